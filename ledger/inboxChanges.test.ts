import { moveSuggestionToWallet, removeAppWalletRule } from './inboxChanges';
import { emptyData, newTransaction, type AppData, type AppWalletRule, type PendingSuggestion } from './records';

const suggestion = (id: string, accountID: string, smsBalance?: number): PendingSuggestion => ({
  id,
  messageID: `m-${id}`,
  transaction: newTransaction({ id: `t-${id}`, accountID, amount: 50, ...(smsBalance === undefined ? {} : { smsBalance }) }),
  confidence: 0.9,
  duplicateOfID: null,
  createdAt: '2026-03-01T10:00:00.000Z',
});

const rule = (packageName: string): AppWalletRule => ({ id: packageName, packageName, appName: packageName, defaultAccountID: 'A', enabled: true });

/** A shallow copy as the store hands to `update`, so a change that edits the stored lists in place shows. */
function changed(data: AppData, fn: (copy: AppData) => void): AppData {
  const copy = { ...data };
  fn(copy);
  return copy;
}

describe('moveSuggestionToWallet', () => {
  it.each([
    { name: 'a move to another wallet drops the balance the message showed', to: 'B', account: 'B', balance: undefined },
    { name: 'picking the wallet it already has keeps that balance', to: 'A', account: 'A', balance: 900 },
    { name: 'an unknown suggestion id moves nothing', to: 'B', id: 'nope', account: 'A', balance: 900 },
  ])('$name', ({ to, id, account, balance }) => {
    const data = { ...emptyData(), pendingSuggestions: [suggestion('s1', 'A', 900), suggestion('s2', 'A', 400)] };
    const next = changed(data, (copy) => moveSuggestionToWallet(copy, id ?? 's1', to));
    expect(next.pendingSuggestions[0].transaction.accountID).toBe(account);
    expect(next.pendingSuggestions[0].transaction.smsBalance).toBe(balance);
    expect(next.pendingSuggestions[1]).toBe(data.pendingSuggestions[1]);
    expect(data.pendingSuggestions[0].transaction).toMatchObject({ accountID: 'A', smsBalance: 900 });
  });
});

describe('removeAppWalletRule', () => {
  it('forgets only that package and leaves the stored list as it was', () => {
    const data = { ...emptyData(), appWalletRules: [rule('com.mtn.momo'), rule('sms:ECOBANK')] };
    const next = changed(data, (copy) => removeAppWalletRule(copy, 'com.mtn.momo'));
    expect(next.appWalletRules.map((r) => r.packageName)).toEqual(['sms:ECOBANK']);
    expect(data.appWalletRules).toHaveLength(2);
  });
});
