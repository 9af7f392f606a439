import { storedDataPieces, storedDataText } from './dataFile';
import { uuid } from './ids';
import { emptyData, newTransaction, type AppData } from './records';
import {
  DATA_KEY,
  LedgerStore,
  LOAD_WARNING,
  NOT_OBJECT_MESSAGE,
  NOT_TEXT_MESSAGE,
  REPLAY_WARNING,
  SAVE_TIME_LIMIT_MS,
  SAVE_TIMED_OUT_MESSAGE,
  SAVE_WARNING,
  storedDataCodec,
  UNREADABLE_REFUSAL,
  type StoreCodec,
  type StoreEnvironment,
} from './storeCore';

/** A device stand-in with a manual clock, so the 300 ms save delay is exact. */
function device(stored: Record<string, string> = {}) {
  const values = new Map(Object.entries(stored));
  const timers = new Map<number, { at: number; fn: () => void }>();
  let now = 0;
  let nextHandle = 1;
  const writes: { at: number; key: string; value: string }[] = [];
  const warnings: unknown[][] = [];
  let failWrites = false;
  const env: StoreEnvironment = {
    getItem: async (key) => (values.has(key) ? (values.get(key) as string) : null),
    setItem: async (key, value) => {
      if (failWrites) throw new Error('disk full');
      values.set(key, value);
      writes.push({ at: now, key, value });
    },
    setTimeout: (fn, ms) => {
      const handle = nextHandle++;
      timers.set(handle, { at: now + ms, fn });
      return handle;
    },
    clearTimeout: (handle) => {
      timers.delete(handle as number);
    },
    warn: (...args) => warnings.push(args),
  };
  return {
    env,
    values,
    writes,
    warnings,
    failWrites(on: boolean) {
      failWrites = on;
    },
    async advance(ms: number) {
      const until = now + ms;
      for (;;) {
        const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].fn();
        await flushPromises();
      }
      now = until;
      await flushPromises();
    },
  };
}

async function flushPromises() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// A codec that keeps the test about the store, not the data file format.
const codec: StoreCodec = {
  decode: (value) => ({ data: { ...emptyData(), ...(value as Partial<AppData>) }, repaired: true }),
  encode: (data) => JSON.stringify({ transactions: data.transactions.map((t) => t.id), apiKey: data.settings.apiKey ? 'x' : '' }),
};

function addTx(store: LedgerStore, id: string) {
  store.update((copy) => {
    copy.transactions = [newTransaction({ id }), ...copy.transactions];
  });
}

