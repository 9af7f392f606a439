import React, { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Pressable, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path } from 'react-native-svg';

import type { Transaction } from '../ledger/records';
import { useStoreOptional } from '../ledger/store';
import { vibrate } from '../platform/haptics';
import { canExpress, expressionFor, EXPRESSION_HOLD_MS, onEyeExpression, type EyeExpression } from './eyeExpressions';
import { useTheme } from './ThemePreference';
import { TransactionWatch } from './transactionWatch';

export interface TovekEyeProps {
  size?: number;
  lidColor?: string;
  shut?: boolean;
  attention?: boolean;
  watchTransactions?: boolean;
  onPress?: () => void;
  squeeze?: number;
  onWake?: () => void;
}

const EYE_OUTLINE = 'M3 14C9 4.5 27 1.5 38 8C30.5 19.5 12 23 3 14Z';
const SPRING = { damping: 14, stiffness: 320, mass: 1 };
const VIBRATION: Readonly<Partial<Record<EyeExpression, number[]>>> = {
  happy: [0, 6, 50, 6, 50, 6],
  needs: [0, 8],
  sure: [0, 4, 90, 4],
};

type Channel = 'px' | 'py' | 'pw' | 'blink' | 'top' | 'slant' | 'smile' | 'tilt' | 'nod' | 'coins';
type Channels = Record<Channel, Animated.Value>;
type Pose = Partial<Record<Channel, number>>;

const START: Record<Channel, number> = { px: 3, py: 0, pw: 1, blink: 0, top: 0, slant: 0, smile: 0, tilt: 0, nod: 0, coins: -1 };

const EXPRESSION_POSE: Readonly<Record<EyeExpression, Pose>> = {
  glance: { px: -3 },
  happy: { pw: 1.8, py: -2, px: 0, smile: 1 },
  think: { top: 1, px: 5, py: -3, pw: 1 },
  needs: { px: 0, py: 1 },
  sure: { slant: 1, tilt: -7, pw: 0.5, px: -2 },
};

function restPose(attention: boolean): Pose {
  const gaze = attention ? { px: 0, py: 2.5, pw: 1.9 } : { px: 3, py: 0, pw: 1 };
  return { ...gaze, top: 0, slant: 0, smile: 0, tilt: 0 };
}

const AnimatedG = Animated.createAnimatedComponent(G);
const AnimatedEllipse = Animated.createAnimatedComponent(Ellipse);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedPath = Animated.createAnimatedComponent(Path);

