import type { RawPhoneContact } from './contactsTypes';

export type { RawPhoneContact } from './contactsTypes';

/** A browser has no address book to load, so the import reports this as its failure. */
export const NO_CONTACTS_HERE = 'Phone contacts cannot be read in a browser.';

export async function requestContactsPermission(): Promise<boolean> {
  throw new Error(NO_CONTACTS_HERE);
}

export async function readPhoneContacts(): Promise<RawPhoneContact[]> {
  throw new Error(NO_CONTACTS_HERE);
}
