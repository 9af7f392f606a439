/*
 * Checks the exchange-rate rules on data sets held in memory, with no network involved. A rate is
 * the number of base-currency units per unit of a code, the base being GHS unless a test sets
 * another. Tests build a data set, pass it to a function, then look at the result and at `fxRates`
 * and `settings`, two objects that a refresh or a manual pin replaces on the data set. Ages are
 * measured from a fixed instant passed as `now`, so results do not depend on the day of the run.
 */
import * as fc from 'fast-check';

import {
  FX_MAX_AGE_MS,
  applyLiveRates,
  currenciesInUse,
  fx,
  fxStale,
  liveRatesStillApply,
  missingRates,
  setManualRate,
} from './rates';
import { emptyData, newAccount, newTransaction, type AppData, type TextMap } from './records';

const NOW = new Date('2026-03-10T12:00:00.000Z');
const HOUR = 3_600_000;

function rateMap(entries: TextMap<number>): TextMap<number> {
  return Object.assign(Object.create(null) as TextMap<number>, entries);
}

/**
 * A key in `changes` replaces the whole default value, while `settings` is merged field by field,
 * so a test names only what it cares about and the base stays GHS otherwise.
 */
function dataWith(changes: Partial<AppData> = {}, settings: Partial<AppData['settings']> = {}): AppData {
  const data = emptyData();
  Object.assign(data, changes);
  data.settings = { ...data.settings, ...settings };
  return data;
}

function ago(ms: number): string {
  return new Date(NOW.getTime() - ms).toISOString();
}

describe('currenciesInUse', () => {
  it('trims and upper-cases codes, drops the base and repeats, sorts, and ignores wishlist items', () => {
    // Both spellings of usd collapse into one code, and the blank debt and recurring currencies
    // count as no code. JPY occurs only on the wishlist, so its absence from the result shows that
    // list is not read.
    const data = dataWith({
      accounts: [newAccount({ currency: ' usd ' }), newAccount({ currency: 'GHS' })],
      transactions: [newTransaction({ currency: 'EUR' }), newTransaction({ currency: 'usd' })],
      goals: [{ currency: 'ngn' } as AppData['goals'][number]],
      debts: [{ currency: '  ' } as AppData['debts'][number]],
      holdings: [{ currency: 'CAD' } as AppData['holdings'][number]],
      recurring: [{ currency: '' } as AppData['recurring'][number]],
      susuPots: [{ currency: 'xof' } as AppData['susuPots'][number]],
      insurancePolicies: [{ currency: 'ZAR' } as AppData['insurancePolicies'][number]],
      wishlist: [{ currency: 'JPY' } as AppData['wishlist'][number]],
    });
    expect(currenciesInUse(data)).toEqual(['CAD', 'EUR', 'NGN', 'USD', 'XOF', 'ZAR']);
  });

  it('drops the base currency whatever its case and counts missing lists as empty', () => {
    const data = dataWith({ accounts: [newAccount({ currency: 'ghs' }), newAccount({ currency: 'GBP' })] }, {
      baseCurrency: 'ghs',
    });
    delete (data as Partial<AppData>).susuPots;
    delete (data as Partial<AppData>).insurancePolicies;
    expect(currenciesInUse(data)).toEqual(['GBP']);
  });
});

describe('missingRates', () => {
  it('names the codes in use without a rate above 0', () => {
    // EUR at 0 and NGN at -1 are as missing as GBP, which has no entry, while XOF passes with
    // 0.02.
    const data = dataWith({
      accounts: ['USD', 'EUR', 'NGN', 'GBP', 'XOF'].map((currency) => newAccount({ currency })),
      fxRates: rateMap({ USD: 12.5, EUR: 0, NGN: -1, XOF: 0.02 }),
    });
    expect(missingRates(data)).toEqual(['EUR', 'GBP', 'NGN']);
  });
});

