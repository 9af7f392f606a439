import type { DateText } from './records';

// Date text is read with a hand-written scanner: the engine's own parser is lenient in ways a data file must
// not be (it rolls "2024-02-30" over into March), and the canonical form is passed through without any work.

const MS_PER_DAY = 86_400_000;
/** Numbers above this are milliseconds since 1970; others are seconds since 2001-01-01 UTC. */
const MILLISECONDS_THRESHOLD = 100_000_000_000;
const SECONDS_1970_TO_2001 = 978_307_200;
const MAX_INSTANT_MS = 8_640_000_000_000_000;

const CODE_0 = 48;
const CODE_PLUS = 43;
const CODE_MINUS = 45;
const CODE_COLON = 58;
const CODE_DOT = 46;
const CODE_COMMA = 44;
const CODE_T = 84;
const CODE_Z = 90;
const CODE_SPACE = 32;

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index += 1) {
    const digit = text.charCodeAt(index) - CODE_0;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Days from 1970-01-01 to a proleptic Gregorian date, valid for every year (negative ones included). */
function daysFromCivil(year: number, month: number, day: number): number {
  const shiftedYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(shiftedYear / 400);
  const yearOfEra = shiftedYear - era * 400;
  const monthFromMarch = (month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function localInstant(year: number, month: number, day: number, hour: number, minute: number, second: number, ms: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

/**
 * The instant, in ms since 1970, that an ISO-8601 text names, or NaN when the text is refused. Accepted: a date
 * alone (midnight UTC), or a date, "T" (or a blank), hours and minutes, optional seconds and fraction, and "Z", an
 * offset "±HH:MM" / "±HHMM", or no zone (the phone's local time). Years may be written with four digits or in the
 * expanded form of a sign and six digits, which is how the writer gives years outside 0000 to 9999.
 */
export function instantOfDateText(text: string): number {
  let year: number;
  let index: number;
  const first = text.charCodeAt(0);
  if (first === CODE_PLUS || first === CODE_MINUS) {
    const magnitude = digitsAt(text, 1, 6);
    if (magnitude < 0 || (first === CODE_MINUS && magnitude === 0)) return NaN;
    year = first === CODE_MINUS ? -magnitude : magnitude;
    index = 7;
  } else {
    year = digitsAt(text, 0, 4);
    if (year < 0) return NaN;
    index = 4;
  }
  if (text.charCodeAt(index) !== CODE_MINUS || text.charCodeAt(index + 3) !== CODE_MINUS) return NaN;
  const month = digitsAt(text, index + 1, 2);
  const day = digitsAt(text, index + 4, 2);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  index += 6;
  const days = daysFromCivil(year, month, day);
  if (index === text.length) return days * MS_PER_DAY;

  const separator = text.charCodeAt(index);
  if (separator !== CODE_T && separator !== CODE_SPACE) return NaN;
  if (text.charCodeAt(index + 3) !== CODE_COLON) return NaN;
  const hour = digitsAt(text, index + 1, 2);
  const minute = digitsAt(text, index + 4, 2);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return NaN;
  index += 6;
  let second = 0;
  let ms = 0;
  if (text.charCodeAt(index) === CODE_COLON) {
    second = digitsAt(text, index + 1, 2);
    if (second < 0 || second > 59) return NaN;
    index += 3;
    const mark = text.charCodeAt(index);
    if (mark === CODE_DOT || mark === CODE_COMMA) {
      index += 1;
      let fractionDigits = 0;
      while (index < text.length) {
        const digit = text.charCodeAt(index) - CODE_0;
        if (!(digit >= 0 && digit <= 9)) break;
        if (fractionDigits < 3) ms = ms * 10 + digit;
        fractionDigits += 1;
        index += 1;
      }
      if (fractionDigits === 0) return NaN;
      for (let padding = fractionDigits; padding < 3; padding += 1) ms *= 10;
    }
  }

  if (index === text.length) return localInstant(year, month, day, hour, minute, second, ms);
  const utcMs = days * MS_PER_DAY + ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  const zone = text.charCodeAt(index);
  if (zone === CODE_Z) return index + 1 === text.length ? utcMs : NaN;
  if (zone !== CODE_PLUS && zone !== CODE_MINUS) return NaN;
  const offsetHours = digitsAt(text, index + 1, 2);
  const withColon = text.charCodeAt(index + 3) === CODE_COLON;
  const offsetMinutes = digitsAt(text, index + (withColon ? 4 : 3), 2);
  if (index + (withColon ? 6 : 5) !== text.length) return NaN;
  if (offsetHours < 0 || offsetHours > 23 || offsetMinutes < 0 || offsetMinutes > 59) return NaN;
  const offsetMs = (offsetHours * 60 + offsetMinutes) * 60_000;
  return zone === CODE_PLUS ? utcMs - offsetMs : utcMs + offsetMs;
}

/** True for text already in the stored form (YYYY-MM-DDTHH:mm:ss.sssZ); such text is its own date text. */
export function isStoredDateText(text: string): boolean {
  return (
    text.length === 24 &&
    text.charCodeAt(23) === CODE_Z &&
    text.charCodeAt(19) === CODE_DOT &&
    text.charCodeAt(10) === CODE_T &&
    text.charCodeAt(0) !== CODE_PLUS &&
    text.charCodeAt(0) !== CODE_MINUS
  );
}

function dateTextOfInstant(ms: number): DateText | null {
  if (!(Math.abs(ms) <= MAX_INSTANT_MS)) return null;
  return new Date(ms).toISOString();
}

/**
 * A data file value as a date text, or null when it names no instant: ISO-8601 text, or a number (ms since 1970
 * above 100,000,000,000, else seconds since 2001-01-01 UTC; fractions of a ms dropped toward zero).
 */
export function readDateValue(value: unknown): DateText | null {
  if (typeof value === 'string') {
    const ms = instantOfDateText(value);
    if (ms !== ms) return null;
    return isStoredDateText(value) ? value : dateTextOfInstant(ms);
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    const ms = value > MILLISECONDS_THRESHOLD ? value : (value + SECONDS_1970_TO_2001) * 1000;
    return dateTextOfInstant(Math.trunc(ms));
  }
  return null;
}
