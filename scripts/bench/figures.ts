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

/** A new data value as the store makes one after a change: a shallow copy with a new transaction list. */
function freshValue(data: AppData): AppData {
  return { ...data, transactions: [...data.transactions] };
}

export default async function figuresSection(ctx: BenchContext): Promise<void> {
  const { data } = ctx;
  let latest = 0;
  for (const tx of data.transactions) latest = Math.max(latest, Date.parse(tx.date) || 0);
  // The data set's own "today", so that every window (cycle, 60 and 90 days) holds its share of the data.
  const now = new Date(latest);
  const ms = ctx.time(() => homeFigures(freshValue(data), now));
  ctx.report('figures: every Home figure from a fresh data value', ms, ctx.jsonParseMs);
}
