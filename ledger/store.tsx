import React, {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

// Gives Hermes the secure random source that record ids draw from.
import '../platform/random';
import { kvGet, kvGetInPieces, kvSet, kvSetInPieces } from '../platform/kv';
import { onAppLifecycle } from '../platform/lifecycle';
import { nextTask, systemClock } from '../platform/clock';
import { E2E_BUILD } from '../platform/config';
import type { AppData } from './records';
import { setCategoryIconOverrides } from './referenceTables';
import { createStoreActions } from './storeActions';
import {
  DATA_KEY,
  LedgerStore,
  storedDataCodec,
  type LoadState,
  type StoreCodec,
  type StoreEnvironment,
  type StoreSnapshot,
} from './storeCore';
import { reportingRefusals, type ScreenChanges } from './storeRefusals';
import { startStartupWork, type StartupServices } from './startupWork';

export { redactSecrets } from './dataFile';
export type { LoadState, StoreSnapshot } from './storeCore';

/**
 * The operations of the store as screens are handed them (a refused change is told, never thrown): the same value
 * for as long as the store lives, so holding them redraws nothing.
 */
export interface StoreOperations extends ScreenChanges {
  /** Runs changes now and redraws the screens a turn later, so the press that made them answers first. */
  deferRedraw<T>(fn: () => T): T;
}

export interface StoreValue extends StoreOperations {
  data: AppData;
  ready: boolean;
  loadState: LoadState;
}

/**
 * The data set and load state as the screens draw them. It follows the store, except that the first drawing of a
 * loaded data set arrives through `loadState` below, in slices.
 */
interface ShownSource {
  get(): StoreSnapshot;
  subscribe(listener: () => void): () => void;
}

/**
 * Whether the screen around a reader is out of sight: while held, its selections keep what they last gave, and
 * when released they catch up at once. A stable object, so holding and releasing redraw nothing by themselves.
 */
interface ScreenHold {
  held: boolean;
  subscribe(listener: () => void): () => void;
}

class HoldState implements ScreenHold {
  private readonly listeners = new Set<() => void>();

  constructor(public held: boolean) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private released = false;

  /** Marks the hold as it is drawn now: readers drawn in the same drawing already see the data set of this moment. */
  mark(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    this.released = !held;
  }

  /** After a release, every reader that was not drawn with it looks again at once. */
  tellReleased(): void {
    if (!this.released) return;
    this.released = false;
    for (const listener of [...this.listeners]) listener();
  }
}

interface StoreContextValue {
  operations: StoreOperations;
  source: ShownSource;
}

const OUTSIDE_MESSAGE = 'useStore must be used inside <StoreProvider>';

const StoreContext = createContext<StoreContextValue | null>(null);
// Changes once, when the stored copy has been read (or failed to be): every reader draws the loaded data set in
// that one transition.
const LoadStateContext = createContext<LoadState>({ status: 'loading' });
const HoldContext = createContext<ScreenHold | null>(null);

// The stored data set is the largest read of a start, and storage takes its time to hand it over: begun while
// the app's frame is still loading, it is waiting when the store asks. The store is the key's only writer and
// writes it only after reading it, so the early read cannot miss a write.
let earlyRead: Promise<string[] | null> | null = null;
// Its text is parsed as soon as it arrives, in slices, while the frame may still wait for its fonts: by the pieces
// it parses, so the load that takes those pieces takes the parse too.
let earlyParse: { pieces: readonly string[]; value: Promise<unknown> } | null = null;

/** Starts reading the stored data set for the device store's load; later calls do nothing. */
export function readStoredDataEarly(): void {
  if (earlyRead !== null) return;
  earlyRead = kvGetInPieces(DATA_KEY);
  earlyRead.then(
    (pieces) => {
      const parse = storedDataCodec.parsePieces;
      if (pieces === null || !parse || pieces.every((piece) => piece === '')) return;
      const value = parse(pieces, nextTask);
      // Taken by the load, which reports a failure; never left unhandled meanwhile.
      value.catch(() => undefined);
      earlyParse = { pieces, value };
    },
    () => undefined,
  );
}

/** The stored copy's codec, taking the early parse of the pieces it is given when there is one. */
const deviceCodec: StoreCodec = {
  ...storedDataCodec,
  parsePieces(pieces, pause) {
    if (earlyParse?.pieces === pieces) {
      const { value } = earlyParse;
      earlyParse = null;
      return value;
    }
    return (storedDataCodec.parsePieces as NonNullable<StoreCodec['parsePieces']>)(pieces, pause);
  },
};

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
  const [store] = useState(() => given ?? new LedgerStore(deviceEnvironment, deviceCodec));
  const [actions] = useState(() => createStoreActions(store, services));
  const [changes] = useState(() => reportingRefusals(store.update, actions, (message) => services.reportRefusal(message)));
  const startedWork = useRef(false);
  const [shown] = useState(() => shownSource(store));
  const [loadState, setLoadState] = useState(() => shown.get().loadState);
  useEffect(() => {
    const follow = () => {
      const before = shown.get();
      const next = store.getSnapshot();
      if (next === before) return;
      // Category icons chosen in the settings show everywhere from the next drawing on.
      setCategoryIconOverrides(next.data.settings.categoryIcons);
      const firstLoaded = before.loadState.status === 'loading' && next.loadState.status !== 'loading';
      // The first drawing of a loaded data set is the largest there is: drawn in slices, the app keeps answering
      // (the dock, a press) meanwhile. Every later change is drawn at once, by the readers it concerns.
      if (firstLoaded) {
        shown.set(next, false);
        startTransition(() => setLoadState(next.loadState));
      } else {
        shown.set(next, true);
        if (next.loadState !== before.loadState) setLoadState(next.loadState);
      }
    };
    const stop = store.subscribe(follow);
    // A change between the first drawing and the subscription.
    follow();
    return stop;
  }, [store, shown]);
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

  const context = useMemo<StoreContextValue>(
    () => ({
      operations: { ...changes, deferRedraw: (fn) => store.deferRedraw(fn) },
      source: shown,
    }),
    [store, changes, shown],
  );

  return (
    <StoreContext.Provider value={context}>
      <LoadStateContext.Provider value={loadState}>{children}</LoadStateContext.Provider>
    </StoreContext.Provider>
  );
}

