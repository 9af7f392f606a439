/*
 * Turns budgets, recurring items and debts into the finished strings, colour roles and ratios that
 * the planning rows and cards show. The figures arrive already computed, from PlanHubFigures or
 * the insights helpers, so the work here is choosing wording and formatting. Budget rows and both
 * summary cards format amounts with fmtBase, while recurring and debt rows use fmtCurrency with a
 * currency of their own. Nothing here writes to the records passed in.
 */
import { hasOverride } from './budgetSpend';
import { monthKey } from './dates';
import { fmtBase, fmtCurrency, fmtShortDate } from './format';
import { debtRemaining, monthlyEMI, recurringBillCurrency } from './insights';
import { above } from './money';
import { usageRole, wholePercent, type BudgetRow, type ColorRole, type PlanHubFigures } from './planHub';
import type { AppData, Debt, Recurring } from './records';

/** What a budget row shows. */
export interface BudgetRowTexts {
  /**
   * Used divided by limit and not capped: 120 used of 100 gives 1.2. A limit of 0 or less gives 0
   * instead of a division by zero.
   */
  ratio: number;
  role: ColorRole;
  usedLine: string;
  /**
   * Null unless the row is flagged as a duplicate.
   */
  duplicateLine: string | null;
  rightText: string;
  rightRole: ColorRole;
  percentText: string;
}

export const DUPLICATE_BUDGET_LINE = 'Duplicate budget, not counted. Tap to delete.';

export function budgetRowTexts(data: AppData, row: BudgetRow, month: Date): BudgetRowTexts {
  const money = (amount: number) => fmtBase(data, amount, 0);
  const ratio = row.limit > 0 ? row.used / row.limit : 0;
  const over = row.limit > 0 && above(row.used, row.limit);
  // Over and near exclude each other, so a row shows one warning at most. With a limit of 100, 85
  // used gives 0.85 and adds "near limit", while 79 used adds nothing.
  const near = !over && ratio >= 0.8;
  // The override is looked up for the month passed in, so the "custom" mark belongs to that month
  // and not to the budget as a whole.
  const custom = hasOverride(row.budget, monthKey(month));
  return {
    ratio,
    role: usageRole(ratio),
    usedLine: `${money(row.used)} of ${money(row.limit)}${custom ? ' \u00b7 custom' : ''}${near ? ' \u00b7 near limit' : ''}`,
    duplicateLine: row.duplicate ? DUPLICATE_BUDGET_LINE : null,
    rightText: over ? `${money(row.used - row.limit)} over` : `${money(row.limit - row.used)} left`,
    rightRole: over ? 'expense' : 'text',
    percentText: `${wholePercent(ratio)}%`,
  };
}

/** What the Budgets tab's summary card shows. */
export interface BudgetCardTexts {
  cycleLine: string;
  safeLabel: string;
  safeValue: string;
  used: string;
  ofLimit: string;
  /**
   * Null when nothing was spent outside the budgets, so the card has no line reading 0.
   */
  unbudgetedLine: string | null;
  cyclePill: string;
}

/**
 * The pill names the payday only when the cycle does not start on day 1: start day 25 gives
 * "Payday day 25", start day 1 gives "Cycle:" and the label.
 */
export function budgetCardTexts(data: AppData, figures: PlanHubFigures): BudgetCardTexts {
  const money = (amount: number) => fmtBase(data, amount, 0);
  const { allowance, cycleLabel, cycleStartDay } = figures;
  return {
    cycleLine: `This cycle \u00b7 ${cycleLabel}`,
    safeLabel: `Safe to spend (${allowance.daysLeft}d left)`,
    safeValue: `${money(allowance.dailySafe)}/day`,
    used: money(allowance.used),
    ofLimit: `of ${money(allowance.limit)}`,
    unbudgetedLine: allowance.unbudgetedUsed > 0 ? `incl. ${money(allowance.unbudgetedUsed)} unbudgeted` : null,
    cyclePill: cycleStartDay === 1 ? `Cycle: ${cycleLabel}` : `Payday day ${cycleStartDay} \u00b7 ${cycleLabel}`,
  };
}

/** What the Bills tab's summary card shows. */
export interface BillsCardTexts {
  leftLabel: string;
  leftValue: string;
  rightLabel: string;
  rightValue: string;
  rightRole: ColorRole;
  countLine: string;
}

