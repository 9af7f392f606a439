import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { IngestMessages } from '../../ledger/captureTypes';
import { storedDataText } from '../../ledger/dataFile';
import { emptyData, newAccount, type AppData } from '../../ledger/records';
import { StoreProvider } from '../../ledger/store';
import { DRAIN_WARNING, LedgerStore, storedDataCodec } from '../../ledger/storeCore';
import type { CapturedItem } from '../../native/captureBridge';
import { quietServices } from '../../test/storeServices';
import { ingestMessages } from '../ingest';
import { InboxScreen } from './InboxScreen';

const mockQueue: CapturedItem[] = [];
const mockDrained = jest.fn();
jest.mock('../../native/tovekCapture', () => ({
  hasNativeCapture: true,
  isNotificationAccessEnabled: async () => true,
  openNotificationAccessSettings: async () => {},
  syncAllowedNotificationApps: async () => {},
  drainNativeCapturedQueue: async () => {
    mockDrained();
    return mockQueue.splice(0);
  },
  readRecentSmsMessages: async () => [],
}));

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const MOMO: Partial<AppData> = { accounts: [newAccount({ id: 'W', name: 'MTN MoMo', type: 'Mobile Money' })] };

function alert(rawText: string): CapturedItem {
  return { rawText, source: 'notification', sender: 'MobileMoney', packageName: 'com.mtn.momo', timestamp: new Date().toISOString() };
}

const PAID = alert('Payment made for GHS 12.00 to KOFI MENSAH. Current Balance: GHS 88.00. Transaction Id: 111.');
const RECEIVED = alert('You have received GHS 50.00 from AMA SERWAA. Current Balance: GHS 138.00. Transaction Id: 113.');

async function openInbox(stored: string | number, ingest: IngestMessages = ingestMessages) {
  const writes: string[] = [];
  const warnings: unknown[][] = [];
  const store = new LedgerStore(
    {
      getItem: async () => stored,
      setItem: async (_key, value) => {
        writes.push(value);
      },
      // The save delay never ends by itself here, so every write seen is one the drain asked for.
      setTimeout: () => 0,
      clearTimeout: () => {},
      warn: (...args) => warnings.push(args),
    },
    storedDataCodec,
  );
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoreProvider store={store} services={quietServices({ ingestMessages: ingest })}>
        <InboxScreen />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await store.load();
  });
  return { store, writes, warnings };
}

beforeEach(() => {
  mockQueue.length = 0;
  mockDrained.mockClear();
});

describe('the Inbox drain of the capture queue', () => {
  it('keeps and saves every alert ingestion can read when another breaks it, and counts those in the status line', async () => {
    mockQueue.push(PAID, RECEIVED);
    const breaksOnKofi: IngestMessages = (data, inputs, now) => {
      if (inputs.some((input) => input.rawText.includes('KOFI'))) throw new RangeError('cannot read it');
      return ingestMessages(data, inputs, now);
    };
    const { store, writes, warnings } = await openInbox(storedDataText({ ...emptyData(), ...MOMO }), breaksOnKofi);
    await waitFor(() => expect(screen.getByText('Captured alerts: 1 queued for review.')).toBeTruthy());
    expect(store.data.pendingSuggestions.map((s) => s.transaction.payee)).toEqual(['AMA SERWAA']);
    expect(JSON.parse(writes.at(-1) as string).pendingSuggestions).toHaveLength(1);
    expect(warnings).toEqual([[DRAIN_WARNING, 'RangeError']]);
  });

  it('leaves the queue to the native module while the stored data cannot be read', async () => {
    mockQueue.push(PAID);
    const { store } = await openInbox(42);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(store.loadState.status).toBe('error');
    expect(mockDrained).not.toHaveBeenCalled();
    expect(mockQueue).toEqual([PAID]);
  });
});
