import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';

import { stickyFlags } from './stickyTabs';

export interface StickyTabsState {
  scrollRef: RefObject<ScrollView | null>;
  scrollY: number;
  setScrollY: (y: number) => void;
  tabsTopY: number;
  setTabsTopY: (y: number) => void;
  contentTopY: number;
  setContentTopY: (y: number) => void;
  summaryBottomY: number;
  setSummaryBottomY: (y: number) => void;
  resetScroll: () => void;
  tabsPinned: boolean;
  showStickySummary: boolean;
}

/** The scroll and layout state of a long tabbed screen; each call site gets its own. */
export function useStickyTabs(): StickyTabsState {
  const scrollRef = useRef<ScrollView | null>(null);
  const [scrollY, setScrollY] = useState(0);
  const [tabsTopY, setTabsTopY] = useState(0);
  const [contentTopY, setContentTopY] = useState(0);
  const [summaryBottomY, setSummaryBottomY] = useState(0);

  const resetScroll = useCallback(() => {
    setScrollY(0);
    setSummaryBottomY(0);
    scrollRef.current?.scrollTo({ y: 0, animated: true });
  }, []);

  const { tabsPinned, showStickySummary } = stickyFlags({ scrollY, tabsTopY, contentTopY, summaryBottomY });

  return useMemo(
    () => ({
      scrollRef,
      scrollY,
      setScrollY,
      tabsTopY,
      setTabsTopY,
      contentTopY,
      setContentTopY,
      summaryBottomY,
      setSummaryBottomY,
      resetScroll,
      tabsPinned,
      showStickySummary,
    }),
    [scrollY, tabsTopY, contentTopY, summaryBottomY, resetScroll, tabsPinned, showStickySummary],
  );
}
