import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { forEachZone } from '../test/zones';
import {
  APP_DATA_KEYS,
  NO_DATA_FIELDS_ERROR,
  NOT_AN_OBJECT_ERROR,
  decodeAccount,
  decodeAppData,
  decodeAppWalletRule,
  decodeBudget,
  decodeContact,
  decodeDebt,
  decodeDebtPayment,
  decodeGoal,
  decodeHolding,
  decodeInsurancePolicy,
  decodeMessage,
  decodePendingSuggestion,
  decodeRecurring,
  decodeReport,
  decodeSplit,
  decodeSusuEntry,
  decodeSusuPot,
  decodeTransaction,
  decodeStoredAppData,
  decodeWishlistItem,
  ENCODE_SLICE_MS,
  encodeAppData,
  exportDataFileText,
  instantOfDateText,
  keptDataFileRuns,
  parseBackupJSON,
  parseStoredPieces,
  readDateValue,
  redactSecrets,
  redactSettingsSecrets,
  storedDataText,
  storedDataPieces,
  storedDataPiecesInSteps,
} from './dataFile';
import { appDataArb } from './fixtures/arbitraryData';
import { oracleExportText, oracleStoredText } from './fixtures/dataFileOracle';
import { SECRET_SETTINGS, defaultSettings, emptyData, emptyMap, newBudget, type AppData, type Settings } from './records';

const NOW = '2026-12-26T10:00:00.000Z';
const UUID_LAYOUT = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;
const RICH_FIXTURE = readFileSync(join(__dirname, 'fixtures', 'rich-data.json'), 'utf8');

function read(text: string): AppData {
  const result = parseBackupJSON(text, NOW);
  if (!result.ok) throw new Error(result.error);
  return result.data;
}

describe('decodeAppData of values that hold no data set', () => {
  it.each([
    ['null', null],
    ['an array', [{ transactions: [] }]],
    ['a number', 5],
    ['a text', 'data'],
    ['an empty object', {}],
    ['an object with no data set key', { hello: 'world', version: 3 }],
    ['nothing', undefined],
  ])('reads %s as the empty data set', (_label, value) => {
    expect(decodeAppData(value, NOW)).toEqual(emptyData());
  });
});

describe('record lists', () => {
  it('reads elements that are not objects as records of fallbacks with new ids, keeping the length', () => {
    const data = decodeAppData({ transactions: [null, 5] }, NOW);
    expect(data.transactions).toHaveLength(2);
    const [first, second] = data.transactions;
    expect(first).toEqual({ ...decodeTransaction({}, NOW), id: first.id });
    expect(first.date).toBe(NOW);
    expect(first.id).toMatch(UUID_LAYOUT);
    expect(second.id).toMatch(UUID_LAYOUT);
    expect(first.id).not.toBe(second.id);
  });

  it('keeps order and repeats, and reads a list that is not an array as empty', () => {
    const data = decodeAppData({ goals: [{ id: 'B' }, { id: 'A' }, { id: 'B' }], rules: { id: 'R' } }, NOW);
    expect(data.goals.map((goal) => goal.id)).toEqual(['B', 'A', 'B']);
    expect(data.rules).toEqual([]);
  });

  it.each([
    ['a lower-case id with blanks', ' abc-1 ', ' abc-1 '],
    ['an empty id', '', null],
    ['a numeric id', 42, null],
    ['a missing id', undefined, null],
  ])('takes %s unchanged or makes a new one', (_label, id, kept) => {
    const read = decodeContact({ id });
    if (kept === null) expect(read.id).toMatch(UUID_LAYOUT);
    else expect(read.id).toBe(kept);
  });
});

describe('reader fallbacks for a record without fields', () => {
  const anyId = expect.stringMatching(UUID_LAYOUT);
  const CASES: [string, (value: unknown) => unknown, Record<string, unknown>][] = [
    ['Split', decodeSplit, { id: anyId, category: 'Other', subcategory: '', amount: 0 }],
    [
      'Transaction',
      (value) => decodeTransaction(value, NOW),
      {
        id: anyId, date: NOW, payee: '', location: '', category: 'Other', subcategory: '', amount: 0, currency: 'USD',
        type: 'Expense', note: '', accountID: null, transferAccountID: null, tags: [], splits: [], attachment: '',
        image: '', cleared: false, companions: [], messageID: null, omitFromBudget: false, excludeFromReports: false,
        latitude: null, longitude: null, warrantyUntil: null,
      },
    ],
    [
      'Account',
      decodeAccount,
      { id: anyId, name: '', type: 'Checking', openingBalance: 0, currency: 'USD', creditLimit: 0, includeInNetWorth: true, archived: false, note: '' },
    ],
    ['Budget', decodeBudget, { id: anyId, category: 'Other', subcategory: '', monthlyLimit: 0, note: '', rollover: false, monthlyOverrides: {} }],
    [
      'WishlistItem',
      decodeWishlistItem,
      {
        id: anyId, name: '', price: 0, saved: 0, currency: 'USD', priority: 'Medium', targetDate: null, url: '', note: '',
        image: '', desc: '', purchased: false, purchasedDate: null,
      },
    ],
    [
      'Recurring',
      (value) => decodeRecurring(value, NOW),
      { id: anyId, name: '', amount: 0, type: 'Expense', category: 'Bills', frequency: 'Monthly', nextDate: NOW, enabled: true, accountID: null, currency: '' },
    ],
    ['Goal', decodeGoal, { id: anyId, name: 'Emergency Fund', target: 0, saved: 0, currency: 'USD', targetDate: null, recurring: false, desc: '' }],
    [
      'Debt',
      (value) => decodeDebt(value, NOW),
      {
        id: anyId, counterparty: '', kind: 'I Owe', title: '', principal: 0, currency: 'USD', interestNote: '', dueDate: null,
        payments: [], settled: false, isInstallment: false, installmentAmount: 0, installmentFrequency: 'Monthly',
        interestRate: 0, termMonths: 0,
      },
    ],
    ['DebtPayment', (value) => decodeDebtPayment(value, NOW), { id: anyId, date: NOW, amount: 0, note: '' }],
    [
      'Holding',
      decodeHolding,
      { id: anyId, name: '', symbol: '', kind: 'Stock', institution: '', quantity: 0, costBasis: 0, currentPrice: 0, currency: 'USD' },
    ],
    [
      'SusuPot',
      (value) => decodeSusuPot(value, NOW),
      {
        id: anyId, name: 'Susu', kind: 'solo', currency: 'GHS', accountID: null, target: null, targetDate: null, contribution: 0,
        frequency: 'Monthly', members: [], currentRound: 0, startDate: NOW, entries: [], archived: false,
      },
    ],
    [
      'SusuEntry',
      (value) => decodeSusuEntry(value, NOW),
      { id: anyId, date: NOW, amount: 0, kind: 'deposit', accountID: null, round: null, transactionID: null },
    ],
    [
      'InsurancePolicy',
      decodeInsurancePolicy,
      {
        id: anyId, name: '', provider: '', kind: 'Health', policyNumber: '', premium: 0, currency: 'GHS', frequency: 'Yearly',
        coverAmount: 0, renewalDate: null, accountID: null, active: true, note: '',
      },
    ],
    ['Contact', decodeContact, { id: anyId, name: '', email: '', phone: '', source: 'manual', googleResourceName: '' }],
    ['Report', (value) => decodeReport(value, NOW), { id: anyId, created: NOW, title: '', body: '' }],
    [
      'CapturedMessage',
      (value) => decodeMessage(value, NOW),
      { id: anyId, rawText: '', source: 'paste', sender: '', timestamp: NOW, hash: '', parseStatus: 'pending' },
    ],
    ['AppWalletRule', decodeAppWalletRule, { id: anyId, packageName: '', appName: '', defaultAccountID: null, enabled: true }],
    [
      'Rule',
      (value) => decodeAppData({ rules: [value] }, NOW).rules[0],
      { id: anyId, contains: '', field: 'any', category: 'Other', subcategory: '', enabled: true },
    ],
  ];

  it.each(CASES)('%s: every field takes its fallback, in the written order', (_kind, decode, expected) => {
    for (const value of [{}, null, 'text', [1, 2]]) {
      const record = decode(value) as Record<string, unknown>;
      expect(record).toEqual(expected);
      expect(Object.keys(record)).toEqual(Object.keys(expected));
    }
  });

  it('PendingSuggestion: a missing transaction reads as one of fallbacks', () => {
    const suggestion = decodePendingSuggestion({ confidence: 7 }, NOW);
    expect(suggestion).toEqual({
      id: expect.stringMatching(UUID_LAYOUT),
      messageID: null,
      transaction: { ...decodeTransaction({}, NOW), id: expect.stringMatching(UUID_LAYOUT) },
      confidence: 7,
      duplicateOfID: null,
      createdAt: NOW,
    });
  });

  it('settings without fields read as the default settings', () => {
    expect(decodeAppData({ settings: 5 }, NOW).settings).toEqual(defaultSettings());
  });
});

