// Gesture handler's own test doubles for its native module.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddSheetProvider } from '../capture/AddSheetProvider';
import { ingestMessages } from '../capture/ingest';
import { storedDataText } from '../ledger/dataFile';
import { emptyData, newAccount, newTransaction, type AppData, type Transaction } from '../ledger/records';
import { StoreProvider } from '../ledger/store';
import { LedgerStore, storedDataCodec } from '../ledger/storeCore';
import type { StartupServices } from '../ledger/startupWork';
import { setKvBackend } from '../platform/kv';
import { memoryKv } from '../platform/kvMemory';
import { emptySyncState } from '../settings/sync/syncTypes';
import { HomeScreen } from './HomeScreen';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), router: { push: jest.fn() } }));
jest.mock('../platform/files', () => ({
  copyIntoDocuments: jest.fn(async () => undefined),
  documentFileUri: jest.fn(async () => null),
  documentFileUriSync: jest.fn(() => null),
  documentFileExists: jest.fn(() => false),
}));
jest.mock('../platform/imagePicker', () => ({ takePhoto: jest.fn(), pickPhoto: jest.fn(), PHOTO_QUALITY: 0.95 }));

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

let kv = memoryKv();

beforeEach(() => {
  kv = memoryKv();
  setKvBackend(kv);
  mockPush.mockClear();
});

afterAll(() => setKvBackend(null));

async function mount(data: Partial<AppData> = {}, load: () => Promise<string | null> = async () => storedDataText({ ...emptyData(), ...data })) {
  const store = new LedgerStore(
    { getItem: load, setItem: async () => {}, setTimeout: () => 0, clearTimeout: () => {}, warn: () => {} },
    storedDataCodec,
  );
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoreProvider store={store} services={services}>
        <AddSheetProvider>
          <HomeScreen />
        </AddSheetProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await store.load();
  });
  return { store, view };
}

describe('HomeScreen', () => {
  it('shows the empty hint and "Wallets (0)" for a new user', async () => {
    await mount();
    expect(screen.getByText(/Nothing to watch yet/)).toBeTruthy();
    expect(screen.getByText('Wallets (0)')).toBeTruthy();
    expect(screen.queryByTestId('transactions-section')).toBeNull();
  });
});
