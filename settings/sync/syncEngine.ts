import { fnv1a32Hex } from '../../capture/normalize';
import { exportDataFileText, keptDataFileRuns, parseBackupJSON, type DataFileRuns } from '../../ledger/dataFile';
import { mergeAppData } from '../../ledger/merge';
import type { AppData } from '../../ledger/records';
import { driveJSON, driveText, DriveTimedOutError } from './driveHTTP';
import type { DriveHTTP, SyncPreference, SyncResult, SyncState } from './syncTypes';

export const SYNC_FOLDER = 'Tovek Sync';
export const SYNC_FILE = 'data.json';
const FOLDER_MIME = 'application/vnd.google-apps.folder';
const FILES = '/drive/v3/files';
const UPLOADS = '/upload/drive/v3/files';
export const SEARCH_WITHOUT_LIST_MESSAGE = 'Drive answered a search without a file list.';

/** The data file text that Drive holds: the same text as a shared export, secrets blank. */
export function exportForDrive(data: AppData, kept?: DataFileRuns): string {
  return exportDataFileText(data, kept);
}

/** What one sync keeps of the phone's text: its runs, and its length once made. */
interface KeptText {
  runs: DataFileRuns;
  length: number | null;
}

// The phone's text written for a check that ended in a conflict is kept until the next sync, the user's choice:
// its merged copy holds mostly the same records, so only what differs is written again, and its length times the
// download without making the text again. Dropped by every sync that ends otherwise, so it is never held for long.
let keptSinceConflict: KeptText | null = null;

/** 32-bit FNV-1a over the text's UTF-16 code units, as 8 lower-case hexadecimal digits. */
export const hashString = fnv1a32Hex;

interface DriveFile {
  id: string;
  modifiedTime: string | null;
  trashed: boolean;
}

/** A file record from Drive's answer; an answer without an id is no file the sync can use. */
function readFile(value: unknown): DriveFile {
  const record = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>;
  if (typeof record.id !== 'string' || record.id === '') throw new Error('Drive answered without a file id.');
  return {
    id: record.id,
    modifiedTime: typeof record.modifiedTime === 'string' ? record.modifiedTime : null,
    trashed: record.trashed === true,
  };
}

