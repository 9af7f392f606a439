import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';

import { useReducedMotion } from '../frame/motion';

const ACTIVE_WAIT_MS = 900;
const IDLE_WAIT_MS = 5600;
const SETTLE_SPRING = { damping: 9, stiffness: 160, reduceMotion: ReduceMotion.System };
const PRESS_SPRING = { damping: 14, stiffness: 320, reduceMotion: ReduceMotion.System };

/** The roast button's flame: a flicker now and then (often while its sheet is open) and a squash while pressed. */
export function EmberFlame({ color, pressed, active, size = 20 }: { color: string; pressed: boolean; active: boolean; size?: number }) {
  const reducedMotion = useReducedMotion();
  const flicker = useSharedValue(0);
  const press = useSharedValue(0);

  useEffect(() => {
    if (reducedMotion) return undefined;
    flicker.set(
      withRepeat(
        withSequence(
          withDelay(active ? ACTIVE_WAIT_MS : IDLE_WAIT_MS, withTiming(1, { duration: 140, easing: Easing.out(Easing.quad) })),
          withTiming(-0.6, { duration: 180, easing: Easing.inOut(Easing.quad) }),
          withTiming(0.3, { duration: 160 }),
          withSpring(0, SETTLE_SPRING),
        ),
        -1,
      ),
    );
    // A change of either setting stops the loop where it stands; the next one starts from there.
    return () => cancelAnimation(flicker);
  }, [active, reducedMotion, flicker]);

  useEffect(() => {
    press.set(withSpring(pressed ? 1 : 0, PRESS_SPRING));
  }, [pressed, press]);

  // Transforms turn about the view's centre, so the glyph is moved to put its pivot (half across, 90% down) there.
  const pivot = size * 0.4;
  const style = useAnimatedStyle(() => {
    const f = flicker.get();
    const p = press.get();
    return {
      opacity: 1 - 0.25 * p,
      transform: [
        { translateY: pivot },
        { translateY: 2 * p },
        { rotate: `${6 * f}deg` },
        { scaleY: 1 + 0.12 * Math.abs(f) - 0.22 * p },
        { scaleX: 1 - 0.05 * Math.abs(f) + 0.1 * p },
        { translateY: -pivot },
      ],
    };
  });

  return (
    <Animated.View testID="ember-flame" pointerEvents="none" style={[{ width: size, height: size }, style]}>
      <Ionicons name="flame" size={size} color={color} />
    </Animated.View>
  );
}
