import { ingestDrained } from '../capture/drain';
import { ingestMessages } from '../capture/ingest';
import { defaultFetchJSON } from '../ledger/serviceFetch';
import type { StoreServices } from '../ledger/store';
import { drainNativeCapturedQueue, hasNativeCapture, readRecentSmsSilent } from '../native/tovekCapture';
import { SERVICE_URLS } from '../platform/config';
import { onAppLifecycle } from '../platform/lifecycle';
import { driveOperations } from '../settings/sync/drive';
import { alertNotSaved } from './alertQueue';

/**
 * The modules outside the ledger that the store works through, wired here at the app's root so the ledger never
 * imports the capture, sync or screen folders.
 */
export const storeServices: StoreServices = {
  drive: driveOperations,
  ingestMessages,
  ingestDrained,
  fetchJSON: defaultFetchJSON,
  urls: SERVICE_URLS,
  now: () => new Date(),
  hasNativeCapture: () => hasNativeCapture,
  drainNativeCapturedQueue,
  readRecentSmsSilent,
  onAppActive: (listener) => onAppLifecycle((event) => event === 'active' && listener()),
  reportRefusal: alertNotSaved,
};
