import React, { memo, useMemo, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAddSheet } from '../capture/screens/AddSheetProvider';
import { Button } from '../frame/Button';
import { Card } from '../frame/Card';
import { MoneyText } from '../frame/MoneyText';
import { ProgressBar } from '../frame/ProgressBar';
import { SectionTitle } from '../frame/SectionTitle';
import { DOCK_CLEARANCE } from '../frame/ScreenFrame';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { MaxContentWidth, Spacing } from '../frame/tokens';
import { fmtBase } from '../ledger/format';
import { loanCardTexts, loansNetLine, type LoanRowTexts } from '../ledger/loanCards';
import { loansSummary, type LoanView } from '../ledger/loans';
import type { AppData } from '../ledger/records';
import { useStore } from '../ledger/store';
import { roleColor } from './planKit';

export function Total({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={{ flex: 1, gap: 2 }}>
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <MoneyText style={{ fontSize: 24, color }} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </MoneyText>
    </View>
  );
}

export function Empty({ text }: { text: string }) {
  return (
    <ThemedText type="small" themeColor="textSecondary" style={{ paddingHorizontal: Spacing.one }}>
      {text}
    </ThemedText>
  );
}

function LoanRow({ row, onOpenTx }: { row: LoanRowTexts; onOpenTx: (id: string) => void }) {
  const txID = row.txID;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: txID === null }}
      disabled={txID === null}
      onPress={txID ? () => onOpenTx(txID) : undefined}
      style={{ flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two, paddingVertical: 6 }}
    >
      <ThemedText type="small" style={{ flexShrink: 1 }}>
        {row.label}
      </ThemedText>
      <MoneyText style={{ fontSize: 14 }}>{row.amount}</MoneyText>
    </Pressable>
  );
}

export const LoanCard = memo(function LoanCard({ v, data, onOpenTx }: { v: LoanView; data: AppData; onOpenTx: (id: string) => void }) {
  const palette = useTheme();
  const [expanded, setExpanded] = useState(false);
  const texts = loanCardTexts(data, v, new Date());
  return (
    <Card style={{ gap: Spacing.two }}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={texts.title}
        onPress={() => setExpanded((open) => !open)}
        style={{ gap: Spacing.two }}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md }}>
          <View style={{ flex: 1 }}>
            <ThemedText type="smallBold">{texts.title}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {texts.detail}
            </ThemedText>
          </View>
          <MoneyText style={{ fontSize: 17, color: roleColor(palette, texts.remainingRole) }}>{texts.remaining}</MoneyText>
        </View>
        <ProgressBar value={v.progress} color={roleColor(palette, texts.progressRole)} />
        <ThemedText type="small" style={{ color: roleColor(palette, texts.paidRole) }}>
          {texts.paidLine}
        </ThemedText>
      </Pressable>
      {expanded ? (
        <View style={{ borderTopWidth: 1, borderTopColor: palette.border, paddingTop: Spacing.two }}>
          {texts.source ? <LoanRow row={texts.source} onOpenTx={onOpenTx} /> : null}
          {texts.repayments.length === 0 ? (
            <ThemedText type="small" themeColor="textSecondary">
              No repayments yet.
            </ThemedText>
          ) : (
            texts.repayments.map((row) => <LoanRow key={row.key} row={row} onOpenTx={onOpenTx} />)
          )}
        </View>
      ) : null}
    </Card>
  );
});

/** Every debt as a loan: what others owe, what is owed, and the settled ones apart. */
export function LoansScreen() {
  const { data } = useStore();
  const { openAddSheet } = useAddSheet();
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const [showSettled, setShowSettled] = useState(false);
  const summary = useMemo(() => loansSummary(data), [data]);
  const cards = (views: LoanView[]) => views.map((view) => <LoanCard key={view.debt.id} v={view} data={data} onOpenTx={openAddSheet} />);
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: palette.background }}
      contentContainerStyle={{
        gap: Spacing.md,
        padding: Spacing.three,
        paddingBottom: insets.bottom + DOCK_CLEARANCE,
        width: '100%',
        maxWidth: MaxContentWidth,
        alignSelf: 'center',
      }}
    >
      <Card>
        <View style={{ flexDirection: 'row', gap: Spacing.md }}>
          <Total label="Owed to you" value={fmtBase(data, summary.owedToMeTotal, 0)} color={palette.income} />
          <Total label="You owe" value={fmtBase(data, summary.iOweTotal, 0)} color={palette.expense} />
        </View>
        <ThemedText type="small" themeColor="textSecondary">
          {loansNetLine(data, summary)}
        </ThemedText>
        <Button title="Record a loan or repayment" icon="add" onPress={() => openAddSheet()} />
        <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12 }}>
          Add the money as usual, then switch on “This is a loan”. SMS alerts in the Inbox have a Loan button.
        </ThemedText>
      </Card>
      <SectionTitle>{`Who owes you (${summary.owedToMe.length})`}</SectionTitle>
      {summary.owedToMe.length === 0 ? <Empty text="Nobody owes you right now." /> : cards(summary.owedToMe)}
      <SectionTitle>{`What you owe (${summary.iOwe.length})`}</SectionTitle>
      {summary.iOwe.length === 0 ? <Empty text="You owe nobody. Nice." /> : cards(summary.iOwe)}
      {summary.settled.length > 0 ? (
        <>
          <Pressable accessibilityRole="button" onPress={() => setShowSettled((shown) => !shown)}>
            <ThemedText type="smallBold" themeColor="brand">
              {`${showSettled ? 'Hide' : 'Show'} settled (${summary.settled.length})`}
            </ThemedText>
          </Pressable>
          {showSettled ? cards(summary.settled) : null}
        </>
      ) : null}
    </ScrollView>
  );
}
