import type { DriveHTTP, DriveOperations } from '../../ledger/driveContract';
import { loadSyncState, saveSyncState } from './syncState';

// This build has no Google sign-in: there is never an earlier sign-in, so the start-up sync never runs, and a
// sync asked for by hand says plainly why it cannot run.
export const DRIVE_UNAVAILABLE = 'Google Drive sync is not available in this build: Google sign-in is not set up.';

const unavailable = (): never => {
  throw new Error(DRIVE_UNAVAILABLE);
};

export const driveOperations: DriveOperations = {
  syncWithDrive: async () => unavailable(),
  driveHTTP: (): DriveHTTP => ({ request: async () => unavailable() }),
  loadSyncState,
  saveSyncState,
  currentGoogleEmail: async () => null,
};
