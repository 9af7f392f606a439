/*
 * Pins down the money helpers with fixed tables of cases and with fast-check properties over
 * generated input. The conversion suites build a fresh data set with chosen exchange rates and
 * check rate lookup, then the conversions. The rounding and comparison properties recompute each
 * answer in whole integers and hold the floating-point result against it. Input cleaning, amount
 * reading and the transaction state rules need no rates. Most expectations use `toBe`, which
 * compares by `Object.is`, so minus zero and zero count as different results.
 */
import * as fc from 'fast-check';
import {
  above,
  atLeast,
  atMost,
  below,
  convert,
  countsAsFlow,
  inBase,
  isCounted,
  nearlyEqual,
  rate,
  readAmount,
  roundCents,
  sanitizeNumericInput,
  toCents,
  twoDecimals,
  txInBase,
} from './money';
import { emptyData, newTransaction, type TransactionState } from './records';

/**
 * Rates are typed `unknown` so that malformed values such as null or text can be put in the map,
 * as a damaged data set might hold them.
 */
function dataWith(rates: Record<string, unknown>, base = 'GHS') {
  const data = emptyData();
  data.settings.baseCurrency = base;
  Object.assign(data.fxRates, rates);
  return data;
}

describe('rate', () => {
  // The base currency is given a stored rate of 7 on purpose: its rate must still come out as 1.
  // EUR's zero is a valid rate and stays 0, while null, text and non-finite values fall back to 1.
  const data = dataWith({ GHS: 7, USD: 15.5, EUR: 0, XOF: null, BAD: 'x', INF: Infinity, NAN: NaN });

  // The last two codes are names found on ordinary objects; a lookup that followed the prototype
  // chain would return something other than the fallback 1.
  it.each([
    ['GHS', 1],
    ['USD', 15.5],
    ['EUR', 0],
    ['NGN', 1],
    ['XOF', 1],
    ['BAD', 1],
    ['INF', 1],
    ['NAN', 1],
    ['constructor', 1],
    ['__proto__', 1],
  ])('rate of %p is %p', (code, expected) => {
    expect(rate(data, code)).toBe(expected);
  });
});

describe('conversion', () => {
  const data = dataWith({ GHS: 7, USD: 15, EUR: 0 });

  it.each([
    ['base ignores a stored base rate', 10, 'GHS', 10],
    ['known rate multiplies', 2, 'USD', 30],
    ['missing rate is 1:1', 4, 'NGN', 4],
    ['zero rate counts nothing', 9, 'EUR', 0],
  ])('inBase: %s', (_label, amount, code, expected) => {
    expect(inBase(data, amount, code)).toBe(expected);
  });

  it('txInBase uses the record’s own amount and currency', () => {
    // 3 USD at 15 gives 45, while 3 GHS stays 3 despite the stored 7.
    expect(txInBase(data, newTransaction({ amount: 3, currency: 'USD' }))).toBe(45);
    expect(txInBase(data, { amount: 3, currency: 'GHS' })).toBe(3);
  });

  // Amounts go through the base: 2 USD × 15 = 30, then ÷ 1 for NGN, which has no rate. A zero
  // target rate cannot be divided by, so 5 USD into EUR gives back 5, neither 75 nor Infinity.
  it.each([
    ['equal codes return the amount even with a zero rate', 5, 'EUR', 'EUR', 5],
    ['equal unknown codes return the amount', 5, 'ABC', 'ABC', 5],
    ['into a zero-rate currency returns the amount', 5, 'USD', 'EUR', 5],
    ['foreign to base', 2, 'USD', 'GHS', 30],
    ['base to foreign', 30, 'GHS', 'USD', 2],
    ['foreign to foreign through base', 2, 'USD', 'NGN', 30],
    ['from a zero-rate currency gives 0', 2, 'EUR', 'USD', 0],
  ])('convert: %s', (_label, amount, from, to, expected) => {
    expect(convert(data, amount, from, to)).toBe(expected);
  });

  it('does not round', () => {
    expect(convert(dataWith({ USD: 3 }), 1, 'GHS', 'USD')).toBe(1 / 3);
  });
});

