import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import { fieldInputStyle } from '../frame/Field';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { categoryTint, Spacing, withAlpha } from '../frame/tokens';
import { categoryEmoji, FALLBACK_CATEGORY_EMOJI } from '../ledger/referenceTables';
import { CATEGORY_ICON_CHOICES } from './categoryOps';

/** The free icon input takes this many UTF-16 units: the three-person family emoji fits exactly. */
const FREE_ICON_MAX_LENGTH = 8;

export interface CategoryEditorProps {
  visible: boolean;
  kind: 'Expense' | 'Income';
  /** The category edited; none for a new one. */
  name?: string;
  onClose: () => void;
  /** True when the editor may close. */
  onSave: (name: string, icon: string) => boolean;
  onHide?: () => void;
}

/** Keyed by its caller on each opening, so its state always starts from the category it edits. */
export function CategoryEditor({ visible, kind, name, onClose, onSave, onHide }: CategoryEditorProps) {
  const palette = useTheme();
  const editing = name !== undefined;
  const [nameText, setNameText] = useState(name ?? '');
  const [icon, setIcon] = useState(editing ? categoryEmoji(name) : FALLBACK_CATEGORY_EMOJI);
  const [freeIcon, setFreeIcon] = useState('');
  const trimmed = nameText.trim();

  const inputStyle = fieldInputStyle(palette);

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={editing ? `Edit ${name}` : `New ${kind.toLowerCase()} category`}
      footer={
        <View style={{ gap: Spacing.two }}>
          <Button
            title="Save"
            disabled={trimmed === ''}
            onPress={() => {
              if (onSave(trimmed, icon)) onClose();
            }}
          />
          {editing && onHide ? <Button title="Hide category" variant="ghost" onPress={onHide} /> : null}
        </View>
      }
    >
      <View style={{ gap: Spacing.three }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md }}>
          <View
            style={{
              width: 56,
              height: 56,
              borderRadius: 16,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: withAlpha(categoryTint(trimmed || 'Other'), '20'),
            }}
          >
            <Text style={{ fontSize: 28 }}>{icon}</Text>
          </View>
          <TextInput
            accessibilityLabel="Category name"
            placeholder="Category name"
            placeholderTextColor={palette.textSecondary}
            autoCapitalize="words"
            value={nameText}
            onChangeText={setNameText}
            style={[inputStyle, { flex: 1, minWidth: 0 }]}
          />
        </View>
        <ThemedText type="smallBold" themeColor="textSecondary">
          Icon
        </ThemedText>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
          {CATEGORY_ICON_CHOICES.map((choice) => {
            const selected = choice === icon;
            return (
              <Pressable
                key={choice}
                accessibilityRole="button"
                accessibilityLabel={`Use icon ${choice}`}
                accessibilityState={{ selected }}
                onPress={() => setIcon(choice)}
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 12,
                  alignItems: 'center',
                  justifyContent: 'center',
                  borderWidth: 1,
                  borderColor: selected ? palette.brand : palette.border,
                  backgroundColor: selected ? withAlpha(palette.brand, '1F') : palette.backgroundElement,
                }}
              >
                <Text style={{ fontSize: 22 }}>{choice}</Text>
              </Pressable>
            );
          })}
        </View>
        <TextInput
          accessibilityLabel="Or type any emoji"
          placeholder="Or type any emoji"
          placeholderTextColor={palette.textSecondary}
          maxLength={FREE_ICON_MAX_LENGTH}
          value={freeIcon}
          onChangeText={(text) => {
            setFreeIcon(text);
            if (text.trim() !== '') setIcon(text.trim());
          }}
          style={inputStyle}
        />
      </View>
    </BottomSheet>
  );
}
