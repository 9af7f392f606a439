import { emptySyncState } from './syncTypes';
import { lastSyncedLine, outcomeLine } from './syncTexts';

const stats = (addedTransactions: number, addedAccounts = 0, addedBudgets = 0, addedOther = 0) => ({
  addedTransactions,
  addedAccounts,
  addedBudgets,
  addedOther,
});

describe('the sync screen\'s lines', () => {
  it.each([
    ['no sync yet', null, 'Last synced never · also syncs when Tovek opens'],
    ['a time that does not read', 'soon', 'Last synced never · also syncs when Tovek opens'],
    // Accra keeps UTC all year, so the local time is the stored one.
    ['a sync at 9:05 in the morning', '2026-03-05T09:05:00.000Z', 'Last synced 5 Mar, 9:05 AM · also syncs when Tovek opens'],
  ])('for %s', (_name, at, line) => {
    expect(lastSyncedLine(at)).toBe(line);
  });

  it.each([
    ['2 transactions and 1 wallet', stats(2, 1), 'Merged changes from Drive (3 new items).'],
    ['a single record, still "items"', stats(0, 0, 0, 1), 'Merged changes from Drive (1 new items).'],
    ['nothing new', stats(0), 'Merged changes from Drive.'],
  ])('of a merge that brought %s', (_name, counts, line) => {
    expect(outcomeLine({ kind: 'merged', state: emptySyncState(), merged: {} as never, stats: counts })).toBe(line);
  });
});
