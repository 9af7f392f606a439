/*
 * Drives the app lock through a rendered provider, with fakes in place of the phone's
 * authentication, lifecycle events, screen capture and preference store. A typical test queues the
 * prompt answers, mounts the tree over a stored preference string and waits with `settle` until
 * the load and the first prompt have run. It then moves the clock, sends lifecycle events or calls
 * the controls that `Probe` copies into `lock`, and reads the outcome from the cover, the recorded
 * prompts and the store. Store and authenticator are set globally, so they must be in place before
 * the render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { setAuthenticator, type AuthPrompt, type EnrolledLevel } from '../platform/auth';
import type { Clock } from '../platform/clock';
import { memoryKv } from '../platform/kvMemory';
import { setKvBackend } from '../platform/kv';
import type { LifecycleEvent } from '../platform/lifecycle';
import { allowScreenCapture, blockScreenCapture } from '../platform/screenCapture';
import {
  AppLockProvider,
  CAPTURE_NOT_BLOCKED_TITLE,
  NO_AUTH_MESSAGE,
  NOT_CONFIRMED_MESSAGE,
  PREFS_NOT_SAVED_MESSAGE,
  PREFS_NOT_SAVED_TITLE,
  useAppLock,
  type AppLockValue,
} from './AppLock';
import { themedAlert } from './alertQueue';
import { BottomSheet } from './BottomSheet';
import { LOCK_PREFS_KEY } from './lockPrefs';
import { ThemedAlertHost } from './ThemedAlertHost';

let lifecycleListener: ((event: LifecycleEvent) => void) | null = null;
// Jest lifts this call above the imports. The factory touches `lifecycleListener` only when the
// provider subscribes, and by then the variable exists.
jest.mock('../platform/lifecycle', () => ({
  onAppLifecycle: (listener: (event: LifecycleEvent) => void) => {
    lifecycleListener = listener;
    return () => {
      lifecycleListener = null;
    };
  },
}));
jest.mock('../platform/screenCapture', () => ({
  blockScreenCapture: jest.fn(async () => undefined),
  allowScreenCapture: jest.fn(async () => undefined),
}));

/**
 * `prompts` records what the provider asked for; `answers` is a queue with one entry used up per
 * prompt, so its order must follow the order of the prompts.
 */
interface FakeAuth {
  prompts: AuthPrompt[];
  answers: boolean[];
  level: EnrolledLevel;
}

function fakeAuth(level: EnrolledLevel = 'biometric'): FakeAuth {
  const auth: FakeAuth = { prompts: [], answers: [], level };
  setAuthenticator({
    enrolledLevel: async () => auth.level,
    authenticate: async (prompt) => {
      auth.prompts.push(prompt);
      // With the queue empty a prompt counts as refused, so a test that expects a lock to stay
      // need not queue anything.
      return auth.answers.shift() ?? false;
    },
  });
  return auth;
}

function fakeClock(): Clock & { at: number } {
  // Time stands still until a test adds to `at`, in milliseconds. The timer functions never run a
  // callback, which is enough here because the provider only calls `now`.
  const clock = { at: 1_000_000, now: () => clock.at, setTimeout: () => 0, clearTimeout: () => undefined };
  return clock;
}

/**
 * Holds the context value of the latest `Probe` render. It is not reset between tests, so a test
 * must mount `Probe` before it reads this.
 */
let lock: AppLockValue | null = null;
function Probe() {
  const value = useAppLock();
  // No dependency list: the copy is renewed after each render, so `lock.prefs` follows every
  // applied change.
  useEffect(() => {
    lock = value;
  });
  return <Text>Home screen</Text>;
}

const settle = () =>
  act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so the load, the prompt and
    // the state updates they cause finish inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * `null` mounts over an empty store, as on a first start. The store is returned so that a test can
 * look at what was written.
 */
async function start(stored: string | null, clock: Clock = fakeClock()) {
  const kv = memoryKv(stored === null ? {} : { [LOCK_PREFS_KEY]: stored });
  setKvBackend(kv);
  render(
    <AppLockProvider clock={clock}>
      <Probe />
    </AppLockProvider>,
  );
  return kv;
}

const coverShown = () => screen.queryByText('Tovek is locked') !== null;

function lifecycle(event: LifecycleEvent) {
  act(() => lifecycleListener?.(event));
}

afterEach(() => {
  setKvBackend(null);
  setAuthenticator(null);
  // Forgets the recorded calls but keeps the resolving implementations given to the screen capture
  // mocks above.
  jest.clearAllMocks();
});

