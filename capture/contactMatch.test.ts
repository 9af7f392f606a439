import type { Contact } from '../ledger/records';
import { matchContacts } from './contactMatch';

function contact(name: string, email = '', phone = ''): Contact {
  return { id: name || phone, name, email, phone, source: 'manual', googleResourceName: '' };
}

const BOOK: Contact[] = [
  contact('Ama Mensah', 'ama@mail.com', '0244111222'),
  contact('Kofi Boateng', '', '0501234567'),
  contact('  ', '', '0244999999'),
  contact('Akua Owusu', 'AKUA@Work.GH', ''),
  contact('Yaw Ama', '', ''),
];

describe('matchContacts', () => {
  const CASES: [string, string, string[]][] = [
    ['blank query', '', []],
    ['all-space query', '   ', []],
    ['name in any case', ' AMA ', ['Ama Mensah', 'Yaw Ama']],
    ['e-mail in any case', 'work.gh', ['Akua Owusu']],
    ['digits of a phone', '0244', ['Ama Mensah']],
    ['nameless contact never offered even on its phone', '999', []],
  ];
  it.each(CASES)('%s', (_label, query, names) => {
    expect(matchContacts(BOOK, query).map((c) => c.name)).toEqual(names);
  });

  it('leaves out excluded names', () => {
    expect(matchContacts(BOOK, 'ama', new Set(['ama mensah'])).map((c) => c.name)).toEqual(['Yaw Ama']);
  });

  it('gives the first five of eight matches, in list order, as the records themselves', () => {
    const many = Array.from({ length: 8 }, (_, i) => contact(`Esi ${i}`));
    const found = matchContacts(many, 'esi');
    expect(found).toEqual(many.slice(0, 5));
    expect(found[0]).toBe(many[0]);
  });
});
