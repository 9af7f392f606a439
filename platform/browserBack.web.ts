// The browser's back closes the open sheet first, as the system back does on a phone. Each open sheet pushes one
// history entry at the same address; a back step that leaves such an entry closes the sheets above it, and a sheet
// closed another way takes its entry away again. The router never sees these steps: they change no address.

const DEPTH_KEY = 'tovekSheetDepth';
const PAGE_KEY = 'tovekSheetPage';
/** Entries left from an earlier page load belong to sheets that no longer exist. */
const PAGE = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
/** A step this module asked for that the browser never made (nothing to go back to) must not swallow a later one. */
const OWN_STEP_LIMIT_MS = 400;

interface Hold {
  onBack: () => void;
}

const holds: Hold[] = [];
/** How many sheet entries lie on top of the route's own entry, as far as this module has moved history. */
let depth = 0;
let ownSteps = 0;
let ownStepTimer: ReturnType<typeof setTimeout> | null = null;
let waiting: (() => void)[] = [];
let listening = false;

function depthOf(state: unknown): number {
  if (state === null || typeof state !== 'object') return 0;
  const record = state as Record<string, unknown>;
  const value = record[DEPTH_KEY];
  return record[PAGE_KEY] === PAGE && typeof value === 'number' ? value : 0;
}

function settle() {
  ownSteps = 0;
  if (ownStepTimer !== null) clearTimeout(ownStepTimer);
  ownStepTimer = null;
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}

function onPopState(event: Event) {
  if (ownSteps > 0) {
    event.stopImmediatePropagation();
    ownSteps -= 1;
    if (ownSteps === 0) settle();
    return;
  }
  const reached = depthOf(window.history.state);
  const leftOpen = Math.min(reached, holds.length);
  const closing = holds.splice(leftOpen);
  depth = leftOpen;
  if (closing.length === 0) return;
  event.stopImmediatePropagation();
  for (const hold of closing.reverse()) hold.onBack();
}

function stepBack(steps: number) {
  ownSteps += steps;
  if (ownStepTimer !== null) clearTimeout(ownStepTimer);
  ownStepTimer = setTimeout(settle, OWN_STEP_LIMIT_MS);
  window.history.go(-steps);
}

export function holdBackEntry(onBack: () => void): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  if (!listening) {
    // Capturing, so it runs before the router's own listener on the same window and can keep these steps from it.
    window.addEventListener('popstate', onPopState, { capture: true });
    listening = true;
  }
  const hold: Hold = { onBack };
  holds.push(hold);
  depth = holds.length;
  const state = window.history.state;
  const base = state !== null && typeof state === 'object' ? state : {};
  window.history.pushState({ ...base, [PAGE_KEY]: PAGE, [DEPTH_KEY]: depth }, '');
  return () => {
    const at = holds.indexOf(hold);
    if (at < 0) return;
    holds.splice(at, 1);
    if (depth > holds.length) {
      const steps = depth - holds.length;
      depth = holds.length;
      stepBack(steps);
    }
  };
}

export function afterBackEntriesReleased(): Promise<void> {
  return new Promise((resolve) => {
    // A sheet gives up its entry when it redraws closed, just after the press that closed it.
    setTimeout(() => {
      if (ownSteps === 0) resolve();
      else waiting.push(resolve);
    }, 0);
  });
}
