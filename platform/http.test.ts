/*
 * Runs httpRequest against a real HTTP server on the loopback address, and checks isBareFileName
 * against a table of names. The server records each request in `seen` once its body has arrived,
 * so a test can compare what was sent with what came back. The path chooses the answer: /slow
 * holds it back for two seconds, /missing gives 404, and other paths give 200 with the body
 * echoed.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isBareFileName } from './fileNames';
import { httpRequest, HttpTimeoutError } from './http';

let server: Server;
let base = '';
const seen: { method?: string; url?: string; agent?: string; body: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, agent: req.headers['user-agent'], body });
      // Unreferenced, so a late reply nobody waits for any more does not keep the process running.
      if (req.url === '/slow') return void setTimeout(() => res.end('late'), 2000).unref();
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'X-Reply': 'yes' }).end(`echo ${body}`);
    });
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun; the
  // base address is therefore built after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

describe('HTTP calls', () => {
  it('sends method, headers and body, and gives status, headers and text', async () => {
    const reply = await httpRequest({ url: `${base}/x`, method: 'POST', headers: { 'User-Agent': 'Tovek-test' }, body: 'hi' });
    expect(reply).toMatchObject({ status: 200, ok: true, text: 'echo hi' });
    expect(reply.headers['x-reply']).toBe('yes');
    expect(seen.at(-1)).toEqual({ method: 'POST', url: '/x', agent: 'Tovek-test', body: 'hi' });
  });

  it('reports a status outside 2xx without failing', async () => {
    expect(await httpRequest({ url: `${base}/missing` })).toMatchObject({ status: 404, ok: false });
  });

  it('fails with a time-out error when the reply is late', async () => {
    await expect(httpRequest({ url: `${base}/slow`, timeoutMs: 50 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('stops when the caller cancels', async () => {
    const controller = new AbortController();
    const pending = httpRequest({ url: `${base}/slow`, signal: controller.signal });
    // The request has already run up to its fetch, so this abort arrives through the listener on
    // the signal.
    controller.abort();
    await expect(pending).rejects.toThrow();
  });
});

describe('stored file names', () => {
  // The last two rows sit on either side of the length limit: 96 + 4 characters make 100 and pass,
  // 97 + 4 make 101 and fail.
  it.each([
    ['t-0A1B2C3D.jpg', true],
    ['', false],
    ['   ', false],
    ['../data.json', false],
    ['a/b.jpg', false],
    ['a\\b.jpg', false],
    ['x..jpg', false],
    [42, false],
    [null, false],
    ['a-1b2c3d4e.jpg', true],
    ['Receipt_2026-01.PNG', true],
    ['no-extension', false],
    ['two.dots.jpg', false],
    ['.jpg', false],
    ['name.', false],
    ['space here.jpg', false],
    ['caf\u00e9.jpg', false],
    ['photo.jpg\n', false],
    ['C:evil.jpg', false],
    ['x'.repeat(96) + '.jpg', true],
    ['x'.repeat(97) + '.jpg', false],
  ])('%p is a bare name: %p', (name, expected) => {
    expect(isBareFileName(name)).toBe(expected);
  });
});
