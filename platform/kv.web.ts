import { openTovekDB } from './idb.web';
import { kvFacade } from './kvFacade';
import type { KeyValueStore } from './kvTypes';

export { setKvBackend } from './kvBackend';
export type { KeyValueStore } from './kvTypes';

export const NOT_TEXT_ERROR = 'The stored value is not text.';
export const MISSING_CHUNK_ERROR = 'A part of the stored value is missing.';

// IndexedDB holds the whole data set; localStorage's few megabytes would not. A large text written in pieces is
// kept as chunks under keys of its own ("key#…", each chunk written once and never changed), listed in order by a
// manifest under the text's key. One transaction puts the new chunks, then the manifest, then deletes the chunks
// no longer listed, so a stop at any moment leaves the old text or the new one, whole. Putting a text costs the
// page in proportion to its length, so a write after a small change puts only the chunks that changed. A chunk
// holds the list of pieces it was written from, so a reader can have the pieces back as they were written.

const STORE = 'kv';
/** Pieces at least this long start a chunk of their own; shorter ones travel with the piece before them. */
const CHUNK_PIECE_CHARS = 4096;
/** Longest stretch of putting chunks before waiting for storage, which lets the page draw in between. */
const PUT_SLICE_MS = 6;

interface ChunkManifest {
  chunks: string[];
}

interface WrittenChunk {
  key: string;
  parts: readonly string[];
}

/** The chunks of each key's last write in this run, by the pieces they hold. */
const lastWritten = new Map<string, readonly WrittenChunk[]>();

const chunkRange = (key: string) => IDBKeyRange.bound(`${key}#`, `${key}#\uffff`);

function isManifest(value: unknown, key: string): value is ChunkManifest {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { chunks } = value as { chunks?: unknown };
  return (
    Object.keys(value).length === 1 &&
    Array.isArray(chunks) &&
    chunks.every((chunk) => typeof chunk === 'string' && chunk.startsWith(`${key}#`))
  );
}

