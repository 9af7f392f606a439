import { createContext, useContext } from 'react';

/**
 * True while the lock cover shows. The kit's own modal windows stay hidden meanwhile, so nothing they draw can
 * rise above the cover; they come back as they were once the app opens.
 */
export const LockCoverContext = createContext(false);

export function useLockCovered(): boolean {
  return useContext(LockCoverContext);
}
