// What the Capture Inbox decides without drawing anything: the texts of its status line and cards, the rules it
// writes and the allow-list it hands the capture module.

import { uuid } from '../../../ledger/ids';
import { MINUS_SIGN, fmtNumber, fmtShortDate } from '../../../ledger/format';
import { currencySymbol } from '../../../ledger/referenceTables';
import { newAccount, type Account, type AppData, type AppWalletRule, type TransactionType } from '../../../ledger/records';
import type { BatchCounts, CaptureInput } from '../../../ledger/captureTypes';
import { NOTIFICATION_APP_CHOICES } from './captureChoices';

export const SMS_RULE_PREFIX = 'sms:';
export const RECEIPT_SENDER = 'Receipt OCR';
export const SMS_SCAN_NEEDS_ANDROID = 'SMS inbox scan runs on the Android APK build.';

export const isSmsRule = (packageName: string) => packageName.startsWith(SMS_RULE_PREFIX);

/** The packages whose notifications the module may queue: every enabled app rule, in list order. */
export function allowedPackages(rules: readonly AppWalletRule[]): string[] {
  return rules.filter((rule) => rule.enabled && !isSmsRule(rule.packageName)).map((rule) => rule.packageName);
}

/** "−" for money out and transfers, "+" for income, then the symbol and the number. */
export function signedAmountText(type: TransactionType, amount: number, currency: string): string {
  return `${type === 'Income' ? '+' : MINUS_SIGN}${currencySymbol(currency)}${fmtNumber(amount)}`;
}

/** Day, month and year, then the local time; empty for a date that does not read. */
export function suggestionDateText(date: string): string {
  const value = new Date(date);
  if (Number.isNaN(value.getTime())) return '';
  return `${fmtShortDate(value, true)} · ${value.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })}`;
}

const DETAIL_SEPARATOR = ' · ';
const NO_BREAK_SPACE = '\u00A0';

/** The card's third line: the date and "From <sender>", whichever are there. */
export function cardDetailLine(date: string, sender: string | null | undefined): string {
  return [suggestionDateText(date), sender ? `From ${sender}` : ''].filter((part) => part !== '').join(DETAIL_SEPARATOR);
}

/**
 * The card's detail line as drawn: it may break only after a " · ", so the date, the time and "From <sender>" each
 * stay whole on their line (no space inside them, nor the one before a dot, allows a break).
 */
export function drawnDetailLine(date: string, sender: string | null | undefined): string {
  return cardDetailLine(date, sender)
    .split(DETAIL_SEPARATOR)
    .map((part) => part.replace(/ /g, NO_BREAK_SPACE))
    .join(`${NO_BREAK_SPACE}· `);
}

export function refreshStatus(counts: BatchCounts): string | null {
  const parts: string[] = [];
  if (counts.autoPosted > 0) parts.push(`${counts.autoPosted} auto-logged`);
  if (counts.queued > 0) parts.push(`${counts.queued} queued for review`);
  return parts.length > 0 ? `Captured alerts: ${parts.join(', ')}.` : null;
}

export function receiptScanStatus(picked: number, counts: BatchCounts): string {
  const unreadable = counts.failed > 0 ? `, ${counts.failed} unreadable` : '';
  return `Scanned ${picked} receipt${picked === 1 ? '' : 's'}: ${counts.queued} queued${unreadable}.`;
}

export function smsSweepStatus(read: number, counts: BatchCounts): string {
  return counts.autoPosted > 0
    ? `Checked ${read} recent SMS · ${counts.autoPosted} auto-logged, ${counts.queued} queued for review.`
    : `Checked ${read} recent SMS · ${counts.queued} queued for review below.`;
}

/** The bare name a picked receipt photo is kept under in "attachments". */
export function receiptPhotoName(address: string): string {
  const dot = address.lastIndexOf('.');
  const tail = dot >= 0 ? address.slice(dot + 1) : address;
  const extension = tail.toLowerCase().replace(/[^a-z0-9]/g, '').slice(0, 4) || 'jpg';
  return `receipt-${uuid().slice(0, 8)}.${extension}`;
}

export function receiptCapture(rawText: string, attachment: string): CaptureInput {
  return { rawText, source: 'receipt', sender: RECEIPT_SENDER, attachment };
}

/** A wallet made from the picker's name: its type guessed from the name, in the base currency, empty. */
export function newLinkedWallet(name: string, baseCurrency: string): Account {
  return newAccount({ name, type: /momo|cash|hubtel|money/i.test(name) ? 'Mobile Money' : 'Checking', currency: baseCurrency });
}

/** The name "+ Create new wallet" starts from: the app's or the SMS filter's name for a rule, else empty. */
export function newWalletNameFor(data: AppData, target: string | null): string {
  if (target === null) return '';
  const app = NOTIFICATION_APP_CHOICES.find((choice) => choice.packageName === target);
  if (app) return app.appName;
  const rule = isSmsRule(target) ? data.appWalletRules.find((r) => r.packageName === target) : undefined;
  return rule?.appName ?? '';
}

export function walletPickerSubtitle(target: { suggestionID: string | null; rule: string | null }): string {
  if (target.suggestionID !== null || target.rule === null) return 'Choose the wallet (and logo) for this captured transaction';
  if (isSmsRule(target.rule)) {
    return `SMS messages matching "${target.rule.slice(SMS_RULE_PREFIX.length)}" will route to this wallet`;
  }
  return "Used for this app's transactions that name none of your accounts";
}

/** A new SMS filter for a keyword: routed to the first active wallet that names it, else the first one. */
export function newSmsFilterRule(data: AppData, text: string, label?: string): AppWalletRule | null {
  const keyword = text.trim().toLowerCase();
  if (keyword === '') return null;
  const wallets = data.accounts.filter((account) => !account.archived);
  const named = wallets.find((wallet) => wallet.name.toLowerCase().includes(keyword));
  return {
    id: uuid(),
    packageName: SMS_RULE_PREFIX + keyword,
    appName: label ?? text.trim(),
    defaultAccountID: (named ?? wallets[0])?.id ?? null,
    enabled: true,
  };
}
