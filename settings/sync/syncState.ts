import { kvGet, kvRemove, kvSet } from '../../platform/kv';
import { emptySyncState, type SyncState } from './syncTypes';

export const SYNC_STATE_KEY = 'tovek.drive.sync';

const FIELDS = ['fileID', 'folderID', 'remoteModified', 'localHash', 'lastSyncedAt'] as const;

/** Reads the stored sync state leniently: fields that are not texts are null, and other keys are kept. */
export function decodeSyncState(text: string | null): SyncState {
  if (!text) return emptySyncState();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return emptySyncState();
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return emptySyncState();
  const state = { ...(value as Record<string, unknown>) } as Record<string, unknown>;
  for (const field of FIELDS) {
    const v = state[field];
    state[field] = typeof v === 'string' ? v : null;
  }
  return state as unknown as SyncState;
}

export async function loadSyncState(): Promise<SyncState> {
  try {
    return decodeSyncState(await kvGet(SYNC_STATE_KEY));
  } catch {
    return emptySyncState();
  }
}

export async function saveSyncState(state: SyncState): Promise<void> {
  await kvSet(SYNC_STATE_KEY, JSON.stringify(state));
}

export async function removeSyncState(): Promise<void> {
  await kvRemove(SYNC_STATE_KEY);
}
