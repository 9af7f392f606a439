import React, { useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, ClipPath, Defs, Ellipse, G, Path } from 'react-native-svg';

import type { Transaction } from '../ledger/records';
import { useStoreOptional } from '../ledger/store';
import { vibrate } from '../platform/haptics';
import { canExpress, expressionFor, EXPRESSION_HOLD_MS, onEyeExpression, type EyeExpression } from './eyeExpressions';
import { useReducedMotion } from './motion';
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
// Springs and timed moves follow the system's reduced-motion setting: with it on they land at once.
const SPRING = { damping: 14, stiffness: 320, mass: 1 };
const VIBRATION: Readonly<Partial<Record<EyeExpression, number[]>>> = {
  happy: [0, 6, 50, 6, 50, 6],
  needs: [0, 8],
  sure: [0, 4, 90, 4],
};

type Channel = 'px' | 'py' | 'pw' | 'blink' | 'top' | 'slant' | 'smile' | 'tilt' | 'nod' | 'coins';
type Channels = Record<Channel, SharedValue<number>>;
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

const AnimatedEllipse = Animated.createAnimatedComponent(Ellipse);
const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedPath = Animated.createAnimatedComponent(Path);

function useChannels(): Channels {
  return {
    px: useSharedValue(START.px),
    py: useSharedValue(START.py),
    pw: useSharedValue(START.pw),
    blink: useSharedValue(START.blink),
    top: useSharedValue(START.top),
    slant: useSharedValue(START.slant),
    smile: useSharedValue(START.smile),
    tilt: useSharedValue(START.tilt),
    nod: useSharedValue(START.nod),
    coins: useSharedValue(START.coins),
  };
}

const timed = (toValue: number, duration: number) => withTiming(toValue, { duration });

/** A blink: the eye squashed nearly shut and open again. */
const blinkOnce = () => withSequence(timed(0.92, 75), timed(0, 75));

/** A coin's height: hidden above the eye while the coins rest, else falling 34 units from its start. */
function coinY(coins: number, start: number): number {
  'worklet';
  return coins < 0 ? -10 : start + 34 * coins;
}

// The lids are drawn shifted down by their channel; the shift is written into the outline itself.
function topLid(top: number): string {
  'worklet';
  const dy = -9 + 9.5 * top;
  return `M0 ${dy}H40V${9 + dy}H0Z`;
}

function slantedLid(slant: number): string {
  'worklet';
  const dy = -12 + 12 * slant;
  return `M0 ${dy}H40V${7 + dy}L0 ${13 + dy}Z`;
}

