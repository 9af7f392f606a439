import { useEffect, useMemo, useState } from 'react';

import { cycleWindowLabel } from '../ledger/budgetCycle';
import { monthTotals } from '../ledger/budgetSpend';
import { loggingStreakDays, monthlyHistory, spendByCategory } from '../ledger/insights';
import type { AppData } from '../ledger/records';
import { beginSpendingPlaces, continueSpendingPlaces, finishSpendingPlaces, type SpendingPlacesProgress } from '../capture/places';
import { generateOfflineInsights } from './ai/offlineAnswers';
import { feedingFigures, HISTORY_MONTHS, walletNameMap, type DataFigures, type InsightFigures } from './insightFigures';
import { flowDays, walletSlices, windowTotals, type OverviewFigures } from './overview/overviewFigures';

/** What each step adds; together they are `dataFigures`. */
interface FigureParts extends Omit<DataFigures, 'overview'> {
  flowDays: OverviewFigures['flowDays'];
  windows: OverviewFigures['windows'];
  walletSlices: OverviewFigures['walletSlices'];
  places: OverviewFigures['places'];
  /** The places while they are counted, over several steps. */
  placesProgress: SpendingPlacesProgress;
}

type Step = (data: AppData, referenceTime: Date, parts: Partial<FigureParts>) => Partial<FigureParts>;

/** The places read every transaction with its place: counted over this many steps, then put in order. */
const PLACES_STRETCHES = 3;

const placesUpTo = (data: AppData, stretch: number) => Math.ceil((data.transactions.length * stretch) / PLACES_STRETCHES);

function countPlaces(stretch: number): Step {
  return (data, _at, parts) => {
    const progress = parts.placesProgress ?? beginSpendingPlaces(data);
    continueSpendingPlaces(progress, placesUpTo(data, stretch));
    return { placesProgress: progress };
  };
}

/** The figures that read the whole transaction list, one step each, every step a short task of its own. */
const STEPS: readonly Step[] = [
  (data, at) => ({ streakDays: loggingStreakDays(data, at), walletSlices: walletSlices(data) }),
  (data, at) => ({ offlineInsights: generateOfflineInsights(data, at) }),
  (data, at) => ({ history: monthlyHistory(data, HISTORY_MONTHS, at) }),
  (data, at) => ({ cycleCategories: spendByCategory(data, at), cycleExpenses: monthTotals(data, at).expenses }),
  (data, at) => ({ feeding: feedingFigures(data, at), flowDays: flowDays(data, at) }),
  (data, at) => ({ windows: windowTotals(data, at) }),
  ...Array.from({ length: PLACES_STRETCHES }, (_, stretch) => countPlaces(stretch + 1)),
  (data, _at, parts) => ({ places: finishSpendingPlaces(parts.placesProgress ?? beginSpendingPlaces(data)) }),
];

function complete(parts: Partial<FigureParts>): DataFigures {
  const { offlineInsights, history, streakDays, cycleCategories, cycleExpenses, feeding } = parts as FigureParts;
  const { flowDays: days, windows, walletSlices: slices, places } = parts as FigureParts;
  return {
    offlineInsights,
    history,
    streakDays,
    cycleCategories,
    cycleExpenses,
    feeding,
    overview: { flowDays: days, windows, walletSlices: slices, places },
  };
}

interface Progress {
  data: AppData;
  parts: Partial<FigureParts>;
  step: number;
}

/**
 * The screen's figures, each recomputed only when its own inputs change: the screen redraws on every scroll
 * event, and a redraw must recompute none of them. The figures that read the transactions are worked out one
 * step per turn of the event loop, so neither a first open nor a change holds the screen for long; meanwhile the
 * last complete set stands, and before the first one there is none (null).
 */
export function useInsightFigures(data: AppData, referenceTime: Date): InsightFigures | null {
  const [progress, setProgress] = useState<Progress>({ data, parts: {}, step: 0 });
  const [done, setDone] = useState<{ data: AppData; figures: DataFigures } | null>(null);
  let current = progress;
  if (current.data !== data) {
    current = { data, parts: {}, step: 0 };
    setProgress(current);
  }
  useEffect(() => {
    if (current.step >= STEPS.length) return undefined;
    const handle = setTimeout(() => {
      const parts = { ...current.parts, ...STEPS[current.step](current.data, referenceTime, current.parts) };
      const step = current.step + 1;
      setProgress({ data: current.data, parts, step });
      if (step === STEPS.length) setDone({ data: current.data, figures: complete(parts) });
    }, 0);
    return () => clearTimeout(handle);
  }, [current, referenceTime]);
  const fromData = done?.figures ?? null;
  const cutoffDay = data.settings.budgetCycleCutoffDay;
  const cycleLabel = useMemo(() => cycleWindowLabel(referenceTime, cutoffDay), [referenceTime, cutoffDay]);
  const walletNames = useMemo(() => walletNameMap(data.accounts), [data.accounts]);
  return useMemo(() => (fromData ? { ...fromData, cycleLabel, walletNames } : null), [fromData, cycleLabel, walletNames]);
}
