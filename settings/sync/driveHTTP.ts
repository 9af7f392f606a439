import type { DriveHTTP } from './syncTypes';

/** Where the client gets the signed-in account's access token, and how it drops one Drive refused. */
export interface DriveTokens {
  accessToken(): Promise<string>;
  clearAccessToken(token: string): Promise<void>;
}

type Fetch = (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => Promise<{
  status: number;
  text(): Promise<string>;
}>;

const ERROR_BODY_LIMIT = 160;

/**
 * The authorised Drive transport: every request carries the account's current token (asked for anew each time,
 * the sign-in renews an expired one), and a refused token is dropped and the request sent once more. No time-out
 * of its own. The token is never part of what it gives back or of an error it raises.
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
        const response = await fetchImpl(`${baseURL}${path}`, { method: init.method ?? 'GET', headers, body: init.body });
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

async function answered(http: DriveHTTP, path: string, init?: Parameters<DriveHTTP['request']>[1]): Promise<string> {
  const { status, text } = await http.request(path, init);
  if (status < 200 || status > 299) throw new Error(`Drive ${status}: ${text.slice(0, ERROR_BODY_LIMIT)}`);
  return text;
}

/** A Drive request whose answer is JSON; a failed status becomes "Drive <status>: <body>". */
export async function driveJSON(http: DriveHTTP, path: string, init?: Parameters<DriveHTTP['request']>[1]): Promise<unknown> {
  return JSON.parse(await answered(http, path, init)) as unknown;
}

/** A GET whose answer is text; a failed status becomes "Drive <status>: <body>". */
export function driveText(http: DriveHTTP, path: string): Promise<string> {
  return answered(http, path);
}
