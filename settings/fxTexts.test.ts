import { forEachZone } from '../test/zones';
import { lastLiveUpdate, missingRatesWarning, rateSource, rateText } from './fxTexts';

describe('exchange-rate texts', () => {
  it('the rate with at most four decimals, or "no rate"', () => {
    expect(rateText(15.234567, 'GHS')).toBe('= 15.2346 GHS');
    expect(rateText(1500, 'GHS')).toBe('= 1,500 GHS');
    expect(rateText(0, 'GHS')).toBe('no rate');
    expect(rateText(undefined, 'GHS')).toBe('no rate');
  });

  it.each([
    [true, 12, 'Your rate (live updates skip it)'],
    [false, 12, 'Live rate'],
    [false, 0, 'Missing'],
    [false, undefined, 'Missing'],
  ])('pinned %s, rate %s: %s', (pinned, rate, text) => {
    expect(rateSource(pinned, rate)).toBe(text);
  });

  it('names the missing codes and the base', () => {
    expect(missingRatesWarning(['EUR', 'USD'], 'GHS')).toBe(
      'No rate for EUR, USD: those amounts are counted 1:1 with GHS until a rate is set. Tap Update now, or type a rate below.',
    );
  });

  it('the last update in local time, or never', () => {
    expect(lastLiveUpdate('')).toBe('Last live update: never');
    expect(lastLiveUpdate('garbage')).toBe('Last live update: never');
  });

  forEachZone((zone) => {
    it(`the last update reads the local day and time in ${zone}`, () => {
      const stamp = new Date(2026, 2, 5, 9, 7).toISOString();
      expect(lastLiveUpdate(stamp)).toBe('Last live update: 5 Mar, 9:07 AM');
    });
  });
});
