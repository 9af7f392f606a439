// The add/edit transaction form as data: its values for a new and an edited transaction, what is derived from
// them, the record that Save hands the store, and the small edits the sections make. No React here.

import { activeAccounts } from '../ledger/balances';
import { uuid } from '../ledger/ids';
import { categoriesForType, lastCategory, recentLike } from '../ledger/insights';
import { emptyLoanDraft, loanDraftFor, loanIntentFrom } from '../ledger/loans';
import { roundCents } from '../ledger/money';
import type {
  Account,
  AppData,
  CurrencyCode,
  LoanDraft,
  LoanIntent,
  Split,
  Transaction,
  TransactionType,
} from '../ledger/records';
import { DEFAULT_EXPENSE_CATEGORIES, DEFAULT_INCOME_CATEGORIES } from '../ledger/referenceTables';
import { amountText, calcAmount, hasOperator } from './calc';
import { chosenLoan, draftAsShown } from './loanOffer';
import type { ParsedCapture } from './parser';

export const DEFAULT_FORM_CATEGORY = 'Groceries';

export interface TransactionForm {
  type: TransactionType;
  /** What the keypad typed: digits, ".", "+", "-", "×", "÷". */
  amountText: string;
  /** A currency code, or null to follow the wallet. */
  currencyChoice: CurrencyCode | null;
  payee: string;
  category: string;
  subcategory: string;
  walletID: string | null;
  destinationID: string | null;
  date: Date;
  location: string;
  note: string;
  /** A bare file name in the documents folder "attachments", or "". */
  attachment: string;
  omitFromBudget: boolean;
  excludeFromReports: boolean;
  companions: string[];
  personInput: string;
  tags: string[];
  tagInput: string;
  cleared: boolean;
  splitOn: boolean;
  splits: Split[];
  loanDraft: LoanDraft;
  detailsOpen: boolean;
  keypadShown: boolean;
  payeeSuggestionsShown: boolean;
  peopleSuggestionsShown: boolean;
  status: string | null;
}

/** The fresh form of a new transaction: the first active wallet, and the second as a transfer's destination. */
export function newForm(data: AppData, now: Date): TransactionForm {
  const wallets = activeAccounts(data);
  return {
    type: 'Expense',
    amountText: '',
    currencyChoice: null,
    payee: '',
    category: DEFAULT_FORM_CATEGORY,
    subcategory: '',
    walletID: wallets[0]?.id ?? null,
    destinationID: wallets[1]?.id ?? null,
    date: new Date(now.getTime()),
    location: '',
    note: '',
    attachment: '',
    omitFromBudget: false,
    excludeFromReports: false,
    companions: [],
    personInput: '',
    tags: [],
    tagInput: '',
    cleared: true,
    splitOn: false,
    splits: [],
    loanDraft: emptyLoanDraft(),
    detailsOpen: false,
    keypadShown: true,
    payeeSuggestionsShown: false,
    peopleSuggestionsShown: false,
    status: null,
  };
}

function readableDate(text: string, fallback: Date): Date {
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? new Date(fallback.getTime()) : date;
}

/** The form filled from a stored transaction. */
export function formFromRecord(data: AppData, tx: Transaction, now: Date): TransactionForm {
  const attachment = tx.attachment || tx.image || '';
  const tags = tx.tags ?? [];
  const splits = tx.splits ?? [];
  return {
    ...newForm(data, now),
    type: tx.type,
    amountText: amountText(tx.amount),
    currencyChoice: tx.currency,
    payee: tx.payee,
    category: tx.category || DEFAULT_FORM_CATEGORY,
    subcategory: tx.subcategory,
    walletID: tx.accountID,
    destinationID: tx.transferAccountID,
    date: readableDate(tx.date, now),
    location: tx.location,
    note: tx.note,
    attachment,
    omitFromBudget: tx.omitFromBudget,
    excludeFromReports: tx.excludeFromReports,
    companions: [...(tx.companions ?? [])],
    tags: [...tags],
    cleared: tx.cleared ?? true,
    splitOn: splits.length > 0,
    splits: splits.map((split) => ({ ...split })),
    loanDraft: loanDraftFor(data, tx),
    detailsOpen: tx.location.trim() !== '' || tx.subcategory !== '' || attachment !== '' || tags.length > 0 || splits.length > 0,
  };
}

