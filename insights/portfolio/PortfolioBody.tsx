/*
 * Renders the portfolio from figures and filters that the segment state has already worked out: a
 * summary card, a breakdown by platform, one by kind, and the list of holdings. Presses on rows
 * and chips go back to the segment, which then supplies a new list to show, while adding and
 * opening a holding are left to callbacks from the host. The breakdowns stay whole under a filter;
 * only the list and its heading follow it. A compact bar repeats the main figure from the same
 * segment, so the two agree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Card } from '../../frame/Card';
import { ChipRow } from '../../frame/ChipRow';
import { DeltaBadge } from '../../frame/DeltaBadge';
import { EmptyHint } from '../../frame/EmptyHint';
import { LogoTile } from '../../frame/LogoTile';
import { resolveBrandOrDomainLogo, resolveHoldingLogoSource } from '../../frame/logos';
import { MoneyText } from '../../frame/MoneyText';
import { SectionTitle } from '../../frame/SectionTitle';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../frame/tokens';
import { fmtBase } from '../../ledger/format';
import type { AppData, Holding } from '../../ledger/records';
import type { AllocationSlice } from '../overview/chartFigures';
import { AllocationBar } from '../overview/InsightCharts';
import {
  ALL,
  NO_MATCH_HINT,
  UNASSIGNED,
  UNASSIGNED_ROW_LABEL,
  countLine,
  filtersSet,
  gainBadge,
  holdingCardTexts,
  holdingsHeading,
  nextPlatformFilter,
  pricesLine,
} from './portfolioFigures';
import type { PortfolioSegmentState } from './usePortfolioSegment';

/**
 * The body owns neither the data nor the filters; the host passes them in and must hand the same
 * segment to the summary bar if both are to show the same value.
 */
export interface PortfolioBodyProps {
  data: AppData;
  segment: PortfolioSegmentState;
  /**
   * Opens the editor empty; used by the pill on the summary card.
   */
  openNewHolding: () => void;
  /**
   * Receives the whole holding and not just its id. It goes unwrapped to the memoised cards, so a
   * stable function here spares them needless renders.
   */
  openHolding: (holding: Holding) => void;
  /** Told the summary card's bottom edge within the content, for the compact bar. */
  onSummaryBottom: (y: number) => void;
}

/** The Portfolio segment: the summary card, the platform and kind breakdowns and the holdings. */
export function PortfolioBody({ data, segment, openNewHolding, openHolding, onSummaryBottom }: PortfolioBodyProps) {
  // Keeps the same function while data is the same object. Data has to stay in the dependency
  // list, or amounts would go on being formatted from outdated records and settings.
  const formatAmount = useCallback((amount: number) => fmtBase(data, amount, 0), [data]);
  const { figures } = segment;
  // The fragment adds no view, so the summary card is laid out directly in the host's container.
  // Wrapping this in a View would change what the y reported by onSummaryBottom is measured from.
  return (
    <>
      <SummaryCard data={data} segment={segment} openNewHolding={openNewHolding} onSummaryBottom={onSummaryBottom} />
      {figures.platforms.length > 0 ? (
        <>
          <SectionTitle>Where it&apos;s held (by platform)</SectionTitle>
          <Card testID="platform-groups">
            <AllocationBar slices={figures.platforms} formatAmount={formatAmount} />
            {figures.platforms.map((group) => (
              <PlatformRow
                key={group.label}
                group={group}
                chosen={segment.platformFilter === group.label}
                formatAmount={formatAmount}
                onPress={() => segment.setPlatformFilter(nextPlatformFilter(segment.platformFilter, group.label))}
              />
            ))}
          </Card>
        </>
      ) : null}
      {figures.kinds.length > 0 ? (
        <>
          <SectionTitle>Asset mix (stocks, mutual funds, crypto…)</SectionTitle>
          <Card testID="asset-mix">
            <AllocationBar slices={figures.kinds} formatAmount={formatAmount} />
            <ChipRow options={[ALL, ...figures.kinds.map((group) => group.label)]} value={segment.kindFilter} onChange={segment.setKindFilter} />
          </Card>
        </>
      ) : null}
      <HoldingsList data={data} segment={segment} openHolding={openHolding} />
    </>
  );
}

