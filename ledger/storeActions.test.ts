import { ingestDrained } from '../capture/drain';
import { ingestMessages } from '../capture/ingest';
import { emptySyncState, type DriveOperations, type SyncResult, type SyncState } from './driveContract';
import {
  emptyData,
  newAccount,
  newBudget,
  newTransaction,
  type AppData,
  type CapturedMessage,
  type Debt,
  type PendingSuggestion,
  type Recurring,
} from './records';
import { createStoreActions, NOT_READY_SYNC_ERROR, type ActionServices } from './storeActions';
import { LedgerStore, storedDataCodec, UNREADABLE_REFUSAL, type StoreEnvironment } from './storeCore';
import { exportDataFileText, storedDataText } from './dataFile';
import { fxStale } from './rates';
import { forEachZone } from '../test/zones';
import { debtFixture } from '../test/fixtures';

const NOW = new Date('2026-03-10T09:00:00.000Z');

function memoryEnv(stored: Record<string, string> = {}): StoreEnvironment {
  const values = new Map(Object.entries(stored));
  return {
    getItem: async (k) => values.get(k) ?? null,
    setItem: async (k, v) => {
      values.set(k, v);
    },
    setTimeout: () => 0,
    clearTimeout: () => {},
    warn: () => {},
  };
}

function drive(overrides: Partial<DriveOperations> = {}): DriveOperations & { saved: SyncState[] } {
  const saved: SyncState[] = [];
  return {
    saved,
    syncWithDrive: async () => ({ kind: 'up-to-date', state: emptySyncState() }),
    driveHTTP: () => ({ request: async () => ({ status: 200, text: '' }) }),
    loadSyncState: async () => emptySyncState(),
    saveSyncState: async (state) => {
      saved.push(state);
    },
    currentGoogleEmail: async () => null,
    ...overrides,
  };
}

async function setup(data: Partial<AppData> = {}, services: Partial<ActionServices> = {}) {
  const start = { ...emptyData(), ...data };
  const store = new LedgerStore(memoryEnv({ 'tovek.data.v1': storedDataText(start) }), storedDataCodec);
  await store.load();
  const actions = createStoreActions(store, {
    drive: drive(),
    ingestMessages,
    ingestDrained,
    fetchJSON: async () => {
      throw new Error('no network in this test');
    },
    urls: { rates: 'http://rates', gse: 'http://gse', crypto: 'http://crypto', stocks: 'http://stocks' },
    now: () => NOW,
    ...services,
  });
  let changes = 0;
  store.subscribe(() => changes++);
  return { store, actions, changes: () => changes };
}

const ids = (data: AppData) => data.transactions.map((t) => t.id);

describe('transactions', () => {
  it('addTransaction keeps a given id, puts an equal-dated one first, orders newest first, as one change', async () => {
    const old = newTransaction({ id: 'OLD', date: '2026-03-01T10:00:00.000Z' });
    const older = newTransaction({ id: 'OLDER', date: '2026-02-01T10:00:00.000Z' });
    const { store, actions, changes } = await setup({ transactions: [old, older] });
    const made = actions.addTransaction({ id: 'SAME', date: '2026-03-01T10:00:00.000Z', amount: 5 });
    expect(made.id).toBe('SAME');
    actions.addTransaction({ id: 'NEWEST', date: '2026-03-09T10:00:00.000Z', amount: 5 });
    actions.addTransaction({ id: 'OLDEST', date: '2025-01-01T10:00:00.000Z', amount: 5 });
    expect(ids(store.data)).toEqual(['NEWEST', 'SAME', 'OLD', 'OLDER', 'OLDEST']);
    expect(changes()).toBe(3);
  });

  it('updateTransaction keeps the record id whatever the patch holds', async () => {
    const { store, actions } = await setup({ transactions: [newTransaction({ id: 'A', amount: 10 })] });
    actions.updateTransaction('A', { id: 'B', amount: 12 });
    expect(store.data.transactions.map((t) => [t.id, t.amount])).toEqual([['A', 12]]);
  });

  it('deleting the same transaction twice tombstones it once', async () => {
    const { store, actions } = await setup({ transactions: [newTransaction({ id: 'A' })] });
    actions.deleteTransaction('A');
    actions.deleteTransaction('A');
    expect(store.data.transactions).toEqual([]);
    expect(store.data.deletedIDs).toEqual(['A']);
  });

  it('deleting the transaction that started a loan without repayments removes the loan, tombstoning both', async () => {
    const { store, actions } = await setup({ accounts: [newAccount({ id: 'W' })] });
    const tx = actions.addTransaction(
      { type: 'Income', amount: 200, payee: 'Kofi', accountID: 'W', date: NOW.toISOString() },
      { mode: 'new', counterparty: 'Kofi', lenderType: 'person', dueDate: null },
    );
    expect(store.data.debts).toHaveLength(1);
    const debtID = store.data.debts[0].id;
    actions.deleteTransaction(tx.id);
    expect(store.data.debts).toEqual([]);
    expect(store.data.deletedIDs).toEqual(expect.arrayContaining([tx.id, debtID]));
  });
});

