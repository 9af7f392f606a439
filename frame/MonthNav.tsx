/*
 * Draws a month label between two round buttons. A press works out the neighbouring month from the
 * `month` prop and hands it to `onChange`; nothing is kept here, so the label moves only when the
 * parent passes a new date.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { addMonths, monthLabel } from '../ledger/dates';
import { ThemedText } from './ThemedText';
import { useTheme } from './ThemePreference';
import { Spacing } from './tokens';

/**
 * The icon carries no text, so the label names the button for a screen reader. The 34-point circle
 * with a hitSlop of 12 on each side gives a touch area of up to 58 by 58 points.
 */
function StepButton({ direction, onPress }: { direction: 'back' | 'forward'; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'back' ? 'Previous month' : 'Next month'}
      hitSlop={12}
      onPress={onPress}
      style={{ width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundElement }}
    >
      <Ionicons name={direction === 'back' ? 'chevron-back' : 'chevron-forward'} size={18} color={palette.text} />
    </Pressable>
  );
}

/** Steps a month back or forward; the caller owns the month shown. */
export function MonthNav({ month, onChange }: { month: Date; onChange: (date: Date) => void }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.three }}>
      <StepButton direction="back" onPress={() => onChange(addMonths(month, -1))} />
      <ThemedText type="smallBold" style={{ fontSize: 15 }}>
        {monthLabel(month)}
      </ThemedText>
      <StepButton direction="forward" onPress={() => onChange(addMonths(month, 1))} />
    </View>
  );
}
