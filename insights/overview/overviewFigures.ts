import { buildSpendingPlaces, type SpendingPlace } from '../../capture/places';
import { activeAccounts, balanceInBase } from '../../ledger/balances';
import type { CategoryTotal, MonthTotals } from '../../ledger/budgetSpend';
import { positionsInTimeRange, transactionTimes } from '../../ledger/figureIndex';
import { fmtShortDate } from '../../ledger/format';
import { feedingKey, feedingSet, subcategories, DEFAULT_FEEDING, type FoodTotals } from '../../ledger/insights';
import { inBase, txInBase } from '../../ledger/money';
import type { AppData, Settings } from '../../ledger/records';
import type { AllocationSlice, FlowDay } from './chartFigures';

export type CategoryPeriod = 'CYCLE' | '7D' | '30D' | '1Y';
type WindowPeriod = Exclude<CategoryPeriod, 'CYCLE'>;

/** Each period's button label (the cycle's is its label), its window in days, and its name in the category sheet. */
export const CATEGORY_PERIODS: readonly { key: CategoryPeriod; label: string | null; days: number | null; sheetName: string | null }[] = [
  { key: 'CYCLE', label: null, days: null, sheetName: null },
  { key: '7D', label: 'Last 7d', days: 7, sheetName: 'last 7 days' },
  { key: '30D', label: 'Last 30d', days: 30, sheetName: 'last 30 days' },
  { key: '1Y', label: 'Last 12m', days: 365, sheetName: 'last year' },
];

export const FLOW_DAYS = 30;
export const TOP_CATEGORIES = 8;

/** A period's category totals (largest first) and the sum of its lines. */
export interface PeriodTotals {
  categories: CategoryTotal[];
  total: number;
}

/** The Overview's figures that read the transactions and wallets, all at the screen's reference time. */
export interface OverviewFigures {
  flowDays: FlowDay[];
  windows: Record<WindowPeriod, PeriodTotals>;
  walletSlices: AllocationSlice[];
  places: SpendingPlace[];
}

export interface PeriodButton {
  key: CategoryPeriod;
  label: string;
  total: number;
}

/** Local midnight of the calendar day `days` before the date's day. */
export function windowStart(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
}

function windowDays(period: WindowPeriod): number {
  return CATEGORY_PERIODS.find((entry) => entry.key === period)?.days as number;
}

/**
 * The 7-, 30- and 365-day windows' expense lines by category in one pass: one line per split, else one for the
 * transaction, whatever its state, with no upper bound (later-dated expenses count too).
 */
export function windowTotals(data: AppData, referenceTime: Date): Record<WindowPeriod, PeriodTotals> {
  const periods: WindowPeriod[] = ['7D', '30D', '1Y'];
  const starts = periods.map((period) => windowStart(referenceTime, windowDays(period)).getTime());
  const maps = periods.map(() => new Map<string, CategoryTotal>());
  const sums = periods.map(() => 0);
  const times = transactionTimes(data.transactions);
  const add = (time: number, category: string, amount: number): void => {
    periods.forEach((_period, at) => {
      if (time < starts[at]) return;
      sums[at] += amount;
      const entry = maps[at].get(category);
      if (entry) entry.total += amount;
      else maps[at].set(category, { category, total: amount });
    });
  };
  // The longest window holds the others; its positions come back in list order, which sets the order of ties.
  for (const position of positionsInTimeRange(data.transactions, Math.min(...starts), Infinity, true)) {
    const tx = data.transactions[position];
    if (tx.type !== 'Expense' || tx.excludeFromReports) continue;
    const time = times[position];
    if (tx.splits.length > 0) {
      for (const split of tx.splits) add(time, split.category, inBase(data, split.amount, tx.currency));
    } else {
      add(time, tx.category, txInBase(data, tx));
    }
  }
  const result = {} as Record<WindowPeriod, PeriodTotals>;
  periods.forEach((period, at) => {
    // Array sort is stable: equal totals keep the order in which their categories first occur.
    result[period] = { categories: [...maps[at].values()].sort((a, b) => b.total - a.total), total: sums[at] };
  });
  return result;
}

/** Thirty days up to the reference time's day, oldest first: each day's income minus expenses, whatever their state. */
export function flowDays(data: AppData, referenceTime: Date): FlowDay[] {
  const bounds = Array.from({ length: FLOW_DAYS + 1 }, (_, at) => windowStart(referenceTime, FLOW_DAYS - 1 - at).getTime());
  const nets = new Array<number>(FLOW_DAYS).fill(0);
  const times = transactionTimes(data.transactions);
  for (const position of positionsInTimeRange(data.transactions, bounds[0], bounds[FLOW_DAYS])) {
    const tx = data.transactions[position];
    if (tx.excludeFromReports || (tx.type !== 'Income' && tx.type !== 'Expense')) continue;
    const time = times[position];
    let day = FLOW_DAYS - 1;
    while (time < bounds[day]) day -= 1;
    nets[day] += tx.type === 'Income' ? txInBase(data, tx) : -txInBase(data, tx);
  }
  return nets.map((net, day) => ({ label: fmtShortDate(new Date(bounds[day])), net }));
}

/** One slice per active wallet with a balance above 0, largest first. */
export function walletSlices(data: AppData): AllocationSlice[] {
  return activeAccounts(data)
    .map((account) => ({ label: account.name === '' ? 'Wallet' : account.name, value: Math.max(0, balanceInBase(data, account)) }))
    .filter((slice) => slice.value > 0)
    .sort((a, b) => b.value - a.value);
}

