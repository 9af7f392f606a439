import type { AppData } from '../records';
import { plainValue, recordEncoder } from './encode';
import { APP_DATA_KEYS } from './recordFields';
import { writeListPieces, type KeptRuns, type ListForm } from './runs';

// The data file is written a run of records at a time, each run encoded and indented as it stands in the whole,
// and the runs joined once: the same bytes as indenting the whole value in one go, but as one flat text, and
// without holding an encoded copy of every record. The engine's serializer gives a text that large as a chain of
// parts, which every later reading of it (the hash of a sync, an upload) first has to copy or walk part by part.
const WRAPPED_VALUE_HEAD = '{\n  "k": ';
const WRAPPED_VALUE_TAIL = '\n}';
const WRAPPED_LIST_HEAD = '{\n  "k": [\n';
const WRAPPED_LIST_TAIL = '\n  ]\n}';

/** A value's indented text as it stands one level down, under a key of the data file's top object. */
function indentedBelowTop(value: unknown): string {
  const text = JSON.stringify({ k: value }, null, 2);
  return text.slice(WRAPPED_VALUE_HEAD.length, text.length - WRAPPED_VALUE_TAIL.length);
}

const INDENTED_LIST: ListForm = {
  open: '[\n',
  between: ',\n',
  close: '\n  ]',
  runText: (encoded) => {
    const text = JSON.stringify({ k: encoded }, null, 2);
    return text.slice(WRAPPED_LIST_HEAD.length, text.length - WRAPPED_LIST_TAIL.length);
  },
};

/**
 * The indented text of runs of records kept between writes of the data file, for as long as the holder keeps
 * this: a second write of the same records (a sync's merged copy after its conflict check) reuses it.
 */
export interface DataFileRuns {
  readonly lists: Map<keyof AppData, KeptRuns>;
}

export function keptDataFileRuns(): DataFileRuns {
  return { lists: new Map() };
}

/** The data file `data.json`: JSON indented by two spaces, secrets blank. */
export function exportDataFileText(data: AppData, kept: DataFileRuns = keptDataFileRuns()): string {
  const pieces: string[] = [];
  APP_DATA_KEYS.forEach((key, index) => {
    pieces.push(`${index === 0 ? '{' : ','}\n  "${key}": `);
    const encodeOne = recordEncoder(key);
    if (!encodeOne) {
      pieces.push(indentedBelowTop(plainValue(key, data)));
      return;
    }
    let runs = kept.lists.get(key);
    if (runs === undefined) {
      runs = new WeakMap();
      kept.lists.set(key, runs);
    }
    const steps = writeListPieces(data[key] as readonly unknown[] | undefined, pieces, encodeOne, INDENTED_LIST, runs);
    while (!steps.next().done);
  });
  pieces.push('\n}');
  return pieces.join('');
}
