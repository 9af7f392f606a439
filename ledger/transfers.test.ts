import * as fc from 'fast-check';

import { emptyData, newAccount, newTransaction, type AppData, type Transaction } from './records';
import { transactionTimes } from './figureIndex';
import { dismissTransferPair, findTransferPairs, mergeTransferPair, oneSidedTransfers, stampProvisionalPairs } from './transfers';

const HOUR = 3_600_000;
const NOW = new Date('2026-03-15T12:00:00.000Z');
const hoursAgo = (hours: number) => new Date(NOW.getTime() - hours * HOUR).toISOString();

function tx(id: string, type: 'Expense' | 'Income', amount: number, hours: number, fields: Partial<Transaction> = {}): Transaction {
  return newTransaction({
    id,
    type,
    amount,
    date: hoursAgo(hours),
    accountID: type === 'Expense' ? 'bank' : 'momo',
    category: type === 'Expense' ? 'Other' : 'Salary',
    ...fields,
  });
}

function dataWith(transactions: Transaction[]): AppData {
  const data = emptyData();
  data.accounts = [
    newAccount({ id: 'bank', name: 'GCB', type: 'Checking' }),
    newAccount({ id: 'momo', name: 'MTN MoMo', type: 'Mobile Money' }),
    newAccount({ id: 'old', name: 'Old', archived: true }),
  ];
  data.transactions = transactions;
  data.fxRates.USD = 15;
  return data;
}

const keys = (data: AppData) => findTransferPairs(data, NOW).map((pair) => [pair.key, pair.hinted]);

