import {
  deleteDebt,
  emptyLoanDraft,
  linkLoan,
  loanDraftFor,
  loanIntentFrom,
  loansSummary,
  loanSubcategory,
  loanView,
  newLoanKind,
  repayableLoans,
  repaymentsNewestFirst,
  repayKind,
  syncLoanFromTx,
  unlinkLoan,
} from './loans';
import { emptyData, newTransaction, type AppData, type Debt, type LoanIntent, type Transaction } from './records';
import { debtFixture } from '../test/fixtures';

const START: LoanIntent = { mode: 'new', counterparty: '', lenderType: 'person', dueDate: null };

function dataWith(transactions: Transaction[], debts: Debt[] = []): AppData {
  const data = emptyData();
  data.transactions = transactions;
  data.debts = debts;
  data.fxRates.USD = 15;
  return data;
}

/** Runs a change the way the store does: on a shallow copy, leaving the given value as it was. */
function change(data: AppData, fn: (copy: AppData) => void): AppData {
  const copy = { ...data };
  fn(copy);
  return copy;
}

function tx(fields: Partial<Transaction>): Transaction {
  return newTransaction({ id: 'T1', date: '2026-03-10T10:00:00.000Z', amount: 500, type: 'Expense', payee: 'Ama', ...fields });
}

function owed(fields: Partial<Debt> = {}): Debt {
  return debtFixture({ id: 'D1', counterparty: 'Bank', kind: 'I Owe', title: 'Borrowed from Bank', principal: 1000, ...fields });
}

describe('kinds and subcategories', () => {
  it.each([
    ['Expense', 'Owed To Me', 'I Owe', 'Loan given', 'Repayment paid'],
    ['Income', 'I Owe', 'Owed To Me', 'Loan received', 'Repayment received'],
    ['Transfer', null, null, 'Loan given', 'Repayment paid'],
  ])('%s', (type, starts, repays, startSub, repaySub) => {
    expect(newLoanKind(type)).toBe(starts);
    expect(repayKind(type)).toBe(repays);
    expect(loanSubcategory(type, 'new')).toBe(startSub);
    expect(loanSubcategory(type, 'repay')).toBe(repaySub);
  });
});

