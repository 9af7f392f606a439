import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { Card } from '../frame/Card';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import { appVersion } from '../platform/appInfo';
import { openAddress } from '../platform/openAddress';
import { MAKER_CREDIT, MAKER_PAGE } from './settingsMenu';

export function AboutSection() {
  const palette = useTheme();
  return (
    <View style={{ gap: Spacing.md }}>
      <SectionTitle>About</SectionTitle>
      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <ThemedText style={{ fontFamily: FontFamily.heading, fontSize: 20, lineHeight: 26 }}>Tovek Mobile</ThemedText>
          <View style={{ paddingHorizontal: Spacing.two, paddingVertical: Spacing.half, borderRadius: Radius.pill, backgroundColor: withAlpha(palette.brand, '1F') }}>
            <ThemedText type="smallBold" style={{ color: palette.brand, fontSize: 12 }}>{`v${appVersion()}`}</ThemedText>
          </View>
        </View>
        <ThemedText type="small" themeColor="textSecondary">
          Privacy-first personal finance daily driver synced via your private data.json.
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {MAKER_CREDIT}
        </ThemedText>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={MAKER_PAGE.name}
          onPress={() => void openAddress(MAKER_PAGE.address).catch(() => undefined)}
          style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: Spacing.two, opacity: pressed ? 0.7 : 1 })}
        >
          <Ionicons name="globe-outline" size={18} color={palette.brand} />
          <ThemedText type="smallBold" style={{ flex: 1, color: palette.brand }}>
            {MAKER_PAGE.name}
          </ThemedText>
          <Ionicons name="open-outline" size={16} color={palette.textSecondary} />
        </Pressable>
      </Card>
    </View>
  );
}
