// The store's contract with ingestion: what a captured text brings in and what ingesting it gives back. The
// ingestion itself is handed to the store from outside, so these types live beside the store.

import type { AppData, CapturedMessage, MessageSource, PendingSuggestion, Transaction } from './records';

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
