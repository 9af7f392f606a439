import 'fake-indexeddb/auto';

import { readFileSync } from 'node:fs';
import { webcrypto } from 'node:crypto';
import { join } from 'node:path';

import { DATA_KEY } from '../ledger/storeCore';

if (!globalThis.crypto?.getRandomValues) Object.assign(globalThis, { crypto: webcrypto });

type KvWeb = typeof import('./kv.web');
type IdbWeb = typeof import('./idb.web');
type Page = { window?: unknown; __tovekEarlyRead?: { key: string; read: Promise<unknown> } };
const page = globalThis as unknown as Page;

/** The page's first script, as index.html holds it. */
const EARLY_READ = (() => {
  const html = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
  const found = /<script id="tovek-early-read">([\s\S]*?)<\/script>/.exec(html);
  if (!found) throw new Error('index.html has no early read');
  return found[1];
})();

/** Each page's own storage module, whose connection stays open as the app's does. */
const pages: IdbWeb[] = [];

/** A page load: the early read runs, then the app's code, with module state of its own. */
async function loadPage(): Promise<KvWeb> {
  page.window = globalThis;
  new Function(EARLY_READ)();
  await page.__tovekEarlyRead?.read;
  let kv: KvWeb | undefined;
  jest.isolateModules(() => {
    pages.push(jest.requireActual<IdbWeb>('./idb.web'));
    kv = jest.requireActual<KvWeb>('./kv.web');
  });
  return kv as KvWeb;
}

function deleteDatabase(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase('tovek');
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });
}

const run = (letter: string) => letter.repeat(5_000);
const PIECES = ['{"t":[', run('a'), ',', run('b'), ']}'];

afterEach(async () => {
  for (const idb of pages.splice(0)) (await idb.openTovekDB().catch(() => null))?.close();
  await deleteDatabase();
});

describe('the read made while the app loads', () => {
  it('is the app’s first read of the data set, as stored when the page began', async () => {
    await (await loadPage()).kvSetInPieces(DATA_KEY, PIECES);
    const next = await loadPage();
    // Removed by another page after the early read: the app still reads what was stored when it began.
    await (await loadPage()).kvRemove(DATA_KEY);
    expect(await next.kvGetInPieces(DATA_KEY)).toEqual(PIECES);
    // Taken once: a later read asks storage.
    expect(await next.kvGetInPieces(DATA_KEY)).toBeNull();
  });

  it('is dropped once the app writes the key first', async () => {
    await (await loadPage()).kvSetInPieces(DATA_KEY, PIECES);
    const next = await loadPage();
    const changed = ['{"t":[', run('c'), ']}'];
    await next.kvSetInPieces(DATA_KEY, changed);
    expect(await next.kvGetInPieces(DATA_KEY)).toEqual(changed);
  });

  it('creates nothing on a first start, and reads a text stored whole as it is', async () => {
    const first = await loadPage();
    expect((await indexedDB.databases()).map((db) => db.name)).not.toContain('tovek');
    expect(await first.kvGetInPieces(DATA_KEY)).toBeNull();
    await first.kvSet(DATA_KEY, '{"whole":true}');
    expect(await (await loadPage()).kvGetInPieces(DATA_KEY)).toEqual(['{"whole":true}']);
  });

  it('reports a missing chunk as the app’s own read does', async () => {
    await (await loadPage()).kvSetInPieces(DATA_KEY, PIECES);
    const manifest = await new Promise<{ chunks: string[] }>((resolve) => {
      const open = indexedDB.open('tovek', 1);
      open.onsuccess = () => {
        const store = open.result.transaction('kv', 'readwrite').objectStore('kv');
        const request = store.get(DATA_KEY);
        request.onsuccess = () => {
          store.delete((request.result as { chunks: string[] }).chunks[1]);
          store.transaction.oncomplete = () => {
            open.result.close();
            resolve(request.result as { chunks: string[] });
          };
        };
      };
    });
    expect(manifest.chunks.length).toBeGreaterThan(1);
    const next = await loadPage();
    await expect(next.kvGetInPieces(DATA_KEY)).rejects.toThrow(next.MISSING_CHUNK_ERROR);
  });
});
