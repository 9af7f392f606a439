/*
 * Checks the three steps a lock preference goes through: parsing the stored text, saving and
 * loading it through the key-value store, and deciding whether a return to the app locks it. The
 * parser and the decision are pure and run from tables, while the storage tests install their own
 * backend with setKvBackend before they call load or save.
 */
import { assert as checkProperty, json, oneof, property, string } from 'fast-check';

import { memoryKv } from '../platform/kvMemory';
import { setKvBackend } from '../platform/kv';
import { DEFAULT_LOCK, LOCK_PREFS_KEY, loadLockPrefs, parseLockPrefs, saveLockPrefs, shouldRelock } from './lockPrefs';

describe('parseLockPrefs', () => {
  // The two fields are judged apart: a bad grace turns into 30 but leaves enabled as stored, and
  // the text "true" counts as off without touching the grace. Only text that yields no plain
  // object gives the defaults whole.
  const CASES: [string, string | null, { enabled: boolean; graceSecs: number }][] = [
    ['nothing stored', null, DEFAULT_LOCK],
    ['an empty text', '', DEFAULT_LOCK],
    ['text that is not JSON', '{enabled', DEFAULT_LOCK],
    ['a JSON list', '[true, 5]', DEFAULT_LOCK],
    ['a JSON number', '7', DEFAULT_LOCK],
    ['enabled as the text "true"', '{"enabled":"true","graceSecs":30}', { enabled: false, graceSecs: 30 }],
    ['a negative grace', '{"enabled":true,"graceSecs":-5}', { enabled: true, graceSecs: 30 }],
    ['a missing grace', '{"enabled":true}', { enabled: true, graceSecs: 30 }],
    ['a grace no option offers', '{"enabled":true,"graceSecs":45}', { enabled: true, graceSecs: 45 }],
    ['a grace written as digits', '{"enabled":false,"graceSecs":"300"}', { enabled: false, graceSecs: 300 }],
    ['a grace that is not a number', '{"enabled":true,"graceSecs":"soon"}', { enabled: true, graceSecs: 30 }],
  ];
  it.each(CASES)('%s', (_name, text, prefs) => {
    expect(parseLockPrefs(text)).toEqual(prefs);
  });

  it('never fails and always gives a usable grace, whatever the text', () => {
    checkProperty(
      property(oneof(string(), json()), (text) => {
        const prefs = parseLockPrefs(text);
        return typeof prefs.enabled === 'boolean' && Number.isFinite(prefs.graceSecs) && prefs.graceSecs >= 0;
      }),
    );
  });
});

describe('shouldRelock', () => {
  // The grace is in seconds and the times in milliseconds: 30,000 - 1,000 = 29,000 is under 30 *
  // 1000, so the first row stays open, while 31,000 - 1,000 reaches it exactly and locks.
  const ON = { enabled: true, graceSecs: 30 };
  it.each([
    ['29 s away with a 30 s grace opens straight in', ON, 1_000, 30_000, false],
    ['exactly 30 s away locks', ON, 1_000, 31_000, true],
    ['no background time', ON, null, 99_000, false],
    ['lock off', { enabled: false, graceSecs: 0 }, 0, 99_000, false],
    ['"Immediately" locks on any return', { enabled: true, graceSecs: 0 }, 5_000, 5_000, true],
  ] as const)('%s', (_name, prefs, at, now, expected) => {
    expect(shouldRelock(prefs, at, now)).toBe(expected);
  });
});

describe('stored lock preferences', () => {
  // The backend is shared module state, so one left installed would reach the next test.
  afterEach(() => setKvBackend(null));

  it('are written as compact JSON with enabled before graceSecs and read back', async () => {
    const kv = memoryKv();
    setKvBackend(kv);
    await saveLockPrefs({ enabled: true, graceSecs: 60 });
    // Compares the raw text, so a change of key order or spacing fails here even though it would
    // parse the same.
    expect(kv.snapshot()[LOCK_PREFS_KEY]).toBe('{"enabled":true,"graceSecs":60}');
    await expect(loadLockPrefs()).resolves.toEqual({ enabled: true, graceSecs: 60 });
  });

  it('a store that fails to read gives the defaults instead of leaving the cover up forever', async () => {
    setKvBackend({
      getItem: () => Promise.reject(new Error('disk I/O error')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    await expect(loadLockPrefs()).resolves.toEqual(DEFAULT_LOCK);
  });
});
