import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { Button } from '../../frame/Button';
import { LogoTile } from '../../frame/LogoTile';
import { resolveHoldingLogoSource } from '../../frame/logos';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../frame/tokens';
import { dotted } from '../overview/texts';
import { customInvestmentLabel, directoryMatches, isDirectoryRowChosen, NO_DIRECTORY_MATCH } from './holdingEditor';
import type { InvestmentEditorState } from './useInvestmentEditor';

/** A ready-made investment from the directory, or a custom one named by the search. */
export function InvestmentChooser({ editor }: { editor: InvestmentEditorState }) {
  const palette = useTheme();
  const rows = directoryMatches(editor.search);
  return (
    <BottomSheet
      testID="investment-chooser"
      visible={editor.chooserShown}
      onClose={editor.closeChooser}
      title="Choose investment"
      footer={
        <Button
          title={customInvestmentLabel(editor.search)}
          accessibilityLabel={customInvestmentLabel(editor.search)}
          variant="secondary"
          icon="create-outline"
          onPress={editor.chooseCustom}
        />
      }
    >
      <View style={[styles.search, { borderColor: palette.border, backgroundColor: palette.backgroundElement }]}>
        <Ionicons name="search" size={16} color={palette.textSecondary} />
        <TextInput
          accessibilityLabel="Search investments"
          placeholder="Search name or ticker (MTNGH, KASA, BTC…)"
          placeholderTextColor={palette.textSecondary}
          autoCapitalize="none"
          autoCorrect={false}
          value={editor.search}
          onChangeText={editor.setSearch}
          style={[styles.searchInput, { color: palette.text }]}
        />
        {editor.search !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => editor.setSearch('')}>
            <Ionicons name="close-circle" size={18} color={palette.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {rows.length === 0 ? (
        <ThemedText type="small" themeColor="textSecondary" style={{ textAlign: 'center', paddingVertical: Spacing.three }}>
          {NO_DIRECTORY_MATCH}
        </ThemedText>
      ) : (
        <View style={{ gap: 6 }}>
          {rows.map((row) => {
            const chosen = isDirectoryRowChosen(editor.form, row);
            return (
              <Pressable
                key={row.symbol}
                accessibilityRole="button"
                accessibilityLabel={`${row.name} ${row.symbol}`}
                accessibilityState={{ selected: chosen }}
                onPress={() => editor.chooseRow(row)}
                style={[styles.row, { borderColor: chosen ? palette.brand : palette.border }]}
              >
                <LogoTile
                  source={resolveHoldingLogoSource({ symbol: row.symbol, name: row.name, institution: row.platform ?? '' })}
                  size={34}
                  surfaceBg={withAlpha(palette.brand, '1F')}
                  fallback={<Text style={[styles.fallback, { color: palette.brand }]}>{row.symbol.slice(0, 2)}</Text>}
                />
                <View style={{ flex: 1 }}>
                  <ThemedText type="smallBold" numberOfLines={1}>
                    {row.name}
                  </ThemedText>
                  <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12 }}>
                    {dotted([row.symbol, row.kind, row.currency])}
                  </ThemedText>
                </View>
                <Ionicons
                  name={chosen ? 'checkmark-circle' : 'chevron-forward'}
                  size={chosen ? 20 : 16}
                  color={chosen ? palette.brand : palette.textSecondary}
                />
              </Pressable>
            );
          })}
        </View>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  search: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, borderWidth: 1, borderRadius: Radius.md, paddingHorizontal: Spacing.md },
  searchInput: { flex: 1, paddingVertical: Spacing.md, fontFamily: FontFamily.bodyMedium, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, borderWidth: 1, borderRadius: Radius.md, padding: 10 },
  fallback: { fontFamily: FontFamily.bodyBold, fontSize: 12 },
});
