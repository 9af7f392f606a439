import { errorMessage } from '../errors';
import type { AppData, DateText } from '../records';
import { hasOwn, isObject, nowText } from './jsonValues';
import { decodeAppData } from './read';
import { APP_DATA_KEYS } from './recordFields';
import { redactSecrets } from './secrets';

// The one way in for a data file's text, as imported, merged or fetched by a sync.

/** The outcome of reading a data file's text: the data set, or why the text is not a data file. */
export type BackupParseResult = { ok: true; data: AppData } | { ok: false; error: string };

export const NOT_AN_OBJECT_ERROR = 'Backup must be a JSON object.';
export const NO_DATA_FIELDS_ERROR = 'Unrecognized JSON file — no Tovek data fields found.';

/** Reads a data file's text; reports a text that is not a data file by value, never by throwing. */
export function parseBackupJSON(text: string, now: DateText = nowText()): BackupParseResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    return { ok: false, error: errorMessage(failure) };
  }
  if (!isObject(value)) return { ok: false, error: NOT_AN_OBJECT_ERROR };
  const record = value;
  if (!APP_DATA_KEYS.some((key) => hasOwn(record, key))) return { ok: false, error: NO_DATA_FIELDS_ERROR };
  try {
    return { ok: true, data: redactSecrets(decodeAppData(record, now)) };
  } catch (failure) {
    return { ok: false, error: errorMessage(failure) };
  }
}
