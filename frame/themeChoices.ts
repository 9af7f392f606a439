import { Colors, PRESET_THEMES, type ThemePalette } from './palettes';

export type ThemeMode = 'light' | 'dark' | 'system';
export type PresetId = 'classic' | 'sunburst' | 'aluguntugui' | 'braun' | 'afrocyberpunk';
export type SignatureId = 'default' | 'quiet' | 'tide' | 'chest';
export type ResolvedScheme = 'light' | 'dark';

export const THEME_MODE_KEY = 'tovek.theme.v1';
export const THEME_PRESET_KEY = 'tovek.themePreset.v1';
export const SIGNATURE_THEME_KEY = 'tovek.signatureTheme.v1';

export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

export interface ThemePresetRow {
  id: PresetId;
  label: string;
  tagline: string;
  swatches: readonly [string, string, string];
  forceDark?: boolean;
}

export const THEME_PRESET_LIST: readonly ThemePresetRow[] = [
  { id: 'classic', label: 'Classic', tagline: 'Clean Tovek default', swatches: ['#F6F7F9', '#FFFFFF', '#12B863'] },
  { id: 'sunburst', label: 'Sunburst', tagline: 'Warm cream, 3D lips & coral', swatches: ['#FFFDF5', '#FFCF33', '#FF5A5F'] },
  { id: 'aluguntugui', label: 'Aluguntugui', tagline: 'Buttercream, plum & violet', swatches: ['#FFF5D9', '#EFBD85', '#6B40C7'] },
  { id: 'braun', label: 'Braun', tagline: 'Matte hardware, LCD & orange', swatches: ['#E6E4DF', '#C4CEB8', '#FF4D00'] },
  {
    id: 'afrocyberpunk',
    label: 'AfroCyberPunk',
    tagline: 'Pure OLED HUD, cyan & lime',
    swatches: ['#000000', '#00F0FF', '#B8FF00'],
    forceDark: true,
  },
];

export const SIGNATURE_THEMES: readonly SignatureId[] = ['default', 'quiet', 'tide', 'chest'];

export interface SignatureRow {
  id: SignatureId;
  label: string;
  tagline: string;
  icon: string;
  ready: boolean;
}

export const SIGNATURE_THEME_LIST: readonly SignatureRow[] = [
  { id: 'default', label: 'Tovek', tagline: 'The app as you know it', icon: 'eye-outline', ready: true },
  { id: 'quiet', label: 'Quiet', tagline: 'Tickets, cards, calm', icon: 'reader-outline', ready: false },
  { id: 'tide', label: 'Tide', tagline: 'Money as water', icon: 'water-outline', ready: false },
  { id: 'chest', label: 'Treasure chest', tagline: 'Money as gold', icon: 'cube-outline', ready: false },
];

export const SIGNATURE_MOTION: Readonly<Record<SignatureId, { liveliness: number; physicalArrivals: boolean }>> = {
  default: { liveliness: 1, physicalArrivals: false },
  quiet: { liveliness: 0.8, physicalArrivals: false },
  tide: { liveliness: 1.1, physicalArrivals: true },
  chest: { liveliness: 1, physicalArrivals: true },
};

export function isThemeMode(value: unknown): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

export function isPresetId(value: unknown): value is PresetId {
  return typeof value === 'string' && THEME_PRESET_LIST.some((row) => row.id === value);
}

export function isSignatureId(value: unknown): value is SignatureId {
  return typeof value === 'string' && (SIGNATURE_THEMES as readonly string[]).includes(value);
}

/** Only a signature that is ready can be in force; any other id falls back to the default. */
export function resolveSignature(id: string): SignatureId {
  const row = SIGNATURE_THEME_LIST.find((entry) => entry.id === id);
  return row && row.ready ? row.id : 'default';
}

/** A designed preset fixes the scheme; only the classic look follows the mode. */
export function resolveScheme(mode: ThemeMode, preset: PresetId, systemScheme: string | null | undefined): ResolvedScheme {
  if (preset === 'afrocyberpunk') return 'dark';
  if (preset !== 'classic') return 'light';
  if (mode === 'light' || mode === 'dark') return mode;
  return systemScheme === 'dark' ? 'dark' : 'light';
}

/** The constant palette record in force; never a copy, so its identity tells a change of theme. */
export function paletteFor(preset: PresetId, scheme: ResolvedScheme): ThemePalette {
  return preset === 'classic' ? Colors[scheme] : PRESET_THEMES[preset];
}