describe('field forms', () => {
  it.each([
    ['a number written as text is not a number', { amount: '12.5' }, 'amount', 0],
    ['a negative amount keeps its sign', { amount: -3.25 }, 'amount', -3.25],
    ['true is not a number', { amount: true }, 'amount', 0],
    ['a type outside the list', { type: 'expense' }, 'type', 'Expense'],
    ['texts keep blanks and case', { payee: '  Kwame ' }, 'payee', '  Kwame '],
    ['an empty reference reads as null', { accountID: '' }, 'accountID', null],
    ['a numeric reference reads as null', { accountID: 7 }, 'accountID', null],
    ['tag lists keep only texts, repeats included', { tags: ['a', 1, null, 'a'] }, 'tags', ['a', 'a']],
    ['a tag value that is not a list', { tags: 'a' }, 'tags', []],
    ['a text latitude reads as null', { latitude: '5.6' }, 'latitude', null],
    ['a yes/no written as text', { cleared: 'true' }, 'cleared', false],
  ])('transaction: %s', (_label, value, field, expected) => {
    expect(decodeTransaction(value, NOW)[field as keyof ReturnType<typeof decodeTransaction>]).toEqual(expected);
  });

  it.each([
    ['role "start"', { debtID: 'D1', role: 'start' }, { debtID: 'D1', role: 'start' }],
    ['role "Start" with a capital S', { debtID: 'D1', role: 'Start' }, undefined],
    ['an empty debtID with role "repay"', { debtID: '', role: 'repay' }, { debtID: '', role: 'repay' }],
    ['a numeric debtID', { debtID: 3, role: 'repay' }, undefined],
    ['extra loan fields', { debtID: 'D2', role: 'repay', amount: 5 }, { debtID: 'D2', role: 'repay' }],
    ['a loan that is a list', [{ debtID: 'D2', role: 'repay' }], undefined],
  ])('transaction loan: %s', (_label, loan, expected) => {
    const transaction = decodeTransaction({ loan }, NOW);
    expect(transaction.loan).toEqual(expected);
    expect('loan' in transaction).toBe(expected !== undefined);
  });

  it.each([
    ['state', { state: 'Provisional' }],
    ['state', { state: null }],
    ['smsBalance', { smsBalance: '12' }],
    ['smsBalanceTo', { smsBalanceTo: null }],
  ])('transaction: a malformed optional %s is left out, never null', (field, value) => {
    expect(field in decodeTransaction(value, NOW)).toBe(false);
  });

  it('transaction: optional fields are written after the standard ones, in their order', () => {
    const transaction = decodeTransaction(
      { loan: { role: 'repay', debtID: 'D' }, smsBalance: 3, state: 'confirmed', smsBalanceTo: 4, note: 'n', id: 'T' },
      NOW,
    );
    expect(Object.keys(transaction).slice(-4)).toEqual(['state', 'smsBalanceTo', 'smsBalance', 'loan']);
    expect(transaction.loan).toEqual({ debtID: 'D', role: 'repay' });
  });

  it.each([
    ['a text', 'yes', undefined],
    ['false', false, false],
    ['true', true, true],
  ])('account includeInAvailable given as %s', (_label, includeInAvailable, expected) => {
    const account = decodeAccount({ includeInAvailable, reviewedCheckpointID: '' });
    expect(account.includeInAvailable).toBe(expected);
    expect('includeInAvailable' in account).toBe(expected !== undefined);
    expect(account.reviewedCheckpointID).toBe('');
    expect(Object.keys(account)).toEqual(
      expected === undefined
        ? ['id', 'name', 'type', 'openingBalance', 'currency', 'creditLimit', 'includeInNetWorth', 'archived', 'note', 'reviewedCheckpointID']
        : ['id', 'name', 'type', 'openingBalance', 'currency', 'creditLimit', 'includeInNetWorth', 'includeInAvailable', 'archived', 'note', 'reviewedCheckpointID'],
    );
  });

  it.each([
    [0, false],
    [-1, false],
    ['2', false],
    [2.5, true],
  ])('debt payment interest %p is kept: %p', (interest, kept) => {
    const payment = decodeDebtPayment({ interest, txID: '' }, NOW);
    expect('interest' in payment).toBe(kept);
    expect(payment.txID).toBe('');
  });

  it.each([
    [{ currentRound: -2 }, 'currentRound', 0],
    [{ currentRound: 2.9 }, 'currentRound', 2],
    [{ currentRound: 1e6 }, 'currentRound', 1e6],
    [{ name: '' }, 'name', 'Susu'],
    [{ currency: '' }, 'currency', 'GHS'],
    [{ target: '3' }, 'target', null],
  ])('Susu pot %p reads %s as %p', (value, field, expected) => {
    expect(decodeSusuPot(value, NOW)[field as 'name']).toBe(expected);
  });

  it('Susu entries keep their sign and an unrounded round', () => {
    expect(decodeSusuEntry({ amount: -400, round: 1.5, kind: 'Payout' }, NOW)).toMatchObject({ amount: -400, round: 1.5, kind: 'deposit' });
  });

  it.each([
    [0, 1],
    [31, 28],
    [14.5, 15],
    [28.4, 28],
    ['5', 1],
    [-7, 1],
    [1.49, 1],
    [27.5, 28],
  ])('settings budgetCycleCutoffDay %p reads %p', (budgetCycleCutoffDay, expected) => {
    expect(decodeAppData({ settings: { budgetCycleCutoffDay } }, NOW).settings.budgetCycleCutoffDay).toBe(expected);
  });

  it.each([
    ['a text', 'a|b', undefined],
    ['an array of a number and a text', [1, 'a|b'], ['a|b']],
    ['an empty array', [], []],
  ])('settings notTransferPairs given as %s', (_label, notTransferPairs, expected) => {
    const settings = decodeAppData({ settings: { notTransferPairs, feedingSubcategories: null } }, NOW).settings;
    expect(settings.notTransferPairs).toEqual(expected);
    expect('notTransferPairs' in settings).toBe(expected !== undefined);
    expect('feedingSubcategories' in settings).toBe(false);
  });

  it('settings keep the written field order with the optional lists in their place', () => {
    const settings = decodeAppData({ settings: { feedingSubcategories: ['Food/Groceries'], notTransferPairs: [] } }, NOW).settings;
    const keys = Object.keys(settings);
    expect(keys.slice(keys.indexOf('locationFromGPS'), keys.indexOf('locationFromGPS') + 4)).toEqual([
      'locationFromGPS',
      'notTransferPairs',
      'feedingSubcategories',
      'googlePlaces',
    ]);
    expect(keys).toHaveLength(35);
  });

  it('maps keep only values of their kind', () => {
    const data = decodeAppData(
      {
        fxRates: { USD: '15.3', EUR: 16.4, NGN: null },
        budgets: [{ monthlyOverrides: { '2026-01': 100, march: 5, '2026-02': '7' } }],
        settings: {
          subcategories: { Food: 'Waakye', Rent: ['Deposit', 2], Transport: ['Trotro'] },
          merchantLogos: { Melcom: 'melcom.com', Bad: 5 },
        },
      },
      NOW,
    );
    expect(data.fxRates).toEqual({ EUR: 16.4 });
    expect(data.budgets[0].monthlyOverrides).toEqual({ '2026-01': 100, march: 5 });
    expect(data.settings.subcategories).toEqual({ Food: [], Rent: ['Deposit'], Transport: ['Trotro'] });
    expect(data.settings.merchantLogos).toEqual({ Melcom: 'melcom.com' });
  });

  it('drops keys that no record names', () => {
    const data = decodeAppData({ transactions: [{ id: 'T', secretField: 1 }], extra: [1], version: 2 }, NOW);
    expect(Object.keys(data)).toEqual([...APP_DATA_KEYS]);
    expect('secretField' in data.transactions[0]).toBe(false);
  });
});

