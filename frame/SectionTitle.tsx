/*
 * Draws its children as a small, spaced heading in the secondary text colour; the capitals come
 * from the style, so callers pass normal casing.
 */
import React from 'react';

import { ThemedText } from './ThemedText';
import { FontFamily, Spacing } from './tokens';

export function SectionTitle({ children }: { children: React.ReactNode }) {
  return (
    <ThemedText
      type="smallBold"
      themeColor="textSecondary"
      style={{
        fontFamily: FontFamily.headingMedium,
        fontSize: 11,
        textTransform: 'uppercase',
        letterSpacing: 0.9,
        marginTop: Spacing.two,
      }}
    >
      {children}
    </ThemedText>
  );
}
