import { forEachCycleExpense, monthTotals, type CategoryTotal, type MonthTotals } from './budgetSpend';
import { addMonths } from './dates';
import { positionsInTimeRange, transactionTimes } from './figureIndex';
import { orderNewestFirst } from './merge';
import { convert, inBase, roundCents, twoDecimals } from './money';
import type { AppData, CurrencyCode, Debt, Recurring, Transaction, TransactionType } from './records';
import { DEFAULT_EXPENSE_CATEGORIES, DEFAULT_INCOME_CATEGORIES, DEFAULT_SUBCATEGORIES } from './referenceTables';

export interface CategoryDetailRow {
  tx: Transaction;
  amount: number;
}

export interface PayeeTotal {
  payee: string;
  total: number;
  count: number;
}

export interface SubcategoryTotal {
  name: string;
  total: number;
}

export interface CategoryDetail {
  total: number;
  rows: CategoryDetailRow[];
  payees: PayeeTotal[];
  subcategories: SubcategoryTotal[];
}

export interface MonthHistoryEntry extends MonthTotals {
  label: string;
}

export interface RecurringPosting {
  /** In the wallet's currency. */
  amount: number;
  currency: CurrencyCode;
  note: string;
}

export interface FoodTotals {
  total: number;
  lunch: number;
  eatingOut: number;
  groceries: number;
  untaggedGroceries: number;
}

const DAY_MS = 86_400_000;

/** The grocery subcategories counted as feeding until the user picks their own. */
export const DEFAULT_FEEDING: readonly string[] = [
  'Groceries/Eggs',
  'Groceries/Bread',
  'Groceries/Fruits & Veg',
  'Groceries/Meat & Fish',
  'Groceries/Dairy',
  'Groceries/Snacks',
  'Groceries/Drinks',
  'Groceries/Foodstuff',
];

/** Trimmed names without empties and without later repeats in any case; the first written form stays. */
export function dedupeStrings(names: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const name of names) {
    const trimmed = name.trim();
    const key = trimmed.toLowerCase();
    if (trimmed === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(trimmed);
  }
  return kept;
}

/** Readable dates rank by time; an unreadable one ranks below every readable one. */
function sortableTime(time: number): number {
  return Number.isNaN(time) ? -Infinity : time;
}

/** A sort comparison putting the later of two sortable times first (and keeping equal ones in place). */
function newerFirst(a: number, b: number): number {
  return a === b ? 0 : b > a ? 1 : -1;
}

/** Transactions newest first by the time of their date; equal times keep list order. */
export function byDateDesc(transactions: readonly Transaction[]): Transaction[] {
  return orderNewestFirst(transactions, (tx) => tx.date);
}

/** The newest transaction that `accept` takes; among equal times the first in list order. */
function newestWhere(data: AppData, accept: (tx: Transaction) => boolean): Transaction | null {
  const times = transactionTimes(data.transactions);
  let best: Transaction | null = null;
  let bestTime = -Infinity;
  data.transactions.forEach((tx, position) => {
    if (!accept(tx)) return;
    const time = sortableTime(times[position]);
    if (best === null || time > bestTime) {
      best = tx;
      bestTime = time;
    }
  });
  return best;
}

function byTotalDescending<T extends { total: number }>(totals: Iterable<T>): T[] {
  return [...totals].sort((a, b) => b.total - a.total);
}

export function spendByCategory(data: AppData, date: Date): CategoryTotal[] {
  const totals = new Map<string, CategoryTotal>();
  forEachCycleExpense(data, date, false, (line) => {
    const entry = totals.get(line.category);
    if (entry) entry.total += line.amount;
    else totals.set(line.category, { category: line.category, total: line.amount });
  });
  return byTotalDescending(totals.values());
}

