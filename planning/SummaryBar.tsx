import React from 'react';
import { Pressable, View } from 'react-native';

import { MoneyText } from '../frame/MoneyText';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { Spacing } from '../frame/tokens';
import type { SummaryBarTexts, SummaryPart } from '../ledger/planHub';
import { TintPill, roleColor } from './planKit';

function Part({ part, align }: { part: SummaryPart; align: 'flex-start' | 'flex-end' }) {
  const palette = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: 6, justifyContent: align, flexShrink: 1 }}>
      {part.label ? (
        <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12 }}>
          {part.label}
        </ThemedText>
      ) : null}
      <MoneyText style={{ fontSize: 15, color: roleColor(palette, part.role) }} numberOfLines={1}>
        {part.value}
      </MoneyText>
    </View>
  );
}

/** The pinned one-line summary of the shown tab; a press takes the page back to its top. */
export function SummaryBar({ texts, onPress }: { texts: SummaryBarTexts; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      testID="plan-summary-bar"
      accessibilityRole="button"
      accessibilityLabel="Scroll to top summary"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: Spacing.md,
        paddingHorizontal: Spacing.three,
        paddingVertical: Spacing.two,
        backgroundColor: palette.card,
        borderTopWidth: 1,
        borderTopColor: palette.border,
      }}
    >
      <Part part={texts.left} align="flex-start" />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two, flexShrink: 1 }}>
        <Part part={texts.right} align="flex-end" />
        {texts.pill ? <TintPill text={texts.pill.text} color={roleColor(palette, texts.pill.role)} /> : null}
      </View>
    </Pressable>
  );
}
