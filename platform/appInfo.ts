import Constants from 'expo-constants';

const NO_VERSION = '1.0.0';

/** The app's version from the build configuration. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version.trim() !== '' ? version : NO_VERSION;
}
