import { storedDataText } from '../ledger/dataFile';
import { emptyData, newAccount, newTransaction, type AppData, type Debt } from '../ledger/records';
import { createStoreActions } from '../ledger/storeActions';
import { LedgerStore, storedDataCodec } from '../ledger/storeCore';
import { emptySyncState } from '../settings/sync/syncTypes';
import { ingestDrained } from './drain';
import { ingestMessages } from './ingest';
import type { ParsedCapture } from './parser';
import {
  addSplitRow,
  addUnique,
  buildRecord,
  changePayee,
  dateLabel,
  deriveForm,
  editLoanArgument,
  fillFromParsed,
  fillFromSuggestion,
  formFromRecord,
  newForm,
  nextCategory,
  planSave,
  remainderMessage,
  shiftDay,
  splitAmountFromText,
  switchSplits,
  switchType,
  tagFromInput,
  withPickedDay,
  withPickedTime,
  type TransactionForm,
} from './transactionForm';
import { debtFixture } from '../test/fixtures';

const NOW = new Date('2026-03-10T09:30:00.000Z');
const MOMO = newAccount({ id: 'W-MOMO', name: 'MoMo', type: 'Mobile Money', currency: 'GHS' });
const BANK = newAccount({ id: 'W-BANK', name: 'Bank', type: 'Checking', currency: 'USD' });
const OLD = newAccount({ id: 'W-OLD', name: 'Old card', type: 'Credit Card', currency: 'GHS', archived: true });

function dataWith(fields: Partial<AppData> = {}): AppData {
  return { ...emptyData(), accounts: [OLD, MOMO, BANK], ...fields };
}

const noPlaces = { lastLocationForPayee: () => null };

function form(data: AppData, fields: Partial<TransactionForm> = {}): TransactionForm {
  return { ...newForm(data, NOW), ...fields };
}

function debt(fields: Partial<Debt>): Debt {
  return debtFixture({ id: 'D-1', counterparty: 'Kwame', kind: 'I Owe', title: 'Owe Kwame', principal: 500, ...fields });
}

describe('a new form', () => {
  it('starts on the first two active wallets, "Groceries" and the keypad', () => {
    const fresh = newForm(dataWith(), NOW);
    expect(fresh).toMatchObject({
      type: 'Expense',
      amountText: '',
      category: 'Groceries',
      walletID: 'W-MOMO',
      destinationID: 'W-BANK',
      cleared: true,
      keypadShown: true,
      status: null,
    });
    expect(deriveForm(dataWith(), fresh, null).currency).toBe('GHS');
  });

  it('follows the base currency without any wallet', () => {
    const data = { ...emptyData() };
    data.settings = { ...data.settings, baseCurrency: 'NGN' };
    const view = deriveForm(data, newForm(data, NOW), null);
    expect([view.shownWallet, view.currency]).toEqual([null, 'NGN']);
  });
});

describe('Save enabled', () => {
  const data = dataWith();
  const CASES: [string, Partial<TransactionForm>, boolean][] = [
    ['empty amount', { amountText: '' }, false],
    ['amount of 0', { amountText: '0' }, false],
    ['a negative result', { amountText: '5-8' }, false],
    ['"-5" reads as 5', { amountText: '-5' }, true],
    ['letters dropped', { amountText: '12abc' }, true],
    ['a point alone', { amountText: '.' }, false],
    ['an amount', { amountText: '60' }, true],
    [
      'splits short of the amount',
      { amountText: '60', splitOn: true, splits: [{ id: 'a', category: 'Dining', subcategory: '', amount: 30 }, { id: 'b', category: 'Bills', subcategory: '', amount: 20 }] },
      false,
    ],
    [
      'the same splits with splitting off',
      { amountText: '60', splitOn: false, splits: [{ id: 'a', category: 'Dining', subcategory: '', amount: 30 }, { id: 'b', category: 'Bills', subcategory: '', amount: 20 }] },
      true,
    ],
    [
      'splits adding up to the cent',
      { amountText: '0.3', splitOn: true, splits: [{ id: 'a', category: 'Dining', subcategory: '', amount: 0.1 }, { id: 'b', category: 'Bills', subcategory: '', amount: 0.2 }] },
      true,
    ],
    ['a lone split of 0 is ignored', { amountText: '60', splitOn: true, splits: [{ id: 'a', category: 'Dining', subcategory: '', amount: 0 }] }, true],
    [
      'splits never count on a Transfer',
      { type: 'Transfer', amountText: '60', splitOn: true, splits: [{ id: 'a', category: 'Dining', subcategory: '', amount: 10 }] },
      true,
    ],
  ];
  it.each(CASES)('%s', (_label, fields, enabled) => {
    const plan = planSave(data, form(data, fields), null);
    expect(deriveForm(data, form(data, fields), null).saveEnabled).toBe(enabled);
    expect(plan.kind === 'save').toBe(enabled);
    if (plan.kind === 'save') expect(plan.record.amount).toBeGreaterThan(0);
  });
});

