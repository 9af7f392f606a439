/*
 * Pins the numbers and wording that the portfolio functions derive from stored holdings. Each case
 * builds plain holdings with one factory, wraps them where needed in app data with a fixed dollar
 * rate, calls the function and compares the result exactly or by selected fields. Totals and
 * groups are checked first, and the badge cases feed those totals on into the badge text. The
 * refresh, filter and heading functions take plain values, so their tables pass inputs directly.
 * The id counter is the one piece of state that changes between cases.
 */
import type { QuoteRun } from '../../ledger/quotes';
import { emptyData, type AppData, type Holding } from '../../ledger/records';
import {
  ALL,
  DEFAULT_PRICES_LINE,
  OFFLINE_LINE,
  UPDATING_LINE,
  countLine,
  filtersSet,
  gainBadge,
  holdingCardTexts,
  holdingsHeading,
  nextPlatformFilter,
  portfolioFigures,
  pricesLine,
  refreshResultLine,
  shownHoldings,
} from './portfolioFigures';

/**
 * Shared by the whole module, and advanced also by tables built while the tests are being
 * collected. A generated id therefore depends on call order, so a case that compares ids sets its
 * own.
 */
let next = 0;
/**
 * Defaults are worth 100 × 2 = 200 against 150 paid, a gain of 50. The overrides are spread last,
 * so they replace any default, the id included.
 */
const holding = (fields: Partial<Holding> = {}): Holding => ({
  id: `H${(next += 1)}`,
  name: 'MTN Ghana',
  symbol: 'MTNGH',
  kind: 'Stock',
  institution: 'IC Wealth',
  quantity: 100,
  currentPrice: 2,
  costBasis: 150,
  currency: 'GHS',
  ...fields,
});

/** GHS base with 1 USD worth ₵15. */
const portfolio = (holdings: Holding[]): AppData => ({ ...emptyData(), holdings, fxRates: { USD: 15 } });

describe('portfolio figures', () => {
  it('values, costs and groups in the base currency', () => {
    // In cedis the values are 100 × 2 = 200, 0.5 × 60 × 15 = 450 and 10 × 3 = 30. The leading
    // space in the third institution must be trimmed for it to join the first one's group.
    const data = portfolio([
      holding({ institution: 'IC Wealth', currentPrice: 2, costBasis: 150 }),
      holding({ kind: 'Crypto', institution: 'Binance', currency: 'USD', quantity: 0.5, currentPrice: 60, costBasis: 20 }),
      holding({ kind: 'Mutual Fund', institution: ' IC Wealth', quantity: 10, currentPrice: 3, costBasis: 0 }),
    ]);
    const figures = portfolioFigures(data);
    expect(figures.value).toBe(200 + 450 + 30);
    // The dollar cost converts as 20 × 15 = 300. The holding with cost 0 adds nothing here, yet
    // its full 30 counts in the value and so in the gain.
    expect(figures.cost).toBe(150 + 300);
    expect(figures.gain).toBe(680 - 450);
    expect(figures.platforms).toEqual([
      { label: 'Binance', value: 450 },
      { label: 'IC Wealth', value: 230 },
    ]);
    expect(figures.kinds).toEqual([
      { label: 'Crypto', value: 450 },
      { label: 'Stock', value: 200 },
      { label: 'Mutual Fund', value: 30 },
    ]);
  });

  it('a blank institution groups as "Unassigned", listed by value; equal values keep their first appearance', () => {
    const data = portfolio([
      holding({ institution: 'Bamboo', currentPrice: 1 }),
      holding({ institution: '   ', currentPrice: 5 }),
      holding({ institution: 'Achieve', currentPrice: 1 }),
      holding({ institution: '', currentPrice: 0 }),
    ]);
    // Both blank institutions share one group, 500 + 0. Bamboo stays ahead of Achieve at 100 each
    // because the map keeps insertion order and the sort is stable; sorting by name would swap
    // them.
    expect(portfolioFigures(data).platforms).toEqual([
      { label: 'Unassigned', value: 500 },
      { label: 'Bamboo', value: 100 },
      { label: 'Achieve', value: 100 },
    ]);
  });

  it('no holdings: nothing at all', () => {
    expect(portfolioFigures(portfolio([]))).toEqual({ value: 0, cost: 0, gain: 0, platforms: [], kinds: [] });
  });
});

