import React from 'react';
import { TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { sanitizeNumericInput } from '../ledger/money';
import type { ThemePalette } from './palettes';
import { ThemedText } from './ThemedText';
import { useTheme } from './ThemePreference';
import { FontFamily, Radius, Spacing } from './tokens';

// Screens that read numbers in inputs of their own take the cleaner from the kit.
export { sanitizeNumericInput } from '../ledger/money';

const NUMBER_KEYBOARDS: ReadonlySet<string> = new Set(['decimal-pad', 'numeric', 'number-pad']);

/** The look of the kit's text box, for screens that lay out an input of their own. */
export function fieldInputStyle(palette: ThemePalette): TextStyle {
  return {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.md,
    fontFamily: FontFamily.bodyMedium,
    fontSize: 16,
    color: palette.text,
    backgroundColor: palette.backgroundElement,
  };
}

export interface FieldProps extends TextInputProps {
  label: string;
  hint?: string;
}

export function Field({ label, hint, onChangeText, keyboardType, placeholderTextColor, style, ...rest }: FieldProps) {
  const palette = useTheme();
  const numeric = keyboardType !== undefined && NUMBER_KEYBOARDS.has(keyboardType);
  const handleChange = onChangeText
    ? numeric
      ? (text: string) => onChangeText(sanitizeNumericInput(text))
      : onChangeText
    : undefined;
  return (
    <View style={{ gap: Spacing.one }}>
      <ThemedText type="smallBold" themeColor="textSecondary">
        {label}
      </ThemedText>
      <TextInput
        accessibilityLabel={label}
        keyboardType={keyboardType}
        onChangeText={handleChange}
        placeholderTextColor={placeholderTextColor ?? palette.textSecondary}
        style={[fieldInputStyle(palette), style]}
        {...rest}
      />
      {hint ? (
        <ThemedText type="small" themeColor="textSecondary">
          {hint}
        </ThemedText>
      ) : null}
    </View>
  );
}
