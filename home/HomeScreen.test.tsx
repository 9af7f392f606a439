import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddSheetProvider } from '../capture/screens/AddSheetProvider';
import { storedDataText } from '../ledger/dataFile';
import { emptyData, newAccount, newTransaction, type AppData, type Transaction } from '../ledger/records';
import { StoreProvider } from '../ledger/store';
import { LedgerStore, storedDataCodec, UNREADABLE_REFUSAL } from '../ledger/storeCore';
import { setKvBackend } from '../platform/kv';
import { memoryKv } from '../platform/kvMemory';
import { HomeScreen } from './HomeScreen';
import { quietServices } from '../test/storeServices';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), router: { push: jest.fn() } }));
jest.mock('../platform/files', () => ({
  copyIntoDocuments: jest.fn(async () => undefined),
  documentFileUri: jest.fn(async () => null),
  documentFileUriSync: jest.fn(() => null),
  documentFileExists: jest.fn(() => false),
}));
jest.mock('../frame/TovekEye', () => ({ TovekEye: () => null }));
jest.mock('../platform/imagePicker', () => ({ takePhoto: jest.fn(), pickPhoto: jest.fn(), PHOTO_QUALITY: 0.95 }));

const services = quietServices();

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Every test here starts after the first-run onboarding, as a returning user would.
const ONBOARDED = { 'tovek.onboarding.v1': '{"done":true,"step":7}' };
let kv = memoryKv(ONBOARDED);

beforeEach(() => {
  kv = memoryKv(ONBOARDED);
  setKvBackend(kv);
  mockPush.mockClear();
});

afterAll(() => setKvBackend(null));

async function mount(data: Partial<AppData> = {}, load: () => Promise<string | null> = async () => storedDataText({ ...emptyData(), ...data })) {
  const store = new LedgerStore(
    { getItem: load, setItem: async () => {}, setTimeout: () => 0, clearTimeout: () => {}, warn: () => {} },
    storedDataCodec,
  );
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoreProvider store={store} services={services}>
        <AddSheetProvider>
          <HomeScreen />
        </AddSheetProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await store.load();
  });
  return { store, view };
}

const pending = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `S${i}`,
    messageID: null,
    transaction: newTransaction({ id: `P${i}`, amount: 1 }),
    confidence: 0.5,
    duplicateOfID: null,
    createdAt: '2026-03-01T10:00:00.000Z',
  }));

const WALLET = newAccount({ id: 'W1', name: 'GCB Current', type: 'Checking', currency: 'GHS', openingBalance: 100 });
const spend = (fields: Partial<Transaction>) =>
  newTransaction({ date: new Date().toISOString(), amount: 20, currency: 'GHS', type: 'Expense', category: 'Bills', accountID: 'W1', ...fields });