describe('budgets', () => {
  it('deleteBudget tombstones; setMonthLimit sets and removes one month without touching the old map', async () => {
    const budget = newBudget({ id: 'B', category: 'Food & Dining', monthlyLimit: 500 });
    const { store, actions } = await setup({ budgets: [budget] });
    actions.setMonthLimit('B', '2026-03', 650);
    const firstMap = store.data.budgets[0].monthlyOverrides;
    expect({ ...firstMap }).toEqual({ '2026-03': 650 });
    actions.setMonthLimit('B', '2026-03', null);
    expect({ ...store.data.budgets[0].monthlyOverrides }).toEqual({});
    expect({ ...firstMap }).toEqual({ '2026-03': 650 });
    actions.deleteBudget('B');
    expect(store.data.budgets).toEqual([]);
    expect(store.data.deletedIDs).toEqual(['B']);
  });
});

function message(fields: Partial<CapturedMessage>): CapturedMessage {
  return {
    id: 'M1',
    rawText: 'You paid GHS 20.00',
    source: 'sms',
    sender: 'MobileMoney',
    timestamp: NOW.toISOString(),
    hash: 'abcd1234',
    parseStatus: 'pending',
    ...fields,
  } as CapturedMessage;
}

function suggestion(fields: Partial<PendingSuggestion> = {}): PendingSuggestion {
  return {
    id: 'S1',
    messageID: 'M1',
    transaction: newTransaction({ id: 'T-S1', amount: 20, accountID: 'W1', smsBalance: 100, messageID: 'M1' }),
    confidence: 0.8,
    duplicateOfID: null,
    createdAt: NOW.toISOString(),
    ...fields,
  } as PendingSuggestion;
}

