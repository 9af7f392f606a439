import { activeAccounts } from './balances';
import { budgetKey } from './budgetSpend';
import { readDateValue } from './dateText';
import { debtRemaining, monthlyEMI, recurringWalletCurrency } from './insights';
import { deleteDebt } from './loans';
import { atMost } from './money';
import type {
  AppData,
  Budget,
  DateText,
  Debt,
  DebtKind,
  Frequency,
  Goal,
  ID,
  InsurancePolicy,
  InsuranceKind,
  Recurring,
  Reference,
  SusuPot,
  WishlistItem,
} from './records';
import { archiveSusuPot } from './susu';

// The Plan tab's sheets: how their typed texts are read, how each rebuilds its whole record, and how it is kept.

const LEADING_DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)/;
const LEADING_WHOLE = /^[-+]?\d+/;
const DEFAULT_TERM_MONTHS = 12;
/** What is left of an edited debt at or below this counts as paid off. */
const SETTLED_AFTER_EDIT = 0.01;

/** A typed amount: every comma removed, then the decimal number it begins with ("12abc" is 12); else 0. */
export function readTypedAmount(text: string): number {
  const match = LEADING_DECIMAL.exec(text.replace(/,/g, '').trim());
  if (!match) return 0;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : 0;
}

/** A typed date: "YYYY-MM-DD" is midnight UTC, another ISO-8601 form that moment; null for blank or no date. */
export function readTypedDate(text: string): DateText | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : readDateValue(trimmed);
}

/** A typed term: the whole number it begins with, 12 when none or 0, and then at least 1. */
export function readTermMonths(text: string): number {
  const match = LEADING_WHOLE.exec(text.trim());
  const value = match ? Number(match[0]) : 0;
  return Math.max(1, value === 0 || !Number.isFinite(value) ? DEFAULT_TERM_MONTHS : value);
}

/** A typed yearly rate: a decimal number, never below 0. */
export function readApr(text: string): number {
  return Math.max(0, readTypedAmount(text));
}

/** A stored amount as a form shows it: plain decimal digits, empty for 0. */
export function amountFieldText(amount: number): string {
  return amount === 0 || !Number.isFinite(amount) ? '' : String(amount);
}

/** The UTC date of a stored date text as a form shows it ("YYYY-MM-DD"), empty for none. */
export function dateFieldText(date: DateText | null | undefined): string {
  return date ? date.slice(0, 10) : '';
}

/** The list with the record in place of the one with its id, or first when the id is new. */
export function upsertRecord<T extends { id: ID }>(list: readonly T[], record: T): T[] {
  const at = list.findIndex((item) => item.id === record.id);
  if (at < 0) return [record, ...list];
  const next = [...list];
  next[at] = record;
  return next;
}

/** The Plan sheets' lists, each by the record it holds. */
export interface PlanRecords {
  recurring: Recurring;
  insurancePolicies: InsurancePolicy;
  goals: Goal;
  wishlist: WishlistItem;
  debts: Debt;
  susuPots: SusuPot;
}

export type PlanListKey = keyof PlanRecords;

type PlanLists = { [K in PlanListKey]: PlanRecords[K][] };

type RecordListKey = 'recurring' | 'insurancePolicies' | 'goals' | 'wishlist';

const without = <T extends { id: ID }>(list: readonly T[] | undefined, id: ID): T[] => (list ?? []).filter((item) => item.id !== id);

/** Removes the record with that id from its list and tombstones the id once. */
export function removeRecord(copy: AppData, key: RecordListKey, id: ID): void {
  if (key === 'recurring') copy.recurring = without(copy.recurring, id);
  else if (key === 'insurancePolicies') copy.insurancePolicies = without(copy.insurancePolicies, id);
  else if (key === 'goals') copy.goals = without(copy.goals, id);
  else copy.wishlist = without(copy.wishlist, id);
  if (!copy.deletedIDs.includes(id)) copy.deletedIDs = [...copy.deletedIDs, id];
}

/** Saves a sheet's rebuilt record into its list: in place of the one with its id, or first when it is new. */
export function storePlanRecord<K extends PlanListKey>(copy: AppData, key: K, record: PlanRecords[K]): void {
  const lists: PlanLists = copy;
  lists[key] = upsertRecord<PlanRecords[K]>(lists[key] ?? [], record) as PlanLists[K];
}

