import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useEffect, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../frame/Button';
import { useLockCovered } from '../frame/lockCover';
import type { ThemePalette } from '../frame/palettes';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import type { AppData, ID, Transaction } from '../ledger/records';
import { holdBackEntry } from '../platform/browserBack';
import type { RoastMode, RoastPeriod } from './ai/roast';
import {
  detailAmountText,
  detailRows,
  engineLineText,
  OTHER_MODE_TITLE,
  periodSwitchLabel,
  relatedAmountText,
  relatedRowSubtitle,
  relatedToggleText,
  ROAST_BUSY_TEXT,
  ROAST_MODES,
  txTitle,
} from './roastSheetText';

export interface RoastSheetProps {
  data: AppData;
  /** The sheet is open exactly while a mode is set. */
  mode: RoastMode | null;
  period: RoastPeriod;
  busy: boolean;
  text: string;
  engine: string;
  related: readonly Transaction[];
  relatedOpen: boolean;
  /** The transaction of the detail view, when it is still in the data. */
  selected: Transaction | null;
  onSwitchPeriod: () => void;
  onOtherMode: () => void;
  onClose: () => void;
  onToggleRelated: () => void;
  onSelect: (id: ID) => void;
  onBack: () => void;
  onEdit: (id: ID) => void;
}

/** Holds one back step while `held`; the browser's back then calls the latest `onBack`. */
function useBackStep(held: boolean, onBack: () => void) {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => (held ? holdBackEntry(() => latest.current()) : undefined), [held]);
}

