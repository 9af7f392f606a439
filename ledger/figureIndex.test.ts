/*
 * Checks the answers of the transaction-list index against plainer computations: `Date.parse`, a
 * filter over the list, a walk over its records, and an index built from scratch. Random lists are
 * made from `transactionArb`, and whole data values by `build`. The index module remembers the
 * list indexed last and the change told last, so in the derivation tests the order in which lists
 * are first asked about decides whether an index is derived or built.
 */
import * as fc from 'fast-check';

import { balance, ledgerBalanceAt } from './balances';
import {
  indexedProvisionalPositions,
  isNewestFirst,
  latestCheckpointPositions,
  listOrigin,
  memoized,
  noteListMadeFrom,
  parseDateText,
  positionsInTimeRange,
  transactionTimes,
  walletMovements,
} from './figureIndex';
import { orderNewestFirst } from './merge';
import { convert, isCounted, roundCents } from './money';
import { emptyData, newAccount, newTransaction, type AppData, type Transaction } from './records';

const START = Date.UTC(2025, 0, 1);

describe('parseDateText', () => {
  it('reads stored date texts exactly as Date.parse does', () => {
    // The bounds keep years between 1 and 9999, so `toISOString` gives the 24-character form;
    // years below 100 take the fallback to `Date.parse`.
    fc.assert(
      fc.property(fc.integer({ min: -62_000_000_000_000, max: 250_000_000_000_000 }), (time) => {
        const text = new Date(time).toISOString();
        expect(parseDateText(text)).toBe(Date.parse(text));
      }),
    );
  });

  it('agrees with Date.parse on texts with a character changed', () => {
    const stored = '2026-03-15T12:34:56.789Z';
    fc.assert(
      fc.property(fc.nat({ max: 23 }), fc.constantFrom(...'0123456789-T:.Z x9'.split('')), (at, character) => {
        // The length stays 24, so the changed character itself has to be caught: a 9 at index 5
        // gives month 93, which both readers must answer with NaN.
        const text = stored.slice(0, at) + character + stored.slice(at + 1);
        expect(Object.is(parseDateText(text), Date.parse(text))).toBe(true);
      }),
    );
  });

  // Days past the 28th, hour 24 and years below 100 have the stored shape but are left to
  // `Date.parse`; the shorter and offset forms fail the shape test.
  it.each([
    '2026-02-30T00:00:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '2026-04-31T00:00:00.000Z',
    '2026-03-15T24:00:00.000Z',
    '0050-03-15T00:00:00.000Z',
    '2026-13-01T00:00:00.000Z',
    '2026-03-15',
    '2026-03-15T12:00:00+01:00',
    '',
    'yesterday',
  ])('agrees with Date.parse on %j', (text) => {
    expect(Object.is(parseDateText(text), Date.parse(text))).toBe(true);
  });
});

/**
 * Half-day steps from `START`, so 3 gives 2025-01-02T12:00Z. With only 41 possible instants, lists
 * get equal times, which exercise the tie rule.
 */
const dateText = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 0, max: 40 }).map((day) => new Date(START + day * 43_200_000).toISOString()) },
  { weight: 1, arbitrary: fc.constant('not a date') },
);

/**
 * Both wallet fields draw from the same values, so a transfer may have the same wallet on both
 * sides, or none, and an expense may carry a receiving wallet that must not count.
 */
const transactionArb = fc.record({
  date: dateText,
  type: fc.constantFrom('Expense' as const, 'Income' as const, 'Transfer' as const),
  amount: fc.integer({ min: 1, max: 100_000 }).map((cents) => cents / 100),
  currency: fc.constantFrom('GHS', 'USD'),
  accountID: fc.constantFrom('a', 'b', null),
  transferAccountID: fc.constantFrom('a', 'b', null),
  state: fc.constantFrom(undefined, 'excluded' as const, 'provisional' as const),
});

type TransactionFields = typeof transactionArb extends fc.Arbitrary<infer T> ? T : never;

function build(records: TransactionFields[], newestFirst: boolean): AppData {
  const data = emptyData();
  // A whole-number rate keeps converted cent amounts in whole cents, away from rounding ties.
  data.fxRates.USD = 16;
  data.accounts = [newAccount({ id: 'a', openingBalance: 10 }), newAccount({ id: 'b', currency: 'USD' })];
  const transactions = records.map((fields, at) => {
    const tx = newTransaction({ ...fields, id: `T${at}` });
    // The generated fields hold a `state` key even when its value is undefined; deleting it leaves
    // a record without the key.
    if (fields.state === undefined) delete tx.state;
    return tx;
  });
  // Date texts of one fixed form sort as their times do, and equal dates keep their generated
  // order. "not a date" sorts above the digits and so comes first.
  if (newestFirst) transactions.sort((x, y) => (x.date < y.date ? 1 : x.date > y.date ? -1 : 0));
  data.transactions = transactions;
  return data;
}

