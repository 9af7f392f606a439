import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStore } from '../ledger/store';
import { Card } from '../frame/Card';
import { EmptyHint } from '../frame/EmptyHint';
import { DOCK_CLEARANCE } from '../frame/ScreenFrame';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { TovekEye } from '../frame/TovekEye';
import { FontFamily, Fonts, Radius, Spacing } from '../frame/tokens';

function TopBarButton({ icon, label, onPress }: { icon: 'settings-outline' | 'file-tray-outline'; label: string; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => ({
        width: 40,
        height: 40,
        borderRadius: Radius.pill,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: palette.backgroundElement,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Ionicons name={icon} size={20} color={palette.text} />
    </Pressable>
  );
}

/** The first tab: its own top bar with the wordmark, then the dashboard once the data set has been read. */
export function HomeScreen() {
  const { ready } = useStore();
  const palette = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const wordmarkFont = palette.useMonoNumbers ? Fonts.mono : FontFamily.heading;
  return (
    <View style={{ flex: 1, backgroundColor: palette.background }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: Spacing.two,
          paddingTop: insets.top + Spacing.md,
          paddingHorizontal: Spacing.three,
          paddingBottom: Spacing.md,
        }}
      >
        <TovekEye size={38} watchTransactions />
        <ThemedText accessibilityRole="header" style={{ fontFamily: wordmarkFont, fontSize: 24, lineHeight: 30, letterSpacing: -0.5 }}>
          {palette.useMonoNumbers ? 'TOVEK' : 'Tovek'}
        </ThemedText>
        {palette.wordmarkEdition ? (
          <View
            style={{
              paddingHorizontal: 7,
              paddingVertical: 2,
              borderRadius: (palette.cardRadius ?? 26) <= 10 ? 3 : Radius.pill,
              backgroundColor: palette.backgroundSelected,
            }}
          >
            <ThemedText style={{ fontFamily: FontFamily.bodyBold, fontSize: 10, letterSpacing: 0.8 }}>{palette.wordmarkEdition}</ThemedText>
          </View>
        ) : null}
        <View style={{ flex: 1 }} />
        <TopBarButton icon="file-tray-outline" label="Capture Inbox" onPress={() => router.push('/inbox')} />
        <TopBarButton icon="settings-outline" label="Settings" onPress={() => router.push('/settings')} />
      </View>
      <View style={{ paddingHorizontal: Spacing.three, gap: Spacing.three, paddingBottom: DOCK_CLEARANCE }}>
        {ready ? (
          <>
            <Card style={palette.heroCardBg ? { backgroundColor: palette.heroCardBg, borderColor: palette.heroBorderColor } : null}>
              <ThemedText type="smallBold" themeColor="textSecondary">
                Your money, on this phone
              </ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                Wallets, budgets and captured alerts will gather here.
              </ThemedText>
            </Card>
            <SectionTitle>This cycle</SectionTitle>
            <EmptyHint text="No transactions yet. Tap + to add one." />
          </>
        ) : (
          <ThemedText themeColor="textSecondary">Loading…</ThemedText>
        )}
      </View>
    </View>
  );
}
