export interface StickyPositions {
  scrollY: number;
  tabsTopY: number;
  contentTopY: number;
  summaryBottomY: number;
}

/** The tab row pins once scrolled past; the compact summary follows once the summary block has gone. */
export function stickyFlags({ scrollY, tabsTopY, contentTopY, summaryBottomY }: StickyPositions): {
  tabsPinned: boolean;
  showStickySummary: boolean;
} {
  const tabsPinned = tabsTopY > 0 && scrollY >= tabsTopY;
  const showStickySummary =
    tabsPinned && summaryBottomY > 0 && scrollY >= Math.max(tabsTopY + 48, contentTopY + summaryBottomY - 64);
  return { tabsPinned, showStickySummary };
}
