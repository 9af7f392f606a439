/*
 * Checks which arriving transactions are celebrated, how they merge into one moment with a tier,
 * and where the coins are placed. Each case goes from a list of arrivals to the single moment
 * expected, with totals in the base currency.
 */
import { emptyData, newTransaction, type Transaction } from '../ledger/records';
import { coinLayout, momentFor, momentLabel, tierFor } from './incomeMoment';

/**
 * One USD counts as 12 base units, so 100 USD becomes 1,200 and reaches the large tier.
 */
const data = { ...emptyData(), fxRates: { USD: 12 } };
const income = (id: string, fields: Partial<Transaction> = {}) =>
  newTransaction({ id, type: 'Income', amount: 50, currency: 'GHS', payee: 'Acme', category: 'Salary', ...fields });

describe('choosing what to celebrate', () => {
  // Tier bounds are inclusive at 100 and 1000 and apply to the converted total: 60 and 70 are
  // small alone but make a medium 130 together.
  it.each([
    ['one income of 50 is small, with its payee', [income('A')], { id: 'A', amount: 50, payee: 'Acme', tier: 'small' }],
    ['99.99 is small', [income('A', { amount: 99.99 })], { id: 'A', amount: 99.99, payee: 'Acme', tier: 'small' }],
    ['100 is medium', [income('A', { amount: 100 })], { id: 'A', amount: 100, payee: 'Acme', tier: 'medium' }],
    ['1000 is large', [income('A', { amount: 1000 })], { id: 'A', amount: 1000, payee: 'Acme', tier: 'large' }],
    ['100 USD at 12 is ₵1,200, large', [income('A', { amount: 100, currency: 'USD' })], { id: 'A', amount: 1200, payee: 'Acme', tier: 'large' }],
    [
      'two incomes are one moment keyed by the first',
      [income('A', { amount: 60 }), income('B', { amount: 70, payee: 'Kofi' })],
      { id: 'A', amount: 130, payee: '2 payments', tier: 'medium' },
    ],
    [
      'loans, borrowing, expenses, transfers and zero amounts are passed over',
      [
        income('LOAN', { category: 'Loans' }),
        income('BORROW', { category: 'Borrowed money' }),
        income('EXP', { type: 'Expense' }),
        income('MOVE', { type: 'Transfer' }),
        income('ZERO', { amount: 0 }),
        income('KEPT', { payee: '' }),
      ],
      { id: 'KEPT', amount: 50, payee: '', tier: 'small' },
    ],
  ])('%s', (_name, arrived, moment) => {
    expect(momentFor(data, arrived)).toEqual(moment);
  });

  it('celebrates nothing when nothing qualifies', () => {
    // Categories are matched regardless of case and by part of the word, so "LOANS" is caught.
    expect(momentFor(data, [income('LOAN', { category: 'LOANS' })])).toBeNull();
    expect(momentFor(data, [])).toBeNull();
  });

  it('labels the total in whole base units', () => {
    expect(momentLabel(data, { id: 'A', amount: 1200.4, payee: '', tier: 'large' })).toBe('+₵1,200');
    // The tier is judged before rounding, so 999.99 stays medium.
    expect(tierFor(999.99)).toBe('medium');
  });
});

describe('coin layout', () => {
  it('spreads coins over the middle of the width with fixed sizes and delays', () => {
    const coins = Array.from({ length: 9 }, (_, i) => coinLayout(i, 9, 400));
    // Coin 0 has seed 0, so its jitter is (0 − 0.5) × 24 = -12, its diameter the smallest and its
    // delay the base 60.
    expect(coins[0]).toEqual({ seed: 0, x: 400 * (0.12 + (0.76 * 0.5) / 9) - 12, diameter: 12, delayMs: 60 });
    for (const coin of coins) {
      // Seeds stay below 1, which keeps the jitter within 12 px either way and the diameter under
      // 18.
      expect(coin.x).toBeGreaterThan(400 * 0.12 - 12);
      expect(coin.x).toBeLessThan(400 * 0.88 + 12);
      expect(coin.diameter).toBeGreaterThanOrEqual(12);
      expect(coin.diameter).toBeLessThan(18);
    }
  });
});
