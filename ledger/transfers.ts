import {
  indexedProvisionalPositions,
  originBeforeIndexing,
  parseDateText,
  positionsInTimeRange,
  transactionTimes,
  type ListChange,
} from './figureIndex';
import { orderNewestFirst } from './merge';
import { uuid } from './ids';
import { atLeast, atMost, convert, isCounted, nearlyEqual, roundCents, txInBase } from './money';
import type { AppData, Transaction } from './records';

/** An expense from one wallet and an income in another that look like one transfer between them. */
export interface TransferPair {
  out: Transaction;
  in: Transaction;
  /** The out id, "|" and the in id. */
  key: string;
  /** A transfer word was found in the texts of the pair. */
  hinted: boolean;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const PAIRING_WINDOW_MS = 90 * DAY_MS;
const MAX_PAIR_GAP_MS = 3 * DAY_MS;
const MAX_UNHINTED_GAP_MS = DAY_MS;
/** The income may exceed the expense by this much and still be its other side. */
const MAX_EXCESS = 0.01;
/** The smallest difference booked as a fee, and the largest that still counts as equal amounts. */
const CENT = 0.01;
const MIN_FEE_LIMIT = 10;
const FEE_SHARE_LIMIT = 0.02;

/** Words that name a movement between the user's own wallets; only the start of a word is bound. */
const TRANSFER_WORDS =
  /\b(?:transfer|trf|trsf|to self|own account|moved|momo to bank|withdraw|top ?up|bank to (?:momo|wallet)|cash ?out)/i;

const FEE_NOTE = 'Transfer fee (difference between what left and what arrived)';

interface Candidate {
  tx: Transaction;
  /** The candidate's wallet, kept beside the record so the pairing loop reads only candidates. */
  wallet: string;
  position: number;
  time: number;
  base: number;
  hinted: boolean;
}

/**
 * One search over one list: the candidates (expenses in list order, incomes by time) and the income each expense
 * took. Kept per list, so that the next list, one change away, is searched only around what changed.
 */
interface Pairing {
  /** What besides the list decides the result; compared by identity. */
  inputs: readonly unknown[];
  windowStart: number;
  expenses: Candidate[];
  incomes: Candidate[];
  /** Per expense record, the income candidate it took. */
  taken: Map<Transaction, Candidate>;
  pairs: TransferPair[];
}

const pairings = new WeakMap<readonly Transaction[], Pairing>();

/** Far beyond any drift the money comparisons forgive, so a plain bound can skip clear misses first. */
const PREFILTER_MARGIN = 1;
/** Beyond this many transactions to look at again, a search of the whole window is as quick. */
const MAX_LOCAL_CHANGES = 256;

function pairText(tx: Transaction): string {
  return `${tx.payee} ${tx.note} ${tx.category}`;
}

function activeWalletsOf(data: AppData): Set<string> {
  return new Set(data.accounts.filter((account) => !account.archived).map((account) => account.id));
}

/** The candidate at a list position, or null when that transaction takes no part in pairing. */
function candidateAt(data: AppData, activeWallets: ReadonlySet<string>, time: number, position: number): Candidate | null {
  const tx = data.transactions[position];
  if (tx.type !== 'Expense' && tx.type !== 'Income') return null;
  if (!isCounted(tx) || tx.state === 'reconciled' || tx.excludeFromReports) return null;
  if (tx.accountID === null || !activeWallets.has(tx.accountID)) return null;
  if (tx.type === 'Expense' && tx.splits.length > 0) return null;
  return {
    tx,
    wallet: tx.accountID,
    position,
    time,
    base: txInBase(data, tx),
    hinted: TRANSFER_WORDS.test(pairText(tx)),
  };
}

const byTimeThenPosition = (a: Candidate, b: Candidate) => a.time - b.time || a.position - b.position;

/** First slot of the time-ordered candidates at or after `time`. */
function firstAtOrAfter(sorted: readonly Candidate[], time: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle].time < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The best free income for an expense: closest in time, smallest difference, the earlier in list order on a tie. */
function bestIncome(
  expense: Candidate,
  incomes: readonly Candidate[],
  takenIncomes: ReadonlySet<Transaction>,
  dismissed: ReadonlySet<string>,
): Candidate | null {
  const feeLimit = Math.max(MIN_FEE_LIMIT, FEE_SHARE_LIMIT * expense.base);
  let best: { income: Candidate; score: number } | null = null;
  for (let slot = firstAtOrAfter(incomes, expense.time - MAX_PAIR_GAP_MS); slot < incomes.length; slot += 1) {
    const income = incomes[slot];
    if (income.time > expense.time + MAX_PAIR_GAP_MS) break;
    if (income.wallet === expense.wallet || takenIncomes.has(income.tx)) continue;
    const difference = expense.base - income.base;
    if (difference < -MAX_EXCESS - PREFILTER_MARGIN || difference > feeLimit + PREFILTER_MARGIN) continue;
    if (!atLeast(expense.base, income.base, MAX_EXCESS) || !atMost(difference, feeLimit)) continue;
    if (dismissed.has(`${expense.tx.id}|${income.tx.id}`)) continue;
    const gap = Math.abs(expense.time - income.time);
    const equalAmounts = nearlyEqual(expense.base, income.base, CENT);
    if (!expense.hinted && !income.hinted && !(equalAmounts && gap <= MAX_UNHINTED_GAP_MS)) continue;
    const score = gap / DAY_MS + difference;
    if (best === null || score < best.score || (score === best.score && income.position < best.income.position)) {
      best = { income, score };
    }
  }
  return best ? best.income : null;
}

function pairsOf(expenses: readonly Candidate[], taken: ReadonlyMap<Transaction, Candidate>): TransferPair[] {
  const pairs: TransferPair[] = [];
  for (const expense of expenses) {
    const income = taken.get(expense.tx);
    if (!income) continue;
    pairs.push({
      out: expense.tx,
      in: income.tx,
      key: `${expense.tx.id}|${income.tx.id}`,
      hinted: expense.hinted || income.hinted,
    });
  }
  return pairs;
}

function searchWhole(data: AppData, windowStart: number, inputs: readonly unknown[]): Pairing {
  const activeWallets = activeWalletsOf(data);
  const times = transactionTimes(data.transactions);
  const expenses: Candidate[] = [];
  const incomes: Candidate[] = [];
  for (const position of positionsInTimeRange(data.transactions, windowStart, Infinity)) {
    const candidate = candidateAt(data, activeWallets, times[position], position);
    if (candidate) (candidate.tx.type === 'Expense' ? expenses : incomes).push(candidate);
  }
  incomes.sort(byTimeThenPosition);
  const dismissed = new Set(data.settings.notTransferPairs ?? []);
  const takenIncomes = new Set<Transaction>();
  const taken = new Map<Transaction, Candidate>();
  for (const expense of expenses) {
    const income = bestIncome(expense, incomes, takenIncomes, dismissed);
    if (!income) continue;
    takenIncomes.add(income.tx);
    taken.set(expense.tx, income);
  }
  return { inputs, windowStart, expenses, incomes, taken, pairs: pairsOf(expenses, taken) };
}

/**
 * The search of a list one change away from a searched one, at a time whose window has moved little: every
 * expense takes the income it took before unless it is new, lost that income, or has near it an income that is
 * new or whose taking changed. Greedy in list order, as the whole search is, so it gives the same pairs.
 */
function searchAround(data: AppData, windowStart: number, inputs: readonly unknown[], before: Pairing, change: ListChange): Pairing | null {
  const list = data.transactions;
  const { dropped, added, from, offset } = change;
  const movedTo = (position: number) => (dropped.includes(position) ? -1 : position >= from ? position + offset : position);
  const activeWallets = activeWalletsOf(data);

  const fresh = new Set<number>(added);
  // Transactions that the moved window lets in.
  if (windowStart < before.windowStart) {
    for (const position of positionsInTimeRange(list, windowStart, before.windowStart)) fresh.add(position);
  }
  if (fresh.size > MAX_LOCAL_CHANGES) return null;

  const gone = new Set<Transaction>();
  const keptCandidate = (old: Candidate): Candidate | null => {
    const position = movedTo(old.position);
    if (position < 0 || old.time < windowStart) {
      gone.add(old.tx);
      return null;
    }
    return position === old.position ? old : { ...old, position };
  };
  const expenses: Candidate[] = [];
  const incomes: Candidate[] = [];
  for (const old of before.expenses) {
    const kept = keptCandidate(old);
    if (kept) expenses.push(kept);
  }
  const incomeOf = new Map<Transaction, Candidate>();
  for (const old of before.incomes) {
    const kept = keptCandidate(old);
    if (kept) {
      incomes.push(kept);
      incomeOf.set(kept.tx, kept);
    }
  }
  if (gone.size > MAX_LOCAL_CHANGES) return null;
  const newExpenses = new Set<Transaction>();
  const dirtyIncomes: Candidate[] = [];
  for (const position of fresh) {
    // Read from the record, not the list's index: only a few records are fresh, and the index may not exist yet.
    const candidate = candidateAt(data, activeWallets, parseDateText(list[position].date), position);
    if (!candidate || candidate.time < windowStart) continue;
    if (candidate.tx.type === 'Expense') {
      expenses.push(candidate);
      newExpenses.add(candidate.tx);
    } else {
      incomes.push(candidate);
      incomeOf.set(candidate.tx, candidate);
      dirtyIncomes.push(candidate);
    }
  }
  if (newExpenses.size > 0) expenses.sort((a, b) => a.position - b.position);
  if (dirtyIncomes.length > 0) incomes.sort(byTimeThenPosition);

  // An income freed by an expense that left may now go to another expense near it.
  for (const [expense, income] of before.taken) {
    if (gone.has(expense) && !gone.has(income.tx)) dirtyIncomes.push(incomeOf.get(income.tx) as Candidate);
  }
  const dismissed = new Set(data.settings.notTransferPairs ?? []);
  const takenIncomes = new Set<Transaction>();
  const taken = new Map<Transaction, Candidate>();
  const nearDirty = (expense: Candidate) =>
    dirtyIncomes.some((income) => Math.abs(income.time - expense.time) <= MAX_PAIR_GAP_MS);
  for (const expense of expenses) {
    const previous = newExpenses.has(expense.tx) ? undefined : before.taken.get(expense.tx);
    let income: Candidate | null;
    if (!newExpenses.has(expense.tx) && !(previous && gone.has(previous.tx)) && !nearDirty(expense)) {
      income = previous ? (incomeOf.get(previous.tx) as Candidate) : null;
    } else {
      income = bestIncome(expense, incomes, takenIncomes, dismissed);
      if (income?.tx !== previous?.tx) {
        if (previous && !gone.has(previous.tx)) dirtyIncomes.push(incomeOf.get(previous.tx) as Candidate);
        if (income) dirtyIncomes.push(income);
        if (dirtyIncomes.length > MAX_LOCAL_CHANGES) return null;
      }
    }
    if (!income) continue;
    takenIncomes.add(income.tx);
    taken.set(expense.tx, income);
  }
  return { inputs, windowStart, expenses, incomes, taken, pairs: pairsOf(expenses, taken) };
}

function sameInputs(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((input, at) => input === b[at]);
}

function pairingOf(data: AppData, now: Date): Pairing {
  const list = data.transactions;
  const windowStart = now.getTime() - PAIRING_WINDOW_MS;
  const inputs = [data.accounts, data.fxRates, data.settings.baseCurrency, data.settings.notTransferPairs];
  const kept = pairings.get(list);
  if (kept && kept.windowStart === windowStart && sameInputs(kept.inputs, inputs)) return kept;
  const origin = originBeforeIndexing(list);
  const before = kept ?? (origin ? pairings.get(origin.previous) : undefined);
  const change: ListChange | undefined = kept ? { dropped: [], added: [], from: 0, offset: 0 } : origin?.change;
  const pairing =
    (before && change && sameInputs(before.inputs, inputs) && searchAround(data, windowStart, inputs, before, change)) ||
    searchWhole(data, windowStart, inputs);
  pairings.set(list, pairing);
  return pairing;
}

/**
 * Likely transfers of the last 90 days. Greedy in list order: each expense takes its best-scoring free income
 * (closest in time, smallest difference), even when a later expense would fit that income better.
 */
export function findTransferPairs(data: AppData, now: Date = new Date()): TransferPair[] {
  return [...pairingOf(data, now).pairs];
}

/**
 * The positions, ascending, of a list's records that pass `test` (a test of the record alone): moved on from the
 * list it was made from when that list's are known (records are replaced, never changed in place, so only the
 * added records need reading), else read once. Kept per list in `known`; `indexed` may know them of an indexed list.
 */
function positionsWhere(
  known: WeakMap<readonly Transaction[], readonly number[]>,
  list: readonly Transaction[],
  test: (tx: Transaction) => boolean,
  indexed?: (list: readonly Transaction[]) => readonly number[] | undefined,
): readonly number[] {
  const kept = known.get(list) ?? indexed?.(list);
  if (kept) return kept;
  const origin = originBeforeIndexing(list);
  const before = origin ? (known.get(origin.previous) ?? indexed?.(origin.previous)) : undefined;
  const positions: number[] = [];
  if (origin && before) {
    const { dropped, added, from, offset } = origin.change;
    for (const position of before) if (!dropped.includes(position)) positions.push(position >= from ? position + offset : position);
    for (const position of added) if (test(list[position])) positions.push(position);
    if (added.length > 0) positions.sort((a, b) => a - b);
  } else {
    for (let position = 0; position < list.length; position += 1) if (test(list[position])) positions.push(position);
  }
  known.set(list, positions);
  return positions;
}

/** Per list, the positions of its "provisional" records. */
const provisionalPositions = new WeakMap<readonly Transaction[], readonly number[]>();

function provisionalIn(list: readonly Transaction[]): readonly number[] {
  // The figure index reads every record of the list it is built for, so it knows these without another pass.
  return positionsWhere(provisionalPositions, list, (tx) => tx.state === 'provisional', indexedProvisionalPositions);
}

/** Per list, the positions of its counted transfers that name no receiving wallet and are not reconciled. */
const oneSidedPositions = new WeakMap<readonly Transaction[], readonly number[]>();

const isOneSidedTransfer = (tx: Transaction) =>
  tx.type === 'Transfer' && isCounted(tx) && tx.transferAccountID === null && tx.state !== 'reconciled';

/** The counted transfers without a receiving wallet that are not reconciled, in list order. */
export function oneSidedTransfers(list: readonly Transaction[]): Transaction[] {
  return positionsWhere(oneSidedPositions, list, isOneSidedTransfer).map((position) => list[position]);
}

/**
 * Marks both sides of every hinted pair "provisional" and clears the mark from sides no longer in one. A changed
 * record is replaced by a new copy in a new list: earlier data values, still held by screens or a running sync,
 * must never change.
 */
export function stampProvisionalPairs(data: AppData, now: Date = new Date()): void {
  const list = data.transactions;
  const pairing = pairingOf(data, now);
  const hinted = new Set<number>();
  for (const expense of pairing.expenses) {
    const income = pairing.taken.get(expense.tx);
    if (!income || !(expense.hinted || income.hinted)) continue;
    hinted.add(expense.position);
    hinted.add(income.position);
  }
  // Only the pairs' sides and the records marked now can change: the list itself can be long.
  const marked = provisionalIn(list);
  let changed: Transaction[] | null = null;
  const replace = (position: number, next: Transaction) => {
    changed ??= [...list];
    changed[position] = next;
  };
  for (const position of marked) {
    if (hinted.has(position)) continue;
    const next = { ...list[position] };
    delete next.state;
    replace(position, next);
  }
  for (const position of hinted) {
    const tx = list[position];
    if (tx.state === undefined || tx.state === 'confirmed') replace(position, { ...tx, state: 'provisional' });
  }
  if (!changed) return;
  data.transactions = changed;
  provisionalPositions.set(changed, [...hinted].sort((a, b) => a - b));
}

function walletName(data: AppData, walletID: string | null): string | null {
  const wallet = walletID === null ? undefined : data.accounts.find((account) => account.id === walletID);
  return wallet ? wallet.name : null;
}

/**
 * Turns a pair into one transfer: the expense becomes the transfer of what arrived, the income goes (with a
 * tombstone), and a difference of a cent or more is booked as a fee.
 */
export function mergeTransferPair(data: AppData, pair: TransferPair, now: Date = new Date()): void {
  const out = data.transactions.find((tx) => tx.id === pair.out.id);
  const income = data.transactions.find((tx) => tx.id === pair.in.id);
  if (!out || !income || out.accountID === null || income.accountID === null) return;
  const arrived = convert(data, income.amount, income.currency, out.currency);
  const fee = roundCents(out.amount - arrived);
  const matched = `Matched with "${income.payee}" in ${walletName(data, income.accountID) ?? 'another wallet'}`;
  const transfer: Transaction = {
    ...out,
    type: 'Transfer',
    transferAccountID: income.accountID,
    amount: roundCents(arrived),
    category: 'Transfer',
    subcategory: '',
    state: 'reconciled',
    note: out.note === '' ? matched : `${out.note}\n${matched}`,
  };
  if (typeof income.smsBalance === 'number') transfer.smsBalanceTo = income.smsBalance;

  const transactions = data.transactions
    .filter((tx) => tx.id !== income.id)
    .map((tx) => (tx.id === out.id ? transfer : tx));
  if (atLeast(fee, CENT)) {
    const feeRecord: Transaction = {
      ...transfer,
      id: uuid(),
      type: 'Expense',
      transferAccountID: null,
      amount: fee,
      category: 'Bills',
      subcategory: 'Fees',
      payee: `${walletName(data, out.accountID) ?? 'Transfer'} fee`,
      note: FEE_NOTE,
      state: 'confirmed',
      tags: [...transfer.tags],
      splits: transfer.splits.map((split) => ({ ...split })),
      companions: [...transfer.companions],
    };
    delete feeRecord.smsBalance;
    delete feeRecord.smsBalanceTo;
    transactions.push(feeRecord);
  }
  data.transactions = orderNewestFirst(transactions, (tx) => tx.date);
  if (!data.deletedIDs.includes(income.id)) data.deletedIDs = [...data.deletedIDs, income.id];
  stampProvisionalPairs(data, now);
}

/** Remembers that a pair is not a transfer, in new settings, and clears its marks. */
export function dismissTransferPair(data: AppData, pair: TransferPair, now: Date = new Date()): void {
  data.settings = { ...data.settings, notTransferPairs: [...(data.settings.notTransferPairs ?? []), pair.key] };
  stampProvisionalPairs(data, now);
}
