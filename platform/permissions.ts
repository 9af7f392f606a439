import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

/** A runtime permission as the system reports it. */
export interface PermissionState {
  granted: boolean;
  /** The system may still show its own request. */
  canAskAgain: boolean;
}

function stateOf(response: { granted: boolean; canAskAgain: boolean }): PermissionState {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

export const cameraPermission = async (): Promise<PermissionState> =>
  stateOf(await ImagePicker.getCameraPermissionsAsync());

export const requestCameraPermission = async (): Promise<PermissionState> =>
  stateOf(await ImagePicker.requestCameraPermissionsAsync());

export const galleryPermission = async (): Promise<PermissionState> =>
  stateOf(await ImagePicker.getMediaLibraryPermissionsAsync());

export const requestGalleryPermission = async (): Promise<PermissionState> =>
  stateOf(await ImagePicker.requestMediaLibraryPermissionsAsync());

export async function smsReadGranted(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.READ_SMS);
}

/** Asks READ_SMS and RECEIVE_SMS together; true when reading is granted. */
export async function requestSmsPermissions(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const { READ_SMS, RECEIVE_SMS } = PermissionsAndroid.PERMISSIONS;
  const results = await PermissionsAndroid.requestMultiple([READ_SMS, RECEIVE_SMS]);
  return results[READ_SMS] === PermissionsAndroid.RESULTS.GRANTED;
}

export const locationGranted = async (): Promise<boolean> => (await Location.getForegroundPermissionsAsync()).granted;

export const requestLocationPermission = async (): Promise<boolean> =>
  (await Location.requestForegroundPermissionsAsync()).granted;

export async function contactsGranted(): Promise<boolean> {
  // Loaded on first use: the contacts module sets itself up at import, which screens that never ask should not pay for.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Contacts = require('expo-contacts') as typeof import('expo-contacts');
  return (await Contacts.getPermissionsAsync()).granted;
}
