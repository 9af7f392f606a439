import { decodeSyncState } from './syncState';
import { emptySyncState } from './syncTypes';

describe('reading the stored sync state', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{oops'],
    ['a JSON array', '[1]'],
    ['JSON null', 'null'],
  ])('%s gives the empty state', (_name, text) => {
    expect(decodeSyncState(text)).toEqual(emptySyncState());
  });

  it('keeps text fields, nulls the others and keeps unknown keys', () => {
    const state = decodeSyncState(
      JSON.stringify({ fileID: 'F1', folderID: 7, remoteModified: '2026-01-02T03:04:05.000Z', localHash: null, extra: 'kept' }),
    );
    expect(state).toEqual({
      fileID: 'F1',
      folderID: null,
      remoteModified: '2026-01-02T03:04:05.000Z',
      localHash: null,
      lastSyncedAt: null,
      extra: 'kept',
    });
  });
});
