/** Small promise helpers over one IndexedDB database with plain object stores. */
const DB_NAME = 'tovek';
/**
 * Stores are created only in the upgrade step, which the browser runs when this number is above
 * the stored version. A name added to IDB_STORES without raising it would be absent from existing
 * databases.
 */
const DB_VERSION = 1;
export const IDB_STORES = ['kv', 'secure', 'secureKeys', 'files'] as const;
export type IdbStoreName = (typeof IDB_STORES)[number];

/**
 * Shared by all the helpers, so calls made while the database is still opening wait on the same
 * request.
 */
let opening: Promise<IDBDatabase> | null = null;

export function openTovekDB(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        for (const name of IDB_STORES) if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error) => {
      // A failed open is forgotten, so the next call tries again; those already waiting still get
      // the error.
      opening = null;
      throw error;
    });
  }
  return opening;
}

/**
 * Resolves when the transaction completes, not when the request succeeds, so a write that is
 * rolled back afterwards rejects instead of being reported as stored.
 */
function settle<T>(request: IDBRequest<T>, tx: IDBTransaction): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    tx.oncomplete = () => resolve(request.result);
    tx.onabort = tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB request failed'));
  });
}

export async function idbGet<T>(store: IdbStoreName, key: string): Promise<T | undefined> {
  const db = await openTovekDB();
  const tx = db.transaction(store, 'readonly');
  return settle(tx.objectStore(store).get(key) as IDBRequest<T | undefined>, tx);
}

export async function idbPut(store: IdbStoreName, key: string, value: unknown): Promise<void> {
  const db = await openTovekDB();
  const tx = db.transaction(store, 'readwrite');
  await settle(tx.objectStore(store).put(value, key), tx);
}

/** Stores a value only under a key that holds none yet, in one transaction; false when the key was taken. */
export async function idbAddNew(store: IdbStoreName, key: string, value: unknown): Promise<boolean> {
  const db = await openTovekDB();
  const tx = db.transaction(store, 'readwrite');
  const request = tx.objectStore(store).add(value, key);
  let taken = false;
  // A taken key is an answer here, not a failure: the transaction completes with nothing written.
  request.onerror = (event) => {
    // Other errors are left to run their course: they abort the transaction, and settle rejects.
    if (request.error?.name !== 'ConstraintError') return;
    taken = true;
    // An unhandled request error aborts the transaction, and one that bubbles reaches the handler
    // set in settle, which would reject. Stopping both lets the transaction complete, and the
    // function returns false.
    event.preventDefault();
    event.stopPropagation();
  };
  await settle(request, tx);
  return !taken;
}

export async function idbDelete(store: IdbStoreName, key: string): Promise<void> {
  const db = await openTovekDB();
  const tx = db.transaction(store, 'readwrite');
  await settle(tx.objectStore(store).delete(key), tx);
}
