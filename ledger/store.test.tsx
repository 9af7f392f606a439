import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ingestDrained } from '../capture/drain';
import { ingestMessages } from '../capture/ingest';
import { storedDataText } from './dataFile';
import { emptySyncState } from './driveContract';
import { emptyData, newTransaction, type AppData } from './records';
import { categoryEmoji } from './referenceTables';
import { DATA_KEY, LedgerStore, storedDataCodec, UNREADABLE_REFUSAL } from './storeCore';
import { setKvBackend } from '../platform/kv';
import {
  readStoredDataEarly,
  StoreHold,
  StoreProvider,
  useStore,
  useStoreActions,
  useStoreOptional,
  useStoreSelector,
  type StoreServices,
  type StoreSnapshot,
} from './store';

const lifecycleListeners: ((event: 'background' | 'active') => void)[] = [];
jest.mock('../platform/lifecycle', () => ({
  onAppLifecycle: (listener: (event: 'background' | 'active') => void) => {
    lifecycleListeners.push(listener);
    return () => lifecycleListeners.splice(lifecycleListeners.indexOf(listener), 1);
  },
}));

function services(): StoreServices & { signInAsked: jest.Mock; reportRefusal: jest.Mock } {
  const signInAsked = jest.fn(async () => null);
  return {
    signInAsked,
    reportRefusal: jest.fn(),
    drive: {
      syncWithDrive: async () => ({ kind: 'up-to-date', state: emptySyncState() }),
      driveHTTP: () => ({ request: async () => ({ status: 200, text: '' }) }),
      loadSyncState: async () => emptySyncState(),
      saveSyncState: async () => {},
      currentGoogleEmail: signInAsked,
    },
    ingestMessages,
    ingestDrained,
    fetchJSON: async () => {
      throw new Error('offline');
    },
    urls: { rates: '', gse: '', crypto: '', stocks: '' },
    now: () => new Date(),
    hasNativeCapture: () => false,
    drainNativeCapturedQueue: async () => [],
    readRecentSmsSilent: async () => [],
    onAppActive: () => () => {},
  };
}

/** A device whose save timer never fires by itself, so only a flush writes. */
function deviceStore(stored: string | null) {
  const writes: string[] = [];
  const store = new LedgerStore(
    {
      getItem: async () => stored,
      setItem: async (key, value) => {
        if (key === DATA_KEY) writes.push(value);
      },
      setTimeout: () => 0,
      clearTimeout: () => {},
      warn: () => {},
    },
    storedDataCodec,
  );
  return { store, writes };
}

function Probe() {
  const { data, ready } = useStore();
  return <Text>{`${ready ? 'ready' : 'not ready'}:${data.transactions.length}`}</Text>;
}

async function mount(stored: string | null, given = services()) {
  const device = deviceStore(stored);
  const view = render(
    <StoreProvider store={device.store} services={given}>
      <Probe />
    </StoreProvider>,
  );
  await act(async () => {
    await device.store.load();
  });
  return { ...device, view, services: given };
}

const storedText = (data: Partial<AppData> = {}) => storedDataText({ ...emptyData(), ...data });

beforeEach(() => {
  lifecycleListeners.length = 0;
});

