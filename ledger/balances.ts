import {
  latestCheckpointPositions,
  positionOfID,
  transactionTimes,
  walletMovements,
} from './figureIndex';
import { above, convert, inBase, nearlyEqual, rate, roundCents, twoDecimals } from './money';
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
  const movement = walletMovements(data.transactions).get(account.id);
  if (movement) {
    movement.currencies.forEach((currency, slot) => {
      total += convert(data, movement.sums[slot], currency, account.currency);
    });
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
    if (debt.settled || !above(remaining, 0)) continue;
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

/**
 * The ledger balance of a wallet right after a transaction: that transaction and every counted one dated not
 * later than it, summed per currency and converted once, as the balance itself is.
 */
function ledgerBalanceAtPosition(data: AppData, account: Account, position: number): number {
  const times = transactionTimes(data.transactions);
  const time = times[position];
  let total = account.openingBalance;
  const movement = walletMovements(data.transactions).get(account.id);
  if (!movement) return roundCents(total);
  const sums = movement.currencies.map(() => 0);
  movement.positions.forEach((at, entry) => {
    if (at === position || times[at] <= time) sums[movement.slots[entry]] += movement.amounts[entry];
  });
  movement.currencies.forEach((currency, slot) => {
    total += convert(data, sums[slot], currency, account.currency);
  });
  return roundCents(total);
}

export function ledgerBalanceAt(data: AppData, account: Account, transactionID: string): number | null {
  const position = positionOfID(data.transactions, transactionID);
  if (position < 0) return null;
  return ledgerBalanceAtPosition(data, account, position);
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

export function latestCheckpoint(data: AppData, account: Account): BalanceCheckpoint | null {
  const position = latestCheckpointPositions(data.transactions).get(account.id);
  if (position === undefined) return null;
  return checkpointFrom(account, data.transactions[position], ledgerBalanceAtPosition(data, account, position));
}

export function walletsWithGaps(data: AppData): WalletGap[] {
  const gaps: WalletGap[] = [];
  for (const account of activeAccounts(data)) {
    const cp = latestCheckpoint(data, account);
    if (cp && cp.status === 'gap') gaps.push({ account, cp });
  }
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