describe('loading the stored copy', () => {
  it('starts ready with the empty data set when nothing is stored, and writes it 300 ms later', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    expect(store.loadState).toEqual({ status: 'loading' });
    await store.load();
    expect(store.loadState).toEqual({ status: 'ready' });
    expect(store.data.transactions).toEqual([]);
    await d.advance(299);
    expect(d.writes).toHaveLength(0);
    await d.advance(1);
    expect(d.writes).toEqual([{ at: 300, key: DATA_KEY, value: '{"transactions":[],"apiKey":""}' }]);
  });

  it.each([
    ['an empty text', '', { status: 'ready' }],
    ['an empty object', '{}', { status: 'ready' }],
    ['JSON null', 'null', { status: 'error', error: NOT_OBJECT_MESSAGE }],
    ['an array', '[1,2]', { status: 'error', error: NOT_OBJECT_MESSAGE }],
    ['a number', '42', { status: 'error', error: NOT_OBJECT_MESSAGE }],
    ['a text', '"hello"', { status: 'error', error: NOT_OBJECT_MESSAGE }],
  ])('stored %s', async (_name, text, state) => {
    const d = device({ [DATA_KEY]: text });
    const store = new LedgerStore(d.env, codec);
    await store.load();
    expect(store.loadState).toEqual(state);
  });

  it('text that is not JSON gives the parser message, warns with the failure kind only, refuses changes and never overwrites the stored text', async () => {
    const stored = '{"settings": {"note": "my PIN is 4321"';
    const d = device({ [DATA_KEY]: stored });
    const store = new LedgerStore(d.env, codec);
    await store.load();
    expect(store.loadState.status).toBe('error');
    expect((store.loadState as { error: string }).error).toMatch(/JSON|Unexpected|end/i);
    // The parser's message can quote the stored text; the log gets the failure's kind only.
    expect(d.warnings).toEqual([[LOAD_WARNING, 'SyntaxError']]);
    const before = store.data;
    expect(() => addTx(store, 'A')).toThrow(UNREADABLE_REFUSAL);
    expect(store.data).toBe(before);
    expect(store.data.transactions).toEqual([]);
    await d.advance(5000);
    await store.flush();
    await store.dispose();
    expect(d.writes).toHaveLength(0);
    expect(d.values.get(DATA_KEY)).toBe(stored);
  });

  it.each([
    ['a number', 42],
    ['an object', { transactions: [] }],
    ['true', true],
  ])('a stored value that is not text (%s) is unreadable and left untouched', async (_name, value) => {
    const d = device();
    d.env.getItem = async () => value;
    d.env.setItem = async (key, text) => {
      d.writes.push({ at: 0, key, value: text });
    };
    const store = new LedgerStore(d.env, codec);
    await store.load();
    expect(store.loadState).toEqual({ status: 'error', error: NOT_TEXT_MESSAGE });
    expect(() => addTx(store, 'A')).toThrow(UNREADABLE_REFUSAL);
    await d.advance(5000);
    await store.dispose();
    expect(d.writes).toHaveLength(0);
  });

  it.each([
    ['after a good load', JSON.stringify({}), 1],
    ['never after a failed load', 'null', 0],
  ])('ready listeners run once %s', async (_name, text, expected) => {
    const d = device({ [DATA_KEY]: text });
    const store = new LedgerStore(d.env, codec);
    const ready = jest.fn();
    store.onReady(ready);
    await store.load();
    await store.load();
    expect(ready).toHaveBeenCalledTimes(expected);
  });

  it('a failing read is the error state, with the read failure as message', async () => {
    const d = device();
    d.env.getItem = async () => {
      throw new Error('no storage');
    };
    const store = new LedgerStore(d.env, codec);
    await store.load();
    expect(store.loadState).toEqual({ status: 'error', error: 'no storage' });
    expect(store.ready).toBe(false);
  });

  it('becomes ready and holds the read data in the same step', async () => {
    const d = device({ [DATA_KEY]: JSON.stringify({ transactions: [newTransaction({ id: 'T1' })] }) });
    const store = new LedgerStore(d.env, codec);
    const seen: string[] = [];
    store.subscribe(() => seen.push(`${store.loadState.status}:${store.data.transactions.length}`));
    await store.load();
    expect(seen).toEqual(['ready:1']);
  });
});

/** A read that answers only when the test says so, as a large stored copy does. */
function slowRead(d: ReturnType<typeof device>) {
  let answer: () => void = () => {};
  const original = d.env.getItem;
  d.env.getItem = (key) => new Promise((resolve) => (answer = () => resolve(original(key))));
  return () => answer();
}

