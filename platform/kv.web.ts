import { idbDelete, idbGet, idbPut } from './idb.web';
import { kvBackendOr } from './kvBackend';
import type { KeyValueStore } from './kvTypes';

export { setKvBackend } from './kvBackend';
export type { KeyValueStore } from './kvTypes';

// IndexedDB holds the whole data set; localStorage's few megabytes would not.
const indexedDbKv: KeyValueStore = {
  async getItem(key) {
    const value = await idbGet<unknown>('kv', key);
    return typeof value === 'string' ? value : null;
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
