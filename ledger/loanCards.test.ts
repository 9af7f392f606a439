import { debtFixture } from '../test/fixtures';
import { loanCardTexts, loansNetLine } from './loanCards';
import { loansSummary, loanView } from './loans';
import { emptyData, newTransaction, type AppData, type Debt } from './records';

const NOW = new Date(2026, 2, 20, 15);

function data(debts: Debt[], fields: Partial<AppData> = {}): AppData {
  return { ...emptyData(), fxRates: { USD: 15 }, debts, ...fields };
}

const pay = (id: string, date: string, amount: number, extra = {}) => ({ id, date, amount, note: '', ...extra });

describe('loan cards', () => {
  it.each([
    ['overdue earlier today', { dueDate: new Date(2026, 2, 20, 9).toISOString() }, { overdue: true, detail: 'Person · was due 20 Mar', paidRole: 'expense' }],
    ['due later', { dueDate: '2026-04-02T12:00:00.000Z', lenderType: 'bank' }, { overdue: false, detail: 'Bank · due 2 Apr', paidRole: 'textSecondary' }],
    ['settled with a past due date', { dueDate: '2020-01-01T12:00:00.000Z', settled: true }, { overdue: false, detail: 'Person · due 1 Jan · settled', remainingRole: 'textSecondary' }],
    ['paid off but not marked', { payments: [pay('p', '2026-01-01', 100)] }, { settled: true, remaining: '₵0', detail: 'Person · settled' }],
  ] as const)('%s', (_name, fields, expected) => {
    const debt = debtFixture({ counterparty: 'Ama', principal: 100, ...(fields as Partial<Debt>) });
    expect(loanCardTexts(data([debt]), loanView(debt), NOW)).toMatchObject(expected);
  });

  it('speaks for the side, counts interest and lists repayments newest first by date', () => {
    const debt = debtFixture({
      kind: 'Owed To Me',
      counterparty: 'Kofi',
      principal: 300,
      sourceTxID: 'T1',
      payments: [pay('late', '2026-03-01T10:00:00.000Z', 50, { txID: 'T2', interest: 5 }), pay('early', '2026-01-10T10:00:00.000Z', 20)],
    });
    const set = data([debt], { transactions: [newTransaction({ id: 'T1', date: '2026-01-02T10:00:00.000Z', amount: 300 })] });
    expect(loanCardTexts(set, loanView(debt), NOW)).toMatchObject({
      title: 'Kofi owes you',
      remaining: '₵230',
      remainingRole: 'income',
      progressRole: 'income',
      paidLine: '₵70 of ₵300 paid back · ₵5 interest and fees',
      source: { label: '2 Jan 2026 · Lent', amount: '₵300', txID: 'T1' },
      repayments: [
        { key: 'late', label: '1 Mar 2026 · Repayment (+₵5 interest)', amount: '₵50', txID: 'T2' },
        { key: 'early', label: '10 Jan 2026 · Repayment', amount: '₵20', txID: null },
      ],
    });
    expect(loanCardTexts(data([debt]), loanView(debt), NOW).source).toBeNull();
  });
});

describe('the net line', () => {
  it.each([
    ['no loans', [], 'No open loans.'],
    ['totals that cancel', [debtFixture({ id: 'a', principal: 100 }), debtFixture({ id: 'b', kind: 'Owed To Me', principal: 100 })], 'Net in your favour: ₵0.'],
    ['against you, in base', [debtFixture({ principal: 10, currency: 'USD' })], 'Net against you: ₵150.'],
  ])('%s', (_name, debts, start) => {
    const set = data(debts);
    expect(loansNetLine(set, loansSummary(set)).startsWith(start)).toBe(true);
  });
});
