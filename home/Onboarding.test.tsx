import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { newAccount, type AppData } from '../ledger/records';
import { setKvBackend } from '../platform/kv';
import { pickTextFile } from '../platform/documentPicker';
import { memoryKv } from '../platform/kvMemory';
import { renderWithStore } from '../test/storeHarness';
import { Onboarding, ONBOARDING_KEY } from './Onboarding';

// The phone's capture module is present here, so the SMS and notification steps exist.
jest.mock('../native/tovekCapture', () => ({
  hasNativeCapture: true,
  isNotificationAccessEnabled: jest.fn(async () => false),
  openNotificationAccessSettings: jest.fn(async () => undefined),
}));
jest.mock('../platform/permissions', () => ({ requestSmsPermissions: jest.fn(async () => true) }));
jest.mock('../platform/documentPicker', () => ({ pickTextFile: jest.fn(async () => null) }));
jest.mock('../frame/TovekEye', () => ({ TovekEye: () => null }));

let kv = memoryKv();
beforeEach(() => {
  kv = memoryKv();
  setKvBackend(kv);
});
afterAll(() => setKvBackend(null));

const mount = (data: Partial<AppData> = {}) => renderWithStore(<Onboarding />, data);

const stored = () => kv.snapshot()[ONBOARDING_KEY];
const press = (label: string | RegExp) => fireEvent.press(screen.getByRole('button', { name: label }));
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

describe('Onboarding', () => {
  it('walks a fresh install from the welcome step, with a dot per step, and never shows again after Skip', async () => {
    const first = await mount();
    await screen.findByText('Tovek watches your money so you can stop squinting at it.');
    expect(screen.getByTestId('onboarding-dots').children).toHaveLength(7);
    press("Let's go");
    await waitFor(() => expect(stored()).toBe('{"done":false,"step":1}'));
    press('Skip');
    expect(stored()).toBe('{"done":true,"step":7}');
    expect(screen.queryByTestId('onboarding')).toBeNull();
    first.view.unmount();
    await mount();
    await wait(20);
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });

  it('marks a first run on restored wallets as done and stays hidden', async () => {
    await mount({ accounts: [newAccount({ id: 'W' })] });
    await waitFor(() => expect(stored()).toBe('{"done":true,"step":0}'));
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });

  it('resumes an interrupted run at its step even when wallets were made meanwhile', async () => {
    await kv.setItem(ONBOARDING_KEY, '{"done":false,"step":4}');
    await mount({ accounts: [newAccount({ id: 'W' })] });
    await screen.findByText('Some banks only send app notifications.');
  });

  it('a Skip during the pause after SMS access is granted stays finished: the pause never moves on', async () => {
    await kv.setItem(ONBOARDING_KEY, '{"done":false,"step":3}');
    await mount();
    await screen.findByText('Let Tovek read your bank and MoMo alerts.');
    await act(async () => {
      press('Allow SMS access');
    });
    press('Skip');
    expect(stored()).toBe('{"done":true,"step":7}');
    await wait(900);
    expect(stored()).toBe('{"done":true,"step":7}');
    expect(screen.queryByTestId('onboarding')).toBeNull();
  });

  it('moves on from the SMS step 700 ms after access is granted', async () => {
    await kv.setItem(ONBOARDING_KEY, '{"done":false,"step":3}');
    await mount();
    await screen.findByText('Let Tovek read your bank and MoMo alerts.');
    await act(async () => {
      press('Allow SMS access');
    });
    await wait(900);
    expect(stored()).toBe('{"done":false,"step":4}');
    expect(screen.getByText('Some banks only send app notifications.')).toBeTruthy();
  });

  it('a second "Add these" after going back updates the wallets the first made', async () => {
    await kv.setItem(ONBOARDING_KEY, '{"done":false,"step":5}');
    const { store } = await mount();
    await screen.findByText('Where does your money live?');
    fireEvent.changeText(screen.getByLabelText('momo wallet balance'), '-250');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use Cash' }));
    press('Add these');
    await screen.findByText('Coming from the Mac app?');
    expect(store.data.accounts.map((a) => [a.name, a.type, a.openingBalance])).toEqual([
      ['MoMo', 'Mobile Money', 250],
      ['Bank', 'Checking', 0],
    ]);
    press('Back');
    await screen.findByText('Where does your money live?');
    fireEvent.changeText(screen.getByLabelText('bank wallet name'), 'GCB');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Use Cash' }));
    press('Add these');
    await screen.findByText('Coming from the Mac app?');
    expect(store.data.accounts.map((a) => [a.name, a.type, a.openingBalance])).toEqual([
      ['MoMo', 'Mobile Money', 250],
      ['GCB', 'Checking', 0],
      ['Cash', 'Cash', 0],
    ]);
  });

  it('a currency chip sets the base currency and its symbol at once', async () => {
    await kv.setItem(ONBOARDING_KEY, '{"done":false,"step":2}');
    const { store } = await mount();
    await screen.findByText('What do you count in?');
    press(/KES/);
    expect([store.data.settings.baseCurrency, store.data.settings.currencySymbol]).toEqual(['KES', 'KSh']);
    expect(screen.getByRole('button', { name: 'Use KES' })).toBeTruthy();
  });

  it.each([
    ['a file that is not JSON is said to be so in words', '{"accounts": [ {"id": "W"', "That file didn't read: the file is not valid JSON."],
    ['JSON that is no data file keeps the reader\'s words', '{"hello": 1}', "That file didn't read: Unrecognized JSON file — no Tovek data fields found."],
  ])('the import step: %s, and the step stays', async (_name, text, line) => {
    jest.mocked(pickTextFile).mockResolvedValueOnce(text);
    await kv.setItem(ONBOARDING_KEY, '{"done":false,"step":6}');
    const { store } = await mount();
    await screen.findByText('Coming from the Mac app?');
    await act(async () => {
      press('Import a file');
    });
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText('Coming from the Mac app?')).toBeTruthy();
    expect(store.data.accounts).toEqual([]);
  });
});
