/*
 * Keeps the app under a full-screen cover until the stored lock preferences are read and, with the
 * lock on, until the user authenticates. The provider loads the preferences, prompts at once if
 * the lock is on, and after a stay in the background asks `shouldRelock` whether to lock again.
 * Changes made through `useAppLock` apply at once and are undone when they cannot be stored. State
 * drives what is drawn, while refs carry the same facts to callbacks that run between renders.
 * Sheets learn about the cover through `LockCoverContext`, so they can step aside for it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { authenticate, enrolledAuthLevel } from '../platform/auth';
import { systemClock, type Clock } from '../platform/clock';
import { onAppLifecycle } from '../platform/lifecycle';
import { allowScreenCapture, blockScreenCapture } from '../platform/screenCapture';
import { themedAlert } from './alertQueue';
import { Button } from './Button';
import { DEFAULT_LOCK, loadLockPrefs, saveLockPrefs, shouldRelock, type LockPrefs } from './lockPrefs';
import { LockCoverContext } from './lockCover';
import { ThemedText } from './ThemedText';
import { useTheme } from './ThemePreference';
import { TovekEye } from './TovekEye';
import { FontFamily, Spacing } from './tokens';

export interface AppLockValue {
  /**
   * Includes a change whose write is still running, so it can go back to the earlier value if that
   * write fails.
   */
  prefs: LockPrefs;
  /** A message for the user when the lock could not be turned on or off, or its setting not stored; else null. */
  setEnabled: (enabled: boolean) => Promise<string | null>;
  /**
   * Returns nothing to wait for; a failed write is told to the user by an alert.
   */
  setGraceSecs: (secs: number) => void;
}

/**
 * Blocking and allowing pass this same tag, so the release names the block it ends.
 */
export const SCREEN_CAPTURE_TAG = 'tovek-applock';
export const NO_AUTH_MESSAGE = 'Set up a screen lock, fingerprint or face on this phone first, then turn this on.';
export const NOT_CONFIRMED_MESSAGE = 'Couldn’t confirm, so the lock stays off.';
export const PREFS_NOT_SAVED_TITLE = 'Lock setting not saved';
export const PREFS_NOT_SAVED_MESSAGE = 'Couldn’t save the lock setting, so it stays as it was.';
export const CAPTURE_NOT_BLOCKED_TITLE = 'Screenshots not blocked';
export const CAPTURE_NOT_BLOCKED_MESSAGE =
  'This phone did not let Tovek block screenshots and screen recording, so the app can still be captured while the lock is on.';

/**
 * Lets a component use the hook without a provider. `null` from `setEnabled` then means only that
 * there is nothing to tell the user.
 */
const OUTSIDE_PROVIDER: AppLockValue = {
  prefs: DEFAULT_LOCK,
  setEnabled: async () => null,
  setGraceSecs: () => undefined,
};

const AppLockContext = createContext<AppLockValue>(OUTSIDE_PROVIDER);

export function useAppLock(): AppLockValue {
  return useContext(AppLockContext);
}

/** A message when the phone has no authentication enrolled at all, else null. */
export async function canAuthenticate(): Promise<string | null> {
  // Any level other than 'none' will do, since the prompts also accept the device's own fallback.
  return (await enrolledAuthLevel()) === 'none' ? NO_AUTH_MESSAGE : null;
}

async function promptSucceeds(promptMessage: string, cancelLabel?: string): Promise<boolean> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past the `catch`.
    // An error thus counts as not confirmed, and the caller can always clear its prompting flag.
    return await authenticate({ promptMessage, cancelLabel, allowDeviceFallback: true });
  } catch {
    return false;
  }
}

