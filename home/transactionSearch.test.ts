import { newTransaction, type Transaction } from '../ledger/records';
import { matchCaption, noMatchText, searchSuggestions, searchTransactions } from './transactionSearch';

let seq = 0;
function tx(fields: Partial<Transaction>): Transaction {
  seq += 1;
  return newTransaction({ id: `T${seq}`, date: '2026-03-01T10:00:00.000Z', type: 'Expense', amount: 1, currency: 'GHS', ...fields });
}

const ids = (list: readonly Transaction[]) => list.map((t) => t.id);

describe('searchTransactions: which fields match and how they score', () => {
  const list = [
    tx({ id: 'PAYEE-START', payee: 'Shell Osu' }),
    tx({ id: 'PAYEE-INSIDE', payee: 'Total Shell' }),
    tx({ id: 'CATEGORY', payee: 'Station', category: 'Transport', subcategory: 'Shell fuel' }),
    tx({ id: 'LOCATION', payee: 'Pump', location: 'Shell, Osu' }),
    tx({ id: 'NOTE', payee: 'Pump', note: 'paid at shell' }),
    tx({ id: 'TAG', payee: 'Pump', tags: ['shell'] }),
    tx({ id: 'NONE', payee: 'Makola', category: 'Groceries', note: 'tomatoes', amount: 77 }),
  ];
  const cases: { name: string; query: string; expected: string[] }[] = [
    {
      name: 'payee start 4, payee 3, category 2, location, note and tags 1',
      query: 'shell',
      expected: ['PAYEE-START', 'PAYEE-INSIDE', 'CATEGORY', 'LOCATION', 'NOTE', 'TAG'],
    },
    { name: 'case is ignored in query and texts', query: 'SHELL osu', expected: ['PAYEE-START', 'LOCATION'] },
    { name: 'every word must match', query: 'shell tomatoes', expected: [] },
    { name: 'contained text, not whole words', query: 'mat', expected: ['NONE'] },
    { name: 'amounts are not searched', query: '77', expected: [] },
    { name: 'a query of spaces matches nothing', query: '   ', expected: [] },
  ];
  it.each(cases)('$name', ({ query, expected }) => {
    expect(ids(searchTransactions(list, query))).toEqual(expected);
  });

  it('does no folding beyond lower case: an accent must be typed', () => {
    const list = [tx({ id: 'CAFE', payee: 'Café Kwaku' })];
    expect(ids(searchTransactions(list, 'cafe'))).toEqual([]);
    expect(ids(searchTransactions(list, 'CAFÉ'))).toEqual(['CAFE']);
  });

  it('keeps each field apart whatever lower-casing or line breaks do to the texts', () => {
    const list = [
      tx({ id: 'LONGER-LOWER', payee: 'İİİ', category: 'Shell', date: '2026-03-03T10:00:00.000Z' }),
      tx({ id: 'BROKEN-PAYEE', payee: 'Kofi\nShell', date: '2026-03-02T10:00:00.000Z' }),
      tx({ id: 'NOTE', payee: 'Ama', note: 'shell\nosu', date: '2026-03-04T10:00:00.000Z' }),
    ];
    expect(ids(searchTransactions(list, 'shell'))).toEqual(['BROKEN-PAYEE', 'LONGER-LOWER', 'NOTE']);
    expect(ids(searchTransactions(list, 'kofi\nshell'))).toEqual(['BROKEN-PAYEE']);
  });

  it('ranks a payee start plus a subcategory word (6) above two note words (2), whatever the dates', () => {
    const list = [
      tx({ id: 'NOTES', payee: 'X', note: 'shell fuel', date: '2026-03-09T10:00:00.000Z' }),
      tx({ id: 'BEST', payee: 'Shell', category: 'Transport', subcategory: 'Fuel', date: '2020-01-01T10:00:00.000Z' }),
    ];
    expect(ids(searchTransactions(list, 'shell fuel'))).toEqual(['BEST', 'NOTES']);
  });

  it('counts a repeated word twice', () => {
    const list = [tx({ id: 'FUEL-PAYEE', payee: 'Fuel Station', note: 'kofi' }), tx({ id: 'KOFI-PAYEE', payee: 'Kofi', note: 'fuel' })];
    expect(ids(searchTransactions(list, 'kofi kofi fuel'))).toEqual(['KOFI-PAYEE', 'FUEL-PAYEE']);
    expect(ids(searchTransactions(list, 'kofi fuel fuel'))).toEqual(['FUEL-PAYEE', 'KOFI-PAYEE']);
  });

  it('orders equal scores newest first, then in list order; an unreadable date goes last', () => {
    const list = [
      tx({ id: 'OLD', payee: 'Kofi', date: '2026-01-01T10:00:00.000Z' }),
      tx({ id: 'BAD', payee: 'Kofi', date: 'yesterday' }),
      tx({ id: 'NEW', payee: 'Kofi', date: '2026-02-01T10:00:00.000Z' }),
      tx({ id: 'NEW-TOO', payee: 'Kofi', date: '2026-02-01T10:00:00.000Z' }),
    ];
    expect(ids(searchTransactions(list, 'kofi'))).toEqual(['NEW', 'NEW-TOO', 'OLD', 'BAD']);
  });

  it('reads again after the list changes', () => {
    const first = [tx({ id: 'A', payee: 'Shoprite' })];
    expect(ids(searchTransactions(first, 'shop'))).toEqual(['A']);
    const second = [{ ...first[0], payee: 'Game' }];
    expect(ids(searchTransactions(second, 'shop'))).toEqual([]);
  });
});

describe('searchSuggestions', () => {
  it('counts trimmed payees and categories together, most frequent first, ties in the order first met', () => {
    const list = [
      tx({ payee: ' Shell ', category: 'Transport' }),
      tx({ payee: 'Makola', category: 'Groceries' }),
      tx({ payee: 'SHELL', category: 'Transport' }),
      tx({ payee: 'Groceries', category: 'Groceries' }),
      tx({ payee: '', category: '  ' }),
    ];
    expect(searchSuggestions(list)).toEqual(['Groceries', 'Transport', 'Shell', 'Makola', 'SHELL']);
    expect(searchSuggestions(list, 2)).toEqual(['Groceries', 'Transport']);
  });

  it('looks at the first 300 transactions only', () => {
    const list = [...Array.from({ length: 300 }, () => tx({ payee: 'Kiosk', category: '' })), ...Array.from({ length: 5 }, () => tx({ payee: 'Late', category: '' }))];
    expect(searchSuggestions(list)).toEqual(['Kiosk']);
  });

  it('gives nothing for no transactions', () => {
    expect(searchSuggestions([])).toEqual([]);
  });
});

describe('the overlay texts', () => {
  it.each([
    [0, '0 matches'],
    [1, '1 match'],
    [59, '59 matches'],
    [60, 'Top 60 matches'],
  ])('%i shown results read "%s"', (shown, caption) => {
    expect(matchCaption(shown)).toBe(caption);
  });

  it('quotes the trimmed query in curly quotation marks', () => {
    expect(noMatchText('  zzz ')).toBe('No transactions match \u201Czzz\u201D.');
  });
});
