import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { View } from 'react-native';

import { MoneyText } from './MoneyText';
import { useTheme } from './ThemePreference';
import { FontFamily, Radius, withAlpha } from './tokens';

export function DeltaBadge({ value, positive = true }: { value: string; positive?: boolean }) {
  const palette = useTheme();
  const tone = positive ? palette.income : palette.expense;
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: 3,
        paddingHorizontal: 8,
        paddingVertical: 3,
        borderRadius: Radius.pill,
        backgroundColor: withAlpha(tone, '16'),
      }}
    >
      <Ionicons name={positive ? 'arrow-up' : 'arrow-down'} size={11} color={tone} />
      <MoneyText style={{ fontSize: 12, fontFamily: FontFamily.number, color: tone }}>{value}</MoneyText>
    </View>
  );
}
