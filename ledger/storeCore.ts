import { recordingIds, replayingIds } from './ids';
import { emptyData, type AppData } from './records';

/** The stored copy of the data set lives under this key. */
export const DATA_KEY = 'tovek.data.v1';
export const SAVE_DELAY_MS = 300;
export const LOAD_WARNING = 'Tovek: could not load saved data — auto-save paused.';
export const SAVE_WARNING = 'Tovek: save failed';
export const NOT_OBJECT_MESSAGE = 'Stored payload is not a JSON object.';

export type LoadState = { status: 'loading' } | { status: 'ready' } | { status: 'error'; error: string };

export interface StoreSnapshot {
  data: AppData;
  loadState: LoadState;
}

/** What the store needs of the device: text storage, timers and the warning log. */
export interface StoreEnvironment {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  warn(...args: unknown[]): void;
  /** Lets the screen draw once between reading the stored text and decoding it (decoding a large set blocks). */
  yieldToScreen?(): Promise<void>;
}

/** How the data set becomes stored text and back; the lenient reader and the blanking writer. */
export interface StoreCodec {
  decode(value: Record<string, unknown>): AppData;
  encode(data: AppData): string;
}

export type Mutator = (copy: AppData) => void;

/** A change made while a replacing task ran, with the ids it made, to be re-applied the same way. */
interface JournalEntry {
  fn: Mutator;
  ids: string[];
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * The one owner of the data set in memory: applies changes one after the other, reads the stored copy once and
 * writes it back 300 ms after the last change. Kept free of React so it runs and is tested in plain Node.
 */
export class LedgerStore {
  private snapshot: StoreSnapshot = { data: emptyData(), loadState: { status: 'loading' } };
  private readonly listeners = new Set<() => void>();
  private readonly readyListeners = new Set<() => void>();
  private pendingSave: { handle: unknown; data: AppData } | null = null;
  private failedSave: AppData | null = null;
  private writing: Promise<void> = Promise.resolve();
  private disposed = false;
  // Changes made while a Drive sync runs, re-applied onto its merged data set when it lands.
  private journals: JournalEntry[][] = [];

  constructor(
    private readonly env: StoreEnvironment,
    private readonly codec: StoreCodec,
  ) {}

  get data(): AppData {
    return this.snapshot.data;
  }

  get loadState(): LoadState {
    return this.snapshot.loadState;
  }

  get ready(): boolean {
    return this.snapshot.loadState.status === 'ready';
  }

  getSnapshot = (): StoreSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs once when the store first becomes ready (right away when it already is). */
  onReady(listener: () => void): () => void {
    if (this.ready) {
      listener();
      return () => {};
    }
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  /** Hands `fn` a shallow copy of the data set; the copy becomes the data set before this returns. */
  update = (fn: Mutator): void => {
    const copy: AppData = { ...this.snapshot.data };
    if (this.journals.length === 0) {
      fn(copy);
    } else {
      const ids = recordingIds(() => fn(copy));
      for (const journal of this.journals) journal.push({ fn, ids });
    }
    this.replace(copy);
  };

  private replace(next: AppData, loadState: LoadState = this.snapshot.loadState): void {
    this.snapshot = { data: next, loadState };
    if (this.ready) this.scheduleSave();
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async load(): Promise<void> {
    if (this.snapshot.loadState.status !== 'loading') return;
    let loaded: AppData;
    try {
      const text = await this.env.getItem(DATA_KEY);
      if (text == null || text === '') {
        loaded = emptyData();
      } else {
        await this.env.yieldToScreen?.();
        const value: unknown = JSON.parse(text);
        if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(NOT_OBJECT_MESSAGE);
        loaded = this.codec.decode(value as Record<string, unknown>);
      }
    } catch (error) {
      this.env.warn(LOAD_WARNING, error);
      this.snapshot = { data: emptyData(), loadState: { status: 'error', error: errorMessage(error) } };
      this.emit();
      return;
    }
    if (this.disposed) return;
    this.replace(loaded, { status: 'ready' });
    for (const listener of [...this.readyListeners]) listener();
    this.readyListeners.clear();
  }

  private scheduleSave(): void {
    if (this.pendingSave) this.env.clearTimeout(this.pendingSave.handle);
    const data = this.snapshot.data;
    const handle = this.env.setTimeout(() => {
      this.pendingSave = null;
      void this.write(data);
    }, SAVE_DELAY_MS);
    this.pendingSave = { handle, data };
  }

  private write(data: AppData): Promise<void> {
    const run = this.writing.then(async () => {
      try {
        await this.env.setItem(DATA_KEY, this.codec.encode(data));
        if (this.failedSave === data) this.failedSave = null;
      } catch (error) {
        this.failedSave = data;
        this.env.warn(SAVE_WARNING, error);
      }
    });
    this.writing = run;
    return run;
  }

  /**
   * Writes a pending save at once (the app is going to the background or the store is torn down), or retries a
   * save that failed and has had no newer change since.
   */
  flush(): Promise<void> {
    if (!this.ready) return this.writing;
    if (this.pendingSave) {
      const { handle, data } = this.pendingSave;
      this.env.clearTimeout(handle);
      this.pendingSave = null;
      return this.write(data);
    }
    if (this.failedSave && this.failedSave === this.snapshot.data) return this.write(this.failedSave);
    return this.writing;
  }

  /** Tears the store down: the last change is still written, nothing after it. */
  dispose(): Promise<void> {
    const done = this.flush();
    this.disposed = true;
    this.listeners.clear();
    this.readyListeners.clear();
    return done;
  }

  /**
   * Runs a task that computes a whole new data set from the one current when it started (a Drive sync). Changes
   * made meanwhile are recorded and re-applied onto its result, so none is lost when the result lands.
   */
  async runReplacing<T>(
    task: (start: AppData) => Promise<{ result: T; next: AppData | null; failure?: unknown }>,
  ): Promise<T> {
    const journal: JournalEntry[] = [];
    this.journals.push(journal);
    try {
      const { result, next, failure } = await task(this.snapshot.data);
      if (next) {
        let data = next;
        for (const { fn, ids } of journal) {
          const copy = { ...data };
          replayingIds(ids, () => fn(copy));
          data = copy;
        }
        this.replace(data);
      }
      // A task may land its data set and still report a failure of its last step.
      if (failure !== undefined) throw failure;
      return result;
    } finally {
      this.journals = this.journals.filter((j) => j !== journal);
    }
  }
}
