import { kvBackendOr } from './kvBackend';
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

function store(): KeyValueStore {
  return kvBackendOr(sqliteKv);
}

export const kvGet = (key: string) => store().getItem(key);
export const kvSet = (key: string, value: string) => store().setItem(key, value);
export const kvRemove = (key: string) => store().removeItem(key);

/** The stored text as the pieces it was written in, where the store keeps them; else the whole text as one. */
export async function kvGetInPieces(key: string): Promise<string[] | null> {
  const chosen = store();
  if (chosen.getItemInPieces) return chosen.getItemInPieces(key);
  const text = await chosen.getItem(key);
  return text == null ? null : [text];
}

/** Stores the text that `pieces` join into; a store that cannot keep pieces gets the joined text. */
export function kvSetInPieces(key: string, pieces: readonly string[]): Promise<void> {
  const chosen = store();
  return chosen.setItemInPieces ? chosen.setItemInPieces(key, pieces) : chosen.setItem(key, pieces.join(''));
}