describe('findTransferPairs', () => {
  it('pairs a hinted expense and a smaller income within the fee limit, and stamps both', () => {
    const data = dataWith([tx('E', 'Expense', 500, 4, { note: 'Transfer to MoMo' }), tx('I', 'Income', 490, 2)]);
    expect(keys(data)).toEqual([['E|I', true]]);
    const copy = { ...data };
    stampProvisionalPairs(copy, NOW);
    expect(copy.transactions.map((candidate) => candidate.state)).toEqual(['provisional', 'provisional']);
  });

  const CASES: { name: string; out: number; in: number; hours: number; hint: boolean; pair: boolean | 'unhinted' }[] = [
    { name: 'equal amounts 20 hours apart without a word', out: 200, in: 200, hours: 20, hint: false, pair: 'unhinted' },
    { name: 'equal amounts 30 hours apart without a word', out: 200, in: 200, hours: 30, hint: false, pair: false },
    { name: 'an income 0.02 above the expense', out: 200, in: 200.02, hours: 1, hint: true, pair: false },
    { name: 'an income 0.01 above the expense', out: 200, in: 200.01, hours: 1, hint: false, pair: 'unhinted' },
    { name: '100 against 100.01 (regression: drift broke the cent)', out: 100, in: 100.01, hours: 1, hint: false, pair: 'unhinted' },
    { name: '500 against 500.01', out: 500, in: 500.01, hours: 1, hint: false, pair: 'unhinted' },
    { name: '1,000 against 975 (25 above the 20 limit)', out: 1000, in: 975, hours: 1, hint: true, pair: false },
    { name: '2,000 against 1,965 (35 within the 40 limit)', out: 2000, in: 1965, hours: 1, hint: true, pair: true },
    { name: 'a fee without a word', out: 500, in: 490, hours: 1, hint: false, pair: false },
    { name: 'a hinted pair 3 days apart', out: 500, in: 495, hours: 72, hint: true, pair: true },
    { name: 'a hinted pair just over 3 days apart', out: 500, in: 495, hours: 72.01, hint: true, pair: false },
  ];
  it.each(CASES)('$name', ({ out, in: arrived, hours, hint, pair }) => {
    const data = dataWith([tx('E', 'Expense', out, hours, { payee: hint ? 'Own account' : 'Kofi' }), tx('I', 'Income', arrived, 0)]);
    const found = keys(data);
    if (pair === false) expect(found).toEqual([]);
    else expect(found).toEqual([['E|I', pair === true]]);
  });

  const WORDS: [string, boolean][] = [
    ['Transferred to savings', true],
    ['ATM WITHDRAWAL', true],
    ['trf 123', true],
    ['TRSF ref', true],
    ['sent to self', true],
    ['moved money', true],
    ['momo to bank', true],
    ['MoMo topup', true],
    ['top up', true],
    ['bank to wallet', true],
    ['Bank to MoMo', true],
    ['cashout', true],
    ['cash out agent', true],
    ['retransfer', false],
    ['bank to card', false],
    ['Shoprite', false],
  ];
  it.each(WORDS)('the text %j names a transfer: %j', (payee, hinted) => {
    const data = dataWith([tx('E', 'Expense', 500, 1, { payee }), tx('I', 'Income', 495, 0)]);
    expect(keys(data)).toEqual(hinted ? [['E|I', true]] : []);
  });

  it('finds a word in the income’s text or the category too', () => {
    expect(keys(dataWith([tx('E', 'Expense', 500, 1), tx('I', 'Income', 495, 0, { note: 'Cash out' })]))).toEqual([['E|I', true]]);
    expect(keys(dataWith([tx('E', 'Expense', 500, 1, { category: 'Transfer' }), tx('I', 'Income', 495, 0)]))).toEqual([['E|I', true]]);
  });

  it('compares amounts in base currency', () => {
    const data = dataWith([tx('E', 'Expense', 150, 1), tx('I', 'Income', 10, 0, { currency: 'USD' })]);
    expect(keys(data)).toEqual([['E|I', false]]);
  });

  it('takes the income with the lower score and leaves the other for a later expense', () => {
    const data = dataWith([
      tx('E1', 'Expense', 500, 10, { note: 'transfer' }),
      tx('far', 'Income', 500, 40),
      tx('near', 'Income', 499.9, 9),
      tx('E2', 'Expense', 500, 41, { note: 'transfer' }),
    ]);
    expect(keys(data)).toEqual([
      ['E1|near', true],
      ['E2|far', true],
    ]);
  });

  it('is greedy: an earlier expense keeps its best income though a later one fits it better', () => {
    const data = dataWith([
      tx('E1', 'Expense', 505, 3, { note: 'transfer' }),
      tx('E2', 'Expense', 500, 2, { note: 'transfer' }),
      tx('I', 'Income', 500, 2),
    ]);
    expect(keys(data)).toEqual([['E1|I', true]]);
  });

  it('keeps the earlier income in list order on equal scores', () => {
    const data = dataWith([
      tx('E', 'Expense', 500, 2, { note: 'transfer' }),
      tx('I1', 'Income', 500, 3),
      tx('I2', 'Income', 500, 1),
    ]);
    expect(keys(data)).toEqual([['E|I1', true]]);
  });

  const NEVER: [string, Partial<Transaction>, Partial<Transaction>][] = [
    ['the same wallet', {}, { accountID: 'bank' }],
    ['an archived wallet', { accountID: 'old' }, {}],
    ['a reconciled side', { state: 'reconciled' }, {}],
    ['an excluded side', {}, { state: 'excluded' }],
    ['a side left out of reports', {}, { excludeFromReports: true }],
    ['a side older than 90 days', { date: new Date(NOW.getTime() - 91 * 24 * HOUR).toISOString() }, {}],
    ['a split expense', { splits: [{ id: 's', category: 'Other', subcategory: '', amount: 500 }] }, {}],
    ['a wallet-less side', { accountID: null }, {}],
  ];
  it.each(NEVER)('never pairs %s', (_name, outFields, inFields) => {
    const data = dataWith([tx('E', 'Expense', 500, 1, { note: 'transfer', ...outFields }), tx('I', 'Income', 500, 0, inFields)]);
    expect(keys(data)).toEqual([]);
  });

  it('pairs an income with splits', () => {
    const split = [{ id: 's', category: 'Salary', subcategory: '', amount: 500 }];
    expect(keys(dataWith([tx('E', 'Expense', 500, 1, { note: 'transfer' }), tx('I', 'Income', 500, 0, { splits: split })]))).toHaveLength(1);
  });
});

