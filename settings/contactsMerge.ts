// The phone contacts import, without the phone: entries made from what the address book gives, and their merge
// into the saved contacts. A saved contact is never changed or removed; a phone entry that shares its name,
// e-mail or phone number with one already known adds nothing.

import { uuid } from '../ledger/ids';
import type { AppData, Contact } from '../ledger/records';
import type { RawPhoneContact } from '../platform/contactsTypes';

/** Three texts read from one phone contact. */
export interface PhoneEntry {
  name: string;
  email: string;
  phone: string;
}

export interface ContactsMerge {
  merged: Contact[];
  addedCount: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const normalised = (value: unknown): string => text(value).toLowerCase();

/** The match keys of a name, e-mail and phone; a value that is empty once normalised makes none. */
export function contactKeys(contact: { name?: unknown; email?: unknown; phone?: unknown }): string[] {
  const keys: string[] = [];
  const name = normalised(contact.name);
  const email = normalised(contact.email);
  const phone = normalised(contact.phone).replace(/[^0-9+]/g, '');
  if (name !== '') keys.push(`n:${name}`);
  if (email !== '') keys.push(`e:${email}`);
  if (phone !== '') keys.push(`p:${phone}`);
  return keys;
}

function firstText(values: readonly (string | null | undefined)[] | undefined): string {
  return values && values.length > 0 ? text(values[0]) : '';
}

/** The full name, else the given and family names joined; null for a contact without any name. */
export function phoneEntryOf(contact: RawPhoneContact): PhoneEntry | null {
  const name = text(contact.fullName) || [text(contact.givenName), text(contact.familyName)].filter((part) => part !== '').join(' ');
  if (name === '') return null;
  return { name, email: firstText(contact.emails), phone: firstText(contact.phones) };
}

/** The saved contacts and the new ones, ordered by name; neither input changes. */
export function mergeContacts(existing: readonly Contact[], entries: readonly PhoneEntry[]): ContactsMerge {
  const known = new Set<string>();
  for (const contact of existing) for (const key of contactKeys(contact)) known.add(key);
  const added: Contact[] = [];
  for (const entry of entries) {
    const name = text(entry.name);
    if (name === '') continue;
    const email = text(entry.email);
    const phone = text(entry.phone);
    const keys = contactKeys({ name, email, phone });
    if (keys.some((key) => known.has(key))) continue;
    for (const key of keys) known.add(key);
    added.push({ id: uuid(), name, email, phone, source: 'phone', googleResourceName: '' });
  }
  const merged = [...existing, ...added].sort((a, b) => text(a.name).localeCompare(text(b.name)));
  return { merged, addedCount: added.length };
}

/** Keeps the phone's new contacts with the saved ones. */
export function storePhoneContacts(copy: AppData, entries: readonly PhoneEntry[]): ContactsMerge {
  const merge = mergeContacts(copy.contacts, entries);
  copy.contacts = merge.merged;
  return merge;
}

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

/** The status line after an import that read `totalPhone` named phone contacts. */
export function contactsSyncStatus(addedCount: number, totalPhone: number, total: number): string {
  if (addedCount > 0) return `Added ${plural(addedCount, 'phone contact')} (${total} total).`;
  return `All ${totalPhone} phone contacts are already in Tovek (${total} total).`;
}

export function contactsFailureStatus(error: string): string {
  return `Contacts sync: ${error}`;
}

/** The sub of the "Sync Phone Contacts" row. */
export function contactsRowSub(count: number): string {
  if (count === 0) return 'Opt-in on-device sync for Recipient & With autocomplete';
  return `${count.toLocaleString()} contacts ready for Recipient & With autocomplete`;
}
