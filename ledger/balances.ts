import {
  latestCheckpointPositions,
  positionOfID,
  transactionTimes,
  walletMovements,
} from './figureIndex';
import { convert, inBase, isCounted, nearlyEqual, rate, roundCents, twoDecimals } from './money';
import { debtRemaining } from './insights';
import { isLiability, type Account, type AccountType, type AppData, type Debt, type Transaction } from './records';

/** Wallet types that count in available cash unless the wallet says otherwise. */
export const SPENDABLE_ACCOUNT_TYPES: readonly AccountType[] = ['Checking', 'Mobile Money', 'Cash'];

export type CheckpointStatus = 'matched' | 'gap' | 'reviewed';

/** The balance a bank or mobile-money message reported for one wallet, against the ledger at that moment. */
export interface BalanceCheckpoint {
  txID: string;
  date: string;
  payee: string;
  /** The reported balance, in the wallet's currency. */
  bank: number;
  /** The ledger balance right after the checkpoint transaction, rounded to cents. */
  ledger: number;
  /** `bank` minus `ledger`, rounded to cents. */
  gap: number;
  status: CheckpointStatus;
}

export interface OpenDebt {
  debt: Debt;
  /** Remaining amount in base; negative for what the user owes. */
  signedBase: number;
}

export interface WalletGap {
  account: Account;
  cp: BalanceCheckpoint;
}

/** The fields of the transaction that closes a balance-check gap, for `newTransaction`. */
export type GapAdjustmentFields = Pick<
  Transaction,
  | 'date'
  | 'payee'
  | 'category'
  | 'subcategory'
  | 'amount'
  | 'currency'
  | 'type'
  | 'accountID'
  | 'note'
  | 'omitFromBudget'
  | 'excludeFromReports'
  | 'tags'
>;

export function activeAccounts(data: AppData): Account[] {
  return data.accounts.filter((account) => !account.archived);
}

export function isSpendableAccount(type: string): boolean {
  return (SPENDABLE_ACCOUNT_TYPES as readonly string[]).includes(type);
}

export function accountIncludedInAvailable(account: Account): boolean {
  if (isLiability(account.type)) return false;
  if (typeof account.includeInAvailable === 'boolean') return account.includeInAvailable;
  return isSpendableAccount(account.type);
}

/** Opening balance plus every counted movement, each converted into the wallet's currency at today's rates. */
export function balance(data: AppData, account: Account): number {
  let total = account.openingBalance;
  const byCurrency = walletMovements(data.transactions).get(account.id);
  if (byCurrency) {
    for (const [currency, amount] of byCurrency) total += convert(data, amount, currency, account.currency);
  }
  return total;
}

export function balanceInBase(data: AppData, account: Account): number {
  return balance(data, account) * rate(data, account.currency);
}

export function availableCash(data: AppData): number {
  let total = 0;
  for (const account of data.accounts) {
    if (!account.archived && accountIncludedInAvailable(account)) total += balanceInBase(data, account);
  }
  return total;
}

/** Asset wallets that count in net worth but not in available cash, investments excepted. */
export function savingsAndPrepaid(data: AppData): number {
  let total = 0;
  for (const account of data.accounts) {
    if (
      !account.archived &&
      account.includeInNetWorth &&
      !isLiability(account.type) &&
      !accountIncludedInAvailable(account) &&
      account.type !== 'Investment'
    ) {
      total += balanceInBase(data, account);
    }
  }
  return total;
}

export function openDebtsInBase(data: AppData): OpenDebt[] {
  const open: OpenDebt[] = [];
  for (const debt of data.debts) {
    const remaining = debtRemaining(debt);
    if (debt.settled || !(remaining > 0)) continue;
    const inBaseAmount = inBase(data, remaining, debt.currency);
    open.push({ debt, signedBase: debt.kind === 'I Owe' ? -inBaseAmount : inBaseAmount });
  }
  return open;
}

export function holdingsValue(data: AppData): number {
  let total = 0;
  for (const holding of data.holdings) total += inBase(data, holding.quantity * holding.currentPrice, holding.currency);
  return total;
}

export function netWorth(data: AppData): number {
  let wallets = 0;
  for (const account of data.accounts) {
    if (account.archived || !account.includeInNetWorth) continue;
    const inBaseAmount = balanceInBase(data, account);
    // A card or loan wallet is money owed whichever sign its balance was entered with.
    wallets += isLiability(account.type) ? -Math.abs(inBaseAmount) : inBaseAmount;
  }
  let debts = 0;
  for (const open of openDebtsInBase(data)) debts += open.signedBase;
  let pots = 0;
  for (const pot of data.susuPots ?? []) {
    if (pot.archived) continue;
    let potBalance = 0;
    for (const entry of pot.entries) potBalance += entry.amount;
    pots += inBase(data, potBalance, pot.currency);
  }
  return wallets + holdingsValue(data) + debts + pots;
}

