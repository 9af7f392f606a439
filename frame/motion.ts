import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
  type WithSpringConfig,
} from 'react-native-reanimated';

/** Goes to `peak` over `ms`, then springs to `rest`: the squash of a sliding highlight and the pop of a glyph. */
export function squashSpring(peak: number, ms: number, rest: number, spring: WithSpringConfig): number {
  'worklet';
  return withSequence(withTiming(peak, { duration: ms }), withSpring(rest, spring));
}

export interface SlideMotion {
  /** The spring that carries the highlight to its new place. */
  slide: WithSpringConfig;
  /** How far it stretches across and flattens on the way, and how fast. */
  squash: { x: number; y: number; ms: number };
  /** The spring that brings the squash back to its own shape. */
  settle: WithSpringConfig;
}

/**
 * The highlight under the chosen one of a row of equal slots: placed at once the first time its place is known,
 * afterwards sliding there and squashing as it goes, on the animation thread. `onSlide` runs with each slide.
 * A null target (the row not laid out yet) changes nothing.
 */
export function useSlidingHighlight(target: number | null, motion: SlideMotion, onSlide?: () => void) {
  const offset = useSharedValue(0);
  const scaleX = useSharedValue(1);
  const scaleY = useSharedValue(1);
  const placed = useRef(false);
  useEffect(() => {
    if (target === null) return;
    if (!placed.current) {
      offset.set(target);
      placed.current = true;
      return;
    }
    offset.set(withSpring(target, motion.slide));
    scaleX.set(squashSpring(motion.squash.x, motion.squash.ms, 1, motion.settle));
    scaleY.set(squashSpring(motion.squash.y, motion.squash.ms, 1, motion.settle));
    onSlide?.();
    // A new place starts a motion; the motion and the callback are the caller's constants for the row's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
  return useAnimatedStyle(() => ({
    transform: [{ translateX: offset.get() }, { scaleX: scaleX.get() }, { scaleY: scaleY.get() }],
  }));
}

/** A press that springs the pressed thing to `pressedScale` and back on release, on the animation thread. */
export function usePressScale(pressedScale: number, spring: WithSpringConfig) {
  const scale: SharedValue<number> = useSharedValue(1);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  return {
    style,
    pressIn: () => {
      scale.set(withSpring(pressedScale, spring));
    },
    pressOut: () => {
      scale.set(withSpring(1, spring));
    },
  };
}

/** The system's reduced-motion setting, following it while it changes. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => live && setReduced(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