/**
 * The add button shared by the summary card and the compact bar. The title is both the visible
 * text and the accessible name, so "Add investment" and "Add" are told apart by screen readers
 * too.
 */
function Pill({ title, onPress }: { title: string; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { backgroundColor: palette.brand, opacity: pressed ? 0.85 : 1 }]}
    >
      <Ionicons name="add" size={15} color={palette.brandInk} />
      <Text style={[styles.pillText, { color: palette.brandInk }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Shows the total, the gain badge, the counts and the refresh row. It takes its props from the
 * body's own interface, so a changed type there carries over without a second declaration.
 */
function SummaryCard({
  data,
  segment,
  openNewHolding,
  onSummaryBottom,
}: Pick<PortfolioBodyProps, 'data' | 'segment' | 'openNewHolding' | 'onSummaryBottom'>) {
  const palette = useTheme();
  // A single flag drives the whole refresh row: it disables the press, marks the row as busy,
  // changes the text and swaps the icon for a spinner. Disabling the row is what makes a second
  // tap during a refresh do nothing.
  const { figures, refreshing } = segment;
  // Can be null, in which case no badge is drawn and the caption stands alone.
  const badge = gainBadge(data, figures);
  // Runs again whenever the card's position or size changes, so the host hears of a new bottom
  // edge if the text grows.
  const onLayout = (event: LayoutChangeEvent) => {
    // The layout y is relative to the parent view. A card at y 16 with a height of 200 reports
    // 216.
    const { y, height } = event.nativeEvent.layout;
    onSummaryBottom(y + height);
  };
  return (
    <Card testID="portfolio-summary" onLayout={onLayout}>
      <View style={styles.between}>
        <ThemedText type="smallBold" themeColor="textSecondary" style={styles.caps}>
          PORTFOLIO VALUE
        </ThemedText>
        {badge ? <DeltaBadge value={badge.text} positive={badge.positive} /> : null}
      </View>
      <MoneyText testID="portfolio-value" numberOfLines={1} style={{ fontSize: 34, color: palette.brand }}>
        {fmtBase(data, figures.value, 2)}
      </MoneyText>
      <View style={styles.between}>
        <ThemedText type="small" themeColor="textSecondary" style={{ flex: 1 }}>
          {countLine(data.holdings.length, figures.platforms.length)}
        </ThemedText>
        <Pill title="Add investment" onPress={openNewHolding} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh live prices"
        accessibilityState={{ disabled: refreshing, busy: refreshing }}
        disabled={refreshing}
        onPress={segment.doRefreshPrices}
        style={[styles.refreshRow, { backgroundColor: palette.backgroundElement }]}
      >
        <ThemedText testID="prices-line" type="small" themeColor="textSecondary" style={{ flex: 1, fontSize: 12, lineHeight: 17 }}>
          {pricesLine(refreshing, segment.resultLine, data.settings.pricesUpdatedAt)}
        </ThemedText>
        {refreshing ? <ActivityIndicator size="small" color={palette.brand} /> : <Ionicons name="refresh" size={17} color={palette.brand} />}
      </Pressable>
    </Card>
  );
}

/**
 * One platform as a pressable filter row. It decides nothing about the filter itself: the body
 * works out whether it is chosen and what a press sets, including that a press on the chosen row
 * clears it.
 */
function PlatformRow({
  group,
  chosen,
  formatAmount,
  onPress,
}: {
  /**
   * The label is more than text: it is also the React key and the value the platform filter is
   * compared with, so labels must be unique among the groups.
   */
  group: AllocationSlice;
  chosen: boolean;
  /**
   * The same formatter goes to the allocation bar, so a bar slice and its row show equal amounts
   * alike.
   */
  formatAmount: (amount: number) => string;
  onPress: () => void;
}) {
  const palette = useTheme();
  // Holdings without a platform share one group under a reserved label. Only the displayed text
  // changes, to a longer hint; the filter and the heading keep the short label, as in "Holdings (1
  // · Unassigned)".
  const unassigned = group.label === UNASSIGNED;
  // The reserved label is not a brand, so no logo is looked up for it. A null here leads to the
  // plain icon slot below.
  const logo = unassigned ? null : resolveBrandOrDomainLogo(group.label);
  // Serves two cases: the content of the icon slot when there is no logo, and the fallback handed
  // to LogoTile when there is one. The warning colour sets the unassigned group apart from a
  // platform that merely lacks a logo.
  const icon = unassigned ? (
    <Ionicons name="help-circle-outline" size={20} color={palette.warning} />
  ) : (
    <Ionicons name="business-outline" size={18} color={palette.brand} />
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[
        styles.platformRow,
        chosen
          ? { borderColor: palette.brand, backgroundColor: withAlpha(palette.brand, '14') }
          : { borderColor: palette.border, backgroundColor: palette.backgroundElement },
      ]}
    >
      {logo ? <LogoTile source={logo} size={26} radius={8} fallback={icon} /> : <View style={styles.iconSlot}>{icon}</View>}
      <ThemedText type="small" numberOfLines={1} style={{ flex: 1 }}>
        {unassigned ? UNASSIGNED_ROW_LABEL : group.label}
      </ThemedText>
      <MoneyText muteDecimals={false} style={{ fontSize: 13 }}>
        {formatAmount(group.value)}
      </MoneyText>
    </Pressable>
  );
}

/**
 * Lists the holdings left after both filters, in the order the segment gives them. The heading
 * counts these and not the full portfolio, so 3 holdings with one crypto read "Holdings (1 ·
 * Crypto)" under that filter.
 */
function HoldingsList({ data, segment, openHolding }: Pick<PortfolioBodyProps, 'data' | 'segment' | 'openHolding'>) {
  const palette = useTheme();
  const { shown, platformFilter, kindFilter } = segment;
  // The clear button depends on the filters, not on the result: an empty portfolio shows the hint
  // without it, while filters that match nothing show both, so there is a way back.
  return (
    <>
      <View style={styles.between}>
        <SectionTitle>{holdingsHeading(shown.length, platformFilter, kindFilter)}</SectionTitle>
        {filtersSet(platformFilter, kindFilter) ? (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={segment.clearFilters} style={{ marginTop: Spacing.two }}>
            <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>Clear filters</Text>
          </Pressable>
        ) : null}
      </View>
      {shown.length === 0 ? (
        <EmptyHint text={NO_MATCH_HINT} />
      ) : (
        shown.map((holding) => <HoldingCard key={holding.id} data={data} holding={holding} onOpen={openHolding} />)
      )}
    </>
  );
}

/**
 * Memoised, so a card is drawn again only when data, its holding, onOpen or the theme changes. The
 * list passes onOpen as it is; an inline arrow there would be new on every render and defeat this.
 * Data has to be a prop because the texts depend on it, which means that a new data object redraws
 * all cards.
 */
const HoldingCard = memo(function HoldingCard({ data, holding, onOpen }: { data: AppData; holding: Holding; onOpen: (holding: Holding) => void }) {
  const palette = useTheme();
  // All wording is decided in one helper. Two of its results may be null: without a platform the
  // card shows the "Set platform ›" tag, and without a gain percentage that line is left out.
  const texts = holdingCardTexts(data, holding);
  const gainColor = texts.gainPositive ? palette.income : palette.expense;
  // The whole card is one button, so the "Set platform ›" tag has no press of its own; tapping it
  // opens the editor like the rest of the card.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={texts.title} onPress={() => onOpen(holding)}>
      <Card testID="holding-card" style={styles.holding}>
        <LogoTile
          source={resolveHoldingLogoSource(holding)}
          size={38}
          surfaceBg={withAlpha(palette.brand, '1F')}
          fallback={<Ionicons name="trending-up" size={19} color={palette.brand} />}
        />
        <View style={{ flex: 1, gap: Spacing.one }}>
          <ThemedText type="smallBold" numberOfLines={1}>
            {texts.title}
          </ThemedText>
          <View style={styles.tags}>
            <Tag text={texts.kind} ground={palette.backgroundElement} ink={palette.textSecondary} />
            {texts.platform !== null ? (
              <Tag text={texts.platform} ground={withAlpha(palette.brand, '1F')} ink={palette.text} />
            ) : (
              <Tag text="Set platform ›" ground={withAlpha(palette.warning, '1F')} ink={palette.warning} />
            )}
          </View>
          <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12, lineHeight: 17 }}>
            {texts.units}
          </ThemedText>
        </View>
        <View style={{ alignItems: 'flex-end', gap: Spacing.one }}>
          <MoneyText style={{ fontSize: 15 }}>{texts.value}</MoneyText>
          {texts.gainPercent !== null ? (
            <MoneyText muteDecimals={false} style={{ fontSize: 12, color: gainColor }}>
              {texts.gainPercent}
            </MoneyText>
          ) : null}
        </View>
      </Card>
    </Pressable>
  );
});

