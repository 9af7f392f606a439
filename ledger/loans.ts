import { debtRemaining } from './insights';
import { instantOfDateText } from './dateText';
import { uuid } from './ids';
import { above, atMost, convert, inBase, readAmount, roundCents } from './money';
import type {
  AppData,
  Debt,
  DebtKind,
  DebtPayment,
  LoanDraft,
  LoanIntent,
  LoanRole,
  Transaction,
  TransactionType,
} from './records';

/** The category of every transaction linked to a loan; it keeps them out of reports and budgets. */
export const LOAN_CATEGORY = 'Loans';

/** What is left of a loan at or below this counts as paid off. */
const SETTLED_REMAINDER = 0.005;
const DAY_MS = 86_400_000;

/** Days ahead of the transaction for each due-date choice of the loan section. */
const DUE_OFFSET_DAYS: ReadonlyMap<string, number> = new Map([
  ['1 week', 7],
  ['2 weeks', 14],
  ['1 month', 30],
  ['3 months', 91],
]);

/** One loan as the loans screen shows it. */
export interface LoanView {
  debt: Debt;
  remaining: number;
  paid: number;
  interestPaid: number;
  progress: number;
  isBank: boolean;
}

export interface LoansSummary {
  owedToMe: LoanView[];
  iOwe: LoanView[];
  settled: LoanView[];
  owedToMeTotal: number;
  iOweTotal: number;
}

export interface UnlinkOptions {
  /** Leave the transaction filed under "Loans". */
  keepFiling?: boolean;
}

export function newLoanKind(type: TransactionType | string): DebtKind | null {
  if (type === 'Expense') return 'Owed To Me';
  if (type === 'Income') return 'I Owe';
  return null;
}

export function repayKind(type: TransactionType | string): DebtKind | null {
  if (type === 'Expense') return 'I Owe';
  if (type === 'Income') return 'Owed To Me';
  return null;
}

export function loanSubcategory(type: TransactionType | string, mode: string): string {
  const starts = mode === 'new';
  if (type === 'Income') return starts ? 'Loan received' : 'Repayment received';
  return starts ? 'Loan given' : 'Repayment paid';
}

function loanTitle(kind: DebtKind, counterparty: string): string {
  return kind === 'I Owe' ? `Borrowed from ${counterparty}` : `Lent to ${counterparty}`;
}

function settle(debt: Debt): void {
  debt.settled = atMost(debtRemaining(debt), SETTLED_REMAINDER);
}

function addTombstone(data: AppData, id: string): void {
  if (!data.deletedIDs.includes(id)) data.deletedIDs = [...data.deletedIDs, id];
}

/**
 * Gives the data set copy its own copy of the transaction at `position` (when there is one) and of every debt
 * and payment, so that the data value before the change is never altered. Returns the transaction copy.
 */
function copyForChange(data: AppData, position: number): Transaction | null {
  data.debts = data.debts.map((debt) => ({ ...debt, payments: debt.payments.map((payment) => ({ ...payment })) }));
  if (position < 0) return null;
  const tx = { ...data.transactions[position] };
  const transactions = [...data.transactions];
  transactions[position] = tx;
  data.transactions = transactions;
  return tx;
}

function positionOf(data: AppData, transactionID: string): number {
  return data.transactions.findIndex((tx) => tx.id === transactionID);
}

function fileUnderLoans(tx: Transaction, mode: LoanIntent['mode']): void {
  tx.category = LOAN_CATEGORY;
  tx.subcategory = loanSubcategory(tx.type, mode);
  tx.excludeFromReports = true;
  tx.omitFromBudget = true;
}

/** The principal part of a repayment in the debt's currency, and its interest part there, once converted. */
function repaymentParts(data: AppData, tx: Transaction, debt: Debt, interestInTx: number) {
  const interest = convert(data, interestInTx, tx.currency, debt.currency);
  return { amount: convert(data, tx.amount, tx.currency, debt.currency) - interest, interest };
}

