import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LogoTile } from '../../../frame/LogoTile';
import { resolveSubcategoryLogoSource } from '../../../frame/logos';
import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../../frame/tokens';
import type { Contact, Transaction, TransactionType } from '../../../ledger/records';
import { amountText } from '../../calc';
import { ContactRows } from './ContactRows';
import { SectionLabel } from './SectionLabel';

/** Chips of the payees used most lately; a press fills the form from that payee's latest transaction. */
export function FrequentPayees({ payees, onPick }: { payees: readonly Transaction[]; onPick: (tx: Transaction) => void }) {
  const palette = useTheme();
  if (payees.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={{ gap: Spacing.two }}>
      {payees.map((tx) => {
        const logo = resolveSubcategoryLogoSource(tx.payee, tx.category, tx.currency);
        return (
          <Pressable
            key={tx.id}
            accessibilityRole="button"
            accessibilityLabel={`Repeat ${tx.payee}`}
            onPress={() => onPick(tx)}
            style={({ pressed }) => [
              styles.chip,
              { backgroundColor: palette.backgroundElement, borderColor: palette.border, opacity: pressed ? 0.75 : 1 },
            ]}
          >
            {logo ? <LogoTile source={logo} size={18} radius={5} /> : null}
            <Text numberOfLines={1} style={{ color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 13, maxWidth: 140 }}>
              {tx.payee}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export interface PayeeSectionProps {
  type: TransactionType;
  payee: string;
  category: string;
  currency: string;
  repeat: Transaction | null;
  merchants: readonly string[];
  contactMatches: readonly Contact[];
  onChangePayee: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onSubmit: () => void;
  onRepeat: (tx: Transaction) => void;
  onMerchant: (name: string) => void;
  onContact: (contact: Contact) => void;
}

export function PayeeSection(props: PayeeSectionProps) {
  const palette = useTheme();
  const label = props.type === 'Income' ? 'From' : 'Recipient';
  const chosenMerchant = props.payee.trim().toLowerCase();
  return (
    <View style={{ gap: Spacing.two }}>
      <SectionLabel>{label}</SectionLabel>
      <View style={[styles.inputBox, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}>
        <TextInput
          accessibilityLabel={label}
          testID="payee-input"
          value={props.payee}
          onChangeText={props.onChangePayee}
          onFocus={props.onFocus}
          onBlur={props.onBlur}
          onSubmitEditing={props.onSubmit}
          placeholder="e.g., Melcom, Uber, ECG…"
          placeholderTextColor={palette.textSecondary}
          autoCapitalize="words"
          returnKeyType="done"
          style={[styles.input, { color: palette.text }]}
        />
        {props.repeat ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => props.repeat && props.onRepeat(props.repeat)}
            style={[styles.repeat, { backgroundColor: withAlpha(palette.brand, '1F') }]}
          >
            <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 12 }}>{`Repeat ${amountText(props.repeat.amount)}`}</Text>
          </Pressable>
        ) : null}
      </View>
      {props.type === 'Expense' && props.merchants.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always" contentContainerStyle={{ gap: Spacing.two }}>
          {props.merchants.map((name) => {
            const chosen = chosenMerchant === name.toLowerCase();
            const logo = resolveSubcategoryLogoSource(name, props.category, props.currency);
            return (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => props.onMerchant(chosen ? '' : name)}
                style={[
                  styles.chip,
                  {
                    backgroundColor: chosen ? withAlpha(palette.brand, '1F') : palette.backgroundElement,
                    borderColor: chosen ? palette.brand : palette.border,
                  },
                ]}
              >
                {logo ? <LogoTile source={logo} size={18} radius={5} /> : null}
                <Text style={{ color: chosen ? palette.brand : palette.text, fontFamily: chosen ? FontFamily.bodyBold : FontFamily.bodyMedium, fontSize: 13 }}>
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <ContactRows contacts={props.contactMatches} onPick={props.onContact} />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: Radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  inputBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingLeft: Spacing.md,
    paddingRight: 6,
    minHeight: 48,
  },
  input: { flex: 1, fontFamily: FontFamily.bodyMedium, fontSize: 16, paddingVertical: 10 },
  repeat: { borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 6 },
});
