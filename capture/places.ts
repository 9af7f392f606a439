/*
 * Turns place texts and positions into known places, and groups spending by place for pinning. A
 * fixed table answers both directions: text to coordinates, and coordinates to the nearest name,
 * with shops and malls preferred over areas. Spending is collected in a progress object that is
 * begun, continued over stretches of the transaction list and then finished; the one-call build
 * runs the same three steps. A group is pinned at the mean of its transactions' own coordinates,
 * or through the table when it has none.
 */
import { txInBase } from '../ledger/money';
import type { AppData, Transaction } from '../ledger/records';

export interface Coords {
  lat: number;
  lng: number;
}

/** A place the app knows without asking anyone; the first key names it. */
export interface KnownPlace {
  /**
   * Trimmed and lower-case, because the lookup compares them with text put in that form; a key
   * with a capital would never match.
   */
  keys: readonly string[];
  lat: number;
  lng: number;
}

/**
 * One place's spending, in base currency. The count equals the length of the transactions, which
 * run newest first, and the categories run from largest total to smallest.
 */
export interface SpendingPlace {
  location: string;
  total: number;
  count: number;
  transactions: Transaction[];
  categories: { category: string; total: number }[];
  /**
   * Null when no transaction has a position and the place's text matches nothing in the table.
   */
  coords: Coords | null;
  /** True when `coords` is the mean of the transactions' own coordinates. */
  exactCoords: boolean;
}

const place = (keys: readonly string[], lat: number, lng: number): KnownPlace => ({ keys, lat, lng });

/** Malls, shops, neighbourhoods and towns of Ghana, and a few foreign cities; searched in this order. */
export const KNOWN_PLACES: readonly KnownPlace[] = [
  place(['carrefour achimota mall', 'shoprite achimota', 'carrefour achimota'], 5.6389, -0.2414),
  place(['achimota mall', 'achimota retail'], 5.6381, -0.2402),
  place(['carrefour accra mall', 'shoprite accra mall'], 5.6219, -0.1736),
  place(['accra mall'], 5.6223, -0.1731),
  place(['carrefour west hills', 'shoprite weija', 'shoprite west hills'], 5.5495, -0.3358),
  place(['west hills mall'], 5.5498, -0.3362),
  place(['carrefour junction mall', 'shoprite junction mall'], 5.5997, -0.0779),
  place(['junction mall'], 5.5999, -0.0776),
  place(['carrefour oxford street mall', 'oxford street mall', 'carrefour osu', 'shoprite osu', 'shoprite marina'], 5.5587, -0.1822),
  place(['carrefour takoradi', 'shoprite takoradi'], 4.8985, -1.769),
  place(['carrefour kumasi', 'shoprite kumasi'], 6.674, -1.606),
  place(['china mall spintex', 'china mall'], 5.6306, -0.1146),
  place(['china mall spintex main'], 5.6331, -0.1094),
  place(['china mall ashaiman'], 5.694, -0.032),
  place(['china mall amasaman', 'china mall pokuase'], 5.6985, -0.293),
  place(['china mall weija'], 5.556, -0.333),
  place(['marina mall'], 5.605, -0.174),
  place(['a&c mall', 'a & c mall'], 5.6359, -0.1566),
  place(['palace mall', 'palace hypermarket'], 5.6338, -0.1262),
  place(['melcom plus'], 5.6348, -0.1218),
  place(['achimota'], 5.619, -0.23),
  place(['osu', 'oxford street'], 5.556, -0.1818),
  place(['east legon'], 5.64, -0.155),
  place(['airport residential', 'airport city', 'kotoka', 'airport'], 5.605, -0.178),
  place(['cantonments'], 5.578, -0.172),
  place(['labone'], 5.567, -0.17),
  place(['labadi', 'la beach', 'la, accra'], 5.56, -0.147),
  place(['dzorwulu'], 5.614, -0.201),
  place(['roman ridge'], 5.609, -0.186),
  place(['abelemkpe'], 5.611, -0.211),
  place(['tesano'], 5.606, -0.229),
  place(['north ridge', 'ridge'], 5.568, -0.199),
  place(['asylum down'], 5.572, -0.205),
  place(['kokomlemle'], 5.583, -0.207),
  place(['circle', 'kwame nkrumah circle'], 5.57, -0.216),
  place(['kaneshie'], 5.57, -0.239),
  place(['makola', 'accra central', 'tudu', 'high street'], 5.548, -0.208),
  place(['dansoman'], 5.546, -0.265),
  place(['lapaz', 'la paz', 'abeka'], 5.608, -0.253),
  place(['darkuman'], 5.584, -0.248),
  place(['odorkor'], 5.572, -0.267),
  place(['mallam'], 5.5734, -0.2812),
  place(['weija'], 5.561, -0.334),
  place(['kasoa'], 5.534, -0.417),
  place(['legon', 'university of ghana'], 5.651, -0.187),
  place(['madina'], 5.668, -0.165),
  place(['adenta'], 5.708, -0.156),
  place(['haatso'], 5.676, -0.201),
  place(['kwabenya'], 5.694, -0.218),
  place(['dome'], 5.653, -0.233),
  place(['taifa'], 5.664, -0.248),
  place(['pokuase'], 5.693, -0.282),
  place(['amasaman'], 5.702, -0.3),
  place(['spintex', 'baatsona'], 5.632, -0.114),
  place(['tse addo', 'east airport'], 5.582, -0.125),
  place(['teshie'], 5.583, -0.107),
  place(['nungua'], 5.601, -0.077),
  place(['sakumono'], 5.623, -0.056),
  place(['lashibi'], 5.635, -0.043),
  place(['tema'], 5.67, -0.017),
  place(['ashaley botwe', 'adjiringanor', 'trassaco'], 5.663, -0.142),
  place(['nima', 'maamobi', 'kanda'], 5.582, -0.196),
  place(['pig farm', 'alajo', 'kotobabi'], 5.595, -0.215),
  place(['kumasi'], 6.6885, -1.6244),
  place(['takoradi', 'sekondi'], 4.8986, -1.7554),
  place(['cape coast'], 5.1053, -1.2466),
  place(['elmina'], 5.0847, -1.3509),
  place(['tamale'], 9.4034, -0.8424),
  place(['ho, volta', 'ho'], 6.6008, 0.4713),
  place(['koforidua'], 6.094, -0.2591),
  place(['sunyani'], 7.3399, -2.3268),
  place(['aburi'], 5.848, -0.175),
  place(['akosombo'], 6.266, 0.048),
  place(['ada foah', 'ada'], 5.789, 0.629),
  place(['winneba'], 5.351, -0.623),
  place(['accra'], 5.6037, -0.187),
  place(['london'], 51.5072, -0.1276),
  place(['new york', 'nyc'], 40.7128, -74.006),
  place(['lagos'], 6.5244, 3.3792),
  place(['nairobi'], -1.2921, 36.8219),
  place(['dubai'], 25.2048, 55.2708),
  place(['johannesburg'], -26.2041, 28.0473),
];

