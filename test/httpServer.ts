import { createServer, request as sendRequest, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it arrived on the wire. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as written on the request line. */
  target: string;
  /** The path alone, still address-encoded. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

/** What the server answers to one request. */
export interface ScriptedReply {
  /** 200 when left out. */
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it stands, for replies that are not JSON; wins over `json`. */
  body?: string;
  headers?: Record<string, string>;
  /** Waits this long before answering, to let a client's time-out fire first. */
  delayMs?: number;
  /** Sends the status, headers and body text but never ends the reply, so reading the body stalls. */
  neverEnd?: boolean;
}

export type ReplyScript = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface TestServer {
  /** "http://127.0.0.1:<port>", without a trailing slash. */
  url: string;
  /** Every request received, in order of arrival. */
  requests: RecordedRequest[];
  /** Replaces the script that answers the next requests. */
  script(next: ReplyScript): void;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 1_000_000;

const NOT_SCRIPTED: ReplyScript = () => ({ status: 404, json: { error: 'not scripted' } });

/** A script that answers by path; a path it does not list gets 404. */
export function routeScript(routes: Record<string, ScriptedReply | ReplyScript>): ReplyScript {
  const table = new Map(Object.entries(routes));
  return (request) => {
    const route = table.get(request.path);
    if (route === undefined) return { status: 404, json: { error: `no route ${request.path}` } };
    return typeof route === 'function' ? route(request) : route;
  };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function send(response: ServerResponse, reply: ScriptedReply): void {
  if (response.destroyed) return;
  const isRaw = reply.body !== undefined;
  const text = isRaw ? (reply.body as string) : JSON.stringify(reply.json ?? null);
  response.writeHead(reply.status ?? 200, {
    'Content-Type': isRaw ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...reply.headers,
  });
  if (reply.neverEnd) response.write(text);
  else response.end(text);
}

/** Starts a server on a free loopback port that records every request and answers from `script`. */
export async function startTestServer(script: ReplyScript = NOT_SCRIPTED): Promise<TestServer> {
  let current = script;
  const requests: RecordedRequest[] = [];
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  const server = createServer((request, response) => {
    void (async () => {
      const target = request.url ?? '/';
      const parsed = new URL(target, 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        target,
        path: parsed.pathname,
        query: parsed.searchParams,
        headers: request.headers,
        body: await readBody(request),
      };
      requests.push(recorded);
      let reply: ScriptedReply;
      try {
        reply = await current(recorded);
      } catch (error) {
        reply = { status: 500, body: String(error) };
      }
      if (reply.delayMs === undefined) {
        send(response, reply);
        return;
      }
      const timer = setTimeout(() => {
        pendingTimers.delete(timer);
        send(response, reply);
      }, reply.delayMs);
      pendingTimers.add(timer);
    })();
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    script(next) {
      current = next;
    },
    close() {
      for (const timer of pendingTimers) clearTimeout(timer);
      pendingTimers.clear();
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/** The address of a loopback port that nothing listens on any more, so connecting to it is refused. */
export async function refusedAddress(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.url;
}

/**
 * A fetch without request bodies over Node's own HTTP client, for component tests, whose environment replaces `fetch` with a
 * stand-in that never reaches the network.
 */
export function loopbackFetch(url: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const outgoing = sendRequest(url, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const status = incoming.statusCode ?? 0;
        const text = Buffer.concat(chunks).toString('utf8');
        const headers = Object.entries(incoming.headers).map(([key, value]) => [key, String(value)] as const);
        resolve({
          status,
          ok: status >= 200 && status < 300,
          text: async () => text,
          headers: { forEach: (visit: (value: string, key: string) => void) => headers.forEach(([key, value]) => visit(value, key)) },
        } as unknown as Response);
      });
    });
    outgoing.on('error', reject);
    init.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')), { once: true });
    outgoing.end();
  });
}
