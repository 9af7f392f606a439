import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../frame/Card';
import { EmptyHint } from '../../frame/EmptyHint';
import { MoneyText } from '../../frame/MoneyText';
import type { ThemePalette } from '../../frame/palettes';
import { ProgressBar } from '../../frame/ProgressBar';
import { SectionTitle } from '../../frame/SectionTitle';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { useDrawnInSlices } from '../../frame/useDrawnInSlices';
import { categoryTint, FontFamily, Radius, Spacing } from '../../frame/tokens';
import { fmtBase } from '../../ledger/format';
import type { AppData } from '../../ledger/records';
import type { Mutator } from '../../ledger/storeCore';
import { categoryEmoji } from '../../ledger/referenceTables';
import type { Insight } from '../ai/offlineAnswers';
import type { InsightFigures } from '../insightFigures';
import { AllocationBar, CategoryTreemap, DailyFlowStrip } from './InsightCharts';
import {
  FEEDING_LEGEND,
  feedingBar,
  feedingChips,
  feedingComparison,
  feedingNote,
  feedingSectionShown,
  monthBarHeights,
  periodButtons,
  periodTotals,
  toggleFeeding,
  topCategoryRows,
  type FeedingPart,
} from './overviewFigures';
import { PlacesCard } from './PlacesCard';
import type { OverviewState } from './useOverviewState';

export interface OverviewCardsProps {
  data: AppData;
  update: (fn: Mutator) => void;
  figures: InsightFigures;
  state: OverviewState;
}

/** Cards laid out by the first drawing of the figures; the rest follow one per drawing. */
const FIRST_DRAWN_CARDS = 3;

/** The Overview's cards after the Ask card, down to the places card. */
export function OverviewCards({ data, update, figures, state }: OverviewCardsProps) {
  const formatAmount = useCallback((amount: number) => fmtBase(data, amount, 0), [data]);
  const cards: React.ReactNode[] = [
    figures.streakDays > 0 ? <StreakCard key="streak" days={figures.streakDays} /> : null,
    <React.Fragment key="offline">
      <SectionTitle>Privacy-first insights (aggregates only)</SectionTitle>
      <OfflineInsights insights={figures.offlineInsights} />
    </React.Fragment>,
    <React.Fragment key="rhythm">
      <SectionTitle>30-day cashflow rhythm</SectionTitle>
      <Card>
        <DailyFlowStrip days={figures.overview.flowDays} formatAmount={formatAmount} />
      </Card>
    </React.Fragment>,
    figures.overview.walletSlices.length > 0 ? (
      <React.Fragment key="wallets">
        <SectionTitle>Wallet allocation</SectionTitle>
        <Card>
          <AllocationBar slices={figures.overview.walletSlices} formatAmount={formatAmount} />
        </Card>
      </React.Fragment>
    ) : null,
    feedingSectionShown(figures.feeding.current, state.chipsOpen, figures.cycleCategories) ? (
      <FeedingCard key="feeding" data={data} update={update} figures={figures} state={state} formatAmount={formatAmount} />
    ) : null,
    <SpendByCategory key="categories" figures={figures} state={state} formatAmount={formatAmount} />,
    <React.Fragment key="history">
      <SectionTitle>6-month cash flow</SectionTitle>
      <SixMonthChart history={figures.history} />
    </React.Fragment>,
    figures.cycleCategories.length > 0 ? <TopCategories key="top" figures={figures} state={state} formatAmount={formatAmount} /> : null,
    <PlacesCard key="places" data={data} map={state.map} />,
  ];
  // The cards mount over a few drawings, so the first open's layout never comes as one long step.
  const drawn = useDrawnInSlices(cards.length, FIRST_DRAWN_CARDS, 1);
  return <>{cards.slice(0, drawn)}</>;
}

function StreakCard({ days }: { days: number }) {
  const palette = useTheme();
  return (
    <Card style={styles.row}>
      <Ionicons name="flame" size={26} color={palette.warning} />
      <View style={{ flex: 1 }}>
        <ThemedText type="smallBold">{`${days}-day tracking streak`}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          Keep logging to unlock deeper 30-day net-worth trends.
        </ThemedText>
      </View>
    </Card>
  );
}

function insightIcon(tone: Insight['tone'], palette: ThemePalette): { name: keyof typeof Ionicons.glyphMap; color: string } {
  if (tone === 'positive') return { name: 'trending-up', color: palette.income };
  if (tone === 'warning') return { name: 'alert-circle', color: palette.warning };
  return { name: 'sparkles', color: palette.brand };
}

