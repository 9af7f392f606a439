import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { exportDataFileText } from '../ledger/dataFile';
import { buildBenchData } from './benchData';
import { createBenchContext, formatRow, timeSync, type BenchContext, type BenchRow } from './bench/context';

/** Yardstick runs: more than a section's default, as every target is a multiple of them. */
const YARDSTICK_RUNS = 9;

type BenchSection = (ctx: BenchContext) => Promise<void> | void;

/** `BENCH_ONLY=sync,webStart` runs only the sections whose file names contain one of the words. */
function sectionFiles(directory: string): string[] {
  const only = (process.env.BENCH_ONLY ?? '').split(',').filter((word) => word !== '');
  return readdirSync(directory)
    .filter((name) => name.endsWith('.ts') && name !== 'context.ts' && !name.endsWith('.test.ts'))
    .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
    .sort();
}

async function main(): Promise<void> {
  const print = (line: string) => console.log(line);
  const data = buildBenchData();
  const text = exportDataFileText(data);
  const jsonParseMs = timeSync(() => JSON.parse(text), YARDSTICK_RUNS);
  const parsed: unknown = JSON.parse(text);
  const jsonStringifyMs = timeSync(() => JSON.stringify(parsed, null, 2), YARDSTICK_RUNS);

  print(`Bench data set: ${data.transactions.length} transactions, ${data.messages.length} messages, ${(
    text.length /
    1_048_576
  ).toFixed(1)} MB of data file text`);
  print(`JSON.parse ${jsonParseMs.toFixed(1)} ms, JSON.stringify (indented) ${jsonStringifyMs.toFixed(1)} ms`);
  print('');

  const rows: BenchRow[] = [];
  const ctx = createBenchContext({ data, text, jsonParseMs, jsonStringifyMs }, rows, print);
  const failures: string[] = [];
  const directory = join(__dirname, 'bench');
  for (const file of sectionFiles(directory)) {
    print(`— ${file.replace(/\.ts$/, '')}`);
    try {
      const section = (await import(pathToFileURL(join(directory, file)).href)) as { default?: BenchSection };
      if (typeof section.default !== 'function') throw new Error('no default section function');
      await section.default(ctx);
    } catch (failure) {
      const reason = failure instanceof Error ? failure.stack ?? failure.message : String(failure);
      failures.push(`${file}: ${reason}`);
      print(`  section failed: ${reason}`);
    }
  }

  print('');
  print('Summary');
  for (const row of rows) print(formatRow(row));
  const missed = rows.filter((row) => row.missed);
  print(`${rows.length} rows, ${missed.length} missed, ${failures.length} sections failed`);
  if (missed.length > 0 || failures.length > 0) process.exitCode = 1;
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
