/*
 * Pins down what new records and data sets start with: field names, their order, default values
 * and which optional fields are absent. The makers are called with few or no fields, the random id
 * and the current date are split off and matched by pattern, and the remainder is compared whole.
 * Order is checked through lists of keys or entries, because `toEqual` on objects ignores it. The
 * last tests cover the lists of kinds and the liability check.
 */
import {
  ACCOUNT_TYPES,
  FREQUENCIES,
  HOLDING_KINDS,
  INSURANCE_KINDS,
  LIABILITY_TYPES,
  defaultSettings,
  emptyData,
  isLiability,
  newAccount,
  newBudget,
  newTransaction,
} from './records';

const ISO_24 = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * An upper-case version 4 UUID: the third group starts with the version digit 4, the fourth with
 * 8, 9, A or B.
 */
const ID = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

describe('newTransaction', () => {
  it('gives the 24 standard fields in file order with their defaults', () => {
    // The clock is read on both sides of the call, so the record's own time must fall between the
    // two, ends included because all three may share a millisecond.
    const before = Date.now();
    const tx = newTransaction();
    const after = Date.now();
    const { id, date, ...rest } = tx;
    expect(id).toMatch(ID);
    expect(date).toMatch(ISO_24);
    expect(Date.parse(date)).toBeGreaterThanOrEqual(before);
    expect(Date.parse(date)).toBeLessThanOrEqual(after);
    // The data file is written in field order, so a moved field has to fail here even when its
    // value is right.
    expect(Object.keys(tx)).toEqual([
      'id', 'date', 'payee', 'location', 'category', 'subcategory', 'amount', 'currency', 'type', 'note',
      'accountID', 'transferAccountID', 'tags', 'splits', 'attachment', 'image', 'cleared', 'companions',
      'messageID', 'omitFromBudget', 'excludeFromReports', 'latitude', 'longitude', 'warrantyUntil',
    ]);
    expect(rest).toEqual({
      payee: '', location: '', category: 'Other', subcategory: '', amount: 0, currency: 'GHS', type: 'Expense',
      note: '', accountID: null, transferAccountID: null, tags: [], splits: [], attachment: '', image: '',
      cleared: false, companions: [], messageID: null, omitFromBudget: false, excludeFromReports: false,
      latitude: null, longitude: null, warrantyUntil: null,
    });
  });

  it('treats an empty record of fields like no fields', () => {
    const tx = newTransaction({});
    expect(Object.keys(tx)).toHaveLength(24);
    expect(tx.category).toBe('Other');
  });

  it('lets every given field win, id and date included, and sets optional fields only when given', () => {
    // The given fields are spread last, so they replace even the generated id and date.
    const tx = newTransaction({ id: 'abc', date: '2020-01-01T00:00:00.000Z', amount: 12.5, state: 'provisional' });
    expect(tx).toMatchObject({ id: 'abc', date: '2020-01-01T00:00:00.000Z', amount: 12.5, state: 'provisional' });
    const plain = newTransaction();
    // `in` also finds a key that holds undefined, which `toEqual` would treat like a missing one.
    for (const key of ['state', 'smsBalanceTo', 'smsBalance', 'loan']) {
      expect(key in plain).toBe(false);
    }
  });

  it('gives a new id and fresh lists each call', () => {
    const a = newTransaction();
    const b = newTransaction();
    expect(a.id).not.toBe(b.id);
    // If the default list were one shared array, the tag pushed on `a` would show up on `b`.
    a.tags.push('x');
    expect(b.tags).toEqual([]);
  });
});

describe('newAccount', () => {
  it('gives its defaults and leaves the optional fields absent', () => {
    const { id, ...rest } = newAccount();
    expect(id).toMatch(ID);
    expect(rest).toEqual({
      name: '', type: 'Checking', openingBalance: 0, currency: 'GHS', creditLimit: 0, includeInNetWorth: true,
      archived: false, note: '',
    });
    expect('includeInAvailable' in rest).toBe(false);
    expect('reviewedCheckpointID' in rest).toBe(false);
  });

  it('keeps GHS whatever is given besides, and takes a given currency', () => {
    expect(newAccount({ name: 'MoMo' }).currency).toBe('GHS');
    expect(newAccount({ currency: 'USD', includeInAvailable: false })).toMatchObject({
      currency: 'USD',
      includeInAvailable: false,
    });
  });
});

describe('newBudget', () => {
  it('gives its defaults with a fresh, prototype-free override map', () => {
    const a = newBudget();
    const b = newBudget({ category: 'Dining', monthlyLimit: 300 });
    const { id, ...rest } = a;
    expect(id).toMatch(ID);
    expect(rest).toEqual({
      category: 'Other', subcategory: '', monthlyLimit: 0, note: '', rollover: false, monthlyOverrides: {},
    });
    // The `toEqual` above accepts a map with or without a prototype, so the missing prototype
    // needs a check of its own.
    expect(Object.getPrototypeOf(a.monthlyOverrides)).toBeNull();
    expect(a.monthlyOverrides).not.toBe(b.monthlyOverrides);
    expect(b).toMatchObject({ category: 'Dining', monthlyLimit: 300 });
  });
});

