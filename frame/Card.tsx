import React from 'react';
import { View, type ViewProps } from 'react-native';

import { hasLip } from './palettes';
import { useTheme } from './ThemePreference';
import { Radius, Spacing } from './tokens';

export const SOFT_SHADOW = {
  shadowColor: '#0F172A',
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.05,
  shadowRadius: 12,
  elevation: 2,
} as const;

export function Card({ style, children, ...rest }: ViewProps) {
  const palette = useTheme();
  const borderWidth = palette.cardBorderWidth ?? 1;
  return (
    <View
      style={[
        {
          backgroundColor: palette.card,
          borderColor: palette.cardBorderColor ?? palette.border,
          borderRadius: palette.cardRadius ?? Radius.xl,
          borderWidth,
          borderBottomWidth: hasLip(palette.cardBottomLip) ? borderWidth + palette.cardBottomLip : borderWidth,
          padding: 18,
          gap: Spacing.md,
        },
        SOFT_SHADOW,
        style,
      ]}
      {...rest}
    >
      {children}
    </View>
  );
}
