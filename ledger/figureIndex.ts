import { isCounted } from './money';
import type { Transaction } from './records';

/**
 * Facts about one transaction list that every figure needs, built once per list. A list is never changed once a
 * data value holds it (changes put a new list into the next value), so the list itself is the cache key.
 */
interface TransactionIndex {
  /** Parsed time of each transaction in list order; NaN when its date text cannot be read. */
  times: Float64Array;
  /** List positions of the readable dates, by time ascending; equal times keep list order. */
  byTime: Int32Array;
  /** `times` in the order of `byTime`, for binary search. */
  sortedTimes: Float64Array;
  /** Per wallet id, its counted movements (see `walletMovements`). */
  movements: Map<string, WalletMovement>;
  /** Per wallet id, the position of its latest reported balance (see `latestCheckpointPositions`). */
  checkpoints: Map<string, number>;
  positionsByID?: Map<string, number>;
  /** Derived figures of this list, each valid while its other inputs (rates, settings) are the same values. */
  memos: Map<string, { inputs: readonly unknown[]; value: unknown }>;
}

/**
 * A wallet's counted movements: summed per transaction currency (`currencies` and `sums`, parallel; wallets use
 * few currencies), and one by one in list order (`positions`, signed `amounts` and the `slots` of their
 * currencies), so that figures over part of them need not read the records again.
 */
export interface WalletMovement {
  currencies: string[];
  sums: number[];
  positions: number[];
  amounts: number[];
  slots: number[];
}

const indexes = new WeakMap<readonly Transaction[], TransactionIndex>();

const DIGIT_0 = 48;
const DIGIT_9 = 57;

function digitsAt(text: string, from: number, count: number): number {
  let value = 0;
  for (let at = from; at < from + count; at += 1) {
    const code = text.charCodeAt(at);
    if (code < DIGIT_0 || code > DIGIT_9) return -1;
    value = value * 10 + (code - DIGIT_0);
  }
  return value;
}

/**
 * The time of a date text, as `Date.parse` gives it. The stored form "YYYY-MM-DDTHH:mm:ss.sssZ" is read
 * directly, which is faster on large lists; anything else, or a field that the direct reading
 * would have to judge (years below 100, days past the 28th, hour 24), goes to `Date.parse`.
 */
export function parseDateText(text: string): number {
  if (
    text.length === 24 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    text.charCodeAt(10) === 84 &&
    text.charCodeAt(13) === 58 &&
    text.charCodeAt(16) === 58 &&
    text.charCodeAt(19) === 46 &&
    text.charCodeAt(23) === 90
  ) {
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    const hour = digitsAt(text, 11, 2);
    const minute = digitsAt(text, 14, 2);
    const second = digitsAt(text, 17, 2);
    const millisecond = digitsAt(text, 20, 3);
    if (
      year >= 100 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= 28 &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      millisecond >= 0
    ) {
      return Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
    }
  }
  return Date.parse(text);
}

function addMovement(movements: Map<string, WalletMovement>, walletID: string, tx: Transaction, position: number): void {
  let wallet = movements.get(walletID);
  if (!wallet) {
    wallet = { currencies: [], sums: [], positions: [], amounts: [], slots: [] };
    movements.set(walletID, wallet);
  }
  const amount = signedMovement(tx, walletID);
  let slot = wallet.currencies.indexOf(tx.currency);
  if (slot >= 0) wallet.sums[slot] += amount;
  else {
    slot = wallet.currencies.length;
    wallet.currencies.push(tx.currency);
    wallet.sums.push(amount);
  }
  wallet.positions.push(position);
  wallet.amounts.push(amount);
  wallet.slots.push(slot);
}

function offerCheckpoint(
  best: Map<string, number>,
  transactions: readonly Transaction[],
  walletID: string,
  position: number,
): void {
  const current = best.get(walletID);
  if (current === undefined || transactions[position].date > transactions[current].date) best.set(walletID, position);
}

