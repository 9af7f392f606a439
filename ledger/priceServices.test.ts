/*
 * Tests price fetching at three levels: the addresses it builds, the two reply parsers fed with
 * plain values, and fetchQuotes runs over a local HTTP server. In most of the server tests a
 * script sets the reply for each path, one run is made, and then the recorded requests and the
 * run's quotes, failures and skips are compared. The helpers build holdings with unique ids, a
 * data set around them and chart replies, so each test spells out only what matters to it.
 */
import { refusedAddress, routeScript, startTestServer, type TestServer } from '../test/httpServer';
import {
  cryptoPriceURL,
  cryptoSearchURL,
  fetchQuotes,
  gseLiveURL,
  parseGSE,
  parseYahoo,
  stockChartURL,
  type PriceServiceURLs,
} from './priceServices';
import { emptyData, emptyMap, type AppData, type Holding } from './records';
import { makeFetchJSON } from './serviceFetch';

/**
 * Shared by every run below. The tests rely on it giving up well before a reply that is held back
 * for 3,000 ms.
 */
const fetchJSON = makeFetchJSON(undefined, 750);

/**
 * Never reset, so ids stay unique across the whole file. Results name holdings by id, and a
 * repeated id would let a wrong match pass.
 */
let serial = 0;
/**
 * The given fields are spread last and win over the defaults. With only a symbol given, the result
 * is a GHS stock, which is priced from the live feed.
 */
function holding(fields: Partial<Holding>): Holding {
  serial += 1;
  return {
    id: `H${serial}`,
    name: '',
    symbol: '',
    kind: 'Stock',
    institution: '',
    quantity: 1,
    costBasis: 0,
    currentPrice: 0,
    currency: 'GHS',
    ...fields,
  };
}

/**
 * The rates are copied into a map from emptyMap. Leaving them out is enough when the chart
 * currency equals the holding's, as no rate is needed then.
 */
function portfolio(holdings: Holding[], rates: Record<string, number> = {}): AppData {
  const data = emptyData();
  data.holdings = holdings;
  data.fxRates = Object.assign(emptyMap<number>(), rates);
  return data;
}

/**
 * A scripted reply in the nesting that parseYahoo walks: chart, result, first entry, meta.
 */
function chart(price: unknown, currency: unknown) {
  return { json: { chart: { result: [{ meta: { regularMarketPrice: price, currency } }], error: null } } };
}

/**
 * All three services share one server and differ only by path, so server.requests holds a single
 * sequence in which the order between services can be checked.
 */
function urlsOf(server: TestServer): PriceServiceURLs {
  return { gse: server.url, crypto: server.url, stocks: server.url };
}

describe('service addresses', () => {
  // One base address ends in a slash and the others do not; the expected addresses have a single
  // slash at the join either way.
  const urls = { gse: 'https://gse.example/', crypto: 'https://coins.example', stocks: 'https://charts.example' };
  // A comma inside an id must come out as %2C while the commas between ids stay plain; otherwise
  // "odd,id" would read as two ids.
  it.each([
    [gseLiveURL(urls), 'https://gse.example/apis/gse/live'],
    [cryptoSearchURL(urls, 'A&B C'), 'https://coins.example/api/v3/search?query=A%26B%20C'],
    [
      cryptoPriceURL(urls, ['bitcoin', 'odd,id'], ['usd', 'g&s']),
      'https://coins.example/api/v3/simple/price?ids=bitcoin,odd%2Cid&vs_currencies=usd,g%26s',
    ],
    [stockChartURL(urls, '^GSPC/X'), 'https://charts.example/v8/finance/chart/%5EGSPC%2FX?range=1d&interval=1d'],
  ])('writes %p', (address, expected) => {
    expect(address).toBe(expected);
  });
});

