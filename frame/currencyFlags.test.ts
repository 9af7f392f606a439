/*
 * Checks the flag lookup, including its fallback sign, and the scroll positions at which the tab
 * row pins and the compact summary appears.
 */
import { CURRENCIES } from '../ledger/referenceTables';
import { CURRENCY_FLAGS, currencyFlag } from './currencyFlags';
import { stickyFlags } from './stickyTabs';

describe('currencyFlag', () => {
  it.each([
    ['ghs', '🇬🇭'],
    ['XOF', '🇨🇮'],
    ['EUR', '🇪🇺'],
    ['SGD', '💱'],
    ['ABC', '💱'],
  ])('%s gives %s', (code, flag) => {
    expect(currencyFlag(code)).toBe(flag);
  });

  it('has 17 flags, each two regional-indicator symbols', () => {
    expect(Object.keys(CURRENCY_FLAGS)).toHaveLength(17);
    // Spreading splits the text by code point, giving 2 per flag; length would count 4, since each
    // symbol takes two UTF-16 units.
    for (const flag of Object.values(CURRENCY_FLAGS)) expect([...flag]).toHaveLength(2);
  });

  it('every listed currency gets some sign', () => {
    for (const currency of CURRENCIES) expect(currencyFlag(currency.code).length).toBeGreaterThan(0);
  });
});

describe('stickyFlags', () => {
  it('nothing pins before the tab row has been measured', () => {
    // A tabsTopY of 0 stands for not measured, so even a scroll of 5000 pins nothing.
    expect(stickyFlags({ scrollY: 5000, tabsTopY: 0, contentTopY: 0, summaryBottomY: 0 })).toEqual({ tabsPinned: false, showStickySummary: false });
  });

  // Each threshold is tested one below and exactly at it, so 299 must be false and 300 true. In
  // the second row the summary starts at 300 + 48 = 348.
  it.each([
    ['pins from 300, summary from 496 when the summary block ends late', { tabsTopY: 300, contentTopY: 360, summaryBottomY: 200 }, 300, 496],
    ['summary never before 48 past the tab row', { tabsTopY: 300, contentTopY: 310, summaryBottomY: 40 }, 300, 348],
  ])('%s', (_name, layout, pinAt, summaryAt) => {
    expect(stickyFlags({ ...layout, scrollY: pinAt - 1 }).tabsPinned).toBe(false);
    expect(stickyFlags({ ...layout, scrollY: pinAt }).tabsPinned).toBe(true);
    expect(stickyFlags({ ...layout, scrollY: summaryAt - 1 }).showStickySummary).toBe(false);
    expect(stickyFlags({ ...layout, scrollY: summaryAt }).showStickySummary).toBe(true);
  });

  it('a tab that reported no summary block shows no compact summary', () => {
    expect(stickyFlags({ scrollY: 9000, tabsTopY: 300, contentTopY: 310, summaryBottomY: 0 }).showStickySummary).toBe(false);
  });
});
