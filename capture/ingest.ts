// Turns one captured text into what it becomes in the data set: nothing (blocked or seen), a remembered failure,
// a suggestion waiting in the Capture Inbox, or a posted transaction. Pure: `data` is never changed.
//
// The duplicate tests run against every stored message and transaction. So that a run of captures stays fast
// on a large data set, the lookups are indexes built once per run, and `ingestMessages` builds the new lists
// once for the whole run. Nothing is kept from one run to the next: a list changed anywhere is read afresh.

import type { CaptureInput, IngestBatchResult, IngestOutcome, IngestResult } from '../ledger/captureTypes';
import { instantOfDateText } from '../ledger/dataFile';
import { uuid } from '../ledger/ids';
import { recentLike } from '../ledger/insights';
import { orderNewestFirst } from '../ledger/merge';
import { nearlyEqual } from '../ledger/money';
import {
  newTransaction,
  type AppData,
  type CapturedMessage,
  type ID,
  type PendingSuggestion,
  type Transaction,
} from '../ledger/records';
import { matchRule } from '../ledger/rules';
import { normalizeAlertBody, extractTxReference, fnv1a32Hex } from './normalize';
import { parseCapturedText, type ParsedCapture } from './parser';
import { lastLocationForPayee } from './places';
import { resolveWalletMatch, type WalletMatch } from './walletMatch';

export type { CaptureInput, IngestBatchResult, IngestOutcome, IngestResult };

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
function centsBucket(amount: number): number {
  return Math.round(amount * 100);
}

function nearbyBuckets(amount: number): number[] {
  const cents = centsBucket(amount);
  return [cents - 2, cents - 1, cents, cents + 1, cents + 2];
}

function pushTo<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

// Stored messages: hashes, normalised bodies and transaction references.
//
// Normalising every stored body is the costly part, so bodies are found through their last six digits: a body
// ends with the same digits as its raw text (normalising only trims, cuts leading names, joins whitespace and
// lower-cases), so only messages whose text ends with the same digits can share a body. A body with fewer
// than six digits is looked for among all bodies, normalised once when first needed.

const DIGIT_KEY_LENGTH = 6;

/** The number formed by the text's last six digits, or -1 when it holds fewer. */
function lastDigitsKey(text: string): number {
  let key = 0;
  let scale = 1;
  let found = 0;
  for (let index = text.length - 1; index >= 0 && found < DIGIT_KEY_LENGTH; index -= 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit >= 0 && digit <= 9) {
      key += digit * scale;
      scale *= 10;
      found += 1;
    }
  }
  return found === DIGIT_KEY_LENGTH ? key : -1;
}

interface MessageIndex {
  hashes: Set<string>;
  references: Set<string>;
  /** Messages by the last six digits of their text; most keys hold one message, a few a list. */
  byDigits: Map<number, CapturedMessage | CapturedMessage[]>;
  /** The list the index was built for, and the messages added since. */
  members: readonly CapturedMessage[];
  extra: CapturedMessage[];
  /** Every body, once a body without a digit key asked for it. */
  allBodies: Set<string> | null;
}

/** A message's normalised body, remembered with the sender and text it was made from. */
interface KnownBody {
  sender: unknown;
  rawText: string;
  body: string;
}

const bodies = new WeakMap<CapturedMessage, KnownBody>();

function rawTextOf(message: CapturedMessage): string {
  return typeof message.rawText === 'string' ? message.rawText : '';
}

function bodyOf(message: CapturedMessage): string {
  const rawText = rawTextOf(message);
  const known = bodies.get(message);
  if (known !== undefined && known.sender === message.sender && known.rawText === rawText) return known.body;
  const body = normalizeAlertBody(message.sender, rawText);
  bodies.set(message, { sender: message.sender, rawText, body });
  return body;
}

