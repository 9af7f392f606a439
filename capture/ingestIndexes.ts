// The lookups one run of captures asks of the data set: stored messages by hash, reference and body, pending
// suggestions and transactions by amount, payees with a history or a place, and the newest-first order the
// posted transactions join. Each is built for one run from the lists as they are then, and grows with the
// records the run adds; nothing is kept from one run to the next.

import { instantOfDateText } from '../ledger/dateText';
import { isOrderedNewestFirst } from '../ledger/figureIndex';
import { orderNewestFirst } from '../ledger/merge';
import type { CapturedMessage, PendingSuggestion, Transaction } from '../ledger/records';
import { extractTxReference, normalizeAlertBody } from './normalize';

/** Amount buckets in whole cents: a same-amount match lies in the bucket of its amount or a neighbour. */
function centsBucket(amount: number): number {
  return Math.round(amount * 100);
}

export function nearbyBuckets(amount: number): number[] {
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

export interface MessageIndex {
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

export function addMessage(index: MessageIndex, message: CapturedMessage): void {
  indexMessage(index, message);
  index.extra.push(message);
  index.allBodies?.add(bodyOf(message));
}

export function messageIndexFor(list: readonly CapturedMessage[]): MessageIndex {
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
export function hasBody(index: MessageIndex, body: string): boolean {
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

export interface PendingIndex {
  byCents: Map<number, PendingSuggestion[]>;
}

export function addPending(index: PendingIndex, suggestion: PendingSuggestion): void {
  const amount = suggestion.transaction?.amount;
  if (typeof amount === 'number' && Number.isFinite(amount)) pushTo(index.byCents, centsBucket(amount), suggestion);
}

export function pendingIndexFor(list: readonly PendingSuggestion[]): PendingIndex {
  const index: PendingIndex = { byCents: new Map() };
  for (const suggestion of list) addPending(index, suggestion);
  return index;
}

// Transactions: by amount, and which payees have a history.

export interface TransactionIndex {
  /** The transactions the payee sets are built from when first needed. */
  members: readonly Transaction[];
  /** Lower-cased payees of unsplit transactions: a payee outside it has no history to copy a category from. */
  payees: Set<string> | null;
  /** Trimmed, lower-cased payees that have a place: a payee outside it has no last place. */
  placedPayees: Set<string> | null;
  similar: Map<string, Transaction | null>;
  places: Map<string, string>;
}

export function addAmount(byCents: Map<number, Transaction[]>, tx: Transaction): void {
  if (typeof tx.amount === 'number' && Number.isFinite(tx.amount)) pushTo(byCents, centsBucket(tx.amount), tx);
}

export function payeeOf(tx: Transaction): string {
  return typeof tx.payee === 'string' ? tx.payee : '';
}

export function addPayee(index: TransactionIndex, tx: Transaction): void {
  if (index.payees && (tx.splits ?? []).length === 0) index.payees.add(payeeOf(tx).toLowerCase());
  if (index.placedPayees && typeof tx.location === 'string' && tx.location.trim() !== '') {
    index.placedPayees.add(payeeOf(tx).trim().toLowerCase());
  }
}

export function transactionIndexFor(list: readonly Transaction[]): TransactionIndex {
  return {
    members: list,
    payees: null,
    placedPayees: null,
    similar: new Map(),
    places: new Map(),
  };
}

export function payeeSets(index: TransactionIndex, extra: readonly Transaction[]): { payees: Set<string>; placed: Set<string> } {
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
export function sortInstant(date: unknown): number {
  const instant = typeof date === 'string' ? instantOfDateText(date) : NaN;
  return Number.isNaN(instant) ? -Infinity : instant;
}

/**
 * The list after putting each posted transaction in front and ordering newest first, one after the other: the
 * posted ones (the latest first among equal dates) merged into a list that is newest first already, or else all
 * ordered together.
 */
export function withPosted(list: readonly Transaction[], posted: readonly Transaction[]): Transaction[] {
  const front = [...posted].reverse();
  if (!isOrderedNewestFirst(list)) return orderNewestFirst([...front, ...list], (t) => t.date);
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
