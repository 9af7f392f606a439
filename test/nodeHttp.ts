import { request } from 'node:http';

import type { HttpReply, HttpRequest } from '../platform/http';

/**
 * One call over Node's own HTTP client, for component tests against the fakes on loopback: their environment
 * stubs `fetch`. It sets no time-out of its own.
 */
export function sendOverNode(call: HttpRequest): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const outgoing = request(call.url, { method: call.method ?? 'GET', headers: call.headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('error', reject);
      incoming.on('end', () => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
        }
        const status = incoming.statusCode ?? 0;
        resolve({ status, ok: status >= 200 && status <= 299, headers, text: Buffer.concat(chunks).toString('utf8') });
      });
    });
    outgoing.on('error', reject);
    if (call.body !== undefined) outgoing.write(call.body);
    outgoing.end();
  });
}
