// Picks the wallet a captured text belongs to, and says whether that choice may be trusted to post by itself.
// Only the sender or the notifying package can be trusted: anyone can write a bank's name into an SMS body.

import { inferBrandKey } from '../frame/brands';
import type { AppData, Account, ID, MessageSource } from '../ledger/records';

export interface WalletMatch {
  accountID: ID | null;
  trusted: boolean;
}

/** What wallet matching reads of a captured text. */
export interface WalletMatchInput {
  rawText: string;
  source?: MessageSource | string;
  packageName?: string;
}

/** The phone's messaging apps: their notifications are SMS, so their package says nothing about the bank. */
const MESSAGING_APPS: ReadonlySet<string> = new Set(['com.google.android.apps.messaging', 'com.samsung.android.messaging']);
const SMS_RULE_PREFIX = 'sms:';

const walletBrands = new Map<string, string | null>();

/** Wallet names repeat on every capture, so their brand keys are remembered. */
function walletBrand(name: string): string | null {
  let brand = walletBrands.get(name);
  if (brand === undefined) {
    brand = inferBrandKey(name);
    if (walletBrands.size > 1000) walletBrands.clear();
    walletBrands.set(name, brand);
  }
  return brand;
}

function activeWallets(data: AppData): Account[] {
  return data.accounts.filter((account) => !account.archived);
}

/** The wallet of a capture: keyword rules, app rules, brand, wallet name, loose rule, else the first wallet. */
export function resolveWalletMatch(data: AppData, input: WalletMatchInput, sender: string): WalletMatch {
  const from = (sender ?? '').toLowerCase();
  const haystack = `${sender ?? ''} ${input.rawText ?? ''}`.toLowerCase();
  const packageName = input.packageName ?? '';
  const rules = data.appWalletRules;

  for (const rule of rules) {
    if (!rule.enabled || rule.defaultAccountID == null || !rule.packageName.startsWith(SMS_RULE_PREFIX)) continue;
    const keyword = rule.packageName.slice(SMS_RULE_PREFIX.length).trim().toLowerCase();
    if (keyword !== '' && haystack.includes(keyword)) {
      return { accountID: rule.defaultAccountID, trusted: from.includes(keyword) };
    }
  }

  if (input.source !== 'sms' && packageName !== '' && !MESSAGING_APPS.has(packageName)) {
    const rule = rules.find((r) => r.enabled && r.packageName === packageName && r.defaultAccountID != null);
    if (rule) return { accountID: rule.defaultAccountID, trusted: true };
  }

  const wallets = activeWallets(data);
  const senderBrand = inferBrandKey(sender);
  const brand = senderBrand ?? inferBrandKey(haystack);
  if (brand !== null) {
    const wallet = wallets.find((w) => walletBrand(w.name) === brand);
    if (wallet) return { accountID: wallet.id, trusted: senderBrand !== null };
  }

  for (const wallet of wallets) {
    const name = wallet.name.trim().toLowerCase();
    if (name.length >= 3 && haystack.includes(name)) return { accountID: wallet.id, trusted: from.includes(name) };
  }

  const loose = rules.find(
    (r) =>
      r.enabled &&
      ((packageName !== '' && r.packageName === packageName) ||
        (from !== '' && r.appName.toLowerCase() === from)),
  );
  if (loose && loose.defaultAccountID != null) {
    // A rule for the messaging app itself would vouch for every SMS from any number.
    const bySender = from !== '' && loose.appName.toLowerCase() === from;
    const byOwnPackage = input.source !== 'sms' && !MESSAGING_APPS.has(packageName);
    return { accountID: loose.defaultAccountID, trusted: bySender || byOwnPackage };
  }

  return { accountID: wallets[0]?.id ?? null, trusted: false };
}

export function resolveWalletForMessage(data: AppData, input: WalletMatchInput, sender: string): ID | null {
  return resolveWalletMatch(data, input, sender).accountID;
}
