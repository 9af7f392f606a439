import { debtFixture } from '../test/fixtures';
import { buildGoal, buildWish, goalFormFor, wishFormFor } from './savingsForms';
import { newSusuPot } from './susu';
import {
  billFormFor,
  billingChips,
  addBudget,
  buildDebt,
  buildPolicy,
  buildRecurring,
  debtFormEstimate,
  debtFormFor,
  deletePlanRecord,
  existingBudget,
  policyFormFor,
  readTermMonths,
  readTypedAmount,
  readTypedDate,
  removeRecord,
  storePlanRecord,
  upsertRecord,
  type BillForm,
  type DebtForm,
  type PlanListKey,
  type PlanRecords,
} from './planForms';
import { budgetRowTexts, debtRowTexts, recurringRowTexts } from './planRows';
import { emptyData, newAccount, newBudget, newTransaction, type AppData, type InsurancePolicy } from './records';

const NOW = new Date('2026-03-20T09:30:00.000Z');

function data(): AppData {
  const set = emptyData();
  set.fxRates = { USD: 15 };
  set.accounts = [
    newAccount({ id: 'A-OLD', name: 'MoMo', archived: true }),
    newAccount({ id: 'A-1', name: 'MoMo' }),
    newAccount({ id: 'A-2', name: 'MoMo', currency: 'USD' }),
  ];
  return set;
}

describe('typed texts', () => {
  it.each([
    ['1,250.50', 1250.5],
    ['1,5', 15],
    ['12abc', 12],
    ['  40 ', 40],
    ['.5', 0.5],
    ['-3', -3],
    ['abc', 0],
    ['', 0],
    ['9'.repeat(400), 0],
  ])('the amount %j reads %d', (text, amount) => {
    expect(readTypedAmount(text)).toBe(amount);
  });

  it.each([
    ['2026-12-25', '2026-12-25T00:00:00.000Z'],
    [' 2026-12-25T10:00:00+01:00 ', '2026-12-25T09:00:00.000Z'],
    ['2026-02-30', null],
    ['next week', null],
    ['', null],
  ])('the date %j reads %j', (text, date) => {
    expect(readTypedDate(text)).toBe(date);
  });

  it.each([
    ['', 12],
    ['0', 12],
    ['-3', 1],
    ['2.5', 2],
    ['24', 24],
  ])('the term %j reads %d months', (text, months) => {
    expect(readTermMonths(text)).toBe(months);
  });
});

describe('records in their lists', () => {
  it('replaces an edited record where it stands and puts a new one first', () => {
    const list = [{ id: 'a', v: 1 }, { id: 'b', v: 1 }];
    expect(upsertRecord(list, { id: 'b', v: 2 })).toEqual([{ id: 'a', v: 1 }, { id: 'b', v: 2 }]);
    expect(upsertRecord(list, { id: 'c', v: 3 }).map((item) => item.id)).toEqual(['c', 'a', 'b']);
  });

  it('tombstones a removed record once', () => {
    const copy = { ...data(), deletedIDs: ['R1'] };
    copy.recurring = [buildRecurring(copy, { ...billFormFor(copy, null, NOW), name: 'Rent', amountText: '5' }, 'R1', NOW)!];
    removeRecord(copy, 'recurring', 'R1');
    expect(copy.recurring).toEqual([]);
    expect(copy.deletedIDs).toEqual(['R1']);
  });

  it('finds an existing budget by trimmed, lower-cased category and subcategory', () => {
    const budgets = [newBudget({ id: 'x', category: 'Bills', subcategory: 'ECG' })];
    expect(existingBudget(budgets, ' bills', 'ecg ')?.id).toBe('x');
    expect(existingBudget(budgets, 'Bills', '')).toBeNull();
  });
});

