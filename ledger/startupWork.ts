import { ingestMessages, type CaptureInput } from '../capture/ingest';
import type { CapturedItem } from '../native/captureBridge';
import { fetchLiveRates } from './fxService';
import { fetchQuotes } from './priceServices';
import { applyQuotes, pricesStale } from './quotes';
import { applyLiveRates, fxStale, liveRatesStillApply } from './rates';
import type { ActionServices, StoreActions } from './storeActions';
import type { LedgerStore } from './storeCore';

/** What the start-up work needs of the capture bridge and the app's lifecycle. */
export interface StartupServices extends ActionServices {
  hasNativeCapture(): boolean;
  drainNativeCapturedQueue(): Promise<CapturedItem[]>;
  readRecentSmsSilent(days: number): Promise<CapturedItem[]>;
  onAppActive(listener: () => void): () => void;
}

function quietly(task: () => Promise<unknown>): void {
  task().catch(() => undefined);
}

/** Drains the capture queue and the last two days of SMS into the data set as one change. */
export async function drainCaptures(store: LedgerStore, services: StartupServices): Promise<void> {
  const [queued, sms] = await Promise.all([
    services.drainNativeCapturedQueue().catch(() => []),
    services.readRecentSmsSilent(2).catch(() => []),
  ]);
  const items = [...queued, ...sms];
  if (items.length === 0) return;
  const inputs = items.map(
    (item): CaptureInput => ({
      rawText: item.rawText,
      source: item.source,
      sender: item.sender,
      packageName: item.packageName,
      timestamp: item.timestamp,
    }),
  );
  store.update((copy) => {
    Object.assign(copy, ingestMessages(copy, inputs, services.now()).nextData);
  });
}

/**
 * Starts the work the store does by itself once its stored copy is read: the capture drain (again on every
 * return to the foreground), one Drive sync after an earlier sign-in, and stale rates and prices. Nothing here
 * reports a failure. Returns the function that removes the foreground listener.
 */
export function startStartupWork(store: LedgerStore, services: StartupServices, actions: StoreActions): () => void {
  const judged = store.data;
  const now = services.now();
  let stopListening = () => {};

  if (services.hasNativeCapture()) {
    quietly(() => drainCaptures(store, services));
    stopListening = services.onAppActive(() => quietly(() => drainCaptures(store, services)));
  }

  quietly(async () => {
    const email = await services.drive.currentGoogleEmail();
    if (email) await actions.syncDrive();
  });

  if (fxStale(judged, now)) {
    quietly(async () => {
      const live = await fetchLiveRates(judged.settings.baseCurrency, services.fetchJSON, services.urls);
      store.update((copy) => {
        if (liveRatesStillApply(copy, live)) applyLiveRates(copy, live.rates, services.now());
      });
    });
  }

  if (judged.holdings.length > 0 && pricesStale(judged, now)) {
    quietly(async () => {
      const run = await fetchQuotes(judged, services.fetchJSON, services.urls);
      store.update((copy) => {
        applyQuotes(copy, run.quotes, services.now());
      });
    });
  }

  return () => stopListening();
}
