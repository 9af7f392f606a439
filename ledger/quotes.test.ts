/*
 * Tests the rules around quotes that need no network: cleaning a symbol, choosing a price source,
 * judging whether stored prices are old, and writing quotes into a data set. The current time is
 * passed in as a fixed value, so the age and stamp checks give the same result on every run.
 * applyQuotes changes the data set it is given, so each of its tests builds a fresh one.
 */
import { PRICES_MAX_AGE_MS, applyQuotes, cleanSymbol, priceSourceFor, pricesStale, type Quote } from './quotes';
import { emptyData, type AppData, type Holding, type HoldingKind } from './records';

const NOW = new Date('2026-03-10T12:00:00.000Z');

/**
 * By default a GHS stock with a symbol, so a case that changes one field shows the effect of that
 * field alone.
 */
function holding(fields: Partial<Holding> = {}): Holding {
  return {
    id: 'H1',
    name: 'A holding',
    symbol: 'MTNGH',
    kind: 'Stock',
    institution: '',
    quantity: 10,
    costBasis: 100,
    currentPrice: 1,
    currency: 'GHS',
    ...fields,
  };
}

describe('cleanSymbol', () => {
  // The prefix is removed only at the start and only with ":" or "." after it, in either case.
  // With a dash, or at the end, it stays part of the symbol, and a bare prefix leaves an empty
  // string.
  it.each([
    ['  mtngh ', 'MTNGH'],
    ['GSE:MTNGH', 'MTNGH'],
    ['gse.gcb', 'GCB'],
    ['GSE-MTNGH', 'GSE-MTNGH'],
    ['MTNGH:GSE', 'MTNGH:GSE'],
    ['GSE:', ''],
    ['', ''],
  ])('cleans %p to %p', (symbol, cleaned) => {
    expect(cleanSymbol(symbol)).toBe(cleaned);
  });
});

describe('priceSourceFor', () => {
  // For stocks and ETFs the currency decides, not the prefix: "GSE:MTNGH" in USD goes to the
  // charts. Crypto keeps its own source even in GHS, and a blank symbol gives null for any kind
  // tested with one.
  const CASES: [string, Partial<Holding>, ReturnType<typeof priceSourceFor>][] = [
    ['a GHS stock with the exchange prefix', { symbol: 'GSE:MTNGH', currency: 'GHS' }, 'gse'],
    ['a stock in lower-case ghs', { currency: 'ghs' }, 'gse'],
    ['the same stock in USD', { symbol: 'GSE:MTNGH', currency: 'USD' }, 'yahoo'],
    ['an ETF in USD', { kind: 'ETF', symbol: 'VOO', currency: 'USD' }, 'yahoo'],
    ['an ETF in GHS', { kind: 'ETF', symbol: 'GLD', currency: 'GHS' }, 'gse'],
    ['a crypto holding in GHS', { kind: 'Crypto', symbol: 'btc', currency: 'GHS' }, 'crypto'],
    ['a crypto holding without a symbol', { kind: 'Crypto', symbol: '  ' }, null],
    ['a stock with an empty symbol', { symbol: '' }, null],
    ...(['Mutual Fund', 'Treasury Bill', 'Bond', 'Real Estate', 'Other'] as HoldingKind[]).map(
      (kind): [string, Partial<Holding>, null] => [`a ${kind} holding`, { kind, symbol: 'XYZ' }, null],
    ),
  ];
  it.each(CASES)('prices %s from %p', (_name, fields, source) => {
    expect(priceSourceFor(holding(fields))).toBe(source);
  });
});

describe('pricesStale', () => {
  const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();
  // The limit itself still counts as fresh; one millisecond more is stale. An empty or unreadable
  // stamp counts as stale, so prices get fetched.
  it.each([
    ['never refreshed', '', true],
    ['a stamp that is not a time', 'soon', true],
    ['6 hours and 1 ms old', ago(PRICES_MAX_AGE_MS + 1), true],
    ['exactly 6 hours old', ago(PRICES_MAX_AGE_MS), false],
    ['5 hours old', ago(5 * 3_600_000), false],
  ])('is stale when %s: %p', (_name, stamp, stale) => {
    const data = emptyData();
    data.settings = { ...data.settings, pricesUpdatedAt: stamp };
    expect(pricesStale(data, NOW)).toBe(stale);
  });
});

