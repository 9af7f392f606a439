/** Folders of the documents folder the app writes to. */
export type DocumentFolder = 'attachments' | 'logos' | 'wishlist';

export const MAX_FILE_NAME_LENGTH = 100;

// Letters, digits, "-" and "_", then one dot and an extension: nothing that could climb or cross folders, hide a
// file or reach past the folder on any file system.
const BARE_FILE_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

/** A stored file name is used only when it is an allow-listed bare name; any other means no file. */
export function isBareFileName(name: unknown): name is string {
  return typeof name === 'string' && name.length <= MAX_FILE_NAME_LENGTH && BARE_FILE_NAME.test(name);
}

/** A copy into the documents folder found a file of that name already there; nothing was written. */
export class FileNameTakenError extends Error {
  constructor(readonly fileName: string) {
    super(`A file named ${fileName} already exists`);
    this.name = 'FileNameTakenError';
  }
}
