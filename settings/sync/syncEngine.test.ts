import { emptyData, newAccount, newTransaction, type AppData } from '../../ledger/records';
import { fakeDrive, type FakeDrive } from '../../test/fakes/drive';
import { exportForDrive, hashString, SYNC_FILE, SYNC_FOLDER, syncWithDrive } from './syncEngine';
import { emptySyncState, type SyncResult, type SyncState } from './syncTypes';

const NOW = new Date('2026-03-05T08:30:00.000Z');
const LATER = new Date('2026-03-06T09:00:00.000Z');

function phoneData(): AppData {
  const data = emptyData();
  data.accounts = [newAccount({ id: 'ACC-MOMO', name: 'MTN MoMo', type: 'Mobile Money' })];
  data.transactions = [
    newTransaction({ id: 'TX-1', date: '2026-03-01T12:00:00.000Z', payee: 'Melcom', amount: 120, accountID: 'ACC-MOMO' }),
  ];
  data.settings = { ...data.settings, apiKey: 'sk-secret-api-key', googleAccessToken: 'ya29.secret-token' };
  return data;
}

const withTransaction = (data: AppData, id: string, payee: string, date = '2026-03-03T12:00:00.000Z'): AppData => ({
  ...data,
  transactions: [newTransaction({ id, date, payee, amount: 40, accountID: 'ACC-MOMO' }), ...data.transactions],
});

function stateOf(result: SyncResult): SyncState {
  if (result.kind === 'conflict') throw new Error('no state in a conflict');
  return result.state;
}

function onlyCopy(drive: FakeDrive) {
  const copies = drive.named(SYNC_FILE);
  expect(copies).toHaveLength(1);
  return copies[0];
}

/** A phone that has synced once against an empty Drive, with the requests of that sync forgotten. */
async function syncedOnce(data = phoneData()) {
  const drive = fakeDrive();
  const state = stateOf(await syncWithDrive(drive.http, data, emptySyncState(), undefined, NOW));
  drive.requests.length = 0;
  return { drive, data, state };
}

const lookUps = (drive: FakeDrive) => drive.requests.filter((r) => r.method === 'GET' && r.path === '/drive/v3/files').map((r) => r.query.get('q'));

describe('hashString', () => {
  it.each([
    ['the empty text', '', '811c9dc5'],
    ['"abc"', 'abc', '1a47e90b'],
    // One UTF-16 code unit; the FNV-1a of its three UTF-8 bytes would differ.
    ['the cedi sign', '₵', 'b03e3750'],
  ])('of %s is %s', (_name, text, hash) => {
    expect(hashString(text)).toBe(hash);
  });
});

