/*
 * Fetches current prices for holdings from three HTTP services and reports each holding as quoted,
 * failed with a reason, or skipped. fetchQuotes sorts the holdings by source, passes each group to
 * that service's routine and joins the partial results. Each routine builds its address, awaits
 * the injected fetchJSON and reads the reply as unknown data through ownField and isPrice, so a
 * reply of the wrong shape gives no price instead of an exception. Failed requests are caught
 * inside the routines and turned into results.
 */
import { emptyMap, type AppData, type Holding, type ID, type TextMap } from './records';
import { fx } from './rates';
import { cleanSymbol, priceSourceFor, type PriceSource, type Quote, type QuoteFailure, type QuoteRun } from './quotes';
import { describeFailure, serviceAddress, type FetchJSON } from './serviceFetch';

/** Base addresses of the three price services. */
export interface PriceServiceURLs {
  gse: string;
  crypto: string;
  stocks: string;
}

/** The crypto service's coin ids for common symbols, used before any search. */
export const CRYPTO_IDS: Readonly<Record<string, string>> = {
  BTC: 'bitcoin',
  ETH: 'ethereum',
  USDT: 'tether',
  USDC: 'usd-coin',
  BNB: 'binancecoin',
  SOL: 'solana',
  XRP: 'ripple',
  ADA: 'cardano',
  DOGE: 'dogecoin',
  TRX: 'tron',
  TON: 'the-open-network',
  DOT: 'polkadot',
  LTC: 'litecoin',
  MATIC: 'matic-network',
  AVAX: 'avalanche-2',
};

export function gseLiveURL(urls: PriceServiceURLs): string {
  return serviceAddress(urls.gse, '/apis/gse/live');
}

export function cryptoSearchURL(urls: PriceServiceURLs, symbol: string): string {
  return serviceAddress(urls.crypto, `/api/v3/search?query=${encodeURIComponent(symbol)}`);
}

/** Each id and currency is address-encoded on its own, so a stray "&" or "," cannot split or add a query key. */
export function cryptoPriceURL(urls: PriceServiceURLs, ids: readonly string[], currencies: readonly string[]): string {
  const list = (items: readonly string[]) => items.map(encodeURIComponent).join(',');
  return serviceAddress(urls.crypto, `/api/v3/simple/price?ids=${list(ids)}&vs_currencies=${list(currencies)}`);
}

/**
 * The symbol is one path segment, so a slash in it must be encoded: "^GSPC/X" becomes
 * "%5EGSPC%2FX".
 */
export function stockChartURL(urls: PriceServiceURLs, symbol: string): string {
  return serviceAddress(urls.stocks, `/v8/finance/chart/${encodeURIComponent(symbol)}?range=1d&interval=1d`);
}

/**
 * Arrays pass as well; a named key such as "chart" is simply not found on them.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Gives undefined for anything that is not an object, so calls can be nested without checks
 * between them. Only own properties count, because keys such as coin ids come from outside and
 * could match an inherited name like "constructor".
 */
function ownField(value: unknown, key: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
}

/**
 * Refuses 0, negative numbers, NaN, infinity and numeric text; a quote pushed by any routine below
 * has passed this check.
 */
