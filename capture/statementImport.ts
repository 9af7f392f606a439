// Bank-statement CSV import, in two pure steps: `parseBankStatementCSV(text)` reads a statement's text into
// `StatementRow`s (an empty list when the text holds no usable header or row), and
// `buildStatementTransactions(rows, existing, accountID, currency, rules)` makes the transactions of one wallet
// from them, leaving out rows that repeat a transaction already kept. Neither changes anything; the caller adds
// `added` in front of the transaction list in one change.

import Papa from 'papaparse';

import { instantOfDateText } from '../ledger/dataFile';
import { roundCents, toCents } from '../ledger/money';
import { newTransaction, type AppData, type CurrencyCode, type ID, type Rule, type Transaction } from '../ledger/records';
import { matchRule } from '../ledger/rules';

export interface StatementRow {
  /** ISO-8601 date-time in UTC. */
  date: string;
  payee: string;
  /** Above 0, rounded to cents. */
  amount: number;
  type: 'Expense' | 'Income';
  note: string;
}

export interface StatementImportResult {
  added: Transaction[];
  skippedDuplicates: number;
}

export const STATEMENT_IMPORT_TAG = 'statement-import';
export const STATEMENT_NOTE = 'Imported from bank statement CSV';
export const STATEMENT_PAYEE_FALLBACK = 'Statement entry';
const PAYEE_MAX_LENGTH = 80;
const MAX_STATEMENT_AMOUNT = 1_000_000_000_000;
const MAX_SIGNIFICANT_DIGITS = 15;
const HEADER_SEARCH_LINES = 15;

type Column = 'date' | 'description' | 'debit' | 'credit' | 'amount';

const COLUMN_ALIASES: Readonly<Record<Column, readonly string[]>> = {
  date: ['date', 'trans date', 'value date'],
  description: ['description', 'narration', 'details', 'payee', 'merchant', 'particulars', 'memo'],
  debit: ['debit', 'withdrawal', 'outflow', 'paid out', 'dr'],
  credit: ['credit', 'deposit', 'inflow', 'paid in', 'cr'],
  amount: ['amount'],
};

const COLUMNS = Object.keys(COLUMN_ALIASES) as Column[];
const MONEY_HEADER_WORDS = ['amount', 'debit', 'credit', 'withdrawal', 'deposit'];

const MONTH_NAMES = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

const DAY_FIRST_DATE = /^(\d{1,2})[/-](\d{1,2})[/-](\d{2,4})/;
/** "02 Mar 2024", "2-MAR-24", "02/March/2024": day, month name, year. */
const DAY_MONTH_NAME_DATE = /^(\d{1,2})[\s/-]+([a-z]{3,9})\.?[\s/-]+(\d{2}|\d{4})$/i;
const LEADING_DECIMAL = /^-?(\d+\.?\d*|\.\d+)/;
/** A money-out mark beside an amount: "DR" on its own, as in "150.00 DR" or "150.00DR". */
const DEBIT_MARK = /(^|[^a-z])dr([^a-z]|$)/i;
/** An amount written in brackets, as accountants write money out: "(150.00)". */
const BRACKETED_AMOUNT = /\([^()]*\d[^()]*\)/;

/**
 * Every line trimmed, outside quoted fields: white space that touches a comma, a line break or either end of the
 * text goes, so a line indented before its first quoted cell still reads that cell as quoted. The tokeniser
 * treats a quote only at a field's very start as opening it.
 */
function trimAroundCells(text: string): string {
  let out = '';
  let pending = '';
  let inQuotes = false;
  let justClosed = false;
  let atCellStart = true;
  for (const char of text) {
    if (inQuotes) {
      out += char;
      if (char === '"') {
        inQuotes = false;
        justClosed = true;
      }
      continue;
    }
    if (justClosed && char === '"') {
      // A doubled quote inside a quoted field: the field goes on.
      out += char;
      inQuotes = true;
      justClosed = false;
      continue;
    }
    justClosed = false;
    if (char === '\n' || char === ',') {
      out += char;
      pending = '';
      atCellStart = true;
    } else if (char.trim() === '') {
      if (!atCellStart) pending += char;
    } else {
      out += pending + char;
      pending = '';
      if (char === '"' && atCellStart) inQuotes = true;
      atCellStart = false;
    }
  }
  return out;
}

