import * as fc from 'fast-check';
import { readFileSync } from 'fs';
import { join } from 'path';

import { newTransaction, type Transaction } from '../ledger/records';
import { newRule } from '../ledger/rules';
import { forEachZone } from '../test/zones';
import {
  buildStatementTransactions,
  parseBankStatementCSV,
  readStatementDate,
  STATEMENT_NOTE,
  type StatementRow,
} from './statementImport';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', 'statements', name), 'utf8');

/** Local noon of a day, as the reader writes a day-first date. */
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).toISOString();

type Seen = Pick<StatementRow, 'date' | 'payee' | 'amount' | 'type'>;
const seen = (rows: StatementRow[]): Seen[] => rows.map(({ date, payee, amount, type }) => ({ date, payee, amount, type }));

forEachZone(() => {
  describe('parseBankStatementCSV on statement files', () => {
    it('reads debit and credit columns below a bank preamble, with a byte-order mark and CRLF lines', () => {
      expect(seen(parseBankStatementCSV(fixture('debit-credit.csv')))).toEqual([
        { date: noon(2024, 3, 2), payee: 'Fuel', amount: 150, type: 'Expense' },
        { date: noon(2024, 3, 2), payee: 'Salary', amount: 2500, type: 'Income' },
        { date: noon(2024, 3, 5), payee: 'Shoprite, Accra Mall', amount: 89.9, type: 'Expense' },
        { date: noon(2024, 3, 6), payee: 'The "Best" Chop Bar', amount: 45, type: 'Expense' },
        // Both cells filled: the debit wins.
        { date: noon(2024, 3, 7), payee: 'Both columns', amount: 20, type: 'Expense' },
      ]);
    });

    it('reads one signed amount column, a DR mark and brackets as money out, with lone CR line ends', () => {
      const rows = parseBankStatementCSV(fixture('signed-amount.csv'));
      expect(rows.map((row) => [row.payee, row.type, row.amount])).toEqual([
        ['Transfer in', 'Income', 45.1],
        ['Airtime', 'Expense', 45.1],
        ['Card purchase', 'Expense', 150],
        ['Bank charge', 'Expense', 12.5],
        ['Refund', 'Income', 20],
      ]);
      // An ISO date alone is midnight UTC, wherever the phone is.
      expect(rows[0].date).toBe('2024-03-02T00:00:00.000Z');
      expect(rows.every((row) => row.note === STATEMENT_NOTE)).toBe(true);
    });

    it('keeps a line break inside a quoted description as part of its one row', () => {
      expect(seen(parseBankStatementCSV(fixture('multiline.csv')))).toEqual([
        { date: noon(2024, 4, 10), payee: 'POS PURCHASE\nMELCOM ACHIMOTA', amount: 300, type: 'Expense' },
        { date: noon(2024, 4, 11), payee: 'MOMO TRANSFER FROM\nKWAME ASANTE\nREF 5551', amount: 75, type: 'Income' },
      ]);
    });
  });

  describe('readStatementDate', () => {
    // Expected texts are made inside each test, once its zone is set.
    it.each<[string, () => string]>([
      ['02/03/2024', () => noon(2024, 3, 2)],
      ['2-3-24', () => noon(2024, 3, 2)],
      ['02/03/2024 14:35', () => noon(2024, 3, 2)],
      ['31/04/2024', () => noon(2024, 5, 1)],
      ['02 Mar 2024', () => noon(2024, 3, 2)],
      ['2-MARCH-24', () => noon(2024, 3, 2)],
      ['2024-03-02', () => '2024-03-02T00:00:00.000Z'],
      ['2024-03-02T09:15:00Z', () => '2024-03-02T09:15:00.000Z'],
      ['2024-03-02T09:15:00', () => new Date(2024, 2, 2, 9, 15).toISOString()],
    ])('%s', (cell, expected) => {
      expect(readStatementDate(cell)).toBe(expected());
    });

    it.each(['', '12/31/2024', '00/03/2024', '2024-02-30', '02 Foo 2024', 'yesterday', '45000'])(
      '%j reads as no date',
      (cell) => {
        expect(readStatementDate(cell)).toBeNull();
      },
    );
  });
});

