import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { Field } from '../../../frame/Field';
import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../../../frame/tokens';
import { sanitizeNumericInput } from '../../../ledger/money';
import type { Split, TransactionType } from '../../../ledger/records';
import { categoryEmoji } from '../../../ledger/referenceTables';
import { documentFileUri } from '../../../platform/files';
import { remainderMessage, splitAmountFromText } from '../../transactionForm';

export interface DetailsBoxProps {
  type: TransactionType;
  isEdit: boolean;
  location: string;
  attachment: string;
  omitFromBudget: boolean;
  excludeFromReports: boolean;
  cleared: boolean;
  tags: readonly string[];
  tagInput: string;
  splitOn: boolean;
  splits: readonly Split[];
  remainder: number;
  onFocusInput: () => void;
  onLocation: (text: string) => void;
  onRemovePhoto: () => void;
  onOmit: (on: boolean) => void;
  onExclude: (on: boolean) => void;
  onCleared: (on: boolean) => void;
  onTagInput: (text: string) => void;
  onAddTag: () => void;
  onRemoveTag: (tag: string) => void;
  onSplitOn: (on: boolean) => void;
  onSplitCategory: (id: string) => void;
  onSplitAmount: (id: string, amount: number) => void;
  onRemoveSplit: (id: string) => void;
  onAddSplit: () => void;
}

function ToggleRow({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  const palette = useTheme();
  return (
    <View style={styles.toggle}>
      <Text style={{ flex: 1, color: palette.text, fontFamily: FontFamily.bodyMedium, fontSize: 15 }}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.brand, false: palette.border }}
        thumbColor="#FFFFFF"
      />
    </View>
  );
}

