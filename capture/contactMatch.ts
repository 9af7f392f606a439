import type { Contact } from '../ledger/records';

const MAX_MATCHES = 5;

/**
 * Saved contacts whose name, e-mail or phone holds the typed text, in list order and at most five; contacts
 * without a name, and those named in `excluded` (lower-cased, trimmed names), are never offered.
 */
export function matchContacts(
  contacts: readonly Contact[],
  query: string,
  excluded: ReadonlySet<string> = new Set(),
): Contact[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [];
  const matches: Contact[] = [];
  for (const contact of contacts) {
    const name = (contact.name ?? '').trim().toLowerCase();
    if (name === '' || excluded.has(name)) continue;
    const hit =
      name.includes(wanted) ||
      (contact.email ?? '').toLowerCase().includes(wanted) ||
      (contact.phone ?? '').toLowerCase().includes(wanted);
    if (!hit) continue;
    matches.push(contact);
    if (matches.length === MAX_MATCHES) break;
  }
  return matches;
}