/** One pass over the list: every record is read once, as reading records dominates on large lists. */
function buildIndex(transactions: readonly Transaction[]): TransactionIndex {
  const count = transactions.length;
  const times = new Float64Array(count);
  const movements = new Map<string, WalletMovement>();
  const checkpoints = new Map<string, number>();
  let readable = 0;
  let descending = true;
  let previous = Infinity;
  for (let position = 0; position < count; position += 1) {
    const tx = transactions[position];
    const time = parseDateText(tx.date);
    times[position] = time;
    if (tx.accountID !== null && typeof tx.smsBalance === 'number') {
      offerCheckpoint(checkpoints, transactions, tx.accountID, position);
    }
    if (tx.transferAccountID !== null && typeof tx.smsBalanceTo === 'number') {
      offerCheckpoint(checkpoints, transactions, tx.transferAccountID, position);
    }
    if (isCounted(tx)) {
      if (tx.accountID !== null) addMovement(movements, tx.accountID, tx, position);
      if (tx.type === 'Transfer' && tx.transferAccountID !== null && tx.transferAccountID !== tx.accountID) {
        addMovement(movements, tx.transferAccountID, tx, position);
      }
    }
    if (Number.isNaN(time)) continue;
    readable += 1;
    if (time >= previous) descending = false;
    previous = time;
  }
  const byTime = new Int32Array(readable);
  if (descending) {
    // The store keeps the list newest first, so the common case is a plain reversal (strictly descending times).
    let slot = readable;
    for (let position = 0; position < count; position += 1) {
      if (!Number.isNaN(times[position])) byTime[(slot -= 1)] = position;
    }
  } else {
    let slot = 0;
    for (let position = 0; position < count; position += 1) {
      if (!Number.isNaN(times[position])) byTime[(slot += 1) - 1] = position;
    }
    byTime.sort((a, b) => times[a] - times[b] || a - b);
  }
  const sortedTimes = new Float64Array(readable);
  for (let slot = 0; slot < readable; slot += 1) sortedTimes[slot] = times[byTime[slot]];
  return { times, byTime, sortedTimes, movements, checkpoints, memos: new Map() };
}

function indexOf(transactions: readonly Transaction[]): TransactionIndex {
  let index = indexes.get(transactions);
  if (!index) {
    index = buildIndex(transactions);
    indexes.set(transactions, index);
  }
  return index;
}

/** The parsed times of the list, position by position (NaN for an unreadable date). */
export function transactionTimes(transactions: readonly Transaction[]): Float64Array {
  return indexOf(transactions).times;
}

/** First slot of `sorted` whose value is at least `bound` (or above it when `strict`). */
function lowerBound(sorted: Float64Array, bound: number, strict: boolean): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < bound || (strict && sorted[middle] === bound)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * List positions, in list order, of the transactions whose time t satisfies start ≤ t < end (t ≤ end when
 * `endInclusive`). Unreadable dates lie in no range.
 */
export function positionsInTimeRange(
  transactions: readonly Transaction[],
  start: number,
  end: number,
  endInclusive = false,
): number[] {
  const { byTime, sortedTimes } = indexOf(transactions);
  const from = lowerBound(sortedTimes, start, false);
  const to = lowerBound(sortedTimes, end, endInclusive);
  const positions: number[] = [];
  for (let slot = from; slot < to; slot += 1) positions.push(byTime[slot]);
  // Figures add and rank in list order, so hand the range back in that order.
  return positions.sort((a, b) => a - b);
}

/** The list position of the transaction with this id (the first, should ids repeat), or -1. */
export function positionOfID(transactions: readonly Transaction[], id: string): number {
  const index = indexOf(transactions);
  if (!index.positionsByID) {
    const positions = new Map<string, number>();
    for (let position = transactions.length - 1; position >= 0; position -= 1) {
      positions.set(transactions[position].id, position);
    }
    index.positionsByID = positions;
  }
  return index.positionsByID.get(id) ?? -1;
}

/**
 * How a counted transaction moves one wallet, in the transaction's currency: income in, expenses and transfers
 * out, transfers in on the receiving side (so a transfer to the same wallet nets to nothing).
 */
export function signedMovement(tx: Transaction, walletID: string): number {
  if (!isCounted(tx)) return 0;
  let amount = 0;
  if (tx.accountID === walletID) {
    if (tx.type === 'Income') amount += tx.amount;
    else if (tx.type === 'Expense' || tx.type === 'Transfer') amount -= tx.amount;
  }
  if (tx.type === 'Transfer' && tx.transferAccountID === walletID) amount += tx.amount;
  return amount;
}

/** Per wallet id, its counted movements. */
export function walletMovements(transactions: readonly Transaction[]): Map<string, WalletMovement> {
  return indexOf(transactions).movements;
}

/**
 * Per wallet id, the list position of its latest transaction carrying a reported balance for it: the greatest
 * date text, the first in list order among equal texts.
 */
export function latestCheckpointPositions(transactions: readonly Transaction[]): Map<string, number> {
  return indexOf(transactions).checkpoints;
}

/** Enough for the cycles of a rollover and their neighbours; older entries give way first. */
const MAX_MEMOS_PER_LIST = 32;

/**
 * A value derived from the list and from `inputs` (compared by identity), built on first use and kept with the
 * list; a change of any input builds it again.
 */
export function memoized<T>(
  transactions: readonly Transaction[],
  key: string,
  inputs: readonly unknown[],
  build: () => T,
): T {
  const { memos } = indexOf(transactions);
  const kept = memos.get(key);
  if (kept && kept.inputs.length === inputs.length && kept.inputs.every((input, at) => input === inputs[at])) {
    return kept.value as T;
  }
  const value = build();
  memos.delete(key);
  memos.set(key, { inputs, value });
  if (memos.size > MAX_MEMOS_PER_LIST) memos.delete(memos.keys().next().value as string);
  return value;
}