describe('the gain badge', () => {
  // The loss is 200 − 212.4 = −12.4, shown without decimals. The badge code adds only the plus;
  // the minus, U+2212, comes from the base-currency formatter.
  it.each([
    ['a gain', [holding({ costBasis: 150 })], { text: '+₵50', positive: true }],
    ['no gain', [holding({ costBasis: 200 })], { text: '+₵0', positive: true }],
    ['a loss', [holding({ costBasis: 212.4 })], { text: '\u2212₵12', positive: false }],
    ['nothing paid', [holding({ costBasis: 0 })], null],
    ['no holdings', [], null],
  ])('%s', (_name, holdings, expected) => {
    const data = portfolio(holdings);
    expect(gainBadge(data, portfolioFigures(data))).toEqual(expected);
  });
});

describe('the count line', () => {
  it.each([
    [0, 0, '0 holdings across 0 platforms'],
    [1, 1, '1 holding across 1 platform'],
    [3, 2, '3 holdings across 2 platforms'],
  ])('%i holdings on %i platforms', (holdings, platforms, line) => {
    expect(countLine(holdings, platforms)).toBe(line);
  });
});

describe('the refresh row', () => {
  // Rows follow the precedence: running, result, time, default. The clock text is formatted in the
  // runtime's own locale and time zone, so 2:07 PM presumes UTC and a 12-hour English locale.
  it.each([
    ['while running, over a result', true, '2 priced', '2026-03-05T14:07:00.000Z', UPDATING_LINE],
    ['the last result over the time', false, '2 priced', '2026-03-05T14:07:00.000Z', '2 priced'],
    ['the time of the last refresh', false, '', '2026-03-05T14:07:00.000Z', 'Prices updated 5 Mar, 2:07 PM · auto every 6h'],
    ['never refreshed', false, '', '', DEFAULT_PRICES_LINE],
    ['an unreadable time', false, '', 'soon', DEFAULT_PRICES_LINE],
  ])('%s', (_name, running, result, updatedAt, line) => {
    expect(pricesLine(running, result, updatedAt)).toBe(line);
  });
});

describe('the refresh result line', () => {
  const quote = (holdingID: string) => ({ holdingID, price: 1, source: 'gse' as const });
  const failure = (symbol: string, reason: string) => ({ holdingID: symbol, symbol, reason });
  // The offline line needs zero quotes, at least one failure and a network-like reason on every
  // failure. One "Symbol not found" breaks that, and then the timed-out BTC is listed as not found
  // too. Skipped holdings don't affect the choice.
  it.each<[string, QuoteRun, string]>([
    ['every failure a time-out', { quotes: [], skipped: [], failed: [failure('BTC', 'Error: Timed out'), failure('MTNGH', 'Error: Timed out')] }, OFFLINE_LINE],
    ['no network', { quotes: [], skipped: ['H3'], failed: [failure('BTC', 'TypeError: Failed to fetch'), failure('VOO', 'TypeError: Network request failed')] }, OFFLINE_LINE],
    ['one priced and one timed out', { quotes: [quote('H1')], skipped: [], failed: [failure('BTC', 'Error: Timed out')] }, '1 priced · BTC not found'],
    ['a time-out beside a symbol the service lacks', { quotes: [], skipped: [], failed: [failure('BTC', 'Error: Timed out'), failure('XYZ', 'Symbol not found')] }, '0 priced · BTC, XYZ not found'],
    ['priced and manual', { quotes: [quote('H1'), quote('H2')], skipped: ['H3'], failed: [] }, '2 priced · 1 manual'],
    ['no holdings', { quotes: [], skipped: [], failed: [] }, '0 priced'],
    ['only manual ones', { quotes: [], skipped: ['H1', 'H2'], failed: [] }, '0 priced · 2 manual'],
  ])('%s', (_name, run, line) => {
    expect(refreshResultLine(run)).toBe(line);
  });
});

