import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { TovekEye } from '../frame/TovekEye';
import { FontFamily, Fonts, Radius, Spacing } from '../frame/tokens';
import { inboxBadgeText } from './inboxEntry';

function IconButton({
  icon,
  label,
  onPress,
  badge,
  active = false,
}: {
  icon: 'settings-outline' | 'file-tray-outline' | 'search-outline';
  label: string;
  onPress: () => void;
  badge?: string;
  active?: boolean;
}) {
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
      <Ionicons name={icon} size={20} color={active ? palette.brand : palette.text} />
      {badge ? (
        <View
          style={{
            position: 'absolute',
            top: -3,
            right: -3,
            minWidth: 18,
            height: 18,
            paddingHorizontal: 4,
            borderRadius: 9,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: palette.expense,
          }}
        >
          <Text style={{ color: '#FFFFFF', fontFamily: FontFamily.bodyBold, fontSize: 10 }}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The wordmark with the mascot eye, and the search, Capture Inbox (on a first visit) and Settings buttons. */
export const TopBar = memo(function TopBar({
  searchOpen,
  onOpenSearch,
  inboxCount,
  onOpenInbox,
  onOpenSettings,
}: {
  searchOpen: boolean;
  onOpenSearch: () => void;
  /** Pending captures to show on the top-bar inbox button; 0 hides the button. */
  inboxCount: number;
  onOpenInbox: () => void;
  onOpenSettings: () => void;
}) {
  const palette = useTheme();
  const mono = !!palette.useMonoNumbers;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
      <TovekEye size={38} watchTransactions lidColor={palette.background} />
      <ThemedText
        accessibilityRole="header"
        style={{
          fontFamily: mono ? Fonts.mono : FontFamily.heading,
          fontSize: mono ? 20 : 25,
          lineHeight: 30,
          letterSpacing: mono ? 2 : -0.5,
          color: palette.wordmarkEdition === 'OLED·LIVE' ? palette.brand : palette.text,
        }}
      >
        {mono ? 'TOVEK' : 'Tovek'}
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
      <IconButton icon="search-outline" label="Search transactions" active={searchOpen} onPress={onOpenSearch} />
      {inboxCount > 0 ? (
        <IconButton icon="file-tray-outline" label="Capture Inbox" badge={inboxBadgeText(inboxCount)} onPress={onOpenInbox} />
      ) : null}
      <IconButton icon="settings-outline" label="Settings" onPress={onOpenSettings} />
    </View>
  );
});

/** The Capture Inbox as a card under the hero, on every visit after the first. */
export function InboxRow({ count, subtitle, pill, onPress }: { count: number; subtitle: string; pill: string; onPress: () => void }) {
  const palette = useTheme();
  if (count <= 0) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Capture Inbox"
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.md,
        padding: 14,
        borderRadius: palette.cardRadius ?? Radius.lg,
        borderWidth: palette.cardBorderWidth ?? 1,
        borderColor: palette.cardBorderColor ?? palette.border,
        backgroundColor: palette.card,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <View style={{ width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: `${palette.brand}1C` }}>
        <Ionicons name="file-tray-outline" size={20} color={palette.brand} />
      </View>
      <View style={{ flex: 1 }}>
        <ThemedText type="smallBold">Capture Inbox</ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {subtitle}
        </ThemedText>
      </View>
      <View style={{ minWidth: 26, paddingHorizontal: 8, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.brand }}>
        <Text style={{ color: palette.brandInk, fontFamily: FontFamily.bodyBold, fontSize: 12 }}>{pill}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.textSecondary} />
    </Pressable>
  );
}
