// Picks the wallet a captured text belongs to, and says whether that choice may be trusted to post by itself.
// Only the sender or the notifying package can be trusted: anyone can write a bank's name into an SMS body,
// and anyone can send from a number or a name that merely contains a bank's. So a match is trusted only when the
// sender as a whole is the rule's keyword, the brand or the wallet's name, or the package is the rule's.

import { BRAND_RULES, inferBrandKey, type BrandRule } from '../frame/brands';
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

/** A sender that is a phone number, once its blanks are gone: an optional "+", then digits, maybe grouped by dashes. */
const PHONE_NUMBER = /^\+?\d+(?:-\d+)*$/;
const GHANA_CODE = '233';
/** A Ghanaian number written with its country code but no "+": the code and nine digits. */
const GHANA_INTERNATIONAL_LENGTH = 12;

/**
 * The form in which two senders are compared whole: lower case without blanks, and a phone number in one
 * national form, so "+233 24 123 1010", "00233241231010" and "0241231010" are one number.
 */
function senderKey(text: string): string {
  const squashed = text.toLowerCase().replace(/\s+/g, '');
  if (!PHONE_NUMBER.test(squashed)) return squashed;
  const digits = squashed.replace(/\D/g, '');
  let international: string | null = null;
  if (squashed.startsWith('+')) international = digits;
  else if (digits.startsWith('00')) international = digits.slice(2);
  else if (digits.startsWith(GHANA_CODE) && digits.length === GHANA_INTERNATIONAL_LENGTH) international = digits;
  if (international === null) return digits;
  return international.startsWith(GHANA_CODE) ? `0${international.slice(GHANA_CODE.length)}` : `+${international}`;
}

function isSameSender(sender: string, name: string): boolean {
  const key = senderKey(sender);
  return key !== '' && key === senderKey(name);
}

const brandWords = new Map<BrandRule, RegExp>();

/** Whether nothing but the brand's own words (its names and its label) makes up the sender. */
function senderIsBrand(sender: string, brand: string): boolean {
  const rule = BRAND_RULES.find((row) => row.brandKey === brand);
  if (!rule) return false;
  if (rule.label !== undefined && isSameSender(sender, rule.label)) return true;
  let words = brandWords.get(rule);
  if (words === undefined) {
    words = new RegExp(rule.pattern.source, 'gi');
    brandWords.set(rule, words);
  }
  return sender.trim() !== '' && sender.replace(words, '').trim() === '';
}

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
    if (keyword === '') continue;
    // A sender that is the keyword written another way ("+233 24 …" for "024…") is that sender too.
    const trusted = isSameSender(from, keyword);
    if (trusted || haystack.includes(keyword)) return { accountID: rule.defaultAccountID, trusted };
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
    if (wallet) {
      const trusted = senderBrand !== null && (senderIsBrand(from, brand) || isSameSender(from, wallet.name));
      return { accountID: wallet.id, trusted };
    }
  }

  for (const wallet of wallets) {
    const name = wallet.name.trim().toLowerCase();
    if (name.length >= 3 && haystack.includes(name)) return { accountID: wallet.id, trusted: isSameSender(from, name) };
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
