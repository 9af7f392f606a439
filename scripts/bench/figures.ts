import { availableCash, balance, netWorth, walletsWithGaps } from '../../ledger/balances';
import { dailyAllowance, effectiveLimit, monthTotals, spent } from '../../ledger/budgetSpend';
import type { AppData } from '../../ledger/records';
import { safeToSpend } from '../../ledger/safeToSpend';
import { findTransferPairs } from '../../ledger/transfers';
import type { BenchContext } from './context';

/** Every figure Home shows, computed from one data value. */
function homeFigures(data: AppData, now: Date): unknown {
  return {
    balances: data.accounts.map((account) => balance(data, account)),
    available: availableCash(data),
    netWorth: netWorth(data),
    cashFlow: monthTotals(data, now),
    budgets: data.budgets.map((budget) => ({
      spent: spent(data, budget.category, budget.subcategory, now),
      limit: effectiveLimit(data, budget, now),
    })),
    allowance: dailyAllowance(data, now, now),
    pairs: findTransferPairs(data, now),
    safeToSpend: safeToSpend(data, now),
    gaps: walletsWithGaps(data),
  };
}

/**
 * A data value whose transactions are all new records, so no index or figure of an earlier list applies: the cost
 * of a start, not of a change (a list one change away derives its index from the one before).
 */
export function freshValue(data: AppData): AppData {
  return { ...data, transactions: data.transactions.map((tx) => ({ ...tx })) };
}

export default async function figuresSection(ctx: BenchContext): Promise<void> {
  const { data } = ctx;
  let latest = 0;
  for (const tx of data.transactions) latest = Math.max(latest, Date.parse(tx.date) || 0);
  // The data set's own "today", so that every window (cycle, 60 and 90 days) holds its share of the data.
  const now = new Date(latest);
  // Made before the clock starts: copying every record is no part of the figures.
  const values = Array.from({ length: 7 }, () => freshValue(data));
  const ms = ctx.time(() => homeFigures(values.pop() as AppData, now));
  ctx.report('figures: every Home figure from a fresh data value', ms, ctx.jsonParseMs);
}
