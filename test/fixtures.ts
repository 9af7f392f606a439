import type { Debt } from '../ledger/records';

/** A debt with every field at a plain value; tests name only what they are about. */
export function debtFixture(fields: Partial<Debt> = {}): Debt {
  return {
    id: 'D',
    counterparty: '',
    kind: 'I Owe',
    title: '',
    principal: 0,
    currency: 'GHS',
    interestNote: '',
    dueDate: null,
    payments: [],
    settled: false,
    isInstallment: false,
    installmentAmount: 0,
    installmentFrequency: 'Monthly',
    interestRate: 0,
    termMonths: 0,
    ...fields,
  };
}
