// Turns one captured text into what it becomes in the data set: nothing (blocked or seen), a remembered failure,
// a suggestion waiting in the Capture Inbox, or a posted transaction. Pure: `data` is never changed.
//
// The duplicate tests run against every stored message and transaction. So that a batch of captures stays fast
// on a large data set, the lookups are indexes built once per list and carried from one call's result to the
// next (the list a call returns takes over the index of the list it was made from).

import { instantOfDateText } from '../ledger/dataFile';
import { uuid } from '../ledger/ids';
import { recentLike } from '../ledger/insights';
import { orderNewestFirst } from '../ledger/merge';
import { nearlyEqual, toCents } from '../ledger/money';
import {
  newTransaction,
  type AppData,
  type CapturedMessage,
  type ID,
  type MessageSource,
  type PendingSuggestion,
  type Transaction,
} from '../ledger/records';
import { matchRule } from '../ledger/rules';
import { normalizeAlertBody, extractTxReference, fnv1a32Hex } from './normalize';
import { parseCapturedText, type ParsedCapture } from './parser';
import { lastLocationForPayee } from './places';
import { resolveWalletMatch, type WalletMatch } from './walletMatch';

export interface CaptureInput {
  rawText: string;
  source: MessageSource;
  sender?: string;
  packageName?: string;
  /** When the text arrived, ISO-8601; the time of ingestion when absent. */
  timestamp?: string;
  /** Bare file name of a receipt photo in "attachments". */
  attachment?: string;
}

export type IngestOutcome =
  | { status: 'excluded' }
  | { status: 'duplicate_hash' }
  | { status: 'failed'; message: CapturedMessage }
  | { status: 'queued'; message: CapturedMessage; suggestion: PendingSuggestion }
  | { status: 'auto_posted'; message: CapturedMessage; transaction: Transaction };

export interface IngestResult {
  nextData: AppData;
  outcome: IngestOutcome;
}

/** Two captures of one money movement arrive within 15 minutes of each other, both ends included. */
export const DUPLICATE_WINDOW_MS = 900_000;
/** Amounts that differ by at most a cent are the same amount. */
export const SAME_AMOUNT_TOLERANCE = 0.01;
export const AUTO_CAPTURED_TAG = 'auto-captured';
const CONFIDENCE_WITH_PAYEE = 0.85;
const CONFIDENCE_WITHOUT_PAYEE = 0.6;
const CASH_OUT = /\bcash[\s-]*out\b/i;

function sameAmount(a: number, b: number): boolean {
  return nearlyEqual(a, b, SAME_AMOUNT_TOLERANCE);
}

function compatibleWallets(a: ID | null, b: ID | null): boolean {
  return a == null || b == null || a === b;
}

/** Within the window of each other; a time that cannot be read counts as within. */
function withinWindowOrUnknown(a: number, b: number): boolean {
  return Number.isNaN(a) || Number.isNaN(b) || Math.abs(a - b) <= DUPLICATE_WINDOW_MS;
}

/** Payees differ only when both are known and not the same name. */
function payeesDiffer(a: string, b: string): boolean {
  const left = a.trim().toLowerCase();
  const right = b.trim().toLowerCase();
  return left !== '' && right !== '' && left !== right;
}

