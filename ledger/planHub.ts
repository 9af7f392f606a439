/*
 * Turns the data set into the numbers, lists and short texts that the Plan hub shows.
 * planHubFigures runs one helper per section and gathers their results in a single object, which
 * summaryBarTexts then formats for one tab. Amounts are converted to the base currency before they
 * are added up, so records in different currencies can share a total. The sorts work on new arrays
 * and leave the stored lists in their order. The module keeps no state beyond its constant tables,
 * so calling it again after a change to the data gives fresh figures.
 */
import { cycleWindowLabel } from './budgetCycle';
import {
  dailyAllowance,
  effectiveLimit,
  spent,
  uniqueBudgets,
  unmatchedCycleSpend,
  type DailyAllowance,
  type UnmatchedSpend,
} from './budgetSpend';
import { instantOfDateText } from './dateText';
import { fmtBase } from './format';
import { debtRemaining, recurringBillCurrency } from './insights';
import { atLeast, inBase } from './money';
import type { AppData, Budget, InsurancePolicy, Recurring, WishlistItem } from './records';

export const PLAN_TABS = ['Budgets', 'Bills', 'Insurance', 'Goals', 'Wishlist'] as const;
/**
 * Derived from the list above, so the two can't drift apart. Under strict null checks, a new tab
 * without a case in summaryBarTexts fails to compile.
 */
export type PlanTab = (typeof PLAN_TABS)[number];

export interface WishlistSortOption {
  /**
   * Matched character by character in wishlistComparator, including the en dash in the name
   * option. A key changed in one place alone would silently fall back to list order.
   */
  key: string;
  short: string;
  desc: string;
}

export const WISHLIST_SORT_OPTIONS: readonly WishlistSortOption[] = [
  { key: 'Pending first', short: 'Pending', desc: 'Unbought items first, then priority' },
  { key: 'Highest priority', short: 'Priority', desc: 'Dream \u2192 High \u2192 Medium \u2192 Low' },
  { key: 'Lowest price', short: 'Price \u2191', desc: 'Most affordable items first' },
  { key: 'Highest price', short: 'Price \u2193', desc: 'Big-ticket items first' },
  { key: 'Expected date', short: 'Target date', desc: 'Soonest expected purchase date first' },
  { key: 'Name (A\u2013Z)', short: 'A\u2013Z', desc: 'Alphabetical order' },
];

/**
 * Has to equal one of the option keys, or the wishlist would be left unsorted.
 */
export const DEFAULT_WISH_SORT = 'Pending first';

/**
 * Lower numbers sort first.
 */
const PRIORITY_RANK: Readonly<Record<string, number>> = { Dream: 0, High: 1, Medium: 2, Low: 3 };

/** Monthly equivalents of one amount by its billing frequency; anything else counts as monthly. */
const MONTHLY_FACTOR: Readonly<Record<string, number>> = { Weekly: 52 / 12, 'Bi-weekly': 26 / 12, Yearly: 1 / 12 };

/** Premiums per year by billing frequency; anything else counts as yearly. */
const ANNUAL_FACTOR: Readonly<Record<string, number>> = { Weekly: 52, 'Bi-weekly': 26, Monthly: 12 };

/** A theme colour named by its role, so the figures stay free of the palette. */
export type ColorRole = 'text' | 'textSecondary' | 'brand' | 'income' | 'expense' | 'warning';

export interface BudgetRow {
  budget: Budget;
  /**
   * The effective limit for the shown month, which can be 0.
   */
  limit: number;
  used: number;
  /** A later budget with the key of an earlier one: shown, never counted. */
  duplicate: boolean;
}

export interface BillsFigures {
  /**
   * Covers every enabled item that is not income, transfers included, as a monthly amount in base
   * currency.
   */
  monthlyBills: number;
  monthlyIncome: number;
  /**
   * What is still to be paid on unsettled debts of the kind 'I Owe', in base currency. It is a
   * balance, not a monthly amount.
   */
  debtsRemaining: number;
}

export interface InsuranceFigures {
  annualPremiumBase: number;
  totalCoverBase: number;
}

export interface GoalTotals {
  savedTotal: number;
  targetTotal: number;
  /**
   * Never below 0, even when more is saved than targeted.
   */
  remainingTotal: number;
  completedCount: number;
  /**
   * A fraction, not a percentage, and above 1 when savings exceed the targets.
   */
  ratio: number;
}

