// The store's contract with ingestion: what a captured text brings in and what ingesting it gives back. The
// ingestion itself is handed to the store from outside, so these types live beside the store.

import type { AppData, CapturedMessage, MessageSource, PendingSuggestion, Transaction } from './records';
import type { LedgerStore } from './storeCore';

export interface CaptureInput {
  rawText: string;
  source: MessageSource;
  sender?: string;
  packageName?: string;
  /** When the text arrived, ISO-8601; the time of ingestion when absent. */
  timestamp?: string;
  /** Bare file name of a receipt photo in "attachments". */
  attachment?: string;
  /** Queue it for review even when it could post by itself: the native module left out some of its fields. */
  holdForReview?: boolean;
}

export type IngestOutcome =
  | { status: 'excluded' }
  | { status: 'duplicate_hash' }
  | { status: 'failed'; message: CapturedMessage }
  | { status: 'queued'; message: CapturedMessage; suggestion: PendingSuggestion }
  | { status: 'auto_posted'; message: CapturedMessage; transaction: Transaction };

/** What ingesting one text gives. */
export interface IngestResult {
  nextData: AppData;
  outcome: IngestOutcome;
}

/** What ingesting a run of texts gives: one outcome per text, in order. */
export interface IngestBatchResult {
  nextData: AppData;
  outcomes: IngestOutcome[];
}

/** Ingests texts one after the other into the data set, each seeing the ones before it. */
export type IngestMessages = (data: AppData, inputs: readonly CaptureInput[], now?: Date) => IngestBatchResult;

/** What a batch of texts came to: queued for review, posted by itself, kept as unreadable. */
export type BatchCounts = { queued: number; autoPosted: number; failed: number };

/** What the drain needs of the store: its data set, its change, its save and its warning log. */
export type DrainTarget = Pick<LedgerStore, 'data' | 'update' | 'flush' | 'warnFailure'>;

/** The ingestion a drain runs its texts through. */
export interface DrainIngestion {
  ingestMessages: IngestMessages;
  now(): Date;
}

/**
 * Keeps texts drained from the capture queue in the data set and gives their counts. The queue lets its texts go
 * as it hands them over, so whatever can be kept must be, and saved before this resolves.
 */
export type IngestDrained = (store: DrainTarget, items: readonly CaptureInput[], ingestion: DrainIngestion) => Promise<BatchCounts>;
