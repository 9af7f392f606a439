import { memoized, positionsInTimeRange, transactionTimes } from './figureIndex';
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
  /** An income already paired with an earlier expense. */
  taken: boolean;
}

/** Far beyond any drift the money comparisons forgive, so a plain bound can skip clear misses first. */
const PREFILTER_MARGIN = 1;

function pairText(tx: Transaction): string {
  return `${tx.payee} ${tx.note} ${tx.category}`;
}

function candidatesOf(data: AppData, now: Date): { expenses: Candidate[]; incomes: Candidate[] } {
  const activeWallets = new Set(data.accounts.filter((account) => !account.archived).map((account) => account.id));
  const times = transactionTimes(data.transactions);
  const expenses: Candidate[] = [];
  const incomes: Candidate[] = [];
  for (const position of positionsInTimeRange(data.transactions, now.getTime() - PAIRING_WINDOW_MS, Infinity)) {
    const tx = data.transactions[position];
    if (tx.type !== 'Expense' && tx.type !== 'Income') continue;
    if (!isCounted(tx) || tx.state === 'reconciled' || tx.excludeFromReports) continue;
    if (tx.accountID === null || !activeWallets.has(tx.accountID)) continue;
    if (tx.type === 'Expense' && tx.splits.length > 0) continue;
    const candidate = {
      tx,
      wallet: tx.accountID,
      position,
      time: times[position],
      base: txInBase(data, tx),
      hinted: TRANSFER_WORDS.test(pairText(tx)),
      taken: false,
    };
    (tx.type === 'Expense' ? expenses : incomes).push(candidate);
  }
  return { expenses, incomes };
}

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

/**
 * Likely transfers of the last 90 days. Greedy in list order: each expense takes its best-scoring free income
 * (closest in time, smallest difference), even when a later expense would fit that income better.
 */
export function findTransferPairs(data: AppData, now: Date = new Date()): TransferPair[] {
  // Home asks twice per data value (the pair list and the safe-to-spend review), so the search is kept.
  const inputs = [now.getTime(), data.accounts, data.fxRates, data.settings.baseCurrency, data.settings.notTransferPairs];
  return [...memoized(data.transactions, 'transfer-pairs', inputs, () => searchPairs(data, now))];
}

function searchPairs(data: AppData, now: Date): TransferPair[] {
  const { expenses, incomes } = candidatesOf(data, now);
  const dismissed = new Set(data.settings.notTransferPairs ?? []);
  const byTime = [...incomes].sort((a, b) => a.time - b.time || a.position - b.position);
  const pairs: TransferPair[] = [];
  for (const expense of expenses) {
    const feeLimit = Math.max(MIN_FEE_LIMIT, FEE_SHARE_LIMIT * expense.base);
    let best: { income: Candidate; score: number; hinted: boolean } | null = null;
    for (let slot = firstAtOrAfter(byTime, expense.time - MAX_PAIR_GAP_MS); slot < byTime.length; slot += 1) {
      const income = byTime[slot];
      if (income.time > expense.time + MAX_PAIR_GAP_MS) break;
      if (income.taken || income.wallet === expense.wallet) continue;
      const difference = expense.base - income.base;
      if (difference < -MAX_EXCESS - PREFILTER_MARGIN || difference > feeLimit + PREFILTER_MARGIN) continue;
      if (!atLeast(expense.base, income.base, MAX_EXCESS) || !atMost(difference, feeLimit)) continue;
      const key = `${expense.tx.id}|${income.tx.id}`;
      if (dismissed.has(key)) continue;
      const gap = Math.abs(expense.time - income.time);
      const hinted = expense.hinted || income.hinted;
      const equalAmounts = nearlyEqual(expense.base, income.base, CENT);
      if (!hinted && !(equalAmounts && gap <= MAX_UNHINTED_GAP_MS)) continue;
      const score = gap / DAY_MS + difference;
      if (
        best === null ||
        score < best.score ||
        (score === best.score && income.position < best.income.position)
      ) {
        best = { income, score, hinted };
      }
    }
    if (best) {
      best.income.taken = true;
      pairs.push({
        out: expense.tx,
        in: best.income.tx,
        key: `${expense.tx.id}|${best.income.tx.id}`,
        hinted: best.hinted,
      });
    }
  }
  return pairs;
}

/**
 * Marks both sides of every hinted pair "provisional" and clears the mark from sides no longer in one. A changed
 * record is replaced by a new copy in a new list: earlier data values, still held by screens or a running sync,
 * must never change.
 */
export function stampProvisionalPairs(data: AppData, now: Date = new Date()): void {
  const hintedIDs = new Set<string>();
  for (const pair of findTransferPairs(data, now)) {
    if (!pair.hinted) continue;
    hintedIDs.add(pair.out.id);
    hintedIDs.add(pair.in.id);
  }
  let changed: Transaction[] | null = null;
  data.transactions.forEach((tx, position) => {
    let next: Transaction | null = null;
    if (hintedIDs.has(tx.id)) {
      if (tx.state === undefined || tx.state === 'confirmed') next = { ...tx, state: 'provisional' };
    } else if (tx.state === 'provisional') {
      next = { ...tx };
      delete next.state;
    }
    if (!next) return;
    changed ??= [...data.transactions];
    changed[position] = next;
  });
  if (changed) data.transactions = changed;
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