/** Links a transaction to a new or an existing loan; nothing when the link cannot be made. */
export function linkLoan(data: AppData, transactionID: string, intent: LoanIntent): Debt | null {
  const position = positionOf(data, transactionID);
  if (position < 0) return null;
  const current = data.transactions[position];

  if (intent.mode === 'new' && current.loan?.role === 'start') {
    const startedID = current.loan.debtID;
    const started = data.debts.find((debt) => debt.id === startedID);
    if (started && started.kind === newLoanKind(current.type)) {
      const tx = copyForChange(data, position) as Transaction;
      const debt = data.debts.find((candidate) => candidate.id === startedID) as Debt;
      debt.counterparty = intent.counterparty.trim() || debt.counterparty;
      debt.title = loanTitle(debt.kind, debt.counterparty);
      debt.lenderType = intent.lenderType;
      debt.dueDate = intent.dueDate;
      debt.principal = tx.amount;
      debt.currency = tx.currency;
      settle(debt);
      fileUnderLoans(tx, 'new');
      return debt;
    }
  }

  unlinkLoan(data, transactionID, { keepFiling: true });
  const tx = data.transactions[position];
  let debt: Debt;
  let role: LoanRole;
  if (intent.mode === 'new') {
    const kind = newLoanKind(tx.type);
    const counterparty = intent.counterparty.trim() || tx.payee.trim();
    if (!kind || counterparty === '') return null;
    debt = {
      id: uuid(),
      counterparty,
      kind,
      title: loanTitle(kind, counterparty),
      principal: tx.amount,
      currency: tx.currency,
      interestNote: '',
      dueDate: intent.dueDate,
      payments: [],
      settled: false,
      isInstallment: false,
      installmentAmount: 0,
      installmentFrequency: 'Monthly',
      interestRate: 0,
      termMonths: 0,
      lenderType: intent.lenderType,
      sourceTxID: tx.id,
    };
    data.debts = [debt, ...data.debts];
    if (tx.payee.trim() === '') tx.payee = counterparty;
    role = 'start';
  } else {
    const found = data.debts.find((candidate) => candidate.id === intent.debtID);
    if (!found || found.kind !== repayKind(tx.type)) return null;
    debt = found;
    const typed = typeof intent.interest === 'number' && Number.isFinite(intent.interest) ? intent.interest : 0;
    const parts = repaymentParts(data, tx, debt, Math.min(tx.amount, Math.max(0, typed)));
    const payment: DebtPayment = { id: uuid(), date: tx.date, amount: parts.amount, note: tx.note, txID: tx.id };
    if (parts.interest > 0) payment.interest = parts.interest;
    debt.payments.push(payment);
    settle(debt);
    if (tx.payee.trim() === '') tx.payee = debt.counterparty;
    role = 'repay';
  }
  tx.loan = { debtID: debt.id, role };
  fileUnderLoans(tx, intent.mode);
  return debt;
}

/**
 * Undoes a transaction's loan link: its repayments leave their loans, and a loan it started goes with it unless
 * others repaid into it. A removed loan is tombstoned so that an older copy of the data file cannot revive it.
 */
export function unlinkLoan(data: AppData, transactionID: string, options: UnlinkOptions = {}): void {
  const tx = copyForChange(data, positionOf(data, transactionID));
  for (const debt of data.debts) {
    const kept = debt.payments.filter((payment) => payment.txID !== transactionID);
    if (kept.length === debt.payments.length) continue;
    debt.payments = kept;
    settle(debt);
  }
  const removed: string[] = [];
  data.debts = data.debts.filter((debt) => {
    if (debt.sourceTxID !== transactionID) return true;
    if (debt.payments.length === 0) {
      removed.push(debt.id);
      return false;
    }
    delete debt.sourceTxID;
    return true;
  });
  for (const id of removed) addTombstone(data, id);
  if (!tx) return;
  delete tx.loan;
  if (!options.keepFiling && tx.category === LOAN_CATEGORY) {
    tx.category = 'Other';
    tx.subcategory = '';
    tx.excludeFromReports = false;
    tx.omitFromBudget = false;
  }
}

/** Makes the linked loan follow an edited transaction's amount, currency and date. */
export function syncLoanFromTx(data: AppData, transactionID: string): void {
  const position = positionOf(data, transactionID);
  if (position < 0 || !data.transactions[position].loan) return;
  const tx = copyForChange(data, position) as Transaction;
  const link = tx.loan as NonNullable<Transaction['loan']>;
  const debt = data.debts.find((candidate) => candidate.id === link.debtID);
  if (!debt) {
    delete tx.loan;
    return;
  }
  if (link.role === 'start') {
    debt.principal = tx.amount;
    debt.currency = tx.currency;
  } else {
    const payment = debt.payments.find((candidate) => candidate.txID === tx.id);
    if (payment) {
      const arrived = convert(data, tx.amount, tx.currency, debt.currency);
      payment.amount = arrived - Math.min(payment.interest ?? 0, arrived);
      payment.date = tx.date;
    }
  }
  settle(debt);
}

export function loanView(debt: Debt): LoanView {
  let paid = 0;
  let interestPaid = 0;
  for (const payment of debt.payments) {
    paid += payment.amount;
    interestPaid += payment.interest ?? 0;
  }
  return {
    debt,
    remaining: debtRemaining(debt),
    paid,
    interestPaid,
    progress: debt.principal > 0 ? Math.min(1, paid / debt.principal) : 1,
    isBank: debt.lenderType === 'bank',
  };
}

function isOpen(view: LoanView): boolean {
  return !view.debt.settled && above(view.remaining, 0);
}

export function loansSummary(data: AppData): LoansSummary {
  const summary: LoansSummary = { owedToMe: [], iOwe: [], settled: [], owedToMeTotal: 0, iOweTotal: 0 };
  for (const debt of data.debts) {
    const view = loanView(debt);
    if (!isOpen(view)) {
      summary.settled.push(view);
    } else if (debt.kind === 'Owed To Me') {
      summary.owedToMe.push(view);
      summary.owedToMeTotal += inBase(data, view.remaining, debt.currency);
    } else if (debt.kind === 'I Owe') {
      summary.iOwe.push(view);
      summary.iOweTotal += inBase(data, view.remaining, debt.currency);
    }
  }
  return summary;
}

