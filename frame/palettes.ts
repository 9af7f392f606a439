import type { Skin } from './brands';
import { Brand } from './tokens';

/** The twelve colours every palette has. */
export interface BasePalette {
  text: string;
  textSecondary: string;
  background: string;
  card: string;
  backgroundElement: string;
  backgroundSelected: string;
  border: string;
  brand: string;
  brandInk: string;
  income: string;
  expense: string;
  warning: string;
}

/** Style values only the designed presets carry; every reader has its own fallback for a palette without them. */
export interface PresetKeys {
  heroCardBg: string;
  heroBorderColor: string;
  heroAmountColor: string;
  heroToggleTrackBg: string;
  heroToggleThumbBg: string;
  heroToggleActiveText: string;
  heroToggleRadius: number;
  cardRadius: number;
  cardBorderWidth: number;
  cardBottomLip: number;
  cardBorderColor: string;
  walletRadius: number;
  walletBorderWidth: number;
  walletBottomLip: number;
  walletLipColor: string;
  walletSkins: readonly Skin[];
  walletSelectedBg: string;
  walletSelectedFg: string;
  walletSelectedBorder: string;
  dockBg: string;
  dockBorderColor: string;
  dockBorderWidth: number;
  dockBottomLip: number;
  dockRadius: number;
  dockPillBg: string;
  dockActiveColor: string;
  dockInactiveColor: string;
  fabRadius: number;
  fabBg: string;
  fabInk: string;
  fabBorderColor: string;
  fabBorderWidth: number;
  fabBottomLip: number;
  fabLipColor: string;
  cardlessTx: boolean;
  txDividerStyle: 'dashed' | 'solid';
  txShowIndex: boolean;
  txIconRadius: number;
  txIconBorderColor: string;
  txIconBg: string;
  txWalletTagStyle: 'pill' | 'hardware' | 'bracket';
  useMonoNumbers: boolean;
  wordmarkEdition: string;
}

export type ThemePalette = BasePalette & Partial<PresetKeys>;

export const Colors: { readonly light: ThemePalette; readonly dark: ThemePalette } = {
  light: {
    text: '#0F172A',
    textSecondary: '#64748B',
    background: '#F6F7F9',
    card: '#FFFFFF',
    backgroundElement: '#EEF0F4',
    backgroundSelected: '#E2E8F0',
    border: 'rgba(15, 23, 42, 0.08)',
    brand: Brand.emerald,
    brandInk: '#FFFFFF',
    income: '#12B863',
    expense: '#E5484D',
    warning: '#D97706',
  },
  dark: {
    text: '#F8FAFC',
    textSecondary: '#94A3B8',
    background: '#0E1113',
    card: '#161A1E',
    backgroundElement: '#20262C',
    backgroundSelected: '#2A323A',
    border: 'rgba(255, 255, 255, 0.08)',
    brand: Brand.emeraldBright,
    brandInk: Brand.darkBrandInk,
    income: '#3BF08C',
    expense: '#FF6B78',
    warning: '#FBBF24',
  },
};

export type DesignedPresetId = 'sunburst' | 'aluguntugui' | 'braun' | 'afrocyberpunk';

