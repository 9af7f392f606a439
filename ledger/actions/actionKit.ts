import type { IngestDrained, IngestMessages } from '../captureTypes';
import type { DriveOperations } from '../driveContract';
import { isNewestFirst, noteListMadeFrom } from '../figureIndex';
import { insertNewestFirst, insertedAt, newestFirstPlace, orderNewestFirst } from '../merge';
import type { PriceServiceURLs } from '../priceServices';
import type { AppData, ID, Transaction } from '../records';
import type { FetchJSON } from '../serviceFetch';
import type { LedgerStore } from '../storeCore';

// What every area of the store's actions shares: the outside services, and the list changes they all make.

/** What the actions need from outside the ledger, handed in by the app's composition root. */
export interface ActionServices {
  drive: DriveOperations;
  ingestMessages: IngestMessages;
  /** Keeps what a drain of the capture queue handed over, through `ingestMessages`. */
  ingestDrained: IngestDrained;
  fetchJSON: FetchJSON;
  urls: PriceServiceURLs & { rates: string };
  now(): Date;
}

/** What each area's actions are made with. */
export interface ActionContext {
  store: LedgerStore;
  services: ActionServices;
  nowText(): string;
}

const txDate = (t: Transaction) => t.date;

/** The list with `tx` put in front and ordered newest first; an ordered list only takes `tx` into its place. */
export function withNewTransaction(transactions: readonly Transaction[], tx: Transaction): Transaction[] {
  if (!isNewestFirst(transactions)) return orderNewestFirst([tx, ...transactions], txDate);
  const place = newestFirstPlace(transactions, tx, txDate);
  const next = insertedAt(transactions, tx, place);
  noteListMadeFrom(next, transactions, { dropped: [], added: [place], from: place, offset: 1 });
  return next;
}

/** The list with the transaction of that id changed and ordered newest first, moving only that one when it can. */
export function withChangedTransaction(
  transactions: readonly Transaction[],
  id: ID,
  change: (old: Transaction) => Transaction,
): Transaction[] {
  const position = transactions.findIndex((tx) => tx.id === id);
  const single = position >= 0 && transactions.findIndex((tx, at) => at > position && tx.id === id) < 0;
  if (!single || !isNewestFirst(transactions)) return orderNewestFirst(replaceWhere(transactions, id, change), txDate);
  const others = [...transactions.slice(0, position), ...transactions.slice(position + 1)];
  return insertNewestFirst(others, change(transactions[position]), txDate, position);
}

/** Appends an id to the tombstones unless they already hold it. */
export function addTombstone(copy: AppData, id: ID): void {
  if (!copy.deletedIDs.includes(id)) copy.deletedIDs = [...copy.deletedIDs, id];
}

export function replaceWhere<T extends { id: ID }>(list: readonly T[], id: ID, change: (item: T) => T): T[] {
  return list.map((item) => (item.id === id ? change(item) : item));
}
