import { quietServices } from '../test/storeServices';
import { storedDataText } from './dataFile';
import { emptyData, newTransaction } from './records';
import { createStoreActions, NOT_READY_SYNC_ERROR } from './storeActions';
import { LedgerStore, storedDataCodec, UNREADABLE_REFUSAL, type StoreEnvironment } from './storeCore';
import { reportingRefusals, type ScreenChanges } from './storeRefusals';

function env(stored: string): StoreEnvironment {
  return { getItem: async () => stored, setItem: async () => {}, setTimeout: () => 0, clearTimeout: () => {}, warn: () => {} };
}

const services = quietServices({
  // Rates arrive, so a refresh is refused only once it comes to change the data set.
  fetchJSON: async () => ({ result: 'success', base_code: 'GHS', rates: { GHS: 1, USD: 0.066 } }),
  urls: { rates: 'http://rates', gse: '', crypto: '', stocks: '' },
  now: () => new Date('2026-03-10T09:00:00.000Z'),
});

async function screenStore(stored: string) {
  const store = new LedgerStore(env(stored), storedDataCodec);
  await store.load();
  const told: string[] = [];
  const changes = reportingRefusals(store.update, createStoreActions(store, services), (message) => told.push(message));
  return { store, changes, told };
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));
const DATA_FILE = JSON.stringify({ transactions: [newTransaction({ id: 'T-FILE', amount: 5 })] });

// Every change a screen can ask for, with what it gives when refused.
const REFUSED_CHANGES: [string, (changes: ScreenChanges) => unknown, unknown][] = [
  ['update', (c) => c.update((copy) => void (copy.transactions = [newTransaction({ id: 'X' })])), undefined],
  ['addTransaction', (c) => c.addTransaction({ amount: 5 }), null],
  ['updateTransaction', (c) => c.updateTransaction('T', { amount: 1 }), undefined],
  ['setTransactionLoan', (c) => c.setTransactionLoan('T', null), undefined],
  ['deleteTransaction', (c) => c.deleteTransaction('T'), undefined],
  ['deleteBudget', (c) => c.deleteBudget('B'), undefined],
  ['setMonthLimit', (c) => c.setMonthLimit('B', '2026-03', 5), undefined],
  ['ingestRawMessagesBatch', (c) => c.ingestRawMessagesBatch([{ rawText: 'Payment made for GHS 5.00 to SHOP.', source: 'sms', sender: 'MobileMoney' }]), { queued: 0, autoPosted: 0, failed: 0 }],
  ['approveSuggestion', (c) => c.approveSuggestion('S'), undefined],
  ['dismissSuggestion', (c) => c.dismissSuggestion('S', true), undefined],
  ['upsertAppWalletRule', (c) => c.upsertAppWalletRule({ id: 'R', packageName: 'p', appName: 'P', defaultAccountID: null, enabled: true }), undefined],
  ['recordDebtPayment', (c) => c.recordDebtPayment('D', 5), undefined],
  ['markRecurringPaid', (c) => c.markRecurringPaid('R'), undefined],
  ['contributeGoal', (c) => c.contributeGoal('G', 5), undefined],
  ['toggleWishlistBought', (c) => c.toggleWishlistBought('W'), undefined],
  ['importJSON', (c) => c.importJSON(DATA_FILE), { ok: false, error: UNREADABLE_REFUSAL }],
  ['mergeJSON', (c) => c.mergeJSON(DATA_FILE), { ok: false, error: UNREADABLE_REFUSAL }],
];

describe('changes asked of a store that could not read its saved data', () => {
  it.each(REFUSED_CHANGES)('%s is told once, throws nothing and gives what a change that did nothing gives', async (_name, ask, refused) => {
    const { store, changes, told } = await screenStore('{not json');
    expect(store.loadState.status).toBe('error');
    const before = store.data;
    let result: unknown;
    expect(() => {
      result = ask(changes);
    }).not.toThrow();
    expect(result).toEqual(refused);
    expect(told).toEqual([UNREADABLE_REFUSAL]);
    expect(store.data).toBe(before);
  });

  it('a press that asks for two changes is told once; the next press is told again', async () => {
    const { changes, told } = await screenStore('{not json');
    changes.addTransaction({ amount: 5 });
    changes.update(() => {});
    expect(told).toHaveLength(1);
    await nextTurn();
    changes.deleteTransaction('T');
    expect(told).toHaveLength(2);
  });

  it('a change of the base currency settles quietly; a refresh refused once its answer arrives is told and rejects', async () => {
    const { changes, told } = await screenStore('{not json');
    await expect(changes.setBaseCurrency('USD')).resolves.toBeUndefined();
    expect(told).toEqual([UNREADABLE_REFUSAL]);
    await expect(changes.refreshFx()).rejects.toThrow(UNREADABLE_REFUSAL);
    await expect(changes.refreshPrices()).rejects.toThrow(UNREADABLE_REFUSAL);
    expect(told).toEqual([UNREADABLE_REFUSAL, UNREADABLE_REFUSAL, UNREADABLE_REFUSAL]);
  });

  it('a failure that is no refusal, and the refused export, reach the caller as they were, untold', async () => {
    const { changes, told } = await screenStore('{not json');
    await expect(changes.syncDrive()).rejects.toThrow(NOT_READY_SYNC_ERROR);
    expect(() => changes.exportJSON()).toThrow(UNREADABLE_REFUSAL);
    expect(told).toEqual([]);
  });
});

describe('changes asked of a ready store', () => {
  it('apply as they always do, with their own results, and nothing is told', async () => {
    const { store, changes, told } = await screenStore(storedDataText(emptyData()));
    const tx = changes.addTransaction({ id: 'T-NEW', amount: 5 });
    expect(tx?.id).toBe('T-NEW');
    expect(changes.mergeJSON(DATA_FILE)).toMatchObject({ ok: true, stats: { addedTransactions: 1 } });
    await expect(changes.refreshFx()).resolves.toBeGreaterThan(0);
    expect(store.data.transactions.map((t) => t.id).sort()).toEqual(['T-FILE', 'T-NEW']);
    expect(told).toEqual([]);
  });

  it('lets an error thrown by the change itself through', async () => {
    const { changes, told } = await screenStore(storedDataText(emptyData()));
    expect(() =>
      changes.update(() => {
        throw new RangeError('a broken change');
      }),
    ).toThrow('a broken change');
    expect(told).toEqual([]);
  });
});
