import { emptyData, newBudget, newTransaction, type AppData, type Transaction } from '../../ledger/records';
import { marchNoon } from '../../test/aiFixtures';
import { debtFixture } from '../../test/fixtures';
import { forEachZone } from '../../test/zones';
import {
  buildDetailContext,
  clip,
  cloudRoastSystem,
  deviceRoastSystem,
  expensesInWindow,
  offlineRoast,
  relatedTransactions,
  ROAST_MODE_BLOCKS,
  ROAST_RULES,
  windowCategoryTotals,
  type RoastMode,
  type RoastPeriod,
} from './roast';
import type { AggregateSnapshot } from './snapshot';

const DAY = 86_400_000;
const now = () => marchNoon(22);

beforeEach(() => jest.useFakeTimers({ now: now() }));
afterEach(() => jest.useRealTimers());

function spend(id: string, daysAgo: number, category: string, amount: number, fields: Partial<Transaction> = {}): Transaction {
  return newTransaction({ id, date: new Date(now().getTime() - daysAgo * DAY).toISOString(), category, amount, ...fields });
}

function withTransactions(transactions: Transaction[], fields: Partial<AppData> = {}): AppData {
  return { ...emptyData(), transactions, ...fields };
}

forEachZone(() => {
  describe('the roast window', () => {
    it('keeps expenses from exactly `days` before now to one day after, without loans or report-excluded ones', () => {
      const data = withTransactions([
        spend('tomorrow', -1, 'Dining', 1),
        spend('edge', 7, 'Dining', 1),
        spend('too-old', 7.0001, 'Dining', 1),
        spend('too-new', -1.0001, 'Dining', 1),
        spend('loan', 1, 'Loans', 1, { loan: { debtID: 'D', role: 'start' } }),
        spend('hidden', 1, 'Dining', 1, { excludeFromReports: true }),
        spend('income', 1, 'Salary', 1, { type: 'Income' }),
        spend('provisional', 1, 'Dining', 1, { state: 'provisional' }),
        spend('unreadable', 1, 'Dining', 1, { date: 'soon' }),
      ]);
      expect(expensesInWindow(data, 7, now()).map((tx) => tx.id)).toEqual(['tomorrow', 'edge', 'provisional']);
    });

    it('totals whole amounts per category, rounded once, empty names as "Uncategorized", ties in first-met order', () => {
      const data = withTransactions(
        [
          spend('a', 1, 'Dining', 10.4),
          spend('b', 2, '', 20),
          spend('c', 3, 'Dining', 10.1, { splits: [{ id: 's', category: 'Gifts', subcategory: '', amount: 10.1 }] }),
          spend('d', 4, 'Transport', 2, { currency: 'USD' }),
        ],
        { fxRates: { USD: 10 } },
      );
      expect(windowCategoryTotals(data, 7, now())).toEqual([
        { category: 'Dining', total: 21 },
        { category: 'Uncategorized', total: 20 },
        { category: 'Transport', total: 20 },
      ]);
    });
  });

  describe('relatedTransactions', () => {
    const data = withTransactions([
      spend('k1', 1, 'Dining', 30, { payee: 'KFC' }),
      spend('k2', 2, 'Dining', 90, { payee: 'kfc ' }),
      spend('k3', 3, 'Dining', 60, { payee: 'KFC' }),
      spend('k4', 4, 'Dining', 10, { payee: 'KFC' }),
      spend('s1', 1, 'Shopping', 5, { payee: 'Melcom' }),
      spend('s2', 2, 'Shopping', 50, { payee: 'Game' }),
      spend('s3', 3, 'Shopping', 20),
      spend('s4', 4, 'Shopping', 40, { subcategory: 'Shoes' }),
      spend('tiny', 1, 'Bills', 500, { payee: 'EC' }),
    ]);

    it('takes at most three per group, largest first, alternating between groups', () => {
      const picked = relatedTransactions(data, 'All that KFC and Shopping, and EC too', 7, now());
      expect(picked.map((tx) => tx.id)).toEqual(['k2', 's2', 'k3', 's4', 'k1', 's3']);
    });

    it('a named subcategory forms its own group ahead of its category', () => {
      const picked = relatedTransactions(data, 'shoes and shopping', 7, now());
      expect(picked.map((tx) => tx.id)).toEqual(['s2', 's4', 's3', 's1']);
    });

    it('stops at max', () => {
      const many = withTransactions(
        ['Aaa', 'Bbb', 'Ccc', 'Ddd', 'Eee'].flatMap((payee, group) =>
          [1, 2].map((n) => spend(`${payee}${n}`, n, 'Other', 10 * n + group, { payee })),
        ),
      );
      const picked = relatedTransactions(many, 'aaa bbb ccc ddd eee', 7, now());
      expect(picked.map((tx) => tx.id)).toEqual(['Aaa2', 'Bbb2', 'Ccc2', 'Ddd2', 'Eee2', 'Aaa1', 'Bbb1', 'Ccc1']);
    });
  });

  describe('buildDetailContext', () => {
    it('writes each transaction, the budgets and the notes', () => {
      const data = withTransactions(
        [
          spend('old', 2, 'Groceries', 40.5, { subcategory: 'Eggs', payee: 'Shoprite', location: 'Accra Mall', note: '  weekly  ' }),
          spend('new', 1, '', 12, { payee: '' }),
          spend('loan', 3, 'Loans', 1000, { type: 'Income', payee: 'Fidelity', loan: { debtID: 'D', role: 'start' } }),
          spend('move', 4, 'Transfer', 100, { type: 'Transfer', payee: 'x'.repeat(45) }),
        ],
        {
          budgets: [
            newBudget({ category: 'Groceries', monthlyLimit: 40, note: ' stock up ' }),
            newBudget({ category: 'groceries ', monthlyLimit: 999 }),
            newBudget({ category: 'Groceries', subcategory: 'Eggs', monthlyLimit: 5 }),
            newBudget({ category: 'Dining', monthlyLimit: 300.6 }),
          ],
          debts: [
            debtFixture({ counterparty: 'Kwame', title: 'Car fix', interestNote: '5% a month' }),
            debtFixture({ counterparty: 'Yaw', title: '  ', interestNote: '' }),
            debtFixture({ counterparty: 'Old', title: 'Paid', settled: true }),
          ],
          wishlist: [{ ...wish('Laptop'), note: ' for school ' }, wish('Phone')],
        },
      );
      const day = (daysAgo: number) => new Date(now().getTime() - daysAgo * DAY).toISOString().slice(0, 10);
      expect(buildDetailContext(data, now())).toBe(
        [
          'Recent transactions (newest first, amounts in GHS). "bought" is WHAT it was; "paid to" is only WHO got the money:',
          `${day(1)} | -₵12 | bought: Uncategorized | paid to: (unknown)`,
          `${day(2)} | -₵41 | bought: Groceries/Eggs | paid to: Shoprite | @Accra Mall | note: "weekly"`,
          `${day(3)} | +₵1,000 | LOAN, not spending or income: loan | with: Fidelity`,
          `${day(4)} | ~₵100 | bought: Transfer | paid to: ${'x'.repeat(39)}…`,
          '',
          'Budgets this cycle (spent / limit):',
          'Groceries: 41 / 40 OVER — note: "stock up"',
          'Dining: 0 / 301',
          '',
          'Other notes the user wrote:',
          'Debt (I Owe) Kwame: "Car fix — 5% a month"',
          'Wishlist Laptop: "for school"',
        ].join('\n'),
      );
    });

    it('says so when no transaction lies in the period', () => {
      expect(buildDetailContext(withTransactions([spend('old', 91, 'Dining', 5)]), now())).toBe(
        'Recent transactions (newest first, amounts in GHS). "bought" is WHAT it was; "paid to" is only WHO got the money:\n(none in this period)',
      );
    });

    it('keeps the newest maxTx and cuts a long text at maxChars', () => {
      const data = withTransactions(Array.from({ length: 5 }, (_, i) => spend(`t${i}`, i + 0.5, 'Dining', 1 + i)));
      const text = buildDetailContext(data, now(), { maxTx: 2 });
      expect(text.split('\n').slice(1).map((line) => line.split(' | ')[1])).toEqual(['-₵1', '-₵2']);
      const long = buildDetailContext(data, now(), { maxChars: 50 });
      expect(long).toBe(`${buildDetailContext(data, now()).slice(0, 50)}\n…(truncated)`);
    });
  });
});

