/*
 * Draws the bottom sheet where the platform of the investment being edited is picked from a list,
 * typed by hand or cleared. The component keeps no state: whether it is open, its mode and both
 * texts come from the editor object, and its presses go back there. A listed row, the typed name
 * and the clear button all end in choosePlatform, with an empty string standing for no platform.
 * The footer swaps its add button for a text field once customMode is on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { Button } from '../../frame/Button';
import { Field } from '../../frame/Field';
import { LogoTile } from '../../frame/LogoTile';
import { resolveBrandOrDomainLogo } from '../../frame/logos';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../frame/tokens';
import { isPlatformChosen, PLATFORM_LIST } from './holdingEditor';
import type { InvestmentEditorState } from './useInvestmentEditor';

/** A platform from the list, or one typed by the user. */
export function PlatformSheet({ editor }: { editor: InvestmentEditorState }) {
  const palette = useTheme();
  // Trimmed, so a platform made only of spaces counts as none and the clear button stays hidden.
  const platform = editor.form.platform.trim();
  // The field itself shows the untrimmed text, so a space can be typed between two words. Only
  // this copy is tested and handed on: "  Petra Trust  " is chosen as "Petra Trust", and spaces
  // alone leave the button disabled.
  const custom = editor.customName.trim();
  return (
    <BottomSheet
      testID="platform-sheet"
      visible={editor.platformShown}
      onClose={editor.closePlatformSheet}
      title="Platform or broker"
      footer={
        <>
          {editor.customMode ? (
            <>
              <Field
                label="Platform or broker name"
                placeholder="e.g. Petra, Fidelity Securities…"
                autoCapitalize="words"
                value={editor.customName}
                onChangeText={editor.setCustomName}
              />
              <Button title="Use platform" disabled={custom === ''} onPress={() => editor.choosePlatform(custom)} />
            </>
          ) : (
            <Button
              title="Add a custom platform"
              accessibilityLabel="Add a custom platform"
              variant="secondary"
              icon="add"
              onPress={() => editor.setCustomMode(true)}
            />
          )}
          {platform !== '' ? <Button title="Clear platform" variant="ghost" onPress={() => editor.choosePlatform('')} /> : null}
        </>
      }
    >
      <View style={{ gap: 6 }}>
        {PLATFORM_LIST.map((name) => {
          // Uses the helper and not ===, because a stored "ic wealth" must still mark the listed
          // "IC Wealth". A typed platform outside the list marks no row.
          const chosen = isPlatformChosen(name, platform);
          // The name is the React key as well as the label, so PLATFORM_LIST must not hold the
          // same name twice.
          return (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={name}
              accessibilityState={{ selected: chosen }}
              onPress={() => editor.choosePlatform(name)}
              style={[styles.row, { borderColor: chosen ? palette.brand : palette.border }]}
            >
              <LogoTile
                source={resolveBrandOrDomainLogo(name)}
                size={34}
                surfaceBg={withAlpha(palette.brand, '1F')}
                fallback={<Text style={[styles.fallback, { color: palette.brand }]}>{name.slice(0, 2).toUpperCase()}</Text>}
              />
              <ThemedText type="smallBold" style={{ flex: 1 }}>
                {name}
              </ThemedText>
              {chosen ? <Ionicons name="checkmark-circle" size={20} color={palette.brand} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, borderWidth: 1, borderRadius: Radius.md, padding: 10 },
  fallback: { fontFamily: FontFamily.bodyBold, fontSize: 12 },
});
