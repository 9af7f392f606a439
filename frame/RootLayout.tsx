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

/** How long after the data set is ready the Insights tab's code is loaded: past the start's own work. */
const LOAD_AFTER_READY_MS = 800;

const selectReady = (snapshot: StoreSnapshot) => snapshot.loadState.status === 'ready';

/**
 * Loads the Insights tab's code a while after the start, so that its first open only draws instead of first
 * running the code of its screen and everything that screen imports. Loading draws nothing.
 */
function LoadInsightsWhenIdle() {
  const ready = useStoreSelector(selectReady);
  useEffect(() => {
    if (!ready) return undefined;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const handle = setTimeout(() => require('../insights/PlanScreen'), LOAD_AFTER_READY_MS);
    return () => clearTimeout(handle);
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
            <LoadInsightsWhenIdle />
          </AddSheetProvider>
        </AppLockProvider>
      </StoreProvider>
    </ThemePreferenceProvider>
  );
}
