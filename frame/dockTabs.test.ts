import { Colors, PRESET_THEMES } from './palettes';
import { activeSlot, dockLook, tabWidth } from './dockTabs';
import { isAppRoutePath } from './routeTable';
import { walletTypeIcon } from './walletTypeIcon';

describe('dock slots', () => {
  it.each([
    ['index', 0],
    ['budgets', 1],
    ['plan', 2],
    ['loans', 0],
    ['fx', 0],
  ])('%s rests the highlight under slot %d', (route, slot) => {
    expect(activeSlot(route)).toBe(slot);
  });

  it('splits the pill less its insets into three, never below 0', () => {
    expect(tabWidth(310)).toBe(100);
    expect(tabWidth(0)).toBe(0);
    expect(tabWidth(4)).toBe(0);
  });
});

describe('dockLook', () => {
  it('falls back for the classic palette, which has no dock keys', () => {
    const look = dockLook(Colors.light);
    expect(look).toMatchObject({
      pillBg: Colors.light.card,
      pillBorderWidth: 1,
      pillBottomBorderWidth: 1,
      pillRadius: 999,
      highlightBg: `${Colors.light.brand}22`,
      highlightRadius: 999,
      fabRadius: 28,
      fabBorderColor: 'transparent',
      fabBottomBorderWidth: 0,
    });
  });

  it('adds the lip to the bottom borders and takes the highlight radius from the dock radius', () => {
    expect(dockLook(PRESET_THEMES.sunburst)).toMatchObject({ pillBottomBorderWidth: 7.5, fabBottomBorderWidth: 7.5, highlightRadius: 995 });
    expect(dockLook(PRESET_THEMES.afrocyberpunk)).toMatchObject({ pillBottomBorderWidth: 1, fabBottomBorderWidth: 1, highlightRadius: 2 });
    expect(dockLook(PRESET_THEMES.braun)).toMatchObject({ pillBottomBorderWidth: 1, fabBottomBorderWidth: 5, highlightRadius: 10 });
  });
});

describe('walletTypeIcon', () => {
  it.each([
    ['Mobile Money', 'phone-portrait-outline'],
    ['Checking', 'business-outline'],
    ['Other', 'briefcase-outline'],
    ['Spaceship', 'briefcase-outline'],
  ])('%s → %s', (type, glyph) => {
    expect(walletTypeIcon(type)).toBe(glyph);
  });
});

describe('app route addresses', () => {
  it.each([
    ['/', true],
    ['', true],
    ['/budgets', true],
    ['/plan/', true],
    ['/fx', true],
    ['/ai-connector', true],
    ['/settings', true],
    ['/nope', false],
    ['/index', false],
    ['/_sitemap', false],
    ['/fx/extra', false],
    ['/FX', false],
  ])('%p is an app route: %p', (path, expected) => {
    expect(isAppRoutePath(path)).toBe(expected);
  });
});