describe('the saved record', () => {
  it('saves a Transfer as "Transfer" with the destination and no splits', () => {
    const data = dataWith();
    const plan = planSave(data, form(data, { type: 'Transfer', amountText: '50', payee: '  ', subcategory: 'Lunch', splitOn: true }), null);
    expect(plan.kind).toBe('save');
    if (plan.kind !== 'save') return;
    expect(plan.record).toMatchObject({
      payee: 'Transfer',
      category: 'Transfer',
      subcategory: '',
      accountID: 'W-MOMO',
      transferAccountID: 'W-BANK',
      splits: [],
      tags: [],
      cleared: true,
    });
    expect(plan.intent).toBeNull();
  });

  it('saves a Transfer without a second wallet with no destination', () => {
    const data = dataWith({ accounts: [MOMO] });
    const plan = planSave(data, form(data, { type: 'Transfer', amountText: '50' }), null);
    expect(plan.kind === 'save' && plan.record.transferAccountID).toBeNull();
  });

  it('keeps an edited transaction on its archived wallet unless another is picked', () => {
    const tx = newTransaction({ id: 'T-1', accountID: 'W-OLD', amount: 40, currency: 'GHS', category: 'Dining' });
    const data = dataWith({ transactions: [tx] });
    const edit = formFromRecord(data, tx, NOW);
    const view = deriveForm(data, edit, 'T-1');
    expect(view.shownWallet?.id).toBe('W-OLD');
    expect(buildRecord(edit, view).accountID).toBe('W-OLD');
    const moved = { ...edit, walletID: 'W-BANK' };
    expect(buildRecord(moved, deriveForm(data, moved, 'T-1')).accountID).toBe('W-BANK');
  });

  it('keeps a destination wallet that is no longer offered', () => {
    const tx = newTransaction({ id: 'T-1', type: 'Transfer', accountID: 'W-MOMO', transferAccountID: 'W-OLD', amount: 40 });
    const data = dataWith({ transactions: [tx] });
    const edit = formFromRecord(data, tx, NOW);
    expect(buildRecord(edit, deriveForm(data, edit, 'T-1')).transferAccountID).toBe('W-OLD');
  });

  it('copies the hidden fields of an edited record and keeps a photo held only in "image"', () => {
    const tx = newTransaction({
      id: 'T-1',
      accountID: 'W-MOMO',
      amount: 12,
      image: 't-ABCDEF12.jpg',
      attachment: '',
      messageID: 'M-1',
      latitude: 5.6,
      longitude: -0.2,
      warrantyUntil: '2027-01-01T00:00:00.000Z',
      tags: ['work'],
      cleared: false,
    });
    const data = dataWith({ transactions: [tx] });
    const edit = formFromRecord(data, tx, NOW);
    expect(edit.detailsOpen).toBe(true);
    const record = buildRecord(edit, deriveForm(data, edit, 'T-1'));
    expect(record).toMatchObject({
      id: 'T-1',
      attachment: 't-ABCDEF12.jpg',
      image: 't-ABCDEF12.jpg',
      messageID: 'M-1',
      latitude: 5.6,
      longitude: -0.2,
      warrantyUntil: '2027-01-01T00:00:00.000Z',
      tags: ['work'],
      cleared: false,
    });
  });

  it('opens a new form for the id of a transaction that no longer exists', () => {
    const data = dataWith();
    const view = deriveForm(data, form(data, { amountText: '5' }), 'GONE');
    expect(view.edited).toBeNull();
    const record = buildRecord(form(data, { amountText: '5' }), view);
    expect(record.id).not.toBe('GONE');
  });
});

