import { refusedAddress, startTestServer, type TestServer } from '../test/httpServer';
import { FX_URL, UNEXPECTED_RATES_REPLY, fetchLiveRates, parseErApi } from './fxService';
import { makeFetchJSON } from './serviceFetch';

describe('FX_URL', () => {
  it.each([
    ['GHS', 'https://rates.example', 'https://rates.example/v6/latest/GHS'],
    ['USD', 'https://rates.example/', 'https://rates.example/v6/latest/USD'],
    ['A/B C', 'http://127.0.0.1:1', 'http://127.0.0.1:1/v6/latest/A%2FB%20C'],
  ])('addresses the rates of %p', (base, serviceURL, address) => {
    expect(FX_URL(base, serviceURL)).toBe(address);
  });
});

describe('parseErApi', () => {
  it('turns units per base into base units per currency and counts the base as 1', () => {
    const rates = parseErApi({ result: 'success', base_code: 'GHS', rates: { USD: 0.08, EUR: 0.05, GHS: 1 } }, 'GHS');
    expect({ ...rates }).toEqual({ USD: 12.5, EUR: 20, GHS: 1 });
  });

  it.each([
    ['a rate of 0', { USD: 0.08, XXX: 0 }],
    ['a negative rate', { USD: 0.08, XXX: -2 }],
    ['a rate written as text', { USD: 0.08, XXX: '0.5' }],
    ['a rate of null', { USD: 0.08, XXX: null }],
    ['a rate so small that its inverse is infinite', { USD: 0.08, XXX: 1e-320 }],
  ])('leaves out %s', (_name, replyRates) => {
    expect({ ...parseErApi({ result: 'success', rates: replyRates }, 'GHS') }).toEqual({ USD: 12.5, GHS: 1 });
  });

  it.each([
    ['a base code left out', {}],
    ['an empty base code', { base_code: '' }],
    ['a null base code', { base_code: null }],
  ])('accepts %s', (_name, extra) => {
    expect(parseErApi({ result: 'success', rates: { USD: 0.1 }, ...extra }, 'GHS').USD).toBe(10);
  });

  it.each([
    ['a result other than success', { result: 'error', 'error-type': 'unsupported-code', rates: { USD: 1 } }],
    ['no rates', { result: 'success', base_code: 'GHS' }],
    ['rates that are a list', { result: 'success', rates: [0.08] }],
    ['rates that are null', { result: 'success', rates: null }],
    ['another base code', { result: 'success', base_code: 'USD', rates: { GHS: 12.5 } }],
    ['a list', [{ result: 'success', rates: {} }]],
    ['null', null],
    ['text', 'success'],
  ])('fails on a reply with %s', (_name, reply) => {
    expect(() => parseErApi(reply, 'GHS')).toThrow(new Error(UNEXPECTED_RATES_REPLY));
  });

  it('keeps a code named like an object key as a plain own entry', () => {
    const reply = JSON.parse('{"result":"success","rates":{"__proto__":0.5,"constructor":0.25}}');
    const rates = parseErApi(reply, 'GHS');
    expect(Object.keys(rates).sort()).toEqual(['GHS', '__proto__', 'constructor']);
    expect(rates.constructor).toBe(4);
    expect(Object.getPrototypeOf(rates)).toBeNull();
  });
});

describe('fetchLiveRates over a loopback server', () => {
  let server: TestServer;
  const fetchJSON = makeFetchJSON(undefined, 750);

  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('asks for the base currency and returns the rates together with that base', async () => {
    server.script(() => ({ json: { result: 'success', base_code: 'GHS', rates: { GHS: 1, USD: 0.08 } } }));
    const live = await fetchLiveRates('GHS', fetchJSON, { rates: server.url });
    expect(live.base).toBe('GHS');
    expect({ ...live.rates }).toEqual({ GHS: 1, USD: 12.5 });
    expect(server.requests.map((r) => `${r.method} ${r.target}`)).toEqual(['GET /v6/latest/GHS']);
    expect(server.requests[0].headers['user-agent']).toBe('Mozilla/5.0 Tovek');
  });

  it.each([
    ['an HTTP failure', () => ({ status: 503, json: { result: 'error' } }), 'HTTP 503'],
    ['a reply of the wrong shape', () => ({ json: { result: 'success' } }), UNEXPECTED_RATES_REPLY],
    ['a reply for another base', () => ({ json: { result: 'success', base_code: 'USD', rates: {} } }), UNEXPECTED_RATES_REPLY],
    ['a late reply', () => ({ json: { result: 'success', rates: {} }, delayMs: 3_000 }), 'Timed out'],
  ])('fails on %s with its message', async (_name, reply, message) => {
    server.script(reply);
    await expect(fetchLiveRates('GHS', fetchJSON, { rates: server.url })).rejects.toThrow(new Error(message));
  });

  it('fails with the network failure of a refusing server', async () => {
    await expect(fetchLiveRates('GHS', fetchJSON, { rates: await refusedAddress() })).rejects.toThrow('fetch failed');
  });
});
