// The store's contract with the Drive sync: what it hands the sync and what it gets back. The sync itself is
// handed to the store from outside, so these types live beside the store.

import type { MergeStats } from './merge';
import type { AppData } from './records';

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

/**
 * An authorised Drive client: every request carries the signed-in account's token. `signal` aborts a request that
 * ran out of time, so the client can drop its connection.
 */
export interface DriveHTTP {
  request(
    path: string,
    init?: { method?: string; headers?: Record<string, string>; body?: string; signal?: AbortSignal },
  ): Promise<{ status: number; text: string }>;
}

/** The Drive operations the store runs a sync through. */
export interface DriveOperations {
  syncWithDrive(http: DriveHTTP, data: AppData, state: SyncState, prefer?: SyncPreference): Promise<SyncResult>;
  driveHTTP(): DriveHTTP;
  loadSyncState(): Promise<SyncState>;
  saveSyncState(state: SyncState): Promise<void>;
  currentGoogleEmail(): Promise<string | null>;
}

export function emptySyncState(): SyncState {
  return { fileID: null, folderID: null, remoteModified: null, localHash: null, lastSyncedAt: null };
}
