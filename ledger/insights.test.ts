import * as fc from 'fast-check';

import { forEachZone } from '../test/zones';
import {
  byDateDesc,
  categoriesForType,
  categoryDetail,
  debtRemaining,
  dedupeStrings,
  feedingKey,
  foodTotals,
  frequentPayees,
  lastCategory,
  loggingStreakDays,
  monthlyEMI,
  monthlyHistory,
  recentLike,
  recurringBillCurrency,
  recurringPosting,
  recurringWalletCurrency,
  spendByCategory,
  subcategories,
} from './insights';
import { emptyData, newAccount, newTransaction, type AppData, type Recurring, type Transaction } from './records';

const local = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);

function tx(date: Date, fields: Partial<Transaction> = {}): Transaction {
  return newTransaction({ date: date.toISOString(), amount: 10, type: 'Expense', category: 'Groceries', ...fields });
}

function dataWith(transactions: Transaction[]): AppData {
  const data = emptyData();
  data.transactions = transactions;
  data.fxRates.USD = 15;
  return data;
}

const split = (category: string, subcategory: string, amount: number) => ({ id: `${category}${amount}`, category, subcategory, amount });

forEachZone(() => {
  // Local dates are built once the block's zone is set, not while the tests are collected.
  let march: Date;
  beforeAll(() => {
    march = local(2026, 3, 15);
  });

  it('counts split lines under their own categories, provisional ones not at all', () => {
    const data = dataWith([
      tx(local(2026, 3, 2), { amount: 50, splits: [split('Groceries', 'Bread', 30), split('Dining', 'Lunch', 20)] }),
      tx(local(2026, 3, 3), { amount: 5, category: 'Dining', state: 'provisional' }),
      tx(local(2026, 3, 3), { amount: 1, category: 'Pets', omitFromBudget: true }),
    ]);
    expect(spendByCategory(data, march)).toEqual([
      { category: 'Groceries', total: 30 },
      { category: 'Dining', total: 20 },
      { category: 'Pets', total: 1 },
    ]);
    expect(foodTotals(data, march)).toEqual({ total: 50, lunch: 20, eatingOut: 0, groceries: 30, untaggedGroceries: 0 });
  });

  it('files feeding lines as lunch, eating out, groceries or untagged groceries', () => {
    const data = dataWith([
      tx(local(2026, 3, 2), { amount: 1, category: 'Dining', subcategory: 'Lunch ' }),
      tx(local(2026, 3, 2), { amount: 2, category: 'dining', subcategory: 'Coffee' }),
      tx(local(2026, 3, 2), { amount: 4, category: 'Groceries', subcategory: 'Bread' }),
      tx(local(2026, 3, 2), { amount: 8, category: 'Groceries', subcategory: '' }),
      tx(local(2026, 3, 2), { amount: 16, category: 'Groceries', subcategory: 'Water' }),
    ]);
    expect(foodTotals(data, march)).toEqual({ total: 7, lunch: 1, eatingOut: 2, groceries: 4, untaggedGroceries: 8 });
    data.settings.feedingSubcategories = [];
    expect(foodTotals(data, march).groceries).toBe(0);
    data.settings.feedingSubcategories = ['groceries/water'];
    expect(foodTotals(data, march).groceries).toBe(16);
    expect(feedingKey(' Groceries ', ' Bread ')).toBe('Groceries/Bread');
  });

  it('details one category over a range, whatever the state, newest rows first', () => {
    const older = tx(local(2026, 3, 2), { payee: ' Melcom ', state: 'excluded', amount: 3, currency: 'USD', subcategory: 'Eggs' });
    const newer = tx(local(2026, 3, 5), {
      payee: '',
      state: 'provisional',
      splits: [split('Groceries', '', 4), split('Groceries', 'Eggs', 6), split('Dining', '', 9)],
    });
    const hidden = tx(local(2026, 3, 6), { excludeFromReports: true });
    const outside = tx(local(2026, 4, 1, 0));
    const detail = categoryDetail(dataWith([older, newer, hidden, outside]), 'Groceries', local(2026, 3, 1, 0), local(2026, 4, 1, 0));
    expect(detail.rows).toEqual([
      { tx: newer, amount: 4 },
      { tx: newer, amount: 6 },
      { tx: older, amount: 45 },
    ]);
    expect(detail.total).toBe(55);
    expect(detail.payees).toEqual([
      { payee: 'Melcom', total: 45, count: 1 },
      { payee: 'No payee', total: 10, count: 2 },
    ]);
    expect(detail.subcategories).toEqual([
      { name: 'Eggs', total: 51 },
      { name: 'General', total: 4 },
    ]);
  });

  it('gives six cycles of history ending with the current one, stepping back by clamped months', () => {
    const data = dataWith([
      tx(local(2025, 10, 20), { type: 'Income', amount: 100 }),
      tx(local(2026, 2, 27), { amount: 7 }),
      tx(local(2026, 3, 31), { amount: 9, type: 'Transfer' }),
      tx(local(2026, 3, 30), { amount: 9 }),
    ]);
    const history = monthlyHistory(data, 6, local(2026, 3, 31));
    expect(history.map((entry) => [entry.income, entry.expenses])).toEqual([
      [100, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 7],
      [0, 9],
    ]);
    expect(history[5].label).toBe(local(2026, 3, 31).toLocaleDateString(undefined, { month: 'short' }));
  });

  const STREAKS: [string, [number, number][], number][] = [
    // [day of March 2026, hour]
    ['yesterday and the day before, none today', [[14, 12], [13, 12]], 2],
    ['today but not yesterday', [[15, 0], [13, 12]], 1],
    ['today, yesterday late and the day before early', [[15, 12], [14, 23], [13, 0]], 3],
    ['nothing logged', [], 0],
  ];
  it.each(STREAKS)('streak with %s', (_name, days, streak) => {
    const data = dataWith(days.map(([day, hour]) => tx(local(2026, 3, day, hour))));
    expect(loggingStreakDays(data, local(2026, 3, 15, 18))).toBe(streak);
  });

  it('a streak counts the local calendar days with a transaction back from today, or from yesterday', () => {
    // The days as a set of local calendar dates, counted back: what the streak means.
    const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
    const byDaySet = (data: AppData, now: Date) => {
      const days = new Set(data.transactions.map((entry) => Date.parse(entry.date)).filter((time) => !Number.isNaN(time)).map((time) => dayKey(new Date(time))));
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
      if (!days.has(dayKey(day))) day.setDate(day.getDate() - 1);
      let streak = 0;
      for (; days.has(dayKey(day)); day.setDate(day.getDate() - 1)) streak += 1;
      return streak;
    };
    const now = local(2026, 3, 30, 9);
    // Offsets in minutes back from the reference time, over two months and across the clock changes of March.
    const offsets = fc.array(fc.oneof(fc.integer({ min: -60, max: 60 * 24 * 60 }), fc.integer({ min: 0, max: 60 * 24 * 4 })), { maxLength: 120 });
    fc.assert(
      fc.property(offsets, fc.boolean(), (minutes, unreadable) => {
        const list = minutes.map((back) => tx(new Date(now.getTime() - back * 60_000)));
        if (unreadable) list.push(newTransaction({ date: 'not a date', amount: 5, type: 'Expense' }));
        const data = dataWith(list);
        expect(loggingStreakDays(data, now)).toBe(byDaySet(data, now));
      }),
      { numRuns: 150 },
    );
    // Every day of the last five weeks has one transaction just after its midnight: the whole run counts.
    const everyDay = dataWith(Array.from({ length: 35 }, (_, back) => tx(new Date(2026, 2, 30 - back, 0, 1))));
    expect(loggingStreakDays(everyDay, now)).toBe(35);
  });

  it('groups payees in any case and outer spaces, most used first, within the window', () => {
    const data = dataWith([
      tx(local(2026, 3, 1), { payee: 'Shoprite' }),
      tx(local(2026, 3, 9), { payee: ' shoprite ' }),
      tx(local(2026, 3, 10), { payee: 'KFC' }),
      tx(local(2026, 3, 12), { payee: 'Uber' }),
      tx(local(2026, 3, 12), { payee: 'Uber', type: 'Income' }),
      tx(local(2025, 11, 1), { payee: 'Old' }),
      tx(local(2026, 3, 20), { payee: '   ' }),
    ]);
    const payees = frequentPayees(data, 'Expense', 8, 90, march).map((found) => found.payee);
    expect(payees).toEqual([' shoprite ', 'Uber', 'KFC']);
    expect(frequentPayees(data, 'Expense', 1, 90, march)).toHaveLength(1);
  });
});