/**
 * Takes a sheet's record away: a debt lets go of the transactions linked to it, and a Susu pot is only archived,
 * since the wallet transactions it posted stay.
 */
export function deletePlanRecord(copy: AppData, key: PlanListKey, id: ID): void {
  if (key === 'debts') deleteDebt(copy, id);
  else if (key === 'susuPots') archiveSusuPot(copy, id);
  else removeRecord(copy, key, id);
}

// Budgets

/** A new budget goes first in the list. */
export function addBudget(copy: AppData, budget: Budget): void {
  copy.budgets = [budget, ...copy.budgets];
}

/** The day of the month every budget cycle starts on. */
export function setBudgetCycleStartDay(copy: AppData, day: number): void {
  copy.settings = { ...copy.settings, budgetCycleCutoffDay: day };
}

/** The budget that already has this category and subcategory, duplicates included; none when there is none. */
export function existingBudget(budgets: readonly Budget[], category: string, subcategory: string): Budget | null {
  const key = budgetKey({ category, subcategory });
  return budgets.find((budget) => budgetKey(budget) === key) ?? null;
}

// Bills and recurring income

export interface BillForm {
  name: string;
  amountText: string;
  type: 'Expense' | 'Income';
  category: string;
  frequency: Frequency;
  dateText: string;
  enabled: boolean;
  accountID: Reference;
  /** The billing currency typed or picked; "" bills in the wallet's currency. */
  billingCode: string;
}

export function billFormFor(data: AppData, editing: Recurring | null, now: Date): BillForm {
  if (!editing) {
    return {
      name: '',
      amountText: '',
      type: 'Expense',
      category: 'Bills',
      frequency: 'Monthly',
      dateText: now.toISOString().slice(0, 10),
      enabled: true,
      accountID: activeAccounts(data)[0]?.id ?? null,
      billingCode: '',
    };
  }
  const type = editing.type === 'Income' ? 'Income' : 'Expense';
  return {
    name: editing.name,
    amountText: String(editing.amount),
    type,
    category: editing.category || (type === 'Income' ? 'Salary' : 'Bills'),
    frequency: editing.frequency,
    dateText: dateFieldText(editing.nextDate),
    enabled: editing.enabled,
    accountID: editing.accountID,
    billingCode: editing.currency,
  };
}

export const walletChipLabel = (walletCode: string) => `Wallet (${walletCode})`;

/** The "Billed in" chips: the wallet's own first, then the quick codes other than it, then an unusual chosen one. */
export function billingChips(quickCodes: readonly string[], walletCode: string, billingCode: string): { options: string[]; selected: string } {
  const code = billingCode.trim();
  const options = [walletChipLabel(walletCode), ...quickCodes.filter((quick) => quick !== walletCode)];
  if (code !== '' && !quickCodes.includes(code)) options.push(code);
  return { options, selected: code !== '' && code !== walletCode ? code : walletChipLabel(walletCode) };
}

/** The billing code in effect: the chosen one, else the wallet's. */
export function effectiveBillingCode(walletCode: string, billingCode: string): string {
  return billingCode.trim() || walletCode;
}

export function canSaveBill(form: BillForm): boolean {
  return form.name.trim() !== '' && readTypedAmount(form.amountText) > 0;
}

/** The whole record the sheet saves, or null when it may not be saved. */
export function buildRecurring(data: AppData, form: BillForm, id: ID, now: Date): Recurring | null {
  if (!canSaveBill(form)) return null;
  const walletCode = recurringWalletCurrency(data, form.accountID);
  const code = form.billingCode.trim().toUpperCase();
  return {
    id,
    name: form.name.trim(),
    amount: readTypedAmount(form.amountText),
    type: form.type,
    category: form.category,
    frequency: form.frequency,
    nextDate: readTypedDate(form.dateText) ?? now.toISOString(),
    enabled: form.enabled,
    accountID: form.accountID,
    currency: code === '' || code === walletCode ? '' : code,
  };
}

// Debts and hire purchase

export interface DebtForm {
  kind: DebtKind;
  title: string;
  seller: string;
  totalText: string;
  currency: string;
  installment: boolean;
  termText: string;
  aprText: string;
  dueText: string;
}