describe('stampProvisionalPairs', () => {
  it('marks hinted sides, clears sides no longer paired and leaves settled states alone', () => {
    const data = dataWith([
      tx('E', 'Expense', 500, 2, { note: 'transfer', state: 'confirmed' }),
      tx('I', 'Income', 495, 1),
      tx('gone', 'Expense', 70, 1, { state: 'provisional' }),
      tx('R', 'Expense', 70, 1, { state: 'reconciled' }),
      tx('X', 'Income', 70, 1, { state: 'excluded' }),
      tx('U1', 'Expense', 40, 5, { accountID: 'momo' }),
      tx('U2', 'Income', 40, 4, { accountID: 'bank' }),
    ]);
    const copy = { ...data };
    stampProvisionalPairs(copy, NOW);
    expect(copy.transactions.map((candidate) => [candidate.id, candidate.state])).toEqual([
      ['E', 'provisional'],
      ['I', 'provisional'],
      ['gone', undefined],
      ['R', 'reconciled'],
      ['X', 'excluded'],
      ['U1', undefined],
      ['U2', undefined],
    ]);
    expect('state' in copy.transactions[2]).toBe(false);
  });

  it('changes copies only, so the previous data value stays as it was (regression: records changed in place)', () => {
    const data = dataWith([tx('E', 'Expense', 500, 2, { note: 'transfer' }), tx('I', 'Income', 495, 1)]);
    const before = structuredClone(data);
    const originals = [...data.transactions];
    const copy = { ...data };
    stampProvisionalPairs(copy, NOW);
    expect(data).toEqual(before);
    expect(data.transactions).toEqual(originals);
    expect(copy.transactions).not.toBe(data.transactions);
  });

  it('keeps the same list when nothing changes', () => {
    const data = dataWith([tx('A', 'Expense', 5, 1)]);
    const copy = { ...data };
    stampProvisionalPairs(copy, NOW);
    expect(copy.transactions).toBe(data.transactions);
  });
});

describe('mergeTransferPair', () => {
  function merged(out: number, arrived: number, fields: Partial<Transaction> = {}) {
    const data = dataWith([
      tx('E', 'Expense', out, 2, { note: 'Transfer to MoMo', tags: ['t'], smsBalance: 1000 }),
      tx('I', 'Income', arrived, 1, { payee: 'Kofi', smsBalance: 250, ...fields }),
      tx('later', 'Expense', 9, 0),
    ]);
    const before = structuredClone(data);
    const [pair] = findTransferPairs(data, NOW);
    const copy = { ...data };
    mergeTransferPair(copy, pair, NOW);
    expect(data).toEqual(before);
    return copy;
  }

  it('turns 500 out and 490 in into a reconciled transfer of 490 and a confirmed fee of 10', () => {
    const copy = merged(500, 490);
    const [later, transfer, fee] = copy.transactions;
    expect(later.id).toBe('later');
    expect(transfer).toMatchObject({
      id: 'E',
      type: 'Transfer',
      amount: 490,
      accountID: 'bank',
      transferAccountID: 'momo',
      category: 'Transfer',
      subcategory: '',
      state: 'reconciled',
      note: 'Transfer to MoMo\nMatched with "Kofi" in MTN MoMo',
      smsBalance: 1000,
      smsBalanceTo: 250,
    });
    expect(fee).toMatchObject({
      type: 'Expense',
      amount: 10,
      category: 'Bills',
      subcategory: 'Fees',
      payee: 'GCB fee',
      note: 'Transfer fee (difference between what left and what arrived)',
      state: 'confirmed',
      transferAccountID: null,
      accountID: 'bank',
      date: transfer.date,
      tags: ['t'],
    });
    expect(fee.id).not.toBe('E');
    expect('smsBalance' in fee || 'smsBalanceTo' in fee).toBe(false);
    expect(fee.tags).not.toBe(transfer.tags);
    expect(copy.transactions.some((candidate) => candidate.id === 'I')).toBe(false);
    expect(copy.deletedIDs).toEqual(['I']);
  });

  it('books no fee when more arrived than left', () => {
    const copy = merged(500, 500.01);
    expect(copy.transactions.map((candidate) => [candidate.type, candidate.amount])).toEqual([
      ['Expense', 9],
      ['Transfer', 500.01],
    ]);
  });

  it('names unknown wallets plainly and leaves out an empty note', () => {
    const data = dataWith([tx('E', 'Expense', 500, 2, { payee: 'transfer', accountID: 'x' }), tx('I', 'Income', 480, 1, { accountID: 'y' })]);
    data.accounts = [];
    const copy = { ...data };
    mergeTransferPair(copy, { out: data.transactions[0], in: data.transactions[1], key: 'E|I', hinted: true }, NOW);
    expect(copy.transactions.map((candidate) => [candidate.payee, candidate.note])).toEqual([
      ['transfer', 'Matched with "" in another wallet'],
      ['Transfer fee', 'Transfer fee (difference between what left and what arrived)'],
    ]);
  });

  it('changes nothing when a side was deleted meanwhile', () => {
    const data = dataWith([tx('E', 'Expense', 500, 2, { note: 'transfer' }), tx('I', 'Income', 490, 1)]);
    const [pair] = findTransferPairs(data, NOW);
    const copy = { ...data, transactions: [data.transactions[0]] };
    const list = copy.transactions;
    mergeTransferPair(copy, pair, NOW);
    expect(copy.transactions).toBe(list);
    expect(copy.deletedIDs).toEqual([]);
  });
});

