/*
 * Checks how two copies of the ledger data are merged, and how record lists are kept newest first.
 * The helpers build small data sets by hand or parse a stored fixture, and the tests pass a local
 * and a remote side through the merge and compare records, counts and tombstones. Hand-written
 * cases pin down one rule at a time, while the property tests draw random data and compare the
 * result with a simpler calculation. Ids are often reused on purpose, because most of the rules
 * concern what happens when the same id turns up on both sides.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { decodeTransaction, exportDataFileText, parseBackupJSON, redactSettingsSecrets } from './dataFile';
import { appDataArb } from './fixtures/arbitraryData';
import {
  insertNewestFirst,
  mergeAppData,
  mergeById,
  mergeSettings,
  orderNewestFirst,
  unionStrings,
  type MergePreference,
} from './merge';
import {
  defaultSettings,
  emptyData,
  emptyMap,
  newBudget,
  newTransaction,
  type AppData,
  type Debt,
  type SusuPot,
  type TextMap,
} from './records';

/**
 * The fixture is kept as text, not as a parsed value, so that rich() can parse it again on each
 * call. The purity test depends on this: it freezes one result and then alters another.
 */
const RICH = readFileSync(join(__dirname, 'fixtures', 'rich-data.json'), 'utf8');

function rich(): AppData {
  const result = parseBackupJSON(RICH);
  // Throwing here narrows the result to the successful case, and a broken fixture shows its own
  // parse error instead of a confusing failed expectation later.
  if (!result.ok) throw new Error(result.error);
  return result.data;
}

const tx = (id: string, date: string, amount = 1) => newTransaction({ id, date, amount });

/**
 * The spread is shallow: a list passed in replaces the empty one and is used as it is, not copied.
 */
function dataWith(fields: Partial<AppData>): AppData {
  return { ...emptyData(), ...fields };
}

/**
 * Copying into an emptyMap() keeps the result free of a prototype, which an object literal would
 * not be. A key such as "__proto__" can then be stored like any other.
 */
function map<V>(entries: Record<string, V>): TextMap<V> {
  return Object.assign(emptyMap<V>(), entries);
}

/**
 * The settled flag is whatever the caller passes and is not worked out from the payments. A debt
 * of 100 with a single payment of 60 can therefore be marked settled, which the test of the
 * preferred side's flag makes use of.
 */
function debt(id: string, payments: Debt['payments'], settled = false): Debt {
  return {
    id,
    counterparty: 'Kwame',
    kind: 'I Owe',
    title: 'Borrowed from Kwame',
    principal: 100,
    currency: 'GHS',
    interestNote: '',
    dueDate: null,
    payments,
    settled,
    isInstallment: false,
    installmentAmount: 0,
    installmentFrequency: 'Monthly',
    interestRate: 0,
    termMonths: 0,
  };
}

function pot(id: string, entries: SusuPot['entries'], name = 'Pot'): SusuPot {
  return {
    id,
    name,
    kind: 'group',
    currency: 'GHS',
    accountID: null,
    target: null,
    targetDate: null,
    contribution: 100,
    frequency: 'Weekly',
    members: [],
    currentRound: 0,
    startDate: '2026-01-01T00:00:00.000Z',
    entries,
    archived: false,
  };
}

/**
 * Without "as const" the kind would widen to string and the entry would no longer fit the entries
 * of a pot.
 */
const entry = (id: string, date: string) => ({
  id,
  date,
  amount: 100,
  kind: 'deposit' as const,
  accountID: null,
  round: null,
  transactionID: null,
});