/** A value inside a quoted term of a Drive search query. */
const quoted = (value: string) => `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

const filePath = (id: string) => `${FILES}/${encodeURIComponent(id)}`;

async function findOne(http: DriveHTTP, query: string): Promise<DriveFile | null> {
  const answer = (await driveJSON(
    http,
    `${FILES}?q=${encodeURIComponent(query)}&spaces=drive&fields=${encodeURIComponent('files(id,modifiedTime)')}&pageSize=1`,
  )) as { files?: unknown } | null;
  // Read as "no match", an answer without its list would have the sync create a second folder or file.
  if (!Array.isArray(answer?.files)) throw new Error(SEARCH_WITHOUT_LIST_MESSAGE);
  return answer.files.length > 0 ? readFile(answer.files[0]) : null;
}

async function folderByName(http: DriveHTTP): Promise<string> {
  const found = await findOne(http, `name=${quoted(SYNC_FOLDER)} and mimeType=${quoted(FOLDER_MIME)} and trashed=false`);
  if (found) return found.id;
  const created = await driveJSON(http, `${FILES}?fields=id`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: SYNC_FOLDER, mimeType: FOLDER_MIME }),
  });
  return readFile(created).id;
}

function fileInFolder(http: DriveHTTP, folderID: string): Promise<DriveFile | null> {
  return findOne(http, `name=${quoted(SYNC_FILE)} and ${quoted(folderID)} in parents and trashed=false`);
}

async function metadata(http: DriveHTTP, id: string): Promise<DriveFile> {
  return readFile(await driveJSON(http, `${filePath(id)}?fields=id,modifiedTime,trashed`));
}

/** Whether the remembered folder is still there and out of the bin; any answer but a live folder counts as no. */
async function folderUsable(http: DriveHTTP, folderID: string): Promise<boolean> {
  try {
    return !(await metadata(http, folderID)).trashed;
  } catch (error) {
    if (error instanceof DriveTimedOutError) throw error;
    return false;
  }
}

async function createFile(http: DriveHTTP, folderID: string, text: string, now: Date): Promise<DriveFile> {
  const boundary = `tovek${now.getTime()}`;
  const meta = JSON.stringify({ name: SYNC_FILE, parents: [folderID], mimeType: 'application/json' });
  const body =
    `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n${meta}` +
    `\r\n--${boundary}\r\nContent-Type: application/json\r\n\r\n${text}\r\n--${boundary}--`;
  return readFile(
    await driveJSON(http, `${UPLOADS}?uploadType=multipart&fields=id,modifiedTime`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
      body,
    }),
  );
}

async function updateFile(http: DriveHTTP, id: string, text: string): Promise<DriveFile> {
  return readFile(
    await driveJSON(http, `${UPLOADS}/${encodeURIComponent(id)}?uploadType=media&fields=id,modifiedTime`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    }),
  );
}

function newState(file: DriveFile, folderID: string, localHash: string, now: Date): SyncState {
  return { fileID: file.id, folderID, remoteModified: file.modifiedTime, localHash, lastSyncedAt: now.toISOString() };
}

/**
 * One sync of the data set with its copy in the Drive folder: uploads when only the phone changed, merges and
 * uploads when the Drive copy changed, and reports a conflict when both did and no side was chosen. The requests
 * go one after another; the data set passed in is never changed.
 */
export async function syncWithDrive(
  http: DriveHTTP,
  data: AppData,
  state: SyncState,
  prefer?: SyncPreference,
  now: Date = new Date(),
): Promise<SyncResult> {
  const kept = keptSinceConflict ?? { runs: keptDataFileRuns(), length: null };
  keptSinceConflict = null;
  const result = await syncOnce(http, data, state, prefer, now, kept);
  if (result.kind === 'conflict') keptSinceConflict = kept;
  return result;
}

async function syncOnce(
  http: DriveHTTP,
  data: AppData,
  state: SyncState,
  prefer: SyncPreference | undefined,
  now: Date,
  kept: KeptText,
): Promise<SyncResult> {
  let folderID = state.folderID ?? (await folderByName(http));
  let copy: DriveFile | null = null;
  if (state.fileID) {
    try {
      copy = await metadata(http, state.fileID);
    } catch (error) {
      // A Drive that does not answer says nothing of the file; only an answer sends the sync looking by name.
      if (error instanceof DriveTimedOutError) throw error;
      copy = null;
    }
  }
  // A binned copy is looked for by name like a lost one: another phone that remembered it too may have put a new
  // copy in its place, and a file of this phone's own would split the two for good.
  if (!copy || copy.trashed) copy = await fileInFolder(http, folderID);
  // A remembered folder that was binned or deleted would take every new copy out of everyone's sight.
  if (!copy && state.folderID && !(await folderUsable(http, folderID))) {
    folderID = await folderByName(http);
    copy = await fileInFolder(http, folderID);
  }

  // The phone's text is made only when the outcome hangs on it: a chosen side merges whatever the phone holds.
  let local: { text: string; hash: string } | null = null;
  const localSide = () => {
    if (!local) {
      const text = exportForDrive(data, kept.runs);
      kept.length = text.length;
      local = { text, hash: hashString(text) };
    }
    return local;
  };
  if (!copy) {
    const { text, hash } = localSide();
    return { kind: 'uploaded-new', state: newState(await createFile(http, folderID, text, now), folderID, hash, now) };
  }

  const remoteChanged = copy.modifiedTime !== state.remoteModified;
  const localChanged = remoteChanged && prefer ? null : localSide().hash !== state.localHash;
  if (!remoteChanged && !localChanged) {
    return { kind: 'up-to-date', state: { ...state, fileID: copy.id, folderID, lastSyncedAt: now.toISOString() } };
  }
  if (remoteChanged && localChanged && state.lastSyncedAt && !prefer) {
    return { kind: 'conflict', remoteModified: copy.modifiedTime };
  }
  if (!remoteChanged) {
    const { text, hash } = localSide();
    const uploaded = await updateFile(http, copy.id, text);
    return { kind: 'up-to-date', state: newState(uploaded, folderID, hash, now) };
  }

  // The Drive copy's size is not known before it arrives; the phone's copy of the same data set stands in for it.
  const downloaded = await driveText(http, `${filePath(copy.id)}?alt=media`, kept.length ?? localSide().text.length);
  const read = parseBackupJSON(downloaded, now.toISOString());
  if (!read.ok) throw new Error(`Drive copy is unreadable: ${read.error}`);
  const { merged, stats } = mergeAppData(data, read.data, prefer ?? (localChanged ? 'local' : 'remote'));
  const mergedText = exportForDrive(merged, kept.runs);
  const uploaded = await updateFile(http, copy.id, mergedText);
  return { kind: 'merged', state: newState(uploaded, folderID, hashString(mergedText), now), merged, stats };
}