/**
 * The reference for one transaction's effect on a wallet, converted record by record instead of
 * through sums per currency. A transfer of 5 from a wallet to itself gives -5 + 5 = 0.
 */
function naiveMovement(data: AppData, tx: Transaction, walletID: string, currency: string): number {
  if (!isCounted(tx)) return 0;
  let amount = 0;
  if (tx.accountID === walletID) amount += tx.type === 'Income' ? tx.amount : -tx.amount;
  if (tx.type === 'Transfer' && tx.transferAccountID === walletID) amount += tx.amount;
  return convert(data, amount, tx.currency, currency);
}

describe('the per-list index', () => {
  it('finds the same time ranges as a plain filter, in list order', () => {
    fc.assert(
      fc.property(
        fc.array(transactionArb, { maxLength: 40 }),
        fc.boolean(),
        fc.integer({ min: -2, max: 42 }),
        fc.integer({ min: -2, max: 42 }),
        fc.boolean(),
        (records, newestFirst, from, to, endInclusive) => {
          // Unsorted lists and lists with equal times need the index's sort; strictly descending
          // ones take its plain reversal.
          const { transactions } = build(records, newestFirst);
          // Bounds from -2 to 42 reach past the dates on both sides, and `from` may exceed `to`,
          // which must give an empty range. With 2 and 4, step 4 belongs only to the inclusive
          // range.
          const start = START + from * 43_200_000;
          const end = START + to * 43_200_000;
          const expected = transactions
            .map((tx, position) => ({ time: Date.parse(tx.date), position }))
            .filter(({ time }) => time >= start && (endInclusive ? time <= end : time < end))
            .map(({ position }) => position);
          expect(positionsInTimeRange(transactions, start, end, endInclusive)).toEqual(expected);
        },
      ),
    );
  });

  it('gives every wallet the balance and checkpoint ledger of a transaction-by-transaction walk', () => {
    fc.assert(
      fc.property(fc.array(transactionArb, { minLength: 1, maxLength: 40 }), fc.boolean(), fc.nat(), (records, newestFirst, pick) => {
        const data = build(records, newestFirst);
        // `minLength: 1` keeps this remainder from dividing by zero.
        const target = data.transactions[pick % data.transactions.length];
        const targetTime = Date.parse(target.date);
        for (const account of data.accounts) {
          let total = account.openingBalance;
          let atTarget = account.openingBalance;
          for (const tx of data.transactions) {
            const moved = naiveMovement(data, tx, account.id, account.currency);
            total += moved;
            // Transactions at the target's own time count too. If the target's date is unreadable,
            // its time is NaN and every comparison fails, so the identity test alone adds its
            // movement.
            if (tx === target || Date.parse(tx.date) <= targetTime) atTarget += moved;
          }
          expect(balance(data, account)).toBeCloseTo(total, 6);
          expect(ledgerBalanceAt(data, account, target.id)).toBeCloseTo(roundCents(atTarget), 6);
        }
      }),
    );
  });
});

