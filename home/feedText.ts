import { cycleWindowLabel } from '../ledger/budgetCycle';
import { monthLabel } from '../ledger/dates';
import { fmtBase, fmtNumber, fmtShortDate } from '../ledger/format';
import { dayKey, txPrimaryTitle, type FlowFilter } from '../ledger/homeFeed';
import type { RateSource } from '../ledger/money';
import type { Account, Transaction } from '../ledger/records';
import { currencySymbol } from '../ledger/referenceTables';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Bank and mobile-money names shortened for the small wallet tag of a row. */
export function shortWalletLabel(name: string): string {
  return name
    .replace(/standard\s+chartered(\s*bank)?/gi, 'SCB')
    .replace(/\bSCB\s+bank\b/gi, 'SCB')
    .replace(/\b(?:MTN\s+)?(?:MoMo|Mobile\s+Money)\b/gi, 'MoMo')
    .replace(/\b(Fidelity|Stanbic|Absa|Ecobank|GCB|GT|Zenith|Access|Republic)\s+Bank\b/gi, '$1')
    .replace(/ {2,}/g, ' ')
    .trim();
}

/** The tag of a row: both short names for a transfer between two known wallets, else the one found. */
export function rowWalletLabel(tx: Pick<Transaction, 'type' | 'accountID' | 'transferAccountID'>, wallets: ReadonlyMap<string, Account>): string | null {
  const from = tx.accountID ? wallets.get(tx.accountID) : undefined;
  const to = tx.transferAccountID ? wallets.get(tx.transferAccountID) : undefined;
  if (tx.type === 'Transfer' && from && to) return `${shortWalletLabel(from.name)} \u2192 ${shortWalletLabel(to.name)}`;
  const found = from ?? to;
  return found ? shortWalletLabel(found.name) : null;
}

/** "<Ddd>, <day> <Mon>" of a local day key. */
function weekdayDate(date: Date, withYear = false): string {
  return `${WEEKDAYS[date.getDay()]}, ${fmtShortDate(date, withYear)}`;
}

/** "Today", "Yesterday" or "Mon, 4 Mar" for a day group's key. */
export function dayLabel(key: string, now: Date): string {
  if (key === dayKey(now)) return 'Today';
  const yesterday = new Date(now.getTime());
  yesterday.setDate(yesterday.getDate() - 1);
  if (key === dayKey(yesterday)) return 'Yesterday';
  const [year, month, day] = key.split('-').map(Number);
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return weekdayDate(date);
}

/** A day's net: "+" for zero and above, the money format's own "−" below. */
export function dayNetText(data: RateSource, net: number): string {
  const text = fmtBase(data, net, 0);
  return net >= 0 ? `+${text}` : text;
}

export function feedTitle(
  viewedDate: Date,
  cutoffDay: number,
  wallet: { filtered: boolean; name: string | null },
  flow: FlowFilter | null,
): string {
  const window = cycleWindowLabel(viewedDate, cutoffDay);
  if (wallet.filtered) return `${wallet.name ?? 'Wallet'} · ${window}`;
  if (flow) return `${flow === 'Income' ? 'Inflow' : 'Outflow'} · ${window}`;
  return `${monthLabel(viewedDate)} (${window})`;
}

export function emptyFeedText(viewedDate: Date, mountedAt: Date, flow: FlowFilter | null): string {
  const kind = flow === 'Income' ? 'inflow' : flow === 'Expense' ? 'outflow' : 'transactions';
  let month = viewedDate.toLocaleDateString(undefined, { month: 'short' });
  if (viewedDate.getFullYear() !== mountedAt.getFullYear()) month += ` '${String(viewedDate.getFullYear()).slice(-2)}`;
  return `No ${kind} in ${month}.`;
}

/** The shape of the item lines the alert parser writes into a note: name, " — ", a currency code and a price. */
const RECEIPT_ITEM_LINE = / \u2014 [A-Z]{3} \d/;
const RECEIPT_NOTE_LENGTH = 90;

export function isReceiptLikeNote(note: string): boolean {
  const trimmed = note.trim();
  return trimmed.includes('\n') || RECEIPT_ITEM_LINE.test(trimmed) || trimmed.length > RECEIPT_NOTE_LENGTH;
}

export interface RowText {
  title: string;
  /** Category, payee, place and "omitted", joined with " · "; empty when none applies. */
  subLine: string;
  /** The note shown on its own line, or null. */
  note: string | null;
  mark: 'image-outline' | 'receipt-outline' | null;
  amount: string;
}

const AMOUNT_SIGNS: Readonly<Record<string, string>> = { Income: '+', Expense: '\u2212', Transfer: '\u2192' };

export function amountText(tx: Pick<Transaction, 'type' | 'currency' | 'amount'>): string {
  return `${AMOUNT_SIGNS[tx.type] ?? ''}${currencySymbol(tx.currency)}${fmtNumber(tx.amount)}`;
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export function rowText(tx: Transaction): RowText {
  const title = txPrimaryTitle(tx);
  const category = tx.category.trim();
  const payee = tx.payee.trim();
  const showCategory = tx.type !== 'Transfer' && category !== '' && !same(category, title);
  const showPayee = payee !== '' && !same(payee, title) && !same(payee, category);
  const subLine = [showCategory ? tx.category : '', showPayee ? payee : '', tx.location, tx.omitFromBudget ? 'omitted' : '']
    .filter((part) => part !== '')
    .join(' · ');
  const receiptLike = isReceiptLikeNote(tx.note);
  const note = tx.note.trim() !== '' && !receiptLike ? tx.note : null;
  const mark = tx.attachment || tx.image ? 'image-outline' : receiptLike ? 'receipt-outline' : null;
  return { title, subLine, note, mark, amount: amountText(tx) };
}

/** A cash wallet: its type says so, or its name or tag holds the word "cash" standing whole. */
export function isCashWallet(type: string | null | undefined, name: string | null | undefined): boolean {
  return type === 'Cash' || /\bcash\b/i.test(name ?? '');
}

/** "<Ddd>, <day> <Mon> <year> · <time>" for the detail sheet. */
export function detailDateText(date: string): string {
  const value = new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  const time = value.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return `${weekdayDate(value, true)} · ${time}`;
}