describe('parseBankStatementCSV header and columns', () => {
  const body = '02/03/2024,Fuel,150.00';

  it.each([
    ['the date and debit of a plain header', 'Date,Description,Debit\n' + body, { payee: 'Fuel', amount: 150 }],
    ['a header cell that only contains "date"', 'Transaction Date,Details,Withdrawal\n' + body, { payee: 'Fuel', amount: 150 }],
    ['"Dr" as a whole cell for the debit', 'Date,Dr,Cr,Amount\n02/03/2024,12.00,,\n', { payee: 'Statement entry', amount: 12 }],
    ['no description column', 'Date,Amount\n02/03/2024,-7\n', { payee: 'Statement entry', amount: 7 }],
    ['a blank description', 'Date,Memo,Amount\n02/03/2024,  ,-7\n', { payee: 'Statement entry', amount: 7 }],
    ['an indented line with quoted cells', 'Date,Memo,Amount\n  "02/03/2024", "Kiosk, Osu" ,"-7"\n', { payee: 'Kiosk, Osu', amount: 7 }],
  ])('finds %s', (_name, text, expected) => {
    expect(parseBankStatementCSV(text)).toEqual([expect.objectContaining(expected)]);
  });

  it('takes "Drawer" for no debit column, so the signed amount decides', () => {
    expect(parseBankStatementCSV('Date,Drawer,Amount\n02/03/2024,Ama,25\n')).toEqual([
      expect.objectContaining({ payee: 'Statement entry', type: 'Income', amount: 25 }),
    ]);
  });

  it('looks for the header in the first 15 non-blank lines only', () => {
    const preamble = (count: number) => Array.from({ length: count }, (_, n) => `Line ${n}`).join('\n\n');
    expect(parseBankStatementCSV(`${preamble(14)}\nDate,Amount\n02/03/2024,5`)).toHaveLength(1);
    expect(parseBankStatementCSV(`${preamble(15)}\nDate,Amount\n02/03/2024,5`)).toEqual([]);
  });

  it('does not take a header whose only money columns are Dr and Cr', () => {
    expect(parseBankStatementCSV('Date,Dr,Cr\n02/03/2024,5,\n')).toEqual([]);
  });

  it('cuts a long description to 80 characters', () => {
    const [row] = parseBankStatementCSV(`Date,Description,Amount\n02/03/2024,${'x'.repeat(100)},5`);
    expect(row.payee).toBe('x'.repeat(80));
  });

  it('rounds amounts to cents, halves up, and reads the leading number of a cell', () => {
    const rows = parseBankStatementCSV('Date,Amount\n02/03/2024,GHS 1.005\n02/03/2024,5.\n02/03/2024,.5\n02/03/2024,1.2.3');
    expect(rows.map((row) => row.amount)).toEqual([1.01, 5, 0.5, 1.2]);
  });

  it.each([
    ['an empty file', ''],
    ['blank lines only', '\r\n  \n\n'],
    ['a header alone', 'Date,Description,Amount\r\n'],
    ['text that is not CSV', '{"transactions": [{"date": "2024-03-02", "amount": 5}]}'],
    ['binary bytes', '\u0000\u0001PK\u0003\u0004\u0000\u00ff'],
    ['rows with no readable date or amount', 'Date,Amount\nsoon,5\n02/03/2024,abc\n02/03/2024,0'],
    ['a quote that is never closed', 'Date,Description,Amount\n02/03/2024,"Fuel,-5\n03/03/2024,Bread,-2\n'],
  ])('gives no rows for %s', (_name, text) => {
    expect(parseBankStatementCSV(text)).toEqual([]);
  });

  it('never throws on any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', '1', ',', '"', '\n', '\r', ' ', '/', '-', '.', '(', 'D') }), (text) => {
        const rows = parseBankStatementCSV(`Date,Description,Debit,Credit,Amount\n${text}`);
        return rows.every((row) => row.amount > 0 && !Number.isNaN(Date.parse(row.date)));
      }),
    );
  });
});

