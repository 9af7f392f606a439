import { QUICK_CURRENCIES } from '../frame/currencyFlags';
import { readAmount } from '../ledger/money';
import { newAccount, type AccountType, type AppData, type ID } from '../ledger/records';

export const ONBOARDING_KEY = 'tovek.onboarding.v1';

export interface OnboardingRecord {
  done: boolean;
  /** The index of the step reached, 0 to 6, or 7 once the onboarding is over. */
  step: number;
}

export const STEP_KEYS = ['welcome', 'local', 'currency', 'sms', 'notif', 'wallets', 'import'] as const;
export type StepKey = (typeof STEP_KEYS)[number];
export const LAST_STEP = STEP_KEYS.length - 1;
/** The step index stored once the onboarding is over. */
export const FINISHED_STEP = STEP_KEYS.length;

export const NOT_STARTED: OnboardingRecord = { done: false, step: 0 };
export const FINISHED: OnboardingRecord = { done: true, step: FINISHED_STEP };
/** A first run on a data set that already holds something: nothing to walk through. */
export const ALREADY_SET_UP: OnboardingRecord = { done: true, step: 0 };

/** The stored record; anything unreadable counts as not started. */
export function readOnboardingRecord(text: string | null | undefined): OnboardingRecord {
  if (typeof text !== 'string') return NOT_STARTED;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NOT_STARTED;
  }
  if (value === null || typeof value !== 'object') return NOT_STARTED;
  const { done, step } = value as { done?: unknown; step?: unknown };
  return {
    done: done === true,
    step: typeof step === 'number' && Number.isInteger(step) && step >= 0 ? step : 0,
  };
}

export function onboardingRecordText(record: OnboardingRecord): string {
  return JSON.stringify({ done: record.done, step: record.step });
}

export type OnboardingOpening = { show: true; step: number } | { show: false; store: OnboardingRecord | null };

/**
 * Whether the modal shows, and at which step, once the store is ready and the record read. A first run on a data
 * set that already has transactions or wallets is marked done instead; an interrupted run resumes whatever the
 * data set holds now.
 */
export function onboardingOpening(
  record: OnboardingRecord,
  data: Pick<AppData, 'transactions' | 'accounts'>,
  hasNativeCapture: boolean,
): OnboardingOpening {
  if (record.done) return { show: false, store: null };
  const empty = data.transactions.length === 0 && data.accounts.length === 0;
  if (!empty && record.step === 0) return { show: false, store: ALREADY_SET_UP };
  const step = Math.min(record.step, LAST_STEP);
  // A capture step that this build does not have resumes at the step after it.
  return { show: true, step: skipped(step, hasNativeCapture) ? nextStep(step, hasNativeCapture) : step };
}

const skipped = (index: number, hasNativeCapture: boolean) =>
  !hasNativeCapture && (STEP_KEYS[index] === 'sms' || STEP_KEYS[index] === 'notif');

/** The step after `index`, past the capture steps without native capture; FINISHED_STEP after the last. */
export function nextStep(index: number, hasNativeCapture: boolean): number {
  let next = index + 1;
  while (next < FINISHED_STEP && skipped(next, hasNativeCapture)) next += 1;
  return Math.min(next, FINISHED_STEP);
}

/** The step before `index`; the first step has none and stays. */
export function previousStep(index: number, hasNativeCapture: boolean): number {
  let previous = index - 1;
  while (previous > 0 && skipped(previous, hasNativeCapture)) previous -= 1;
  return Math.max(previous, 0);
}

/** The steps that exist, for the progress dots. */
export function shownSteps(hasNativeCapture: boolean): number[] {
  return STEP_KEYS.map((_, index) => index).filter((index) => !skipped(index, hasNativeCapture));
}

export const ONBOARDING_SYMBOLS: Readonly<Record<string, string>> = {
  GHS: '₵',
  USD: '$',
  EUR: '€',
  GBP: '£',
  NGN: '₦',
  KES: 'KSh',
  ZAR: 'R',
  XOF: 'CFA',
};

