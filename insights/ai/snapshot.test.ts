import { emptyData, newAccount, newBudget, newTransaction, type AppData } from '../../ledger/records';
import { marchNoon } from '../../test/aiFixtures';
import { debtFixture } from '../../test/fixtures';
import { forEachZone } from '../../test/zones';
import { buildAggregateSnapshot, roundWhole } from './snapshot';

/** A cycle with splits, a foreign currency, left-out transactions and debts of every kind. */
function richData(): AppData {
  const inMarch = (day: number) => marchNoon(day).toISOString();
  const base = emptyData();
  return {
    ...base,
    fxRates: { ...base.fxRates, USD: 15 },
    accounts: [newAccount({ id: 'W1', name: 'GCB', openingBalance: 1000 })],
    transactions: [
      newTransaction({ id: 'I', date: inMarch(1), type: 'Income', category: 'Salary', amount: 3000, accountID: 'W1', payee: 'Employer Ltd' }),
      newTransaction({ id: 'A', date: inMarch(3), category: 'Dining', amount: 600, accountID: 'W1', payee: 'Papaye', note: 'birthday' }),
      newTransaction({
        id: 'B',
        date: inMarch(4),
        category: 'Dining',
        amount: 300,
        accountID: 'W1',
        splits: [
          { id: 'B1', category: 'Dining', subcategory: '', amount: 200 },
          { id: 'B2', category: 'Transport', subcategory: '', amount: 100 },
        ],
      }),
      newTransaction({ id: 'C', date: inMarch(5), category: 'Groceries', amount: 400, accountID: 'W1', payee: 'Melcom' }),
      newTransaction({ id: 'D', date: inMarch(6), category: 'Transport', amount: 150.5, accountID: 'W1' }),
      newTransaction({ id: 'E', date: inMarch(7), category: 'Rent', amount: 500, accountID: 'W1' }),
      newTransaction({ id: 'F', date: inMarch(8), category: 'Shopping', amount: 10, currency: 'USD', accountID: 'W1' }),
      newTransaction({ id: 'G', date: inMarch(9), category: 'Gifts', amount: 999, accountID: 'W1', excludeFromReports: true }),
      newTransaction({ id: 'H', date: inMarch(10), category: 'Gifts', amount: 777, accountID: 'W1', state: 'provisional' }),
      newTransaction({ id: 'J', date: new Date(2026, 1, 20, 12).toISOString(), category: 'Gifts', amount: 50, accountID: 'W1' }),
    ],
    budgets: [newBudget({ category: 'Dining', monthlyLimit: 1000 }), newBudget({ category: 'Rent', monthlyLimit: 2000 })],
    debts: [
      debtFixture({ id: 'D1', principal: 1000, payments: [{ id: 'P', date: inMarch(2), amount: 250, note: '', interest: 0 }] }),
      debtFixture({ id: 'D2', principal: 10, currency: 'USD' }),
      debtFixture({ id: 'D3', principal: 300, kind: 'Owed To Me' }),
      debtFixture({ id: 'D4', principal: 500, settled: true }),
    ],
  };
}

afterEach(() => jest.useRealTimers());

forEachZone(() => {
  it('holds the cycle’s whole-number figures, in their order, and nothing else', () => {
    const now = marchNoon(15);
    jest.useFakeTimers({ now });
    const snapshot = buildAggregateSnapshot(richData(), now);
    // Wallet 1000 + 3000 − 3926.5 spent = 73.5; debts −750 − 150 + 300: −526.5 rounds half up to −526.
    // Limits 3000 − 2100.5 spent leave 899.5 over the 17 days to 1 April: 52.9 a day.
    expect(JSON.stringify(snapshot)).toBe(
      '{"currency":"GHS","netWorth":-526,"monthIncome":3000,"monthExpenses":2101,"savingsRatePct":30,' +
        '"dailySafeToSpend":53,"daysLeftInCycle":17,"topCategories":[{"category":"Dining","total":800},' +
        '{"category":"Rent","total":500},{"category":"Groceries","total":400},{"category":"Transport","total":251},' +
        '{"category":"Shopping","total":150}],"totalDebtOwed":900}',
    );
  });

  it('never carries a payee, a note or a single transaction', () => {
    const now = marchNoon(15);
    jest.useFakeTimers({ now });
    const text = JSON.stringify(buildAggregateSnapshot(richData(), now));
    for (const secret of ['Papaye', 'Melcom', 'Employer', 'birthday', '"A"', 'W1']) expect(text).not.toContain(secret);
  });

  it('counts days left from the phone’s date, whatever time it is handed', () => {
    jest.useFakeTimers({ now: marchNoon(25) });
    expect(buildAggregateSnapshot(richData(), marchNoon(15)).daysLeftInCycle).toBe(7);
  });

  it.each([
    ['no income: a rate of 0', { income: 0, spend: 100 }, 0],
    ['spending above income: negative', { income: 200, spend: 300 }, -50],
    ['a rate at one half rounds up', { income: 200, spend: 199 }, 1],
  ])('savings rate with %s', (_name, { income, spend }, rate) => {
    const now = marchNoon(15);
    jest.useFakeTimers({ now });
    const data = emptyData();
    data.transactions = [
      newTransaction({ date: marchNoon(2).toISOString(), type: 'Income', amount: income }),
      newTransaction({ date: marchNoon(3).toISOString(), amount: spend }),
    ].filter((tx) => tx.amount > 0);
    expect(buildAggregateSnapshot(data, now).savingsRatePct).toBe(rate);
  });

  it('an empty category name stays empty', () => {
    const now = marchNoon(15);
    jest.useFakeTimers({ now });
    const data = emptyData();
    data.transactions = [newTransaction({ date: marchNoon(3).toISOString(), category: '', amount: 12 })];
    expect(buildAggregateSnapshot(data, now).topCategories).toEqual([{ category: '', total: 12 }]);
  });
});

describe('roundWhole', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [-0.4, 0],
    [2.4999999999999996, 3],
    [1234.49, 1234],
  ])('%p → %p', (value, expected) => {
    expect(Object.is(roundWhole(value), expected)).toBe(true);
  });
});
