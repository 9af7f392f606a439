import { CATEGORY_PALETTE, categoryTint, walletSkin, WALLET_SKINS } from './tokens';
import { Colors, PRESET_THEMES } from './palettes';
import { paletteFor, resolveScheme, resolveSignature, type PresetId, type ThemeMode } from './themeChoices';

describe('categoryTint', () => {
  it.each([
    ['Food', '#34D399'],
    ['food', '#34D399'],
    ['', '#7CFF5B'],
    ['Groceries', '#38BDF8'],
    ['Transfer', '#22D3EE'],
  ])('%s gives %s', (name, colour) => {
    expect(categoryTint(name)).toBe(colour);
  });

  it('wraps to 32 bits like the phone does, so long names still land in the palette', () => {
    const long = 'Entertainment and subscriptions for the whole household'.repeat(5);
    expect(CATEGORY_PALETTE).toContain(categoryTint(long));
    expect(categoryTint(long.toUpperCase())).toBe(categoryTint(long));
  });
});

describe('walletSkin', () => {
  it.each([
    [7, 2],
    [-1, 1],
    [6, 1],
    [0, 0],
  ])('position %d takes skin %d', (index, skin) => {
    expect(walletSkin(index)).toBe(WALLET_SKINS[skin]);
  });
});

describe('preset palettes', () => {
  it.each([
    ['sunburst', 50],
    ['aluguntugui', 50],
    ['braun', 55],
    ['afrocyberpunk', 53],
  ] as const)('%s carries %d keys', (preset, count) => {
    expect(Object.keys(PRESET_THEMES[preset])).toHaveLength(count);
  });

  it('the cyberpunk edition tag uses the middle dot U+00B7', () => {
    expect(PRESET_THEMES.afrocyberpunk.wordmarkEdition).toBe('OLED\u00B7LIVE');
  });
});

describe('resolveScheme and the palette in force', () => {
  const CASES: [ThemeMode, PresetId, string | null, 'light' | 'dark'][] = [
    ['light', 'classic', 'dark', 'light'],
    ['dark', 'classic', 'light', 'dark'],
    ['system', 'classic', 'dark', 'dark'],
    ['system', 'classic', 'light', 'light'],
    ['system', 'classic', null, 'light'],
    ['dark', 'braun', 'dark', 'light'],
    ['light', 'afrocyberpunk', 'light', 'dark'],
    ['system', 'sunburst', 'dark', 'light'],
  ];
  it.each(CASES)('mode %s, preset %s, system %s → %s', (mode, preset, system, expected) => {
    expect(resolveScheme(mode, preset, system)).toBe(expected);
  });

  it('a preset wins over the mode, and hands out the constant record itself', () => {
    expect(paletteFor('braun', 'dark')).toBe(PRESET_THEMES.braun);
    expect(paletteFor('classic', 'dark')).toBe(Colors.dark);
    expect(paletteFor('classic', 'light')).toBe(Colors.light);
  });
});

describe('resolveSignature', () => {
  it.each([
    ['default', 'default'],
    ['tide', 'default'],
    ['nonsense', 'default'],
  ])('%s resolves to %s', (id, expected) => {
    expect(resolveSignature(id)).toBe(expected);
  });
});