/** One category's spend in [from, to), whatever the transactions' states. */
export function categoryDetail(data: AppData, category: string, from: Date, to: Date): CategoryDetail {
  const rows: CategoryDetailRow[] = [];
  const subcategoryTotals = new Map<string, SubcategoryTotal>();
  const addToSubcategory = (subcategory: string, amount: number): void => {
    const name = subcategory === '' ? 'General' : subcategory;
    const entry = subcategoryTotals.get(name);
    if (entry) entry.total += amount;
    else subcategoryTotals.set(name, { name, total: amount });
  };
  for (const position of positionsInTimeRange(data.transactions, from.getTime(), to.getTime())) {
    const tx = data.transactions[position];
    if (tx.type !== 'Expense' || tx.excludeFromReports) continue;
    if (tx.splits.length > 0) {
      for (const split of tx.splits) {
        if (split.category !== category) continue;
        const amount = inBase(data, split.amount, tx.currency);
        rows.push({ tx, amount });
        addToSubcategory(split.subcategory, amount);
      }
    } else if (tx.category === category) {
      const amount = inBase(data, tx.amount, tx.currency);
      rows.push({ tx, amount });
      addToSubcategory(tx.subcategory, amount);
    }
  }
  rows.sort((a, b) => newerFirst(sortableTime(Date.parse(a.tx.date)), sortableTime(Date.parse(b.tx.date))));

  const payees = new Map<string, PayeeTotal>();
  let total = 0;
  for (const row of rows) {
    total += row.amount;
    const payee = row.tx.payee.trim() === '' ? 'No payee' : row.tx.payee.trim();
    const entry = payees.get(payee);
    if (entry) {
      entry.total += row.amount;
      entry.count += 1;
    } else {
      payees.set(payee, { payee, total: row.amount, count: 1 });
    }
  }
  return {
    total,
    rows,
    payees: byTotalDescending(payees.values()),
    subcategories: byTotalDescending(subcategoryTotals.values()),
  };
}

/** Cash flow of the last `months` cycles, oldest first; the last entry is the cycle holding `now`. */
export function monthlyHistory(data: AppData, months = 6, now: Date = new Date()): MonthHistoryEntry[] {
  const history: MonthHistoryEntry[] = [];
  for (let back = months - 1; back >= 0; back -= 1) {
    const date = addMonths(now, -back);
    history.push({ label: date.toLocaleDateString(undefined, { month: 'short' }), ...monthTotals(data, date) });
  }
  return history;
}

export function recurringWalletCurrency(data: AppData, accountID: string | null): CurrencyCode {
  const wallet = accountID ? data.accounts.find((account) => account.id === accountID) : undefined;
  return wallet ? wallet.currency : data.settings.baseCurrency;
}

export function recurringBillCurrency(data: AppData, item: Recurring): CurrencyCode {
  const own = item.currency.trim();
  if (own !== '') return own;
  return recurringWalletCurrency(data, item.accountID);
}

/** Amount, currency and note of the transaction that pays a recurring item from (or into) its wallet. */
export function recurringPosting(data: AppData, item: Recurring): RecurringPosting {
  const billCurrency = recurringBillCurrency(data, item);
  const walletCurrency = recurringWalletCurrency(data, item.accountID);
  const note = `Recurring (${item.frequency})`;
  if (billCurrency === walletCurrency) return { amount: item.amount, currency: walletCurrency, note };
  return {
    amount: roundCents(convert(data, item.amount, billCurrency, walletCurrency)),
    currency: walletCurrency,
    note: `${note} \u00b7 Billed ${billCurrency} ${twoDecimals(item.amount)}`,
  };
}

/**
 * Days in a row with a logged transaction, ending today, or yesterday while nothing is logged today yet. Each day
 * back is looked up in the time index, so a long list costs a look-up per day of the streak, not a pass over it.
 */
export function loggingStreakDays(data: AppData, now: Date = new Date()): number {
  // Held at noon, the day steps back one calendar day at a time, whatever a clock change does to its midnight.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  const logged = () => {
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
    return positionsInTimeRange(data.transactions, start.getTime(), end.getTime()).length > 0;
  };
  if (!logged()) day.setDate(day.getDate() - 1);
  let streak = 0;
  while (logged()) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return streak;
}

