import { monthTotals } from '../../ledger/budgetSpend';
import { DEFAULT_FEEDING, foodTotals, spendByCategory } from '../../ledger/insights';
import { emptyData, newAccount, newTransaction, type AppData, type Transaction } from '../../ledger/records';
import { forEachZone } from '../../test/zones';
import {
  feedingBar,
  feedingChips,
  feedingComparison,
  feedingNote,
  feedingSectionShown,
  flowDays,
  monthBarHeights,
  periodButtons,
  toggledFeeding,
  toggleFeeding,
  topCategoryRows,
  walletSlices,
  windowTotals,
} from './overviewFigures';

const local = (year: number, month: number, day: number, hour = 12, minute = 0) => new Date(year, month - 1, day, hour, minute);
const money = (amount: number) => `₵${amount.toFixed(0)}`;

function tx(date: Date, fields: Partial<Transaction> = {}): Transaction {
  return newTransaction({ date: date.toISOString(), amount: 10, type: 'Expense', category: 'Groceries', ...fields });
}

function dataWith(transactions: Transaction[]): AppData {
  const data = emptyData();
  data.transactions = transactions;
  data.fxRates.USD = 15;
  return data;
}

const split = (category: string, amount: number, subcategory = '') => ({ id: `${category}${amount}`, category, subcategory, amount });
const noFood = { total: 0, lunch: 0, eatingOut: 0, groceries: 0, untaggedGroceries: 0 };

forEachZone(() => {
  describe('windows of 7, 30 and 365 days', () => {
    it('start at local midnight eight calendar days back and have no upper bound', () => {
      const now = local(2026, 3, 15, 9);
      const data = dataWith([
        tx(local(2026, 3, 7, 23, 59), { category: 'Before' }),
        tx(local(2026, 3, 8, 0, 0), { category: 'First' }),
        tx(local(2026, 4, 2), { category: 'Future' }),
      ]);
      const windows = windowTotals(data, now);
      expect(windows['7D'].categories.map((entry) => entry.category)).toEqual(['First', 'Future']);
      expect(windows['30D'].categories.map((entry) => entry.category)).toEqual(['Before', 'First', 'Future']);
      expect(windows['7D'].total).toBe(20);
    });

    it('count provisional transactions, skip reports-excluded ones and income, convert to base', () => {
      const now = local(2026, 3, 15);
      const data = dataWith([
        tx(local(2026, 3, 14), { state: 'provisional', amount: 40 }),
        tx(local(2026, 3, 14), { excludeFromReports: true, amount: 1000 }),
        tx(local(2026, 3, 14), { type: 'Income', amount: 500 }),
        tx(local(2026, 3, 13), { currency: 'USD', amount: 2, category: 'Dining' }),
      ]);
      const windows = windowTotals(data, now);
      expect(windows['7D'].categories).toEqual([
        { category: 'Groceries', total: 40 },
        { category: 'Dining', total: 30 },
      ]);
      // The cycle leaves the provisional one out.
      expect(spendByCategory(data, now)).toEqual([{ category: 'Dining', total: 30 }]);
    });

    it('count each split under its own category, the whole amount once in the sum', () => {
      const now = local(2026, 3, 15);
      const data = dataWith([tx(local(2026, 3, 14), { amount: 30, splits: [split('Dining', 20), split('Transport', 10)] })]);
      const { categories, total } = windowTotals(data, now)['1Y'];
      expect(categories).toEqual([
        { category: 'Dining', total: 20 },
        { category: 'Transport', total: 10 },
      ]);
      expect(total).toBe(30);
    });

    it('keep equal totals in the order the categories first occur in the list', () => {
      const now = local(2026, 3, 15);
      const data = dataWith([tx(local(2026, 3, 10), { category: 'B' }), tx(local(2026, 3, 12), { category: 'A' }), tx(local(2026, 3, 11), { category: 'B' })]);
      expect(windowTotals(data, now)['30D'].categories.map((entry) => entry.category)).toEqual(['B', 'A']);
      const tie = dataWith([tx(local(2026, 3, 10), { category: 'B' }), tx(local(2026, 3, 12), { category: 'A' })]);
      expect(windowTotals(tie, now)['30D'].categories.map((entry) => entry.category)).toEqual(['B', 'A']);
    });
  });

  describe('30 flow days', () => {
    it('run from 29 days back to the reference day, oldest first, labelled by short date', () => {
      const days = flowDays(dataWith([]), local(2026, 3, 15, 9));
      expect(days).toHaveLength(30);
      expect(days[0]).toEqual({ label: '14 Feb', net: 0 });
      expect(days[29]).toEqual({ label: '15 Mar', net: 0 });
    });

    it('net income against expenses by local day, leaving out transfers, excluded and later-dated ones', () => {
      const now = local(2026, 3, 15, 9);
      const data = dataWith([
        tx(local(2026, 3, 15, 0, 0), { type: 'Income', amount: 100 }),
        tx(local(2026, 3, 15, 23, 59), { amount: 30, state: 'provisional' }),
        tx(local(2026, 3, 14, 23, 59), { amount: 5, currency: 'USD' }),
        tx(local(2026, 3, 14), { type: 'Transfer', amount: 999 }),
        tx(local(2026, 3, 14), { amount: 999, excludeFromReports: true }),
        tx(local(2026, 3, 16, 0, 0), { amount: 999 }),
        tx(local(2026, 2, 13, 23, 59), { amount: 999 }),
        tx(local(2026, 2, 14, 0, 0), { amount: 1 }),
      ]);
      const days = flowDays(data, now);
      expect(days[29].net).toBe(70);
      expect(days[28].net).toBe(-75);
      expect(days[0].net).toBe(-1);
      expect(days.slice(1, 28).every((day) => day.net === 0)).toBe(true);
    });
  });
});

