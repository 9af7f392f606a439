/*
 * Runs the nearby-place look-up against a local test server, so both the request it sends and its
 * reading of the answer are checked. One server serves the whole file: a test scripts the answer,
 * calls the look-up through `service()`, then inspects the recorded requests. Answer parsing and
 * address joining are tested directly, without a request.
 */
import { startTestServer, type TestServer } from '../test/httpServer';
import {
  GOOGLE_PLACES_KEY,
  googleNearestPlaceName,
  googlePlacesConfigured,
  nearbyRequest,
  parseNearby,
  PAY_PLACE_TYPES,
} from './nearbyPlace';

// The build settings module is inlined by the app bundler; here the build simply has no key.
jest.mock('../platform/config', () => ({ NEARBY_PLACES_KEY: '', SERVICE_URLS: { places: 'http://127.0.0.1:9' } }));

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Empties the recorded requests in place. Tests read the first entry or expect none, so one left
// from an earlier test would mislead them.
beforeEach(() => server.requests.splice(0));

/**
 * A function, not a constant, because `server` is assigned only in beforeAll; reading its url
 * while the file loads would fail.
 */
const service = (overrides: Partial<{ key: string; timeoutMs: number }> = {}) => ({
  baseUrl: server.url,
  key: 'test-key',
  timeoutMs: 6_000,
  ...overrides,
});

describe('googleNearestPlaceName', () => {
  it('posts the nearby search and gives the trimmed first name', async () => {
    server.script(() => ({ json: { places: [{ displayName: { text: '  Melcom Achimota ', languageCode: 'en' } }] } }));
    await expect(googleNearestPlaceName(5.6, -0.2, service())).resolves.toBe('Melcom Achimota');
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v1/places:searchNearby');
    expect(request.headers['x-goog-api-key']).toBe('test-key');
    expect(request.headers['x-goog-fieldmask']).toBe('places.displayName');
    expect(request.headers['content-type']).toBe('application/json');
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(request.body).toBe(
      JSON.stringify({
        includedTypes: PAY_PLACE_TYPES,
        maxResultCount: 1,
        rankPreference: 'DISTANCE',
        locationRestriction: { circle: { center: { latitude: 5.6, longitude: -0.2 }, radius: 150 } },
      }),
    );
  });

  it('sends nothing and gives null without a key', async () => {
    // The scripted answer holds a usable name, so a null can't come from an empty answer.
    server.script(() => ({ json: { places: [{ displayName: { text: 'Shop' } }] } }));
    await expect(googleNearestPlaceName(5.6, -0.2, service({ key: '' }))).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(googlePlacesConfigured('')).toBe(false);
    expect(googlePlacesConfigured('k')).toBe(true);
  });

  // The body would parse to 'Shop', so null shows that the status is checked before the body is
  // read.
  it.each([403, 500])('gives null on status %i', async (status) => {
    server.script(() => ({ status, json: { places: [{ displayName: { text: 'Shop' } }] } }));
    await expect(googleNearestPlaceName(1, 1, service())).resolves.toBeNull();
  });

  it('gives null for a body that is not JSON', async () => {
    // JSON.parse throws here, and the look-up's catch turns that into null.
    server.script(() => ({ body: 'not json' }));
    await expect(googleNearestPlaceName(1, 1, service())).resolves.toBeNull();
  });

  it('gives null when the service answers after the time-out', async () => {
    server.script(() => ({ delayMs: 400, json: { places: [{ displayName: { text: 'Late' } }] } }));
    const started = Date.now();
    await expect(googleNearestPlaceName(1, 1, service({ timeoutMs: 100 }))).resolves.toBeNull();
    // The answer is due after 400 ms and the time-out is 100 ms; finishing under 390 ms shows that
    // the call gave up instead of waiting for the reply.
    expect(Date.now() - started).toBeLessThan(390);
  });
});

describe('parseNearby', () => {
  const CASES: [string, unknown, string | null][] = [
    ['no answer', null, null],
    ['no places', {}, null],
    ['empty list', { places: [] }, null],
    ['blank name', { places: [{ displayName: { text: '   ' } }] }, null],
    ['number name', { places: [{ displayName: { text: 42 } }] }, null],
    ['missing name', { places: [{}] }, null],
    ['padded name', { places: [{ displayName: { text: ' Shell Osu ' } }] }, 'Shell Osu'],
  ];
  it.each(CASES)('%s', (_label, answer, expected) => {
    expect(parseNearby(answer)).toBe(expected);
  });
});

// No service is passed, so key and address come from the mocked build settings.
it('is off in a build without a key and then sends nothing', async () => {
  expect(GOOGLE_PLACES_KEY).toBe('');
  expect(googlePlacesConfigured()).toBe(false);
  await expect(googleNearestPlaceName(5.6, -0.2)).resolves.toBeNull();
  expect(server.requests).toHaveLength(0);
});

it('nearbyRequest joins the base address without a doubled slash', () => {
  expect(nearbyRequest(0, 0, 150, { baseUrl: 'http://127.0.0.1:9/', key: 'k' }).url).toBe(
    'http://127.0.0.1:9/v1/places:searchNearby',
  );
});