function wish(name: string) {
  return {
    id: name,
    name,
    price: 0,
    saved: 0,
    currency: '',
    priority: 'Medium' as const,
    targetDate: null,
    url: '',
    note: '',
    image: '',
    desc: '',
    purchased: false,
    purchasedDate: null,
  };
}

describe('clip', () => {
  it.each([
    ['abcdef', 4, 'abc…'],
    ['abcd', 4, 'abcd'],
    ['', 3, ''],
  ])('%p to %p', (text, n, clipped) => {
    expect(clip(text, n)).toBe(clipped);
  });
});

describe('roast system texts', () => {
  const snapshot: AggregateSnapshot = {
    currency: 'USD',
    netWorth: 5,
    monthIncome: 0,
    monthExpenses: 0,
    savingsRatePct: 0,
    dailySafeToSpend: 0,
    daysLeftInCycle: 3,
    topCategories: [],
    totalDebtOwed: 0,
  };
  const json = JSON.stringify(snapshot);

  it('the device text: rules, currency, name, mode, period, snapshot and detail', () => {
    expect(deviceRoastSystem('advice', snapshot, 'DETAIL', 'Ama', 'week')).toBe(
      [
        ...ROAST_RULES,
        'CURRENCY: every amount in the data is already converted to USD. Always write money as USD, e.g. USD 3,000. NEVER use $ or "dollars" unless a line explicitly says USD.',
        "The user's name is Ama.",
        ...ROAST_MODE_BLOCKS.advice,
        'PERIOD: focus ONLY on the last 7 days. Ignore older transactions except as contrast.',
        `Summary (JSON): ${json}`,
        'DETAIL',
      ].join('\n'),
    );
  });

  it('the cloud text: no name line without a name, the first eight totals, cedis for GHS', () => {
    const totals = Array.from({ length: 9 }, (_, i) => ({ category: `C${i}`, total: 90 - i }));
    const ghs = { ...snapshot, currency: 'GHS' };
    expect(cloudRoastSystem('roast', ghs, '', '90d', totals)).toBe(
      [
        ...ROAST_RULES,
        'CURRENCY: every amount in the data is already converted to GHS. Always write money as ₵ (Ghana cedis), e.g. ₵3,000. NEVER use $ or "dollars" unless a line explicitly says USD.',
        ...ROAST_MODE_BLOCKS.roast,
        'PERIOD: the last 90 days.',
        `Spending by category for this period (JSON): ${JSON.stringify(totals.slice(0, 8))}`,
        'You only see aggregate totals and category sums, not individual transactions. Work from those.',
        `Summary (JSON): ${JSON.stringify(ghs)}`,
      ].join('\n'),
    );
    expect(cloudRoastSystem('roast', ghs)).not.toContain('Spending by category');
  });
});

