import { instantOfDateText } from './dateText';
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
  /** Per wallet id, the positions, ascending, of every transaction reporting a balance for it. */
  checkpointCandidates: Map<string, number[]>;
  /** Positions, ascending, of the "provisional" transactions. */
  provisional: number[];
  /** The list is newest first by the instants `orderNewestFirst` reads; worked out on first use. */
  newestFirst?: boolean;
  positionsByID?: Map<string, number>;
  /** The list this one was derived from and how it differs, while the figures of that list may still help. */
  origin?: ListOrigin;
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

/**
 * How a list differs from the one before it: the records at `dropped` (old positions) left, those at `added` (new
 * positions) came; every other record moved from old position p to p + `offset` when p ≥ `from`, else stayed.
 */
export interface ListChange {
  dropped: readonly number[];
  added: readonly number[];
  from: number;
  offset: number;
}

export interface ListOrigin {
  previous: readonly Transaction[];
  change: ListChange;
}

const indexes = new WeakMap<readonly Transaction[], TransactionIndex>();

/** The list indexed last: a change makes the next list from it, so its index is the one worth deriving from. */
let lastIndexed: { list: readonly Transaction[]; index: TransactionIndex } | null = null;
/**
 * The list whose maker last told how it was made from another (one only: each told origin holds its list before,
 * and a chain of them would keep every earlier list alive).
 */
let lastTold: { list: readonly Transaction[]; origin: ListOrigin } | undefined;
/** The list last compared with the indexed one before it had an index of its own, and how it was made. */
let lastUnindexed: { list: readonly Transaction[]; against: readonly Transaction[]; origin: ListOrigin | undefined } | undefined;

/** Beyond this many changed positions a full build is as quick as a derivation. */
const MAX_DERIVED_CHANGES = 64;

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
 * The time of a text in the stored form "YYYY-MM-DDTHH:mm:ss.sssZ", read directly (faster on large lists), or NaN
 * for anything else and for a field that the direct reading would have to judge (years below 100, days past the
 * 28th, hour 24). Where it gives a time, `Date.parse` and the strict reader of `orderNewestFirst` give the same.
 */
function storedFormTime(text: string): number {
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
  return NaN;
}

