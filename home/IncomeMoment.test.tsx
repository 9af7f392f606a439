import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ingestMessages } from '../capture/ingest';
import { storedDataText } from '../ledger/dataFile';
import { emptyData, newTransaction, type AppData } from '../ledger/records';
import { StoreProvider } from '../ledger/store';
import { LedgerStore, storedDataCodec } from '../ledger/storeCore';
import type { StartupServices } from '../ledger/startupWork';
import { emptySyncState } from '../settings/sync/syncTypes';
import { IncomeMoment } from './IncomeMoment';

jest.mock('../platform/haptics', () => ({ vibrate: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { vibrate } = require('../platform/haptics') as { vibrate: jest.Mock };

const services: StartupServices = {
  drive: {
    syncWithDrive: async () => ({ kind: 'up-to-date', state: emptySyncState() }),
    driveHTTP: () => ({ request: async () => ({ status: 200, text: '' }) }),
    loadSyncState: async () => emptySyncState(),
    saveSyncState: async () => {},
    currentGoogleEmail: async () => null,
  },
  ingestMessages,
  fetchJSON: async () => ({}),
  urls: { rates: '', gse: '', crypto: '', stocks: '' },
  now: () => new Date(),
  hasNativeCapture: () => false,
  drainNativeCapturedQueue: async () => [],
  readRecentSmsSilent: async () => [],
  onAppActive: () => () => {},
};

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function mount(data: Partial<AppData>) {
  const store = new LedgerStore(
    { getItem: async () => storedDataText({ ...emptyData(), ...data }), setItem: async () => {}, setTimeout: () => 0, clearTimeout: () => {}, warn: () => {} },
    storedDataCodec,
  );
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoreProvider store={store} services={services}>
        <IncomeMoment />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await store.load();
  });
  return store;
}

const income = (id: string, amount: number, payee = 'Acme Ltd') =>
  newTransaction({ id, date: new Date().toISOString(), type: 'Income', amount, currency: 'GHS', payee, category: 'Salary' });

const add = (store: LedgerStore, ...txs: ReturnType<typeof income>[]) =>
  act(() => {
    store.update((copy) => {
      copy.transactions = [...txs, ...copy.transactions];
    });
  });

describe('IncomeMoment', () => {
  beforeEach(() => vibrate.mockClear());

  it('celebrates nothing already in the ledger, then new income with its payee and the tier\'s vibration', async () => {
    const store = await mount({ transactions: [income('OLD', 5000)] });
    expect(screen.queryByTestId('income-moment')).toBeNull();
    await add(store, income('NEW', 1200));
    expect(screen.getByRole('button', { name: '+₵1,200 from Acme Ltd. Dismiss' })).toBeTruthy();
    expect(screen.getAllByTestId('income-coin')).toHaveLength(9);
    expect(vibrate).toHaveBeenCalledWith([0, 8, 90, 8, 120, 22]);
    fireEvent.press(screen.getByRole('button', { name: '+₵1,200 from Acme Ltd. Dismiss' }));
    expect(screen.queryByTestId('income-moment')).toBeNull();
  });

  it('makes one moment of two incomes arriving together, and a newer one replaces it', async () => {
    const store = await mount({});
    await add(store, income('A', 60), income('B', 70, 'Kofi'));
    expect(screen.getByRole('button', { name: '+₵130 from 2 payments. Dismiss' })).toBeTruthy();
    expect(screen.getAllByTestId('income-coin')).toHaveLength(5);
    await add(store, income('C', 50, ''));
    expect(screen.queryByRole('button', { name: '+₵130 from 2 payments. Dismiss' })).toBeNull();
    expect(screen.getByRole('button', { name: '+₵50 from . Dismiss' })).toBeTruthy();
    expect(screen.queryAllByTestId('income-coin')).toHaveLength(0);
    expect(vibrate).toHaveBeenLastCalledWith(8);
  });
});