describe('wallet slices', () => {
  it('take active wallets with a positive balance, largest first, "Wallet" for a blank name', () => {
    const data = dataWith([]);
    data.accounts = [
      newAccount({ id: 'a', name: 'MoMo', openingBalance: 50 }),
      newAccount({ id: 'b', name: '', openingBalance: 80 }),
      newAccount({ id: 'c', name: 'Broke', openingBalance: -10 }),
      newAccount({ id: 'd', name: 'Zero', openingBalance: 0 }),
      newAccount({ id: 'e', name: 'Old', openingBalance: 500, archived: true }),
      newAccount({ id: 'f', name: 'Dollars', openingBalance: 4, currency: 'USD' }),
    ];
    expect(walletSlices(data)).toEqual([
      { label: 'Wallet', value: 80 },
      { label: 'Dollars', value: 60 },
      { label: 'MoMo', value: 50 },
    ]);
  });
});

describe('period buttons', () => {
  it('label the cycle by its label and total the cycle by whole transactions', () => {
    const now = local(2026, 3, 15);
    const data = dataWith([tx(local(2026, 3, 14), { amount: 30, splits: [split('Dining', 20), split('Dining', 10)] })]);
    const cycle = { categories: spendByCategory(data, now), expenses: monthTotals(data, now).expenses };
    const buttons = periodButtons('1–31 Mar', cycle, windowTotals(data, now));
    expect(buttons.map((button) => [button.key, button.label, button.total])).toEqual([
      ['CYCLE', '1–31 Mar', 30],
      ['7D', 'Last 7d', 30],
      ['30D', 'Last 30d', 30],
      ['1Y', 'Last 12m', 30],
    ]);
  });
});

