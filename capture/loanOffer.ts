// Which loans the loan picker offers for a repayment and when it asks for interest. The picker draws from these
// and Save reads them, so what is saved never differs from what the form shows. No React here.

import { loanDraftFor, repayableLoans } from '../ledger/loans';
import type { AppData, Debt, LoanDraft, Transaction, TransactionType } from '../ledger/records';

/** The open loans of the kind this type repays, then a settled loan that the edited transaction itself paid off. */
export function offeredLoans(data: AppData, type: TransactionType, draft: LoanDraft, editingTxID?: string | null): Debt[] {
  const open = repayableLoans(data, type);
  if (!editingTxID || !draft.debtID || open.some((debt) => debt.id === draft.debtID)) return open;
  const settledByThis = data.debts.find(
    (debt) => debt.id === draft.debtID && debt.settled && debt.payments.some((payment) => payment.txID === editingTxID),
  );
  return settledByThis ? [...open, settledByThis] : open;
}

/** The offered loan the draft's repayment goes to; null when the draft names none, or one no longer offered. */
export function chosenLoan(data: AppData, type: TransactionType, draft: LoanDraft, editingTxID?: string | null): Debt | null {
  if (!draft.debtID) return null;
  return offeredLoans(data, type, draft, editingTxID).find((debt) => debt.id === draft.debtID) ?? null;
}

/** The interest field shows only for the repayment of a loan the user owes, a payment they make. */
export function showsInterest(data: AppData, type: TransactionType, draft: LoanDraft, editingTxID?: string | null): boolean {
  return draft.on && draft.mode === 'repay' && chosenLoan(data, type, draft, editingTxID)?.kind === 'I Owe';
}

/**
 * The draft Save reads: an interest the user cannot see is dropped, unless it is the one the edited record already
 * carries for that same loan. Interest typed for one kind of repayment must not ride along after a type switch.
 */
export function draftAsShown(data: AppData, type: TransactionType, draft: LoanDraft, edited: Transaction | null): LoanDraft {
  if (draft.interest === '' || showsInterest(data, type, draft, edited?.id)) return draft;
  const own = edited ? loanDraftFor(data, edited) : null;
  if (own && own.debtID === draft.debtID && own.interest === draft.interest) return draft;
  return { ...draft, interest: '' };
}