const sunburst: ThemePalette = {
  text: '#1E1B2E',
  textSecondary: '#6C6682',
  background: '#FFFDF5',
  card: '#FFFFFF',
  backgroundElement: '#F4EFE2',
  backgroundSelected: '#FFE66D',
  border: '#1E1B2E',
  brand: '#FF5A5F',
  brandInk: '#FFFFFF',
  income: '#00A878',
  expense: '#E63946',
  warning: '#D97706',
  heroCardBg: '#FFCF33',
  heroBorderColor: '#1E1B2E',
  heroAmountColor: '#1E1B2E',
  heroToggleTrackBg: '#FFFFFF',
  heroToggleThumbBg: '#1E1B2E',
  heroToggleActiveText: '#FFCF33',
  heroToggleRadius: 999,
  cardRadius: 24,
  cardBorderWidth: 2,
  cardBottomLip: 5,
  cardBorderColor: '#1E1B2E',
  walletRadius: 18,
  walletBorderWidth: 2,
  walletBottomLip: 4,
  walletLipColor: '#1E1B2E',
  walletSkins: [
    { bg: '#FFE66D', fg: '#1E1B2E', sub: '#54430A', iconBg: 'rgba(30,27,46,0.10)', borderColor: '#1E1B2E' },
    { bg: '#B8F2E6', fg: '#1E1B2E', sub: '#1E5B50', iconBg: 'rgba(30,27,46,0.10)', borderColor: '#1E1B2E' },
    { bg: '#FFD6E0', fg: '#1E1B2E', sub: '#7A273B', iconBg: 'rgba(30,27,46,0.10)', borderColor: '#1E1B2E' },
    { bg: '#D8E2FF', fg: '#1E1B2E', sub: '#2E3F7A', iconBg: 'rgba(30,27,46,0.10)', borderColor: '#1E1B2E' },
  ],
  dockBg: '#FFFFFF',
  dockBorderColor: '#1E1B2E',
  dockBorderWidth: 2.5,
  dockBottomLip: 5,
  dockRadius: 999,
  dockPillBg: '#FFE66D',
  dockActiveColor: '#1E1B2E',
  dockInactiveColor: '#6C6682',
  fabRadius: 999,
  fabBg: '#FF5A5F',
  fabInk: '#FFFFFF',
  fabBorderColor: '#1E1B2E',
  fabBorderWidth: 2.5,
  fabBottomLip: 5,
  fabLipColor: '#1E1B2E',
  cardlessTx: true,
  txDividerStyle: 'dashed',
  txIconRadius: 14,
  txIconBorderColor: '#1E1B2E',
  txIconBg: '#FFF0D4',
  txWalletTagStyle: 'pill',
  wordmarkEdition: 'SUNBURST',
};

const aluguntugui: ThemePalette = {
  text: '#30224B',
  textSecondary: '#6E5D8A',
  background: '#FFF5D9',
  card: '#FFFAEB',
  backgroundElement: '#F5E7C4',
  backgroundSelected: '#EFBD85',
  border: '#30224B',
  brand: '#6B40C7',
  brandInk: '#FFFFFF',
  income: '#1B8A5A',
  expense: '#9D2D47',
  warning: '#D97706',
  heroCardBg: '#FFFAEB',
  heroBorderColor: '#30224B',
  heroAmountColor: '#30224B',
  heroToggleTrackBg: '#F5E7C4',
  heroToggleThumbBg: '#6B40C7',
  heroToggleActiveText: '#FFFFFF',
  heroToggleRadius: 999,
  cardRadius: 22,
  cardBorderWidth: 2,
  cardBottomLip: 4,
  cardBorderColor: '#30224B',
  walletRadius: 18,
  walletBorderWidth: 2,
  walletBottomLip: 4,
  walletLipColor: '#30224B',
  walletSkins: [
    { bg: '#EFBD85', fg: '#30224B', sub: '#5A3A1A', iconBg: 'rgba(48,34,75,0.10)', borderColor: '#30224B' },
    { bg: '#DCC7FF', fg: '#30224B', sub: '#4E317D', iconBg: 'rgba(48,34,75,0.10)', borderColor: '#30224B' },
    { bg: '#FFD6C9', fg: '#30224B', sub: '#7A3024', iconBg: 'rgba(48,34,75,0.10)', borderColor: '#30224B' },
    { bg: '#CBEAD6', fg: '#30224B', sub: '#1E5436', iconBg: 'rgba(48,34,75,0.10)', borderColor: '#30224B' },
  ],
  dockBg: '#FFFAEB',
  dockBorderColor: '#30224B',
  dockBorderWidth: 2,
  dockBottomLip: 4,
  dockRadius: 24,
  dockPillBg: '#EFBD85',
  dockActiveColor: '#30224B',
  dockInactiveColor: '#6E5D8A',
  fabRadius: 20,
  fabBg: '#6B40C7',
  fabInk: '#FFFFFF',
  fabBorderColor: '#30224B',
  fabBorderWidth: 2,
  fabBottomLip: 4,
  fabLipColor: '#30224B',
  cardlessTx: true,
  txDividerStyle: 'dashed',
  txIconRadius: 14,
  txIconBorderColor: '#30224B',
  txIconBg: '#F5E7C4',
  txWalletTagStyle: 'pill',
  wordmarkEdition: 'ACCRA',
};