export function AppLockProvider({ children, clock = systemClock }: { children: React.ReactNode; clock?: Clock }) {
  const [prefs, setPrefs] = useState<LockPrefs>(DEFAULT_LOCK);
  const [prefsRead, setPrefsRead] = useState(false);
  // Starts true so that an enabled lock is closed from its first render. It has no effect while
  // `prefs.enabled` is false.
  const [locked, setLocked] = useState(true);
  // The preferences as of now, for callbacks created in an earlier render. Write it through
  // `applyPrefs` only, or it drifts from the state.
  const prefsRef = useRef(prefs);
  const prompting = useRef(false);
  // When the app last went to the background, or null once a return has been handled.
  const backgroundAt = useRef<number | null>(null);
  const mounted = useRef(true);

  const applyPrefs = useCallback((next: LockPrefs) => {
    prefsRef.current = next;
    setPrefs(next);
  }, []);

  const promptUnlock = useCallback(async () => {
    // One prompt at a time: a press on the button during a running prompt does nothing.
    if (prompting.current) return;
    prompting.current = true;
    const ok = await promptSucceeds('Unlock Tovek', 'Cancel');
    prompting.current = false;
    // A refusal changes nothing, so the cover stays and its button can prompt again.
    if (ok && mounted.current) setLocked(false);
  }, []);

  useEffect(() => {
    // Set here as well as at creation, because React's StrictMode runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    void loadLockPrefs().then((stored) => {
      if (!mounted.current) return;
      // Before `setPrefsRead`: the defaults have the lock off, so marking them as read first could
      // uncover the app.
      applyPrefs(stored);
      setPrefsRead(true);
      // With the lock off `locked` is cleared too; otherwise turning the lock on later would cover
      // the app at once.
      if (stored.enabled) void promptUnlock();
      else setLocked(false);
    });
    return () => {
      mounted.current = false;
    };
  }, [applyPrefs, promptUnlock]);

  useEffect(
    () =>
      onAppLifecycle((event) => {
        // The prompt itself sends the app through these states; they must not stamp times or start prompts.
        if (prompting.current) return;
        if (event === 'background') {
          backgroundAt.current = clock.now();
          return;
        }
        // With a grace of 30 s, leaving at 1 000 000 ms and returning at 1 030 000 ms locks, while
        // 1 029 000 ms does not.
        if (shouldRelock(prefsRef.current, backgroundAt.current, clock.now())) {
          setLocked(true);
          void promptUnlock();
        }
        backgroundAt.current = null;
      }),
    [clock, promptUnlock],
  );

  // Depends on `enabled` alone, so a new grace period does not touch the block. The first run sees
  // the defaults and allows capture.
  useEffect(() => {
    if (prefs.enabled) {
      // A lock that cannot keep the app out of screenshots must say so rather than look whole.
      blockScreenCapture(SCREEN_CAPTURE_TAG).catch(() => themedAlert(CAPTURE_NOT_BLOCKED_TITLE, CAPTURE_NOT_BLOCKED_MESSAGE));
    } else {
      allowScreenCapture(SCREEN_CAPTURE_TAG).catch(() => undefined);
    }
  }, [prefs.enabled]);

  /**
   * Makes `change` current and stores it; a failed write puts back what was there before, unless a newer change
   * came meanwhile, so what the app shows is what the next start reads. True when stored.
   */
  const commitPrefs = useCallback(
    async (change: (current: LockPrefs) => LockPrefs): Promise<boolean> => {
      const before = prefsRef.current;
      const next = change(before);
      applyPrefs(next);
      try {
        await saveLockPrefs(next);
        return true;
      } catch {
        // Compares object identity, which works because each change builds a new object. If a
        // grace of 60 fails after 300 was chosen, the ref holds the newer object and is left
        // alone.
        if (mounted.current && prefsRef.current === next) applyPrefs(before);
        return false;
      }
    },
    [applyPrefs],
  );

  const setEnabled = useCallback(
    async (enabled: boolean): Promise<string | null> => {
      if (enabled) {
        const problem = await canAuthenticate();
        if (problem) return problem;
        if (!(await promptSucceeds('Confirm to turn on the lock'))) return NOT_CONFIRMED_MESSAGE;
      }
      // The change is built from the preferences current after the prompt, so a grace period
      // picked meanwhile is not overwritten.
      return (await commitPrefs((current) => ({ ...current, enabled }))) ? null : PREFS_NOT_SAVED_MESSAGE;
    },
    [commitPrefs],
  );

  const setGraceSecs = useCallback(
    (secs: number) => {
      void commitPrefs((current) => ({ ...current, graceSecs: secs })).then((saved) => {
        if (!saved) themedAlert(PREFS_NOT_SAVED_TITLE, PREFS_NOT_SAVED_MESSAGE);
      });
    },
    [commitPrefs],
  );

  // The setters keep their identity, so consumers redraw for new preferences but not when only
  // `locked` changes.
  const value = useMemo<AppLockValue>(() => ({ prefs, setEnabled, setGraceSecs }), [prefs, setEnabled, setGraceSecs]);
  const coverShown = !prefsRead || (prefs.enabled && locked);

  // The children stay mounted under the cover, so a lock does not cost them their state.
  return (
    <AppLockContext.Provider value={value}>
      <LockCoverContext.Provider value={coverShown}>
        {children}
        <LockCover visible={coverShown} prefsRead={prefsRead} onUnlock={() => void promptUnlock()} />
      </LockCoverContext.Provider>
    </AppLockContext.Provider>
  );
}

/**
 * Until the preferences are read there is no button, since the lock may turn out to be off and the
 * cover then goes by itself.
 */
function LockCover({ visible, prefsRead, onUnlock }: { visible: boolean; prefsRead: boolean; onUnlock: () => void }) {
  const palette = useTheme();
  return (
    // Back is consumed while the cover shows: a modal window that ignores the close request.
    <Modal visible={visible} transparent={false} animationType="none" statusBarTranslucent onRequestClose={() => undefined}>
      <View testID="lock-cover" style={[styles.cover, { backgroundColor: palette.background }]}>
        <TovekEye size={72} />
        <ThemedText style={{ fontFamily: FontFamily.heading, fontSize: 24, lineHeight: 30 }}>Tovek is locked</ThemedText>
        {prefsRead ? (
          <>
            <ThemedText
              themeColor="textSecondary"
              style={{ fontFamily: FontFamily.body, fontSize: 15, lineHeight: 22, textAlign: 'center' }}
            >
              Use your fingerprint, face or phone PIN to open it.
            </ThemedText>
            <Button title="Unlock" onPress={onUnlock} style={{ minWidth: 180 }} />
          </>
        ) : null}
        <Ionicons name="lock-closed" size={16} color={palette.textSecondary} style={{ marginTop: Spacing.three }} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.three, padding: Spacing.five },
});
