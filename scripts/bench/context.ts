import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { AppData } from '../../ledger/records';

/** One measured row of the bench table. */
export interface BenchRow {
  name: string;
  ms: number;
  targetMs: number;
  missed: boolean;
}

/**
 * What every bench section receives. `data` and `text` are shared by all sections, so a section that needs to
 * change a data set makes its own copy (for example by reading `text` again).
 */
export interface BenchContext {
  /** The deterministic bench data set (50,000 transactions, 30 wallets, 40 budgets, 20,000 messages, ...). */
  data: AppData;
  /** The data file text of `data`, indented by two spaces. */
  text: string;
  /** Median ms of `JSON.parse(text)` on this run: the yardstick for reading. */
  jsonParseMs: number;
  /** Median ms of `JSON.stringify(JSON.parse(text), null, 2)` on this run: the yardstick for writing. */
  jsonStringifyMs: number;
  /** Runs `fn` once to warm up, then `runs` times, and gives the median in ms. */
  time(fn: () => unknown, runs?: number): number;
  /** As `time`, for work that finishes asynchronously. */
  timeAsync(fn: () => Promise<unknown>, runs?: number): Promise<number>;
  /** Prints one row and remembers it; a row slower than its target is marked as missed. */
  report(name: string, ms: number, targetMs: number): void;
}

const DEFAULT_RUNS = 5;

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A full collection before each sample, so that one measurement does not pay for the garbage of the one before
 * (the data sets here are tens of megabytes); a no-op where the engine refuses to expose it.
 */
const collectGarbage: () => void = (() => {
  try {
    setFlagsFromString('--expose-gc');
    const gc: unknown = runInNewContext('gc');
    if (typeof gc === 'function') return () => void gc();
  } catch {
    // Timing still works without it, only noisier.
  }
  return () => undefined;
})();

export function timeSync(fn: () => unknown, runs: number = DEFAULT_RUNS): number {
  fn();
  const samples: number[] = [];
  for (let run = 0; run < Math.max(1, runs); run += 1) {
    collectGarbage();
    const start = performance.now();
    fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export async function timeAsync(fn: () => Promise<unknown>, runs: number = DEFAULT_RUNS): Promise<number> {
  await fn();
  const samples: number[] = [];
  for (let run = 0; run < Math.max(1, runs); run += 1) {
    collectGarbage();
    const start = performance.now();
    await fn();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

export function formatRow(row: BenchRow): string {
  const mark = row.missed ? 'MISSED' : 'ok';
  return `${row.name.padEnd(48)} ${row.ms.toFixed(1).padStart(10)} ms   target ${row.targetMs
    .toFixed(1)
    .padStart(10)} ms   ${mark}`;
}

/** Builds the context that the harness hands to each section; `rows` collects every report. */
export function createBenchContext(
  base: Pick<BenchContext, 'data' | 'text' | 'jsonParseMs' | 'jsonStringifyMs'>,
  rows: BenchRow[],
  print: (line: string) => void,
): BenchContext {
  return {
    ...base,
    time: timeSync,
    timeAsync,
    report(name, ms, targetMs) {
      const row: BenchRow = { name, ms, targetMs, missed: !(ms <= targetMs) };
      rows.push(row);
      print(formatRow(row));
    },
  };
}