const braun: ThemePalette = {
  text: '#1B1C1E',
  textSecondary: '#5F615E',
  background: '#E6E4DF',
  card: '#EFECE6',
  backgroundElement: '#D8D5CE',
  backgroundSelected: '#C4C1B9',
  border: '#B8B5AC',
  brand: '#FF4D00',
  brandInk: '#FFFFFF',
  income: '#1F6B48',
  expense: '#D93800',
  warning: '#C25E00',
  heroCardBg: '#C4CEB8',
  heroBorderColor: '#8E9587',
  heroAmountColor: '#151E12',
  heroToggleTrackBg: '#232528',
  heroToggleThumbBg: '#FF4D00',
  heroToggleActiveText: '#FFFFFF',
  heroToggleRadius: 6,
  cardRadius: 10,
  cardBorderWidth: 1.5,
  cardBottomLip: 3,
  cardBorderColor: '#B5B2A8',
  walletRadius: 8,
  walletBorderWidth: 1,
  walletBottomLip: 3.5,
  walletLipColor: '#B5B2A8',
  walletSkins: [{ bg: '#F3F1EC', fg: '#1B1C1E', sub: '#5F615E', iconBg: '#E1DFD8', borderColor: '#BDBAB1' }],
  walletSelectedBg: '#232528',
  walletSelectedFg: '#F3F1EC',
  walletSelectedBorder: '#232528',
  dockBg: '#232528',
  dockBorderColor: '#0E0F11',
  dockBorderWidth: 1,
  dockBottomLip: 0,
  dockRadius: 14,
  dockPillBg: '#36393E',
  dockActiveColor: '#FFFFFF',
  dockInactiveColor: '#8E9299',
  fabRadius: 14,
  fabBg: '#FF4D00',
  fabInk: '#FFFFFF',
  fabBorderColor: '#B83700',
  fabBorderWidth: 1,
  fabBottomLip: 4,
  fabLipColor: '#B83700',
  cardlessTx: true,
  txDividerStyle: 'solid',
  txShowIndex: true,
  txIconRadius: 5,
  txIconBorderColor: '#AEABA2',
  txIconBg: 'transparent',
  txWalletTagStyle: 'hardware',
  useMonoNumbers: true,
  wordmarkEdition: 'GT-02',
};

const afrocyberpunk: ThemePalette = {
  text: '#E4F9FF',
  textSecondary: '#6D98A6',
  background: '#000000',
  card: '#070D10',
  backgroundElement: '#0E1A20',
  backgroundSelected: '#162A33',
  border: '#19313A',
  brand: '#00F0FF',
  brandInk: '#001014',
  income: '#B8FF00',
  expense: '#FF2A6D',
  warning: '#FFB800',
  heroCardBg: '#04090C',
  heroBorderColor: '#00F0FF',
  heroAmountColor: '#B8FF00',
  heroToggleTrackBg: '#000000',
  heroToggleThumbBg: '#00F0FF',
  heroToggleActiveText: '#000000',
  heroToggleRadius: 3,
  cardRadius: 4,
  cardBorderWidth: 1,
  cardBottomLip: 0,
  cardBorderColor: '#19313A',
  walletRadius: 3,
  walletBorderWidth: 1,
  walletBottomLip: 0,
  walletSkins: [{ bg: '#05090B', fg: '#E4F9FF', sub: '#00F0FF', iconBg: '#0D161A', borderColor: '#19313A' }],
  walletSelectedBg: '#09151A',
  walletSelectedFg: '#B8FF00',
  walletSelectedBorder: '#B8FF00',
  dockBg: '#05090B',
  dockBorderColor: '#00F0FF',
  dockBorderWidth: 1,
  dockBottomLip: 0,
  dockRadius: 4,
  dockPillBg: 'rgba(0, 240, 255, 0.18)',
  dockActiveColor: '#00F0FF',
  dockInactiveColor: '#5F8590',
  fabRadius: 4,
  fabBg: '#B8FF00',
  fabInk: '#000000',
  fabBorderColor: '#B8FF00',
  fabBorderWidth: 1,
  fabBottomLip: 0,
  cardlessTx: true,
  txDividerStyle: 'solid',
  txShowIndex: true,
  txIconRadius: 2,
  txIconBorderColor: '#17343E',
  txIconBg: 'transparent',
  txWalletTagStyle: 'bracket',
  useMonoNumbers: true,
  wordmarkEdition: 'OLED·LIVE',
};

export const PRESET_THEMES: Readonly<Record<DesignedPresetId, ThemePalette>> = {
  sunburst,
  aluguntugui,
  braun,
  afrocyberpunk,
};

/** True when a lip is present and adds width. */
export function hasLip(lip: number | undefined): lip is number {
  return typeof lip === 'number' && lip !== 0;
}
