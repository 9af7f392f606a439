/** A runtime permission as the browser reports it. */
export interface PermissionState {
  granted: boolean;
  /** The browser may still show its own request. */
  canAskAgain: boolean;
}

// Picking a photo in a browser goes through its own file chooser, which needs no permission.
const PICKER_ALLOWED: PermissionState = { granted: true, canAskAgain: true };

export const cameraPermission = async (): Promise<PermissionState> => PICKER_ALLOWED;
export const requestCameraPermission = async (): Promise<PermissionState> => PICKER_ALLOWED;
export const galleryPermission = async (): Promise<PermissionState> => PICKER_ALLOWED;
export const requestGalleryPermission = async (): Promise<PermissionState> => PICKER_ALLOWED;

/** A browser cannot read text messages. */
export const smsReadGranted = async (): Promise<boolean> => false;

export const requestSmsPermissions = async (): Promise<boolean> => false;

export async function locationGranted(): Promise<boolean> {
  const permissions = (globalThis.navigator as Navigator | undefined)?.permissions;
  if (!permissions) return false;
  const status = await permissions.query({ name: 'geolocation' });
  return status.state === 'granted';
}

/** A browser offers no address book. */
export const contactsGranted = async (): Promise<boolean> => false;
