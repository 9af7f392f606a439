/*
 * Checks the Plan hub's figures, wishlist order, percentages and summary texts against results
 * worked out by hand. Small builders make complete records from neutral defaults, so a test spells
 * out just the fields it depends on. These records go through data() into a data set with fixed
 * exchange rates, then through figures() for the numbers or bar() for the texts of one tab. The
 * shown month and the current day are passed in as constants, which keeps the expected values
 * independent of the day the tests run.
 */
import { debtFixture } from '../test/fixtures';
import {
  monthlyEquivalent,
  planHubFigures,
  summaryBarTexts,
  usageRole,
  wholePercent,
  WISHLIST_SORT_OPTIONS,
  type PlanTab,
} from './planHub';
import {
  emptyData,
  newBudget,
  newTransaction,
  type AppData,
  type Goal,
  type InsurancePolicy,
  type Recurring,
  type WishlistItem,
} from './records';

/**
 * Mid-month at noon, in local time, so the date stays well clear of month and day edges.
 */
const MONTH = new Date(2026, 2, 15, 12);
/**
 * Five days after MONTH and in the same month. It matters for the daily allowance, which depends
 * on the days left.
 */
const TODAY = new Date(2026, 2, 20, 9);

/**
 * The merge is shallow: a list given in fields replaces the whole list of the empty data set. The
 * rates make 10 USD count as 150 and 10 EUR as 160 in the base currency, unless a test passes its
 * own fxRates.
 */
function data(fields: Partial<AppData> = {}): AppData {
  const base = emptyData();
  base.fxRates = { USD: 15, EUR: 16 };
  return { ...base, ...fields };
}

/**
 * An enabled monthly expense of 100 with no currency of its own. Tests that tell items apart must
 * override the id, since the default is the same for each call.
 */
function bill(fields: Partial<Recurring>): Recurring {
  return {
    id: 'R',
    name: 'Rent',
    amount: 100,
    type: 'Expense',
    category: 'Bills',
    frequency: 'Monthly',
    nextDate: '2026-04-01T00:00:00.000Z',
    enabled: true,
    accountID: null,
    currency: '',
    ...fields,
  };
}

/**
 * Active and yearly with zero premium and cover, so a policy adds to a total just what its test
 * sets. Its currency is spelled out as GHS, where goals and wishes default to an empty one.
 */
function policy(fields: Partial<InsurancePolicy>): InsurancePolicy {
  return {
    id: 'P',
    name: 'Cover',
    provider: 'SIC',
    kind: 'Health',
    policyNumber: '',
    premium: 0,
    currency: 'GHS',
    frequency: 'Yearly',
    coverAmount: 0,
    renewalDate: null,
    accountID: null,
    active: true,
    note: '',
    ...fields,
  };
}

/**
 * The empty currency makes the amounts count as base currency.
 */
function goal(fields: Partial<Goal>): Goal {
  return { id: 'G', name: 'Car', target: 0, saved: 0, currency: '', targetDate: null, recurring: false, desc: '', ...fields };
}

/**
 * Unbought, undated and of Medium priority, so an item moves in a sort only through the fields a
 * test changes.
 */
