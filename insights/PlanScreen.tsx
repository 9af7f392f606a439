import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SegmentedControl } from '../frame/SegmentedControl';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, MaxContentWidth, Spacing } from '../frame/tokens';
import { useDrawnInSlices } from '../frame/useDrawnInSlices';
import { useStickyTabs } from '../frame/useStickyTabs';
import { selectData, useStoreActions, useStoreSelector } from '../ledger/store';
import { CardPlaceholder, OVERVIEW_PLACEHOLDERS } from './CardPlaceholder';
import { OverviewSegment } from './OverviewSegment';
import { InvestmentEditor } from './portfolio/InvestmentEditor';
import { PortfolioBody, PortfolioSummaryBar } from './portfolio/PortfolioBody';
import { useInvestmentEditor } from './portfolio/useInvestmentEditor';
import { usePortfolioSegment } from './portfolio/usePortfolioSegment';
import { useOpenedOnce } from './useOpenedOnce';

export type InsightsSegment = 'Overview' | 'Portfolio';

const SEGMENTS: readonly InsightsSegment[] = ['Overview', 'Portfolio'];
/** Room under the last card so the floating dock does not cover it. */
const BOTTOM_ROOM = 108;

/**
 * The Insights tab: one long page with the Overview and Portfolio segments, hosting every sheet they open. All
 * its figures refer to the moment it mounted; the chat's engine is looked up again at every focus.
 */
export function PlanScreen() {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const [referenceTime] = useState(() => new Date());
  // The tap that opens the tab only shows the page; the frame follows a turn later, and what fills it after that.
  const frameDrawn = useDrawnInSlices(1, 0, 1) > 0;
  return (
    <View style={{ flex: 1, backgroundColor: palette.background, paddingTop: insets.top }}>
      {frameDrawn ? <InsightsPage referenceTime={referenceTime} /> : null}
    </View>
  );
}

/** The page's frame (title, segments, the pinned bar), the Portfolio with its editor, and the Overview in it. */
function InsightsPage({ referenceTime }: { referenceTime: Date }) {
  const data = useStoreSelector(selectData);
  const { update, refreshPrices } = useStoreActions();
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { scrollRef, setScrollY, setTabsTopY, setContentTopY, setSummaryBottomY, resetScroll, tabsPinned, showStickySummary } =
    useStickyTabs();
  const [segment, setSegment] = useState<InsightsSegment>('Overview');
  const portfolio = usePortfolioSegment(data, refreshPrices);
  const editor = useInvestmentEditor(data, update);
  const editorOpened = useOpenedOnce(editor.shown);
  // The first drawing is the frame alone, with the cards' places held; what fills them follows a turn later.
  const bodyDrawn = useDrawnInSlices(1, 0, 1) > 0;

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
    <>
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
          {bodyDrawn ? (
            <OverviewSegment data={data} referenceTime={referenceTime} shown={segment === 'Overview'} />
          ) : (
            OVERVIEW_PLACEHOLDERS.map((height, at) => <CardPlaceholder key={at} height={height} />)
          )}
          {bodyDrawn && segment === 'Portfolio' ? (
            <PortfolioBody
              data={data}
              segment={portfolio}
              openNewHolding={editor.openNewHolding}
              openHolding={editor.openHolding}
              onSummaryBottom={setSummaryBottomY}
            />
          ) : null}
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
      {editorOpened ? <InvestmentEditor editor={editor} /> : null}
    </>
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
