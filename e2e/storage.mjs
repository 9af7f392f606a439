// Reads and writes the app's IndexedDB key-value store from a test page on the app's own origin.
export async function openOrigin(page, baseURL) {
  // Any file path that is not a route gives a plain 404 page on the same origin, where no app code runs.
  await page.goto(`${baseURL}/__e2e_blank.txt`);
}

// One request on the "kv" store of the app's database, run in the page: [mode, key, value?] -> result.
function kvRequest([mode, key, value]) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tovek', 1);
    open.onupgradeneeded = () => {
      for (const name of ['kv', 'secure', 'secureKeys', 'files']) open.result.createObjectStore(name);
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('kv', mode === 'put' ? 'readwrite' : 'readonly');
      const request = mode === 'put' ? tx.objectStore('kv').put(value, key) : tx.objectStore('kv').get(key);
      // A long text is kept in chunks listed by a manifest under its key: read as the app reads it, whole.
      let parts = null;
      if (mode !== 'put') {
        request.onsuccess = () => {
          const chunks = request.result?.chunks;
          if (Array.isArray(chunks)) parts = chunks.map((chunk) => tx.objectStore('kv').get(chunk));
        };
      }
      tx.oncomplete = () => {
        open.result.close();
        if (mode === 'put') resolve(undefined);
        // Each chunk holds the list of pieces it was written from (an older one, their text).
        else resolve(parts ? parts.map((part) => [part.result].flat().join('')).join('') : (request.result ?? null));
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

export async function kvWrite(page, key, value) {
  await page.evaluate(kvRequest, ['put', key, value]);
}

export async function kvRead(page, key) {
  return page.evaluate(kvRequest, ['get', key]);
}

export async function waitFor(check, { timeout = 15000, interval = 100, message = 'condition' } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > until) throw new Error(`Timed out waiting for ${message}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** Every value the page can reach in web storage and IndexedDB, as text (sealed bytes decoded as they lie). */
export function everythingStored() {
  const decode = (value) => {
    if (value instanceof ArrayBuffer) return new TextDecoder().decode(value);
    if (ArrayBuffer.isView(value)) return new TextDecoder().decode(value.buffer);
    if (value && typeof value === 'object') return Object.values(value).map(decode).join('\n');
    return String(value);
  };
  const local = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
  const session = Object.keys(sessionStorage).map((key) => `${key}=${sessionStorage.getItem(key)}`);
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tovek');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const names = [...db.objectStoreNames];
      const tx = db.transaction(names, 'readonly');
      const found = [];
      for (const name of names) {
        const request = tx.objectStore(name).openCursor();
        request.onsuccess = () => {
          const cursor = request.result;
          if (!cursor) return;
          found.push(`${name}/${cursor.key}=${decode(cursor.value)}`);
          cursor.continue();
        };
      }
      tx.oncomplete = () => {
        db.close();
        resolve({ stores: names, text: [...local, ...session, ...found].join('\n') });
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

export const ONBOARDING_KEY = 'tovek.onboarding.v1';
export const ONBOARDING_FINISHED = '{"done":true,"step":7}';

/**
 * Every page of the context starts with the first-run onboarding finished, through its stored record, unless a
 * record is stored already. The record is put in before any script of the page runs: IndexedDB starts a
 * read-write transaction before any later one on the same store, so the app reads it whenever it asks.
 */
export async function seedFinishedOnboarding(context) {
  await context.addInitScript(
    ([key, value]) => {
      // Frames inside the app (the map's sandboxed page) have no storage of their own to seed.
      if (window !== window.top) return;
      const open = indexedDB.open('tovek', 1);
      open.onupgradeneeded = () => {
        for (const name of ['kv', 'secure', 'secureKeys', 'files']) {
          if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
        }
      };
      open.onsuccess = () => {
        const db = open.result;
        const tx = db.transaction('kv', 'readwrite');
        // A record already there (a test's own) stays: adding under a taken key is refused.
        tx.objectStore('kv').add(value, key).onerror = (event) => event.preventDefault();
        tx.oncomplete = () => db.close();
        tx.onabort = () => db.close();
      };
    },
    [ONBOARDING_KEY, ONBOARDING_FINISHED],
  );
}
