import { availableCash, savingsAndPrepaid } from './balances';
import { positionsInTimeRange, transactionTimes } from './figureIndex';
import { fmtBase } from './format';
import { debtRemaining, recurringBillCurrency } from './insights';
import { above, countsAsFlow, inBase, isCounted, txInBase } from './money';
import type { AppData, Transaction } from './records';
import { findTransferPairs, oneSidedTransfers, type TransferPair } from './transfers';

/** One line of the commitments or of the protected savings. */
export interface SpendItem {
  label: string;
  /** In the base currency. */
  amount: number;
  detail?: string;
}

export interface IncomeEstimate {
  date: Date;
  estimated: boolean;
  label: string;
}

/** What the user should review before trusting the figure. */
export interface ProvisionalReview {
  pairs: TransferPair[];
  oneSidedTransfers: Transaction[];
  inboxCount: number;
}

export interface SafeToSpendResult {
  available: number;
  commitments: SpendItem[];
  commitmentsTotal: number;
  protected: SpendItem[];
  earmarked: number;
  heldElsewhere: number;
  protectedTotal: number;
  essentialDaily: number;
  usualDaily: number;
  daysUntilIncome: number;
  income: IncomeEstimate;
  essentialsReserve: number;
  safe: number;
  daysCovered: number | null;
  provisional: ProvisionalReview;
}

export interface DailySpend {
  essential: number;
  usual: number;
}

const DAY_MS = 86_400_000;
const MAX_INCOME_STEPS = 60;
const MAX_COMMITMENT_STEPS = 400;
const INCOME_HISTORY_MS = 200 * DAY_MS;
const NO_HISTORY_AHEAD_MS = 30 * DAY_MS;
const MIN_INCOME_INTERVAL_DAYS = 7;
const MONTHLY_INTERVAL_DAYS = { min: 26, max: 34 } as const;
const DAILY_SPEND_WINDOW_MS = 60 * DAY_MS;
const DAILY_SPEND_DAYS = { min: 7, max: 60 } as const;

const ESSENTIAL_CATEGORIES: ReadonlySet<string> = new Set([
  'groceries',
  'transport',
  'health',
  'household',
  'utilities',
  'bills',
  'rent',
]);

/** Transactions posted from a recurring item carry this note prefix. */
const RECURRING_NOTE_PREFIX = 'Recurring (';

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * One period later in local time. Months step by the calendar's own arithmetic without clamping the day, so
 * 31 January steps to 3 March (2 March in a leap year).
 */
export function step(date: Date, frequency: string): Date {
  const next = new Date(date.getTime());
  if (frequency === 'Weekly') next.setDate(next.getDate() + 7);
  else if (frequency === 'Bi-weekly') next.setDate(next.getDate() + 14);
  else if (frequency === 'Yearly') next.setFullYear(next.getFullYear() + 1);
  else next.setMonth(next.getMonth() + 1);
  return next;
}

function byAmountDescending(items: SpendItem[]): SpendItem[] {
  return items.sort((a, b) => b.amount - a.amount);
}

function sum(items: readonly SpendItem[]): number {
  let total = 0;
  for (const item of items) total += item.amount;
  return total;
}

