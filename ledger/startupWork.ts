import type { CapturedItem } from '../native/captureBridge';
import type { CaptureInput } from './captureTypes';
import { fetchLiveRates } from './fxService';
import { fetchQuotes } from './priceServices';
import { applyQuotes, pricesStale } from './quotes';
import { applyLiveRates, fxStale, liveRatesStillApply } from './rates';
import type { ActionServices, StoreActions } from './storeActions';
import type { LedgerStore } from './storeCore';

/** What the start-up work needs of the native capture module and the app's lifecycle. */
export interface StartupServices extends ActionServices {
  hasNativeCapture(): boolean;
  drainNativeCapturedQueue(): Promise<CapturedItem[]>;
  readRecentSmsSilent(days: number): Promise<CapturedItem[]>;
  onAppActive(listener: () => void): () => void;
}

function quietly(task: () => Promise<unknown>): void {
  task().catch(() => undefined);
}

/**
 * Drains the capture queue and the last two days of SMS into the data set through the drain it is handed, which
 * keeps them as one change and saves it before this resolves.
 */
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
      holdForReview: item.holdForReview,
    }),
  );
  await services.ingestDrained(store, inputs, services);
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
      // A run in which every look-up failed changes nothing, so it costs no redraw and no save.
      if (run.quotes.length === 0) return;
      store.update((copy) => {
        applyQuotes(copy, run.quotes, services.now());
      });
    });
  }

  return () => stopListening();
}
