import type { DriveOperations } from '../../ledger/driveContract';
import { SERVICE_URLS } from '../../platform/config';
import { googleSignIn, type GoogleSignInService } from '../../platform/googleSignIn';
import { makeDriveHTTP } from './driveHTTP';
import { syncWithDrive } from './syncEngine';
import { loadSyncState, removeSyncState, saveSyncState } from './syncState';
import type { DriveHTTP, SyncState } from './syncTypes';

/** Access to the files the app creates on Drive, and nothing else there. */
export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file';
export const DEVELOPER_ERROR_MESSAGE =
  'Google sign-in is not set up for this build yet (OAuth client / SHA-1 missing in Google Cloud).';

let configuredService: GoogleSignInService | null = null;

/** The sign-in service, given its one scope before its first use. */
function ensureConfigured(): GoogleSignInService {
  const service = googleSignIn();
  if (configuredService !== service) {
    service.configure([DRIVE_FILE_SCOPE]);
    configuredService = service;
  }
  return service;
}

/** The remembered account's e-mail, signed in silently; null when there is none or it cannot be signed in. */
export async function currentGoogleEmail(): Promise<string | null> {
  const service = ensureConfigured();
  try {
    if (!(await service.hasPreviousSignIn())) return null;
    const result = await service.signInSilently();
    return result.type === 'success' ? result.email : null;
  } catch {
    return null;
  }
}

function isDeveloperError(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return String(code) === '10' || (typeof message === 'string' && /developer_error/i.test(message));
}

/** The interactive sign-in: the account's e-mail, or null when the user backed out or a sign-in is running. */
export async function signInWithGoogle(): Promise<string | null> {
  const service = ensureConfigured();
  try {
    await service.checkServices();
    const result = await service.signIn();
    return result.type === 'success' ? result.email : null;
  } catch (error) {
    if (!isDeveloperError(error)) throw error;
    const setUp = new Error(DEVELOPER_ERROR_MESSAGE);
    (setUp as Error & { cause?: unknown }).cause = error;
    throw setUp;
  }
}

// Counts the sign-ins ended by a sign-out, so a sync still running across one cannot write its ids back.
let signInRound = 0;
const roundOfState = new WeakMap<SyncState, number>();

/** Signs out, then forgets the sync state; when signing out fails the state stays. */
export async function signOutOfGoogle(): Promise<void> {
  await ensureConfigured().signOut();
  signInRound += 1;
  await removeSyncState();
}

/** A Drive client authorised as the signed-in account. */
export function driveHTTP(): DriveHTTP {
  return makeDriveHTTP(SERVICE_URLS.drive, {
    accessToken: () => ensureConfigured().accessToken(),
    clearAccessToken: (token) => ensureConfigured().clearCachedAccessToken(token),
  });
}

export const driveOperations: DriveOperations = {
  async syncWithDrive(http, data, state, prefer) {
    const round = signInRound;
    const result = await syncWithDrive(http, data, state, prefer);
    if (result.kind !== 'conflict') roundOfState.set(result.state, round);
    return result;
  },
  driveHTTP,
  loadSyncState,
  async saveSyncState(state) {
    const round = roundOfState.get(state);
    // The state of a sign-in that has since ended names the old account's folder and file.
    if (round !== undefined && round !== signInRound) return;
    await saveSyncState(state);
  },
  currentGoogleEmail,
};
