import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { SectionTitle } from '../frame/SectionTitle';
import { THEME_PRESET_LIST, SIGNATURE_THEME_LIST } from '../frame/themeChoices';
import { ThemedText } from '../frame/ThemedText';
import { useTheme, useThemePreference } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import { APPEARANCE_MODES } from './settingsMenu';
import type { IconName } from './SettingsRows';

function Tile({
  selected,
  disabled,
  label,
  onPress,
  borderWidth = 1,
  children,
  style,
}: {
  selected: boolean;
  disabled?: boolean;
  label: string;
  onPress: () => void;
  borderWidth?: number;
  children: React.ReactNode;
  style?: object;
}) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        {
          borderRadius: Radius.md,
          borderWidth: selected ? borderWidth : 1,
          borderColor: selected ? palette.brand : palette.border,
          backgroundColor: selected ? withAlpha(palette.brand, '14') : palette.card,
          padding: Spacing.md,
          gap: Spacing.one,
          opacity: disabled ? 0.45 : pressed ? 0.8 : 1,
        },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

function Check() {
  const palette = useTheme();
  return (
    <View style={{ width: 18, height: 18, borderRadius: 9, backgroundColor: palette.brand, alignItems: 'center', justifyContent: 'center' }}>
      <Ionicons name="checkmark" size={13} color={palette.brandInk} />
    </View>
  );
}

// Two cards to a line, the last one alone keeping its width.
const half = { width: '48.5%' } as const;

export function AppearanceSection() {
  const palette = useTheme();
  const { mode, setMode, preset, setPreset, signature, setSignature } = useThemePreference();
  return (
    <View style={{ gap: Spacing.md }}>
      <SectionTitle>Appearance</SectionTitle>
      <View style={{ flexDirection: 'row', gap: Spacing.two }}>
        {APPEARANCE_MODES.map((tile) => {
          const selected = tile.mode === mode;
          const colour = selected ? palette.brand : palette.text;
          return (
            <Tile key={tile.mode} selected={selected} label={tile.label} onPress={() => setMode(tile.mode)} style={{ flex: 1, alignItems: 'center', paddingVertical: Spacing.three }}>
              <Ionicons name={selected ? tile.activeIcon : tile.icon} size={22} color={colour} />
              <ThemedText type="smallBold" style={{ color: colour }}>
                {tile.label}
              </ThemedText>
            </Tile>
          );
        })}
      </View>

      <SectionTitle>Theme</SectionTitle>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
        {THEME_PRESET_LIST.map((row) => {
          const selected = row.id === preset;
          return (
            <Tile key={row.id} selected={selected} borderWidth={2} label={row.label} onPress={() => setPreset(row.id)} style={half}>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.one }}>
                {row.swatches.map((swatch, index) => (
                  <View key={index} style={{ width: 14, height: 14, borderRadius: 7, backgroundColor: swatch, borderWidth: 1, borderColor: palette.border }} />
                ))}
                <View style={{ flex: 1 }} />
                {selected ? <Check /> : null}
              </View>
              <ThemedText style={{ fontFamily: FontFamily.bodyBold, fontSize: 14, lineHeight: 19 }}>{row.label}</ThemedText>
              <ThemedText type="small" themeColor="textSecondary" numberOfLines={1} style={{ fontSize: 12, lineHeight: 16 }}>
                {row.tagline}
              </ThemedText>
            </Tile>
          );
        })}
      </View>

      <SectionTitle>Signature</SectionTitle>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
        {SIGNATURE_THEME_LIST.map((row) => {
          const selected = row.id === signature;
          return (
            <Tile key={row.id} selected={selected} disabled={!row.ready} label={row.label} onPress={() => setSignature(row.id)} style={half}>
              <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                <Ionicons name={row.icon as IconName} size={20} color={selected ? palette.brand : palette.textSecondary} />
                <View style={{ flex: 1 }} />
                {selected ? (
                  <Check />
                ) : !row.ready ? (
                  <ThemedText type="smallBold" themeColor="textSecondary" style={{ fontSize: 10, lineHeight: 14, letterSpacing: 0.8 }}>
                    SOON
                  </ThemedText>
                ) : null}
              </View>
              <ThemedText numberOfLines={1} style={{ fontSize: 13, lineHeight: 18 }}>
                <ThemedText style={{ fontFamily: FontFamily.bodyBold, fontSize: 13 }}>{row.label}</ThemedText>
                <ThemedText themeColor="textSecondary" style={{ fontSize: 12 }}>{`  ${row.tagline}`}</ThemedText>
              </ThemedText>
            </Tile>
          );
        })}
      </View>
    </View>
  );
}