describe('dismissTransferPair', () => {
  it('remembers the key in new settings, clears the marks and frees the expense for another income', () => {
    const data = dataWith([tx('E', 'Expense', 500, 3, { note: 'transfer' }), tx('I1', 'Income', 499, 2), tx('I2', 'Income', 490, 1)]);
    const stamped = { ...data };
    stampProvisionalPairs(stamped, NOW);
    const settings = stamped.settings;
    const [pair] = findTransferPairs(stamped, NOW);
    expect(pair.key).toBe('E|I1');
    const copy = { ...stamped };
    dismissTransferPair(copy, pair, NOW);
    expect(settings.notTransferPairs).toBeUndefined();
    expect(copy.settings.notTransferPairs).toEqual(['E|I1']);
    expect(keys(copy)).toEqual([['E|I2', true]]);
    expect(copy.transactions.map((candidate) => candidate.state)).toEqual(['provisional', undefined, 'provisional']);
  });
});

describe('the search around a change', () => {
  const fieldsArb = fc.record({
    type: fc.constantFrom<'Expense' | 'Income'>('Expense', 'Income'),
    amount: fc.constantFrom(100, 98, 95, 100.01, 2000, 1965),
    // Most within a few days of each other, so pairs compete; some at the edge of the 90-day window.
    hours: fc.oneof(
      { weight: 4, arbitrary: fc.integer({ min: 0, max: 100 }) },
      { weight: 1, arbitrary: fc.integer({ min: 90 * 24 - 30, max: 90 * 24 + 30 }) },
    ),
    accountID: fc.constantFrom('bank', 'momo', 'cash', 'old'),
    note: fc.constantFrom('', '', 'transfer', 'Top up'),
    state: fc.constantFrom(undefined, undefined, 'provisional' as const, 'confirmed' as const, 'reconciled' as const),
  });
  let count = 0;
  const record = ({ type, amount, hours, accountID, note, state }: typeof fieldsArb extends fc.Arbitrary<infer T> ? T : never) => {
    const made = tx(`T${(count += 1)}`, type, amount, hours, { accountID, note });
    if (state === undefined) delete made.state;
    else made.state = state;
    return made;
  };
  const stepArb = fc.record({
    kind: fc.constantFrom('insert', 'remove', 'replace', 'stamp'),
    at: fc.nat(),
    fields: fieldsArb,
    laterBy: fc.constantFrom(0, 0, 60_000, HOUR, 20 * HOUR),
  });

  function withCash(transactions: Transaction[]): AppData {
    const data = dataWith(transactions);
    data.accounts = [...data.accounts, newAccount({ id: 'cash', name: 'Cash', type: 'Cash' })];
    data.settings.notTransferPairs = ['T3|T4'];
    return data;
  }

  it('gives an income freed by a deleted expense to the next expense that fits it', () => {
    const data = dataWith([
      tx('E1', 'Expense', 100, 2, { note: 'transfer' }),
      tx('E2', 'Expense', 100, 3, { note: 'transfer' }),
      tx('I', 'Income', 100, 1),
    ]);
    expect(keys(data)).toEqual([['E1|I', true]]);
    data.transactions = data.transactions.slice(1);
    expect(keys(data)).toEqual([['E2|I', true]]);
  });

  it('gives the same pairs and stamps as a search of the whole window, change after change', () => {
    fc.assert(
      fc.property(fc.array(fieldsArb, { maxLength: 25 }), fc.array(stepArb, { minLength: 1, maxLength: 8 }), (start, steps) => {
        const data = withCash(start.map(record));
        let now = NOW.getTime();
        findTransferPairs(data, new Date(now));
        for (const step of steps) {
          const list = [...data.transactions];
          const at = list.length === 0 ? 0 : step.at % list.length;
          if (step.kind === 'insert') list.splice(step.at % (list.length + 1), 0, record(step.fields));
          else if (step.kind === 'remove' && list.length > 0) list.splice(at, 1);
          else if (step.kind === 'replace' && list.length > 0) list[at] = { ...record(step.fields), id: list[at].id };
          now += step.laterBy;
          data.transactions = list;
          if (step.kind === 'stamp') stampProvisionalPairs(data, new Date(now));
          const local = findTransferPairs(data, new Date(now)).map((pair) => [pair.key, pair.hinted]);
          const stamped = { ...data };
          stampProvisionalPairs(stamped, new Date(now));

          // Copies of every record: nothing earlier can be reused, so this is a search of the whole window.
          const whole = { ...data, transactions: data.transactions.map((t) => ({ ...t })) };
          expect(findTransferPairs(whole, new Date(now)).map((pair) => [pair.key, pair.hinted])).toEqual(local);
          stampProvisionalPairs(whole, new Date(now));
          expect(whole.transactions.map((t) => t.state)).toEqual(stamped.transactions.map((t) => t.state));
          // The next change starts from this list, as the store's next change would.
          transactionTimes(data.transactions);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('oneSidedTransfers', () => {
  const fieldsArb = fc.record({
    type: fc.constantFrom<'Transfer' | 'Expense'>('Transfer', 'Transfer', 'Expense'),
    transferAccountID: fc.constantFrom(null, null, 'momo'),
    state: fc.constantFrom(undefined, undefined, 'provisional' as const, 'excluded' as const, 'reconciled' as const),
  });
  let count = 0;
  const record = (fields: { type: 'Transfer' | 'Expense'; transferAccountID: string | null; state?: Transaction['state'] }) => {
    const made = newTransaction({ id: `O${(count += 1)}`, type: fields.type, accountID: 'bank', transferAccountID: fields.transferAccountID });
    if (fields.state !== undefined) made.state = fields.state;
    return made;
  };
  const stepArb = fc.record({ kind: fc.constantFrom('insert', 'remove', 'replace'), at: fc.nat(), fields: fieldsArb });
  const byFilter = (list: readonly Transaction[]) =>
    list.filter((t) => t.type === 'Transfer' && t.state !== 'excluded' && t.transferAccountID === null && t.state !== 'reconciled');

  it('follows one change after another as a filter of the whole list would', () => {
    fc.assert(
      fc.property(fc.array(fieldsArb, { maxLength: 30 }), fc.array(stepArb, { minLength: 1, maxLength: 8 }), (start, steps) => {
        let list = start.map(record);
        expect(oneSidedTransfers(list)).toEqual(byFilter(list));
        transactionTimes(list);
        for (const step of steps) {
          const next = [...list];
          const at = next.length === 0 ? 0 : step.at % next.length;
          if (step.kind === 'insert') next.splice(step.at % (next.length + 1), 0, record(step.fields));
          else if (step.kind === 'remove' && next.length > 0) next.splice(at, 1);
          else if (step.kind === 'replace' && next.length > 0) next[at] = { ...record(step.fields), id: next[at].id };
          list = next;
          expect(oneSidedTransfers(list)).toEqual(byFilter(list));
          // The next change starts from this list, as the store's next change would.
          transactionTimes(list);
        }
      }),
      { numRuns: 300 },
    );
  });
});

