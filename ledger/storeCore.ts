import { decodeStoredAppData, parseStoredPieces, storedDataPieces, storedDataPiecesInSteps, storedDataText } from './dataFile';
import { errorMessage } from './errors';
import { recordingIds, replayingIds } from './ids';
import { emptyData, type AppData } from './records';

/** The stored copy of the data set lives under this key. */
export const DATA_KEY = 'tovek.data.v1';
export const SAVE_DELAY_MS = 300;
export const LOAD_WARNING = 'Tovek: could not load saved data — auto-save paused.';
export const SAVE_WARNING = 'Tovek: save failed';
export const NOT_OBJECT_MESSAGE = 'Stored payload is not a JSON object.';
export const NOT_TEXT_MESSAGE = 'Stored data is not text.';
export const UNREADABLE_REFUSAL =
  'Your saved data could not be read, so nothing can be changed or saved now. Nothing was changed.';
/** The name a refused change's error bears, so callers tell a refusal from a failure without reading its text. */
export const REFUSAL_NAME = 'StoreRefusal';
export const DRAIN_WARNING = 'Tovek: capture drain failed';
export const REPLAY_WARNING = 'Tovek: a change could not be applied again';
/** A write that has not finished by then counts as failed, so one stuck write never blocks every later save. */
export const SAVE_TIME_LIMIT_MS = 15_000;
export const SAVE_TIMED_OUT_MESSAGE = 'The save did not finish in time.';

export type LoadState = { status: 'loading' } | { status: 'ready' } | { status: 'error'; error: string };

export interface StoreSnapshot {
  data: AppData;
  loadState: LoadState;
}

/** What the store needs of the device: text storage, timers and the warning log. */
export interface StoreEnvironment {
  /** The stored value as the device gives it; anything but text (or nothing) is unreadable. */
  getItem(key: string): Promise<unknown>;
  /** The stored text as the pieces it was written in, where storage keeps them; null when nothing is stored. */
  getItemInPieces?(key: string): Promise<string[] | null>;
  setItem(key: string, value: string): Promise<void>;
  /** Stores the text that `pieces` join into, keeping what storage already holds of pieces written before. */
  setItemInPieces?(key: string, pieces: readonly string[]): Promise<void>;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  warn(...args: unknown[]): void;
  /**
   * Lets the screen draw once between two long steps: reading and decoding the stored text, encoding it and
   * handing it to storage.
   */
  yieldToScreen?(): Promise<void>;
  /** Lets waiting tasks run between slices of a long piece of work, without waiting for a drawing. */
  yieldBriefly?(): Promise<void>;
}

/** How the data set becomes stored text and back; the lenient reader and the blanking writer. */
export interface StoreCodec {
  /** `repaired`: the reader filled, dropped or coerced something, so the stored text differs from a fresh write. */
  decode(value: Record<string, unknown>): { data: AppData; repaired: boolean };
  encode(data: AppData): string;
  /**
   * The text of `encode` as pieces that join into it, an unchanged part the same piece as in the last write;
   * written with `pause` between slices of work when one is given, so the screen keeps drawing.
   */
  encodeInPieces?(data: AppData, pause?: () => Promise<void>): Promise<string[]>;
  /** The JSON value of the text that `pieces` join into, read with `pause` between slices of work when given. */
  parsePieces?(pieces: readonly string[], pause?: () => Promise<void>): Promise<unknown>;
}

/** The stored copy's codec: the data file's lenient reader and its compact, secret-blanking writer. */
export const storedDataCodec: StoreCodec = {
  decode: (value) => decodeStoredAppData(value),
  encode: storedDataText,
  encodeInPieces: async (data, pause) => (pause ? storedDataPiecesInSteps(data, pause) : storedDataPieces(data)),
  parsePieces: (pieces, pause) => parseStoredPieces(pieces, pause),
};

export type Mutator = (copy: AppData) => void;

/** A change made while a replacing task ran, with the ids it made, to be re-applied the same way. */
interface JournalEntry {
  fn: Mutator;
  ids: string[];
}

/** Whether `error` is the store's refusal of a change it could never save. */
export function isStoreRefusal(error: unknown): error is Error {
  return error instanceof Error && error.name === REFUSAL_NAME;
}

