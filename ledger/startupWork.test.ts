import { ingestDrained } from '../capture/drain';
import { ingestMessages } from '../capture/ingest';
import { storedDataText } from './dataFile';
import { emptySyncState, type DriveOperations } from './driveContract';
import { emptyData, newAccount, type AppData, type Holding } from './records';
import { createStoreActions } from './storeActions';
import { DRAIN_WARNING, LedgerStore, storedDataCodec } from './storeCore';
import type { CapturedItem } from '../native/captureBridge';
import { drainCaptures, startStartupWork, type StartupServices } from './startupWork';

const NOW = new Date('2026-03-10T12:00:00.000Z');
const hoursAgo = (h: number) => new Date(NOW.getTime() - h * 3_600_000).toISOString();

function sms(text: string, minute = 0): CapturedItem {
  return { rawText: text, source: 'sms', sender: 'MobileMoney', packageName: '', timestamp: new Date(NOW.getTime() - minute * 60_000).toISOString() };
}

async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

async function boot(data: Partial<AppData>, overrides: Partial<StartupServices> = {}) {
  const writes: string[] = [];
  const warnings: unknown[][] = [];
  const store = new LedgerStore(
    {
      getItem: async () => storedDataText({ ...emptyData(), ...data }),
      setItem: async (_key, value) => {
        writes.push(value);
      },
      // The save delay never ends by itself here, so every write seen comes from a flush.
      setTimeout: () => 0,
      clearTimeout: () => {},
      warn: (...args) => warnings.push(args),
    },
    storedDataCodec,
  );
  const requested: string[] = [];
  const activeListeners: (() => void)[] = [];
  const drive: DriveOperations = {
    syncWithDrive: jest.fn(async () => ({ kind: 'conflict' as const, remoteModified: null })),
    driveHTTP: () => ({ request: async () => ({ status: 200, text: '' }) }),
    loadSyncState: async () => emptySyncState(),
    saveSyncState: jest.fn(async () => {}),
    currentGoogleEmail: async () => null,
  };
  const services: StartupServices = {
    drive,
    ingestMessages,
    ingestDrained,
    fetchJSON: async (url) => {
      requested.push(url);
      throw new Error('offline');
    },
    urls: { rates: 'http://rates', gse: 'http://gse', crypto: 'http://crypto', stocks: 'http://stocks' },
    now: () => NOW,
    hasNativeCapture: () => false,
    drainNativeCapturedQueue: async () => [],
    readRecentSmsSilent: async () => [],
    onAppActive: (listener) => {
      activeListeners.push(listener);
      return () => activeListeners.splice(activeListeners.indexOf(listener), 1);
    },
    ...overrides,
  };
  await store.load();
  let changes = 0;
  store.subscribe(() => changes++);
  const stop = startStartupWork(store, services, createStoreActions(store, services));
  await settle();
  return { store, services, requested, activeListeners, drive, stop, writes, warnings, changes: () => changes };
}

const fullRates = { fxRates: Object.assign(Object.create(null), { USD: 15 }) };
const usdWallet = { accounts: [newAccount({ id: 'W', currency: 'USD' })] };
const holding = { id: 'H', name: 'MTN Ghana', symbol: 'MTNGH', kind: 'Stock', institution: '', quantity: 10, costBasis: 1, currentPrice: 1, currency: 'GHS' } as Holding;

describe('exchange rates at start', () => {
  it.each([
    ['11 hours old with every used currency rated', hoursAgo(11), fullRates, 0],
    ['13 hours old', hoursAgo(13), fullRates, 1],
    ['never updated', '', fullRates, 1],
    ['a used currency without a rate', hoursAgo(1), {}, 1],
  ])('%s', async (_name, stamp, rates, expected) => {
    const base = emptyData();
    const { requested } = await boot({ ...usdWallet, ...rates, settings: { ...base.settings, fxUpdatedAt: stamp } });
    expect(requested.filter((u) => u.includes('/v6/latest/'))).toHaveLength(expected);
  });

  it('drops rates that arrive for a base currency the user has changed meanwhile', async () => {
    let answer: (reply: unknown) => void = () => {};
    const base = emptyData();
    const { store } = await boot(
      { ...usdWallet, settings: { ...base.settings, fxUpdatedAt: '' } },
      { fetchJSON: () => new Promise((resolve) => (answer = resolve)) },
    );
    store.update((copy) => {
      copy.settings = { ...copy.settings, baseCurrency: 'USD' };
    });
    const ratesBefore = store.data.fxRates;
    answer({ result: 'success', base_code: 'GHS', rates: { GHS: 1, USD: 0.0667 } });
    await settle();
    expect(store.data.fxRates).toBe(ratesBefore);
    expect(store.data.settings.fxUpdatedAt).toBe('');
  });
});

