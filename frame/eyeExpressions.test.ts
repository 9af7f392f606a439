import { forEachZone } from '../test/zones';
import { canExpress, dayStillClosed, expressEye, expressionFor, onEyeExpression, resolveEyeLayer, type ExpressionSource } from './eyeExpressions';

describe('expressionFor', () => {
  const CASES: [string, ExpressionSource, string][] = [
    ['income from a salary is happy', { type: 'Income', category: 'Salary', payee: 'Employer' }, 'happy'],
    ['income whose category names a loan is sure', { type: 'Income', category: 'Loan received', payee: '' }, 'sure'],
    ['income whose subcategory names a loan is sure', { type: 'Income', category: 'Other', subcategory: 'Loan', payee: '' }, 'sure'],
    ['income whose payee names a loan is still happy', { type: 'Income', category: 'Gifts', payee: 'Loan shark' }, 'happy'],
    ['any transfer glances', { type: 'Transfer', category: 'Loan', payee: 'Fees' }, 'glance'],
    ['groceries are a need', { type: 'Expense', category: 'Groceries', payee: 'Melcom' }, 'needs'],
    ['transport is a need', { type: 'Expense', category: 'Transport', payee: 'Bolt' }, 'needs'],
    ['a payee with "fee" inside a word is sure', { type: 'Expense', category: 'Food & Dining', payee: 'Coffee Shop' }, 'sure'],
    ['an ordinary expense glances', { type: 'Expense', category: 'Entertainment', payee: 'Cinema' }, 'glance'],
    ['a hire purchase ending in hp is sure', { type: 'Expense', category: 'Shopping', payee: 'Fridge HP' }, 'sure'],
    ['hp inside a word is not a hire purchase', { type: 'Expense', category: 'Shopping', payee: 'hpshop' }, 'glance'],
    ['missing category and payee glance', { type: 'Expense' }, 'glance'],
  ];
  it.each(CASES)('%s', (_name, transaction, expression) => {
    expect(expressionFor(transaction)).toBe(expression);
  });
});

describe('the expression bus', () => {
  it('reaches every eye listening, and nothing after it leaves', () => {
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = onEyeExpression((expression) => first.push(expression));
    const stopSecond = onEyeExpression((expression) => second.push(expression));
    expressEye('happy');
    stopFirst();
    expressEye('think');
    stopSecond();
    expressEye('sure');
    expect(first).toEqual(['happy']);
    expect(second).toEqual(['happy', 'think']);
  });

  it('with no eye on screen does nothing', () => {
    expect(() => expressEye('glance')).not.toThrow();
  });
});

describe('layers', () => {
  it.each([
    [{ squeeze: 0.5, attention: true, expressing: true, shut: true }, 'squeeze'],
    [{ attention: true, expressing: true }, 'attention'],
    [{ expressing: true, shut: true }, 'expression'],
    [{ shut: true }, 'shut'],
    [{}, 'idle'],
  ])('%o → %s', (input, layer) => {
    expect(resolveEyeLayer(input)).toBe(layer);
  });

  it('a squeezed eye ignores expressions', () => {
    expect(canExpress({ squeeze: 3 })).toBe(false);
    expect(canExpress({})).toBe(true);
  });
});

describe('dayStillClosed', () => {
  forEachZone(() => {
    it('a time before 05:00 stays closed until 05:00 that day', () => {
      const at = new Date(2026, 2, 10, 4, 59);
      expect(dayStillClosed(at.toISOString(), new Date(2026, 2, 10, 4, 59, 59))).toBe(true);
      expect(dayStillClosed(at.toISOString(), new Date(2026, 2, 10, 5, 0))).toBe(false);
    });

    it('a time at 05:00 or later stays closed until 05:00 the next day', () => {
      const at = new Date(2026, 2, 10, 5, 0);
      expect(dayStillClosed(at.toISOString(), new Date(2026, 2, 11, 4, 59))).toBe(true);
      expect(dayStillClosed(at.toISOString(), new Date(2026, 2, 11, 5, 0))).toBe(false);
    });
  });

  it.each([[null], ['not a time'], ['2999-01-01T00:00:00.000Z']])('%s is never closed', (time) => {
    expect(dayStillClosed(time, new Date(2026, 0, 1))).toBe(false);
  });
});