function indexMessage(index: MessageIndex, message: CapturedMessage): void {
  const raw = rawTextOf(message);
  if (typeof message.hash === 'string') index.hashes.add(message.hash);
  const reference = extractTxReference(raw);
  if (reference !== null) index.references.add(reference);
  const key = lastDigitsKey(raw);
  if (key < 0) return;
  const held = index.byDigits.get(key);
  if (held === undefined) index.byDigits.set(key, message);
  else if (Array.isArray(held)) held.push(message);
  else index.byDigits.set(key, [held, message]);
}

function addMessage(index: MessageIndex, message: CapturedMessage): void {
  indexMessage(index, message);
  index.extra.push(message);
  index.allBodies?.add(bodyOf(message));
}

function messageIndexFor(list: readonly CapturedMessage[]): MessageIndex {
  const index: MessageIndex = {
    hashes: new Set(),
    references: new Set(),
    byDigits: new Map(),
    members: list,
    extra: [],
    allBodies: null,
  };
  for (const message of list) indexMessage(index, message);
  return index;
}

/** Whether a stored message has this normalised body. */
function hasBody(index: MessageIndex, body: string): boolean {
  const key = lastDigitsKey(body);
  if (key >= 0) {
    const held = index.byDigits.get(key);
    if (held === undefined) return false;
    return Array.isArray(held) ? held.some((message) => bodyOf(message) === body) : bodyOf(held) === body;
  }
  index.allBodies ??= new Set([...index.members.map(bodyOf), ...index.extra.map(bodyOf)]);
  return index.allBodies.has(body);
}

// Pending suggestions by amount.

interface PendingIndex {
  byCents: Map<number, PendingSuggestion[]>;
}

function addPending(index: PendingIndex, suggestion: PendingSuggestion): void {
  const amount = suggestion.transaction?.amount;
  if (typeof amount === 'number' && Number.isFinite(amount)) pushTo(index.byCents, centsBucket(amount), suggestion);
}

function pendingIndexFor(list: readonly PendingSuggestion[]): PendingIndex {
  const index: PendingIndex = { byCents: new Map() };
  for (const suggestion of list) addPending(index, suggestion);
  return index;
}

// Transactions: by amount, and which payees have a history.

interface TransactionIndex {
  /** The transactions the payee sets are built from when first needed. */
  members: readonly Transaction[];
  /** Lower-cased payees of unsplit transactions: a payee outside it has no history to copy a category from. */
  payees: Set<string> | null;
  /** Trimmed, lower-cased payees that have a place: a payee outside it has no last place. */
  placedPayees: Set<string> | null;
  similar: Map<string, Transaction | null>;
  places: Map<string, string>;
}

function addAmount(byCents: Map<number, Transaction[]>, tx: Transaction): void {
  if (typeof tx.amount === 'number' && Number.isFinite(tx.amount)) pushTo(byCents, centsBucket(tx.amount), tx);
}

function payeeOf(tx: Transaction): string {
  return typeof tx.payee === 'string' ? tx.payee : '';
}

function addPayee(index: TransactionIndex, tx: Transaction): void {
  if (index.payees && (tx.splits ?? []).length === 0) index.payees.add(payeeOf(tx).toLowerCase());
  if (index.placedPayees && typeof tx.location === 'string' && tx.location.trim() !== '') {
    index.placedPayees.add(payeeOf(tx).trim().toLowerCase());
  }
}

function transactionIndexFor(list: readonly Transaction[]): TransactionIndex {
  return {
    members: list,
    payees: null,
    placedPayees: null,
    similar: new Map(),
    places: new Map(),
  };
}

function payeeSets(index: TransactionIndex, extra: readonly Transaction[]): { payees: Set<string>; placed: Set<string> } {
  if (!index.payees || !index.placedPayees) {
    // Payees repeat across a large list, so each distinct text is lower-cased once.
    const lowered = new Map<string, string>();
    const payees = new Set<string>();
    const placed = new Set<string>();
    const add = (tx: Transaction): void => {
      const payee = payeeOf(tx);
      let key = lowered.get(payee);
      if (key === undefined) {
        key = payee.toLowerCase();
        lowered.set(payee, key);
      }
      if (tx.splits === undefined || tx.splits.length === 0) payees.add(key);
      const { location } = tx;
      if (typeof location === 'string' && location !== '' && location.trim() !== '') placed.add(key.trim());
    };
    index.members.forEach(add);
    extra.forEach(add);
    index.payees = payees;
    index.placedPayees = placed;
  }
  return { payees: index.payees, placed: index.placedPayees };
}