/** One line's cells, read on its own: a quote switches in and out of quotes, and two inside stand for one. */
function lineCells(line: string): string[] {
  const cells: string[] = [];
  let cell = '';
  let inQuotes = false;
  for (let at = 0; at < line.length; at += 1) {
    const char = line[at];
    if (char === '"') {
      if (inQuotes && line[at + 1] === '"') {
        cell += '"';
        at += 1;
      } else inQuotes = !inQuotes;
    } else if (char === ',' && !inQuotes) {
      cells.push(cell.trim());
      cell = '';
    } else cell += char;
  }
  cells.push(cell.trim());
  return cells;
}

function countLineBreaks(text: string, end: number): number {
  let count = 0;
  for (let at = text.indexOf('\n'); at >= 0 && at < end; at = text.indexOf('\n', at + 1)) count += 1;
  return count;
}

/**
 * The file's rows as trimmed cells, blank rows dropped. A quoted field may run over several lines, but one whose
 * quote is never closed would run on to the end of the file, and one closed only by a stray quote further down
 * swallows the rows between. Either costs only its own row: the lines after the one its quote opens on are read
 * one by one, a quote no longer reaching past its line.
 */
function readCells(text: string): string[][] {
  const unified = text.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  const tidy = trimAroundCells(unified);
  const parsed = Papa.parse<string[]>(tidy, { delimiter: ',', newline: '\n', quoteChar: '"', escapeChar: '"' });
  const broken = parsed.errors.find(
    (error) =>
      error.code === 'MissingQuotes' ||
      (error.code === 'InvalidQuotes' && (parsed.data[error.row ?? -1] ?? []).some((cell) => cell.includes('\n'))),
  );
  let quoted = parsed.data;
  let lineByLine: string[][] = [];
  if (broken !== undefined) {
    quoted = quoted.slice(0, broken.row ?? quoted.length);
    // The error points just past the quote that opens the field.
    const quoteLine = countLineBreaks(tidy, (broken.index ?? tidy.length) - 1);
    lineByLine = unified
      .split('\n')
      .slice(quoteLine + 1)
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .map(lineCells);
  }
  const rows = quoted.map((cells) => cells.map((cell) => cell.trim())).filter((cells) => cells.some((cell) => cell !== ''));
  return lineByLine.length === 0 ? rows : [...rows, ...lineByLine];
}

function isHeader(cells: readonly string[]): boolean {
  const lower = cells.map((cell) => cell.toLowerCase());
  return (
    lower.some((cell) => cell.includes('date')) &&
    lower.some((cell) => MONEY_HEADER_WORDS.some((word) => cell.includes(word)))
  );
}

/** Where each column stands: a cell equal to an alias first, else one containing a long alias; -1 when absent. */
function columnPositions(header: readonly string[]): Record<Column, number> {
  const lower = header.map((cell) => cell.toLowerCase());
  const positions = {} as Record<Column, number>;
  for (const column of COLUMNS) {
    const aliases = COLUMN_ALIASES[column];
    let position = lower.findIndex((cell) => aliases.includes(cell));
    if (position < 0) {
      const long = aliases.filter((alias) => alias.length > 2);
      position = lower.findIndex((cell) => long.some((alias) => cell.includes(alias)));
    }
    positions[column] = position;
  }
  return positions;
}

function cellAt(cells: readonly string[], position: number): string {
  return position >= 0 && position < cells.length ? cells[position] : '';
}