export function editedRecord(data: AppData, editId: string | null): Transaction | null {
  if (editId === null) return null;
  return data.transactions.find((tx) => tx.id === editId) ?? null;
}

export interface FormView {
  activeWallets: Account[];
  edited: Transaction | null;
  /** The wallet the pill shows and Save stores. */
  shownWallet: Account | null;
  /**
   * True while an edited transaction sits on a wallet the sheet does not offer (archived or gone) and the user has
   * not picked another: Save keeps that wallet, so no balance moves.
   */
  keepsOwnWallet: boolean;
  destination: Account | null;
  currency: CurrencyCode;
  amount: number;
  hasOperator: boolean;
  categoryList: string[];
  effectiveSplits: Split[];
  remainder: number;
  saveEnabled: boolean;
}

export function deriveForm(data: AppData, form: TransactionForm, editId: string | null): FormView {
  const wallets = activeAccounts(data);
  const edited = editedRecord(data, editId);
  const offered = wallets.find((wallet) => wallet.id === form.walletID) ?? null;
  const keepsOwnWallet = offered === null && edited !== null && edited.accountID !== null && form.walletID === edited.accountID;
  const ownWallet = keepsOwnWallet ? (data.accounts.find((account) => account.id === edited?.accountID) ?? null) : null;
  const shownWallet = offered ?? (keepsOwnWallet ? ownWallet : (wallets[0] ?? null));
  const destination = wallets.find((wallet) => wallet.id === form.destinationID) ?? null;
  const currency = form.currencyChoice ?? shownWallet?.currency ?? data.settings.baseCurrency;
  const amount = calcAmount(form.amountText);
  const categoryList = categoriesForType(data, form.type === 'Income' ? 'Income' : 'Expense');
  const effectiveSplits =
    form.splitOn && form.type !== 'Transfer' ? form.splits.filter((split) => split.amount > 0) : [];
  const remainder =
    effectiveSplits.length > 0 ? roundCents(amount - effectiveSplits.reduce((sum, split) => sum + split.amount, 0)) : 0;
  return {
    activeWallets: wallets,
    edited,
    shownWallet,
    keepsOwnWallet,
    destination,
    currency,
    amount,
    hasOperator: hasOperator(form.amountText),
    categoryList,
    effectiveSplits,
    remainder,
    saveEnabled: amount > 0 && remainder === 0,
  };
}

/** The record Save stores, built from the form as it stands. */
export function buildRecord(form: TransactionForm, view: FormView): Transaction {
  const edited = view.edited;
  const transfer = form.type === 'Transfer';
  const payee = form.payee.trim();
  const accountID = view.keepsOwnWallet && edited ? edited.accountID : (view.shownWallet?.id ?? null);
  return {
    id: edited?.id ?? uuid(),
    date: form.date.toISOString(),
    payee: payee === '' && transfer ? 'Transfer' : payee,
    location: form.location.trim(),
    category: transfer ? 'Transfer' : form.category,
    subcategory: transfer ? '' : form.subcategory,
    amount: view.amount,
    currency: view.currency,
    type: form.type,
    note: form.note.trim(),
    accountID,
    transferAccountID: transfer ? form.destinationID : null,
    tags: edited ? [...form.tags] : [],
    splits: view.effectiveSplits.map((split) => ({ ...split })),
    attachment: form.attachment,
    image: edited?.image ?? '',
    cleared: edited ? form.cleared : true,
    companions: [...form.companions],
    messageID: edited?.messageID ?? null,
    omitFromBudget: form.omitFromBudget,
    excludeFromReports: form.excludeFromReports,
    latitude: edited?.latitude ?? null,
    longitude: edited?.longitude ?? null,
    warrantyUntil: edited?.warrantyUntil ?? null,
  };
}

/** What pressing Save leads to. */
export type SavePlan =
  | { kind: 'disabled' }
  | { kind: 'finishLoan'; message: string }
  | { kind: 'save'; record: Transaction; intent: LoanIntent | null; askBorrowed: string | null };

export const FINISH_LOAN_TITLE = 'Finish the loan';