describe('linkLoan', () => {
  it('starts a loan from an expense, named after the payee, and files the transaction under Loans', () => {
    const older = owed({ id: 'OLD' });
    const data = dataWith([tx({ currency: 'USD' })], [older]);
    const before = structuredClone(data);
    let debt: Debt | null = null;
    const next = change(data, (copy) => {
      debt = linkLoan(copy, 'T1', START);
    });
    expect(debt).toMatchObject({
      counterparty: 'Ama',
      kind: 'Owed To Me',
      title: 'Lent to Ama',
      principal: 500,
      currency: 'USD',
      payments: [],
      settled: false,
      lenderType: 'person',
      sourceTxID: 'T1',
    });
    expect(next.debts[0]).toBe(debt);
    expect(next.debts[1]).toEqual(older);
    expect(next.transactions[0]).toMatchObject({
      category: 'Loans',
      subcategory: 'Loan given',
      excludeFromReports: true,
      omitFromBudget: true,
      loan: { debtID: next.debts[0].id, role: 'start' },
    });
    expect(data).toEqual(before);
  });

  it('names a blank payee after the trimmed counterparty of a borrowed income', () => {
    const next = change(dataWith([tx({ type: 'Income', payee: ' ' })]), (copy) => {
      linkLoan(copy, 'T1', { ...START, counterparty: '  Kofi  ', lenderType: 'bank', dueDate: '2026-04-01T00:00:00.000Z' });
    });
    expect(next.debts[0]).toMatchObject({ kind: 'I Owe', counterparty: 'Kofi', title: 'Borrowed from Kofi', lenderType: 'bank' });
    expect(next.transactions[0]).toMatchObject({ payee: 'Kofi', subcategory: 'Loan received' });
  });

  it.each([
    [300, 50, 250, 50, 750],
    [300, 400, 0, 300, 1000],
    [300, undefined, 300, undefined, 700],
    [300, -5, 300, undefined, 700],
  ])('repays %j with interest %j as a payment of %j and interest %j', (amount, interest, paid, kept, remaining) => {
    const next = change(dataWith([tx({ amount, note: 'March' })], [owed()]), (copy) => {
      linkLoan(copy, 'T1', { mode: 'repay', debtID: 'D1', interest });
    });
    const [payment] = next.debts[0].payments;
    expect(payment).toMatchObject({ amount: paid, note: 'March', txID: 'T1', date: '2026-03-10T10:00:00.000Z' });
    expect(payment.interest).toBe(kept);
    expect(loanView(next.debts[0]).remaining).toBe(remaining);
    expect(next.transactions[0]).toMatchObject({ category: 'Loans', subcategory: 'Repayment paid', loan: { role: 'repay' } });
  });

  it('records a repayment in another currency in the debt’s currency (regression: stored unconverted)', () => {
    const next = change(dataWith([tx({ amount: 1500, currency: 'GHS' })], [owed({ currency: 'USD', principal: 300 })]), (copy) => {
      linkLoan(copy, 'T1', { mode: 'repay', debtID: 'D1', interest: 150 });
    });
    expect(next.debts[0].payments[0]).toMatchObject({ amount: 90, interest: 10 });
    expect(loanView(next.debts[0]).remaining).toBe(210);
    expect(loanDraftFor(next, next.transactions[0]).interest).toBe('150');
  });

  it('settles a loan left with 0.004 and opens it again when that repayment goes', () => {
    const data = dataWith([tx({ amount: 99.996 })], [owed({ principal: 100 })]);
    const repaid = change(data, (copy) => linkLoan(copy, 'T1', { mode: 'repay', debtID: 'D1' }));
    expect(repaid.debts[0].settled).toBe(true);
    const undone = change(repaid, (copy) => unlinkLoan(copy, 'T1'));
    expect(undone.debts[0]).toMatchObject({ settled: false, payments: [] });
    expect(repaid.debts[0].settled).toBe(true);
  });

  it('settles a debt of 0.80 repaid as 0.70 and 0.10', () => {
    let data = dataWith([tx({ id: 'A', amount: 0.7 }), tx({ id: 'B', amount: 0.1 })], [owed({ principal: 0.8 })]);
    data = change(data, (copy) => linkLoan(copy, 'A', { mode: 'repay', debtID: 'D1' }));
    data = change(data, (copy) => linkLoan(copy, 'B', { mode: 'repay', debtID: 'D1' }));
    expect(data.debts[0].settled).toBe(true);
    expect(repayableLoans(data, 'Expense')).toEqual([]);
  });

  it('renews a start in place: same loan and repayments, new name', () => {
    const started = change(dataWith([tx({}), tx({ id: 'R', type: 'Income', amount: 100 })]), (copy) => {
      const debt = linkLoan(copy, 'T1', START) as Debt;
      linkLoan(copy, 'R', { mode: 'repay', debtID: debt.id });
    });
    const id = started.debts[0].id;
    const renamed = change(started, (copy) => {
      linkLoan(copy, 'T1', { mode: 'new', counterparty: ' Akosua ', lenderType: 'bank', dueDate: null });
    });
    expect(renamed.debts).toHaveLength(1);
    expect(renamed.debts[0]).toMatchObject({ id, counterparty: 'Akosua', title: 'Lent to Akosua', lenderType: 'bank' });
    expect(renamed.debts[0].payments).toHaveLength(1);
    expect(renamed.transactions[0].payee).toBe('Ama');
  });

  it('reports an intent it cannot apply, keeping the earlier link removed and the filing in place', () => {
    const started = change(dataWith([tx({})], [owed({ id: 'LENT', kind: 'Owed To Me' })]), (copy) => {
      linkLoan(copy, 'T1', START);
    });
    let result: Debt | null = owed();
    const wrongKind = change(started, (copy) => {
      result = linkLoan(copy, 'T1', { mode: 'repay', debtID: 'LENT' });
    });
    expect(result).toBeNull();
    expect(wrongKind.debts.map((debt) => debt.id)).toEqual(['LENT']);
    expect(wrongKind.transactions[0].loan).toBeUndefined();
    expect(wrongKind.transactions[0].category).toBe('Loans');

    const transfer = dataWith([tx({ type: 'Transfer' })]);
    expect(linkLoan({ ...transfer }, 'T1', START)).toBeNull();
    const untouched = dataWith([tx({})]);
    const copy = { ...untouched };
    expect(linkLoan(copy, 'missing', START)).toBeNull();
    expect(copy.debts).toBe(untouched.debts);
    expect(copy.transactions).toBe(untouched.transactions);
    expect(linkLoan({ ...dataWith([tx({ payee: '' })]) }, 'T1', START)).toBeNull();
  });
});

