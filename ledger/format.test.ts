import * as fc from 'fast-check';
import { forEachZone } from '../test/zones';
import { MINUS_SIGN, fmtBase, fmtCurrency, fmtNumber, fmtShortDate } from './format';
import { emptyData } from './records';

describe('fmtCurrency', () => {
  it.each<[number, string, number | undefined, string]>([
    [1234.5, 'GHS', undefined, '₵1,234.50'],
    [-3, 'USD', 0, '−$3'],
    [-0.004, 'GHS', 2, '₵0.00'],
    [-0.005, 'GHS', 2, '−₵0.01'],
    [-0.4, 'GHS', 0, '₵0'],
    [-0.5, 'GHS', 0, '−₵1'],
    [10, 'ABC', undefined, 'ABC 10.00'],
    [-10, 'ABC', undefined, '−ABC 10.00'],
    [1000000, 'KES', 2, 'KSh1,000,000.00'],
    [0, 'GHS', 2, '₵0.00'],
    [-0, 'GHS', 2, '₵0.00'],
    [1234.5678, 'EUR', 3, '€1,234.568'],
    [-0.0004, 'EUR', 3, '€0.000'],
    [-0.0005, 'EUR', 3, '−€0.001'],
    [12.345, 'GBP', 1, '£12.3'],
    [99.5, 'JPY', 0, '¥100'],
    [5, 'ghs', 2, 'ghs 5.00'],
  ])('%p in %p with %p decimals is %p', (amount, code, decimals, expected) => {
    expect(fmtCurrency(amount, code, decimals)).toBe(expected);
  });

  it('uses U+2212 for the sign, never a hyphen', () => {
    const text = fmtCurrency(-12, 'GHS');
    expect(text[0]).toBe(MINUS_SIGN);
    expect(MINUS_SIGN.codePointAt(0)).toBe(0x2212);
    expect(text).not.toContain('-');
  });

  it.each([
    [-1, '₵12'],
    [2.7, '₵12.35'],
    [NaN, '₵12.35'],
  ])('turns an unusable decimals count %p into a usable one', (decimals, expected) => {
    expect(fmtCurrency(12.345, 'GHS', decimals)).toBe(expected);
  });

  it('caps the decimals at 20, which every engine accepts', () => {
    expect(fmtCurrency(12.5, 'GHS', 500)).toMatch(/^₵12\.5\d{19}$/);
  });

  it('never fails and signs exactly the amounts that do not show as zero', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, min: -1e12, max: 1e12 }), fc.integer({ min: 0, max: 4 }), (amount, decimals) => {
        const text = fmtCurrency(amount, 'USD', decimals);
        const signed = text.startsWith(MINUS_SIGN);
        expect(signed).toBe(amount < 0 && Math.abs(amount) >= 10 ** -decimals / 2);
        expect(text.includes('+')).toBe(false);
        expect(text.replace(MINUS_SIGN, '').startsWith('$')).toBe(true);
      }),
    );
  });
});

describe('fmtBase', () => {
  it('formats in the base currency', () => {
    const data = emptyData();
    expect(fmtBase(data, 1200, 0)).toBe('₵1,200');
    data.settings.baseCurrency = 'USD';
    expect(fmtBase(data, -2.5)).toBe('−$2.50');
    data.settings.baseCurrency = 'XYZ';
    expect(fmtBase(data, 3)).toBe('XYZ 3.00');
  });
});

describe('fmtNumber', () => {
  it.each<[number, number | undefined, string]>([
    [1234.5, undefined, '1,234.50'],
    [-1234.5, 2, '-1,234.50'],
    [3, 0, '3'],
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [1e6, 1, '1,000,000.0'],
  ])('%p with %p decimals is %p', (value, decimals, expected) => {
    expect(fmtNumber(value, decimals)).toBe(expected);
  });
});

forEachZone((zone) => {
  const newYork = zone === 'America/New_York';

  describe('fmtShortDate', () => {
    it('writes the local day without a leading zero and the English month', () => {
      const date = new Date(2026, 2, 5, 9, 30);
      expect(fmtShortDate(date)).toBe('5 Mar');
      expect(fmtShortDate(date, true)).toBe('5 Mar 2026');
      expect(fmtShortDate(new Date(2026, 11, 25, 23, 59))).toBe('25 Dec');
    });

    it('reads a date text and shows its local day, which may differ from the stored day', () => {
      expect(fmtShortDate('2026-03-05T02:00:00.000Z')).toBe(newYork ? '4 Mar' : '5 Mar');
      expect(fmtShortDate('2026-03-05T12:00:00.000Z')).toBe('5 Mar');
      expect(fmtShortDate('2026-03-05')).toBe(newYork ? '4 Mar' : '5 Mar');
    });

    it('turns the year by the local clock', () => {
      expect(fmtShortDate('2027-01-01T01:00:00.000Z', true)).toBe(newYork ? '31 Dec 2026' : '1 Jan 2027');
      expect(fmtShortDate('2024-02-29T12:00:00.000Z', true)).toBe('29 Feb 2024');
    });

    it('crosses a daylight-saving change by the local clock', () => {
      // 23:30 in New York on either side of the spring change (UTC−5, then UTC−4) and after the autumn one.
      expect(fmtShortDate('2026-03-08T04:30:00.000Z')).toBe(newYork ? '7 Mar' : '8 Mar');
      expect(fmtShortDate('2026-03-09T03:30:00.000Z')).toBe(newYork ? '8 Mar' : '9 Mar');
      expect(fmtShortDate('2026-11-02T04:30:00.000Z', true)).toBe(newYork ? '1 Nov 2026' : '2 Nov 2026');
    });

    it.each<[unknown]>([['nope'], [''], [new Date(NaN)], [undefined], [null], [42]])(
      'gives the empty text for %p',
      (value) => {
        expect(fmtShortDate(value as string)).toBe('');
      },
    );
  });
});