describe('prototype-free maps (keys read from a file never reach Object.prototype)', () => {
  // Written as text: an object literal would take "__proto__" as its prototype rather than as a key.
  const TEXT = `{
    "fxRates": {"__proto__": 3, "constructor": 4, "toString": 5, "USD": 15},
    "budgets": [{"id": "B", "monthlyOverrides": {"__proto__": 1, "hasOwnProperty": 2}}],
    "settings": {
      "subcategories": {"__proto__": ["x"], "constructor": ["y"]},
      "merchantLogos": {"__proto__": "p", "valueOf": "v"},
      "categoryIcons": {"toString": "🎉"},
      "accountLogos": {"__proto__": "bundled:mtn"}
    }
  }`;

  it('reads "__proto__", "constructor" and "toString" as plain own keys of maps without a prototype', () => {
    const data = read(TEXT);
    for (const map of [
      data.fxRates,
      data.budgets[0].monthlyOverrides,
      data.settings.subcategories,
      data.settings.merchantLogos,
      data.settings.categoryIcons,
      data.settings.accountLogos,
    ]) {
      expect(Object.getPrototypeOf(map)).toBeNull();
    }
    expect(Object.keys(data.fxRates)).toEqual(['__proto__', 'constructor', 'toString', 'USD']);
    expect(data.fxRates.constructor).toBe(4);
    expect(data.budgets[0].monthlyOverrides.hasOwnProperty).toBe(2);
    expect(data.settings.subcategories.__proto__).toEqual(['x']);
    expect(data.settings.categoryIcons.toString).toBe('🎉');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('USD');
  });

  it('writes those keys back and reads them again unchanged', () => {
    const data = read(TEXT);
    const again = read(exportDataFileText(data));
    expect(Object.keys(again.fxRates)).toEqual(Object.keys(data.fxRates));
    expect(again.settings.accountLogos.__proto__).toBe('bundled:mtn');
    expect(again.settings.merchantLogos.valueOf).toBe('v');
  });

  it('does not take inherited Object.prototype members for map entries', () => {
    const data = decodeAppData({ fxRates: {}, settings: { categoryIcons: {} } }, NOW);
    expect(data.fxRates.toString).toBeUndefined();
    expect(Object.keys(data.settings.categoryIcons)).toEqual([]);
  });
});

