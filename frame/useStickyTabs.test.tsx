import { act, renderHook } from '@testing-library/react-native';

import { useStickyTabs } from './useStickyTabs';

describe('useStickyTabs', () => {
  it('pins and shows the summary from the reported layout, and resetScroll scrolls back and forgets the summary', () => {
    const { result } = renderHook(() => useStickyTabs());
    const scrollTo = jest.fn();
    result.current.scrollRef.current = { scrollTo } as never;
    act(() => {
      result.current.setTabsTopY(300);
      result.current.setContentTopY(360);
      result.current.setSummaryBottomY(200);
      result.current.setScrollY(496);
    });
    expect(result.current.tabsPinned).toBe(true);
    expect(result.current.showStickySummary).toBe(true);
    const reset = result.current.resetScroll;
    act(() => result.current.resetScroll());
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(result.current).toMatchObject({ scrollY: 0, summaryBottomY: 0, tabsTopY: 300, contentTopY: 360, tabsPinned: false, showStickySummary: false });
    expect(result.current.resetScroll).toBe(reset);
  });
});
