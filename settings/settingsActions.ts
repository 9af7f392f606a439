// What the Capture and Sync sections do with files and contacts: the statement import, the data file's import,
// merge and export, the contacts import and the place switches. Device needs come in through `SettingsEnv`, so the
// flows run the same against the phone, the browser or a test's fakes. Every outcome ends as the screen's one
// status text; a failed action writes nothing to the data set.

import { importStatementRows, parseBankStatementCSV, type StatementRow } from '../capture/statementImport';
import type { AlertButton } from '../frame/alertQueue';
import { activeAccounts } from '../ledger/balances';
import { errorMessage } from '../ledger/errors';
import { switchGooglePlaces, switchLocationFromGPS } from '../ledger/settingsChanges';
import type { AppData, ID, Transaction } from '../ledger/records';
import type { StoreValue } from '../ledger/store';
import type { RawPhoneContact } from '../platform/contactsTypes';
import type { ShareOptions, ShareOutcome } from '../platform/shareTypes';
import { contactsFailureStatus, contactsSyncStatus, phoneEntryOf, storePhoneContacts, type ContactsMerge } from './contactsMerge';
import {
  DATA_FILE_TYPES,
  EXPORT_DIALOG_TITLE,
  EXPORT_FILE_NAME,
  exportFailedStatus,
  fileSummary,
  importFailedStatus,
  mergedStatus,
  mergeFailedStatus,
  NO_STATEMENT_ROWS_STATUS,
  NOT_JSON_STATUS,
  parsePickedJSON,
  replacedStatus,
  savedToStatus,
  STATEMENT_FILE_TYPES,
  statementFailedStatus,
  statementImportedStatus,
  syncQuestion,
} from './dataFileSummary';

export const CONTACTS_DENIED = 'Contacts permission was denied.';
export const LOCATION_REFUSED_TITLE = 'Location not allowed';
export const LOCATION_REFUSED_MESSAGE = 'Tovek still remembers each merchant’s last location without GPS.';
export const GOOGLE_PLACES_TITLE = 'Send your location to Google?';
export const GOOGLE_PLACES_MESSAGE =
  'Each time you add a transaction, Tovek will send your current position to Google Maps to look up the nearest shop, fuel station, restaurant or bank. Google receives your location and may keep it under its own privacy policy. Only the shop name is saved in Tovek. Turn this off any time to stop.';
export const SYNC_QUESTION_TITLE = 'Sync from data.json';

/** The device facilities the actions use. */
export interface SettingsEnv {
  pickTextFile(types: readonly string[]): Promise<string | null>;
  writeCacheText(name: string, text: string): string;
  shareFile(uri: string, options: ShareOptions): Promise<ShareOutcome>;
  explainContacts(): Promise<boolean>;
  requestContactsPermission(): Promise<boolean>;
  readPhoneContacts(): Promise<RawPhoneContact[]>;
  explainLocation(): Promise<boolean>;
  requestLocationPermission(): Promise<boolean>;
  alert(title: string, message: string, buttons?: AlertButton[]): void;
}

/** The screen state the actions write: the status text, the busy contacts row and the rows awaiting a wallet. */
export interface SettingsSessionWriter {
  setStatus(status: string): void;
  setContactsBusy(busy: boolean): void;
  setStatementRows(rows: StatementRow[] | null): void;
}

type StoreAccess = Pick<StoreValue, 'update' | 'mergeJSON' | 'importJSON' | 'exportJSON'> & { latest(): AppData };

