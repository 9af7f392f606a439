import { ingestDrained } from '../capture/drain';
import { ingestMessages } from '../capture/ingest';
import type { AlertButton } from '../frame/alertQueue';
import { exportDataFileText, storedDataText } from '../ledger/dataFile';
import { emptySyncState } from '../ledger/driveContract';
import { emptyData, newAccount, newTransaction, type AppData, type Contact } from '../ledger/records';
import { createStoreActions } from '../ledger/storeActions';
import { LedgerStore, storedDataCodec, UNREADABLE_REFUSAL } from '../ledger/storeCore';
import type { RawPhoneContact } from '../platform/contactsTypes';
import {
  CONTACTS_DENIED,
  createSettingsActions,
  GOOGLE_PLACES_TITLE,
  LOCATION_REFUSED_TITLE,
  SYNC_QUESTION_TITLE,
  type SettingsEnv,
} from './settingsActions';

const STATEMENT = 'Date,Description,Amount\n02/03/2026,Shoprite,-120.00\n03/03/2026,Salary,3000.00\n04/03/2026,Trotro,-5.00\n';

interface Alert {
  title: string;
  message: string;
  buttons?: AlertButton[];
}

async function setup(start: Partial<AppData> = {}, env: Partial<SettingsEnv> = {}, stored = storedDataText({ ...emptyData(), ...start })) {
  const values = new Map([['tovek.data.v1', stored]]);
  const store = new LedgerStore(
    {
      getItem: async (key) => values.get(key) ?? null,
      setItem: async (key, value) => void values.set(key, value),
      setTimeout: () => 0,
      clearTimeout: () => {},
      warn: () => {},
    },
    storedDataCodec,
  );
  await store.load();
  const storeActions = createStoreActions(store, {
    drive: {
      syncWithDrive: jest.fn(),
      driveHTTP: jest.fn(),
      loadSyncState: async () => emptySyncState(),
      saveSyncState: async () => {},
      currentGoogleEmail: async () => null,
    },
    ingestMessages,
    ingestDrained,
    fetchJSON: jest.fn(),
    urls: { rates: '', gse: '', crypto: '', stocks: '' },
    now: () => new Date('2026-03-10T09:00:00.000Z'),
  });
  const alerts: Alert[] = [];
  const session = { status: null as string | null, busy: [] as boolean[], rows: null as unknown };
  const fullEnv: SettingsEnv = {
    pickTextFile: async () => null,
    writeCacheText: (name) => `file:///cache/${name}`,
    shareFile: async () => ({ kind: 'shared' }),
    explainContacts: async () => true,
    requestContactsPermission: async () => true,
    readPhoneContacts: async () => [],
    explainLocation: async () => true,
    requestLocationPermission: async () => true,
    alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    ...env,
  };
  const actions = createSettingsActions(
    fullEnv,
    { ...storeActions, update: store.update, latest: () => store.data },
    {
      setStatus: (status) => (session.status = status),
      setContactsBusy: (busy) => session.busy.push(busy),
      setStatementRows: (rows) => (session.rows = rows),
    },
  );
  return { store, actions, alerts, session };
}

const press = (alert: Alert, text: string) => alert.buttons?.find((b) => b.text === text)?.onPress?.();

