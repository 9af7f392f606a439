import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../../../frame/tokens';
import { SectionLabel } from './SectionLabel';

export interface DateRowProps {
  label: string;
  onStep: (days: number) => void;
  onPickDate: () => void;
  onNow: () => void;
  onPickTime: () => void;
}

export function DateRow({ label, onStep, onPickDate, onNow, onPickTime }: DateRowProps) {
  const palette = useTheme();
  const round = [styles.round, { backgroundColor: palette.backgroundElement, borderColor: palette.border }];
  return (
    <View style={{ gap: Spacing.two }}>
      <SectionLabel>Date</SectionLabel>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel="Previous day" onPress={() => onStep(-1)} style={round}>
          <Ionicons name="chevron-back" size={18} color={palette.text} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change date"
          onPress={onPickDate}
          onLongPress={onNow}
          style={[styles.date, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}
        >
          <Text testID="date-text" numberOfLines={1} style={{ color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 15 }}>
            {label}
          </Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Change time" onPress={onPickTime} style={round}>
          <Ionicons name="time-outline" size={18} color={palette.text} />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Next day" onPress={() => onStep(1)} style={round}>
          <Ionicons name="chevron-forward" size={18} color={palette.text} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  round: { width: 42, height: 42, borderRadius: 21, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  date: { flex: 1, height: 42, borderRadius: Radius.pill, borderWidth: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Spacing.md },
});
