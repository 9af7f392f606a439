import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { emptyData, newAccount, type AppData } from '../ledger/records';
import { newRule } from '../ledger/rules';
import { paletteFor } from '../frame/themeChoices';
import { renderWithStore } from '../test/storeHarness';
import { SettingsScreen } from './SettingsScreen';
import { patchSettingsSession } from './settingsSession';

const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => ({ push: mockPush }),
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
  };
});

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

beforeEach(() => {
  // The screen's state lasts for the app's run; each test starts as the app does.
  patchSettingsSession({ section: null, status: null, contactsBusy: false, statementRows: null });
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

/** The phone's Back: the newest listener first; false when none consumed the press. */
function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return consumed;
}

async function mount(data: Partial<AppData> = {}, fetchJSON?: (url: string) => Promise<unknown>) {
  return renderWithStore(<SettingsScreen />, data, fetchJSON);
}

describe('SettingsScreen', () => {
  it('opens a section in place; Back closes it, and with the menu showing Back is left to the system', async () => {
    await mount();
    for (const title of ['Appearance', 'Money & categories', 'Capture & location', 'Privacy & security', 'Sync & AI', 'About']) {
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByText('Tovek Mobile')).toBeOnTheScreen();
    expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Appearance' })).toBeNull();

    expect(pressBack()).toBe(true);
    expect(screen.getByRole('button', { name: 'Appearance' })).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
  });

  it('finds the section and status it was left with when it is opened again', async () => {
    const first = await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Sync & AI' }));
    act(() => patchSettingsSession({ status: 'Saved to data.json' }));
    first.view.unmount();
    await mount();
    expect(screen.getByRole('button', { name: 'Back to Settings from Sync & AI' })).toBeOnTheScreen();
    expect(screen.getByText('Saved to data.json')).toBeOnTheScreen();
  });

  it.each([
    { rules: [], sub: 'Auto-categorise alerts and imports' },
    { rules: [newRule()], sub: '1 auto-categorise rule' },
    { rules: [newRule(), newRule(), newRule()], sub: '3 auto-categorise rules' },
  ])('the Rules row reads "$sub"', async ({ rules, sub }) => {
    await mount({ rules });
    fireEvent.press(screen.getByRole('button', { name: 'Money & categories' }));
    expect(screen.getByText(sub)).toBeOnTheScreen();
  });

  it('warns of currencies without a rate in the expense colour', async () => {
    await mount({ accounts: [newAccount({ currency: 'USD' }), newAccount({ currency: 'EUR' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Money & categories' }));
    const warning = screen.getByText('No rate for EUR, USD: counted 1:1 until set');
    expect(warning).toHaveStyle({ color: paletteFor('classic', 'light').expense });
  });

  it('a new base currency leaves the symbol and rates, marks the rates stale and asks for rates of the new base', async () => {
    const fetchJSON = jest.fn((_url: string) => new Promise<unknown>(() => {}));
    const rates = Object.assign(Object.create(null), { EUR: 16 });
    const start = emptyData();
    start.settings = { ...start.settings, fxUpdatedAt: new Date().toISOString() };
    const { store } = await mount({ settings: start.settings, fxRates: rates }, fetchJSON);
    fireEvent.press(screen.getByRole('button', { name: 'Money & categories' }));
    fireEvent.press(screen.getByRole('button', { name: 'Base currency GHS' }));
    fireEvent.press(screen.getByRole('button', { name: 'USD US Dollar' }));
    expect(store.data.settings).toMatchObject({ baseCurrency: 'USD', currencySymbol: '₵', fxUpdatedAt: '' });
    expect(store.data.fxRates.EUR).toBe(16);
    expect(String(fetchJSON.mock.calls.at(-1)?.[0])).toBe('http://rates/v6/latest/USD');
    expect(screen.getByRole('button', { name: 'Base currency USD' })).toBeOnTheScreen();
  });
});

