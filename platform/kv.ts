import { kvFacade } from './kvFacade';
import type { KeyValueStore } from './kvTypes';

export { setKvBackend } from './kvBackend';
export type { KeyValueStore } from './kvTypes';

// SQLite holds values of many megabytes, which the Android AsyncStorage backend cannot read back.
function sqliteKv(): KeyValueStore {
  // Loaded on first use so tests that set their own backend never touch the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SQLiteStorage } = require('expo-sqlite/kv-store') as typeof import('expo-sqlite/kv-store');
  const storage = new SQLiteStorage('tovek-kv');
  return {
    getItem: (key) => storage.getItemAsync(key),
    setItem: (key, value) => storage.setItemAsync(key, value),
    removeItem: async (key) => {
      await storage.removeItemAsync(key);
    },
  };
}

export const { kvGet, kvSet, kvRemove, kvGetInPieces, kvSetInPieces } = kvFacade(sqliteKv);