describe('parseGSE', () => {
  it('maps upper-case names to prices above 0, a later name winning', () => {
    // Only MTNGH and CAL survive. A price of 0, a price given as text, a name that is a number and
    // entries that are not objects are each dropped without stopping the rest, and "cal" at 0.6
    // replaces "CAL" at 0.5.
    const reply = [
      { name: 'mtngh', price: 1.5 },
      { name: 'GCB', price: 0 },
      { name: 'EGH', price: '6.1' },
      { name: 7, price: 2 },
      null,
      'TOTAL',
      { name: 'CAL', price: 0.5 },
      { name: 'cal', price: 0.6 },
    ];
    expect({ ...parseGSE(reply) }).toEqual({ MTNGH: 1.5, CAL: 0.6 });
  });

  // The last case holds a valid list under a "data" key: the list must be the reply itself, as
  // wrappers are not opened.
  it.each([{}, null, 'list', { data: [{ name: 'MTNGH', price: 1 }] }])('gives no prices for %p', (reply) => {
    expect(Object.keys(parseGSE(reply))).toEqual([]);
  });
});

describe('parseYahoo', () => {
  const wrap = (meta: unknown) => ({ chart: { result: [{ meta }] } });
  // "GBp" and "GBP" differ only in the case of one letter but by a factor of 100 in value: 250
  // gives 2.5 pounds for the first and 250 for the second. A numeric string is refused, not
  // converted.
  it.each([
    ['a price in USD', wrap({ regularMarketPrice: 190.5, currency: 'USD' }), { price: 190.5, currency: 'USD' }],
    ['a price in pence', wrap({ regularMarketPrice: 250, currency: 'GBp' }), { price: 2.5, currency: 'GBP' }],
    ['a price in pounds', wrap({ regularMarketPrice: 250, currency: 'GBP' }), { price: 250, currency: 'GBP' }],
    ['a lower-case currency', wrap({ regularMarketPrice: 3, currency: 'eur' }), { price: 3, currency: 'EUR' }],
    ['a price of 0', wrap({ regularMarketPrice: 0, currency: 'USD' }), null],
    ['a price as text', wrap({ regularMarketPrice: '190', currency: 'USD' }), null],
    ['no currency', wrap({ regularMarketPrice: 190 }), null],
    ['an empty result', { chart: { result: [] } }, null],
    ['a null result', { chart: { result: null, error: { code: 'Not Found' } } }, null],
    ['no chart', {}, null],
    ['null', null, null],
  ])('reads %s', (_name, reply, expected) => {
    expect(parseYahoo(reply)).toEqual(expected);
  });
});

