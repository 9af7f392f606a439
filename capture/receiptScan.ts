import { errorMessage } from '../ledger/errors';
import { uuid } from '../ledger/ids';
import { FileNameTakenError } from '../platform/fileNames';
import type { AppData } from '../ledger/records';
import { amountText } from './calc';
import type { OcrResult } from './ocrRows';
import { parseCapturedText, type ParsedCapture } from './parser';
import { fillFromParsed, type PayeeLookups, type TransactionForm } from './transactionForm';

export const SCANNING_STATUS = 'Scanning receipt on-device…';
export const NO_TEXT_STATUS = 'Photo attached — no readable text detected on receipt.';
export const NO_TOTAL_STATUS = 'Receipt scanned — could not detect total amount automatically.';

/** "t-", 8 upper-case hexadecimal digits and ".jpg", whatever the photo's own format. */
export function receiptFileName(): string {
  return `t-${uuid().slice(0, 8)}.jpg`;
}

export interface ReceiptDeps {
  recognize(uri: string): Promise<OcrResult>;
  /** Copies the photo into the documents folder "attachments" under the bare name; a taken name fails with `FileNameTakenError`. */
  copyIntoAttachments(uri: string, name: string): Promise<void>;
}

export interface ReceiptScan {
  result: OcrResult;
  /** The bare name of the kept copy, or null when copying failed. */
  attachment: string | null;
}

/** Recognises the photo and keeps a copy of it whatever the recognition gave. */
export async function scanReceipt(uri: string, deps: ReceiptDeps): Promise<ReceiptScan> {
  let result: OcrResult;
  try {
    result = await deps.recognize(uri);
  } catch (error) {
    result = { text: '', error: errorMessage(error) };
  }
  return { result, attachment: await keepReceiptCopy(uri, deps) };
}

/** How many fresh names a copy tries before the form goes without the photo. */
export const RECEIPT_NAME_TRIES = 5;

/** Copies the photo under a fresh name, drawing another while a name is taken, so no earlier photo is replaced. */
async function keepReceiptCopy(uri: string, deps: ReceiptDeps): Promise<string | null> {
  for (let attempt = 0; attempt < RECEIPT_NAME_TRIES; attempt += 1) {
    const name = receiptFileName();
    try {
      await deps.copyIntoAttachments(uri, name);
      return name;
    } catch (error) {
      // The form goes without the photo; what was read still fills it.
      if (!(error instanceof FileNameTakenError)) return null;
    }
  }
  return null;
}

/** The status line after a parse: what was found, or that no total was. */
export function receiptStatus(parsed: ParsedCapture, formCurrency: string): string {
  if (parsed.amount === null && parsed.payee.trim() === '') return NO_TOTAL_STATUS;
  const parts = [
    `${parsed.currency ?? formCurrency} ${parsed.amount !== null ? amountText(parsed.amount) : '?'}`,
    parsed.payee.trim() || 'Receipt',
  ];
  if (parsed.location.trim() !== '') parts.push(parsed.location.trim());
  if (parsed.date) parts.push('date set');
  return `Scanned: ${parts.join(' · ')}`;
}

/** The form after a scan: the photo attached, then either the error line or the parsed fields. */
export function applyReceiptScan(
  data: AppData,
  form: TransactionForm,
  scan: ReceiptScan,
  context: { isEdit: boolean; currency: string; now: Date; lookups: PayeeLookups },
): TransactionForm {
  const attached = scan.attachment ? { ...form, attachment: scan.attachment, detailsOpen: true } : form;
  if (scan.result.error) return { ...attached, status: `OCR error: ${scan.result.error}` };
  if (scan.result.text.trim() === '') return { ...attached, status: NO_TEXT_STATUS };
  const parsed = parseCapturedText(scan.result.text, context.now);
  const filled = fillFromParsed(data, attached, parsed, { isEdit: context.isEdit, setType: false, lookups: context.lookups });
  return { ...filled, status: receiptStatus(parsed, context.currency) };
}