/** Amount buckets in whole cents: a same-amount match lies in the bucket of its amount or a neighbour. */
function nearbyBuckets(amount: number): number[] {
  const cents = toCents(amount);
  return [cents - 2, cents - 1, cents, cents + 1, cents + 2];
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

/** An index belongs to one list: same length and same first and last records. */
interface ListStamp<T> {
  length: number;
  head: T | undefined;
  tail: T | undefined;
}

function stampOf<T>(list: readonly T[]): ListStamp<T> {
  return { length: list.length, head: list[0], tail: list[list.length - 1] };
}

function stampMatches<T>(stamp: ListStamp<T>, list: readonly T[]): boolean {
  return stamp.length === list.length && stamp.head === list[0] && stamp.tail === list[list.length - 1];
}

// Stored messages: hashes, normalised bodies and transaction references.

interface MessageIndex {
  stamp: ListStamp<CapturedMessage>;
  hashes: Set<string>;
  bodies: Set<string>;
  references: Set<string>;
}

const messageIndexes = new WeakMap<readonly CapturedMessage[], MessageIndex>();

function addMessage(index: MessageIndex, message: CapturedMessage): void {
  const raw = typeof message.rawText === 'string' ? message.rawText : '';
  if (typeof message.hash === 'string') index.hashes.add(message.hash);
  index.bodies.add(normalizeAlertBody(message.sender, raw));
  const reference = extractTxReference(raw);
  if (reference !== null) index.references.add(reference);
}

function messageIndexFor(list: readonly CapturedMessage[]): MessageIndex {
  const cached = messageIndexes.get(list);
  if (cached && stampMatches(cached.stamp, list)) return cached;
  const index: MessageIndex = { stamp: stampOf(list), hashes: new Set(), bodies: new Set(), references: new Set() };
  for (const message of list) addMessage(index, message);
  messageIndexes.set(list, index);
  return index;
}

function withMessage(list: readonly CapturedMessage[], message: CapturedMessage): CapturedMessage[] {
  const index = messageIndexFor(list);
  const next = [message, ...list];
  messageIndexes.delete(list);
  addMessage(index, message);
  index.stamp = stampOf(next);
  messageIndexes.set(next, index);
  return next;
}

// Pending suggestions by amount.

interface PendingIndex {
  stamp: ListStamp<PendingSuggestion>;
  byCents: Map<number, PendingSuggestion[]>;
}

const pendingIndexes = new WeakMap<readonly PendingSuggestion[], PendingIndex>();

function addPending(index: PendingIndex, suggestion: PendingSuggestion): void {
  const amount = suggestion.transaction?.amount;
  if (typeof amount === 'number' && Number.isFinite(amount)) pushTo(index.byCents, toCents(amount), suggestion);
}

function pendingIndexFor(list: readonly PendingSuggestion[]): PendingIndex {
  const cached = pendingIndexes.get(list);
  if (cached && stampMatches(cached.stamp, list)) return cached;
  const index: PendingIndex = { stamp: stampOf(list), byCents: new Map() };
  for (const suggestion of list) addPending(index, suggestion);
  pendingIndexes.set(list, index);
  return index;
}

function withSuggestion(list: readonly PendingSuggestion[], suggestion: PendingSuggestion): PendingSuggestion[] {
  const index = pendingIndexFor(list);
  const next = [suggestion, ...list];
  pendingIndexes.delete(list);
  addPending(index, suggestion);
  index.stamp = stampOf(next);
  pendingIndexes.set(next, index);
  return next;
}

/** The records of `list` among `found`, in list order. */
function inListOrder<T>(list: readonly T[], found: T[]): T[] {
  if (found.length < 2) return found;
  const position = new Map(found.map((record) => [record, list.indexOf(record)] as const));
  return [...found].sort((a, b) => (position.get(a) ?? 0) - (position.get(b) ?? 0));
}

function pendingNear(
  list: readonly PendingSuggestion[],
  amount: number,
  time: number,
  walletID: ID | null,
): PendingSuggestion[] {
  const index = pendingIndexFor(list);
  const found: PendingSuggestion[] = [];
  for (const cents of nearbyBuckets(amount)) {
    for (const suggestion of index.byCents.get(cents) ?? []) {
      const tx = suggestion.transaction;
      if (!sameAmount(tx.amount, amount)) continue;
      if (!withinWindowOrUnknown(Date.parse(tx.date), time)) continue;
      if (compatibleWallets(tx.accountID, walletID)) found.push(suggestion);
    }
  }
  return inListOrder(list, found);
}

// Transactions: by amount, their order, and which payees have a history.

interface TransactionIndex {
  stamp: ListStamp<Transaction>;
  byCents: Map<number, Transaction[]>;
  /** Instants in list order, kept only while the list is newest first, so a new transaction can be put in place. */
  instants: number[] | null;
  /** Lower-cased payees of unsplit transactions: a payee outside it has no history to copy a category from. */
  payees: Set<string>;
  /** Trimmed, lower-cased payees that have a place: a payee outside it has no last place. */
  placedPayees: Set<string>;
  similar: Map<string, Transaction | null>;
  places: Map<string, string>;
}

const transactionIndexes = new WeakMap<readonly Transaction[], TransactionIndex>();

function sortInstant(date: unknown): number {
  const instant = typeof date === 'string' ? instantOfDateText(date) : NaN;
  return Number.isNaN(instant) ? -Infinity : instant;
}

function addTransactionKeys(index: TransactionIndex, tx: Transaction): void {
  if (typeof tx.amount === 'number' && Number.isFinite(tx.amount)) pushTo(index.byCents, toCents(tx.amount), tx);
  const payee = typeof tx.payee === 'string' ? tx.payee : '';
  if ((tx.splits ?? []).length === 0) index.payees.add(payee.toLowerCase());
  if (typeof tx.location === 'string' && tx.location.trim() !== '') index.placedPayees.add(payee.trim().toLowerCase());
}

function transactionIndexFor(list: readonly Transaction[]): TransactionIndex {
  const cached = transactionIndexes.get(list);
  if (cached && stampMatches(cached.stamp, list)) return cached;
  const index: TransactionIndex = {
    stamp: stampOf(list),
    byCents: new Map(),
    instants: [],
    payees: new Set(),
    placedPayees: new Set(),
    similar: new Map(),
    places: new Map(),
  };
  for (let position = 0; position < list.length; position += 1) {
    const tx = list[position];
    addTransactionKeys(index, tx);
    const instant = sortInstant(tx.date);
    if (index.instants && position > 0 && instant > index.instants[position - 1]) index.instants = null;
    index.instants?.push(instant);
  }
  transactionIndexes.set(list, index);
  return index;
}

/** The list with `tx` put in front and ordered newest first; a list that is newest first already takes it in place. */
function withTransaction(list: readonly Transaction[], tx: Transaction): Transaction[] {
  const index = transactionIndexFor(list);
  transactionIndexes.delete(list);
  if (index.instants === null) return orderNewestFirst([tx, ...list], (t) => t.date);
  const instant = sortInstant(tx.date);
  let low = 0;
  let high = index.instants.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (index.instants[middle] <= instant) high = middle;
    else low = middle + 1;
  }
  const next = [...list.slice(0, low), tx, ...list.slice(low)];
  index.instants.splice(low, 0, instant);
  addTransactionKeys(index, tx);
  index.similar.delete(tx.payee.toLowerCase());
  index.places.delete(tx.payee.trim().toLowerCase());
  index.stamp = stampOf(next);
  transactionIndexes.set(next, index);
  return next;
}

