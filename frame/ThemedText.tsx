import React from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import type { ThemePalette } from './palettes';
import { useTheme } from './ThemePreference';
import { FontFamily } from './tokens';

const TEXT_PRESETS: Readonly<Record<string, TextStyle>> = {
  default: { fontFamily: FontFamily.bodyMedium, fontSize: 16, lineHeight: 24 },
  small: { fontFamily: FontFamily.bodyMedium, fontSize: 14, lineHeight: 20 },
  smallBold: { fontFamily: FontFamily.bodyBold, fontSize: 14, lineHeight: 20 },
};

export type ThemedTextType = 'default' | 'small' | 'smallBold' | (string & {});

export interface ThemedTextProps extends TextProps {
  type?: ThemedTextType;
  /** A palette key naming the text colour. */
  themeColor?: keyof ThemePalette;
}

export function ThemedText({ type = 'default', themeColor = 'text', style, ...rest }: ThemedTextProps) {
  const palette = useTheme();
  const color = palette[themeColor];
  const preset = Object.prototype.hasOwnProperty.call(TEXT_PRESETS, type) ? TEXT_PRESETS[type] : undefined;
  return <Text style={[{ color: typeof color === 'string' ? color : palette.text }, preset, style]} {...rest} />;
}
