import type { AppData, Holding, ID } from './records';
import { isStampStale } from './rates';

/** Prices older than this are fetched again. */
export const PRICES_MAX_AGE_MS = 21_600_000;

/** A stored price keeps 6 decimals; a smaller difference is not a change. */
const PRICE_SCALE = 1_000_000;
const PRICE_TOLERANCE = 0.000000001;

/** Which outside service prices a holding: the Ghana stock exchange feed, the crypto service or the stock chart. */
export type PriceSource = 'gse' | 'crypto' | 'yahoo';

export interface Quote {
  holdingID: ID;
  /** In the holding's currency. */
  price: number;
  source: PriceSource;
}

export interface QuoteFailure {
  holdingID: ID;
  /** As stored on the holding. */
  symbol: string;
  reason: string;
}

/** The result of one price fetch: every holding tried ends in `quotes` or `failed`; the rest are `skipped`. */
export interface QuoteRun {
  quotes: Quote[];
  skipped: ID[];
  failed: QuoteFailure[];
}

/** The symbol as the services know it: trimmed, upper-case, without an exchange prefix "GSE:" or "GSE.". */
export function cleanSymbol(symbol: string): string {
  return String(symbol ?? '')
    .trim()
    .toUpperCase()
    .replace(/^GSE[:.]/, '');
}

/** The service that prices a holding, or null for one priced by hand (no symbol, or a kind no service quotes). */
export function priceSourceFor(holding: Holding): PriceSource | null {
  if (cleanSymbol(holding.symbol) === '') return null;
  if (holding.kind === 'Crypto') return 'crypto';
  if (holding.kind !== 'Stock' && holding.kind !== 'ETF') return null;
  return String(holding.currency ?? '').toUpperCase() === 'GHS' ? 'gse' : 'yahoo';
}

/** True when prices were never refreshed with a result, or more than 6 hours ago. */
export function pricesStale(data: AppData, now: Date = new Date()): boolean {
  return isStampStale(data.settings.pricesUpdatedAt, now, PRICES_MAX_AGE_MS);
}

function roundPrice(price: number): number {
  return Math.round(price * PRICE_SCALE) / PRICE_SCALE;
}

/**
 * Writes the quoted prices into new copies of the holdings and stamps the refresh time when there was any quote,
 * so an empty run leaves the prices stale and is tried again. Returns the number of prices that changed.
 */
export function applyQuotes(data: AppData, quotes: readonly Quote[], now: Date = new Date()): number {
  const holdings = data.holdings.map((holding) => ({ ...holding }));
  const byID = new Map(holdings.map((holding) => [holding.id, holding]));
  let changed = 0;
  for (const quote of quotes) {
    const holding = byID.get(quote.holdingID);
    // A price that is not a finite number above 0 would corrupt the holding's value; it is not a quote.
    if (!holding || !Number.isFinite(quote.price) || !(quote.price > 0)) continue;
    // Written so that a stored price that is not a number is replaced too.
    if (Math.abs(holding.currentPrice - quote.price) <= PRICE_TOLERANCE) continue;
    holding.currentPrice = roundPrice(quote.price);
    changed += 1;
  }
  data.holdings = holdings;
  data.settings = quotes.length > 0 ? { ...data.settings, pricesUpdatedAt: now.toISOString() } : { ...data.settings };
  return changed;
}
