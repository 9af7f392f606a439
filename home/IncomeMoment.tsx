import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useReducedMotion } from '../frame/motion';
import { FontFamily } from '../frame/tokens';
import { TransactionWatch } from '../frame/transactionWatch';
import type { Transaction } from '../ledger/records';
import { useStoreSelector, type StoreSnapshot } from '../ledger/store';
import { vibrate } from '../platform/haptics';
import { CALM_VIBRATION, coinLayout, momentFor, momentLabel, TIERS, type IncomeMomentValue } from './incomeMoment';

const GOLD = '#FFC21A';
const RIM = '#C88A00';
const PILL = '#111111';
const PAYEE_INK = '#F1F0EA';
const RING = 36;

/** One falling coin and the ring it leaves where it lands. */
export function Coin({ i, n, W, startY, landY }: { i: number; n: number; W: number; startY: number; landY: number }) {
  const { x, diameter, delayMs, seed } = coinLayout(i, n, W);
  const fall = useSharedValue(0);
  const ring = useSharedValue(0);
  useEffect(() => {
    fall.value = withDelay(delayMs, withTiming(1, { duration: 560, easing: Easing.in(Easing.quad) }, (finished) => {
      if (finished) ring.value = withTiming(1, { duration: 420, easing: Easing.out(Easing.cubic) });
    }));
    return () => {
      cancelAnimation(fall);
      cancelAnimation(ring);
    };
  }, [fall, ring, delayMs]);
  const coin = useAnimatedStyle(() => ({
    opacity: fall.value === 0 ? 0 : 1 - ring.value,
    transform: [
      { translateY: startY + (landY - startY) * fall.value + 10 * ring.value },
      { scaleX: 0.55 + 0.45 * Math.abs(Math.cos(6 * fall.value + 3 * seed)) },
    ],
  }));
  const ripple = useAnimatedStyle(() => ({
    opacity: ring.value === 0 ? 0 : 0.7 * (1 - ring.value),
    transform: [{ scaleX: 0.4 + 1.4 * ring.value }, { scaleY: 0.25 + 0.35 * ring.value }],
  }));
  return (
    <>
      <Animated.View
        testID="income-coin"
        style={[
          { position: 'absolute', left: x - diameter / 2, top: 0, width: diameter, height: diameter, borderRadius: diameter / 2 },
          { backgroundColor: GOLD, borderWidth: 1.5, borderColor: RIM },
          coin,
        ]}
      />
      <Animated.View
        style={[
          { position: 'absolute', left: x - RING / 2, top: landY - 4, width: RING, height: RING, borderRadius: RING / 2, borderWidth: 2, borderColor: GOLD },
          ripple,
        ]}
      />
    </>
  );
}