describe('the first sync', () => {
  it('on an empty Drive creates the folder and data.json with no secret in it', async () => {
    const drive = fakeDrive();
    const data = phoneData();
    const result = await syncWithDrive(drive.http, data, emptySyncState(), undefined, NOW);

    expect(drive.calls()).toEqual(['GET /drive/v3/files', 'POST /drive/v3/files', 'GET /drive/v3/files', 'POST /upload/drive/v3/files']);
    const [folder] = drive.named(SYNC_FOLDER);
    const file = onlyCopy(drive);
    expect(file.parents).toEqual([folder.id]);
    expect(file.content).toBe(exportForDrive(data));
    expect(file.content).not.toMatch(/sk-secret-api-key|ya29\.secret-token/);
    expect(result).toEqual({
      kind: 'uploaded-new',
      state: { fileID: file.id, folderID: folder.id, remoteModified: file.modifiedTime, localHash: hashString(file.content), lastSyncedAt: NOW.toISOString() },
    });
  });

  it('sends the look-ups, the folder creation and the multipart body in their exact forms', async () => {
    const drive = fakeDrive();
    await syncWithDrive(drive.http, phoneData(), emptySyncState(), undefined, NOW);
    const [folderLookUp, folderCreate, fileLookUp, create] = drive.requests;
    const folderID = drive.named(SYNC_FOLDER)[0].id;

    const target = (r: { path: string; query: URLSearchParams }) => `${r.path}?${[...r.query].map(([k, v]) => `${k}=${v}`).join('&')}`;
    expect(target(folderLookUp)).toBe(
      "/drive/v3/files?q=name='Tovek Sync' and mimeType='application/vnd.google-apps.folder' and trashed=false&spaces=drive&fields=files(id,modifiedTime)&pageSize=1",
    );
    expect(folderCreate.body).toBe('{"name":"Tovek Sync","mimeType":"application/vnd.google-apps.folder"}');
    expect(folderCreate.query.get('fields')).toBe('id');
    // The fake's ids hold a quote and a backslash, which the query must escape.
    expect(folderID).toMatch(/'.*\\/);
    expect(fileLookUp.query.get('q')).toBe(`name='data.json' and '${folderID.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}' in parents and trashed=false`);

    const boundary = `tovek${NOW.getTime()}`;
    expect(create.headers['content-type']).toBe(`multipart/related; boundary=${boundary}`);
    expect(create.body).toBe(
      `--${boundary}\r\nContent-Type: application/json; charset=UTF-8\r\n\r\n` +
        `{"name":"data.json","parents":[${JSON.stringify(folderID)}],"mimeType":"application/json"}\r\n` +
        `--${boundary}\r\nContent-Type: application/json\r\n\r\n${exportForDrive(phoneData())}\r\n--${boundary}--`,
    );
    expect(`${create.path}?${create.query}`).toBe('/upload/drive/v3/files?uploadType=multipart&fields=id%2CmodifiedTime');
  });

  it('against a copy the desktop app wrote merges with the phone winning and counts what came from Drive', async () => {
    const drive = fakeDrive();
    const folder = drive.addFolder(SYNC_FOLDER);
    const desktop = withTransaction({ ...phoneData(), transactions: [newTransaction({ id: 'TX-1', payee: 'Edited on Mac', amount: 999 })] }, 'TX-MAC', 'Shoprite');
    drive.addFile(SYNC_FILE, folder.id, exportForDrive(desktop));

    const result = await syncWithDrive(drive.http, phoneData(), emptySyncState(), undefined, NOW);

    if (result.kind !== 'merged') throw new Error(result.kind);
    expect(result.stats).toEqual({ addedTransactions: 1, addedAccounts: 0, addedBudgets: 0, addedOther: 0 });
    expect(result.merged.transactions.find((t) => t.id === 'TX-1')?.payee).toBe('Melcom');
    expect(onlyCopy(drive).content).toBe(exportForDrive(result.merged));
    expect(result.state.localHash).toBe(hashString(exportForDrive(result.merged)));
  });
});

describe('a later sync', () => {
  it('with nothing changed costs one metadata request and writes only the ids and the time', async () => {
    const { drive, data, state } = await syncedOnce();
    const stored = { ...state, kept: 'an unknown key' } as SyncState;
    const result = await syncWithDrive(drive.http, data, stored, undefined, LATER);

    expect(drive.calls()).toEqual([`GET /drive/v3/files/${state.fileID}`]);
    expect(result).toEqual({ kind: 'up-to-date', state: { ...stored, lastSyncedAt: LATER.toISOString() } });
  });

  it('when only the phone changed uploads the phone\'s text over the copy', async () => {
    const { drive, data, state } = await syncedOnce();
    const edited = withTransaction(data, 'TX-NEW', 'Kejetia');
    const result = await syncWithDrive(drive.http, edited, state, undefined, LATER);

    expect(drive.calls()).toEqual([`GET /drive/v3/files/${state.fileID}`, `PATCH /upload/drive/v3/files/${state.fileID}`]);
    const copy = onlyCopy(drive);
    expect(copy.content).toBe(exportForDrive(edited));
    expect(result).toEqual({
      kind: 'up-to-date',
      state: { ...state, remoteModified: copy.modifiedTime, localHash: hashString(copy.content), lastSyncedAt: LATER.toISOString() },
    });
  });

  it.each([
    ['brings a record', (copy: AppData) => withTransaction(copy, 'TX-MAC', 'Shoprite'), 1],
    ['brings nothing new', (copy: AppData) => ({ ...copy, transactions: [...copy.transactions] }), 0],
  ])('when only the Drive copy changed and it %s, downloads, merges and uploads', async (_name, edit, added) => {
    const { drive, data, state } = await syncedOnce();
    const remote = edit(phoneData());
    drive.edit(state.fileID as string, exportForDrive(remote).replace('"payee": "Melcom"', '"payee": "Melcom Accra"'));

    const result = await syncWithDrive(drive.http, data, state, undefined, LATER);

    expect(drive.calls()).toEqual([
      `GET /drive/v3/files/${state.fileID}`,
      `GET /drive/v3/files/${state.fileID}`,
      `PATCH /upload/drive/v3/files/${state.fileID}`,
    ]);
    expect(drive.requests[1].query.get('alt')).toBe('media');
    if (result.kind !== 'merged') throw new Error(result.kind);
    expect(result.stats.addedTransactions).toBe(added);
    // Only Drive changed, so its edit of a shared record wins.
    expect(result.merged.transactions.find((t) => t.id === 'TX-1')?.payee).toBe('Melcom Accra');
    expect(onlyCopy(drive).content).toBe(exportForDrive(result.merged));
  });

  it('when both changed is a conflict that writes nothing, and a chosen side then merges', async () => {
    const { drive, data, state } = await syncedOnce();
    const copyBefore = drive.edit(state.fileID as string, exportForDrive(withTransaction(data, 'TX-MAC', 'Shoprite')).replace('"payee": "Melcom"', '"payee": "On the Mac"'));
    const remoteText = copyBefore.content;
    const phone = withTransaction(data, 'TX-PHONE', 'Kejetia');
    phone.transactions = phone.transactions.map((t) => (t.id === 'TX-1' ? { ...t, payee: 'On the phone' } : t));

    const conflict = await syncWithDrive(drive.http, phone, state, undefined, LATER);
    expect(conflict).toEqual({ kind: 'conflict', remoteModified: copyBefore.modifiedTime });
    expect(drive.calls()).toEqual([`GET /drive/v3/files/${state.fileID}`]);
    expect(onlyCopy(drive).content).toBe(remoteText);

    for (const [side, payee] of [['local', 'On the phone'], ['remote', 'On the Mac']] as const) {
      const result = await syncWithDrive(drive.http, phone, state, side, LATER);
      if (result.kind !== 'merged') throw new Error(result.kind);
      expect(result.merged.transactions.find((t) => t.id === 'TX-1')?.payee).toBe(payee);
      expect(result.merged.transactions.map((t) => t.id).sort()).toEqual(['TX-1', 'TX-MAC', 'TX-PHONE']);
      drive.edit(state.fileID as string, remoteText);
    }
  });

  it('the choice after a conflict uploads the very text a sync from nothing would, though it reuses the check\'s', async () => {
    const many = { ...phoneData() };
    many.transactions = Array.from({ length: 700 }, (_, index) =>
      newTransaction({ id: `TX-${index}`, payee: `Shop ${index}`, amount: index + 1, date: new Date(Date.UTC(2026, 2, 1, 0, index)).toISOString() }),
    ).reverse();
    const { drive, data, state } = await syncedOnce(many);
    const desktop = withTransaction(data, 'TX-MAC', 'Shoprite', '2026-03-05T12:00:00.000Z');
    drive.edit(state.fileID as string, exportForDrive(desktop));
    const phone = withTransaction(data, 'TX-PHONE', 'Kejetia', '2026-03-04T12:00:00.000Z');
    phone.transactions = phone.transactions.map((t, index) => (index === 400 ? { ...t, note: 'changed on the phone' } : t));

    expect((await syncWithDrive(drive.http, phone, state, undefined, LATER)).kind).toBe('conflict');
    const result = await syncWithDrive(drive.http, phone, state, 'local', LATER);
    if (result.kind !== 'merged') throw new Error(result.kind);
    expect(result.merged.transactions).toHaveLength(702);
    expect(onlyCopy(drive).content).toBe(JSON.stringify(JSON.parse(exportForDrive(result.merged)), null, 2));
    expect(onlyCopy(drive).content).toBe(exportForDrive({ ...result.merged, transactions: [...result.merged.transactions] }));
    expect(result.state.localHash).toBe(hashString(onlyCopy(drive).content));
  });

  it('refuses an unreadable Drive copy with the reader\'s reason and uploads nothing', async () => {
    const { drive, data, state } = await syncedOnce();
    drive.edit(state.fileID as string, '[]');
    await expect(syncWithDrive(drive.http, data, state, undefined, LATER)).rejects.toThrow(
      'Drive copy is unreadable: Backup must be a JSON object.',
    );
    expect(drive.calls().filter((call) => call.startsWith('PATCH'))).toEqual([]);
  });
});

describe('a copy that is gone or binned', () => {
  it('in the bin, with no live copy in the folder, is replaced by a new file there after a look-up by name', async () => {
    const { drive, data, state } = await syncedOnce();
    drive.trash(state.fileID as string);
    const result = await syncWithDrive(drive.http, data, state, undefined, LATER);

    expect(result.kind).toBe('uploaded-new');
    const copy = onlyCopy(drive);
    expect(stateOf(result)).toMatchObject({ fileID: copy.id, folderID: state.folderID });
    expect(copy.id).not.toBe(state.fileID);
    expect(lookUps(drive)).toEqual([expect.stringMatching(/^name='data\.json' and .* in parents and trashed=false$/)]);
  });

  it.each([
    ['phone B unchanged takes it up at once', false, undefined],
    ['phone B changed too is a conflict, and choosing this phone merges', true, 'local'],
    ['phone B changed too is a conflict, and choosing Drive merges', true, 'remote'],
  ] as const)('in the bin never splits two phones: %s', async (_name, bChanged, side) => {
    const drive = fakeDrive();
    const sync = async (data: AppData, state: SyncState, prefer?: 'local' | 'remote') => syncWithDrive(drive.http, data, state, prefer, LATER);
    const merged = (result: SyncResult) => {
      if (result.kind !== 'merged') throw new Error(result.kind);
      return result;
    };
    // Both phones sync once and so remember the same copy.
    let a = phoneData();
    let aState = stateOf(await sync(a, emptySyncState()));
    const bFirst = merged(await sync(withTransaction(phoneData(), 'TX-B0', 'Osu'), emptySyncState()));
    let b = bFirst.merged;
    let bState = bFirst.state;
    drive.trash(aState.fileID as string);

    // Phone A finds no live copy and makes one.
    a = withTransaction(a, 'TX-A', 'Kejetia');
    const made = await sync(a, aState);
    expect(made.kind).toBe('uploaded-new');
    aState = stateOf(made);

    // Phone B takes up A's new copy, not one of its own.
    if (bChanged) b = withTransaction(b, 'TX-B', 'Makola');
    let bResult = await sync(b, bState);
    if (side) {
      expect(bResult.kind).toBe('conflict');
      bResult = await sync(b, bState, side);
    }
    ({ merged: b, state: bState } = merged(bResult));
    expect(bState.fileID).toBe(aState.fileID);

    // Phone A then takes up what B brought.
    a = merged(await sync(a, aState)).merged;

    const expected = ['TX-1', 'TX-A', 'TX-B0', ...(bChanged ? ['TX-B'] : [])].sort();
    expect(a.transactions.map((t) => t.id).sort()).toEqual(expected);
    expect(b.transactions.map((t) => t.id).sort()).toEqual(expected);
    expect(onlyCopy(drive).id).toBe(aState.fileID);
  });

  it('whose stored id no longer answers is found by name in the folder', async () => {
    const { drive, data, state } = await syncedOnce();
    const stale = { ...state, fileID: 'an-id-that-is-gone' };
    const result = await syncWithDrive(drive.http, data, stale, undefined, LATER);

    expect(drive.calls()).toEqual(['GET /drive/v3/files/an-id-that-is-gone', 'GET /drive/v3/files']);
    expect(result).toEqual({ kind: 'up-to-date', state: { ...state, lastSyncedAt: LATER.toISOString() } });
  });

  it.each([
    ['binned', (drive: FakeDrive, id: string) => drive.trash(id)],
    ['deleted', (drive: FakeDrive, id: string) => drive.remove(id)],
  ])('in a remembered folder that was %s goes into the live folder found or made by name', async (_name, lose) => {
    const { drive, data, state } = await syncedOnce();
    lose(drive, state.folderID as string);
    const first = await syncWithDrive(drive.http, data, state, undefined, LATER);

    const [folder] = drive.named(SYNC_FOLDER);
    expect(folder.id).not.toBe(state.folderID);
    const copy = onlyCopy(drive);
    expect(copy.parents).toEqual([folder.id]);
    expect(stateOf(first)).toMatchObject({ fileID: copy.id, folderID: folder.id });

    // The next sync after that finds everything where the state says.
    drive.requests.length = 0;
    await syncWithDrive(drive.http, data, stateOf(first), undefined, LATER);
    expect(drive.calls()).toEqual([`GET /drive/v3/files/${copy.id}`]);
  });

  it('in a remembered folder that was deleted takes up a copy the desktop app made in a new folder', async () => {
    const { drive, data, state } = await syncedOnce();
    drive.remove(state.folderID as string);
    const folder = drive.addFolder(SYNC_FOLDER);
    const mac = drive.addFile(SYNC_FILE, folder.id, exportForDrive(withTransaction(data, 'TX-MAC', 'Shoprite')));

    const result = await syncWithDrive(drive.http, data, state, undefined, LATER);
    if (result.kind !== 'merged') throw new Error(result.kind);
    expect(result.state).toMatchObject({ fileID: mac.id, folderID: folder.id });
    expect(result.stats.addedTransactions).toBe(1);
    expect(drive.named(SYNC_FILE)).toHaveLength(1);
  });
});

describe('failed requests', () => {
  it('end the sync with "Drive <status>: <body>", the body cut to 160 characters', async () => {
    const drive = fakeDrive();
    const body = 'x'.repeat(500);
    drive.fail({ status: 500, body });
    await expect(syncWithDrive(drive.http, phoneData(), emptySyncState(), undefined, NOW)).rejects.toThrow(
      new Error(`Drive 500: ${'x'.repeat(160)}`),
    );
  });

  it.each([
    ['a look-up', (r: { method: string; path: string }) => r.method === 'GET' && r.path === '/drive/v3/files', 'Drive 503: busy'],
    ['the upload', (r: { method: string }) => r.method === 'PATCH', 'Drive 403: no room'],
  ])('of %s reach the caller; a failed metadata request for the stored id only leads to a look-up', async (_name, match, message) => {
    const { drive, data, state } = await syncedOnce();
    const [status, text] = message.replace('Drive ', '').split(': ');
    drive.fail({ status: 404, body: 'gone' }, { match: (r) => r.method === 'GET' && r.path.startsWith('/drive/v3/files/') });
    drive.fail({ status: Number(status), body: text }, { match });
    await expect(syncWithDrive(drive.http, withTransaction(data, 'TX-2', 'Kejetia'), state, undefined, LATER)).rejects.toThrow(message);
  });

  it('of an unreadable answer pass on the reader\'s error', async () => {
    const drive = fakeDrive();
    drive.fail({ status: 200, body: '<html>proxy</html>' });
    await expect(syncWithDrive(drive.http, phoneData(), emptySyncState(), undefined, NOW)).rejects.toThrow(SyntaxError);
  });
});

describe('a Drive that never answers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A data file of about two megabytes. */
  function bigPhone(): AppData {
    const data = phoneData();
    data.transactions = Array.from({ length: 3000 }, (_, index) =>
      newTransaction({ id: `TX-${index}`, payee: `Shop ${index}`, amount: index + 1, note: 'n'.repeat(200), date: new Date(Date.UTC(2026, 0, 1, 0, index)).toISOString() }),
    ).reverse();
    return data;
  }

  const megabytes = (text: string) => text.length / 1_000_000;

  it.each([
    ['the folder look-up of a first sync', async () => {
      const drive = fakeDrive();
      return { drive, sync: () => syncWithDrive(drive.http, phoneData(), emptySyncState(), undefined, NOW), size: 0 };
    }],
    ['the metadata request of a later sync, which a look-up by name does not replace', async () => {
      const { drive, data, state } = await syncedOnce();
      return { drive, sync: () => syncWithDrive(drive.http, data, state, undefined, LATER), size: 0 };
    }],
    ['the upload of a two-megabyte data file', async () => {
      const { drive, data, state } = await syncedOnce(bigPhone());
      const edited = withTransaction(data, 'TX-NEW', 'Kejetia');
      return { drive, sync: () => syncWithDrive(drive.http, edited, state, undefined, LATER), size: megabytes(exportForDrive(edited)), held: 'PATCH' };
    }],
    ['the download of the Drive copy, sized by the phone\'s', async () => {
      const { drive, data, state } = await syncedOnce(bigPhone());
      drive.edit(state.fileID as string, exportForDrive(withTransaction(data, 'TX-MAC', 'Shoprite')));
      return { drive, sync: () => syncWithDrive(drive.http, data, state, 'local', LATER), size: megabytes(exportForDrive(data)), held: 'alt=media' };
    }],
  ])('fails %s after 30 s and 10 s per megabyte with "Drive did not answer in time."', async (_name, arrange) => {
    const { drive, sync, size, held } = { held: undefined as string | undefined, ...(await arrange()) };
    const request = drive.hold((r) => !held || r.method === held || r.query.get('alt') === 'media');
    let outcome: unknown = 'waiting';
    void sync().then((result) => (outcome = result), (error: unknown) => (outcome = error));
    await request.reached;
    if (held) expect(size).toBeGreaterThan(1.5);
    const limit = 30_000 + size * 10_000;

    await jest.advanceTimersByTimeAsync(limit - 1000);
    expect(outcome).toBe('waiting');
    await jest.advanceTimersByTimeAsync(2000);
    expect(outcome).toEqual(new Error('Drive did not answer in time.'));
    // Aborted, so a late answer changes nothing.
    request.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(drive.named(SYNC_FILE).every((file) => !file.content.includes('TX-NEW'))).toBe(true);
  });
});