describe('unlinkLoan', () => {
  const started = () => change(dataWith([tx({})]), (copy) => linkLoan(copy, 'T1', START));

  it('removes a loan left without repayments and tombstones it (regression: an old data file revived it)', () => {
    const data = started();
    const loanID = data.debts[0].id;
    const next = change(data, (copy) => unlinkLoan(copy, 'T1'));
    expect(next.debts).toEqual([]);
    expect(next.deletedIDs).toEqual([loanID]);
    expect(data.deletedIDs).toEqual([]);
  });

  it('keeps a loan with repayments, without its source, and tombstones nothing', () => {
    let data = started();
    data = { ...data, transactions: [...data.transactions, tx({ id: 'R', type: 'Income', amount: 100 })] };
    data = change(data, (copy) => linkLoan(copy, 'R', { mode: 'repay', debtID: copy.debts[0].id }));
    const afterDelete = change(data, (copy) => {
      unlinkLoan(copy, 'T1');
      copy.transactions = copy.transactions.filter((candidate) => candidate.id !== 'T1');
    });
    expect(afterDelete.debts).toHaveLength(1);
    expect(afterDelete.debts[0].sourceTxID).toBeUndefined();
    expect(afterDelete.deletedIDs).toEqual([]);
  });

  it('puts a transaction filed under Loans back under Other, counted again', () => {
    const next = change(started(), (copy) => unlinkLoan(copy, 'T1'));
    expect(next.transactions[0]).toMatchObject({ category: 'Other', subcategory: '', excludeFromReports: false, omitFromBudget: false });
    expect(next.transactions[0].loan).toBeUndefined();
  });

  it('leaves a transaction filed elsewhere in its category and with its flags', () => {
    const data = started();
    const moved = { ...data, transactions: [{ ...data.transactions[0], category: 'Gifts' }] };
    const next = change(moved, (copy) => unlinkLoan(copy, 'T1'));
    expect(next.transactions[0]).toMatchObject({ category: 'Gifts', excludeFromReports: true });
  });

  it('cleans the loans of a transaction that no longer exists', () => {
    const data = started();
    const next = change({ ...data, transactions: [] }, (copy) => unlinkLoan(copy, 'T1'));
    expect(next.debts).toEqual([]);
  });
});

describe('syncLoanFromTx', () => {
  it('follows a start’s amount, opening a settled loan and settling it again', () => {
    let data = change(dataWith([tx({ amount: 100 }), tx({ id: 'R', type: 'Income', amount: 100 })]), (copy) => {
      const debt = linkLoan(copy, 'T1', START) as Debt;
      linkLoan(copy, 'R', { mode: 'repay', debtID: debt.id });
    });
    expect(data.debts[0].settled).toBe(true);
    const edit = (amount: number) => (copy: AppData) => {
      copy.transactions = copy.transactions.map((candidate) => (candidate.id === 'T1' ? { ...candidate, amount } : candidate));
      syncLoanFromTx(copy, 'T1');
    };
    data = change(data, edit(150));
    expect(data.debts[0]).toMatchObject({ principal: 150, settled: false });
    data = change(data, edit(80));
    expect(data.debts[0]).toMatchObject({ principal: 80, settled: true });
  });

  it('follows a repayment’s amount and date, keeping its interest and note', () => {
    let data = change(dataWith([tx({ amount: 300, note: 'n' })], [owed()]), (copy) => {
      linkLoan(copy, 'T1', { mode: 'repay', debtID: 'D1', interest: 50 });
    });
    data = change(data, (copy) => {
      copy.transactions = [{ ...copy.transactions[0], amount: 400, date: '2026-03-12T10:00:00.000Z', note: 'edited' }];
      syncLoanFromTx(copy, 'T1');
    });
    expect(data.debts[0].payments[0]).toMatchObject({ amount: 350, interest: 50, note: 'n', date: '2026-03-12T10:00:00.000Z' });
  });

  it('drops the link to a loan that is gone, keeping the filing, and ignores unlinked transactions', () => {
    const data = dataWith([tx({ loan: { debtID: 'GONE', role: 'repay' }, category: 'Loans' })]);
    const next = change(data, (copy) => syncLoanFromTx(copy, 'T1'));
    expect(next.transactions[0].loan).toBeUndefined();
    expect(next.transactions[0].category).toBe('Loans');
    const plain = dataWith([tx({})]);
    const copy = { ...plain };
    syncLoanFromTx(copy, 'T1');
    expect(copy.debts).toBe(plain.debts);
  });
});