/**
 * Looked for anywhere inside a key; one matching key makes the whole entry a venue.
 */
const VENUE_WORDS = ['mall', 'hypermarket', 'melcom', 'carrefour', 'shoprite'];
/**
 * Shorter keys match only as the whole text; otherwise "ho" would be found inside "hohoe" and many
 * other words.
 */
const MIN_CONTAINED_KEY = 3;
/**
 * Tight, so that a mall is named only when the position is practically at it; areas get the wider
 * radius below.
 */
const VENUE_RADIUS_KM = 0.4;
const AREA_RADIUS_KM = 3;
/**
 * The haversine formula needs twice the radius, so the diameter is kept directly.
 */
const EARTH_DIAMETER_KM = 12_742;

/** A shop or mall, named before any area around it; "mallam" counts as one by its key. */
export function isVenue(keys: readonly string[]): boolean {
  return keys.some((key) => VENUE_WORDS.some((word) => key.includes(word)));
}

/**
 * Worked out once at load and matched to the table by index, so both must keep the same order and
 * length.
 */
const VENUE_FLAGS: readonly boolean[] = KNOWN_PLACES.map((entry) => isVenue(entry.keys));

/**
 * The coordinates for a place text, ignoring case and outer spaces. A key equal to the whole text
 * wins outright; otherwise the longest key contained in the text does. Blank text or no match
 * gives null.
 */
export function lookupKnownCoords(text: string | null | undefined): Coords | null {
  const key = (text ?? '').trim().toLowerCase();
  if (!key) return null;
  // Tried first so that short keys such as "ho" can be found, and so that a full name is not lost
  // to a longer key elsewhere.
  const exact = KNOWN_PLACES.find((entry) => entry.keys.includes(key));
  if (exact) return { lat: exact.lat, lng: exact.lng };
  let best: KnownPlace | null = null;
  let bestLength = 0;
  for (const entry of KNOWN_PLACES) {
    for (const candidate of entry.keys) {
      // Strictly longer, so of two equally long keys the earlier entry stays. In "junction mall
      // nungua", "junction mall" with 13 characters beats "nungua" with 6.
      if (candidate.length >= MIN_CONTAINED_KEY && candidate.length > bestLength && key.includes(candidate)) {
        best = entry;
        bestLength = candidate.length;
      }
    }
  }
  return best ? { lat: best.lat, lng: best.lng } : null;
}

