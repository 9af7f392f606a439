import { forEachZone } from '../test/zones';
import {
  emptyData,
  newAccount,
  newTransaction,
  type AppData,
  type Debt,
  type Goal,
  type PendingSuggestion,
  type Recurring,
  type Transaction,
  type WishlistItem,
} from './records';
import {
  commitmentsBefore,
  dailySpend,
  describeSafeToSpend,
  nextIncome,
  protectedSavings,
  safeToSpend,
  startOfDay,
  step,
} from './safeToSpend';
import { debtFixture } from '../test/fixtures';

const local = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);
const iso = (date: Date) => date.toISOString();

function recurring(fields: Partial<Recurring>): Recurring {
  return {
    id: 'R',
    name: 'Salary',
    amount: 3000,
    type: 'Income',
    category: 'Salary',
    frequency: 'Monthly',
    nextDate: iso(local(2026, 3, 28)),
    enabled: true,
    accountID: null,
    currency: '',
    ...fields,
  };
}

function debt(fields: Partial<Debt>): Debt {
  return debtFixture({ id: 'D', counterparty: 'Kofi', kind: 'I Owe', title: 'Borrowed from Kofi', principal: 1000, ...fields });
}

function wish(fields: Partial<WishlistItem>): WishlistItem {
  return {
    id: 'W',
    name: 'Phone',
    price: 800,
    saved: 300,
    currency: '',
    priority: 'High',
    targetDate: null,
    url: '',
    note: '',
    image: '',
    desc: '',
    purchased: false,
    purchasedDate: null,
    ...fields,
  };
}

function goal(fields: Partial<Goal>): Goal {
  return { id: 'G', name: 'Emergency', target: 5000, saved: 1000, currency: '', targetDate: null, recurring: false, desc: '', ...fields };
}

function spend(date: Date, amount: number, fields: Partial<Transaction> = {}): Transaction {
  return newTransaction({ date: iso(date), amount, type: 'Expense', category: 'Groceries', accountID: 'bank', ...fields });
}

function base(): AppData {
  const data = emptyData();
  data.accounts = [
    newAccount({ id: 'bank', name: 'GCB', type: 'Checking', openingBalance: 5000 }),
    newAccount({ id: 'momo', name: 'MoMo', type: 'Mobile Money', openingBalance: 1000 }),
    newAccount({ id: 'save', name: 'Savings', type: 'Savings', openingBalance: 600 }),
  ];
  data.fxRates.USD = 15;
  return data;
}

describe('step', () => {
  it.each([
    [local(2026, 1, 31), 'Monthly', local(2026, 3, 3)],
    [local(2024, 1, 31), 'Monthly', local(2024, 3, 2)],
    [local(2026, 3, 5), 'Weekly', local(2026, 3, 12)],
    [local(2026, 3, 5), 'Bi-weekly', local(2026, 3, 19)],
    [local(2024, 2, 29), 'Yearly', local(2025, 3, 1)],
    [local(2026, 3, 5), 'Fortnightly?', local(2026, 4, 5)],
  ])('%s stepped %s is %s', (from, frequency, expected) => {
    expect(step(from, frequency)).toEqual(expected);
  });
});