export function planSave(data: AppData, form: TransactionForm, editId: string | null): SavePlan {
  const view = deriveForm(data, form, editId);
  if (!view.saveEnabled) return { kind: 'disabled' };
  const edited = view.edited;
  const transfer = form.type === 'Transfer';
  const existingDue = edited?.loan ? (data.debts.find((debt) => debt.id === edited.loan?.debtID)?.dueDate ?? null) : null;
  const draft = draftAsShown(data, form.type, form.loanDraft, edited);
  // A repayment whose loan is no longer offered (the type changed under it) is as unfinished as one with no loan.
  const lostLoan = draft.on && draft.mode === 'repay' && chosenLoan(data, form.type, draft, edited?.id) === null;
  const intent = transfer || lostLoan ? null : loanIntentFrom(draft, { payee: form.payee, date: form.date, existingDue });
  if (draft.on && !transfer && intent === null) {
    return {
      kind: 'finishLoan',
      message: draft.mode === 'repay' ? 'Pick which loan this pays.' : 'Say who the loan is with.',
    };
  }
  const alreadyStart = edited?.loan?.role === 'start';
  const askBorrowed = intent?.mode === 'new' && form.type === 'Income' && !alreadyStart ? intent.counterparty : null;
  const record = buildRecord(form, view);
  return { kind: 'save', record, intent, askBorrowed };
}

export function borrowedQuestion(counterparty: string) {
  return {
    title: 'Borrowed, you sure?',
    message: `This is money you owe ${counterparty}, not income. It lands in the wallet but Tovek will not celebrate it, and it counts against you until it's paid back.`,
    icon: 'alert-circle-outline',
    confirmLabel: "Yes, it's a loan",
    cancelLabel: 'Go back',
  };
}

/**
 * The loan argument of an edit: the intent, else null to unlink a loan the record had, else undefined so that
 * nothing about loans changes.
 */
export function editLoanArgument(edited: Transaction, intent: LoanIntent | null): LoanIntent | null | undefined {
  if (intent) return intent;
  return edited.loan ? null : undefined;
}

/** Type pills: a category that the new type does not list becomes the first one it does. */
export function switchType(data: AppData, form: TransactionForm, type: TransactionType): TransactionForm {
  if (type === 'Transfer') return { ...form, type };
  const list = categoriesForType(data, type);
  if (list.includes(form.category)) return { ...form, type };
  const fallback = type === 'Income' ? 'Salary' : DEFAULT_FORM_CATEGORY;
  return { ...form, type, category: list[0] ?? fallback };
}

export interface PayeeLookups {
  lastLocationForPayee(data: AppData, payee: string): string | null;
}

/** The payee input's change: for a new non-transfer, an earlier transaction of that payee lends place and category. */
export function changePayee(
  data: AppData,
  form: TransactionForm,
  text: string,
  isEdit: boolean,
  lookups: PayeeLookups,
): TransactionForm {
  const next = { ...form, payee: text };
  if (isEdit || form.type === 'Transfer') return next;
  if (next.location.trim() === '') {
    const place = lookups.lastLocationForPayee(data, text);
    if (place) next.location = place;
  }
  const list = categoriesForType(data, form.type === 'Income' ? 'Income' : 'Expense');
  const like = recentLike(data, text);
  if (like && list.includes(like.category)) next.category = like.category;
  else if (next.category === '') {
    const last = lastCategory(data, form.type);
    if (last && list.includes(last)) next.category = last;
  }
  return next;
}

/** A repeat or frequent-payee chip: the earlier transaction's filing, and its amount only when none is typed. */
export function fillFromSuggestion(form: TransactionForm, tx: Transaction): TransactionForm {
  return {
    ...form,
    type: tx.type,
    payee: tx.payee,
    location: tx.location,
    category: tx.category,
    subcategory: tx.subcategory,
    walletID: tx.accountID,
    currencyChoice: tx.currency,
    amountText: form.amountText === '' ? amountText(tx.amount) : form.amountText,
    keypadShown: true,
    payeeSuggestionsShown: false,
  };
}

