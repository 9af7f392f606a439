import type { AppData } from '../records';
import { plainValue, recordEncoder, type Encoded } from './encode';
import { APP_DATA_KEYS } from './recordFields';
import { writeListPieces, type KeptRuns, type ListForm } from './runs';

// The stored copy: the same value as the data file, written compact, as pieces that storage keeps apart, and
// read back from those pieces run by run.

/**
 * Writes a list's compact text as pieces: the opening bracket, each run's text with the commas between runs, the
 * closing bracket. Pauses (yields) after each run it had to write afresh.
 */
type ListPieces<V> = (list: V | undefined, pieces: string[]) => Generator<void, void, void>;

const COMPACT_LIST: ListForm = { open: '[', between: ',', close: ']', runText: (encoded) => JSON.stringify(encoded).slice(1, -1) };

function cachedListPieces<T>(encode: (record: T) => Encoded): ListPieces<readonly T[]> {
  const runs: KeptRuns = new WeakMap();
  return (list, pieces) => writeListPieces(list, pieces, encode, COMPACT_LIST, runs);
}

/** The compact writer of each record list, with its own kept runs. */
const cachedLists = new Map<keyof AppData, ListPieces<readonly unknown[]>>(
  APP_DATA_KEYS.flatMap((key) => {
    const encodeOne = recordEncoder(key);
    return encodeOne ? [[key, cachedListPieces(encodeOne)] as const] : [];
  }),
);

/** The piece that opens the value of the top-level key at `index`. */
function keyPiece(index: number): string {
  return `${index === 0 ? '{' : ','}"${APP_DATA_KEYS[index]}":`;
}

function* storedDataPieceSteps(data: AppData): Generator<void, string[], void> {
  const pieces: string[] = [];
  for (let index = 0; index < APP_DATA_KEYS.length; index += 1) {
    const key = APP_DATA_KEYS[index];
    pieces.push(keyPiece(index));
    const list = cachedLists.get(key);
    if (list) yield* list(data[key] as readonly unknown[] | undefined, pieces);
    else pieces.push(JSON.stringify(plainValue(key, data)));
  }
  pieces.push('}');
  return pieces;
}

/**
 * The stored copy of the data set as pieces of text that join into `storedDataText`. A record run that did not
 * change since the last write is the very same string as then, so storage can keep what it already holds of it.
 */
export function storedDataPieces(data: AppData): string[] {
  const steps = storedDataPieceSteps(data);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** The stored copy of the data set: the same value as the data file, written compact. */
export function storedDataText(data: AppData): string {
  return storedDataPieces(data).join('');
}

/** What a piece that is not the JSON it should be reads as. */
const UNREAD = Symbol('unread');

function parsedOrUnread(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return UNREAD;
  }
}

/**
 * The value of pieces written by `storedDataPieces`, read piece by piece: each run of records on its own, with
 * `pause` between slices of about `ENCODE_SLICE_MS`. Null when the pieces are not in that writer's form.
 */
async function readWrittenPieces(
  pieces: readonly string[],
  pause: (() => Promise<void>) | undefined,
  now: () => number,
): Promise<Record<string, unknown> | null> {
  const value: Record<string, unknown> = {};
  let at = 0;
  let sliceStart = now();
  for (let index = 0; index < APP_DATA_KEYS.length; index += 1) {
    const key = APP_DATA_KEYS[index];
    if (pieces[at++] !== keyPiece(index)) return null;
    if (!recordEncoder(key)) {
      const plain = typeof pieces[at] === 'string' ? parsedOrUnread(pieces[at]) : UNREAD;
      at += 1;
      if (plain === UNREAD) return null;
      value[key] = plain;
      continue;
    }
    const opening = pieces[at++];
    if (opening === '[]') {
      value[key] = [];
      continue;
    }
    if (opening !== '[') return null;
    const list: unknown[] = [];
    for (;;) {
      const run = pieces[at++];
      // A run that reads as a list of at least one value inside brackets reads as those values inside any list.
      const records = typeof run === 'string' ? parsedOrUnread(`[${run}]`) : UNREAD;
      if (!Array.isArray(records) || records.length === 0) return null;
      for (let record = 0; record < records.length; record += 1) list.push(records[record]);
      const after = pieces[at++];
      if (after === ']') break;
      if (after !== ',') return null;
      if (pause && now() - sliceStart >= ENCODE_SLICE_MS) {
        await pause();
        sliceStart = now();
      }
    }
    value[key] = list;
  }
  if (pieces[at++] !== '}' || at !== pieces.length) return null;
  return value;
}

/**
 * The JSON value of a stored copy given as pieces: the same value as `JSON.parse` of the joined text. Pieces as
 * the store writes them are read run by run, without joining them into one text and with `pause` between slices
 * of the work; any other text (a copy stored whole, an older form) is read whole, and an unreadable one throws as
 * `JSON.parse` does.
 */
export async function parseStoredPieces(
  pieces: readonly string[],
  pause?: () => Promise<void>,
  now: () => number = Date.now,
): Promise<unknown> {
  const value = pieces.length > 1 ? await readWrittenPieces(pieces, pause, now) : null;
  return value ?? JSON.parse(pieces.join(''));
}

/** Longest stretch of writing between two pauses of `storedDataPiecesInSteps`. */
export const ENCODE_SLICE_MS = 8;

/**
 * The same pieces as `storedDataPieces`, written in slices of about `ENCODE_SLICE_MS` with `pause` between them,
 * so a first write of a large data set (nothing cached yet) never holds the screen for long. Records are
 * replaced, never changed in place, so the data set cannot change under the writer while it pauses.
 */
export async function storedDataPiecesInSteps(
  data: AppData,
  pause: () => Promise<void>,
  now: () => number = Date.now,
): Promise<string[]> {
  const steps = storedDataPieceSteps(data);
  let sliceStart = now();
  let step = steps.next();
  while (!step.done) {
    if (now() - sliceStart >= ENCODE_SLICE_MS) {
      await pause();
      sliceStart = now();
    }
    step = steps.next();
  }
  return step.value;
}