describe('rounding to cents', () => {
  // Halves go towards plus infinity, so 0.125 becomes 0.13 but -0.125 becomes -0.12. Rows such as
  // 1.005 are stored slightly below their written value: 1.005 * 100 is 100.49999999999999, which
  // a plain `Math.round` would take down to 100.
  it.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [1.005, 1.01],
    [1.255, 1.26],
    [-1.005, -1],
    [2.675, 2.68],
    [0.004, 0],
    [-0.004, 0],
    [-0.005, 0],
    [-0.0051, -0.01],
    [120.456, 120.46],
    [0.7 + 0.1, 0.8],
    [1234567.891, 1234567.89],
    [0, 0],
  ])('roundCents(%p) is %p', (value, expected) => {
    expect(roundCents(value)).toBe(expected);
  });

  it('never yields minus zero', () => {
    expect(Object.is(roundCents(-0.001), 0)).toBe(true);
    expect(Object.is(roundCents(-0), 0)).toBe(true);
  });

  it('passes non-finite values through', () => {
    expect(roundCents(NaN)).toBeNaN();
    expect(roundCents(Infinity)).toBe(Infinity);
  });

  it('rounds a decimal with three places half up, as written', () => {
    fc.assert(
      fc.property(fc.integer({ min: -10_000_000, max: 10_000_000 }), fc.integer({ min: 0, max: 9 }), (cents, thousandth) => {
        // The sign is set apart because `Math.floor` and `%` on a negative number would give the
        // wrong digits. For cents -100 and thousandth 5 the text is "-1.005", the exact value
        // -1005 thousandths, and floor((-1005 + 5) / 10) = -100.
        const sign = cents < 0 ? '-' : '';
        const abs = Math.abs(cents);
        const text = `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}${thousandth}`;
        const exactTenths = cents * 10 + (cents < 0 ? -thousandth : thousandth);
        // Half up towards plus infinity on whole thousandths.
        const expectedCents = Math.floor((exactTenths + 5) / 10);
        expect(toCents(Number(text))).toBe(expectedCents);
      }),
    );
  });

  it('is idempotent and within half a cent', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (value) => {
        const once = roundCents(value);
        expect(roundCents(once)).toBe(once);
        // The extra 1e-6 absorbs floating-point error, which grows with the size of the value.
        expect(Math.abs(once - value)).toBeLessThanOrEqual(0.005 + 1e-6);
      }),
    );
  });

  // -0.001 must print without a sign; `toFixed(2)` on the unrounded value would give "-0.00".
  it.each([
    [1234.5, '1234.50'],
    [-3.456, '-3.46'],
    [0.125, '0.13'],
    [-0.001, '0.00'],
    [1e6, '1000000.00'],
  ])('twoDecimals(%p) is %p', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });
});

describe('readAmount', () => {
  // The whole text has to be a number: "12abc" gives 0, where `parseFloat` would give 12.
  // Hexadecimal is refused although `Number` accepts it, but exponents are read.
  it.each([
    ['1,234.50', 1234.5],
    [' 12 ', 12],
    ['-7.5', -7.5],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['1.2.3', 0],
    ['Infinity', 0],
    ['.5', 0.5],
    ['0x1A', 0],
    ['1e3', 1000],
    ['-', 0],
  ])('readAmount(%p) is %p', (text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });
});

describe('money comparisons', () => {
  it('treats 100 vs 100.01 exactly like 500 vs 500.01', () => {
    // Subtraction leaves slightly more than 0.01 for base 100 and slightly less for 500, so a bare
    // `<` would treat the two differently.
    for (const base of [100, 500, 1000, 123456.78]) {
      const upper = base + 0.01;
      const difference = upper - base;
      expect(below(difference, 0.01)).toBe(false);
      expect(nearlyEqual(difference, 0.01)).toBe(true);
      expect(atLeast(upper, base, 0)).toBe(true);
      expect(atLeast(base, upper)).toBe(false);
      expect(atLeast(base, upper, 0.01)).toBe(true);
      expect(atMost(difference, 0.005)).toBe(false);
    }
  });

  // These rows bound the default tolerance: it must swallow a difference of 1e-10 (1.0000000001 is
  // not above 1) yet still notice 0.0001 (0.0099 is below 0.01).
  it.each([
    ['0.70 + 0.10 is at least 0.80', atLeast(0.7 + 0.1, 0.8), true],
    ['0.1 + 0.2 nearly equals 0.3', nearlyEqual(0.1 + 0.2, 0.3), true],
    ['0.79 is not at least 0.80', atLeast(0.79, 0.8), false],
    ['0.005 is at most 0.005', atMost(0.005, 0.005), true],
    ['0.006 is not at most 0.005', atMost(0.006, 0.005), false],
    ['−0.01 is at least −0.01', atLeast(-0.01, -0.01), true],
    ['−0.02 is not at least −0.01', atLeast(-0.02, -0.01), false],
    ['0.0099 is below 0.01', below(0.0099, 0.01), true],
    ['0.01 is not below 0.01', below(0.01, 0.01), false],
    ['0.3 − 0.29 is not below 0.01', below(0.3 - 0.29, 0.01), false],
    ['1.00 is not above 1', above(1.0000000001, 1), false],
    ['1.01 is above 1', above(1.01, 1), true],
    ['equal within a tolerance', nearlyEqual(10, 10.009, 0.01), true],
    ['not equal outside a tolerance', nearlyEqual(10, 10.02, 0.01), false],
  ])('%s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('agrees with whole-cent arithmetic on sums of cent amounts', () => {
    const cents = fc.integer({ min: -100_000_000, max: 100_000_000 });
    fc.assert(
      fc.property(fc.array(cents, { maxLength: 30 }), cents, (parts, threshold) => {
        // Integer cents add up exactly, whereas adding c / 100 gathers error over up to 30 parts.
        // The tolerance must cover that error without hiding a one-cent difference. An empty list
        // sums to 0 both ways.
        const exact = parts.reduce((sum, c) => sum + c, 0);
        const summed = parts.reduce((sum, c) => sum + c / 100, 0);
        const limit = threshold / 100;
        expect(atLeast(summed, limit)).toBe(exact >= threshold);
        expect(atMost(summed, limit)).toBe(exact <= threshold);
        expect(below(summed, limit)).toBe(exact < threshold);
        expect(above(summed, limit)).toBe(exact > threshold);
        expect(nearlyEqual(summed, limit)).toBe(exact === threshold);
      }),
    );
  });
});

