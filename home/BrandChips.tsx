import React from 'react';
import { Pressable, ScrollView, Text } from 'react-native';

import type { BrandEntry } from '../frame/brands';
import { BUNDLED_ASSETS } from '../frame/bundledLogos';
import { LogoTile } from '../frame/LogoTile';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../frame/tokens';
import { brandChipsFor } from './walletForm';

/** A row of the offline brand directory, narrowed by the typed text. */
export function BrandChips({ filter, logoSize, onPick }: { filter: string; logoSize: number; onPick: (entry: BrandEntry) => void }) {
  const palette = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={{ gap: Spacing.two }}>
      {brandChipsFor(filter).map((entry) => (
        <Pressable
          key={entry.brandKey}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          onPress={() => onPick(entry)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 6,
            paddingVertical: 6,
            paddingLeft: 6,
            paddingRight: 12,
            borderRadius: Radius.pill,
            borderWidth: 1,
            borderColor: palette.border,
            backgroundColor: palette.backgroundElement,
          }}
        >
          <LogoTile source={BUNDLED_ASSETS[entry.brandKey] ?? null} size={logoSize} radius={logoSize / 3} />
          <Text style={{ color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 13 }}>{entry.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}
