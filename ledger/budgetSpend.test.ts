import { forEachZone } from '../test/zones';
import {
  budgetKey,
  budgetLabel,
  dailyAllowance,
  effectiveLimit,
  forEachCycleExpense,
  hasOverride,
  limitForMonth,
  monthTotals,
  spent,
  subcategoryMatches,
  uniqueBudgets,
  unmatchedCycleSpend,
  whatIfCut,
} from './budgetSpend';
import { emptyData, newBudget, newTransaction, type AppData, type Budget, type Transaction } from './records';

const local = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);

function expense(date: Date, amount: number, fields: Partial<Transaction> = {}): Transaction {
  return newTransaction({ date: date.toISOString(), amount, type: 'Expense', category: 'Groceries', ...fields });
}

function dataWith(transactions: Transaction[], budgets: Budget[] = [], cutoff = 1): AppData {
  const data = emptyData();
  data.transactions = transactions;
  data.budgets = budgets;
  data.settings.budgetCycleCutoffDay = cutoff;
  data.fxRates.USD = 15;
  return data;
}

describe('budget keys and labels', () => {
  it('keys ignore case and outer spaces; labels keep the stored texts', () => {
    expect(budgetKey(newBudget({ category: ' Bills ', subcategory: 'ECG ' }))).toBe('bills\u203aecg');
    expect(budgetLabel(newBudget({ category: 'Bills', subcategory: 'ECG' }))).toBe('Bills \u203a ECG');
    expect(budgetLabel(newBudget({ category: 'Bills', subcategory: '' }))).toBe('Bills');
  });

  it('keeps the first of two budgets whose keys differ only in case or outer spaces', () => {
    const first = newBudget({ category: 'Dining', monthlyLimit: 100 });
    const second = newBudget({ category: ' dining ', monthlyLimit: 999 });
    expect(uniqueBudgets([first, second])).toEqual([first]);
  });

  it('reads monthly overrides as own numeric entries only', () => {
    const budget = newBudget({ monthlyLimit: 100, monthlyOverrides: { '2026-03': 40 } });
    expect(limitForMonth(budget, '2026-03')).toBe(40);
    expect(limitForMonth(budget, '2026-04')).toBe(100);
    expect(hasOverride(budget, 'constructor')).toBe(false);
  });
});

describe('subcategoryMatches', () => {
  const CASES: [string, string, string, string[], boolean, boolean][] = [
    // budget sub, line sub, payee, siblings, sole, taken
    ['', 'Anything', '', [], false, true],
    ['Fuel', ' fuel ', '', [], false, true],
    ['Fuel', '', 'FUEL', [], false, true],
    ['Utilities', 'Electricity', '', [], false, true],
    ['Utilities', 'Electricity', '', ['electricity'], false, false],
    ['Utilities', '', 'ECG Prepaid', [], false, true],
    ['Fuel', '', 'Total', [], false, true],
    ['Fuel', '', 'Totalenergies Osu', [], false, true],
    ['Fuel', '', '', [], true, true],
    ['Fuel', 'Parking', '', [], true, false],
    ['Fuel', 'Parking', 'Shell', [], false, false],
    ['Phone/Airtime', 'data', '', [], false, true],
    ['Internet', 'wi', '', [], false, false],
    ['Constructor', 'x', '', [], false, false],
  ];
  it.each(CASES)('budget %j, line %j, payee %j, siblings %j, sole %j → %j', (budgetSub, lineSub, payee, siblings, sole, taken) => {
    expect(subcategoryMatches(budgetSub, lineSub, payee, new Set(siblings), sole)).toBe(taken);
  });
});