describe('a Plan sheet keeping and taking away its record', () => {
  const named: { [K in PlanListKey]: (set: AppData, id: string, name: string) => PlanRecords[K] } = {
    recurring: (set, id, name) => buildRecurring(set, { ...billFormFor(set, null, NOW), name, amountText: '5' }, id, NOW)!,
    insurancePolicies: (set, id, name) => buildPolicy(set, { ...policyFormFor(set, null), name }, null, id)!,
    goals: (set, id, name) => buildGoal(set, { ...goalFormFor(set, null), name, targetText: '100' }, null, id)!,
    wishlist: (set, id, name) => buildWish(set, { ...wishFormFor(null), name }, null, id)!,
    debts: (_set, id, name) => debtFixture({ id, title: name }),
    susuPots: (_set, id, name) => newSusuPot({ id, name }),
  };
  const KEYS = Object.keys(named) as PlanListKey[];
  const names = (set: AppData, key: PlanListKey) => set[key].map((record) => ('name' in record && record.name) || ('title' in record ? record.title : ''));

  /** A data set whose list `key` holds "Old" then "Kept", as the store hands it: a shallow copy. */
  function withTwo<K extends PlanListKey>(key: K): { stored: AppData; copy: AppData } {
    const stored = data();
    const lists = stored as unknown as Record<PlanListKey, unknown[]>;
    lists[key] = [named[key](stored, 'P1', 'Old'), named[key](stored, 'P2', 'Kept')];
    return { stored, copy: { ...stored } };
  }

  it.each(KEYS)('%s: an edit stays where it stood, a new record goes first, the stored list is left alone', (key) => {
    const { stored, copy } = withTwo(key);
    storePlanRecord(copy, key, named[key](copy, 'P1', 'Edited'));
    expect(names(copy, key)).toEqual(['Edited', 'Kept']);
    storePlanRecord(copy, key, named[key](copy, 'P3', 'New'));
    expect(names(copy, key)).toEqual(['New', 'Edited', 'Kept']);
    expect(names(stored, key)).toEqual(['Old', 'Kept']);
  });

  it.each(KEYS.filter((key) => key !== 'susuPots'))('%s: a delete removes the record and tombstones its id once', (key) => {
    const { copy } = withTwo(key);
    deletePlanRecord(copy, key, 'P1');
    deletePlanRecord(copy, key, 'P1');
    expect(names(copy, key)).toEqual(['Kept']);
    expect(copy.deletedIDs).toEqual(['P1']);
  });

  it('a deleted debt lets go of its linked payment, and a Susu pot is archived with its entries, not removed', () => {
    const { copy } = withTwo('debts');
    copy.transactions = [newTransaction({ id: 'T1', loan: { debtID: 'P1', role: 'repay' } })];
    deletePlanRecord(copy, 'debts', 'P1');
    expect(copy.transactions[0].loan).toBeUndefined();

    const pots = withTwo('susuPots').copy;
    deletePlanRecord(pots, 'susuPots', 'P1');
    expect(pots.susuPots.map((pot) => [pot.id, pot.archived])).toEqual([['P1', true], ['P2', false]]);
    expect(pots.deletedIDs).toEqual([]);
  });

  it('a new budget goes before the older ones', () => {
    const copy = { ...data(), budgets: [newBudget({ id: 'old' })] };
    addBudget(copy, newBudget({ id: 'new' }));
    expect(copy.budgets.map((budget) => budget.id)).toEqual(['new', 'old']);
  });
});

