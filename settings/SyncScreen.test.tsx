import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemedAlertHost } from '../frame/ThemedAlertHost';
import { storedDataText } from '../ledger/dataFile';
import { emptyData, newTransaction, type AppData } from '../ledger/records';
import { StoreProvider } from '../ledger/store';
import { LedgerStore, storedDataCodec } from '../ledger/storeCore';
import { setGoogleSignIn } from '../platform/googleSignIn';
import { memorySignIn, type MemorySignIn } from '../platform/googleSignInMemory';
import { setKvBackend } from '../platform/kv';
import { memoryKv } from '../platform/kvMemory';
import { fakeDrive, type FakeDrive } from '../test/fakes/drive';
import { DEVELOPER_ERROR_MESSAGE, driveOperations } from './sync/drive';
import { exportForDrive, SYNC_FILE } from './sync/syncEngine';
import { SYNC_STATE_KEY } from './sync/syncState';
import { SIGNED_OUT_STATUS, SIGNED_OUT_TEXT } from './sync/syncTexts';
import { SyncScreen } from './SyncScreen';
import { quietServices } from '../test/storeServices';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const EMAIL = 'ama.mensah@example.com';

let drive: FakeDrive;
let signIn: MemorySignIn;
let kv: ReturnType<typeof memoryKv>;

beforeEach(() => {
  drive = fakeDrive();
  signIn = memorySignIn();
  setGoogleSignIn(signIn);
  kv = memoryKv();
  setKvBackend(kv);
});
afterAll(() => {
  setGoogleSignIn(null);
  setKvBackend(null);
});

const tx = (id: string, payee: string) => newTransaction({ id, payee, date: '2026-03-02T12:00:00.000Z', amount: 25 });

async function mount(data: Partial<AppData> = {}) {
  // The real sync over the in-memory Drive, with the in-memory sign-in; the start-up sync is left out.
  const services = quietServices({ drive: { ...driveOperations, driveHTTP: () => drive.http, currentGoogleEmail: async () => null } });
  const store = new LedgerStore(
    { getItem: async () => storedDataText({ ...emptyData(), ...data }), setItem: async () => {}, setTimeout: () => 0, clearTimeout: () => {}, warn: () => {} },
    storedDataCodec,
  );
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoreProvider store={store} services={services}>
        <SyncScreen />
        <ThemedAlertHost />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await store.load();
  });
  return store;
}

const copyOnDrive = () => drive.named(SYNC_FILE)[0];
const payees = (store: LedgerStore) => store.data.transactions.map((t) => t.payee).sort();

