import { AppState, type AppStateStatus } from 'react-native';

export type LifecycleEvent = 'background' | 'active';

/** Calls back when the app goes to the background or becomes active again; returns the unsubscribe. */
export function onAppLifecycle(listener: (event: LifecycleEvent) => void): () => void {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === last) return;
    last = next;
    if (next === 'active') listener('active');
    else if (next === 'background' || next === 'inactive') listener('background');
  });
  return () => subscription.remove();
}
