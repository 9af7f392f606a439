import { emptyData, newAccount, newBudget, newTransaction, type AppData, type Transaction } from '../ledger/records';
import { debtFixture } from './fixtures';

/** Noon of a local day in March 2026, so a fixture's dates fall in the same cycle in every test zone. */
export function marchNoon(day: number, hour = 12): Date {
  return new Date(2026, 2, day, hour);
}

export interface MoneyShape {
  /** Opening balance of the one wallet. */
  opening?: number;
  income?: number;
  /** Category to amount, each one expense on 20 March. */
  spend?: Record<string, number>;
  /** Category to monthly limit. */
  budgets?: Record<string, number>;
  /** An open "I Owe" debt of this size. */
  owe?: number;
}

/** A data set whose figures are set by hand: one GHS wallet and the cycle's transactions in it. */
export function moneyData({ opening = 0, income = 0, spend = {}, budgets = {}, owe = 0 }: MoneyShape): AppData {
  const transactions: Transaction[] = Object.entries(spend).map(([category, amount], index) =>
    newTransaction({ id: `S${index}`, date: marchNoon(20).toISOString(), category, amount, accountID: 'W1' }),
  );
  if (income > 0) {
    transactions.push(newTransaction({ id: 'IN', date: marchNoon(1).toISOString(), type: 'Income', category: 'Salary', amount: income, accountID: 'W1' }));
  }
  return {
    ...emptyData(),
    accounts: [newAccount({ id: 'W1', name: 'MoMo', type: 'Mobile Money', openingBalance: opening })],
    transactions,
    budgets: Object.entries(budgets).map(([category, monthlyLimit], index) => newBudget({ id: `B${index}`, category, monthlyLimit })),
    debts: owe > 0 ? [debtFixture({ id: 'D1', principal: owe })] : [],
  };
}