describe('the capture queue', () => {
  it.each([
    ['a patch moving it to another wallet drops the reported balance', { accountID: 'W2' }, undefined],
    ['a patch naming the same wallet keeps it', { accountID: 'W1' }, 100],
    ['no patch keeps it', undefined, 100],
  ])('approveSuggestion: %s', async (_name, patch, balance) => {
    const { store, actions } = await setup({ messages: [message({})], pendingSuggestions: [suggestion()] });
    actions.approveSuggestion('S1', patch);
    expect(store.data.transactions).toHaveLength(1);
    expect(store.data.transactions[0].smsBalance).toBe(balance);
    expect(store.data.pendingSuggestions).toEqual([]);
    expect(store.data.messages[0].parseStatus).toBe('parsed');
  });

  it('an approved suggestion is tombstoned and never posts a transaction twice', async () => {
    const stale = suggestion();
    const { store, actions } = await setup({ messages: [message({})], pendingSuggestions: [stale] });
    actions.approveSuggestion('S1');
    expect(store.data.deletedIDs).toContain('S1');
    // An older copy brings the suggestion back: approving it again must not add a second transaction.
    store.update((copy) => {
      copy.pendingSuggestions = [stale];
    });
    actions.approveSuggestion('S1');
    expect(store.data.transactions).toHaveLength(1);
    expect(store.data.pendingSuggestions).toEqual([]);
  });

  it('dismissSuggestion excludes the hash, blocks the sender once, and tombstones the suggestion', async () => {
    const { store, actions } = await setup({
      messages: [message({})],
      pendingSuggestions: [suggestion()],
      senderExclusions: ['MobileMoney'],
    });
    actions.dismissSuggestion('S1', true);
    expect(store.data.messages[0].parseStatus).toBe('excluded');
    expect(store.data.excludedMessageHashes).toEqual(['abcd1234']);
    expect(store.data.senderExclusions).toEqual(['MobileMoney']);
    expect(store.data.deletedIDs).toEqual(['S1']);
  });

  it.each([
    ['a message without sender adds only the hash', [message({ sender: '' })], ['abcd1234'], []],
    ['a missing message only removes the suggestion', [], [], []],
    // Blocking "Receipt OCR" would silence every later receipt scan.
    ['a receipt excludes its own hash only', [message({ source: 'receipt', sender: 'Receipt OCR' })], ['abcd1234'], []],
  ])('dismissSuggestion with blocking: %s', async (_name, messages, hashes, senders) => {
    const { store, actions } = await setup({ messages, pendingSuggestions: [suggestion()] });
    actions.dismissSuggestion('S1', true);
    expect(store.data.pendingSuggestions).toEqual([]);
    expect(store.data.excludedMessageHashes).toEqual(hashes);
    expect(store.data.senderExclusions).toEqual(senders);
  });

  it('an empty batch returns zeros and changes nothing', async () => {
    const { store, actions, changes } = await setup();
    const before = store.data;
    expect(actions.ingestRawMessagesBatch([])).toEqual({ queued: 0, autoPosted: 0, failed: 0 });
    expect(store.data).toBe(before);
    expect(changes()).toBe(0);
  });

  it('a batch holding the same text twice counts it once, as one change', async () => {
    const { store, actions, changes } = await setup({ accounts: [newAccount({ id: 'W1', name: 'MTN MoMo', type: 'Mobile Money' })] });
    const item = {
      rawText: 'Payment made for GHS 25.00 to KOFI MENSAH. Current Balance: GHS 120.50. Transaction Id: 1234567890.',
      source: 'sms' as const,
      sender: 'MobileMoney',
      timestamp: NOW.toISOString(),
    };
    const counts = actions.ingestRawMessagesBatch([item, item]);
    expect(counts.queued + counts.autoPosted).toBe(1);
    expect(store.data.messages).toHaveLength(1);
    expect(changes()).toBe(1);
  });

  it('upsertAppWalletRule replaces in place or appends', async () => {
    const rule = { id: 'R1', packageName: 'com.a', appName: 'A', defaultAccountID: null, enabled: true };
    const { store, actions } = await setup({ appWalletRules: [rule, { ...rule, id: 'R2' }] });
    actions.upsertAppWalletRule({ ...rule, enabled: false });
    actions.upsertAppWalletRule({ ...rule, id: 'R3' });
    expect(store.data.appWalletRules.map((r) => [r.id, r.enabled])).toEqual([
      ['R1', false],
      ['R2', true],
      ['R3', true],
    ]);
  });
});

function debt(fields: Partial<Debt> = {}): Debt {
  return debtFixture({ id: 'D', counterparty: 'Ama', kind: 'I Owe', title: '', principal: 0.8, ...fields });
}