/** The haversine distance in kilometres. */
export function distanceKm(a: Coords, b: Coords): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The cosines shrink the longitude part away from the equator, where degrees of longitude lie
  // closer together.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift h slightly above 1 for opposite points, and asin would then give NaN.
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, h)));
}

/**
 * Raises a lower-case a to z at the start or after a character that is not an ASCII letter, digit
 * or underscore. That preceding character is part of the match, so it is put back unchanged.
 */
export function titleCase(text: string): string {
  return text.replace(/(^|[^A-Za-z0-9_])([a-z])/g, (_match, before: string, letter: string) => before + letter.toUpperCase());
}

/** The nearest venue within 0.4 km, else the nearest area within 3 km, else null. */
export function nearestKnownPlaceName(position: Coords): string | null {
  // Also covers a missing position, which would otherwise throw when its lat is read.
  if (!Number.isFinite(position?.lat) || !Number.isFinite(position?.lng)) return null;
  let venue: KnownPlace | null = null;
  let venueKm = Infinity;
  let area: KnownPlace | null = null;
  let areaKm = Infinity;
  for (let i = 0; i < KNOWN_PLACES.length; i++) {
    const entry = KNOWN_PLACES[i];
    const km = distanceKm(position, entry);
    // Venues and areas are tracked apart, because a venue in reach must win even over a nearer
    // area. At equal distance the earlier entry stays.
    if (VENUE_FLAGS[i]) {
      if (km <= VENUE_RADIUS_KM && km < venueKm) [venue, venueKm] = [entry, km];
    } else if (km <= AREA_RADIUS_KM && km < areaKm) {
      [area, areaKm] = [entry, km];
    }
  }
  const best = venue ?? area;
  return best ? titleCase(best.keys[0]) : null;
}

function trimmedLocation(tx: Pick<Transaction, 'location'>): string {
  // Stored data may hold something other than text here; it then counts as no place instead of
  // throwing on trim.
  return typeof tx.location === 'string' ? tx.location.trim() : '';
}

/** The place of the payee's latest transaction that names one, to fill a new one's place. */
export function lastLocationForPayee(data: Pick<AppData, 'transactions'>, payee: string | null | undefined): string {
  const key = (payee ?? '').trim().toLowerCase();
  // Fewer than two characters is too little to go by, so nothing is suggested even if such a payee
  // exists.
  if (key.length < 2) return '';
  let latest: Transaction | null = null;
  for (const tx of data.transactions) {
    if (!trimmedLocation(tx) || (tx.payee ?? '').trim().toLowerCase() !== key) continue;
    // Dates are compared as text, which matches time order as long as they share one ISO form.
    // Being strictly later is required, so on equal dates the first in the list stays.
    if (!latest || tx.date > latest.date) latest = tx;
  }
  return latest ? trimmedLocation(latest) : '';
}

function instant(tx: Pick<Transaction, 'date'>): number {
  const ms = Date.parse(tx.date);
  // An unreadable date becomes the earliest possible instant, which puts its transaction last in a
  // newest-first list.
  return Number.isNaN(ms) ? -Infinity : ms;
}

/**
 * Both coordinates must be finite numbers. The pair 0, 0 is treated as not set; a single zero is
 * still accepted.
 */
function hasOwnCoords(tx: Transaction): boolean {
  const { latitude, longitude } = tx;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    !(latitude === 0 && longitude === 0)
  );
}

/**
 * Running sums for one place. Transactions and times are filled together, one entry each per
 * counted transaction, and must stay the same length because sorting pairs them by index.
 */
interface PlaceGroup {
  location: string;
  total: number;
  /** In list order, with their instants beside them for the newest-first order at the end. */
  transactions: Transaction[];
  times: number[];
  categories: Map<string, number>;
  latSum: number;
  lngSum: number;
  /**
   * How many transactions had their own coordinates: the divisor for the two sums, which may be
   * smaller than the transaction count.
   */
  located: number;
}