describe('changes made before the store is ready', () => {
  it('are re-applied onto the loaded data with the ids they made, shown at once and saved', async () => {
    const d = device({ [DATA_KEY]: JSON.stringify({ transactions: [newTransaction({ id: 'STORED' })] }) });
    const answer = slowRead(d);
    const store = new LedgerStore(d.env, codec);
    const loading = store.load();
    store.update((copy) => {
      copy.transactions = [newTransaction({ id: uuid() }), ...copy.transactions];
    });
    const madeID = store.data.transactions[0].id;
    expect(store.data.transactions.map((t) => t.id)).toEqual([madeID]);
    answer();
    await loading;
    expect(store.loadState).toEqual({ status: 'ready' });
    expect(store.data.transactions.map((t) => t.id)).toEqual([madeID, 'STORED']);
    await d.advance(300);
    expect(JSON.parse(d.values.get(DATA_KEY) as string).transactions).toEqual([madeID, 'STORED']);
  });

  it('a change that no longer applies is dropped whole and warned; the others still apply', async () => {
    const d = device({ [DATA_KEY]: JSON.stringify({ transactions: [newTransaction({ id: 'STORED' })] }) });
    const answer = slowRead(d);
    const store = new LedgerStore(d.env, codec);
    const loading = store.load();
    store.update((copy) => {
      if (copy.transactions.length > 0) throw new TypeError('not for a full list');
      copy.settings = { ...copy.settings, currencySymbol: 'X' };
    });
    addTx(store, 'LATER');
    answer();
    await loading;
    expect(store.data.transactions.map((t) => t.id)).toEqual(['LATER', 'STORED']);
    expect(store.data.settings.currencySymbol).toBe('₵');
    expect(d.warnings).toEqual([[REPLAY_WARNING, 'TypeError']]);
  });

  it('are refused once the load has failed, and none made while loading is ever written', async () => {
    const d = device({ [DATA_KEY]: '[1]' });
    const answer = slowRead(d);
    const store = new LedgerStore(d.env, codec);
    const loading = store.load();
    addTx(store, 'WHILE-LOADING');
    answer();
    await loading;
    expect(store.loadState).toEqual({ status: 'error', error: NOT_OBJECT_MESSAGE });
    expect(store.data.transactions).toEqual([]);
    expect(() => addTx(store, 'AFTER')).toThrow(UNREADABLE_REFUSAL);
    await d.advance(5000);
    await store.dispose();
    expect(d.writes).toHaveLength(0);
    expect(d.values.get(DATA_KEY)).toBe('[1]');
  });
});

describe('the write-back at start', () => {
  it.each([
    ['the reader repaired nothing', false, false, 0],
    ['the reader repaired something', true, false, 1],
    ['a change came while loading', false, true, 1],
  ])('%s', async (_name, repaired, changeWhileLoading, expected) => {
    const d = device({ [DATA_KEY]: JSON.stringify({ transactions: [] }) });
    const store = new LedgerStore(d.env, { ...codec, decode: (value) => ({ ...codec.decode(value), repaired }) });
    const loading = store.load();
    if (changeWhileLoading) addTx(store, 'A');
    await loading;
    await d.advance(1000);
    expect(d.writes).toHaveLength(expected);
  });

  it('with the stored copy\'s own codec: a copy as the writer left it is not written back, one the reader repaired is', async () => {
    const written = storedDataText({ ...emptyData(), transactions: [newTransaction({ id: 'T1' })] });
    const clean = device({ [DATA_KEY]: written });
    await new LedgerStore(clean.env, storedDataCodec).load();
    await clean.advance(1000);
    expect(clean.writes).toHaveLength(0);

    const older = device({ [DATA_KEY]: JSON.stringify({ transactions: [{ id: 'T1', amount: '5' }] }) });
    const store = new LedgerStore(older.env, storedDataCodec);
    await store.load();
    await older.advance(1000);
    expect(older.writes).toHaveLength(1);
    expect(older.writes[0].value).toBe(storedDataText(store.data));
  });
});

describe('reading a copy that storage keeps in pieces', () => {
  it('reads the pieces as written and writes nothing back; pieces that are no data set are the error state', async () => {
    const data = { ...emptyData(), transactions: Array.from({ length: 600 }, (_, index) => newTransaction({ id: `T${index}`, amount: index + 1 })) };
    const d = device();
    const env: StoreEnvironment = {
      ...d.env,
      getItem: async () => {
        throw new Error('the whole text is never asked for');
      },
      getItemInPieces: async () => storedDataPieces(data),
    };
    const store = new LedgerStore(env, storedDataCodec);
    await store.load();
    expect(store.loadState).toEqual({ status: 'ready' });
    expect(store.data.transactions.map((t) => t.id)).toEqual(data.transactions.map((t) => t.id));
    await d.advance(1000);
    expect(d.writes).toHaveLength(0);

    const failing = new LedgerStore({ ...env, getItemInPieces: async () => [storedDataText(data).slice(0, -1)] }, storedDataCodec);
    await failing.load();
    expect(failing.loadState.status).toBe('error');
  });
});

