import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { CURRENCIES } from '../ledger/referenceTables';
import { BottomSheet } from './BottomSheet';
import { currencyFlag } from './currencyFlags';
import { ThemedText } from './ThemedText';
import { useTheme } from './ThemePreference';
import { FontFamily, Radius, Spacing } from './tokens';

export interface CurrencyPickerSheetProps {
  visible: boolean;
  onClose: () => void;
  title?: string;
  selectedCode: string | null | undefined;
  onSelect: (code: string) => void;
}

/** Every currency the app knows, one row each; a pick is reported and the sheet asks to close. */
export function CurrencyPickerSheet({ visible, onClose, title = 'Currency', selectedCode, onSelect }: CurrencyPickerSheetProps) {
  const palette = useTheme();
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title}>
      <View>
        {CURRENCIES.map((currency) => {
          const selected = currency.code === selectedCode;
          return (
            <Pressable
              key={currency.code}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              accessibilityLabel={`${currency.code} ${currency.name}`}
              onPress={() => {
                onSelect(currency.code);
                onClose();
              }}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: Spacing.two,
                paddingHorizontal: Spacing.three,
                paddingVertical: 10,
                marginBottom: 6,
                borderRadius: Radius.md,
                borderWidth: 1,
                backgroundColor: selected ? palette.backgroundSelected : 'transparent',
                borderColor: selected ? palette.brand : palette.border,
                opacity: pressed ? 0.78 : 1,
              })}
            >
              <Text style={{ fontSize: 22, lineHeight: 26 }}>{currencyFlag(currency.code)}</Text>
              <View style={{ flex: 1 }}>
                <Text style={{ fontFamily: FontFamily.bodyBold, fontSize: 15, color: palette.text }}>
                  {currency.code} · {currency.symbol}
                </Text>
                <ThemedText type="small" themeColor="textSecondary">
                  {currency.name}
                </ThemedText>
              </View>
              {selected ? <Ionicons name="checkmark-circle" size={20} color={palette.brand} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}
