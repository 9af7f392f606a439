import { emptyMap, type AppData, type CurrencyCode, type TextMap } from './records';
import type { LiveRates } from './fxService';

/** Rates older than this are fetched again. */
export const FX_MAX_AGE_MS = 43_200_000;

function ownNumber(map: TextMap<number> | undefined, key: string): number | undefined {
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return undefined;
  const value = map[key];
  return typeof value === 'number' ? value : undefined;
}

function copyMap(map: TextMap<number> | undefined): TextMap<number> {
  const copy = emptyMap<number>();
  if (map) for (const [code, rate] of Object.entries(map)) copy[code] = rate;
  return copy;
}

/** The instant of a stored time stamp in ms, or null when it is empty or not a time after 1970. */
export function stampTime(stamp: unknown): number | null {
  if (typeof stamp !== 'string' || stamp === '') return null;
  const time = Date.parse(stamp);
  return time > 0 ? time : null;
}

/** True when `stamp` is missing, unreadable or more than `maxAgeMs` before `now`. */
export function isStampStale(stamp: unknown, now: Date, maxAgeMs: number): boolean {
  const time = stampTime(stamp);
  return time === null || now.getTime() - time > maxAgeMs;
}

/** Every currency that a record of the data set is kept in, other than the base; wishlist items are not looked at. */
export function currenciesInUse(data: AppData): CurrencyCode[] {
  const lists: readonly (readonly { currency?: unknown }[] | undefined)[] = [
    data.accounts,
    data.transactions,
    data.goals,
    data.debts,
    data.holdings,
    data.recurring,
    data.susuPots,
    data.insurancePolicies,
  ];
  const base = String(data.settings.baseCurrency ?? '').toUpperCase();
  const codes = new Set<string>();
  for (const list of lists) {
    for (const record of list ?? []) {
      if (typeof record.currency !== 'string') continue;
      const code = record.currency.trim().toUpperCase();
      if (code !== '' && code !== base) codes.add(code);
    }
  }
  return [...codes].sort();
}

/** The currencies in use that have no rate above 0. */
export function missingRates(data: AppData): CurrencyCode[] {
  return currenciesInUse(data).filter((code) => !((ownNumber(data.fxRates, code) ?? 0) > 0));
}

/** True when the rates were never fetched, are older than 12 hours, or a currency in use lacks a rate. */
export function fxStale(data: AppData, now: Date = new Date()): boolean {
  return isStampStale(data.settings.fxUpdatedAt, now, FX_MAX_AGE_MS) || missingRates(data).length > 0;
}

/** True while the data set's base currency is still the one `live` was fetched for; otherwise drop them. */
export function liveRatesStillApply(data: AppData, live: LiveRates): boolean {
  return data.settings.baseCurrency === live.base;
}

/**
 * Stores the fetched rates in a new rate map, leaving pinned codes alone, and stamps the refresh time even when
 * nothing changed. Returns the number of rates that are new or different.
 */
export function applyLiveRates(data: AppData, rates: TextMap<number>, now: Date = new Date()): number {
  const next = copyMap(data.fxRates);
  const pinned = new Set(data.settings.fxManualCodes);
  let changed = 0;
  for (const [code, rate] of Object.entries(rates)) {
    if (pinned.has(code)) continue;
    if (ownNumber(next, code) !== rate) changed += 1;
    next[code] = rate;
  }
  data.fxRates = next;
  data.settings = { ...data.settings, fxUpdatedAt: now.toISOString() };
  return changed;
}

/**
 * Pins a rate the user typed, or with no usable rate unpins `code` and keeps its stored rate until the next live
 * refresh replaces it. Only a finite rate above 0 pins: an infinite one would be written to the data file as null.
 */
export function setManualRate(data: AppData, code: CurrencyCode, rate: number | null | undefined): void {
  const next = copyMap(data.fxRates);
  const pinned = new Set(data.settings.fxManualCodes);
  if (typeof rate === 'number' && Number.isFinite(rate) && rate > 0) {
    next[code] = rate;
    pinned.add(code);
  } else {
    pinned.delete(code);
  }
  data.fxRates = next;
  data.settings = { ...data.settings, fxManualCodes: [...pinned].sort() };
}

/** Base-currency units per unit of `code` for the strict conversion, or null when there is no usable rate. */
function strictFactor(data: AppData, code: CurrencyCode): number | null {
  if (code === data.settings.baseCurrency) return 1;
  const rate = ownNumber(data.fxRates, code);
  return rate !== undefined && Number.isFinite(rate) && rate > 0 ? rate : null;
}

/**
 * Converts without the 1:1 fallback of the totals, for prices quoted in another currency: a missing or unusable
 * rate gives null rather than a wrong price.
 */
export function fx(data: AppData, amount: number, from: CurrencyCode, to: CurrencyCode): number | null {
  if (from === to) return amount;
  const fromFactor = strictFactor(data, from);
  const toFactor = strictFactor(data, to);
  if (fromFactor === null || toFactor === null) return null;
  return (amount * fromFactor) / toFactor;
}