describe('prices at start', () => {
  it.each([
    ['no holdings, however old the prices', [], '', 0],
    ['one holding with prices 7 hours old', [holding], hoursAgo(7), 1],
    ['one holding with prices 5 hours old', [holding], hoursAgo(5), 0],
  ])('%s', async (_name, holdings, stamp, expected) => {
    const base = emptyData();
    const { requested } = await boot({
      ...fullRates,
      holdings,
      settings: { ...base.settings, fxUpdatedAt: hoursAgo(1), pricesUpdatedAt: stamp },
    });
    expect(requested.filter((u) => !u.includes('/v6/latest/')).length > 0 ? 1 : 0).toBe(expected);
  });

  it('a refresh in which every look-up fails leaves the data set as it was', async () => {
    const base = emptyData();
    const { store, changes, requested } = await boot({
      ...fullRates,
      holdings: [holding],
      settings: { ...base.settings, fxUpdatedAt: hoursAgo(1), pricesUpdatedAt: hoursAgo(7) },
    });
    expect(requested.length).toBeGreaterThan(0);
    expect(changes()).toBe(0);
    expect(store.data.holdings[0].currentPrice).toBe(1);
  });
});

describe('Drive sync at start', () => {
  it('makes no Drive request without an earlier sign-in', async () => {
    const { drive } = await boot({});
    expect(drive.syncWithDrive).not.toHaveBeenCalled();
  });

  it('after a sign-in, a conflict stores no state and leaves the data set as it was', async () => {
    let syncing = jest.fn(async () => ({ kind: 'conflict' as const, remoteModified: null }));
    const saved = jest.fn(async () => {});
    const { store, changes } = await boot(
      {},
      {
        drive: {
          syncWithDrive: (syncing = jest.fn(async () => ({ kind: 'conflict' as const, remoteModified: null }))),
          driveHTTP: () => ({ request: async () => ({ status: 200, text: '' }) }),
          loadSyncState: async () => emptySyncState(),
          saveSyncState: saved,
          currentGoogleEmail: async () => 'me@example.com',
        },
      },
    );
    expect(syncing).toHaveBeenCalledTimes(1);
    expect(saved).not.toHaveBeenCalled();
    expect(changes()).toBe(0);
    expect(store.data.transactions).toEqual([]);
  });

  it('after a sign-in, a merged result replaces the data set and its state is stored', async () => {
    const saved = jest.fn(async () => {});
    const merged = { ...emptyData(), accounts: [newAccount({ id: 'REMOTE' })] };
    const { store } = await boot(
      {},
      {
        drive: {
          syncWithDrive: async () => ({ kind: 'merged' as const, state: { ...emptySyncState(), fileID: 'F' }, merged, stats: {} as never }),
          driveHTTP: () => ({ request: async () => ({ status: 200, text: '' }) }),
          loadSyncState: async () => emptySyncState(),
          saveSyncState: saved,
          currentGoogleEmail: async () => 'me@example.com',
        },
      },
    );
    expect(store.data.accounts.map((a) => a.id)).toEqual(['REMOTE']);
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ fileID: 'F' }));
  });
});

