import type { KeyValueStore } from './kvTypes';

let chosen: KeyValueStore | null = null;

/** Replaces the device store, for tests and the browser test harness. */
export function setKvBackend(store: KeyValueStore | null): void {
  chosen = store;
}

export function kvBackendOr(fallback: () => KeyValueStore): KeyValueStore {
  if (!chosen) chosen = fallback();
  return chosen;
}
