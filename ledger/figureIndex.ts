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
  positionsByID?: Map<string, number>;
  walletMovements?: Map<string, Map<string, number>>;
  checkpoints?: Map<string, number>;
  /** Derived figures of this list, each valid while its other inputs (rates, settings) are the same values. */
  memos: Map<string, { inputs: readonly unknown[]; value: unknown }>;
}

const indexes = new WeakMap<readonly Transaction[], TransactionIndex>();

function buildIndex(transactions: readonly Transaction[]): TransactionIndex {
  const count = transactions.length;
  const times = new Float64Array(count);
  let readable = 0;
  let descending = true;
  let previous = Infinity;
  for (let position = 0; position < count; position += 1) {
    const time = Date.parse(transactions[position].date);
    times[position] = time;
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
  return { times, byTime, sortedTimes, memos: new Map() };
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
 * Per wallet id, per transaction currency: the signed sum of the counted transactions' amounts that move the
 * wallet (income in, expenses and transfers out, transfers in on the receiving side).
 */
export function walletMovements(transactions: readonly Transaction[]): Map<string, Map<string, number>> {
  const index = indexOf(transactions);
  if (!index.walletMovements) {
    const movements = new Map<string, Map<string, number>>();
    const add = (walletID: string, currency: string, amount: number): void => {
      let byCurrency = movements.get(walletID);
      if (!byCurrency) {
        byCurrency = new Map();
        movements.set(walletID, byCurrency);
      }
      byCurrency.set(currency, (byCurrency.get(currency) ?? 0) + amount);
    };
    for (const tx of transactions) {
      if (tx.state === 'excluded') continue;
      if (tx.accountID !== null) {
        if (tx.type === 'Income') add(tx.accountID, tx.currency, tx.amount);
        else if (tx.type === 'Expense' || tx.type === 'Transfer') add(tx.accountID, tx.currency, -tx.amount);
      }
      if (tx.type === 'Transfer' && tx.transferAccountID !== null) add(tx.transferAccountID, tx.currency, tx.amount);
    }
    index.walletMovements = movements;
  }
  return index.walletMovements;
}

/**
 * Per wallet id, the list position of its latest transaction carrying a reported balance for it: the greatest
 * date text, the first in list order among equal texts.
 */
export function latestCheckpointPositions(transactions: readonly Transaction[]): Map<string, number> {
  const index = indexOf(transactions);
  if (!index.checkpoints) {
    const best = new Map<string, number>();
    const offer = (walletID: string, position: number): void => {
      const current = best.get(walletID);
      if (current === undefined || transactions[position].date > transactions[current].date) {
        best.set(walletID, position);
      }
    };
    transactions.forEach((tx, position) => {
      if (tx.accountID !== null && typeof tx.smsBalance === 'number') offer(tx.accountID, position);
      if (tx.transferAccountID !== null && typeof tx.smsBalanceTo === 'number') offer(tx.transferAccountID, position);
    });
    index.checkpoints = best;
  }
  return index.checkpoints;
}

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
  memos.set(key, { inputs, value });
  return value;
}