/** The instant a list is ordered by; a date that names none sorts last. */
function sortInstant(date: unknown): number {
  const instant = typeof date === 'string' ? instantOfDateText(date) : NaN;
  return Number.isNaN(instant) ? -Infinity : instant;
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index += 1) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * Whether a date is a valid stored date text (YYYY-MM-DDTHH:mm:ss.sssZ). Such texts sort as their instants do,
 * so they can be compared as text.
 */
function isStoredDateText(text: string): boolean {
  if (text.length !== 24 || text[4] !== '-' || text[7] !== '-' || text[10] !== 'T' || text[13] !== ':') return false;
  if (text[16] !== ':' || text[19] !== '.' || text[23] !== 'Z' || digitsAt(text, 20, 3) < 0) return false;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > DAYS_IN_MONTH[month - 1]) return false;
  if (month === 2 && day === 29 && !(year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0))) return false;
  const hour = digitsAt(text, 11, 2);
  const minute = digitsAt(text, 14, 2);
  const second = digitsAt(text, 17, 2);
  return hour >= 0 && hour <= 23 && minute >= 0 && minute <= 59 && second >= 0 && second <= 59;
}

/** Whether `later` is newer than `earlier`, as the list order reads instants. */
function isNewer(later: unknown, earlier: unknown): boolean {
  if (typeof later === 'string' && typeof earlier === 'string' && isStoredDateText(later) && isStoredDateText(earlier)) {
    return later > earlier;
  }
  return sortInstant(later) > sortInstant(earlier);
}

function isNewestFirst(list: readonly Transaction[]): boolean {
  for (let position = 1; position < list.length; position += 1) {
    if (isNewer(list[position].date, list[position - 1].date)) return false;
  }
  return true;
}

/**
 * The list after putting each posted transaction in front and ordering newest first, one after the other: the
 * posted ones (the latest first among equal dates) merged into a list that is newest first already, or else all
 * ordered together.
 */
function withPosted(list: readonly Transaction[], posted: readonly Transaction[]): Transaction[] {
  const front = [...posted].reverse();
  if (!isNewestFirst(list)) return orderNewestFirst([...front, ...list], (t) => t.date);
  const incoming = orderNewestFirst(front, (t) => t.date);
  // Each goes before the first transaction that is not newer; the places never decrease down the incoming list.
  const places: number[] = [];
  let low = 0;
  for (const tx of incoming) {
    const instant = sortInstant(tx.date);
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (sortInstant(list[middle].date) <= instant) high = middle;
      else low = middle + 1;
    }
    places.push(low);
  }
  const merged = new Array<Transaction>(list.length + incoming.length);
  let from = 0;
  let to = 0;
  incoming.forEach((tx, index) => {
    while (from < places[index]) merged[to++] = list[from++];
    merged[to++] = tx;
  });
  while (from < list.length) merged[to++] = list[from++];
  return merged;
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

const CODE_T = 84;
const CODE_Z = 90;

/**
 * Whether a date may lie in the span. Stored dates are ISO-8601 texts of one length in UTC, which sort as their
 * instants do, so most are compared as text; any other text is read as a time.
 */
function mayLieIn(date: unknown, span: TimeSpan, fromText: string, toText: string): boolean {
  if (typeof date !== 'string') return false;
  if (date.length === 24 && date.charCodeAt(10) === CODE_T && date.charCodeAt(23) === CODE_Z) {
    return date >= fromText && date <= toText;
  }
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

  if (data.settings.autoPostTrustedCapture && match.trusted && walletID !== null && duplicateOfID === null) {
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