describe('plan records', () => {
  it('recordDebtPayment settles at the principal, tolerating binary fractions, and refuses 0', async () => {
    const { store, actions } = await setup({ debts: [debt()] });
    actions.recordDebtPayment('D', 0);
    expect(store.data.debts[0].payments).toEqual([]);
    actions.recordDebtPayment('D', 0.7, 'first');
    expect(store.data.debts[0].settled).toBe(false);
    actions.recordDebtPayment('D', 0.1);
    expect(store.data.debts[0].settled).toBe(true);
    expect(store.data.debts[0].payments.map((p) => [p.amount, p.note, p.date])).toEqual([
      [0.1, '', NOW.toISOString()],
      [0.7, 'first', NOW.toISOString()],
    ]);
  });

  it('contributeGoal refuses amounts of 0 or less; toggling a wish twice leaves it not bought', async () => {
    const goal = { id: 'G', name: 'Car', target: 100, saved: 10, currency: '', targetDate: null, recurring: false, desc: '' };
    const wish = { id: 'W', name: 'Phone', price: 10, saved: 0, currency: '', priority: 'Low', targetDate: null, url: '', note: '', image: null, desc: '', purchased: false, purchasedDate: null };
    const { store, actions } = await setup({ goals: [goal] as AppData['goals'], wishlist: [wish] as unknown as AppData['wishlist'] });
    actions.contributeGoal('G', -5);
    actions.contributeGoal('G', 15);
    expect(store.data.goals[0].saved).toBe(25);
    actions.toggleWishlistBought('W');
    expect(store.data.wishlist[0]).toMatchObject({ purchased: true, purchasedDate: NOW.toISOString() });
    actions.toggleWishlistBought('W');
    expect(store.data.wishlist[0]).toMatchObject({ purchased: false, purchasedDate: null });
  });

  forEachZone(() => {
    function bill(fields: Partial<Recurring>): Recurring {
      return { id: 'R', name: 'Rent', amount: 900, type: 'Expense', category: 'Housing', frequency: 'Monthly', nextDate: '', enabled: true, accountID: null, currency: '', ...fields } as Recurring;
    }

    it('a monthly bill due on 31 January steps to the last day of February, then 28 March', async () => {
      const due = new Date(2026, 0, 31, 9, 30);
      const { store, actions } = await setup({ recurring: [bill({ nextDate: due.toISOString() })] });
      actions.markRecurringPaid('R');
      const feb = new Date(store.data.recurring[0].nextDate);
      expect([feb.getMonth(), feb.getDate(), feb.getHours(), feb.getMinutes()]).toEqual([1, 28, 9, 30]);
      actions.markRecurringPaid('R');
      const mar = new Date(store.data.recurring[0].nextDate);
      expect([mar.getMonth(), mar.getDate()]).toEqual([2, 28]);
      expect(store.data.transactions.map((t) => [t.payee, t.amount, t.note])).toEqual([
        ['Rent', 900, 'Recurring (Monthly)'],
        ['Rent', 900, 'Recurring (Monthly)'],
      ]);
    });

    it('a weekly bill due on a Monday steps to the next Monday, keeping the time of day', async () => {
      const monday = new Date(2026, 2, 2, 8, 0);
      const { store, actions } = await setup({ recurring: [bill({ frequency: 'Weekly', nextDate: monday.toISOString() })] });
      actions.markRecurringPaid('R');
      const next = new Date(store.data.recurring[0].nextDate);
      expect([next.getDay(), next.getDate(), next.getHours()]).toEqual([1, 9, 8]);
    });
  });

  it('a bill billed in another currency posts in the wallet currency at the rate', async () => {
    const { store, actions } = await setup({
      accounts: [newAccount({ id: 'W', currency: 'GHS' })],
      fxRates: Object.assign(Object.create(null), { USD: 15 }),
      recurring: [
        { id: 'R', name: 'Netflix', amount: 10, type: 'Expense', category: 'Entertainment', frequency: 'Monthly', nextDate: '', enabled: false, accountID: 'W', currency: 'USD' } as Recurring,
      ],
    });
    store.update((copy) => {
      copy.recurring = copy.recurring.map((r) => ({ ...r, nextDate: 'not a date' }));
    });
    actions.markRecurringPaid('R');
    expect(store.data.transactions[0]).toMatchObject({ amount: 150, currency: 'GHS' });
    expect(store.data.transactions[0].note).toMatch(/^Recurring \(Monthly\)/);
    expect(store.data.recurring[0].nextDate).toBe(NOW.toISOString());
  });
});

describe('the data file', () => {
  it('exportJSON blanks secrets; importJSON replaces the data set; bad text changes nothing', async () => {
    const { store, actions } = await setup({ transactions: [newTransaction({ id: 'A' })] });
    store.update((copy) => {
      copy.settings = { ...copy.settings, apiKey: 'sk-live-secret', googleRefreshToken: 'refresh' };
    });
    const text = actions.exportJSON();
    expect(text).not.toContain('sk-live-secret');
    expect(text).not.toContain('"refresh"');
    expect(text.split('\n')[1]).toBe('  "transactions": [');

    const before = store.data;
    expect(actions.importJSON('[1]')).toEqual({ ok: false, error: 'Backup must be a JSON object.' });
    expect(actions.importJSON('{"nothing": 1}')).toEqual({ ok: false, error: 'Unrecognized JSON file — no Tovek data fields found.' });
    expect(store.data).toBe(before);

    const other = { ...emptyData(), transactions: [newTransaction({ id: 'X' }), newTransaction({ id: 'Y', date: '2030-01-01T00:00:00.000Z' })] };
    const imported = JSON.parse(exportDataFileText(other));
    imported.settings.apiKey = 'leaked-key';
    expect(actions.importJSON(JSON.stringify(imported))).toEqual({ ok: true });
    expect(ids(store.data)).toEqual(['X', 'Y']);
    expect(store.data.settings.apiKey).toBe('');
  });

  it('exportJSON refuses a store whose load failed: its empty data set is no backup', async () => {
    const store = new LedgerStore(memoryEnv({ 'tovek.data.v1': '{"transactions": [' }), storedDataCodec);
    await store.load();
    const actions = createStoreActions(store, { drive: drive(), ingestMessages, ingestDrained, fetchJSON: jest.fn(), urls: { rates: '', gse: '', crypto: '', stocks: '' }, now: () => NOW });
    expect(() => actions.exportJSON()).toThrow(new Error(UNREADABLE_REFUSAL));
  });

  it('mergeJSON merges with the read copy; an unrecognised text leaves the data set', async () => {
    const { store, actions } = await setup({ transactions: [newTransaction({ id: 'A', date: '2026-01-01T00:00:00.000Z' })] });
    const before = store.data;
    expect(actions.mergeJSON('{"x":1}')).toEqual({ ok: false, error: 'Unrecognized JSON file — no Tovek data fields found.' });
    expect(store.data).toBe(before);
    const remote = { ...emptyData(), transactions: [newTransaction({ id: 'B', date: '2026-02-01T00:00:00.000Z' })] };
    const result = actions.mergeJSON(exportDataFileText(remote));
    expect(result.ok).toBe(true);
    expect(ids(store.data)).toEqual(['B', 'A']);
  });
});

