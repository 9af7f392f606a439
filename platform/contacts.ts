import type { RawPhoneContact } from './contactsTypes';

export type { RawPhoneContact } from './contactsTypes';

type ContactsModule = typeof import('expo-contacts');

let loaded: ContactsModule | null = null;

// Loaded on first use: the contacts module sets itself up at import, which a run that never imports should not pay for.
function contactsModule(): ContactsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-contacts') as ContactsModule;
  return loaded;
}

/** Asks for contacts access (the system asks only when it was never decided); true when granted. */
export async function requestContactsPermission(): Promise<boolean> {
  return (await contactsModule().requestPermissionsAsync()).granted;
}

/** Every contact on the phone, in one request, with only the fields the import reads. */
export async function readPhoneContacts(): Promise<RawPhoneContact[]> {
  const { Contact, ContactField } = contactsModule();
  const fields = [ContactField.FULL_NAME, ContactField.GIVEN_NAME, ContactField.FAMILY_NAME, ContactField.EMAILS, ContactField.PHONES] as const;
  const found = await Contact.getAllDetails(fields);
  return found.map((contact) => ({
    fullName: contact.fullName,
    givenName: contact.givenName,
    familyName: contact.familyName,
    emails: (contact.emails ?? []).map((email) => email.address),
    phones: (contact.phones ?? []).map((phone) => phone.number),
  }));
}