function deepFreeze<T>(value: T): T {
  // The isFrozen check ends the recursion on shared or circular values. It also means that an
  // object frozen beforehand is skipped together with whatever it holds, so start from data that
  // is not yet frozen.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

const ids = (records: readonly { id: string }[]) => records.map((record) => record.id);

describe('tombstones', () => {
  it.each<[string, MergePreference, 'local' | 'remote']>([
    ['edited locally, deleted remotely, preferring remote', 'remote', 'remote'],
    ['edited locally, deleted remotely, preferring local', 'local', 'remote'],
    ['edited remotely, deleted locally, preferring remote', 'remote', 'local'],
    ['edited remotely, deleted locally, preferring local', 'local', 'local'],
  ])('a record %s stays deleted', (_label, prefer, deletingSide) => {
    const kept = tx('KEEP', '2026-01-01T00:00:00.000Z');
    const edited = tx('GONE', '2026-01-02T00:00:00.000Z', 99);
    // A budget carries the same id as the deleted transaction, because tombstones are one pool of
    // ids that applies across the lists. The single entry "GONE" has to remove both records.
    const survivor = dataWith({ transactions: [edited, kept], budgets: [newBudget({ id: 'GONE' })] });
    const deleter = dataWith({ transactions: [kept], deletedIDs: ['GONE'] });
    // Preference and deleting side vary independently, giving four cases with one outcome: a
    // deletion beats an edit even when the edited copy is on the preferred side.
    const [local, remote] = deletingSide === 'local' ? [deleter, survivor] : [survivor, deleter];
    const { merged, stats } = mergeAppData(local, remote, prefer);
    expect(ids(merged.transactions)).toEqual(['KEEP']);
    expect(merged.budgets).toEqual([]);
    expect(merged.deletedIDs).toEqual(['GONE']);
    // When the local side did the deleting, "GONE" exists only remotely, yet it must not count as
    // added, since the tombstone drops it.
    expect(stats.addedTransactions).toBe(0);
  });

  it('unites both sides tombstones, each once, local first', () => {
    const { merged } = mergeAppData(dataWith({ deletedIDs: ['a', 'b'] }), dataWith({ deletedIDs: ['b', 'c', 'a'] }));
    expect(merged.deletedIDs).toEqual(['a', 'b', 'c']);
  });

  it('filters the payments and entries of a debt or pot that both sides hold, but not of one side alone', () => {
    const payment = (id: string) => ({ id, date: '2026-02-01T00:00:00.000Z', amount: 5, note: '' });
    // The dead ids appear in a shared record and again in a local-only one. Inner lists are
    // filtered only while two versions of a debt or pot are being united; a record held by one
    // side passes through whole, so P-dead survives in D-local but not in D-shared.
    const local = dataWith({
      debts: [debt('D-shared', [payment('P-dead'), payment('P-live')]), debt('D-local', [payment('P-dead')])],
      susuPots: [pot('S-shared', [entry('E-dead', '2026-01-01T00:00:00.000Z')]), pot('S-local', [entry('E-dead', '2026-01-01T00:00:00.000Z')])],
      deletedIDs: ['P-dead', 'E-dead'],
    });
    const remote = dataWith({ debts: [debt('D-shared', [])], susuPots: [pot('S-shared', [])] });
    const { merged } = mergeAppData(local, remote);
    expect(merged.debts.map((d) => ids(d.payments))).toEqual([['P-live'], ['P-dead']]);
    expect(merged.susuPots.map((p) => ids(p.entries))).toEqual([[], ['E-dead']]);
  });
});

describe('shared records', () => {
  // Both data sets are shared by several tests below, which works only as long as neither the
  // tests nor the merge change them.
  const local = dataWith({ transactions: [tx('A', '2026-03-01T00:00:00.000Z', 10), tx('B', '2026-02-01T00:00:00.000Z', 20)] });
  const remote = dataWith({ transactions: [tx('B', '2026-02-01T00:00:00.000Z', 25)] });

  it.each<[MergePreference, number]>([
    ['remote', 25],
    ['local', 20],
  ])('preferring %s, the same transaction takes that side and keeps the local place', (prefer, amount) => {
    const { merged } = mergeAppData(local, remote, prefer);
    expect(merged.transactions.map((t) => [t.id, t.amount])).toEqual([
      ['A', 10],
      ['B', amount],
    ]);
  });

  it('the preference defaults to remote, and any value other than "remote" counts as local', () => {
    expect(mergeAppData(local, remote).merged.transactions[1].amount).toBe(25);
    // The cast gets a value past the type checker that the type does not allow. Only the exact
    // text "remote" selects the remote side, so "LOCAL" gives the local amount of 20.
    expect(mergeAppData(local, remote, 'LOCAL' as MergePreference).merged.transactions[1].amount).toBe(20);
  });

  it('a remote-only transaction is counted and the list is then ordered newest first', () => {
    const newer = dataWith({ transactions: [tx('C', '2026-04-01T00:00:00.000Z'), tx('D', '2026-01-01T00:00:00.000Z')] });
    const { merged, stats } = mergeAppData(local, newer);
    // By date the order is C in April, A in March, B in February and D in January, so the
    // remote-only records end up on both sides of the local ones. Only C and D are counted; A,
    // which is local only, is not an addition.
    expect(ids(merged.transactions)).toEqual(['C', 'A', 'B', 'D']);
    expect(stats).toEqual({ addedTransactions: 2, addedAccounts: 0, addedBudgets: 0, addedOther: 0 });
  });

  it('newest first by instant, equal instants in merged order (local first, then remote-only)', () => {
    const same = '2026-05-05T05:05:05.000Z';
    const left = dataWith({ transactions: [tx('L1', '2026-01-01T00:00:00.000Z'), tx('L2', same)] });
    const right = dataWith({ transactions: [tx('R1', same), tx('R2', '2027-01-01T00:00:00.000Z'), tx('R3', same)] });
    // Before ordering, the merged list is L1, L2, R1, R2, R3. R2 moves to the front with its 2027
    // date, L2, R1 and R3 share an instant and keep their relative order, and L1 is oldest.
    expect(ids(mergeAppData(left, right).merged.transactions)).toEqual(['R2', 'L2', 'R1', 'R3', 'L1']);
  });

  it('orders dates by the instant they name, not by their text', () => {
    // The first record's offset makes it 20:00 UTC on 31 December 2025, an hour before "plain",
    // although its text compares as later. The signed years also defeat a text comparison, since a
    // plus or minus sign sorts before digits.
    const records = [
      { id: 'late-text', date: '2026-01-01T01:00:00+05:00' },
      { id: 'expanded', date: '+010000-01-01T00:00:00.000Z' },
      { id: 'plain', date: '2025-12-31T21:00:00.000Z' },
      { id: 'ancient', date: '-000001-01-01T00:00:00.000Z' },
    ];
    expect(ids(orderNewestFirst(records, (r) => r.date))).toEqual(['expanded', 'plain', 'late-text', 'ancient']);
  });

  it('a list that holds one id twice keeps the later record in the place of the earlier', () => {
    const { items } = mergeById(
      [{ id: 'X', v: 1 }, { id: 'Y', v: 2 }, { id: 'X', v: 3 }],
      [{ id: 'Z', v: 4 }],
      'local',
      new Set(),
    );
    // The second X overwrites the value but not the position, so v is 3 and X still stands ahead
    // of Y. Z exists only remotely and is appended after the local records.
    expect(items).toEqual([{ id: 'X', v: 3 }, { id: 'Y', v: 2 }, { id: 'Z', v: 4 }]);
  });

  it('budgets unite their month limits; a month on both sides takes the preferred side', () => {
    const l = newBudget({ id: 'BUD', monthlyLimit: 100, monthlyOverrides: map({ '2026-01': 1, '2026-02': 2 }) });
    const r = newBudget({ id: 'BUD', monthlyLimit: 200, monthlyOverrides: map({ '2026-02': 20, '2026-03': 30 }) });
    const byRemote = mergeAppData(dataWith({ budgets: [l] }), dataWith({ budgets: [r] }), 'remote').merged.budgets[0];
    expect(byRemote.monthlyLimit).toBe(200);
    // January and March each exist on one side and are both kept. February is on both, so it
    // becomes 20 when remote is preferred and stays 2 when local is.
    expect(byRemote.monthlyOverrides).toEqual({ '2026-01': 1, '2026-02': 20, '2026-03': 30 });
    // toEqual does not compare prototypes, so the map having none needs a check of its own.
    expect(Object.getPrototypeOf(byRemote.monthlyOverrides)).toBeNull();
    const byLocal = mergeAppData(dataWith({ budgets: [l] }), dataWith({ budgets: [r] }), 'local').merged.budgets[0];
    expect(byLocal.monthlyLimit).toBe(100);
    expect(byLocal.monthlyOverrides).toEqual({ '2026-01': 1, '2026-02': 2, '2026-03': 30 });
  });

  it('debts unite their payments, later first, and keep the preferred side settled flag', () => {
    const early = { id: 'P1', date: '2026-01-10T00:00:00.000Z', amount: 60, note: '' };
    const late = { id: 'P2', date: '2026-02-10T00:00:00.000Z', amount: 40, note: '' };
    const local = dataWith({ debts: [debt('D', [early], true)] });
    const remote = dataWith({ debts: [debt('D', [late], false)] });
    const byRemote = mergeAppData(local, remote, 'remote').merged.debts[0];
    expect(ids(byRemote.payments)).toEqual(['P2', 'P1']);
    // The united payments come to 60 + 40 = 100, the full principal, yet the flag stays false
    // because it is copied from the preferred side and not recalculated from the payments.
    expect(byRemote.settled).toBe(false);
    expect(mergeAppData(local, remote, 'local').merged.debts[0].settled).toBe(true);
  });

  it('Susu pots take the preferred pot and unite entries in merged order, not re-ordered', () => {
    const local = dataWith({ susuPots: [pot('S', [entry('E2', '2026-02-01T00:00:00.000Z')], 'Local name')] });
    const remote = dataWith({ susuPots: [pot('S', [entry('E1', '2026-01-01T00:00:00.000Z'), entry('E2', '2026-02-01T00:00:00.000Z')], 'Remote name')] });
    const { merged } = mergeAppData(local, remote, 'remote');
    expect(merged.susuPots[0].name).toBe('Remote name');
    // The local entry E2 leads and the remote-only E1 follows it, although the remote pot lists E1
    // first. The name comes from the preferred pot, while the entries come from both.
    expect(ids(merged.susuPots[0].entries)).toEqual(['E2', 'E1']);
  });
});

describe('counts', () => {
  it('counts remote-only records per list, and leaves out messages, suggestions, wallet rules and inner lists', () => {
    const remote = rich();
    // With an empty local side every remote record is remote-only, so the expected counts are
    // simply the lengths of the fixture's lists, and the fixture can grow without the numbers here
    // being edited.
    const { stats, merged } = mergeAppData(emptyData(), remote);
    const other =
      remote.wishlist.length + remote.recurring.length + remote.goals.length + remote.contacts.length + remote.debts.length +
      remote.rules.length + remote.reports.length + remote.holdings.length + remote.insurancePolicies.length + remote.susuPots.length;
    expect(stats).toEqual({
      addedTransactions: remote.transactions.length,
      addedAccounts: remote.accounts.length,
      addedBudgets: remote.budgets.length,
      addedOther: other,
    });
    // These three lists are still merged in full; they are only left out of the counts.
    expect(merged.messages).toHaveLength(remote.messages.length);
    expect(merged.pendingSuggestions).toHaveLength(remote.pendingSuggestions.length);
    expect(merged.appWalletRules).toHaveLength(remote.appWalletRules.length);
  });

  it('reads missing deletedIDs, insurancePolicies and susuPots as empty lists', () => {
    // The cast through unknown is needed because AppData requires these lists. The incomplete data
    // is passed first as the local side and then as the remote side, since either one may lack
    // them.
    const older = { ...emptyData(), deletedIDs: undefined, insurancePolicies: undefined, susuPots: undefined } as unknown as AppData;
    const { merged, stats } = mergeAppData(older, rich());
    expect(merged.insurancePolicies).toHaveLength(1);
    expect(stats.addedOther).toBeGreaterThan(0);
    expect(mergeAppData(rich(), older).merged.deletedIDs).toEqual(rich().deletedIDs);
  });
});

describe('maps, text lists and settings', () => {
  it('fxRates unite with the preferred side winning, in a map without a prototype', () => {
    const local = dataWith({ fxRates: map({ USD: 15 }) });
    // On an ordinary object this assignment would be ignored without an error and leave no key
    // behind. In a map without a prototype it creates a real entry, which the merge has to carry
    // over.
    local.fxRates['__proto__'] = 1;
    const remote = dataWith({ fxRates: map({ USD: 16, EUR: 17 }) });
    const { merged } = mergeAppData(local, remote, 'local');
    expect(Object.keys(merged.fxRates)).toEqual(['USD', '__proto__', 'EUR']);
    expect(merged.fxRates.USD).toBe(15);
    expect(Object.getPrototypeOf(merged.fxRates)).toBeNull();
  });

  it('sender exclusions and excluded hashes are united exactly, case and blanks counting', () => {
    const { merged } = mergeAppData(
      dataWith({ senderExclusions: ['promo', 'Promo'], excludedMessageHashes: ['aa'] }),
      dataWith({ senderExclusions: ['promo ', 'promo'], excludedMessageHashes: ['bb', 'aa'] }),
    );
    // "promo " with its trailing blank and "Promo" with its capital both count as different from
    // "promo", so three texts remain. Trimming or folding case here would change which exclusions
    // are held.
    expect(merged.senderExclusions).toEqual(['promo', 'Promo', 'promo ']);
    expect(merged.excludedMessageHashes).toEqual(['aa', 'bb']);
  });

  it('unionStrings keeps the first appearance of each text', () => {
    expect(unionStrings(['b', 'a', 'b'], ['c', 'a'])).toEqual(['b', 'a', 'c']);
    expect(unionStrings(undefined, ['x'])).toEqual(['x']);
  });

  it('a custom category one side removed comes back; a default hidden on either side stays hidden', () => {
    const local = { ...defaultSettings(), customExpenseCategories: ['Church'], hiddenDefaultCategories: [] };
    const remote = { ...defaultSettings(), customExpenseCategories: [], hiddenDefaultCategories: ['Pets'] };
    // Both lists are united even though the preferred side's custom list is empty. For custom
    // categories this means a removal on one side does not carry over, while for hidden defaults
    // it means that hiding on one side is enough.
    const merged = mergeSettings(local, remote, 'remote');
    expect(merged.customExpenseCategories).toEqual(['Church']);
    expect(merged.hiddenDefaultCategories).toEqual(['Pets']);
  });

  it('unites subcategories per name and logo maps by key; everything else from the preferred side; secrets blank', () => {
    const local = {
      ...defaultSettings(),
      baseCurrency: 'USD',
      budgetCycleCutoffDay: 5,
      subcategories: map({ Food: ['Waakye', 'Kenkey'], Rent: ['Deposit'] }),
      categoryIcons: map({ Food: '🍲', Church: '⛪' }),
      accountLogos: map({ A: 'bundled:mtn' }),
      merchantLogos: map({ Melcom: 'melcom.com' }),
      apiKey: 'local-key',
    };
    const remote = {
      ...defaultSettings(),
      subcategories: map({ Transport: ['Trotro'], Food: ['Banku', 'Waakye'] }),
      categoryIcons: map({ Food: '🥘' }),
      accountLogos: map({ B: 'logo-b.png' }),
      notTransferPairs: ['x|y'],
      googleAccessToken: 'remote-token',
      googleTokenExpiry: '2027-01-01T00:00:00.000Z',
    };
    const merged = mergeSettings(local, remote, 'remote');
    // Food keeps the local order of Waakye, Kenkey and then gains Banku from the remote side;
    // Waakye, present on both, is listed once.
    expect(merged.subcategories).toEqual({ Food: ['Waakye', 'Kenkey', 'Banku'], Rent: ['Deposit'], Transport: ['Trotro'] });
    expect(Object.keys(merged.subcategories)).toEqual(['Food', 'Rent', 'Transport']);
    expect(merged.categoryIcons).toEqual({ Food: '🥘', Church: '⛪' });
    expect(merged.accountLogos).toEqual({ A: 'bundled:mtn', B: 'logo-b.png' });
    expect(merged.merchantLogos).toEqual({ Melcom: 'melcom.com' });
    // The remote side holds only default values here, and they still replace the local USD and
    // cutoff day 5. Preference does not look at whether a value was ever changed.
    expect(merged.baseCurrency).toBe('GHS');
    expect(merged.budgetCycleCutoffDay).toBe(1);
    expect(merged.notTransferPairs).toEqual(['x|y']);
    expect(merged).toMatchObject({ apiKey: '', googleAccessToken: '', googleTokenExpiry: null });
    // toEqual ignores the order of keys, so this line separately requires the merged settings to
    // have the preferred side's keys in the same order.
    expect(Object.keys(merged)).toEqual(Object.keys(remote));

    const byLocal = mergeSettings(local, remote, 'local');
    expect(byLocal.baseCurrency).toBe('USD');
    expect(byLocal.categoryIcons.Food).toBe('🍲');
    // The local settings have no such key, and the remote value must not leak in. Testing with
    // "in" also rules out a key that is present but undefined.
    expect('notTransferPairs' in byLocal).toBe(false);
  });
});

describe('purity', () => {
  it('changes neither input', () => {
    const local = deepFreeze(rich());
    const remote = rich();
    // The new transaction and the extra payment on each debt make the two sides differ, so the
    // merge has to unite and reorder lists instead of passing equal ones through. Both changes
    // must come before the freeze.
    remote.transactions = [tx('NEW', '2030-01-01T00:00:00.000Z'), ...remote.transactions];
    remote.debts = remote.debts.map((d) => ({ ...d, payments: [...d.payments, { id: 'PX', date: '2020-01-01T00:00:00.000Z', amount: 1, note: '' }] }));
    deepFreeze(remote);
    const before = [exportDataFileText(local), exportDataFileText(remote)];
    // Module code runs in strict mode, so writing to a frozen object throws. Merging in both
    // directions puts each data set in the local and the remote role, and the exported texts are
    // then compared as a second check.
    expect(() => mergeAppData(local, remote)).not.toThrow();
    expect(() => mergeAppData(remote, local, 'local')).not.toThrow();
    expect([exportDataFileText(local), exportDataFileText(remote)]).toEqual(before);
  });
});

/**
 * A deliberately simple sort to compare against. Equal instants subtract to 0, so the original
 * index decides and the order is stable. It expects dates that Date.parse can read.
 */
const byInstantNewestFirst = <T extends { date: string }>(records: readonly T[]): T[] =>
  records
    .map((record, index) => ({ record, index, at: Date.parse(record.date) }))
    .sort((a, b) => b.at - a.at || a.index - b.index)
    .map(({ record }) => record);

describe('properties', () => {
  it('merging a data set with itself gives back the same records (transactions newest first) and adds nothing', () => {
    fc.assert(
      fc.property(appDataArb(), fc.constantFrom<MergePreference>('remote', 'local'), (data, prefer) => {
        const { merged, stats } = mergeAppData(data, data, prefer);
        expect(stats).toEqual({ addedTransactions: 0, addedAccounts: 0, addedBudgets: 0, addedOther: 0 });
        // Three things may differ from the input: the order of transactions, the order of each
        // debt's payments, and the blanked secrets. The equality also needs generated data whose
        // tombstones name none of its own records, as those would be dropped.
        expect(merged).toEqual({
          ...data,
          transactions: byInstantNewestFirst(data.transactions),
          debts: data.debts.map((d) => ({ ...d, payments: byInstantNewestFirst(d.payments) })),
          settings: redactSettingsSecrets(data.settings),
        });
      }),
      { numRuns: 150 },
    );
  });

  it('a tombstoned id never comes back from either side', () => {
    // Drawing from just six ids makes records and tombstones collide often. Cases without any
    // tombstone are filtered out below, because they would pass without testing anything.
    const sharedIds = fc.constantFrom('A', 'B', 'C', 'D', 'E', 'F');
    const scenario = fc
      .tuple(appDataArb({ id: sharedIds, deletedID: sharedIds }), appDataArb({ id: sharedIds, deletedID: sharedIds }))
      .filter(([local, remote]) => local.deletedIDs.length + remote.deletedIDs.length > 0);
    fc.assert(
      fc.property(scenario, fc.constantFrom<MergePreference>('remote', 'local'), ([local, remote], prefer) => {
        const tombstones = new Set([...local.deletedIDs, ...remote.deletedIDs]);
        const { merged } = mergeAppData(local, remote, prefer);
        const lists = [
          merged.transactions, merged.budgets, merged.wishlist, merged.recurring, merged.goals, merged.contacts,
          merged.accounts, merged.debts, merged.rules, merged.reports, merged.holdings, merged.insurancePolicies,
          merged.susuPots, merged.messages, merged.pendingSuggestions, merged.appWalletRules,
        ];
        // Only top-level records are checked. Payments and entries are left out because a debt or
        // pot held by one side alone keeps its inner list unfiltered.
        for (const list of lists) for (const record of list) expect(tombstones.has(record.id)).toBe(false);
        expect(new Set(merged.deletedIDs)).toEqual(tombstones);
      }),
      { numRuns: 200 },
    );
  });

  it('the merged transactions are always newest first, and every surviving id appears once', () => {
    const sharedIds = fc.constantFrom('A', 'B', 'C', 'D', 'E', 'F', 'G', 'H');
    fc.assert(
      fc.property(appDataArb({ id: sharedIds }), appDataArb({ id: sharedIds }), (local, remote) => {
        const { merged, stats } = mergeAppData(local, remote);
        const times = merged.transactions.map((t) => Date.parse(t.date));
        // Equal neighbours are allowed, since several transactions may share an instant.
        for (let index = 1; index < times.length; index += 1) expect(times[index]).toBeLessThanOrEqual(times[index - 1]);
        const expectedIds = new Set([...ids(local.transactions), ...ids(remote.transactions)]);
        // Comparing sorted arrays instead of sets makes a duplicated id fail. The expected ids are
        // the plain union of both sides, so the generated tombstones must stay clear of the
        // letters A to H.
        expect(ids(merged.transactions).sort()).toEqual([...expectedIds].sort());
        expect(stats.addedTransactions).toBe(ids(remote.transactions).filter((id) => !ids(local.transactions).includes(id)).length);
      }),
      { numRuns: 150 },
    );
  });

  it('secrets are blank in every merge result', () => {
    fc.assert(
      fc.property(appDataArb({ maxRecords: 1 }), appDataArb({ maxRecords: 1 }), (local, remote) => {
        // Secrets are set explicitly, on a new settings object, so that the check does not depend
        // on random data happening to contain some. Each side gets different ones, and the loop
        // below tries both preferences.
        local.settings = { ...local.settings, apiKey: 'local-secret', googleTokenExpiry: '2027-01-01T00:00:00.000Z' };
        remote.settings = { ...remote.settings, googleRefreshToken: 'remote-secret' };
        for (const prefer of ['remote', 'local'] as const) {
          const { settings } = mergeAppData(local, remote, prefer).merged;
          expect(settings).toMatchObject({
            apiKey: '', openAIKey: '', googleKey: '', googleClientSecret: '', googleRefreshToken: '', googleAccessToken: '', googleTokenExpiry: null,
          });
        }
      }),
      { numRuns: 100 },
    );
  });
});

it('a merged rich data set writes and reads back unchanged', () => {
  const local = rich();
  const remote = rich();
  remote.transactions = [decodeTransaction({ id: 'R', date: '2026-12-25', amount: 7 }), ...remote.transactions];
  const { merged } = mergeAppData(local, remote);
  const text = exportDataFileText(merged);
  const back = parseBackupJSON(text);
  // A failed parse turns the expression into false, which cannot equal the text, so one
  // expectation covers both the reading and the round trip.
  expect(back.ok && exportDataFileText(back.data)).toBe(text);
  // R stands first in the remote list, yet TX-5 leads the result: its instant is no earlier than
  // R's, and position in the source list does not count.
  expect(ids(merged.transactions)[0]).toBe('TX-5');
});

describe('orderNewestFirst', () => {
  const dateArb = fc.oneof(
    fc.integer({ min: 0, max: 6 }).map((hour) => new Date(Date.UTC(2026, 2, 15, hour)).toISOString()),
    fc.constantFrom('2026-03-15', '2026-03-15T03:00:00+01:00', '2026-02-30T05:00:00.000Z', '', 'soon'),
  );
  // The plain stable sort it must agree with: later instants first, dates naming none last, ties in list order.
  const reference = (records: { id: string; date: string }[]) => {
    // The 30 February date is excluded by hand because Date.parse may roll a day that does not
    // exist over into March instead of rejecting it. Unusable dates become -Infinity and therefore
    // sort last.
    const key = (r: { date: string }) => {
      const ms = Date.parse(r.date);
      return /^\d{4}-\d{2}-\d{2}(T|$)/.test(r.date) && !Number.isNaN(ms) && r.date !== '2026-02-30T05:00:00.000Z' ? ms : -Infinity;
    };
    // The instants are compared instead of subtracted, because -Infinity minus -Infinity is NaN.
    // Two unreadable dates fall through to their place in the list.
    return records
      .map((record, place) => ({ record, place, at: key(record) }))
      .sort((a, b) => (b.at > a.at ? 1 : b.at < a.at ? -1 : a.place - b.place))
      .map(({ record }) => record.id);
  };

  it('gives the stable order, also for an ordered list with records after it', () => {
    fc.assert(
      fc.property(fc.array(dateArb, { maxLength: 20 }), fc.array(dateArb, { maxLength: 8 }), (start, after) => {
        const ordered = orderNewestFirst(
          start.map((date, n) => ({ id: `S${n}`, date })),
          (r) => r.date,
        );
        // This is the shape a merge produces: a list already in order followed by unsorted
        // additions. The S and A prefixes keep the ids distinct, so the comparison reveals the
        // order among equal dates too.
        const records = [...ordered, ...after.map((date, n) => ({ id: `A${n}`, date }))];
        expect(ids(orderNewestFirst(records, (r) => r.date))).toEqual(reference(records));
      }),
      { numRuns: 300 },
    );
  });
});

describe('insertNewestFirst', () => {
  // Few distinct instants, so that equal ones are common; written in several forms, some naming no instant at all.
  const dateArb = fc.oneof(
    fc.integer({ min: 0, max: 6 }).map((hour) => new Date(Date.UTC(2026, 2, 15, hour)).toISOString()),
    fc.integer({ min: 0, max: 6 }).map((hour) => `2026-03-15T${String(hour + 1).padStart(2, '0')}:00:00+01:00`),
    fc.constantFrom('2026-03-15', '2026-03-31T05:00:00.000Z', '2026-02-30T05:00:00.000Z', '', 'soon'),
  );
  // insertNewestFirst is given lists that are already in order, so the random dates are sorted
  // first. Ids are handed out before sorting, which keeps ties distinguishable.
  const recordsArb = fc.array(dateArb, { maxLength: 30 }).map((dates) =>
    orderNewestFirst(
      dates.map((date, n) => ({ id: `R${n}`, date })),
      (r) => r.date,
    ),
  );
  const dateOf = (r: { date: string }) => r.date;

  it('puts a new record where sorting the list with it in front would', () => {
    fc.assert(
      fc.property(recordsArb, dateArb, (records, date) => {
        const added = { id: 'NEW', date };
        // Putting the new record in front before a stable sort means it wins ties: with two
        // records already at 03:00, a new one at 03:00 lands ahead of both.
        expect(ids(insertNewestFirst(records, added, dateOf))).toEqual(ids(orderNewestFirst([added, ...records], dateOf)));
      }),
      { numRuns: 400 },
    );
  });

  it('puts a changed record where sorting the changed list would, keeping its rank among equal instants', () => {
    fc.assert(
      fc.property(recordsArb.filter((records) => records.length > 0), fc.nat(), dateArb, (records, pick, date) => {
        // The remainder turns any natural number into a valid index: a pick of 17 in a list of 5
        // gives 2. An empty list would give NaN, hence the filter above.
        const position = pick % records.length;
        const changed = { ...records[position], date };
        const others = records.filter((_, at) => at !== position);
        const replaced = records.map((r, at) => (at === position ? changed : r));
        // The fourth argument is the index the record had before it was taken out. If three
        // records share an instant and the middle one keeps its date, position 1 returns it to the
        // middle, whereas a new record would go to the front.
        expect(ids(insertNewestFirst(others, changed, dateOf, position))).toEqual(ids(orderNewestFirst(replaced, dateOf)));
      }),
      { numRuns: 400 },
    );
  });
});
