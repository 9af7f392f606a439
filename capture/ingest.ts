// Turns one captured text into what it becomes in the data set: nothing (blocked or seen), a remembered failure,
// a suggestion waiting in the Capture Inbox, or a posted transaction. Pure: `data` is never changed.
//
// The duplicate tests run against every stored message and transaction. So that a run of captures stays fast
// on a large data set, the lookups are indexes built once per run (ingestIndexes.ts), and `ingestMessages`
// builds the new lists once for the whole run. The Capture Inbox's clean-up lives in pendingClean.ts.

import type { CaptureInput, IngestBatchResult, IngestOutcome, IngestResult } from '../ledger/captureTypes';
import { isStoredDateText } from '../ledger/dateText';
import { uuid } from '../ledger/ids';
import { recentLike } from '../ledger/insights';
import { orderNewestFirst } from '../ledger/merge';
import {
  newTransaction,
  type AppData,
  type CapturedMessage,
  type ID,
  type PendingSuggestion,
  type Transaction,
} from '../ledger/records';
import { matchRule } from '../ledger/rules';
import {
  addAmount,
  addMessage,
  addPayee,
  addPending,
  hasBody,
  messageIndexFor,
  nearbyBuckets,
  payeeOf,
  payeeSets,
  pendingIndexFor,
  sortInstant,
  transactionIndexFor,
  withPosted,
  type MessageIndex,
  type PendingIndex,
  type TransactionIndex,
} from './ingestIndexes';
import { normalizeAlertBody, extractTxReference, fnv1a32Hex } from './normalize';
import { parseCapturedText, type ParsedCapture } from './parser';
import { lastLocationForPayee } from './places';
import { compatibleWallets, DUPLICATE_WINDOW_MS, payeesDiffer, sameAmount, withinWindowOrUnknown } from './sameMovement';
import { resolveWalletMatch, type WalletMatch } from './walletMatch';

export type { CaptureInput, IngestBatchResult, IngestOutcome, IngestResult };

export const AUTO_CAPTURED_TAG = 'auto-captured';
const CONFIDENCE_WITH_PAYEE = 0.85;
const CONFIDENCE_WITHOUT_PAYEE = 0.6;
const CASH_OUT = /\bcash[\s-]*out\b/i;

/**
 * The first transaction, in list order, that looks like the same money movement: the same amount, a readable
 * date within the window of the timestamp, and a compatible wallet. Type and currency are not compared.
 */
export function findCrossSourceDuplicate(
  data: AppData,
  amount: number,
  timestamp: string,
  walletID: ID | null,
): ID | null {
  return crossSourceCandidates(data.transactions, amount, timestamp, walletID)[0]?.id ?? null;
}

/** The transactions, in the order given, that may be the money movement of a capture at `timestamp`. */
function crossSourceCandidates(
  transactions: readonly Transaction[],
  amount: number,
  timestamp: string,
  walletID: ID | null,
): Transaction[] {
  const time = Date.parse(timestamp);
  if (Number.isNaN(time) || !(amount > 0)) return [];
  return transactions.filter((tx) => {
    const date = Date.parse(tx.date);
    if (!sameAmount(tx.amount, amount) || Number.isNaN(date) || Math.abs(date - time) > DUPLICATE_WINDOW_MS) return false;
    return compatibleWallets(tx.accountID, walletID);
  });
}

/** The span of arrival times of a run, widened by the duplicate window: only transactions inside it can match. */
interface TimeSpan {
  from: number;
  to: number;
}

function spanOf(inputs: readonly CaptureInput[], now: Date): TimeSpan | null {
  let from = Infinity;
  let to = -Infinity;
  for (const input of inputs) {
    const time = typeof input.timestamp === 'string' ? Date.parse(input.timestamp) : now.getTime();
    if (Number.isNaN(time)) continue;
    from = Math.min(from, time);
    to = Math.max(to, time);
  }
  return from <= to ? { from: from - DUPLICATE_WINDOW_MS, to: to + DUPLICATE_WINDOW_MS } : null;
}

/**
 * Whether a date may lie in the span. Stored dates are ISO-8601 texts of one length in UTC, which sort as their
 * instants do, so most are compared as text; any other text is read as a time.
 */
function mayLieIn(date: unknown, span: TimeSpan, fromText: string, toText: string): boolean {
  if (typeof date !== 'string') return false;
  if (isStoredDateText(date)) return date >= fromText && date <= toText;
  const time = Date.parse(date);
  return time >= span.from && time <= span.to;
}

// One run of captures. The lists of the data set are built once, at the end; meanwhile the indexes and the
// records added so far answer every question a later capture of the run asks.