describe('filters', () => {
  const list = [
    holding({ id: 'A', institution: 'IC Wealth', kind: 'Stock' }),
    holding({ id: 'B', institution: ' ', kind: 'Crypto' }),
    holding({ id: 'C', institution: 'IC Wealth ', kind: 'Crypto' }),
  ];
  // Filters compare against the trimmed group label, so C matches despite its trailing space and
  // "Unassigned" finds the blank B. A platform no holding has gives an empty list.
  it.each([
    [ALL, ALL, ['A', 'B', 'C']],
    ['IC Wealth', ALL, ['A', 'C']],
    ['Unassigned', ALL, ['B']],
    [ALL, 'Crypto', ['B', 'C']],
    ['IC Wealth', 'Crypto', ['C']],
    ['Gone Broker', ALL, []],
  ])('platform %p and kind %p', (platform, kind, ids) => {
    expect(shownHoldings(list, platform, kind).map((h) => h.id)).toEqual(ids);
  });

  it.each([
    [1, ALL, ALL, 'Holdings (1)', false],
    [2, 'IC Wealth', ALL, 'Holdings (2 · IC Wealth)', true],
    [1, ALL, 'Crypto', 'Holdings (1 · Crypto)', true],
    [0, 'Binance', 'Stock', 'Holdings (0 · Binance · Stock)', true],
  ])('%i shown under %p and %p: %p', (count, platform, kind, heading, set) => {
    expect(holdingsHeading(count, platform, kind)).toBe(heading);
    expect(filtersSet(platform, kind)).toBe(set);
  });

  it('a tap on the chosen platform row clears the filter', () => {
    expect(nextPlatformFilter(ALL, 'Binance')).toBe('Binance');
    expect(nextPlatformFilter('Bamboo', 'Binance')).toBe('Binance');
    expect(nextPlatformFilter('Binance', 'Binance')).toBe(ALL);
  });
});

describe('a holding card', () => {
  // Supplies only the base currency and rate; the card's holding is passed separately.
  const data = portfolio([]);
  it('a fractional quantity in a foreign currency', () => {
    // The value is 0.5 × 60,000 × 15 = 450,000, while the unit price stays in dollars. The
    // percentage is worked out before conversion: (30,000 − 25,000) / 25,000 = 20%.
    expect(
      holdingCardTexts(data, holding({ name: 'Bitcoin', symbol: 'BTC', kind: 'Crypto', institution: 'Binance', currency: 'USD', quantity: 0.5, currentPrice: 60000, costBasis: 25000 })),
    ).toEqual({
      title: 'Bitcoin (BTC)',
      kind: 'Crypto',
      platform: 'Binance',
      units: '0.5000 units @ $60,000.00',
      value: '₵450,000.00',
      gainPercent: '+20.0%',
      gainPositive: true,
    });
  });

  // Breaking even counts as positive. A cost of 0 yields null, which avoids dividing by zero.
  it.each([
    ['a whole quantity', holding({ quantity: 10, currentPrice: 2.5, costBasis: 25 }), { units: '10 units @ ₵2.50', gainPercent: '+0.0%', gainPositive: true }],
    ['a loss of 12.34%', holding({ quantity: 1, currentPrice: 87.66, costBasis: 100 }), { gainPercent: '-12.3%', gainPositive: false }],
    ['nothing paid', holding({ costBasis: 0 }), { gainPercent: null }],
    ['no symbol and no platform', holding({ symbol: ' ', institution: '  ' }), { title: 'MTN Ghana', platform: null }],
  ])('%s', (_name, stored, expected) => {
    expect(holdingCardTexts(data, stored)).toEqual(expect.objectContaining(expected));
  });
});
