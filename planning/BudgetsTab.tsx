import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Card } from '../frame/Card';
import { CategoryBadge } from '../frame/CategoryBadge';
import { EmptyHint } from '../frame/EmptyHint';
import { MoneyText } from '../frame/MoneyText';
import { MonthNav } from '../frame/MonthNav';
import { ProgressBar } from '../frame/ProgressBar';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useDrawnInSlices } from '../frame/useDrawnInSlices';
import { useTheme } from '../frame/ThemePreference';
import { Spacing } from '../frame/tokens';
import { budgetLabel } from '../ledger/budgetSpend';
import { fmtBase } from '../ledger/format';
import { usageRole, type BudgetRow } from '../ledger/planHub';
import { budgetCardTexts, budgetRowTexts } from '../ledger/planRows';
import type { AppData } from '../ledger/records';
import { categoryEmoji } from '../ledger/referenceTables';
import { HeaderRow, PillButton, SummaryReporter, TintPill, roleColor } from './planKit';
import type { PlanTabProps, SetPlanModal } from './planModal';

/** Budget rows of the first drawing, about a screenful below the summary card; the rest follow in slices. */
const FIRST_DRAWN_ROWS = 4;
const ROW_SLICE = 4;

const BudgetRowCard = memo(function BudgetRowCard({ data, row, month, setModal }: { data: AppData; row: BudgetRow; month: Date; setModal: SetPlanModal }) {
  const palette = useTheme();
  const texts = budgetRowTexts(data, row, month);
  const color = roleColor(palette, texts.role);
  const label = budgetLabel(row.budget);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Budget ${label}`} onPress={() => setModal({ kind: 'editBudget', budget: row.budget })}>
      <Card style={{ gap: Spacing.two }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md }}>
          <CategoryBadge category={row.budget.category} emoji={categoryEmoji(row.budget.category)} />
          <View style={{ flex: 1 }}>
            <ThemedText type="smallBold" numberOfLines={1}>
              {label}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {texts.usedLine}
            </ThemedText>
            {texts.duplicateLine ? (
              <ThemedText type="small" themeColor="expense">
                {texts.duplicateLine}
              </ThemedText>
            ) : null}
          </View>
          <View style={{ alignItems: 'flex-end', gap: 4 }}>
            <MoneyText style={{ fontSize: 15, color: roleColor(palette, texts.rightRole) }}>{texts.rightText}</MoneyText>
            <TintPill text={texts.percentText} color={color} />
          </View>
        </View>
        <ProgressBar value={texts.ratio} color={color} height={9} />
      </Card>
    </Pressable>
  );
});

export function BudgetsTab({
  data,
  figures,
  setModal,
  onSummaryBottom,
  month,
  setMonth,
}: PlanTabProps & { month: Date; setMonth: (month: Date) => void }) {
  const palette = useTheme();
  const card = budgetCardTexts(data, figures);
  const { allowance, budgetRows, unbudgeted, cycleLabel } = figures;
  const money = (amount: number) => fmtBase(data, amount, 0);
  const drawnRows = useDrawnInSlices(budgetRows.length, FIRST_DRAWN_ROWS, ROW_SLICE);
  return (
    <View style={{ gap: Spacing.md }}>
      <SummaryReporter onBottom={onSummaryBottom}>
        <Card>
          <MonthNav month={month} onChange={setMonth} />
          <ThemedText type="small" themeColor="textSecondary" style={{ textAlign: 'center' }}>
            {card.cycleLine}
          </ThemedText>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', gap: Spacing.md }}>
            <View style={{ flexShrink: 1 }}>
              <ThemedText type="small" themeColor="textSecondary">
                {card.safeLabel}
              </ThemedText>
              <MoneyText testID="budgets-safe" style={{ fontSize: 28, color: palette.brand }} numberOfLines={1} adjustsFontSizeToFit>
                {card.safeValue}
              </MoneyText>
            </View>
            <View style={{ alignItems: 'flex-end' }}>
              <MoneyText style={{ fontSize: 17 }}>{card.used}</MoneyText>
              <ThemedText type="small" themeColor="textSecondary">
                {card.ofLimit}
              </ThemedText>
              {card.unbudgetedLine ? (
                <ThemedText type="small" themeColor="warning">
                  {card.unbudgetedLine}
                </ThemedText>
              ) : null}
            </View>
          </View>
          <ProgressBar value={allowance.ratio} color={roleColor(palette, usageRole(allowance.ratio))} height={10} />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
            <PillButton title={card.cyclePill} icon="calendar-outline" onPress={() => setModal({ kind: 'cycle' })} />
            <PillButton title="What-If Simulator" icon="sparkles-outline" onPress={() => setModal({ kind: 'whatIf' })} />
          </View>
        </Card>
      </SummaryReporter>
      <HeaderRow title={<SectionTitle>{`Categories (${budgetRows.length})`}</SectionTitle>}>
        <PillButton title="Add budget" icon="add" onPress={() => setModal({ kind: 'addBudget' })} />
      </HeaderRow>
      {budgetRows.length === 0 ? (
        <EmptyHint text="No budgets yet. Tap + Add budget above to set a monthly spending limit." />
      ) : (
        <>
          {budgetRows.slice(0, drawnRows).map((row) => (
            <BudgetRowCard key={row.budget.id} data={data} row={row} month={month} setModal={setModal} />
          ))}
          {drawnRows === budgetRows.length && unbudgeted.byCategory.length > 0 ? (
            <>
              <SectionTitle>{`Unbudgeted spend (${money(unbudgeted.total)})`}</SectionTitle>
              <Card testID="unbudgeted-card" style={{ gap: Spacing.two }}>
                <ThemedText type="small" themeColor="textSecondary">
                  {`Counted in your ${cycleLabel} cycle total above, without a matching category budget:`}
                </ThemedText>
                {unbudgeted.byCategory.map((entry) => (
                  <View key={entry.category} style={{ flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.two }}>
                    <ThemedText type="small">{`${categoryEmoji(entry.category)} ${entry.category}`}</ThemedText>
                    <MoneyText style={{ fontSize: 14, color: palette.warning }}>{money(entry.total)}</MoneyText>
                  </View>
                ))}
              </Card>
            </>
          ) : null}
        </>
      )}
    </View>
  );
}