describe('dates', () => {
  const required = (date: unknown) => decodeTransaction({ date, warrantyUntil: date }, NOW);
  const CASES: [string, unknown, string | null][] = [
    ['a date alone counts as midnight UTC', '2024-05-01', '2024-05-01T00:00:00.000Z'],
    ['the number 0 counts as 2001-01-01 UTC', 0, '2001-01-01T00:00:00.000Z'],
    ['86,400 seconds after 2001', 86_400, '2001-01-02T00:00:00.000Z'],
    ['a number above 100,000,000,000 counts as ms since 1970', 100_000_000_001, '1973-03-03T09:46:40.001Z'],
    ['exactly 100,000,000,000 counts as seconds since 2001', 100_000_000_000, '5169-11-16T09:46:40.000Z'],
    ['negative seconds lie before 2001', -1.5, '2000-12-31T23:59:58.500Z'],
    ['fractions of a ms are dropped toward zero', 100_000_000_001.9, '1973-03-03T09:46:40.001Z'],
    ['a fraction of a ms since 1970 is dropped toward zero', -0.0004, '2000-12-31T23:59:59.999Z'],
    ['hours and minutes with Z', '2024-05-01T10:20Z', '2024-05-01T10:20:00.000Z'],
    ['a positive offset', '2024-05-01T10:20:30+02:00', '2024-05-01T08:20:30.000Z'],
    ['a negative offset without colon', '2024-05-01T10:20:30.5-0130', '2024-05-01T11:50:30.500Z'],
    ['more than three fraction digits', '2024-05-01T10:20:30.1239Z', '2024-05-01T10:20:30.123Z'],
    ['one fraction digit', '2024-05-01T10:20:30.7Z', '2024-05-01T10:20:30.700Z'],
    ['the stored form stays as it is', '1999-12-31T23:59:59.999Z', '1999-12-31T23:59:59.999Z'],
    ['a leap day', '2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['an expanded year after 9999', '+010000-01-01T00:00:00.000Z', '+010000-01-01T00:00:00.000Z'],
    ['an expanded year before 0000', '-000001-06-15T12:00:00.000Z', '-000001-06-15T12:00:00.000Z'],
    ['the last representable instant', 8_640_000_000_000_000, '+275760-09-13T00:00:00.000Z'],
    ['the year 0000', '0000-01-01', '0000-01-01T00:00:00.000Z'],
    ['a year 0099 is not read as 1999', '0099-03-01T00:00:00Z', '0099-03-01T00:00:00.000Z'],
  ];
  it.each(CASES)('%s', (_label, value, expected) => {
    expect(required(value).date).toBe(expected);
    expect(required(value).warrantyUntil).toBe(expected);
  });

  const REFUSED: [string, unknown][] = [
    ['a text that is not a date', 'yesterday'],
    ['30 February (no rolling over into March)', '2024-02-30'],
    ['29 February of a common year', '2023-02-29'],
    ['month 13', '2024-13-01'],
    ['hour 24', '2024-05-01T24:00:00Z'],
    ['trailing characters', '2024-05-01Tx'],
    ['a zone with trailing text', '2024-05-01T10:20Zoo'],
    ['an expanded year -000000', '-000000-01-01T00:00:00.000Z'],
    ['a number beyond the representable range', 8_640_000_000_000_001],
    ['an instant text beyond the representable range', '+275760-09-13T00:00:00.001Z'],
    ['a huge number of seconds', 1e20],
    ['true', true],
    ['an object', { date: '2024-05-01' }],
    ['null', null],
  ];
  it.each(REFUSED)('%s gives the current instant for a required date and null for an optional one', (_label, value) => {
    expect(required(value).date).toBe(NOW);
    expect(required(value).warrantyUntil).toBeNull();
  });

  it('a missing optional date reads as null', () => {
    expect(decodeWishlistItem({}).targetDate).toBeNull();
    expect(decodeAppData({ settings: {} }, NOW).settings.googleTokenExpiry).toBeNull();
  });

  forEachZone((zone) => {
    it('takes a date and time without a zone as local time', () => {
      const expected = zone === 'Africa/Accra' ? '2024-05-01T10:20:00.000Z' : '2024-05-01T14:20:00.000Z';
      expect(readDateValue('2024-05-01T10:20')).toBe(expected);
      expect(readDateValue('2024-05-01T10:20:00')).toBe(expected);
    });

    it('still takes a date alone as midnight UTC', () => {
      expect(readDateValue('2024-05-01')).toBe('2024-05-01T00:00:00.000Z');
    });
  });

  it('instantOfDateText agrees with the engine on every written date text', () => {
    fc.assert(
      fc.property(fc.date({ min: new Date(-8.64e15), max: new Date(8.64e15), noInvalidDate: true }), (date) => {
        expect(instantOfDateText(date.toISOString())).toBe(date.getTime());
      }),
    );
  });
});

describe('parseBackupJSON', () => {
  const jsonMessage = (text: string): string => {
    try {
      JSON.parse(text);
    } catch (failure) {
      return (failure as Error).message;
    }
    throw new Error('expected a parse failure');
  };

  it.each([
    ['[]', NOT_AN_OBJECT_ERROR],
    ['null', NOT_AN_OBJECT_ERROR],
    ['5', NOT_AN_OBJECT_ERROR],
    ['"data"', NOT_AN_OBJECT_ERROR],
    ['true', NOT_AN_OBJECT_ERROR],
    ['{}', NO_DATA_FIELDS_ERROR],
    ['{"Transactions":[],"version":1}', NO_DATA_FIELDS_ERROR],
    ['{not json', jsonMessage('{not json')],
    ['', jsonMessage('')],
  ])('%s fails with its message', (text, error) => {
    expect(parseBackupJSON(text, NOW)).toEqual({ ok: false, error });
  });

  it('the exact messages stand', () => {
    expect(NOT_AN_OBJECT_ERROR).toBe('Backup must be a JSON object.');
    expect(NO_DATA_FIELDS_ERROR).toBe('Unrecognized JSON file — no Tovek data fields found.');
  });

  it('one recognised key is enough, whatever its value', () => {
    expect(parseBackupJSON('{"settings":5}', NOW)).toEqual({ ok: true, data: emptyData() });
    expect(parseBackupJSON('{"deletedIDs":null,"other":1}', NOW)).toEqual({ ok: true, data: emptyData() });
  });

  it('blanks the secrets of what it reads, and redactSecrets leaves its input alone', () => {
    const text = JSON.stringify({
      settings: {
        apiKey: 'sk-live',
        openAIKey: 'sk-oa',
        googleKey: 'AIza',
        googleClientSecret: 'cs',
        googleRefreshToken: 'rt',
        googleAccessToken: 'at',
        googleTokenExpiry: '2027-01-01T00:00:00Z',
        googleClientID: 'client',
        userName: 'Abena',
      },
    });
    const decoded = decodeAppData(JSON.parse(text), NOW);
    expect(decoded.settings.apiKey).toBe('sk-live');
    const read = parseBackupJSON(text, NOW);
    expect(read.ok && read.data.settings).toEqual({ ...defaultSettings(), googleClientID: 'client', userName: 'Abena' });

    const before = JSON.stringify(decoded.settings);
    const redacted = redactSecrets(decoded);
    expect(JSON.stringify(decoded.settings)).toBe(before);
    expect(redacted.transactions).toBe(decoded.transactions);
    expect(redacted.fxRates).toBe(decoded.fxRates);
    expect(Object.keys(redacted.settings)).toEqual(Object.keys(decoded.settings));
    expect(redactSettingsSecrets(decoded.settings)).toEqual(redacted.settings);
  });
});

describe('writing', () => {
  it('writes the empty data set as indented JSON with [] and {} for empty lists and maps', () => {
    const text = exportDataFileText(emptyData());
    const lines = text.split('\n');
    expect(lines.slice(0, 3)).toEqual(['{', '  "transactions": [],', '  "budgets": [],']);
    expect(lines).toContain('  "fxRates": {},');
    expect(lines).toContain('    "subcategories": {},');
    expect(lines).toContain('    "googleTokenExpiry": null');
    expect(lines[lines.length - 1]).toBe('}');
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(emptyData())));
  });

  it('writes the stored copy compact, the same value as the data file', () => {
    const data = read(RICH_FIXTURE);
    const stored = storedDataText(data);
    expect(stored).not.toMatch(/\n/);
    expect(stored).toBe(JSON.stringify(JSON.parse(exportDataFileText(data))));
  });

  it('writes records changed in memory with their fields in the written order and without unknown fields', () => {
    const data = emptyData();
    const transaction = { ...decodeTransaction({ id: 'T' }, NOW), state: 'provisional' as const };
    const { payee, ...rest } = transaction;
    data.transactions = [{ ...rest, loan: { debtID: 'D', role: 'start' }, payee, stray: 1 } as never];
    data.settings = { ...data.settings, notTransferPairs: ['k'] };
    const written = JSON.parse(exportDataFileText(data));
    expect(Object.keys(written.transactions[0])).toEqual(Object.keys(decodeTransaction({ state: 'provisional', loan: { debtID: 'D', role: 'start' } }, NOW)));
    const settingsKeys = Object.keys(written.settings);
    expect(settingsKeys[settingsKeys.indexOf('locationFromGPS') + 1]).toBe('notTransferPairs');
  });

  it('writes texts with only the escapes JSON needs and numbers in their shortest form', () => {
    const data = emptyData();
    data.settings.userName = 'Ámà ₵ "q" \\ \n 🍲';
    data.fxRates.USD = 15;
    data.fxRates.BTC = 1e-7;
    data.fxRates.NGN = 0.1 + 0.2;
    const text = exportDataFileText(data);
    expect(text).toContain('"userName": "Ámà ₵ \\"q\\" \\\\ \\n 🍲"');
    expect(text).toContain('"USD": 15,');
    expect(text).toContain('"BTC": 1e-7');
    expect(text).toContain('"NGN": 0.30000000000000004');
  });

  it('encodeAppData gives the 21 keys in order and blanks the secrets', () => {
    const data = emptyData();
    data.settings.googleAccessToken = 'ya29';
    data.settings.googleTokenExpiry = NOW;
    const encoded = encodeAppData(data);
    expect(Object.keys(encoded)).toEqual([...APP_DATA_KEYS]);
    expect(encoded.settings).toMatchObject({ googleAccessToken: '', googleTokenExpiry: null });
    expect(data.settings.googleAccessToken).toBe('ya29');
  });
});

