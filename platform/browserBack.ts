// On a phone the system back reaches an open sheet through its modal window's close request, so a sheet needs no
// history entry there. The web form (browserBack.web.ts) gives the browser's back the same meaning.

/** Holds a back step for an open sheet; the release gives it up. */
export function holdBackEntry(onBack: () => void): () => void {
  void onBack;
  return () => undefined;
}

/** Resolves once the back steps of sheets just closed are given up, so a navigation made after it stays put. */
export async function afterBackEntriesReleased(): Promise<void> {}
