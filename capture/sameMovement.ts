// When two captures, or a capture and a transaction, are one money movement: amounts within a cent, times within
// 15 minutes, and wallets that do not differ. Ingestion and the inbox clean-up both judge by these.

import { nearlyEqual } from '../ledger/money';
import type { ID } from '../ledger/records';

/** Two captures of one money movement arrive within 15 minutes of each other, both ends included. */
export const DUPLICATE_WINDOW_MS = 900_000;
/** Amounts that differ by at most a cent are the same amount. */
const SAME_AMOUNT_TOLERANCE = 0.01;

export function sameAmount(a: number, b: number): boolean {
  return nearlyEqual(a, b, SAME_AMOUNT_TOLERANCE);
}

export function compatibleWallets(a: ID | null, b: ID | null): boolean {
  return a == null || b == null || a === b;
}

/** Within the window of each other; a time that cannot be read counts as within. */
export function withinWindowOrUnknown(a: number, b: number): boolean {
  return Number.isNaN(a) || Number.isNaN(b) || Math.abs(a - b) <= DUPLICATE_WINDOW_MS;
}

/** Payees differ only when both are known and not the same name. */
export function payeesDiffer(a: string, b: string): boolean {
  const left = a.trim().toLowerCase();
  const right = b.trim().toLowerCase();
  return left !== '' && right !== '' && left !== right;
}
