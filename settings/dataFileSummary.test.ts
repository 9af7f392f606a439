import { emptyData, newAccount, newTransaction } from '../ledger/records';
import { dataSummary, fileSummary, mergedStatus, parsePickedJSON, statementImportedStatus, syncQuestion } from './dataFileSummary';

describe('dataSummary', () => {
  it('counts transactions, every wallet, budgets and contacts in plain digits', () => {
    const data = emptyData();
    data.transactions = Array.from({ length: 1200 }, () => newTransaction());
    data.accounts = [newAccount(), newAccount({ archived: true })];
    expect(dataSummary(data)).toBe('1200 tx · 2 wallets · 0 budgets · 0 contacts');
  });
});

describe('fileSummary', () => {
  const CASES: { name: string; text: string; summary: string }[] = [
    { name: 'a data file', text: '{"transactions":[{},{}],"accounts":[{}],"budgets":[]}', summary: '2 transactions, 1 wallets, 0 budgets' },
    { name: 'missing lists', text: '{"settings":{}}', summary: '0 transactions, 0 wallets, 0 budgets' },
    { name: 'fields that are not lists', text: '{"transactions":"many","accounts":3,"budgets":null}', summary: '0 transactions, 0 wallets, 0 budgets' },
    { name: 'null', text: 'null', summary: '0 transactions, 0 wallets, 0 budgets' },
    { name: 'a number', text: '42', summary: '0 transactions, 0 wallets, 0 budgets' },
    { name: 'a string', text: '"data"', summary: '0 transactions, 0 wallets, 0 budgets' },
    { name: 'an array', text: '[[1],[2]]', summary: '0 transactions, 0 wallets, 0 budgets' },
    { name: 'an inherited key is not a list of the file', text: '{"__proto__":{"transactions":[1]}}', summary: '0 transactions, 0 wallets, 0 budgets' },
  ];
  it.each(CASES)('$name', ({ text, summary }) => {
    const parsed = parsePickedJSON(text);
    expect(parsed.ok).toBe(true);
    expect(fileSummary(parsed.ok ? parsed.value : undefined)).toBe(summary);
  });

  it('a text that is not JSON does not parse', () => {
    expect(parsePickedJSON('Date,Amount\n1/2/2026,5')).toEqual({ ok: false });
  });

  it('the question quotes the summary', () => {
    expect(syncQuestion('1 transactions, 0 wallets, 0 budgets')).toBe(
      'File has 1 transactions, 0 wallets, 0 budgets. Merge keeps records from both phone and Mac (recommended). Replace overwrites everything on this phone.',
    );
  });
});

describe('import statuses', () => {
  it.each([
    [3, 2, 'Imported 3 statement transactions (2 duplicates skipped).'],
    [0, 1, 'Imported 0 statement transactions (1 duplicate skipped).'],
    [1, 0, 'Imported 1 statement transaction.'],
  ])('statement: %d added, %d skipped', (added, skipped, text) => {
    expect(statementImportedStatus(added, skipped)).toBe(text);
  });

  it('merge counts', () => {
    expect(mergedStatus({ addedTransactions: 4, addedAccounts: 1, addedBudgets: 0, addedOther: 9 })).toBe('Merged: +4 tx, +1 wallets, +0 budgets.');
  });
});