/** The opening balance that makes the wallet's balance equal `target`. */
export function openingBalanceForTarget(data: AppData, account: Account, target: number): number {
  return roundCents(target - (balance(data, account) - account.openingBalance));
}

interface LedgerTarget {
  account: Account;
  position: number;
}

/**
 * The ledger balance of each wallet right after its target transaction, counting that transaction and every
 * counted one dated not later than it; all wallets in one pass over the list.
 */
function ledgerBalancesAt(data: AppData, targets: readonly LedgerTarget[]): number[] {
  const transactions = data.transactions;
  const times = transactionTimes(transactions);
  const slotsByWallet = new Map<string, number[]>();
  targets.forEach(({ account }, slot) => {
    const slots = slotsByWallet.get(account.id);
    if (slots) slots.push(slot);
    else slotsByWallet.set(account.id, [slot]);
  });
  const totals = targets.map(({ account }) => account.openingBalance);
  const apply = (walletID: string | null, position: number, sign: number): void => {
    if (walletID === null) return;
    const slots = slotsByWallet.get(walletID);
    if (!slots) return;
    const tx = transactions[position];
    for (const slot of slots) {
      const target = targets[slot];
      if (position !== target.position && !(times[position] <= times[target.position])) continue;
      totals[slot] += sign * convert(data, tx.amount, tx.currency, target.account.currency);
    }
  };
  transactions.forEach((tx, position) => {
    if (!isCounted(tx)) return;
    if (tx.type === 'Income') apply(tx.accountID, position, 1);
    else if (tx.type === 'Expense' || tx.type === 'Transfer') apply(tx.accountID, position, -1);
    if (tx.type === 'Transfer') apply(tx.transferAccountID, position, 1);
  });
  return totals.map(roundCents);
}

export function ledgerBalanceAt(data: AppData, account: Account, transactionID: string): number | null {
  const position = positionOfID(data.transactions, transactionID);
  if (position < 0) return null;
  return ledgerBalancesAt(data, [{ account, position }])[0];
}

function checkpointFrom(account: Account, tx: Transaction, ledger: number): BalanceCheckpoint {
  const bank = (tx.accountID === account.id ? tx.smsBalance : tx.smsBalanceTo) as number;
  const gap = roundCents(bank - ledger);
  // The gap is whole cents already, so "below 0.01" means it rounded to nothing.
  const status: CheckpointStatus = nearlyEqual(gap, 0)
    ? 'matched'
    : account.reviewedCheckpointID === tx.id
      ? 'reviewed'
      : 'gap';
  return { txID: tx.id, date: tx.date, payee: tx.payee, bank, ledger, gap, status };
}

function checkpointsFor(data: AppData, accounts: readonly Account[]): (BalanceCheckpoint | null)[] {
  const positions = latestCheckpointPositions(data.transactions);
  const targets: LedgerTarget[] = [];
  const slots = accounts.map((account) => {
    const position = positions.get(account.id);
    if (position === undefined) return -1;
    targets.push({ account, position });
    return targets.length - 1;
  });
  const ledgers = ledgerBalancesAt(data, targets);
  return slots.map((slot, at) =>
    slot < 0 ? null : checkpointFrom(accounts[at], data.transactions[targets[slot].position], ledgers[slot]),
  );
}

export function latestCheckpoint(data: AppData, account: Account): BalanceCheckpoint | null {
  return checkpointsFor(data, [account])[0];
}

export function walletsWithGaps(data: AppData): WalletGap[] {
  const accounts = activeAccounts(data);
  const checkpoints = checkpointsFor(data, accounts);
  const gaps: WalletGap[] = [];
  checkpoints.forEach((cp, at) => {
    if (cp && cp.status === 'gap') gaps.push({ account: accounts[at], cp });
  });
  return gaps;
}

const ADJUSTMENT_LEAD_MS = 1000;

export function gapAdjustment(account: Account, cp: BalanceCheckpoint): GapAdjustmentFields {
  const day = cp.date.slice(0, 10);
  const checkpointTime = Date.parse(cp.date);
  return {
    // Dated just before the checkpoint so that the ledger figure at the checkpoint includes it.
    date: Number.isNaN(checkpointTime) ? cp.date : new Date(checkpointTime - ADJUSTMENT_LEAD_MS).toISOString(),
    payee: 'Balance adjustment',
    category: 'Adjustment',
    subcategory: '',
    amount: Math.abs(cp.gap),
    currency: account.currency,
    type: cp.gap > 0 ? 'Income' : 'Expense',
    accountID: account.id,
    note: `Matched to the bank SMS balance after "${cp.payee}" (${day}): bank said ${twoDecimals(cp.bank)}, Tovek had ${twoDecimals(cp.ledger)}.`,
    omitFromBudget: true,
    excludeFromReports: true,
    tags: ['balance-check'],
  };
}