describe('the rich data file', () => {
  it('round-trips byte for byte: read, write, read, write', () => {
    const first = exportDataFileText(read(RICH_FIXTURE));
    expect(first).toBe(RICH_FIXTURE);
    expect(exportDataFileText(read(first))).toBe(RICH_FIXTURE);
  });

  it('holds every list, every optional field and the tricky values it was made to hold', () => {
    const data = read(RICH_FIXTURE);
    for (const key of APP_DATA_KEYS) {
      const value = data[key];
      if (Array.isArray(value)) expect(value.length).toBeGreaterThan(0);
    }
    expect(data.transactions[0].splits).toHaveLength(2);
    expect(data.transactions.map((t) => t.state)).toEqual(expect.arrayContaining(['provisional', 'reconciled', 'excluded', 'confirmed']));
    expect(data.transactions[4].date).toBe('+010000-01-01T00:00:00.000Z');
    expect(data.transactions[4].amount).toBe(1e-7);
    expect(data.debts[0].payments[0].interest).toBe(20.5);
    expect(data.settings.apiKey).toBe('');
    expect(data.settings.feedingSubcategories).toEqual(['Food/Groceries', 'Food/Eating out']);
    expect(Object.keys(data.fxRates)).toContain('__proto__');
  });
});

describe('properties', () => {
  const FIELD_NAMES = [
    ...new Set([
      ...APP_DATA_KEYS,
      ...Object.keys(decodeTransaction({ state: 'confirmed', smsBalance: 1, smsBalanceTo: 1, loan: { debtID: '', role: 'start' } }, NOW)),
      ...Object.keys(decodeDebt({ lenderType: 'bank', sourceTxID: '' }, NOW)),
      ...Object.keys(decodeSusuPot({}, NOW)),
      ...Object.keys(defaultSettings()),
      'debtID',
      'role',
      'interest',
      'txID',
      '__proto__',
    ]),
  ];
  const fieldValue = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom('2024-05-01', '2024-02-30', '+275760-09-13T00:00:00.001Z', 1e11, -1e20, 'Expense', 'start'),
  );
  const looseRecord = fc.dictionary(fc.constantFrom(...FIELD_NAMES), fieldValue, { maxKeys: 12 });
  const looseData = fc.dictionary(
    fc.constantFrom(...APP_DATA_KEYS, 'other'),
    fc.oneof(fc.array(fc.oneof(looseRecord, fieldValue), { maxLength: 4 }), looseRecord, fieldValue),
  );

  it('no JSON value makes the reader throw, and what it reads is a fixed point of writing and reading', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), looseData), (value) => {
        const decoded = decodeAppData(value, NOW);
        const text = exportDataFileText(decoded);
        expect(exportDataFileText(decodeAppData(JSON.parse(text), NOW))).toBe(text);
        expect(Object.keys(decoded)).toEqual([...APP_DATA_KEYS]);
      }),
      { numRuns: 300 },
    );
  });

  it('parseBackupJSON never throws, whatever the text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json(), looseData.map((value) => JSON.stringify(value))), (text) => {
        const result = parseBackupJSON(text, NOW);
        expect(typeof result.ok).toBe('boolean');
      }),
    );
  });

  it('every list and map of a data set survives export then import', () => {
    fc.assert(
      fc.property(appDataArb(), (data) => {
        const text = exportDataFileText(data);
        const back = read(text);
        expect(back).toEqual(redactSecrets(data));
        expect(exportDataFileText(back)).toBe(text);
      }),
      { numRuns: 200 },
    );
  });

  it('secrets are always blank in the data file and the stored copy', () => {
    const secret = fc.string({ minLength: 1, maxLength: 8 }).map((text) => `SECRET<${text}>`);
    fc.assert(
      fc.property(appDataArb({ maxRecords: 1 }), fc.array(secret, { minLength: 6, maxLength: 6 }), (data, secrets) => {
        const [apiKey, openAIKey, googleKey, googleClientSecret, googleRefreshToken, googleAccessToken] = secrets;
        data.settings = {
          ...data.settings,
          apiKey,
          openAIKey,
          googleKey,
          googleClientSecret,
          googleRefreshToken,
          googleAccessToken,
          googleTokenExpiry: NOW,
        };
        for (const text of [exportDataFileText(data), storedDataText(data)]) {
          expect(text).not.toContain('SECRET<');
          expect(JSON.parse(text).settings).toMatchObject({ apiKey: '', googleAccessToken: '', googleTokenExpiry: null });
        }
        expect(redactSecrets(data).settings).toMatchObject({ openAIKey: '', googleRefreshToken: '', googleTokenExpiry: null });
      }),
      { numRuns: 100 },
    );
  });
});