forEachZone(() => {
  // Local dates are built once the block's zone is set, not while the tests are collected.
  let now: Date;
  beforeAll(() => {
    now = local(2026, 3, 15, 10);
  });

  describe('nextIncome', () => {
    it('steps a recurring salary three months past to its first date on or after today', () => {
      const data = base();
      data.recurring = [recurring({ nextDate: iso(local(2025, 12, 20, 9)) }), recurring({ name: 'Off', enabled: false, nextDate: iso(local(2026, 3, 16)) })];
      expect(nextIncome(data, now)).toEqual({ date: local(2026, 3, 20, 9), estimated: false, label: 'Salary' });
    });

    it('takes the earliest recurring income, the first on equal dates', () => {
      const data = base();
      data.recurring = [
        recurring({ name: 'Rent in', nextDate: iso(local(2026, 3, 22)) }),
        recurring({ name: 'Side gig', frequency: 'Weekly', nextDate: iso(local(2026, 3, 1)) }),
        recurring({ name: 'Bill', type: 'Expense', nextDate: iso(local(2026, 3, 16)) }),
        recurring({ name: 'Also', frequency: 'Weekly', nextDate: iso(local(2026, 3, 8)) }),
      ];
      expect(nextIncome(data, now)).toMatchObject({ date: local(2026, 3, 15), label: 'Side gig' });
    });

    const salaries = (days: Date[]) => days.map((day) => spend(day, 3000, { type: 'Income', category: 'Salary' }));

    it('estimates the usual payday from salaries on the 28th', () => {
      const data = base();
      data.transactions = [
        ...salaries([local(2025, 12, 28), local(2026, 1, 28), local(2026, 2, 28)]),
        spend(local(2026, 2, 10), 50, { type: 'Income' }),
      ];
      expect(nextIncome(data, now)).toEqual({ date: local(2026, 3, 28, 0), estimated: true, label: 'your usual payday' });
      expect(nextIncome(data, local(2026, 3, 29)).date).toEqual(local(2026, 4, 28, 0));
    });

    it('steps a non-monthly rhythm by its interval in days from the latest payday', () => {
      const data = base();
      data.transactions = salaries([local(2025, 10, 1), local(2025, 12, 1), local(2026, 1, 30)]);
      const later = local(2026, 4, 10);
      // Gaps of 61 and 60 days: the upper of the two middle gaps, 61, is the interval.
      const latest = local(2026, 1, 30).getTime();
      expect(nextIncome(data, later).date).toEqual(startOfDay(new Date(latest + 2 * 61 * 86_400_000)));
    });

    it('keeps only the largest income of each month', () => {
      const data = base();
      data.transactions = salaries([local(2026, 2, 1), local(2026, 2, 15), local(2026, 3, 1)]);
      expect(nextIncome(data, now)).toMatchObject({ date: local(2026, 4, 1, 0), label: 'your usual payday' });
    });

    it('looks 30 days ahead with income in only one month', () => {
      const data = base();
      data.transactions = salaries([local(2026, 3, 2), local(2026, 3, 5)]);
      expect(nextIncome(data, now)).toEqual({
        date: new Date(startOfDay(now).getTime() + 30 * 86_400_000),
        estimated: true,
        label: 'no income history yet',
      });
    });
  });

  describe('commitmentsBefore', () => {
    it('counts a monthly bill due 5 days ago twice before an income 40 days ahead', () => {
      const data = base();
      data.recurring = [recurring({ name: 'DSTV', type: 'Expense', amount: 10, currency: 'USD', nextDate: iso(local(2026, 3, 10)) })];
      expect(commitmentsBefore(data, local(2026, 4, 24), now)).toEqual([{ label: 'DSTV', amount: 300, detail: '2\u00d7' }]);
      expect(commitmentsBefore(data, local(2026, 3, 31), now)).toEqual([{ label: 'DSTV', amount: 150 }]);
    });

    it('names a bill without a name by its category and skips disabled ones', () => {
      const data = base();
      data.recurring = [
        recurring({ name: '', category: 'Rent', type: 'Expense', amount: 1500 }),
        recurring({ name: 'Off', type: 'Expense', enabled: false }),
      ];
      expect(commitmentsBefore(data, local(2026, 4, 1), now)).toEqual([{ label: 'Rent', amount: 1500 }]);
    });

    it('counts debts due before the income, past ones too, and wishlist items from today on', () => {
      const data = base();
      data.debts = [
        debt({ id: 'late', dueDate: iso(local(2026, 3, 8)), counterparty: 'Ama', principal: 300 }),
        debt({ id: 'after', dueDate: iso(local(2026, 4, 30)) }),
        debt({ id: 'instalment', dueDate: iso(local(2026, 3, 20)), isInstallment: true, installmentAmount: 200 }),
        debt({ id: 'lent', kind: 'Owed To Me', dueDate: iso(local(2026, 3, 20)) }),
        debt({ id: 'settled', settled: true, dueDate: iso(local(2026, 3, 20)) }),
        debt({ id: 'paid', dueDate: iso(local(2026, 3, 20)), payments: [{ id: 'p', date: '', amount: 1000, note: '' }] }),
      ];
      data.wishlist = [
        wish({ targetDate: iso(local(2026, 3, 26)) }),
        wish({ name: 'Last week', targetDate: iso(local(2026, 3, 8)) }),
        wish({ name: 'Today', targetDate: iso(local(2026, 3, 15, 0)), price: 100, saved: 0, currency: 'USD' }),
        wish({ name: 'Paid for', targetDate: iso(local(2026, 3, 26)), saved: 800 }),
        wish({ name: 'Bought', targetDate: iso(local(2026, 3, 26)), purchased: true }),
      ];
      expect(commitmentsBefore(data, local(2026, 3, 28), now)).toEqual([
        { label: 'Today', amount: 1500, detail: 'scheduled wishlist' },
        { label: 'Phone', amount: 500, detail: 'scheduled wishlist' },
        { label: 'Owe Ama', amount: 300, detail: 'debt due' },
        { label: 'Owe Kofi', amount: 200, detail: 'debt due' },
      ]);
    });
  });

  describe('dailySpend', () => {
    it('averages over at least 7 days when nothing was spent', () => {
      expect(dailySpend(base(), now)).toEqual({ essential: 0, usual: 0 });
      const data = base();
      data.transactions = [spend(local(2026, 3, 14), 70)];
      expect(dailySpend(data, now)).toEqual({ essential: 10, usual: 10 });
    });

    it('counts recurring postings and non-essential categories as usual spend only', () => {
      const data = base();
      data.transactions = [
        spend(local(2026, 2, 23, 10), 100, { category: 'Bills', note: 'Recurring (Monthly)' }),
        spend(local(2026, 3, 1), 50, { category: ' RENT ' }),
        spend(local(2026, 3, 1), 20, { category: 'Dining', subcategory: 'Lunch' }),
        spend(local(2026, 3, 1), 30, { category: 'Dining', subcategory: 'Lunch ' }),
        spend(local(2026, 3, 2), 999, { state: 'provisional' }),
        spend(local(2026, 3, 2), 999, { excludeFromReports: true }),
        spend(local(2026, 3, 16), 999),
        spend(local(2025, 12, 1), 999),
      ];
      expect(dailySpend(data, now)).toEqual({ essential: 70 / 20, usual: 200 / 20 });
    });
  });

  describe('safeToSpend', () => {
    it('protects goal money only as far as savings wallets do not hold it, and never beyond the cash', () => {
      const data = base();
      data.goals = [goal({}), goal({ id: 'none', saved: 0 })];
      expect(protectedSavings(data)).toEqual([{ label: 'Emergency', amount: 1000, detail: 'goal' }]);
      expect(safeToSpend(data, now).protectedTotal).toBe(400);
      data.accounts = [newAccount({ id: 'c', type: 'Cash', openingBalance: 300 })];
      expect(safeToSpend(data, now)).toMatchObject({ protectedTotal: 300, heldElsewhere: 0 });
    });

    it('covers no days without spending, and 0 days when the safe amount is below 0', () => {
      const quiet = safeToSpend(base(), now);
      expect(quiet).toMatchObject({ daysCovered: null, essentialDaily: 0, usualDaily: 0 });
      const data = base();
      data.transactions = [spend(local(2026, 3, 14), 10)];
      data.recurring = [recurring({ type: 'Expense', amount: 99_999, nextDate: iso(local(2026, 3, 16)) })];
      expect(safeToSpend(data, now)).toMatchObject({ daysCovered: 0 });
    });

    it('breaks the figure down on a month of ordinary money life', () => {
      const data = base();
      data.recurring = [
        recurring({ nextDate: iso(local(2026, 3, 28, 9)) }),
        recurring({ id: 'rent', name: 'Rent', type: 'Expense', amount: 1500, nextDate: iso(local(2026, 3, 20)) }),
        recurring({ id: 'tv', name: 'Netflix', type: 'Expense', amount: 10, currency: 'USD', nextDate: iso(local(2026, 3, 1)) }),
      ];
      data.debts = [debt({ dueDate: iso(local(2026, 3, 25)), isInstallment: true, installmentAmount: 200 })];
      data.wishlist = [wish({ targetDate: iso(local(2026, 3, 26)) })];
      data.goals = [goal({})];
      const oneSided = newTransaction({ type: 'Transfer', amount: 40, accountID: 'momo', date: iso(local(2026, 3, 3)) });
      data.transactions = [
        spend(local(2026, 3, 5), 100, { category: 'Bills', note: 'Recurring (Monthly)' }),
        oneSided,
        spend(local(2026, 3, 1), 200, { category: 'Dining' }),
        spend(local(2026, 2, 1), 300),
      ];
      data.pendingSuggestions = [{ id: 'S' } as PendingSuggestion];

      const result = safeToSpend(data, now);
      const days = 42;
      const reserve = (300 / days) * 13;
      expect(result).toEqual({
        available: 5360,
        commitments: [
          { label: 'Rent', amount: 1500 },
          { label: 'Phone', amount: 500, detail: 'scheduled wishlist' },
          { label: 'Owe Kofi', amount: 200, detail: 'debt due' },
          { label: 'Netflix', amount: 150 },
        ],
        commitmentsTotal: 2350,
        protected: [{ label: 'Emergency', amount: 1000, detail: 'goal' }],
        earmarked: 1000,
        heldElsewhere: 600,
        protectedTotal: 400,
        essentialDaily: 300 / days,
        usualDaily: 600 / days,
        daysUntilIncome: 13,
        income: { date: local(2026, 3, 28, 9), estimated: false, label: 'Salary' },
        essentialsReserve: reserve,
        safe: 5360 - 2350 - 400 - reserve,
        daysCovered: (5360 - 2350 - 400 - reserve) / (600 / days),
        provisional: { pairs: [], oneSidedTransfers: [oneSided], inboxCount: 1 },
      });
      expect(describeSafeToSpend(data, result)).toBe(
        '₵2,517 to spend until Mar 28: ₵5,360 available, minus ₵2,350 bills and debts due, ₵400 set aside, and ₵93 for essentials (13 days).',
      );
      expect(describeSafeToSpend(data, { ...result, income: { ...result.income, estimated: true } })).toContain('until ~Mar 28:');
    });
  });
});