function useReducedMotion(): boolean {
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

function timed(value: Animated.Value, toValue: number, duration: number, easing?: (t: number) => number) {
  return Animated.timing(value, { toValue, duration, easing, useNativeDriver: false });
}

/** The mascot: an almond eye that blinks, plays expressions and greets new transactions. */
export function TovekEye({
  size = 34,
  lidColor,
  shut = false,
  attention = false,
  watchTransactions = false,
  onPress,
  squeeze = 0,
  onWake,
}: TovekEyeProps) {
  const palette = useTheme();
  const store = useStoreOptional();
  const reducedMotion = useReducedMotion();
  const clipId = `tovek-eye-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [channels] = useState<Channels>(() => {
    const made = {} as Channels;
    for (const key of Object.keys(START) as Channel[]) made[key] = new Animated.Value(START[key]);
    return made;
  });
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const glanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [watch] = useState(() => new TransactionWatch<Transaction>());
  const props = useRef({ shut, attention, squeeze, onWake, reducedMotion });
  // Bus listeners and timers read the props of the latest draw.
  useLayoutEffect(() => {
    props.current = { shut, attention, squeeze, onWake, reducedMotion };
  });

  const springTo = (pose: Pose, done?: () => void) => {
    const entries = Object.entries(pose) as [Channel, number][];
    if (props.current.reducedMotion) {
      for (const [key, value] of entries) channels[key].setValue(value);
      done?.();
      return;
    }
    Animated.parallel(
      entries.map(([key, value]) => Animated.spring(channels[key], { toValue: value, ...SPRING, useNativeDriver: false })),
    ).start(({ finished }) => finished && done?.());
  };

  const clearRest = () => {
    if (restTimer.current) clearTimeout(restTimer.current);
    if (glanceTimer.current) clearTimeout(glanceTimer.current);
    restTimer.current = null;
    glanceTimer.current = null;
  };

  const goToRest = () => springTo(restPose(props.current.attention));

  const play = (expression: EyeExpression) => {
    const current = props.current;
    if (!canExpress({ squeeze: current.squeeze })) return;
    if (current.shut && current.onWake) current.onWake();
    clearRest();
    if (expression === 'glance') {
      springTo(EXPRESSION_POSE.glance, () => {
        glanceTimer.current = setTimeout(() => springTo({ px: 3 }), 500);
      });
    } else {
      springTo(EXPRESSION_POSE[expression]);
    }
    if (!current.reducedMotion) {
      if (expression === 'happy') {
        channels.coins.setValue(0);
        timed(channels.coins, 1, 1100, Easing.in(Easing.quad)).start(() => channels.coins.setValue(-1));
      }
      if (expression === 'needs') {
        Animated.sequence([
          timed(channels.nod, 2.5, 160),
          timed(channels.nod, 0, 160),
          timed(channels.nod, 2, 160),
          timed(channels.nod, 0, 200),
        ]).start();
      }
    }
    const pattern = VIBRATION[expression];
    if (pattern) vibrate(pattern);
    const hold = EXPRESSION_HOLD_MS[expression];
    if (hold !== undefined) restTimer.current = setTimeout(goToRest, hold);
  };
  const playRef = useRef(play);
  useLayoutEffect(() => {
    playRef.current = play;
  });

  useEffect(() => {
    const stop = onEyeExpression((expression) => playRef.current(expression));
    return () => {
      stop();
      clearRest();
    };
    // The bus subscription lives as long as the eye; the listener reads the current props through refs.
  }, []);

  useEffect(() => {
    if (squeeze > 0) {
      clearRest();
      timed(channels.top, Math.min(1, squeeze) * 0.7, 60).start();
      springTo({ slant: 0, smile: 0 });
    } else {
      goToRest();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [squeeze]);

  useEffect(() => {
    timed(channels.blink, shut ? 0.93 : 0, shut ? 900 : 300).start();
    if (!shut) goToRest();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shut, attention]);

  useEffect(() => {
    if (reducedMotion || shut) return undefined;
    const period = 9000 + Math.random() * 6000;
    const loop = Animated.loop(
      Animated.sequence([Animated.delay(period), timed(channels.blink, 0.92, 75), timed(channels.blink, 0, 75)]),
    );
    loop.start();
    return () => loop.stop();
  }, [reducedMotion, shut, channels]);

  const transactions = store?.data.transactions;
  const ready = store?.ready ?? false;
  useEffect(() => {
    if (!watchTransactions || !ready || !transactions) return;
    const fresh = watch.next(transactions);
    if (fresh.length > 0) playRef.current(expressionFor(fresh[0]));
  }, [watchTransactions, ready, transactions, watch]);

  const lid = lidColor ?? palette.background;
  const coinY = (start: number) =>
    channels.coins.interpolate({ inputRange: [-1, -0.0001, 0, 1], outputRange: [-10, -10, start, start + 34] });
  const lidShift = (channel: Animated.Value, rest: number, travel: number) => Animated.add(rest, Animated.multiply(channel, travel));

  const drawing = (
    <Svg width={size} height={(size * 24) / 40} viewBox="0 0 40 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Defs>
        <ClipPath id={clipId}>
          <Path d={EYE_OUTLINE} />
        </ClipPath>
      </Defs>
      <AnimatedG translateY={channels.nod}>
        <AnimatedG rotation={channels.tilt} originX={20} originY={12}>
          <AnimatedG translateY={Animated.multiply(channels.blink, 12)}>
            <AnimatedG scaleY={Animated.subtract(1, channels.blink)}>
              <Path d={EYE_OUTLINE} fill="#FFC21A" />
              <G clipPath={`url(#${clipId})`}>
                <AnimatedCircle cx={10} cy={coinY(-4)} r={2} fill="#C88A00" />
                <AnimatedCircle cx={21} cy={coinY(-8)} r={1.6} fill="#FFFFFF" />
                <AnimatedCircle cx={31} cy={coinY(-12)} r={2} fill="#C88A00" />
                <AnimatedEllipse
                  cx={Animated.add(channels.px, 20)}
                  cy={Animated.add(channels.py, 12)}
                  rx={Animated.multiply(channels.pw, 2.4)}
                  ry={8.5}
                  fill="#111111"
                />
                <AnimatedPath d="M0 0H40V9H0Z" fill={lid} translateY={lidShift(channels.top, -9, 9.5)} />
                <AnimatedPath d="M0 0H40V7L0 13Z" fill={lid} translateY={lidShift(channels.slant, -12, 12)} />
                <AnimatedPath d="M0 26V19Q20 6 40 19V26Z" fill={lid} translateY={lidShift(channels.smile, 10, -6.5)} />
              </G>
            </AnimatedG>
          </AnimatedG>
        </AnimatedG>
      </AnimatedG>
    </Svg>
  );

  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tovek"
        hitSlop={10}
        onPress={onPress}
        style={{ width: size, height: (size * 24) / 40 }}
      >
        {drawing}
      </Pressable>
    );
  }
  return (
    <View accessible accessibilityLabel="Tovek" style={{ width: size, height: (size * 24) / 40 }}>
      {drawing}
    </View>
  );
}