function newChunkKey(key: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return `${key}#${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

/** Each long piece starts a chunk, and the short pieces after it (brackets, commas, small lists) join it. */
function groupPieces(pieces: readonly string[]): string[][] {
  const groups: string[][] = [];
  let current: string[] = [];
  let holdsLong = false;
  for (const piece of pieces) {
    const long = piece.length >= CHUNK_PIECE_CHARS;
    if (long && holdsLong) {
      groups.push(current);
      current = [];
      holdsLong = false;
    }
    current.push(piece);
    if (long) holdsLong = true;
  }
  if (current.length > 0) groups.push(current);
  return groups;
}

const anchorOf = (parts: readonly string[]): string => parts.find((part) => part.length >= CHUNK_PIECE_CHARS) ?? parts[0];

function sameParts(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

function transactionFailure(tx: IDBTransaction): Error {
  return tx.error ?? new Error('IndexedDB request failed');
}

async function putInPieces(key: string, pieces: readonly string[]): Promise<void> {
  if (earlyRead?.key === key) earlyRead = undefined;
  const db = await openTovekDB();
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    let next: WrittenChunk[] = [];
    tx.oncomplete = () => {
      lastWritten.set(key, next);
      resolve();
    };
    tx.onabort = tx.onerror = () => reject(transactionFailure(tx));
    const held = store.getAllKeys(chunkRange(key));
    held.onsuccess = () => {
      const heldKeys = new Set(held.result.map(String));
      // Only a chunk still held can be kept: another tab, or a plain write of the key, may have replaced it.
      // Looked up by the length of the anchor piece: a map keyed by the text itself would hash every long piece
      // of a first write, the whole data set, in this one task.
      const kept = new Map<number, WrittenChunk[]>();
      for (const chunk of lastWritten.get(key) ?? []) {
        if (!heldKeys.has(chunk.key)) continue;
        const anchor = anchorOf(chunk.parts).length;
        kept.set(anchor, [...(kept.get(anchor) ?? []), chunk]);
      }
      const toPut: WrittenChunk[] = [];
      next = groupPieces(pieces).map((parts) => {
        const same = kept.get(anchorOf(parts).length)?.find((chunk) => sameParts(chunk.parts, parts));
        if (same) return same;
        const chunk = { key: newChunkKey(key), parts };
        toPut.push(chunk);
        return chunk;
      });
      let index = 0;
      const putSome = () => {
        const started = Date.now();
        let last: IDBRequest | null = null;
        while (index < toPut.length && (last === null || Date.now() - started < PUT_SLICE_MS)) {
          last = store.put([...toPut[index].parts], toPut[index].key);
          index += 1;
        }
        // The transaction stays open while a request of it is pending, so waiting on one keeps the write whole.
        if (last !== null && index < toPut.length) {
          last.onsuccess = putSome;
          return;
        }
        store.put({ chunks: next.map((chunk) => chunk.key) } satisfies ChunkManifest, key);
        const listed = new Set(next.map((chunk) => chunk.key));
        for (const old of heldKeys) if (!listed.has(old)) store.delete(old);
      };
      putSome();
    };
  });
}

/** What one read of a key found: its value and, when that is a manifest, the values of the chunks it lists. */
interface HeldValue {
  value: unknown;
  /** By the manifest's order; a chunk not found is undefined. */
  chunks: readonly unknown[];
}

/** The pieces of a read value, as `getItemInPieces` gives them; throws when they cannot be read. */
function piecesOf(key: string, { value, chunks }: HeldValue): string[] | null {
  if (value === undefined) return null;
  if (typeof value === 'string') return [value];
  // A value that is not text is unreadable, never "nothing stored", or a caller would write over it.
  if (!isManifest(value, key)) throw new TypeError(NOT_TEXT_ERROR);
  const pieces: string[] = [];
  for (let index = 0; index < value.chunks.length; index += 1) {
    const chunk = chunks[index];
    // A chunk holds the pieces it was written from; one written by an earlier version, their joined text.
    if (typeof chunk === 'string') pieces.push(chunk);
    else if (Array.isArray(chunk) && chunk.every((piece) => typeof piece === 'string')) pieces.push(...(chunk as string[]));
    else throw new Error(MISSING_CHUNK_ERROR);
  }
  return pieces;
}

/** The key's value and its chunks, read in one transaction. */
async function readHeld(key: string): Promise<HeldValue> {
  const db = await openTovekDB();
  return new Promise<HeldValue>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const held: { value: unknown; chunks: unknown[] } = { value: undefined, chunks: [] };
    tx.oncomplete = () => resolve(held);
    tx.onabort = tx.onerror = () => reject(transactionFailure(tx));
    const request = store.get(key);
    request.onsuccess = () => {
      held.value = request.result;
      if (!isManifest(held.value, key)) return;
      held.chunks = new Array<unknown>(held.value.chunks.length);
      held.value.chunks.forEach((chunkKey, index) => {
        const part = store.get(chunkKey);
        // Read as each arrives, so that turning the stored bytes back into text is spread over many turns.
        part.onsuccess = () => {
          held.chunks[index] = part.result;
        };
      });
    };
  });
}

/**
 * The page's first script reads the stored data set while the app's code still loads (see index.html): that
 * read, taken by the first read of its key, unless the key was written meanwhile.
 */
interface EarlyRead {
  key: string;
  read: Promise<HeldValue | null>;
}

let earlyRead: EarlyRead | undefined = (() => {
  const page = globalThis as { __tovekEarlyRead?: unknown };
  const found = page.__tovekEarlyRead as Partial<EarlyRead> | undefined;
  delete page.__tovekEarlyRead;
  return typeof found?.key === 'string' && found.read instanceof Promise ? (found as EarlyRead) : undefined;
})();

function takeEarlyRead(key: string): EarlyRead['read'] | undefined {
  if (earlyRead?.key !== key) return undefined;
  const { read } = earlyRead;
  earlyRead = undefined;
  return read;
}

/** The stored text as the chunks it is kept in, in order: one piece for a text stored whole; null when none. */
async function getPieces(key: string): Promise<string[] | null> {
  const early = await takeEarlyRead(key)?.catch(() => null);
  return piecesOf(key, early ?? (await readHeld(key)));
}

async function getText(key: string): Promise<string | null> {
  const pieces = await getPieces(key);
  return pieces === null ? null : pieces.join('');
}

/** A plain write of a key, in one transaction with the removal of any chunks an earlier write left under it. */
async function replaceWhole(key: string, value: string | undefined): Promise<void> {
  if (earlyRead?.key === key) earlyRead = undefined;
  const db = await openTovekDB();
  return new Promise<void>((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    tx.oncomplete = () => {
      lastWritten.delete(key);
      resolve();
    };
    tx.onabort = tx.onerror = () => reject(transactionFailure(tx));
    if (value === undefined) store.delete(key);
    else store.put(value, key);
    store.delete(chunkRange(key));
  });
}

const indexedDbKv: KeyValueStore = {
  getItem: getText,
  setItem: (key, value) => replaceWhole(key, value),
  removeItem: (key) => replaceWhole(key, undefined),
  setItemInPieces: putInPieces,
  getItemInPieces: getPieces,
};

export const { kvGet, kvSet, kvRemove, kvGetInPieces, kvSetInPieces } = kvFacade(() => indexedDbKv);