describe('fxStale', () => {
  const withUSD = { accounts: [newAccount({ currency: 'USD' })] };
  // The age must exceed the limit: 43,200,000 ms is still fresh, one second more is stale.
  // "yesterday" parses to NaN and is treated like no stamp. In the last two cases the stamp is
  // fresh, so only the lack of a USD rate above 0 makes them stale.
  const CASES: { name: string; updatedAt: string; rates: TextMap<number>; stale: boolean }[] = [
    { name: 'never updated', updatedAt: '', rates: { USD: 12.5 }, stale: true },
    { name: 'a stamp that is not a time', updatedAt: 'yesterday', rates: { USD: 12.5 }, stale: true },
    { name: '12 hours and 1 second old', updatedAt: ago(FX_MAX_AGE_MS + 1_000), rates: { USD: 12.5 }, stale: true },
    { name: 'exactly 12 hours old', updatedAt: ago(FX_MAX_AGE_MS), rates: { USD: 12.5 }, stale: false },
    { name: '11 hours old with every rate', updatedAt: ago(11 * HOUR), rates: { USD: 12.5 }, stale: false },
    { name: '11 hours old with a used currency at 0', updatedAt: ago(11 * HOUR), rates: { USD: 0 }, stale: true },
    { name: '11 hours old with a used currency missing', updatedAt: ago(11 * HOUR), rates: { EUR: 20 }, stale: true },
  ];
  it.each(CASES)('is $stale when $name', ({ updatedAt, rates, stale }) => {
    const data = dataWith({ ...withUSD, fxRates: rateMap(rates) }, { fxUpdatedAt: updatedAt });
    expect(fxStale(data, NOW)).toBe(stale);
  });

  it.each([
    ['1970-01-01T00:00:00.000Z', true],
    ['1970-01-01T00:00:00.001Z', false],
  ])('takes only a time after 1970 for a stamp: %p is stale %p', (updatedAt, stale) => {
    const data = dataWith({}, { fxUpdatedAt: updatedAt });
    // Both stamps are about an hour old and no currency is in use, so only the rule that a stamp
    // must lie above 0 ms can make the first one stale.
    expect(fxStale(data, new Date('1970-01-01T01:00:00.000Z'))).toBe(stale);
  });

  it('is false at 13 hours back measured from an earlier now', () => {
    const data = dataWith({ fxRates: rateMap({}) }, { fxUpdatedAt: ago(13 * HOUR) });
    // The stamp is 13 hours before `NOW` but 11 hours before the moment passed here, so the answer
    // follows the argument.
    expect(fxStale(data, new Date(NOW.getTime() - 2 * HOUR))).toBe(false);
  });
});

describe('applyLiveRates', () => {
  it('stores every fetched rate but a pinned one, counts only new and changed rates, and stamps the time', () => {
    const before = rateMap({ USD: 12.5, EUR: 19, NGN: 0.01 });
    const settingsBefore = { ...emptyData().settings, fxManualCodes: ['NGN'] };
    const data = dataWith({ fxRates: before }, settingsBefore);
    const settingsRecord = data.settings;

    const changed = applyLiveRates(data, rateMap({ GHS: 1, USD: 12.5, EUR: 20, NGN: 0.009, GBP: 16 }), NOW);

    // GHS and GBP are new and EUR goes from 19 to 20, which makes 3; USD is equal and NGN is
    // pinned.
    expect(changed).toBe(3);
    expect({ ...data.fxRates }).toEqual({ USD: 12.5, EUR: 20, NGN: 0.01, GBP: 16, GHS: 1 });
    expect(data.settings.fxUpdatedAt).toBe(NOW.toISOString());
    // The refresh swaps in a new map and a new settings object, so whoever still holds the old
    // ones keeps seeing EUR at 19 and an empty stamp.
    expect(data.fxRates).not.toBe(before);
    expect({ ...before }).toEqual({ USD: 12.5, EUR: 19, NGN: 0.01 });
    expect(data.settings).not.toBe(settingsRecord);
    expect(settingsRecord.fxUpdatedAt).toBe('');
  });

  it('stamps the time even when nothing changed', () => {
    const data = dataWith({ fxRates: rateMap({ USD: 12.5 }) });
    // The stamp records the fetch, not a change; without it `fxStale` would go on answering true.
    expect(applyLiveRates(data, rateMap({ USD: 12.5 }), NOW)).toBe(0);
    expect(data.settings.fxUpdatedAt).toBe(NOW.toISOString());
  });

  it('keeps every pinned rate and counts exactly the unpinned codes whose rate differs', () => {
    const code = fc.constantFrom('USD', 'EUR', 'GBP', 'NGN', 'XOF');
    const rate = fc.double({ min: 0.001, max: 1_000, noNaN: true });
    fc.assert(
      fc.property(fc.dictionary(code, rate), fc.dictionary(code, rate), fc.uniqueArray(code), (old, live, pins) => {
        const pinned: string[] = [...pins].sort();
        const data = dataWith({ fxRates: rateMap(old) }, { fxManualCodes: pinned });
        const oldRates: TextMap<number> = old;
        // A code absent from the old map reads as undefined and so counts as new: old USD 2 with
        // live USD 2 and EUR 3, nothing pinned, gives 1.
        const expected = Object.keys(live).filter((c) => !pinned.includes(c) && oldRates[c] !== live[c]).length;
        expect(applyLiveRates(data, rateMap(live), NOW)).toBe(expected);
        for (const c of pinned) expect(data.fxRates[c]).toBe(oldRates[c]);
        for (const [c, r] of Object.entries(live)) if (!pinned.includes(c)) expect(data.fxRates[c]).toBe(r);
      }),
    );
  });
});