/** A date's ISO text; null when the date lies outside the range a date can hold. */
function isoText(date: Date): string | null {
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

function localNoon(year: number, month: number, day: number): string | null {
  // A day past the end of its month carries into the next, as the Date constructor does.
  return isoText(new Date(year, month - 1, day, 12, 0, 0, 0));
}

function fullYear(year: number): number {
  return year < 100 ? 2000 + year : year;
}

/** A date cell as ISO text in UTC, or null when it reads as no date. */
export function readStatementDate(cell: string): string | null {
  const text = cell.trim();
  if (text === '') return null;
  const dayFirst = DAY_FIRST_DATE.exec(text);
  if (dayFirst) {
    const day = Number(dayFirst[1]);
    const month = Number(dayFirst[2]);
    if (month >= 1 && month <= 12 && day >= 1 && day <= 31) return localNoon(fullYear(Number(dayFirst[3])), month, day);
  }
  const named = DAY_MONTH_NAME_DATE.exec(text);
  if (named) {
    const word = named[2].toLowerCase();
    const month = MONTH_NAMES.findIndex((name) => name.startsWith(word)) + 1;
    const day = Number(named[1]);
    if (month > 0 && day >= 1 && day <= 31) return localNoon(fullYear(Number(named[3])), month, day);
    return null;
  }
  return isoText(new Date(instantOfDateText(text)));
}

/** The digits of a number's text from its first to its last that is not 0. */
function significantDigits(numberText: string): number {
  return numberText.replace(/\D/g, '').replace(/^0+/, '').replace(/0+$/, '').length;
}

/**
 * The leading decimal number among a cell's digits, points and minus signs; 0 when there is none. Null when that
 * number is no amount at all: a trillion or more, or more digits than a double holds to the cent, since a few
 * such rows would add up to a balance beyond every figure the app can show.
 */
function cellNumber(cell: string): number | null {
  const kept = cell.replace(/[^\d.-]/g, '');
  const match = LEADING_DECIMAL.exec(kept);
  if (!match) return 0;
  const value = Number(match[0]);
  if (!(Math.abs(value) < MAX_STATEMENT_AMOUNT) || significantDigits(match[0]) > MAX_SIGNIFICANT_DIGITS) return null;
  return value;
}

/** A signed amount cell: a minus, a DR mark or brackets all mean money out. */
function signedAmount(cell: string): number | null {
  const value = cellNumber(cell);
  if (value !== null && value > 0 && (DEBIT_MARK.test(cell) || BRACKETED_AMOUNT.test(cell))) return -value;
  return value;
}

function firstCharacters(text: string, count: number): string {
  const characters = Array.from(text);
  return characters.length <= count ? text : characters.slice(0, count).join('');
}

function readRow(cells: readonly string[], at: Record<Column, number>): StatementRow | null {
  const date = readStatementDate(cellAt(cells, at.date));
  if (date === null) return null;

  let amount = 0;
  let type: StatementRow['type'] = 'Expense';
  if (at.debit >= 0 || at.credit >= 0) {
    const debit = cellNumber(cellAt(cells, at.debit));
    if (debit === null) return null;
    if (debit !== 0) amount = Math.abs(debit);
    else {
      const credit = cellNumber(cellAt(cells, at.credit));
      if (credit === null) return null;
      amount = Math.abs(credit);
      type = 'Income';
    }
  } else if (at.amount >= 0) {
    const signed = signedAmount(cellAt(cells, at.amount));
    if (signed === null) return null;
    amount = Math.abs(signed);
    type = signed > 0 ? 'Income' : 'Expense';
  }
  const rounded = roundCents(amount);
  if (!(rounded > 0)) return null;

  const description = cellAt(cells, at.description);
  const payee = firstCharacters(description === '' ? STATEMENT_PAYEE_FALLBACK : description, PAYEE_MAX_LENGTH);
  return { date, payee, amount: rounded, type, note: STATEMENT_NOTE };
}

/**
 * The rows of a bank statement's CSV text, in file order. The header is the first of the first 15 non-blank
 * lines that names a date and a money column; lines above it are ignored. Never throws: text without a header or
 * without a readable row gives an empty list.
 */
export function parseBankStatementCSV(text: string): StatementRow[] {
  if (typeof text !== 'string') return [];
  const lines = readCells(text);
  if (lines.length < 2) return [];
  const headerAt = lines.slice(0, HEADER_SEARCH_LINES).findIndex(isHeader);
  if (headerAt < 0) return [];
  const at = columnPositions(lines[headerAt]);
  const rows: StatementRow[] = [];
  for (const cells of lines.slice(headerAt + 1)) {
    const row = readRow(cells, at);
    if (row) rows.push(row);
  }
  return rows;
}

/**
 * Whole cents as `twoDecimals` writes them. The plain product rounds the same way unless it lies within a hair
 * of a half cent, and is far cheaper over a large ledger.
 */
function signatureCents(amount: number): number {
  const scaled = amount * 100;
  const near = Math.round(scaled);
  return Math.abs(scaled - near) < 0.499 ? near : toCents(amount);
}

/**
 * The duplicate test key of a transaction or row: its UTC day, its amount in cents and the first 24 characters
 * of its lower-cased payee (cents stand for the amount written with two decimals).
 */
export function statementSignature(record: { date: string; amount: number; payee: string }): string {
  const date = typeof record.date === 'string' ? record.date.slice(0, 10) : '';
  const cents = typeof record.amount === 'number' ? signatureCents(record.amount) : NaN;
  const payee = typeof record.payee === 'string' ? record.payee.toLowerCase().slice(0, 24) : '';
  return `${date}|${cents}|${payee}`;
}

/**
 * The transactions of the rows for one wallet (or none), in row order. Each kept transaction with a row's
 * signature stands for one row only, so a row repeated in the file imports as often as it repeats beyond what is
 * already kept: importing a file twice adds nothing the second time, and two genuine equal payments on one day
 * both come in.
 */
export function buildStatementTransactions(
  rows: readonly StatementRow[],
  existing: readonly Transaction[],
  accountID: ID | null,
  currency: CurrencyCode,
  rules: readonly Rule[] = [],
): StatementImportResult {
  // Only a transaction on one of the rows' days can match a row; the day test spares the rest of the signature.
  const rowDays = new Set(rows.map((row) => row.date.slice(0, 10)));
  const unmatched = new Map<string, number>();
  for (const tx of existing) {
    if (typeof tx.date !== 'string' || !rowDays.has(tx.date.slice(0, 10))) continue;
    const signature = statementSignature(tx);
    unmatched.set(signature, (unmatched.get(signature) ?? 0) + 1);
  }
  const added: Transaction[] = [];
  let skippedDuplicates = 0;
  for (const row of rows) {
    const signature = statementSignature(row);
    const left = unmatched.get(signature) ?? 0;
    if (left > 0) {
      unmatched.set(signature, left - 1);
      skippedDuplicates += 1;
      continue;
    }
    const rule = matchRule(rules, row.payee, row.note);
    added.push(
      newTransaction({
        date: row.date,
        payee: row.payee,
        amount: row.amount,
        type: row.type,
        note: row.note,
        category: rule ? rule.category : row.type === 'Income' ? 'Other Income' : 'Uncategorized',
        subcategory: rule ? rule.subcategory : '',
        currency,
        accountID,
        tags: [STATEMENT_IMPORT_TAG],
        cleared: true,
      }),
    );
  }
  return { added, skippedDuplicates };
}

/** Adds the statement's new transactions in front of the kept ones, filed by the data set's rules. */
export function importStatementRows(copy: AppData, rows: readonly StatementRow[], accountID: ID | null, currency: CurrencyCode): StatementImportResult {
  const built = buildStatementTransactions(rows, copy.transactions, accountID, currency, copy.rules);
  if (built.added.length > 0) copy.transactions = [...built.added, ...copy.transactions];
  return built;
}
