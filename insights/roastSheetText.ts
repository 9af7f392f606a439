import { fmtBase } from '../ledger/format';
import { inBase } from '../ledger/money';
import type { AppData, Transaction } from '../ledger/records';
import { PERIOD_LABEL, type RoastMode, type RoastPeriod } from './ai/roast';

export interface RoastModeLook {
  title: string;
  sub: string;
  /** A glyph of the icon font. */
  icon: 'flame' | 'compass';
}

export const ROAST_MODES: Readonly<Record<RoastMode, RoastModeLook>> = {
  roast: { title: 'Tovek roast', sub: 'Real spending. No refunds.', icon: 'flame' },
  advice: { title: 'Reality check', sub: 'Practical. No jokes.', icon: 'compass' },
};

export const ROAST_BUSY_TEXT: Readonly<Record<RoastMode, string>> = {
  roast: 'Tovek is circling your receipts…',
  advice: 'Tovek is reading the current…',
};

/** The mode button: the other mode, named for what it gives. */
export const OTHER_MODE_TITLE: Readonly<Record<RoastMode, string>> = {
  roast: 'Now be sensible',
  advice: 'Roast me instead',
};

export const ROAST_BUTTON_LABEL = 'Tovek roast';
export const ROAST_BUTTON_HINT = 'Tap for a roast of your recent spending. Double tap or hold for practical advice.';

const ON_DEVICE_NOTE = ' · read your transactions and notes on this phone';

export function otherMode(mode: RoastMode): RoastMode {
  return mode === 'roast' ? 'advice' : 'roast';
}

export function otherPeriod(period: RoastPeriod): RoastPeriod {
  return period === 'week' ? '90d' : 'week';
}

export function periodSwitchLabel(period: RoastPeriod): string {
  return `Period: ${PERIOD_LABEL[period]}. Tap to switch.`;
}

/** "" for no engine, so the line is left out. */
export function engineLineText(engine: string): string {
  if (engine === '') return '';
  return engine.includes('on-device') ? `${engine}${ON_DEVICE_NOTE}` : engine;
}

export function relatedToggleText(count: number): string {
  return `${count} transaction${count === 1 ? '' : 's'} behind this`;
}

/** The category, and " / " with the subcategory when there is one. */
export function categoryText(tx: Pick<Transaction, 'category' | 'subcategory'>): string {
  return tx.subcategory === '' ? tx.category : `${tx.category} / ${tx.subcategory}`;
}

export function txTitle(tx: Pick<Transaction, 'payee' | 'category'>): string {
  return tx.payee === '' ? tx.category : tx.payee;
}

export function relatedRowSubtitle(tx: Transaction): string {
  return `${tx.date.slice(0, 10)} · ${categoryText(tx)}`;
}

export function relatedAmountText(data: AppData, tx: Transaction): string {
  return `-${fmtBase(data, inBase(data, tx.amount, tx.currency), 0)}`;
}

/** The amount in the base currency with cents, and the stored amount beside it when it was in another currency. */
export function detailAmountText(data: AppData, tx: Transaction): string {
  const sign = tx.type === 'Income' ? '+' : '-';
  const converted = `${sign}${fmtBase(data, inBase(data, tx.amount, tx.currency), 2)}`;
  return tx.currency === data.settings.baseCurrency ? converted : `${converted}  (${tx.currency} ${String(tx.amount)})`;
}

export function detailDateTime(date: string): string {
  const value = new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  return value.toLocaleString(undefined, { dateStyle: 'medium', timeStyle: 'short' });
}

export interface DetailRow {
  label: string;
  value: string;
}

/** The label and value rows of the detail card, in order; a row whose value is blank is left out. */
export function detailRows(data: AppData, tx: Transaction): DetailRow[] {
  const wallet = data.accounts.find((account) => account.id === tx.accountID);
  const rows: DetailRow[] = [
    { label: 'Date', value: detailDateTime(tx.date) },
    { label: 'Category', value: categoryText(tx) },
    { label: 'Wallet', value: wallet?.name ?? '' },
    { label: 'Where', value: tx.location },
    { label: 'Note', value: tx.note },
  ];
  return rows.filter((row) => row.value.trim() !== '');
}
