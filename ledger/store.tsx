import React, { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { kvGet, kvSet } from '../platform/kv';
import { onAppLifecycle } from '../platform/lifecycle';
import { systemClock } from '../platform/clock';
import { E2E_BUILD } from '../platform/config';
import { decodeAppData, redactSecrets } from './dataFile';
import type { AppData } from './records';
import { LedgerStore, type LoadState, type Mutator, type StoreCodec, type StoreEnvironment } from './storeCore';

export { redactSecrets } from './dataFile';
export type { LoadState } from './storeCore';

export interface StoreValue {
  data: AppData;
  ready: boolean;
  loadState: LoadState;
  update(fn: Mutator): void;
}

const StoreContext = createContext<StoreValue | null>(null);

export const storedDataCodec: StoreCodec = {
  decode: (value) => decodeAppData(value),
  encode: (data) => JSON.stringify(redactSecrets(data)),
};

const deviceEnvironment: StoreEnvironment = {
  getItem: kvGet,
  setItem: kvSet,
  setTimeout: systemClock.setTimeout,
  clearTimeout: systemClock.clearTimeout,
  warn: (...args) => console.warn(...args),
};

export function StoreProvider({ children, store: given }: { children: React.ReactNode; store?: LedgerStore }) {
  const [store] = useState(() => given ?? new LedgerStore(deviceEnvironment, storedDataCodec));
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  // Browser-test builds let the tests look at the data set the way the screens see it.
  if (E2E_BUILD) (globalThis as { __tovekStore?: LedgerStore }).__tovekStore = store;

  useEffect(() => {
    void store.load();
    // A change made just before the app leaves the screen is written right away instead of being lost.
    const stopWatching = onAppLifecycle((event) => {
      if (event === 'background') void store.flush();
    });
    return () => {
      stopWatching();
      void store.flush();
    };
  }, [store]);

  const value = useMemo<StoreValue>(
    () => ({
      data: snapshot.data,
      ready: snapshot.loadState.status === 'ready',
      loadState: snapshot.loadState,
      update: store.update,
    }),
    [snapshot, store],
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
