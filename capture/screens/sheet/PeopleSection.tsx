import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../../frame/tokens';
import type { Contact } from '../../../ledger/records';
import { ContactRows } from './ContactRows';
import { SectionLabel } from './SectionLabel';

export interface PeopleSectionProps {
  companions: readonly string[];
  personInput: string;
  matches: readonly Contact[];
  onChangeInput: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onSubmit: () => void;
  onAdd: () => void;
  onContact: (contact: Contact) => void;
  onRemove: (name: string) => void;
}

/** Who was there: typed names or matching contacts, shown as removable pills. */
export function PeopleSection(props: PeopleSectionProps) {
  const palette = useTheme();
  return (
    <View style={{ gap: Spacing.two }}>
      <SectionLabel>With</SectionLabel>
      <View style={[styles.inputBox, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}>
        <Ionicons name="people-outline" size={18} color={palette.textSecondary} />
        <TextInput
          accessibilityLabel="With"
          value={props.personInput}
          onChangeText={props.onChangeInput}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
          onSubmitEditing={props.onSubmit}
          blurOnSubmit={false}
          placeholder="Add person (Efua)…"
          placeholderTextColor={palette.textSecondary}
          autoCapitalize="words"
          style={[styles.input, { color: palette.text }]}
        />
        {props.personInput.trim() !== '' ? (
          <Pressable accessibilityRole="button" onPress={props.onAdd} style={[styles.add, { backgroundColor: palette.brand }]}>
            <Text style={{ color: palette.brandInk, fontFamily: FontFamily.bodyBold, fontSize: 12 }}>Add</Text>
          </Pressable>
        ) : null}
      </View>
      <ContactRows contacts={props.matches} onPick={props.onContact} />
      {props.companions.length > 0 ? (
        <View style={styles.pills}>
          {props.companions.map((name) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${name}`}
              onPress={() => props.onRemove(name)}
              style={[styles.pill, { backgroundColor: withAlpha(palette.brand, '1F'), borderColor: palette.brand }]}
            >
              <Text style={{ color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 13 }}>{name}</Text>
              <Ionicons name="close" size={13} color={palette.textSecondary} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingLeft: Spacing.md,
    paddingRight: 6,
    minHeight: 46,
  },
  input: { flex: 1, fontFamily: FontFamily.bodyMedium, fontSize: 15, paddingVertical: 10 },
  add: { borderRadius: Radius.pill, paddingHorizontal: 12, paddingVertical: 6 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: Radius.pill, paddingHorizontal: 12, paddingVertical: 6 },
});