function incomeFromHistory(data: AppData, today: Date): IncomeEstimate {
  const times = transactionTimes(data.transactions);
  const incomes: { month: string; time: number; base: number }[] = [];
  for (const position of positionsInTimeRange(data.transactions, today.getTime() - INCOME_HISTORY_MS, Infinity)) {
    const tx = data.transactions[position];
    if (tx.type !== 'Income' || !isCounted(tx) || tx.excludeFromReports) continue;
    incomes.push({ month: tx.date.slice(0, 7), time: times[position], base: txInBase(data, tx) });
  }
  // The largest income of each (UTC) month stands for that month's payday.
  incomes.sort((a, b) => b.base - a.base);
  const seenMonths = new Set<string>();
  const paydays: number[] = [];
  for (const income of incomes) {
    if (seenMonths.has(income.month)) continue;
    seenMonths.add(income.month);
    paydays.push(income.time);
  }
  if (paydays.length < 2) {
    return { date: new Date(today.getTime() + NO_HISTORY_AHEAD_MS), estimated: true, label: 'no income history yet' };
  }
  paydays.sort((a, b) => a - b);
  const gaps: number[] = [];
  for (let at = 1; at < paydays.length; at += 1) gaps.push((paydays[at] - paydays[at - 1]) / DAY_MS);
  gaps.sort((a, b) => a - b);
  const interval = Math.max(MIN_INCOME_INTERVAL_DAYS, Math.round(gaps[Math.floor(gaps.length / 2)]));
  const monthly = interval >= MONTHLY_INTERVAL_DAYS.min && interval <= MONTHLY_INTERVAL_DAYS.max;
  let next = new Date(paydays[paydays.length - 1]);
  while (next < today) next = monthly ? step(next, 'Monthly') : new Date(next.getTime() + interval * DAY_MS);
  return { date: startOfDay(next), estimated: true, label: 'your usual payday' };
}

/** The next expected income: the earliest enabled recurring income, else an estimate from the income history. */
export function nextIncome(data: AppData, now: Date = new Date()): IncomeEstimate {
  const today = startOfDay(now);
  let winner: IncomeEstimate | null = null;
  for (const item of data.recurring) {
    if (!item.enabled || item.type !== 'Income') continue;
    let date = new Date(item.nextDate);
    if (Number.isNaN(date.getTime())) continue;
    for (let steps = 0; date < today && steps < MAX_INCOME_STEPS; steps += 1) date = step(date, item.frequency);
    if (!winner || date < winner.date) winner = { date, estimated: false, label: item.name };
  }
  return winner ?? incomeFromHistory(data, today);
}

/** Bills, debts and planned purchases that fall due before `until`, largest first. */
export function commitmentsBefore(data: AppData, until: Date, now: Date = new Date()): SpendItem[] {
  const today = startOfDay(now);
  const items: SpendItem[] = [];
  for (const bill of data.recurring) {
    if (!bill.enabled || bill.type !== 'Expense') continue;
    let date = new Date(bill.nextDate);
    let count = 0;
    // Occurrences before today count too: an unpaid bill is still owed.
    for (let steps = 0; date < until && steps < MAX_COMMITMENT_STEPS; steps += 1) {
      count += 1;
      date = step(date, bill.frequency);
    }
    if (count === 0) continue;
    const item: SpendItem = {
      label: bill.name === '' ? bill.category : bill.name,
      amount: inBase(data, bill.amount, recurringBillCurrency(data, bill)) * count,
    };
    if (count > 1) item.detail = `${count}\u00d7`;
    items.push(item);
  }
  for (const debt of data.debts) {
    if (debt.settled || debt.kind !== 'I Owe' || debt.dueDate === null) continue;
    if (!(new Date(debt.dueDate) < until)) continue;
    const remaining = debtRemaining(debt);
    const due =
      debt.isInstallment && debt.installmentAmount > 0 ? Math.min(debt.installmentAmount, remaining) : remaining;
    if (!above(due, 0)) continue;
    items.push({ label: `Owe ${debt.counterparty}`, amount: inBase(data, due, debt.currency), detail: 'debt due' });
  }
  for (const wish of data.wishlist) {
    if (wish.purchased || wish.targetDate === null) continue;
    const target = new Date(wish.targetDate);
    if (!(target >= today && target < until)) continue;
    const need = wish.price - wish.saved;
    if (!above(need, 0)) continue;
    const currency = wish.currency === '' ? data.settings.baseCurrency : wish.currency;
    items.push({ label: wish.name, amount: inBase(data, need, currency), detail: 'scheduled wishlist' });
  }
  return byAmountDescending(items);
}

