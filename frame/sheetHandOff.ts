import { afterBackEntriesReleased } from '../platform/browserBack';

/**
 * Opens what a closing sheet hands over to (another sheet, a route) once the closed sheet has given up its back
 * step. Opened sooner, the new sheet's step or the pushed route would be taken off with the old step, and Back
 * would then leave the app instead of closing what was opened. The caller closes its sheet first; `delayMs`
 * waits that long before anything else.
 */
export function openAfterSheetCloses(open: () => void, delayMs = 0): void {
  const handOff = () => void afterBackEntriesReleased().then(open);
  if (delayMs > 0) setTimeout(handOff, delayMs);
  else handOff();
}
