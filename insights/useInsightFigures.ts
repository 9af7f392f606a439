import { useMemo } from 'react';

import { cycleWindowLabel } from '../ledger/budgetCycle';
import type { AppData } from '../ledger/records';
import { dataFigures, walletNameMap, type InsightFigures } from './insightFigures';

/**
 * The screen's figures, each recomputed only when its own inputs change: the screen redraws on every scroll
 * event, and a redraw must recompute none of them.
 */
export function useInsightFigures(data: AppData, referenceTime: Date): InsightFigures {
  const fromData = useMemo(() => dataFigures(data, referenceTime), [data, referenceTime]);
  const cutoffDay = data.settings.budgetCycleCutoffDay;
  const cycleLabel = useMemo(() => cycleWindowLabel(referenceTime, cutoffDay), [referenceTime, cutoffDay]);
  const walletNames = useMemo(() => walletNameMap(data.accounts), [data.accounts]);
  return useMemo(() => ({ ...fromData, cycleLabel, walletNames }), [fromData, cycleLabel, walletNames]);
}
