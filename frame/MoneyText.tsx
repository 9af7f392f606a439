/*
 * Draws an amount as one text, with its decimals nested as a smaller, fainter run when the
 * children can be read as text and split; otherwise the children are drawn unchanged in the same
 * style.
 */
import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { childrenAsText, decimalFontSize, splitMutedDecimals } from './mutedDecimals';
import { useTheme } from './ThemePreference';
import { FontFamily, Fonts } from './tokens';

export interface MoneyTextProps extends TextProps {
  muteDecimals?: boolean;
}

export function MoneyText({ muteDecimals = true, style, children, ...rest }: MoneyTextProps) {
  const palette = useTheme();
  const amountStyle = [
    {
      fontFamily: palette.useMonoNumbers ? Fonts.mono : FontFamily.number,
      fontVariant: ['tabular-nums' as const],
      color: palette.text,
    },
    style,
  ];
  const text = muteDecimals ? childrenAsText(children) : null;
  const parts = text === null ? null : splitMutedDecimals(text);
  if (!parts) {
    return (
      <Text style={amountStyle} {...rest}>
        {children}
      </Text>
    );
  }
  // The caller's style may be a nested array, so it is flattened to find a numeric font size;
  // without one, decimalFontSize receives undefined.
  const flat = StyleSheet.flatten(style);
  const size = decimalFontSize(typeof flat?.fontSize === 'number' ? flat.fontSize : undefined);
  return (
    <Text style={amountStyle} {...rest}>
      {parts.prefix}
      <Text style={{ fontSize: size, opacity: 0.56 }}>{parts.decimals}</Text>
      {parts.suffix}
    </Text>
  );
}
