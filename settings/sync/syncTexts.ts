import { fmtShortDate } from '../../ledger/format';
import type { SyncResult } from './syncTypes';
import { SYNC_FILE, SYNC_FOLDER } from './syncEngine';

export const SYNC_LEAD =
  `Keep this phone and your Mac in step through your own Google Drive. Tovek can only see the one folder it ` +
  `creates (${SYNC_FOLDER}), not the rest of your Drive. API keys never sync.`;
export const MAC_HELP =
  `In Tovek for Mac, set the sync folder to “${SYNC_FOLDER}” inside Google Drive for Desktop (same Google ` +
  `account). Both apps then read and write the same ${SYNC_FILE}.`;
export const SIGNED_OUT_TEXT = 'Not signed in. Your data lives only on this phone.';
export const SIGNED_OUT_STATUS = 'Signed out. Your data stays on this phone.';
export const CONFLICT_TITLE = 'Changed in both places';
export const CONFLICT_MESSAGE =
  'This phone and your Drive copy were both edited since the last sync. New items from both are kept either ' +
  'way. For items edited in both places, which version should win?';

/** "Last synced <when> · also syncs when Tovek opens", <when> a short date and local time, or "never". */
export function lastSyncedLine(lastSyncedAt: string | null): string {
  const date = lastSyncedAt ? new Date(lastSyncedAt) : null;
  const when =
    date && !Number.isNaN(date.getTime())
      ? `${fmtShortDate(date)}, ${date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })}`
      : 'never';
  return `Last synced ${when} · also syncs when Tovek opens`;
}

/** The status line after a sync that did not end in a conflict. */
export function outcomeLine(result: Exclude<SyncResult, { kind: 'conflict' }>): string {
  switch (result.kind) {
    case 'uploaded-new':
      return `Created ${SYNC_FOLDER}/${SYNC_FILE} in your Drive.`;
    case 'up-to-date':
      return 'Up to date.';
    case 'merged': {
      const { addedTransactions, addedAccounts, addedBudgets, addedOther } = result.stats;
      const total = addedTransactions + addedAccounts + addedBudgets + addedOther;
      return total > 0 ? `Merged changes from Drive (${total} new items).` : 'Merged changes from Drive.';
    }
  }
}