describe('statement import', () => {
  it('without an active wallet imports at once in the base currency, in row order in front', async () => {
    const kept = newTransaction({ id: 'OLD', date: '2026-01-01T10:00:00.000Z' });
    const { store, actions, session } = await setup({ transactions: [kept], accounts: [newAccount({ archived: true })] }, { pickTextFile: async () => STATEMENT });
    await actions.importStatement();
    expect(session.status).toBe('Imported 3 statement transactions.');
    expect(store.data.transactions.map((t) => t.payee)).toEqual(['Shoprite', 'Salary', 'Trotro', kept.payee]);
    expect(store.data.transactions[0]).toMatchObject({ accountID: null, currency: 'GHS', tags: ['statement-import'] });
  });

  it('with wallets waits for one, then imports in its currency and skips duplicates', async () => {
    const wallet = newAccount({ id: 'W-USD', currency: 'USD' });
    const { store, actions, session } = await setup({ accounts: [wallet] }, { pickTextFile: async () => STATEMENT });
    await actions.importStatement();
    expect(session.status).toBeNull();
    expect(session.rows).toHaveLength(3);
    actions.commitStatementImport(session.rows as never, wallet.id, wallet.currency);
    expect(session.rows).toBeNull();
    expect(store.data.transactions.every((t) => t.accountID === 'W-USD' && t.currency === 'USD')).toBe(true);

    await actions.importStatement();
    const before = store.data;
    actions.commitStatementImport(session.rows as never, wallet.id, wallet.currency);
    expect(session.status).toBe('Imported 0 statement transactions (3 duplicates skipped).');
    expect(store.data.transactions).toBe(before.transactions);
  });

  const MESSAGES: { name: string; pick: () => Promise<string | null>; status: string | null }[] = [
    { name: 'a cancelled pick says nothing', pick: async () => null, status: null },
    { name: 'a header without rows', pick: async () => 'Date,Amount\n', status: 'No transactions found in that CSV. Make sure it has Date and Amount (or Debit/Credit) columns.' },
    { name: 'a CSV without the needed columns', pick: async () => 'Name,Phone\nAma,024\n', status: 'No transactions found in that CSV. Make sure it has Date and Amount (or Debit/Credit) columns.' },
    { name: 'a failed read', pick: async () => Promise.reject(new Error('Permission revoked')), status: 'Statement import failed: Permission revoked' },
  ];
  it.each(MESSAGES)('$name', async ({ pick, status }) => {
    const { store, actions, session } = await setup({}, { pickTextFile: pick });
    const before = store.data;
    await actions.importStatement();
    expect(session.status).toBe(status);
    expect(store.data).toBe(before);
  });
});

describe('data file import', () => {
  const file = JSON.stringify({ transactions: [newTransaction({ id: 'FROM-MAC', payee: 'Mac' })], accounts: [], budgets: [] });

  it('asks "Sync from data.json" with the file summary; Merge keeps both sides', async () => {
    const { store, actions, alerts, session } = await setup({ transactions: [newTransaction({ id: 'PHONE' })] }, { pickTextFile: async () => file });
    await actions.importDataFile();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe(SYNC_QUESTION_TITLE);
    expect(alerts[0].message).toMatch(/^File has 1 transactions, 0 wallets, 0 budgets\. Merge keeps/);
    expect(alerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Merge (Recommended)', undefined],
      ['Replace all', 'destructive'],
    ]);
    press(alerts[0], 'Merge (Recommended)');
    expect(session.status).toBe('Merged: +1 tx, +0 wallets, +0 budgets.');
    expect(store.data.transactions.map((t) => t.id).sort()).toEqual(['FROM-MAC', 'PHONE']);
  });

  it('Replace all puts the file in place of the phone', async () => {
    const { store, actions, alerts, session } = await setup({ transactions: [newTransaction({ id: 'PHONE' })] }, { pickTextFile: async () => file });
    await actions.importDataFile();
    press(alerts[0], 'Replace all');
    expect(session.status).toBe('Replaced with 1 transactions, 0 wallets, 0 budgets.');
    expect(store.data.transactions.map((t) => t.id)).toEqual(['FROM-MAC']);
  });

  const REFUSED: { name: string; text: string; button: string; status: string }[] = [
    { name: 'null merged', text: 'null', button: 'Merge (Recommended)', status: 'Merge failed: Backup must be a JSON object.' },
    { name: 'a number replaced', text: '42', button: 'Replace all', status: 'Import failed: Backup must be a JSON object.' },
    { name: 'a string merged', text: '"data.json"', button: 'Merge (Recommended)', status: 'Merge failed: Backup must be a JSON object.' },
    { name: 'an array merged', text: '[]', button: 'Merge (Recommended)', status: 'Merge failed: Backup must be a JSON object.' },
    { name: 'an object of no known key', text: '{"hello":1}', button: 'Replace all', status: 'Import failed: Unrecognized JSON file — no Tovek data fields found.' },
  ];
  it.each(REFUSED)('$name: the alert counts nothing and the reader refuses it', async ({ text, button, status }) => {
    const { store, actions, alerts, session } = await setup({}, { pickTextFile: async () => text });
    const before = store.data;
    await actions.importDataFile();
    expect(alerts[0].message).toMatch(/^File has 0 transactions, 0 wallets, 0 budgets\./);
    press(alerts[0], button);
    expect(session.status).toBe(status);
    expect(store.data).toBe(before);
  });

  it('a file that is not JSON shows no alert', async () => {
    const { actions, alerts, session } = await setup({}, { pickTextFile: async () => STATEMENT });
    await actions.importDataFile();
    expect(alerts).toHaveLength(0);
    expect(session.status).toBe('That file is not valid JSON.');
  });

  it('Cancel changes nothing and a failed pick is reported', async () => {
    const { store, actions, alerts, session } = await setup({}, { pickTextFile: async () => file });
    const before = store.data;
    await actions.importDataFile();
    press(alerts[0], 'Cancel');
    expect(store.data).toBe(before);
    expect(session.status).toBeNull();

    const failing = await setup({}, { pickTextFile: () => Promise.reject(new Error('No app can open files')) });
    await failing.actions.importDataFile();
    expect(failing.session.status).toBe('Import failed: No app can open files');
  });
});