function lowerLid(smile: number): string {
  'worklet';
  const dy = 10 - 6.5 * smile;
  return `M0 ${26 + dy}V${19 + dy}Q20 ${6 + dy} 40 ${19 + dy}V${26 + dy}Z`;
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
  const reducedMotion = useReducedMotion();
  const clipId = `tovek-eye-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const channels = useChannels();
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const props = useRef({ shut, attention, squeeze, onWake, reducedMotion });
  // Bus listeners and timers read the props of the latest draw.
  useLayoutEffect(() => {
    props.current = { shut, attention, squeeze, onWake, reducedMotion };
  });

  const springTo = (pose: Pose) => {
    for (const [key, value] of Object.entries(pose) as [Channel, number][]) channels[key].set(withSpring(value, SPRING));
  };

  const clearRest = () => {
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = null;
  };

  const goToRest = () => springTo(restPose(props.current.attention));

  const play = (expression: EyeExpression) => {
    const current = props.current;
    if (!canExpress({ squeeze: current.squeeze })) return;
    if (current.shut && current.onWake) current.onWake();
    clearRest();
    if (expression === 'glance') {
      // A look aside, and back once it has settled and held for half a second.
      channels.px.set(withSequence(withSpring(-3, SPRING), withDelay(500, withSpring(3, SPRING))));
    } else {
      springTo(EXPRESSION_POSE[expression]);
    }
    if (!current.reducedMotion) {
      if (expression === 'happy') {
        channels.coins.set(
          withSequence(timed(0, 0), withTiming(1, { duration: 1100, easing: Easing.in(Easing.quad) }), timed(-1, 0)),
        );
      }
      if (expression === 'needs') {
        channels.nod.set(withSequence(timed(2.5, 160), timed(0, 160), timed(2, 160), timed(0, 200)));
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
      channels.top.set(timed(Math.min(1, squeeze) * 0.7, 60));
      springTo({ slant: 0, smile: 0 });
    } else {
      goToRest();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [squeeze]);

  useEffect(() => {
    if (!shut) goToRest();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shut, attention]);

  // Closing, opening and the blink loop all move `blink`: one motion at a time, so opening leads into the loop.
  useEffect(() => {
    const { blink } = channels;
    if (shut) {
      blink.set(timed(0.93, 900));
    } else if (reducedMotion) {
      blink.set(timed(0, 300));
    } else {
      const period = 9000 + Math.random() * 6000;
      // The first wait begins as the eye opens; every blink after it comes one period later.
      blink.set(
        withSequence(
          timed(0, 300),
          withDelay(period - 300, blinkOnce()),
          withRepeat(withDelay(period, blinkOnce()), -1),
        ),
      );
    }
    return () => cancelAnimation(blink);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reducedMotion, shut]);


  const lid = lidColor ?? palette.background;
  const unit = size / 40;
  const { px, py, pw, blink, top, slant, smile, tilt, nod, coins } = channels;
  // The whole eye squashes toward its middle line, turns about its centre and nods: moves of the drawing itself.
  const eyeStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: nod.get() * unit }, { rotate: `${tilt.get()}deg` }, { scaleY: 1 - blink.get() }],
  }));
  const pupilProps = useAnimatedProps(() => ({ cx: 20 + px.get(), cy: 12 + py.get(), rx: 2.4 * pw.get() }));
  const leftCoin = useAnimatedProps(() => ({ cy: coinY(coins.get(), -4) }));
  const middleCoin = useAnimatedProps(() => ({ cy: coinY(coins.get(), -8) }));
  const rightCoin = useAnimatedProps(() => ({ cy: coinY(coins.get(), -12) }));
  const topLidProps = useAnimatedProps(() => ({ d: topLid(top.get()) }));
  const slantedLidProps = useAnimatedProps(() => ({ d: slantedLid(slant.get()) }));
  const lowerLidProps = useAnimatedProps(() => ({ d: lowerLid(smile.get()) }));

  // Kept between drawings: the eye moves by its animations, and a parent's redraw has nothing to change in it.
  const drawing = useMemo(
    () => (
      <Animated.View testID="tovek-eye-drawing" style={eyeStyle}>
        <Svg width={size} height={(size * 24) / 40} viewBox="0 0 40 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Defs>
            <ClipPath id={clipId}>
              <Path d={EYE_OUTLINE} />
            </ClipPath>
          </Defs>
          <Path d={EYE_OUTLINE} fill="#FFC21A" />
          <G clipPath={`url(#${clipId})`}>
            <AnimatedCircle cx={10} r={2} fill="#C88A00" animatedProps={leftCoin} />
            <AnimatedCircle cx={21} r={1.6} fill="#FFFFFF" animatedProps={middleCoin} />
            <AnimatedCircle cx={31} r={2} fill="#C88A00" animatedProps={rightCoin} />
            <AnimatedEllipse ry={8.5} fill="#111111" animatedProps={pupilProps} />
            <AnimatedPath fill={lid} animatedProps={topLidProps} />
            <AnimatedPath fill={lid} animatedProps={slantedLidProps} />
            <AnimatedPath fill={lid} animatedProps={lowerLidProps} />
          </G>
        </Svg>
      </Animated.View>
    ),
    [size, clipId, lid, eyeStyle, pupilProps, leftCoin, middleCoin, rightCoin, topLidProps, slantedLidProps, lowerLidProps],
  );

  const watcher = watchTransactions ? <GreetNewTransactions playRef={playRef} /> : null;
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
        {watcher}
      </Pressable>
    );
  }
  return (
    <View accessible accessibilityLabel="Tovek" style={{ width: size, height: (size * 24) / 40 }}>
      {drawing}
      {watcher}
    </View>
  );
}

/**
 * Plays the expression of the newest transaction the eye has not seen. Only this reads the store, so a change
 * redraws nothing of the eye's drawing.
 */
function GreetNewTransactions({ playRef }: { playRef: React.RefObject<(expression: EyeExpression) => void> }) {
  const store = useStoreOptional();
  const [watch] = useState(() => new TransactionWatch<Transaction>());
  const transactions = store?.data.transactions;
  const ready = store?.ready ?? false;
  useEffect(() => {
    if (!ready || !transactions) return;
    const fresh = watch.next(transactions);
    if (fresh.length > 0) playRef.current(expressionFor(fresh[0]));
  }, [ready, transactions, watch, playRef]);
  return null;
}
