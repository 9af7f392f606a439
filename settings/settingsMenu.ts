import type { ThemeMode } from '../frame/themeChoices';
import type { SectionKey } from './settingsSession';
import type { IconName } from './SettingsRows';

export interface SettingsSectionRow {
  key: SectionKey;
  title: string;
  sub: string;
  icon: IconName;
}

/** The Settings menu, in its order. */
export const SETTINGS_SECTIONS: readonly SettingsSectionRow[] = [
  { key: 'appearance', title: 'Appearance', sub: 'Light or dark, colour theme', icon: 'color-palette-outline' },
  { key: 'money', title: 'Money & categories', sub: 'Base currency, categories, exchange rates, rules', icon: 'wallet-outline' },
  { key: 'capture', title: 'Capture & location', sub: 'SMS inbox, statement import, contacts, GPS places', icon: 'scan-outline' },
  { key: 'security', title: 'Privacy & security', sub: 'Fingerprint or face lock', icon: 'lock-closed-outline' },
  { key: 'sync', title: 'Sync & AI', sub: 'Google Drive, JSON backup, AI connector', icon: 'cloud-outline' },
  { key: 'about', title: 'About', sub: 'Version and credits', icon: 'information-circle-outline' },
];

export interface AppearanceModeTile {
  mode: ThemeMode;
  icon: IconName;
  activeIcon: IconName;
  label: string;
}

export const APPEARANCE_MODES: readonly AppearanceModeTile[] = [
  { mode: 'light', icon: 'sunny-outline', activeIcon: 'sunny', label: 'Light' },
  { mode: 'dark', icon: 'moon-outline', activeIcon: 'moon', label: 'Dark' },
  { mode: 'system', icon: 'phone-portrait-outline', activeIcon: 'phone-portrait', label: 'Auto' },
];

export const MAKER_CREDIT = 'Made in Accra by the Tovek team.';
export const MAKER_PAGE = { name: 'tovek.app', address: 'https://tovek.app' };