describe('data file export', () => {
  it('writes data.json without secrets and shares it; without a share sheet names where it lies', async () => {
    const written: { name: string; text: string }[] = [];
    const start = emptyData();
    start.settings = { ...start.settings, apiKey: 'sk-secret', googleRefreshToken: 'refresh-secret' };
    const { actions, session, store } = await setup(start, {
      writeCacheText: (name, text) => {
        written.push({ name, text });
        return 'file:///cache/data.json';
      },
      shareFile: async (uri, options) => {
        expect(options).toEqual({ fileName: 'data.json', mimeType: 'application/json', dialogTitle: 'Save data.json to Google Drive (Tovek)' });
        return { kind: 'saved', address: uri };
      },
    });
    await actions.exportDataFile();
    expect(written[0].name).toBe('data.json');
    expect(written[0].text).toBe(exportDataFileText(store.data));
    expect(written[0].text).not.toMatch(/secret/);
    expect(session.status).toBe('Saved to file:///cache/data.json');
  });

  it('leaves the status alone after sharing and reports a failure', async () => {
    const shared = await setup();
    await shared.actions.exportDataFile();
    expect(shared.session.status).toBeNull();
    const failing = await setup({}, { shareFile: () => Promise.reject(new Error('Disk full')) });
    await failing.actions.exportDataFile();
    expect(failing.session.status).toBe('Export failed: Disk full');
  });

  it('writes nothing when the saved data could not be read, and says why', async () => {
    const written: string[] = [];
    const { actions, session } = await setup({}, { writeCacheText: (_name, text) => (written.push(text), 'file:///cache/data.json') }, '[1, 2]');
    await actions.exportDataFile();
    expect(written).toEqual([]);
    expect(session.status).toBe(`Export failed: ${UNREADABLE_REFUSAL}`);
  });
});

