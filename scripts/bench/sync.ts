import { parseBackupJSON } from '../../ledger/dataFile';
import type { AppData } from '../../ledger/records';
import { exportForDrive, SYNC_FILE, SYNC_FOLDER, syncWithDrive } from '../../settings/sync/syncEngine';
import { fakeDrive } from '../../test/fakes/drive';
import { median, type BenchContext } from './context';

/** The sync after the choice (metadata, download, read, merge, export, hash, upload) against three reads of the file. */
const SYNC_FACTOR = 3;

function readBack(text: string): AppData {
  const result = parseBackupJSON(text);
  if (!result.ok) throw new Error(`bench data file does not read back: ${result.error}`);
  return result.data;
}

/** A copy with a tenth of its transactions changed: 5% edited (every `offset`-th of 20) and 5% new. */
function changedTenth(text: string, offset: number, prefix: string): AppData {
  const copy = readBack(text);
  const transactions = copy.transactions;
  const count = transactions.length;
  for (let index = offset; index < count; index += 20) transactions[index] = { ...transactions[index], note: `${prefix} edit` };
  for (let index = 0; index < Math.floor(count * 0.05); index += 1) {
    const source = transactions[(index * 13) % count];
    transactions.push({ ...source, id: `${prefix}-${index}`, date: new Date(Date.UTC(2027, 0, 1) + index * 60_000).toISOString() });
  }
  return copy;
}

export default async function syncSection(ctx: BenchContext): Promise<void> {
  const decodeMs = ctx.time(() => parseBackupJSON(ctx.text));
  const phone = changedTenth(ctx.text, 0, 'PHONE');
  const driveText = exportForDrive(changedTenth(ctx.text, 10, 'DESKTOP'));

  // In the app, "Sync now" first finds both sides changed and asks which to keep; choosing the phone is a second
  // sync. Both are timed, one after the other on a fake Drive set up afresh (it holds the text without copying it).
  const checks: number[] = [];
  const choices: number[] = [];
  for (let run = 0; run < 6; run += 1) {
    const drive = fakeDrive();
    const folder = drive.addFolder(SYNC_FOLDER);
    const file = drive.addFile(SYNC_FILE, folder.id, driveText);
    // Both sides changed since a sync recorded earlier.
    const state = { fileID: file.id, folderID: folder.id, remoteModified: 'earlier', localHash: 'earlier', lastSyncedAt: '2026-01-01T00:00:00.000Z' };
    let start = performance.now();
    const check = await syncWithDrive(drive.http, phone, state);
    const checkMs = performance.now() - start;
    if (check.kind !== 'conflict') throw new Error(`the bench sync found "${check.kind}", not a conflict`);
    start = performance.now();
    const result = await syncWithDrive(drive.http, phone, state, 'local');
    const choiceMs = performance.now() - start;
    if (result.kind !== 'merged') throw new Error(`the bench sync ended "${result.kind}"`);
    // The first round warms the engine up and is not counted.
    if (run > 0) {
      checks.push(checkMs);
      choices.push(choiceMs);
    }
  }
  console.log(`  sync: both sides changed by 10%, the conflict found in ${median(checks).toFixed(1)} ms`);
  ctx.report('sync: both sides changed by 10%, phone chosen', median(choices), decodeMs * SYNC_FACTOR);
}
