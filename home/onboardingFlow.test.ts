import { emptyData, newAccount, newTransaction, type AppData } from '../ledger/records';
import {
  FINISHED_STEP,
  nextStep,
  onboardingOpening,
  onboardingRecordText,
  ONBOARDING_CURRENCIES,
  previousStep,
  readOnboardingBalance,
  readOnboardingRecord,
  saveOnboardingWallets,
  setBaseCurrency,
  shownSteps,
  STEP_KEYS,
  WALLET_PRESETS,
  type WalletRow,
} from './onboardingFlow';

describe('the progress record', () => {
  it.each([
    ['no record', null, { done: false, step: 0 }],
    ['text that is not JSON', '{done', { done: false, step: 0 }],
    ['JSON that is not an object', '7', { done: false, step: 0 }],
    ['JSON null', 'null', { done: false, step: 0 }],
    ['an interrupted run', '{"done":false,"step":4}', { done: false, step: 4 }],
    ['a finished run', '{"done":true,"step":7}', { done: true, step: 7 }],
    ['a "done" that is not true', '{"done":"yes","step":3}', { done: false, step: 3 }],
    ['a step that is not a whole number', '{"done":false,"step":2.5}', { done: false, step: 0 }],
    ['a negative step', '{"done":false,"step":-1}', { done: false, step: 0 }],
  ])('%s reads as %j', (_name, text, record) => {
    expect(readOnboardingRecord(text)).toEqual(record);
  });

  it('is written as compact JSON with "done" before "step"', () => {
    expect(onboardingRecordText({ step: 5, done: false })).toBe('{"done":false,"step":5}');
    expect(onboardingRecordText({ done: true, step: FINISHED_STEP })).toBe('{"done":true,"step":7}');
  });
});

describe('whether the modal shows', () => {
  const empty = emptyData();
  const withWallet: AppData = { ...emptyData(), accounts: [newAccount({ id: 'W' })] };
  const withTransaction: AppData = { ...emptyData(), transactions: [newTransaction({ id: 'T' })] };
  it.each([
    ['a fresh install on an empty data set', { done: false, step: 0 }, empty, { show: true, step: 0 }],
    ['a first run on restored wallets', { done: false, step: 0 }, withWallet, { show: false, store: { done: true, step: 0 } }],
    ['a first run on restored transactions', { done: false, step: 0 }, withTransaction, { show: false, store: { done: true, step: 0 } }],
    ['an interrupted run with wallets made meanwhile', { done: false, step: 4 }, withWallet, { show: true, step: 4 }],
    ['a stored step past the last', { done: false, step: 9 }, empty, { show: true, step: 6 }],
    ['a finished run', { done: true, step: 7 }, empty, { show: false, store: null }],
    ['a run marked done on restored data', { done: true, step: 0 }, empty, { show: false, store: null }],
  ])('%s', (_name, record, data, opening) => {
    expect(onboardingOpening(record, data, true)).toEqual(opening);
  });

  it.each([
    [3, 5],
    [4, 5],
    [2, 2],
  ])('without native capture a stored step %i resumes at %i', (step, shown) => {
    expect(onboardingOpening({ done: false, step }, empty, false)).toEqual({ show: true, step: shown });
  });
});

describe('moving between steps', () => {
  const at = (key: (typeof STEP_KEYS)[number]) => STEP_KEYS.indexOf(key);
  it('passes over "sms" and "notif" both ways without native capture', () => {
    expect(nextStep(at('currency'), false)).toBe(at('wallets'));
    expect(previousStep(at('wallets'), false)).toBe(at('currency'));
    expect(shownSteps(false)).toHaveLength(5);
  });

  it('walks every step with native capture', () => {
    expect(nextStep(at('currency'), true)).toBe(at('sms'));
    expect(nextStep(at('sms'), true)).toBe(at('notif'));
    expect(previousStep(at('wallets'), true)).toBe(at('notif'));
    expect(shownSteps(true)).toHaveLength(7);
  });

  it('ends past the last step and cannot go back from the first', () => {
    expect(nextStep(at('import'), false)).toBe(FINISHED_STEP);
    expect(previousStep(0, true)).toBe(0);
  });
});

describe('the wallet step', () => {
  it.each([
    ['-250', 250],
    ['1,200.50', 1200.5],
    ['1.2.3', 0],
    ['', 0],
    ['₵ 40', 40],
    ['abc', 0],
  ])('the balance "%s" opens at %d', (text, value) => {
    expect(readOnboardingBalance(text)).toBe(value);
  });

  const rows = (changes: Partial<Record<WalletRow['key'], Partial<WalletRow>>> = {}): WalletRow[] =>
    WALLET_PRESETS.map((row) => ({ ...row, ...changes[row.key] }));
  const IDS = { momo: 'ID-MOMO', bank: 'ID-BANK', cash: 'ID-CASH' } as const;

  it('makes one wallet per ticked, named row in row order, in the chosen currency', () => {
    const copy = { ...emptyData(), accounts: [newAccount({ id: 'OLD' })] };
    const made = saveOnboardingWallets(copy, rows({ bank: { ticked: false }, cash: { name: '  ', balanceText: '9' }, momo: { name: ' MTN ', balanceText: '-25' } }), 'USD', {}, IDS);
    expect(copy.accounts.map((a) => [a.id, a.name, a.type, a.currency, a.openingBalance])).toEqual([
      ['OLD', '', 'Checking', 'GHS', 0],
      ['ID-MOMO', 'MTN', 'Mobile Money', 'USD', 25],
    ]);
    expect(made).toEqual({ momo: 'ID-MOMO' });
  });

  it('makes nothing with every row unticked', () => {
    const copy = emptyData();
    const none = WALLET_PRESETS.map((row) => ({ ...row, ticked: false }));
    expect(saveOnboardingWallets(copy, none, 'GHS', {}, IDS)).toEqual({});
    expect(copy.accounts).toEqual([]);
  });

  it('a second "Add these" updates the wallets the first made instead of adding them again', () => {
    const copy = emptyData();
    const first = saveOnboardingWallets(copy, rows({ cash: { ticked: false } }), 'GHS', {}, IDS);
    const second = saveOnboardingWallets(copy, rows({ momo: { name: 'Telecel Cash', balanceText: '80' } }), 'GHS', first, {
      momo: 'NEW-1',
      bank: 'NEW-2',
      cash: 'NEW-3',
    });
    expect(copy.accounts.map((a) => [a.id, a.name, a.openingBalance])).toEqual([
      ['ID-MOMO', 'Telecel Cash', 80],
      ['ID-BANK', 'Bank', 0],
      ['NEW-3', 'Cash', 0],
    ]);
    expect(second).toEqual({ momo: 'ID-MOMO', bank: 'ID-BANK', cash: 'NEW-3' });
  });
});

describe('the currency step', () => {
  it('offers the quick currencies and then the regional ones, each once', () => {
    expect(ONBOARDING_CURRENCIES).toEqual(['GHS', 'USD', 'EUR', 'GBP', 'NGN', 'KES', 'ZAR', 'XOF']);
  });

  it.each([
    ['KES', 'KSh'],
    ['XOF', 'CFA'],
    ['JPY', 'JPY'],
  ])('%s sets the symbol %s', (code, symbol) => {
    const copy = emptyData();
    setBaseCurrency(copy, code);
    expect([copy.settings.baseCurrency, copy.settings.currencySymbol]).toEqual([code, symbol]);
  });
});