/** One celebration: the pill, and outside plain mode the tide and the coins; `onDone` comes exactly once. */
export function Play({
  m,
  label,
  topInset,
  reduced,
  onDone,
}: {
  m: IncomeMomentValue;
  label: string;
  topInset: number;
  /** Asked by the watcher, which lives long before any celebration, so the answer is in when one starts. */
  reduced: boolean;
  onDone: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const look = TIERS[m.tier];
  const plain = reduced || m.tier === 'small';
  const pill = useSharedValue(0);
  const tide = useSharedValue(0);
  const reported = useRef(false);
  const latestDone = useRef(onDone);
  useLayoutEffect(() => {
    latestDone.current = onDone;
  });
  const done = () => {
    if (reported.current) return;
    reported.current = true;
    latestDone.current();
  };
  useEffect(() => {
    vibrate(reduced ? CALM_VIBRATION : look.vibration);
    // The pill's own short fade and hold are its reduced-motion form, so the system setting must not skip them.
    const still = ReduceMotion.Never;
    const fadeOut = (ms: number) =>
      withTiming(0, { duration: ms, reduceMotion: still }, (finished) => {
        if (finished) runOnJS(done)();
      });
    pill.value = reduced
      ? withSequence(still, withTiming(1, { duration: 120, reduceMotion: still }), withDelay(1600, fadeOut(200), still))
      : withSequence(still, withSpring(1, { damping: 15, stiffness: 260, reduceMotion: still }), withDelay(1300, fadeOut(260), still));
    if (!plain) {
      tide.value = withSequence(
        withTiming(1, { duration: 520, easing: Easing.out(Easing.cubic) }),
        withDelay(380, withTiming(0, { duration: 700, easing: Easing.in(Easing.quad) })),
      );
    }
    return () => {
      // A cancelled animation reports itself unfinished, so it never ends the celebration that replaced it.
      cancelAnimation(pill);
      cancelAnimation(tide);
    };
    // One run per moment; the moment's component is keyed by its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const tideHeight = height * look.tide;
  const pillStyle = useAnimatedStyle(() => ({
    opacity: pill.value,
    transform: [{ translateY: -14 * (1 - pill.value) }, { scale: 0.96 + 0.04 * pill.value }],
  }));
  const tideStyle = useAnimatedStyle(() => ({
    opacity: 0.25 + 0.75 * tide.value,
    transform: [{ translateY: tideHeight * (1 - tide.value) }],
  }));
  const landY = height - 0.85 * tideHeight;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill} testID="income-moment">
      {plain ? null : (
        <>
          <Animated.View pointerEvents="none" style={[{ position: 'absolute', left: 0, right: 0, bottom: 0, height: tideHeight }, tideStyle]}>
            <Svg width="100%" height="100%">
              <Defs>
                <LinearGradient id="tide" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={GOLD} stopOpacity={0} />
                  <Stop offset="0.55" stopColor={GOLD} stopOpacity={0.16} />
                  <Stop offset="1" stopColor={GOLD} stopOpacity={0.34} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill="url(#tide)" />
            </Svg>
          </Animated.View>
          <View pointerEvents="none" style={StyleSheet.absoluteFill}>
            {Array.from({ length: look.coins }, (_, i) => (
              <Coin key={i} i={i} n={look.coins} W={width} startY={topInset} landY={landY} />
            ))}
          </View>
        </>
      )}
      <View pointerEvents="box-none" style={{ position: 'absolute', top: topInset, left: 0, right: 0, alignItems: 'center' }}>
        <Animated.View style={[{ maxWidth: '86%' }, pillStyle]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${label} from ${m.payee}. Dismiss`}
            onPress={done}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 8,
              paddingVertical: 10,
              paddingHorizontal: 16,
              borderRadius: 999,
              backgroundColor: PILL,
              shadowColor: '#000000',
              shadowOpacity: 0.3,
              shadowRadius: 12,
              shadowOffset: { width: 0, height: 6 },
              elevation: 8,
            }}
          >
            <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: GOLD }} />
            <Text style={{ color: GOLD, fontFamily: FontFamily.bodyBold, fontSize: 15 }}>{label}</Text>
            {m.payee !== '' ? (
              <Text numberOfLines={1} style={{ flexShrink: 1, color: PAYEE_INK, fontFamily: FontFamily.body, fontSize: 13 }}>
                {`· ${m.payee}`}
              </Text>
            ) : null}
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

const selectSnapshot = (snapshot: StoreSnapshot) => snapshot;
// The watch goes on while Home is out of sight, so income that came meanwhile is known for what it is.
const WHILE_HIDDEN = { followWhileHidden: true };

/** Watches the ledger for new income while Home is mounted and celebrates it. */
export function IncomeMoment({ topInset = 96 }: { topInset?: number }) {
  const { data, loadState } = useStoreSelector(selectSnapshot, undefined, WHILE_HIDDEN);
  const ready = loadState.status === 'ready';
  const [moment, setMoment] = useState<IncomeMomentValue | null>(null);
  // What is in the ledger when watching starts is never news; later lists are compared by what changed only.
  const [watch] = useState(() => new TransactionWatch<Transaction>());
  const reduced = useReducedMotion();
  const transactions = data.transactions;
  const latestData = useRef(data);
  useLayoutEffect(() => {
    latestData.current = data;
  });
  useEffect(() => {
    if (!ready) return;
    // The rates of the moment the income arrived convert it; only a new transaction list is news.
    const next = momentFor(latestData.current, watch.next(transactions));
    if (next) setMoment(next);
  }, [transactions, ready, watch]);
  if (!moment) return null;
  return (
    <Play key={moment.id} m={moment} label={momentLabel(data, moment)} topInset={topInset} reduced={reduced} onDone={() => setMoment(null)} />
  );
}
