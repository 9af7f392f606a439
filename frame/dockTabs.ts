import type { ThemePalette } from './palettes';
import { hasLip } from './palettes';

export interface DockTab {
  route: string;
  label: string;
  activeGlyph: 'home' | 'pie-chart' | 'stats-chart';
  glyph: 'home-outline' | 'pie-chart-outline' | 'stats-chart-outline';
}

export const DOCK_TABS: readonly DockTab[] = [
  { route: 'index', label: 'Home', activeGlyph: 'home', glyph: 'home-outline' },
  { route: 'budgets', label: 'Plan', activeGlyph: 'pie-chart', glyph: 'pie-chart-outline' },
  { route: 'plan', label: 'Insights', activeGlyph: 'stats-chart', glyph: 'stats-chart-outline' },
];

/** Routes that cover the whole screen: no dock, no add button, no roast button. */
export const DOCKLESS_ROUTES: ReadonlySet<string> = new Set(['settings', 'inbox']);

export const PILL_INSET = 5;
/** The roast slot stands this far above the dock row's bottom, over "+", and holds a button this tall. */
export const ROAST_SLOT_BOTTOM = 68;
export const ROAST_BUTTON_SIZE = 44;

/** The dock row's bottom edge, above the screen's bottom. */
export function dockBottom(bottomInset: number): number {
  return Math.max(bottomInset, 12);
}

/** How far above the screen's bottom the roast button reaches, so Home can leave its last figures clear of it. */
export function roastButtonTop(bottomInset: number): number {
  return dockBottom(bottomInset) + ROAST_SLOT_BOTTOM + ROAST_BUTTON_SIZE;
}
export const ADD_LONG_PRESS_MS = 320;

/** The dock slot of a route; a route that is not a dock tab rests the highlight under the first slot. */
export function activeSlot(routeName: string): number {
  const index = DOCK_TABS.findIndex((tab) => tab.route === routeName);
  return index < 0 ? 0 : index;
}

export function tabWidth(pillWidth: number): number {
  return Math.max(0, pillWidth - PILL_INSET * 2) / DOCK_TABS.length;
}

export interface DockLook {
  pillBg: string;
  pillBorderColor: string;
  pillBorderWidth: number;
  pillBottomBorderWidth: number;
  pillRadius: number;
  highlightBg: string;
  highlightRadius: number;
  activeColor: string;
  inactiveColor: string;
  fabBg: string;
  fabInk: string;
  fabRadius: number;
  fabBorderColor: string;
  fabBorderWidth: number;
  fabBottomBorderWidth: number;
}

/** The dock's colours and measures from the palette, with the classic fallbacks for keys it lacks. */
export function dockLook(palette: ThemePalette): DockLook {
  const pillBorderWidth = palette.dockBorderWidth ?? 1;
  const fabBorderWidth = palette.fabBorderWidth ?? 0;
  return {
    pillBg: palette.dockBg ?? palette.card,
    pillBorderColor: palette.dockBorderColor ?? palette.border,
    pillBorderWidth,
    pillBottomBorderWidth: hasLip(palette.dockBottomLip) ? pillBorderWidth + palette.dockBottomLip : pillBorderWidth,
    pillRadius: palette.dockRadius ?? 999,
    highlightBg: palette.dockPillBg ?? `${palette.brand}22`,
    highlightRadius: palette.dockRadius === undefined ? 999 : Math.max(2, palette.dockRadius - 4),
    activeColor: palette.dockActiveColor ?? palette.brand,
    inactiveColor: palette.dockInactiveColor ?? palette.textSecondary,
    fabBg: palette.fabBg ?? palette.brand,
    fabInk: palette.fabInk ?? palette.brandInk,
    fabRadius: palette.fabRadius ?? 28,
    fabBorderColor: palette.fabBorderColor ?? 'transparent',
    fabBorderWidth,
    fabBottomBorderWidth: hasLip(palette.fabBottomLip) ? (palette.fabBorderWidth ?? 1) + palette.fabBottomLip : fabBorderWidth,
  };
}
