import type { BatchCounts } from './captureTypes';
import type { StoreActions } from './storeActions';
import type { Transaction } from './records';
import { isStoreRefusal, type Mutator } from './storeCore';

/**
 * The store's changes as screens are handed them. A store that could not read its saved data refuses every change
 * by throwing; here that refusal is told to the person and the change gives what it gives when it did nothing, so
 * it never escapes from a press handler.
 */
export type ScreenChanges = Omit<StoreActions, 'addTransaction'> & {
  update(fn: Mutator): void;
  /** The transaction added; null when the store refused the change. */
  addTransaction(...args: Parameters<StoreActions['addTransaction']>): Transaction | null;
};

// The export's refusal reaches its caller as it was, which shows it in its own status line.
type Guarded = Exclude<keyof ScreenChanges, 'exportJSON'>;
type RefusedResults = { [K in Guarded]: (refusal: Error) => ReturnType<ScreenChanges[K]> };

const NOTHING_COUNTED: BatchCounts = { queued: 0, autoPosted: 0, failed: 0 };
const nothing = (): undefined => undefined;
// Failures of these already reach their callers as rejections, which show them.
const rejected = (refusal: Error): Promise<never> => Promise.reject(refusal);

/** What each change gives when refused; every change is listed, so a new one has to say. */
const REFUSED: RefusedResults = {
  update: nothing,
  addTransaction: () => null,
  updateTransaction: nothing,
  setTransactionLoan: nothing,
  deleteTransaction: nothing,
  deleteBudget: nothing,
  setMonthLimit: nothing,
  ingestRawMessagesBatch: () => ({ ...NOTHING_COUNTED }),
  ingestDrained: () => Promise.resolve({ ...NOTHING_COUNTED }),
  approveSuggestion: nothing,
  dismissSuggestion: nothing,
  upsertAppWalletRule: nothing,
  recordDebtPayment: nothing,
  markRecurringPaid: nothing,
  contributeGoal: nothing,
  toggleWishlistBought: nothing,
  importJSON: (refusal) => ({ ok: false, error: refusal.message }),
  mergeJSON: (refusal) => ({ ok: false, error: refusal.message }),
  syncDrive: rejected,
  refreshFx: rejected,
  // Its own failures stay quiet; a refusal has been told already.
  setBaseCurrency: () => Promise.resolve(),
  refreshPrices: rejected,
};

type AnyChange = (...args: unknown[]) => unknown;

/**
 * `update` and every action, each telling a refusal through `report` instead of throwing it. Several refusals in
 * one turn (a press that makes two changes) are told once.
 */
export function reportingRefusals(
  update: (fn: Mutator) => void,
  actions: StoreActions,
  report: (message: string) => void,
): ScreenChanges {
  let toldThisTurn = false;
  const tell = (refusal: Error) => {
    if (toldThisTurn) return;
    toldThisTurn = true;
    queueMicrotask(() => {
      toldThisTurn = false;
    });
    report(refusal.message);
  };
  const guard = (change: AnyChange, refused: (refusal: Error) => unknown): AnyChange => {
    const onFailure = (error: unknown) => {
      if (!isStoreRefusal(error)) throw error;
      tell(error);
      return refused(error);
    };
    return (...args) => {
      let result: unknown;
      try {
        result = change(...args);
      } catch (error) {
        return onFailure(error);
      }
      return result instanceof Promise ? result.catch(onFailure) : result;
    };
  };
  const changes: Record<string, AnyChange> = { update: guard(update as AnyChange, REFUSED.update) };
  for (const key of Object.keys(actions) as (keyof StoreActions)[]) {
    const refused = (REFUSED as Partial<Record<keyof StoreActions, (refusal: Error) => unknown>>)[key];
    changes[key] = refused ? guard(actions[key] as AnyChange, refused) : (actions[key] as AnyChange);
  }
  return changes as unknown as ScreenChanges;
}
