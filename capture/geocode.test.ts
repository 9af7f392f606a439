import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  GEOCODE_TIMEOUT_MS,
  GEO_CACHE_KEY,
  createGeocoder,
  decodeGeoCache,
  queryNominatim,
  type GeoCacheStore,
} from './geocode';

interface SeenRequest {
  method: string;
  url: string;
  userAgent: string | undefined;
  q: string | null;
}

type Reply = { status?: number; body?: string; stall?: boolean };

let server: Server;
let baseUrl: string;
let seen: SeenRequest[];
let answer: (q: string) => Reply;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const q = url.searchParams.get('q');
    seen.push({ method: req.method ?? '', url: req.url ?? '', userAgent: req.headers['user-agent'], q });
    const reply = answer(q ?? '');
    if (reply.stall) return;
    res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(reply.body ?? '[]');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  answer = () => ({ body: '[]' });
});

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: GeoCacheStore & { writes: string[] } = {
    writes: [],
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
      store.writes.push(value);
    }),
  };
  return store;
}

const found = (lat: string, lon: string) => ({ body: JSON.stringify([{ lat, lon, display_name: 'x' }]) });

describe('queryNominatim on the wire', () => {
  it('sends one GET /search with format, limit and q in order, encoded, and the app User-Agent', async () => {
    answer = () => found('5.6037', '-0.1870');
    const result = await queryNominatim('Kofi & Sons, Ghana', { baseUrl: `${baseUrl}/` });
    expect(result).toEqual({ status: 'ok', coords: { lat: 5.6037, lng: -0.187 } });
    expect(seen).toEqual([
      {
        method: 'GET',
        url: '/search?format=json&limit=1&q=Kofi%20%26%20Sons%2C%20Ghana',
        userAgent: 'TovekFinanceMobile/1.0 (personal finance spending map)',
        q: 'Kofi & Sons, Ghana',
      },
    ]);
  });

  const ANSWERS: [string, Reply, unknown][] = [
    ['a failed status', { status: 503, body: '[]' }, { status: 'error' }],
    ['a body that is not JSON', { body: '<html>busy</html>' }, { status: 'error' }],
    ['no results', { body: '[]' }, { status: 'ok', coords: null }],
    ['an object body', { body: '{"error":"x"}' }, { status: 'ok', coords: null }],
    ['empty lat', { body: '[{"lat":"","lon":"1"}]' }, { status: 'ok', coords: null }],
    ['values that are not numbers', { body: '[{"lat":"north","lon":"1"}]' }, { status: 'ok', coords: null }],
    ['leading numbers', { body: '[{"lat":"5.5 N","lon":"-0.2deg"}]' }, { status: 'ok', coords: { lat: 5.5, lng: -0.2 } }],
  ];
  it.each(ANSWERS)('reads %s', async (_name, reply, expected) => {
    answer = () => reply;
    expect(await queryNominatim('Somewhere', { baseUrl })).toEqual(expected);
  });

  it('gives an error when the service cannot be reached', async () => {
    expect(await queryNominatim('Somewhere', { baseUrl: 'http://127.0.0.1:9' })).toEqual({ status: 'error' });
  });

  it('abandons a stalled request at its time-out', async () => {
    answer = () => ({ stall: true });
    const started = Date.now();
    expect(await queryNominatim('Slow', { baseUrl, timeoutMs: 150 })).toEqual({ status: 'error' });
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});

describe('the 8 s time-out', () => {
  afterEach(() => jest.useRealTimers());

  it('aborts at 8,000 ms, not before, and clears its timer when a request ends', async () => {
    jest.useFakeTimers();
    let aborted = false;
    const stalled = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => {
            aborted = true;
            reject(new Error('aborted'));
          });
        }),
    );
    const pending = queryNominatim('Slow', { baseUrl, fetch: stalled });
    await jest.advanceTimersByTimeAsync(GEOCODE_TIMEOUT_MS - 1);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(aborted).toBe(true);
    expect(await pending).toEqual({ status: 'error' });
    expect(GEOCODE_TIMEOUT_MS).toBe(8_000);

    const quick = jest.fn(async () => new Response('[]', { status: 200 }));
    expect(await queryNominatim('Fast', { baseUrl, fetch: quick })).toEqual({ status: 'ok', coords: null });
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('geocodeLocation', () => {
  it('answers known places from the table without the cache or the service', async () => {
    const store = memoryStore();
    const geo = createGeocoder({ baseUrl, store });
    expect(await geo.geocodeLocation('KFC Accra Mall')).toEqual({ lat: 5.6223, lng: -0.1731 });
    expect(seen).toEqual([]);
    expect(store.getItem).not.toHaveBeenCalled();
  });

  it('asks with ", Ghana" first and caches the answer under the place key', async () => {
    answer = (q) => (q === 'Kofi Mart Ashongman, Ghana' ? found('5.69', '-0.22') : { body: '[]' });
    const store = memoryStore();
    const geo = createGeocoder({ baseUrl, store });
    expect(await geo.geocodeLocation('  Kofi Mart Ashongman ')).toEqual({ lat: 5.69, lng: -0.22 });
    expect(seen.map((r) => r.q)).toEqual(['Kofi Mart Ashongman, Ghana']);
    expect(JSON.parse(store.writes[0])).toEqual({ 'kofi mart ashongman': { lat: 5.69, lng: -0.22 } });
    expect(await geo.geocodeLocation('KOFI MART ASHONGMAN')).toEqual({ lat: 5.69, lng: -0.22 });
    expect(seen).toHaveLength(1);
  });

  it('falls back to the text alone, and remembers a place nobody knows so it is never asked again', async () => {
    answer = (q) => (q === 'Paris' ? found('48.85', '2.35') : { body: '[]' });
    const store = memoryStore();
    const geo = createGeocoder({ baseUrl, store });
    expect(await geo.geocodeLocation('Paris')).toEqual({ lat: 48.85, lng: 2.35 });
    expect(await geo.geocodeLocation('Nowhere Town')).toBeNull();
    expect(seen.map((r) => r.q)).toEqual(['Paris, Ghana', 'Paris', 'Nowhere Town, Ghana', 'Nowhere Town']);
    expect(await geo.geocodeLocation('nowhere town')).toBeNull();
    expect(seen).toHaveLength(4);
    expect(JSON.parse(store.writes[store.writes.length - 1])).toEqual({ paris: { lat: 48.85, lng: 2.35 }, 'nowhere town': null });
  });

  const ERRORS: [string, (q: string) => Reply, number][] = [
    ['the first request fails', () => ({ status: 500 }), 1],
    ['the second request fails', (q) => (q.endsWith(', Ghana') ? { body: '[]' } : { body: 'not json' }), 2],
  ];
  it.each(ERRORS)('caches nothing when %s, so the next call asks again', async (_name, reply, perCall) => {
    answer = reply;
    const store = memoryStore();
    const geo = createGeocoder({ baseUrl, store });
    expect(await geo.geocodeLocation('Flaky Place')).toBeNull();
    expect(await geo.geocodeLocation('Flaky Place')).toBeNull();
    expect(seen).toHaveLength(2 * perCall);
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('reads the stored cache once and trusts its entries, null included', async () => {
    const store = memoryStore({
      [GEO_CACHE_KEY]: JSON.stringify({ 'ama stores': { lat: 6.1, lng: -0.3 }, 'lost place': null }),
    });
    const geo = createGeocoder({ baseUrl, store });
    const [a, b] = await Promise.all([geo.geocodeLocation('Ama Stores'), geo.geocodeLocation('Lost Place')]);
    expect(a).toEqual({ lat: 6.1, lng: -0.3 });
    expect(b).toBeNull();
    expect(seen).toEqual([]);
    expect(store.getItem).toHaveBeenCalledTimes(1);
  });

  it('starts from an empty cache when reading fails, and keeps answers in memory when writing fails', async () => {
    answer = () => found('1', '2');
    const store: GeoCacheStore = {
      getItem: jest.fn(async () => Promise.reject(new Error('store closed'))),
      setItem: jest.fn(async () => Promise.reject(new Error('disk full'))),
    };
    const geo = createGeocoder({ baseUrl, store });
    expect(await geo.geocodeLocation('Far Village')).toEqual({ lat: 1, lng: 2 });
    expect(await geo.geocodeLocation('Far Village')).toEqual({ lat: 1, lng: 2 });
    expect(seen).toHaveLength(1);
  });

  it('gives null for an empty or non-text place without asking', async () => {
    const geo = createGeocoder({ baseUrl, store: memoryStore() });
    expect(await geo.geocodeLocation('   ')).toBeNull();
    expect(await geo.geocodeLocation(undefined)).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('decodeGeoCache', () => {
  const CASES: [string, string | null, Record<string, unknown>][] = [
    ['nothing stored', null, {}],
    ['not JSON', '{oops', {}],
    ['a list', '[1,2]', {}],
    ['mixed entries', '{"a":{"lat":1,"lng":2,"x":3},"b":null,"c":{"lat":"1","lng":2},"d":7}', { a: { lat: 1, lng: 2 }, b: null }],
  ];
  it.each(CASES)('%s', (_name, text, expected) => {
    expect({ ...decodeGeoCache(text) }).toEqual(expected);
  });

  it('keeps a key named like a prototype member as plain data', () => {
    const cache = decodeGeoCache('{"__proto__":{"lat":1,"lng":2},"constructor":null}');
    expect(Object.getPrototypeOf(cache)).toBeNull();
    expect(Object.prototype.hasOwnProperty.call(cache, '__proto__')).toBe(true);
    expect(cache.constructor).toBeNull();
  });
});
