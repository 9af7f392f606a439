import type { DriveHTTP } from './syncTypes';

/** Where the client gets the signed-in account's access token, and how it drops one Drive refused. */
export interface DriveTokens {
  accessToken(): Promise<string>;
  clearAccessToken(token: string): Promise<void>;
}

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body?: string; signal?: AbortSignal }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

const ERROR_BODY_LIMIT = 160;

export const DRIVE_TIMED_OUT_MESSAGE = 'Drive did not answer in time.';

/** A Drive request that ran out of time: Drive said nothing, so nothing can be concluded from it. */
export class DriveTimedOutError extends Error {
  constructor() {
    super(DRIVE_TIMED_OUT_MESSAGE);
    this.name = 'DriveTimedOutError';
  }
}

const TIME_LIMIT_BASE_MS = 30_000;
const TIME_LIMIT_MS_PER_MEGABYTE = 10_000;

/**
 * How long a Drive request may take that sends or fetches `size` characters: 30 s, and 10 s more per megabyte,
 * enough for a slow mobile link. The data file is JSON, nearly all ASCII, so a character counts as a byte.
 */
export function driveTimeLimitMs(size: number): number {
  return TIME_LIMIT_BASE_MS + Math.ceil((size * TIME_LIMIT_MS_PER_MEGABYTE) / 1_000_000);
}

/**
 * The authorised Drive transport: every request carries the account's current token (asked for anew each time,
 * the sign-in renews an expired one), and a refused token is dropped and the request sent once more. Its caller
 * sets the time limit and aborts through `signal`. The token is never part of what it gives back or of an error
 * it raises.
 */
export function makeDriveHTTP(baseURL: string, tokens: DriveTokens, fetchImpl: Fetch = fetch): DriveHTTP {
  return {
    async request(path, init = {}) {
      for (let attempt = 1; ; attempt += 1) {
        const token = await tokens.accessToken();
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(init.headers ?? {})) {
          if (name.toLowerCase() !== 'authorization') headers[name] = value;
        }
        headers.Authorization = `Bearer ${token}`;
        const response = await fetchImpl(`${baseURL}${path}`, { method: init.method ?? 'GET', headers, body: init.body, signal: init.signal });
        if (response.status === 401 && attempt === 1) {
          await tokens.clearAccessToken(token);
          continue;
        }
        const ok = response.status >= 200 && response.status <= 299;
        // The body of a failed request only explains it, so one that cannot be read counts as empty.
        const text = ok ? await response.text() : await response.text().catch(() => '');
        return { status: response.status, text };
      }
    },
  };
}

type RequestSettings = Omit<NonNullable<Parameters<DriveHTTP['request']>[1]>, 'signal'>;

/**
 * One request within its time limit, sized by the larger of its body and `fetching` (the size of what it is
 * expected to fetch). A request that runs out of time is aborted and fails, so a silent Drive never holds a
 * sync, and the one sync slot with it, for ever.
 */
async function answered(http: DriveHTTP, path: string, init: RequestSettings = {}, fetching = 0): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new DriveTimedOutError());
    }, driveTimeLimitMs(Math.max(init.body?.length ?? 0, fetching)));
  });
  try {
    const { status, text } = await Promise.race([http.request(path, { ...init, signal: controller.signal }), timedOut]);
    if (status < 200 || status > 299) throw new Error(`Drive ${status}: ${text.slice(0, ERROR_BODY_LIMIT)}`);
    return text;
  } finally {
    clearTimeout(timer);
  }
}

/** A Drive request whose answer is JSON; a failed status becomes "Drive <status>: <body>". */
export async function driveJSON(http: DriveHTTP, path: string, init?: RequestSettings): Promise<unknown> {
  return JSON.parse(await answered(http, path, init)) as unknown;
}

/**
 * A GET whose answer is text, allowed the time that fetching `fetching` characters takes; a failed status becomes
 * "Drive <status>: <body>".
 */
export function driveText(http: DriveHTTP, path: string, fetching = 0): Promise<string> {
  return answered(http, path, {}, fetching);
}
