import { marchNoon, moneyData, type MoneyShape } from '../../test/aiFixtures';
import { forEachZone } from '../../test/zones';
import { answerFinancialQuestion, generateOfflineInsights } from './offlineAnswers';

// On 22 March the cycle has 10 days left (to 1 April).
const now = () => marchNoon(22);

beforeEach(() => jest.useFakeTimers({ now: now() }));
afterEach(() => jest.useRealTimers());

/** Dining 300 under a limit of 800: a safe 50 a day, a headroom of 500, net worth −300. */
const PACED: MoneyShape = { spend: { Dining: 300 }, budgets: { Dining: 800 } };

forEachZone(() => {
  describe('offline insight cards', () => {
    it.each<[string, MoneyShape, { title: string; body: string; tone: string }[]]>([
      ['an empty data set has none', {}, []],
      [
        'a strong saver with budgets gets all three',
        { income: 3000, spend: { Dining: 300, Rent: 200 }, budgets: { Dining: 800 } },
        [
          { title: 'Strong 83% savings rate', body: 'You kept ₵2,500 net this cycle. Consider sweeping part into a goal.', tone: 'positive' },
          { title: 'Dining leads your spend', body: '₵300 this cycle. Trimming 20% saves ₵60/mo.', tone: 'neutral' },
          { title: 'Daily pace: ₵30', body: 'Stay under ₵30/day for the next 10 days to finish on budget.', tone: 'positive' },
        ],
      ],
      [
        'overspending, no budgets, a debt',
        { income: 1000, spend: { Shopping: 1250.5 }, owe: 400 },
        [
          {
            title: 'Spending exceeds cycle income',
            body: 'Outflow is ₵251 above inflow. Use the What-If tool to trim top categories.',
            tone: 'warning',
          },
          { title: 'Shopping leads your spend', body: '₵1,251 this cycle. Trimming 20% saves ₵250/mo.', tone: 'neutral' },
          {
            title: 'Active debt balance tracked',
            body: 'You owe ₵400 across open obligations. Log payments in Plan to track payoff.',
            tone: 'neutral',
          },
        ],
      ],
      [
        'a middling saver gets no savings card',
        { income: 1000, spend: { Transport: 900 } },
        [{ title: 'Transport leads your spend', body: '₵900 this cycle. Trimming 20% saves ₵180/mo.', tone: 'neutral' }],
      ],
      ['spending with no income at all gets no savings card', { spend: { Gifts: 10 } }, [{ title: 'Gifts leads your spend', body: '₵10 this cycle. Trimming 20% saves ₵2/mo.', tone: 'neutral' }]],
    ])('%s', (_name, shape, cards) => {
      expect(generateOfflineInsights(moneyData(shape), now())).toEqual(cards);
    });
  });

  describe('offline answers', () => {
    it.each<[string, MoneyShape, string, string]>([
      [
        'an amount inside the headroom',
        PACED,
        'Can I afford 300?',
        'Yes — ₵300 fits inside your remaining cycle headroom (₵500). Your safe daily spend would adjust from ₵50 to ₵20/day for the next 10 days.',
      ],
      [
        'a point and digits stay part of the amount',
        PACED,
        'can I buy 12.50 shoes',
        'Yes — ₵13 fits inside your remaining cycle headroom (₵500). Your safe daily spend would adjust from ₵50 to ₵49/day for the next 10 days.',
      ],
      [
        'no headroom, at most a quarter of net worth',
        { opening: 4000 },
        'what would it cost to fix 1,000 of it',
        "Tight for this month's budget, but doable from savings: ₵1,000 is 25% of your ₵4,000 net worth. It would exceed your remaining cycle allowance (₵0).",
      ],
      [
        'no headroom, a net worth of 0',
        {},
        'can I afford 5',
        'Caution — ₵5 is above your remaining cycle headroom (₵0) and represents a large share of your ₵0 net worth. Consider adding it to Wishlist or splitting across cycles.',
      ],
      [
        'above the headroom and a quarter of net worth',
        { ...PACED, opening: 1300 },
        'can i afford 600',
        'Caution — ₵600 is above your remaining cycle headroom (₵500) and represents a large share of your ₵1,000 net worth. Consider adding it to Wishlist or splitting across cycles.',
      ],
      [
        'a year after "spend" is read as the amount',
        { ...PACED, opening: 100_000 },
        'How much did I spend in 2025',
        "Tight for this month's budget, but doable from savings: ₵2,025 is 2% of your ₵99,700 net worth. It would exceed your remaining cycle allowance (₵500).",
      ],
      [
        'an amount of 0 is no affordability question',
        {},
        'can I afford 0',
        'Financial pulse (GHS):\n• Net worth: ₵0\n• This cycle: +₵0 in / −₵0 out (+₵0 net, 0% savings rate)\n• Top category: None yet',
      ],
      [
        'the breakdown, also for "almost" and with a budget named',
        { income: 1000, spend: { Dining: 300, Rent: 150, Transport: 50, Gifts: 10 } },
        'How is my spending against budget, almost?',
        'Total cycle spend is ₵510. Top drivers:\n1. Dining: ₵300 (59%)\n2. Rent: ₵150 (29%)\n3. Transport: ₵50 (10%)\nTrimming Dining by 20% saves ₵60/mo.',
      ],
      [
        'the breakdown with nothing spent',
        {},
        'somewhere to look?',
        'No expenses logged yet this cycle. Add a transaction or import your data.json in Settings to see a breakdown.',
      ],
      [
        'the pace with budgets',
        PACED,
        'is it unsafe?',
        'You can safely spend ₵50/day for the next 10 days (₵500 remaining headroom).',
      ],
      [
        'the pace without budgets',
        { spend: { Dining: 20 } },
        'what about space',
        "You've spent ₵20 this cycle with 10 days left. Set or adjust monthly limits in the Budgets tab to track your daily safe pace.",
      ],
      [
        'the debt answer, with "however" inside',
        { owe: 750 },
        'however',
        'You currently owe ₵750 across active obligations. Check the Bills tab in Plan to record payments or track payoff.',
      ],
      [
        'the debt answer without debts, through "power"',
        { opening: 50 },
        'power',
        'You currently have no open debts tracked in Tovek. Your net worth stands at ₵50.',
      ],
      [
        'the pulse, with a negative net',
        { income: 100, spend: { Dining: 150 }, opening: 20 },
        'hello',
        'Financial pulse (GHS):\n• Net worth: −₵30\n• This cycle: +₵100 in / −₵150 out (−₵50 net, -50% savings rate)\n• Top category: Dining (₵150)',
      ],
    ])('%s', (_name, shape, question, answer) => {
      expect(answerFinancialQuestion(moneyData(shape), question, now())).toBe(answer);
    });

    it('"lower" asks for the debt answer', () => {
      expect(answerFinancialQuestion(moneyData({}), '  LOWER  ', now())).toMatch(/^You currently have no open debts/);
    });
  });
});