describe('defaultSettings', () => {
  it('holds the 33 fields in reader order with their defaults, the two optional lists absent', () => {
    const settings = defaultSettings();
    // Comparing the entries as a list makes their order count along with names and values.
    expect(Object.entries(settings)).toEqual([
      ['currencySymbol', '₵'],
      ['baseCurrency', 'GHS'],
      ['apiKey', ''],
      ['openAIKey', ''],
      ['googleKey', ''],
      ['defaultModel', 'claude-opus-4-8'],
      ['monthlyIncomeHint', 0],
      ['userName', ''],
      ['customExpenseCategories', []],
      ['customIncomeCategories', []],
      ['hiddenDefaultCategories', []],
      ['subcategories', {}],
      ['merchantLogos', {}],
      ['categoryIcons', {}],
      ['pricesUpdatedAt', ''],
      ['locationFromGPS', false],
      ['googlePlaces', false],
      ['fxUpdatedAt', ''],
      ['fxManualCodes', []],
      ['accountLogos', {}],
      ['requireBiometricUnlock', false],
      ['notificationsEnabled', false],
      ['autoPostTrustedCapture', false],
      ['roundUpEnabled', false],
      ['roundUpTo', 1],
      ['roundUpGoalID', null],
      ['lastAutoReportMonth', ''],
      ['budgetCycleCutoffDay', 1],
      ['googleClientID', ''],
      ['googleClientSecret', ''],
      ['googleRefreshToken', ''],
      ['googleAccessToken', ''],
      ['googleTokenExpiry', null],
    ]);
    // Absence has a meaning of its own: without `feedingSubcategories` the default list applies,
    // so writing an empty list here would say something else.
    expect('notTransferPairs' in settings).toBe(false);
    expect('feedingSubcategories' in settings).toBe(false);
  });
});

describe('emptyData', () => {
  it('has the 21 keys in file order: 19 empty lists, an empty rate map and default settings', () => {
    const data = emptyData();
    expect(Object.keys(data)).toEqual([
      'transactions', 'budgets', 'wishlist', 'recurring', 'goals', 'contacts', 'accounts', 'debts', 'rules',
      'reports', 'holdings', 'insurancePolicies', 'susuPots', 'messages', 'pendingSuggestions', 'senderExclusions',
      'excludedMessageHashes', 'deletedIDs', 'appWalletRules', 'fxRates', 'settings',
    ]);
    // Of the 21 values, only `fxRates` and `settings` are not arrays; they are checked separately
    // below.
    const lists = Object.values(data).filter(Array.isArray);
    expect(lists).toHaveLength(19);
    expect(lists.every((list) => list.length === 0)).toBe(true);
    expect(data.fxRates).toEqual({});
    expect(data.settings).toEqual(defaultSettings());
  });

  it('shares nothing between two calls', () => {
    const a = emptyData();
    const b = emptyData();
    a.transactions.push(newTransaction());
    a.fxRates.USD = 15;
    a.settings.customExpenseCategories.push('Church');
    a.settings.subcategories.Dining = ['Waakye'];
    a.settings.baseCurrency = 'USD';
    expect(b).toEqual(emptyData());
  });

  it('keeps a "__proto__" rate as an own key without touching the prototype chain', () => {
    const data = emptyData();
    // On an ordinary object this assignment would reach the inherited `__proto__` setter, which
    // ignores a number, and no key would be stored. A map without a prototype has no such setter,
    // so the name becomes an entry like any other.
    data.fxRates['__proto__'] = 3;
    expect(Object.keys(data.fxRates)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
  });
});

describe('kinds', () => {
  // Records hold these texts as their kinds and code compares them exactly, so a changed spelling
  // or letter case would no longer match values already stored. The order matters too, as it is
  // the order in which they are shown.
  it.each([
    ['ACCOUNT_TYPES', ACCOUNT_TYPES, ['Checking', 'Savings', 'Credit Card', 'Cash', 'Mobile Money', 'Prepaid', 'Investment', 'Loan', 'Other']],
    ['LIABILITY_TYPES', LIABILITY_TYPES, ['Credit Card', 'Loan']],
    ['HOLDING_KINDS', HOLDING_KINDS, ['Stock', 'ETF', 'Mutual Fund', 'Treasury Bill', 'Bond', 'Crypto', 'Real Estate', 'Other']],
    ['INSURANCE_KINDS', INSURANCE_KINDS, ['Health', 'Motor', 'Life', 'Home', 'Travel', 'Other']],
    ['FREQUENCIES', FREQUENCIES, ['Weekly', 'Bi-weekly', 'Monthly', 'Yearly']],
  ])('%s lists its texts in order', (_name, list, expected) => {
    expect([...list]).toEqual(expected);
  });

  // Nothing is trimmed or case-folded before the match, so " Loan" and "LOAN" do not count as
  // liabilities.
  it.each([
    ['Credit Card', true],
    ['Loan', true],
    ['credit card', false],
    ['LOAN', false],
    [' Loan', false],
    ['Checking', false],
    ['', false],
  ])('isLiability(%p) is %p', (type, expected) => {
    expect(isLiability(type)).toBe(expected);
  });
});