describe('buildStatementTransactions', () => {
  const row = (fields: Partial<StatementRow> = {}): StatementRow => ({
    date: '2024-04-12T12:00:00.000Z',
    payee: 'Trotro',
    amount: 5,
    type: 'Expense',
    note: STATEMENT_NOTE,
    ...fields,
  });
  const kept = (fields: Partial<Transaction>): Transaction =>
    newTransaction({ date: '2024-04-12T08:30:00.000Z', payee: 'Trotro', amount: 5, ...fields });

  it('makes tagged, cleared transactions of the wallet in row order, whatever the dates', () => {
    const rows = [row({ date: '2024-04-13T12:00:00.000Z', payee: 'Later' }), row({ payee: 'Salary', type: 'Income', amount: 900 })];
    const { added, skippedDuplicates } = buildStatementTransactions(rows, [], 'absa', 'GHS');
    expect(skippedDuplicates).toBe(0);
    expect(added.map((tx) => [tx.payee, tx.type, tx.category, tx.amount])).toEqual([
      ['Later', 'Expense', 'Uncategorized', 5],
      ['Salary', 'Income', 'Other Income', 900],
    ]);
    expect(added[0]).toMatchObject({
      accountID: 'absa',
      currency: 'GHS',
      tags: ['statement-import'],
      cleared: true,
      note: STATEMENT_NOTE,
      subcategory: '',
      messageID: null,
    });
    expect(added[0]).not.toHaveProperty('state');
    expect(new Set(added.map((tx) => tx.id)).size).toBe(2);
  });

  it('takes the category of the first matching rule, which sees the payee and the fixed note', () => {
    const rules = [
      newRule({ contains: 'bank statement', field: 'note', category: 'Bills', subcategory: 'Bank' }),
      newRule({ contains: 'trotro', field: 'payee', category: 'Transport', subcategory: 'Bus' }),
    ];
    const [tx] = buildStatementTransactions([row()], [], null, 'USD', rules.slice(1)).added;
    expect([tx.category, tx.subcategory, tx.accountID, tx.currency]).toEqual(['Transport', 'Bus', null, 'USD']);
    expect(buildStatementTransactions([row()], [], null, 'GHS', rules).added[0].category).toBe('Bills');
  });

  it('adds nothing when the same file is imported twice', () => {
    const rows = parseBankStatementCSV(fixture('debit-credit.csv'));
    const first = buildStatementTransactions(rows, [], 'absa', 'GHS');
    const second = buildStatementTransactions(rows, first.added, 'absa', 'GHS');
    expect(second).toEqual({ added: [], skippedDuplicates: rows.length });
  });

  it.each([
    ['two equal rows of one file both come in', [row(), row()], [], 2, 0],
    ['one kept transaction absorbs one of two equal rows', [row(), row()], [kept({})], 1, 1],
    ['two kept transactions absorb both', [row(), row()], [kept({}), kept({ accountID: 'other' })], 0, 2],
    ['payee case and text past its 24th character do not tell rows apart', [row({ payee: 'SHOPRITE ACCRA MALL BRANCH 001' })], [kept({ payee: 'Shoprite Accra Mall Branch 002' })], 0, 1],
    ['another day is another payment', [row()], [kept({ date: '2024-04-13T08:30:00.000Z' })], 1, 0],
    ['another cent is another payment', [row({ amount: 5.01 })], [kept({})], 1, 0],
    ['a kept amount matches as it is written with two decimals', [row({ amount: 1.01 })], [kept({ amount: 1.005 })], 0, 1],
  ])('%s', (_name, rows, existing, addedCount, skipped) => {
    const result = buildStatementTransactions(rows, existing, 'absa', 'GHS');
    expect([result.added.length, result.skippedDuplicates]).toEqual([addedCount, skipped]);
  });

  it('imports both same-day payments of a file', () => {
    const rows = parseBankStatementCSV(fixture('repeats.csv'));
    expect(buildStatementTransactions(rows, [], null, 'GHS').added).toHaveLength(3);
  });
});
