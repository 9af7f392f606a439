import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { currencyFlag, QUICK_CURRENCIES } from '../frame/currencyFlags';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { Radius, Spacing } from '../frame/tokens';

/** The quick currencies, the form's own when it is another, and "More" for the full picker. */
export function CurrencyChoice({ value, onChange, onMore }: { value: string; onChange: (code: string) => void; onMore: () => void }) {
  const palette = useTheme();
  const codes = QUICK_CURRENCIES.includes(value) ? QUICK_CURRENCIES : [...QUICK_CURRENCIES, value];
  const pill = (selected: boolean) => ({
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 4,
    paddingVertical: Spacing.two,
    paddingHorizontal: 12,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: selected ? palette.brand : palette.border,
    backgroundColor: selected ? palette.brand : palette.backgroundElement,
  });
  return (
    <>
      <ThemedText type="smallBold" themeColor="textSecondary">
        Currency
      </ThemedText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: Spacing.two }}>
        {codes.map((code) => (
          <Pressable key={code} accessibilityRole="button" aria-selected={code === value} onPress={() => onChange(code)} style={pill(code === value)}>
            <Text style={{ fontSize: 13, color: code === value ? palette.brandInk : palette.text, fontWeight: '600' }}>{`${currencyFlag(code)} ${code}`}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={onMore} style={pill(false)}>
          <Text style={{ fontSize: 13, color: palette.text, fontWeight: '600' }}>More</Text>
          <Ionicons name="chevron-down" size={14} color={palette.text} />
        </Pressable>
      </ScrollView>
    </>
  );
}