describe('recurring postings', () => {
  const data = emptyData();
  data.accounts = [newAccount({ id: 'ghs' }), newAccount({ id: 'eur', currency: 'EUR' })];
  data.fxRates.USD = 15;
  data.fxRates.EUR = 0;
  const bill = (fields: Partial<Recurring>): Recurring => ({
    id: 'R',
    name: 'Netflix',
    amount: 100,
    type: 'Expense',
    category: 'Subscriptions',
    frequency: 'Monthly',
    nextDate: '2026-03-01T00:00:00.000Z',
    enabled: true,
    accountID: 'ghs',
    currency: '',
    ...fields,
  });

  it('posts a foreign bill converted and rounded, with the billed amount in the note', () => {
    expect(recurringPosting(data, bill({ currency: ' USD ' }))).toEqual({
      amount: 1500,
      currency: 'GHS',
      note: 'Recurring (Monthly) \u00b7 Billed USD 100.00',
    });
  });

  it('posts a bill without currency in its wallet’s currency unchanged', () => {
    expect(recurringPosting(data, bill({ amount: 12.345 }))).toEqual({ amount: 12.345, currency: 'GHS', note: 'Recurring (Monthly)' });
  });

  it('leaves the amount as it is when the wallet currency has a rate of 0', () => {
    expect(recurringPosting(data, bill({ currency: 'USD', accountID: 'eur', amount: 3.333 })).amount).toBe(3.33);
  });

  it('falls back to the wallet and then to the base currency', () => {
    expect(recurringBillCurrency(data, bill({ accountID: 'eur' }))).toBe('EUR');
    expect(recurringBillCurrency(data, bill({ accountID: 'nope' }))).toBe('GHS');
    expect(recurringWalletCurrency(data, null)).toBe('GHS');
  });
});

