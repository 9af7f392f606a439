/*
 * Checks the known-places table, the lookups by text and by position, and the grouping of spending
 * by place. Expected places are mostly given as entry numbers in the table, so inserting or
 * reordering entries means renumbering the cases here. The grouping is tested with worked totals
 * first, then with random data to show that counting in stretches agrees with counting in one go.
 */
import * as fc from 'fast-check';

import { emptyData, newTransaction, type AppData, type Transaction } from '../ledger/records';
import {
  KNOWN_PLACES,
  beginSpendingPlaces,
  buildSpendingPlaces,
  continueSpendingPlaces,
  distanceKm,
  finishSpendingPlaces,
  isVenue,
  lastLocationForPayee,
  lookupKnownCoords,
  nearestKnownPlaceName,
  titleCase,
} from './places';

/**
 * Entry numbers start at 1, so entry(1) is the first row of the table.
 */
const entry = (n: number) => KNOWN_PLACES[n - 1];
const coordsOf = (n: number) => ({ lat: entry(n).lat, lng: entry(n).lng });

describe('the known places table', () => {
  it('has 82 entries with 125 lower-case keys and venues where their keys say so', () => {
    expect(KNOWN_PLACES).toHaveLength(82);
    const keys = KNOWN_PLACES.flatMap((place) => place.keys);
    expect(keys).toHaveLength(125);
    for (const key of keys) expect(key).toBe(key.trim().toLowerCase());
    // Non-venues become 0 and are filtered out, which leaves the 1-based numbers of the venues.
    const venues = KNOWN_PLACES.map((place, i) => (isVenue(place.keys) ? i + 1 : 0)).filter(Boolean);
    // The first 20 entries are shops and malls; 42 is "mallam", which contains "mall".
    expect(venues).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 42]);
    expect(coordsOf(1)).toEqual({ lat: 5.6389, lng: -0.2414 });
    expect(coordsOf(69)).toEqual({ lat: 6.6008, lng: 0.4713 });
    expect(coordsOf(82)).toEqual({ lat: -26.2041, lng: 28.0473 });
  });
});

describe('lookupKnownCoords', () => {
  // The longest key found in the text wins: "KFC Accra Mall" holds both "accra mall" and "accra"
  // and gives entry 4, not 76. "Ho" matches as a whole text, but is too short to be found inside
  // "Hohoe".
  const CASES: [string, number | null][] = [
    ['Accra Mall', 4],
    ['KFC Accra Mall', 4],
    ['Shoprite Achimota Branch', 1],
    ['  OSU ', 22],
    ['Ho', 69],
    ['Hohoe', null],
    ['la, accra', 27],
    ['Somewhere in Labone', 26],
    ['Nowhere known', null],
    ['', null],
    ['Junction Mall Nungua', 8],
  ];
  it.each(CASES)('%j gives entry %s', (text, n) => {
    expect(lookupKnownCoords(text)).toEqual(n === null ? null : coordsOf(n));
  });
});

describe('nearestKnownPlaceName', () => {
  // London's point is about 0.35 km from its entry, within the 3 km allowed for an area. The point
  // 0, 0 has no entry in reach.
  const CASES: [string, { lat: number; lng: number }, string | null][] = [
    ['entry 3, with another venue and areas near', coordsOf(3), 'Carrefour Accra Mall'],
    ['an area when no venue is near', { lat: 5.6, lng: -0.19 }, 'Accra'],
    ['mallam is found as a venue', coordsOf(42), 'Mallam'],
    ['the a&c mall', coordsOf(18), 'A&C Mall'],
    ['far from everything', { lat: 0, lng: 0 }, null],
    ['london', { lat: 51.51, lng: -0.13 }, 'London'],
    ['no position', { lat: Number.NaN, lng: 0 }, null],
  ];
  it.each(CASES)('%s', (_name, position, expected) => {
    expect(nearestKnownPlaceName(position)).toBe(expected);
  });

  it('lets a venue nearby win over a nearer area', () => {
    const mall = coordsOf(18);
    // 0.003 degrees of latitude is about 0.33 km, inside the 0.4 km venue radius. East Legon is
    // nearer at about 0.22 km, yet the mall is named because venues come first.
    const nearer = { lat: mall.lat + 0.003, lng: mall.lng };
    expect(distanceKm(nearer, mall)).toBeLessThan(0.4);
    expect(nearestKnownPlaceName(nearer)).toBe('A&C Mall');
  });

  it('finds "Accra" 0.53 km from 5.60, -0.19 with no nearer area', () => {
    expect(distanceKm({ lat: 5.6, lng: -0.19 }, coordsOf(76))).toBeCloseTo(0.53, 2);
  });
});

