/*
 * Checks the start of the app: what is drawn, read and loaded before and after the fonts settle,
 * how the dock reaches the add sheet, and when the Insights code is required. The tabs, store, add
 * sheet and roast button are replaced by small mocks, some of which log to module-level arrays
 * that the tests inspect. A new key-value backend before each test logs the keys asked for.
 */
import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import { setKvBackend } from '../platform/kv';
import type { DockFill } from './FloatingPillTabBar';
import { RootLayout } from './RootLayout';

// Only the root's own font loading is replaced; the icon font keeps the rest of the module.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
// preventAutoHideAsync must return a promise, because RootLayout chains `catch` on it while its
// module loads.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
jest.mock('expo-image', () => ({ Image: { clearDiskCache: jest.fn(async () => true) } }));
/**
 * Jest lifts the jest.mock calls above the imports and lets a factory use outer variables only
 * when their names start with `mock`. This array is touched only at render time, after it has been
 * initialised.
 */
const mockDocks: DockFill[] = [];
jest.mock('./AppTabs', () => ({
  AppTabs: ({ dock }: { dock?: DockFill }) => {
    const { Text } = jest.requireActual('react-native');
    if (dock) mockDocks.push(dock);
    return (
      <>
        <Text>tabs</Text>
        {dock?.roastButton}
      </>
    );
  },
}));
jest.mock('../insights/RoastButton', () => ({
  RoastButton: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>roast</Text>;
  },
}));
const mockEarlyReads: string[] = [];
jest.mock('../ledger/store', () => ({
  readStoredDataEarly: () => mockEarlyReads.push('data set'),
  StoreProvider: ({ children }: { children: React.ReactNode }) => children,
  useStoreOptional: () => null,
  useStoreSelector: () => mockStoreReady,
}));
/**
 * The mocked useStoreSelector ignores its selector and returns this flag, so a test flips it and
 * rerenders to make the data set count as ready.
 */
let mockStoreReady = false;
// The Insights screen, as its code is loaded: the factory runs when its module is first required.
const mockLoadedScreens: string[] = [];
jest.mock('../insights/PlanScreen', () => {
  mockLoadedScreens.push('Insights');
  return { PlanScreen: () => null };
});
const mockOpenAddSheet = jest.fn();
const mockOpenScanReceipt = jest.fn(async () => undefined);
jest.mock('../capture/screens/AddSheetProvider', () => ({
  AddSheetProvider: ({ children }: { children: React.ReactNode }) => children,
  useAddSheet: () => ({ openAddSheet: mockOpenAddSheet, openScanReceipt: mockOpenScanReceipt, closeAddSheet: jest.fn() }),
}));

const reads: string[] = [];
beforeEach(() => {
  reads.length = 0;
  setKvBackend({
    getItem: async (key) => {
      reads.push(key);
      return null;
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
});
afterEach(() => setKvBackend(null));

describe('RootLayout', () => {
  it('while the fonts load draws nothing and keeps the splash; only the data set is being read', () => {
    mockEarlyReads.length = 0;
    jest.mocked(useFonts).mockReturnValue([false, null]);
    render(<RootLayout />);
    expect(screen.queryByText('tabs')).toBeNull();
    // No test here clears the call count of `hide`, so keep this check ahead of the tests whose
    // fonts settle.
    expect(SplashScreen.hide).not.toHaveBeenCalled();
    // RootLayout returns null until the fonts settle, so the providers that read stored choices
    // are not mounted yet. Its own effects still run, which is why the early read is logged.
    expect(reads).toEqual([]);
    expect(mockEarlyReads).toEqual(['data set']);
  });

  it('a start whose fonts fail still hides the splash and mounts the app, reading the stored choices only then', async () => {
    jest.mocked(useFonts).mockReturnValue([false, new Error('font file missing')]);
    render(<RootLayout />);
    expect(await screen.findByText('tabs')).toBeOnTheScreen();
    expect(SplashScreen.hide).toHaveBeenCalled();
    // arrayContaining accepts the keys in any order and allows further ones.
    expect(reads).toEqual(expect.arrayContaining(['tovek.theme.v1', 'tovek.themePreset.v1', 'tovek.signatureTheme.v1', 'tovek.applock.v1']));
  });

  it("fills the dock: Home's roast button, the add sheet on a tap and the receipt scan on a hold", async () => {
    mockDocks.length = 0;
    jest.mocked(useFonts).mockReturnValue([true, null]);
    render(<RootLayout />);
    expect(await screen.findByText('roast')).toBeOnTheScreen();
    // The dock of the latest render is used, and its callbacks are called directly in place of
    // gestures.
    const dock = mockDocks[mockDocks.length - 1];
    dock.onAdd();
    expect(mockOpenAddSheet).toHaveBeenCalledTimes(1);
    expect(mockOpenScanReceipt).not.toHaveBeenCalled();
    await dock.onScanReceipt();
    expect(mockOpenScanReceipt).toHaveBeenCalledTimes(1);
    expect(mockOpenAddSheet).toHaveBeenCalledTimes(1);
  });

  it('loads the Insights tab\'s code a while after the data set is ready, not before', () => {
    jest.useFakeTimers();
    try {
      jest.mocked(useFonts).mockReturnValue([true, null]);
      mockStoreReady = false;
      const view = render(<RootLayout />);
      // 5000 ms is well past the 800 ms delay, so an empty list shows that no timer is started
      // before the store is ready.
      jest.advanceTimersByTime(5000);
      expect(mockLoadedScreens).toEqual([]);
      mockStoreReady = true;
      view.rerender(<RootLayout />);
      // The rerender only starts the timer; the module is required once the clock moves on.
      expect(mockLoadedScreens).toEqual([]);
      jest.advanceTimersByTime(5000);
      expect(mockLoadedScreens).toEqual(['Insights']);
      view.unmount();
    } finally {
      // Put back in `finally`, so a failed expectation leaves neither the ready flag nor the fake
      // timers behind.
      mockStoreReady = false;
      jest.useRealTimers();
    }
  });
});