describe('Drive sync', () => {
  const mergedWith = (data: AppData, id: string): AppData => ({ ...data, transactions: [newTransaction({ id, date: '2020-01-01T00:00:00.000Z' }), ...data.transactions] });

  it('a merged result replaces the data set, keeps changes made meanwhile, and stores its state', async () => {
    let release: () => void = () => {};
    let started: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const running = new Promise<void>((r) => (started = r));
    const ops = drive({
      syncWithDrive: async (_http, data): Promise<SyncResult> => {
        started();
        await gate;
        return { kind: 'merged', state: { ...emptySyncState(), fileID: 'F' }, merged: mergedWith(data, 'REMOTE'), stats: {} as never };
      },
    });
    const { store, actions } = await setup({}, { drive: ops });
    const syncing = actions.syncDrive();
    await running;
    actions.addTransaction({ id: 'TYPED', date: '2019-01-01T00:00:00.000Z', amount: 3 });
    release();
    const result = await syncing;
    expect(result.kind).toBe('merged');
    // Re-applied onto the merged list, the typed transaction is ordered in by its date.
    expect(ids(store.data)).toEqual(['REMOTE', 'TYPED']);
    expect(ops.saved.map((s) => s.fileID)).toEqual(['F']);
  });

  function gatedMergedSync() {
    let release: () => void = () => {};
    let started: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const running = new Promise<void>((r) => (started = r));
    const ops = drive({
      syncWithDrive: async (_http, data): Promise<SyncResult> => {
        started();
        await gate;
        return { kind: 'merged', state: emptySyncState(), merged: mergedWith(data, 'REMOTE'), stats: {} as never };
      },
    });
    return { ops, running, release };
  }

  it('a data file merged while a sync runs keeps the records the sync brought in', async () => {
    const { ops, running, release } = gatedMergedSync();
    const { store, actions } = await setup({}, { drive: ops });
    const syncing = actions.syncDrive();
    await running;
    const file = { ...emptyData(), transactions: [newTransaction({ id: 'FILE', date: '2021-01-01T00:00:00.000Z' })] };
    const result = actions.mergeJSON(exportDataFileText(file));
    expect(result.ok && ids(result.merged)).toEqual(['FILE']);
    release();
    await syncing;
    expect(ids(store.data)).toEqual(['FILE', 'REMOTE']);
  });

  it('a batch ingested while a sync runs keeps the counts it handed back', async () => {
    const { ops, running, release } = gatedMergedSync();
    const { store, actions } = await setup({ accounts: [newAccount({ id: 'W1', name: 'MTN MoMo', type: 'Mobile Money' })] }, { drive: ops });
    const syncing = actions.syncDrive();
    await running;
    const counts = actions.ingestRawMessagesBatch([
      {
        rawText: 'Payment made for GHS 25.00 to KOFI MENSAH. Current Balance: GHS 120.50. Transaction Id: 1234567890.',
        source: 'sms',
        sender: 'MobileMoney',
        timestamp: NOW.toISOString(),
      },
    ]);
    const handedBack = { ...counts };
    expect(handedBack.queued + handedBack.autoPosted).toBe(1);
    release();
    await syncing;
    expect(counts).toEqual(handedBack);
    expect(store.data.messages).toHaveLength(1);
  });

  it('a debt payment and a paid bill made while a sync runs keep their ids once it lands', async () => {
    const { ops, running, release } = gatedMergedSync();
    const debt = debtFixture({ id: 'D', principal: 100 });
    const bill = { id: 'R', name: 'ECG', amount: 50, type: 'Expense', category: 'Bills', frequency: 'Monthly', nextDate: NOW.toISOString(), enabled: true, accountID: null, currency: '' } as Recurring;
    let clock = NOW.getTime();
    const { store, actions } = await setup({ debts: [debt], recurring: [bill] }, { drive: ops, now: () => new Date((clock += 1000)) });
    const syncing = actions.syncDrive();
    await running;
    actions.recordDebtPayment('D', 40);
    actions.markRecurringPaid('R');
    const made = { payment: store.data.debts[0].payments[0], posted: store.data.transactions[0] };
    release();
    await syncing;
    expect(store.data.debts[0].payments[0]).toEqual(made.payment);
    expect(store.data.transactions.find((t) => t.payee === 'ECG')).toEqual(made.posted);
  });

  it('a conflict stores nothing and changes nothing', async () => {
    const ops = drive({ syncWithDrive: async () => ({ kind: 'conflict', remoteModified: 'x' }) });
    const { store, actions } = await setup({ transactions: [newTransaction({ id: 'A' })] }, { drive: ops });
    const before = store.data;
    expect((await actions.syncDrive()).kind).toBe('conflict');
    expect(store.data).toBe(before);
    expect(ops.saved).toEqual([]);
  });

  it('runs one sync at a time: a second call waits for the first', async () => {
    const order: string[] = [];
    let running = 0;
    const ops = drive({
      syncWithDrive: async (_h, _d, _s, prefer) => {
        running++;
        expect(running).toBe(1);
        order.push(`start ${prefer ?? 'none'}`);
        await new Promise((r) => setTimeout(r, 20));
        order.push(`end ${prefer ?? 'none'}`);
        running--;
        return { kind: 'up-to-date', state: emptySyncState() };
      },
    });
    const { actions } = await setup({}, { drive: ops });
    await Promise.all([actions.syncDrive(), actions.syncDrive('local')]);
    expect(order).toEqual(['start none', 'end none', 'start local', 'end local']);
  });

  it('keeps the merged data set when its state cannot be stored, and reports the failure', async () => {
    const ops = drive({
      syncWithDrive: async (_h, data) => ({ kind: 'merged', state: emptySyncState(), merged: mergedWith(data, 'REMOTE'), stats: {} as never }),
      saveSyncState: async () => {
        throw new Error('disk full');
      },
    });
    const { store, actions } = await setup({}, { drive: ops });
    await expect(actions.syncDrive()).rejects.toThrow('disk full');
    expect(ids(store.data)).toEqual(['REMOTE']);
  });

  it('stores the merged data set before the state that records it, and no state when that write fails', async () => {
    const stored = new Map([['tovek.data.v1', storedDataText(emptyData())]]);
    let failWrites = false;
    const env: StoreEnvironment = {
      ...memoryEnv(),
      getItem: async (k) => stored.get(k) ?? null,
      setItem: async (k, v) => {
        if (failWrites) throw new Error('storage full');
        stored.set(k, v);
      },
    };
    const storedAtStateWrite: string[] = [];
    const ops = drive({
      syncWithDrive: async (_h, data) => ({ kind: 'merged', state: emptySyncState(), merged: mergedWith(data, 'REMOTE'), stats: {} as never }),
      saveSyncState: async () => {
        storedAtStateWrite.push(stored.get('tovek.data.v1') ?? '');
      },
    });
    const store = new LedgerStore(env, storedDataCodec);
    await store.load();
    const actions = createStoreActions(store, { drive: ops, ingestMessages, ingestDrained, fetchJSON: jest.fn(), urls: { rates: '', gse: '', crypto: '', stocks: '' }, now: () => NOW });

    await actions.syncDrive();
    expect(storedAtStateWrite).toHaveLength(1);
    expect(storedAtStateWrite[0]).toContain('"REMOTE"');

    failWrites = true;
    await expect(actions.syncDrive()).rejects.toThrow('storage full');
    expect(storedAtStateWrite).toHaveLength(1);
    expect(ids(store.data)).toEqual(['REMOTE', 'REMOTE']);
  });

  it('never syncs a store whose load failed', async () => {
    const ops = drive({ syncWithDrive: jest.fn() });
    const store = new LedgerStore(memoryEnv({ 'tovek.data.v1': 'null' }), storedDataCodec);
    await store.load();
    const actions = createStoreActions(store, { drive: ops, ingestMessages, ingestDrained, fetchJSON: jest.fn(), urls: { rates: '', gse: '', crypto: '', stocks: '' }, now: () => NOW });
    await expect(actions.syncDrive()).rejects.toThrow(NOT_READY_SYNC_ERROR);
    expect(ops.syncWithDrive).not.toHaveBeenCalled();
  });
});