describe('decodeStoredAppData: whether the read repaired anything', () => {
  const storedValue = (data: AppData): Record<string, unknown> => JSON.parse(storedDataText(data));
  const richValue = (): Record<string, unknown> => storedValue(read(RICH_FIXTURE));
  type Value = Record<string, any>;

  it('repairs nothing in what the writer stored', () => {
    expect(decodeStoredAppData(richValue(), NOW).repaired).toBe(false);
    expect(decodeStoredAppData(storedValue(emptyData()), NOW).repaired).toBe(false);
    fc.assert(
      fc.property(appDataArb(), (data) => {
        const text = storedDataText(data);
        const read = decodeStoredAppData(JSON.parse(text), NOW);
        expect(read.repaired).toBe(false);
        expect(storedDataText(read.data)).toBe(text);
      }),
      { numRuns: 200 },
    );
  });

  const DAMAGE: [string, (value: Value) => unknown][] = [
    ['a value that is not an object', () => 'data'],
    ['an empty object', () => ({})],
    ['an older layout without a top-level key', (v) => void delete v.susuPots],
    ['an unknown top-level key', (v) => void (v.version = 2)],
    ['top-level keys in another order', (v) => {
      const { transactions, ...rest } = v;
      return { ...rest, transactions };
    }],
    ['a record field missing', (v) => void delete v.transactions[0].payee],
    ['an unknown record field', (v) => void (v.accounts[0].colour = 'red')],
    ['record fields in another order', (v) => {
      const { id, ...rest } = v.goals[0];
      v.goals[0] = { ...rest, id };
    }],
    ['a record that is not an object', (v) => void v.rules.push(null)],
    ['an empty id', (v) => void (v.contacts[0].id = '')],
    ['a number written as text', (v) => void (v.transactions[0].amount = '12.5')],
    ['a kind outside its list', (v) => void (v.transactions[0].type = 'expense')],
    ['an empty reference', (v) => void (v.transactions[0].accountID = '')],
    ['a number or null written as text', (v) => void (v.transactions[0].latitude = '5.6')],
    ['a yes/no written as text', (v) => void (v.budgets[0].rollover = 'false')],
    ['a date without a time', (v) => void (v.transactions[0].date = '2024-05-01')],
    ['a date as a number', (v) => void (v.reports[0].created = 0)],
    ['a date that names no instant', (v) => void (v.messages[0].timestamp = 'soon')],
    ['an optional date that names no instant', (v) => void (v.wishlist[0].targetDate = 'soon')],
    ['a list that is not an array', (v) => void (v.transactions[0].tags = 'food')],
    ['a text list holding a number', (v) => void v.deletedIDs.push(7)],
    ['a map entry of the wrong kind', (v) => void (v.fxRates.USD = '15')],
    ['a map that is not an object', (v) => void (v.settings.merchantLogos = [])],
    ['an optional field of the wrong kind', (v) => void (v.transactions[0].state = 'pending')],
    ['a loan with an unknown field', (v) => void (v.transactions[0].loan = { debtID: 'D', role: 'start', extra: 1 })],
    ['a loan with its fields in another order', (v) => void (v.transactions[0].loan = { role: 'start', debtID: 'D' })],
    ['a payment interest of 0', (v) => void (v.debts[0].payments[0].interest = 0)],
    ['a Susu round with a fraction', (v) => void (v.susuPots[0].currentRound = 2.5)],
    ['a cut-off day beyond 28', (v) => void (v.settings.budgetCycleCutoffDay = 31)],
    ['settings that are not an object', (v) => void (v.settings = 5)],
    ['a notTransferPairs that is not an array', (v) => void (v.settings.notTransferPairs = 'a|b')],
    ['a secret held in the stored copy', (v) => void (v.settings.apiKey = 'sk-live')],
    ['a token expiry held in the stored copy', (v) => void (v.settings.googleTokenExpiry = NOW)],
  ];
  it.each(DAMAGE)('notes a repair for %s', (_label, damage) => {
    const value = richValue();
    const damaged = damage(value) ?? value;
    expect(decodeStoredAppData(damaged, NOW).repaired).toBe(true);
  });

  it('gives the same data set as decodeAppData', () => {
    const value = richValue();
    (value.transactions as Value[])[0].date = '2024-05-01';
    expect(decodeStoredAppData(value, NOW).data).toEqual(decodeAppData(value, NOW));
  });

  it('whenever it notes no repair, writing the data set back gives the very value read', () => {
    // Each damage picks a record (or a top-level value) that exists and one of its keys, or a key it lacks.
    const damage = fc.record({
      list: fc.constantFrom(...APP_DATA_KEYS),
      index: fc.nat(),
      key: fc.oneof(fc.nat(), fc.constantFrom('state', 'loan', 'interest', 'x')),
      action: fc.constantFrom('set', 'delete', 'move last', 'copy'),
      value: fc.oneof(
        fc.jsonValue(),
        fc.constantFrom('2024-05-01T10:00:00.000Z', '2024-05-01', 'soon', '', null, 0, 2.5, 31, 'provisional', 'sms'),
      ),
    });
    fc.assert(
      fc.property(appDataArb(), fc.array(damage, { maxLength: 3 }), (data, damages) => {
        const value: Value = JSON.parse(storedDataText(data));
        for (const { list, index, key: keyChoice, action, value: next } of damages) {
          const top = value[list];
          const owner: Value | undefined = Array.isArray(top) ? top[index % Math.max(1, top.length)] : top;
          if (typeof owner !== 'object' || owner === null || Array.isArray(owner)) continue;
          const keys = Object.keys(owner);
          const key = typeof keyChoice === 'number' ? keys[keyChoice % Math.max(1, keys.length)] ?? 'x' : keyChoice;
          if (action === 'set') owner[key] = next;
          else if (action === 'delete') delete owner[key];
          else if (action === 'move last' && key in owner) {
            const moved = owner[key];
            delete owner[key];
            owner[key] = moved;
          } else if (key in owner) owner[key] = JSON.parse(JSON.stringify(owner[key] ?? null));
        }
        const read = decodeStoredAppData(value, NOW);
        if (!read.repaired) expect(storedDataText(read.data)).toBe(JSON.stringify(value));
      }),
      { numRuns: 500 },
    );
  });
});

