import { idbAddNew, idbDelete, idbGet } from './idb.web';
import { FileNameTakenError, isBareFileName, type DocumentFolder } from './fileNames';

export { FileNameTakenError, isBareFileName, type DocumentFolder } from './fileNames';

// The browser has no documents folder: files are blobs in IndexedDB under "<folder>/<name>".
const known = new Set<string>();
const urls = new Map<string, string>();

function keyOf(dir: DocumentFolder, name: string): string | null {
  return isBareFileName(name) ? `${dir}/${name}` : null;
}

export async function documentFileUri(dir: DocumentFolder, name: string): Promise<string | null> {
  const key = keyOf(dir, name);
  if (!key) return null;
  const cached = urls.get(key);
  if (cached) return cached;
  const blob = await idbGet<Blob>('files', key);
  if (!blob) return null;
  known.add(key);
  const url = URL.createObjectURL(blob);
  urls.set(key, url);
  return url;
}

/** The address when this run has already loaded the file (see `documentFileUri`), else null. */
export function documentFileUriSync(dir: DocumentFolder, name: string): string | null {
  const key = keyOf(dir, name);
  return key ? (urls.get(key) ?? null) : null;
}

export function documentFileExists(dir: DocumentFolder, name: string): boolean {
  const key = keyOf(dir, name);
  return key != null && known.has(key);
}

/** As on the phone: a file already stored under the name is never replaced. */
export async function copyIntoDocuments(sourceUri: string, dir: DocumentFolder, name: string): Promise<void> {
  const key = keyOf(dir, name);
  if (!key) throw new Error(`Not a bare file name: ${name}`);
  const blob = await (await fetch(sourceUri)).blob();
  if (!(await idbAddNew('files', key, blob))) throw new FileNameTakenError(name);
  known.add(key);
}

export function deleteDocumentFile(dir: DocumentFolder, name: string): void {
  const key = keyOf(dir, name);
  if (!key) return;
  known.delete(key);
  void idbDelete('files', key);
}

/** Makes a download address for a text (the browser's stand-in for a shared cache file). */
export function writeCacheText(name: string, text: string): string {
  if (!isBareFileName(name)) throw new Error(`Not a bare file name: ${name}`);
  return URL.createObjectURL(new Blob([text], { type: 'application/json' }));
}

export async function readFileText(uri: string): Promise<string> {
  return (await fetch(uri)).text();
}
