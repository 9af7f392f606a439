/*
 * Draws a horizontal bar whose filled width and announced percentage come from the same clamped
 * fraction, so the two agree up to rounding.
 */
import React from 'react';
import { View } from 'react-native';

import { useTheme } from './ThemePreference';
import { Radius } from './tokens';

/** The share of the track filled: clamped to 0..1, and empty for a value that is not a number. */
export function progressFraction(value: number): number {
  // NaN needs its own case because Math.min and Math.max pass it through. For example 1.4 gives 1,
  // -0.2 gives 0, and 0.256 fills 25.6% of the track while 26 is announced.
  return Number.isNaN(value) ? 0 : Math.max(0, Math.min(value, 1));
}

export function ProgressBar({ value, color, height = 8 }: { value: number; color?: string; height?: number }) {
  const palette = useTheme();
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progressFraction(value) * 100) }}
      style={{ height, borderRadius: Radius.pill, backgroundColor: palette.backgroundElement, overflow: 'hidden' }}
    >
      <View
        style={{
          height: '100%',
          width: `${progressFraction(value) * 100}%`,
          borderRadius: Radius.pill,
          backgroundColor: color ?? palette.brand,
        }}
      />
    </View>
  );
}
