import { idbDelete, idbGet, idbPut } from './idb.web';
import { kvBackendOr } from './kvBackend';
import type { KeyValueStore } from './kvTypes';

export { setKvBackend } from './kvBackend';
export type { KeyValueStore } from './kvTypes';

export const NOT_TEXT_ERROR = 'The stored value is not text.';

// IndexedDB holds the whole data set; localStorage's few megabytes would not.
const indexedDbKv: KeyValueStore = {
  async getItem(key) {
    const value = await idbGet<unknown>('kv', key);
    if (value === undefined) return null;
    // A value that is not text is unreadable, never "nothing stored", or a caller would write over it.
    if (typeof value !== 'string') throw new TypeError(NOT_TEXT_ERROR);
    return value;
  },
  setItem: (key, value) => idbPut('kv', key, value),
  removeItem: (key) => idbDelete('kv', key),
};

function store(): KeyValueStore {
  return kvBackendOr(() => indexedDbKv);
}

export const kvGet = (key: string) => store().getItem(key);
export const kvSet = (key: string, value: string) => store().setItem(key, value);
export const kvRemove = (key: string) => store().removeItem(key);
