import { Linking } from 'react-native';

/** Opens this app's page in the system settings. */
export const openAppSettings = (): Promise<void> => Linking.openSettings();