export const onboardingSymbol = (code: string): string => ONBOARDING_SYMBOLS[code] ?? code;

export const ONBOARDING_CURRENCIES: readonly string[] = [...new Set([...QUICK_CURRENCIES, 'NGN', 'KES', 'ZAR', 'XOF'])];

/** Makes the chosen currency the base currency, with its symbol. */
export function setBaseCurrency(copy: AppData, code: string): void {
  copy.settings = { ...copy.settings, baseCurrency: code, currencySymbol: onboardingSymbol(code) };
}

/** A starting balance as typed: only digits and "." kept, so it is never below 0; unreadable text is 0. */
export function readOnboardingBalance(text: string): number {
  return readAmount(text.replace(/[^0-9.]/g, ''));
}

export interface WalletRow {
  key: 'momo' | 'bank' | 'cash';
  name: string;
  type: AccountType;
  icon: 'phone-portrait-outline' | 'business-outline' | 'cash-outline';
  ticked: boolean;
  balanceText: string;
}

export const WALLET_PRESETS: readonly WalletRow[] = [
  { key: 'momo', name: 'MoMo', type: 'Mobile Money', icon: 'phone-portrait-outline', ticked: true, balanceText: '' },
  { key: 'bank', name: 'Bank', type: 'Checking', icon: 'business-outline', ticked: true, balanceText: '' },
  { key: 'cash', name: 'Cash', type: 'Cash', icon: 'cash-outline', ticked: true, balanceText: '' },
];

/** Per preset row, the id of the wallet an earlier "Add these" made from it. */
export type MadeWallets = Readonly<Partial<Record<WalletRow['key'], ID>>>;

/** The ticked rows with a name: those "Add these" turns into wallets. */
export const rowsToSave = (rows: readonly WalletRow[]): WalletRow[] => rows.filter((row) => row.ticked && row.name.trim() !== '');

/**
 * "Add these": a wallet per ticked, named row, in row order. A row that made a wallet before (the user went back
 * and pressed again) updates that wallet instead of adding another, as long as it still exists. `ids` gives the
 * id of each new wallet, chosen before the change so that a change replayed onto a sync's result makes the same
 * wallets. Gives the wallets made so far, per row.
 */
export function saveOnboardingWallets(
  copy: AppData,
  rows: readonly WalletRow[],
  currency: string,
  made: MadeWallets,
  ids: Readonly<Record<WalletRow['key'], ID>>,
): MadeWallets {
  const result: Partial<Record<WalletRow['key'], ID>> = { ...made };
  let accounts = copy.accounts;
  for (const row of rowsToSave(rows)) {
    const fields = { name: row.name.trim(), type: row.type, currency, openingBalance: readOnboardingBalance(row.balanceText) };
    const earlier = made[row.key];
    const at = earlier === undefined ? -1 : accounts.findIndex((account) => account.id === earlier);
    if (at >= 0) {
      accounts = accounts.map((account, position) => (position === at ? { ...account, ...fields } : account));
    } else {
      const account = newAccount({ ...fields, id: ids[row.key] });
      accounts = [...accounts, account];
      result[row.key] = account.id;
    }
  }
  copy.accounts = accounts;
  return result;
}

/** The import step's line after a merge. */
export function importedText(addedTransactions: number, addedAccounts: number): string {
  return `Brought in ${addedTransactions} transactions and ${addedAccounts} wallets.`;
}

export function importFailedText(error: string): string {
  return `That file didn't read: ${error}`;
}

/** Said of a picked file that is not JSON at all, in place of the parser's position message. */
export const NOT_JSON_REASON = 'the file is not valid JSON.';

function readsAsJSON(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The import step's line for a file the merge refused; `text` is read again only here, when it failed. */
export function importRefusedText(text: string, error: string): string {
  return importFailedText(readsAsJSON(text) ? error : NOT_JSON_REASON);
}
