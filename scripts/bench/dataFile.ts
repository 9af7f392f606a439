import { exportDataFileText, parseBackupJSON, storedDataText } from '../../ledger/dataFile';
import { mergeAppData } from '../../ledger/merge';
import type { AppData } from '../../ledger/records';
import type { BenchContext } from './context';

const DECODE_FACTOR = 2.5;
const EXPORT_FACTOR = 2.5;
const MERGE_FACTOR = 2;
/** The stored copy after one change reuses the text of every record that did not change. */
const STORED_AFTER_CHANGE_FACTOR = 0.3;
/** The first stored copy of a data set just read has no text to reuse. */
const STORED_FIRST_FACTOR = 2;
const STORED_FIRST_RUNS = 3;

function readBack(text: string): AppData {
  const result = parseBackupJSON(text);
  if (!result.ok) throw new Error(`bench data file does not read back: ${result.error}`);
  return result.data;
}

/**
 * A second copy that differs in a tenth of its bulk records: of the transactions 4% edited, 3% deleted (with
 * tombstones) and 3% new; of the captured messages 4% edited and 6% new.
 */
function divergedCopy(text: string): AppData {
  const copy = readBack(text);
  const transactions = copy.transactions;
  const count = transactions.length;
  for (let index = 0; index < count; index += 25) transactions[index] = { ...transactions[index], amount: 1.23 };
  for (let index = 7; index < count; index += 33) copy.deletedIDs.push(transactions[index].id);
  const added = Math.floor(count * 0.03);
  for (let index = 0; index < added; index += 1) {
    const source = transactions[(index * 17) % count];
    transactions.push({ ...source, id: `REMOTE-${index}`, date: new Date(Date.UTC(2027, 0, 1) + index * 60_000).toISOString() });
  }
  const messages = copy.messages;
  const messageCount = messages.length;
  for (let index = 0; index < messageCount; index += 25) messages[index] = { ...messages[index], parseStatus: 'excluded' };
  for (let index = 0; index < Math.floor(messageCount * 0.06); index += 1) {
    messages.unshift({ ...messages[index], id: `REMOTE-MESSAGE-${index}` });
  }
  return copy;
}

export default async function dataFileSection(ctx: BenchContext): Promise<void> {
  const decodeMs = ctx.time(() => parseBackupJSON(ctx.text));
  ctx.report('data file: read (parseBackupJSON)', decodeMs, ctx.jsonParseMs * DECODE_FACTOR);

  const local = readBack(ctx.text);
  const exportMs = ctx.time(() => exportDataFileText(local));
  ctx.report('data file: export text (indented)', exportMs, ctx.jsonStringifyMs * EXPORT_FACTOR);

  const firstSamples: number[] = [];
  for (let run = 0; run < STORED_FIRST_RUNS; run += 1) {
    const fresh = readBack(ctx.text);
    const start = performance.now();
    storedDataText(fresh);
    firstSamples.push(performance.now() - start);
  }
  firstSamples.sort((a, b) => a - b);
  const firstMs = firstSamples[Math.floor(STORED_FIRST_RUNS / 2)];
  ctx.report('stored copy: first write of a data set read', firstMs, ctx.jsonParseMs * STORED_FIRST_FACTOR);

  const edited = readBack(ctx.text);
  storedDataText(edited);
  let change = 0;
  const afterChangeMs = ctx.time(() => {
    const transactions = [...edited.transactions];
    const position = (change * 7919) % transactions.length;
    transactions[position] = { ...transactions[position], amount: change };
    change += 1;
    edited.transactions = transactions;
    return storedDataText(edited);
  }, 9);
  ctx.report('stored copy: write after one change', afterChangeMs, ctx.jsonParseMs * STORED_AFTER_CHANGE_FACTOR);

  const remote = divergedCopy(ctx.text);
  const mergeMs = ctx.time(() => mergeAppData(local, remote, 'remote'));
  ctx.report('merge: two copies differing in 10%', mergeMs, decodeMs * MERGE_FACTOR);
}
