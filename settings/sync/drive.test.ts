import { emptyData } from '../../ledger/records';
import { setGoogleSignIn } from '../../platform/googleSignIn';
import { memorySignIn, type MemorySignIn } from '../../platform/googleSignInMemory';
import { setKvBackend } from '../../platform/kv';
import { memoryKv } from '../../platform/kvMemory';
import { fakeDrive } from '../../test/fakes/drive';
import {
  currentGoogleEmail,
  DEVELOPER_ERROR_MESSAGE,
  DRIVE_FILE_SCOPE,
  driveOperations,
  signInWithGoogle,
  signOutOfGoogle,
} from './drive';
import { SYNC_STATE_KEY } from './syncState';
import { emptySyncState } from './syncTypes';

let signIn: MemorySignIn;
let kv: ReturnType<typeof memoryKv>;
beforeEach(() => {
  signIn = memorySignIn();
  setGoogleSignIn(signIn);
  kv = memoryKv();
  setKvBackend(kv);
});
afterAll(() => {
  setGoogleSignIn(null);
  setKvBackend(null);
});

describe('the remembered account', () => {
  it.each([
    ['no earlier sign-in', null, true, null],
    ['a silent sign-in that works', 'kofi@example.com', true, 'kofi@example.com'],
    ['a silent sign-in that fails', 'kofi@example.com', false, null],
  ])('with %s', async (_name, remembered, silentWorks, email) => {
    signIn.remembered = remembered;
    signIn.silentWorks = silentWorks;
    await expect(currentGoogleEmail()).resolves.toBe(email);
  });

  it('asks for the Drive file scope alone, once', async () => {
    await currentGoogleEmail();
    await currentGoogleEmail();
    expect(signIn.configuredScopes).toEqual([[DRIVE_FILE_SCOPE]]);
    expect(DRIVE_FILE_SCOPE).toBe('https://www.googleapis.com/auth/drive.file');
  });
});

describe('signing in', () => {
  it.each([
    ['a chosen account', { type: 'success', email: 'ama@example.com' } as const, 'ama@example.com'],
    ['a cancelled choice', { type: 'cancelled' } as const, null],
    ['a sign-in already running', { type: 'in-progress' } as const, null],
  ])('with %s', async (_name, outcome, email) => {
    signIn.nextSignIn = outcome;
    await expect(signInWithGoogle()).resolves.toBe(email);
  });

  it.each([
    ['code 10', Object.assign(new Error('A non-recoverable sign in failure occurred'), { code: '10' })],
    ['a numeric code 10', Object.assign(new Error('failed'), { code: 10 })],
    ['DEVELOPER_ERROR in the message', new Error('Sign-in failed: developer_error')],
  ])('turns a developer error (%s) into the set-up message with the first error as its cause', async (_name, error) => {
    signIn.nextSignIn = error;
    const failure = (await signInWithGoogle().catch((e: unknown) => e)) as Error & { cause?: unknown };
    expect(failure.message).toBe(DEVELOPER_ERROR_MESSAGE);
    expect(failure.cause).toBe(error);
  });

  it('passes any other failure on unchanged', async () => {
    const offline = new Error('A network error occurred.');
    signIn.nextSignIn = offline;
    await expect(signInWithGoogle()).rejects.toBe(offline);
  });
});

describe('signing out', () => {
  it('removes the sync state; a failed sign-out keeps it', async () => {
    await kv.setItem(SYNC_STATE_KEY, '{"fileID":"F"}');
    signIn.signOutError = new Error('no network');
    await expect(signOutOfGoogle()).rejects.toThrow('no network');
    expect(kv.snapshot()[SYNC_STATE_KEY]).toBe('{"fileID":"F"}');

    signIn.signOutError = null;
    await signOutOfGoogle();
    expect(kv.snapshot()).toEqual({});
  });

  it('while a sync runs drops the state that sync brings back, so the next sign-in starts afresh', async () => {
    signIn.remembered = 'old@example.com';
    const drive = fakeDrive();
    let letSyncEnd: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      letSyncEnd = resolve;
    });
    const slowDrive = {
      async request(path: string, init?: Parameters<typeof drive.http.request>[1]) {
        await held;
        return drive.http.request(path, init);
      },
    };
    const running = driveOperations.syncWithDrive(slowDrive, emptyData(), emptySyncState());
    await signOutOfGoogle();
    letSyncEnd();
    const result = await running;
    if (result.kind === 'conflict') throw new Error('unexpected conflict');

    await driveOperations.saveSyncState(result.state);
    expect(kv.snapshot()).toEqual({});
    await expect(driveOperations.loadSyncState()).resolves.toEqual(emptySyncState());

    // A sync of the new sign-in stores its state as always.
    const next = await driveOperations.syncWithDrive(drive.http, emptyData(), emptySyncState());
    if (next.kind === 'conflict') throw new Error('unexpected conflict');
    await driveOperations.saveSyncState(next.state);
    expect(JSON.parse(kv.snapshot()[SYNC_STATE_KEY])).toEqual(next.state);
  });
});