/** Spending by place while it is worked out over a data set's transactions, a stretch at a time. */
export interface SpendingPlacesProgress {
  /**
   * The list is read by position between stretches, so inserting, removing or reordering
   * transactions before the finish would skip some or count them twice.
   */
  readonly data: AppData;
  /** How many of the transactions, from the front of the list, are counted in. */
  counted: number;
  /**
   * Keyed by the trimmed, lower-case place, so "Osu" and " osu " share a group.
   */
  readonly groups: Map<string, PlaceGroup>;
}

export function beginSpendingPlaces(data: AppData): SpendingPlacesProgress {
  return { data, counted: 0, groups: new Map() };
}

/**
 * Counts in the transactions from where the progress stands up to `until` (a position in the list). Asking again
 * for a stretch already counted does nothing, so each transaction counts once.
 */
export function continueSpendingPlaces(progress: SpendingPlacesProgress, until: number): void {
  const { data, groups } = progress;
  // A position past the end is cut back to the list's length, so a caller can step in fixed sizes.
  const end = Math.min(until, data.transactions.length);
  for (let index = progress.counted; index < end; index += 1) {
    const tx = data.transactions[index];
    if (tx.type !== 'Expense' || tx.excludeFromReports) continue;
    const location = trimmedLocation(tx);
    if (!location) continue;
    const key = location.toLowerCase();
    let group = groups.get(key);
    if (!group) {
      // The name shown is the spelling of the first transaction counted for this place; later
      // spellings join without changing it.
      group = { location, total: 0, transactions: [], times: [], categories: new Map(), latSum: 0, lngSum: 0, located: 0 };
      groups.set(key, group);
    }
    // Converted before adding, since one place can hold several currencies.
    const base = txInBase(data, tx);
    group.total += base;
    group.transactions.push(tx);
    group.times.push(instant(tx));
    const splits = Array.isArray(tx.splits) ? tx.splits : [];
    if (splits.length > 0) {
      for (const split of splits) {
        // A split takes its fraction of the converted amount: 60 of 100 USD worth 200 in base
        // gives 120. A transaction amount of zero gives 0 instead of dividing by it.
        const share = tx.amount > 0 ? (split.amount / tx.amount) * base : 0;
        group.categories.set(split.category, (group.categories.get(split.category) ?? 0) + share);
      }
    } else {
      // A transaction without splits gives its whole amount to its own category, which may be the
      // empty text.
      group.categories.set(tx.category, (group.categories.get(tx.category) ?? 0) + base);
    }
    if (hasOwnCoords(tx)) {
      group.latSum += tx.latitude as number;
      group.lngSum += tx.longitude as number;
      group.located += 1;
    }
  }
  // Skipped transactions are passed for good too. The maximum keeps the mark from moving back: at
  // 10 counted, asking for 4 runs no loop and leaves it at 10, so nothing is added twice later.
  progress.counted = Math.max(progress.counted, end);
}

function newestFirst({ transactions, times }: PlaceGroup): Transaction[] {
  const order = transactions.map((_, at) => at);
  // Equal times fall back to list order. Two unreadable dates do as well: -Infinity minus
  // -Infinity is NaN, which is falsy, so the index difference decides.
  order.sort((a, b) => times[b] - times[a] || a - b);
  return order.map((at) => transactions[at]);
}

/** The places of every transaction counted in, largest total first. */
export function finishSpendingPlaces(progress: SpendingPlacesProgress): SpendingPlace[] {
  // Builds new lists and leaves the groups as they are, so finishing early gives the places so far
  // and counting can still go on.
  const places = [...progress.groups.values()].map(
    (group): SpendingPlace => ({
      location: group.location,
      total: group.total,
      count: group.transactions.length,
      transactions: newestFirst(group),
      categories: [...group.categories.entries()]
        .map(([category, total]) => ({ category, total }))
        .sort((a, b) => b.total - a.total),
      coords:
        group.located > 0
          ? { lat: group.latSum / group.located, lng: group.lngSum / group.located }
          : lookupKnownCoords(group.location),
      exactCoords: group.located > 0,
    }),
  );
  // The sort is stable, so places with equal totals stay in the order they first appeared among
  // the counted transactions.
  return places.sort((a, b) => b.total - a.total);
}

/** Spending grouped by place, largest total first, with category totals and where to pin each place. */
export function buildSpendingPlaces(data: AppData): SpendingPlace[] {
  const progress = beginSpendingPlaces(data);
  continueSpendingPlaces(progress, data.transactions.length);
  return finishSpendingPlaces(progress);
}