describe('entry suggestions', () => {
  it('lists a type’s categories without hidden defaults, customs after, repeats dropped', () => {
    const data = emptyData();
    data.settings.hiddenDefaultCategories = ['gifts'];
    data.settings.customExpenseCategories = ['groceries', ' Susu ', 'Gifts'];
    const list = categoriesForType(data, 'Expense');
    expect(list.slice(-2)).toEqual(['Susu', 'Gifts']);
    expect(list.filter((name) => name.toLowerCase() === 'groceries')).toEqual(['Groceries']);
    expect(list).toHaveLength(18 - 1 + 2);
    expect(categoriesForType(data, 'Income')).toEqual(['Salary', 'Freelance', 'Investments', 'Refunds', 'Other']);
  });

  it('joins default and own subcategories of the exact category name', () => {
    const data = emptyData();
    data.settings.subcategories = { Pets: ['Toys', 'vet'], constructor: ['x'] };
    expect(subcategories(data, 'Pets')).toEqual(['Food', 'Vet', 'Grooming', 'Toys']);
    expect(subcategories(data, 'pets')).toEqual([]);
    expect(subcategories(emptyData(), 'toString')).toEqual([]);
    expect(dedupeStrings([' a', 'A', '', 'b '])).toEqual(['a', 'b']);
  });

  it('finds the last category and the latest same-payee transaction, newest first', () => {
    const older = tx(local(2026, 3, 1), { payee: 'MELCOM', category: 'Shopping' });
    const newest = tx(local(2026, 3, 9), { payee: 'Melcom ', category: 'Electronics' });
    const splitOne = tx(local(2026, 3, 10), { payee: 'melcom', splits: [split('Pets', '', 10)] });
    const income = tx(local(2026, 3, 11), { type: 'Income', category: 'Salary' });
    const data = dataWith([older, newest, splitOne, income]);
    expect(lastCategory(data, 'Expense')).toBe('Electronics');
    expect(lastCategory(data, 'Transfer')).toBeNull();
    expect(recentLike(data, ' Melcom ')).toBe(older);
    expect(recentLike(data, 'M')).toBeNull();
    expect(byDateDesc([older, income, newest])).toEqual([income, newest, older]);
  });
});

describe('debts', () => {
  it('leaves interest out of what remains and never goes below 0', () => {
    const payment = (amount: number) => ({ id: `p${amount}`, date: '', amount, note: '', interest: 99 });
    expect(debtRemaining({ principal: 100, payments: [payment(30), payment(20)] })).toBe(50);
    expect(debtRemaining({ principal: 100, payments: [payment(130)] })).toBe(0);
  });

  it.each([
    [12_000, 0, 12, 1000],
    [12_000, 24, 12, 1134.72],
    [0, 24, 12, 0],
    [12_000, 24, 0, 0],
  ])('monthlyEMI(%j, %j, %j) ≈ %j', (principal, rate, months, expected) => {
    expect(monthlyEMI(principal, rate, months)).toBeCloseTo(expected, 2);
  });
});
