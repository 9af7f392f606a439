import { AppState } from 'react-native';

export type LifecycleEvent = 'background' | 'active';

/**
 * Calls back when the app goes to the background or becomes active again; returns the unsubscribe. Passing
 * states such as "inactive" (a system sheet over the app) are neither.
 */
export function onAppLifecycle(listener: (event: LifecycleEvent) => void): () => void {
  let inBackground = AppState.currentState === 'background';
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' && !inBackground) {
      inBackground = true;
      listener('background');
    } else if (next === 'active' && inBackground) {
      inBackground = false;
      listener('active');
    }
  });
  return () => subscription.remove();
}