export function billsCardTexts(data: AppData, figures: PlanHubFigures): BillsCardTexts {
  const money = (amount: number) => fmtBase(data, amount, 0);
  const { monthlyBills, monthlyIncome, debtsRemaining } = figures.bills;
  const bills = figures.activeBills.length;
  // The right side has room for one figure, taken in this order: remaining debt, then recurring
  // income, then yearly bills. The last is the monthly total times 12, so 300 a month shows as
  // 3600 a year. The Pick type makes each branch set label, value and role together.
  let right: Pick<BillsCardTexts, 'rightLabel' | 'rightValue' | 'rightRole'>;
  if (debtsRemaining > 0) right = { rightLabel: 'Hire Purchase / Debt', rightValue: money(debtsRemaining), rightRole: 'warning' };
  else if (monthlyIncome > 0) right = { rightLabel: 'Recurring income', rightValue: `+${money(monthlyIncome)}/mo`, rightRole: 'income' };
  else right = { rightLabel: 'Yearly bills', rightValue: `${money(monthlyBills * 12)}/yr`, rightRole: 'text' };
  // Income and debt parts are added only when their count is above 0, as in "2 active bills · 1
  // income".
  let countLine = `${bills} active bill${bills === 1 ? '' : 's'}`;
  if (figures.activeIncome.length > 0) countLine += ` \u00b7 ${figures.activeIncome.length} income`;
  if (data.debts.length > 0) countLine += ` \u00b7 ${data.debts.length} debt / hire purchase`;
  return { leftLabel: `Monthly bills (${bills})`, leftValue: `${money(monthlyBills)}/mo`, ...right, countLine };
}

/** What a bill, income or paused row shows. */
export interface RecurringRowTexts {
  detail: string;
  amount: string;
}

/**
 * The caller decides the shape; it is not checked against the item.
 */
export function recurringRowTexts(data: AppData, item: Recurring, shape: 'bill' | 'income' | 'paused'): RecurringRowTexts {
  const amount = fmtCurrency(item.amount, recurringBillCurrency(data, item), 0);
  // Returns before the next date is formatted, because a paused row shows no date.
  if (shape === 'paused') return { detail: `Paused \u00b7 ${item.frequency} \u00b7 Tap to edit or delete`, amount };
  const due = fmtShortDate(item.nextDate, true);
  if (shape === 'income') return { detail: `${item.category} \u00b7 ${item.frequency} \u00b7 Expected ${due}`, amount: `+${amount}` };
  return { detail: `${item.category} \u00b7 ${item.frequency} \u00b7 Next due ${due}`, amount };
}

/** What a row of the debts and hire-purchase section shows. */
export interface DebtRowTexts {
  title: string;
  detail: string;
  leftText: string;
  /**
   * 'expense' for a debt of kind "I Owe", 'income' for every other kind.
   */
  leftRole: ColorRole;
  paidPill: string;
  progress: number;
  paidLine: string;
  /**
   * Follows the debt's own flag, not a remaining amount of 0; a missing flag reads as false.
   */
  settled: boolean;
}

/** The monthly payment of an instalment plan; 0 for a debt that is not one. */
export function debtMonthlyPayment(debt: Debt): number {
  // A plan without a term also gives 0, which debtRowTexts takes as the sign to leave out the
  // monthly part.
  return debt.isInstallment && debt.termMonths > 0 ? monthlyEMI(debt.principal, debt.interestRate, debt.termMonths) : 0;
}

export function debtRowTexts(debt: Debt): DebtRowTexts {
  const money = (amount: number) => fmtCurrency(amount, debt.currency, 0);
  const remaining = debtRemaining(debt);
  // Floored at 0 for a remaining amount above the principal. With a principal of 1000 and 750
  // remaining, paid is 250 and progress 0.25; with 1100 remaining, both are 0.
  const paid = Math.max(0, debt.principal - remaining);
  // A principal of 0 or less has nothing to pay off, so it counts as fully paid and avoids
  // dividing by zero.
  const progress = debt.principal > 0 ? paid / debt.principal : 1;
  const monthly = debtMonthlyPayment(debt);
  // The counterparty always leads; the monthly payment and due date follow only when the debt has
  // them.
  let detail = debt.counterparty;
  if (monthly > 0) detail += ` \u00b7 ${money(monthly)}/mo`;
  if (debt.dueDate) detail += ` \u00b7 Due ${fmtShortDate(debt.dueDate, true)}`;
  return {
    title: `${debt.title || debt.counterparty} (${debt.kind})`,
    detail,
    leftText: `${money(remaining)} left`,
    leftRole: debt.kind === 'I Owe' ? 'expense' : 'income',
    paidPill: `${wholePercent(progress)}% paid`,
    progress,
    paidLine: `Paid ${money(paid)} of ${money(debt.principal)}`,
    settled: debt.settled === true,
  };
}
