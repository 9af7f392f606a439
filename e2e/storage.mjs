// Reads and writes the app's IndexedDB key-value store from a test page on the app's own origin.
export async function openOrigin(page, baseURL) {
  // Any file path that is not a route gives a plain 404 page on the same origin, where no app code runs.
  await page.goto(`${baseURL}/__e2e_blank.txt`);
}

export async function kvWrite(page, key, value) {
  await page.evaluate(
    ([k, v]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tovek', 1);
        open.onupgradeneeded = () => {
          for (const name of ['kv', 'secure', 'secureKeys', 'files']) open.result.createObjectStore(name);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value],
  );
}

export async function kvRead(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tovek', 1);
        open.onupgradeneeded = () => {
          for (const name of ['kv', 'secure', 'secureKeys', 'files']) open.result.createObjectStore(name);
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readonly');
          const get = tx.objectStore('kv').get(k);
          tx.oncomplete = () => {
            open.result.close();
            resolve(get.result ?? null);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    key,
  );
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
