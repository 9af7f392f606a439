import { httpRequest, HttpTimeoutError, type FetchLike, type HttpReply } from '../platform/http';
import { errorMessage } from './errors';

/** Sent with every request to the rate and price services; some of them refuse clients without a browser-like agent. */
export const SERVICE_USER_AGENT = 'Mozilla/5.0 Tovek';

/** How long a rate or price request may take before it is cancelled. */
export const SERVICE_TIMEOUT_MS = 12_000;

/** Gets one address and gives its parsed JSON reply; the one road by which rates and prices reach the outside. */
export type FetchJSON = (address: string) => Promise<unknown>;

/**
 * A `FetchJSON` over `send` (the platform's fetch unless a test hands another): a GET with the service agent
 * through the one time-limited request, "HTTP <status>" for a status outside 2xx, and "Timed out" for any failure
 * once `timeoutMs` has passed (the limit covers reading the body too). Other failures, such as no network or a
 * body that is not JSON, pass on unchanged.
 */
export function makeFetchJSON(send?: FetchLike, timeoutMs: number = SERVICE_TIMEOUT_MS): FetchJSON {
  return async (address) => {
    let reply: HttpReply;
    try {
      reply = await httpRequest({ url: address, headers: { 'User-Agent': SERVICE_USER_AGENT }, timeoutMs }, send);
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw new Error('Timed out');
      throw error;
    }
    if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}`);
    return JSON.parse(reply.text);
  };
}

/** The fetch operation the store hands to the rate and price refreshes. */
export const defaultFetchJSON: FetchJSON = makeFetchJSON();

/** "<kind>: <message>", the form in which a failed request is reported per holding. */
export function describeFailure(error: unknown): string {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return `${typeof name === 'string' ? name : 'Error'}: ${errorMessage(error)}`;
}

/** Joins a configured base address and a path, whether or not the base ends in "/". */
export function serviceAddress(baseURL: string, pathAndQuery: string): string {
  return baseURL.replace(/\/+$/, '') + pathAndQuery;
}