describe('reaching the store', () => {
  it('fails outside the provider with its own message; the optional hook gives nothing', () => {
    // React logs the thrown error as well; that noise is not what is tested.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useStore())).toThrow('useStore must be used inside <StoreProvider>');
    quiet.mockRestore();
    expect(renderHook(() => useStoreOptional()).result.current).toBeNull();
  });

  it('the device store takes the read begun early once; a later store reads storage again', async () => {
    const reads: string[] = [];
    let stored = storedText({ transactions: [newTransaction({ id: 'T1' })] });
    setKvBackend({
      getItem: async (key) => {
        reads.push(key);
        return key === DATA_KEY ? stored : null;
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    const parses = jest.spyOn(storedDataCodec, 'parsePieces');
    try {
      readStoredDataEarly();
      readStoredDataEarly();
      // Written after the early read began: the first store still sees what was read then.
      stored = storedText({ transactions: [newTransaction({ id: 'T1' }), newTransaction({ id: 'T2' })] });
      // What was read is parsed as soon as it arrives, before any store asks for it.
      await act(async () => {
        await Promise.resolve();
      });
      expect(parses).toHaveBeenCalledTimes(1);
      const first = render(
        <StoreProvider services={services()}>
          <Probe />
        </StoreProvider>,
      );
      expect(await screen.findByText('ready:1')).toBeTruthy();
      // The store took that parse rather than parsing the same text again.
      expect(parses).toHaveBeenCalledTimes(1);
      first.unmount();
      render(
        <StoreProvider services={services()}>
          <Probe />
        </StoreProvider>,
      );
      expect(await screen.findByText('ready:2')).toBeTruthy();
      expect(reads.filter((key) => key === DATA_KEY)).toHaveLength(2);
      expect(parses).toHaveBeenCalledTimes(2);
    } finally {
      parses.mockRestore();
      setKvBackend(null);
    }
  });

  it('redraws with the read data set once ready', async () => {
    await mount(storedText({ transactions: [newTransaction({ id: 'T1' })] }));
    expect(screen.getByText('ready:1')).toBeTruthy();
  });
});

describe('saving around the app lifecycle', () => {
  it('writes a pending change at once when the app goes to the background', async () => {
    const { store, writes } = await mount(storedText());
    act(() => {
      store.update((copy) => {
        copy.transactions = [newTransaction({ id: 'LAST' })];
      });
    });
    await act(async () => {
      for (const listener of [...lifecycleListeners]) listener('background');
    });
    expect(JSON.parse(writes[writes.length - 1]).transactions.map((t: { id: string }) => t.id)).toEqual(['LAST']);
  });

  it('writes a pending change when torn down, and stops listening', async () => {
    const { store, writes, view } = await mount(storedText());
    act(() => {
      store.update((copy) => {
        copy.transactions = [newTransaction({ id: 'LAST' })];
      });
    });
    await act(async () => {
      view.unmount();
    });
    expect(JSON.parse(writes[writes.length - 1]).transactions.map((t: { id: string }) => t.id)).toEqual(['LAST']);
    expect(lifecycleListeners).toHaveLength(0);
  });
});

describe('start-up work and category icons', () => {
  it('starts the work once when ready, and never after a failed load', async () => {
    const good = await mount(storedText());
    good.view.rerender(
      <StoreProvider store={good.store} services={good.services}>
        <Probe />
      </StoreProvider>,
    );
    expect(good.services.signInAsked).toHaveBeenCalledTimes(1);
    good.view.unmount();

    const failed = await mount('null');
    expect(screen.getByText('not ready:0')).toBeTruthy();
    expect(failed.services.signInAsked).not.toHaveBeenCalled();
  });

  it('hands the chosen category icons to the emoji lookup on the next drawing', async () => {
    const { store } = await mount(storedText());
    expect(categoryEmoji('Groceries')).toBe('🛒');
    act(() => {
      store.update((copy) => {
        copy.settings = { ...copy.settings, categoryIcons: Object.assign(Object.create(null), { Groceries: '🥕' }) };
      });
    });
    expect(categoryEmoji('Groceries')).toBe('🥕');
  });
});

describe('changes from a screen when the saved data could not be read', () => {
  /** A screen whose press makes two changes, as a sheet that saves a record and a payment does. */
  function SaveButton() {
    const { update, addTransaction } = useStore();
    return (
      <Pressable
        onPress={() => {
          addTransaction({ amount: 5 });
          update((copy) => {
            copy.transactions = [];
          });
        }}
      >
        <Text>save</Text>
      </Pressable>
    );
  }

  it('are told once per press through the app\'s reporter and never throw from the press handler', async () => {
    const given = services();
    const { store } = deviceStore('{"transactions": [');
    render(
      <StoreProvider store={store} services={given}>
        <SaveButton />
      </StoreProvider>,
    );
    await act(async () => {
      await store.load();
    });
    expect(store.loadState.status).toBe('error');
    expect(() => fireEvent.press(screen.getByText('save'))).not.toThrow();
    expect(given.reportRefusal.mock.calls).toEqual([[UNREADABLE_REFUSAL]]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.press(screen.getByText('save'));
    expect(given.reportRefusal).toHaveBeenCalledTimes(2);
    expect(store.data.transactions).toEqual([]);
  });
});

const transactionCount = (snapshot: StoreSnapshot) => snapshot.data.transactions.length;
const goalNames = (snapshot: StoreSnapshot) => snapshot.data.goals.map((goal) => goal.name);
const sameTexts = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((text, at) => text === b[at]);

/** Readers of each kind, each telling `drew` of every drawing. */
function readers() {
  const drew = jest.fn<void, [string]>();
  const drawings = (kind: string) => drew.mock.calls.filter(([drawn]) => drawn === kind).length;
  function Count() {
    drew('count');
    return <Text>{`count:${useStoreSelector(transactionCount)}`}</Text>;
  }
  function Goals() {
    drew('goals');
    return <Text>{`goals:${useStoreSelector(goalNames, sameTexts).join(',')}`}</Text>;
  }
  function Actions() {
    drew('actions');
    useStoreActions();
    return null;
  }
  function Whole() {
    drew('whole');
    return <Text>{`whole:${useStore().data.transactions.length}`}</Text>;
  }
  function Following() {
    drew('following');
    return <Text>{`following:${useStoreSelector(transactionCount, undefined, { followWhileHidden: true })}`}</Text>;
  }
  return { drawings, Count, Goals, Actions, Whole, Following };
}

async function mountReaders(held = false) {
  const device = deviceStore(storedText());
  const r = readers();
  const tree = (hold: boolean) => (
    <StoreProvider store={device.store} services={services()}>
      <StoreHold held={hold}>
        <r.Count />
        <r.Goals />
        <r.Actions />
        <r.Whole />
        <r.Following />
      </StoreHold>
    </StoreProvider>
  );
  const view = render(tree(held));
  await act(async () => {
    await device.store.load();
  });
  const kinds = ['count', 'goals', 'actions', 'whole', 'following'] as const;
  const drawn = Object.fromEntries(kinds.map((kind) => [kind, r.drawings(kind)])) as Record<(typeof kinds)[number], number>;
  return { ...device, view, tree, drawings: r.drawings, drawn };
}

const addTransaction = (store: LedgerStore, id: string) =>
  act(() => {
    store.update((copy) => {
      copy.transactions = [newTransaction({ id }), ...copy.transactions];
    });
  });

describe('selectors, operations and screens out of sight', () => {
  it('a reader redraws only when what it selected changed; the operations alone never redraw', async () => {
    const { store, drawings, drawn } = await mountReaders();
    addTransaction(store, 'T1');
    expect(screen.getByText('count:1')).toBeTruthy();
    expect(drawings('count')).toBe(drawn.count + 1);
    expect(drawings('whole')).toBe(drawn.whole + 1);
    // A new goal list with the same names is the same selection by the given comparison.
    act(() => {
      store.update((copy) => {
        copy.goals = [...copy.goals];
      });
    });
    expect(drawings('goals')).toBe(drawn.goals);
    expect(drawings('actions')).toBe(drawn.actions);
    expect(drawings('whole')).toBe(drawn.whole + 2);
  });

  it('the operations keep their identity across changes and act on the current data set', async () => {
    const device = deviceStore(storedText());
    const seen: unknown[] = [];
    function Keep() {
      seen.push(useStoreActions());
      useStore();
      return null;
    }
    render(
      <StoreProvider store={device.store} services={services()}>
        <Keep />
      </StoreProvider>,
    );
    await act(async () => {
      await device.store.load();
    });
    addTransaction(device.store, 'T1');
    expect(new Set(seen).size).toBe(1);
    act(() => {
      (seen[0] as ReturnType<typeof useStoreActions>).deleteTransaction('T1');
    });
    expect(device.store.data.transactions).toHaveLength(0);
  });

  it('while held, readers keep what they drew, except those that follow; once shown they catch up at once', async () => {
    const { store, view, tree, drawings, drawn } = await mountReaders(true);
    expect(screen.getByText('count:0')).toBeTruthy();
    addTransaction(store, 'T1');
    addTransaction(store, 'T2');
    expect(drawings('count')).toBe(drawn.count);
    expect(drawings('whole')).toBe(drawn.whole);
    expect(screen.getByText('count:0')).toBeTruthy();
    expect(screen.getByText('whole:0')).toBeTruthy();
    expect(screen.getByText('following:2')).toBeTruthy();
    view.rerender(tree(false));
    expect(screen.getByText('count:2')).toBeTruthy();
    expect(screen.getByText('whole:2')).toBeTruthy();
    // Held again: nothing moves until the next showing.
    view.rerender(tree(true));
    addTransaction(store, 'T3');
    expect(screen.getByText('count:2')).toBeTruthy();
    view.rerender(tree(false));
    expect(screen.getByText('count:3')).toBeTruthy();
  });
});
