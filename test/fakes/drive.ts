import { createHash, randomBytes } from 'node:crypto';
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { DriveHTTP } from '../../ledger/driveContract';

/**
 * Google Drive as the sync meets it, in memory: folders and files with ids, parents, `modifiedTime` and the bin,
 * answering the six requests of a sync (look-up by query, folder creation, metadata, download, media update and
 * multipart creation) plus the account's e-mail. Every request is recorded; the next ones can be made to fail or
 * be held open with no answer.
 * It is handed to the engine as a `DriveHTTP`, and served on 127.0.0.1 (with a stand-in for Google's OAuth
 * authorisation and token endpoints) for the client and the browser tests.
 */

export const FAKE_ACCOUNT = 'ama.mensah@example.com';
export const FAKE_CLIENT_ID = 'tovek-test-client';
export const AUTH_PATH = '/o/oauth2/v2/auth';
export const TOKEN_PATH = '/token';
const FOLDER_MIME = 'application/vnd.google-apps.folder';

export interface DriveItem {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  content: string;
  modifiedTime: string;
  trashed: boolean;
}

export interface DriveRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string;
}

/** How the next matching requests fail: a status with its body, or (over HTTP) a body cut off half-way. */
export interface DriveFault {
  status: number;
  body?: string;
  /** Sends the status and half the body, then drops the connection, so the body cannot be read. */
  cut?: boolean;
}

/** A request the fake holds open, unanswered, until it is released. */
export interface HeldRequest {
  /** Resolves with the request once it has arrived. */
  reached: Promise<DriveRequest>;
  /** Answers it as the fake would answer it now, or with `fault`; an aborted request is not answered. */
  release(fault?: DriveFault): void;
}

interface Answer {
  status: number;
  body: string;
  headers?: Record<string, string>;
  cut?: boolean;
}

export interface FakeDrive {
  /** Every Drive request in order (OAuth requests and browsers' preflights are left out). */
  requests: DriveRequest[];
  /** "METHOD /path" of each request, for tests that check the order of a sync's requests. */
  calls(): string[];
  items(): DriveItem[];
  item(id: string): DriveItem | undefined;
  /** The live items of that name (not in the bin). */
  named(name: string): DriveItem[];
  addFolder(name: string): DriveItem;
  addFile(name: string, parent: string, content: string): DriveItem;
  /** Another device writing the file: new content and a new `modifiedTime`. */
  edit(id: string, content: string): DriveItem;
  trash(id: string): void;
  remove(id: string): void;
  /** The next `times` requests that `match` accepts (every request when left out) fail with `fault`. */
  fail(fault: DriveFault, options?: { times?: number; match?: (request: DriveRequest) => boolean }): void;
  /**
   * The next request that `match` accepts (any when left out) gets no answer until released: a Drive that never
   * answers. The in-memory form gives up on it when its caller aborts, as fetch does.
   */
  hold(match?: (request: DriveRequest) => boolean): HeldRequest;
  /** Forgets every item, request, fault and token. */
  reset(): void;
  /** The fake as the engine's transport, with no sign-in in the way. */
  http: DriveHTTP;
  /** A token the HTTP form accepts, as a sign-in would give. */
  issueToken(): string;
  /** That token is refused from now on (401), as an expired one is. */
  revokeToken(token: string): void;
  oauth: OAuthStandIn;
}

/** What the sign-in stand-in answers and what it saw. */
export interface OAuthStandIn {
  /** The account the "user" picks in the consent window; null: the user closes it. */
  account: string | null;
  /** Whether a silent request (prompt=none) is answered with a code; refused with "login_required" otherwise. */
  silentAllowed: boolean;
  /** The query of every authorisation request, in order. */
  authorisations: URLSearchParams[];
  /** The form of every token request, in order. */
  tokenRequests: URLSearchParams[];
}

export interface FakeDriveServer extends FakeDrive {
  /** "http://127.0.0.1:<port>": the Drive base address; the OAuth endpoints are on it too. */
  url: string;
  authURL: string;
  tokenURL: string;
  close(): Promise<void>;
}

