import type { KeyValueStore } from './kvTypes';

/** An in-memory key-value store for tests and for runs where the device store is unavailable. */
export function memoryKv(initial: Record<string, string> = {}): KeyValueStore & { snapshot(): Record<string, string> } {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    async getItem(key) {
      return values.has(key) ? (values.get(key) as string) : null;
    },
    async setItem(key, value) {
      values.set(key, String(value));
    },
    async removeItem(key) {
      values.delete(key);
    },
    snapshot() {
      return Object.fromEntries(values);
    },
  };
}
