import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { emptyLoanDraft, loanIntentFrom } from '../../ledger/loans';
import { emptyData, type AppData, type Debt, type LoanDraft, type TransactionType } from '../../ledger/records';
import { LoanPicker } from './LoanPicker';
import { offeredLoans } from '../loanOffer';
import { debtFixture } from '../../test/fixtures';

function debt(fields: Partial<Debt>): Debt {
  return debtFixture({ id: 'D-1', counterparty: 'Kwame', kind: 'I Owe', title: '', principal: 500, ...fields });
}

// Every draft the picker reported, so a test can read the last one.
const reported: { draft: LoanDraft } = { draft: emptyLoanDraft() };

function Host({ data, type, payee = '', start = emptyLoanDraft(), editingTxID }: { data: AppData; type: TransactionType; payee?: string; start?: LoanDraft; editingTxID?: string }) {
  const [draft, setDraft] = useState(start);
  const change = (next: LoanDraft) => {
    reported.draft = next;
    setDraft(next);
  };
  return <LoanPicker data={data} type={type} draft={draft} onChange={change} payee={payee} editingTxID={editingTxID} />;
}

const DATE = '2024-01-31T12:00:00.000Z';

describe('LoanPicker', () => {
  it('draws nothing for a Transfer', () => {
    render(<Host data={emptyData()} type="Transfer" />);
    expect(screen.queryByText('This is a loan')).toBeNull();
  });

  it.each(['Income', 'Expense'] as const)('the %s explanation wraps instead of being cut to one line', (type) => {
    render(<Host data={emptyData()} type={type} />);
    expect(screen.getByTestId('loan-explanation').props.numberOfLines).toBeUndefined();
  });

  it('starts a loan: counterparty, lender and due date make the intent', () => {
    render(<Host data={emptyData()} type="Expense" payee="Ama" />);
    fireEvent(screen.getByLabelText('This is a loan'), 'valueChange', true);
    expect(screen.getByText('Lent money or a repayment you made. Not spending.')).toBeTruthy();
    expect(screen.getByLabelText('Lent to').props.placeholder).toBe('Ama');
    expect(loanIntentFrom(reported.draft, { payee: 'Ama', date: DATE })).toEqual({ mode: 'new', counterparty: 'Ama', lenderType: 'person', dueDate: null });

    fireEvent.changeText(screen.getByLabelText('Lent to'), '  Kofi ');
    fireEvent.press(screen.getByText('Bank'));
    fireEvent.press(screen.getByText('1 month'));
    expect(screen.queryByText('Keep')).toBeNull();
    expect(loanIntentFrom(reported.draft, { payee: 'Ama', date: DATE })).toEqual({
      mode: 'new',
      counterparty: 'Kofi',
      lenderType: 'bank',
      dueDate: '2024-03-01T12:00:00.000Z',
    });
  });

  it('repays an open loan with interest, typed through the number cleaner', () => {
    const data = { ...emptyData(), debts: [debt({})] };
    render(<Host data={data} type="Expense" />);
    fireEvent(screen.getByLabelText('This is a loan'), 'valueChange', true);
    fireEvent.press(screen.getByText('Repaying'));
    expect(loanIntentFrom(reported.draft, { payee: '', date: DATE })).toBeNull();
    expect(screen.getByText('₵500 left of ₵500')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('You owe Kwame'));
    fireEvent.changeText(screen.getByLabelText('Interest and fees in this payment (optional)'), '012.50');
    expect(reported.draft.interest).toBe('12.50');
    expect(loanIntentFrom(reported.draft, { payee: '', date: DATE })).toEqual({ mode: 'repay', debtID: 'D-1', interest: 12.5 });
  });

  it('says so when there is nothing to repay, and asks no interest on an income repayment', () => {
    const data = { ...emptyData(), debts: [debt({ id: 'D-2', kind: 'Owed To Me', counterparty: 'Esi' })] };
    const { rerender } = render(<Host data={emptyData()} type="Income" start={{ ...emptyLoanDraft(), on: true, mode: 'repay' }} />);
    expect(screen.getByText('Nobody owes you anything right now. Switch to Borrowed to start one.')).toBeTruthy();
    rerender(<Host data={data} type="Income" start={{ ...emptyLoanDraft(), on: true, mode: 'repay' }} />);
    fireEvent.press(screen.getByLabelText('Esi owes you'));
    expect(reported.draft.debtID).toBe('D-2');
    expect(screen.queryByLabelText('Interest and fees in this payment (optional)')).toBeNull();
  });

  it('keeps the typed values when switching off and on again', () => {
    render(<Host data={emptyData()} type="Income" />);
    fireEvent(screen.getByLabelText('This is a loan'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Borrowed from'), 'Bank of Ghana');
    fireEvent(screen.getByLabelText('This is a loan'), 'valueChange', false);
    expect(screen.queryByLabelText('Borrowed from')).toBeNull();
    fireEvent(screen.getByLabelText('This is a loan'), 'valueChange', true);
    expect(screen.getByLabelText('Borrowed from').props.value).toBe('Bank of Ghana');
  });

  it('offers "Keep" only while the edited loan keeps its due date', () => {
    render(<Host data={emptyData()} type="Expense" start={{ ...emptyLoanDraft(), on: true, due: 'Keep', counterparty: 'Ama' }} />);
    expect(screen.getByText('Keep')).toBeTruthy();
    fireEvent.press(screen.getByText('2 weeks'));
    expect(screen.queryByText('Keep')).toBeNull();
  });
});

describe('offeredLoans', () => {
  it('lists a settled loan after the open ones only when the edited transaction paid it', () => {
    const open = debt({ id: 'OPEN' });
    const settled = debt({ id: 'DONE', settled: true, principal: 100, payments: [{ id: 'p', date: DATE, amount: 100, note: '', txID: 'T-9' }] });
    const data = { ...emptyData(), debts: [settled, open] };
    const draft = { ...emptyLoanDraft(), on: true, mode: 'repay' as const, debtID: 'DONE' };
    expect(offeredLoans(data, 'Expense', draft, 'T-9').map((d) => d.id)).toEqual(['OPEN', 'DONE']);
    expect(offeredLoans(data, 'Expense', draft, 'T-1').map((d) => d.id)).toEqual(['OPEN']);
    expect(offeredLoans(data, 'Expense', draft).map((d) => d.id)).toEqual(['OPEN']);
  });
});