/** What a log may say of a failure: its kind, never its message, which can quote the stored data. */
export function failureKind(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** Runs recorded changes again, in order, onto `data`, each with the ids it made the first time. */
function replayOnto(data: AppData, journal: readonly JournalEntry[], warn: StoreEnvironment['warn']): AppData {
  let current = data;
  for (const { fn, ids } of journal) {
    const copy = { ...current };
    try {
      replayingIds(ids, () => fn(copy));
    } catch (error) {
      // A change that no longer fits the data set is dropped whole; the ones after it still apply.
      warn(REPLAY_WARNING, failureKind(error));
      continue;
    }
    current = copy;
  }
  return current;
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
  private saveFailure: unknown = null;
  private writing: Promise<void> = Promise.resolve();
  private disposed = false;
  // Inside `deferRedraw`: listeners are told once it ends, a turn later.
  private redrawLater = 0;
  private redrawOwed = false;
  private loading = false;
  // Changes made before the stored copy is read; re-applied onto it once it is.
  private readonly loadJournal: JournalEntry[] = [];
  // Changes made while a task that replaces the data set runs (the load, a Drive sync), re-applied onto its result.
  private journals: JournalEntry[][] = [this.loadJournal];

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

  /**
   * Hands `fn` a shallow copy of the data set; the copy becomes the data set before this returns. Refused with an
   * error when the stored copy could not be read, as such a change could never be saved.
   */
  update = (fn: Mutator): void => {
    this.refuseIfUnreadable();
    const copy: AppData = { ...this.snapshot.data };
    if (this.journals.length === 0) {
      fn(copy);
    } else {
      const ids = recordingIds(() => fn(copy));
      for (const journal of this.journals) journal.push({ fn, ids });
    }
    this.replace(copy);
  };

  /** Throws the refusal when the store is in the error state; callers check before a change they prepare. */
  refuseIfUnreadable(): void {
    if (this.snapshot.loadState.status !== 'error') return;
    const refusal = new Error(UNREADABLE_REFUSAL);
    refusal.name = REFUSAL_NAME;
    throw refusal;
  }

  /** Writes a failure's kind to the log under a warning of the store's own. */
  warnFailure(warning: string, error: unknown): void {
    this.env.warn(warning, failureKind(error));
  }

  private replace(next: AppData): void {
    this.snapshot = { ...this.snapshot, data: next };
    if (this.ready) this.scheduleSave();
    this.emit();
  }

  private emit(): void {
    if (this.redrawLater > 0) {
      this.redrawOwed = true;
      return;
    }
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Runs `fn` and applies its changes at once, but tells the screens of them a turn later, so that the press that
   * made them answers first (a sheet starts closing) and the redraw of every screen follows. Anything that reads
   * the store meanwhile (an action, a save, a flush) sees the change; only the drawing waits.
   */
  deferRedraw<T>(fn: () => T): T {
    this.redrawLater += 1;
    try {
      return fn();
    } finally {
      this.redrawLater -= 1;
      if (this.redrawLater === 0 && this.redrawOwed) {
        this.redrawOwed = false;
        this.env.setTimeout(() => this.emit(), 0);
      }
    }
  }

  async load(): Promise<void> {
    if (this.snapshot.loadState.status !== 'loading' || this.loading) return;
    this.loading = true;
    let loaded: { data: AppData; repaired: boolean };
    try {
      const pieces = await this.readStoredPieces();
      if (pieces === null || pieces.every((piece) => piece === '')) {
        loaded = { data: emptyData(), repaired: true };
      } else {
        await this.env.yieldToScreen?.();
        const { parsePieces } = this.codec;
        const value: unknown = parsePieces ? await parsePieces(pieces, this.env.yieldBriefly) : JSON.parse(pieces.join(''));
        if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error(NOT_OBJECT_MESSAGE);
        loaded = this.codec.decode(value as Record<string, unknown>);
      }
    } catch (error) {
      this.warnFailure(LOAD_WARNING, error);
      this.journals = this.journals.filter((j) => j !== this.loadJournal);
      this.snapshot = { data: emptyData(), loadState: { status: 'error', error: errorMessage(error) } };
      this.emit();
      return;
    }
    if (this.disposed) return;
    this.journals = this.journals.filter((j) => j !== this.loadJournal);
    const changedMeanwhile = this.loadJournal.length > 0;
    const data = replayOnto(loaded.data, this.loadJournal, this.env.warn);
    this.loadJournal.length = 0;
    // The data set and the ready state arrive in one step, so no screen sees ready with the empty data set.
    this.snapshot = { data, loadState: { status: 'ready' } };
    // Writing back exactly what was read changes nothing but the wait.
    if (loaded.repaired || changedMeanwhile) this.scheduleSave();
    this.emit();
    for (const listener of [...this.readyListeners]) listener();
    this.readyListeners.clear();
  }

  /** The stored copy's text as pieces (one for a store that keeps it whole); null when nothing is stored. */
  private async readStoredPieces(): Promise<string[] | null> {
    const { env } = this;
    if (env.getItemInPieces) return env.getItemInPieces(DATA_KEY);
    const text = await env.getItem(DATA_KEY);
    if (text == null) return null;
    if (typeof text !== 'string') throw new TypeError(NOT_TEXT_MESSAGE);
    return [text];
  }

  private scheduleSave(): void {
    if (this.pendingSave) this.env.clearTimeout(this.pendingSave.handle);
    const data = this.snapshot.data;
    const handle = this.env.setTimeout(() => {
      this.pendingSave = null;
      void this.write(data, true);
    }, SAVE_DELAY_MS);
    this.pendingSave = { handle, data };
  }

  /**
   * `whileShown`: the screen draws between encoding and handing the text to storage, two long steps. A flush (the
   * app leaving the screen, where timers may stop) writes straight through.
   */
  private write(data: AppData, whileShown = false): Promise<void> {
    const run = this.writing.then(async () => {
      try {
        const pause = whileShown ? this.env.yieldToScreen : undefined;
        const handOver = await this.encode(data, pause);
        if (pause) await pause();
        await this.withinTimeLimit(handOver());
        if (this.failedSave === data) this.failedSave = null;
      } catch (error) {
        this.failedSave = data;
        this.saveFailure = error;
        this.env.warn(SAVE_WARNING, error);
      }
    });
    this.writing = run;
    return run;
  }

  /**
   * Encodes the data set, in pieces when both the codec and storage can, and gives the call that hands it over:
   * the time limit starts there, so a write never times out before storage has it and then lands after a newer one.
   */
  private async encode(data: AppData, pause: (() => Promise<void>) | undefined): Promise<() => Promise<void>> {
    const { codec, env } = this;
    if (codec.encodeInPieces) {
      const pieces = await codec.encodeInPieces(data, pause);
      const putPieces = env.setItemInPieces?.bind(env);
      return putPieces ? () => putPieces(DATA_KEY, pieces) : () => env.setItem(DATA_KEY, pieces.join(''));
    }
    const text = codec.encode(data);
    return () => env.setItem(DATA_KEY, text);
  }

  /**
   * Storage runs its writes in the order given, so a write that finishes after its time limit is still followed
   * by every newer one and never leaves an older copy as the last word.
   */
  private withinTimeLimit(writing: Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const handle = this.env.setTimeout(() => reject(new Error(SAVE_TIMED_OUT_MESSAGE)), SAVE_TIME_LIMIT_MS);
      writing.then(
        () => {
          this.env.clearTimeout(handle);
          resolve();
        },
        (error: unknown) => {
          this.env.clearTimeout(handle);
          reject(error);
        },
      );
    });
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

  /**
   * Writes the data set as it stands, straight through, and resolves once storage holds it; a failed write rejects
   * with storage's error (and is retried like any failed save), so a caller can hold back what must follow it.
   */
  async writeNow(): Promise<void> {
    if (this.pendingSave) {
      this.env.clearTimeout(this.pendingSave.handle);
      this.pendingSave = null;
    }
    const data = this.snapshot.data;
    await this.write(data);
    if (this.failedSave === data) throw this.saveFailure;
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
    task: (start: AppData) => Promise<{ result: T; next: AppData | null }>,
  ): Promise<T> {
    const journal: JournalEntry[] = [];
    this.journals.push(journal);
    try {
      const { result, next } = await task(this.snapshot.data);
      if (next) this.replace(replayOnto(next, journal, this.env.warn));
      return result;
    } finally {
      this.journals = this.journals.filter((j) => j !== journal);
    }
  }
}
