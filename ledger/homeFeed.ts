import { budgetCycleRange } from './budgetCycle';
import { memoized, positionsInTimeRange, transactionTimes } from './figureIndex';
import { txInBase } from './money';
import type { AppData, ID, Transaction } from './records';
import { DEFAULT_MERCHANTS, SERVICE_SUBCATEGORY_CATEGORIES } from './referenceTables';

/** The feed shows this many rows until the user asks for all of them. */
export const FEED_ROW_LIMIT = 30;

export type FlowFilter = 'Income' | 'Expense';

export interface FeedFilters {
  viewedDate: Date;
  walletID: ID | null;
  flow: FlowFilter | null;
}

/** One local calendar day of the feed; `net` is in base and counts only the listed rows. */
export interface DayGroup {
  key: string;
  items: Transaction[];
  net: number;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of the local calendar day of a date text (or date); "" when it cannot be read. */
export function dayKey(date: string | Date): string {
  const value = typeof date === 'string' ? new Date(date) : date;
  if (Number.isNaN(value.getTime())) return '';
  return `${String(value.getFullYear()).padStart(4, '0')}-${pad2(value.getMonth() + 1)}-${pad2(value.getDate())}`;
}

function isMerchantName(name: string, category: string): boolean {
  if (name === '' || SERVICE_SUBCATEGORY_CATEGORIES.has(category)) return false;
  const lower = name.toLowerCase();
  return (DEFAULT_MERCHANTS[category] ?? []).some((merchant) => merchant.toLowerCase() === lower);
}

/**
 * The title of a transaction: a transfer's payee; else its subcategory unless that is merely a known merchant of
 * an ordinary category (then the category speaks for it), the category, the payee, or "Transaction".
 */
export function txPrimaryTitle(tx: Pick<Transaction, 'type' | 'payee' | 'category' | 'subcategory'>): string {
  if (tx.type === 'Transfer') return tx.payee || 'Transfer';
  const sub = tx.subcategory.trim();
  const first = [isMerchantName(sub, tx.category) ? '' : sub, tx.category, tx.payee].find((text) => text !== '');
  return first ?? 'Transaction';
}

function passes(tx: Transaction, walletID: ID | null, flow: FlowFilter | null): boolean {
  if (walletID !== null && tx.accountID !== walletID && tx.transferAccountID !== walletID) return false;
  return flow === null || tx.type === flow;
}

/**
 * Every transaction of the viewed budget cycle that passes the wallet and flow filters, newest first (equal
 * times keep list order). Kept with the list, so scrolling and redraws that change nothing cost nothing.
 */
export function feedTransactions(data: AppData, filters: FeedFilters): readonly Transaction[] {
  const { start, end } = budgetCycleRange(filters.viewedDate, data.settings.budgetCycleCutoffDay);
  const list = data.transactions;
  return memoized(list, 'homeFeed', [start.getTime(), end.getTime(), filters.walletID, filters.flow], () => {
    const times = transactionTimes(list);
    const positions = positionsInTimeRange(list, start.getTime(), end.getTime()).filter((position) =>
      passes(list[position], filters.walletID, filters.flow),
    );
    positions.sort((a, b) => times[b] - times[a] || a - b);
    return positions.map((position) => list[position]);
  });
}

/** The listed rows by local day, newest day first; each day's net adds income and subtracts expenses in base. */
export function groupFeedDays(data: AppData, rows: readonly Transaction[]): DayGroup[] {
  const groups: DayGroup[] = [];
  const byKey = new Map<string, DayGroup>();
  for (const tx of rows) {
    const key = dayKey(tx.date);
    let group = byKey.get(key);
    if (!group) {
      group = { key, items: [], net: 0 };
      byKey.set(key, group);
      groups.push(group);
    }
    group.items.push(tx);
    if (tx.type === 'Income') group.net += txInBase(data, tx);
    else if (tx.type === 'Expense') group.net -= txInBase(data, tx);
  }
  return groups;
}

export interface FeedView {
  /** How many transactions pass the filters in the viewed cycle. */
  total: number;
  groups: DayGroup[];
}

/** The feed as drawn: the first 30 rows unless `showAll`, grouped by day. */
export function feedView(data: AppData, filters: FeedFilters, showAll: boolean): FeedView {
  const rows = feedTransactions(data, filters);
  const listed = showAll ? rows : rows.slice(0, FEED_ROW_LIMIT);
  return { total: rows.length, groups: groupFeedDays(data, listed) };
}