describe('loans', () => {
  it('asks to finish an unfinished loan', () => {
    const data = dataWith();
    const on = (mode: 'new' | 'repay') => ({ ...newForm(data, NOW).loanDraft, on: true, mode });
    expect(planSave(data, form(data, { amountText: '10', loanDraft: on('new') }), null)).toEqual({
      kind: 'finishLoan',
      message: 'Say who the loan is with.',
    });
    expect(planSave(data, form(data, { amountText: '10', loanDraft: on('repay') }), null)).toEqual({
      kind: 'finishLoan',
      message: 'Pick which loan this pays.',
    });
    expect(planSave(data, form(data, { type: 'Transfer', amountText: '10', loanDraft: on('new') }), null).kind).toBe('save');
  });

  it('asks about borrowed income once, not again when editing the loan it started', async () => {
    const store = new LedgerStore(
      {
        getItem: async () => storedDataText(dataWith()),
        setItem: async () => {},
        setTimeout: () => 0,
        clearTimeout: () => {},
        warn: () => {},
      },
      storedDataCodec,
    );
    await store.load();
    const actions = createStoreActions(store, {
      drive: {
        syncWithDrive: async () => ({ kind: 'up-to-date', state: emptySyncState() }),
        driveHTTP: () => ({ request: async () => ({ status: 200, text: '' }) }),
        loadSyncState: async () => emptySyncState(),
        saveSyncState: async () => {},
        currentGoogleEmail: async () => null,
      },
      ingestMessages,
      ingestDrained,
      fetchJSON: async () => ({}),
      urls: { rates: '', gse: '', crypto: '', stocks: '' },
      now: () => NOW,
    });
    const data = store.getSnapshot().data;
    const borrowed = form(data, {
      type: 'Income',
      category: 'Salary',
      amountText: '300',
      payee: 'Ama',
      loanDraft: { ...newForm(data, NOW).loanDraft, on: true, mode: 'new', due: '1 week' },
    });
    const plan = planSave(data, borrowed, null);
    if (plan.kind !== 'save' || !plan.intent) throw new Error('expected a save with a loan');
    expect(plan.askBorrowed).toBe('Ama');
    expect(plan.intent).toEqual({ mode: 'new', counterparty: 'Ama', lenderType: 'person', dueDate: '2026-03-17T09:30:00.000Z' });
    const saved = actions.addTransaction(plan.record, plan.intent);

    const after = store.getSnapshot().data;
    const started = after.transactions.find((tx) => tx.id === saved.id);
    if (!started) throw new Error('not saved');
    expect(started.loan?.role).toBe('start');
    expect(after.debts[0]).toMatchObject({ counterparty: 'Ama', kind: 'I Owe', principal: 300 });

    const edit = { ...formFromRecord(after, started, NOW), amountText: '350' };
    expect(edit.loanDraft).toMatchObject({ on: true, mode: 'new', due: 'Keep' });
    const again = planSave(after, edit, started.id);
    if (again.kind !== 'save' || !again.intent) throw new Error('expected a save with a loan');
    expect(again.askBorrowed).toBeNull();
    expect(again.intent).toMatchObject({ mode: 'new', dueDate: '2026-03-17T09:30:00.000Z' });
    actions.updateTransaction(started.id, { ...again.record, loan: started.loan }, editLoanArgument(started, again.intent));
    expect(store.getSnapshot().data.debts[0].principal).toBe(350);

    // Switching the loan off unlinks it.
    const off = { ...edit, loanDraft: { ...edit.loanDraft, on: false } };
    const unlinked = planSave(store.getSnapshot().data, off, started.id);
    if (unlinked.kind !== 'save') throw new Error('expected a save');
    expect(editLoanArgument(started, unlinked.intent)).toBeNull();
    actions.updateTransaction(started.id, unlinked.record, null);
    const final = store.getSnapshot().data;
    expect(final.debts).toHaveLength(0);
    expect(final.transactions[0].loan).toBeUndefined();
  });

  it('repays a chosen loan with its interest', () => {
    const data = dataWith({ debts: [debt({})] });
    const plan = planSave(
      data,
      form(data, { amountText: '100', loanDraft: { ...newForm(data, NOW).loanDraft, on: true, mode: 'repay', debtID: 'D-1', interest: '12.50' } }),
      null,
    );
    expect(plan.kind === 'save' && plan.intent).toEqual({ mode: 'repay', debtID: 'D-1', interest: 12.5 });
  });

  describe('a repayment after a type switch', () => {
    const owe = debt({ id: 'D-OWE' });
    const owed = debt({ id: 'D-OWED', kind: 'Owed To Me', counterparty: 'Esi', principal: 400 });
    const data = dataWith({ debts: [owe, owed] });
    const repay = (fields: Partial<TransactionForm['loanDraft']>) => ({ ...newForm(data, NOW).loanDraft, on: true, mode: 'repay' as const, ...fields });

    it('drops an interest typed for an "I Owe" repayment once its field is hidden', () => {
      // Typed as an expense repaying D-OWE, then switched to Income and pointed at the loan Esi owes.
      const income = form(data, { type: 'Income', category: 'Salary', amountText: '300', loanDraft: repay({ debtID: 'D-OWED', interest: '40' }) });
      const plan = planSave(data, income, null);
      expect(plan.kind === 'save' && plan.intent).toEqual({ mode: 'repay', debtID: 'D-OWED' });
      const expense = form(data, { amountText: '300', loanDraft: repay({ debtID: 'D-OWE', interest: '40' }) });
      const shown = planSave(data, expense, null);
      expect(shown.kind === 'save' && shown.intent).toEqual({ mode: 'repay', debtID: 'D-OWE', interest: 40 });
    });

    it('keeps the interest an edited income repayment already carries', () => {
      const tx = newTransaction({ id: 'T-1', type: 'Income', amount: 300, accountID: 'W-MOMO', loan: { debtID: 'D-OWED', role: 'repay' } });
      const paid = { ...owed, payments: [{ id: 'P-1', date: NOW.toISOString(), amount: 260, note: '', txID: 'T-1', interest: 40 }] };
      const withPayment = dataWith({ debts: [owe, paid], transactions: [tx] });
      const edit = formFromRecord(withPayment, tx, NOW);
      expect(edit.loanDraft).toMatchObject({ debtID: 'D-OWED', interest: '40' });
      const plan = planSave(withPayment, edit, 'T-1');
      expect(plan.kind === 'save' && plan.intent).toEqual({ mode: 'repay', debtID: 'D-OWED', interest: 40 });
      const retyped = planSave(withPayment, { ...edit, loanDraft: { ...edit.loanDraft, interest: '55' } }, 'T-1');
      expect(retyped.kind === 'save' && retyped.intent).toEqual({ mode: 'repay', debtID: 'D-OWED' });
    });

    it('asks to finish the loan when the chosen one is no longer offered', () => {
      const switched = form(data, { type: 'Income', category: 'Salary', amountText: '300', loanDraft: repay({ debtID: 'D-OWE' }) });
      expect(planSave(data, switched, null)).toEqual({ kind: 'finishLoan', message: 'Pick which loan this pays.' });
      const gone = form(data, { amountText: '300', loanDraft: repay({ debtID: 'D-DELETED' }) });
      expect(planSave(data, gone, null)).toEqual({ kind: 'finishLoan', message: 'Pick which loan this pays.' });
    });
  });

  it('leaves loans alone on an edit of a record without one', () => {
    const tx = newTransaction({ id: 'T-1' });
    expect(editLoanArgument(tx, null)).toBeUndefined();
    expect(editLoanArgument({ ...tx, loan: { debtID: 'D', role: 'repay' } }, null)).toBeNull();
  });
});

