import { fmtBase, MINUS_SIGN } from '../ledger/format';
import type { RateSource } from '../ledger/money';
import { HIDDEN_AMOUNT } from './hiddenAmounts';

export type BreakdownSign = '' | 'minus' | 'plus';

/**
 * A breakdown amount with 2 decimals behind its sign; hidden, the sign stays in front of the dots. A sign is
 * written here, so the amount itself goes in as a magnitude.
 */
export function breakdownValue(data: RateSource, amount: number, hidden: boolean, sign: BreakdownSign = ''): string {
  const lead = sign === 'minus' ? MINUS_SIGN : sign === 'plus' ? '+' : '';
  return `${lead}${hidden ? HIDDEN_AMOUNT : fmtBase(data, sign === '' ? amount : Math.abs(amount), 2)}`;
}

/** A debt's row: what the user owes behind "−", what is owed to them behind "+". */
export function debtValue(data: RateSource, signedBase: number, hidden: boolean): { text: string; owed: boolean } {
  const owed = signedBase < 0;
  return { text: breakdownValue(data, signedBase, hidden, owed ? 'minus' : 'plus'), owed };
}

export function holdingTitle(holding: { name: string; symbol: string }): string {
  return holding.symbol.trim() !== '' ? `${holding.name} (${holding.symbol})` : holding.name;
}

export function holdingSubtitle(holding: { kind: string; institution: string }): string {
  return holding.institution.trim() !== '' ? `${holding.kind} · ${holding.institution}` : holding.kind;
}
