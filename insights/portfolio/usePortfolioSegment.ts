import { useCallback, useMemo, useRef, useState } from 'react';

import type { QuoteRun } from '../../ledger/quotes';
import type { AppData, Holding } from '../../ledger/records';
import { ALL, portfolioFigures, REFRESH_ERROR_LINE, refreshResultLine, shownHoldings, type PortfolioFigures } from './portfolioFigures';

/** What the Insights screen keeps for the Portfolio segment while it stays mounted. */
export interface PortfolioSegmentState {
  figures: PortfolioFigures;
  shown: Holding[];
  platformFilter: string;
  setPlatformFilter: (label: string) => void;
  kindFilter: string;
  setKindFilter: (kind: string) => void;
  clearFilters: () => void;
  refreshing: boolean;
  resultLine: string;
  doRefreshPrices: () => void;
}

export function usePortfolioSegment(data: AppData, refreshPrices: () => Promise<QuoteRun>): PortfolioSegmentState {
  const [platformFilter, setPlatformFilter] = useState(ALL);
  const [kindFilter, setKindFilter] = useState(ALL);
  const [refreshing, setRefreshing] = useState(false);
  const [resultLine, setResultLine] = useState('');
  // The flag in state draws the row; this one answers a second tap that arrives before the redraw.
  const running = useRef(false);

  const figures = useMemo(() => portfolioFigures(data), [data]);
  const holdings = data.holdings;
  const shown = useMemo(() => shownHoldings(holdings, platformFilter, kindFilter), [holdings, platformFilter, kindFilter]);
  const clearFilters = useCallback(() => {
    setPlatformFilter(ALL);
    setKindFilter(ALL);
  }, []);

  const doRefreshPrices = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    setResultLine('');
    refreshPrices()
      .then(
        (run) => setResultLine(refreshResultLine(run)),
        () => setResultLine(REFRESH_ERROR_LINE),
      )
      .finally(() => {
        running.current = false;
        setRefreshing(false);
      });
  }, [refreshPrices]);

  return useMemo(
    () => ({ figures, shown, platformFilter, setPlatformFilter, kindFilter, setKindFilter, clearFilters, refreshing, resultLine, doRefreshPrices }),
    [figures, shown, platformFilter, kindFilter, clearFilters, refreshing, resultLine, doRefreshPrices],
  );
}
