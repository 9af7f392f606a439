import { emptyMap, type CurrencyCode, type TextMap } from './records';
import { serviceAddress, type FetchJSON } from './serviceFetch';

export const UNEXPECTED_RATES_REPLY = 'Exchange-rate service returned an unexpected response.';

/** Rates fetched for one base currency; the base travels with them so a caller can tell when they no longer fit. */
export interface LiveRates {
  base: CurrencyCode;
  /** Base-currency units worth one unit of each code, the base itself 1. */
  rates: TextMap<number>;
}

/** The address of the latest rates for `base` at the exchange-rate service `ratesURL`. */
export function FX_URL(base: CurrencyCode, ratesURL: string): string {
  return serviceAddress(ratesURL, `/v6/latest/${encodeURIComponent(base)}`);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the service's reply, which counts units of each currency per unit of the base, into base units per unit of
 * each currency. Fails when the reply is not a successful one for `base`.
 */
export function parseErApi(reply: unknown, base: CurrencyCode): TextMap<number> {
  if (!isPlainObject(reply) || reply.result !== 'success' || !isPlainObject(reply.rates)) {
    throw new Error(UNEXPECTED_RATES_REPLY);
  }
  const replyBase = reply.base_code;
  if (replyBase !== undefined && replyBase !== null && replyBase !== '' && replyBase !== base) {
    throw new Error(UNEXPECTED_RATES_REPLY);
  }
  const rates = emptyMap<number>();
  for (const [code, perBase] of Object.entries(reply.rates)) {
    if (typeof perBase !== 'number' || !(perBase > 0)) continue;
    const rate = 1 / perBase;
    // A vanishingly small reply value would give an infinite rate, which the data file cannot hold.
    if (Number.isFinite(rate)) rates[code] = rate;
  }
  rates[base] = 1;
  return rates;
}

/** Fetches and reads the live rates for `base`; fails with the fetch's or the reader's message. */
export async function fetchLiveRates(
  base: CurrencyCode,
  fetchJSON: FetchJSON,
  urls: { rates: string },
): Promise<LiveRates> {
  const reply = await fetchJSON(FX_URL(base, urls.rates));
  return { base, rates: parseErApi(reply, base) };
}