describe('an index derived from the list before a change', () => {
  const changedArb = fc.record({
    fields: transactionArb,
    // Some dates the strict reader refuses but Date.parse reads, and some only it reads differently.
    date: fc.option(fc.constantFrom('2025-01-03', '2025-01-30T10:00:00.000Z', '2025-02-30T10:00:00.000Z'), { freq: 4 }),
    smsBalance: fc.option(fc.integer({ min: 0, max: 5000 }), { freq: 2 }),
    smsBalanceTo: fc.option(fc.integer({ min: 0, max: 5000 }), { freq: 3 }),
  });
  type Changed = typeof changedArb extends fc.Arbitrary<infer T> ? T : never;
  let made = 0;
  // Makes a new object with a new id on each call, since the index recognises a changed record by
  // identity. A null option leaves the generated date, or sets no reported balance.
  const record = ({ fields, date, smsBalance, smsBalanceTo }: Changed): Transaction => {
    const tx = newTransaction({ ...fields, id: `C${(made += 1)}`, date: date ?? fields.date });
    if (fields.state === undefined) delete tx.state;
    if (smsBalance !== null) tx.smsBalance = smsBalance;
    if (smsBalanceTo !== null) tx.smsBalanceTo = smsBalanceTo;
    return tx;
  };
  // Positions are arbitrary naturals, reduced by the list's length where they are used. Each kind
  // stays within what `changeBetween` can express, so a derivation is expected.
  const changeArb = fc.oneof(
    fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), tx: changedArb }),
    fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
    fc.record({ kind: fc.constant('replace' as const), at: fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), tx: changedArb }),
  );

  /** Everything the index answers about a list. */
  function answers(list: readonly Transaction[]) {
    // Sorted by wallet id because map order may differ: a derived index keeps the earlier list's
    // wallet order, while a build goes by first appearance.
    const sorted = <V>(map: Map<string, V>) => [...map.entries()].sort(([a], [b]) => (a < b ? -1 : 1));
    // `transactionTimes` must come first: it indexes the list, and `indexedProvisionalPositions`
    // gives undefined for a list without an index.
    return {
      times: Array.from(transactionTimes(list)),
      ranges: [-Infinity, START, START + 5 * 86_400_000, START + 11 * 86_400_000].map((from) =>
        positionsInTimeRange(list, from, START + 15 * 86_400_000, true),
      ),
      movements: sorted(walletMovements(list)),
      checkpoints: sorted(latestCheckpointPositions(list)),
      newestFirst: isNewestFirst(list),
      provisional: indexedProvisionalPositions(list),
    };
  }

  it('answers every question exactly as an index built from scratch', () => {
    fc.assert(
      fc.property(fc.array(changedArb, { maxLength: 30 }), fc.boolean(), changeArb, fc.boolean(), (records, ordered, change, told) => {
        const before = records.map(record);
        const previous = ordered ? orderNewestFirst(before, (tx) => tx.date) : before;
        // Makes `previous` the list indexed last, the one from which the index of `next` will be
        // derived.
        transactionTimes(previous);
        // The copy shares its record objects with `previous`, so only the positions changed below
        // differ by identity.
        const next = [...previous];
        if (change.kind === 'insert') {
          // The extra one allows an insert at the end: with three records, 7 % 4 = 3 appends.
          const at = change.at % (next.length + 1);
          next.splice(at, 0, record(change.tx));
          // The maker of a list may tell how it made it; the index then takes that instead of comparing.
          if (told) noteListMadeFrom(next, previous, { dropped: [], added: [at], from: at, offset: 1 });
        } else if (next.length === 0) return;
        else if (change.kind === 'remove') next.splice(change.at % next.length, 1);
        else for (const at of change.at) next[at % next.length] = record({ ...change.tx, fields: { ...change.tx.fields } });
        const derived = answers(next);
        // An origin is set only by a derivation, so this proves that the comparison below does not
        // merely set one full build against another.
        expect(listOrigin(next)?.previous).toBe(previous);
        expect(derived.provisional).toEqual(next.flatMap((tx, at) => (tx.state === 'provisional' ? [at] : [])));
        // A list of other records, of another length, is never derived: its index is built from scratch.
        transactionTimes(new Array<Transaction>(next.length + 2).fill(newTransaction({})));
        // Copies have new identities. Without the longer list indexed in between, these at most 31
        // replaced records would stay under the limit of 64 and be derived too.
        const fresh = next.map((tx) => ({ ...tx }));
        expect(derived).toEqual(answers(fresh));
        expect(listOrigin(fresh)).toBeUndefined();
      }),
      { numRuns: 300 },
    );
  });

  it('takes a told change only against the list it was told of', () => {
    const older = [1, 2, 3].map((day) => newTransaction({ id: `O${day}`, date: new Date(START + day * 86_400_000).toISOString() }));
    transactionTimes(older);
    const added = newTransaction({ id: 'N', date: new Date(START + 9 * 86_400_000).toISOString(), state: 'provisional' });
    const next = [added, ...older];
    noteListMadeFrom(next, older, { dropped: [], added: [0], from: 0, offset: 1 });
    // Another list is indexed meanwhile, two records away from `next`: the told change says nothing of it.
    const indexed = older.slice(1);
    transactionTimes(indexed);
    // Applied to the index of the two-record list, the told change would give the times of days 9,
    // 2 and 3 and then 0, instead of days 9, 1, 2 and 3.
    expect(Array.from(transactionTimes(next))).toEqual(next.map((tx) => Date.parse(tx.date)));
    expect(listOrigin(next)).toBeUndefined();
    expect(indexedProvisionalPositions(next)).toEqual([0]);
  });
});

describe('memoized', () => {
  it('rebuilds on a changed input and keeps only a bounded number of values per list', () => {
    const list: Transaction[] = [];
    let builds = 0;
    // Returns the running count, so a memoized value tells which build made it.
    const build = () => (builds += 1);
    const rates = { USD: 15 };
    expect(memoized(list, 'a', [rates], build)).toBe(1);
    expect(memoized(list, 'a', [rates], build)).toBe(1);
    // Equal contents in another object still count as a changed input, as inputs are compared by
    // identity.
    expect(memoized(list, 'a', [{ USD: 15 }], build)).toBe(2);
    // At most 32 values stay per list, oldest out first: `k31` pushes out `a`, `k32` pushes out
    // `k0`, and `k8` to `k39` remain. Each call passes a new empty input array, which still
    // matches because elements are compared, not the arrays.
    for (let key = 0; key < 40; key += 1) memoized(list, `k${key}`, [], build);
    const afterFill = builds;
    memoized(list, 'k39', [], build);
    expect(builds).toBe(afterFill);
    memoized(list, 'k0', [], build);
    expect(builds).toBe(afterFill + 1);
  });
});