function OfflineInsights({ insights }: { insights: readonly Insight[] }) {
  const palette = useTheme();
  if (insights.length === 0) return <EmptyHint text="Add transactions or import data to generate insights." />;
  return (
    <>
      {insights.map((insight) => {
        const icon = insightIcon(insight.tone, palette);
        return (
          <Card key={insight.title} style={{ gap: Spacing.two }}>
            <View style={styles.row}>
              <Ionicons name={icon.name} size={18} color={icon.color} />
              <ThemedText type="smallBold" style={{ flex: 1 }}>
                {insight.title}
              </ThemedText>
            </View>
            <ThemedText type="small" themeColor="textSecondary">
              {insight.body}
            </ThemedText>
          </Card>
        );
      })}
    </>
  );
}

function FeedingCard({
  data,
  update,
  figures,
  state,
  formatAmount,
}: OverviewCardsProps & { formatAmount: (amount: number) => string }) {
  const palette = useTheme();
  const { current, previous } = figures.feeding;
  const comparison = feedingComparison(current.total, previous.total, formatAmount);
  const colours: Record<FeedingPart, string> = { lunch: palette.brand, eatingOut: palette.warning, groceries: palette.textSecondary };
  const chips = useMemo(() => (state.chipsOpen ? feedingChips(data) : []), [data, state.chipsOpen]);
  return (
    <>
      <SectionTitle>Feeding · what went to your stomach</SectionTitle>
      <Card testID="feeding-card">
        <View style={styles.feedingHead}>
          <MoneyText testID="feeding-total" style={{ fontFamily: FontFamily.heading, fontSize: 26 }}>
            {formatAmount(current.total)}
          </MoneyText>
          {comparison ? (
            <Text style={{ color: comparison.tone === 'expense' ? palette.expense : palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 12 }}>
              {comparison.text}
            </Text>
          ) : null}
        </View>
        {current.total > 0 ? (
          <View style={styles.feedingBar}>
            {feedingBar(current).map((part) => (
              <View key={part.part} style={{ flex: part.share, backgroundColor: colours[part.part] }} />
            ))}
          </View>
        ) : null}
        <View style={{ gap: Spacing.one }}>
          {FEEDING_LEGEND.map(({ part, label }) => (
            <View key={part} style={styles.row}>
              <View style={[styles.dot, { backgroundColor: colours[part] }]} />
              <ThemedText type="small" style={{ flex: 1 }}>
                {label}
              </ThemedText>
              <MoneyText muteDecimals={false} style={{ fontSize: 13 }}>
                {formatAmount(current[part])}
              </MoneyText>
            </View>
          ))}
        </View>
        <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12, lineHeight: 17 }}>
          {feedingNote(current, formatAmount)}
        </ThemedText>
        <Pressable
          accessibilityRole="button"
          aria-expanded={state.chipsOpen}
          onPress={() => state.setChipsOpen(!state.chipsOpen)}
          style={styles.row}
        >
          <Ionicons name="pricetag-outline" size={15} color={palette.brand} />
          <Text style={{ flex: 1, color: palette.brand, fontFamily: FontFamily.bodySemiBold, fontSize: 13 }}>
            Which grocery items count as feeding?
          </Text>
          <Ionicons name={state.chipsOpen ? 'chevron-up' : 'chevron-down'} size={16} color={palette.brand} />
        </Pressable>
        {state.chipsOpen ? (
          <View style={styles.chips}>
            {chips.map((chip) => (
              <Pressable
                key={chip.key}
                accessibilityRole="checkbox"
                accessibilityLabel={chip.name}
                aria-checked={chip.ticked}
                onPress={() =>
                  update((copy) => toggleFeeding(copy, chip))
                }
                style={[
                  styles.chip,
                  chip.ticked
                    ? { backgroundColor: palette.brand, borderColor: palette.brand }
                    : { backgroundColor: 'transparent', borderColor: palette.border },
                ]}
              >
                {chip.ticked ? <Ionicons name="checkmark" size={13} color={palette.brandInk} /> : null}
                <Text style={{ color: chip.ticked ? palette.brandInk : palette.textSecondary, fontFamily: FontFamily.bodySemiBold, fontSize: 12 }}>
                  {chip.name}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Card>
    </>
  );
}

function SpendByCategory({
  figures,
  state,
  formatAmount,
}: {
  figures: InsightFigures;
  state: OverviewState;
  formatAmount: (amount: number) => string;
}) {
  const palette = useTheme();
  const cycle = useMemo(
    () => ({ categories: figures.cycleCategories, expenses: figures.cycleExpenses }),
    [figures.cycleCategories, figures.cycleExpenses],
  );
  const buttons = useMemo(() => periodButtons(figures.cycleLabel, cycle, figures.overview.windows), [figures, cycle]);
  const totals = useMemo(() => periodTotals(state.period, cycle, figures.overview.windows), [state.period, cycle, figures]);
  return (
    <>
      <SectionTitle>Spend by category</SectionTitle>
      <Card>
        <View style={styles.periods}>
          {buttons.map((button) => {
            const chosen = button.key === state.period;
            return (
              <Pressable
                key={button.key}
                accessibilityRole="button"
                aria-selected={chosen}
                onPress={() => state.setPeriod(button.key)}
                style={[styles.period, { backgroundColor: chosen ? palette.backgroundElement : 'transparent', borderColor: palette.border }]}
              >
                <View style={styles.row}>
                  <View style={[styles.dot, { backgroundColor: chosen ? palette.brand : palette.textSecondary }]} />
                  <Text numberOfLines={1} style={{ color: palette.text, fontFamily: FontFamily.bodyBold, fontSize: 12, flexShrink: 1 }}>
                    {button.label}
                  </Text>
                </View>
                <MoneyText numberOfLines={1} muteDecimals={false} style={{ fontSize: 13 }}>
                  {formatAmount(button.total)}
                </MoneyText>
              </Pressable>
            );
          })}
        </View>
        <CategoryTreemap items={totals.categories} formatAmount={formatAmount} onOpen={state.setSelectedCategory} />
      </Card>
    </>
  );
}

const CHART_HEIGHT = 118;

function SixMonthChart({ history }: { history: InsightFigures['history'] }) {
  const palette = useTheme();
  const heights = useMemo(() => monthBarHeights(history), [history]);
  return (
    <Card>
      <View style={[styles.months, { height: CHART_HEIGHT }]}>
        {history.map((entry, at) => (
          <View key={`${entry.label}-${at}`} style={styles.month}>
            <View style={styles.monthBars}>
              <View style={[styles.monthBar, { height: heights[at].income, backgroundColor: palette.income }]} />
              <View style={[styles.monthBar, { height: heights[at].expenses, backgroundColor: palette.expense }]} />
            </View>
            <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 11, lineHeight: 14 }}>
              {entry.label}
            </ThemedText>
          </View>
        ))}
      </View>
    </Card>
  );
}

function TopCategories({
  figures,
  state,
  formatAmount,
}: {
  figures: InsightFigures;
  state: OverviewState;
  formatAmount: (amount: number) => string;
}) {
  const rows = useMemo(() => topCategoryRows(figures.cycleCategories), [figures.cycleCategories]);
  return (
    <>
      <SectionTitle>{`Top categories this cycle (${figures.cycleLabel})`}</SectionTitle>
      <Card>
        {rows.map((row) => (
          <Pressable
            key={row.category}
            accessibilityRole="button"
            onPress={() => {
              state.setPeriod('CYCLE');
              state.setSelectedCategory(row.category);
            }}
            style={{ gap: 6 }}
          >
            <View style={styles.row}>
              <ThemedText type="smallBold" numberOfLines={1} style={{ flex: 1 }}>
                {`${categoryEmoji(row.category)} ${row.category}`}
              </ThemedText>
              <MoneyText muteDecimals={false} style={{ fontSize: 14 }}>
                {formatAmount(row.total)}
              </MoneyText>
            </View>
            <ProgressBar value={row.fill} height={7} color={categoryTint(row.category)} />
          </Pressable>
        ))}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  dot: { width: 8, height: 8, borderRadius: 4 },
  feedingHead: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: Spacing.two },
  feedingBar: { height: 8, flexDirection: 'row', borderRadius: Radius.pill, overflow: 'hidden' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 6 },
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  period: { flexGrow: 1, flexBasis: '46%', borderWidth: 1, borderRadius: Radius.sm, paddingHorizontal: 10, paddingVertical: 8, gap: 2 },
  months: { flexDirection: 'row', alignItems: 'flex-end' },
  month: { flex: 1, alignItems: 'center', gap: 4 },
  monthBars: { flexDirection: 'row', alignItems: 'flex-end', gap: 3 },
  monthBar: { width: 10, borderRadius: 3 },
});