describe('the capture drain', () => {
  it('without the native module: no drain and no foreground listener', async () => {
    const drain = jest.fn(async () => []);
    const { activeListeners } = await boot({}, { drainNativeCapturedQueue: drain });
    expect(drain).not.toHaveBeenCalled();
    expect(activeListeners).toHaveLength(0);
  });

  it('drains queue and SMS as one change, and again on each return to the foreground, storing an SMS once', async () => {
    const queue = [
      sms('Payment made for GHS 12.00 to KOFI MENSAH. Current Balance: GHS 88.00. Transaction Id: 111.', 5),
      sms('Payment made for GHS 30.00 to ECG PREPAID. Current Balance: GHS 58.00. Transaction Id: 112.', 3),
    ];
    const recent = [sms('You have received GHS 50.00 from AMA SERWAA. Current Balance: GHS 108.00. Transaction Id: 113.', 1)];
    const { store, activeListeners, changes } = await boot(
      { accounts: [newAccount({ id: 'W', name: 'MTN MoMo', type: 'Mobile Money' })] },
      {
        hasNativeCapture: () => true,
        drainNativeCapturedQueue: async () => queue.splice(0),
        readRecentSmsSilent: async (days) => (days === 2 ? recent : []),
      },
    );
    expect(changes()).toBe(1);
    expect(store.data.messages).toHaveLength(3);
    expect(activeListeners).toHaveLength(1);
    activeListeners[0]();
    activeListeners[0]();
    await settle();
    expect(store.data.messages).toHaveLength(3);
  });

  it('a failing native queue still lets the SMS in; tearing down removes the foreground listener', async () => {
    const { store, activeListeners, stop } = await boot(
      { accounts: [newAccount({ id: 'W', name: 'MTN MoMo', type: 'Mobile Money' })] },
      {
        hasNativeCapture: () => true,
        drainNativeCapturedQueue: async () => {
          throw new Error('native module gone');
        },
        readRecentSmsSilent: async () => [sms('You have received GHS 50.00 from AMA SERWAA. Current Balance: GHS 108.00. Transaction Id: 113.')],
      },
    );
    expect(store.data.messages).toHaveLength(1);
    stop();
    expect(activeListeners).toHaveLength(0);
  });

  it('a drain that finds nothing changes nothing', async () => {
    const { changes } = await boot({}, { hasNativeCapture: () => true });
    expect(changes()).toBe(0);
  });

  const MOMO = { accounts: [newAccount({ id: 'W', name: 'MTN MoMo', type: 'Mobile Money' })] };
  const PAID = sms('Payment made for GHS 12.00 to KOFI MENSAH. Current Balance: GHS 88.00. Transaction Id: 111.', 5);
  const RECEIVED = sms('You have received GHS 50.00 from AMA SERWAA. Current Balance: GHS 108.00. Transaction Id: 113.', 1);

  it('a drain that changed anything is saved before it returns; one that met only kept texts changes and saves nothing', async () => {
    const { store, services, writes, changes } = await boot(MOMO, { readRecentSmsSilent: async () => [PAID] });
    await drainCaptures(store, services);
    expect(writes).toHaveLength(1);
    expect(JSON.parse(writes[0]).messages).toHaveLength(1);
    expect(changes()).toBe(1);
    await drainCaptures(store, services);
    expect(writes).toHaveLength(1);
    expect(changes()).toBe(1);
  });

  it('a drained item the bridge had to mend waits for review, even from a sender that could post by itself', async () => {
    const trusting = { ...MOMO, settings: { ...emptyData().settings, autoPostTrustedCapture: true } };
    const mended: CapturedItem = { ...PAID, holdForReview: true };
    const { store, services } = await boot(trusting, { drainNativeCapturedQueue: async () => [mended, RECEIVED] });
    await drainCaptures(store, services);
    expect(store.data.pendingSuggestions.map((s) => s.transaction.payee)).toEqual(['KOFI MENSAH']);
    expect(store.data.transactions.map((t) => t.payee)).toEqual(['AMA SERWAA']);
  });

  it('hands the queue\'s items, then the SMS of the last two days, to the drain it is given', async () => {
    const drain = jest.fn<ReturnType<StartupServices['ingestDrained']>, Parameters<StartupServices['ingestDrained']>>(async () => ({
      queued: 0,
      autoPosted: 0,
      failed: 0,
    }));
    const { store, services } = await boot(MOMO, {
      ingestDrained: drain,
      drainNativeCapturedQueue: async () => [{ ...PAID, holdForReview: true }],
      readRecentSmsSilent: async (days) => (days === 2 ? [RECEIVED] : []),
    });
    await drainCaptures(store, services);
    expect(drain).toHaveBeenCalledTimes(1);
    expect(drain.mock.calls[0][0]).toBe(store);
    expect(drain.mock.calls[0][1]).toEqual([{ ...PAID, holdForReview: true }, { ...RECEIVED, holdForReview: undefined }]);
  });

  it('a failure inside ingestion is warned with its kind, and the other texts are still kept and saved', async () => {
    const failing: StartupServices['ingestMessages'] = (data, inputs, now) => {
      if (inputs.some((input) => input.rawText.includes('KOFI'))) throw new RangeError('cannot read KOFI MENSAH');
      return ingestMessages(data, inputs, now);
    };
    const { store, services, writes, warnings } = await boot(MOMO, {
      ingestMessages: failing,
      drainNativeCapturedQueue: async () => [PAID],
      readRecentSmsSilent: async () => [RECEIVED],
    });
    await drainCaptures(store, services);
    expect(store.data.messages.map((m) => m.rawText)).toEqual([RECEIVED.rawText]);
    expect(JSON.parse(writes[0]).messages).toHaveLength(1);
    expect(warnings).toEqual([[DRAIN_WARNING, 'RangeError']]);
  });

  it('a failing drain at start is warned, never thrown out of the start-up work', async () => {
    const { warnings } = await boot(MOMO, {
      hasNativeCapture: () => true,
      ingestMessages: () => {
        throw new TypeError('broken');
      },
      readRecentSmsSilent: async () => [RECEIVED],
    });
    expect(warnings).toEqual([[DRAIN_WARNING, 'TypeError']]);
  });
});
