import { startTestServer, type RecordedRequest, type ScriptedReply } from '../httpServer';

/**
 * A stand-in for the four AI providers on one loopback port: each provider's path answers in that provider's own
 * reply shape, every call is recorded, and a test can make it refuse the key, answer with a body that is not JSON,
 * or never answer. Jest tests and the browser tests (through scripts/e2e.mjs) share it; it answers browsers' CORS
 * preflights, which it does not record.
 */

export type FakeProvider = 'claude' | 'chatgpt' | 'meta' | 'gemini';

/** How the fake answers the next calls. */
export type FakeAnswer =
  /** The reply text, after `delayMs` when given (so a screen's waiting state can be seen). */
  | { kind: 'text'; text: string; delayMs?: number }
  /** 401 with the provider's own error body. */
  | { kind: 'unauthorized' }
  /** A body that is not JSON, with this status. */
  | { kind: 'notJSON'; status: number }
  /** No reply at all, so the client's time-out has to end the call. */
  | { kind: 'silent' };

export interface FakeCall extends RecordedRequest {
  provider: FakeProvider;
  /** The body read as JSON; null when it is not. */
  json: unknown;
}

export interface AIServiceFake {
  /** "http://127.0.0.1:<port>": the base address of every provider. */
  url: string;
  /** The provider calls received, in order; preflights are left out. */
  calls(): FakeCall[];
  answer(next: FakeAnswer): void;
  /** Forgets the calls and goes back to answering with the default text. */
  reset(): void;
  close(): Promise<void>;
}

export const FAKE_DEFAULT_REPLY = 'Hi from the fake provider.';

/** The message each provider's 401 body carries. */
export const FAKE_UNAUTHORIZED_MESSAGE: Readonly<Record<FakeProvider, string>> = {
  claude: 'invalid x-api-key',
  chatgpt: 'Incorrect API key provided. You can find your API key at https://platform.openai.com/account/api-keys.',
  meta: 'Authentication failed: invalid API key.',
  gemini: 'API key not valid. Please pass a valid API key.',
};

const GEMINI_PATH = /^\/v1beta\/models\/[^/]+:generateContent$/;
const SILENT_MS = 10 * 60_000;

export function providerOfPath(path: string): FakeProvider | null {
  if (path === '/v1/messages') return 'claude';
  if (path === '/v1/chat/completions') return 'chatgpt';
  if (path === '/compat/v1/chat/completions') return 'meta';
  if (GEMINI_PATH.test(path)) return 'gemini';
  return null;
}

function textReply(provider: FakeProvider, text: string): unknown {
  switch (provider) {
    case 'claude':
      return {
        id: 'msg_fake',
        type: 'message',
        role: 'assistant',
        model: 'fake',
        content: [{ type: 'text', text }],
        stop_reason: 'end_turn',
      };
    case 'chatgpt':
    case 'meta':
      return {
        id: 'chatcmpl-fake',
        object: 'chat.completion',
        choices: [{ index: 0, message: { role: 'assistant', content: text }, finish_reason: 'stop' }],
      };
    case 'gemini':
      return { candidates: [{ content: { role: 'model', parts: [{ text }] }, finishReason: 'STOP' }] };
  }
}

function unauthorizedReply(provider: FakeProvider): unknown {
  const message = FAKE_UNAUTHORIZED_MESSAGE[provider];
  switch (provider) {
    case 'claude':
      return { type: 'error', error: { type: 'authentication_error', message } };
    case 'chatgpt':
      return { error: { message, type: 'invalid_request_error', param: null, code: 'invalid_api_key' } };
    case 'meta':
      return { error: { message, type: 'authentication_error' } };
    case 'gemini':
      return { error: { code: 401, message, status: 'UNAUTHENTICATED' } };
  }
}

function readJSON(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const DEFAULT_ANSWER: FakeAnswer = { kind: 'text', text: FAKE_DEFAULT_REPLY };

export async function startAIService(): Promise<AIServiceFake> {
  let current: FakeAnswer = DEFAULT_ANSWER;
  const server = await startTestServer((request): ScriptedReply => {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (request.method === 'OPTIONS') {
      return {
        status: 204,
        body: '',
        headers: {
          ...cors,
          'Access-Control-Allow-Methods': 'POST, OPTIONS',
          // A wildcard would not cover Authorization, so the asked-for headers are named back.
          'Access-Control-Allow-Headers': String(request.headers['access-control-request-headers'] ?? ''),
        },
      };
    }
    const provider = providerOfPath(request.path);
    if (provider === null || request.method !== 'POST') {
      return { status: 404, json: { error: { message: `No such path: ${request.method} ${request.path}` } }, headers: cors };
    }
    switch (current.kind) {
      case 'text':
        return { json: textReply(provider, current.text), headers: cors, delayMs: current.delayMs };
      case 'unauthorized':
        return { status: 401, json: unauthorizedReply(provider), headers: cors };
      case 'notJSON':
        return { status: current.status, body: '<html><body>Bad gateway</body></html>', headers: cors };
      case 'silent':
        return { delayMs: SILENT_MS, json: textReply(provider, 'too late'), headers: cors };
    }
  });

  let seen = 0;
  return {
    url: server.url,
    calls() {
      return server.requests.slice(seen).flatMap((request) => {
        const provider = providerOfPath(request.path);
        if (request.method === 'OPTIONS' || provider === null) return [];
        return [{ ...request, provider, json: readJSON(request.body) }];
      });
    },
    answer(next) {
      current = next;
    },
    reset() {
      current = DEFAULT_ANSWER;
      seen = server.requests.length;
    },
    close: () => server.close(),
  };
}
