import { forEachZone } from '../test/zones';
import { budgetCycleRange, cycleWindowLabel } from './budgetCycle';

const local = (year: number, month: number, day: number, hour = 0) => new Date(year, month - 1, day, hour);

forEachZone((zone) => {
  it('runs in the zone it names', () => {
    const offset = new Date(2026, 0, 15).getTimezoneOffset();
    expect(offset).toBe(zone === 'Africa/Accra' ? 0 : 300);
  });

  const CASES: {
    date: [number, number, number, number?];
    cutoff: number;
    start: [number, number, number];
    end: [number, number, number];
    label: string;
  }[] = [
    { date: [2026, 3, 10], cutoff: 1, start: [2026, 3, 1], end: [2026, 4, 1], label: '1–31 Mar' },
    { date: [2024, 2, 29, 23], cutoff: 1, start: [2024, 2, 1], end: [2024, 3, 1], label: '1–29 Feb' },
    { date: [2026, 2, 10], cutoff: 1, start: [2026, 2, 1], end: [2026, 3, 1], label: '1–28 Feb' },
    { date: [2026, 3, 24, 23], cutoff: 25, start: [2026, 2, 25], end: [2026, 3, 25], label: '25 Feb – 24 Mar' },
    { date: [2026, 3, 25], cutoff: 25, start: [2026, 3, 25], end: [2026, 4, 25], label: '25 Mar – 24 Apr' },
    { date: [2026, 12, 20], cutoff: 15, start: [2026, 12, 15], end: [2027, 1, 15], label: '15 Dec – 14 Jan' },
    { date: [2027, 1, 3], cutoff: 15, start: [2026, 12, 15], end: [2027, 1, 15], label: '15 Dec – 14 Jan' },
    { date: [2026, 1, 14], cutoff: 15, start: [2025, 12, 15], end: [2026, 1, 15], label: '15 Dec – 14 Jan' },
    { date: [2024, 3, 1], cutoff: 28, start: [2024, 2, 28], end: [2024, 3, 28], label: '28 Feb – 27 Mar' },
    { date: [2024, 2, 29], cutoff: 28, start: [2024, 2, 28], end: [2024, 3, 28], label: '28 Feb – 27 Mar' },
    { date: [2026, 1, 27], cutoff: 28, start: [2025, 12, 28], end: [2026, 1, 28], label: '28 Dec – 27 Jan' },
    { date: [2026, 3, 10], cutoff: 0, start: [2026, 3, 1], end: [2026, 4, 1], label: '1–31 Mar' },
    { date: [2026, 3, 10], cutoff: -4, start: [2026, 3, 1], end: [2026, 4, 1], label: '1–31 Mar' },
    { date: [2026, 3, 29], cutoff: 31, start: [2026, 3, 28], end: [2026, 4, 28], label: '28 Mar – 27 Apr' },
    { date: [2026, 3, 2], cutoff: 2.5, start: [2026, 2, 3], end: [2026, 3, 3], label: '3 Feb – 2 Mar' },
    { date: [2026, 3, 2], cutoff: 2.4, start: [2026, 3, 2], end: [2026, 4, 2], label: '2 Mar – 1 Apr' },
    { date: [2026, 3, 10], cutoff: Number.NaN, start: [2026, 3, 1], end: [2026, 4, 1], label: '1–31 Mar' },
  ];

  it.each(CASES)('cut-off $cutoff on $date gives $label', ({ date, cutoff, start, end, label }) => {
    const at = local(...(date as [number, number, number, number?]));
    const range = budgetCycleRange(at, cutoff);
    expect(range.start).toEqual(local(...start));
    expect(range.end).toEqual(local(...end));
    expect(cycleWindowLabel(at, cutoff)).toBe(label);
  });

  it('puts a date at exactly the start in the cycle and one at the end in the next', () => {
    const { start, end } = budgetCycleRange(local(2026, 3, 10), 25);
    expect(budgetCycleRange(start, 25).start).toEqual(start);
    expect(budgetCycleRange(end, 25).start).toEqual(end);
  });

  it('defaults the cut-off to the calendar month', () => {
    expect(budgetCycleRange(local(2026, 11, 30)).start).toEqual(local(2026, 11, 1));
  });
});