describe('loan views', () => {
  const payment = (date: string, amount = 10, interest?: number) => ({ id: date, date, amount, note: '', ...(interest ? { interest } : {}) });

  it('shows progress, interest and the lender', () => {
    expect(loanView(owed({ principal: 0 })).progress).toBe(1);
    expect(loanView(owed({ principal: 40, lenderType: 'bank', payments: [payment('a', 10, 3), payment('b', 50)] }))).toMatchObject({
      remaining: 0,
      paid: 60,
      interestPaid: 3,
      progress: 1,
      isBank: true,
    });
  });

  it('sums open loans in base and puts the rest among the settled', () => {
    const data = dataWith([], [
      owed({ id: 'a', currency: 'USD', principal: 10 }),
      owed({ id: 'b', kind: 'Owed To Me', principal: 50, payments: [payment('x', 20)] }),
      owed({ id: 'c', settled: true }),
      owed({ id: 'd', principal: 5, payments: [payment('y', 5)] }),
    ]);
    const summary = loansSummary(data);
    expect(summary.iOwe.map((view) => view.debt.id)).toEqual(['a']);
    expect(summary.owedToMe.map((view) => view.debt.id)).toEqual(['b']);
    expect(summary.settled.map((view) => view.debt.id)).toEqual(['c', 'd']);
    expect([summary.iOweTotal, summary.owedToMeTotal]).toEqual([150, 30]);
  });

  it('offers open loans of the kind a type repays, the latest repaid first', () => {
    const data = dataWith([], [
      owed({ id: 'never' }),
      owed({ id: 'march', payments: [payment('2026-01-01'), payment('2026-03-01')] }),
      owed({ id: 'lent', kind: 'Owed To Me' }),
      owed({ id: 'feb', payments: [payment('2026-02-01')] }),
      owed({ id: 'done', settled: true }),
    ]);
    expect(repayableLoans(data, 'Expense').map((debt) => debt.id)).toEqual(['march', 'feb', 'never']);
    expect(repayableLoans(data, 'Income').map((debt) => debt.id)).toEqual(['lent']);
    expect(repayableLoans(data, 'Transfer')).toEqual([]);
  });

  it('orders by the latest payment date, not by where the store put the payment', () => {
    // A payment recorded on the Plan tab goes first in the list, a linked repayment last.
    const data = dataWith([], [
      owed({ id: 'recorded', payments: [payment('2026-05-01'), payment('2026-01-01')] }),
      owed({ id: 'linked', payments: [payment('2026-02-01'), payment('2026-04-01')] }),
    ]);
    expect(repayableLoans(data, 'Expense').map((debt) => debt.id)).toEqual(['recorded', 'linked']);
  });

  it('lists repayments newest first by date, an unreadable date last', () => {
    const debt = owed({
      payments: [payment('2026-05-01T09:00:00.000Z'), payment('junk'), payment('2026-01-01'), payment('2026-03-01T10:00:00+02:00')],
    });
    expect(repaymentsNewestFirst(debt).map((p) => p.date)).toEqual([
      '2026-05-01T09:00:00.000Z',
      '2026-03-01T10:00:00+02:00',
      '2026-01-01',
      'junk',
    ]);
    expect(debt.payments[1].date).toBe('junk');
  });
});

describe('deleteDebt', () => {
  it('clears the loan link of its transactions in the same change and keeps everything else', () => {
    const linked = tx({ id: 'T1', category: 'Loans', subcategory: 'Loan given', loan: { debtID: 'D1', role: 'start' }, excludeFromReports: true });
    const other = tx({ id: 'T2', loan: { debtID: 'D2', role: 'repay' } });
    const plain = tx({ id: 'T3' });
    const data = dataWith([linked, other, plain], [owed({ id: 'D1' }), owed({ id: 'D2' })]);
    data.deletedIDs = ['D1'];
    const next = change(data, (copy) => deleteDebt(copy, 'D1'));
    expect(next.debts.map((debt) => debt.id)).toEqual(['D2']);
    const { loan, ...kept } = linked;
    expect(loan).toBeDefined();
    expect(next.transactions[0]).toEqual(kept);
    expect(next.transactions[1]).toBe(other);
    expect(next.transactions[2]).toBe(plain);
    expect(next.deletedIDs).toEqual(['D1']);
    // The value before the change is untouched.
    expect(data.transactions[0].loan).toEqual({ debtID: 'D1', role: 'start' });
    expect(data.debts).toHaveLength(2);
  });

  it('tombstones the id of a debt that nothing links to', () => {
    const data = dataWith([tx({})], [owed({ id: 'D1' })]);
    const next = change(data, (copy) => deleteDebt(copy, 'D1'));
    expect(next.deletedIDs).toEqual(['D1']);
    expect(next.transactions).toBe(data.transactions);
  });
});