describe('the bill sheet', () => {
  const form = (fields: Partial<BillForm>): BillForm => ({ ...billFormFor(data(), null, NOW), name: 'Rent', amountText: '1,250.50', ...fields });

  it('starts a new bill on the first active wallet, today in UTC and monthly', () => {
    expect(billFormFor(data(), null, NOW)).toMatchObject({ accountID: 'A-1', dateText: '2026-03-20', frequency: 'Monthly', category: 'Bills', type: 'Expense' });
  });

  it('rebuilds the whole record from the form', () => {
    expect(buildRecurring(data(), form({ dateText: '2026-12-25' }), 'R1', NOW)).toEqual({
      id: 'R1',
      name: 'Rent',
      amount: 1250.5,
      type: 'Expense',
      category: 'Bills',
      frequency: 'Monthly',
      nextDate: '2026-12-25T00:00:00.000Z',
      enabled: true,
      accountID: 'A-1',
      currency: '',
    });
  });

  it.each([
    ['an empty date is now', { dateText: '' }, { nextDate: NOW.toISOString() }],
    ['a date that is none is now', { dateText: '2026-13-01' }, { nextDate: NOW.toISOString() }],
    ['the wallet of the same name is told apart by id', { accountID: 'A-2', billingCode: 'USD' }, { accountID: 'A-2', currency: '' }],
    ['another code is kept upper-cased', { billingCode: 'usd' }, { currency: 'USD' }],
  ])('%s', (_name, fields, expected) => {
    expect(buildRecurring(data(), form(fields), 'R1', NOW)).toMatchObject(expected);
  });

  it.each([
    ['no name', { name: '  ' }],
    ['zero', { amountText: '0' }],
    ['negative', { amountText: '-5' }],
    ['unreadable', { amountText: 'abc' }],
  ])('saves nothing with %s', (_name, fields) => {
    expect(buildRecurring(data(), form(fields), 'R1', NOW)).toBeNull();
  });

  it('offers the wallet chip, the other quick codes and an unusual chosen code', () => {
    const quick = ['GHS', 'USD', 'EUR', 'GBP'];
    expect(billingChips(quick, 'USD', 'USD')).toEqual({ options: ['Wallet (USD)', 'GHS', 'EUR', 'GBP'], selected: 'Wallet (USD)' });
    expect(billingChips(quick, 'GHS', 'NGN')).toEqual({ options: ['Wallet (GHS)', 'USD', 'EUR', 'GBP', 'NGN'], selected: 'NGN' });
  });

  it.each([
    ['bill', 'Bills · Monthly · Next due 25 Dec 2026', '$10'],
    ['income', 'Bills · Monthly · Expected 25 Dec 2026', '+$10'],
    ['paused', 'Paused · Monthly · Tap to edit or delete', '$10'],
  ] as const)('a %s row', (shape, detail, amount) => {
    const item = buildRecurring(data(), form({ amountText: '10', billingCode: 'USD', dateText: '2026-12-25' }), 'R', NOW);
    expect(recurringRowTexts(data(), item!, shape)).toEqual({ detail, amount });
  });
});

describe('the debt sheet', () => {
  const form = (fields: Partial<DebtForm>): DebtForm => ({ ...debtFormFor(data(), null), title: 'Sofa', seller: 'Melcom', totalText: '12,000', termText: '12', aprText: '24', ...fields });

  it('estimates and stores the monthly payment', () => {
    expect(debtFormEstimate(form({}))).toBeCloseTo(1134.7152, 4);
    const debt = buildDebt(data(), form({}), null, 'D1')!;
    expect(debt).toMatchObject({ title: 'Sofa', counterparty: 'Melcom', principal: 12000, termMonths: 12, interestRate: 24, settled: false, payments: [] });
    expect(debt.installmentAmount).toBeCloseTo(1134.7152, 4);
    expect(debtRowTexts(debt).detail).toBe('Melcom · ₵1,135/mo');
    expect(debtFormEstimate(form({ totalText: '5000', aprText: '0' }))).toBeCloseTo(416.67, 2);
  });

  it.each([
    ['switch off', { installment: false, aprText: '7' }, { installmentAmount: 0, termMonths: 0, interestRate: 7 }],
    ['only the seller', { title: ' ' }, { title: 'Melcom', counterparty: 'Melcom' }],
    ['a due date', { dueText: '2027-06-01' }, { dueDate: '2027-06-01T00:00:00.000Z' }],
    ['a due date that is none', { dueText: 'soon' }, { dueDate: null }],
    ['a negative term', { termText: '-3' }, { termMonths: 1 }],
  ])('%s', (_name, fields, expected) => {
    expect(buildDebt(data(), form(fields), null, 'D1')).toMatchObject(expected);
  });

  it('saves nothing without a title and a seller, or without a total above 0', () => {
    expect(buildDebt(data(), form({ title: '', seller: '' }), null, 'D1')).toBeNull();
    expect(buildDebt(data(), form({ totalText: '0' }), null, 'D1')).toBeNull();
  });

  it('settles an edited debt by its new principal and keeps a loan link', () => {
    const payments = [{ id: 'p', date: '2026-01-01', amount: 5000, note: '' }];
    const loan = debtFixture({ id: 'L', title: 'Borrowed', counterparty: 'Ama', principal: 5000, currency: 'NGN', payments, settled: true, lenderType: 'bank', sourceTxID: 'T1' });
    const start = debtFormFor(data(), loan);
    expect(start).toMatchObject({ totalText: '5000', termText: '12', aprText: '0', currency: 'NGN' });
    expect(buildDebt(data(), start, loan, 'L')).toMatchObject({ settled: true, payments, lenderType: 'bank', sourceTxID: 'T1', currency: 'NGN' });
    expect(buildDebt(data(), { ...start, totalText: '6000' }, loan, 'L')).toMatchObject({ settled: false });
  });

  it('shows a zero principal as fully paid', () => {
    expect(debtRowTexts(debtFixture({ counterparty: 'Ama' }))).toMatchObject({ paidPill: '100% paid', paidLine: 'Paid ₵0 of ₵0', title: 'Ama (I Owe)' });
  });
});

