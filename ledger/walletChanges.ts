import { gapAdjustment, openingBalanceForTarget, type WalletGap } from './balances';
import { uuid } from './ids';
import { orderNewestFirst } from './merge';
import { isLiability, newTransaction, type Account, type AccountType, type AppData, type ID } from './records';

// Changes the Home wallet sheets make, each run inside one `update` on the store's copy of the data set.

export interface NewWalletFields {
  name: string;
  type: AccountType;
  currency: string;
  openingBalance: number;
}

export interface WalletEdits {
  name: string;
  type: AccountType;
  currency: string;
  openingBalance: number;
  includeInNetWorth: boolean;
  includeInAvailable: boolean;
}

/**
 * Reads a typed wallet amount: every character but digits, "." and "-" dropped, then the longest leading decimal
 * number, so "1,250.50" is 1250.5 and "-300" stays negative; null when no number can be read.
 */
export function readWalletAmount(text: string): number | null {
  const cleaned = text.replace(/[^0-9.-]/g, '');
  const match = /^-?(\d+(\.\d*)?|\.\d+)/.exec(cleaned);
  if (!match) return null;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : null;
}

function replaceAccount(copy: AppData, id: ID, change: (account: Account) => Account): boolean {
  const at = copy.accounts.findIndex((account) => account.id === id);
  if (at < 0) return false;
  const accounts = [...copy.accounts];
  accounts[at] = change(accounts[at]);
  copy.accounts = accounts;
  return true;
}

/** Appends a new wallet; it has no `includeInAvailable`, so Available follows its type. */
export function appendWallet(copy: AppData, fields: NewWalletFields, id: ID = uuid()): Account {
  const account: Account = {
    id,
    name: fields.name.trim(),
    type: fields.type,
    openingBalance: fields.openingBalance,
    currency: fields.currency || copy.settings.baseCurrency,
    creditLimit: 0,
    includeInNetWorth: true,
    archived: false,
    note: '',
  };
  copy.accounts = [...copy.accounts, account];
  return account;
}

/** Saves the edit form over the stored wallet; a liability never counts in Available, whatever the switch said. */
export function applyWalletEdits(copy: AppData, id: ID, edits: WalletEdits): void {
  replaceAccount(copy, id, (account) => ({
    ...account,
    name: edits.name.trim(),
    type: edits.type,
    currency: edits.currency,
    openingBalance: edits.openingBalance,
    includeInNetWorth: edits.includeInNetWorth,
    includeInAvailable: isLiability(edits.type) ? false : edits.includeInAvailable,
  }));
}

/** Re-bases the opening balance so the wallet's balance becomes `target`, every transaction kept. */
export function reconcileWallet(copy: AppData, id: ID, target: number): void {
  replaceAccount(copy, id, (account) => ({ ...account, openingBalance: openingBalanceForTarget(copy, account, target) }));
}

/** Swaps the wallet with its active neighbour `step` places away; archived wallets keep their places. */
export function moveWallet(copy: AppData, id: ID, step: number): void {
  const activePositions: number[] = [];
  copy.accounts.forEach((account, position) => {
    if (!account.archived) activePositions.push(position);
  });
  const i = activePositions.findIndex((position) => copy.accounts[position].id === id);
  const j = i + step;
  if (i < 0 || j < 0 || j >= activePositions.length) return;
  const accounts = [...copy.accounts];
  const from = activePositions[i];
  const to = activePositions[j];
  [accounts[from], accounts[to]] = [accounts[to], accounts[from]];
  copy.accounts = accounts;
}

export function archiveWallet(copy: AppData, id: ID): void {
  replaceAccount(copy, id, (account) => ({ ...account, archived: true }));
}

/**
 * Removes the transactions with the given ids and tombstones them. Nothing else changes: a debt keeps the
 * payments and the start that name a removed transaction, since the user cleared transactions, not loans, and
 * every loan function takes an id that matches nothing.
 */
function removeTransactions(copy: AppData, removed: ReadonlySet<ID>): void {
  copy.transactions = copy.transactions.filter((tx) => !removed.has(tx.id));
  const known = new Set(copy.deletedIDs);
  const tombstones = [...removed].filter((txID) => !known.has(txID));
  if (tombstones.length > 0) copy.deletedIDs = [...copy.deletedIDs, ...tombstones];
}

/** Removes every transaction from or into the wallet and zeroes its opening balance. */
export function clearWalletTransactions(copy: AppData, id: ID): void {
  const removed = new Set<ID>();
  for (const tx of copy.transactions) {
    if (tx.accountID === id || tx.transferAccountID === id) removed.add(tx.id);
  }
  removeTransactions(copy, removed);
  replaceAccount(copy, id, (account) => ({ ...account, openingBalance: 0 }));
}

/** Re-bases every active wallet so its balance is 0, every transaction kept; archived wallets stay as they are. */
export function zeroAllWallets(copy: AppData): void {
  copy.accounts = copy.accounts.map((account) =>
    account.archived ? account : { ...account, openingBalance: openingBalanceForTarget(copy, account, 0) },
  );
}

/** Removes every transaction and zeroes every wallet's opening balance, archived wallets included. */
export function clearAllTransactions(copy: AppData): void {
  removeTransactions(copy, new Set(copy.transactions.map((tx) => tx.id)));
  copy.accounts = copy.accounts.map((account) => ({ ...account, openingBalance: 0 }));
}

/** Stores a wallet logo reference under the wallet's id. */
export function setWalletLogo(copy: AppData, id: ID, ref: string): void {
  copy.settings = { ...copy.settings, accountLogos: { ...copy.settings.accountLogos, [id]: ref } };
}

/** Drops the references under the id and the upper-cased id, so the logo follows the name again. */
export function clearWalletLogo(copy: AppData, id: ID): void {
  const logos = { ...copy.settings.accountLogos };
  delete logos[id];
  delete logos[id.toUpperCase()];
  copy.settings = { ...copy.settings, accountLogos: logos };
}

/** The adjustment goes in front, then the list is put in date order again, nothing else. */
export function addGapAdjustment(copy: AppData, { account, cp }: WalletGap): void {
  const adjustment = newTransaction(gapAdjustment(account, cp));
  copy.transactions = orderNewestFirst([adjustment, ...copy.transactions], (tx) => tx.date);
}

/** Marks the checkpoint as looked at on the stored wallet of that id, when there still is one. */
export function markGapReviewed(copy: AppData, { account, cp }: WalletGap): void {
  // A new record rather than a change in place, so the data value the screens drew from stays as it was.
  copy.accounts = copy.accounts.map((stored) => (stored.id === account.id ? { ...stored, reviewedCheckpointID: cp.txID } : stored));
}
