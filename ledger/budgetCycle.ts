import { MONTH_ABBREVIATIONS } from './dates';

/** A budget cycle: local midnights, `start` inclusive and `end` exclusive. */
export interface CycleRange {
  start: Date;
  end: Date;
}

/** The cut-off day as a whole day from 1 to 28; anything unreadable counts as the calendar month. */
export function normaliseCutoffDay(cutoffDay: number): number {
  if (!Number.isFinite(cutoffDay)) return 1;
  return Math.min(28, Math.max(1, Math.round(cutoffDay)));
}

export function budgetCycleRange(date: Date, cutoffDay = 1): CycleRange {
  const cutoff = normaliseCutoffDay(cutoffDay);
  const year = date.getFullYear();
  const month = date.getMonth();
  if (cutoff === 1) {
    return { start: new Date(year, month, 1), end: new Date(year, month + 1, 1) };
  }
  const startMonth = date.getDate() >= cutoff ? month : month - 1;
  // The Date constructor carries month -1 and 12 into the neighbouring year.
  return { start: new Date(year, startMonth, cutoff), end: new Date(year, startMonth + 1, cutoff) };
}

export function cycleWindowLabel(date: Date, cutoffDay = 1): string {
  const { start, end } = budgetCycleRange(date, cutoffDay);
  const lastDay = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
  const startMonth = MONTH_ABBREVIATIONS[start.getMonth()];
  const lastMonth = MONTH_ABBREVIATIONS[lastDay.getMonth()];
  if (start.getFullYear() === lastDay.getFullYear() && start.getMonth() === lastDay.getMonth()) {
    return `${start.getDate()}\u2013${lastDay.getDate()} ${startMonth}`;
  }
  return `${start.getDate()} ${startMonth} \u2013 ${lastDay.getDate()} ${lastMonth}`;
}
