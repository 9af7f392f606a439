/*
 * Follows the order of steps for finding a place name, and what happens when a step fails or is
 * cancelled, without a phone. Fake facilities write each call into a list, so a test can check
 * both the answer and which steps ran. The known-places lookup is the real one, which ties the
 * expected fallback to its table.
 */
import { LAST_FIX_LIMITS, findPlaceName, startPlaceFill, type PlaceFillDeps } from './placeFill';
import { nearestKnownPlaceName } from './places';

/**
 * About 0.54 km from the "osu" entry and over 0.4 km from the nearest mall, so the known places
 * answer with an area.
 */
const OSU = { latitude: 5.556, longitude: -0.1769 };

function deps(overrides: Partial<PlaceFillDeps> = {}): PlaceFillDeps & { calls: string[] } {
  const calls: string[] = [];
  // The overrides are spread last, so a replaced step no longer writes to the list.
  return {
    calls,
    locationGranted: async () => {
      calls.push('permission');
      return true;
    },
    lastKnownPosition: async (limits) => {
      calls.push(`last ${limits.maxAgeMs} ${limits.requiredAccuracyM}`);
      return OSU;
    },
    currentPosition: async () => {
      calls.push('current');
      return OSU;
    },
    googleNearestPlaceName: async () => {
      calls.push('google');
      return 'Koala Osu';
    },
    nearestKnownPlaceName,
    ...overrides,
  };
}

describe('findPlaceName', () => {
  it('asks the nearby search first when it is on', async () => {
    const d = deps();
    await expect(findPlaceName(true, d)).resolves.toBe('Koala Osu');
    // No "current" entry appears because the last known position was usable.
    expect(d.calls).toEqual(['permission', `last ${LAST_FIX_LIMITS.maxAgeMs} 500`, 'google']);
  });

  it('falls back to the known places when the search finds nothing or is off', async () => {
    const known = nearestKnownPlaceName({ lat: OSU.latitude, lng: OSU.longitude });
    expect(known).not.toBeNull();
    await expect(findPlaceName(true, deps({ googleNearestPlaceName: async () => null }))).resolves.toBe(known);
    const off = deps();
    await expect(findPlaceName(false, off)).resolves.toBe(known);
    expect(off.calls).not.toContain('google');
  });

  it('measures anew only without a usable last fix', async () => {
    const d = deps({ lastKnownPosition: async () => null });
    await findPlaceName(false, d);
    expect(d.calls).toContain('current');
  });

  // A failing last fix is not among these, since that failure leads on to a fresh measurement. A
  // search that rejects gives null, unlike one that finds nothing, which falls back to the known
  // places.
  const FAILURES: [string, Partial<PlaceFillDeps>][] = [
    ['permission not granted', { locationGranted: async () => false }],
    ['permission check fails', { locationGranted: async () => Promise.reject(new Error('x')) }],
    ['no position', { lastKnownPosition: async () => null, currentPosition: async () => null }],
    ['position fails', { lastKnownPosition: async () => null, currentPosition: async () => Promise.reject(new Error('off')) }],
    ['search fails', { googleNearestPlaceName: async () => Promise.reject(new Error('net')) }],
  ];
  it.each(FAILURES)('gives null silently: %s', async (_label, overrides) => {
    await expect(findPlaceName(true, deps(overrides))).resolves.toBeNull();
  });

  it('never asks for a position without the permission', async () => {
    const d = deps({ locationGranted: async () => false });
    await findPlaceName(true, d);
    // The replaced permission check writes nothing, so an empty list means no later step ran.
    expect(d.calls).toEqual([]);
  });
});

describe('startPlaceFill', () => {
  it('drops an answer that arrives after the fill was cancelled', async () => {
    // Starts as an empty function and becomes the promise's resolve once the search is called.
    let release: (name: string | null) => void = () => {};
    const slow = deps({ googleNearestPlaceName: () => new Promise((resolve) => (release = resolve)) });
    const applied: string[] = [];
    const cancel = startPlaceFill(true, slow, (name) => applied.push(name));
    // Lets the permission and position steps settle so the search has begun; without this wait,
    // release would still do nothing and no late answer would arrive.
    await new Promise((resolve) => setImmediate(resolve));
    cancel();
    release('Late Shop');
    // Gives the late name time to reach the callback, so an empty list proves the cancel held.
    await new Promise((resolve) => setImmediate(resolve));
    expect(applied).toEqual([]);
  });

  it('hands over the name while not cancelled', async () => {
    const applied: string[] = [];
    startPlaceFill(true, deps(), (name) => applied.push(name));
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setImmediate(resolve));
    expect(applied).toEqual(['Koala Osu']);
  });
});