describe('the writer against the writer of before (byte for byte)', () => {
  it('gives the same stored copy and data file for every data set', () => {
    fc.assert(
      fc.property(appDataArb(), (data) => {
        expect(storedDataText(data)).toBe(oracleStoredText(data));
        expect(exportDataFileText(data)).toBe(oracleExportText(data));
      }),
      { numRuns: 200 },
    );
  });

  it('serves no stale text after records are replaced, kept, reordered or dropped', () => {
    const LISTS = APP_DATA_KEYS.filter((key) => key !== 'fxRates' && key !== 'settings');
    fc.assert(
      fc.property(appDataArb(), appDataArb(), fc.array(fc.boolean(), { minLength: 8, maxLength: 8 }), (before, other, picks) => {
        storedDataText(before);
        const after = { ...before } as Record<string, unknown>;
        LISTS.forEach((key, index) => {
          const mine = before[key] as unknown[];
          const theirs = other[key] as unknown[];
          const mixed = mine.map((record, at) => (picks[(index + at) % picks.length] && at < theirs.length ? theirs[at] : record));
          after[key] = picks[index % picks.length] ? mixed.reverse() : mixed;
        });
        after.fxRates = picks[0] ? other.fxRates : before.fxRates;
        after.settings = picks[1] ? other.settings : before.settings;
        const next = after as unknown as AppData;
        expect(storedDataText(next)).toBe(oracleStoredText(next));
        expect(storedDataText(before)).toBe(oracleStoredText(before));
        const kept = keptDataFileRuns();
        exportDataFileText(before, kept);
        expect(exportDataFileText(next, kept)).toBe(oracleExportText(next));
        expect(exportDataFileText(before, kept)).toBe(oracleExportText(before));
      }),
      { numRuns: 150 },
    );
  });

  it('serves no stale text in lists longer than one written run', () => {
    const many = (count: number, tag: string) =>
      Array.from({ length: count }, (_, index) => decodeTransaction({ id: `${tag}${index}`, date: NOW, amount: index }, NOW));
    const data = emptyData();
    data.transactions = many(700, 'T');
    const steps: ((list: AppData['transactions']) => AppData['transactions'])[] = [
      (list) => [...many(1, 'NEW'), ...list],
      (list) => list.map((tx, index) => (index === 300 ? { ...tx, payee: 'changed' } : tx)),
      (list) => list.filter((_, index) => index !== 256 && index !== 513),
      (list) => [...list.slice(0, 400), ...many(300, 'MID'), ...list.slice(400)],
      (list) => [...list].reverse(),
      (list) => list.slice(90),
    ];
    const kept = keptDataFileRuns();
    expect(storedDataText(data)).toBe(oracleStoredText(data));
    expect(exportDataFileText(data, kept)).toBe(oracleExportText(data));
    for (const step of steps) {
      data.transactions = step(data.transactions);
      expect(storedDataText(data)).toBe(oracleStoredText(data));
      expect(exportDataFileText(data, kept)).toBe(oracleExportText(data));
      expect(exportDataFileText(data)).toBe(oracleExportText(data));
    }
  });

  it('writes the same text in slices, pausing between them, as in one go', async () => {
    const data = emptyData();
    data.transactions = Array.from({ length: 1_500 }, (_, index) => decodeTransaction({ id: `S${index}`, date: NOW, amount: index + 1 }, NOW));
    data.messages = read(RICH_FIXTURE).messages;
    // Each look at the clock moves it a slice on, so every fresh run ends a slice.
    let clock = 0;
    let pauses = 0;
    const sliced = await storedDataPiecesInSteps(data, async () => void (pauses += 1), () => (clock += ENCODE_SLICE_MS));
    expect(sliced.join('')).toBe(oracleStoredText(data));
    expect(pauses).toBeGreaterThanOrEqual(Math.ceil(1_500 / 256));
    // Written once, the runs are kept: a second write pauses for none of them.
    pauses = 0;
    expect(await storedDataPiecesInSteps(data, async () => void (pauses += 1), () => (clock += ENCODE_SLICE_MS))).toEqual(sliced);
    expect(pauses).toBe(0);
  });

  it('gives the pieces of an unchanged run again after a change elsewhere, and new pieces only where it fell', () => {
    const data = emptyData();
    data.transactions = Array.from({ length: 1_000 }, (_, index) => decodeTransaction({ id: `P${index}`, date: NOW, amount: index + 1 }, NOW));
    const before = storedDataPieces(data);
    const changed = { ...data, transactions: [decodeTransaction({ id: 'NEW', date: NOW, amount: 7 }, NOW), ...data.transactions] };
    changed.transactions[600] = { ...changed.transactions[600], amount: 0.5 };
    const after = storedDataPieces(changed);
    expect(after.join('')).toBe(oracleStoredText(changed));
    const kept = new Set(before);
    const fresh = after.filter((piece) => !kept.has(piece) && piece.length > 1);
    // The new record's own run and the run the changed record lies in; every other run is the same text.
    expect(fresh).toHaveLength(2);
    expect(fresh[0].startsWith('{"id":"NEW"')).toBe(true);
    expect(fresh[1]).toContain('"amount":0.5');
  });

  it('writes a record replaced by a changed copy with its new values', () => {
    const data = read(RICH_FIXTURE);
    const first = storedDataText(data);
    const changed = { ...data, transactions: [...data.transactions] };
    changed.transactions[0] = { ...changed.transactions[0], amount: 4321.5 };
    const second = storedDataText(changed);
    expect(second).toBe(oracleStoredText(changed));
    expect(second).not.toBe(first);
    expect(storedDataText(data)).toBe(first);
  });

  it('keeps keys that an ordinary object inherits as plain entries of maps', () => {
    const data = emptyData();
    const overrides = emptyMap<number>();
    for (const [key, limit] of [['__proto__', 1], ['constructor', 2], ['toString', 3], ['2024-05', 4], ['10', 5]] as const) overrides[key] = limit;
    data.budgets = [newBudget({ id: 'B', monthlyOverrides: overrides })];
    data.fxRates.__proto__ = 15;
    data.settings.subcategories['constructor'] = ['x'];
    const stored = storedDataText(data);
    expect(stored).toBe(oracleStoredText(data));
    expect(stored).toContain('"monthlyOverrides":{"10":5,"__proto__":1,"constructor":2,"toString":3,"2024-05":4}');
    expect(stored).toContain('"fxRates":{"__proto__":15}');
    expect(exportDataFileText(data)).toBe(oracleExportText(data));
    const back = decodeAppData(JSON.parse(stored), NOW);
    expect(Object.keys(back.budgets[0].monthlyOverrides)).toEqual(['10', '__proto__', 'constructor', 'toString', '2024-05']);
    expect(Object.getPrototypeOf(back.budgets[0].monthlyOverrides)).toBeNull();
  });
});

