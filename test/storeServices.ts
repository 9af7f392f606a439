import { ingestDrained } from '../capture/drain';
import { ingestMessages } from '../capture/ingest';
import { alertNotSaved } from '../frame/alertQueue';
import type { StoreServices } from '../ledger/store';
import { emptySyncState } from '../settings/sync/syncTypes';

/** Start-up services that reach nothing outside: no Drive account, no capture module, no network answers. */
export function quietServices(overrides: Partial<StoreServices> = {}): StoreServices {
  return {
    drive: {
      syncWithDrive: async () => ({ kind: 'up-to-date', state: emptySyncState() }),
      driveHTTP: () => ({ request: async () => ({ status: 200, text: '' }) }),
      loadSyncState: async () => emptySyncState(),
      saveSyncState: async () => {},
      currentGoogleEmail: async () => null,
    },
    ingestMessages,
    ingestDrained,
    fetchJSON: async () => ({}),
    urls: { rates: '', gse: '', crypto: '', stocks: '' },
    now: () => new Date(),
    hasNativeCapture: () => false,
    drainNativeCapturedQueue: async () => [],
    readRecentSmsSilent: async () => [],
    onAppActive: () => () => {},
    reportRefusal: alertNotSaved,
    ...overrides,
  };
}