describe('contacts import', () => {
  const phone: RawPhoneContact[] = [
    { fullName: 'Kofi Boateng', phones: ['024 111'] },
    { givenName: 'Ama', emails: ['AMA@mail.com'] },
    { phones: ['020 999'] },
  ];

  it('merges into the list as it stands when the change applies, keeping contacts that arrived meanwhile', async () => {
    let release: (contacts: RawPhoneContact[]) => void = () => {};
    const { store, actions, session } = await setup(
      { contacts: [{ id: 'C1', name: 'Esi', email: 'ama@mail.com', phone: '', source: 'manual', googleResourceName: '' }] },
      { readPhoneContacts: () => new Promise((resolve) => (release = resolve)) },
    );
    const running = actions.syncContacts();
    await Promise.resolve();
    await Promise.resolve();
    const arrived: Contact = { id: 'C2', name: 'Yaw', email: '', phone: '', source: 'manual', googleResourceName: '' };
    store.update((copy) => {
      copy.contacts = [...copy.contacts, arrived];
    });
    release(phone);
    await running;
    expect(store.data.contacts.map((c) => c.name)).toEqual(['Esi', 'Kofi Boateng', 'Yaw']);
    expect(session.status).toBe('Added 1 phone contact (3 total).');
    expect(session.busy).toEqual([true, false]);
  });

  it('says when every phone contact is known', async () => {
    const known = phone.slice(0, 2).map((c, i) => ({ id: `K${i}`, name: c.fullName ?? c.givenName ?? '', email: '', phone: '', source: 'phone', googleResourceName: '' }));
    const { actions, session } = await setup({ contacts: known }, { readPhoneContacts: async () => phone });
    await actions.syncContacts();
    expect(session.status).toBe('All 2 phone contacts are already in Tovek (2 total).');
  });

  const FAILURES: { name: string; env: Partial<SettingsEnv>; status: string | null; busy: boolean[] }[] = [
    { name: 'the explainer declined', env: { explainContacts: async () => false }, status: null, busy: [] },
    { name: 'permission refused', env: { requestContactsPermission: async () => false }, status: `Contacts sync: ${CONTACTS_DENIED}`, busy: [true, false] },
    {
      name: 'a facility that cannot load',
      env: { requestContactsPermission: () => Promise.reject(new Error('Phone contacts cannot be read in a browser.')) },
      status: 'Contacts sync: Phone contacts cannot be read in a browser.',
      busy: [true, false],
    },
  ];
  it.each(FAILURES)('$name leaves the list as it was', async ({ env, status, busy }) => {
    const { store, actions, session } = await setup({}, env);
    const before = store.data;
    await actions.syncContacts();
    expect(session.status).toBe(status);
    expect(session.busy).toEqual(busy);
    expect(store.data).toBe(before);
  });
});

describe('place switches', () => {
  it('GPS on needs the explainer and the permission; off turns Google places off too', async () => {
    const refused = await setup({}, { requestLocationPermission: async () => false });
    await refused.actions.setLocationFromGPS(true);
    expect(refused.alerts.map((a) => a.title)).toEqual([LOCATION_REFUSED_TITLE]);
    expect(refused.store.data.settings.locationFromGPS).toBe(false);

    const declined = await setup({}, { explainLocation: async () => false });
    await declined.actions.setLocationFromGPS(true);
    expect(declined.store.data.settings.locationFromGPS).toBe(false);
    expect(declined.alerts).toHaveLength(0);

    const { store, actions, alerts } = await setup();
    await actions.setLocationFromGPS(true);
    expect(store.data.settings.locationFromGPS).toBe(true);
    actions.setGooglePlaces(true);
    expect(alerts[0].title).toBe(GOOGLE_PLACES_TITLE);
    press(alerts[0], 'Keep it off');
    expect(store.data.settings.googlePlaces).toBe(false);
    press(alerts[0], 'Allow');
    expect(store.data.settings.googlePlaces).toBe(true);
    const changes: AppData[] = [];
    store.subscribe(() => changes.push(store.data));
    await actions.setLocationFromGPS(false);
    expect(changes).toHaveLength(1);
    expect(store.data.settings).toMatchObject({ locationFromGPS: false, googlePlaces: false });
  });
});