interface IngestRun {
  base: AppData;
  seen: MessageIndex;
  pending: PendingIndex;
  /** Built when a capture first needs it: a run of repeats never does. */
  transactionIndex: TransactionIndex | null;
  span: TimeSpan | null;
  /** The transactions within the run's span, by amount; built when first needed. */
  candidates: Map<number, Transaction[]> | null;
  messages: CapturedMessage[];
  suggestions: PendingSuggestion[];
  posted: Transaction[];
  /** The list the payee lookups read after the posts so far, made when first needed. */
  lookup: Transaction[] | null;
}

function startRun(data: AppData, span: TimeSpan | null): IngestRun {
  return {
    base: data,
    seen: messageIndexFor(data.messages),
    pending: pendingIndexFor(data.pendingSuggestions),
    transactionIndex: null,
    span,
    candidates: null,
    messages: [],
    suggestions: [],
    posted: [],
    lookup: null,
  };
}

function transactionsOf(run: IngestRun): TransactionIndex {
  run.transactionIndex ??= transactionIndexFor(run.base.transactions);
  return run.transactionIndex;
}

function candidatesOf(run: IngestRun): Map<number, Transaction[]> {
  if (run.candidates === null) {
    const byCents = new Map<number, Transaction[]>();
    const { span } = run;
    if (span !== null) {
      const fromText = new Date(span.from).toISOString();
      const toText = new Date(span.to).toISOString();
      for (const tx of run.base.transactions) if (mayLieIn(tx.date, span, fromText, toText)) addAmount(byCents, tx);
    }
    for (const tx of run.posted) addAmount(byCents, tx);
    run.candidates = byCents;
  }
  return run.candidates;
}

function currentTransactions(run: IngestRun): Transaction[] {
  if (run.posted.length === 0) return run.base.transactions;
  return withPosted(run.base.transactions, run.posted);
}

/**
 * What the same-payee and last-place lookups read: the posts so far, in the order they will stand, then the
 * list. Both lookups take the newest match and the first of equal dates, and the posts come before every
 * transaction of an equal date, so this answers as the ordered list would, without ordering it.
 */
function lookupTransactions(run: IngestRun): Transaction[] {
  if (run.posted.length === 0) return run.base.transactions;
  run.lookup ??= orderNewestFirst([...run.posted].reverse(), (t) => t.date).concat(run.base.transactions);
  return run.lookup;
}

function storeMessage(run: IngestRun, message: CapturedMessage): void {
  run.messages.push(message);
  addMessage(run.seen, message);
}

function storeSuggestion(run: IngestRun, suggestion: PendingSuggestion): void {
  run.suggestions.push(suggestion);
  addPending(run.pending, suggestion);
}

function storePosted(run: IngestRun, tx: Transaction): void {
  const index = transactionsOf(run);
  const similarKey = payeeOf(tx).toLowerCase();
  const placeKey = payeeOf(tx).trim().toLowerCase();
  // A payee that had no history before gets its answers from the new transaction alone.
  if (index.payees && !index.payees.has(similarKey)) index.similar.set(similarKey, null);
  if (index.placedPayees && !index.placedPayees.has(placeKey)) {
    index.places.set(placeKey, lastLocationForPayee({ transactions: [tx] }, tx.payee));
  } else if (typeof tx.location === 'string' && tx.location.trim() !== '') {
    index.places.delete(placeKey);
  }
  if (index.similar.has(similarKey)) {
    // The remembered answer stays right unless the new one is newer; the same lookup decides between the two,
    // given in list order (the newest post comes first among equal dates).
    const previous = index.similar.get(similarKey) ?? null;
    const pair = previous === null || sortInstant(tx.date) >= sortInstant(previous.date) ? [tx, previous] : [previous, tx];
    const candidates = pair.filter((t): t is Transaction => t !== null);
    index.similar.set(similarKey, recentLike({ ...run.base, transactions: candidates }, tx.payee));
  }
  run.posted.push(tx);
  run.lookup = null;
  if (run.candidates !== null) addAmount(run.candidates, tx);
  addPayee(index, tx);
}

/** The records among `found` in the order the run's lists now hold them: the latest added first. */
function inRunOrder<T>(base: readonly T[], added: readonly T[], found: T[], byDate?: (record: T) => string): T[] {
  if (found.length < 2) return found;
  const rank = (record: T): number => {
    const position = added.indexOf(record);
    return position >= 0 ? -1 - position : base.indexOf(record);
  };
  return [...found].sort((a, b) => {
    if (byDate && added.length > 0) {
      const difference = sortInstant(byDate(b)) - sortInstant(byDate(a));
      if (difference !== 0 && !Number.isNaN(difference)) return difference;
    }
    return rank(a) - rank(b);
  });
}