forEachZone(() => {
  describe('the offline roast', () => {
    const busy = (): AppData =>
      withTransactions(
        [
          spend('r', 1, 'Rent', 2000),
          spend('d1', 1, 'Dining', 100, { payee: 'Papaye' }),
          spend('d2', 2, 'Dining', 100, { payee: 'Papaye ' }),
          spend('d3', 3, 'Dining', 100, { payee: 'Papaye' }),
          spend('d4', 4, 'Dining', 100, { payee: 'papaye' }),
          spend('s', 5, 'Shopping', 150),
          spend('old', 30, 'Shopping', 900),
          spend('inc', 20, 'Salary', 1000, { type: 'Income' }),
        ],
        {
          budgets: [newBudget({ category: 'Dining', monthlyLimit: 200 }), newBudget({ category: 'Shopping', monthlyLimit: 10000 })],
          debts: [debtFixture({ principal: 800 })],
        },
      );

    it.each<[string, () => AppData, RoastMode, RoastPeriod, string[]]>([
      [
        'nothing logged, roast',
        () => withTransactions([]),
        'roast',
        'week',
        [
          "Nothing to roast. Either you're a monk or you haven't logged a single thing. I'm a crocodile, not a mind reader.",
          "Real talk: log a week of spending and come back. I'll be waiting by the water.",
        ],
      ],
      [
        'nothing logged, advice',
        () => withTransactions([spend('old', 8, 'Dining', 5)]),
        'advice',
        'week',
        ['No spending logged yet, so no reality check to give.', 'Today: add your last three expenses. That is the whole first step.'],
      ],
      [
        'a busy week, roast: necessities skipped, the regular payee, the over-budget category, the savings line',
        busy,
        'roast',
        'week',
        [
          "Dining at ₵400 this week. That's not a category, that's a lifestyle.",
          'Papaye has seen you 3 times this week. They should name a chair after you.',
          "And Shopping at ₵150 is drafting right behind it like it's a race.",
          'Budget for Dining? Gone with the tide. Never came back.',
          'You spent more than came in this cycle. Bold. The river only flows one way, friend.',
          'Real talk: cap Dining at ₵320 next week and let the rest sit in savings.',
        ],
      ],
      [
        'ninety days, roast: the monthly cap',
        busy,
        'roast',
        '90d',
        [
          "Shopping at ₵1,050 in 90 days. That's not a category, that's a lifestyle.",
          'Papaye has seen you 3 times in 90 days. They should name a chair after you.',
          "And Dining at ₵400 is drafting right behind it like it's a race.",
          'Budget for Dining? Gone with the tide. Never came back.',
          'You spent more than came in this cycle. Bold. The river only flows one way, friend.',
          'Real talk: cap Shopping at ₵280 a month and let the rest sit in savings.',
        ],
      ],
      [
        'a busy week, advice: top, over budget and debt, nothing more',
        busy,
        'advice',
        'week',
        [
          '1. Rent is your biggest spend this week at ₵2,000. Trimming 20% frees about ₵400.',
          "2. You're over budget in Dining. Either the limit is unrealistic or the habit needs a pause; pick one and adjust.",
          '3. You owe ₵800. Put any surplus toward the smallest debt first to clear one fully.',
          'Today: review your last five expenses and tag one you would skip next time.',
        ],
      ],
      [
        'only rent, roast: no top, so the tidy line and the plain closing',
        () => withTransactions([spend('r', 1, 'rent', 900)]),
        'roast',
        'week',
        [
          "Honestly, the numbers are tidier than I hoped. I'm disappointed. Keep it up.",
          'Real talk: set one budget this week and check it every Sunday.',
        ],
      ],
      [
        'only rent, advice: rent named, then the pace and the savings rate',
        () => withTransactions([spend('r', 1, 'Rent', 900)]),
        'advice',
        'week',
        [
          '1. Rent is your biggest spend this week at ₵900. Trimming 20% frees about ₵180.',
          '2. Your safe-to-spend is ₵0 a day for 10 days. Treat that as the ceiling.',
          '3. Savings rate is 0%. Aim for 10–20% by moving money out on payday, before you spend.',
          'Today: review your last five expenses and tag one you would skip next time.',
        ],
      ],
      [
        'a low savings rate with income, roast',
        () =>
          withTransactions([spend('inc', 5, 'Salary', 1000, { type: 'Income' }), spend('g', 1, 'Gifts', 950), spend('e', 2, 'Dining', 1)]),
        'roast',
        'week',
        [
          "Gifts at ₵950 this week. That's not a category, that's a lifestyle.",
          "And Dining at ₵1 is drafting right behind it like it's a race.",
          'Savings rate 5%. The catch is coming in, and slipping straight back out.',
          'Real talk: cap Gifts at ₵760 next week and let the rest sit in savings.',
        ],
      ],
    ])('%s', (_name, data, mode, period, paragraphs) => {
      expect(offlineRoast(data(), mode, now(), period)).toBe(paragraphs.join('\n\n'));
    });

    it('the regular payee is the one with the highest count, the first met on a tie', () => {
      // Newest first: Kofi Bar, Papaye, Papaye, Papaye, Kofi Bar, Kofi Bar; Papaye reaches three first.
      const payees = ['Kofi Bar', 'Papaye', 'Papaye', 'Papaye', 'Kofi Bar', 'Kofi Bar'];
      const data = withTransactions(payees.map((payee, i) => spend(`t${i}`, 0.1 * (i + 1), 'Dining', 10, { payee })).reverse());
      const roast = offlineRoast(data, 'roast', now(), 'week');
      expect(roast).toContain('Kofi Bar has seen you 3 times this week. They should name a chair after you.');
      expect(roast).not.toContain('Papaye has seen you');
      const morePapaye = withTransactions([...data.transactions, spend('t6', 0.05, 'Dining', 10, { payee: 'Papaye' })]);
      expect(offlineRoast(morePapaye, 'roast', now(), 'week')).toContain('Papaye has seen you 4 times this week.');
    });

    it('the regular payee is counted over the 40 newest window expenses only', () => {
      const fillers = Array.from({ length: 38 }, (_, i) => spend(`f${i}`, 0.01 * (i + 1), 'Dining', 1, { payee: `P${i}` }));
      const data = withTransactions([
        ...fillers,
        spend('z1', 0.5, 'Dining', 1, { payee: 'Zed' }),
        spend('z2', 0.6, 'Dining', 1, { payee: 'Zed' }),
        spend('z3', 0.7, 'Dining', 1, { payee: 'Zed' }),
      ]);
      expect(offlineRoast(data, 'roast', now(), 'week')).not.toContain('Zed has seen you');
      const closer = withTransactions([...fillers.slice(1), ...data.transactions.slice(38)]);
      expect(offlineRoast(closer, 'roast', now(), 'week')).toContain('Zed has seen you 3 times this week.');
    });
  });
});
