import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Changes smaller than this show at once. */
const STILL = 0.005;

const easeOutCubic = (p: number) => 1 - (1 - p) ** 3;

/**
 * The number to show now for a figure that counts smoothly to each new target: the first target shows at once,
 * later ones count from wherever the number stands over `durationMs`, and reduced motion shows every change at
 * once.
 */
export function useAnimatedNumber(target: number, durationMs = 360): number {
  const [shown, setShown] = useState(target);
  const lastShown = useRef(target);
  const started = useRef(false);
  const reduceMotion = useRef(false);

  useEffect(() => {
    let mounted = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (mounted) reduceMotion.current = enabled;
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      reduceMotion.current = enabled;
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    const show = (value: number) => {
      lastShown.current = value;
      setShown(value);
    };
    if (!started.current) {
      started.current = true;
      show(target);
      return undefined;
    }
    const from = lastShown.current;
    if (reduceMotion.current || Math.abs(target - from) < STILL || durationMs <= 0) {
      show(target);
      return undefined;
    }
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const p = Math.min(1, (Date.now() - startedAt) / durationMs);
      if (p >= 1) {
        show(target);
        return;
      }
      show(from + (target - from) * easeOutCubic(p));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}
