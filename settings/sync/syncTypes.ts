import type { MergeStats } from '../../ledger/merge';
import type { AppData } from '../../ledger/records';

/** The Drive sync's bookkeeping, kept under "tovek.drive.sync"; the store passes it through untouched. */
export interface SyncState {
  fileID: string | null;
  folderID: string | null;
  remoteModified: string | null;
  localHash: string | null;
  lastSyncedAt: string | null;
}

export type SyncPreference = 'remote' | 'local';

export type SyncResult =
  | { kind: 'uploaded-new'; state: SyncState }
  | { kind: 'up-to-date'; state: SyncState }
  | { kind: 'conflict'; remoteModified: string | null }
  | { kind: 'merged'; state: SyncState; merged: AppData; stats: MergeStats };

/** An authorised Drive client: every request carries the signed-in account's token. */
export interface DriveHTTP {
  request(path: string, init?: { method?: string; headers?: Record<string, string>; body?: string }): Promise<{ status: number; text: string }>;
}

export function emptySyncState(): SyncState {
  return { fileID: null, folderID: null, remoteModified: null, localHash: null, lastSyncedAt: null };
}