describe('setManualRate', () => {
  function pinnedData(): AppData {
    return dataWith({ fxRates: rateMap({ USD: 12.5, EUR: 20 }) }, { fxManualCodes: ['USD'] });
  }

  it('pins a rate above 0, stores it and keeps the codes sorted', () => {
    const data = pinnedData();
    const mapBefore = data.fxRates;
    setManualRate(data, 'EUR', 15);
    expect(data.fxRates.EUR).toBe(15);
    expect(data.settings.fxManualCodes).toEqual(['EUR', 'USD']);
    expect(data.fxRates).not.toBe(mapBefore);
    expect(mapBefore.EUR).toBe(20);
  });

  it.each([
    ['0', 0],
    ['a negative rate', -3],
    ['nothing', null],
    ['undefined', undefined],
    ['not a number', Number.NaN],
    ['an infinite rate, which the data file would write as null', Number.POSITIVE_INFINITY],
  ])('with %s unpins the code and keeps its stored rate', (_name, rate) => {
    // USD starts out pinned, so an empty list afterwards shows that the pin was removed, while
    // 12.5 stays usable until a live refresh.
    const data = pinnedData();
    setManualRate(data, 'USD', rate);
    expect(data.fxRates.USD).toBe(12.5);
    expect(data.settings.fxManualCodes).toEqual([]);
  });

  it('leaves a pinned code out of the next live refresh, and an unpinned one in', () => {
    const data = pinnedData();
    setManualRate(data, 'EUR', 15);
    applyLiveRates(data, rateMap({ USD: 13, EUR: 21 }), NOW);
    expect({ usd: data.fxRates.USD, eur: data.fxRates.EUR }).toEqual({ usd: 12.5, eur: 15 });
    // Giving 0 lifts the pin but leaves EUR at 15; it is the refresh after it that brings 21.
    setManualRate(data, 'EUR', 0);
    applyLiveRates(data, rateMap({ USD: 13, EUR: 21 }), NOW);
    expect(data.fxRates.EUR).toBe(21);
  });
});

describe('liveRatesStillApply', () => {
  it('drops a refresh fetched for a base currency that was changed while it ran', () => {
    const data = dataWith({}, { baseCurrency: 'USD' });
    expect(liveRatesStillApply(data, { base: 'GHS', rates: rateMap({ GHS: 1 }) })).toBe(false);
    expect(liveRatesStillApply(data, { base: 'USD', rates: rateMap({ USD: 1 }) })).toBe(true);
  });
});

describe('fx, the strict conversion', () => {
  const data = dataWith({ fxRates: rateMap({ USD: 12.5, EUR: 20, XOF: 0, NGN: -1 }) });
  // Conversion goes through the base: 4 EUR at 20 is 80 GHS, and 80 divided by the USD rate 12.5
  // is 6.4. Equal codes return the amount before any rate is looked up, which is why JPY works.
  const CASES: [string, number, string, string, number | null][] = [
    ['the same code, even without a rate', 7, 'JPY', 'JPY', 7],
    ['a foreign code into the base', 2, 'USD', 'GHS', 25],
    ['the base into a foreign code', 25, 'GHS', 'USD', 2],
    ['between two foreign codes', 4, 'EUR', 'USD', 6.4],
    ['from a code without a rate', 2, 'CAD', 'GHS', null],
    ['into a code without a rate', 2, 'GHS', 'CAD', null],
    ['into a code whose rate is 0', 2, 'USD', 'XOF', null],
    ['from a code whose rate is negative', 2, 'NGN', 'GHS', null],
    ['from an inherited property name', 2, 'toString', 'GHS', null],
  ];
  it.each(CASES)('converts %s', (_name, amount, from, to, result) => {
    const converted = fx(data, amount, from, to);
    if (result === null) expect(converted).toBeNull();
    else expect(converted).toBeCloseTo(result, 12);
  });
});