forEachZone(() => {
  // Local dates are built once the block's zone is set, not while the tests are collected.
  let march: Date;
  beforeAll(() => {
    march = local(2026, 3, 15);
  });

  describe('spent', () => {
    it('counts each split under its own category, converted with the transaction currency', () => {
      const split = expense(local(2026, 3, 3), 5, {
        currency: 'USD',
        splits: [
          { id: 's1', category: 'Groceries', subcategory: 'Bread', amount: 2 },
          { id: 's2', category: 'Dining', subcategory: '', amount: 3 },
        ],
      });
      const data = dataWith([split, expense(local(2026, 3, 4), 10)]);
      expect(spent(data, 'Groceries', '', march)).toBe(40);
      expect(spent(data, 'Groceries', 'Bread', march)).toBe(30);
      expect(spent(data, 'Dining', '', march)).toBe(45);
    });

    it('leaves out omitted, provisional, excluded, reported-out, income and other-category lines', () => {
      const at = local(2026, 3, 5);
      const data = dataWith([
        expense(at, 1),
        expense(at, 2, { omitFromBudget: true }),
        expense(at, 4, { state: 'provisional' }),
        expense(at, 8, { state: 'excluded' }),
        expense(at, 16, { excludeFromReports: true }),
        expense(at, 32, { type: 'Income' }),
        expense(at, 64, { category: 'groceries' }),
        expense(at, 128, { state: 'reconciled' }),
        expense(at, 256, { state: 'confirmed' }),
      ]);
      expect(spent(data, 'Groceries', '', march)).toBe(1 + 128 + 256);
      expect(monthTotals(data, march)).toEqual({ income: 32, expenses: 1 + 2 + 64 + 128 + 256 });
    });

    it('counts a line at exactly the cycle start and leaves one at exactly the end to the next cycle', () => {
      const data = dataWith(
        [expense(local(2026, 3, 25, 0), 7), expense(local(2026, 4, 25, 0), 9), expense(local(2026, 3, 24, 23), 11)],
        [],
        25,
      );
      expect(spent(data, 'Groceries', '', local(2026, 4, 1))).toBe(7);
      expect(spent(data, 'Groceries', '', local(2026, 4, 25))).toBe(9);
      expect(spent(data, 'Groceries', '', local(2026, 3, 1))).toBe(11);
    });

    it('gives an Electricity line to Bills › Utilities only while no Bills › Electricity budget exists', () => {
      const line = expense(local(2026, 3, 6), 50, { category: 'Bills', subcategory: 'Electricity' });
      const utilities = newBudget({ category: 'Bills', subcategory: 'Utilities', monthlyLimit: 300 });
      const electricity = newBudget({ category: 'Bills', subcategory: 'Electricity', monthlyLimit: 100 });
      expect(spent(dataWith([line], [utilities]), 'Bills', 'Utilities', march)).toBe(50);
      const both = dataWith([line], [utilities, electricity]);
      expect(spent(both, 'Bills', 'Utilities', march)).toBe(0);
      expect(spent(both, 'Bills', 'Electricity', march)).toBe(50);
    });

    it('gives an unlabelled line to the only budget of its category', () => {
      const fuel = newBudget({ category: 'Transport', subcategory: 'Fuel' });
      const data = dataWith(
        [
          expense(local(2026, 3, 6), 20, { category: 'Transport' }),
          expense(local(2026, 3, 6), 5, { category: 'Transport', subcategory: 'Parking' }),
        ],
        [fuel],
      );
      expect(spent(data, 'Transport', 'Fuel', march)).toBe(20);
    });

    it('follows a new transaction list and new rates, leaving the earlier value’s figure as it was', () => {
      const data = dataWith([expense(local(2026, 3, 3), 2, { currency: 'USD' })]);
      expect(spent(data, 'Groceries', '', march)).toBe(30);
      const more = { ...data, transactions: [...data.transactions, expense(local(2026, 3, 4), 5)] };
      expect(spent(more, 'Groceries', '', march)).toBe(35);
      expect(spent({ ...more, fxRates: { USD: 10 } }, 'Groceries', '', march)).toBe(25);
      const cutoff = { ...more, settings: { ...more.settings, budgetCycleCutoffDay: 4 } };
      expect(spent(cutoff, 'Groceries', '', march)).toBe(5);
      expect(spent(data, 'Groceries', '', march)).toBe(30);
    });

    it('hands cycle lines over in list order, split by split', () => {
      const data = dataWith([
        expense(local(2026, 3, 9), 3, { payee: 'b' }),
        expense(local(2026, 3, 2), 4, {
          payee: 'a',
          splits: [
            { id: 'x', category: 'Dining', subcategory: 'Lunch', amount: 1 },
            { id: 'y', category: 'Groceries', subcategory: '', amount: 3 },
          ],
        }),
      ]);
      const seen: string[] = [];
      forEachCycleExpense(data, march, true, (line) => seen.push(`${line.payee}:${line.category}:${line.amount}`));
      expect(seen).toEqual(['b:Groceries:3', 'a:Dining:1', 'a:Groceries:3']);
    });
  });

  describe('effectiveLimit', () => {
    it('takes the month of the date itself, even where the cycle runs into the next month', () => {
      const budget = newBudget({ category: 'Dining', monthlyLimit: 100, monthlyOverrides: { '2026-03': 70 } });
      expect(effectiveLimit(dataWith([], [budget], 25), budget, local(2026, 3, 27))).toBe(70);
    });

    const rolloverData = (spends: number[], overrides: Record<string, number> = {}) => {
      const budget = newBudget({ category: 'Dining', monthlyLimit: 100, rollover: true, monthlyOverrides: overrides });
      const txs = spends.map((amount, back) => expense(local(2026, 2 - back, 10), amount, { category: 'Dining' }));
      return { budget, data: dataWith(txs, [budget]) };
    };

    it('adds what the six months before left, counting months before the budget existed', () => {
      const { budget, data } = rolloverData([80, 120, 100, 0, 0, 0]);
      expect(effectiveLimit(data, budget, march)).toBe(400);
    });

    it('adds nothing when the earlier months were overspent in total', () => {
      const { budget, data } = rolloverData([150, 150, 150, 150, 150, 150]);
      expect(effectiveLimit(data, budget, march)).toBe(100);
    });

    it('uses each earlier month’s own override', () => {
      const { budget, data } = rolloverData([0, 0, 0, 0, 0, 0], { '2026-02': 10, '2026-01': 0, '2026-03': 50 });
      expect(effectiveLimit(data, budget, march)).toBe(50 + 10 + 0 + 4 * 100);
    });

    it('ignores spend older than six months and spend of the month itself', () => {
      const { budget, data } = rolloverData([0, 0, 0, 0, 0, 0, 999]);
      data.transactions.push(expense(local(2026, 3, 2), 999, { category: 'Dining' }));
      expect(effectiveLimit(data, budget, march)).toBe(700);
    });
  });

  describe('unmatchedCycleSpend and dailyAllowance', () => {
    it('splits the cycle spend into budgeted and unbudgeted, largest category first', () => {
      const data = dataWith(
        [
          expense(local(2026, 3, 3), 10, { category: 'Shopping' }),
          expense(local(2026, 3, 3), 30, { category: 'Travel' }),
          expense(local(2026, 3, 3), 10, { category: 'Pets' }),
          expense(local(2026, 3, 3), 25, { category: 'Dining' }),
        ],
        [newBudget({ category: 'Dining', monthlyLimit: 50 })],
      );
      expect(unmatchedCycleSpend(data, march)).toEqual({
        total: 50,
        budgetedTotal: 25,
        byCategory: [
          { category: 'Travel', total: 30 },
          { category: 'Shopping', total: 10 },
          { category: 'Pets', total: 10 },
        ],
      });
    });

    const LIMITS: [string, number | null, number, number][] = [
      ['whole 300 with subs 200 + 150', 300, 200, 150],
      ['subs 200 + 150 alone', null, 200, 150],
      ['whole 500 with subs 200 + 150', 500, 200, 150],
    ];
    it.each(LIMITS)('limit for %s', (_name, whole, first, second) => {
      const budgets = [
        newBudget({ category: 'Bills', subcategory: 'Water', monthlyLimit: first }),
        newBudget({ category: 'Bills', subcategory: 'Internet', monthlyLimit: second }),
        ...(whole === null ? [] : [newBudget({ category: 'Bills', monthlyLimit: whole })]),
      ];
      const expected = whole === null ? first + second : Math.max(whole, first + second);
      expect(dailyAllowance(dataWith([], budgets), march, march).limit).toBe(expected);
    });

    it('spreads what is left over the days to the cycle end, outside spend included', () => {
      const data = dataWith(
        [expense(local(2026, 3, 2), 60, { category: 'Dining' }), expense(local(2026, 3, 2), 40, { category: 'Travel' })],
        [newBudget({ category: 'Dining', monthlyLimit: 410 })],
      );
      expect(dailyAllowance(data, march, local(2026, 3, 21, 9))).toEqual({
        hasBudgets: true,
        limit: 410,
        used: 100,
        budgetedUsed: 60,
        unbudgetedUsed: 40,
        remaining: 310,
        daysLeft: 11,
        dailySafe: 310 / 11,
        ratio: 100 / 410,
      });
    });

    const DAYS: [string, [number, number, number, number], number][] = [
      ['the first day', [2026, 3, 1, 0], 31],
      ['the last day', [2026, 3, 31, 23], 1],
      ['a day after the cycle', [2026, 4, 3, 12], 1],
      ['a day before the cycle', [2026, 2, 3, 12], 31],
    ];
    it.each(DAYS)('days left on %s', (_name, today, daysLeft) => {
      const data = dataWith([], [newBudget({ category: 'Dining', monthlyLimit: 31 })]);
      expect(dailyAllowance(data, march, local(...today)).daysLeft).toBe(daysLeft);
    });

    it('counts the spend but has no budgets when every limit is 0, and uses nothing without budgets', () => {
      const txs = [expense(local(2026, 3, 2), 60)];
      const zero = dailyAllowance(dataWith(txs, [newBudget({ category: 'Dining', monthlyLimit: 0 })]), march, march);
      expect(zero).toMatchObject({ hasBudgets: false, used: 60, ratio: 0, remaining: 0 });
      expect(dailyAllowance(dataWith(txs), march, march)).toMatchObject({ hasBudgets: false, used: 0, ratio: 0 });
    });

    it('keeps omitted transactions out of the allowance', () => {
      const data = dataWith([expense(local(2026, 3, 2), 60, { omitFromBudget: true })], [newBudget({ monthlyLimit: 9 })]);
      expect(dailyAllowance(data, march, march).used).toBe(0);
    });
  });

  describe('whatIfCut', () => {
    it.each([
      [150, 100, 200],
      [25, 25, 50],
      [-10, 0, 0],
      [Number.NaN, 0, 0],
    ])('cutting %j percent', (percent, cutPercent, monthlySaved) => {
      const data = dataWith([expense(local(2026, 3, 2), 200, { category: 'Dining' })]);
      expect(whatIfCut(data, 'Dining', percent, march)).toEqual({
        current: 200,
        cutPercent,
        monthlySaved,
        annualSaved: 12 * monthlySaved,
      });
    });
  });
});
