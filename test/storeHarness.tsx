import { act, render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemedAlertHost } from '../frame/ThemedAlertHost';
import { storedDataText } from '../ledger/dataFile';
import type { FetchJSON } from '../ledger/serviceFetch';
import { emptyData, type AppData } from '../ledger/records';
import { StoreProvider } from '../ledger/store';
import { LedgerStore, storedDataCodec } from '../ledger/storeCore';
import { quietServices } from './storeServices';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a screen inside a loaded store (no start-up work reaching out) and the alert host. */
export async function renderWithStore(screen: React.ReactElement, data: Partial<AppData> = {}, fetchJSON?: FetchJSON) {
  const services = quietServices({
    drive: {
      syncWithDrive: jest.fn(),
      driveHTTP: jest.fn(),
      loadSyncState: jest.fn(),
      saveSyncState: jest.fn(),
      currentGoogleEmail: async () => null,
    },
    fetchJSON: fetchJSON ?? (async () => Promise.reject(new Error('no network in tests'))),
    urls: { rates: 'http://rates', gse: '', crypto: '', stocks: '' },
  });
  const store = new LedgerStore(
    { getItem: async () => storedDataText({ ...emptyData(), ...data }), setItem: async () => {}, setTimeout: () => 0, clearTimeout: () => {}, warn: () => {} },
    storedDataCodec,
  );
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoreProvider store={store} services={services}>
        {screen}
        <ThemedAlertHost />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await store.load();
  });
  return { store, view };
}
