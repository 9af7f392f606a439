import { emptyData, type Contact } from '../ledger/records';
import { contactKeys, contactsRowSub, contactsSyncStatus, mergeContacts, phoneEntryOf, storePhoneContacts, type PhoneEntry } from './contactsMerge';

const saved = (name: string, email = '', phone = ''): Contact => ({ id: `C-${name}`, name, email, phone, source: 'manual', googleResourceName: '' });
const entry = (name: string, email = '', phone = ''): PhoneEntry => ({ name, email, phone });

describe('contactKeys', () => {
  it('keys by trimmed, lower-cased name and e-mail and by the digits and "+" of the phone', () => {
    expect(contactKeys({ name: ' Ama Mensah ', email: ' AMA@Mail.com', phone: '+233 (24) 123-4567' })).toEqual([
      'n:ama mensah',
      'e:ama@mail.com',
      'p:+233241234567',
    ]);
  });

  it('makes no key of an empty or missing value, nor of a phone without digits', () => {
    expect(contactKeys({ name: '', email: undefined, phone: 'ext. -' })).toEqual([]);
  });
});

describe('phoneEntryOf', () => {
  const CASES: { name: string; contact: Parameters<typeof phoneEntryOf>[0]; entry: PhoneEntry | null }[] = [
    { name: 'the full name, first e-mail and phone, trimmed', contact: { fullName: ' Kofi ', emails: [' k@x.com ', 'b@x.com'], phones: [' 024 ', '020'] }, entry: entry('Kofi', 'k@x.com', '024') },
    { name: 'given and family names when the full name is empty', contact: { fullName: '', givenName: 'Efua', familyName: ' Owusu ' }, entry: entry('Efua Owusu') },
    { name: 'the given name alone', contact: { fullName: null, givenName: 'Yaw', familyName: '' }, entry: entry('Yaw') },
    { name: 'the family name alone', contact: { familyName: 'Boateng' }, entry: entry('Boateng') },
    { name: 'no name: dropped', contact: { fullName: '  ', phones: ['0244000000'] }, entry: null },
  ];
  it.each(CASES)('$name', ({ contact, entry: expected }) => {
    expect(phoneEntryOf(contact)).toEqual(expected);
  });
});

describe('mergeContacts', () => {
  it('adds only entries sharing no key with a known or earlier one, then sorts the whole list by name', () => {
    const existing = [saved('Zed', 'ZED@mail.com'), saved('Ama', '', '0244 111 222')];
    const entries = [
      entry('Kojo', 'zed@mail.com'), // same e-mail in another case as a saved contact
      entry('Bright', '', '0244111222'), // same number written another way
      entry(' ama '), // same name
      entry('Esi', '', '020 555'),
      entry('Esther', '', '020555'), // same number as an earlier entry
      entry('', 'nobody@mail.com'),
      entry('Abena', 'abena@mail.com', '+233 20 555'), // the country-code form is another key
    ];
    const before = JSON.stringify({ existing, entries });
    const { merged, addedCount } = mergeContacts(existing, entries);
    expect(merged.map((c) => c.name)).toEqual(['Abena', 'Ama', 'Esi', 'Zed']);
    expect(addedCount).toBe(2);
    expect(merged.find((c) => c.name === 'Esi')).toEqual({
      id: expect.stringMatching(/^[0-9A-F-]{36}$/),
      name: 'Esi',
      email: '',
      phone: '020 555',
      source: 'phone',
      googleResourceName: '',
    });
    expect(merged.find((c) => c.name === 'Zed')).toBe(existing[0]);
    expect(JSON.stringify({ existing, entries })).toBe(before);
  });

  it('keeps equal names in their order and sorts even when nothing is added', () => {
    const existing = [saved('b'), { ...saved('A'), id: 'first' }, { ...saved('A'), id: 'second', email: 'x@y' }];
    const { merged, addedCount } = mergeContacts(existing, [entry('B')]);
    expect(addedCount).toBe(0);
    expect(merged.map((c) => c.id)).toEqual(['first', 'second', 'C-b']);
  });
});

describe('storePhoneContacts', () => {
  it('keeps the merged list on the copy and answers with the merge, the stored list left alone', () => {
    const stored = { ...emptyData(), contacts: [saved('Zed', 'zed@mail.com')] };
    const copy = { ...stored };
    const merge = storePhoneContacts(copy, [entry('Ama'), entry('Kojo', 'ZED@mail.com')]);
    expect(merge.addedCount).toBe(1);
    expect(copy.contacts).toBe(merge.merged);
    expect(copy.contacts.map((c) => c.name)).toEqual(['Ama', 'Zed']);
    expect(stored.contacts).toHaveLength(1);
  });
});

describe('contacts texts', () => {
  it.each([
    [1, 3, 8, 'Added 1 phone contact (8 total).'],
    [2, 3, 8, 'Added 2 phone contacts (8 total).'],
    [0, 3, 5, 'All 3 phone contacts are already in Tovek (5 total).'],
  ])('added %d of %d: %s', (added, phone, total, text) => {
    expect(contactsSyncStatus(added, phone, total)).toBe(text);
  });

  it('the row sub groups the count and says when there are none', () => {
    expect(contactsRowSub(0)).toBe('Opt-in on-device sync for Recipient & With autocomplete');
    expect(contactsRowSub(1234)).toBe('1,234 contacts ready for Recipient & With autocomplete');
  });
});
