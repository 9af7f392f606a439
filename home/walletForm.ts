import { accountIncludedInAvailable, balance } from '../ledger/balances';
import { roundCents } from '../ledger/money';
import type { Account, AccountType, AppData } from '../ledger/records';
import { BUNDLED_BRAND_DIRECTORY, inferBrandKey, type BrandEntry } from '../frame/brands';

/** The wallet types offered as chips; "Other" stays a valid stored type that no chip offers. */
export const WALLET_TYPE_OPTIONS: readonly AccountType[] = [
  'Mobile Money',
  'Checking',
  'Savings',
  'Cash',
  'Prepaid',
  'Credit Card',
  'Investment',
  'Loan',
];

export interface AddWalletForm {
  name: string;
  type: AccountType;
  currency: string;
  openingText: string;
}

export interface EditWalletForm {
  name: string;
  type: AccountType;
  currency: string;
  openingText: string;
  reconcileText: string;
  logoText: string;
  includeInNetWorth: boolean;
  includeInAvailable: boolean;
}

export const EMPTY_ADD_FORM: AddWalletForm = { name: '', type: 'Mobile Money', currency: 'GHS', openingText: '' };

export const EMPTY_EDIT_FORM: EditWalletForm = {
  name: '',
  type: 'Checking',
  currency: 'GHS',
  openingText: '',
  reconcileText: '',
  logoText: '',
  includeInNetWorth: true,
  includeInAvailable: true,
};

/** The directory entry a typed name points to, when the brand it names has one. */
export function brandEntryFor(text: string): BrandEntry | null {
  const key = inferBrandKey(text);
  return key ? (BUNDLED_BRAND_DIRECTORY.find((entry) => entry.brandKey === key) ?? null) : null;
}

/** The type a typed name suggests: its brand's usual type, else the type chosen before. */
export function typeForName(name: string, current: AccountType): AccountType {
  return brandEntryFor(name)?.defaultType ?? current;
}

/** The brand chips for a typed text: all of them while it is blank, else those whose label or key contain it. */
export function brandChipsFor(text: string): readonly BrandEntry[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return BUNDLED_BRAND_DIRECTORY;
  return BUNDLED_BRAND_DIRECTORY.filter((entry) => entry.label.toLowerCase().includes(needle) || entry.brandKey.includes(needle));
}

/** The edit form as a long press on a wallet card fills it. */
export function editFormFor(data: AppData, wallet: Account): EditWalletForm {
  return {
    name: wallet.name,
    type: wallet.type,
    currency: wallet.currency,
    openingText: String(wallet.openingBalance),
    reconcileText: String(roundCents(balance(data, wallet))),
    logoText: '',
    includeInNetWorth: wallet.includeInNetWorth,
    includeInAvailable: accountIncludedInAvailable(wallet),
  };
}