describe('sanitizeNumericInput', () => {
  // A leading zero goes only while another digit follows it, so "00." keeps one zero and "0x1" is
  // untouched. A lone point gains a zero, but ".5" does not.
  it.each([
    ['', ''],
    ['.', '0.'],
    ['-.', '-0.'],
    ['007', '7'],
    ['-00.5', '-0.5'],
    ['00', '0'],
    ['000', '0'],
    ['0', '0'],
    ['-0', '-0'],
    ['0.5', '0.5'],
    ['10', '10'],
    ['1,000', '1,000'],
    ['-007.50', '-7.50'],
    ['0012,5', '12,5'],
    ['00.', '0.'],
    ['abc', 'abc'],
    ['1.2.3', '1.2.3'],
    ['-', '-'],
    ['.5', '.5'],
    ['0x1', '0x1'],
    ['100', '100'],
  ])('%p becomes %p', (input, expected) => {
    expect(sanitizeNumericInput(input)).toBe(expected);
  });

  it('never throws, is idempotent, and only drops zeros after the sign', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        const cleaned = sanitizeNumericInput(text);
        expect(sanitizeNumericInput(cleaned)).toBe(cleaned);
        // These two inputs gain a zero, so the checks below, which expect the result to be a tail
        // of the input, cannot hold for them.
        if (text === '.' || text === '-.') return;
        const sign = text.startsWith('-') ? '-' : '';
        const rest = text.slice(sign.length);
        expect(cleaned.startsWith(sign)).toBe(true);
        const kept = cleaned.slice(sign.length);
        expect(rest.endsWith(kept)).toBe(true);
        // For "-007" the kept part is "7" and the dropped part "00"; anything but zeros there
        // would mean that a typed character was lost.
        expect(rest.slice(0, rest.length - kept.length)).toMatch(/^0*$/);
        expect(cleaned === '').toBe(text === '');
      }),
    );
  });

  it('keeps the value of a typed number', () => {
    // The pattern includes unfinished entries such as "12." and negative zeros; "-00" must keep
    // its sign, since `toBe` tells -0 from 0.
    fc.assert(
      fc.property(fc.stringMatching(/^-?\d{1,6}(\.\d{0,3})?$/), (typed) => {
        expect(Number(sanitizeNumericInput(typed))).toBe(Number(typed));
      }),
    );
  });
});

describe('counting rules', () => {
  // A provisional transaction separates the two rules: it is counted but is not a flow. An
  // excluded one is neither.
  it.each<[TransactionState | undefined, boolean, boolean]>([
    [undefined, true, true],
    ['confirmed', true, true],
    ['reconciled', true, true],
    ['provisional', true, false],
    ['excluded', false, false],
  ])('state %p: isCounted %p, countsAsFlow %p', (state, counted, flow) => {
    // The undefined row passes no `state` key at all, so it tests the transaction as
    // `newTransaction` makes it by default.
    const tx = newTransaction(state ? { state } : {});
    expect(isCounted(tx)).toBe(counted);
    expect(countsAsFlow(tx)).toBe(flow);
  });
});
