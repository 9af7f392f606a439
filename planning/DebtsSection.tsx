import { useRouter } from 'expo-router';
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '../frame/Button';
import { Card } from '../frame/Card';
import { EmptyHint } from '../frame/EmptyHint';
import { MoneyText } from '../frame/MoneyText';
import { ProgressBar } from '../frame/ProgressBar';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { Spacing } from '../frame/tokens';
import { debtRowTexts } from '../ledger/planRows';
import type { AppData, Debt } from '../ledger/records';
import { HeaderRow, PillButton, TintPill, roleColor } from './planKit';
import type { SetPlanModal } from './planModal';

const DebtRow = memo(function DebtRow({ debt, setModal }: { debt: Debt; setModal: SetPlanModal }) {
  const palette = useTheme();
  const texts = debtRowTexts(debt);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Debt ${texts.title}`} onPress={() => setModal({ kind: 'debt', editing: debt })}>
      <Card style={{ gap: Spacing.two }}>
        <View style={{ flexDirection: 'row', gap: Spacing.md }}>
          <View style={{ flex: 1 }}>
            <ThemedText type="smallBold">{texts.title}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {texts.detail}
            </ThemedText>
          </View>
          <View style={{ alignItems: 'flex-end', gap: 4 }}>
            <MoneyText style={{ fontSize: 16, color: roleColor(palette, texts.leftRole) }}>{texts.leftText}</MoneyText>
            <TintPill text={texts.paidPill} color={palette.brand} />
          </View>
        </View>
        <ProgressBar value={texts.progress} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <ThemedText type="small" themeColor="textSecondary">
            {texts.paidLine}
          </ThemedText>
          <ThemedText type="small" themeColor="brand">
            Edit ›
          </ThemedText>
        </View>
        {texts.settled ? (
          <ThemedText type="smallBold" themeColor="income">
            ✓ Settled
          </ThemedText>
        ) : (
          <Button title="Record payment" variant="secondary" onPress={() => setModal({ kind: 'payDebt', debt })} />
        )}
      </Card>
    </Pressable>
  );
});

/** Every debt, hire purchase and loan, with what is left of it. */
export function DebtsSection({ data, setModal }: { data: AppData; setModal: SetPlanModal }) {
  const router = useRouter();
  return (
    <View style={{ gap: Spacing.md }}>
      <HeaderRow title={<SectionTitle>{`Debts & Hire Purchase (${data.debts.length})`}</SectionTitle>}>
        <PillButton title="Loans" icon="people-outline" onPress={() => router.push('/loans')} />
        <PillButton title="Add" icon="add" accessibilityLabel="Add debt" onPress={() => setModal({ kind: 'debt', editing: null })} />
      </HeaderRow>
      {data.debts.length === 0 ? (
        <EmptyHint text="No active debts or hire purchase plans yet. Tap + Add above to track items bought on installments." />
      ) : (
        data.debts.map((debt) => <DebtRow key={debt.id} debt={debt} setModal={setModal} />)
      )}
    </View>
  );
}
