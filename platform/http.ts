/** One HTTP call with headers, a body, a time-out and cancellation, over the platform's fetch. */
export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  body?: string;
  /**
   * Milliseconds for the whole call, reading the body included; when left out, no timer is set.
   */
  timeoutMs?: number;
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  ok: boolean;
  headers: Record<string, string>;
  text: string;
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`Timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export async function httpRequest(request: HttpRequest, fetchImpl: FetchLike = (u, i) => fetch(u, i)): Promise<HttpReply> {
  const controller = new AbortController();
  // The timer and the caller abort the same controller, so the error alone does not say which it
  // was; this flag lets the catch block tell them apart.
  let timedOut = false;
  const timer =
    request.timeoutMs != null
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeoutMs)
      : null;
  const onOuterAbort = () => controller.abort();
  if (request.signal) {
    // A signal that is already aborted fires no further event, so its state is passed on by hand.
    if (request.signal.aborted) controller.abort();
    else request.signal.addEventListener('abort', onOuterAbort, { once: true });
  }
  try {
    const response = await fetchImpl(request.url, {
      method: request.method ?? 'GET',
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    // Read inside the try, while the timer and the caller's signal still apply, so a body that
    // stalls is cut off too.
    const text = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return { status: response.status, ok: response.ok, headers, text };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(request.timeoutMs as number);
    throw error;
  } finally {
    if (timer) clearTimeout(timer);
    // Without this, a signal shared by many calls would gather a listener from each one that
    // finished.
    request.signal?.removeEventListener('abort', onOuterAbort);
  }
}