/** The goals' saved money, largest first. */
export function protectedSavings(data: AppData): SpendItem[] {
  const items: SpendItem[] = [];
  for (const goal of data.goals) {
    if (!(goal.saved > 0)) continue;
    const currency = goal.currency === '' ? data.settings.baseCurrency : goal.currency;
    items.push({ label: goal.name, amount: inBase(data, goal.saved, currency), detail: 'goal' });
  }
  return byAmountDescending(items);
}

function isEssential(tx: Transaction): boolean {
  if (ESSENTIAL_CATEGORIES.has(tx.category.trim().toLowerCase())) return true;
  return tx.category.toLowerCase() === 'dining' && tx.subcategory.toLowerCase() === 'lunch';
}

/** Average spending per day over the last 60 days, all of it and the essential part. */
export function dailySpend(data: AppData, now: Date = new Date()): DailySpend {
  const times = transactionTimes(data.transactions);
  const nowTime = now.getTime();
  let usual = 0;
  let essential = 0;
  let earliest = nowTime;
  for (const position of positionsInTimeRange(data.transactions, nowTime - DAILY_SPEND_WINDOW_MS, nowTime, true)) {
    const tx = data.transactions[position];
    if (tx.type !== 'Expense' || !countsAsFlow(tx) || tx.excludeFromReports) continue;
    const base = txInBase(data, tx);
    usual += base;
    if (!tx.note.startsWith(RECURRING_NOTE_PREFIX) && isEssential(tx)) essential += base;
    earliest = Math.min(earliest, times[position]);
  }
  const days = Math.min(
    DAILY_SPEND_DAYS.max,
    Math.max(DAILY_SPEND_DAYS.min, Math.ceil((nowTime - earliest) / DAY_MS)),
  );
  return { essential: essential / days, usual: usual / days };
}

export function provisional(data: AppData, now: Date = new Date()): ProvisionalReview {
  return {
    pairs: findTransferPairs(data, now),
    oneSidedTransfers: oneSidedTransfers(data.transactions),
    inboxCount: data.pendingSuggestions.length,
  };
}

/** How much of the available cash can be spent until the next expected income. */
export function safeToSpend(data: AppData, now: Date = new Date()): SafeToSpendResult {
  const available = availableCash(data);
  const income = nextIncome(data, now);
  const daysUntilIncome = Math.max(
    0,
    Math.ceil((startOfDay(income.date).getTime() - startOfDay(now).getTime()) / DAY_MS),
  );
  const commitments = commitmentsBefore(data, income.date, now);
  const commitmentsTotal = sum(commitments);
  const protectedItems = protectedSavings(data);
  const earmarked = sum(protectedItems);
  const heldElsewhere = Math.max(0, savingsAndPrepaid(data));
  // Goal money is taken from available cash only as far as savings wallets do not hold it already.
  const protectedTotal = Math.min(Math.max(0, available), Math.max(0, earmarked - heldElsewhere));
  const { essential: essentialDaily, usual: usualDaily } = dailySpend(data, now);
  const essentialsReserve = essentialDaily * daysUntilIncome;
  const safe = available - commitmentsTotal - protectedTotal - essentialsReserve;
  return {
    available,
    commitments,
    commitmentsTotal,
    protected: protectedItems,
    earmarked,
    heldElsewhere,
    protectedTotal,
    essentialDaily,
    usualDaily,
    daysUntilIncome,
    income,
    essentialsReserve,
    safe,
    daysCovered: usualDaily > 0 ? Math.max(0, safe) / usualDaily : null,
    provisional: provisional(data, now),
  };
}

/** The safe-to-spend figure explained in one sentence. */
export function describeSafeToSpend(data: AppData, result: SafeToSpendResult): string {
  const money = (amount: number): string => fmtBase(data, amount, 0);
  const day = result.income.date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
  return (
    `${money(result.safe)} to spend until ${result.income.estimated ? '~' : ''}${day}: ` +
    `${money(result.available)} available, minus ${money(result.commitmentsTotal)} bills and debts due, ` +
    `${money(result.protectedTotal)} set aside, and ${money(result.essentialsReserve)} for essentials ` +
    `(${result.daysUntilIncome} days).`
  );
}
