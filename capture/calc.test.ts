import * as fc from 'fast-check';

import { applyKeypadKey, evalCalc, hasOperator, QUICK_AMOUNTS, type KeypadKey } from './calc';

describe('evalCalc', () => {
  const CASES: [string, number | null][] = [
    ['', 0],
    ['.', null],
    ['..', null],
    ['+', 0],
    ['12+3×4', 24],
    ['2+3×4', 14],
    ['10÷3', 3.33],
    ['7÷2', 3.5],
    ['100÷0', 100],
    ['8÷0', 8],
    ['0.1+0.2', 0.3],
    ['10+', 10],
    ['12+', 12],
    ['-5', 5],
    ['5-8', 0],
    ['1,250.5', 1250.5],
    ['2×-3', 6],
    ['1.2.3+4', 1.5],
    ['12abc', 12],
    ['1,2,3', 123],
    ['₵ 40 * 2', 80],
    ['12.', 12],
    ['.5+.5', 1],
    ['10-2×3', 4],
    ['20÷4×2', 10],
    ['1.005', 1.01],
  ];
  it.each(CASES)('%j gives %p', (expression, expected) => {
    expect(evalCalc(expression)).toBe(expected);
  });

  it('gives 0 for a run of digits that overflows to infinity', () => {
    expect(evalCalc('9'.repeat(400))).toBe(0);
  });

  it('never gives a negative, non-finite or more-than-cents result', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9.+\-×÷*/,a ]{0,24}$/), (text) => {
        const value = evalCalc(text);
        if (value === null) return;
        expect(Number.isFinite(value)).toBe(true);
        expect(value).toBeGreaterThanOrEqual(0);
        expect(Math.abs(Math.round(value * 100) - value * 100)).toBeLessThan(1e-6);
      }),
    );
  });
});

describe('applyKeypadKey', () => {
  const press = (keys: KeypadKey[], start = ''): string => keys.reduce(applyKeypadKey, start);
  const CASES: [string, KeypadKey[], string][] = [
    ['', ['1', '2', '+', '3'], '12+3'],
    ['0', ['7'], '7'],
    ['0', ['000'], '0'],
    ['3+0', ['5'], '3+5'],
    ['', ['.'], '0.'],
    ['1.5', ['.'], '1.5'],
    ['5+', ['.'], '5+.'],
    ['', ['+'], ''],
    ['5+', ['×'], '5×'],
    ['12', ['-', '÷'], '12÷'],
    ['5-8', ['='], ''],
    ['12+', ['='], '12'],
    ['10÷3', ['='], '3.33'],
    ['.', ['='], '.'],
    ['123', ['⌫'], '12'],
    ['', ['⌫'], ''],
    ['12+3', ['C'], ''],
    ['12', ['✓'], '12'],
    ['4', ['000'], '4000'],
  ];
  it.each(CASES)('%j then %j gives %j', (start, keys, expected) => {
    expect(press(keys, start)).toBe(expected);
  });

  it('typing 1, 2, +, 3 evaluates to 15', () => {
    expect(evalCalc(press(['1', '2', '+', '3']))).toBe(15);
  });

  it('keeps at most one point in the number being typed', () => {
    const keys = fc.constantFrom<KeypadKey>('1', '0', '.', '+', '×', '⌫', '000');
    fc.assert(
      fc.property(fc.array(keys, { maxLength: 30 }), (sequence) => {
        const text = press(sequence);
        for (const part of text.split(/[+\-×÷]/)) expect(part.split('.').length).toBeLessThanOrEqual(2);
        expect(/^[+\-×÷]/.test(text)).toBe(false);
        expect(/[+\-×÷]{2}/.test(text)).toBe(false);
      }),
    );
  });
});

it('offers the quick amounts in order', () => {
  expect(QUICK_AMOUNTS).toEqual([5, 20, 40, 100, 200, 500]);
});

it('hasOperator sees the keypad operators only', () => {
  expect([hasOperator('12+3'), hasOperator('12'), hasOperator('1.5'), hasOperator('4÷2')]).toEqual([true, false, false, true]);
});
