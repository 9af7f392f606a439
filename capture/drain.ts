import type { BatchCounts, CaptureInput, DrainIngestion, DrainTarget, IngestOutcome } from '../ledger/captureTypes';
import type { AppData } from '../ledger/records';
import { DRAIN_WARNING } from '../ledger/storeCore';

interface DrainRun {
  next: AppData;
  outcomes: IngestOutcome[];
  failure: { error: unknown } | null;
}

/**
 * Ingests drained texts as one run. When the run fails, they go one at a time instead, so a text that breaks
 * ingestion costs no other.
 */
function ingestRun(data: AppData, items: readonly CaptureInput[], ingestion: DrainIngestion, now: Date): DrainRun {
  try {
    const { nextData, outcomes } = ingestion.ingestMessages(data, items, now);
    return { next: nextData, outcomes, failure: null };
  } catch (error) {
    let next = data;
    const outcomes: IngestOutcome[] = [];
    for (const item of items) {
      try {
        const single = ingestion.ingestMessages(next, [item], now);
        next = single.nextData;
        outcomes.push(...single.outcomes);
      } catch {
        // Warned once, with the run's failure.
      }
    }
    return { next, outcomes, failure: { error } };
  }
}

function countOutcomes(outcomes: readonly IngestOutcome[]): BatchCounts {
  const counts: BatchCounts = { queued: 0, autoPosted: 0, failed: 0 };
  for (const outcome of outcomes) {
    if (outcome.status === 'queued') counts.queued++;
    else if (outcome.status === 'auto_posted') counts.autoPosted++;
    else if (outcome.status === 'failed') counts.failed++;
  }
  return counts;
}

/**
 * Keeps what was drained from the capture queue (and the recent SMS read with it) as one change, saved before it
 * resolves: the queue has let the texts go, so they must not wait for the save delay. A failure inside ingestion
 * is warned by its kind after every text that could be ingested is kept; the counts are those of the kept texts.
 */
export async function ingestDrained(
  store: DrainTarget,
  items: readonly CaptureInput[],
  ingestion: DrainIngestion,
): Promise<BatchCounts> {
  if (items.length === 0) return countOutcomes([]);
  const now = ingestion.now();
  const start = store.data;
  const first = ingestRun(start, items, ingestion, now);
  // Texts already kept (recent SMS come again on every drain) change nothing and cost no save.
  if (first.next !== start) {
    let replay = false;
    store.update((copy) => {
      // The first run is the one just made on this very data set; a replay onto a Drive sync's result runs again.
      Object.assign(copy, replay ? ingestRun(copy, items, ingestion, now).next : first.next);
      replay = true;
    });
    await store.flush();
  }
  if (first.failure) store.warnFailure(DRAIN_WARNING, first.failure.error);
  return countOutcomes(first.outcomes);
}