// Each write moves the clock on a second, so every write gives a new `modifiedTime`.
const CLOCK_START = Date.parse('2026-03-01T10:00:00.000Z');

/** Reads a search query of the two forms a sync sends; quoted values may hold \\ and \' escapes. */
function readQuery(q: string): (item: DriveItem) => boolean {
  const tests: ((item: DriveItem) => boolean)[] = [];
  let at = 0;
  const quoted = (): string => {
    if (q[at] !== "'") throw new Error(`quote expected at ${at} in ${q}`);
    at += 1;
    let value = '';
    while (at < q.length && q[at] !== "'") {
      if (q[at] === '\\') at += 1;
      value += q[at];
      at += 1;
    }
    if (q[at] !== "'") throw new Error(`unclosed quote in ${q}`);
    at += 1;
    return value;
  };
  const word = (text: string): boolean => {
    if (!q.startsWith(text, at)) return false;
    at += text.length;
    return true;
  };
  for (;;) {
    if (word('name=')) {
      const name = quoted();
      tests.push((item) => item.name === name);
    } else if (word('mimeType=')) {
      const mime = quoted();
      tests.push((item) => item.mimeType === mime);
    } else if (word('trashed=false')) {
      tests.push((item) => !item.trashed);
    } else if (q[at] === "'") {
      const parent = quoted();
      if (!word(' in parents')) throw new Error(`"in parents" expected in ${q}`);
      tests.push((item) => item.parents.includes(parent));
    } else {
      throw new Error(`unreadable search query: ${q}`);
    }
    if (at === q.length) break;
    if (!word(' and ')) throw new Error(`"and" expected at ${at} in ${q}`);
  }
  return (item) => tests.every((test) => test(item));
}

/** The file's metadata and content from a multipart/related body. */
function readMultipart(contentType: string, body: string): { meta: Record<string, unknown>; content: string } {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error('multipart body without a boundary');
  const parts = body.split(`--${boundary}`);
  // ['', metadata part, content part, '--']
  if (parts.length !== 4 || parts[0] !== '' || parts[3] !== '--') throw new Error('multipart body of the wrong shape');
  const part = (text: string) => {
    const split = text.indexOf('\r\n\r\n');
    if (!text.startsWith('\r\n') || split < 0 || !text.endsWith('\r\n')) throw new Error('multipart part of the wrong shape');
    return { head: text.slice(2, split), body: text.slice(split + 4, -2) };
  };
  const meta = part(parts[1]);
  const content = part(parts[2]);
  if (meta.head !== 'Content-Type: application/json; charset=UTF-8') throw new Error(`metadata part header: ${meta.head}`);
  if (content.head !== 'Content-Type: application/json') throw new Error(`content part header: ${content.head}`);
  return { meta: JSON.parse(meta.body) as Record<string, unknown>, content: content.body };
}

const json = (status: number, value: unknown): Answer => ({ status, body: JSON.stringify(value), headers: { 'Content-Type': 'application/json; charset=utf-8' } });
const driveError = (status: number, message: string): Answer => json(status, { error: { code: status, message } });