describe('update and saving', () => {
  it('applies a change at once, also when fn changes nothing, and hands a shallow copy', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    await store.load();
    const before = store.data;
    let received: AppData | null = null;
    store.update((copy) => {
      received = copy;
    });
    expect(store.data).not.toBe(before);
    expect(store.data).toBe(received);
    expect(store.data.transactions).toBe(before.transactions);
  });

  it('writes two changes 100 ms apart once, 300 ms after the second, holding both', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    await store.load();
    await d.advance(300);
    d.writes.length = 0;
    addTx(store, 'A');
    await d.advance(100);
    addTx(store, 'B');
    await d.advance(299);
    expect(d.writes).toHaveLength(0);
    await d.advance(1);
    expect(d.writes).toHaveLength(1);
    expect(JSON.parse(d.writes[0].value).transactions).toEqual(['B', 'A']);
  });

  it('writes a pending change at once when flushed (going to the background or torn down)', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    await store.load();
    await d.advance(300);
    d.writes.length = 0;
    addTx(store, 'A');
    await store.flush();
    expect(d.writes).toHaveLength(1);
    expect(JSON.parse(d.writes[0].value).transactions).toEqual(['A']);
    await d.advance(1000);
    expect(d.writes).toHaveLength(1);
    addTx(store, 'B');
    await store.dispose();
    expect(JSON.parse(d.writes[1].value).transactions).toEqual(['B', 'A']);
  });

  it('warns on a failed save and retries it when flushed', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    await store.load();
    d.failWrites(true);
    addTx(store, 'A');
    await d.advance(300);
    expect(d.warnings.map((w) => w[0])).toEqual([SAVE_WARNING]);
    d.failWrites(false);
    await store.flush();
    expect(JSON.parse(d.values.get(DATA_KEY) as string).transactions).toEqual(['A']);
  });
});

describe('a change whose redraw waits a turn', () => {
  it('is in the data set and its save at once; listeners hear of it once, a turn later, also after a refusal', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    await store.load();
    await d.advance(300);
    d.writes.length = 0;
    const heard: string[][] = [];
    store.subscribe(() => heard.push(store.data.transactions.map((t) => t.id)));
    const result = store.deferRedraw(() => {
      addTx(store, 'A');
      store.deferRedraw(() => addTx(store, 'B'));
      return 'done';
    });
    expect(result).toBe('done');
    expect(store.data.transactions.map((t) => t.id)).toEqual(['B', 'A']);
    expect(heard).toEqual([]);
    await store.flush();
    expect(JSON.parse(d.values.get(DATA_KEY) as string).transactions).toEqual(['B', 'A']);
    await d.advance(0);
    expect(heard).toEqual([['B', 'A']]);

    // A change that throws part-way still tells of what it applied before it threw.
    expect(() =>
      store.deferRedraw(() => {
        addTx(store, 'C');
        throw new Error('late failure');
      }),
    ).toThrow('late failure');
    expect(heard).toHaveLength(1);
    await d.advance(0);
    expect(heard).toEqual([['B', 'A'], ['C', 'B', 'A']]);
    // Nothing owed: no redraw.
    store.deferRedraw(() => undefined);
    await d.advance(10);
    expect(heard).toHaveLength(2);
  });
});

describe('a write that never completes', () => {
  it('counts as failed after its time limit, so later saves and flush go on', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    await store.load();
    await d.advance(300);
    const put = d.env.setItem;
    let stuck = true;
    d.env.setItem = (key, value) => (stuck ? new Promise<void>(() => {}) : put(key, value));
    addTx(store, 'A');
    await d.advance(300);
    await d.advance(SAVE_TIME_LIMIT_MS);
    expect(d.warnings.map((w) => [w[0], (w[1] as Error).message])).toEqual([[SAVE_WARNING, SAVE_TIMED_OUT_MESSAGE]]);
    stuck = false;
    // Retried as a failed save is, on the next flush.
    await store.flush();
    expect(JSON.parse(d.values.get(DATA_KEY) as string).transactions).toEqual(['A']);
    addTx(store, 'B');
    await d.advance(300);
    expect(JSON.parse(d.values.get(DATA_KEY) as string).transactions).toEqual(['B', 'A']);
  });
});