describe('reading the stored copy from its pieces', () => {
  it('gives the value of the joined text for every data set, also with its runs re-cut anywhere', async () => {
    await fc.assert(
      fc.asyncProperty(appDataArb(), fc.array(fc.nat(), { maxLength: 6 }), async (data, cuts) => {
        const pieces = storedDataPieces(data);
        const joined = pieces.join('');
        expect(await parseStoredPieces(pieces)).toEqual(JSON.parse(joined));
        // Pieces that are not the writer's (cut at other places) are read as the joined text.
        const at = [...new Set(cuts.map((cut) => cut % (joined.length + 1)))].sort((a, b) => a - b);
        const recut = [0, ...at, joined.length].slice(1).map((end, index, ends) => joined.slice(index === 0 ? 0 : ends[index - 1], end));
        expect(await parseStoredPieces(recut)).toEqual(JSON.parse(joined));
      }),
      { numRuns: 120 },
    );
  });

  it('reads a large list run by run, pausing between slices, into the same value', async () => {
    const data = emptyData();
    data.transactions = Array.from({ length: 1_500 }, (_, index) => decodeTransaction({ id: `S${index}`, date: NOW, amount: index + 1 }, NOW));
    data.messages = read(RICH_FIXTURE).messages;
    let clock = 0;
    let pauses = 0;
    const value = await parseStoredPieces(storedDataPieces(data), async () => void (pauses += 1), () => (clock += ENCODE_SLICE_MS));
    expect(value).toEqual(JSON.parse(storedDataText(data)));
    expect(pauses).toBeGreaterThanOrEqual(5);
  });

  it.each([
    ['a run that closes its list early', (pieces: string[]) => pieces.map((piece) => (piece.startsWith('{"id"') ? `${piece}],[0` : piece))],
    ['an empty run', (pieces: string[]) => pieces.map((piece) => (piece.startsWith('{"id"') ? '' : piece))],
    ['a run of blanks', (pieces: string[]) => pieces.map((piece) => (piece.startsWith('{"id"') ? '  ' : piece))],
    ['a cut-off last piece', (pieces: string[]) => [...pieces.slice(0, -1), '']],
  ])('%s is read as the joined text would be, refused where JSON.parse refuses it', async (_case, spoil) => {
    const data = emptyData();
    // Two runs, so that a spoiled run stands between others.
    data.transactions = Array.from({ length: 300 }, (_, index) => decodeTransaction({ id: `T${index}`, date: NOW, amount: index + 1 }, NOW));
    const pieces = spoil(storedDataPieces(data));
    expect(() => JSON.parse(pieces.join(''))).toThrow(SyntaxError);
    await expect(parseStoredPieces(pieces)).rejects.toThrow(SyntaxError);
    // One run alone, spoiled: whatever the joined text reads as, the pieces read as that.
    const single = emptyData();
    single.transactions = data.transactions.slice(0, 2);
    const alone = spoil(storedDataPieces(single));
    let joined: unknown;
    try {
      joined = JSON.parse(alone.join(''));
    } catch (error) {
      joined = error instanceof SyntaxError ? 'SyntaxError' : error;
    }
    await expect(parseStoredPieces(alone).catch((error: unknown) => (error instanceof SyntaxError ? 'SyntaxError' : error))).resolves.toEqual(joined);
  });
});

describe('secret settings: every blanking follows SECRET_SETTINGS', () => {
  const secretValue = (key: string): string => (key === 'googleTokenExpiry' ? NOW : `SECRET<${key}>`);

  it.each(Object.keys(SECRET_SETTINGS))('%s is blank in the stored copy, the data file, a read data file and redactSecrets', (key) => {
    const data = emptyData();
    data.settings = { ...data.settings, [key]: secretValue(key) };
    const blank = SECRET_SETTINGS[key as keyof typeof SECRET_SETTINGS];
    for (const text of [storedDataText(data), exportDataFileText(data)]) {
      expect(text).not.toContain(secretValue(key));
      expect(JSON.parse(text).settings[key]).toBe(blank);
    }
    expect(redactSecrets(data).settings[key as keyof Settings]).toBe(blank);
    expect(read(JSON.stringify({ settings: { [key]: secretValue(key) } })).settings[key as keyof Settings]).toBe(blank);
    expect(decodeStoredAppData({ ...JSON.parse(storedDataText(emptyData())), settings: data.settings }, NOW).repaired).toBe(true);
  });

  it('a field added to the table is blanked everywhere with no other change', () => {
    jest.isolateModules(() => {
      jest.doMock('./records', () => {
        const actual: typeof import('./records') = jest.requireActual('./records');
        return { ...actual, SECRET_SETTINGS: { ...actual.SECRET_SETTINGS, userName: '' } };
      });
      const file: typeof import('./dataFile') = jest.requireActual('./dataFile');
      const data = emptyData();
      data.settings.userName = 'Ama';
      expect(JSON.parse(file.storedDataText(data)).settings.userName).toBe('');
      expect(JSON.parse(file.exportDataFileText(data)).settings.userName).toBe('');
      expect(file.redactSecrets(data).settings.userName).toBe('');
      const stored = JSON.parse(storedDataText(data));
      expect(decodeStoredAppData(stored, NOW).repaired).toBe(false);
      expect(file.decodeStoredAppData(stored, NOW).repaired).toBe(true);
    });
    jest.dontMock('./records');
  });
});