export interface WishlistTotals {
  pendingTotal: number;
  pendingCount: number;
  boughtTotal: number;
  boughtCount: number;
  grandTotal: number;
  /**
   * Share of the total price that is bought, already rounded to a whole number.
   */
  boughtPercent: number;
}

export interface PlanHubFigures {
  budgetRows: BudgetRow[];
  allowance: DailyAllowance;
  unbudgeted: UnmatchedSpend;
  cycleStartDay: number;
  cycleLabel: string;
  /**
   * Distinct categories in the order of budgetRows, so the most used budget's category is first.
   */
  simCategories: string[];
  activeBills: Recurring[];
  activeIncome: Recurring[];
  /**
   * Disabled items of every type, income as well as bills.
   */
  pausedItems: Recurring[];
  bills: BillsFigures;
  policies: InsurancePolicy[];
  insurance: InsuranceFigures;
  goals: GoalTotals;
  wishlist: WishlistTotals;
  sortedWishlist: WishlistItem[];
}

/** A ratio as a whole percentage, halves up; the product is trimmed first so 0.285 gives 29 as written. */
export function wholePercent(ratio: number): number {
  // Catches NaN and both infinities, so an empty division shows as 0%.
  if (!Number.isFinite(ratio)) return 0;
  // In floating point 0.285 × 100 lands just under 28.5 and would round to 28. Cutting to 15
  // significant digits restores 28.5, and Math.round then gives 29.
  return Math.round(Number((ratio * 100).toPrecision(15)));
}

/** Above 1 is over, from 0.8 up to exactly 1 is near, anything lower is fine. */
export function usageRole(ratio: number): ColorRole {
  if (ratio > 1) return 'expense';
  if (ratio >= 0.8) return 'warning';
  return 'brand';
}

export function monthlyEquivalent(amount: number, frequency: string): number {
  // The own-property check keeps a frequency such as 'constructor' from picking up an inherited
  // member of the table object, which would turn the amount into NaN. 'Monthly' is not in the
  // table and gets its factor of 1 from the fallback.
  return amount * (Object.prototype.hasOwnProperty.call(MONTHLY_FACTOR, frequency) ? MONTHLY_FACTOR[frequency] : 1);
}

export function annualPremiumFactor(frequency: string): number {
  // Here the fallback of 1 means once a year, unlike in monthlyEquivalent, where it means once a
  // month.
  return Object.prototype.hasOwnProperty.call(ANNUAL_FACTOR, frequency) ? ANNUAL_FACTOR[frequency] : 1;
}

/** The cycle start day as the hub shows it: 1 when unset or 0. */
export function cycleStartDay(data: AppData): number {
  const day = data.settings.budgetCycleCutoffDay;
  // Text, null, NaN and infinities also give 1. Other numbers pass through as stored.
  return typeof day === 'number' && day !== 0 && Number.isFinite(day) ? day : 1;
}

function budgetRows(data: AppData, month: Date): BudgetRow[] {
  // The duplicate flag is matched by id, so it relies on each budget having an id of its own.
  const unique = new Set(uniqueBudgets(data.budgets).map((budget) => budget.id));
  const rows = data.budgets.map((budget) => ({
    budget,
    limit: effectiveLimit(data, budget, month),
    used: spent(data, budget.category, budget.subcategory, month),
    duplicate: !unique.has(budget.id),
  }));
  // The floor of 0.01 avoids dividing by 0. A zero limit with 5 spent gives 500 and rises to the
  // top, while one with no spending gives 0 and stays at the bottom.
  const useKey = (row: BudgetRow) => row.used / Math.max(row.limit, 0.01);
  // A stable sort: rows of equal use keep their list order.
  return rows.sort((a, b) => useKey(b) - useKey(a));
}

function billsFigures(data: AppData, activeBills: Recurring[], activeIncome: Recurring[]): BillsFigures {
  // Each amount is converted first and then scaled to a month, so 120 a week in base currency adds
  // 520.
  const monthly = (items: Recurring[]) =>
    items.reduce((sum, item) => sum + monthlyEquivalent(inBase(data, item.amount, recurringBillCurrency(data, item)), item.frequency), 0);
  let debtsRemaining = 0;
  for (const debt of data.debts) {
    // Converts the remainder after payments, not the principal, from the debt's own currency.
    if (debt.kind === 'I Owe' && !debt.settled) debtsRemaining += inBase(data, debtRemaining(debt), debt.currency);
  }
  return { monthlyBills: monthly(activeBills), monthlyIncome: monthly(activeIncome), debtsRemaining };
}