export function debtFormFor(data: AppData, editing: Debt | null): DebtForm {
  if (!editing) {
    return {
      kind: 'I Owe',
      title: '',
      seller: '',
      totalText: '',
      currency: data.settings.baseCurrency,
      installment: true,
      termText: '12',
      aprText: '0',
      dueText: '',
    };
  }
  return {
    kind: editing.kind,
    title: editing.title,
    seller: editing.counterparty,
    totalText: amountFieldText(editing.principal),
    currency: editing.currency || data.settings.baseCurrency,
    installment: editing.isInstallment,
    termText: editing.termMonths === 0 ? '12' : String(editing.termMonths),
    aprText: String(editing.interestRate),
    dueText: dateFieldText(editing.dueDate),
  };
}

export function canSaveDebt(form: DebtForm): boolean {
  return (form.title.trim() !== '' || form.seller.trim() !== '') && readTypedAmount(form.totalText) > 0;
}

/** The monthly payment the sheet estimates while the instalment switch is on; 0 otherwise. */
export function debtFormEstimate(form: DebtForm): number {
  if (!form.installment) return 0;
  return monthlyEMI(readTypedAmount(form.totalText), readApr(form.aprText), readTermMonths(form.termText));
}

export function buildDebt(data: AppData, form: DebtForm, editing: Debt | null, id: ID): Debt | null {
  if (!canSaveDebt(form)) return null;
  const title = form.title.trim();
  const seller = form.seller.trim();
  const principal = readTypedAmount(form.totalText);
  const payments = editing ? editing.payments : [];
  const term = readTermMonths(form.termText);
  const apr = readApr(form.aprText);
  const debt: Debt = {
    id,
    title: title || seller,
    counterparty: seller || title,
    kind: form.kind,
    principal,
    currency: form.currency || data.settings.baseCurrency,
    interestNote: editing ? editing.interestNote : '',
    dueDate: readTypedDate(form.dueText),
    payments,
    settled: editing ? atMost(debtRemaining({ principal, payments }), SETTLED_AFTER_EDIT) : false,
    isInstallment: form.installment,
    installmentAmount: form.installment ? monthlyEMI(principal, apr, term) : 0,
    installmentFrequency: 'Monthly',
    interestRate: apr,
    termMonths: form.installment ? term : 0,
  };
  if (editing?.lenderType) debt.lenderType = editing.lenderType;
  if (editing?.sourceTxID) debt.sourceTxID = editing.sourceTxID;
  return debt;
}

// Insurance policies

export interface PolicyForm {
  kind: InsuranceKind;
  provider: string;
  name: string;
  policyNumber: string;
  premiumText: string;
  currency: string;
  frequency: string;
  coverText: string;
  renewalText: string;
}

export function policyFormFor(data: AppData, editing: InsurancePolicy | null): PolicyForm {
  if (!editing) {
    return {
      kind: 'Health',
      provider: '',
      name: '',
      policyNumber: '',
      premiumText: '',
      currency: data.settings.baseCurrency,
      frequency: 'Yearly',
      coverText: '',
      renewalText: '',
    };
  }
  return {
    kind: editing.kind,
    provider: editing.provider,
    name: editing.name,
    policyNumber: editing.policyNumber,
    premiumText: amountFieldText(editing.premium),
    currency: editing.currency || data.settings.baseCurrency,
    frequency: editing.frequency,
    coverText: amountFieldText(editing.coverAmount),
    renewalText: dateFieldText(editing.renewalDate),
  };
}

export function canSavePolicy(form: PolicyForm): boolean {
  return form.name.trim() !== '' || form.provider.trim() !== '';
}

export function buildPolicy(data: AppData, form: PolicyForm, editing: InsurancePolicy | null, id: ID): InsurancePolicy | null {
  if (!canSavePolicy(form)) return null;
  return {
    id,
    name: form.name.trim() || `${form.kind} Cover`,
    provider: form.provider.trim() || 'Insurance',
    kind: form.kind,
    policyNumber: form.policyNumber.trim(),
    premium: readTypedAmount(form.premiumText),
    currency: form.currency || data.settings.baseCurrency,
    frequency: form.frequency as Frequency,
    coverAmount: readTypedAmount(form.coverText),
    renewalDate: readTypedDate(form.renewalText),
    accountID: editing?.accountID || (activeAccounts(data)[0]?.id ?? null),
    active: editing ? editing.active : true,
    note: editing ? editing.note : '',
  };
}
