// The sync's types are the store's contract with it, kept in the ledger beside the store.
export { emptySyncState } from '../../ledger/driveContract';
export type { DriveHTTP, SyncPreference, SyncResult, SyncState } from '../../ledger/driveContract';