function insuranceFigures(data: AppData, policies: InsurancePolicy[]): InsuranceFigures {
  let annualPremiumBase = 0;
  let totalCoverBase = 0;
  for (const policy of policies) {
    // Only a literal true counts, so a policy whose flag is missing is left out of both totals.
    if (policy.active !== true) continue;
    // The premium is brought to a year in its own currency and then converted: 10 USD yearly at a
    // rate of 15 adds 150.
    annualPremiumBase += inBase(data, policy.premium * annualPremiumFactor(policy.frequency), policy.currency);
    totalCoverBase += inBase(data, policy.coverAmount, policy.currency);
  }
  return { annualPremiumBase, totalCoverBase };
}

/** A record's own currency, or the base currency when it keeps none. */
export const ownCurrency = (data: AppData, code: string) => code || data.settings.baseCurrency;

function goalTotals(data: AppData): GoalTotals {
  let savedTotal = 0;
  let targetTotal = 0;
  let completedCount = 0;
  for (const goal of data.goals) {
    const code = ownCurrency(data, goal.currency);
    savedTotal += inBase(data, goal.saved, code);
    targetTotal += inBase(data, goal.target, code);
    // Compared in the goal's own currency, so exchange rates can't change whether it is complete.
    // A target of 0 never counts as reached.
    if (goal.target > 0 && atLeast(goal.saved, goal.target)) completedCount += 1;
  }
  // The remainder is taken from the totals, not goal by goal, so extra savings in one goal offset
  // a gap in another: 150 of 100 and 0 of 100 leave 50.
  return {
    savedTotal,
    targetTotal,
    remainingTotal: Math.max(0, targetTotal - savedTotal),
    completedCount,
    ratio: targetTotal > 0 ? savedTotal / targetTotal : 0,
  };
}

const priceInBase = (data: AppData, item: WishlistItem) => inBase(data, item.price, ownCurrency(data, item.currency));

function wishlistTotals(data: AppData): WishlistTotals {
  const totals = { pendingTotal: 0, pendingCount: 0, boughtTotal: 0, boughtCount: 0 };
  for (const item of data.wishlist) {
    const price = priceInBase(data, item);
    if (item.purchased) {
      totals.boughtTotal += price;
      totals.boughtCount += 1;
    } else {
      totals.pendingTotal += price;
      totals.pendingCount += 1;
    }
  }
  const grandTotal = totals.pendingTotal + totals.boughtTotal;
  // The guard covers an empty list and one where everything is free; both give 0 instead of 0 / 0.
  return { ...totals, grandTotal, boughtPercent: grandTotal > 0 ? wholePercent(totals.boughtTotal / grandTotal) : 0 };
}

/**
 * An unknown priority ranks as Medium. This needs ?? and not ||, because the rank of Dream is 0
 * and || would replace it.
 */
const rank = (item: WishlistItem) => PRIORITY_RANK[item.priority] ?? PRIORITY_RANK.Medium;

function targetInstant(item: WishlistItem): number {
  const instant = item.targetDate ? instantOfDateText(item.targetDate) : NaN;
  return Number.isNaN(instant) ? Number.MAX_SAFE_INTEGER : instant;
}

/** The comparator of a wishlist sort key; an unknown key keeps the list order. */
export function wishlistComparator(data: AppData, key: string): (a: WishlistItem, b: WishlistItem) => number {
  switch (key) {
    case 'Pending first':
      // Unbought counts as 0 and bought as 1. When both are alike the difference is 0, and ||
      // moves on to the priority.
      return (a, b) => Number(a.purchased) - Number(b.purchased) || rank(a) - rank(b);
    case 'Highest priority':
      return (a, b) => rank(a) - rank(b);
    case 'Lowest price':
      return (a, b) => priceInBase(data, a) - priceInBase(data, b);
    case 'Highest price':
      return (a, b) => priceInBase(data, b) - priceInBase(data, a);
    case 'Expected date':
      return (a, b) => Math.sign(targetInstant(a) - targetInstant(b));
    case 'Name (A\u2013Z)':
      // Compares by locale rules, so upper and lower case letters sort together.
      return (a, b) => a.name.localeCompare(b.name);
    default:
      return () => 0;
  }
}