function shownSource(store: LedgerStore): ShownSource & { set(next: StoreSnapshot, tell: boolean): void } {
  let current = store.getSnapshot();
  setCategoryIconOverrides(current.data.settings.categoryIcons);
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next, tell) {
      current = next;
      if (tell) for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const noSubscription = () => () => {};

/** Listens to the shown data set and, for a reader that holds while hidden, to its screen being shown again. */
function subscriber(source: ShownSource | undefined, hold: ScreenHold | null): (listener: () => void) => () => void {
  if (!source) return noSubscription;
  return (listener) => {
    const stopSource = source.subscribe(listener);
    const stopHold = hold ? hold.subscribe(listener) : undefined;
    return () => {
      stopSource();
      stopHold?.();
    };
  };
}

export interface SelectorOptions {
  /**
   * Follow changes also while the screen is out of sight, for work that must go on there (watching for new
   * income); everything else waits until the screen shows again.
   */
  followWhileHidden?: boolean;
}

interface Selection<T> {
  snapshot: StoreSnapshot;
  select: (snapshot: StoreSnapshot) => unknown;
  value: T;
}

function useSelection<T>(
  context: StoreContextValue | null,
  select: (snapshot: StoreSnapshot) => T,
  isEqual: (a: T, b: T) => boolean,
  options: SelectorOptions | undefined,
): T | undefined {
  const hold = useContext(HoldContext);
  // Read so that the first drawing of a loaded data set reaches this reader in its transition.
  useContext(LoadStateContext);
  const kept = useRef<Selection<T> | null>(null);
  const follows = options?.followWhileHidden === true || hold === null;
  const source = context?.source;
  const subscribe = useMemo(() => subscriber(source, follows ? null : hold), [source, hold, follows]);
  const read = (): T | undefined => {
    if (!source) return undefined;
    const last = kept.current;
    // Held: the data set last drawn stays the one selected from.
    const snapshot = !follows && hold?.held && last ? last.snapshot : source.get();
    if (last && last.snapshot === snapshot && last.select === select) return last.value;
    const next = select(snapshot);
    const value = last && isEqual(last.value, next) ? last.value : next;
    kept.current = { snapshot, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}

const sameValue = <T,>(a: T, b: T) => Object.is(a, b);

/**
 * What `select` takes from the data set and load state; the caller redraws only when that changes (by `isEqual`,
 * identity unless given). `select` should keep its identity between drawings (a module function or a memoised
 * one): a new one is run again on the next drawing.
 */
export function useStoreSelector<T>(
  select: (snapshot: StoreSnapshot) => T,
  isEqual: (a: T, b: T) => boolean = sameValue,
  options?: SelectorOptions,
): T {
  const context = useContext(StoreContext);
  if (!context) throw new Error(OUTSIDE_MESSAGE);
  return useSelection(context, select, isEqual, options) as T;
}

/** The data set alone, for `useStoreSelector`. */
export const selectData = (snapshot: StoreSnapshot): AppData => snapshot.data;

/** The store's operations: they never change, so a reader of them alone never redraws for a change. */
export function useStoreActions(): StoreOperations {
  const context = useContext(StoreContext);
  if (!context) throw new Error(OUTSIDE_MESSAGE);
  return context.operations;
}

const wholeSnapshot = (snapshot: StoreSnapshot) => snapshot;

function storeValue(operations: StoreOperations, snapshot: StoreSnapshot): StoreValue {
  return { ...operations, data: snapshot.data, ready: snapshot.loadState.status === 'ready', loadState: snapshot.loadState };
}

/**
 * Marks the screens below as out of sight while `held`: their readers keep what they drew and catch up as soon
 * as it is lifted. Work that follows while hidden asks for it (`followWhileHidden`).
 */
export function StoreHold({ held, children }: { held: boolean; children: React.ReactNode }) {
  const [hold] = useState(() => new HoldState(held));
  hold.mark(held);
  // Before the screen paints again: a screen shown is drawn with the data set of that moment.
  useLayoutEffect(() => {
    hold.tellReleased();
  }, [hold, held]);
  return <HoldContext.Provider value={hold}>{children}</HoldContext.Provider>;
}

/** The whole store: the caller redraws on every change of the data set (while its screen is in sight). */
export function useStore(): StoreValue {
  const context = useContext(StoreContext);
  if (!context) throw new Error(OUTSIDE_MESSAGE);
  const snapshot = useSelection(context, wholeSnapshot, sameValue, undefined) as StoreSnapshot;
  const { operations } = context;
  return useMemo(() => storeValue(operations, snapshot), [operations, snapshot]);
}

export function useStoreOptional(): StoreValue | null {
  const context = useContext(StoreContext);
  const snapshot = useSelection(context, wholeSnapshot, sameValue, undefined);
  const operations = context?.operations;
  return useMemo(() => (operations && snapshot ? storeValue(operations, snapshot) : null), [operations, snapshot]);
}