describe('the policy sheet', () => {
  const stored: InsurancePolicy = {
    id: 'P1',
    name: 'Car',
    provider: 'Hollard',
    kind: 'Motor',
    policyNumber: 'X',
    premium: 0,
    currency: 'NGN',
    frequency: 'Weekly',
    coverAmount: 250000,
    renewalDate: '2027-06-30T15:00:00.000Z',
    accountID: 'A-OLD',
    active: false,
    note: 'kept',
  };

  it('names a nameless policy by its cover, a policy without a provider "Insurance"', () => {
    const form = { ...policyFormFor(data(), null), provider: 'SIC Insurance', kind: 'Life' as const, premiumText: '1,500.75' };
    expect(buildPolicy(data(), form, null, 'N')).toEqual({
      id: 'N',
      name: 'Life Cover',
      provider: 'SIC Insurance',
      kind: 'Life',
      policyNumber: '',
      premium: 1500.75,
      currency: 'GHS',
      frequency: 'Yearly',
      coverAmount: 0,
      renewalDate: null,
      accountID: 'A-1',
      active: true,
      note: '',
    });
    expect(buildPolicy(data(), { ...form, provider: ' ', name: 'Family' }, null, 'N')?.provider).toBe('Insurance');
    expect(buildPolicy(data(), { ...form, provider: ' ', name: '' }, null, 'N')).toBeNull();
  });

  it('keeps what the sheet does not show and stores the renewal at midnight UTC', () => {
    const form = policyFormFor(data(), stored);
    expect(form).toMatchObject({ premiumText: '', coverText: '250000', renewalText: '2027-06-30', frequency: 'Weekly', currency: 'NGN' });
    expect(buildPolicy(data(), form, stored, 'P1')).toEqual({ ...stored, renewalDate: '2027-06-30T00:00:00.000Z' });
  });

  it('has no wallet when every wallet is archived', () => {
    const set = data();
    set.accounts = set.accounts.map((account) => ({ ...account, archived: true }));
    expect(buildPolicy(set, { ...policyFormFor(set, null), name: 'X' }, null, 'N')?.accountID).toBeNull();
  });
});

describe('budget rows', () => {
  const month = new Date(2026, 2, 15);
  it.each([
    ['exactly at the limit', 500, 500, {}, { usedLine: '₵500 of ₵500 · near limit', rightText: '₵0 left', percentText: '100%', role: 'warning' }],
    ['one cedi over', 501, 500, {}, { rightText: '₵1 over', rightRole: 'expense', role: 'expense' }],
    ['near with an override', 400, 500, { '2026-03': 500 }, { usedLine: '₵400 of ₵500 · custom · near limit', rightText: '₵100 left', percentText: '80%' }],
    ['a zero limit is never over', 50, 0, {}, { rightText: '−₵50 left', percentText: '0%', role: 'brand' }],
  ])('%s', (_name, used, limit, overrides, expected) => {
    const budget = newBudget({ category: 'Groceries', monthlyLimit: limit, monthlyOverrides: overrides });
    expect(budgetRowTexts(data(), { budget, limit, used, duplicate: false }, month)).toMatchObject(expected);
  });
});
