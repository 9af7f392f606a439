import type { FetchLike } from '../platform/http';
import { refusedAddress, startTestServer, type TestServer } from '../test/httpServer';
import { SERVICE_TIMEOUT_MS, describeFailure, makeFetchJSON, serviceAddress } from './serviceFetch';

// Short enough to keep the suite quick, long enough for a loaded machine to answer a prompt reply.
const SHORT_TIMEOUT_MS = 750;

describe('makeFetchJSON over a loopback server', () => {
  let server: TestServer;
  const fetchJSON = makeFetchJSON(undefined, SHORT_TIMEOUT_MS);

  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  it('sends a GET with the service agent and gives the parsed reply', async () => {
    server.script(() => ({ json: { result: 'success', list: [1, 2] } }));
    await expect(fetchJSON(`${server.url}/v6/latest/GHS?x=1`)).resolves.toEqual({ result: 'success', list: [1, 2] });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('GET');
    expect(request.target).toBe('/v6/latest/GHS?x=1');
    expect(request.headers['user-agent']).toBe('Mozilla/5.0 Tovek');
  });

  it.each([200, 201, 299])('takes status %i as success', async (status) => {
    server.script(() => ({ status, json: [status] }));
    await expect(fetchJSON(server.url)).resolves.toEqual([status]);
  });

  it.each([300, 304, 400, 404, 429, 500, 503])('fails a status %i with "HTTP <status>"', async (status) => {
    server.script(() => ({ status, json: { ok: true } }));
    await expect(fetchJSON(server.url)).rejects.toThrow(new Error(`HTTP ${status}`));
  });

  it('passes on the parser failure of a body that is not JSON', async () => {
    server.script(() => ({ body: '<html>busy</html>' }));
    const failure = await fetchJSON(server.url).catch((error: unknown) => error);
    expect(describeFailure(failure)).toMatch(/^SyntaxError: /);
  });

  it('fails with "Timed out" when the service does not answer in time', async () => {
    server.script(() => ({ json: {}, delayMs: 3_000 }));
    const started = Date.now();
    await expect(fetchJSON(server.url)).rejects.toThrow(new Error('Timed out'));
    expect(Date.now() - started).toBeLessThan(900);
  });

  it('fails with "Timed out" when the body stalls after the status arrived', async () => {
    server.script(() => ({ body: '{"rates":', neverEnd: true }));
    await expect(fetchJSON(server.url)).rejects.toThrow(new Error('Timed out'));
  });

  it('passes on the network failure of a refusing server unchanged', async () => {
    const failure = await fetchJSON(await refusedAddress()).catch((error: unknown) => error);
    expect(describeFailure(failure)).toBe('TypeError: fetch failed');
  });
});

describe('makeFetchJSON timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A send that never answers on its own and fails only when cancelled. */
  const hangingSend: FetchLike = (_address, init) =>
    new Promise((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
    });

  it('cancels a request after 12 seconds by default', async () => {
    expect(SERVICE_TIMEOUT_MS).toBe(12_000);
    const outcome = makeFetchJSON(hangingSend)('http://127.0.0.1:9/')
      .then(() => 'answered')
      .catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(11_999);
    await jest.advanceTimersByTimeAsync(0);
    const settledEarly = await Promise.race([outcome, Promise.resolve('pending')]);
    expect(settledEarly).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('Timed out');
  });

  it.each([
    ['a success', async () => new Response('{}', { status: 200 })],
    ['an HTTP failure', async () => new Response('{}', { status: 500 })],
    ['a network failure', async () => Promise.reject(new TypeError('Network request failed'))],
  ])('stops its timer after %s', async (_name, send) => {
    await makeFetchJSON(send as FetchLike)('http://127.0.0.1:9/').catch(() => undefined);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('describeFailure', () => {
  it.each([
    [new Error('Timed out'), 'Error: Timed out'],
    [new TypeError('Network request failed'), 'TypeError: Network request failed'],
    [{ name: 'AbortError', message: 'aborted' }, 'AbortError: aborted'],
    [{ message: 'no name' }, 'Error: no name'],
    ['plain text', 'Error: plain text'],
  ])('describes %p as %p', (error, text) => {
    expect(describeFailure(error)).toBe(text);
  });
});

describe('serviceAddress', () => {
  it.each([
    ['https://open.er-api.com', 'https://open.er-api.com/v6/latest/GHS'],
    ['https://open.er-api.com/', 'https://open.er-api.com/v6/latest/GHS'],
    ['http://127.0.0.1:8080/proxy//', 'http://127.0.0.1:8080/proxy/v6/latest/GHS'],
  ])('joins %p and a path', (base, address) => {
    expect(serviceAddress(base, '/v6/latest/GHS')).toBe(address);
  });
});
