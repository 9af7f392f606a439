import { buildStatementTransactions, parseBankStatementCSV } from '../../capture/statementImport';
import type { BenchContext } from './context';

const ROWS = 5_000;
/** Reading and importing the whole statement must take less than one JSON.parse of the data set's file. */
const PARSE_FACTOR = 1;

const DESCRIPTIONS = [
  'POS PURCHASE MELCOM ACHIMOTA',
  '"MOMO TRANSFER FROM\nKWAME ASANTE"',
  '"SHOPRITE, ACCRA MALL"',
  'ECG PREPAID TOKEN',
  '"The ""Best"" Chop Bar"',
  'SALARY MARCH',
];

/** A bank's export: a preamble, a header, then rows of debits and credits with quoted fields and CRLF lines. */
function statementText(): string {
  const lines = ['\uFEFFAbsa Bank Ghana', 'Statement of account', 'Date,Description,Debit,Credit,Balance'];
  for (let n = 0; n < ROWS; n += 1) {
    const day = String((n % 28) + 1).padStart(2, '0');
    const month = String((Math.floor(n / 28) % 12) + 1).padStart(2, '0');
    const amount = `"${(((n * 37) % 9000) + 1).toLocaleString('en-US')}.${String(n % 100).padStart(2, '0')}"`;
    const credit = n % 6 === 5;
    lines.push(`${day}/${month}/2026,${DESCRIPTIONS[n % DESCRIPTIONS.length]},${credit ? '' : amount},${credit ? amount : ''},1000.00`);
  }
  return lines.join('\r\n');
}

export default function statementImportSection(ctx: BenchContext): void {
  const text = statementText();
  const target = ctx.jsonParseMs * PARSE_FACTOR;
  const rules = ctx.data.rules;
  const ms = ctx.time(() => {
    const rows = parseBankStatementCSV(text);
    return buildStatementTransactions(rows, ctx.data.transactions, null, 'GHS', rules);
  }, 5);
  ctx.report(`read and import a ${ROWS.toLocaleString('en-US')}-row statement`, ms, target);
}