describe('distanceKm and titleCase', () => {
  it('measures on a sphere of diameter 12,742 km', () => {
    // Opposite points on the equator are half a circumference apart, about 20,015 km, the largest
    // distance the formula can give.
    expect(distanceKm({ lat: 0, lng: 0 }, { lat: 0, lng: 180 })).toBeCloseTo((12_742 * Math.PI) / 2, 6);
    expect(distanceKm(coordsOf(77), coordsOf(77))).toBe(0);
  });

  it('is symmetric and never negative', () => {
    const point = fc.record({ lat: fc.double({ min: -90, max: 90, noNaN: true }), lng: fc.double({ min: -180, max: 180, noNaN: true }) });
    fc.assert(
      fc.property(point, point, (a, b) => {
        const d = distanceKm(a, b);
        // The small allowances absorb floating-point rounding, both at the upper bound and between
        // the two directions.
        return d >= 0 && d <= (12_742 * Math.PI) / 2 + 1e-6 && Math.abs(d - distanceKm(b, a)) < 1e-9;
      }),
    );
  });

  // An ampersand starts a new word, so the c of "a&c" is raised; an underscore does not, so "case"
  // stays lower.
  const TITLES: [string, string][] = [
    ['carrefour accra mall', 'Carrefour Accra Mall'],
    ['a&c mall', 'A&C Mall'],
    ['ho, volta', 'Ho, Volta'],
    ['la, accra', 'La, Accra'],
    ['snake_case word', 'Snake_case Word'],
  ];
  it.each(TITLES)('titleCase %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});

/**
 * The rates give base currency per unit: with USD at 2, an amount of 100 USD counts as 200.
 */
function dataWith(transactions: Transaction[], fx: Record<string, number> = {}): AppData {
  const data = emptyData();
  data.transactions = transactions;
  data.fxRates = fx;
  return data;
}

describe('lastLocationForPayee', () => {
  // Madina and Tema share the latest date that has a place, and the earlier in the list wins. The
  // June entry is newer but its place is blank, so it is passed over.
  const txs = [
    newTransaction({ payee: 'Kofi Mart', location: ' Osu ', date: '2024-05-01T10:00:00.000Z' }),
    newTransaction({ payee: 'kofi mart ', location: 'Madina', date: '2024-05-03T10:00:00.000Z' }),
    newTransaction({ payee: 'Kofi Mart', location: '  ', date: '2024-06-01T10:00:00.000Z' }),
    newTransaction({ payee: 'Kofi Mart', location: 'Tema', date: '2024-05-03T10:00:00.000Z' }),
    newTransaction({ payee: 'K', location: 'Ho', date: '2024-05-03T10:00:00.000Z' }),
  ];
  // "K" has a matching transaction and still gives nothing, because a payee needs at least two
  // characters.
  const CASES: [string, string][] = [
    [' KOFI MART', 'Madina'],
    ['K', ''],
    ['', ''],
    ['Ama', ''],
  ];
  it.each(CASES)('%j gives %j', (payee, expected) => {
    expect(lastLocationForPayee(dataWith(txs), payee)).toBe(expected);
  });
});

describe('buildSpendingPlaces', () => {
  it('groups by place as first written, converts to base, and splits categories by share', () => {
    // Transactions f, g and h must not count: income, excluded from reports, and a blank place.
    // Transaction i does count, since neither omitFromBudget nor the provisional state keeps
    // spending off the places.
    const data = dataWith(
      [
        newTransaction({ id: 'a', location: 'Osu', amount: 100, currency: 'USD', category: 'Shopping', date: '2024-05-01T10:00:00.000Z',
          splits: [
            { id: 's1', category: 'Groceries', subcategory: '', amount: 60 },
            { id: 's2', category: 'Dining', subcategory: '', amount: 40 },
          ] }),
        newTransaction({ id: 'b', location: ' osu ', amount: 30, category: 'Dining', date: '2024-05-03T10:00:00.000Z' }),
        newTransaction({ id: 'c', location: 'Accra Mall', amount: 500, category: 'Shopping', date: '2024-05-02T10:00:00.000Z', latitude: 5.6, longitude: -0.17 }),
        newTransaction({ id: 'd', location: 'Accra Mall', amount: 10, category: '', date: '2024-05-04T10:00:00.000Z', latitude: 5.7, longitude: -0.19 }),
        newTransaction({ id: 'e', location: 'Accra Mall', amount: 5, category: '', date: '2024-05-05T10:00:00.000Z', latitude: 0, longitude: 0 }),
        newTransaction({ id: 'f', location: 'Osu', amount: 999, type: 'Income' }),
        newTransaction({ id: 'g', location: 'Osu', amount: 999, excludeFromReports: true }),
        newTransaction({ id: 'h', location: '   ', amount: 999 }),
        newTransaction({ id: 'i', location: 'Unmapped Stall', amount: 1, omitFromBudget: true, state: 'provisional' }),
      ],
      { USD: 2 },
    );
    const places = buildSpendingPlaces(data);
    expect(places.map((p) => [p.location, p.total, p.count])).toEqual([
      ['Accra Mall', 515, 3],
      ['Osu', 230, 2],
      ['Unmapped Stall', 1, 1],
    ]);
    const [mall, osu, stall] = places;
    // The USD purchase is worth 200 in base, split 60 to 40 into 120 and 80; the second visit adds
    // 30 to Dining, making 110.
    expect(osu.categories).toEqual([
      { category: 'Groceries', total: 120 },
      { category: 'Dining', total: 110 },
    ]);
    expect(osu.transactions.map((t) => t.id)).toEqual(['b', 'a']);
    // Neither Osu transaction has coordinates, so the pin comes from the table.
    expect(osu).toMatchObject({ coords: coordsOf(22), exactCoords: false });
    expect(mall.transactions.map((t) => t.id)).toEqual(['e', 'd', 'c']);
    expect(mall.exactCoords).toBe(true);
    // The mean of 5.6 and 5.7; transaction e sits at 0, 0, which counts as no position and would
    // otherwise pull the pin far away.
    expect(mall.coords?.lat).toBeCloseTo(5.65, 10);
    expect(mall.coords?.lng).toBeCloseTo(-0.18, 10);
    expect(mall.categories).toEqual([
      { category: 'Shopping', total: 500 },
      { category: '', total: 15 },
    ]);
    expect(stall).toMatchObject({ coords: null, exactCoords: false });
  });

  it('keeps list order for equal totals and gives a split of a zero amount no share', () => {
    // Tema and Kasoa both total 50, so the place met first comes first. The zero amount would make
    // the split's share 10 / 0, so it is counted as 0 and Fuel still appears in the list.
    const data = dataWith([
      newTransaction({ location: 'Tema', amount: 50 }),
      newTransaction({ location: 'Kasoa', amount: 50 }),
      newTransaction({ location: 'Tema', amount: 0, splits: [{ id: 's', category: 'Fuel', subcategory: '', amount: 10 }] }),
    ]);
    const places = buildSpendingPlaces(data);
    expect(places.map((p) => p.location)).toEqual(['Tema', 'Kasoa']);
    expect(places[0].categories).toEqual([
      { category: 'Other', total: 50 },
      { category: 'Fuel', total: 0 },
    ]);
  });

  it('gives nothing for a data set without placed spending', () => {
    expect(buildSpendingPlaces(emptyData())).toEqual([]);
  });

  it('worked out a stretch at a time, in any stretches and with stretches asked twice, gives the same places', () => {
    // "Osu" and " osu" must fall into one group, and the empty text into none.
    const placeTexts = ['Osu', ' osu', 'Accra Mall', 'Tema', '', 'Makola'];
    // Expense is listed twice so that about two thirds of the records are spending.
    const record = fc.record({
      location: fc.constantFrom(...placeTexts),
      amount: fc.integer({ min: 0, max: 500 }),
      type: fc.constantFrom('Expense', 'Expense', 'Income'),
      excludeFromReports: fc.boolean(),
      day: fc.integer({ min: 1, max: 9 }),
      located: fc.boolean(),
      split: fc.boolean(),
    });
    // Stops reach 45 while the list holds at most 40, so positions past the end are tried too, in
    // any order.
    fc.assert(
      fc.property(fc.array(record, { maxLength: 40 }), fc.array(fc.integer({ min: 0, max: 45 }), { maxLength: 6 }), (records, stops) => {
        const data = dataWith(
          records.map((r, at) =>
            newTransaction({
              id: `t${at}`,
              location: r.location,
              amount: r.amount,
              type: r.type as Transaction['type'],
              excludeFromReports: r.excludeFromReports,
              category: 'Dining',
              // Equal dates keep list order among themselves.
              date: `2024-05-0${r.day}T10:00:00.000Z`,
              ...(r.located ? { latitude: 5.6 + at / 100, longitude: -0.2 } : {}),
              ...(r.split ? { splits: [{ id: `s${at}`, category: 'Groceries', subcategory: '', amount: r.amount / 2 }] } : {}),
            }),
          ),
        );
        const progress = beginSpendingPlaces(data);
        for (const stop of stops) continueSpendingPlaces(progress, stop);
        // With at least one stop, this asks again for a stretch already counted, which must add
        // nothing. With no stops it counts the whole list, and the next call becomes the repeat.
        continueSpendingPlaces(progress, Math.min(...stops, data.transactions.length));
        continueSpendingPlaces(progress, data.transactions.length);
        // Exact equality is fair even for fractions, because both ways add the same amounts in the
        // same order.
        expect(finishSpendingPlaces(progress)).toEqual(buildSpendingPlaces(data));
      }),
      { numRuns: 200 },
    );
  });
});