/** A payment's date as an instant; an unreadable date counts as the oldest. */
function paymentInstant(payment: DebtPayment): number {
  const instant = instantOfDateText(payment.date);
  return Number.isNaN(instant) ? -Infinity : instant;
}

/** The instant of the debt's latest payment by date, wherever it stands in the list; null without payments. */
function latestPaymentInstant(debt: Debt): number | null {
  if (debt.payments.length === 0) return null;
  return Math.max(...debt.payments.map(paymentInstant));
}

/**
 * The debt's payments newest first by date. The store puts a recorded payment first and a linked one last, so
 * the stored order says nothing; equal dates show the later stored one first.
 */
export function repaymentsNewestFirst(debt: Debt): DebtPayment[] {
  return [...debt.payments].reverse().sort((a, b) => {
    const left = paymentInstant(a);
    const right = paymentInstant(b);
    return left === right ? 0 : left < right ? 1 : -1;
  });
}

/** Open loans a transaction of this type can repay, the one with the latest payment date first. */
export function repayableLoans(data: AppData, type: TransactionType | string): Debt[] {
  const kind = repayKind(type);
  if (!kind) return [];
  return data.debts
    .filter((debt) => debt.kind === kind && !debt.settled && above(debtRemaining(debt), 0))
    .map((debt) => ({ debt, latest: latestPaymentInstant(debt) }))
    .sort((a, b) => {
      if (a.latest === b.latest) return 0;
      if (a.latest === null) return 1;
      if (b.latest === null) return -1;
      return a.latest < b.latest ? 1 : -1;
    })
    .map((entry) => entry.debt);
}

/**
 * Deletes a debt and, in the same change, clears the loan link of every transaction that pointed at it; those
 * transactions keep their category and every other field. The id is tombstoned once.
 */
export function deleteDebt(data: AppData, debtID: string): void {
  data.debts = data.debts.filter((debt) => debt.id !== debtID);
  if (data.transactions.some((tx) => tx.loan?.debtID === debtID)) {
    data.transactions = data.transactions.map((tx) => {
      if (tx.loan?.debtID !== debtID) return tx;
      const cleared = { ...tx };
      delete cleared.loan;
      return cleared;
    });
  }
  addTombstone(data, debtID);
}

export function emptyLoanDraft(): LoanDraft {
  return {
    on: false,
    mode: 'new',
    counterparty: '',
    lenderType: 'person',
    due: 'No date',
    debtID: null,
    interest: '',
  };
}

/** The loan section's state for an existing transaction's loan. */
export function loanDraftFor(data: AppData, tx: Transaction): LoanDraft {
  const link = tx.loan;
  const debt = link ? data.debts.find((candidate) => candidate.id === link.debtID) : undefined;
  if (!link || !debt) return emptyLoanDraft();
  if (link.role === 'start') {
    return {
      ...emptyLoanDraft(),
      on: true,
      mode: 'new',
      counterparty: debt.counterparty,
      lenderType: debt.lenderType ?? 'person',
      due: 'Keep',
    };
  }
  const interest = debt.payments.find((payment) => payment.txID === tx.id)?.interest;
  // Payments are kept in the debt's currency; the sheet shows the interest in the transaction's own.
  const shown =
    !interest || debt.currency === tx.currency ? interest : roundCents(convert(data, interest, debt.currency, tx.currency));
  return { ...emptyLoanDraft(), on: true, mode: 'repay', debtID: debt.id, interest: shown ? String(shown) : '' };
}

export interface LoanIntentContext {
  payee: string;
  /** The transaction's date. */
  date: Date | string;
  /** The due date of the loan being edited, kept by the "Keep" choice. */
  existingDue?: string | null;
}

/** The intent to hand the store for a saved transaction, or nothing when the loan section asks for none. */
export function loanIntentFrom(draft: LoanDraft, context: LoanIntentContext): LoanIntent | null {
  if (!draft.on) return null;
  if (draft.mode === 'repay') {
    if (!draft.debtID) return null;
    const interest = readAmount(draft.interest);
    return interest > 0 ? { mode: 'repay', debtID: draft.debtID, interest } : { mode: 'repay', debtID: draft.debtID };
  }
  const counterparty = draft.counterparty.trim() || context.payee.trim();
  if (counterparty === '') return null;
  let dueDate: string | null = null;
  if (draft.due === 'Keep') {
    dueDate = context.existingDue ?? null;
  } else {
    const from = typeof context.date === 'string' ? Date.parse(context.date) : context.date.getTime();
    const days = DUE_OFFSET_DAYS.get(draft.due);
    const due = new Date(from + (days ?? Number.NaN) * DAY_MS);
    if (!Number.isNaN(due.getTime())) dueDate = due.toISOString();
  }
  return { mode: 'new', counterparty, lenderType: draft.lenderType, dueDate };
}
