import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useAnimatedNumber } from './useAnimatedNumber';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function mountWith(reduceMotion: boolean, first = 100) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  const hook = renderHook(({ target }: { target: number }) => useAnimatedNumber(target, 380), { initialProps: { target: first } });
  await act(async () => undefined);
  return hook;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useAnimatedNumber', () => {
  it('shows the first value at once, then counts with an ease-out to exactly the target', async () => {
    const hook = await mountWith(false);
    expect(hook.result.current).toBe(100);
    hook.rerender({ target: 200 });
    advance(190);
    // Half the time has passed: 1 − 0.5³ of the way.
    expect(hook.result.current).toBeGreaterThan(180);
    expect(hook.result.current).toBeLessThan(200);
    advance(400);
    expect(hook.result.current).toBe(200);
  });

  it('turns to a new target from where the number stands', async () => {
    const hook = await mountWith(false);
    hook.rerender({ target: 200 });
    advance(100);
    const midway = hook.result.current;
    hook.rerender({ target: 0 });
    advance(16);
    expect(hook.result.current).toBeLessThan(midway);
    expect(hook.result.current).toBeGreaterThan(100);
    advance(400);
    expect(hook.result.current).toBe(0);
  });

  it('shows a change at once with reduced motion, and one below half a cent always', async () => {
    const reduced = await mountWith(true);
    reduced.rerender({ target: 5000 });
    expect(reduced.result.current).toBe(5000);
    const plain = await mountWith(false);
    plain.rerender({ target: 100.004 });
    expect(plain.result.current).toBe(100.004);
  });
});
