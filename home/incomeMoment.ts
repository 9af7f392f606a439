import { fmtBase } from '../ledger/format';
import { txInBase, type RateSource } from '../ledger/money';
import type { ID, Transaction } from '../ledger/records';

export type IncomeTier = 'small' | 'medium' | 'large';

export interface IncomeMomentValue {
  /** The first celebrated transaction's id: a new id starts a new celebration. */
  id: ID;
  /** The celebrated total in the base currency. */
  amount: number;
  payee: string;
  tier: IncomeTier;
}

export interface TierLook {
  coins: number;
  /** The tide's height as a share of the window's, 0 for none. */
  tide: number;
  /** A pulse, or waits and pulses in turn beginning with a wait. */
  vibration: number | number[];
}

export const TIERS: Readonly<Record<IncomeTier, TierLook>> = {
  small: { coins: 0, tide: 0, vibration: 8 },
  medium: { coins: 5, tide: 0.28, vibration: [0, 8, 90, 8] },
  large: { coins: 9, tide: 0.42, vibration: [0, 8, 90, 8, 120, 22] },
};

/** Under reduced motion every tier gives this one pulse. */
export const CALM_VIBRATION = 8;

export function tierFor(amount: number): IncomeTier {
  if (amount >= 1000) return 'large';
  if (amount >= 100) return 'medium';
  return 'small';
}

/** Income that starts or repays a loan is money that goes back, so it is not celebrated. */
export function isCelebrated(tx: Transaction): boolean {
  const category = (tx.category ?? '').toLowerCase();
  return tx.type === 'Income' && tx.amount > 0 && !category.includes('loan') && !category.includes('borrow');
}

/** The moment for the transactions that just arrived, in list order, or null when none is celebrated. */
export function momentFor(data: RateSource, arrived: readonly Transaction[]): IncomeMomentValue | null {
  const celebrated = arrived.filter(isCelebrated);
  if (celebrated.length === 0) return null;
  const amount = celebrated.reduce((total, tx) => total + txInBase(data, tx), 0);
  return {
    id: celebrated[0].id,
    amount,
    payee: celebrated.length === 1 ? celebrated[0].payee : `${celebrated.length} payments`,
    tier: tierFor(amount),
  };
}

export const momentLabel = (data: RateSource, moment: IncomeMomentValue): string => `+${fmtBase(data, moment.amount, 0)}`;

/** One coin's fixed place, size and start, from its index. */
export function coinLayout(i: number, n: number, width: number): { x: number; diameter: number; delayMs: number; seed: number } {
  const seed = ((i * 7919) % 97) / 97;
  return {
    seed,
    x: width * (0.12 + (0.76 * (i + 0.5)) / n) + (seed - 0.5) * 24,
    diameter: 12 + 6 * seed,
    delayMs: 60 + 55 * i + 60 * seed,
  };
}
