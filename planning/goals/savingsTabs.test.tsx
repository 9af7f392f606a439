// Gesture handler's own test doubles for its native module.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { attachAlertHost, type AlertRequest } from '../../frame/alertQueue';
import { storedDataText } from '../../ledger/dataFile';
import { emptyData, newAccount, type AppData, type InsurancePolicy } from '../../ledger/records';
import { StoreProvider } from '../../ledger/store';
import { LedgerStore, storedDataCodec } from '../../ledger/storeCore';
import { newSusuPot } from '../../ledger/susu';
import { FileNameTakenError } from '../../platform/fileNames';
import { PlanHubScreen } from '../PlanHubScreen';
import { quietServices } from '../../test/storeServices';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), router: { push: jest.fn() } }));

const mockCopy = jest.fn<Promise<void>, [string, string, string]>(async () => undefined);
const mockFileUri = jest.fn(async (_folder: string, name: string) => (/^w-[0-9A-F]{8}\.jpg$/.test(name) ? `blob:stored/${name}` : null));
jest.mock('../../platform/files', () => ({
  ...jest.requireActual('../../platform/fileNames'),
  copyIntoDocuments: (...args: [string, string, string]) => mockCopy(...args),
  documentFileUri: (folder: string, name: string) => mockFileUri(folder, name),
  documentFileUriSync: () => null,
}));
jest.mock('../../platform/imagePicker', () => ({ pickPhoto: async () => 'blob:picked/1' }));
jest.mock('../../frame/permissionExplainers', () => ({ ensureGallery: async () => true }));

const services = quietServices();

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const wallets = [newAccount({ id: 'A-0', name: 'Old', archived: true }), newAccount({ id: 'A-1', name: 'MoMo' }), newAccount({ id: 'A-2', name: 'Cash' })];

async function mount(tab: string, data: Partial<AppData> = {}) {
  const store = new LedgerStore(
    { getItem: async () => storedDataText({ ...emptyData(), accounts: wallets, ...data }), setItem: async () => {}, setTimeout: () => 0, clearTimeout: () => {}, warn: () => {} },
    storedDataCodec,
  );
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoreProvider store={store} services={services}>
        <PlanHubScreen />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await store.load();
  });
  fireEvent.press((await screen.findAllByRole('button', { name: tab }))[0]);
  return store;
}

// A card's own button is matched by the card too, which holds its text; the innermost match is the button.
const button = (name: string | RegExp) => screen.getAllByRole('button', { name }).at(-1) as ReturnType<typeof screen.getByRole>;
const press = (name: string | RegExp) => fireEvent.press(button(name));
const isDisabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Runs `act` while a themed alert is asked, and gives the request. */
function askedWhile(act: () => void): AlertRequest {
  let asked: AlertRequest | null = null;
  const detach = attachAlertHost((request) => {
    asked = request;
  });
  act();
  detach();
  if (!asked) throw new Error('no alert was asked');
  return asked;
}

describe('goals', () => {
  it('creates a goal only with a name and a target above 0, and a deposit of nothing changes nothing', async () => {
    const store = await mount('Goals');
    press('New goal');
    expect(isDisabled('Create goal')).toBe(true);
    type('Goal name', ' Laptop ');
    type('Target amount (\u20b5)', 'abc');
    expect(isDisabled('Create goal')).toBe(true);
    type('Target amount (\u20b5)', '5,000');
    press('Create goal');
    expect(store.data.goals).toEqual([expect.objectContaining({ name: 'Laptop', target: 5000, saved: 0, currency: 'GHS' })]);
    press('+ Add deposit');
    const before = store.data;
    press('Add deposit');
    expect(store.data).toBe(before);
    press('+ Add deposit');
    type('Deposit amount', '1,5');
    press('Add deposit');
    expect(store.data.goals[0].saved).toBe(15);
    expect(screen.getByText('\u20b515 / \u20b55,000')).toBeTruthy();
  });

  it('deletes a goal only when the question is answered Delete, tombstoning it', async () => {
    const store = await mount('Goals', { goals: [{ id: 'G1', name: 'Trip', target: 100, saved: 0, currency: '', targetDate: null, recurring: false, desc: '' }] });
    press('Goal Trip');
    const question = askedWhile(() => press('Delete goal'));
    expect(question).toMatchObject({ title: 'Delete goal?', message: 'Trip' });
    act(() => question.buttons.find((choice) => choice.text === 'Cancel')?.onPress?.());
    expect(store.data.goals).toHaveLength(1);
    act(() => question.buttons.find((choice) => choice.text === 'Delete')?.onPress?.());
    expect(store.data.goals).toEqual([]);
    expect(store.data.deletedIDs).toEqual(['G1']);
  });
});

