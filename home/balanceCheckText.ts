/*
 * Words the gap between what the ledger holds for a wallet and what its last balance SMS reported.
 * The account supplies the name and currency and the checkpoint the figures. The sign of the gap
 * picks the wording, while its size is printed without a sign.
 */
import type { BalanceCheckpoint } from '../ledger/balances';
import { fmtCurrency } from '../ledger/format';
import type { Account } from '../ledger/records';

// Texts of the balance-check banner; `more` is an SMS balance above what the ledger holds.

const size = (account: Account, cp: BalanceCheckpoint) => fmtCurrency(Math.abs(cp.gap), account.currency);
const more = (cp: BalanceCheckpoint) => cp.gap > 0;

export function gapRowText(account: Account, cp: BalanceCheckpoint): string {
  // Speaks of the ledger where the title speaks of the SMS, so one positive gap reads "below" here
  // and "more" there.
  return ` is ${size(account, cp)} ${more(cp) ? 'below' : 'above'} its last SMS balance`;
}

export function gapAlertTitle(account: Account, cp: BalanceCheckpoint): string {
  return `${account.name}: ${size(account, cp)} ${more(cp) ? 'more' : 'less'} in the SMS than in Tovek`;
}

export function gapAlertMessage(account: Account, cp: BalanceCheckpoint): string {
  // An undefined locale follows the device, so the order of day and month can vary.
  const day = new Date(cp.date).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
  const money = (amount: number) => fmtCurrency(amount, account.currency);
  return [
    `After "${cp.payee}" on ${day}, the SMS said ${money(cp.bank)}. Tovek's records had ${money(cp.ledger)}.`,
    more(cp) ? 'Usually money in that was never logged, or a reversal.' : 'Usually a fee, an E-levy charge or a payment that was never logged.',
    'Check your recent transactions first. If nothing is missing, add an adjustment so the wallet matches the bank. It stays out of your spending.',
  ].join('\n\n');
}

export const adjustmentLabel = (account: Account, cp: BalanceCheckpoint): string => `Add ${size(account, cp)} adjustment`;
