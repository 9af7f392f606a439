import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';

import { activeSlot, ADD_LONG_PRESS_MS, DOCK_TABS, DOCKLESS_ROUTES, dockBottom, dockLook, PILL_INSET, ROAST_SLOT_BOTTOM, tabWidth } from './dockTabs';
import { squashSpring, useSlidingHighlight, type SlideMotion } from './motion';
import { useTheme } from './ThemePreference';
import { FontFamily } from './tokens';

const HIGHLIGHT_MOTION: SlideMotion = {
  slide: { damping: 14.5, stiffness: 220, mass: 0.85 },
  squash: { x: 1.06, y: 0.95, ms: 85 },
  settle: { damping: 14, stiffness: 240 },
};
const POP_SPRING = { damping: 13, stiffness: 240 };

/** A tab's glyph, lifted by 2 points and grown by 9 % at the top of its pop. */
function PoppingGlyph({ pop, children }: { pop: SharedValue<number>; children: React.ReactNode }) {
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: -2 * pop.get() }, { scale: 1 + 0.09 * pop.get() }] }));
  return <Animated.View style={style}>{children}</Animated.View>;
}

/** What the root layout puts into the dock: the roast button shown on Home, and what the add button's tap and hold do. */
export type DockFill = {
  roastButton: React.ReactNode;
  onAdd: () => void;
  onScanReceipt: () => void | Promise<void>;
};

/** The floating dock: the three tabs in a pill with a sliding highlight, and the add button beside it. */
export function FloatingPillTabBar({ state, navigation, insets, roastButton, onAdd, onScanReceipt }: BottomTabBarProps & DockFill) {
  const palette = useTheme();
  const look = dockLook(palette);
  const currentRoute = state.routes[state.index]?.name ?? 'index';
  const slot = activeSlot(currentRoute);
  const [pillWidth, setPillWidth] = useState(0);
  const width = tabWidth(pillWidth);

  const pops = [useSharedValue(0), useSharedValue(0), useSharedValue(0)];
  // Runs while the dock is hidden too, so the highlight is in place when it shows again.
  const highlightStyle = useSlidingHighlight(width > 0 ? slot * width : null, HIGHLIGHT_MOTION, () => {
    pops[slot].set(squashSpring(1, 95, 0, POP_SPRING));
  });

  if (DOCKLESS_ROUTES.has(currentRoute)) return null;

  const onTab = (routeName: string) => {
    const route = state.routes.find((candidate) => candidate.name === routeName);
    if (!route) return;
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (routeName !== currentRoute && !event.defaultPrevented) navigation.navigate(route.name, route.params);
  };

  return (
    <View pointerEvents="box-none" style={[styles.row, { bottom: dockBottom(insets.bottom) }]}>
      {currentRoute === 'index' ? (
        <View pointerEvents="box-none" style={styles.roastSlot}>
          {roastButton}
        </View>
      ) : null}
      <View
        testID="dock"
        onLayout={(event) => setPillWidth(event.nativeEvent.layout.width)}
        style={[
          styles.pill,
          {
            backgroundColor: look.pillBg,
            borderColor: look.pillBorderColor,
            borderWidth: look.pillBorderWidth,
            borderBottomWidth: look.pillBottomBorderWidth,
            borderRadius: look.pillRadius,
          },
        ]}
      >
        {width > 0 ? (
          <Animated.View
            testID="dock-highlight"
            pointerEvents="none"
            style={[
              {
                position: 'absolute',
                top: PILL_INSET,
                bottom: PILL_INSET,
                left: PILL_INSET,
                width,
                borderRadius: look.highlightRadius,
                backgroundColor: look.highlightBg,
              },
              highlightStyle,
            ]}
          />
        ) : null}
        {DOCK_TABS.map((tab, index) => {
          if (!state.routes.some((route) => route.name === tab.route)) return null;
          const active = currentRoute === tab.route;
          const color = active ? look.activeColor : look.inactiveColor;
          return (
            <Pressable
              key={tab.route}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => onTab(tab.route)}
              style={({ pressed }) => [
                styles.tab,
                { borderRadius: look.highlightRadius, transform: [{ scale: pressed ? 0.94 : 1 }] },
                active && width <= 0 ? { backgroundColor: `${palette.brand}22` } : null,
              ]}
            >
              <PoppingGlyph pop={pops[index]}>
                <Ionicons name={active ? tab.activeGlyph : tab.glyph} size={19} color={color} />
              </PoppingGlyph>
              <Text numberOfLines={1} style={[styles.label, { color }]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add transaction"
        accessibilityHint="Tap to add transaction, long press to scan a receipt with OCR"
        delayLongPress={ADD_LONG_PRESS_MS}
        onPress={() => onAdd()}
        onLongPress={() => void onScanReceipt()}
        style={({ pressed }) => [
          styles.fab,
          {
            backgroundColor: look.fabBg,
            shadowColor: look.fabBg,
            borderRadius: look.fabRadius,
            borderColor: look.fabBorderColor,
            borderWidth: look.fabBorderWidth,
            borderBottomWidth: look.fabBottomBorderWidth,
            opacity: pressed ? 0.9 : 1,
            transform: [{ scale: pressed ? 0.91 : 1 }],
          },
        ]}
      >
        <Ionicons name="add" size={28} color={look.fabInk} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center' },
  roastSlot: { position: 'absolute', right: 6, bottom: ROAST_SLOT_BOTTOM },
  pill: {
    flex: 1,
    flexDirection: 'row',
    padding: PILL_INSET,
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.1,
    shadowRadius: 16,
    elevation: 6,
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 11 },
  label: { fontFamily: FontFamily.bodySemiBold, fontSize: 12 },
  fab: {
    width: 56,
    height: 56,
    marginLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.35,
    shadowRadius: 12,
    elevation: 8,
  },
});