function pendingNear(run: IngestRun, amount: number, time: number, walletID: ID | null): PendingSuggestion[] {
  const found: PendingSuggestion[] = [];
  for (const cents of nearbyBuckets(amount)) {
    for (const suggestion of run.pending.byCents.get(cents) ?? []) {
      const tx = suggestion.transaction;
      if (!sameAmount(tx.amount, amount)) continue;
      if (!withinWindowOrUnknown(Date.parse(tx.date), time)) continue;
      if (compatibleWallets(tx.accountID, walletID)) found.push(suggestion);
    }
  }
  return inRunOrder(run.base.pendingSuggestions, run.suggestions, found);
}

function runCrossSourceDuplicate(run: IngestRun, amount: number, timestamp: string, walletID: ID | null): ID | null {
  const nearby = nearbyBuckets(amount).flatMap((cents) => candidatesOf(run).get(cents) ?? []);
  const found = crossSourceCandidates(nearby, amount, timestamp, walletID);
  return inRunOrder(run.base.transactions, run.posted, found, (t) => t.date)[0]?.id ?? null;
}

function similarTransaction(run: IngestRun, payee: string): Transaction | null {
  const key = payee.trim().toLowerCase();
  const index = transactionsOf(run);
  if (!payeeSets(index, run.posted).payees.has(key)) return null;
  if (!index.similar.has(key)) {
    index.similar.set(key, recentLike({ ...run.base, transactions: lookupTransactions(run) }, payee));
  }
  return index.similar.get(key) ?? null;
}

function lastPlace(run: IngestRun, payee: string): string {
  const key = payee.trim().toLowerCase();
  const index = transactionsOf(run);
  if (!payeeSets(index, run.posted).placed.has(key)) return '';
  if (!index.places.has(key)) {
    index.places.set(key, lastLocationForPayee({ transactions: lookupTransactions(run) }, payee));
  }
  return index.places.get(key) ?? '';
}

/** The data set after the run: new lists only for those the run added to. */
function finishRun(run: IngestRun): AppData {
  const { base } = run;
  if (run.messages.length === 0 && run.suggestions.length === 0 && run.posted.length === 0) return base;
  const next: AppData = { ...base };
  if (run.messages.length > 0) next.messages = [...run.messages].reverse().concat(base.messages);
  if (run.suggestions.length > 0) next.pendingSuggestions = [...run.suggestions].reverse().concat(base.pendingSuggestions);
  if (run.posted.length > 0) next.transactions = currentTransactions(run);
  return next;
}

// Ingestion.

function senderOf(input: CaptureInput): string {
  const sender = input.sender ?? input.packageName ?? '';
  return typeof sender === 'string' ? sender.trim() : '';
}

function isBlocked(data: AppData, sender: string, hash: string): boolean {
  const key = sender.toLowerCase();
  if (key !== '' && data.senderExclusions.some((entry) => typeof entry === 'string' && entry.trim().toLowerCase() === key)) {
    return true;
  }
  return data.excludedMessageHashes.includes(hash);
}

function chooseCategory(run: IngestRun, parsed: ParsedCapture): { category: string; subcategory: string } {
  if (parsed.type === 'Transfer') return { category: 'Transfer', subcategory: '' };
  if (parsed.category !== null) return { category: parsed.category, subcategory: parsed.subcategory ?? '' };
  const rule = matchRule(run.base.rules, parsed.payee, parsed.note);
  if (rule) return { category: rule.category, subcategory: rule.subcategory };
  const similar = similarTransaction(run, parsed.payee);
  if (similar) return { category: similar.category, subcategory: similar.subcategory };
  return { category: 'Other', subcategory: '' };
}

/** For a cash-out, the cash wallet the money went to: the first other unarchived wallet of type "Cash". */
function cashOutWallet(data: AppData, parsed: ParsedCapture, rawText: string, walletID: ID | null): ID | null {
  if (parsed.type !== 'Transfer' || !CASH_OUT.test(rawText)) return null;
  const wallet = data.accounts.find((account) => !account.archived && account.id !== walletID && account.type === 'Cash');
  return wallet?.id ?? null;
}

function reportedBalance(data: AppData, parsed: ParsedCapture, walletID: ID | null): number | undefined {
  if (walletID === null || parsed.balance === null) return undefined;
  const wallet = data.accounts.find((account) => account.id === walletID);
  if (!wallet) return undefined;
  const currency = parsed.balance.currency ?? wallet.currency;
  return currency === wallet.currency ? parsed.balance.amount : undefined;
}

/** A stored date is always ISO-8601 in UTC; a time that cannot be read is replaced by the fallback. */
function isoOr(text: string | undefined, fallback: string): string {
  const time = typeof text === 'string' ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? fallback : new Date(time).toISOString();
}

