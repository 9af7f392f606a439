import { budgetCycleRange } from '../../ledger/budgetCycle';
import { fmtShortDate } from '../../ledger/format';
import { categoryDetail, type CategoryDetail } from '../../ledger/insights';
import type { AppData, ID, Transaction } from '../../ledger/records';
import { categoryEmoji } from '../../ledger/referenceTables';
import { dotted, plural } from './texts';
import { CATEGORY_PERIODS, periodSheetName, windowStart, type CategoryPeriod } from './overviewFigures';

export interface CategorySheetFigures extends CategoryDetail {
  /** The detail's total over the period's whole spend, 0 when that is 0. */
  share: number;
  title: string;
  subtitle: string;
}

const NO_UPPER_BOUND_YEARS = 100;

/** The sheet's range [from, to): the cycle, or a window from local midnight with in effect no end. */
export function categoryRange(period: CategoryPeriod, referenceTime: Date, cutoffDay: number): { from: Date; to: Date } {
  const days = CATEGORY_PERIODS.find((entry) => entry.key === period)?.days ?? null;
  if (days === null) {
    const { start, end } = budgetCycleRange(referenceTime, cutoffDay);
    return { from: start, to: end };
  }
  return { from: windowStart(referenceTime, days), to: new Date(referenceTime.getFullYear() + NO_UPPER_BOUND_YEARS, 0, 1) };
}

export function categorySheetFigures(
  data: AppData,
  category: string,
  period: CategoryPeriod,
  referenceTime: Date,
  cycleLabel: string,
  periodTotal: number,
): CategorySheetFigures {
  const { from, to } = categoryRange(period, referenceTime, data.settings.budgetCycleCutoffDay);
  const detail = categoryDetail(data, category, from, to);
  const share = periodTotal === 0 ? 0 : detail.total / periodTotal;
  return {
    ...detail,
    share,
    title: `${categoryEmoji(category)} ${category}`,
    subtitle: `${plural(detail.rows.length, 'expense')} · ${Math.round(share * 100)}% of spending · ${periodSheetName(period, cycleLabel)}`,
  };
}

/** A transaction row's title: its payee, or its category when the payee is empty. */
export function rowTitle(tx: Pick<Transaction, 'payee' | 'category'>): string {
  return tx.payee === '' ? tx.category : tx.payee;
}

/** The line under a category-sheet row: subcategory, date with its year, and the wallet's name. */
export function categoryRowLine(tx: Transaction, walletNames: ReadonlyMap<ID, string>): string {
  return dotted([tx.subcategory, fmtShortDate(tx.date, true), walletName(tx, walletNames)]);
}

/** The line under a place-sheet row: the category and subcategory, then as in the category sheet. */
export function placeRowLine(tx: Transaction, walletNames: ReadonlyMap<ID, string>): string {
  return dotted([tx.category, tx.subcategory, fmtShortDate(tx.date, true), walletName(tx, walletNames)]);
}

function walletName(tx: Pick<Transaction, 'accountID'>, walletNames: ReadonlyMap<ID, string>): string | undefined {
  return tx.accountID === null ? undefined : walletNames.get(tx.accountID);
}
