import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import { fieldInputStyle } from '../frame/Field';
import { SegmentedControl } from '../frame/SegmentedControl';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import { categoriesForType, dedupeStrings, subcategories } from '../ledger/insights';
import type { Rule } from '../ledger/records';
import { categoryEmoji } from '../ledger/referenceTables';
import { useStore } from '../ledger/store';
import { fieldLabel, FIELD_OPTIONS, fieldOfLabel } from './ruleTexts';

export interface RuleEditorProps {
  visible: boolean;
  rule: Rule;
  isNew: boolean;
  onClose: () => void;
  onSave: (rule: Rule) => void;
  onDelete: () => void;
}

function Chip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{
        paddingVertical: Spacing.two,
        paddingHorizontal: 12,
        borderRadius: Radius.pill,
        borderWidth: 1,
        borderColor: selected ? palette.brand : palette.border,
        backgroundColor: selected ? withAlpha(palette.brand, '1F') : palette.backgroundElement,
      }}
    >
      <Text style={{ fontSize: 13, fontFamily: selected ? FontFamily.bodyBold : FontFamily.bodyMedium, color: selected ? palette.brand : palette.text }}>{label}</Text>
    </Pressable>
  );
}

/** Keyed by its caller on each opening: the working copy is made from `rule` then and reaches the data only by "Save rule". */
export function RuleEditor({ visible, rule, isNew, onClose, onSave, onDelete }: RuleEditorProps) {
  const palette = useTheme();
  const { data } = useStore();
  const [copy, setCopy] = useState<Rule>(rule);
  const categories = useMemo(() => dedupeStrings([...categoriesForType(data, 'Expense'), ...categoriesForType(data, 'Income')]), [data]);
  const subs = subcategories(data, copy.category);
  const canSave = copy.contains.trim() !== '' && copy.category !== '';

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={isNew ? 'New rule' : 'Edit rule'}
      footer={
        <View style={{ gap: Spacing.two }}>
          <Button title="Save rule" disabled={!canSave} onPress={() => onSave({ ...copy, contains: copy.contains.trim() })} />
          {isNew ? null : <Button title="Delete rule" variant="ghost" onPress={onDelete} />}
        </View>
      }
    >
      <View style={{ gap: Spacing.md }}>
        <ThemedText type="smallBold" themeColor="textSecondary">
          When
        </ThemedText>
        <SegmentedControl options={FIELD_OPTIONS} value={fieldLabel(copy.field)} onChange={(label) => setCopy({ ...copy, field: fieldOfLabel(label) })} />
        <ThemedText type="smallBold" themeColor="textSecondary">
          contains
        </ThemedText>
        <TextInput
          accessibilityLabel="contains"
          placeholder="e.g. Carrefour, ECG, Bolt"
          placeholderTextColor={palette.textSecondary}
          autoCapitalize="none"
          value={copy.contains}
          onChangeText={(contains) => setCopy({ ...copy, contains })}
          style={fieldInputStyle(palette)}
        />
        <ThemedText type="smallBold" themeColor="textSecondary">
          File under
        </ThemedText>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
          {categories.map((name) => (
            <Chip key={name} label={`${categoryEmoji(name)} ${name}`} selected={name === copy.category} onPress={() => setCopy({ ...copy, category: name, subcategory: '' })} />
          ))}
        </View>
        {subs.length > 0 ? (
          <>
            <ThemedText type="smallBold" themeColor="textSecondary">
              Subcategory (optional)
            </ThemedText>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
              {subs.map((name) => {
                const selected = name === copy.subcategory;
                return <Chip key={name} label={name} selected={selected} onPress={() => setCopy({ ...copy, subcategory: selected ? '' : name })} />;
              })}
            </View>
          </>
        ) : null}
        <View style={{ flexDirection: 'row', gap: Spacing.two, alignItems: 'flex-start' }}>
          <Ionicons name="information-circle-outline" size={18} color={palette.textSecondary} />
          <ThemedText type="small" themeColor="textSecondary" style={{ flex: 1 }}>
            Matching ignores upper/lower case. Existing transactions are not changed.
          </ThemedText>
        </View>
      </View>
    </BottomSheet>
  );
}