describe('type switching', () => {
  const data = dataWith();
  it('moves a category the new type does not list to its first one', () => {
    const income = switchType(data, form(data, { category: 'Rent' }), 'Income');
    expect(income.category).toBe('Salary');
    expect(switchType(data, income, 'Expense').category).toBe('Groceries');
    expect(switchType(data, form(data, { category: 'Dining' }), 'Transfer').category).toBe('Dining');
    expect(switchType(data, form(data, { type: 'Income', category: 'Other' }), 'Expense').category).toBe('Other');
  });

  it('lists income categories for an Income and expense ones otherwise', () => {
    expect(deriveForm(data, form(data, { type: 'Income' }), null).categoryList[0]).toBe('Salary');
    expect(deriveForm(data, form(data, { type: 'Transfer' }), null).categoryList[0]).toBe('Groceries');
  });
});

describe('payee inference', () => {
  const past = [
    newTransaction({ id: 'P-2', payee: 'Corner Shop', date: '2026-03-01T10:00:00.000Z', category: 'Dining', location: '' }),
    newTransaction({ id: 'P-1', payee: 'corner shop', date: '2026-02-01T10:00:00.000Z', category: 'Bills', location: 'Osu' }),
  ];
  const data = dataWith({ transactions: past });
  const lookups = { lastLocationForPayee: (_d: AppData, payee: string) => (payee.trim().toLowerCase() === 'corner shop' ? 'Osu' : null) };

  it('fills a blank place and the payee latest category on a new expense', () => {
    const next = changePayee(data, form(data), 'Corner Shop', false, lookups);
    expect(next).toMatchObject({ payee: 'Corner Shop', location: 'Osu', category: 'Dining' });
  });

  it('keeps a typed place, and changes only the payee in edit mode or on a Transfer', () => {
    expect(changePayee(data, form(data, { location: 'Tema' }), 'Corner Shop', false, lookups).location).toBe('Tema');
    expect(changePayee(data, form(data), 'Corner Shop', true, lookups)).toMatchObject({ location: '', category: 'Groceries' });
    expect(changePayee(data, form(data, { type: 'Transfer' }), 'Corner Shop', false, lookups).location).toBe('');
  });

  it('a suggestion fills the filing and the amount only when none is typed', () => {
    const earlier = newTransaction({ type: 'Income', payee: 'Boss', category: 'Salary', subcategory: '', accountID: 'W-BANK', currency: 'USD', amount: 900 });
    expect(fillFromSuggestion(form(data), earlier)).toMatchObject({ type: 'Income', payee: 'Boss', walletID: 'W-BANK', currencyChoice: 'USD', amountText: '900' });
    expect(fillFromSuggestion(form(data, { amountText: '5' }), earlier).amountText).toBe('5');
  });
});