describe('rates and prices', () => {
  it('refreshFx applies the rates, and drops a reply for a base the user changed meanwhile', async () => {
    let answer: (v: unknown) => void = () => {};
    const fetchJSON = jest.fn((_url: string) => new Promise<unknown>((r) => (answer = r)));
    const { store, actions } = await setup({}, { fetchJSON });
    const first = actions.refreshFx();
    answer({ result: 'success', base_code: 'GHS', rates: { GHS: 1, USD: 0.0667 } });
    expect(await first).toBeGreaterThan(0);
    expect(store.data.settings.fxUpdatedAt).toBe(NOW.toISOString());
    expect(String(fetchJSON.mock.calls[0][0])).toBe('http://rates/v6/latest/GHS');

    store.update((copy) => {
      copy.settings = { ...copy.settings, fxUpdatedAt: null as never };
    });
    const second = actions.refreshFx();
    store.update((copy) => {
      copy.settings = { ...copy.settings, baseCurrency: 'USD' };
    });
    const ratesBefore = store.data.fxRates;
    answer({ result: 'success', base_code: 'GHS', rates: { GHS: 1, USD: 0.07 } });
    await second;
    expect(store.data.fxRates).toBe(ratesBefore);
    expect(store.data.settings.fxUpdatedAt).toBeNull();
  });

  it('a new base currency marks the rates stale and fetches rates for it at once, keeping the old ones meanwhile', async () => {
    let answer: (v: unknown) => void = () => {};
    const fetchJSON = jest.fn((_url: string) => new Promise<unknown>((r) => (answer = r)));
    const { store, actions } = await setup({ fxRates: Object.assign(Object.create(null), { USD: 15 }) }, { fetchJSON });
    store.update((copy) => {
      copy.settings = { ...copy.settings, fxUpdatedAt: NOW.toISOString(), currencySymbol: '₵' };
    });
    const changed = actions.setBaseCurrency('USD');
    expect(store.data.settings).toMatchObject({ baseCurrency: 'USD', fxUpdatedAt: '', currencySymbol: '₵' });
    expect(store.data.fxRates.USD).toBe(15);
    expect(fxStale(store.data, NOW)).toBe(true);
    expect(String(fetchJSON.mock.calls[0][0])).toBe('http://rates/v6/latest/USD');
    answer({ result: 'success', base_code: 'USD', rates: { USD: 1, GHS: 0.0667 } });
    await changed;
    expect(store.data.fxRates.GHS).toBeCloseTo(1 / 0.0667);
    expect(store.data.settings.fxUpdatedAt).toBe(NOW.toISOString());
  });

  it('a failed refresh after a base change stays quiet and leaves the rates stale', async () => {
    const { store, actions } = await setup();
    await expect(actions.setBaseCurrency('EUR')).resolves.toBeUndefined();
    expect(store.data.settings.baseCurrency).toBe('EUR');
    expect(store.data.settings.fxUpdatedAt).toBe('');
  });

  it('a failing refresh changes nothing and reports its message', async () => {
    const { store, actions } = await setup({}, { fetchJSON: async () => ({ nonsense: true }) });
    const before = store.data;
    await expect(actions.refreshFx()).rejects.toThrow('Exchange-rate service returned an unexpected response.');
    expect(store.data).toBe(before);
  });

  it('refreshPrices without holdings is an empty run that changes no price', async () => {
    const { actions } = await setup();
    expect(await actions.refreshPrices()).toMatchObject({ quotes: [], updated: 0 });
  });
});
