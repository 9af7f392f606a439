import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, ScrollView, Switch, Text, View, type LayoutChangeEvent } from 'react-native';

import { themedAlert } from '../frame/alertQueue';
import type { ThemePalette } from '../frame/palettes';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import type { ColorRole } from '../ledger/planHub';

// Small pieces every Plan tab and sheet draws with.

export function roleColor(palette: ThemePalette, role: ColorRole): string {
  return palette[role];
}

/** A small rounded pill in a colour, on the same colour faintly. */
export function TintPill({ text, color }: { text: string; color: string }) {
  return (
    <View style={{ alignSelf: 'flex-end', paddingHorizontal: 8, paddingVertical: 2, borderRadius: Radius.pill, backgroundColor: withAlpha(color, '22') }}>
      <Text style={{ color, fontFamily: FontFamily.bodyBold, fontSize: 12 }}>{text}</Text>
    </View>
  );
}

/** A pill button with an icon, in the brand colour on a faint brand ground. */
export function PillButton({
  title,
  icon,
  onPress,
  accessibilityLabel,
}: {
  title: string;
  icon: React.ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  accessibilityLabel?: string;
}) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        paddingHorizontal: 12,
        paddingVertical: 7,
        borderRadius: Radius.pill,
        backgroundColor: withAlpha(palette.brand, '1C'),
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Ionicons name={icon} size={15} color={palette.brand} />
      <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>{title}</Text>
    </Pressable>
  );
}

/** A section title with its pills at the end of the row. */
export function HeaderRow({ title, children }: { title: React.ReactNode; children?: React.ReactNode }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.two, flexWrap: 'wrap' }}>
      {title}
      <View style={{ flexDirection: 'row', gap: Spacing.two, marginTop: Spacing.two }}>{children}</View>
    </View>
  );
}

/** A small label over a form's chips. */
export function FormLabel({ children }: { children: React.ReactNode }) {
  return (
    <ThemedText type="smallBold" themeColor="textSecondary">
      {children}
    </ThemedText>
  );
}

export function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  const palette = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md }}>
      <ThemedText type="smallBold" style={{ flex: 1 }}>
        {label}
      </ThemedText>
      <Switch accessibilityLabel={label} value={value} onValueChange={onChange} trackColor={{ true: palette.brand, false: palette.backgroundSelected }} />
    </View>
  );
}

/**
 * Two form pieces side by side while each has `minWidth` points, else stacked full width, so that a label never
 * wraps and drops its input below its neighbour's. Side by side, the inputs line up on the row's bottom edge.
 */
export function SideBySide({ minWidth, children }: { minWidth: number; children: [React.ReactNode, React.ReactNode] }) {
  const [width, setWidth] = useState(0);
  const beside = width >= minWidth * 2 + Spacing.md;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} style={beside ? { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.md } : { gap: Spacing.three }}>
      {children.map((child, at) => (
        <View key={at} style={beside ? { flex: 1, minWidth: 0 } : null}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** Wraps a tab's summary card and reports where its bottom edge lies in the content column. */
export function SummaryReporter({ onBottom, children }: { onBottom: (bottom: number) => void; children: React.ReactNode }) {
  const onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    onBottom(y + height);
  };
  return <View onLayout={onLayout}>{children}</View>;
}

/** Single-choice chips over records: told apart by id, so two of the same name never stand for each other. */
export function RecordChips<T extends { id: string }>({
  items,
  label,
  selectedID,
  onSelect,
}: {
  items: readonly T[];
  label: (item: T) => string;
  selectedID: string | null;
  onSelect: (item: T) => void;
}) {
  const palette = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: Spacing.two, paddingVertical: Spacing.one }}>
      {items.map((item) => {
        const selected = item.id === selectedID;
        return (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onSelect(item)}
            style={{
              paddingVertical: Spacing.two,
              paddingHorizontal: 14,
              borderRadius: Radius.pill,
              borderWidth: 1,
              backgroundColor: selected ? palette.brand : palette.backgroundElement,
              borderColor: selected ? palette.brand : palette.border,
            }}
          >
            <Text style={{ fontSize: 13, color: selected ? palette.brandInk : palette.text, fontWeight: selected ? '700' : '500' }}>{label(item)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Asks before a delete; "Cancel" leaves everything as it was and the sheet open. */
export function confirmDelete(title: string, message: string, onDelete: () => void, deleteLabel = 'Delete'): void {
  themedAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    { text: deleteLabel, style: 'destructive', onPress: onDelete },
  ]);
}
