import { SECRET_SETTINGS, type AppData, type Settings } from '../records';

const SECRET_KEYS = Object.keys(SECRET_SETTINGS) as (keyof typeof SECRET_SETTINGS)[];

/** Whether any secret field holds other than its blank, so that a writer would write it otherwise. */
export function holdsSecret(settings: Settings): boolean {
  return SECRET_KEYS.some((key) => settings[key] !== SECRET_SETTINGS[key]);
}

/** A copy of one settings record with every secret field blank; field order is kept. */
export function redactSettingsSecrets(settings: Settings): Settings {
  return { ...settings, ...SECRET_SETTINGS };
}

/** A data set sharing every list and record with `data`, except a settings copy with the secrets blank. */
export function redactSecrets(data: AppData): AppData {
  return { ...data, settings: redactSettingsSecrets(data.settings) };
}
