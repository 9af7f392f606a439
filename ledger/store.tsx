import React, { createContext, startTransition, useContext, useEffect, useMemo, useRef, useState } from 'react';

// Gives Hermes the secure random source that record ids draw from.
import '../platform/random';
import { kvGet, kvGetInPieces, kvSet, kvSetInPieces } from '../platform/kv';
import { onAppLifecycle } from '../platform/lifecycle';
import { nextTask, systemClock } from '../platform/clock';
import { E2E_BUILD } from '../platform/config';
import type { AppData } from './records';
import { setCategoryIconOverrides } from './referenceTables';
import { createStoreActions } from './storeActions';
import { DATA_KEY, LedgerStore, storedDataCodec, type LoadState, type StoreEnvironment } from './storeCore';
import { reportingRefusals, type ScreenChanges } from './storeRefusals';
import { startStartupWork, type StartupServices } from './startupWork';

export { redactSecrets } from './dataFile';
export type { LoadState } from './storeCore';

export interface StoreValue extends ScreenChanges {
  data: AppData;
  ready: boolean;
  loadState: LoadState;
  /** Runs changes now and redraws the screens a turn later, so the press that made them answers first. */
  deferRedraw<T>(fn: () => T): T;
}

const StoreContext = createContext<StoreValue | null>(null);

// The stored data set is the largest read of a start, and storage takes its time to hand it over: begun while
// the app's frame is still loading, it is waiting when the store asks. The store is the key's only writer and
// writes it only after reading it, so the early read cannot miss a write.
let earlyRead: Promise<string[] | null> | null = null;

/** Starts reading the stored data set for the device store's load; later calls do nothing. */
export function readStoredDataEarly(): void {
  if (earlyRead !== null) return;
  earlyRead = kvGetInPieces(DATA_KEY);
  // Taken by the load, which reports a failure; never left unhandled meanwhile.
  earlyRead.catch(() => undefined);
}

function storedPieces(key: string): Promise<string[] | null> {
  if (key === DATA_KEY && earlyRead !== null) {
    const read = earlyRead;
    earlyRead = null;
    return read;
  }
  return kvGetInPieces(key);
}

const deviceEnvironment: StoreEnvironment = {
  getItem: kvGet,
  getItemInPieces: storedPieces,
  setItem: kvSet,
  setItemInPieces: kvSetInPieces,
  setTimeout: systemClock.setTimeout,
  clearTimeout: systemClock.clearTimeout,
  warn: (...args) => console.warn(...args),
  // A timer rather than an animation frame: frames never come while the page is hidden.
  yieldToScreen: () => new Promise((resolve) => setTimeout(resolve, 16)),
  yieldBriefly: nextTask,
};

export interface StoreServices extends StartupServices {
  /** Tells the person that a change was refused, with the store's words for why. */
  reportRefusal(message: string): void;
}

/**
 * `services` are the modules outside the ledger that the store works through (ingestion, the Drive sync, the
 * native capture module, the way a refused change is told); the app's composition root hands them in.
 */
export function StoreProvider({
  children,
  store: given,
  services,
}: {
  children: React.ReactNode;
  store?: LedgerStore;
  services: StoreServices;
}) {
  const [store] = useState(() => given ?? new LedgerStore(deviceEnvironment, storedDataCodec));
  const [actions] = useState(() => createStoreActions(store, services));
  const [changes] = useState(() => reportingRefusals(store.update, actions, (message) => services.reportRefusal(message)));
  const startedWork = useRef(false);
  const [snapshot, setSnapshot] = useState(store.getSnapshot);
  const shown = useRef(snapshot);
  useEffect(() => {
    const follow = () => {
      const next = store.getSnapshot();
      if (next === shown.current) return;
      const firstLoaded = shown.current.loadState.status === 'loading' && next.loadState.status !== 'loading';
      shown.current = next;
      // The first drawing of a loaded data set is the largest there is: drawn in slices, the app keeps answering
      // (the dock, a press) meanwhile. Every later change is drawn at once.
      if (firstLoaded) startTransition(() => setSnapshot(next));
      else setSnapshot(next);
    };
    const stop = store.subscribe(follow);
    // A change between the first drawing and the subscription.
    follow();
    return stop;
  }, [store]);
  useEffect(() => {
    // Browser-test builds let the tests look at the data set the way the screens see it.
    if (E2E_BUILD) (globalThis as { __tovekStore?: LedgerStore }).__tovekStore = store;

    let stopStartupWork = () => {};
    const stopWaiting = store.onReady(() => {
      // Once per run of the app, even when the effect is set up again.
      if (startedWork.current) return;
      startedWork.current = true;
      stopStartupWork = startStartupWork(store, services, actions);
    });
    void store.load();
    // A change made just before the app leaves the screen is written right away instead of being lost.
    const stopWatching = onAppLifecycle((event) => {
      if (event === 'background') void store.flush();
    });
    return () => {
      stopWaiting();
      stopStartupWork();
      stopWatching();
      void store.flush();
    };
  }, [store, services, actions]);

  // Category icons chosen in the settings show everywhere from this drawing on.
  setCategoryIconOverrides(snapshot.data.settings.categoryIcons);

  const value = useMemo<StoreValue>(
    () => ({
      ...changes,
      data: snapshot.data,
      ready: snapshot.loadState.status === 'ready',
      loadState: snapshot.loadState,
      deferRedraw: (fn) => store.deferRedraw(fn),
    }),
    [snapshot, store, changes],
  );

  return <StoreContext.Provider value={value}>{children}</StoreContext.Provider>;
}

export function useStore(): StoreValue {
  const value = useContext(StoreContext);
  if (!value) throw new Error('useStore must be used inside <StoreProvider>');
  return value;
}

export function useStoreOptional(): StoreValue | null {
  return useContext(StoreContext);
}
