import React, { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card } from '../frame/Card';
import { SegmentedControl } from '../frame/SegmentedControl';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, MaxContentWidth, Spacing } from '../frame/tokens';
import { useDrawnInSlices } from '../frame/useDrawnInSlices';
import { useStickyTabs } from '../frame/useStickyTabs';
import { DEFAULT_WISH_SORT, PLAN_TABS, planHubFigures, summaryBarTexts, type PlanTab, type SummaryBarTexts } from '../ledger/planHub';
import type { AppData } from '../ledger/records';
import { selectData, useStoreSelector } from '../ledger/store';
import type { PlanModal, PlanTabProps } from './planModal';
import type { PlanModalsProps } from './PlanModals';

/** Room under the last section so the floating dock does not cover it. */
const BOTTOM_ROOM = 108;
const NO_CATEGORIES: readonly string[] = [];
/** About the height of the Budgets summary card, the tab a first open shows. */
const PLACEHOLDER_HEIGHT = 220;

type HubSections = typeof import('./hubSections');
type HubSheets = typeof import('./PlanModals');

let loadedSections: HubSections | null = null;
let loadedSheets: HubSheets | null = null;

// The code of the sections is loaded with the first figures and that of the sheets when one first opens, so the
// tap that opens the tab runs only the frame's code.
function hubSections(): HubSections {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedSections ??= require('./hubSections') as HubSections;
  return loadedSections;
}

function hubSheets(): HubSheets {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadedSheets ??= require('./PlanModals') as HubSheets;
  return loadedSheets;
}

function TabSection({
  tab,
  month,
  setMonth,
  wishSort,
  ...tabProps
}: PlanTabProps & { tab: PlanTab; month: Date; setMonth: (month: Date) => void; wishSort: string }) {
  const { BudgetsTab, BillsTab, InsuranceTab, GoalsTab, WishlistTab } = hubSections();
  if (tab === 'Budgets') return <BudgetsTab {...tabProps} month={month} setMonth={setMonth} />;
  if (tab === 'Bills') return <BillsTab {...tabProps} />;
  if (tab === 'Insurance') return <InsuranceTab {...tabProps} />;
  if (tab === 'Goals') return <GoalsTab {...tabProps} />;
  return <WishlistTab {...tabProps} wishSort={wishSort} />;
}

function PinnedSummary(props: { texts: SummaryBarTexts; onPress: () => void }) {
  const { SummaryBar } = hubSections();
  return <SummaryBar {...props} />;
}

function Sheets(props: PlanModalsProps) {
  if (!props.modal) return null;
  const { PlanModals } = hubSheets();
  return <PlanModals {...props} />;
}

/** Where the tab's summary card comes while the figures are worked out: its frame alone, no text. */
function SectionPlaceholder() {
  return <Card testID="plan-section-placeholder" style={{ height: PLACEHOLDER_HEIGHT }} />;
}

/**
 * The Plan tab: budgets, bills and debts, insurance, goals and the wishlist, with one sheet at a time over them.
 * The tap that opens it only shows the page; the frame follows a turn later, with the summary card's place held,
 * and the figures and the tab's section after it in a deferred drawing, laid out in slices, as every change after.
 */
export function PlanHubScreen() {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const frameDrawn = useDrawnInSlices(1, 0, 1) > 0;
  return (
    <View style={{ flex: 1, backgroundColor: palette.background, paddingTop: insets.top }}>{frameDrawn ? <PlanHubPage /> : null}</View>
  );
}

/** The page's frame (title, tabs, the pinned bar), the shown tab's section and the sheets. */
function PlanHubPage() {
  const data = useDeferredValue<AppData | null>(useStoreSelector(selectData), null);
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const sticky = useStickyTabs();
  const [tab, setTab] = useState<PlanTab>('Budgets');
  const [month, setMonth] = useState(() => new Date());
  const [modal, setModal] = useState<PlanModal | null>(null);
  const [wishSort, setWishSort] = useState(DEFAULT_WISH_SORT);

  const figures = useMemo(() => (data ? planHubFigures(data, month, wishSort, new Date()) : null), [data, month, wishSort]);
  const { setScrollY, setTabsTopY, setContentTopY, setSummaryBottomY, resetScroll, scrollRef } = sticky;
  const toTop = useCallback(() => scrollRef.current?.scrollTo({ y: 0, animated: true }), [scrollRef]);
  const changeTab = useCallback(
    (next: string) => {
      // The shown tab's summary card stays where it was laid out and reports no new place, so a tap on that tab
      // only goes to the top and keeps its place for the summary bar.
      if (next === tab) {
        toTop();
        return;
      }
      setTab(next as PlanTab);
      resetScroll();
    },
    [tab, toTop, resetScroll],
  );
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => setScrollY(event.nativeEvent.contentOffset.y), [setScrollY]);
  const closeModal = useCallback(() => setModal(null), []);

  return (
    <>
      <ScrollView
        ref={scrollRef}
        testID="plan-scroll"
        style={{ flex: 1 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: BOTTOM_ROOM + insets.bottom }]}
      >
        <View accessibilityRole="header">
          <ThemedText style={{ fontFamily: FontFamily.heading, fontSize: 25, lineHeight: 32 }}>Plan</ThemedText>
        </View>
        <View onLayout={(event) => setTabsTopY(event.nativeEvent.layout.y)}>
          <SegmentedControl options={PLAN_TABS} value={tab} onChange={changeTab} />
        </View>
        <View onLayout={(event) => setContentTopY(event.nativeEvent.layout.y)}>
          {data && figures ? (
            <TabSection
              tab={tab}
              data={data}
              figures={figures}
              setModal={setModal}
              onSummaryBottom={setSummaryBottomY}
              month={month}
              setMonth={setMonth}
              wishSort={wishSort}
            />
          ) : (
            <SectionPlaceholder />
          )}
        </View>
      </ScrollView>
      {sticky.tabsPinned ? (
        <View
          testID="plan-pinned-header"
          style={[styles.pinned, { top: insets.top, backgroundColor: palette.background, borderBottomColor: palette.border }]}
        >
          <View style={styles.pinnedTabs}>
            <SegmentedControl options={PLAN_TABS} value={tab} onChange={changeTab} />
          </View>
          {sticky.showStickySummary && data && figures ? <PinnedSummary texts={summaryBarTexts(data, figures, tab)} onPress={toTop} /> : null}
        </View>
      ) : null}
      <Sheets
        modal={modal}
        month={month}
        simCategories={figures?.simCategories ?? NO_CATEGORIES}
        wishSort={wishSort}
        onChangeWishSort={setWishSort}
        onClose={closeModal}
      />
    </>
  );
}

// Plain style objects, not a style sheet: a sheet made when this code loads adds rules to the page's styles inside
// the tap that opens the tab, and the browser then matches the whole page against them again.
const styles = {
  content: { gap: Spacing.three, paddingTop: Spacing.md, paddingHorizontal: Spacing.three, width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  pinned: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    shadowColor: '#0F172A',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 4,
  },
  pinnedTabs: { paddingHorizontal: Spacing.three, paddingVertical: Spacing.two, width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
} satisfies Record<string, ViewStyle>;
