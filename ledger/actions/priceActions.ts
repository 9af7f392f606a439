import { fetchLiveRates } from '../fxService';
import { fetchQuotes } from '../priceServices';
import { applyQuotes, type QuoteRun } from '../quotes';
import { applyLiveRates, liveRatesStillApply } from '../rates';
import type { ActionContext } from './actionKit';

/** Exchange rates, the base currency they are quoted against, and the holdings' prices. */
export function priceActions({ store, services }: ActionContext) {
  const actions = {
    async refreshFx(): Promise<number> {
      const base = store.data.settings.baseCurrency;
      const live = await fetchLiveRates(base, services.fetchJSON, services.urls);
      let changed = 0;
      store.update((copy) => {
        // Rates fetched for a base the user has since changed would be wrong for every amount.
        if (!liveRatesStillApply(copy, live)) return;
        changed = applyLiveRates(copy, live.rates, services.now());
      });
      return changed;
    },

    /**
     * The stored rates were quoted against the old base: they stay (a merge pairs them per currency) but count as
     * stale, and a refresh for the new base starts at once; like the start-up refresh, its failure stays quiet.
     */
    setBaseCurrency(code: string): Promise<void> {
      store.update((copy) => {
        copy.settings = { ...copy.settings, baseCurrency: code, fxUpdatedAt: '' };
      });
      return actions.refreshFx().then(
        () => undefined,
        () => undefined,
      );
    },

    async refreshPrices(): Promise<QuoteRun & { updated: number }> {
      const run = await fetchQuotes(store.data, services.fetchJSON, services.urls);
      let updated = 0;
      store.update((copy) => {
        updated = applyQuotes(copy, run.quotes, services.now());
      });
      return { ...run, updated };
    },
  };
  return actions;
}