describe('Susu pots', () => {
  it('creates a solo pot at once and deposits into it from the chosen wallet', async () => {
    const store = await mount('Goals');
    press('New Susu');
    press('Create');
    expect(store.data.susuPots).toEqual([expect.objectContaining({ name: 'Susu', kind: 'solo', accountID: 'A-1', members: [], contribution: 0 })]);
    press('+ Deposit / withdraw');
    expect(isDisabled('Deposit from MoMo')).toBe(true);
    type('Amount (GHS)', '200');
    press('Cash');
    press('Deposit from Cash');
    expect(store.data.transactions).toEqual([expect.objectContaining({ type: 'Expense', amount: 200, category: 'Susu', accountID: 'A-2', omitFromBudget: true, excludeFromReports: true })]);
    expect(store.data.susuPots[0].accountID).toBe('A-1');
    expect(screen.getByText('\u20b5200')).toBeTruthy();
  });

  it('withdraws no more than the balance', async () => {
    const pot = newSusuPot({ id: 'S', accountID: 'A-1', entries: [{ id: 'E', date: '2026-01-01T00:00:00.000Z', amount: 250, kind: 'deposit', accountID: 'A-1', round: null, transactionID: null }] });
    await mount('Goals', { susuPots: [pot] });
    press('+ Deposit / withdraw');
    type('Amount (GHS)', '250.01');
    expect(isDisabled('Withdraw to MoMo')).toBe(true);
    type('Amount (GHS)', '250');
    expect(isDisabled('Withdraw to MoMo')).toBe(false);
    type('Amount (GHS)', '');
    expect(isDisabled('Withdraw to MoMo')).toBe(true);
  });

  it('keeps Create off for a group until it has a contribution and a second member', async () => {
    const store = await mount('Goals');
    press('New Susu');
    press('Rotating group');
    expect(screen.getByText('Me')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove Me' })).toBeNull();
    expect(isDisabled('Create')).toBe(true);
    type('Contribution per round (GHS)', '100');
    expect(isDisabled('Create')).toBe(true);
    expect(isDisabled('Add')).toBe(true);
    type('Add member', '  Ama ');
    press('Add');
    expect(screen.getByText('Each payout: \u20b5200')).toBeTruthy();
    press('Move Ama earlier');
    press('Create');
    expect(store.data.susuPots[0]).toMatchObject({ kind: 'group', contribution: 100, members: [expect.objectContaining({ name: 'Ama', isMe: false }), expect.objectContaining({ name: 'Me', isMe: true })] });
  });

  it('archives a pot only after the question, keeping its transactions', async () => {
    const store = await mount('Goals', { susuPots: [newSusuPot({ id: 'S', name: 'Rainy day' })] });
    press('Susu Rainy day');
    const question = askedWhile(() => press('Archive pot'));
    expect(question).toMatchObject({ title: 'Remove Rainy day?', message: 'The pot is archived. Wallet transactions already recorded stay as they are.' });
    act(() => question.buttons.find((choice) => choice.text === 'Cancel')?.onPress?.());
    expect(store.data.susuPots[0].archived).toBe(false);
    act(() => question.buttons.find((choice) => choice.text === 'Archive')?.onPress?.());
    expect(store.data.susuPots[0].archived).toBe(true);
    expect(screen.getByText('Susu (0)')).toBeTruthy();
  });
});

describe('wishlist photos', () => {
  beforeEach(() => {
    mockCopy.mockReset();
    mockFileUri.mockClear();
  });

  it('stores the bare name of the copy, drawing another name when one is taken', async () => {
    mockCopy.mockRejectedValueOnce(new FileNameTakenError('w-00000000.jpg')).mockResolvedValue(undefined);
    const store = await mount('Wishlist');
    press('Add item');
    await act(async () => press('Upload item photo'));
    type('Item name', 'Desk chair');
    press('Add to wishlist');
    const [first, second] = mockCopy.mock.calls;
    expect(second[2]).not.toBe(first[2]);
    expect(store.data.wishlist[0].image).toBe(second[2]);
    expect(store.data.wishlist[0].image).toMatch(/^w-[0-9A-F]{8}\.jpg$/);
  });

  it("keeps the picked image's own address when the copy fails", async () => {
    mockCopy.mockRejectedValue(new Error('disk full'));
    const store = await mount('Wishlist');
    press('Add item');
    await act(async () => press('Upload item photo'));
    expect(button('Change item photo')).toBeTruthy();
    type('Item name', 'Headphones');
    press('Add to wishlist');
    expect(store.data.wishlist[0].image).toBe('blob:picked/1');
  });

  it('looks a stored name up only through the file layer and shows a web address unchanged', async () => {
    const item = { id: 'W', name: 'Chair', price: 0, saved: 0, currency: '', priority: 'Low' as const, targetDate: null, url: '', note: '', desc: '', purchased: false, purchasedDate: null };
    await mount('Wishlist', {
      wishlist: [
        { ...item, id: 'W1', image: 'w-1A2B3C4D.jpg' },
        { ...item, id: 'W2', image: '../../data.json' },
        { ...item, id: 'W3', image: 'https://shop.example/chair.jpg' },
      ],
    });
    await act(async () => {});
    const shown = screen.getAllByTestId('wish-photo').map((node) => node.props.source?.uri ?? node.props.source?.[0]?.uri);
    expect(shown.sort()).toEqual(['blob:stored/w-1A2B3C4D.jpg', 'https://shop.example/chair.jpg']);
    expect(mockFileUri.mock.calls.map(([folder, name]) => `${folder}/${name}`).sort()).toEqual(['wishlist/../../data.json', 'wishlist/w-1A2B3C4D.jpg']);
  });
});

describe('insurance', () => {
  const policy: InsurancePolicy = {
    id: 'P1',
    name: 'Family Medical',
    provider: 'Nobody Assurance',
    kind: 'Health',
    policyNumber: 'POL-1',
    premium: 150,
    currency: 'GHS',
    frequency: 'Monthly',
    coverAmount: 0,
    renewalDate: '2027-01-31T12:00:00.000Z',
    accountID: null,
    active: true,
    note: '',
  };

  it('Pay & renew posts the premium from the first active wallet and renews at the end of February', async () => {
    const store = await mount('Insurance', { insurancePolicies: [policy] });
    press('Pay & renew');
    expect(store.data.transactions).toEqual([expect.objectContaining({ type: 'Expense', amount: 150, category: 'Health', subcategory: 'Insurance', payee: 'Nobody Assurance', note: 'Family Medical \u00b7 Policy #POL-1', accountID: 'A-1' })]);
    expect(store.data.insurancePolicies[0].renewalDate).toBe('2027-02-28T12:00:00.000Z');
    expect(screen.getByText('Cover limit not set \u00b7 Renews 28 Feb 2027')).toBeTruthy();
  });

  it('renews a policy with no premium without posting', async () => {
    const store = await mount('Insurance', { insurancePolicies: [{ ...policy, premium: 0, frequency: 'Yearly' }] });
    press('Pay & renew');
    expect(store.data.transactions).toEqual([]);
    expect(store.data.insurancePolicies[0].renewalDate).toBe('2028-01-31T12:00:00.000Z');
  });
});
