/** Folders of the documents folder the app writes to. */
export type DocumentFolder = 'attachments' | 'logos' | 'wishlist';

/** A stored file name is only ever a bare name: anything that could climb or cross folders means no file. */
export function isBareFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.trim() !== '' &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !name.includes('\0')
  );
}