describe('a search answered without a file list', () => {
  const folderSearch = (r: { path: string; query: URLSearchParams }) => r.path === '/drive/v3/files' && !!r.query.get('q')?.includes('mimeType=');
  const fileSearch = (r: { path: string; query: URLSearchParams }) => r.path === '/drive/v3/files' && !!r.query.get('q')?.includes('in parents');

  it.each([
    ['no files', '{}'],
    ['files null', '{"files":null}'],
    ['files an object', '{"files":{"id":"F1"}}'],
    ['files a text', '{"files":"data.json"}'],
    ['the answer null', 'null'],
  ])('(%s) fails the sync and creates no second folder or file', async (_name, body) => {
    for (const match of [folderSearch, fileSearch]) {
      const drive = fakeDrive();
      const folder = drive.addFolder(SYNC_FOLDER);
      const file = drive.addFile(SYNC_FILE, folder.id, exportForDrive(phoneData()));
      drive.fail({ status: 200, body }, { match });
      await expect(syncWithDrive(drive.http, phoneData(), emptySyncState(), undefined, NOW)).rejects.toThrow(
        new Error('Drive answered a search without a file list.'),
      );
      expect(drive.items()).toEqual([folder, file]);
      expect(drive.calls().filter((call) => call.startsWith('POST') || call.startsWith('PATCH'))).toEqual([]);
    }
  });
});
