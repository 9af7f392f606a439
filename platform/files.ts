import { Directory, File, Paths } from 'expo-file-system';

import { FileNameTakenError, isBareFileName, type DocumentFolder } from './fileNames';

export { FileNameTakenError, isBareFileName, type DocumentFolder } from './fileNames';

function folder(name: DocumentFolder): Directory {
  const dir = new Directory(Paths.document, name);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

function documentFile(dir: DocumentFolder, name: string): File | null {
  return isBareFileName(name) ? new File(folder(dir), name) : null;
}

/** The address an image view can show, or null when the name is not a stored bare name. */
export async function documentFileUri(dir: DocumentFolder, name: string): Promise<string | null> {
  const file = documentFile(dir, name);
  return file && file.exists ? file.uri : null;
}

/** The same address without waiting, for code that resolves logos while drawing rows. */
export function documentFileUriSync(dir: DocumentFolder, name: string): string | null {
  const file = documentFile(dir, name);
  return file && file.exists ? file.uri : null;
}

export function documentFileExists(dir: DocumentFolder, name: string): boolean {
  return documentFile(dir, name)?.exists ?? false;
}

/**
 * Copies a picked file (camera, library, document picker) into a documents folder under a bare name; a file
 * already there is never replaced: the copy fails with `FileNameTakenError`.
 */
export async function copyIntoDocuments(sourceUri: string, dir: DocumentFolder, name: string): Promise<void> {
  const target = documentFile(dir, name);
  if (!target) throw new Error(`Not a bare file name: ${name}`);
  if (target.exists) throw new FileNameTakenError(name);
  new File(sourceUri).copy(target);
}

export function deleteDocumentFile(dir: DocumentFolder, name: string): void {
  const file = documentFile(dir, name);
  if (file?.exists) file.delete();
}

/** Writes a text file into the cache folder (for sharing) and gives its address. */
export function writeCacheText(name: string, text: string): string {
  if (!isBareFileName(name)) throw new Error(`Not a bare file name: ${name}`);
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  file.write(text);
  return file.uri;
}

/** Reads a picked file's text (document picker results are copied into the cache). */
export async function readFileText(uri: string): Promise<string> {
  return new File(uri).text();
}