describe('HomeScreen', () => {
  it('shows the empty hint and "Wallets (0)" for a new user', async () => {
    await mount();
    expect(screen.getByText(/Nothing to watch yet/)).toBeTruthy();
    expect(screen.getByText('Wallets (0)')).toBeTruthy();
    expect(screen.queryByTestId('transactions-section')).toBeNull();
  });

  it('says in plain words that the stored data cannot be read, with the reader\'s detail under it, instead of "Loading…"', async () => {
    await mount({}, async () => '{"transactions": [');
    expect(screen.queryByText('Loading…')).toBeNull();
    const alert = screen.getByRole('alert');
    expect(within(alert).getByText(UNREADABLE_REFUSAL)).toBeTruthy();
    expect(within(alert).getByText(/JSON/)).toBeTruthy();
  });

  it('puts the Capture Inbox in the top bar on the first visit, marks the visit, and as a row afterwards', async () => {
    const first = await mount({ pendingSuggestions: pending(10) as AppData['pendingSuggestions'] });
    await waitFor(() => expect(screen.getByText('9+')).toBeTruthy());
    expect(screen.queryByText('10 captures ready to review')).toBeNull();
    expect(kv.snapshot()['tovek.home.visited.v1']).toBe('1');
    first.view.unmount();
    await mount({ pendingSuggestions: pending(120) as AppData['pendingSuggestions'] });
    await waitFor(() => expect(screen.getByText('120 captures ready to review')).toBeTruthy());
    expect(screen.getByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByText('Capture Inbox'));
    expect(mockPush).toHaveBeenCalledWith('/inbox');
  });

  it('shows no inbox entry without pending captures', async () => {
    await kv.setItem('tovek.home.visited.v1', '1');
    await mount();
    expect(screen.queryByLabelText('Capture Inbox')).toBeNull();
  });

  it('takes a stored "netWorth" at mount and writes every toggle tap', async () => {
    await kv.setItem('tovek.home.heroMode.v1', 'netWorth');
    await mount({ accounts: [WALLET] });
    await waitFor(() => expect(screen.getByTestId('hero-label')).toHaveTextContent('Net Worth'));
    // The toggle's button, not the hero's figure column that also reads "Available".
    fireEvent.press(screen.getAllByRole('button', { name: 'Available' })[0]);
    expect(screen.getByTestId('hero-label')).toHaveTextContent('Available');
    await waitFor(() => expect(kv.snapshot()['tovek.home.heroMode.v1']).toBe('available'));
  });

  it('hides amounts with the eye, one wallet shown on its own, and the eye again shows everything', async () => {
    await mount({ accounts: [WALLET], transactions: [spend({ id: 'T1' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Hide balances' }));
    expect(screen.getByTestId('hero-primary')).toHaveTextContent('••••••');
    expect(within(screen.getByTestId('tx-row-T1')).getByText('••••')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show balance', { exact: true }));
    expect(within(screen.getByTestId('tx-row-T1')).queryByText('••••')).toBeNull();
    expect(screen.getByTestId('hero-primary')).toHaveTextContent('••••••');
    fireEvent.press(screen.getByRole('button', { name: 'Show balances' }));
    expect(screen.getByTestId('hero-primary')).toHaveTextContent('₵80.00');
  });

  it('filters the feed by flow and deletes a long-pressed row at once', async () => {
    const { store } = await mount({
      accounts: [WALLET],
      transactions: [spend({ id: 'OUT' }), spend({ id: 'IN', type: 'Income', category: 'Salary', amount: 50 })],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Show only inflow transactions' }));
    expect(screen.queryByTestId('tx-row-OUT')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show only inflow transactions' }));
    fireEvent(screen.getByTestId('tx-row-OUT'), 'longPress');
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.queryByTestId('tx-row-OUT')).toBeNull();
    expect(store.data.deletedIDs).toContain('OUT');
  });

  it('opens the detail sheet on a row and asks before deleting', async () => {
    const { store } = await mount({ accounts: [WALLET], transactions: [spend({ id: 'T1', payee: 'ECG', tags: ['power'] })] });
    fireEvent.press(screen.getByTestId('tx-row-T1'));
    expect(screen.getByText('#power')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByText('Delete transaction?')).toBeTruthy());
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1) as never);
    await waitFor(() => expect(store.data.transactions).toHaveLength(0));
    expect(screen.queryByText('#power')).toBeNull();
  });

  it('adds a wallet from the add sheet: the type follows a brand name and the amount reads "1,250.50"', async () => {
    const { store } = await mount();
    fireEvent.press(screen.getByText('Add'));
    fireEvent.changeText(screen.getByLabelText('Wallet name'), 'mtn momo');
    fireEvent.changeText(screen.getByLabelText('Opening balance'), '1,250.50');
    fireEvent.press(screen.getByRole('button', { name: 'Save wallet' }));
    expect(store.data.accounts).toEqual([expect.objectContaining({ name: 'mtn momo', type: 'Mobile Money', openingBalance: 1250.5, currency: 'GHS' })]);
    expect(screen.getByText('Wallets (1)')).toBeTruthy();
  });

  it('"All (<n>)" draws the first rows at once and the rest in slices, in feed order; "Show 30" cuts back', async () => {
    const today = new Date();
    const midMonth = new Date(today.getFullYear(), today.getMonth(), 15, 12).getTime();
    // 150 expenses of this cycle, a minute apart, newest first: more than one slice beyond the 30 drawn.
    const rows = Array.from({ length: 150 }, (_, at) =>
      spend({ id: `R${String(at).padStart(3, '0')}`, date: new Date(midMonth - at * 60_000).toISOString() }),
    );
    await mount({ accounts: [WALLET], transactions: rows });
    const drawnIDs = () => screen.queryAllByTestId(/^tx-row-/).map((row) => String(row.props.testID).slice('tx-row-'.length));
    await waitFor(() => expect(drawnIDs()).toHaveLength(30));
    fireEvent.press(screen.getByText('All (150)'));
    // The press answers with what fits at once; no single drawing lays out every row.
    const first = drawnIDs().length;
    expect(first).toBeGreaterThanOrEqual(30);
    expect(first).toBeLessThan(150);
    await waitFor(() => expect(drawnIDs()).toHaveLength(150), { timeout: 10_000 });
    expect(drawnIDs()).toEqual(rows.map((tx) => tx.id));
    expect(screen.getByText('Show 30')).toBeTruthy();
    fireEvent.press(screen.getByText('Show 30'));
    expect(drawnIDs()).toEqual(rows.slice(0, 30).map((tx) => tx.id));
    // 150 rows drawn slice by slice take the test renderer seconds, more under a full parallel run.
  }, 20_000);
});
