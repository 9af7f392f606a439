import { netWorth } from '../../ledger/balances';
import { dailyAllowance, monthTotals } from '../../ledger/budgetSpend';
import { debtRemaining, spendByCategory } from '../../ledger/insights';
import { inBase } from '../../ledger/money';
import type { AppData } from '../../ledger/records';

export interface SnapshotCategory {
  category: string;
  total: number;
}

/**
 * The whole-number figures of the current budget cycle: the only description of the data set a cloud provider
 * gets in a chat. The key order is the order written into every prompt.
 */
export interface AggregateSnapshot {
  currency: string;
  netWorth: number;
  monthIncome: number;
  monthExpenses: number;
  savingsRatePct: number;
  dailySafeToSpend: number;
  daysLeftInCycle: number;
  topCategories: SnapshotCategory[];
  totalDebtOwed: number;
}

/**
 * To a whole number, a half going up (2.5 → 3, −2.5 → −2). The value is trimmed to 15 significant digits first so
 * a sum that drifted just below a half (2.4999999999999996) rounds as written; −0 becomes 0.
 */
export function roundWhole(value: number): number {
  if (!Number.isFinite(value)) return value;
  return Math.round(Number(value.toPrecision(15))) || 0;
}

export function buildAggregateSnapshot(data: AppData, now: Date = new Date()): AggregateSnapshot {
  const { income, expenses } = monthTotals(data, now);
  // Only the time now: its cycle holds now, while its days left count from the phone's own date.
  const allowance = dailyAllowance(data, now);
  let owed = 0;
  for (const debt of data.debts) {
    if (debt.settled || debt.kind !== 'I Owe') continue;
    owed += inBase(data, debtRemaining(debt), debt.currency);
  }
  return {
    currency: data.settings.baseCurrency,
    netWorth: roundWhole(netWorth(data)),
    monthIncome: roundWhole(income),
    monthExpenses: roundWhole(expenses),
    savingsRatePct: income > 0 ? roundWhole(((income - expenses) / income) * 100) : 0,
    dailySafeToSpend: Math.max(0, roundWhole(allowance.dailySafe)),
    daysLeftInCycle: allowance.daysLeft,
    topCategories: spendByCategory(data, now)
      .slice(0, 5)
      .map((entry) => ({ category: entry.category, total: roundWhole(entry.total) })),
    totalDebtOwed: Math.max(0, roundWhole(owed)),
  };
}
