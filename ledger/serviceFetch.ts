/** Sent with every request to the rate and price services; some of them refuse clients without a browser-like agent. */
export const SERVICE_USER_AGENT = 'Mozilla/5.0 Tovek';

/** How long a rate or price request may take before it is cancelled. */
export const SERVICE_TIMEOUT_MS = 12_000;

/** Gets one address and gives its parsed JSON reply; the one road by which rates and prices reach the outside. */
export type FetchJSON = (address: string) => Promise<unknown>;

/** The part of a fetch reply that is read here. */
export interface ServiceResponse {
  status: number;
  json(): Promise<unknown>;
}

export interface ServiceRequestInit {
  method: 'GET';
  headers: Record<string, string>;
  signal: AbortSignal;
}

/** The platform's `fetch`, or a stand-in with the same shape. */
export type ServiceFetch = (address: string, init: ServiceRequestInit) => Promise<ServiceResponse>;

const platformFetch: ServiceFetch = (address, init) => globalThis.fetch(address, init);

/**
 * A `FetchJSON` over `send`: GET with the service agent, "HTTP <status>" for a status outside 2xx, and "Timed out"
 * for any failure once `timeoutMs` has passed (the timer covers reading the body too). Other failures, such as no
 * network or a body that is not JSON, pass on unchanged.
 */
export function makeFetchJSON(send: ServiceFetch = platformFetch, timeoutMs: number = SERVICE_TIMEOUT_MS): FetchJSON {
  return async (address) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const response = await send(address, {
        method: 'GET',
        headers: { 'User-Agent': SERVICE_USER_AGENT },
        signal: controller.signal,
      });
      if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
      return await response.json();
    } catch (error) {
      if (timedOut) throw new Error('Timed out');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

/** The fetch operation the store hands to the rate and price refreshes. */
export const defaultFetchJSON: FetchJSON = makeFetchJSON();

/** "<kind>: <message>", the form in which a failed request is reported per holding. */
export function describeFailure(error: unknown): string {
  // Read by shape: errors of the platform's fetch may come from another realm, where `instanceof Error` fails.
  if (typeof error === 'object' && error !== null) {
    const { name, message } = error as { name?: unknown; message?: unknown };
    if (typeof message === 'string') return `${typeof name === 'string' ? name : 'Error'}: ${message}`;
  }
  return `Error: ${String(error)}`;
}

/** Joins a configured base address and a path, whether or not the base ends in "/". */
export function serviceAddress(baseURL: string, pathAndQuery: string): string {
  return baseURL.replace(/\/+$/, '') + pathAndQuery;
}
