import type { Account, AppData, ID, PendingSuggestion } from './records';

// Changes the Inbox makes, each run inside one `update` on the store's copy of the data set.

/** Puts the cleaned list in place of the pending suggestions. */
export function replacePendingSuggestions(copy: AppData, list: PendingSuggestion[]): void {
  copy.pendingSuggestions = list;
}

/**
 * Points the suggestion at another wallet. The balance its message showed belongs to the wallet it came from, so a
 * real move drops it; picking the same wallet keeps it.
 */
export function moveSuggestionToWallet(copy: AppData, suggestionID: ID, accountID: ID): void {
  copy.pendingSuggestions = copy.pendingSuggestions.map((s) => {
    if (s.id !== suggestionID) return s;
    const transaction = { ...s.transaction, accountID };
    if (accountID !== s.transaction.accountID) delete transaction.smsBalance;
    return { ...s, transaction };
  });
}

/** Adds a wallet made from the Inbox at the end of the wallet list. */
export function addLinkedWallet(copy: AppData, wallet: Account): void {
  copy.accounts = [...copy.accounts, wallet];
}

/** Forgets the notification app's wallet rule. */
export function removeAppWalletRule(copy: AppData, packageName: string): void {
  copy.appWalletRules = copy.appWalletRules.filter((r) => r.packageName !== packageName);
}

export function setAutoPostTrustedCapture(copy: AppData, value: boolean): void {
  copy.settings = { ...copy.settings, autoPostTrustedCapture: value };
}
