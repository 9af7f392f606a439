import { kvBackendOr } from './kvBackend';
import type { KeyValueStore } from './kvTypes';

/** The key-value calls over the chosen backend, or the device's own store when none was chosen. */
export function kvFacade(deviceStore: () => KeyValueStore) {
  const store = () => kvBackendOr(deviceStore);
  return {
    kvGet: (key: string) => store().getItem(key),
    kvSet: (key: string, value: string) => store().setItem(key, value),
    kvRemove: (key: string) => store().removeItem(key),
    /** The stored text as the pieces it was written in, where the store keeps them; else the whole text as one. */
    async kvGetInPieces(key: string): Promise<string[] | null> {
      const chosen = store();
      if (chosen.getItemInPieces) return chosen.getItemInPieces(key);
      const text = await chosen.getItem(key);
      return text == null ? null : [text];
    },
    /** Stores the text that `pieces` join into; a store that cannot keep pieces gets the joined text. */
    kvSetInPieces(key: string, pieces: readonly string[]): Promise<void> {
      const chosen = store();
      return chosen.setItemInPieces ? chosen.setItemInPieces(key, pieces) : chosen.setItem(key, pieces.join(''));
    },
  };
}
