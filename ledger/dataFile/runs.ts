import type { Encoded } from './encode';

// The stored copy is written after every change, so the compact text of each run of records is kept beside the
// run's first record and reused while the same records stand in the same order: records are replaced, never
// changed in place, once they are in a data set, so an unchanged record object always has the same text. Runs
// are written in one go, as the engine's serializer is far quicker on one long list than on many small records.
// A change re-writes only the run it falls in; a new run ends where a kept one starts, so inserting a record
// does not shift every run after it. One cache per record kind, so a text is always that of its own encoder.

/** Records whose text was written together, and that text without the list's brackets. */
interface WrittenRun {
  records: readonly unknown[];
  text: string;
}

const RUN_LENGTH = 256;

/** How a list is written around and between its runs, and how a run's records become its text. */
export interface ListForm {
  open: string;
  between: string;
  close: string;
  runText(encoded: Encoded[]): string;
}

/** Runs of records whose text was written, by their first record. */
export type KeptRuns = WeakMap<object, WrittenRun>;

/**
 * Writes a list's text as pieces: the opening bracket, each run's text with the separators between runs, the
 * closing bracket. Pauses (yields) after each run it had to write afresh.
 */
export function* writeListPieces<T>(
  list: readonly T[] | undefined,
  pieces: string[],
  encode: (record: T) => Encoded,
  form: ListForm,
  runs: KeptRuns,
): Generator<void, void, void> {
  if (!Array.isArray(list) || list.length === 0) {
    pieces.push('[]');
    return;
  }
  const keptRunAt = (start: number): WrittenRun | undefined => {
    const first = list[start];
    const run = typeof first === 'object' && first !== null ? runs.get(first) : undefined;
    if (run === undefined || start + run.records.length > list.length) return undefined;
    for (let index = 1; index < run.records.length; index += 1) if (list[start + index] !== run.records[index]) return undefined;
    return run;
  };
  const startsKeptRun = (record: T): boolean => typeof record === 'object' && record !== null && runs.has(record);
  pieces.push(form.open);
  let start = 0;
  while (start < list.length) {
    let run = keptRunAt(start);
    if (run === undefined) {
      let end = start + 1;
      while (end < list.length && end - start < RUN_LENGTH && !startsKeptRun(list[end])) end += 1;
      const records = list.slice(start, end);
      const encoded = new Array<Encoded>(records.length);
      for (let index = 0; index < records.length; index += 1) encoded[index] = encode(records[index]);
      run = { records, text: form.runText(encoded) };
      const first = records[0];
      if (typeof first === 'object' && first !== null) runs.set(first, run);
      yield;
    }
    if (start > 0) pieces.push(form.between);
    pieces.push(run.text);
    start += run.records.length;
  }
  pieces.push(form.close);
}