function createFakeDrive(): FakeDrive & { answer(request: DriveRequest, checkToken: boolean, signal?: AbortSignal): Promise<Answer> } {
  let items = new Map<string, DriveItem>();
  let clock = CLOCK_START;
  let nextId = 1;
  let faults: { fault: DriveFault; times: number; match: (request: DriveRequest) => boolean }[] = [];
  let holds: { match: (request: DriveRequest) => boolean; arrived(request: DriveRequest): Promise<DriveFault | undefined> }[] = [];
  const tokens = new Set<string>();
  const requests: DriveRequest[] = [];
  const oauth: OAuthStandIn = { account: FAKE_ACCOUNT, silentAllowed: true, authorisations: [], tokenRequests: [] };

  const tick = () => {
    clock += 1000;
    return new Date(clock).toISOString();
  };
  const add = (name: string, mimeType: string, parents: string[], content: string): DriveItem => {
    const item: DriveItem = { id: `id${nextId++}x'\\`, name, mimeType, parents, content, modifiedTime: tick(), trashed: false };
    items.set(item.id, item);
    return item;
  };
  const must = (id: string): DriveItem => {
    const item = items.get(id);
    if (!item) throw new Error(`no item ${id}`);
    return item;
  };
  const fileAnswer = (item: DriveItem, fields: string | null): Answer => {
    const wanted = (fields ?? 'id').split(',');
    return json(200, Object.fromEntries(wanted.map((field) => [field, item[field as keyof DriveItem]])));
  };

  function driveAnswer(request: DriveRequest): Answer {
    const { method, path, query } = request;
    const fields = query.get('fields');
    if (method === 'GET' && path === '/drive/v3/about') {
      return oauth.account ? json(200, { user: { emailAddress: oauth.account } }) : driveError(401, 'Invalid Credentials');
    }
    if (method === 'GET' && path === '/drive/v3/files') {
      const q = query.get('q');
      if (!q || query.get('spaces') !== 'drive' || fields !== 'files(id,modifiedTime)' || query.get('pageSize') !== '1') {
        return driveError(400, `look-up of an unexpected form: ${request.path}?${query}`);
      }
      const test = readQuery(q);
      const found = [...items.values()].filter(test).slice(0, 1);
      return json(200, { files: found.map((item) => ({ id: item.id, modifiedTime: item.modifiedTime })) });
    }
    if (method === 'POST' && path === '/drive/v3/files') {
      const meta = JSON.parse(request.body) as { name?: string; mimeType?: string };
      if (request.headers['content-type'] !== 'application/json' || meta.mimeType !== FOLDER_MIME || !meta.name) {
        return driveError(400, 'folder creation of an unexpected form');
      }
      return fileAnswer(add(meta.name, FOLDER_MIME, [], ''), fields);
    }
    if (method === 'POST' && path === '/upload/drive/v3/files') {
      if (query.get('uploadType') !== 'multipart') return driveError(400, 'uploadType must be multipart');
      const { meta, content } = readMultipart(request.headers['content-type'] ?? '', request.body);
      const parents = meta.parents as string[];
      if (!Array.isArray(parents) || parents.length !== 1 || !items.has(parents[0])) return driveError(404, 'parent not found');
      if (meta.mimeType !== 'application/json') return driveError(400, 'mimeType must be application/json');
      return fileAnswer(add(String(meta.name), 'application/json', parents, content), fields);
    }
    const upload = /^\/upload\/drive\/v3\/files\/([^/]+)$/.exec(path);
    if (method === 'PATCH' && upload) {
      const item = items.get(decodeURIComponent(upload[1]));
      if (!item) return driveError(404, `File not found: ${upload[1]}.`);
      if (query.get('uploadType') !== 'media' || request.headers['content-type'] !== 'application/json') {
        return driveError(400, 'media update of an unexpected form');
      }
      item.content = request.body;
      item.modifiedTime = tick();
      return fileAnswer(item, fields);
    }
    const file = /^\/drive\/v3\/files\/([^/]+)$/.exec(path);
    if (method === 'GET' && file) {
      const item = items.get(decodeURIComponent(file[1]));
      if (!item) return driveError(404, `File not found: ${file[1]}.`);
      if (query.get('alt') === 'media') return { status: 200, body: item.content, headers: { 'Content-Type': 'application/json' } };
      return fileAnswer(item, fields);
    }
    return driveError(404, `No such request: ${method} ${path}`);
  }

  async function answer(request: DriveRequest, checkToken: boolean, signal?: AbortSignal): Promise<Answer> {
    requests.push(request);
    const held = holds.findIndex((entry) => entry.match(request));
    if (held >= 0) {
      const [entry] = holds.splice(held, 1);
      const released = entry.arrived(request);
      const aborted = new Promise<never>((_resolve, reject) => {
        signal?.addEventListener('abort', () => reject(Object.assign(new Error('This operation was aborted'), { name: 'AbortError' })), { once: true });
      });
      const fault = await Promise.race([released, aborted]);
      if (fault) return { status: fault.status, body: fault.body ?? '', cut: fault.cut };
    }
    return answerNow(request, checkToken);
  }

  function answerNow(request: DriveRequest, checkToken: boolean): Answer {
    const index = faults.findIndex((entry) => entry.match(request));
    if (index >= 0) {
      const entry = faults[index];
      entry.times -= 1;
      if (entry.times <= 0) faults.splice(index, 1);
      return { status: entry.fault.status, body: entry.fault.body ?? '', cut: entry.fault.cut };
    }
    if (checkToken) {
      const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
      if (!bearer || !tokens.has(bearer)) return driveError(401, 'Request had invalid authentication credentials.');
    }
    try {
      return driveAnswer(request);
    } catch (error) {
      return driveError(400, String(error));
    }
  }

  return {
    requests,
    calls: () => requests.map((request) => `${request.method} ${decodeURIComponent(request.path)}`),
    items: () => [...items.values()],
    item: (id) => items.get(id),
    named: (name) => [...items.values()].filter((item) => item.name === name && !item.trashed),
    addFolder: (name) => add(name, FOLDER_MIME, [], ''),
    addFile: (name, parent, content) => add(name, 'application/json', [parent], content),
    edit(id, content) {
      const item = must(id);
      item.content = content;
      item.modifiedTime = tick();
      return item;
    },
    trash(id) {
      must(id).trashed = true;
      // Binning a folder bins what it holds.
      for (const item of items.values()) if (item.parents.includes(id)) item.trashed = true;
    },
    remove(id) {
      items.delete(id);
      for (const [key, item] of items) if (item.parents.includes(id)) items.delete(key);
    },
    fail(fault, options = {}) {
      faults.push({ fault, times: options.times ?? 1, match: options.match ?? (() => true) });
    },
    hold(match = () => true) {
      let reached: (request: DriveRequest) => void = () => {};
      let release: (fault: DriveFault | undefined) => void = () => {};
      const released = new Promise<DriveFault | undefined>((resolve) => (release = resolve));
      holds.push({
        match,
        arrived(request) {
          reached(request);
          return released;
        },
      });
      return { reached: new Promise<DriveRequest>((resolve) => (reached = resolve)), release: (fault) => release(fault) };
    },
    reset() {
      items = new Map();
      faults = [];
      holds = [];
      tokens.clear();
      requests.length = 0;
      clock = CLOCK_START;
      oauth.account = FAKE_ACCOUNT;
      oauth.silentAllowed = true;
      oauth.authorisations.length = 0;
      oauth.tokenRequests.length = 0;
    },
    http: {
      async request(target, init = {}) {
        const url = new URL(target, 'http://drive.invalid');
        const headers = Object.fromEntries(Object.entries(init.headers ?? {}).map(([key, value]) => [key.toLowerCase(), value]));
        const reply = await answer(
          { method: init.method ?? 'GET', path: url.pathname, query: url.searchParams, headers, body: init.body ?? '' },
          false,
          init.signal,
        );
        if (reply.cut) throw new TypeError('The connection was dropped while the answer was read.');
        return { status: reply.status, text: reply.body };
      },
    },
    issueToken() {
      const token = `ya29.fake-${randomBytes(9).toString('base64url')}`;
      tokens.add(token);
      return token;
    },
    revokeToken(token) {
      tokens.delete(token);
    },
    oauth,
    answer,
  };
}

