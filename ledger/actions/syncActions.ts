import { exportDataFileText, parseBackupJSON, redactSecrets } from '../dataFile';
import type { SyncPreference, SyncResult } from '../driveContract';
import { mergeAppData, type MergeResult, type MergeStats } from '../merge';
import type { AppData } from '../records';
import type { ActionContext } from './actionKit';

export type ImportResult = { ok: true } | { ok: false; error: string };
export type MergeJSONResult = { ok: true; stats: MergeStats; merged: AppData } | { ok: false; error: string };

export const NOT_READY_SYNC_ERROR = 'Your data has not finished loading, so it cannot be synced yet.';

/** The data file's export, import and merge, and the Drive sync. */
export function syncActions({ store, services, nowText }: ActionContext) {
  let syncRunning: Promise<unknown> = Promise.resolve();

  const actions = {
    /** Refused like a change when the stored copy could not be read: the empty data set is no one's backup. */
    exportJSON(): string {
      store.refuseIfUnreadable();
      return exportDataFileText(store.data);
    },

    importJSON(text: string): ImportResult {
      const read = parseBackupJSON(text, nowText());
      if (!read.ok) return { ok: false, error: read.error };
      const data = redactSecrets(read.data);
      store.update((copy) => {
        Object.assign(copy, data);
      });
      return { ok: true };
    },

    mergeJSON(text: string, prefer: SyncPreference = 'remote'): MergeJSONResult {
      const read = parseBackupJSON(text, nowText());
      if (!read.ok) return { ok: false, error: read.error };
      const applied: { first?: MergeResult } = {};
      store.update((copy) => {
        // Merged inside the change, so that a replay onto a Drive sync's result merges into that result.
        const result = mergeAppData({ ...copy }, read.data, prefer);
        applied.first ??= result;
        Object.assign(copy, result.merged);
      });
      const { merged, stats } = applied.first as MergeResult;
      return { ok: true, stats, merged };
    },

    /**
     * One sync at a time: a second call waits for the running one. Changes made while a sync runs are re-applied
     * onto its merged data set; a store that never finished loading never syncs, so an empty data set is never
     * uploaded over the Drive copy.
     */
    syncDrive(prefer?: SyncPreference): Promise<SyncResult> {
      const run = syncRunning.then(
        () => runSync(prefer),
        () => runSync(prefer),
      );
      syncRunning = run.catch(() => undefined);
      return run;
    },
  };

  async function runSync(prefer?: SyncPreference): Promise<SyncResult> {
    if (!store.ready) throw new Error(NOT_READY_SYNC_ERROR);
    const result = await store.runReplacing<SyncResult>(async (start) => {
      const state = await services.drive.loadSyncState();
      const result = await services.drive.syncWithDrive(services.drive.driveHTTP(), start, state, prefer);
      return { result, next: result.kind === 'merged' ? result.merged : null };
    });
    if (result.kind === 'conflict') return result;
    // The merged data set is stored before the state that records it: a state whose hash is of data the phone
    // does not hold would let the next sync upload the older set over the merge. A failed state write still
    // leaves the merged data set in place.
    if (result.kind === 'merged') await store.writeNow();
    await services.drive.saveSyncState(result.state);
    return result;
  }

  return actions;
}
