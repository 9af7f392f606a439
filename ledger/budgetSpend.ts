import { budgetCycleRange } from './budgetCycle';
import { addMonths, monthKey } from './dates';
import { memoized, positionsInTimeRange } from './figureIndex';
import { countsAsFlow, inBase, txInBase } from './money';
import type { AppData, Budget, MonthKey, Transaction } from './records';

/** What one expense contributes to a cycle: the whole transaction, or one of its splits. */
export interface CycleExpenseLine {
  category: string;
  subcategory: string;
  payee: string;
  /** In the base currency. */
  amount: number;
  tx: Transaction;
}

export interface DailyAllowance {
  hasBudgets: boolean;
  limit: number;
  used: number;
  budgetedUsed: number;
  unbudgetedUsed: number;
  remaining: number;
  /** Whole days, at least 1. */
  daysLeft: number;
  dailySafe: number;
  ratio: number;
}

export interface MonthTotals {
  income: number;
  expenses: number;
}

export interface CategoryTotal {
  category: string;
  total: number;
}

export interface UnmatchedSpend {
  total: number;
  budgetedTotal: number;
  byCategory: CategoryTotal[];
}

export interface WhatIfCut {
  current: number;
  cutPercent: number;
  monthlySaved: number;
  annualSaved: number;
}

const DAY_MS = 86_400_000;
const ROLLOVER_MONTHS = 6;
const MIN_ALIAS_LENGTH = 3;

const PHONE_AIRTIME_ALIASES = ['phone/airtime', 'airtime & data', 'airtime', 'data', 'mobile data', 'phone', 'bundle'];

/** Words that file a line under a budget subcategory when its own subcategory or payee holds them. */
const SUBCATEGORY_ALIASES: ReadonlyMap<string, readonly string[]> = new Map(Object.entries({
  utilities: ['utilities', 'utility', 'electricity', 'ecg', 'prepaid', 'water', 'gwcl', 'gas', 'waste'],
  internet: ['internet', 'starlink', 'mtn broadband', 'telecel broadband', 'broadband', 'wifi', 'fibre', 'fiber'],
  'phone/airtime': PHONE_AIRTIME_ALIASES,
  'airtime & data': PHONE_AIRTIME_ALIASES,
  'health & grooming': [
    'health & grooming',
    'gym',
    'fitness',
    'pharmacy',
    'doctor',
    'dental',
    'clinic',
    'hospital',
    'grooming',
    'barber / salon',
    'skincare',
    'wellness',
  ],
  'ride hailing': ['ride hailing', 'uber', 'bolt', 'yango', 'taxi', 'cab', 'okada'],
  fuel: ['fuel', 'goil', 'shell', 'totalenergies', 'total', 'star oil', 'allied oil', 'engen', 'petrol', 'diesel'],
  supermarket: ['supermarket', 'carrefour', 'melcom', 'shoprite', 'palace', 'maxmart', 'koala'],
}));

const normalise = (text: string): string => text.trim().toLowerCase();

export function budgetKey(budget: Pick<Budget, 'category' | 'subcategory'>): string {
  return `${normalise(budget.category)}\u203a${normalise(budget.subcategory)}`;
}

export function budgetLabel(budget: Pick<Budget, 'category' | 'subcategory'>): string {
  return budget.subcategory === '' ? budget.category : `${budget.category} \u203a ${budget.subcategory}`;
}

