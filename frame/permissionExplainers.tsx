import type React from 'react';
import { useCallback } from 'react';

import { openAppSettings } from '../platform/openSettings';
import {
  cameraPermission,
  contactsGranted,
  galleryPermission,
  locationGranted,
  requestCameraPermission,
  requestGalleryPermission,
  smsReadGranted,
} from '../platform/permissions';
import { themedConfirm, type DialogRequest } from './alertQueue';
import { useThemedDialog } from './ThemedDialog';

export const CAMERA_EXPLAINER: DialogRequest = {
  title: 'Scan receipts with your camera',
  message:
    'Tovek reads the total, store and date from a photo of your receipt, on this phone. Photos are not uploaded. Android will ask for camera access next.',
  icon: 'camera-outline',
  confirmLabel: 'Continue',
  cancelLabel: 'Not now',
};

export const CAMERA_OFF: DialogRequest = {
  title: 'Camera access is off',
  message: 'Turn on Camera for Tovek in Android settings to scan receipts.',
  icon: 'camera-outline',
  confirmLabel: 'Open settings',
  cancelLabel: 'Cancel',
};

export function galleryExplainer(purpose: string): DialogRequest {
  return {
    title: 'Allow photo access',
    message: `Tovek needs to read the photo you pick to ${purpose}. Photos stay on this phone. Android will ask for access next.`,
    icon: 'images-outline',
    confirmLabel: 'Continue',
    cancelLabel: 'Not now',
  };
}

export function galleryOff(purpose: string): DialogRequest {
  return {
    title: 'Gallery access is off',
    message: `Turn on Photos for Tovek in Android settings to ${purpose}.`,
    icon: 'images-outline',
    confirmLabel: 'Open settings',
    cancelLabel: 'Cancel',
  };
}

export const SMS_EXPLAINER: DialogRequest = {
  title: 'Read bank and MoMo texts',
  message:
    'Tovek reads recent texts from banks and mobile money on this phone to find transactions. Other messages are ignored and nothing is uploaded. Android will ask for SMS access next.',
  icon: 'chatbubble-ellipses-outline',
  confirmLabel: 'Continue',
  cancelLabel: 'Not now',
};

// True whether or not exact shop names are on: only that lookup ever sends the position anywhere.
export const LOCATION_EXPLAINER: DialogRequest = {
  title: 'Use your location for places',
  message:
    'Tovek matches your position to its built-in place list on this phone and keeps only the place name. Coordinates are never saved, and leave this phone only if you turn on exact shop names from Google. Android will ask for location access next.',
  icon: 'location-outline',
  confirmLabel: 'Continue',
  cancelLabel: 'Not now',
};

export const CONTACTS_EXPLAINER: DialogRequest = {
  title: 'Import your contacts',
  message:
    'Tovek copies names, phone numbers and emails from your contacts into this app so you can pick recipients quickly. They stay on this phone and your own synced file. Android will ask for contacts access next.',
  icon: 'people-outline',
  confirmLabel: 'Continue',
  cancelLabel: 'Not now',
};

/** Granted already: true; otherwise (a failed check included) the user's answer to the explainer. */
export async function explainFirst(check: () => Promise<boolean>, request: DialogRequest): Promise<boolean> {
  let granted = false;
  try {
    granted = await check();
  } catch {
    granted = false;
  }
  return granted ? true : themedConfirm(request);
}

export const explainSms = (): Promise<boolean> => explainFirst(smsReadGranted, SMS_EXPLAINER);
export const explainLocation = (): Promise<boolean> => explainFirst(locationGranted, LOCATION_EXPLAINER);
export const explainContacts = (): Promise<boolean> => explainFirst(contactsGranted, CONTACTS_EXPLAINER);

/** True when the photo library may be read; explains first and offers the settings page once asking is over. */
export async function ensureGallery(purpose: string): Promise<boolean> {
  const state = await galleryPermission();
  if (state.granted) return true;
  if (state.canAskAgain) {
    if (!(await themedConfirm(galleryExplainer(purpose)))) return false;
    return (await requestGalleryPermission()).granted;
  }
  if (await themedConfirm(galleryOff(purpose))) await openAppSettings();
  return false;
}

export interface CameraAccess {
  ensureCamera: () => Promise<boolean>;
  dialog: React.ReactElement;
}

/** The camera's explainer draws its icon, so it asks through a local dialog the caller places. */
export function useCameraAccess(): CameraAccess {
  const { ask, dialog } = useThemedDialog();
  const ensureCamera = useCallback(async () => {
    const state = await cameraPermission();
    if (state.granted) return true;
    if (state.canAskAgain) {
      if (!(await ask(CAMERA_EXPLAINER))) return false;
      return (await requestCameraPermission()).granted;
    }
    if (await ask(CAMERA_OFF)) await openAppSettings();
    return false;
  }, [ask]);
  return { ensureCamera, dialog };
}
