import { fmtBase, fmtCurrency, MINUS_SIGN } from '../ledger/format';
import type { RateSource } from '../ledger/money';
import type { Account, Transaction } from '../ledger/records';
import type { SafeToSpendResult } from '../ledger/safeToSpend';
import type { TransferPair } from '../ledger/transfers';

/** Commitments listed under their total; the total counts them all. */
export const SHOWN_COMMITMENTS = 8;
export const SHOWN_ONE_SIDED = 5;

const whole = (data: RateSource, amount: number) => fmtBase(data, amount, 0);

/** "5 Jan" in the device's own words. */
export const incomeDay = (date: Date): string => date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });

const mark = (r: SafeToSpendResult) => (r.income.estimated ? '~' : '');

export function checksCount(r: SafeToSpendResult): number {
  return r.provisional.pairs.length + r.provisional.oneSidedTransfers.length + r.provisional.inboxCount;
}

export const isShort = (r: SafeToSpendResult): boolean => r.safe < 0;

export function untilLine(r: SafeToSpendResult): string {
  return `To spend until ${mark(r)}${incomeDay(r.income.date)}`;
}

export function paceLine(r: SafeToSpendResult): string {
  const pace = isShort(r)
    ? 'Short before payday'
    : r.daysCovered !== null
      ? `About ${Math.trunc(r.daysCovered)} days at your usual pace`
      : `${r.daysUntilIncome} days to go`;
  const checks = checksCount(r);
  return checks > 0 ? `${pace} · ${checks} to check` : pace;
}

export const dueLabel = (r: SafeToSpendResult): string => `${MINUS_SIGN} Due before ${mark(r)}${incomeDay(r.income.date)}`;

export const essentialsLabel = (data: RateSource, r: SafeToSpendResult): string =>
  `${MINUS_SIGN} Essentials: ${whole(data, r.essentialDaily)}/day \u00D7 ${r.daysUntilIncome} days`;

export const GOALS_LABEL = `${MINUS_SIGN} Set aside for savings goals`;

export function goalsNote(data: RateSource, r: SafeToSpendResult): string {
  const earmarked = whole(data, r.earmarked);
  const held = whole(data, r.heldElsewhere);
  return r.protectedTotal <= 0
    ? `You've earmarked ${earmarked}, and your savings wallets (${held}) already cover it, so nothing more is held back here.`
    : `You've earmarked ${earmarked}. Savings wallets cover ${held}; the rest is held back from Available.`;
}

export function explanation(data: RateSource, r: SafeToSpendResult, owedToMe: number): string {
  const day = incomeDay(r.income.date);
  const sentences = [
    r.income.estimated
      ? `Next income is estimated (~${day}, from ${r.income.label}). Add a recurring income in Plan to make it exact.`
      : `Next income: ${r.income.label} on ${day}.`,
    'Essentials are your average day of groceries, transport, bills, rent, health and lunch (up to the last 60 days; recurring bills are counted above instead). Wishlist items only count once they have a date before payday.',
  ];
  if (owedToMe > 0) sentences.push(`${whole(data, owedToMe)} owed to you is not counted until it comes back.`);
  sentences.push('This is an estimate, not a promise.');
  return sentences.join(' ');
}

const walletName = (wallets: ReadonlyMap<string, Account>, id: string | null, fallback: string) =>
  (id !== null ? wallets.get(id)?.name : undefined) ?? fallback;

export function pairText(pair: TransferPair, wallets: ReadonlyMap<string, Account>): string {
  const out = `${fmtCurrency(pair.out.amount, pair.out.currency)} out of ${walletName(wallets, pair.out.accountID, 'a wallet')}`;
  const into = `${fmtCurrency(pair.in.amount, pair.in.currency)} into ${walletName(wallets, pair.in.accountID, 'another wallet')}`;
  const held = pair.hinted ? 'Held aside: not counted as spending until you choose.' : 'Right now the first counts as spending.';
  return `${out} and ${into} look like one transfer. ${held}`;
}

export function oneSidedText(tx: Transaction, wallets: ReadonlyMap<string, Account>): string {
  return `\u2022 ${fmtCurrency(tx.amount, tx.currency)} transfer from ${walletName(wallets, tx.accountID, 'a wallet')} on ${tx.date.slice(0, 10)}: the receiving wallet isn't known yet.`;
}

export function inboxText(count: number): string {
  return `\u2022 ${count} captured ${count === 1 ? 'payment' : 'payments'} waiting in the Capture Inbox, not counted yet.`;
}