/** Fills the fields a parse gives, in a fixed order; a field it leaves empty keeps the form's value. */
export function fillFromParsed(
  data: AppData,
  form: TransactionForm,
  parsed: ParsedCapture,
  options: { isEdit: boolean; setType: boolean; lookups: PayeeLookups },
): TransactionForm {
  let next = { ...form };
  if (parsed.amount !== null && parsed.amount > 0) next.amountText = amountText(parsed.amount);
  if (parsed.currency) next.currencyChoice = parsed.currency;
  if (parsed.payee.trim() !== '') next = changePayee(data, next, parsed.payee, options.isEdit, options.lookups);
  if (options.setType) next = switchType(data, next, parsed.type);
  if (parsed.category) next.category = parsed.category;
  if (parsed.subcategory) next.subcategory = parsed.subcategory;
  if (parsed.date) next.date = readableDate(parsed.date, next.date);
  if (parsed.location.trim() !== '') next.location = parsed.location;
  if (parsed.note.trim() !== '') next.note = parsed.note;
  return next;
}

/** A number in the device locale with at most two decimals. */
export function localeAmount(value: number): string {
  return value.toLocaleString(undefined, { maximumFractionDigits: 2 });
}

/** The split remainder line, or null while the splits add up. */
export function remainderMessage(remainder: number): string | null {
  if (remainder === 0) return null;
  return remainder > 0
    ? `${localeAmount(remainder)} not yet split`
    : `Splits exceed amount by ${localeAmount(-remainder)}`;
}

/** "Split across categories" switched on: the first time it makes one row holding the whole amount. */
export function switchSplits(form: TransactionForm, on: boolean, amount: number): TransactionForm {
  if (on && form.splits.length === 0) {
    return {
      ...form,
      splitOn: true,
      splits: [{ id: uuid(), category: form.category, subcategory: '', amount }],
    };
  }
  return { ...form, splitOn: on };
}

/** "+ Add split": a row of the first category holding what is still unsplit. */
export function addSplitRow(form: TransactionForm, categoryList: readonly string[], amount: number): TransactionForm {
  const taken = form.splits.reduce((sum, split) => sum + split.amount, 0);
  const left = roundCents(amount - taken);
  const row: Split = { id: uuid(), category: categoryList[0] ?? DEFAULT_FORM_CATEGORY, subcategory: '', amount: left > 0 ? left : 0 };
  return { ...form, splits: [...form.splits, row] };
}

/** The next category of the list, from the last back to the first; an unlisted one moves to the first. */
export function nextCategory(categoryList: readonly string[], current: string): string {
  if (categoryList.length === 0) return current;
  const at = categoryList.indexOf(current);
  return categoryList[at < 0 ? 0 : (at + 1) % categoryList.length];
}

/** A split amount as typed: every character but digits and points dropped, then the leading number read. */
export function splitAmountFromText(text: string): number {
  const kept = text.replace(/[^0-9.]/g, '');
  const value = parseFloat(kept);
  return Number.isFinite(value) ? value : 0;
}

/** A name joins the list unless it is blank or already there in any letter case. */
export function addUnique(list: readonly string[], text: string): string[] {
  const name = text.trim();
  if (name === '' || list.some((item) => item.toLowerCase() === name.toLowerCase())) return [...list];
  return [...list, name];
}

/** A typed tag without one leading "#"; null when nothing is left, so the input keeps its text. */
export function tagFromInput(text: string): string | null {
  const tag = text.trim().replace(/^#/, '').trim();
  return tag === '' ? null : tag;
}

// Dates on the form follow the phone's local time.

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function shiftDay(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

export function dateLabel(date: Date, now: Date): string {
  const time = date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  if (sameLocalDay(date, now)) return `Today, ${time}`;
  if (sameLocalDay(date, shiftDay(now, -1))) return `Yesterday, ${time}`;
  const day = date.toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric' });
  return `${day} · ${time}`;
}

/** A picked calendar day with the form's time of day kept. */
export function withPickedDay(date: Date, picked: Date): Date {
  const next = new Date(date.getTime());
  next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return next;
}

/** A picked time on the form's day, seconds and milliseconds zeroed. */
export function withPickedTime(date: Date, picked: Date): Date {
  const next = new Date(date.getTime());
  next.setHours(picked.getHours(), picked.getMinutes(), 0, 0);
  return next;
}

/** The category a removed custom category leaves the form on. */
export function firstDefaultCategory(type: TransactionType): string {
  return type === 'Income' ? DEFAULT_INCOME_CATEGORIES[0] : DEFAULT_EXPENSE_CATEGORIES[0];
}