export function overviewFigures(data: AppData, referenceTime: Date): OverviewFigures {
  return {
    flowDays: flowDays(data, referenceTime),
    windows: windowTotals(data, referenceTime),
    walletSlices: walletSlices(data),
    places: buildSpendingPlaces(data),
  };
}

/** The cycle's totals as its button and treemap count them, beside the windows'. */
export interface CycleSpend {
  categories: CategoryTotal[];
  expenses: MonthTotals['expenses'];
}

export function periodTotals(period: CategoryPeriod, cycle: CycleSpend, windows: OverviewFigures['windows']): PeriodTotals {
  return period === 'CYCLE' ? { categories: cycle.categories, total: cycle.expenses } : windows[period];
}

export function periodButtons(cycleLabel: string, cycle: CycleSpend, windows: OverviewFigures['windows']): PeriodButton[] {
  return CATEGORY_PERIODS.map(({ key, label }) => ({
    key,
    label: label ?? cycleLabel,
    total: periodTotals(key, cycle, windows).total,
  }));
}

export function periodSheetName(period: CategoryPeriod, cycleLabel: string): string {
  return CATEGORY_PERIODS.find((entry) => entry.key === period)?.sheetName ?? cycleLabel;
}

/** The comparison beside this cycle's feeding total; none while the previous cycle had no feeding. */
export function feedingComparison(
  current: number,
  previous: number,
  formatAmount: (amount: number) => string,
): { text: string; tone: 'expense' | 'brand' } | null {
  if (!(previous > 0)) return null;
  const rose = current > previous;
  return { text: `${rose ? '▲' : '▼'} ${formatAmount(Math.abs(current - previous))} vs last cycle`, tone: rose ? 'expense' : 'brand' };
}

export type FeedingPart = 'lunch' | 'eatingOut' | 'groceries';

export const FEEDING_LEGEND: readonly { part: FeedingPart; label: string }[] = [
  { part: 'lunch', label: '🍱 Dining · Lunch' },
  { part: 'eatingOut', label: '🍽️ Dining · Eating out' },
  { part: 'groceries', label: '🛒 Groceries · feeding items' },
];

/** The stacked bar's parts above 0, in legend order; none while there is no feeding. */
export function feedingBar(current: FoodTotals): { part: FeedingPart; share: number }[] {
  if (!(current.total > 0)) return [];
  return FEEDING_LEGEND.filter(({ part }) => current[part] > 0).map(({ part }) => ({ part, share: current[part] / current.total }));
}

export function feedingNote(current: FoodTotals, formatAmount: (amount: number) => string): string {
  return current.untaggedGroceries > 0
    ? `${formatAmount(current.untaggedGroceries)} of groceries has no item picked, so it isn't counted.`
    : 'All of Dining counts. From Groceries, only the items you mark as feeding.';
}

/** Whether the feeding section shows: feeding or unpicked groceries this cycle, chips open, or Groceries/Dining spend. */
export function feedingSectionShown(current: FoodTotals, chipsOpen: boolean, cycleCategories: readonly CategoryTotal[]): boolean {
  if (current.total > 0 || current.untaggedGroceries > 0 || chipsOpen) return true;
  return cycleCategories.some((entry) => ['groceries', 'dining'].includes(entry.category.trim().toLowerCase()));
}

export interface FeedingChip {
  name: string;
  key: string;
  ticked: boolean;
}

export function feedingChips(data: AppData): FeedingChip[] {
  const ticked = feedingSet(data);
  return subcategories(data, 'Groceries').map((name) => {
    const key = feedingKey('Groceries', name);
    return { name, key, ticked: ticked.has(key.toLowerCase()) };
  });
}

/** The feeding list after a tap on a chip: a ticked key leaves in every case, an unticked one joins at the end. */
export function toggledFeeding(settings: Pick<Settings, 'feedingSubcategories'>, chip: FeedingChip): string[] {
  const list = settings.feedingSubcategories ?? [...DEFAULT_FEEDING];
  if (!chip.ticked) return [...list, chip.key];
  const lower = chip.key.toLowerCase();
  return list.filter((key) => key.toLowerCase() !== lower);
}

/** Stores the feeding list after a tap on a chip. */
export function toggleFeeding(copy: AppData, chip: FeedingChip): void {
  copy.settings = { ...copy.settings, feedingSubcategories: toggledFeeding(copy.settings, chip) };
}

/** A bar's height in the six-month chart: at least 4, the largest of all twelve values at 90. */
export function monthBarHeights(history: readonly MonthTotals[]): { income: number; expenses: number }[] {
  const largest = Math.max(1, ...history.flatMap((entry) => [entry.income, entry.expenses]));
  const height = (value: number) => Math.max(4, (value / largest) * 90);
  return history.map((entry) => ({ income: height(entry.income), expenses: height(entry.expenses) }));
}

/** The cycle's first eight categories, each filled relative to the first. */
export function topCategoryRows(cycleCategories: readonly CategoryTotal[]): (CategoryTotal & { fill: number })[] {
  const rows = cycleCategories.slice(0, TOP_CATEGORIES);
  const largest = Math.max(1, rows[0]?.total ?? 0);
  return rows.map((row) => ({ ...row, fill: row.total / largest }));
}
