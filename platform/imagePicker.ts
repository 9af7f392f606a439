import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

/** The quality photos are taken and picked at. */
export const PHOTO_QUALITY = 0.95;

/** Takes a photo with the system camera; the photo's address, or null when the user cancelled. */
export async function takePhoto(): Promise<string | null> {
  const result = await launchCameraAsync({ quality: PHOTO_QUALITY });
  return result.canceled ? null : (result.assets?.[0]?.uri ?? null);
}

/** Picks one photo from the photo library; its address, or null when the user cancelled. */
export async function pickPhoto(quality: number = PHOTO_QUALITY): Promise<string | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality });
  return result.canceled ? null : (result.assets?.[0]?.uri ?? null);
}

/** Picks several photos from the photo library; their addresses in the order picked, or null when the user cancelled. */
export async function pickPhotos(quality: number = PHOTO_QUALITY): Promise<string[] | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality, allowsMultipleSelection: true });
  if (result.canceled) return null;
  const uris = (result.assets ?? []).map((asset) => asset.uri);
  return uris.length > 0 ? uris : null;
}
