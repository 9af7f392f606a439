import { MONTH_ABBREVIATIONS, localYearText } from './dates';
import type { RateSource } from './money';
import type { CurrencyCode } from './records';
import { currencySymbol } from './referenceTables';

/** U+2212, so a negative amount's sign lines up with the digits and is never read as a hyphen. */
export const MINUS_SIGN = '\u2212';

// Older Intl engines reject more than 20 fraction digits, and every engine rejects a negative or fractional count.
function fractionDigits(decimals: number): number {
  if (!Number.isFinite(decimals)) return 2;
  return Math.min(20, Math.max(0, Math.trunc(decimals)));
}

// One formatter per count of fraction digits: building one is far slower than formatting with it, and money is
// formatted hundreds of times per drawing. The same output as `toLocaleString` with those options.
const digitFormats = new Map<number, Intl.NumberFormat>();

function localeDigits(value: number, decimals: number): string {
  let format = digitFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat(undefined, { minimumFractionDigits: decimals, maximumFractionDigits: decimals });
    digitFormats.set(decimals, format);
  }
  return format.format(value);
}

/**
 * Money text in the device locale: "−" and the symbol before the digits for a negative amount that does not
 * show as zero (₵1,234.50, −$3, ₵0.00 for −0.004, "ABC 10.00" for a code without a symbol).
 */
export function fmtCurrency(amount: number, code: CurrencyCode, decimals = 2): string {
  const digits = fractionDigits(decimals);
  const magnitude = Math.abs(amount);
  const text = `${currencySymbol(code)}${localeDigits(magnitude, digits)}`;
  const showsAsZero = magnitude < 10 ** -digits / 2;
  return amount < 0 && !showsAsZero ? `${MINUS_SIGN}${text}` : text;
}

/** Money text in the base currency. */
export function fmtBase(data: RateSource, amount: number, decimals = 2): string {
  return fmtCurrency(amount, data.settings.baseCurrency, decimals);
}

/** A number in the device locale with exactly `decimals` fraction digits and the locale's own minus sign. */
export function fmtNumber(value: number, decimals = 2): string {
  return localeDigits(value, fractionDigits(decimals));
}

/** "5 Mar", or "5 Mar 2026" with the year, in local time; "" for a date that cannot be read. */
export function fmtShortDate(value: Date | string, withYear = false): string {
  const date = typeof value === 'string' ? new Date(value) : value;
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const dayMonth = `${date.getDate()} ${MONTH_ABBREVIATIONS[date.getMonth()]}`;
  return withYear ? `${dayMonth} ${localYearText(date)}` : dayMonth;
}
