import { emptyData, newAccount, type AppData, type AppWalletRule } from '../ledger/records';
import { resolveWalletForMessage, resolveWalletMatch, type WalletMatchInput } from './walletMatch';

function data(): AppData {
  const d = emptyData();
  d.accounts = [
    newAccount({ id: 'old-momo', name: 'MTN MoMo', type: 'Mobile Money', archived: true }),
    newAccount({ id: 'cash', name: 'Cash', type: 'Cash' }),
    newAccount({ id: 'momo', name: 'My MoMo', type: 'Mobile Money' }),
    newAccount({ id: 'gcb', name: 'GCB Salary', type: 'Checking' }),
    newAccount({ id: 'x', name: 'XY', type: 'Other' }),
  ];
  return d;
}

function rule(fields: Partial<AppWalletRule>): AppWalletRule {
  return { id: 'r', packageName: '', appName: '', defaultAccountID: null, enabled: true, ...fields };
}

const CASES: readonly {
  name: string;
  rules?: AppWalletRule[];
  input: WalletMatchInput;
  sender: string;
  match: { accountID: string | null; trusted: boolean };
}[] = [
  {
    name: 'an SMS keyword rule wins over the brand, even for a wallet that no longer exists',
    rules: [rule({ packageName: 'sms: GCB ', defaultAccountID: 'gone' })],
    input: { rawText: 'MTN MoMo: GCB transfer GHS 5', source: 'sms' },
    sender: 'GCB',
    match: { accountID: 'gone', trusted: true },
  },
  {
    name: 'a disabled or wallet-less rule is passed over',
    rules: [rule({ packageName: 'sms:gcb', defaultAccountID: 'cash', enabled: false }), rule({ packageName: 'sms:gcb' })],
    input: { rawText: 'transfer GHS 5', source: 'sms' },
    sender: 'GCB',
    match: { accountID: 'gcb', trusted: true },
  },
  {
    name: 'the brand of the sender picks the first active wallet of that brand',
    input: { rawText: 'Payment received GHS 5', source: 'sms' },
    sender: 'MobileMoney',
    match: { accountID: 'momo', trusted: true },
  },
  {
    name: 'a brand named only in the text is not trusted',
    input: { rawText: 'MoMo: Payment received GHS 5', source: 'sms' },
    sender: '0244000000',
    match: { accountID: 'momo', trusted: false },
  },
  {
    name: 'a wallet name of fewer than 3 characters is never matched',
    input: { rawText: 'XY paid GHS 5', source: 'sms' },
    sender: 'XY',
    match: { accountID: 'cash', trusted: false },
  },
  {
    name: 'a package rule is not used for SMS before brand and name matching',
    rules: [rule({ packageName: 'com.bank', defaultAccountID: 'gcb' })],
    input: { rawText: 'Cash: paid GHS 5', source: 'sms', packageName: 'com.bank' },
    sender: '',
    match: { accountID: 'cash', trusted: false },
  },
  {
    name: 'the loose rule looks only at the first rule that matches',
    rules: [rule({ appName: 'Bank' }), rule({ appName: 'bank', defaultAccountID: 'gcb' })],
    input: { rawText: 'paid GHS 5', source: 'notification' },
    sender: 'BANK',
    match: { accountID: 'cash', trusted: false },
  },
];

describe('resolveWalletMatch', () => {
  it.each(CASES)('$name', ({ rules, input, sender, match }) => {
    const d = data();
    d.appWalletRules = rules ?? [];
    expect(resolveWalletMatch(d, input, sender)).toEqual(match);
    expect(resolveWalletForMessage(d, input, sender)).toBe(match.accountID);
  });

  it('gives no wallet, untrusted, when there are no active wallets', () => {
    const d = data();
    d.accounts = d.accounts.map((a) => ({ ...a, archived: true }));
    expect(resolveWalletMatch(d, { rawText: 'paid GHS 5', source: 'sms' }, '')).toEqual({ accountID: null, trusted: false });
  });
});
