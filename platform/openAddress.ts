import { Linking } from 'react-native';

/** Opens an outside address in the phone's browser (a new tab on the web). */
export const openAddress = (address: string): Promise<void> => Linking.openURL(address);