/** The photo kept in "attachments", loaded by its bare name. */
function PhotoPreview({ name, onRemove }: { name: string; onRemove: () => void }) {
  const palette = useTheme();
  const [loaded, setLoaded] = useState<{ name: string; uri: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    documentFileUri('attachments', name)
      .then((uri) => live && setLoaded({ name, uri }))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [name]);
  const uri = loaded?.name === name ? loaded.uri : null;
  return (
    <View style={[styles.photo, { backgroundColor: palette.backgroundElement }]}>
      {uri ? <Image testID="receipt-preview" source={{ uri }} contentFit="cover" style={StyleSheet.absoluteFill} /> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Remove photo" onPress={onRemove} style={styles.photoClose}>
        <Ionicons name="close" size={16} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** A split's amount input keeps the text as typed, so "12." can become "12.5". */
function SplitAmountInput({ amount, onAmount, onFocus }: { amount: number; onAmount: (amount: number) => void; onFocus: () => void }) {
  const palette = useTheme();
  const [typed, setText] = useState(amount === 0 ? '' : String(amount));
  // The typed text while it still reads as the row's amount; the amount itself once something else changed it.
  const text = splitAmountFromText(typed) === amount ? typed : amount === 0 ? '' : String(amount);
  return (
    <TextInput
      accessibilityLabel="Split amount"
      value={text}
      keyboardType="decimal-pad"
      placeholder="0"
      placeholderTextColor={palette.textSecondary}
      onFocus={onFocus}
      onChangeText={(typed) => {
        const cleaned = sanitizeNumericInput(typed);
        setText(cleaned);
        onAmount(splitAmountFromText(cleaned));
      }}
      style={[styles.splitAmount, { color: palette.text, borderColor: palette.border, backgroundColor: palette.card }]}
    />
  );
}

export function DetailsBox(props: DetailsBoxProps) {
  const palette = useTheme();
  const remainderLine = remainderMessage(props.remainder);
  return (
    <View style={[styles.box, { borderColor: palette.border, backgroundColor: palette.backgroundElement }]}>
      <Field
        label="Location"
        value={props.location}
        onChangeText={props.onLocation}
        onFocus={props.onFocusInput}
        placeholder="Achimota, Osu, Tema…"
        autoCapitalize="words"
        style={{ backgroundColor: palette.card }}
      />
      {props.attachment !== '' ? <PhotoPreview name={props.attachment} onRemove={props.onRemovePhoto} /> : null}
      <ToggleRow label="Omit from budget" value={props.omitFromBudget} onChange={props.onOmit} />
      <ToggleRow label="Exclude from reports" value={props.excludeFromReports} onChange={props.onExclude} />
      {props.isEdit ? (
        <View style={{ gap: Spacing.two }}>
          <ToggleRow label="Cleared (reconciled)" value={props.cleared} onChange={props.onCleared} />
          <Text style={{ color: palette.textSecondary, fontFamily: FontFamily.bodyBold, fontSize: 12, letterSpacing: 0.6 }}>Tags</Text>
          <View style={[styles.tagBox, { borderColor: palette.border, backgroundColor: palette.card }]}>
            <TextInput
              accessibilityLabel="Tags"
              value={props.tagInput}
              onChangeText={props.onTagInput}
              onFocus={props.onFocusInput}
              onSubmitEditing={props.onAddTag}
              blurOnSubmit={false}
              placeholder="work-trip, reimbursable…"
              placeholderTextColor={palette.textSecondary}
              autoCapitalize="none"
              style={[styles.tagInput, { color: palette.text }]}
            />
            {props.tagInput.trim() !== '' ? (
              <Pressable accessibilityRole="button" onPress={props.onAddTag} style={[styles.smallChip, { backgroundColor: palette.brand }]}>
                <Text style={{ color: palette.brandInk, fontFamily: FontFamily.bodyBold, fontSize: 12 }}>Add</Text>
              </Pressable>
            ) : null}
          </View>
          {props.tags.length > 0 ? (
            <View style={styles.wrap}>
              {props.tags.map((tag) => (
                <Pressable
                  key={tag}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove tag ${tag}`}
                  onPress={() => props.onRemoveTag(tag)}
                  style={[styles.pill, { borderColor: palette.border, backgroundColor: palette.card }]}
                >
                  <Text style={{ color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 13 }}>{`#${tag}`}</Text>
                  <Ionicons name="close" size={13} color={palette.textSecondary} />
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
      {props.type !== 'Transfer' ? (
        <View style={{ gap: Spacing.two }}>
          <ToggleRow label="Split across categories" value={props.splitOn} onChange={props.onSplitOn} />
          {props.splitOn ? (
            <View style={{ gap: Spacing.two }}>
              {props.splits.map((split) => (
                <View key={split.id} style={styles.splitRow}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Split category ${split.category}`}
                    onPress={() => props.onSplitCategory(split.id)}
                    style={[styles.splitCategory, { borderColor: palette.border, backgroundColor: palette.card }]}
                  >
                    <Text style={{ fontSize: 15 }}>{categoryEmoji(split.category)}</Text>
                    <Text numberOfLines={1} style={{ flex: 1, color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 14 }}>
                      {split.category}
                    </Text>
                  </Pressable>
                  <SplitAmountInput amount={split.amount} onAmount={(amount) => props.onSplitAmount(split.id, amount)} onFocus={props.onFocusInput} />
                  {props.splits.length > 1 ? (
                    <Pressable accessibilityRole="button" accessibilityLabel="Remove split" hitSlop={6} onPress={() => props.onRemoveSplit(split.id)}>
                      <Ionicons name="close-circle" size={22} color={palette.textSecondary} />
                    </Pressable>
                  ) : null}
                </View>
              ))}
              <Pressable accessibilityRole="button" onPress={props.onAddSplit} style={{ alignSelf: 'flex-start', paddingVertical: 4 }}>
                <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>+ Add split</Text>
              </Pressable>
              {remainderLine ? (
                <Text accessibilityRole="alert" style={{ color: palette.expense, fontFamily: FontFamily.bodySemiBold, fontSize: 13 }}>
                  {remainderLine}
                </Text>
              ) : null}
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: Radius.lg, padding: Spacing.md, gap: Spacing.md },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, minHeight: 36 },
  photo: { height: 130, borderRadius: Radius.md, overflow: 'hidden' },
  photoClose: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  tagBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: Radius.md, paddingLeft: Spacing.md, paddingRight: 6, minHeight: 44 },
  tagInput: { flex: 1, fontFamily: FontFamily.bodyMedium, fontSize: 15, paddingVertical: 8 },
  smallChip: { borderRadius: Radius.pill, paddingHorizontal: 12, paddingVertical: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: Radius.pill, paddingHorizontal: 12, paddingVertical: 6 },
  splitRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  splitCategory: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: Radius.md, paddingHorizontal: 10, paddingVertical: 9 },
  splitAmount: {
    width: 110,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingHorizontal: 10,
    paddingVertical: 8,
    textAlign: 'right',
    fontFamily: FontFamily.numberMedium,
    fontSize: 15,
  },
});
