import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useEffect } from 'react';
import { LayoutAnimation, Pressable, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { Card } from '../frame/Card';
import { MoneyText } from '../frame/MoneyText';
import { fontSizeForLength } from '../frame/fitText';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../frame/tokens';
import { fmtBase } from '../ledger/format';
import type { FlowFilter } from '../ledger/homeFeed';
import type { RateSource } from '../ledger/money';
import { HIDDEN_AMOUNT } from './hiddenAmounts';
import { flowPillValues, netFlowBadgeText, netFlowExplanation } from './heroText';
import type { HeroMode } from './homePrefs';
import { useAnimatedNumber } from './useAnimatedNumber';

const THUMB_SPRING = { damping: 20, stiffness: 260, mass: 0.85 };
const TRACK_INSET = 3;
const COUNT_MS = 380;

export interface HeroCardProps {
  data: RateSource;
  available: number;
  netWorth: number;
  income: number;
  expenses: number;
  window: string;
  mode: HeroMode;
  onMode: (mode: HeroMode) => void;
  hideAll: boolean;
  onToggleHideAll: () => void;
  flow: FlowFilter | null;
  onFlow: (flow: FlowFilter | null) => void;
  explained: boolean;
  onToggleExplained: () => void;
  onOpenBreakdown: () => void;
}

const FIGURE_NAMES: Readonly<Record<HeroMode, string>> = { available: 'Available', netWorth: 'Net Worth' };

function ModeToggle({ mode, onMode }: { mode: HeroMode; onMode: (mode: HeroMode) => void }) {
  const palette = useTheme();
  const [width, setWidth] = React.useState(0);
  const offset = useSharedValue(0);
  const thumbWidth = (width - 2 * TRACK_INSET) / 2;
  useEffect(() => {
    if (width > 0) offset.value = withSpring(mode === 'available' ? 0 : thumbWidth, THUMB_SPRING);
  }, [mode, width, thumbWidth, offset]);
  const thumbStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.value }] }));
  const trackRadius = palette.heroToggleRadius ?? Radius.pill;
  const thumbColor = palette.heroToggleThumbBg ?? palette.brand;
  const idleText = palette.heroToggleTrackBg === '#232528' ? '#A6A9A2' : palette.textSecondary;
  return (
    <View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{
        flexDirection: 'row',
        padding: TRACK_INSET,
        borderRadius: trackRadius,
        backgroundColor: palette.heroToggleTrackBg ?? palette.backgroundElement,
        borderWidth: palette.heroBorderColor ? 1.5 : 0,
        borderColor: palette.heroBorderColor,
      }}
    >
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          testID="hero-toggle-thumb"
          style={[
            {
              position: 'absolute',
              top: TRACK_INSET,
              bottom: TRACK_INSET,
              left: TRACK_INSET,
              width: thumbWidth,
              borderRadius: Math.max(2, trackRadius - 2),
              backgroundColor: thumbColor,
            },
            thumbStyle,
          ]}
        />
      ) : null}
      {(['available', 'netWorth'] as const).map((value) => {
        const selected = mode === value;
        return (
          <Pressable
            key={value}
            accessibilityRole="button"
            aria-selected={selected}
            onPress={() => onMode(value)}
            style={{
              paddingVertical: 6,
              paddingHorizontal: 10,
              borderRadius: Math.max(2, trackRadius - 2),
              backgroundColor: selected && width === 0 ? thumbColor : 'transparent',
            }}
          >
            <Text
              numberOfLines={1}
              style={{
                fontFamily: FontFamily.bodyBold,
                fontSize: 12,
                color: selected ? (palette.heroToggleActiveText ?? palette.brandInk) : idleText,
              }}
            >
              {FIGURE_NAMES[value]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function FlowPill({
  kind,
  value,
  selected,
  onPress,
}: {
  kind: FlowFilter;
  value: string;
  selected: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  const inflow = kind === 'Income';
  const color = inflow ? palette.income : palette.expense;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={inflow ? 'Show only inflow transactions' : 'Show only outflow transactions'}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => ({
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.two,
        paddingVertical: 10,
        paddingHorizontal: Spacing.md,
        borderRadius: Radius.md,
        backgroundColor: palette.backgroundElement,
        borderWidth: 1.5,
        borderColor: selected ? color : 'transparent',
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Ionicons name={inflow ? 'arrow-down-circle' : 'arrow-up-circle'} size={22} color={color} />
      <View style={{ flex: 1 }}>
        <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12, lineHeight: 16 }}>
          {inflow ? 'Inflow' : 'Outflow'}
        </ThemedText>
        <MoneyText muteDecimals={false} numberOfLines={1} adjustsFontSizeToFit style={{ color, fontSize: 16 }}>
          {value}
        </MoneyText>
      </View>
    </Pressable>
  );
}

/** The head of Home: Available or Net Worth with the other beside it, the hide-all eye and the cycle's cash flow. */
export const HeroCard = memo(function HeroCard(props: HeroCardProps) {
  const { data, mode, hideAll, income, expenses, flow, explained } = props;
  const palette = useTheme();
  const primaryTarget = mode === 'available' ? props.available : props.netWorth;
  const secondaryTarget = mode === 'available' ? props.netWorth : props.available;
  const primary = useAnimatedNumber(primaryTarget, COUNT_MS);
  const secondary = useAnimatedNumber(secondaryTarget, COUNT_MS);
  const net = income - expenses;
  const hasFlow = income > 0 || expenses > 0;
  const pills = flowPillValues(data, income, expenses, hideAll);
  const tint = net >= 0 ? palette.income : palette.expense;
  const otherMode: HeroMode = mode === 'available' ? 'netWorth' : 'available';
  const [columns, setColumns] = React.useState({ primary: 0, secondary: 0 });
  const primaryText = hideAll ? HIDDEN_AMOUNT : fmtBase(data, primary, 2);
  const secondaryText = hideAll ? HIDDEN_AMOUNT : fmtBase(data, secondary, 2);
  const primarySize = fontSizeForLength(primaryText, columns.primary, 36, 36 * 0.68);
  const secondarySize = fontSizeForLength(secondaryText, columns.secondary, 14, 14 * 0.78);
  return (
    <Card
      style={[
        { gap: Spacing.three },
        palette.heroCardBg ? { backgroundColor: palette.heroCardBg } : null,
        palette.heroBorderColor ? { borderColor: palette.heroBorderColor } : null,
      ]}
    >
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two }}>
        <ModeToggle mode={mode} onMode={props.onMode} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hideAll ? 'Show balances' : 'Hide balances'}
          hitSlop={8}
          onPress={props.onToggleHideAll}
          style={{ padding: 4 }}
        >
          <Ionicons name={hideAll ? 'eye-off-outline' : 'eye-outline'} size={20} color={hideAll ? palette.brand : palette.textSecondary} />
        </Pressable>
        {hasFlow ? (
          <Pressable
            accessibilityRole="button"
            aria-expanded={explained}
            onPress={() => {
              LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
              props.onToggleExplained();
            }}
            style={{ marginLeft: 'auto', paddingVertical: 4, paddingHorizontal: 8, borderRadius: Radius.pill, backgroundColor: `${tint}1C` }}
          >
            <Text numberOfLines={1} style={{ color: tint, fontFamily: FontFamily.bodyBold, fontSize: 11 }}>
              {netFlowBadgeText(data, net, hideAll)}
            </Text>
          </Pressable>
        ) : null}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'stretch', gap: Spacing.md }}>
        <Pressable
          testID="hero-figures"
          accessibilityRole="button"
          accessibilityLabel="Money breakdown"
          accessibilityHint="Opens the money breakdown"
          onPress={props.onOpenBreakdown}
          style={{ flex: 1.6, gap: 2 }}
          onLayout={(event) => setColumns((c) => ({ ...c, primary: event.nativeEvent.layout.width }))}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
            <ThemedText testID="hero-label" type="smallBold" style={{ color: palette.brand }}>
              {FIGURE_NAMES[mode]}
            </ThemedText>
            <Ionicons name="chevron-forward" size={14} color={palette.brand} />
          </View>
          <MoneyText
            testID="hero-primary"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.68}
            style={{ fontSize: primarySize, lineHeight: 44, color: palette.heroAmountColor ?? palette.text }}
          >
            {primaryText}
          </MoneyText>
        </Pressable>
        <View style={{ width: 1, backgroundColor: palette.border }} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Money breakdown"
          accessibilityHint="Opens the money breakdown"
          onPress={props.onOpenBreakdown}
          style={{ flex: 1, justifyContent: 'flex-end', gap: 2 }}
          onLayout={(event) => setColumns((c) => ({ ...c, secondary: event.nativeEvent.layout.width }))}
        >
          <ThemedText type="small" themeColor="textSecondary">
            {FIGURE_NAMES[otherMode]}
          </ThemedText>
          <MoneyText
            testID="hero-secondary"
            muteDecimals={false}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.78}
            style={{ fontSize: secondarySize, lineHeight: 20, color: palette.textSecondary }}
          >
            {secondaryText}
          </MoneyText>
        </Pressable>
      </View>
      <View style={{ gap: Spacing.two }}>
        <ThemedText type="small" themeColor="textSecondary">
          {`Cash flow · ${props.window}`}
        </ThemedText>
        <View style={{ flexDirection: 'row', gap: Spacing.two }}>
          <FlowPill kind="Income" value={pills.inflow} selected={flow === 'Income'} onPress={() => props.onFlow(flow === 'Income' ? null : 'Income')} />
          <FlowPill kind="Expense" value={pills.outflow} selected={flow === 'Expense'} onPress={() => props.onFlow(flow === 'Expense' ? null : 'Expense')} />
        </View>
        {explained && hasFlow ? (
          <ThemedText type="small" themeColor="textSecondary">
            {netFlowExplanation(data, income, expenses, props.window, hideAll)}
          </ThemedText>
        ) : null}
      </View>
    </Card>
  );
});
