import type { MonthKey } from './records';

/** Fixed English month abbreviations, indexed by month from 0; they do not follow the device language. */
export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** The local year written with at least four digits. */
export function localYearText(date: Date): string {
  return pad(date.getFullYear(), 4);
}

/** "YYYY-MM" of the local calendar month of `date`. */
export function monthKey(date: Date): MonthKey {
  return `${localYearText(date)}-${pad(date.getMonth() + 1, 2)}`;
}

/** Number of days in a local calendar month (`month` from 0). */
export function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  // setFullYear, unlike the Date constructor, does not map years 0–99 to 1900–1999.
  probe.setFullYear(year, month + 1, 0);
  return probe.getDate();
}

/** Local midnight on the first day of the month of `date`, as a new value. */
export function startOfMonth(date: Date): Date {
  const result = new Date(date.getTime());
  result.setFullYear(date.getFullYear(), date.getMonth(), 1);
  result.setHours(0, 0, 0, 0);
  return result;
}

/**
 * The same local day and time of day `months` months away, the day clamped to the target month's length so a
 * step never spills into the month after (31 Jan + 1 → 28 or 29 Feb). The argument is left unchanged.
 */
export function addMonths(date: Date, months: number): Date {
  const result = new Date(date.getTime());
  if (Number.isNaN(result.getTime()) || !Number.isFinite(months)) return result;
  const total = date.getMonth() + Math.trunc(months);
  const year = date.getFullYear() + Math.floor(total / 12);
  const month = ((total % 12) + 12) % 12;
  result.setFullYear(year, month, Math.min(date.getDate(), daysInMonth(year, month)));
  return result;
}

/** The long month name and numeric year in the device locale ("March 2026" in English); "" for an invalid date. */
export function monthLabel(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleDateString(undefined, { month: 'long', year: 'numeric' });
}