function isPrice(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The live feed's prices by upper-case name; a reply that is not a list gives none. */
export function parseGSE(reply: unknown): TextMap<number> {
  const prices = emptyMap<number>();
  if (!Array.isArray(reply)) return prices;
  for (const entry of reply) {
    const name = ownField(entry, 'name');
    const price = ownField(entry, 'price');
    if (typeof name === 'string' && isPrice(price)) prices[name.toUpperCase()] = price;
  }
  return prices;
}

/** The last price of a chart reply and its currency, pence turned into pounds; null when the reply has none. */
export function parseYahoo(reply: unknown): { price: number; currency: string } | null {
  const results = ownField(ownField(reply, 'chart'), 'result');
  const meta = ownField(Array.isArray(results) ? results[0] : undefined, 'meta');
  const price = ownField(meta, 'regularMarketPrice');
  const currency = ownField(meta, 'currency');
  if (!isPrice(price) || typeof currency !== 'string') return null;
  // Must be tested before the upper-casing below, which would turn "GBp" into "GBP" and make 250
  // pence read as 250 pounds.
  if (currency === 'GBp') return { price: price / 100, currency: 'GBP' };
  return { price, currency: currency.toUpperCase() };
}

function failure(holding: Holding, reason: string): QuoteFailure {
  return { holdingID: holding.id, symbol: holding.symbol, reason };
}

/**
 * One service's share of a run. Each holding of the group ends up in exactly one of the two lists.
 */
interface GroupRun {
  quotes: Quote[];
  failed: QuoteFailure[];
}

/**
 * A single request serves the whole group, so when it fails every holding in it gets the same
 * reason.
 */
async function priceFromGSE(group: readonly Holding[], fetchJSON: FetchJSON, urls: PriceServiceURLs): Promise<GroupRun> {
  const run: GroupRun = { quotes: [], failed: [] };
  let prices: TextMap<number>;
  try {
    prices = parseGSE(await fetchJSON(gseLiveURL(urls)));
  } catch (error) {
    const reason = describeFailure(error);
    run.failed = group.map((holding) => failure(holding, reason));
    return run;
  }
  for (const holding of group) {
    const price = ownField(prices, cleanSymbol(holding.symbol));
    if (isPrice(price)) run.quotes.push({ holdingID: holding.id, price, source: 'gse' });
    else run.failed.push(failure(holding, 'Not listed on GSE feed'));
  }
  return run;
}

/**
 * Null stands both for a failed search and for no match; the caller reports either as "Unknown
 * coin".
 */
async function searchCoinID(symbol: string, fetchJSON: FetchJSON, urls: PriceServiceURLs): Promise<string | null> {
  let reply: unknown;
  try {
    reply = await fetchJSON(cryptoSearchURL(urls, symbol));
  } catch {
    return null;
  }
  const coins = ownField(reply, 'coins');
  if (!Array.isArray(coins)) return null;
  for (const coin of coins) {
    const coinSymbol = ownField(coin, 'symbol');
    const id = ownField(coin, 'id');
    // Expects the symbol already in upper case, as cleanSymbol leaves it. Only a whole match
    // counts, so PEPEX is passed over for PEPE, and the first match with a usable id wins.
    if (typeof coinSymbol === 'string' && coinSymbol.toUpperCase() === symbol && typeof id === 'string' && id !== '') {
      return id;
    }
  }
  return null;
}

/**
 * A Set keeps the order of first appearance, so the query lists ids and currencies in the order of
 * the holdings.
 */
function distinct(items: readonly string[]): string[] {
  return [...new Set(items)];
}

async function priceFromCrypto(
  group: readonly Holding[],
  fetchJSON: FetchJSON,
  urls: PriceServiceURLs,
): Promise<GroupRun> {
  const run: GroupRun = { quotes: [], failed: [] };
  // Ids are resolved for the whole group first, with at most one search awaited at a time, so that
  // one price request can then cover all the coins found.
  const withIDs: { holding: Holding; coinID: string }[] = [];
  for (const holding of group) {
    const symbol = cleanSymbol(holding.symbol);
    const coinID = Object.prototype.hasOwnProperty.call(CRYPTO_IDS, symbol)
      ? CRYPTO_IDS[symbol]
      : await searchCoinID(symbol, fetchJSON, urls);
    if (coinID === null) run.failed.push(failure(holding, 'Unknown coin'));
    else withIDs.push({ holding, coinID });
  }
  if (withIDs.length === 0) return run;

  // Lower case here must match the lookup in the reply further down, which uses the lower-case
  // currency as its key.
  const currencies = distinct(group.map((holding) => holding.currency.toLowerCase()).filter((code) => code !== ''));
  const ids = distinct(withIDs.map((entry) => entry.coinID));
  let reply: unknown;
  try {
    reply = await fetchJSON(cryptoPriceURL(urls, ids, currencies));
  } catch (error) {
    const reason = describeFailure(error);
    // Appends, because the list may already hold the unknown coins from the loop above.
    run.failed.push(...withIDs.map(({ holding }) => failure(holding, reason)));
    return run;
  }
  for (const { holding, coinID } of withIDs) {
    // The service is asked for the holding's own currency, so the price is used as it stands and
    // no exchange rate is involved.
    const price = ownField(ownField(reply, coinID), holding.currency.toLowerCase());
    if (isPrice(price)) run.quotes.push({ holdingID: holding.id, price, source: 'crypto' });
    else run.failed.push(failure(holding, `No ${holding.currency} price`));
  }
  return run;
}

async function priceFromCharts(
  data: AppData,
  group: readonly Holding[],
  fetchJSON: FetchJSON,
  urls: PriceServiceURLs,
): Promise<GroupRun> {
  const run: GroupRun = { quotes: [], failed: [] };
  // One request for each holding, with the try inside the loop so that a bad symbol costs only its
  // own quote.
  for (const holding of group) {
    let chart: ReturnType<typeof parseYahoo>;
    try {
      chart = parseYahoo(await fetchJSON(stockChartURL(urls, cleanSymbol(holding.symbol))));
    } catch (error) {
      run.failed.push(failure(holding, describeFailure(error)));
      continue;
    }
    if (chart === null) {
      run.failed.push(failure(holding, 'Symbol not found'));
      continue;
    }
    // A chart quotes in the listing's currency, so the price is converted to the holding's: 200
    // USD at rates of 12.5 for USD and 20 for EUR gives 125 EUR. The result is checked again,
    // since a missing rate gives null and a conversion can leave a number that is no valid price.
    const price = fx(data, chart.price, chart.currency, holding.currency.toUpperCase());
    if (price === null || !isPrice(price)) {
      run.failed.push(failure(holding, `No FX rate ${chart.currency}→${holding.currency}`));
    } else {
      run.quotes.push({ holdingID: holding.id, price, source: 'yahoo' });
    }
  }
  return run;
}

/**
 * Prices every holding that has a price service. The requests go one at a time: the live feed, the crypto searches,
 * the crypto prices, then the charts. A failing service or holding never fails the run; it lands in `failed`.
 * Reads `data` only; the caller applies the run to the data set current when it completes.
 */
export async function fetchQuotes(data: AppData, fetchJSON: FetchJSON, urls: PriceServiceURLs): Promise<QuoteRun> {
  const groups: Record<PriceSource, Holding[]> = { gse: [], crypto: [], yahoo: [] };
  const skipped: ID[] = [];
  for (const holding of data.holdings) {
    const source = priceSourceFor(holding);
    if (source === null) skipped.push(holding.id);
    else groups[source].push(holding);
  }
  const empty: GroupRun = { quotes: [], failed: [] };
  const gse = groups.gse.length > 0 ? await priceFromGSE(groups.gse, fetchJSON, urls) : empty;
  const crypto = groups.crypto.length > 0 ? await priceFromCrypto(groups.crypto, fetchJSON, urls) : empty;
  // Needs no length check: the feed and coin routines send a request for a group, while this one
  // loops and sends nothing for an empty list.
  const charts = await priceFromCharts(data, groups.yahoo, fetchJSON, urls);
  return {
    quotes: [...gse.quotes, ...crypto.quotes, ...charts.quotes],
    skipped,
    failed: [...gse.failed, ...crypto.failed, ...charts.failed],
  };
}
