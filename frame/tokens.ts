import type { Skin } from './brands';

/** Named brand colours; the classic palettes take their accent from these. */
export const Brand = {
  emerald: '#12B863',
  emeraldBright: '#3BF08C',
  emeraldInk: '#FFFFFF',
  darkBrandInk: '#08180F',
  forest: '#1D6B45',
  coral: '#EF4455',
  coralSoft: '#FF6B78',
  amber: '#F59E0B',
  blue: '#3B82F6',
  violet: '#8B5CF6',
} as const;

/** The skins a wallet card falls back to when neither the palette nor the brand directory gives one. */
export const WALLET_SKINS: readonly Skin[] = [
  { bg: '#1D6B45', fg: '#FFFFFF', sub: 'rgba(255,255,255,0.75)', iconBg: 'rgba(255,255,255,0.16)' },
  { bg: '#E3CCA6', fg: '#1F170C', sub: 'rgba(31,23,12,0.62)', iconBg: 'rgba(31,23,12,0.10)' },
  { bg: '#2563EB', fg: '#FFFFFF', sub: 'rgba(255,255,255,0.75)', iconBg: 'rgba(255,255,255,0.16)' },
  { bg: '#1E293B', fg: '#F8FAFC', sub: 'rgba(248,250,252,0.68)', iconBg: 'rgba(255,255,255,0.12)' },
  { bg: '#D1FAE5', fg: '#064E3B', sub: 'rgba(6,78,59,0.65)', iconBg: 'rgba(6,78,59,0.10)' },
];

export const CATEGORY_PALETTE: readonly string[] = [
  '#7CFF5B',
  '#8B5CF6',
  '#FFB800',
  '#22D3EE',
  '#FF6B6B',
  '#38BDF8',
  '#34D399',
  '#F472B6',
];

/** Font roles, each the name under which the root layout registers a loaded face. */
export const FontFamily = {
  heading: 'SpaceGrotesk_700Bold',
  headingMedium: 'SpaceGrotesk_600SemiBold',
  number: 'SpaceGrotesk_700Bold',
  numberMedium: 'SpaceGrotesk_600SemiBold',
  body: 'GoogleSans_400Regular',
  bodyMedium: 'GoogleSans_500Medium',
  bodySemiBold: 'GoogleSans_600SemiBold',
  bodyBold: 'GoogleSans_700Bold',
} as const;

export const Fonts = {
  sans: FontFamily.body,
  serif: 'serif',
  rounded: FontFamily.heading,
  mono: 'monospace',
} as const;

export const Spacing = {
  half: 2,
  one: 4,
  two: 8,
  md: 12,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const;

export const Radius = {
  sm: 10,
  md: 14,
  lg: 22,
  xl: 26,
  pill: 999,
} as const;

export const BottomTabInset = 80;
export const MaxContentWidth = 800;

/** The fallback skin for the wallet at a position; negative positions count as their absolute value. */
export function walletSkin(index: number): Skin {
  return WALLET_SKINS[Math.abs(Math.trunc(index)) % WALLET_SKINS.length];
}

/** A stable colour for a category name, the same in any letter case. */
export function categoryTint(name: string): string {
  const lower = name.toLowerCase();
  let hash = 0;
  for (let i = 0; i < lower.length; i += 1) {
    hash = (Math.imul(hash, 31) + lower.charCodeAt(i)) | 0;
  }
  return CATEGORY_PALETTE[Math.abs(hash) % CATEGORY_PALETTE.length];
}

/** A six-digit colour at an alpha given as two hexadecimal digits. */
export function withAlpha(color: string, alphaHex: string): string {
  return `${color}${alphaHex}`;
}