describe('parsed text', () => {
  const data = dataWith();
  const parsed = (fields: Partial<ParsedCapture>): ParsedCapture => ({
    amount: null,
    currency: null,
    payee: '',
    type: 'Expense',
    category: null,
    subcategory: null,
    date: null,
    location: '',
    note: '',
    balance: null,
    ...fields,
  });

  it('fills what the parse gives and keeps the rest', () => {
    const next = fillFromParsed(
      data,
      form(data, { note: 'mine', amountText: '7' }),
      parsed({ payee: 'Shell', location: 'Osu', currency: 'USD', date: '2026-03-09T08:00:00.000Z' }),
      { isEdit: false, setType: false, lookups: noPlaces },
    );
    expect(next).toMatchObject({ amountText: '7', payee: 'Shell', location: 'Osu', currencyChoice: 'USD', note: 'mine' });
    expect(next.date.toISOString()).toBe('2026-03-09T08:00:00.000Z');
  });

  it.each([
    ['an income alert moves an expense category to the first income one', parsed({ amount: 350, type: 'Income' }), 'Income', 'Salary'],
    ['a category the parse gives wins over the reset', parsed({ amount: 350, type: 'Income', category: 'Freelance' }), 'Income', 'Freelance'],
    ['an expense alert keeps an expense category', parsed({ amount: 20, type: 'Expense' }), 'Expense', 'Groceries'],
  ])('a type set by a paste resets the category as the pills do: %s', (_name, capture, type, category) => {
    expect(fillFromParsed(data, form(data), capture, { isEdit: false, setType: true, lookups: noPlaces })).toMatchObject({ type, category });
  });

  it('a paste sets the type, a receipt never does', () => {
    const cashOut = parsed({ amount: 20, type: 'Transfer' });
    expect(fillFromParsed(data, form(data), cashOut, { isEdit: false, setType: true, lookups: noPlaces }).type).toBe('Transfer');
    expect(fillFromParsed(data, form(data), cashOut, { isEdit: false, setType: false, lookups: noPlaces }).type).toBe('Expense');
  });
});

