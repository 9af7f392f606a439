import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import { useTheme } from './ThemePreference';
import { Radius, Spacing } from './tokens';

/** A strip of single-choice chips; it holds no value and reports every tap. */
export function ChipRow({ options, value, onChange }: { options: readonly string[]; value: string | null | undefined; onChange: (option: string) => void }) {
  const palette = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: Spacing.two, paddingVertical: Spacing.one }}>
      {options.map((option) => {
        const selected = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(option)}
            style={{
              paddingVertical: Spacing.two,
              paddingHorizontal: 14,
              borderRadius: Radius.pill,
              borderWidth: 1,
              backgroundColor: selected ? palette.brand : palette.backgroundElement,
              borderColor: selected ? palette.brand : palette.border,
            }}
          >
            <Text style={{ fontSize: 13, color: selected ? palette.brandInk : palette.text, fontWeight: selected ? '700' : '500' }}>{option}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
