// What the Settings screen says about the data set, a picked data file and a statement import. A picked file is
// outside input: it is counted without trusting its shape, so the store's reader gets to refuse it in its own words.

import type { MergeStats } from '../ledger/merge';
import type { AppData } from '../ledger/records';

export const STATEMENT_FILE_TYPES: readonly string[] = ['text/csv', 'text/comma-separated-values', 'text/plain', '*/*'];
export const DATA_FILE_TYPES: readonly string[] = ['application/json', 'text/plain', '*/*'];
export const EXPORT_FILE_NAME = 'data.json';
export const EXPORT_DIALOG_TITLE = 'Save data.json to Google Drive (Tovek)';

export const NOT_JSON_STATUS = 'That file is not valid JSON.';
export const NO_STATEMENT_ROWS_STATUS =
  'No transactions found in that CSV. Make sure it has Date and Amount (or Debit/Credit) columns.';

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

/** "<n> tx · <n> wallets · <n> budgets · <n> contacts", archived wallets counted. */
export function dataSummary(data: Pick<AppData, 'transactions' | 'accounts' | 'budgets' | 'contacts'>): string {
  return [
    `${data.transactions.length} tx`,
    `${data.accounts.length} wallets`,
    `${data.budgets.length} budgets`,
    `${data.contacts.length} contacts`,
  ].join(' · ');
}

function listLength(parsed: unknown, key: string): number {
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return 0;
  const list: unknown = Object.prototype.hasOwnProperty.call(parsed, key) ? (parsed as Record<string, unknown>)[key] : undefined;
  return Array.isArray(list) ? list.length : 0;
}

/** "<a> transactions, <b> wallets, <c> budgets" of whatever JSON value was parsed; anything but lists counts 0. */
export function fileSummary(parsed: unknown): string {
  return `${listLength(parsed, 'transactions')} transactions, ${listLength(parsed, 'accounts')} wallets, ${listLength(parsed, 'budgets')} budgets`;
}

/** The parsed value of a picked file; not ok when the text is not JSON. */
export function parsePickedJSON(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

export function syncQuestion(summary: string): string {
  return `File has ${summary}. Merge keeps records from both phone and Mac (recommended). Replace overwrites everything on this phone.`;
}

export function mergedStatus(stats: MergeStats): string {
  return `Merged: +${stats.addedTransactions} tx, +${stats.addedAccounts} wallets, +${stats.addedBudgets} budgets.`;
}

export const mergeFailedStatus = (error: string): string => `Merge failed: ${error}`;
export const replacedStatus = (summary: string): string => `Replaced with ${summary}.`;
export const importFailedStatus = (error: string): string => `Import failed: ${error}`;
export const exportFailedStatus = (error: string): string => `Export failed: ${error}`;
export const savedToStatus = (address: string): string => `Saved to ${address}`;
export const statementFailedStatus = (error: string): string => `Statement import failed: ${error}`;

export function statementImportedStatus(added: number, skippedDuplicates: number): string {
  const skipped = skippedDuplicates > 0 ? ` (${plural(skippedDuplicates, 'duplicate')} skipped)` : '';
  return `Imported ${plural(added, 'statement transaction')}${skipped}.`;
}

export function walletSheetSubtitle(rowCount: number): string {
  return `Found ${rowCount} rows. Choose which wallet to import them into:`;
}
