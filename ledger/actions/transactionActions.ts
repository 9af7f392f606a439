import { linkLoan, syncLoanFromTx, unlinkLoan } from '../loans';
import { newTransaction, type ID, type LoanIntent, type Transaction } from '../records';
import { stampProvisionalPairs } from '../transfers';
import { addTombstone, withChangedTransaction, withNewTransaction, type ActionContext } from './actionKit';

/** Adding, changing and deleting transactions, with the loans and transfer pairs they touch. */
export function transactionActions({ store, services }: ActionContext) {
  return {
    addTransaction(fields: Partial<Transaction>, loanIntent?: LoanIntent): Transaction {
      const tx = newTransaction(fields);
      store.update((copy) => {
        copy.transactions = withNewTransaction(copy.transactions, tx);
        if (loanIntent) linkLoan(copy, tx.id, loanIntent);
        stampProvisionalPairs(copy, services.now());
      });
      return tx;
    },

    updateTransaction(id: ID, patch: Partial<Transaction>, loanIntent?: LoanIntent | null): void {
      store.update((copy) => {
        copy.transactions = withChangedTransaction(copy.transactions, id, (old) => ({ ...old, ...patch, id: old.id }));
        if (loanIntent) linkLoan(copy, id, loanIntent);
        else if (loanIntent === null) unlinkLoan(copy, id);
        else syncLoanFromTx(copy, id);
        stampProvisionalPairs(copy, services.now());
      });
    },

    setTransactionLoan(id: ID, loanIntent: LoanIntent | null): void {
      store.update((copy) => {
        if (loanIntent) linkLoan(copy, id, loanIntent);
        else unlinkLoan(copy, id);
        stampProvisionalPairs(copy, services.now());
      });
    },

    deleteTransaction(id: ID): void {
      store.update((copy) => {
        unlinkLoan(copy, id);
        copy.transactions = copy.transactions.filter((t) => t.id !== id);
        addTombstone(copy, id);
      });
    },
  };
}
