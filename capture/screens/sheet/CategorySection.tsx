import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LogoTile } from '../../../frame/LogoTile';
import { resolveSubcategoryLogoSource } from '../../../frame/logos';
import { useTheme } from '../../../frame/ThemePreference';
import { categoryTint, FontFamily, Radius, Spacing, withAlpha } from '../../../frame/tokens';
import { categoryEmoji, subcategoryEmoji } from '../../../ledger/referenceTables';
import { SectionLabel } from './SectionLabel';

export interface CategorySectionProps {
  category: string;
  subcategory: string;
  currency: string;
  options: readonly string[];
  /** Lower-cased names of the options the user added to this category. */
  customOptions: ReadonlySet<string>;
  onOpenCategories: () => void;
  onPickOption: (option: string) => void;
  onRemoveOption: (option: string) => void;
  onAddOption: () => void;
}

/** The chosen category with its options as chips; the full list opens in a sub-sheet. */
export function CategorySection(props: CategorySectionProps) {
  const { category, subcategory, currency, options, customOptions } = props;
  const palette = useTheme();
  const chosenLogo = subcategory ? resolveSubcategoryLogoSource(subcategory, category, currency) : null;
  const badgeEmoji = (subcategory && subcategoryEmoji(subcategory)) || categoryEmoji(category);
  return (
    <View style={{ gap: Spacing.two }}>
      <SectionLabel>Category</SectionLabel>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose category"
        onPress={props.onOpenCategories}
        style={[styles.choice, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}
      >
        {chosenLogo ? (
          <LogoTile source={chosenLogo} size={36} radius={18} />
        ) : (
          <View style={[styles.badge, { backgroundColor: withAlpha(categoryTint(category), '26') }]}>
            <Text style={{ fontSize: 18 }}>{badgeEmoji}</Text>
          </View>
        )}
        <Text numberOfLines={1} style={{ flex: 1, color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 16 }}>
          {subcategory ? `${category} · ${subcategory}` : category}
        </Text>
        <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>Edit</Text>
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={{ gap: Spacing.two }}>
        {options.map((option) => {
          const chosen = option === subcategory;
          const logo = resolveSubcategoryLogoSource(option, category, currency);
          const emoji = subcategoryEmoji(option);
          const custom = customOptions.has(option.toLowerCase());
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={option}
              onPress={() => props.onPickOption(option)}
              onLongPress={custom ? () => props.onRemoveOption(option) : undefined}
              style={[
                styles.chip,
                {
                  backgroundColor: chosen ? withAlpha(palette.brand, '1F') : palette.backgroundElement,
                  borderColor: chosen ? palette.brand : palette.border,
                },
              ]}
            >
              {logo ? <LogoTile source={logo} size={18} radius={5} /> : emoji ? <Text style={{ fontSize: 14 }}>{emoji}</Text> : null}
              <Text style={{ color: chosen ? palette.brand : palette.text, fontFamily: chosen ? FontFamily.bodyBold : FontFamily.bodyMedium, fontSize: 13 }}>
                {option}
              </Text>
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          onPress={props.onAddOption}
          style={[styles.chip, styles.dashed, { borderColor: palette.brand }]}
        >
          <Ionicons name="add" size={15} color={palette.brand} />
          <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>
            {category === 'Groceries' ? 'Add item' : 'Add option'}
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderWidth: 1,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
  },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: Radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  dashed: { borderStyle: 'dashed' },
});