function similarTransaction(data: AppData, payee: string): Transaction | null {
  const key = payee.trim().toLowerCase();
  const index = transactionIndexFor(data.transactions);
  if (!index.payees.has(key)) return null;
  if (!index.similar.has(key)) index.similar.set(key, recentLike(data, payee));
  return index.similar.get(key) ?? null;
}

function lastPlace(data: AppData, payee: string): string {
  const key = payee.trim().toLowerCase();
  const index = transactionIndexFor(data.transactions);
  if (!index.placedPayees.has(key)) return '';
  if (!index.places.has(key)) index.places.set(key, lastLocationForPayee(data, payee));
  return index.places.get(key) ?? '';
}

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
  const time = Date.parse(timestamp);
  if (Number.isNaN(time) || !(amount > 0)) return null;
  const index = transactionIndexFor(data.transactions);
  const found: Transaction[] = [];
  for (const cents of nearbyBuckets(amount)) {
    for (const tx of index.byCents.get(cents) ?? []) {
      const date = Date.parse(tx.date);
      if (!sameAmount(tx.amount, amount) || Number.isNaN(date) || Math.abs(date - time) > DUPLICATE_WINDOW_MS) continue;
      if (compatibleWallets(tx.accountID, walletID)) found.push(tx);
    }
  }
  return inListOrder(data.transactions, found)[0]?.id ?? null;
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