/** The in-memory Drive alone, for engine tests. */
export function fakeDrive(): FakeDrive {
  return createFakeDrive();
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function flatHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([key, value]) => [key, Array.isArray(value) ? value.join(', ') : (value ?? '')]));
}

const S256 = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');

/** Starts the fake Drive and the sign-in stand-in on a free loopback port. */
export async function startFakeDrive(): Promise<FakeDriveServer> {
  const drive = createFakeDrive();
  // Codes handed out by the authorisation endpoint, waiting to be exchanged once.
  const codes = new Map<string, { challenge: string; redirectURI: string; clientId: string }>();

  const send = (response: ServerResponse, reply: Answer) => {
    // The client gave up on a held request and closed the connection.
    if (response.socket?.destroyed ?? true) return;
    response.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(Buffer.byteLength(reply.body)) });
    if (!reply.cut) {
      response.end(reply.body);
      return;
    }
    response.write(reply.body.slice(0, Math.floor(reply.body.length / 2)));
    // Dropped once the head and the first half are surely on their way.
    setTimeout(() => response.socket?.destroy(), 30);
  };

  function authorise(query: URLSearchParams): Answer {
    drive.oauth.authorisations.push(query);
    const redirect = new URL(query.get('redirect_uri') ?? 'about:blank');
    const state = query.get('state');
    if (state) redirect.searchParams.set('state', state);
    const silent = query.get('prompt') === 'none';
    const wellFormed =
      query.get('client_id') === FAKE_CLIENT_ID &&
      query.get('response_type') === 'code' &&
      query.get('code_challenge_method') === 'S256' &&
      !!query.get('code_challenge');
    if (!wellFormed) redirect.searchParams.set('error', 'invalid_request');
    else if (silent && !drive.oauth.silentAllowed) redirect.searchParams.set('error', 'login_required');
    else if (!drive.oauth.account) redirect.searchParams.set('error', 'access_denied');
    else {
      const code = `code-${randomBytes(6).toString('hex')}`;
      codes.set(code, { challenge: query.get('code_challenge') ?? '', redirectURI: query.get('redirect_uri') ?? '', clientId: FAKE_CLIENT_ID });
      redirect.searchParams.set('code', code);
    }
    return { status: 302, body: '', headers: { Location: redirect.toString() } };
  }

  function exchange(body: string): Answer {
    const form = new URLSearchParams(body);
    drive.oauth.tokenRequests.push(form);
    const code = codes.get(form.get('code') ?? '');
    codes.delete(form.get('code') ?? '');
    const valid =
      code &&
      form.get('grant_type') === 'authorization_code' &&
      form.get('client_id') === code.clientId &&
      form.get('redirect_uri') === code.redirectURI &&
      S256(form.get('code_verifier') ?? '') === code.challenge;
    if (!valid) return json(400, { error: 'invalid_grant', error_description: 'Bad Request' });
    // The scope is given back as granted; the app asks for one only.
    return json(200, { access_token: drive.issueToken(), expires_in: 3599, token_type: 'Bearer', scope: form.get('scope') ?? 'https://www.googleapis.com/auth/drive.file' });
  }

  const server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const cors = {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Methods': 'GET, POST, PATCH, OPTIONS',
        // A wildcard would not cover Authorization, so the asked-for headers are named back.
        'Access-Control-Allow-Headers': String(request.headers['access-control-request-headers'] ?? ''),
      };
      const body = await readBody(request);
      let reply: Answer;
      if (request.method === 'OPTIONS') reply = { status: 204, body: '' };
      else if (url.pathname === AUTH_PATH && request.method === 'GET') reply = authorise(url.searchParams);
      else if (url.pathname === TOKEN_PATH && request.method === 'POST') reply = exchange(body);
      else {
        reply = await drive.answer(
          { method: request.method ?? '', path: url.pathname, query: url.searchParams, headers: flatHeaders(request.headers), body },
          true,
        );
      }
      send(response, { ...reply, headers: { ...cors, ...reply.headers } });
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { answer: _answer, ...fake } = drive;
  return {
    ...fake,
    url,
    authURL: `${url}${AUTH_PATH}`,
    tokenURL: `${url}${TOKEN_PATH}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