describe('loan drafts', () => {
  const DATE = '2026-03-10T10:00:00.000Z';

  it('starts empty', () => {
    expect(emptyLoanDraft()).toEqual({
      on: false,
      mode: 'new',
      counterparty: '',
      lenderType: 'person',
      due: 'No date',
      debtID: null,
      interest: '',
    });
  });

  it('shows a started and a repaid loan', () => {
    let data = change(dataWith([tx({}), tx({ id: 'R', type: 'Income', amount: 100 })]), (copy) => {
      const debt = linkLoan(copy, 'T1', START) as Debt;
      linkLoan(copy, 'R', { mode: 'repay', debtID: debt.id, interest: 12.5 });
    });
    data = { ...data, debts: data.debts.map((debt) => ({ ...debt, lenderType: undefined })) };
    expect(loanDraftFor(data, data.transactions[0])).toMatchObject({ on: true, mode: 'new', counterparty: 'Ama', lenderType: 'person', due: 'Keep' });
    expect(loanDraftFor(data, data.transactions[1])).toMatchObject({ on: true, mode: 'repay', debtID: data.debts[0].id, interest: '12.5' });
    expect(loanDraftFor(data, tx({ loan: { debtID: 'nope', role: 'start' } }))).toEqual(emptyLoanDraft());
    const exact = change(dataWith([tx({ amount: 300 })], [owed()]), (copy) => {
      linkLoan(copy, 'T1', { mode: 'repay', debtID: 'D1', interest: 33.333 });
    });
    expect(loanDraftFor(exact, exact.transactions[0]).interest).toBe('33.333');
  });

  const INTENTS: [string, Partial<ReturnType<typeof emptyLoanDraft>>, string, LoanIntent | null][] = [
    ['off', { on: false }, 'Ama', null],
    ['repay without a loan', { on: true, mode: 'repay' }, 'Ama', null],
    ['repay with interest', { on: true, mode: 'repay', debtID: 'D1', interest: '1,200.5' }, '', { mode: 'repay', debtID: 'D1', interest: 1200.5 }],
    ['repay with zero interest', { on: true, mode: 'repay', debtID: 'D1', interest: '0' }, '', { mode: 'repay', debtID: 'D1' }],
    ['new without any name', { on: true, counterparty: ' ' }, ' ', null],
    ['new named by the payee', { on: true }, ' Ama ', { mode: 'new', counterparty: 'Ama', lenderType: 'person', dueDate: null }],
    ['new due in a week', { on: true, counterparty: 'Kofi', due: '1 week' }, '', { mode: 'new', counterparty: 'Kofi', lenderType: 'person', dueDate: '2026-03-17T10:00:00.000Z' }],
    ['new due in 3 months', { on: true, counterparty: 'Kofi', due: '3 months', lenderType: 'bank' }, '', { mode: 'new', counterparty: 'Kofi', lenderType: 'bank', dueDate: '2026-06-09T10:00:00.000Z' }],
    ['new keeping its due date', { on: true, counterparty: 'Kofi', due: 'Keep' }, '', { mode: 'new', counterparty: 'Kofi', lenderType: 'person', dueDate: '2026-05-01T00:00:00.000Z' }],
  ];
  it.each(INTENTS)('intent for %s', (_name, draft, payee, intent) => {
    expect(loanIntentFrom({ ...emptyLoanDraft(), ...draft }, { payee, date: DATE, existingDue: '2026-05-01T00:00:00.000Z' })).toEqual(intent);
  });

  it('gives no due date for an unreadable transaction date', () => {
    const draft = { ...emptyLoanDraft(), on: true, counterparty: 'Kofi', due: '1 month' as const };
    expect(loanIntentFrom(draft, { payee: '', date: 'soon' })).toMatchObject({ dueDate: null });
    expect(loanIntentFrom(draft, { payee: '', date: new Date(DATE) })).toMatchObject({ dueDate: '2026-04-09T10:00:00.000Z' });
  });
});
