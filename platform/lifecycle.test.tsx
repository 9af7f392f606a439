import { AppState, type AppStateStatus } from 'react-native';

import { onAppLifecycle } from './lifecycle';

describe('app lifecycle events', () => {
  it('reports going to the background and coming back, and ignores passing states', () => {
    let send: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      send = handler as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const events: string[] = [];
    const stop = onAppLifecycle((event) => events.push(event));
    for (const state of ['inactive', 'active', 'background', 'background', 'inactive', 'active', 'active'] as const) send(state);
    expect(events).toEqual(['background', 'active']);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