/**
 * A label without behaviour. The caller picks both colours, and a long platform name is cut to one
 * line so that it cannot stretch the card.
 */
function Tag({ text, ground, ink }: { text: string; ground: string; ink: string }) {
  return (
    <View style={[styles.tag, { backgroundColor: ground }]}>
      <Text numberOfLines={1} style={{ color: ink, fontFamily: FontFamily.bodySemiBold, fontSize: 11 }}>
        {text}
      </Text>
    </View>
  );
}

/** The bar under the pinned segment tabs once the summary card has scrolled away. */
export function PortfolioSummaryBar({
  data,
  segment,
  onScrollTop,
  openNewHolding,
}: {
  data: AppData;
  /**
   * The same state object as the body's, so a price refresh changes the bar and the card together.
   */
  segment: PortfolioSegmentState;
  onScrollTop: () => void;
  openNewHolding: () => void;
}) {
  const palette = useTheme();
  // Comes from the same helper as the summary card's badge, so sign and text cannot differ between
  // the two.
  const badge = gainBadge(data, segment.figures);
  // Two buttons side by side in a plain view: the summary scrolls up, the pill adds. Nesting the
  // pill inside the summary would fold it into that button for screen readers.
  return (
    <View testID="portfolio-summary-bar" style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="Scroll to top portfolio summary" onPress={onScrollTop} style={styles.barSummary}>
        <ThemedText type="smallBold" themeColor="textSecondary">
          Portfolio
        </ThemedText>
        <MoneyText muteDecimals={false} numberOfLines={1} style={{ fontSize: 17, color: palette.brand, flexShrink: 1 }}>
          {fmtBase(data, segment.figures.value, 0)}
        </MoneyText>
        {badge ? <DeltaBadge value={badge.text} positive={badge.positive} /> : null}
      </Pressable>
      <Pill title="Add" onPress={openNewHolding} />
    </View>
  );
}

/**
 * Two pairs of values belong together. The icon slot is 26 wide to match the platform logo, so
 * names line up with or without one. In the bar, the summary takes the free width and its amount
 * may shrink, which keeps a long value from pushing the add pill out.
 */
const styles = StyleSheet.create({
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.two },
  caps: { fontSize: 11, letterSpacing: 0.9 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 7, paddingHorizontal: 12, borderRadius: Radius.pill },
  pillText: { fontFamily: FontFamily.bodyBold, fontSize: 13 },
  refreshRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, borderRadius: Radius.md, paddingVertical: 10, paddingHorizontal: Spacing.md },
  platformRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, borderWidth: 1, borderRadius: Radius.md, padding: 10 },
  iconSlot: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  holding: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: 14 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderRadius: Radius.pill, paddingHorizontal: 8, paddingVertical: 2 },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, marginTop: Spacing.two },
  barSummary: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
});
