import React, { memo } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '../../frame/Button';
import { Card } from '../../frame/Card';
import { EmptyHint } from '../../frame/EmptyHint';
import { MoneyText } from '../../frame/MoneyText';
import { ProgressBar } from '../../frame/ProgressBar';
import { SectionTitle } from '../../frame/SectionTitle';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { Spacing } from '../../frame/tokens';
import type { AppData, Goal } from '../../ledger/records';
import { goalRowTexts, goalSummaryTexts } from '../../ledger/savingsForms';
import { HeaderRow, PillButton } from '../planKit';
import type { PlanTabProps, SetPlanModal } from '../planModal';
import { SavingsSummaryCard } from '../SavingsSummaryCard';
import { SusuSection } from '../susu/SusuSection';

const GoalRow = memo(function GoalRow({ data, goal, setModal }: { data: AppData; goal: Goal; setModal: SetPlanModal }) {
  const palette = useTheme();
  const texts = goalRowTexts(data, goal);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Goal ${goal.name}`} onPress={() => setModal({ kind: 'goal', editing: goal })}>
      <Card style={{ gap: Spacing.md }}>
        <View style={{ flexDirection: 'row', gap: Spacing.md }}>
          <View style={{ flex: 1 }}>
            <ThemedText type="smallBold">{goal.name}</ThemedText>
            {texts.detail ? (
              <ThemedText type="small" themeColor="textSecondary">
                {texts.detail}
              </ThemedText>
            ) : null}
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <MoneyText style={{ fontSize: 16, color: palette.brand }}>{texts.amounts}</MoneyText>
            <ThemedText type="small" themeColor="brand">
              Edit ›
            </ThemedText>
          </View>
        </View>
        <ProgressBar value={texts.progress} color={palette.brand} />
        <Button title="+ Add deposit" variant="secondary" onPress={() => setModal({ kind: 'depositGoal', goal })} />
      </Card>
    </Pressable>
  );
});

/** Savings goals with their progress, and the Susu pots between the summary and the goals. */
export function GoalsTab({ data, figures, setModal, onSummaryBottom }: PlanTabProps) {
  const palette = useTheme();
  const goals = data.goals;
  const summary = goalSummaryTexts(data, figures.goals, goals.length);
  return (
    <View style={{ gap: Spacing.md }}>
      {goals.length > 0 ? (
        <SavingsSummaryCard
          onSummaryBottom={onSummaryBottom}
          summary={{
            leftLabel: 'Saved',
            pill: summary.pill,
            leftValue: summary.saved,
            leftColor: palette.brand,
            rightLabel: 'Total target',
            rightValue: summary.target,
            accent: palette.brand,
            progress: figures.goals.ratio,
            line: summary.line,
          }}
        />
      ) : null}
      <SusuSection />
      <HeaderRow title={<SectionTitle>{`Savings goals (${goals.length})`}</SectionTitle>}>
        <PillButton title="New goal" icon="add" onPress={() => setModal({ kind: 'goal', editing: null })} />
      </HeaderRow>
      {goals.length === 0 ? (
        <EmptyHint text="No savings goals yet. Tap + New goal to start saving." />
      ) : (
        goals.map((goal) => <GoalRow key={goal.id} data={data} goal={goal} setModal={setModal} />)
      )}
    </View>
  );
}
