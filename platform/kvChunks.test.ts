import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { idbDelete, idbGet, idbPut, openTovekDB } from './idb.web';
import { kvGet, kvGetInPieces, kvRemove, kvSet, kvSetInPieces, MISSING_CHUNK_ERROR, NOT_TEXT_ERROR } from './kv.web';

if (!globalThis.crypto?.getRandomValues) Object.assign(globalThis, { crypto: webcrypto });

const KEY = 'tovek.data.v1';

/** A long piece (a run of records) of its own letter, and the short glue between pieces. */
const run = (letter: string, length = 5_000) => letter.repeat(length);

async function chunkKeys(): Promise<string[]> {
  const db = await openTovekDB();
  return new Promise((resolve, reject) => {
    const request = db.transaction('kv', 'readonly').objectStore('kv').getAllKeys(IDBKeyRange.bound(`${KEY}#`, `${KEY}#\uffff`));
    request.onsuccess = () => resolve(request.result.map(String));
    request.onerror = () => reject(request.error);
  });
}

afterEach(async () => {
  await kvRemove(KEY);
  jest.restoreAllMocks();
});

describe('a text written in pieces', () => {
  it('reads back whole and as the pieces written; a second write puts only the piece that changed and drops the one it replaced', async () => {
    const a = run('a');
    const b = run('b');
    const c = run('c');
    const pieces = ['{"t":[', a, ',', b, ',', c, ']}'];
    await kvSetInPieces(KEY, pieces);
    expect(await kvGet(KEY)).toBe(`{"t":[${a},${b},${c}]}`);
    expect(await kvGetInPieces(KEY)).toEqual(pieces);
    const first = await chunkKeys();
    expect(first).toHaveLength(3);
    const manifest = await idbGet<{ chunks: string[] }>('kv', KEY);
    expect((await Promise.all((manifest?.chunks ?? []).map((key) => idbGet<string[]>('kv', key)))).flat()).toEqual(pieces);

    const changed = run('x');
    await kvSetInPieces(KEY, ['{"t":[', a, ',', changed, ',', c, ']}']);
    expect(await kvGet(KEY)).toBe(`{"t":[${a},${changed},${c}]}`);
    expect(await kvGetInPieces(KEY)).toEqual(['{"t":[', a, ',', changed, ',', c, ']}']);
    const second = await chunkKeys();
    expect(second).toHaveLength(3);
    expect(second.filter((key) => !first.includes(key))).toHaveLength(1);
  });

  it('gives a text stored whole as one piece, a chunk an earlier version kept as text as one, and nothing for a key never written', async () => {
    await idbPut('kv', KEY, '{"transactions":[]}');
    expect(await kvGetInPieces(KEY)).toEqual(['{"transactions":[]}']);
    await idbPut('kv', `${KEY}#old`, `{"t":[${run('a')}`);
    await idbPut('kv', `${KEY}#new`, [',', run('b'), ']}']);
    await idbPut('kv', KEY, { chunks: [`${KEY}#old`, `${KEY}#new`] });
    expect(await kvGetInPieces(KEY)).toEqual([`{"t":[${run('a')}`, ',', run('b'), ']}']);
    expect(await kvGet(KEY)).toBe(`{"t":[${run('a')},${run('b')}]}`);
    await kvRemove(KEY);
    expect(await kvGetInPieces(KEY)).toBeNull();
  });

  it('writes many chunks across several turns of storage and still reads them in order', async () => {
    // Each look at the clock moves it past a slice, so every chunk is put in a turn of its own.
    let clock = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => (clock += 10));
    const pieces = Array.from({ length: 12 }, (_, index) => run(String.fromCharCode(97 + index)));
    await kvSetInPieces(KEY, pieces);
    expect(await kvGet(KEY)).toBe(pieces.join(''));
    expect(await chunkKeys()).toHaveLength(12);
  });

  it('still reads a text stored whole under the key, and a plain write over chunks removes them', async () => {
    await idbPut('kv', KEY, '{"transactions":[]}');
    expect(await kvGet(KEY)).toBe('{"transactions":[]}');
    await kvSetInPieces(KEY, [run('a'), run('b')]);
    expect(await kvGet(KEY)).toBe(run('a') + run('b'));
    await kvSet(KEY, '{}');
    expect(await kvGet(KEY)).toBe('{}');
    expect(await chunkKeys()).toEqual([]);
  });

  it('puts again a chunk that storage no longer holds instead of listing it', async () => {
    const pieces = [run('a'), run('b')];
    await kvSetInPieces(KEY, pieces);
    // As if another tab's write had replaced it.
    await idbDelete('kv', (await chunkKeys())[0]);
    await kvSetInPieces(KEY, pieces);
    expect(await kvGet(KEY)).toBe(pieces.join(''));
  });

  it('a write stopped before its manifest leaves the old text whole and no chunk of the new one', async () => {
    await kvSetInPieces(KEY, [run('a'), run('b')]);
    const before = await chunkKeys();
    const put = IDBObjectStore.prototype.put;
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, value, key) {
      if (!Array.isArray(value)) {
        this.transaction.abort();
        throw new DOMException('stopped', 'AbortError');
      }
      return put.call(this, value, key);
    });
    await expect(kvSetInPieces(KEY, [run('x'), run('y')])).rejects.toBeDefined();
    jest.restoreAllMocks();
    expect(await kvGet(KEY)).toBe(run('a') + run('b'));
    expect(await chunkKeys()).toEqual(before);
  });

  it('fails to read a text with a chunk missing, and a value that is neither text nor a manifest', async () => {
    await kvSetInPieces(KEY, [run('a'), run('b')]);
    await idbDelete('kv', (await chunkKeys())[1]);
    await expect(kvGet(KEY)).rejects.toThrow(MISSING_CHUNK_ERROR);
    await idbPut('kv', KEY, { chunks: ['elsewhere#1'] });
    await expect(kvGet(KEY)).rejects.toThrow(NOT_TEXT_ERROR);
  });
});