describe('AppLockProvider', () => {
  it('lock off: the cover shows only until the preferences are read, without a button', async () => {
    fakeAuth();
    await start(null);
    // Looked at before `settle`, while the load is still pending and the provider cannot know yet
    // whether a lock is on.
    expect(coverShown()).toBe(true);
    expect(screen.queryByText('Unlock')).toBeNull();
    await settle();
    expect(coverShown()).toBe(false);
    expect(allowScreenCapture).toHaveBeenCalledWith('tovek-applock');
  });

  it('lock on: prompts at once; a cancel leaves the cover with "Unlock", which prompts again', async () => {
    const auth = fakeAuth();
    // The first answer goes to the prompt at start, the second to the one the button brings up.
    auth.answers.push(false, true);
    await start('{"enabled":true,"graceSecs":30}');
    await settle();
    expect(auth.prompts).toEqual([{ promptMessage: 'Unlock Tovek', cancelLabel: 'Cancel', allowDeviceFallback: true }]);
    expect(coverShown()).toBe(true);
    expect(screen.getByText('Use your fingerprint, face or phone PIN to open it.')).toBeOnTheScreen();
    expect(blockScreenCapture).toHaveBeenCalledWith('tovek-applock');
    fireEvent.press(screen.getByText('Unlock'));
    await settle();
    expect(coverShown()).toBe(false);
  });

  it('an unreadable preference store opens the app as with the defaults, instead of covering it forever', async () => {
    fakeAuth();
    // Only the read fails. The cover goes once the load has resolved, so the rejected read must
    // come out of `loadLockPrefs` as preferences and not as an error.
    setKvBackend({
      getItem: () => Promise.reject(new Error('disk I/O error')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    render(
      <AppLockProvider>
        <Probe />
      </AppLockProvider>,
    );
    await settle();
    expect(coverShown()).toBe(false);
  });

  it('sheets and alerts open before or during the lock stay under the cover until it opens', async () => {
    const auth = fakeAuth();
    auth.answers.push(false, true);
    // Mounted by hand instead of through `start`, because a sheet and the alert host have to sit
    // inside the provider.
    setKvBackend(memoryKv({ [LOCK_PREFS_KEY]: '{"enabled":true,"graceSecs":30}' }));
    render(
      <AppLockProvider>
        <BottomSheet visible onClose={() => undefined} title="Edit wallet" />
        <ThemedAlertHost />
      </AppLockProvider>,
    );
    act(() => themedAlert('Saved', ''));
    await settle();
    expect(coverShown()).toBe(true);
    expect(screen.queryByText('Edit wallet')).toBeNull();
    expect(screen.queryByText('Saved')).toBeNull();
    // Neither the sheet nor the alert is requested a second time: both were held back and appear
    // by themselves when the cover goes.
    fireEvent.press(screen.getByText('Unlock'));
    await settle();
    expect(screen.getByText('Edit wallet')).toBeOnTheScreen();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });

  describe('relock after the background', () => {
    // The limit belongs to the locking side: with a grace of 30 s, 29 000 ms away is short enough
    // and 30 000 ms is not.
    it.each([
      ['29 s away opens straight in', 29_000, false],
      ['exactly 30 s away locks', 30_000, true],
    ])('%s', async (_name, away, locks) => {
      const auth = fakeAuth();
      auth.answers.push(true);
      const clock = fakeClock();
      await start('{"enabled":true,"graceSecs":30}', clock);
      await settle();
      expect(coverShown()).toBe(false);
      lifecycle('background');
      clock.at += away;
      lifecycle('active');
      await settle();
      expect(coverShown()).toBe(locks);
      // One prompt comes from the start. A relock adds a second, which finds the queue empty, is
      // refused and so leaves the cover up.
      expect(auth.prompts).toHaveLength(locks ? 2 : 1);
    });

    it('"Immediately" locks on every return, however short', async () => {
      const auth = fakeAuth();
      auth.answers.push(true);
      const clock = fakeClock();
      await start('{"enabled":true,"graceSecs":0}', clock);
      await settle();
      // The clock is not moved, so the time away is 0 ms, and that already reaches a grace of 0.
      lifecycle('background');
      lifecycle('active');
      await settle();
      expect(coverShown()).toBe(true);
    });

    it('a return before the grace clears the background time, so the next trip counts afresh', async () => {
      const auth = fakeAuth();
      auth.answers.push(true);
      const clock = fakeClock();
      await start('{"enabled":true,"graceSecs":30}', clock);
      await settle();
      lifecycle('background');
      // Both trips last 20 s, under the grace of 30 s. Measured from the first departure, the
      // second return would come after 100 s and lock.
      clock.at += 20_000;
      lifecycle('active');
      clock.at += 60_000;
      lifecycle('background');
      clock.at += 20_000;
      lifecycle('active');
      await settle();
      expect(coverShown()).toBe(false);
    });

    it('app state changes during a prompt are ignored', async () => {
      const auth = fakeAuth();
      // Set when the provider calls `authenticate`; calling it ends the pending prompt at a moment
      // the test picks.
      let finish: (ok: boolean) => void = () => undefined;
      setAuthenticator({
        enrolledLevel: async () => 'biometric',
        authenticate: (prompt) => {
          auth.prompts.push(prompt);
          return new Promise((resolve) => (finish = resolve));
        },
      });
      const clock = fakeClock();
      await start('{"enabled":true,"graceSecs":0}', clock);
      await settle();
      lifecycle('background');
      // With a grace of 0, a return after 100 s would relock and prompt if the provider listened
      // to it; the count must stay at 1.
      clock.at += 100_000;
      lifecycle('active');
      expect(auth.prompts).toHaveLength(1);
      await act(async () => finish(true));
      expect(coverShown()).toBe(false);
    });
  });

  describe('setEnabled', () => {
    it('without any enrolled authentication returns the set-up message and changes nothing', async () => {
      fakeAuth('none');
      const kv = await start(null);
      await settle();
      let message: string | null = null;
      await act(async () => {
        message = (await lock?.setEnabled(true)) ?? null;
      });
      expect(message).toBe(NO_AUTH_MESSAGE);
      expect(lock?.prefs.enabled).toBe(false);
      // No key at all, rather than a stored "off": the refusal comes before anything is written.
      expect(kv.snapshot()[LOCK_PREFS_KEY]).toBeUndefined();
    });

    it('a confirmation that does not succeed keeps the lock off', async () => {
      const auth = fakeAuth();
      auth.answers.push(false);
      await start(null);
      await settle();
      let message: string | null = null;
      await act(async () => {
        message = (await lock?.setEnabled(true)) ?? null;
      });
      expect(message).toBe(NOT_CONFIRMED_MESSAGE);
      // `cancelLabel` is undefined because only the unlock prompt passes a label of its own.
      expect(auth.prompts[0]).toEqual({ promptMessage: 'Confirm to turn on the lock', cancelLabel: undefined, allowDeviceFallback: true });
    });

    it('turning on stores the preferences and does not lock; turning off asks nothing', async () => {
      const auth = fakeAuth();
      auth.answers.push(true);
      const kv = await start(null);
      await settle();
      await act(async () => {
        await lock?.setEnabled(true);
      });
      // The load found the lock off and cleared `locked`, so switching it on later does not bring
      // the cover up.
      expect(coverShown()).toBe(false);
      expect(kv.snapshot()[LOCK_PREFS_KEY]).toBe('{"enabled":true,"graceSecs":30}');
      expect(blockScreenCapture).toHaveBeenCalledWith('tovek-applock');
      await act(async () => {
        await lock?.setEnabled(false);
      });
      expect(auth.prompts).toHaveLength(1);
      act(() => lock?.setGraceSecs(300));
      // No `settle` is needed: the provider starts the write within the call itself. The grace is
      // changed on top of the "off" just stored, so both values show.
      expect(kv.snapshot()[LOCK_PREFS_KEY]).toBe('{"enabled":false,"graceSecs":300}');
    });
  });
});

describe('failures the lock reports instead of hiding', () => {
  /** A store that reads the given preferences and refuses every write. */
  function refusingKv(stored: string | null) {
    // Reads work, so the provider starts normally and only a later change meets the error.
    setKvBackend({
      getItem: async () => stored,
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    });
  }

  function mountWithAlerts() {
    render(
      <AppLockProvider clock={fakeClock()}>
        <Probe />
        <ThemedAlertHost />
      </AppLockProvider>,
    );
  }

  it.each([
    ['turning on', null, true],
    ['turning off', '{"enabled":true,"graceSecs":30}', false],
  ])('%s with a write that fails says so and keeps the setting as stored', async (_name, stored, enabled) => {
    const auth = fakeAuth();
    // Each row needs one answer: turning on uses it for the confirmation, turning off for the
    // unlock prompt at start.
    auth.answers.push(true, true);
    refusingKv(stored);
    mountWithAlerts();
    await settle();
    let message: string | null = null;
    await act(async () => {
      message = (await lock?.setEnabled(enabled)) ?? null;
    });
    expect(message).toBe(PREFS_NOT_SAVED_MESSAGE);
    // The stored value is the opposite of the one asked for, so `!enabled` means the change was
    // taken back.
    expect(lock?.prefs.enabled).toBe(!enabled);
  });

  it('a grace period that cannot be stored raises a themed alert and goes back', async () => {
    fakeAuth();
    refusingKv(null);
    mountWithAlerts();
    await settle();
    act(() => lock?.setGraceSecs(300));
    await settle();
    expect(screen.getByText(PREFS_NOT_SAVED_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(PREFS_NOT_SAVED_MESSAGE)).toBeOnTheScreen();
    // 300 was current while the write ran; its failure restores the default of 30.
    expect(lock?.prefs.graceSecs).toBe(30);
  });

  it('a phone that refuses to block screenshots under an enabled lock raises a themed alert', async () => {
    const auth = fakeAuth();
    // The unlock has to succeed, because an alert stays hidden while the cover shows.
    auth.answers.push(true);
    jest.mocked(blockScreenCapture).mockRejectedValueOnce(new Error('not allowed'));
    setKvBackend(memoryKv({ [LOCK_PREFS_KEY]: '{"enabled":true,"graceSecs":30}' }));
    mountWithAlerts();
    await settle();
    expect(screen.getByText(CAPTURE_NOT_BLOCKED_TITLE)).toBeOnTheScreen();
  });
});

describe('outside a provider', () => {
  it('gives the defaults and controls that change nothing', async () => {
    // With no provider above it, `Probe` reads the default value of the context.
    render(<Probe />);
    expect(lock?.prefs).toEqual({ enabled: false, graceSecs: 30 });
    await expect(lock?.setEnabled(true)).resolves.toBeNull();
  });
});