describe('the long steps of a save', () => {
  it('a debounced save encodes and hands the text to storage in separate turns, with one put of the whole copy', async () => {
    const d = device();
    const steps: string[] = [];
    const store = new LedgerStore(
      {
        ...d.env,
        yieldToScreen: async () => {
          steps.push('yield');
        },
        setItem: async (key, value) => {
          steps.push('put');
          await d.env.setItem(key, value);
        },
      },
      {
        ...codec,
        encode: (data) => {
          steps.push('encode');
          return codec.encode(data);
        },
      },
    );
    await store.load();
    await d.advance(300);
    expect(steps).toEqual(['encode', 'yield', 'put']);
    expect(d.writes).toHaveLength(1);
    // A flush comes as the app leaves the screen, where timers may stop: it writes straight through.
    steps.length = 0;
    addTx(store, 'A');
    await store.flush();
    expect(steps).toEqual(['encode', 'put']);
  });

  it('a debounced save writes pieces in slices when the codec can, pausing between them; a flush never pauses', async () => {
    const d = device();
    const steps: string[] = [];
    const piecesOf = (data: AppData) => {
      const text = codec.encode(data);
      return [text.slice(0, 5), text.slice(5)];
    };
    const piecewiseCodec: StoreCodec = {
      ...codec,
      encodeInPieces: async (data, pause) => {
        steps.push(pause ? 'slice' : 'whole');
        if (pause) {
          await pause();
          steps.push('slice');
        }
        return piecesOf(data);
      },
    };
    const store = new LedgerStore(
      {
        ...d.env,
        yieldToScreen: async () => void steps.push('yield'),
        setItemInPieces: async (key, pieces) => {
          steps.push(`put ${pieces.length} pieces`);
          await d.env.setItem(key, pieces.join(''));
        },
      },
      piecewiseCodec,
    );
    await store.load();
    addTx(store, 'A');
    await d.advance(300);
    expect(steps).toEqual(['slice', 'yield', 'slice', 'yield', 'put 2 pieces']);
    expect(JSON.parse(d.values.get(DATA_KEY) as string).transactions).toEqual(['A']);
    steps.length = 0;
    addTx(store, 'B');
    await store.flush();
    expect(steps).toEqual(['whole', 'put 2 pieces']);

    // Storage that cannot keep pieces is handed the joined text.
    const plain = device();
    const plainStore = new LedgerStore(plain.env, piecewiseCodec);
    await plainStore.load();
    addTx(plainStore, 'C');
    await plainStore.flush();
    expect(plain.writes.map((write) => write.value)).toEqual([codec.encode(plainStore.data)]);
  });
});

describe('work that replaces the whole data set', () => {
  it('re-applies changes made while it ran onto its result', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    await store.load();
    addTx(store, 'BEFORE');
    let finish: (next: AppData) => void = () => {};
    const running = store.runReplacing(
      (start) =>
        new Promise<{ result: string; next: AppData }>((resolve) => {
          expect(start.transactions.map((t) => t.id)).toEqual(['BEFORE']);
          finish = (next) => resolve({ result: 'merged', next });
        }),
    );
    addTx(store, 'DURING');
    const merged = { ...emptyData(), transactions: [newTransaction({ id: 'REMOTE' }), newTransaction({ id: 'BEFORE' })] };
    finish(merged);
    await expect(running).resolves.toBe('merged');
    expect(store.data.transactions.map((t) => t.id)).toEqual(['DURING', 'REMOTE', 'BEFORE']);
  });

  it('a change re-applied onto the result keeps the ids it made the first time', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    await store.load();
    let finish: () => void = () => {};
    const running = store.runReplacing(
      () => new Promise<{ result: null; next: AppData }>((resolve) => (finish = () => resolve({ result: null, next: emptyData() }))),
    );
    store.update((copy) => {
      copy.transactions = [newTransaction(), ...copy.transactions];
    });
    const madeID = store.data.transactions[0].id;
    finish();
    await running;
    expect(store.data.transactions.map((t) => t.id)).toEqual([madeID]);
  });

  it('keeps the data set when the task gives no new one, and stops recording after it ends', async () => {
    const d = device();
    const store = new LedgerStore(d.env, codec);
    await store.load();
    await store.runReplacing(async () => ({ result: null, next: null }));
    addTx(store, 'AFTER');
    expect(store.data.transactions.map((t) => t.id)).toEqual(['AFTER']);
  });
});
