// The browser's back closes the open sheet first, as the system back does on a phone. Each open sheet pushes one
// history entry at the same address; a back step while a sheet is open closes the top one, and a sheet closed
// another way takes its entry away again. The router never sees these steps: they change no address.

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
  // The router rewrites the state of the current entry as it likes, so a sheet entry is known by count, not by
  // a mark: each back step while sheets are open closes the top one.
  const top = holds.pop();
  if (!top) return;
  event.stopImmediatePropagation();
  depth = Math.max(0, depth - 1);
  top.onBack();
}

function stepBack(steps: number) {
  // One go, one popstate, however many entries it passes.
  ownSteps += 1;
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
  depth += 1;
  // The same state as the route's entry, so the router still knows where it is.
  window.history.pushState(window.history.state, '');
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
