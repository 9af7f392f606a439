import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '../frame/Button';
import { Card } from '../frame/Card';
import { EmptyHint } from '../frame/EmptyHint';
import { MoneyText } from '../frame/MoneyText';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { Spacing } from '../frame/tokens';
import { billsCardTexts, recurringRowTexts } from '../ledger/planRows';
import type { AppData, Recurring } from '../ledger/records';
import { useStoreActions } from '../ledger/store';
import { DebtsSection } from './DebtsSection';
import { HeaderRow, PillButton, SummaryReporter, roleColor } from './planKit';
import type { PlanTabProps, SetPlanModal } from './planModal';

type RowShape = 'bill' | 'income' | 'paused';

const MARK_BUTTONS: Readonly<Record<'bill' | 'income', { title: string; icon: React.ComponentProps<typeof Ionicons>['name'] }>> = {
  bill: { title: 'Mark paid & log', icon: 'checkmark-circle-outline' },
  income: { title: 'Mark received & log', icon: 'arrow-down-circle-outline' },
};

const RecurringRow = memo(function RecurringRow({
  data,
  item,
  shape,
  setModal,
  onMark,
}: {
  data: AppData;
  item: Recurring;
  shape: RowShape;
  setModal: SetPlanModal;
  onMark: (id: string) => void;
}) {
  const palette = useTheme();
  const texts = recurringRowTexts(data, item, shape);
  const amountColor = shape === 'income' ? palette.income : shape === 'paused' ? palette.textSecondary : palette.text;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Recurring ${item.name}`} onPress={() => setModal({ kind: 'bill', editing: item })}>
      <Card style={{ gap: Spacing.md, opacity: shape === 'paused' ? 0.72 : 1 }}>
        <View style={{ flexDirection: 'row', gap: Spacing.md }}>
          <View style={{ flex: 1 }}>
            <ThemedText type="smallBold" numberOfLines={1}>
              {item.name}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {texts.detail}
            </ThemedText>
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <MoneyText style={{ fontSize: 16, color: amountColor }}>{texts.amount}</MoneyText>
            {shape === 'paused' ? null : (
              <ThemedText type="small" themeColor="brand">
                Edit ›
              </ThemedText>
            )}
          </View>
        </View>
        {shape === 'paused' ? null : (
          <Button title={MARK_BUTTONS[shape].title} icon={MARK_BUTTONS[shape].icon} variant="secondary" onPress={() => onMark(item.id)} />
        )}
      </Card>
    </Pressable>
  );
});

export function BillsTab({ data, figures, setModal, onSummaryBottom }: PlanTabProps) {
  const palette = useTheme();
  const { markRecurringPaid } = useStoreActions();
  const card = billsCardTexts(data, figures);
  const { activeBills, activeIncome, pausedItems } = figures;
  const rows = (items: Recurring[], shape: RowShape) =>
    items.map((item) => <RecurringRow key={item.id} data={data} item={item} shape={shape} setModal={setModal} onMark={markRecurringPaid} />);
  return (
    <View style={{ gap: Spacing.md }}>
      <SummaryReporter onBottom={onSummaryBottom}>
        <Card>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md }}>
            <View style={{ flexShrink: 1 }}>
              <ThemedText type="small" themeColor="textSecondary">
                {card.leftLabel}
              </ThemedText>
              <MoneyText style={{ fontSize: 24, color: palette.expense }} numberOfLines={1} adjustsFontSizeToFit>
                {card.leftValue}
              </MoneyText>
            </View>
            <View style={{ alignItems: 'flex-end', flexShrink: 1 }}>
              <ThemedText type="small" themeColor="textSecondary">
                {card.rightLabel}
              </ThemedText>
              <MoneyText style={{ fontSize: 20, color: roleColor(palette, card.rightRole) }} numberOfLines={1} adjustsFontSizeToFit>
                {card.rightValue}
              </MoneyText>
            </View>
          </View>
          <ThemedText type="small" themeColor="textSecondary">
            {card.countLine}
          </ThemedText>
        </Card>
      </SummaryReporter>
      <HeaderRow title={<SectionTitle>{`Recurring bills (${activeBills.length})`}</SectionTitle>}>
        <PillButton title="Add bill" icon="add" onPress={() => setModal({ kind: 'bill', editing: null })} />
      </HeaderRow>
      {activeBills.length === 0 ? (
        <EmptyHint text="No active recurring bills. Tap + Add bill above to track rent, subscriptions, or utilities." />
      ) : (
        rows(activeBills, 'bill')
      )}
      {activeIncome.length > 0 ? (
        <>
          <SectionTitle>{`Recurring income (${activeIncome.length})`}</SectionTitle>
          {rows(activeIncome, 'income')}
        </>
      ) : null}
      {pausedItems.length > 0 ? (
        <>
          <SectionTitle>{`Paused recurring (${pausedItems.length})`}</SectionTitle>
          {rows(pausedItems, 'paused')}
        </>
      ) : null}
      <DebtsSection data={data} setModal={setModal} />
    </View>
  );
}
