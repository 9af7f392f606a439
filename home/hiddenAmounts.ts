import type { ID, Transaction } from '../ledger/records';

/** Per wallet id, whether its amounts are hidden; an entry overrides the hide-all flag for that wallet. */
export type HideOverrides = Readonly<Record<ID, boolean>>;

export interface HiddenState {
  hideAll: boolean;
  overrides: HideOverrides;
}

export const HIDDEN_AMOUNT = '••••••';
export const HIDDEN_SHORT = '••••';

export function isWalletHidden(walletID: ID, { hideAll, overrides }: HiddenState): boolean {
  return Object.prototype.hasOwnProperty.call(overrides, walletID) ? overrides[walletID] : hideAll;
}

/** Hidden when either wallet it touches is hidden; a transaction without a wallet follows the hide-all flag. */
export function isTransactionHidden(tx: Pick<Transaction, 'accountID' | 'transferAccountID'>, state: HiddenState): boolean {
  const fromHidden = tx.accountID ? isWalletHidden(tx.accountID, state) : state.hideAll;
  return fromHidden || (tx.transferAccountID ? isWalletHidden(tx.transferAccountID, state) : false);
}

/** The eye of one wallet card: the opposite of what the wallet shows now. */
export function toggleWalletOverride(walletID: ID, state: HiddenState): HideOverrides {
  return { ...state.overrides, [walletID]: !isWalletHidden(walletID, state) };
}
