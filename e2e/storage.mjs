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
      tx.oncomplete = () => {
        open.result.close();
        resolve(mode === 'put' ? undefined : (request.result ?? null));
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
