import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Card } from '../frame/Card';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Spacing, withAlpha } from '../frame/tokens';

export type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** A small square badge holding an icon, tinted with the colour it is drawn in. */
export function IconBadge({ icon, color }: { icon: IconName; color?: string }) {
  const palette = useTheme();
  const tint = color ?? palette.brand;
  return (
    <View style={{ width: 36, height: 36, borderRadius: 11, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(tint, '1F') }}>
      <Ionicons name={icon} size={19} color={tint} />
    </View>
  );
}

export function RowDivider() {
  const palette = useTheme();
  return <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginLeft: 48 }} />;
}

function RowTexts({ title, sub, subColor }: { title: string; sub?: string; subColor?: string }) {
  return (
    <View style={{ flex: 1, gap: Spacing.half }}>
      <ThemedText style={{ fontFamily: FontFamily.bodySemiBold, fontSize: 15, lineHeight: 20 }}>{title}</ThemedText>
      {sub ? (
        <ThemedText type="small" themeColor="textSecondary" style={[{ fontSize: 13, lineHeight: 18 }, subColor ? { color: subColor } : null]}>
          {sub}
        </ThemedText>
      ) : null}
    </View>
  );
}

export interface LinkRowProps {
  icon: IconName;
  title: string;
  sub?: string;
  subColor?: string;
  /** Drawn before the chevron. */
  trailing?: React.ReactNode;
  disabled?: boolean;
  onPress: () => void;
}

/** A row that opens something: icon badge, title over sub, forward chevron. */
export function LinkRow({ icon, title, sub, subColor, trailing, disabled, onPress }: LinkRowProps) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.md,
        paddingVertical: Spacing.one,
        opacity: disabled ? 0.45 : pressed ? 0.7 : 1,
      })}
    >
      <IconBadge icon={icon} />
      <RowTexts title={title} sub={sub} subColor={subColor} />
      {trailing}
      <Ionicons name="chevron-forward" size={18} color={palette.textSecondary} />
    </Pressable>
  );
}

export interface SwitchRowProps {
  icon: IconName;
  iconColor?: string;
  title: string;
  sub: string;
  value: boolean;
  disabled?: boolean;
  /** The track's colour while on; the brand colour when none. */
  onColor?: string;
  onChange: (value: boolean) => void;
}

export function SwitchRow({ icon, iconColor, title, sub, value, disabled, onColor, onChange }: SwitchRowProps) {
  const palette = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md }}>
      <IconBadge icon={icon} color={iconColor} />
      <RowTexts title={title} sub={sub} />
      <Switch
        accessibilityLabel={title}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ true: onColor ?? palette.brand, false: palette.backgroundSelected }}
      />
    </View>
  );
}

/** The outcome of the last import, export, merge or contacts sync. */
export function StatusCard({ status }: { status: string }) {
  const palette = useTheme();
  return (
    <Card style={{ borderColor: palette.brand, flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md }}>
      <Ionicons name="information-circle-outline" size={20} color={palette.brand} />
      <ThemedText type="small" style={{ flex: 1 }} accessibilityLiveRegion="polite">
        {status}
      </ThemedText>
    </Card>
  );
}