/** The time of a date text, as `Date.parse` gives it. */
export function parseDateText(text: string): number {
  const time = storedFormTime(text);
  return time === time ? time : Date.parse(text);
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

function addCandidate(candidates: Map<string, number[]>, walletID: string, position: number): void {
  const positions = candidates.get(walletID);
  if (positions) positions.push(position);
  else candidates.set(walletID, [position]);
}

/** The wallets a transaction reports a balance for, in the order the build offers them. */
function checkpointWallets(tx: Transaction): string[] {
  const wallets: string[] = [];
  if (tx.accountID !== null && typeof tx.smsBalance === 'number') wallets.push(tx.accountID);
  if (tx.transferAccountID !== null && typeof tx.smsBalanceTo === 'number') wallets.push(tx.transferAccountID);
  return wallets;
}

/** The wallets whose counted movements a transaction is part of. */
function movementWallets(tx: Transaction): string[] {
  if (!isCounted(tx)) return [];
  const wallets: string[] = [];
  if (tx.accountID !== null) wallets.push(tx.accountID);
  if (tx.type === 'Transfer' && tx.transferAccountID !== null && tx.transferAccountID !== tx.accountID) {
    wallets.push(tx.transferAccountID);
  }
  return wallets;
}

/** One pass over the list: every record is read once, as reading records dominates on large lists. */
function buildIndex(transactions: readonly Transaction[]): TransactionIndex {
  const count = transactions.length;
  const times = new Float64Array(count);
  const movements = new Map<string, WalletMovement>();
  const checkpoints = new Map<string, number>();
  const checkpointCandidates = new Map<string, number[]>();
  const provisional: number[] = [];
  let readable = 0;
  let descending = true;
  let previous = Infinity;
  let newestFirst = true;
  let previousInstant = Infinity;
  for (let position = 0; position < count; position += 1) {
    const tx = transactions[position];
    let time = storedFormTime(tx.date);
    let instant = time;
    if (time !== time) {
      time = Date.parse(tx.date);
      instant = orderInstant(tx);
    }
    times[position] = time;
    if (instant > previousInstant) newestFirst = false;
    previousInstant = instant;
    if (tx.accountID !== null && typeof tx.smsBalance === 'number') {
      offerCheckpoint(checkpoints, transactions, tx.accountID, position);
      addCandidate(checkpointCandidates, tx.accountID, position);
    }
    if (tx.transferAccountID !== null && typeof tx.smsBalanceTo === 'number') {
      offerCheckpoint(checkpoints, transactions, tx.transferAccountID, position);
      addCandidate(checkpointCandidates, tx.transferAccountID, position);
    }
    if (tx.state === 'provisional') provisional.push(position);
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
  return { times, byTime, sortedTimes, movements, checkpoints, checkpointCandidates, provisional, newestFirst, memos: new Map() };
}

/**
 * How `next` differs from `previous`: one record put in or taken out, or a few records replaced in their places
 * (records are replaced, never changed, so identity tells). Null for anything larger.
 */
function changeBetween(previous: readonly Transaction[], next: readonly Transaction[]): ListChange | null {
  const grown = next.length - previous.length;
  if (grown === 0) {
    const replaced: number[] = [];
    for (let position = 0; position < next.length; position += 1) {
      if (previous[position] !== next[position] && replaced.push(position) > MAX_DERIVED_CHANGES) return null;
    }
    return { dropped: replaced, added: replaced, from: 0, offset: 0 };
  }
  if (grown !== 1 && grown !== -1) return null;
  const shorter = grown === 1 ? previous : next;
  const longer = grown === 1 ? next : previous;
  let at = 0;
  while (at < shorter.length && shorter[at] === longer[at]) at += 1;
  for (let position = at; position < shorter.length; position += 1) {
    if (shorter[position] !== longer[position + 1]) return null;
  }
  return grown === 1
    ? { dropped: [], added: [at], from: at, offset: 1 }
    : { dropped: [at], added: [], from: at + 1, offset: -1 };
}

/** As `changeBetween`, taking the change its maker told when the list was made from `previous`. */
function changeSince(previous: readonly Transaction[], next: readonly Transaction[]): ListChange | null {
  const told = lastTold?.list === next ? lastTold.origin : undefined;
  return told !== undefined && told.previous === previous ? told.change : changeBetween(previous, next);
}

/**
 * Tells how `next` was made from `previous` (see `ListChange`), for code that has just made it: the figures of
 * `next` then follow from those of `previous` without comparing the two lists record by record.
 */
export function noteListMadeFrom(next: readonly Transaction[], previous: readonly Transaction[], change: ListChange): void {
  lastTold = { list: next, origin: { previous, change } };
}

/** The instant `orderNewestFirst` sorts by: unreadable dates count as the earliest. */
function orderInstant(tx: Transaction): number {
  const instant = instantOfDateText(tx.date);
  return instant === instant ? instant : -Infinity;
}

function isOrderedAround(transactions: readonly Transaction[], position: number): boolean {
  const instant = orderInstant(transactions[position]);
  if (position > 0 && orderInstant(transactions[position - 1]) < instant) return false;
  return position + 1 >= transactions.length || instant >= orderInstant(transactions[position + 1]);
}

/** Merges two position-ordered runs of a wallet's entries into new arrays, summing in list order as a build does. */
function rebuildMovement(
  old: WalletMovement | undefined,
  keep: (position: number) => number,
  addedEntries: readonly { position: number; tx: Transaction }[],
  walletID: string,
): WalletMovement | undefined {
  const wallet: WalletMovement = { currencies: [], sums: [], positions: [], amounts: [], slots: [] };
  const push = (position: number, currency: string, amount: number) => {
    let slot = wallet.currencies.indexOf(currency);
    if (slot >= 0) wallet.sums[slot] += amount;
    else {
      slot = wallet.currencies.length;
      wallet.currencies.push(currency);
      wallet.sums.push(amount);
    }
    wallet.positions.push(position);
    wallet.amounts.push(amount);
    wallet.slots.push(slot);
  };
  let next = 0;
  const count = old ? old.positions.length : 0;
  for (let entry = 0; entry < count; entry += 1) {
    const moved = keep((old as WalletMovement).positions[entry]);
    if (moved < 0) continue;
    while (next < addedEntries.length && addedEntries[next].position < moved) {
      const { position, tx } = addedEntries[next++];
      push(position, tx.currency, signedMovement(tx, walletID));
    }
    const source = old as WalletMovement;
    push(moved, source.currencies[source.slots[entry]], source.amounts[entry]);
  }
  while (next < addedEntries.length) {
    const { position, tx } = addedEntries[next++];
    push(position, tx.currency, signedMovement(tx, walletID));
  }
  return wallet.positions.length > 0 ? wallet : undefined;
}

/**
 * The index of `next` worked out from that of the list it was made from: only the changed records are read, the
 * rest is shifted. Gives exactly what a build of `next` gives (sums are added again in list order).
 */
function deriveIndex(
  previous: readonly Transaction[],
  old: TransactionIndex,
  next: readonly Transaction[],
  change: ListChange,
): TransactionIndex {
  const { dropped, added, from, offset } = change;
  const count = next.length;
  const oldCount = old.times.length;
  // Old position to new, -1 for a record that left: typed arrays keep these long loops cheap even before the
  // engine has optimised them, which matters as a derivation runs once per change.
  const moves = new Int32Array(oldCount);
  for (let position = 0; position < oldCount; position += 1) moves[position] = position >= from ? position + offset : position;
  for (const position of dropped) moves[position] = -1;
  const keep = (position: number) => moves[position];

  const times = new Float64Array(count);
  times.set(old.times.subarray(0, Math.min(from, count)), 0);
  times.set(old.times.subarray(from), from + offset);
  for (const position of added) times[position] = parseDateText(next[position].date);

  const addedByTime = added
    .filter((position) => !Number.isNaN(times[position]))
    .sort((a, b) => times[a] - times[b] || a - b);
  const readable = old.byTime.length - dropped.filter((position) => !Number.isNaN(old.times[position])).length;
  const byTime = new Int32Array(readable + addedByTime.length);
  const sortedTimes = new Float64Array(byTime.length);
  const oldByTime = old.byTime;
  const oldSorted = old.sortedTimes;
  let slot = 0;
  let nextAdded = 0;
  for (let oldSlot = 0; oldSlot < oldByTime.length; oldSlot += 1) {
    const moved = moves[oldByTime[oldSlot]];
    if (moved < 0) continue;
    const time = oldSorted[oldSlot];
    while (nextAdded < addedByTime.length) {
      const candidate = addedByTime[nextAdded];
      if (times[candidate] > time || (times[candidate] === time && candidate > moved)) break;
      byTime[slot] = candidate;
      sortedTimes[slot++] = times[candidate];
      nextAdded += 1;
    }
    byTime[slot] = moved;
    sortedTimes[slot++] = time;
  }
  while (nextAdded < addedByTime.length) {
    const candidate = addedByTime[nextAdded++];
    byTime[slot] = candidate;
    sortedTimes[slot++] = times[candidate];
  }

  const movedWallets = new Set<string>();
  const checkpointChanged = new Set<string>();
  for (const position of dropped) {
    for (const wallet of movementWallets(previous[position])) movedWallets.add(wallet);
    for (const wallet of checkpointWallets(previous[position])) checkpointChanged.add(wallet);
  }
  const addedMovements = new Map<string, { position: number; tx: Transaction }[]>();
  const addedCheckpoints = new Map<string, number[]>();
  for (const position of added) {
    const tx = next[position];
    for (const wallet of movementWallets(tx)) {
      movedWallets.add(wallet);
      const entries = addedMovements.get(wallet) ?? [];
      entries.push({ position, tx });
      addedMovements.set(wallet, entries);
    }
    for (const wallet of checkpointWallets(tx)) {
      checkpointChanged.add(wallet);
      const positions = addedCheckpoints.get(wallet) ?? [];
      positions.push(position);
      addedCheckpoints.set(wallet, positions);
    }
  }

  const movements = new Map<string, WalletMovement>();
  const walletOrder = [...old.movements.keys()];
  for (const wallet of addedMovements.keys()) if (!old.movements.has(wallet)) walletOrder.push(wallet);
  for (const wallet of walletOrder) {
    const before = old.movements.get(wallet);
    if (!movedWallets.has(wallet)) {
      if (before && offset === 0) movements.set(wallet, before);
      else if (before) movements.set(wallet, { ...before, positions: before.positions.map(keep) });
      continue;
    }
    const rebuilt = rebuildMovement(before, keep, addedMovements.get(wallet) ?? [], wallet);
    if (rebuilt) movements.set(wallet, rebuilt);
  }

  const checkpointCandidates = new Map<string, number[]>();
  const checkpoints = new Map<string, number>();
  const checkpointOrder = [...old.checkpointCandidates.keys()];
  for (const wallet of addedCheckpoints.keys()) if (!old.checkpointCandidates.has(wallet)) checkpointOrder.push(wallet);
  for (const wallet of checkpointOrder) {
    const kept = (old.checkpointCandidates.get(wallet) ?? []).map(keep).filter((position) => position >= 0);
    if (!checkpointChanged.has(wallet)) {
      if (kept.length === 0) continue;
      checkpointCandidates.set(wallet, kept);
      checkpoints.set(wallet, keep(old.checkpoints.get(wallet) as number));
      continue;
    }
    const candidates = [...kept, ...(addedCheckpoints.get(wallet) ?? [])].sort((a, b) => a - b);
    if (candidates.length === 0) continue;
    checkpointCandidates.set(wallet, candidates);
    for (const position of candidates) offerCheckpoint(checkpoints, next, wallet, position);
  }

  const provisional = old.provisional.map(keep).filter((position) => position >= 0);
  const addedProvisional = added.filter((position) => next[position].state === 'provisional');
  if (addedProvisional.length > 0) provisional.push(...addedProvisional);
  if (addedProvisional.length > 0) provisional.sort((a, b) => a - b);

  let newestFirst: boolean | undefined;
  if (old.newestFirst === true) newestFirst = added.every((position) => isOrderedAround(next, position));
  return {
    times,
    byTime,
    sortedTimes,
    movements,
    checkpoints,
    checkpointCandidates,
    provisional,
    newestFirst,
    origin: { previous, change },
    memos: new Map(),
  };
}

function indexOf(transactions: readonly Transaction[]): TransactionIndex {
  let index = indexes.get(transactions);
  if (!index) {
    const change = lastIndexed ? changeSince(lastIndexed.list, transactions) : null;
    if (lastIndexed && change) {
      index = deriveIndex(lastIndexed.list, lastIndexed.index, transactions, change);
      // One step back is all a derivation needs; a longer chain would keep every earlier list alive.
      lastIndexed.index.origin = undefined;
    } else {
      index = buildIndex(transactions);
    }
    indexes.set(transactions, index);
  }
  lastIndexed = { list: transactions, index };
  return index;
}

/** How this list was made from the one indexed before it, when it was derived from that one. */
export function listOrigin(transactions: readonly Transaction[]): ListOrigin | undefined {
  return indexOf(transactions).origin;
}

/**
 * As `listOrigin`, without indexing the list: for a search that looks only around the changed records, so a
 * change made in a press does not wait for the new list's index, which the redraw after it builds.
 */
export function originBeforeIndexing(transactions: readonly Transaction[]): ListOrigin | undefined {
  const index = indexes.get(transactions);
  if (index) return index.origin;
  if (!lastIndexed) return undefined;
  // The searches of one change ask in turn about the same list: it is compared with the indexed one only once.
  if (lastUnindexed?.list === transactions && lastUnindexed.against === lastIndexed.list) return lastUnindexed.origin;
  const change = changeSince(lastIndexed.list, transactions);
  const origin = change ? { previous: lastIndexed.list, change } : undefined;
  lastUnindexed = { list: transactions, against: lastIndexed.list, origin };
  return origin;
}

/** Positions, ascending, of the list's "provisional" transactions, when the list has its index already. */
export function indexedProvisionalPositions(transactions: readonly Transaction[]): readonly number[] | undefined {
  return indexes.get(transactions)?.provisional;
}

/** The list is ordered newest first as `orderNewestFirst` orders it, so one more record can be put in its place. */
export function isNewestFirst(transactions: readonly Transaction[]): boolean {
  const index = indexOf(transactions);
  if (index.newestFirst === undefined) index.newestFirst = isOrderedNewestFirst(transactions);
  return index.newestFirst;
}

/** The same test as `isNewestFirst`, made afresh each call, for lists whose records may have changed in place. */
export function isOrderedNewestFirst(transactions: readonly Transaction[]): boolean {
  let previous = Infinity;
  for (const tx of transactions) {
    const instant = orderInstant(tx);
    if (instant > previous) return false;
    previous = instant;
  }
  return true;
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