describe('SyncScreen', () => {
  it('signed out shows the signed-out card and asks Drive nothing', async () => {
    await mount();
    expect(await screen.findByText(SIGNED_OUT_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled();
    expect(drive.requests).toEqual([]);
  });

  it('signs in, creates the copy, then syncs by hand up to date and with what Drive brought', async () => {
    const store = await mount({ transactions: [tx('TX-1', 'Melcom')] });
    signIn.nextSignIn = { type: 'success', email: EMAIL };
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));

    expect(await screen.findByText('Created Tovek Sync/data.json in your Drive.')).toBeOnTheScreen();
    expect(screen.getByText(EMAIL)).toBeOnTheScreen();
    expect(screen.getByText(/^Last synced \d+ \w{3}, .+ · also syncs when Tovek opens$/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    expect(await screen.findByText('Up to date.')).toBeOnTheScreen();

    const remote = { ...store.data, transactions: [tx('TX-MAC', 'Shoprite'), ...store.data.transactions] };
    drive.edit(copyOnDrive().id, exportForDrive(remote));
    fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    expect(await screen.findByText('Merged changes from Drive (1 new items).')).toBeOnTheScreen();
    expect(payees(store)).toEqual(['Melcom', 'Shoprite']);
  });

  it('after edits on both sides asks which wins; Cancel changes nothing, "This phone" merges with the phone winning', async () => {
    const store = await mount({ transactions: [tx('TX-1', 'Melcom')] });
    signIn.nextSignIn = { type: 'success', email: EMAIL };
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));
    await screen.findByText('Created Tovek Sync/data.json in your Drive.');

    drive.edit(copyOnDrive().id, exportForDrive({ ...store.data, transactions: [tx('TX-1', 'Edited on the Mac')] }));
    act(() => store.update((copy) => void (copy.transactions = [tx('TX-1', 'Edited on the phone')])));
    const driveText = copyOnDrive().content;

    fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    expect(await screen.findByText('Changed in both places')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Changed in both places')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sync now' })).toBeEnabled();
    expect(payees(store)).toEqual(['Edited on the phone']);
    expect(copyOnDrive().content).toBe(driveText);

    fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    fireEvent.press(await screen.findByText('This phone'));
    expect(await screen.findByText('Merged changes from Drive.')).toBeOnTheScreen();
    expect(payees(store)).toEqual(['Edited on the phone']);
    expect(JSON.parse(copyOnDrive().content).transactions[0].payee).toBe('Edited on the phone');
  });

  it.each([
    ['a cancelled sign-in', { type: 'cancelled' } as const, null],
    ['a developer error', Object.assign(new Error('DEVELOPER_ERROR'), { code: '10' }), DEVELOPER_ERROR_MESSAGE],
  ])('after %s stays signed out with the button enabled again', async (_name, outcome, message) => {
    await mount();
    signIn.nextSignIn = outcome;
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled());
    expect(screen.getByText(SIGNED_OUT_TEXT)).toBeOnTheScreen();
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(drive.requests).toEqual([]);
  });

  it('shows a Drive failure and keeps the data; signing out says so and the next sign-in starts afresh', async () => {
    const store = await mount({ transactions: [tx('TX-1', 'Melcom')] });
    signIn.nextSignIn = { type: 'success', email: EMAIL };
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));
    await screen.findByText('Created Tovek Sync/data.json in your Drive.');
    const before = store.data;

    // The metadata request failing only leads to a look-up by name, which fails too.
    drive.fail({ status: 500, body: 'Backend Error' }, { times: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    expect(await screen.findByText('Drive 500: Backend Error')).toBeOnTheScreen();
    expect(store.data).toBe(before);

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText(SIGNED_OUT_STATUS)).toBeOnTheScreen();
    expect(screen.getByText(SIGNED_OUT_TEXT)).toBeOnTheScreen();
    expect(kv.snapshot()[SYNC_STATE_KEY]).toBeUndefined();
    expect(store.data).toBe(before);

    // Both sides count as changed on a first sync against an existing copy: a merge, with no question asked.
    drive.requests.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(await screen.findByText('Merged changes from Drive.')).toBeOnTheScreen();
    expect(drive.calls()[0]).toBe('GET /drive/v3/files');
  });

  async function signedInAndSynced() {
    const store = await mount({ transactions: [tx('TX-1', 'Melcom')] });
    signIn.nextSignIn = { type: 'success', email: EMAIL };
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with Google' }));
    await screen.findByText('Created Tovek Sync/data.json in your Drive.');
    return store;
  }

  it('a Drive that never answers fails the sync with its message, and the next "Sync now" runs', async () => {
    await signedInAndSynced();
    jest.useFakeTimers();
    try {
      const held = drive.hold();
      fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
      await act(() => held.reached);
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      expect(screen.getByText('Drive did not answer in time.')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Up to date.')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['its outcome line', () => {}, undefined, 'Up to date.'],
    ['its conflict alert', (store: LedgerStore) => {
      drive.edit(copyOnDrive().id, exportForDrive({ ...store.data, transactions: [tx('TX-1', 'Edited on the Mac')] }));
      act(() => store.update((copy) => void (copy.transactions = [tx('TX-1', 'Edited on the phone')])));
    }, undefined, 'Changed in both places'],
    ['its failure text', () => {}, { status: 503, body: 'Backend Error' }, 'Drive 503: Backend Error'],
  ])('a sync that ends after a sign-out shows nothing: not %s', async (_name, arrange, fault, unwanted) => {
    const store = await signedInAndSynced();
    arrange(store);
    // The metadata request is held, and the look-up by name a failed one leads to fails too.
    const held = drive.hold();
    if (fault) drive.fail(fault);
    fireEvent.press(screen.getByRole('button', { name: 'Sync now' }));
    await act(() => held.reached);
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText(SIGNED_OUT_STATUS)).toBeOnTheScreen();

    held.release(fault);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled());
    expect(screen.queryByText(unwanted)).toBeNull();
    expect(screen.getByText(SIGNED_OUT_STATUS)).toBeOnTheScreen();
    expect(screen.getByText(SIGNED_OUT_TEXT)).toBeOnTheScreen();
  });
});