describe('splits', () => {
  const data = dataWith();
  it('switching on makes one row of the whole amount; off keeps the rows', () => {
    const on = switchSplits(form(data, { category: 'Dining' }), true, 60);
    expect(on.splits).toHaveLength(1);
    expect(on.splits[0]).toMatchObject({ category: 'Dining', subcategory: '', amount: 60 });
    const off = switchSplits(on, false, 60);
    expect([off.splitOn, off.splits]).toEqual([false, on.splits]);
    expect(switchSplits(off, true, 60).splits).toEqual(on.splits);
  });

  it('a new row takes what is unsplit, never below 0', () => {
    const list = ['Groceries', 'Dining'];
    const first = addSplitRow(form(data, { splits: [{ id: 'a', category: 'Dining', subcategory: '', amount: 45.5 }] }), list, 60);
    expect(first.splits[1]).toMatchObject({ category: 'Groceries', amount: 14.5 });
    expect(addSplitRow(first, list, 50).splits[2].amount).toBe(0);
  });

  it('the category button cycles through the list', () => {
    const list = ['A', 'B', 'C'];
    expect(['A', 'B', 'C', 'Z'].map((c) => nextCategory(list, c))).toEqual(['B', 'C', 'A', 'A']);
  });

  it.each([
    ['12.5', 12.5],
    ['12.', 12],
    ['', 0],
    ['1,2a', 12],
    ['-5', 5],
    ['1.2.3', 1.2],
  ])('a split typed as %j reads %p', (text, amount) => {
    expect(splitAmountFromText(text)).toBe(amount);
  });

  it.each([
    [10, '10 not yet split'],
    [-2.5, 'Splits exceed amount by 2.5'],
    [1234.5, '1,234.5 not yet split'],
    [0, null],
  ])('remainder %p reads %p', (remainder, text) => {
    expect(remainderMessage(remainder)).toBe(text);
  });
});

describe('people and tags', () => {
  it('adds a name once in any letter case and never a blank one', () => {
    expect(addUnique(['Ama'], 'ama')).toEqual(['Ama']);
    expect(addUnique(['Ama'], '  Kofi ')).toEqual(['Ama', 'Kofi']);
    expect(addUnique(['Ama'], '   ')).toEqual(['Ama']);
  });

  it('takes a tag without one leading "#"', () => {
    expect([tagFromInput(' #work '), tagFromInput('#'), tagFromInput('##x')]).toEqual(['work', null, '#x']);
  });
});

describe('dates', () => {
  it('labels today and yesterday and keeps the time when stepping days', () => {
    const now = new Date(2026, 2, 10, 15, 5);
    expect(dateLabel(now, now)).toBe('Today, 3:05 PM');
    expect(dateLabel(shiftDay(now, -1), now)).toBe('Yesterday, 3:05 PM');
    expect(dateLabel(shiftDay(now, -2), now)).toBe('Sun, Mar 8 · 3:05 PM');
  });

  it('a picked day keeps the time and a picked time zeroes the seconds', () => {
    const date = new Date(2026, 2, 10, 15, 5, 42, 7);
    expect(withPickedDay(date, new Date(2025, 11, 24, 1, 2))).toEqual(new Date(2025, 11, 24, 15, 5, 42, 7));
    expect(withPickedTime(date, new Date(2000, 0, 1, 8, 30, 59))).toEqual(new Date(2026, 2, 10, 8, 30, 0, 0));
  });
});