describe('applyQuotes', () => {
  function portfolio(): AppData {
    const data = emptyData();
    data.holdings = [
      holding({ id: 'A', currentPrice: 10 }),
      holding({ id: 'B', currentPrice: 5 }),
      holding({ id: 'C', currentPrice: 2 }),
    ];
    return data;
  }

  it('writes new prices to 6 decimals into copies, counts them and stamps the time', () => {
    const data = portfolio();
    // Keeps the original objects, so the checks below can show that the changed holding was
    // replaced by a copy and the old one still reads 10.
    const [a, b, c] = data.holdings;
    // Only A counts. C moves from 2 by 0.0000000005, which is below the threshold, and "gone"
    // matches no holding, so the result is 1. A's price is rounded from 12.3456789 to 12.345679.
    const quotes: Quote[] = [
      { holdingID: 'A', price: 12.3456789, source: 'gse' },
      { holdingID: 'C', price: 2.0000000005, source: 'yahoo' },
      { holdingID: 'gone', price: 3, source: 'crypto' },
    ];
    expect(applyQuotes(data, quotes, NOW)).toBe(1);
    expect(data.holdings.map((h) => h.currentPrice)).toEqual([12.345679, 5, 2]);
    expect(data.settings.pricesUpdatedAt).toBe(NOW.toISOString());
    expect(data.holdings[0]).not.toBe(a);
    expect([a.currentPrice, b.currentPrice, c.currentPrice]).toEqual([10, 5, 2]);
  });

  // The quote is 0.0000000009 above the stored 5. The stamp still moves, since the price was
  // confirmed even though nothing was written.
  it('leaves a price that differs by less than 0.000000001 alone but still stamps the time', () => {
    const data = portfolio();
    expect(applyQuotes(data, [{ holdingID: 'B', price: 5.0000000009, source: 'gse' }], NOW)).toBe(0);
    expect(data.holdings[1].currentPrice).toBe(5);
    expect(data.settings.pricesUpdatedAt).toBe(NOW.toISOString());
  });

  it('changes nothing and keeps the old stamp for an empty run, so it is tried again', () => {
    const data = portfolio();
    data.settings = { ...data.settings, pricesUpdatedAt: '2026-01-01T00:00:00.000Z' };
    expect(applyQuotes(data, [], NOW)).toBe(0);
    expect(data.settings.pricesUpdatedAt).toBe('2026-01-01T00:00:00.000Z');
    expect(data.holdings.map((h) => h.currentPrice)).toEqual([10, 5, 2]);
  });

  // Any difference from NaN is NaN and compares false with every threshold, so a plain "changed
  // enough" test would keep the bad value for good.
  it('replaces a stored price that is not a number', () => {
    const data = portfolio();
    data.holdings[0] = { ...data.holdings[0], currentPrice: Number.NaN };
    expect(applyQuotes(data, [{ holdingID: 'A', price: 4, source: 'gse' }], NOW)).toBe(1);
    expect(data.holdings[0].currentPrice).toBe(4);
  });

  // Guards the stored price a second time, whatever produced the quote; the old value of 10 stays
  // and the count is 0.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('never stores a quoted price of %p', (price) => {
    const data = portfolio();
    expect(applyQuotes(data, [{ holdingID: 'A', price, source: 'gse' }], NOW)).toBe(0);
    expect(data.holdings[0].currentPrice).toBe(10);
  });

  it('applies a later quote for the same holding over an earlier one', () => {
    const data = portfolio();
    const quotes: Quote[] = [
      { holdingID: 'A', price: 11, source: 'gse' },
      { holdingID: 'A', price: 12, source: 'gse' },
    ];
    // The count is of writes, not of holdings: 10 to 11 and then 11 to 12 gives 2 for a single
    // holding.
    expect(applyQuotes(data, quotes, NOW)).toBe(2);
    expect(data.holdings[0].currentPrice).toBe(12);
  });
});
