import { errorMessage } from '../ledger/errors';

/** A receipt's recognised text; `error` is present only when recognition failed. */
export interface OcrResult {
  text: string;
  error?: string;
}

export interface RecognitionFrame {
  top?: unknown;
  left?: unknown;
  height?: unknown;
  width?: unknown;
}

export interface RecognitionLine {
  text?: unknown;
  frame?: RecognitionFrame | null;
}

export interface RecognitionBlock {
  lines?: unknown;
}

/** What a text recognition facility gives for one image; any part may be missing. */
export interface RecognitionResult {
  text?: unknown;
  blocks?: unknown;
}

/** Reads one image address in the Latin script; fails with the facility's own message. */
export type Recognizer = (imageAddress: string) => Promise<RecognitionResult>;

const DEFAULT_LINE_HEIGHT = 24;
const MIN_ROW_TOLERANCE = 16;
const ROW_TOLERANCE_SHARE = 0.65;
// Addresses the facility reads as they are; anything else is a bare file path. The picker on the web hands
// over blob: and data: addresses, which must not become file paths either.
const IMAGE_ADDRESS = /^(?:file:\/\/|content:\/\/|https?:\/\/|blob:|data:)/i;

interface PlacedLine {
  text: string;
  top: number;
  left: number;
  height: number;
}

function rowTolerance(first: PlacedLine, line: PlacedLine): number {
  return Math.max(MIN_ROW_TOLERANCE, ROW_TOLERANCE_SHARE * Math.min(first.height, line.height));
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function receiptImageAddress(address: string): string {
  return IMAGE_ADDRESS.test(address) ? address : `file://${address}`;
}

/**
 * Regroups the recognised lines into rows as they stand on the receipt, so an item and its price that the
 * facility reads as separate blocks end up on one line. A row is compared with its first line only, so a
 * slanted photo cannot chain lines from different rows together.
 */
export function reconstructVisualRows(result: RecognitionResult | null | undefined): string {
  const placed: PlacedLine[] = [];
  for (const block of listOf(result?.blocks)) {
    if (block === null || typeof block !== 'object') continue;
    for (const line of listOf((block as RecognitionBlock).lines)) {
      if (line === null || typeof line !== 'object') continue;
      const { text, frame } = line as RecognitionLine;
      const trimmed = typeof text === 'string' ? text.trim() : '';
      if (!trimmed || frame === null || typeof frame !== 'object') continue;
      if (!isNumber(frame.top) || !isNumber(frame.left)) continue;
      placed.push({
        text: trimmed,
        top: frame.top,
        left: frame.left,
        height: isNumber(frame.height) ? frame.height : DEFAULT_LINE_HEIGHT,
      });
    }
  }
  if (placed.length === 0) return typeof result?.text === 'string' ? result.text.trim() : '';

  placed.sort((a, b) => a.top - b.top || a.left - b.left);
  const rows: PlacedLine[][] = [];
  for (const line of placed) {
    const row = rows.length > 0 ? rows[rows.length - 1] : null;
    if (row && line.top - row[0].top <= rowTolerance(row[0], line)) row.push(line);
    else rows.push([line]);
  }
  return rows
    .map((row) =>
      row
        .sort((a, b) => a.left - b.left)
        .map((line) => line.text)
        .join('  '),
    )
    .join('\n');
}

/** Recognises a receipt photo; never throws: a failure gives empty text, its message, and one console warning. */
export async function recognizeReceiptWith(
  recognize: Recognizer,
  imageAddress: string,
  warn: (...values: unknown[]) => void = console.warn,
): Promise<OcrResult> {
  try {
    const result = await recognize(receiptImageAddress(imageAddress));
    return { text: reconstructVisualRows(result) };
  } catch (failure) {
    const message = errorMessage(failure);
    warn('Tovek OCR failed:', message);
    return { text: '', error: message };
  }
}