/** The latest transaction of each of the most used payees of a type in the last `days` days. */
export function frequentPayees(
  data: AppData,
  type: TransactionType,
  limit = 8,
  days = 90,
  now: Date = new Date(),
): Transaction[] {
  const times = transactionTimes(data.transactions);
  const groups = new Map<string, { count: number; latest: Transaction; latestTime: number }>();
  for (const position of positionsInTimeRange(data.transactions, now.getTime() - days * DAY_MS, Infinity)) {
    const tx = data.transactions[position];
    const payee = tx.payee.trim();
    if (tx.type !== type || payee === '') continue;
    const key = payee.toLowerCase();
    const time = times[position];
    const group = groups.get(key);
    if (!group) groups.set(key, { count: 1, latest: tx, latestTime: time });
    else {
      group.count += 1;
      if (time > group.latestTime) {
        group.latest = tx;
        group.latestTime = time;
      }
    }
  }
  return [...groups.values()]
    .sort((a, b) => b.count - a.count || b.latestTime - a.latestTime)
    .slice(0, Math.max(0, limit))
    .map((group) => group.latest);
}

function ownEntry<V>(map: Readonly<Record<string, V>> | undefined, key: string): V | undefined {
  return map != null && Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

export function categoriesForType(data: AppData, type: TransactionType): string[] {
  const income = type === 'Income';
  const defaults = income ? DEFAULT_INCOME_CATEGORIES : DEFAULT_EXPENSE_CATEGORIES;
  const custom = income ? data.settings.customIncomeCategories : data.settings.customExpenseCategories;
  const hidden = new Set(data.settings.hiddenDefaultCategories.map((name) => name.toLowerCase()));
  return dedupeStrings([...defaults.filter((name) => !hidden.has(name.toLowerCase())), ...custom]);
}

export function subcategories(data: AppData, category: string): string[] {
  return dedupeStrings([
    ...(ownEntry(DEFAULT_SUBCATEGORIES, category) ?? []),
    ...(ownEntry(data.settings.subcategories, category) ?? []),
  ]);
}

export function feedingKey(category: string, subcategory: string): string {
  return `${category.trim()}/${subcategory.trim()}`;
}

export function feedingSet(data: AppData): Set<string> {
  const keys = data.settings.feedingSubcategories ?? DEFAULT_FEEDING;
  return new Set(keys.map((key) => key.toLowerCase()));
}

/** Lunch, eating out and grocery spend of the date's cycle; untagged groceries stay outside the total. */
export function foodTotals(data: AppData, date: Date): FoodTotals {
  const feeding = feedingSet(data);
  const totals = { lunch: 0, eatingOut: 0, groceries: 0, untaggedGroceries: 0 };
  forEachCycleExpense(data, date, false, (line) => {
    const category = line.category.trim().toLowerCase();
    const subcategory = line.subcategory.trim().toLowerCase();
    if (category === 'dining') {
      if (subcategory === 'lunch') totals.lunch += line.amount;
      else totals.eatingOut += line.amount;
    } else if (subcategory !== '' && feeding.has(feedingKey(line.category, line.subcategory).toLowerCase())) {
      totals.groceries += line.amount;
    } else if (category === 'groceries' && subcategory === '') {
      totals.untaggedGroceries += line.amount;
    }
  });
  return { total: totals.lunch + totals.eatingOut + totals.groceries, ...totals };
}

export function lastCategory(data: AppData, type: TransactionType): string | null {
  const latest = newestWhere(data, (tx) => tx.type === type && tx.splits.length === 0 && tx.category !== '');
  return latest ? latest.category : null;
}

/** The newest unsplit transaction whose payee is this text, in any case. */
export function recentLike(data: AppData, payee: string): Transaction | null {
  const wanted = payee.trim().toLowerCase();
  if (wanted.length < 2) return null;
  return newestWhere(data, (tx) => tx.splits.length === 0 && tx.payee.toLowerCase() === wanted);
}

/** Principal less the principal parts paid; interest does not count. */
export function debtRemaining(debt: Pick<Debt, 'principal' | 'payments'>): number {
  let paid = 0;
  for (const payment of debt.payments) paid += payment.amount;
  return Math.max(0, debt.principal - paid);
}

export function monthlyEMI(principal: number, yearlyRatePercent: number, months: number): number {
  if (!(principal > 0) || !(months > 0)) return 0;
  if (!(yearlyRatePercent > 0)) return principal / months;
  const monthlyRate = yearlyRatePercent / 100 / 12;
  const growth = (1 + monthlyRate) ** months;
  return (principal * monthlyRate * growth) / (growth - 1);
}
