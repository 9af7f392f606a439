import { useFocusEffect } from 'expo-router';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SpendingPlace } from '../capture/places';
import { SegmentedControl } from '../frame/SegmentedControl';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, MaxContentWidth, Spacing } from '../frame/tokens';
import { useStickyTabs } from '../frame/useStickyTabs';
import { selectData, useStoreActions, useStoreSelector } from '../ledger/store';
import { resolveAIEngine } from './ai/aiEngine';
import type { AIEngine } from './ai/engine';
import { OFFLINE_ENGINE } from './askChat';
import { AskSheet } from './AskSheet';
import { CategorySheet } from './overview/CategorySheet';
import { FullMapModal } from './overview/FullMapModal';
import { PlaceSheet } from './overview/PlaceSheet';
import { InvestmentEditor } from './portfolio/InvestmentEditor';
import { PortfolioBody, PortfolioSummaryBar } from './portfolio/PortfolioBody';
import { useInvestmentEditor } from './portfolio/useInvestmentEditor';
import { usePortfolioSegment } from './portfolio/usePortfolioSegment';
import { useOverviewState } from './overview/useOverviewState';
import { OverviewBody, type InsightsFrame } from './OverviewBody';
import { useAskChat } from './useAskChat';
import { useInsightFigures } from './useInsightFigures';

export type InsightsSegment = 'Overview' | 'Portfolio';

const SEGMENTS: readonly InsightsSegment[] = ['Overview', 'Portfolio'];
/** Room under the last card so the floating dock does not cover it. */
const BOTTOM_ROOM = 108;
const NO_PLACES: SpendingPlace[] = [];

/**
 * The Insights tab: one long page with the Overview and Portfolio segments, hosting every sheet they open. All
 * its figures refer to the moment it mounted; the chat's engine is looked up again at every focus.
 */
export function PlanScreen() {
  const data = useStoreSelector(selectData);
  const { update, refreshPrices } = useStoreActions();
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { scrollRef, setScrollY, setTabsTopY, setContentTopY, setSummaryBottomY, resetScroll, tabsPinned, showStickySummary } =
    useStickyTabs();
  const [referenceTime] = useState(() => new Date());
  const [segment, setSegment] = useState<InsightsSegment>('Overview');
  const [engine, setEngine] = useState<AIEngine>(OFFLINE_ENGINE);
  const figures = useInsightFigures(data, referenceTime);
  const chat = useAskChat(data, engine, referenceTime);
  const overview = useOverviewState(data, figures?.overview.places ?? NO_PLACES);
  const portfolio = usePortfolioSegment(data, refreshPrices);
  const editor = useInvestmentEditor(data, update);
  const frame = useMemo<InsightsFrame>(
    () => ({ referenceTime, engine, chat, figures, overview }),
    [referenceTime, engine, chat, figures, overview],
  );

  useFocusEffect(
    useCallback(() => {
      // Earlier questions are not cancelled: whichever answer arrives last is the engine.
      resolveAIEngine().then(setEngine, () => setEngine(OFFLINE_ENGINE));
    }, []),
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollY(event.nativeEvent.contentOffset.y),
    [setScrollY],
  );
  const handleSelectSection = useCallback(
    (option: string) => {
      setSegment(option === 'Portfolio' ? 'Portfolio' : 'Overview');
      resetScroll();
    },
    [resetScroll],
  );

  return (
    <View style={{ flex: 1, backgroundColor: palette.background, paddingTop: insets.top }}>
      <ScrollView
        ref={scrollRef}
        testID="insights-scroll"
        style={{ flex: 1 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_ROOM + insets.bottom }]}
      >
        <Text accessibilityRole="header" style={[styles.title, { color: palette.text }]}>
          Insights
        </Text>
        <View testID="insights-segment-row" onLayout={(event) => setTabsTopY(event.nativeEvent.layout.y)}>
          <SegmentedControl options={SEGMENTS} value={segment} onChange={handleSelectSection} />
        </View>
        <View style={styles.column} onLayout={(event) => setContentTopY(event.nativeEvent.layout.y)}>
          {segment === 'Overview' ? (
            <OverviewBody frame={frame} />
          ) : (
            <PortfolioBody
              data={data}
              segment={portfolio}
              openNewHolding={editor.openNewHolding}
              openHolding={editor.openHolding}
              onSummaryBottom={setSummaryBottomY}
            />
          )}
          <View style={{ height: Spacing.six }} />
        </View>
      </ScrollView>
      {tabsPinned ? (
        <View
          testID="insights-pinned-header"
          style={[styles.pinned, { top: insets.top, backgroundColor: palette.background, borderBottomColor: palette.border }]}
        >
          <View style={styles.pinnedInner}>
            <SegmentedControl options={SEGMENTS} value={segment} onChange={handleSelectSection} />
            {segment === 'Portfolio' && showStickySummary ? (
              <PortfolioSummaryBar
                data={data}
                segment={portfolio}
                onScrollTop={() => scrollRef.current?.scrollTo({ y: 0, animated: true })}
                openNewHolding={editor.openNewHolding}
              />
            ) : null}
          </View>
        </View>
      ) : null}
      <InvestmentEditor editor={editor} />
      <AskSheet chat={chat} engine={engine} />
      {figures ? (
        <>
          <CategorySheet data={data} figures={figures} state={overview} referenceTime={referenceTime} />
          <PlaceSheet data={data} map={overview.map} walletNames={figures.walletNames} />
        </>
      ) : null}
      <FullMapModal map={overview.map} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: Spacing.three,
    paddingTop: Spacing.three,
    paddingHorizontal: Spacing.three,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
  },
  title: { fontFamily: FontFamily.heading, fontSize: 25, letterSpacing: -0.5 },
  column: { gap: Spacing.three },
  pinned: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.two,
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 3,
  },
  pinnedInner: { width: '100%', maxWidth: MaxContentWidth - Spacing.three * 2, alignSelf: 'center' },
});