describe('fetchQuotes over a loopback server', () => {
  let server: TestServer;
  // A new server for each test keeps recorded requests and scripted routes from leaking into the
  // next one.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const lines = () => server.requests.map((r) => `${r.method} ${r.target}`);

  it('prices each holding from its service, one request at a time, in the order feed, coins, charts', async () => {
    const gse = holding({ symbol: 'GSE:MTNGH', currency: 'GHS' });
    const unlisted = holding({ symbol: 'NOPE', currency: 'GHS' });
    const btc = holding({ kind: 'Crypto', symbol: 'btc', currency: 'USD' });
    const pepe = holding({ kind: 'Crypto', symbol: 'PEPE', currency: 'GHS' });
    const unknown = holding({ kind: 'Crypto', symbol: 'ZZZ', currency: 'eur' });
    // Same symbol as the first holding, but its USD currency sends it to the charts, where the
    // prefix is already removed: the request asks for MTNGH.
    const usdListing = holding({ symbol: 'GSE:MTNGH', currency: 'USD' });
    const pence = holding({ kind: 'ETF', symbol: 'VOD.L', currency: 'GBP' });
    // The chart answers 200 USD. With the rates 12.5 for USD and 20 for EUR, the price becomes 200
    // × 12.5 / 20 = 125 in EUR.
    const converted = holding({ symbol: 'AAPL', currency: 'eur' });
    const noRate = holding({ symbol: 'SHOP', currency: 'CAD' });
    const bond = holding({ kind: 'Bond', symbol: 'GOG-2030' });
    const byHand = holding({ symbol: '  ' });
    // The sources are mixed in this list, so the expected request order can only come from
    // grouping by service, not from the order of the holdings.
    const data = portfolio([bond, usdListing, gse, btc, pence, pepe, unlisted, converted, unknown, noRate, byHand], {
      USD: 12.5,
      EUR: 20,
    });

    // The search for PEPE lists a near match, PEPEX, first; the coin whose whole symbol matches
    // must be picked, whatever its case. That coin is then priced in usd only, although its
    // holding is in GHS.
    server.script(
      routeScript({
        '/apis/gse/live': { json: [{ name: 'MTNGH', price: 1.5 }, { name: 'GCB', price: 5 }] },
        '/api/v3/search': (request) => ({
          json:
            request.query.get('query') === 'PEPE'
              ? { coins: [{ id: 'pepe-clone', symbol: 'PEPEX' }, { id: 'pepe', symbol: 'pepe' }] }
              : { coins: [] },
        }),
        '/api/v3/simple/price': { json: { bitcoin: { usd: 65000, ghs: 800000 }, pepe: { usd: 0.00001 } } },
        '/v8/finance/chart/MTNGH': chart(0.12, 'USD'),
        '/v8/finance/chart/VOD.L': chart(250, 'GBp'),
        '/v8/finance/chart/AAPL': chart(200, 'USD'),
        '/v8/finance/chart/SHOP': chart(80, 'USD'),
      }),
    );

    const run = await fetchQuotes(data, fetchJSON, urlsOf(server));

    // The bitcoin holding needs no search because its id is in the built-in table. The price query
    // still asks for eur, though the only eur coin was not found, since currencies are collected
    // from the whole crypto group.
    expect(lines()).toEqual([
      'GET /apis/gse/live',
      'GET /api/v3/search?query=PEPE',
      'GET /api/v3/search?query=ZZZ',
      'GET /api/v3/simple/price?ids=bitcoin,pepe&vs_currencies=usd,ghs,eur',
      'GET /v8/finance/chart/MTNGH?range=1d&interval=1d',
      'GET /v8/finance/chart/VOD.L?range=1d&interval=1d',
      'GET /v8/finance/chart/AAPL?range=1d&interval=1d',
      'GET /v8/finance/chart/SHOP?range=1d&interval=1d',
    ]);
    expect(server.requests.every((r) => r.headers['user-agent'] === 'Mozilla/5.0 Tovek')).toBe(true);
    expect(run.skipped).toEqual([bond.id, byHand.id]);
    // Quotes are joined service by service and keep the order of the holdings within each, so the
    // USD listing comes after the feed and the coins although it is second in the data.
    expect(run.quotes).toEqual([
      { holdingID: gse.id, price: 1.5, source: 'gse' },
      { holdingID: btc.id, price: 65000, source: 'crypto' },
      { holdingID: usdListing.id, price: 0.12, source: 'yahoo' },
      { holdingID: pence.id, price: 2.5, source: 'yahoo' },
      { holdingID: converted.id, price: 125, source: 'yahoo' },
    ]);
    // ZZZ comes before PEPE, against their order in the data: all ids are resolved, and unknown
    // coins reported, before any coin price is read. PEPE fails because a usd price is not
    // converted to GHS.
    expect(run.failed).toEqual([
      { holdingID: unlisted.id, symbol: 'NOPE', reason: 'Not listed on GSE feed' },
      { holdingID: unknown.id, symbol: 'ZZZ', reason: 'Unknown coin' },
      { holdingID: pepe.id, symbol: 'PEPE', reason: 'No GHS price' },
      { holdingID: noRate.id, symbol: 'SHOP', reason: 'No FX rate USD→CAD' },
    ]);
  });

  it('reports each failed service against every holding it was asked for', async () => {
    const gseA = holding({ symbol: 'MTNGH' });
    const gseB = holding({ symbol: 'GCB' });
    const btc = holding({ kind: 'Crypto', symbol: 'BTC', currency: 'USD' });
    const eth = holding({ kind: 'Crypto', symbol: 'ETH', currency: 'USD' });
    const searched = holding({ kind: 'Crypto', symbol: 'QQQ', currency: 'USD' });
    const missing = holding({ symbol: 'MISSING', currency: 'USD' });
    const empty = holding({ symbol: 'EMPTY', currency: 'USD' });
    const slow = holding({ symbol: 'SLOW', currency: 'USD' });
    const fine = holding({ symbol: 'FINE', currency: 'USD' });
    const data = portfolio([gseA, gseB, btc, eth, searched, missing, empty, slow, fine]);

    // Covers four ways to fail: an error status, a reply that comes too late, a 404 for one
    // symbol, and a normal reply with an empty result. FINE is asked last, so its quote shows that
    // earlier chart failures do not end the loop.
    server.script(
      routeScript({
        '/apis/gse/live': { status: 503, body: 'down' },
        '/api/v3/search': { status: 500, json: {} },
        '/api/v3/simple/price': { json: {}, delayMs: 3_000 },
        '/v8/finance/chart/MISSING': { status: 404, json: { chart: { result: null } } },
        '/v8/finance/chart/EMPTY': { json: { chart: { result: [] } } },
        '/v8/finance/chart/SLOW': { ...chart(5, 'USD'), delayMs: 3_000 },
        '/v8/finance/chart/FINE': chart(5, 'USD'),
      }),
    );

    const run = await fetchQuotes(data, fetchJSON, urlsOf(server));

    expect(run.quotes).toEqual([{ holdingID: fine.id, price: 5, source: 'yahoo' }]);
    // A failed search reads "Unknown coin" and not "HTTP 500", since the search drops its error.
    // MISSING and EMPTY differ because the first fails as a request, while the second is a valid
    // reply without a price.
    expect(run.failed.map((f) => [f.holdingID, f.reason])).toEqual([
      [gseA.id, 'Error: HTTP 503'],
      [gseB.id, 'Error: HTTP 503'],
      [searched.id, 'Unknown coin'],
      [btc.id, 'Error: Timed out'],
      [eth.id, 'Error: Timed out'],
      [missing.id, 'Error: HTTP 404'],
      [empty.id, 'Symbol not found'],
      [slow.id, 'Error: Timed out'],
    ]);
  });

  it('reads replies of the wrong shape as no price', async () => {
    const gse = holding({ symbol: 'MTNGH' });
    const btc = holding({ kind: 'Crypto', symbol: 'BTC', currency: 'USD' });
    const searched = holding({ kind: 'Crypto', symbol: 'QQQ', currency: 'USD' });
    const stock = holding({ symbol: 'AAPL', currency: 'USD' });
    // Each reply is valid JSON in the wrong shape: an object where a list is expected, text
    // instead of a coin list, a list instead of an object keyed by coin id, and bare text for a
    // chart. The parsers must find nothing and must not throw.
    server.script(
      routeScript({
        '/apis/gse/live': { json: { MTNGH: 1.5 } },
        '/api/v3/search': { json: { coins: 'QQQ' } },
        '/api/v3/simple/price': { json: [65000] },
        '/v8/finance/chart/AAPL': { json: 'AAPL 190' },
      }),
    );

    const run = await fetchQuotes(portfolio([gse, btc, searched, stock]), fetchJSON, urlsOf(server));

    expect(run.quotes).toEqual([]);
    expect(run.failed.map((f) => f.reason)).toEqual([
      'Not listed on GSE feed',
      'Unknown coin',
      'No USD price',
      'Symbol not found',
    ]);
  });

  it('describes a body that is not JSON by its parser failure', async () => {
    server.script(routeScript({ '/apis/gse/live': { body: '<html>maintenance</html>' } }));
    const run = await fetchQuotes(portfolio([holding({ symbol: 'MTNGH' })]), fetchJSON, urlsOf(server));
    // Only the error name is matched, because the rest of the message comes from the JSON parser
    // and can differ between runtimes.
    expect(run.failed[0].reason).toMatch(/^SyntaxError: /);
  });

  // Currencies and ids can hold characters with a meaning in an address, since one is typed into a
  // holding and the other comes from a search reply. Both holdings use the same odd currency, so
  // it appears once in the query, while the reply is still read by its unencoded form.
  it('encodes each coin id and currency in the price query, so none can split or add a query key', async () => {
    const btc = holding({ kind: 'Crypto', symbol: 'BTC', currency: 'usd&x=1' });
    const odd = holding({ kind: 'Crypto', symbol: 'ODD', currency: 'usd&x=1' });
    server.script(
      routeScript({
        '/api/v3/search': { json: { coins: [{ id: 'odd&coin,2', symbol: 'odd' }] } },
        '/api/v3/simple/price': { json: { bitcoin: { 'usd&x=1': 5 }, 'odd&coin,2': { 'usd&x=1': 7 } } },
      }),
    );

    const run = await fetchQuotes(portfolio([btc, odd]), fetchJSON, urlsOf(server));

    // Index 0 is the search for ODD; BTC causes no search, so the combined price request is
    // second.
    const priceRequest = server.requests[1];
    expect(priceRequest.target).toBe('/api/v3/simple/price?ids=bitcoin,odd%26coin%2C2&vs_currencies=usd%26x%3D1');
    expect([...priceRequest.query.keys()]).toEqual(['ids', 'vs_currencies']);
    expect(run.quotes.map((q) => q.price)).toEqual([5, 7]);
  });

  it('never has two requests open at once', async () => {
    let open = 0;
    let mostOpen = 0;
    // Each request stays open for 10 ms, long enough for a request sent in parallel to arrive
    // meanwhile and push mostOpen to 2.
    server.script(async (request) => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      await new Promise((resolve) => setTimeout(resolve, 10));
      open -= 1;
      if (request.path === '/api/v3/search') return { json: { coins: [] } };
      return { json: [] };
    });
    const data = portfolio([
      holding({ symbol: 'A' }),
      holding({ kind: 'Crypto', symbol: 'X1' }),
      holding({ kind: 'Crypto', symbol: 'X2' }),
      holding({ kind: 'Crypto', symbol: 'BTC' }),
      holding({ symbol: 'B', currency: 'USD' }),
      holding({ symbol: 'C', currency: 'USD' }),
    ]);
    await fetchQuotes(data, fetchJSON, urlsOf(server));
    // One feed request, two searches, one coin price request and two charts. Checking the count
    // first matters, as a run with few requests could hardly overlap.
    expect(server.requests).toHaveLength(6);
    expect(mostOpen).toBe(1);
  });

  // Covers both a portfolio in which every holding is skipped and one with no holdings; the second
  // run gets past every group without a request.
  it('asks nothing when no holding has a price service', async () => {
    const bond = holding({ kind: 'Bond', symbol: 'X' });
    const run = await fetchQuotes(portfolio([bond]), fetchJSON, urlsOf(server));
    expect(run).toEqual({ quotes: [], skipped: [bond.id], failed: [] });
    expect(await fetchQuotes(portfolio([]), fetchJSON, urlsOf(server))).toEqual({ quotes: [], skipped: [], failed: [] });
    expect(server.requests).toHaveLength(0);
  });

  // Uses an address that refuses connections instead of the test server. The run must still
  // resolve, with one failure for each holding; the searched coin again loses the network reason
  // and reads "Unknown coin".
  it('fails every holding with the network failure of refusing services, never the run', async () => {
    const address = await refusedAddress();
    const gse = holding({ symbol: 'MTNGH' });
    const btc = holding({ kind: 'Crypto', symbol: 'BTC', currency: 'USD' });
    const searched = holding({ kind: 'Crypto', symbol: 'QQQ', currency: 'USD' });
    const stock = holding({ symbol: 'AAPL', currency: 'USD' });
    const urls = { gse: address, crypto: address, stocks: address };

    const run = await fetchQuotes(portfolio([gse, btc, searched, stock]), fetchJSON, urls);

    expect(run.failed).toEqual([
      { holdingID: gse.id, symbol: 'MTNGH', reason: 'TypeError: fetch failed' },
      { holdingID: searched.id, symbol: 'QQQ', reason: 'Unknown coin' },
      { holdingID: btc.id, symbol: 'BTC', reason: 'TypeError: fetch failed' },
      { holdingID: stock.id, symbol: 'AAPL', reason: 'TypeError: fetch failed' },
    ]);
  });
});