describe('feeding', () => {
  it.each([
    ['more this cycle', 120, 100, { text: '▲ ₵20 vs last cycle', tone: 'expense' }],
    ['less this cycle', 80, 100, { text: '▼ ₵20 vs last cycle', tone: 'brand' }],
    ['equal totals read as a fall of nothing', 50, 50, { text: '▼ ₵0 vs last cycle', tone: 'brand' }],
    ['no feeding last cycle', 50, 0, null],
  ])('compares with the previous cycle: %s', (_name, current, previous, expected) => {
    expect(feedingComparison(current, previous, money)).toEqual(expected);
  });

  it('compares with the previous cycle even on the 31st after a shorter month', () => {
    const now = local(2026, 3, 31);
    const data = dataWith([tx(local(2026, 2, 27), { category: 'Dining', amount: 40 }), tx(local(2026, 3, 30), { category: 'Dining', amount: 10 })]);
    const previous = foodTotals(data, new Date(2026, 1, 28, 12));
    expect(previous.total).toBe(40);
    expect(feedingComparison(foodTotals(data, now).total, previous.total, money)?.text).toBe('▼ ₵30 vs last cycle');
  });

  it('shows the section for feeding, unpicked groceries, open chips, or Groceries and Dining spend', () => {
    expect(feedingSectionShown(noFood, false, [])).toBe(false);
    expect(feedingSectionShown({ ...noFood, total: 1 }, false, [])).toBe(true);
    expect(feedingSectionShown({ ...noFood, untaggedGroceries: 1 }, false, [])).toBe(true);
    expect(feedingSectionShown(noFood, true, [])).toBe(true);
    expect(feedingSectionShown(noFood, false, [{ category: ' dining ', total: 1 }])).toBe(true);
    expect(feedingSectionShown(noFood, false, [{ category: 'Transport', total: 1 }])).toBe(false);
  });

  it('bars only the parts above 0 and notes unpicked groceries', () => {
    const food = { total: 40, lunch: 10, eatingOut: 0, groceries: 30, untaggedGroceries: 12 };
    expect(feedingBar(food)).toEqual([{ part: 'lunch', share: 0.25 }, { part: 'groceries', share: 0.75 }]);
    expect(feedingBar(noFood)).toEqual([]);
    expect(feedingNote(food, money)).toBe("₵12 of groceries has no item picked, so it isn't counted.");
    expect(feedingNote(noFood, money)).toBe('All of Dining counts. From Groceries, only the items you mark as feeding.');
  });

  it('ticks the Groceries chips of the feeding list, in any case, defaults first', () => {
    const data = dataWith([]);
    data.settings.subcategories = { Groceries: ['Kenkey'] };
    data.settings.feedingSubcategories = ['groceries/kenkey'];
    const chips = feedingChips(data);
    expect(chips[0].name).toBe('Water');
    expect(chips.at(-1)).toEqual({ name: 'Kenkey', key: 'Groceries/Kenkey', ticked: true });
    expect(chips.find((chip) => chip.name === 'Eggs')?.ticked).toBe(false);
  });

  it('stores the eight defaults less a tapped default, or with a tapped other item added, on a first tap', () => {
    const eggs = { name: 'Eggs', key: 'Groceries/Eggs', ticked: true };
    expect(toggledFeeding({}, eggs)).toEqual(DEFAULT_FEEDING.filter((key) => key !== 'Groceries/Eggs'));
    expect(toggledFeeding({}, { name: 'Water', key: 'Groceries/Water', ticked: false })).toEqual([...DEFAULT_FEEDING, 'Groceries/Water']);
  });

  it('removes every entry of a ticked key, whatever its case', () => {
    const chip = { name: 'Eggs', key: 'Groceries/Eggs', ticked: true };
    expect(toggledFeeding({ feedingSubcategories: ['groceries/eggs', 'Groceries/Bread', 'GROCERIES/EGGS'] }, chip)).toEqual(['Groceries/Bread']);
  });

  it('stores the toggled list on the copy and leaves the stored settings as they were', () => {
    const stored = dataWith([]);
    stored.settings.feedingSubcategories = ['Groceries/Bread'];
    const copy = { ...stored };
    toggleFeeding(copy, { name: 'Eggs', key: 'Groceries/Eggs', ticked: false });
    expect(copy.settings.feedingSubcategories).toEqual(['Groceries/Bread', 'Groceries/Eggs']);
    expect(stored.settings.feedingSubcategories).toEqual(['Groceries/Bread']);
  });
});

describe('six-month bars and top categories', () => {
  it('scale bars to the largest of the twelve values, never below 4', () => {
    const history = [
      { income: 0, expenses: 0 },
      { income: 200, expenses: 50 },
      { income: 1, expenses: 0 },
    ];
    expect(monthBarHeights(history)).toEqual([
      { income: 4, expenses: 4 },
      { income: 90, expenses: 22.5 },
      { income: 4, expenses: 4 },
    ]);
    expect(monthBarHeights([{ income: 0, expenses: 0 }])).toEqual([{ income: 4, expenses: 4 }]);
  });

  it('list the 8 largest, filled relative to the first', () => {
    const rows = topCategoryRows(Array.from({ length: 10 }, (_, at) => ({ category: `C${at}`, total: 100 - at * 10 })));
    expect(rows).toHaveLength(8);
    expect(rows[0].fill).toBe(1);
    expect(rows[7]).toEqual({ category: 'C7', total: 30, fill: 0.3 });
    expect(topCategoryRows([{ category: 'Tiny', total: 0.5 }])[0].fill).toBe(0.5);
  });
});
