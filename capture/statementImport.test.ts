import * as fc from 'fast-check';
import { readFileSync } from 'fs';
import { join } from 'path';

import { emptyData, newTransaction, type Transaction } from '../ledger/records';
import { newRule } from '../ledger/rules';
import { forEachZone } from '../test/zones';
import {
  buildStatementTransactions,
  importStatementRows,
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
  ])('gives no rows for %s', (_name, text) => {
    expect(parseBankStatementCSV(text)).toEqual([]);
  });

  it('a date beyond what a date can hold drops its own row only', () => {
    const far = ['+275760-09-14', '-271821-04-19', '+275760-09-13T00:00:01Z', '+999999-01-01T10:00:00'];
    const text = ['Date,Description,Amount', ...far.map((date) => `${date},Far,-5`), '02/03/2024,Fuel,-7'].join('\n');
    expect(parseBankStatementCSV(text).map((row) => row.payee)).toEqual(['Fuel']);
    for (const date of far) expect(readStatementDate(date)).toBeNull();
    // The last day a date can hold still reads.
    expect(readStatementDate('+275760-09-13')).toBe('+275760-09-13T00:00:00.000Z');
  });

  it('never throws on a year of any size', () => {
    fc.assert(
      fc.property(fc.integer({ min: -999_999, max: 999_999 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 28 }), (year, month, day) => {
        const yearText = `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
        const date = `${yearText}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
        const rows = parseBankStatementCSV(`Date,Amount\n${date},5\n${date}T23:59:59,5\n`);
        return rows.every((row) => !Number.isNaN(Date.parse(row.date)));
      }),
    );
  });

  it.each([
    ['a trillion', '1000000000000', null],
    ['a trillion written with thousands commas', '"1,000,000,000,000.00"', null],
    ['just under a trillion, to the cent', '999999999999.99', 999999999999.99],
    ['sixteen significant digits', '1234567890.123456', null],
    ['fifteen significant digits', '1234567890.12345', 1234567890.12],
    ['trailing zeros, which hold nothing', '150.000000000000000000', 150],
    ['a number too long to be finite', '9'.repeat(400), null],
  ])('an amount of %s', (_name, cell, amount) => {
    const rows = parseBankStatementCSV(`Date,Description,Amount\n02/03/2024,Odd,${cell}\n03/03/2024,Bread,-2\n`);
    expect(rows.map((row) => [row.payee, row.amount])).toEqual([...(amount === null ? [] : [['Odd', amount]]), ['Bread', 2]]);
  });

  it('a debit or credit too large to be an amount drops its row, whatever the other cell holds', () => {
    const text = [
      'Date,Description,Debit,Credit',
      '02/03/2024,Huge debit,5000000000000,20',
      '02/03/2024,Huge credit,,12345678901234567',
      `02/03/2024,Endless debit,${'9'.repeat(400)},20`,
      '02/03/2024,Debit first,30,5000000000000',
      '03/03/2024,Bread,2,',
    ].join('\n');
    expect(parseBankStatementCSV(text).map((row) => [row.payee, row.type, row.amount])).toEqual([
      ['Debit first', 'Expense', 30],
      ['Bread', 'Expense', 2],
    ]);
  });

  it('a quote never closed costs the line it opens on; the lines after it are read one by one', () => {
    const text = [
      'Date,Description,Amount',
      '01/03/2024,"POS PURCHASE',
      'MELCOM ACHIMOTA",-300',
      '02/03/2024,"Fuel,-5',
      '03/03/2024,"Kiosk, Osu",-2',
      '  04/03/2024 , "The ""Best"" Chop Bar" , -45  ',
      '',
      '05/03/2024,Bread,-1',
    ].join('\r\n');
    expect(seen(parseBankStatementCSV(text))).toEqual([
      { date: noon(2024, 3, 1), payee: 'POS PURCHASE\nMELCOM ACHIMOTA', amount: 300, type: 'Expense' },
      { date: noon(2024, 3, 3), payee: 'Kiosk, Osu', amount: 2, type: 'Expense' },
      { date: noon(2024, 3, 4), payee: 'The "Best" Chop Bar', amount: 45, type: 'Expense' },
      { date: noon(2024, 3, 5), payee: 'Bread', amount: 1, type: 'Expense' },
    ]);
    expect(parseBankStatementCSV('Date,Description,Amount\n02/03/2024,"Fuel,-5\n03/03/2024,Bread,-2\n')).toEqual([
      expect.objectContaining({ payee: 'Bread', amount: 2 }),
    ]);
    // Above the header, the bad line is one line of the preamble.
    expect(parseBankStatementCSV('Account "Current\nDate,Amount\n02/03/2024,5')).toHaveLength(1);
  });

  it('a line with a quote never closed changes no other row of the file', () => {
    const goodRow = fc
      .record({
        day: fc.integer({ min: 1, max: 28 }),
        month: fc.integer({ min: 1, max: 12 }),
        payee: fc.stringMatching(/^[A-Za-z][A-Za-z ,]{0,12}$/),
        cents: fc.integer({ min: -10_000_000, max: 10_000_000 }),
      })
      .map(({ day, month, payee, cents }) => `${day}/${month}/2024,"${payee}",${(cents / 100).toFixed(2)}`);
    fc.assert(
      fc.property(fc.array(goodRow, { maxLength: 8 }), fc.nat(), fc.stringMatching(/^[^"\r\n]*$/), (rows, at, tail) => {
        const header = 'Date,Description,Amount';
        const bad = `02/03/2024,"Broken${tail}`;
        const withBad = [...rows.slice(0, at % (rows.length + 1)), bad, ...rows.slice(at % (rows.length + 1))];
        expect(parseBankStatementCSV([header, ...withBad].join('\n'))).toEqual(parseBankStatementCSV([header, ...rows].join('\n')));
      }),
    );
  });

  it('never throws on any text, and every row it gives has a readable date and an amount the app can hold', () => {
    const holdable = (rows: StatementRow[]) =>
      rows.every((row) => row.amount > 0 && row.amount < 1e12 && !Number.isNaN(Date.parse(row.date)));
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', '1', '9', '0', ',', '"', '\n', '\r', ' ', '/', '-', '+', ':', 'T', '.', '(', 'D') }), (text) =>
        holdable(parseBankStatementCSV(`Date,Description,Debit,Credit,Amount\n${text}`)),
      ),
    );
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (text) => holdable(parseBankStatementCSV(text))));
  });

  it('never throws on any text with a header', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', '1', ',', '"', '\n', '\r', ' ', '/', '-', '.', '(', 'D') }), (text) => {
        const rows = parseBankStatementCSV(`Date,Description,Debit,Credit,Amount\n${text}`);
        return rows.every((row) => row.amount > 0 && !Number.isNaN(Date.parse(row.date)));
      }),
    );
  });
});