/** The budgets without duplicates: the first of each key stays, in list order. */
export function uniqueBudgets(budgets: readonly Budget[]): Budget[] {
  const seen = new Set<string>();
  return budgets.filter((budget) => {
    const key = budgetKey(budget);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export function hasOverride(budget: Budget, key: MonthKey): boolean {
  const overrides = budget.monthlyOverrides;
  return (
    overrides != null && Object.prototype.hasOwnProperty.call(overrides, key) && typeof overrides[key] === 'number'
  );
}

export function limitForMonth(budget: Budget, key: MonthKey): number {
  return hasOverride(budget, key) ? budget.monthlyOverrides[key] : budget.monthlyLimit;
}

function aliasTaken(aliases: readonly string[], text: string): boolean {
  return aliases.some((alias) => alias === text || (alias.length >= MIN_ALIAS_LENGTH && text.includes(alias)));
}

/** The subcategory rule on texts already trimmed and lower-cased. */
function normalisedSubcategoryMatches(
  budgetSub: string,
  lineSub: string,
  payee: string,
  siblings: ReadonlySet<string> | undefined,
  sole: boolean,
): boolean {
  if (budgetSub === '') return true;
  if (lineSub !== '' && lineSub === budgetSub) return true;
  if (lineSub === '' && payee !== '' && payee === budgetSub) return true;
  // A line of a subcategory that has a budget of its own belongs there only.
  if (lineSub !== '' && siblings?.has(lineSub)) return false;
  const aliases = SUBCATEGORY_ALIASES.get(budgetSub);
  if (aliases) {
    if (lineSub !== '' && aliasTaken(aliases, lineSub)) return true;
    if (lineSub === '' && payee !== '' && aliasTaken(aliases, payee)) return true;
  }
  return sole && lineSub === '';
}

/** Whether a line of the budget's category falls under the budget's subcategory. */
export function subcategoryMatches(
  budgetSubcategory: string,
  lineSubcategory: string,
  linePayee = '',
  siblings?: ReadonlySet<string>,
  soleBudget = false,
): boolean {
  return normalisedSubcategoryMatches(
    normalise(budgetSubcategory),
    normalise(lineSubcategory),
    normalise(linePayee),
    siblings,
    soleBudget,
  );
}

interface Line extends CycleExpenseLine {
  normalisedSub: string;
  normalisedPayee: string;
}

interface CycleLines {
  lines: Line[];
  byCategory: Map<string, Line[]>;
}

/** The expense lines of one cycle, built once per transaction list, cycle, rate map and base currency. */
function cycleLines(data: AppData, date: Date, budgetLinesOnly: boolean): CycleLines {
  const { start, end } = budgetCycleRange(date, data.settings.budgetCycleCutoffDay);
  const key = `cycle-lines:${start.getTime()}:${end.getTime()}:${budgetLinesOnly}`;
  return memoized(data.transactions, key, [data.fxRates, data.settings.baseCurrency], () => {
    const lines: Line[] = [];
    const byCategory = new Map<string, Line[]>();
    const push = (tx: Transaction, category: string, subcategory: string, amount: number): void => {
      const line: Line = {
        category,
        subcategory,
        payee: tx.payee,
        amount,
        tx,
        normalisedSub: normalise(subcategory),
        normalisedPayee: normalise(tx.payee),
      };
      lines.push(line);
      const group = byCategory.get(category);
      if (group) group.push(line);
      else byCategory.set(category, [line]);
    };
    for (const position of positionsInTimeRange(data.transactions, start.getTime(), end.getTime())) {
      const tx = data.transactions[position];
      if (tx.type !== 'Expense' || tx.excludeFromReports || !countsAsFlow(tx)) continue;
      if (budgetLinesOnly && tx.omitFromBudget) continue;
      if (tx.splits.length === 0) {
        push(tx, tx.category, tx.subcategory, txInBase(data, tx));
      } else {
        for (const split of tx.splits) {
          push(tx, split.category, split.subcategory, inBase(data, split.amount, tx.currency));
        }
      }
    }
    return { lines, byCategory };
  });
}

/** Hands each expense line of the date's cycle to `visitor`, in the order of the transaction list. */
export function forEachCycleExpense(
  data: AppData,
  date: Date,
  budgetLinesOnly: boolean,
  visitor: (line: CycleExpenseLine) => void,
): void {
  for (const line of cycleLines(data, date, budgetLinesOnly).lines) visitor(line);
}

interface BudgetMatcher {
  category: string;
  subcategory: string;
  siblings: Set<string>;
  sole: boolean;
}

function matcherFor(unique: readonly Budget[], category: string, subcategory: string): BudgetMatcher {
  const own = normalise(subcategory);
  const siblings = new Set<string>();
  let sameCategory = 0;
  for (const budget of unique) {
    if (budget.category !== category) continue;
    sameCategory += 1;
    const sub = normalise(budget.subcategory);
    if (sub !== '' && sub !== own) siblings.add(sub);
  }
  return { category, subcategory: own, siblings, sole: sameCategory === 1 && own !== '' };
}

function takes(matcher: BudgetMatcher, line: Line): boolean {
  return normalisedSubcategoryMatches(
    matcher.subcategory,
    line.normalisedSub,
    line.normalisedPayee,
    matcher.siblings,
    matcher.sole,
  );
}

/** Base total of the budget lines of the date's cycle that a budget of this category and subcategory takes. */
/** Per budget list (replaced, never changed, on every edit), the matcher of each category and subcategory. */
const matchersByBudgets = new WeakMap<readonly Budget[], Map<string, BudgetMatcher>>();

/** The matcher of a category and subcategory among the budgets, worked out once per budget list. */
function budgetMatcher(budgets: readonly Budget[], category: string, subcategory: string): BudgetMatcher {
  let kept = matchersByBudgets.get(budgets);
  if (!kept) {
    kept = new Map();
    matchersByBudgets.set(budgets, kept);
  }
  const key = `${category}\u0000${subcategory}`;
  let matcher = kept.get(key);
  if (!matcher) {
    matcher = matcherFor(uniqueBudgets(budgets), category, subcategory);
    kept.set(key, matcher);
  }
  return matcher;
}

export function spent(data: AppData, category: string, subcategory: string, date: Date): number {
  const lines = cycleLines(data, date, true).byCategory.get(category);
  if (!lines) return 0;
  const matcher = budgetMatcher(data.budgets, category, subcategory);
  let total = 0;
  for (const line of lines) if (takes(matcher, line)) total += line.amount;
  return total;
}

/**
 * The month's limit, plus with rollover what the six months before left unspent (overspent months take back).
 * The six months count even before the budget existed, as a budget has no start date.
 */
export function effectiveLimit(data: AppData, budget: Budget, date: Date): number {
  const limit = limitForMonth(budget, monthKey(date));
  if (!budget.rollover) return limit;
  let carry = 0;
  for (let back = 1; back <= ROLLOVER_MONTHS; back += 1) {
    const earlier = addMonths(date, -back);
    carry += limitForMonth(budget, monthKey(earlier)) - spent(data, budget.category, budget.subcategory, earlier);
  }
  return carry > 0 ? limit + carry : limit;
}

/** Income and expenses of the date's cycle: whole amounts, transfers left out, `omitFromBudget` still counted. */
export function monthTotals(data: AppData, date: Date): MonthTotals {
  const { start, end } = budgetCycleRange(date, data.settings.budgetCycleCutoffDay);
  let income = 0;
  let expenses = 0;
  for (const position of positionsInTimeRange(data.transactions, start.getTime(), end.getTime())) {
    const tx = data.transactions[position];
    if (tx.excludeFromReports || !countsAsFlow(tx)) continue;
    if (tx.type === 'Income') income += txInBase(data, tx);
    else if (tx.type === 'Expense') expenses += txInBase(data, tx);
  }
  return { income, expenses };
}

/** Largest first; a stable sort keeps ties in the order first met. */
function byTotalDescending<T extends { total: number }>(totals: Iterable<T>): T[] {
  return [...totals].sort((a, b) => b.total - a.total);
}

export function unmatchedCycleSpend(data: AppData, date: Date): UnmatchedSpend {
  const unique = uniqueBudgets(data.budgets);
  const matchersByCategory = new Map<string, BudgetMatcher[]>();
  for (const budget of unique) {
    const matcher = matcherFor(unique, budget.category, budget.subcategory);
    const group = matchersByCategory.get(budget.category);
    if (group) group.push(matcher);
    else matchersByCategory.set(budget.category, [matcher]);
  }
  let total = 0;
  let budgetedTotal = 0;
  const byCategory = new Map<string, CategoryTotal>();
  for (const line of cycleLines(data, date, true).lines) {
    const matchers = matchersByCategory.get(line.category);
    if (matchers?.some((matcher) => takes(matcher, line))) {
      budgetedTotal += line.amount;
      continue;
    }
    total += line.amount;
    const entry = byCategory.get(line.category);
    if (entry) entry.total += line.amount;
    else byCategory.set(line.category, { category: line.category, total: line.amount });
  }
  return { total, budgetedTotal, byCategory: byTotalDescending(byCategory.values()) };
}

function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** What the budgets leave to spend per day for the rest of the date's cycle. */
export function dailyAllowance(data: AppData, date: Date, today: Date = new Date()): DailyAllowance {
  const { start, end } = budgetCycleRange(date, data.settings.budgetCycleCutoffDay);
  const categories = new Map<string, { own: number; hasOwn: boolean; subs: number }>();
  for (const budget of uniqueBudgets(data.budgets)) {
    const limit = effectiveLimit(data, budget, date);
    let group = categories.get(budget.category);
    if (!group) {
      group = { own: 0, hasOwn: false, subs: 0 };
      categories.set(budget.category, group);
    }
    if (budget.subcategory.trim() === '') {
      group.own += limit;
      group.hasOwn = true;
    } else {
      group.subs += limit;
    }
  }
  let limit = 0;
  for (const group of categories.values()) limit += group.hasOwn ? Math.max(group.own, group.subs) : group.subs;

  const unmatched = unmatchedCycleSpend(data, date);
  const budgetedUsed = unmatched.budgetedTotal;
  const unbudgetedUsed = unmatched.total;
  const used = data.budgets.length > 0 ? budgetedUsed + unbudgetedUsed : 0;

  const cycleDays = Math.max(1, Math.round((end.getTime() - start.getTime()) / DAY_MS));
  const todayStart = localMidnight(today).getTime();
  let daysLeft: number;
  if (todayStart >= end.getTime()) daysLeft = 1;
  else if (todayStart < start.getTime()) daysLeft = cycleDays;
  else daysLeft = Math.min(cycleDays, Math.max(1, Math.ceil((end.getTime() - todayStart) / DAY_MS)));

  const remaining = Math.max(0, limit - used);
  const hasBudgets = limit > 0;
  return {
    hasBudgets,
    limit,
    used,
    budgetedUsed,
    unbudgetedUsed,
    remaining,
    daysLeft,
    dailySafe: remaining / daysLeft,
    ratio: hasBudgets ? used / limit : 0,
  };
}

export function whatIfCut(data: AppData, category: string, percent: number, date: Date): WhatIfCut {
  const current = spent(data, category, '', date);
  const cutPercent = Number.isNaN(percent) ? 0 : Math.min(100, Math.max(0, percent));
  const monthlySaved = (current * cutPercent) / 100;
  return { current, cutPercent, monthlySaved, annualSaved: 12 * monthlySaved };
}
