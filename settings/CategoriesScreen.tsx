import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedAlert } from '../frame/alertQueue';
import { Button } from '../frame/Button';
import { Card } from '../frame/Card';
import { ScreenFrame } from '../frame/ScreenFrame';
import { SectionTitle } from '../frame/SectionTitle';
import { SegmentedControl } from '../frame/SegmentedControl';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { categoryTint, FontFamily, Spacing, withAlpha } from '../frame/tokens';
import { categoriesForType } from '../ledger/insights';
import type { Transaction } from '../ledger/records';
import { categoryEmoji } from '../ledger/referenceTables';
import { useStore } from '../ledger/store';
import { CategoryEditor } from './CategoryEditor';
import { addCategory, categoryExists, hideCategory, saveCategoryEdit, type RenameResult } from './categoryOps';

type Kind = 'Expense' | 'Income';

const KINDS: readonly Kind[] = ['Expense', 'Income'];

interface EditorTarget {
  open: boolean;
  /** The category edited; none for a new one. */
  name?: string;
  /** A new editor state for each opening. */
  serial: number;
}

/** How many transactions carry each exact category name; splits are not counted. */
function countByCategory(transactions: readonly Transaction[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const tx of transactions) counts.set(tx.category, (counts.get(tx.category) ?? 0) + 1);
  return counts;
}

function rowLine(count: number, customSubcategories: number): string {
  const subs = customSubcategories > 0 ? ` · ${customSubcategories} custom subcategories` : '';
  return `${count} transactions${subs}`;
}

const CategoryRow = memo(function CategoryRow({ name, emoji, line, onEdit }: { name: string; emoji: string; line: string; onEdit: (name: string) => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit ${name}`}
      onPress={() => onEdit(name)}
      style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.one, opacity: pressed ? 0.7 : 1 })}
    >
      <View style={{ width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(categoryTint(name), '20') }}>
        <Text style={{ fontSize: 20 }}>{emoji}</Text>
      </View>
      <View style={{ flex: 1 }}>
        <ThemedText style={{ fontFamily: FontFamily.bodySemiBold, fontSize: 15, lineHeight: 20 }}>{name}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 13, lineHeight: 18 }}>
          {line}
        </ThemedText>
      </View>
      <Ionicons name="chevron-forward" size={18} color={palette.textSecondary} />
    </Pressable>
  );
});

/** A header route; its title is in the header. The categories of one kind, with their use, to add, rename, re-icon and hide. */
export function CategoriesScreen() {
  const palette = useTheme();
  const { data, update } = useStore();
  const [kind, setKind] = useState<Kind>('Expense');
  const [editor, setEditor] = useState<EditorTarget>({ open: false, serial: 0 });

  const counts = useMemo(() => countByCategory(data.transactions), [data.transactions]);
  const names = useMemo(() => categoriesForType(data, kind), [data, kind]);
  const hidden = data.settings.hiddenDefaultCategories;
  const ownSubcategories = data.settings.subcategories;

  const openEditor = useCallback((name?: string) => setEditor((current) => ({ open: true, name, serial: current.serial + 1 })), []);
  const closeEditor = () => setEditor((current) => ({ ...current, open: false }));

  function saveNew(name: string, icon: string): boolean {
    if (categoryExists(data, name)) {
      themedAlert('Already exists', `“${name}” is already a category.`);
      return false;
    }
    update((copy) => addCategory(copy, name, kind, icon));
    return true;
  }

  function saveExisting(oldName: string, name: string, icon: string): boolean {
    let answer: RenameResult | undefined;
    update((copy) => {
      answer ??= saveCategoryEdit(copy, oldName, name, kind, icon);
    });
    if (answer?.ok) return true;
    themedAlert('Cannot rename', answer?.error ?? '');
    return false;
  }

  function askHide(name: string): void {
    themedAlert(`Hide ${name}?`, 'It disappears from pickers. Existing transactions keep this category.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Hide',
        style: 'destructive',
        onPress: () => {
          update((copy) => hideCategory(copy, name));
          closeEditor();
        },
      },
    ]);
  }

  const editing = editor.name;
  return (
    <>
      <ScreenFrame>
        <SegmentedControl options={KINDS} value={kind} onChange={(option) => setKind(option as Kind)} />
        <SectionTitle>{kind === 'Income' ? 'Income categories' : 'Expense categories'}</SectionTitle>
        <Card>
          {names.map((name, index) => {
            const own = Object.prototype.hasOwnProperty.call(ownSubcategories, name) ? ownSubcategories[name].length : 0;
            return (
              <View key={name}>
                {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: palette.border, marginLeft: 52 }} /> : null}
                <CategoryRow name={name} emoji={categoryEmoji(name)} line={rowLine(counts.get(name) ?? 0, own)} onEdit={openEditor} />
              </View>
            );
          })}
        </Card>
        <Button title="+ Add category" variant="secondary" onPress={() => openEditor()} />
        {hidden.length > 0 ? (
          <ThemedText type="small" themeColor="textSecondary" style={{ textAlign: 'center' }}>
            {`Hidden: ${hidden.join(', ')}. Add one back by name to restore it.`}
          </ThemedText>
        ) : null}
      </ScreenFrame>
      <CategoryEditor
        key={editor.serial}
        visible={editor.open}
        kind={kind}
        name={editing}
        onClose={closeEditor}
        onSave={(name, icon) => (editing === undefined ? saveNew(name, icon) : saveExisting(editing, name, icon))}
        onHide={editing === undefined ? undefined : () => askHide(editing)}
      />
    </>
  );
}