function wish(fields: Partial<WishlistItem>): WishlistItem {
  return {
    id: 'W',
    name: 'Phone',
    price: 0,
    saved: 0,
    currency: '',
    priority: 'Medium',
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

/**
 * Dated 10 March, inside the cycle of MONTH. Because fields are spread last, a test can move the
 * spending to another category.
 */
const groceries = (amount: number, fields = {}) =>
  newTransaction({ date: new Date(2026, 2, 10, 12).toISOString(), amount, type: 'Expense', category: 'Groceries', ...fields });

/**
 * Passing TODAY matters: without it planHubFigures would read the real clock and the safe amount
 * per day would change daily.
 */
const figures = (set: AppData, wishSort = 'Pending first') => planHubFigures(set, MONTH, wishSort, TODAY);
/**
 * The same data set feeds both steps, since the texts need it for money formatting as well as the
 * figures.
 */
const bar = (set: AppData, tab: PlanTab) => summaryBarTexts(set, figures(set), tab);

describe('budget rows', () => {
  it('are ordered by use, a zero limit with spending first, equal use in list order', () => {
    // Use is spending over limit: Dining 5 / 0.01 = 500 through the floor on the divisor,
    // Groceries 400 / 500 = 0.8, Transport 100 / 200 = 0.5. Health and Bills have no spending and
    // tie at 0.
    const set = data({
      budgets: [
        newBudget({ id: 'half', category: 'Transport', monthlyLimit: 200 }),
        newBudget({ id: 'zero', category: 'Dining', monthlyLimit: 0 }),
        newBudget({ id: 'near', category: 'Groceries', monthlyLimit: 500 }),
        newBudget({ id: 'copy', category: ' groceries ', monthlyLimit: 50 }),
        newBudget({ id: 'idle', category: 'Health', monthlyLimit: 100 }),
        newBudget({ id: 'idle2', category: 'Bills', monthlyLimit: 100 }),
      ],
      transactions: [
        groceries(400),
        groceries(100, { category: 'Transport' }),
        groceries(5, { category: 'Dining' }),
      ],
    });
    const rows = figures(set).budgetRows;
    // The row 'copy' comes after 'half', so the 400 of groceries is not charged to it; 400 / 50 =
    // 8 would have put it second.
    expect(rows.map((row) => row.budget.id)).toEqual(['zero', 'near', 'half', 'copy', 'idle', 'idle2']);
    expect(rows.map((row) => row.duplicate)).toEqual([false, false, false, true, false, false]);
    expect(rows[1]).toMatchObject({ limit: 500, used: 400 });
    // Categories follow the sorted rows and are compared as exact strings, so ' groceries ' with
    // its spaces stays apart from 'Groceries'.
    expect(figures(set).simCategories).toEqual(['Dining', 'Groceries', 'Transport', ' groceries ', 'Health', 'Bills']);
  });
});

describe('monthly equivalents and the Bills figures', () => {
  // Weekly is 120 × 52 / 12 = 520 and Bi-weekly 120 × 26 / 12 = 260. 'Fortnightly' stands for a
  // frequency the table lacks, which leaves the amount unchanged.
  it.each([
    ['Weekly', 120, 520],
    ['Bi-weekly', 120, 260],
    ['Monthly', 120, 120],
    ['Yearly', 1200, 100],
    ['Fortnightly', 120, 120],
  ])('%s %d is %d a month', (frequency, amount, monthly) => {
    // Factors such as 52 / 12 have no exact binary form, so the comparison allows a tiny
    // difference.
    expect(monthlyEquivalent(amount, frequency)).toBeCloseTo(monthly, 9);
  });

  it('counts active bills and income in base, leaves paused items out and keeps list order', () => {
    const set = data({
      recurring: [
        bill({ id: 'usd', amount: 10, currency: 'USD' }),
        bill({ id: 'pay', type: 'Income', amount: 3000, category: 'Salary' }),
        bill({ id: 'off', amount: 999, enabled: false }),
        bill({ id: 'offIncome', type: 'Income', amount: 999, enabled: false }),
        bill({ id: 'move', type: 'Transfer', amount: 120, frequency: 'Weekly' }),
      ],
    });
    const result = figures(set);
    // A transfer counts as a bill, because just the type 'Income' is kept out of that list.
    expect(result.activeBills.map((item) => item.id)).toEqual(['usd', 'move']);
    expect(result.activeIncome.map((item) => item.id)).toEqual(['pay']);
    expect(result.pausedItems.map((item) => item.id)).toEqual(['off', 'offIncome']);
    // 10 USD at 15 gives 150, and the weekly transfer of 120 gives 520.
    expect(result.bills.monthlyBills).toBeCloseTo(150 + 520, 9);
    expect(result.bills.monthlyIncome).toBe(3000);
  });

  it('totals what is left of unsettled "I Owe" debts only', () => {
    const set = data({
      debts: [
        debtFixture({ id: 'a', principal: 1000, payments: [{ id: 'p', date: '2026-01-01', amount: 250, note: '' }] }),
        debtFixture({ id: 'b', principal: 10, currency: 'USD' }),
        debtFixture({ id: 'c', principal: 500, settled: true }),
        debtFixture({ id: 'd', principal: 700, kind: 'Owed To Me' }),
      ],
    });
    // Debt 'a' has 1000 − 250 = 750 left and 'b' is 10 USD at 15 = 150. The settled debt and the
    // one owed to the user add nothing.
    expect(figures(set).bills.debtsRemaining).toBe(750 + 150);
  });
});

describe('insurance, goal and wishlist totals', () => {
  it('counts active policies only, premiums a year by frequency', () => {
    const set = data({
      insurancePolicies: [
        policy({ premium: 150, frequency: 'Monthly', coverAmount: 1000 }),
        policy({ premium: 20, frequency: 'Weekly' }),
        policy({ premium: 50, frequency: 'Bi-weekly' }),
        policy({ premium: 10, frequency: 'Yearly', currency: 'USD', coverAmount: 100 }),
        policy({ premium: 5000, active: false, coverAmount: 9999 }),
      ],
    });
    // Premiums are 150 × 12, 20 × 52, 50 × 26 and 10 USD × 15; cover is 1000 plus 100 USD × 15.
    // The inactive policy is in neither sum.
    expect(figures(set).insurance).toEqual({ annualPremiumBase: 1800 + 1040 + 1300 + 150, totalCoverBase: 1000 + 1500 });
    // The list itself still holds the inactive policy; just the totals skip it.
    expect(figures(set).policies).toHaveLength(5);
    // The cast gets undefined past the type to reach the fallback to an empty list.
    expect(figures(data({ insurancePolicies: undefined as unknown as [] })).policies).toEqual([]);
  });

  it('sums goals in base, an empty currency as the base, completed in their own currency', () => {
    const set = data({
      goals: [goal({ target: 100, saved: 100 }), goal({ target: 10, saved: 5, currency: 'USD' }), goal({ target: 0, saved: 20 })],
    });
    // Saved is 100 + 5 × 15 + 20 = 195 and the target 100 + 10 × 15 = 250. The goal with target 0
    // adds its savings but is not completed, although 20 exceeds 0.
    expect(figures(set).goals).toEqual({ savedTotal: 195, targetTotal: 250, remainingTotal: 55, completedCount: 1, ratio: 195 / 250 });
    // With no target at all the ratio is 0, not the NaN that 0 / 0 would give.
    expect(figures(data({ goals: [goal({ target: 0, saved: 0 })] })).goals.ratio).toBe(0);
  });

  // The percentage is by price, not by number of items: 100 of 400 is 25. When all items are free
  // there is nothing to divide by and it stays 0.
  it.each([
    ['mixed', [wish({ price: 100, purchased: true }), wish({ price: 300 })], { boughtTotal: 100, pendingTotal: 300, boughtPercent: 25 }],
    ['all bought', [wish({ price: 100, purchased: true })], { boughtCount: 1, pendingCount: 0, boughtPercent: 100 }],
    ['all free', [wish({ price: 0 }), wish({ price: 0, purchased: true })], { grandTotal: 0, boughtPercent: 0 }],
    ['an unknown rate counts 1', [wish({ price: 7, currency: 'XYZ' })], { pendingTotal: 7 }],
  ])('wishlist totals: %s', (_name, wishlist, expected) => {
    expect(figures(data({ wishlist: wishlist as WishlistItem[] })).wishlist).toMatchObject(expected);
  });
});

describe('the wishlist order', () => {
  // All cases share this array, so sorting must work on a copy; an in-place sort would change the
  // starting order for later cases. The item 'usd' is priced in EUR: 100 × 16 = 1600, which makes
  // it dearer than 'low' at 1000. 'med' and 'sameDate' tie on priority, price and date to show
  // that ties keep list order.
  const items = [
    wish({ id: 'dreamBought', name: 'yacht', priority: 'Dream', purchased: true, price: 50 }),
    wish({ id: 'low', name: 'Apple', priority: 'Low', price: 1000, targetDate: '2026-06-01T00:00:00.000Z' }),
    wish({ id: 'usd', name: 'banana', priority: 'High', price: 100, currency: 'EUR' }),
    wish({ id: 'med', name: 'Cherry', priority: 'Medium', price: 20, targetDate: '2026-05-01T00:00:00.000Z' }),
    wish({ id: 'sameDate', name: 'Date', priority: 'Medium', price: 20, targetDate: '2026-05-01T00:00:00.000Z' }),
  ];
  // By date, the two undated items come last in list order. By name, 'banana' falls between
  // 'Apple' and 'Cherry', which a plain comparison of character codes would not give. An unknown
  // key leaves the list as it is.
  it.each([
    ['Pending first', ['usd', 'med', 'sameDate', 'low', 'dreamBought']],
    ['Highest priority', ['dreamBought', 'usd', 'med', 'sameDate', 'low']],
    ['Lowest price', ['med', 'sameDate', 'dreamBought', 'low', 'usd']],
    ['Highest price', ['usd', 'low', 'dreamBought', 'med', 'sameDate']],
    ['Expected date', ['med', 'sameDate', 'low', 'dreamBought', 'usd']],
    ['Name (A\u2013Z)', ['low', 'usd', 'med', 'sameDate', 'dreamBought']],
    ['Unknown', ['dreamBought', 'low', 'usd', 'med', 'sameDate']],
  ])('%s', (key, order) => {
    const set = data({ wishlist: items });
    expect(figures(set, key).sortedWishlist.map((item) => item.id)).toEqual(order);
    expect(set.wishlist).toBe(items);
  });

  it('keeps the six sort options in their order', () => {
    expect(WISHLIST_SORT_OPTIONS.map((option) => option.key)).toEqual([
      'Pending first',
      'Highest priority',
      'Lowest price',
      'Highest price',
      'Expected date',
      'Name (A\u2013Z)',
    ]);
  });
});

describe('usage colours and percentages', () => {
  // The cases sit on both sides of each limit: 0.8 already warns, and exactly 1 is not yet over.
  it.each([
    [0, 'brand'],
    [0.79, 'brand'],
    [0.8, 'warning'],
    [1, 'warning'],
    [1.0001, 'expense'],
  ])('a ratio of %d is %s', (ratio, role) => {
    expect(usageRole(ratio)).toBe(role);
  });

  // 0.285 and 0.125 are halves once multiplied by 100 and round up. NaN, the result of 0 / 0,
  // shows as 0.
  it.each([
    [0.285, 29],
    [0.125, 13],
    [0.004, 0],
    [1, 100],
    [Number.NaN, 0],
  ])('%d is %d%%', (ratio, percent) => {
    expect(wholePercent(ratio)).toBe(percent);
  });
});

describe('the summary bar of each tab', () => {
  it('Budgets: safe per day, used of the limit and the usage pill', () => {
    const set = data({ budgets: [newBudget({ category: 'Groceries', monthlyLimit: 500 })], transactions: [groceries(400)] });
    // 20 March to the end of the month: 12 days left of ₵100.
    expect(bar(set, 'Budgets')).toEqual({
      left: { label: 'Safe/day', value: '₵8', role: 'brand' },
      right: { label: null, value: '₵400 / ₵500', role: 'text' },
      pill: { text: '80%', role: 'warning' },
    });
    expect(bar(data(), 'Budgets').pill).toEqual({ text: '0%', role: 'brand' });
    const over = data({ budgets: [newBudget({ category: 'Groceries', monthlyLimit: 300 })], transactions: [groceries(400)] });
    // 400 / 300 is 1.333…, so the pill is not capped at 100.
    expect(bar(over, 'Budgets').pill).toEqual({ text: '133%', role: 'expense' });
  });

  it.each([
    [
      'debts first, even with income',
      { recurring: [bill({ amount: 100 }), bill({ type: 'Income', amount: 50 })], debts: [debtFixture({ principal: 900 })] },
      { label: 'Debt/HP', value: '₵900', role: 'warning' },
    ],
    ['income next', { recurring: [bill({ type: 'Income', amount: 50 })] }, { label: 'Income', value: '+₵50/mo', role: 'income' }],
    ['else the year', { recurring: [bill({ amount: 100 })] }, { label: 'Yearly', value: '₵1,200/yr', role: 'text' }],
    ['nothing at all', {}, { label: 'Yearly', value: '₵0/yr', role: 'text' }],
  ])('Bills: %s', (_name, fields, right) => {
    // The table rows set different lists, so the cast brings them to one type. The debt case also
    // has income, which shows that debts win.
    const set = data(fields as Partial<AppData>);
    expect(bar(set, 'Bills').right).toEqual(right);
    expect(bar(set, 'Bills').left.role).toBe('expense');
  });

  it('Insurance, Goals and Wishlist', () => {
    const set = data({
      insurancePolicies: [policy({ premium: 150, frequency: 'Monthly', coverAmount: 250000 })],
      goals: [goal({ target: 1000, saved: 333 })],
      wishlist: [wish({ price: 300 }), wish({ price: 100, purchased: true })],
    });
    expect(bar(set, 'Insurance')).toEqual({
      left: { label: 'Premiums', value: '₵1,800/yr', role: 'text' },
      right: { label: 'Cover', value: '₵250,000', role: 'brand' },
      pill: null,
    });
    expect(bar(set, 'Goals')).toEqual({
      left: { label: 'Saved', value: '₵333', role: 'brand' },
      right: { label: null, value: 'of ₵1,000', role: 'textSecondary' },
      pill: { text: '33%', role: 'brand' },
    });
    // The pill is 100 bought out of 400 in all; the goal pill above is 333 / 1000, rounded to 33.
    expect(bar(set, 'Wishlist')).toEqual({
      left: { label: 'Pending', value: '₵300', role: 'text' },
      right: { label: null, value: 'Bought ₵100', role: 'income' },
      pill: { text: '25%', role: 'income' },
    });
  });
});

describe('the cycle', () => {
  it.each([
    [0, 1, 'Cycle'],
    [25, 25, 'Payday'],
  ])('a stored start day of %d shows as %d', (stored, day) => {
    const set = data();
    // The other settings are carried over, since the base currency and the rest are still read
    // from here.
    set.settings = { ...set.settings, budgetCycleCutoffDay: stored };
    const result = figures(set);
    expect(result.cycleStartDay).toBe(day);
    // A start day of 25 gives a cycle named after the month it ends in: the one for March runs
    // from 25 February to 24 March.
    expect(result.cycleLabel).toBe(day === 1 ? '1\u201331 Mar' : '25 Feb \u2013 24 Mar');
  });
});