function chooseCategory(data: AppData, parsed: ParsedCapture): { category: string; subcategory: string } {
  if (parsed.type === 'Transfer') return { category: 'Transfer', subcategory: '' };
  if (parsed.category !== null) return { category: parsed.category, subcategory: parsed.subcategory ?? '' };
  const rule = matchRule(data.rules, parsed.payee, parsed.note);
  if (rule) return { category: rule.category, subcategory: rule.subcategory };
  const similar = similarTransaction(data, parsed.payee);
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

/** Ingests one captured text into the data set; reports by value and never throws for text fields. */
export function ingestMessage(data: AppData, input: CaptureInput, now: Date = new Date()): IngestResult {
  const rawText = typeof input.rawText === 'string' ? input.rawText : '';
  const nowText = now.toISOString();
  const sender = senderOf(input);
  const timestamp = typeof input.timestamp === 'string' ? input.timestamp : nowText;

  const body = normalizeAlertBody(sender, rawText);
  const hash = fnv1a32Hex(body);
  if (isBlocked(data, sender, hash)) return { nextData: data, outcome: { status: 'excluded' } };

  const seen = messageIndexFor(data.messages);
  const reference = extractTxReference(rawText);
  if (seen.hashes.has(hash) || seen.bodies.has(body) || (reference !== null && seen.references.has(reference))) {
    return { nextData: data, outcome: { status: 'duplicate_hash' } };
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
    return { nextData: { ...data, messages: withMessage(data.messages, message) }, outcome: { status: 'failed', message } };
  }

  const match: WalletMatch = resolveWalletMatch(data, input, sender);
  const walletID = match.accountID;

  // A pending suggestion of the same movement drops the capture only when it reads alike; two equal payments
  // to different payees, or of different kinds, are both kept and the later one is marked.
  const twins = pendingNear(data.pendingSuggestions, amount, Date.parse(timestamp), walletID);
  if (twins.some((s) => s.transaction.type === parsed.type && !payeesDiffer(s.transaction.payee, parsed.payee))) {
    return { nextData: data, outcome: { status: 'duplicate_hash' } };
  }

  const { category, subcategory } = chooseCategory(data, parsed);
  const duplicateOfID = findCrossSourceDuplicate(data, amount, timestamp, walletID) ?? twins[0]?.transaction.id ?? null;
  const transaction = newTransaction({
    date: parsed.date ?? isoOr(timestamp, nowText),
    amount,
    currency: parsed.currency ?? data.settings.baseCurrency,
    payee: parsed.payee,
    location: parsed.location || lastPlace(data, parsed.payee),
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

  if (data.settings.autoPostTrustedCapture && match.trusted && walletID !== null && duplicateOfID === null) {
    const posted: Transaction = { ...transaction, cleared: false, tags: [...transaction.tags, AUTO_CAPTURED_TAG] };
    const parsedMessage: CapturedMessage = { ...message, parseStatus: 'parsed' };
    return {
      nextData: {
        ...data,
        transactions: withTransaction(data.transactions, posted),
        messages: withMessage(data.messages, parsedMessage),
      },
      outcome: { status: 'auto_posted', message: parsedMessage, transaction: posted },
    };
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
  return {
    nextData: {
      ...data,
      messages: withMessage(data.messages, pendingMessage),
      pendingSuggestions: withSuggestion(data.pendingSuggestions, suggestion),
    },
    outcome: { status: 'queued', message: pendingMessage, suggestion },
  };
}

/** Ingests texts one after the other, each seeing the ones before it. */
export function ingestMessages(
  data: AppData,
  inputs: readonly CaptureInput[],
  now: Date = new Date(),
): { nextData: AppData; outcomes: IngestOutcome[] } {
  let next = data;
  const outcomes: IngestOutcome[] = [];
  for (const input of inputs) {
    const result = ingestMessage(next, input, now);
    next = result.nextData;
    outcomes.push(result.outcome);
  }
  return { nextData: next, outcomes };
}

/**
 * Tidies the waiting suggestions: repeats of a message's text or reference go, each is read again from its
 * message, and one that reads like an earlier kept suggestion of the same movement goes too.
 */
export function cleanPendingSuggestions(data: AppData): { cleaned: PendingSuggestion[]; changed: boolean } {
  if (data.pendingSuggestions.length === 0) return { cleaned: [], changed: false };
  const messagesByID = new Map<ID, CapturedMessage>();
  for (const message of data.messages) if (!messagesByID.has(message.id)) messagesByID.set(message.id, message);
  const seenBodies = new Set<string>();
  const seenReferences = new Set<string>();
  const cleaned: PendingSuggestion[] = [];
  let changed = false;

  for (const original of data.pendingSuggestions) {
    let suggestion = original;
    const message = original.messageID != null ? messagesByID.get(original.messageID) : undefined;
    if (message) {
      const raw = typeof message.rawText === 'string' ? message.rawText : '';
      const body = normalizeAlertBody(message.sender, raw);
      const reference = extractTxReference(raw);
      if (seenBodies.has(body) || (reference !== null && seenReferences.has(reference))) {
        changed = true;
        continue;
      }
      seenBodies.add(body);
      if (reference !== null) seenReferences.add(reference);
      suggestion = rereadSuggestion(original, parseCapturedText(raw));
      if (suggestion !== original) changed = true;
    }

    const tx = suggestion.transaction;
    const time = Date.parse(tx.date);
    const twin = cleaned.find(
      (kept) =>
        sameAmount(kept.transaction.amount, tx.amount) &&
        withinWindowOrUnknown(Date.parse(kept.transaction.date), time) &&
        compatibleWallets(kept.transaction.accountID, tx.accountID),
    );
    if (twin && twin.transaction.type === tx.type && !payeesDiffer(twin.transaction.payee, tx.payee)) {
      changed = true;
      continue;
    }
    if (twin && suggestion.duplicateOfID == null) {
      suggestion = { ...suggestion, duplicateOfID: twin.transaction.id };
      changed = true;
    }
    cleaned.push(suggestion);
  }
  return { cleaned, changed };
}

/** A suggestion whose message now reads another amount, type or payee takes them; the rest stays. */
function rereadSuggestion(suggestion: PendingSuggestion, parsed: ParsedCapture): PendingSuggestion {
  const tx = suggestion.transaction;
  const newAmount = parsed.amount !== null && parsed.amount > 0 ? parsed.amount : null;
  const amountChanged = newAmount !== null && !sameAmount(newAmount, tx.amount);
  const payeeChanged = parsed.payee !== '' && parsed.payee !== tx.payee;
  if (!amountChanged && parsed.type === tx.type && !payeeChanged) return suggestion;
  return {
    ...suggestion,
    transaction: {
      ...tx,
      // A message that no longer yields an amount keeps the one the suggestion has.
      amount: newAmount ?? tx.amount,
      type: parsed.type,
      payee: parsed.payee !== '' ? parsed.payee : tx.payee,
    },
  };
}
