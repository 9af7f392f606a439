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

/** The browser asks for location only through a position request; a refusal comes back as its error. */
export function requestLocationPermission(): Promise<boolean> {
  const geolocation = (globalThis.navigator as Navigator | undefined)?.geolocation;
  if (!geolocation) return Promise.resolve(false);
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error.code !== error.PERMISSION_DENIED),
      { maximumAge: Infinity, timeout: 15_000 },
    );
  });
}

/** A browser offers no address book. */
export const contactsGranted = async (): Promise<boolean> => false;
