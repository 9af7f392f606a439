/*
 * Checks which wallet a captured text is assigned to and whether that choice counts as trusted.
 * Two tables drive the tests: one walks the order in which keyword rules, package rules, brand,
 * wallet name, loose rule and fallback are tried, the other varies the sender to find where trust
 * starts and stops. Each row gets a fresh ledger from data(), takes its own rules or none, and
 * compares the whole result, so the right wallet with the wrong trust flag still fails. A last
 * test covers a ledger whose wallets are all archived.
 */
import { emptyData, newAccount, type AppData, type AppWalletRule } from '../ledger/records';
import { resolveWalletForMessage, resolveWalletMatch, type WalletMatchInput } from './walletMatch';

/**
 * The order matters: the archived MoMo wallet comes before the active one, so a brand match must
 * skip it to reach "momo". Cash is the first active wallet, so "cash" with trusted false is also
 * what a capture gets when nothing matches.
 */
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

/**
 * Without overrides the rule is enabled but names no wallet, package or app, so it selects
 * nothing. The fields are spread last, so a row states just what it depends on. The shared id does
 * no harm, because matching does not read it.
 */
function rule(fields: Partial<AppWalletRule>): AppWalletRule {
  return { id: 'r', packageName: '', appName: '', defaultAccountID: null, enabled: true, ...fields };
}

/**
 * These rows give the full input, because source and package decide which steps run: a package
 * rule is skipped early for an SMS, and the loose rule can still be reached by app name.
 */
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

/**
 * These rows vary mainly the sender. Containing a keyword is enough to pick a wallet, but trust
 * needs the whole sender to be equal once normalized: "+233 24 123 1010" becomes "0241231010" and
 * equals that keyword, while "+233241231010" merely ends in "1010" and stays untrusted.
 */
const SENDER_TRUST: readonly {
  name: string;
  rules?: AppWalletRule[];
  text?: string;
  sender: string;
  match: { accountID: string | null; trusted: boolean };
}[] = [
  { name: 'a number ending in a rule keyword', rules: [rule({ packageName: 'sms:1010', defaultAccountID: 'gcb' })], sender: '+233241231010', match: { accountID: 'gcb', trusted: false } },
  { name: 'a keyword with more around it', rules: [rule({ packageName: 'sms:GCB', defaultAccountID: 'gcb' })], sender: 'xGCBx', match: { accountID: 'gcb', trusted: false } },
  { name: 'a keyword rule whose keyword is the sender', rules: [rule({ packageName: 'sms:1010', defaultAccountID: 'gcb' })], sender: '1010', match: { accountID: 'gcb', trusted: true } },
  { name: 'a number keyword, the sender in international form with blanks', rules: [rule({ packageName: 'sms:0241231010', defaultAccountID: 'gcb' })], sender: '+233 24 123 1010', match: { accountID: 'gcb', trusted: true } },
  { name: 'a number keyword, the sender with "00" and dashes', rules: [rule({ packageName: 'sms:0241231010', defaultAccountID: 'gcb' })], sender: '00233-24-123-1010', match: { accountID: 'gcb', trusted: true } },
  { name: 'a number keyword, the sender with the country code alone', rules: [rule({ packageName: 'sms:+233241231010', defaultAccountID: 'gcb' })], sender: '233241231010', match: { accountID: 'gcb', trusted: true } },
  { name: 'a number keyword, the same digits under another country code', rules: [rule({ packageName: 'sms:0241231010', defaultAccountID: 'gcb' })], sender: '+44241231010', match: { accountID: 'cash', trusted: false } },
  { name: 'a keyword in other case and spacing', rules: [rule({ packageName: 'sms:Eco Bank', defaultAccountID: 'gcb' })], sender: 'ECOBANK', match: { accountID: 'gcb', trusted: true } },
  { name: 'a brand with another word', sender: 'MTN Rewards', match: { accountID: 'momo', trusted: false } },
  { name: 'a brand inside a longer name', sender: 'GCB Promo Team', match: { accountID: 'gcb', trusted: false } },
  { name: 'the brand in its own words', sender: 'MTN  MoMo', match: { accountID: 'momo', trusted: true } },
  { name: 'the brand by its label', sender: 'GCB Bank', match: { accountID: 'gcb', trusted: true } },
  { name: 'the name of the wallet the brand picks', sender: 'my momo', match: { accountID: 'momo', trusted: true } },
  { name: 'a wallet name inside a longer sender', text: 'Credited GHS 5', sender: 'xCashx', match: { accountID: 'cash', trusted: false } },
  { name: 'a wallet name as the sender', text: 'Credited GHS 5', sender: ' CASH ', match: { accountID: 'cash', trusted: true } },
];

describe('resolveWalletMatch', () => {
  // Regression: a sender that merely contained a keyword, a brand or a wallet name was trusted to post.
  it.each(SENDER_TRUST)('trust of the sender: $name', ({ rules, text, sender, match }) => {
    const d = data();
    d.appWalletRules = rules ?? [];
    // The source is "sms" and no package is given, so trust can come from the sender alone.
    expect(resolveWalletMatch(d, { rawText: text ?? 'Payment received GHS 5', source: 'sms' }, sender)).toEqual(match);
  });

  it.each(CASES)('$name', ({ rules, input, sender, match }) => {
    const d = data();
    d.appWalletRules = rules ?? [];
    expect(resolveWalletMatch(d, input, sender)).toEqual(match);
    // The shorter function must return the same wallet id as the full match.
    expect(resolveWalletForMessage(d, input, sender)).toBe(match.accountID);
  });

  it('gives no wallet, untrusted, when there are no active wallets', () => {
    const d = data();
    // Archiving by copy leaves the list full but with no active wallet, so even the first-wallet
    // fallback has nothing to return.
    d.accounts = d.accounts.map((a) => ({ ...a, archived: true }));
    expect(resolveWalletMatch(d, { rawText: 'paid GHS 5', source: 'sms' }, '')).toEqual({ accountID: null, trusted: false });
  });
});