export function createSettingsActions(env: SettingsEnv, store: StoreAccess, session: SettingsSessionWriter) {
  const { setStatus } = session;

  /** Builds and adds the statement's transactions against the data set as it is when the change applies. */
  function commitStatementImport(rows: readonly StatementRow[], accountID: ID | null, currency: string): void {
    const result: { added?: Transaction[]; skipped?: number } = {};
    session.setStatementRows(null);
    try {
      store.update((copy) => {
        const built = importStatementRows(copy, rows, accountID, currency);
        // A replay onto a Drive sync's result must not change the counts already reported.
        result.added ??= built.added;
        result.skipped ??= built.skippedDuplicates;
      });
    } catch (error) {
      setStatus(statementFailedStatus(errorMessage(error)));
      return;
    }
    // A change the store refused never ran; the store has said why.
    if (result.added === undefined) return;
    setStatus(statementImportedStatus(result.added.length, result.skipped ?? 0));
  }

  async function importStatement(): Promise<void> {
    try {
      const text = await env.pickTextFile(STATEMENT_FILE_TYPES);
      if (text === null) return;
      const rows = parseBankStatementCSV(text);
      if (rows.length === 0) {
        setStatus(NO_STATEMENT_ROWS_STATUS);
        return;
      }
      const data = store.latest();
      if (activeAccounts(data).length === 0) commitStatementImport(rows, null, data.settings.baseCurrency);
      else session.setStatementRows(rows);
    } catch (error) {
      setStatus(statementFailedStatus(errorMessage(error)));
    }
  }

  function mergeFile(text: string): void {
    const result = store.mergeJSON(text, 'remote');
    setStatus(result.ok ? mergedStatus(result.stats) : mergeFailedStatus(result.error));
  }

  function replaceWithFile(text: string, summary: string): void {
    const result = store.importJSON(text);
    setStatus(result.ok ? replacedStatus(summary) : importFailedStatus(result.error));
  }

  async function importDataFile(): Promise<void> {
    try {
      const text = await env.pickTextFile(DATA_FILE_TYPES);
      if (text === null) return;
      const parsed = parsePickedJSON(text);
      if (!parsed.ok) {
        setStatus(NOT_JSON_STATUS);
        return;
      }
      const summary = fileSummary(parsed.value);
      // The store's reader judges the file itself: a valid JSON value that is no data file is refused there.
      const guarded = (run: () => void) => () => {
        try {
          run();
        } catch (error) {
          setStatus(importFailedStatus(errorMessage(error)));
        }
      };
      env.alert(SYNC_QUESTION_TITLE, syncQuestion(summary), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Merge (Recommended)', onPress: guarded(() => mergeFile(text)) },
        { text: 'Replace all', style: 'destructive', onPress: guarded(() => replaceWithFile(text, summary)) },
      ]);
    } catch (error) {
      setStatus(importFailedStatus(errorMessage(error)));
    }
  }

  async function exportDataFile(): Promise<void> {
    try {
      const uri = env.writeCacheText(EXPORT_FILE_NAME, store.exportJSON());
      const outcome = await env.shareFile(uri, { fileName: EXPORT_FILE_NAME, mimeType: 'application/json', dialogTitle: EXPORT_DIALOG_TITLE });
      if (outcome.kind === 'saved') setStatus(savedToStatus(outcome.address));
    } catch (error) {
      setStatus(exportFailedStatus(errorMessage(error)));
    }
  }

  /** Reads the phone's contacts and merges them into the list as it stands when the change applies. */
  async function syncContacts(): Promise<void> {
    if (!(await env.explainContacts())) return;
    session.setContactsBusy(true);
    try {
      if (!(await env.requestContactsPermission())) {
        setStatus(contactsFailureStatus(CONTACTS_DENIED));
        return;
      }
      const entries = (await env.readPhoneContacts()).map(phoneEntryOf).filter((entry) => entry !== null);
      let merge: ContactsMerge | undefined;
      store.update((copy) => {
        merge ??= storePhoneContacts(copy, entries);
      });
      const done = merge as ContactsMerge;
      setStatus(contactsSyncStatus(done.addedCount, entries.length, done.merged.length));
    } catch (error) {
      setStatus(contactsFailureStatus(errorMessage(error)));
    } finally {
      session.setContactsBusy(false);
    }
  }

  async function setLocationFromGPS(on: boolean): Promise<void> {
    if (!on) {
      store.update((copy) => switchLocationFromGPS(copy, false));
      return;
    }
    if (!(await env.explainLocation())) return;
    let granted = false;
    try {
      granted = await env.requestLocationPermission();
    } catch {
      granted = false;
    }
    if (!granted) {
      env.alert(LOCATION_REFUSED_TITLE, LOCATION_REFUSED_MESSAGE);
      return;
    }
    store.update((copy) => switchLocationFromGPS(copy, true));
  }

  function setGooglePlaces(on: boolean): void {
    const storeChoice = (value: boolean) => store.update((copy) => switchGooglePlaces(copy, value));
    if (!on) {
      storeChoice(false);
      return;
    }
    env.alert(GOOGLE_PLACES_TITLE, GOOGLE_PLACES_MESSAGE, [
      { text: 'Keep it off', style: 'cancel' },
      { text: 'Allow', onPress: () => storeChoice(true) },
    ]);
  }

  return { importStatement, commitStatementImport, importDataFile, exportDataFile, syncContacts, setLocationFromGPS, setGooglePlaces };
}

export type SettingsActions = ReturnType<typeof createSettingsActions>;
