import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useDeferredValue, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { hasLip } from '../frame/palettes';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../frame/tokens';
import { fmtBase } from '../ledger/format';
import { loansSummary } from '../ledger/loans';
import type { Account, AppData } from '../ledger/records';
import { safeToSpend, type SafeToSpendResult } from '../ledger/safeToSpend';
import { selectData, useStoreActions, useStoreSelector } from '../ledger/store';
import { dismissTransferPair, mergeTransferPair, type TransferPair } from '../ledger/transfers';
import {
  checksCount,
  dueLabel,
  essentialsLabel,
  explanation,
  GOALS_LABEL,
  goalsNote,
  inboxText,
  isShort,
  oneSidedText,
  pairText,
  paceLine,
  SHOWN_COMMITMENTS,
  SHOWN_ONE_SIDED,
  untilLine,
} from './safeToSpendText';

function Row({ label, amount, heading, color }: { label: string; amount?: string; heading?: boolean; color?: string }) {
  const palette = useTheme();
  const font = heading ? FontFamily.heading : FontFamily.bodyBold;
  return (
    <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: Spacing.md }}>
      <Text style={{ flex: 1, fontFamily: font, fontSize: 14, color: palette.text }}>{label}</Text>
      {amount !== undefined ? <Text style={{ fontFamily: font, fontSize: 14, color: color ?? palette.text }}>{amount}</Text> : null}
    </View>
  );
}

function Line({ label, amount }: { label: string; amount?: string }) {
  return (
    <View style={{ flexDirection: 'row', gap: Spacing.md }}>
      <ThemedText type="small" themeColor="textSecondary" style={{ flex: 1 }} numberOfLines={1}>
        {label}
      </ThemedText>
      {amount !== undefined ? (
        <ThemedText type="small" themeColor="textSecondary">
          {amount}
        </ThemedText>
      ) : null}
    </View>
  );
}

function PairBlock({
  pair,
  wallets,
  onMerge,
  onDismiss,
}: {
  pair: TransferPair;
  wallets: ReadonlyMap<string, Account>;
  onMerge: () => void;
  onDismiss: () => void;
}) {
  const palette = useTheme();
  return (
    <View testID={`transfer-pair-${pair.key}`} style={{ borderTopWidth: 1, borderTopColor: palette.border, paddingTop: Spacing.two, gap: Spacing.two }}>
      <ThemedText type="small">{pairText(pair, wallets)}</ThemedText>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.three }}>
        <Pressable accessibilityRole="button" hitSlop={6} onPress={onMerge}>
          <Text style={{ fontFamily: FontFamily.bodyBold, fontSize: 14, color: palette.brand }}>Merge as transfer</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={6} onPress={onDismiss}>
          <ThemedText type="small" themeColor="textSecondary">
            Not a transfer
          </ThemedText>
        </Pressable>
      </View>
    </View>
  );
}

function Explanation({ data, r, owedToMe, onMerge, onDismiss }: {
  data: AppData;
  r: SafeToSpendResult;
  owedToMe: number;
  onMerge: (pair: TransferPair) => void;
  onDismiss: (pair: TransferPair) => void;
}) {
  const palette = useTheme();
  const money = (amount: number) => fmtBase(data, amount, 0);
  const wallets = useMemo(() => new Map(data.accounts.map((account) => [account.id, account])), [data.accounts]);
  const shortColor = isShort(r) ? palette.expense : palette.text;
  return (
    <>
      <Row label="Available in your wallets" amount={money(r.available)} />
      {r.commitments.length > 0 ? (
        <View style={{ gap: Spacing.one }}>
          <Row label={dueLabel(r)} amount={money(r.commitmentsTotal)} />
          {r.commitments.slice(0, SHOWN_COMMITMENTS).map((item, at) => (
            <Line key={`${item.label}-${at}`} label={item.detail ? `${item.label} · ${item.detail}` : item.label} amount={money(item.amount)} />
          ))}
        </View>
      ) : null}
      {r.earmarked > 0 ? (
        <View style={{ gap: Spacing.one }}>
          <Row label={GOALS_LABEL} amount={money(r.protectedTotal)} />
          <ThemedText type="small" themeColor="textSecondary">
            {goalsNote(data, r)}
          </ThemedText>
        </View>
      ) : null}
      {r.essentialsReserve > 0 ? <Row label={essentialsLabel(data, r)} amount={money(r.essentialsReserve)} /> : null}
      <View style={{ borderTopWidth: 1, borderTopColor: palette.border, paddingTop: Spacing.two }}>
        <Row heading label="= To spend" amount={money(r.safe)} color={shortColor} />
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        {explanation(data, r, owedToMe)}
      </ThemedText>
      {checksCount(r) > 0 ? (
        <View style={{ gap: Spacing.two }}>
          <ThemedText type="smallBold">Provisional: check these</ThemedText>
          {r.provisional.pairs.map((pair) => (
            <PairBlock key={pair.key} pair={pair} wallets={wallets} onMerge={() => onMerge(pair)} onDismiss={() => onDismiss(pair)} />
          ))}
          {r.provisional.oneSidedTransfers.slice(0, SHOWN_ONE_SIDED).map((tx) => (
            <ThemedText key={tx.id} type="small" themeColor="textSecondary">
              {oneSidedText(tx, wallets)}
            </ThemedText>
          ))}
          {r.provisional.inboxCount > 0 ? (
            <ThemedText type="small" themeColor="textSecondary">
              {inboxText(r.provisional.inboxCount)}
            </ThemedText>
          ) : null}
        </View>
      ) : null}
    </>
  );
}

