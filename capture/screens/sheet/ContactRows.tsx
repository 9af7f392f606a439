import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../../../frame/tokens';
import type { Contact } from '../../../ledger/records';

/** Matching saved contacts under an input: name, and the e-mail or else the phone at the right. */
export function ContactRows({ contacts, onPick }: { contacts: readonly Contact[]; onPick: (contact: Contact) => void }) {
  const palette = useTheme();
  if (contacts.length === 0) return null;
  return (
    <View style={[styles.box, { borderColor: palette.border, backgroundColor: palette.card }]}>
      {contacts.map((contact, index) => (
        <Pressable
          key={contact.id}
          accessibilityRole="button"
          accessibilityLabel={`Contact ${contact.name.trim()}`}
          onPress={() => onPick(contact)}
          style={({ pressed }) => [
            styles.row,
            index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border } : null,
            { opacity: pressed ? 0.7 : 1 },
          ]}
        >
          <Ionicons name="person-circle-outline" size={20} color={palette.textSecondary} />
          <Text numberOfLines={1} style={{ flex: 1, color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 14 }}>
            {contact.name.trim()}
          </Text>
          <Text numberOfLines={1} style={{ color: palette.textSecondary, fontFamily: FontFamily.body, fontSize: 12, maxWidth: '45%' }}>
            {contact.email || contact.phone || ''}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: Radius.md, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingHorizontal: Spacing.md, paddingVertical: 10 },
});
