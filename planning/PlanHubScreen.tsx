import React, { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SegmentedControl } from '../frame/SegmentedControl';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, MaxContentWidth, Spacing } from '../frame/tokens';
import { useStickyTabs } from '../frame/useStickyTabs';
import { DEFAULT_WISH_SORT, PLAN_TABS, planHubFigures, summaryBarTexts, type PlanTab } from '../ledger/planHub';
import type { AppData } from '../ledger/records';
import { selectData, useStoreSelector } from '../ledger/store';
import { BillsTab } from './BillsTab';
import { BudgetsTab } from './BudgetsTab';
import { GoalsTab } from './goals/GoalsTab';
import { InsuranceTab } from './insurance/InsuranceTab';
import type { PlanModal } from './planModal';
import { PlanModals } from './PlanModals';
import { SummaryBar } from './SummaryBar';
import { WishlistTab } from './wishlist/WishlistTab';

/** Room under the last section so the floating dock does not cover it. */
const BOTTOM_ROOM = 108;
const NO_CATEGORIES: readonly string[] = [];

/**
 * The Plan tab: budgets, bills and debts, insurance, goals and the wishlist, with one sheet at a time over them.
 * Its first drawing is the frame alone; the figures and the tab's section follow in a deferred drawing, laid out
 * in slices, as does every change after it.
 */
export function PlanHubScreen() {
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

  let section: React.ReactNode = null;
  if (data && figures) {
    const tabProps = { data, figures, setModal, onSummaryBottom: setSummaryBottomY };
    if (tab === 'Budgets') section = <BudgetsTab {...tabProps} month={month} setMonth={setMonth} />;
    else if (tab === 'Bills') section = <BillsTab {...tabProps} />;
    else if (tab === 'Insurance') section = <InsuranceTab {...tabProps} />;
    else if (tab === 'Goals') section = <GoalsTab {...tabProps} />;
    else section = <WishlistTab {...tabProps} wishSort={wishSort} />;
  }

  return (
    <View style={{ flex: 1, backgroundColor: palette.background, paddingTop: insets.top }}>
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
        <View onLayout={(event) => setContentTopY(event.nativeEvent.layout.y)}>{section}</View>
      </ScrollView>
      {sticky.tabsPinned ? (
        <View
          testID="plan-pinned-header"
          style={[styles.pinned, { top: insets.top, backgroundColor: palette.background, borderBottomColor: palette.border }]}
        >
          <View style={styles.pinnedTabs}>
            <SegmentedControl options={PLAN_TABS} value={tab} onChange={changeTab} />
          </View>
          {sticky.showStickySummary && data && figures ? <SummaryBar texts={summaryBarTexts(data, figures, tab)} onPress={toTop} /> : null}
        </View>
      ) : null}
      <PlanModals
        modal={modal}
        month={month}
        simCategories={figures?.simCategories ?? NO_CATEGORIES}
        wishSort={wishSort}
        onChangeWishSort={setWishSort}
        onClose={closeModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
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
});
