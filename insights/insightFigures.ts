import { cycleWindowLabel } from '../ledger/budgetCycle';
import { monthTotals, type CategoryTotal } from '../ledger/budgetSpend';
import { addMonths } from '../ledger/dates';
import {
  foodTotals,
  loggingStreakDays,
  monthlyHistory,
  spendByCategory,
  type FoodTotals,
  type MonthHistoryEntry,
} from '../ledger/insights';
import type { Account, AppData, ID } from '../ledger/records';
import { generateOfflineInsights, type Insight } from './ai/offlineAnswers';
import { overviewFigures, type OverviewFigures } from './overview/overviewFigures';

/** This cycle's feeding totals and the previous cycle's, for the comparison. */
export interface FeedingFigures {
  current: FoodTotals;
  previous: FoodTotals;
}

/** The figures of the Insights screen that read the transactions, all recomputed on any change of the data set. */
export interface DataFigures {
  offlineInsights: Insight[];
  history: MonthHistoryEntry[];
  streakDays: number;
  cycleCategories: CategoryTotal[];
  cycleExpenses: number;
  feeding: FeedingFigures;
  overview: OverviewFigures;
}

/** Everything the screen keeps for its pieces, each part cached on its own inputs. */
export interface InsightFigures extends DataFigures {
  cycleLabel: string;
  walletNames: ReadonlyMap<ID, string>;
}

export const HISTORY_MONTHS = 6;

/** Every wallet's name by id, archived ones too, so a transaction of an archived wallet is still named. */
export function walletNameMap(accounts: readonly Account[]): ReadonlyMap<ID, string> {
  return new Map(accounts.map((account) => [account.id, account.name]));
}

/**
 * The previous cycle's feeding, taken one calendar month before the reference time with the day clamped to that
 * month's length, so the moment always lies in the cycle before.
 */
export function feedingFigures(data: AppData, referenceTime: Date): FeedingFigures {
  return { current: foodTotals(data, referenceTime), previous: foodTotals(data, addMonths(referenceTime, -1)) };
}

export function dataFigures(data: AppData, referenceTime: Date): DataFigures {
  return {
    offlineInsights: generateOfflineInsights(data, referenceTime),
    history: monthlyHistory(data, HISTORY_MONTHS, referenceTime),
    streakDays: loggingStreakDays(data, referenceTime),
    cycleCategories: spendByCategory(data, referenceTime),
    cycleExpenses: monthTotals(data, referenceTime).expenses,
    feeding: feedingFigures(data, referenceTime),
    overview: overviewFigures(data, referenceTime),
  };
}

/** All of the screen's figures at once: what a first draw, or a new data set, computes. */
export function insightFigures(data: AppData, referenceTime: Date): InsightFigures {
  return {
    ...dataFigures(data, referenceTime),
    cycleLabel: cycleWindowLabel(referenceTime, data.settings.budgetCycleCutoffDay),
    walletNames: walletNameMap(data.accounts),
  };
}