/**
 * How much is free to spend until the next income, with the sheet that takes the figure apart. Drawn a moment
 * after a change, in a drawing of its own, so a change's first drawing stays short.
 */
export function SafeToSpendCard() {
  const data = useDeferredValue(useStoreSelector(selectData));
  return <SafeToSpendBody data={data} />;
}

const SafeToSpendBody = memo(function SafeToSpendBody({ data }: { data: AppData }) {
  const { update } = useStoreActions();
  const palette = useTheme();
  const [open, setOpen] = useState(false);
  const r = useMemo(() => safeToSpend(data), [data]);
  const owedToMe = useMemo(() => loansSummary(data).owedToMeTotal, [data]);
  const borderWidth = palette.cardBorderWidth ?? 1;
  return (
    <>
      <Pressable
        testID="safe-to-spend"
        accessibilityRole="button"
        accessibilityHint="Explains how this number is worked out"
        onPress={() => setOpen(true)}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: Spacing.md,
          padding: 16,
          borderRadius: palette.cardRadius ?? Radius.lg,
          borderWidth,
          borderBottomWidth: hasLip(palette.cardBottomLip) ? borderWidth + palette.cardBottomLip : borderWidth,
          borderColor: palette.cardBorderColor ?? palette.border,
          backgroundColor: palette.card,
          opacity: pressed ? 0.8 : 1,
        })}
      >
        <View style={{ flex: 1, gap: 2 }}>
          <ThemedText type="small" themeColor="textSecondary">
            {untilLine(r)}
          </ThemedText>
          <Text
            testID="safe-to-spend-figure"
            numberOfLines={1}
            style={{ fontFamily: FontFamily.heading, fontSize: 28, lineHeight: 34, color: isShort(r) ? palette.expense : palette.text }}
          >
            {fmtBase(data, r.safe, 0)}
          </Text>
          <ThemedText type="small" themeColor="textSecondary">
            {paceLine(r)}
          </ThemedText>
        </View>
        <Ionicons name="information-circle-outline" size={20} color={palette.textSecondary} />
      </Pressable>
      <BottomSheet
        visible={open}
        onClose={() => setOpen(false)}
        title="How this is worked out"
        maxHeight="85%"
        testID="safe-to-spend-sheet"
        footer={
          <View style={{ alignItems: 'flex-end' }}>
            <Pressable
              accessibilityRole="button"
              onPress={() => setOpen(false)}
              style={{ backgroundColor: palette.brand, borderRadius: Radius.pill, paddingVertical: 10, paddingHorizontal: 22 }}
            >
              <Text style={{ fontFamily: FontFamily.heading, fontSize: 15, color: palette.brandInk }}>Done</Text>
            </Pressable>
          </View>
        }
      >
        {open ? (
          <Explanation
            data={data}
            r={r}
            owedToMe={owedToMe}
            onMerge={(pair) => update((copy) => mergeTransferPair(copy, pair))}
            onDismiss={(pair) => update((copy) => dismissTransferPair(copy, pair))}
          />
        ) : null}
      </BottomSheet>
    </>
  );
});