const RelatedRow = memo(function RelatedRow({ data, tx, onSelect }: { data: AppData; tx: Transaction; onSelect: (id: ID) => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onSelect(tx.id)}
      style={({ pressed }) => [styles.relatedRow, { borderTopColor: palette.border, opacity: pressed ? 0.6 : 1 }]}
    >
      <View style={{ flex: 1 }}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {txTitle(tx)}
        </ThemedText>
        <ThemedText themeColor="textSecondary" style={{ fontSize: 12, lineHeight: 16 }}>
          {relatedRowSubtitle(tx)}
        </ThemedText>
      </View>
      <Text style={{ color: palette.expense, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>{relatedAmountText(data, tx)}</Text>
      <Ionicons name="chevron-forward" size={16} color={palette.textSecondary} />
    </Pressable>
  );
});

function DetailView({ data, tx, onBack, onEdit, palette }: { data: AppData; tx: Transaction; onBack: () => void; onEdit: (id: ID) => void; palette: ThemePalette }) {
  return (
    <View style={{ gap: Spacing.md }}>
      <Pressable accessibilityRole="button" onPress={onBack} hitSlop={6} style={styles.inlineAction}>
        <Ionicons name="chevron-back" size={16} color={palette.brand} />
        <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>Back to roast</Text>
      </Pressable>
      <View style={[styles.detailCard, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}>
        <Text style={{ color: palette.text, fontFamily: FontFamily.heading, fontSize: 18 }}>{txTitle(tx)}</Text>
        <Text style={{ color: tx.type === 'Income' ? palette.brand : palette.expense, fontFamily: FontFamily.bodyBold, fontSize: 16 }}>
          {detailAmountText(data, tx)}
        </Text>
        {detailRows(data, tx).map((row) => (
          <View key={row.label} style={styles.detailRow}>
            <ThemedText type="small" themeColor="textSecondary" style={{ width: 72 }}>
              {row.label}
            </ThemedText>
            <ThemedText type="small" style={{ flex: 1 }}>
              {row.value}
            </ThemedText>
          </View>
        ))}
      </View>
      <Pressable accessibilityRole="button" onPress={() => onEdit(tx.id)} hitSlop={6} style={styles.inlineAction}>
        <Ionicons name="pencil" size={15} color={palette.textSecondary} />
        <Text style={{ color: palette.textSecondary, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>Edit this transaction</Text>
      </Pressable>
    </View>
  );
}

function PeriodSwitch({ period, onSwitch, palette }: { period: RoastPeriod; onSwitch: () => void; palette: ThemePalette }) {
  const segments: { key: RoastPeriod; label: string }[] = [
    { key: 'week', label: '7d' },
    { key: '90d', label: '90d' },
  ];
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={periodSwitchLabel(period)}
      accessibilityState={{ checked: period === 'week' }}
      onPress={onSwitch}
      style={[styles.periodPill, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}
    >
      {segments.map((segment) => {
        const current = segment.key === period;
        return (
          <View key={segment.key} style={[styles.periodSegment, current ? { backgroundColor: palette.card } : null]}>
            <Text
              style={{
                fontSize: 12,
                color: current ? palette.text : palette.textSecondary,
                fontFamily: current ? FontFamily.heading : FontFamily.bodyMedium,
              }}
            >
              {segment.label}
            </Text>
          </View>
        );
      })}
    </Pressable>
  );
}

/** The roast's answer over the whole app: mode and period, the text, the transactions behind it and their detail. */
export function RoastSheet(props: RoastSheetProps) {
  const { data, mode, period, busy, text, engine, related, relatedOpen, selected } = props;
  const palette = useTheme();
  const covered = useLockCovered();
  const open = mode !== null;
  const detailShown = !busy && selected !== null;
  useBackStep(open, props.onClose);
  useBackStep(open && detailShown, props.onBack);
  const engineLine = busy ? '' : engineLineText(engine);
  const showRelated = !busy && !detailShown && related.length > 0;

  return (
    <Modal
      visible={open && !covered}
      transparent
      statusBarTranslucent
      animationType="slide"
      onRequestClose={detailShown ? props.onBack : props.onClose}
    >
      <View style={styles.backdrop}>
        <Pressable testID="roast-backdrop" accessibilityLabel="Dismiss" style={StyleSheet.absoluteFill} onPress={props.onClose} />
        <View testID="roast-sheet" accessibilityViewIsModal style={[styles.sheet, { backgroundColor: palette.card, borderTopColor: palette.border }]}>
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
          {mode !== null ? (
            <View style={styles.head}>
              <View
                style={[
                  styles.iconWell,
                  { backgroundColor: withAlpha(mode === 'roast' ? palette.warning : palette.brand, '22') },
                ]}
              >
                <Ionicons name={ROAST_MODES[mode].icon} size={20} color={mode === 'roast' ? palette.warning : palette.brand} />
              </View>
              <View style={{ flex: 1 }}>
                <Text accessibilityRole="header" style={{ color: palette.text, fontFamily: FontFamily.heading, fontSize: 20 }}>
                  {ROAST_MODES[mode].title}
                </Text>
                <ThemedText type="small" themeColor="textSecondary">
                  {ROAST_MODES[mode].sub}
                </ThemedText>
              </View>
              <PeriodSwitch period={period} onSwitch={props.onSwitchPeriod} palette={palette} />
            </View>
          ) : null}
          <ScrollView style={styles.body} contentContainerStyle={{ gap: Spacing.md }} showsVerticalScrollIndicator={false}>
            {busy && mode !== null ? (
              <View style={styles.busy}>
                <ActivityIndicator color={palette.brand} />
                <ThemedText type="small" themeColor="textSecondary">
                  {ROAST_BUSY_TEXT[mode]}
                </ThemedText>
              </View>
            ) : detailShown && selected ? (
              <DetailView data={data} tx={selected} onBack={props.onBack} onEdit={props.onEdit} palette={palette} />
            ) : (
              <Text style={{ color: palette.text, fontFamily: FontFamily.bodyMedium, fontSize: 16, lineHeight: 24 }}>{text}</Text>
            )}
            {showRelated ? (
              <View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ expanded: relatedOpen }}
                  aria-expanded={relatedOpen}
                  onPress={props.onToggleRelated}
                  style={[styles.relatedToggle, { borderTopColor: palette.border }]}
                >
                  <Ionicons name="receipt-outline" size={16} color={palette.textSecondary} />
                  <ThemedText type="smallBold" style={{ flex: 1 }}>
                    {relatedToggleText(related.length)}
                  </ThemedText>
                  <Ionicons name={relatedOpen ? 'chevron-up' : 'chevron-down'} size={16} color={palette.textSecondary} />
                </Pressable>
                {relatedOpen ? related.map((tx) => <RelatedRow key={tx.id} data={data} tx={tx} onSelect={props.onSelect} />) : null}
              </View>
            ) : null}
          </ScrollView>
          {engineLine !== '' ? (
            <ThemedText themeColor="textSecondary" style={{ fontSize: 12, lineHeight: 16 }}>
              {engineLine}
            </ThemedText>
          ) : null}
          {mode !== null ? (
            <View style={styles.actions}>
              <Button variant="ghost" title={OTHER_MODE_TITLE[mode]} onPress={props.onOtherMode} style={styles.actionButton} />
              <Pressable
                accessibilityRole="button"
                onPress={props.onClose}
                style={({ pressed }) => [styles.done, { backgroundColor: palette.brand, transform: [{ scale: pressed ? 0.95 : 1 }] }]}
              >
                <Text style={{ color: palette.brandInk, fontFamily: FontFamily.heading, fontSize: 15 }}>Done</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    maxHeight: '80%',
    alignSelf: 'center',
    borderTopWidth: 1,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.four,
    gap: Spacing.md,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: Radius.pill },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  iconWell: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  periodPill: { flexDirection: 'row', borderRadius: Radius.pill, borderWidth: 1, padding: 3 },
  periodSegment: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: Radius.pill },
  body: { flexGrow: 0, flexShrink: 1 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.three },
  relatedToggle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingVertical: Spacing.md, borderTopWidth: 1 },
  relatedRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingVertical: 10, borderTopWidth: 1 },
  detailCard: { borderRadius: Radius.md, borderWidth: 1, padding: Spacing.three, gap: Spacing.two },
  detailRow: { flexDirection: 'row', gap: Spacing.two },
  inlineAction: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one, alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: Spacing.two },
  actionButton: { paddingVertical: 11 },
  done: { paddingHorizontal: 22, paddingVertical: 12, borderRadius: Radius.pill },
});
