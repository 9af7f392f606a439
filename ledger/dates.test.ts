import * as fc from 'fast-check';
import { forEachZone } from '../test/zones';
import { MONTH_ABBREVIATIONS, addMonths, daysInMonth, monthKey, monthLabel, startOfMonth } from './dates';

/** A local date from calendar fields; months from 1 for readability. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, ms);
  return date;
}

function fields(date: Date): number[] {
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  ];
}

it('keeps the twelve English month abbreviations', () => {
  expect(MONTH_ABBREVIATIONS).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
});

it.each([
  [2024, 2, 29],
  [2026, 2, 28],
  [1900, 2, 28],
  [2000, 2, 29],
  [0, 2, 29],
  [100, 2, 28],
  [2026, 4, 30],
  [2026, 12, 31],
  [2026, 1, 31],
])('daysInMonth(%i, month %i) is %i', (year, month, days) => {
  expect(daysInMonth(year, month - 1)).toBe(days);
});

forEachZone((zone) => {
  const newYork = zone === 'America/New_York';

  describe('monthKey', () => {
    it('gives the local month with two digits', () => {
      expect(monthKey(local(2026, 3, 5, 12))).toBe('2026-03');
      expect(monthKey(local(2026, 11, 30, 23, 59, 59, 999))).toBe('2026-11');
      expect(monthKey(local(999, 1, 1, 12))).toBe('0999-01');
    });

    it('follows the local month at midnight, not the stored UTC text', () => {
      expect(monthKey(local(2026, 3, 1, 0, 30))).toBe('2026-03');
      expect(monthKey(local(2026, 2, 28, 23, 30))).toBe('2026-02');
      expect(monthKey(new Date('2026-03-01T01:00:00.000Z'))).toBe(newYork ? '2026-02' : '2026-03');
    });

    it('turns the year by the local clock', () => {
      expect(monthKey(new Date('2027-01-01T03:00:00.000Z'))).toBe(newYork ? '2026-12' : '2027-01');
      expect(monthKey(local(2027, 1, 1, 0, 0))).toBe('2027-01');
    });
  });

  describe('startOfMonth', () => {
    it('gives local midnight on day 1 and leaves the argument alone', () => {
      const date = local(2026, 3, 20, 15, 45, 10, 5);
      const before = date.getTime();
      expect(fields(startOfMonth(date))).toEqual([2026, 3, 1, 0, 0, 0, 0]);
      expect(date.getTime()).toBe(before);
    });

    it('works across a daylight-saving change inside the month', () => {
      expect(fields(startOfMonth(local(2026, 11, 30, 8)))).toEqual([2026, 11, 1, 0, 0, 0, 0]);
      expect(fields(startOfMonth(local(2026, 1, 1, 0)))).toEqual([2026, 1, 1, 0, 0, 0, 0]);
    });
  });

  describe('addMonths', () => {
    it.each([
      ['31 Jan + 1 clamps to 28 Feb', [2026, 1, 31], 1, [2026, 2, 28]],
      ['31 Jan + 1 in a leap year gives 29 Feb', [2024, 1, 31], 1, [2024, 2, 29]],
      ['31 Jan + 13 gives the next year’s last of Feb', [2026, 1, 31], 13, [2027, 2, 28]],
      ['31 Jan − 12 gives the same day a year earlier', [2026, 1, 31], -12, [2025, 1, 31]],
      ['31 May − 1 gives 30 Apr', [2026, 5, 31], -1, [2026, 4, 30]],
      ['31 Mar − 1 gives the last of Feb', [2026, 3, 31], -1, [2026, 2, 28]],
      ['31 Mar − 1 in a leap year gives 29 Feb', [2024, 3, 31], -1, [2024, 2, 29]],
      ['29 Feb + 12 gives 28 Feb', [2024, 2, 29], 12, [2025, 2, 28]],
      ['15 Dec + 1 carries into January', [2026, 12, 15], 1, [2027, 1, 15]],
      ['15 Jan − 1 borrows from the year', [2026, 1, 15], -1, [2025, 12, 15]],
      ['15 Jan − 25 goes back two years', [2026, 1, 15], -25, [2023, 12, 15]],
      ['0 months gives the same day', [2026, 6, 30], 0, [2026, 6, 30]],
      ['a fraction of a month is dropped', [2026, 6, 30], 1.9, [2026, 7, 30]],
    ])('%s', (_label, [y, m, d], months, [ey, em, ed]) => {
      const date = local(y, m, d, 10, 15, 20, 300);
      const before = date.getTime();
      expect(fields(addMonths(date, months))).toEqual([ey, em, ed, 10, 15, 20, 300]);
      expect(date.getTime()).toBe(before);
    });

    it('keeps the local time of day across a daylight-saving change', () => {
      expect(fields(addMonths(local(2026, 3, 7, 12, 0), 1))).toEqual([2026, 4, 7, 12, 0, 0, 0]);
      expect(fields(addMonths(local(2026, 10, 31, 0, 30), 1))).toEqual([2026, 11, 30, 0, 30, 0, 0]);
      expect(fields(addMonths(local(2026, 11, 1, 23, 59), -8))).toEqual([2026, 3, 1, 23, 59, 0, 0]);
    });

    it('returns an invalid date for an invalid one, and a copy for a non-finite step', () => {
      expect(addMonths(new Date(NaN), 1).getTime()).toBeNaN();
      const date = local(2026, 5, 5);
      const moved = addMonths(date, NaN);
      expect(moved).not.toBe(date);
      expect(moved.getTime()).toBe(date.getTime());
    });

    it('moves exactly n calendar months, clamps the day and keeps the time', () => {
      fc.assert(
        fc.property(
          fc.integer({ min: 1900, max: 2200 }),
          fc.integer({ min: 1, max: 12 }),
          fc.integer({ min: 1, max: 31 }),
          // 02:xx is skipped on a spring-forward day in New York, so it cannot be kept.
          fc.integer({ min: 0, max: 23 }).filter((hour) => hour !== 2),
          fc.integer({ min: 0, max: 59 }),
          fc.integer({ min: -240, max: 240 }),
          (year, month, rawDay, hour, minute, months) => {
            const day = Math.min(rawDay, daysInMonth(year, month - 1));
            const result = addMonths(local(year, month, day, hour, minute), months);
            const index = year * 12 + month - 1 + months;
            const targetYear = Math.floor(index / 12);
            const targetMonth = index - targetYear * 12;
            expect(fields(result)).toEqual([
              targetYear,
              targetMonth + 1,
              Math.min(day, daysInMonth(targetYear, targetMonth)),
              hour,
              minute,
              0,
              0,
            ]);
          },
        ),
      );
    });
  });

  describe('monthLabel', () => {
    it('writes the long month and the year in the device locale', () => {
      expect(monthLabel(local(2026, 3, 15))).toBe('March 2026');
      expect(monthLabel(local(2026, 12, 31, 23, 59))).toBe('December 2026');
      expect(monthLabel(new Date('2027-01-01T02:00:00.000Z'))).toBe(newYork ? 'December 2026' : 'January 2027');
    });

    it('gives the empty text for an invalid date', () => {
      expect(monthLabel(new Date('nope'))).toBe('');
    });
  });
});