function ingestInto(run: IngestRun, input: CaptureInput, now: Date): IngestOutcome {
  const data = run.base;
  const rawText = typeof input.rawText === 'string' ? input.rawText : '';
  const nowText = now.toISOString();
  const sender = senderOf(input);
  const timestamp = typeof input.timestamp === 'string' ? input.timestamp : nowText;

  const body = normalizeAlertBody(sender, rawText);
  const hash = fnv1a32Hex(body);
  if (isBlocked(data, sender, hash)) return { status: 'excluded' };

  const reference = extractTxReference(rawText);
  const { seen } = run;
  if (seen.hashes.has(hash) || (reference !== null && seen.references.has(reference)) || hasBody(seen, body)) {
    return { status: 'duplicate_hash' };
  }

  const parsed = parseCapturedText(rawText, now);
  const message: CapturedMessage = {
    id: uuid(),
    rawText,
    source: input.source,
    sender,
    timestamp: isoOr(timestamp, nowText),
    hash,
    parseStatus: 'failed',
  };
  const amount = parsed.amount;
  if (amount === null || !(amount > 0)) {
    storeMessage(run, message);
    return { status: 'failed', message };
  }

  const match: WalletMatch = resolveWalletMatch(data, input, sender);
  const walletID = match.accountID;

  // A pending suggestion of the same movement drops the capture only when it reads alike; two equal payments
  // to different payees, or of different kinds, are both kept and the later one is marked.
  const twins = pendingNear(run, amount, Date.parse(timestamp), walletID);
  if (twins.some((s) => s.transaction.type === parsed.type && !payeesDiffer(s.transaction.payee, parsed.payee))) {
    return { status: 'duplicate_hash' };
  }

  const { category, subcategory } = chooseCategory(run, parsed);
  const duplicateOfID = runCrossSourceDuplicate(run, amount, timestamp, walletID) ?? twins[0]?.transaction.id ?? null;
  const transaction = newTransaction({
    date: parsed.date ?? isoOr(timestamp, nowText),
    amount,
    currency: parsed.currency ?? data.settings.baseCurrency,
    payee: parsed.payee,
    location: parsed.location || lastPlace(run, parsed.payee),
    category,
    subcategory,
    type: parsed.type,
    note: parsed.note,
    accountID: walletID,
    transferAccountID: cashOutWallet(data, parsed, rawText, walletID),
    attachment: typeof input.attachment === 'string' ? input.attachment : '',
    messageID: message.id,
  });
  const smsBalance = reportedBalance(data, parsed, walletID);
  if (smsBalance !== undefined) transaction.smsBalance = smsBalance;

  const mayPost = data.settings.autoPostTrustedCapture && input.holdForReview !== true;
  if (mayPost && match.trusted && walletID !== null && duplicateOfID === null) {
    const posted: Transaction = { ...transaction, cleared: false, tags: [...transaction.tags, AUTO_CAPTURED_TAG] };
    const parsedMessage: CapturedMessage = { ...message, parseStatus: 'parsed' };
    storePosted(run, posted);
    storeMessage(run, parsedMessage);
    return { status: 'auto_posted', message: parsedMessage, transaction: posted };
  }

  const pendingMessage: CapturedMessage = { ...message, parseStatus: 'pending' };
  const suggestion: PendingSuggestion = {
    id: uuid(),
    messageID: message.id,
    transaction,
    confidence: parsed.payee !== '' ? CONFIDENCE_WITH_PAYEE : CONFIDENCE_WITHOUT_PAYEE,
    duplicateOfID,
    createdAt: nowText,
  };
  storeMessage(run, pendingMessage);
  storeSuggestion(run, suggestion);
  return { status: 'queued', message: pendingMessage, suggestion };
}

/**
 * Ingests one captured text into the data set; reports by value and never throws for text fields. `nextData` is
 * `data` itself when nothing is stored, else a shallow copy with new lists.
 */
export function ingestMessage(data: AppData, input: CaptureInput, now: Date = new Date()): IngestResult {
  const run = startRun(data, spanOf([input], now));
  const outcome = ingestInto(run, input, now);
  return { nextData: finishRun(run), outcome };
}

/**
 * Ingests texts one after the other, each seeing the ones before it, exactly as a chain of `ingestMessage` calls
 * would; the lists of the data set are built once for the whole run.
 */
export function ingestMessages(
  data: AppData,
  inputs: readonly CaptureInput[],
  now: Date = new Date(),
): IngestBatchResult {
  const run = startRun(data, spanOf(inputs, now));
  const outcomes = inputs.map((input) => ingestInto(run, input, now));
  return { nextData: finishRun(run), outcomes };
}
