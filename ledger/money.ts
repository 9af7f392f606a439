import type { AppData, CurrencyCode, Transaction } from './records';

/** The only part of the data set the conversions read. */
export type RateSource = Pick<AppData, 'fxRates'> & { settings: Pick<AppData['settings'], 'baseCurrency'> };

/**
 * Base-currency units worth one unit of `code`: exactly 1 for the base currency, 1 when no usable rate is stored,
 * and a stored 0 kept as 0 (such amounts then count nothing in base totals).
 */
export function rate(data: RateSource, code: CurrencyCode): number {
  if (code === data.settings.baseCurrency) return 1;
  const rates = data.fxRates;
  if (rates == null || !Object.prototype.hasOwnProperty.call(rates, code)) return 1;
  const stored: unknown = rates[code];
  // A non-numeric or non-finite entry would poison every total, so it counts as missing.
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : 1;
}

export function inBase(data: RateSource, amount: number, code: CurrencyCode): number {
  return amount * rate(data, code);
}

/** A transaction (or anything with an amount in a currency) in the base currency. */
export function txInBase(data: RateSource, record: Pick<Transaction, 'amount' | 'currency'>): number {
  return inBase(data, record.amount, record.currency);
}

/** Converts between two currencies through the base; unchanged for equal codes or a target rate of 0. */
export function convert(data: RateSource, amount: number, from: CurrencyCode, to: CurrencyCode): number {
  if (from === to) return amount;
  const toRate = rate(data, to);
  if (toRate === 0) return amount;
  return (amount * rate(data, from)) / toRate;
}

/**
 * Whole cents of an amount, a half going up (towards plus infinity). The product is first trimmed to 15
 * significant digits so that typed decimals such as 1.005, stored as 1.00499999…, round as written.
 */
export function toCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  return Math.round(Number((amount * 100).toPrecision(15)));
}

/** Rounds to 2 decimals, a half going up: 0.125 → 0.13, −0.125 → −0.12. */
export function roundCents(amount: number): number {
  if (!Number.isFinite(amount)) return amount;
  const rounded = toCents(amount) / 100;
  return rounded === 0 ? 0 : rounded;
}

/** An amount with two decimals for notes: plain digits, a point, no grouping, a hyphen-minus when negative. */
export function twoDecimals(amount: number): string {
  return roundCents(amount).toFixed(2);
}

const DECIMAL_NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

/** Reads a typed amount: thousands commas removed, anything that is not a finite number read as 0. */
export function readAmount(text: string): number {
  if (typeof text !== 'string') return 0;
  const cleaned = text.replace(/,/g, '').trim();
  // Number() alone would also read hexadecimal and binary literals.
  if (!DECIMAL_NUMBER.test(cleaned)) return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}

// Money comparisons. Sums of doubles drift (0.70 + 0.10 is 0.7999999999999999, 500.01 − 500 is 0.00999999…),
// so every threshold test on money goes through these, which forgive a drift far below a cent at any size.

const ABSOLUTE_DRIFT = 1e-6;
const RELATIVE_DRIFT = 16 * Number.EPSILON;

function drift(a: number, b: number): number {
  return ABSOLUTE_DRIFT + RELATIVE_DRIFT * Math.max(Math.abs(a), Math.abs(b));
}

/** |a − b| is within `tolerance` (0: equal up to drift). */
export function nearlyEqual(a: number, b: number, tolerance = 0): boolean {
  return Math.abs(a - b) <= tolerance + drift(a, b);
}

/** a ≥ b − tolerance, forgiving drift: atLeast(0.7 + 0.1, 0.8) is true. */
export function atLeast(a: number, b: number, tolerance = 0): boolean {
  return a >= b - tolerance - drift(a, b);
}

/** a ≤ b + tolerance, forgiving drift: atMost(left, 0.005) for "settled". */
export function atMost(a: number, b: number, tolerance = 0): boolean {
  return a <= b + tolerance + drift(a, b);
}

/** Strictly below b by more than drift: the negation of atLeast(a, b). */
export function below(a: number, b: number): boolean {
  return !atLeast(a, b);
}

/** Strictly above b by more than drift: the negation of atMost(a, b). */
export function above(a: number, b: number): boolean {
  return !atMost(a, b);
}

/** Cleans a number field's text as it is typed: "." → "0.", "-." → "-0.", leading zeros before a digit dropped. */
export function sanitizeNumericInput(text: string): string {
  if (typeof text !== 'string' || text === '') return '';
  if (text === '.') return '0.';
  if (text === '-.') return '-0.';
  return text.replace(/^(-?)0+(?=\d)/, '$1');
}

/** Whether a transaction moves wallet balances: everything but an "excluded" one. */
export function isCounted(tx: Pick<Transaction, 'state'>): boolean {
  return tx.state !== 'excluded';
}

/** Whether a transaction counts as income or spending: not "excluded" and not a "provisional" transfer side. */
export function countsAsFlow(tx: Pick<Transaction, 'state'>): boolean {
  return tx.state !== 'excluded' && tx.state !== 'provisional';
}
