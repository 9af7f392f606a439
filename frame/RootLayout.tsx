import { useFonts } from 'expo-font';
import { Image } from 'expo-image';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';

import { AddSheetProvider, useAddSheet } from '../capture/screens/AddSheetProvider';
import { RoastButton } from '../insights/RoastButton';
import { readStoredDataEarly, StoreProvider, useStoreSelector, type StoreSnapshot } from '../ledger/store';
import { APP_FONTS } from './appFonts';
import { AppLockProvider } from './AppLock';
import { AppTabs } from './AppTabs';
import { storeServices } from './storeServices';
import { ThemePreferenceProvider } from './ThemePreference';
import { hideWebSplash, hideWebSplashOffRoute } from './webSplash';

// Held from the moment this module loads until the fonts settle.
SplashScreen.preventAutoHideAsync().catch(() => undefined);
hideWebSplashOffRoute();

function clearImageDiskCache(): void {
  Image.clearDiskCache().catch(() => undefined);
}

/** The tabs, whose dock opens the add sheet and shows Home's roast button: the one place the dock meets the areas. */
function DockedTabs() {
  const { openAddSheet, openScanReceipt } = useAddSheet();
  return <AppTabs dock={{ roastButton: <RoastButton />, onAdd: openAddSheet, onScanReceipt: openScanReceipt }} />;
}

/** How long after the data set is ready the other dock tabs' code is loaded: past the start's own work. */
const LOAD_AFTER_READY_MS = 800;
/** Between two loads, so that each is a short task of its own. */
const LOAD_SPACING_MS = 150;

/** The code of the Plan and Insights tabs: each screen and what it draws once its figures are in. */
const TAB_CODE: readonly (() => unknown)[] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../planning/PlanHubScreen'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../planning/hubSections'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../insights/PlanScreen'),
];

const selectReady = (snapshot: StoreSnapshot) => snapshot.loadState.status === 'ready';

/**
 * Loads the other dock tabs' code a while after the start, one piece at a time, so that a tab's first open only
 * draws instead of first running the code of its screen and everything that screen imports. Loading draws nothing.
 */
function LoadTabsWhenIdle() {
  const ready = useStoreSelector(selectReady);
  useEffect(() => {
    if (!ready) return undefined;
    const handles = TAB_CODE.map((load, at) => setTimeout(load, LOAD_AFTER_READY_MS + at * LOAD_SPACING_MS));
    return () => handles.forEach(clearTimeout);
  }, [ready]);
  return null;
}

export function RootLayout() {
  const [loaded, error] = useFonts(APP_FONTS);
  const settled = loaded || error !== null;

  // Storage hands over a large data set slowly; the wait goes on while the fonts load and the frame draws.
  useEffect(() => {
    readStoredDataEarly();
  }, []);

  // Asked on first show and again when the fonts settle, so it is asked before any screen draws.
  useEffect(() => {
    clearImageDiskCache();
  }, [settled]);

  useEffect(() => {
    if (settled) {
      try {
        SplashScreen.hide();
      } catch {
        // A splash that cannot be hidden goes away with the first frame all the same.
      }
      hideWebSplash();
    }
  }, [settled]);

  if (!settled) return null;

  return (
    <ThemePreferenceProvider>
      <StoreProvider services={storeServices}>
        <AppLockProvider>
          <AddSheetProvider>
            <DockedTabs />
            <LoadTabsWhenIdle />
          </AddSheetProvider>
        </AppLockProvider>
      </StoreProvider>
    </ThemePreferenceProvider>
  );
}