/** Everything the Plan hub shows, from the data set, the shown month and the wishlist sort key. */
export function planHubFigures(data: AppData, month: Date, wishSort: string, today: Date = new Date()): PlanHubFigures {
  const rows = budgetRows(data, month);
  const startDay = cycleStartDay(data);
  // The test is for "not income", so transfers and any other type are treated as bills.
  const activeBills = data.recurring.filter((item) => item.enabled && item.type !== 'Income');
  const activeIncome = data.recurring.filter((item) => item.enabled && item.type === 'Income');
  // A data set without this list is treated as having no policies.
  const policies = data.insurancePolicies ?? [];
  // The wishlist is spread into a new array before sorting, because sort would otherwise reorder
  // the caller's data.
  return {
    budgetRows: rows,
    allowance: dailyAllowance(data, month, today),
    unbudgeted: unmatchedCycleSpend(data, month),
    cycleStartDay: startDay,
    cycleLabel: cycleWindowLabel(month, startDay),
    simCategories: [...new Set(rows.map((row) => row.budget.category))],
    activeBills,
    activeIncome,
    pausedItems: data.recurring.filter((item) => !item.enabled),
    bills: billsFigures(data, activeBills, activeIncome),
    policies,
    insurance: insuranceFigures(data, policies),
    goals: goalTotals(data),
    wishlist: wishlistTotals(data),
    sortedWishlist: [...data.wishlist].sort(wishlistComparator(data, wishSort)),
  };
}

export interface SummaryPart {
  /** A small label before the figure; none when the figure reads on its own. */
  label: string | null;
  value: string;
  role: ColorRole;
}

/** The pinned one-line summary of a tab. */
export interface SummaryBarTexts {
  left: SummaryPart;
  right: SummaryPart;
  /**
   * Null for tabs that have no percentage to show: Bills and Insurance.
   */
  pill: { text: string; role: ColorRole } | null;
}

/**
 * The figures should come from the same data set, since its settings are used to format the
 * amounts.
 */
export function summaryBarTexts(data: AppData, figures: PlanHubFigures, tab: PlanTab): SummaryBarTexts {
  // Shows whole units with no decimals, so 8.33 a day reads as 8.
  const money = (amount: number) => fmtBase(data, amount, 0);
  switch (tab) {
    case 'Budgets': {
      // Text and colour both start from the unrounded ratio, so they can differ at an edge: 1.001
      // reads 100% but already has the 'expense' role.
      const { dailySafe, used, limit, ratio } = figures.allowance;
      return {
        left: { label: 'Safe/day', value: money(dailySafe), role: 'brand' },
        right: { label: null, value: `${money(used)} / ${money(limit)}`, role: 'text' },
        pill: { text: `${wholePercent(ratio)}%`, role: usageRole(ratio) },
      };
    }
    case 'Bills': {
      const { monthlyBills, monthlyIncome, debtsRemaining } = figures.bills;
      let right: SummaryPart;
      // The right side has room for one figure: remaining debt comes first, then income, then
      // twelve months of bills. With bills of 100 a month and neither of the others, it shows
      // 1,200 a year.
      if (debtsRemaining > 0) right = { label: 'Debt/HP', value: money(debtsRemaining), role: 'warning' };
      else if (monthlyIncome > 0) right = { label: 'Income', value: `+${money(monthlyIncome)}/mo`, role: 'income' };
      else right = { label: 'Yearly', value: `${money(monthlyBills * 12)}/yr`, role: 'text' };
      return { left: { label: 'Bills', value: `${money(monthlyBills)}/mo`, role: 'expense' }, right, pill: null };
    }
    case 'Insurance':
      return {
        left: { label: 'Premiums', value: `${money(figures.insurance.annualPremiumBase)}/yr`, role: 'text' },
        right: { label: 'Cover', value: money(figures.insurance.totalCoverBase), role: 'brand' },
        pill: null,
      };
    case 'Goals':
      // The pill keeps one colour whatever the ratio, because going past a savings target is not
      // overspending. It can read above 100%.
      return {
        left: { label: 'Saved', value: money(figures.goals.savedTotal), role: 'brand' },
        right: { label: null, value: `of ${money(figures.goals.targetTotal)}`, role: 'textSecondary' },
        pill: { text: `${wholePercent(figures.goals.ratio)}%`, role: 'brand' },
      };
    case 'Wishlist':
      // boughtPercent is already a whole number, so it goes in without wholePercent.
      return {
        left: { label: 'Pending', value: money(figures.wishlist.pendingTotal), role: 'text' },
        right: { label: null, value: `Bought ${money(figures.wishlist.boughtTotal)}`, role: 'income' },
        pill: { text: `${figures.wishlist.boughtPercent}%`, role: 'income' },
      };
  }
}
