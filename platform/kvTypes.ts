/** A store of text values by key; every call answers asynchronously. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Stores the text that `pieces` join into, as `setItem` would. A store that can keeps a piece it already holds
   * from the last write of the key instead of writing it again.
   */
  setItemInPieces?(key: string, pieces: readonly string[]): Promise<void>;
  /**
   * The stored text as pieces that join into what `getItem` gives: those of its last write in pieces where the
   * store keeps them apart, else the whole text as one piece; null when nothing is stored.
   */
  getItemInPieces?(key: string): Promise<string[] | null>;
}