describe('importStatementRows', () => {
  const row = (payee: string): StatementRow => ({ date: '2024-04-12T12:00:00.000Z', payee, amount: 5, type: 'Expense', note: STATEMENT_NOTE });

  it('puts the new rows in front, filed by the data set’s rules, and leaves a file already kept as it was', () => {
    const stored = { ...emptyData(), rules: [newRule({ contains: 'shell', category: 'Transport' })] };
    stored.transactions = [newTransaction({ id: 'old', date: '2024-04-01T08:30:00.000Z', payee: 'Earlier' })];
    const copy = { ...stored };
    const built = importStatementRows(copy, [row('Shell Osu'), row('Trotro')], 'absa', 'GHS');
    expect(copy.transactions.map((tx) => [tx.payee, tx.category])).toEqual([
      ['Shell Osu', 'Transport'],
      ['Trotro', 'Uncategorized'],
      ['Earlier', 'Other'],
    ]);
    expect(built.added).toEqual(copy.transactions.slice(0, 2));
    expect(stored.transactions).toHaveLength(1);

    const list = copy.transactions;
    const again = importStatementRows(copy, [row('Trotro')], 'absa', 'GHS');
    expect(again).toMatchObject({ added: [], skippedDuplicates: 1 });
    expect(copy.transactions).toBe(list);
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
