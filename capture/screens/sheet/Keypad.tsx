import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../../../frame/tokens';
import { KEYPAD_ROWS, OPERATOR_KEYS, QUICK_AMOUNTS, type KeypadKey } from '../../calc';

export interface KeypadProps {
  saveEnabled: boolean;
  onKey: (key: KeypadKey) => void;
  onQuickAmount: (amount: number) => void;
}

const KEY_LABELS: Partial<Record<KeypadKey, string>> = { '⌫': 'Delete', '✓': 'Save', C: 'Clear', '=': 'Equals' };

/** The quick amounts and the calculator keys. */
export function Keypad({ saveEnabled, onKey, onQuickAmount }: KeypadProps) {
  const palette = useTheme();
  return (
    <View style={{ gap: Spacing.two }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={{ gap: Spacing.two }}>
        {QUICK_AMOUNTS.map((value) => (
          <Pressable
            key={value}
            accessibilityRole="button"
            accessibilityLabel={`Quick amount ${value}`}
            onPress={() => onQuickAmount(value)}
            style={({ pressed }) => [
              styles.quick,
              { backgroundColor: palette.backgroundElement, borderColor: palette.border, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Text style={{ color: palette.text, fontFamily: FontFamily.numberMedium, fontSize: 15 }}>{value}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ gap: 6 }}>
        {KEYPAD_ROWS.map((row) => (
          <View key={row.join('')} style={styles.keyRow}>
            {row.map((key) => {
              const isSave = key === '✓';
              const isOperator = OPERATOR_KEYS.has(key);
              const dimmed = isSave && !saveEnabled;
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={KEY_LABELS[key] ?? key}
                  accessibilityState={{ disabled: dimmed }}
                  testID={`key-${key}`}
                  onPress={() => onKey(key)}
                  style={({ pressed }) => [
                    styles.key,
                    {
                      backgroundColor: isSave ? palette.brand : isOperator ? palette.backgroundSelected : palette.backgroundElement,
                      opacity: dimmed ? 0.45 : pressed ? 0.78 : 1,
                      transform: [{ scale: pressed ? 0.92 : 1 }],
                    },
                  ]}
                >
                  <Text
                    style={{
                      color: isSave ? palette.brandInk : isOperator ? palette.brand : palette.text,
                      fontFamily: FontFamily.numberMedium,
                      fontSize: key === '000' ? 18 : 22,
                    }}
                  >
                    {key}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  quick: { borderWidth: 1, borderRadius: Radius.pill, paddingHorizontal: 16, paddingVertical: 7 },
  keyRow: { flexDirection: 'row', gap: 6 },
  key: { flex: 1, height: 48, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
});
