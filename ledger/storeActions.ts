import type { BatchCounts, CaptureInput, IngestDrained, IngestMessages } from './captureTypes';
import type { DriveOperations, SyncPreference, SyncResult } from './driveContract';
import { exportDataFileText, parseBackupJSON, redactSecrets } from './dataFile';
import { addMonths } from './dates';
import { fetchLiveRates } from './fxService';
import { recurringPosting } from './insights';
import { linkLoan, syncLoanFromTx, unlinkLoan } from './loans';
import { isNewestFirst } from './figureIndex';
import { insertNewestFirst, mergeAppData, orderNewestFirst, type MergeResult, type MergeStats } from './merge';
import { atLeast } from './money';
import { fetchQuotes, type PriceServiceURLs } from './priceServices';
import { applyQuotes, type QuoteRun } from './quotes';
import { applyLiveRates, liveRatesStillApply } from './rates';
import {
  newTransaction,
  type AppData,
  type AppWalletRule,
  type ID,
  type LoanIntent,
  type Transaction,
} from './records';
import { uuid } from './ids';
import { stampProvisionalPairs } from './transfers';
import type { FetchJSON } from './serviceFetch';
import type { LedgerStore } from './storeCore';

/** What the actions need from outside the ledger, handed in by the app's composition root. */
export interface ActionServices {
  drive: DriveOperations;
  ingestMessages: IngestMessages;
  /** Keeps what a drain of the capture queue handed over, through `ingestMessages`. */
  ingestDrained: IngestDrained;
  fetchJSON: FetchJSON;
  urls: PriceServiceURLs & { rates: string };
  now(): Date;
}

export type ImportResult = { ok: true } | { ok: false; error: string };
export type MergeJSONResult = { ok: true; stats: MergeStats; merged: AppData } | { ok: false; error: string };

export const NOT_READY_SYNC_ERROR = 'Your data has not finished loading, so it cannot be synced yet.';

const txDate = (t: Transaction) => t.date;

/** The list with `tx` put in front and ordered newest first; an ordered list only takes `tx` into its place. */
function withNewTransaction(transactions: readonly Transaction[], tx: Transaction): Transaction[] {
  if (isNewestFirst(transactions)) return insertNewestFirst(transactions, tx, txDate);
  return orderNewestFirst([tx, ...transactions], txDate);
}

/** The list with the transaction of that id changed and ordered newest first, moving only that one when it can. */
function withChangedTransaction(
  transactions: readonly Transaction[],
  id: ID,
  change: (old: Transaction) => Transaction,
): Transaction[] {
  const position = transactions.findIndex((tx) => tx.id === id);
  const single = position >= 0 && transactions.findIndex((tx, at) => at > position && tx.id === id) < 0;
  if (!single || !isNewestFirst(transactions)) return orderNewestFirst(replaceWhere(transactions, id, change), txDate);
  const others = [...transactions.slice(0, position), ...transactions.slice(position + 1)];
  return insertNewestFirst(others, change(transactions[position]), txDate, position);
}

/** Appends an id to the tombstones unless they already hold it. */
export function addTombstone(copy: AppData, id: ID): void {
  if (!copy.deletedIDs.includes(id)) copy.deletedIDs = [...copy.deletedIDs, id];
}

function replaceWhere<T extends { id: ID }>(list: readonly T[], id: ID, change: (item: T) => T): T[] {
  return list.map((item) => (item.id === id ? change(item) : item));
}

function stepRecurringDate(nextDate: string, frequency: string, now: Date): string {
  const from = new Date(nextDate);
  if (Number.isNaN(from.getTime())) return now.toISOString();
  if (frequency === 'Weekly' || frequency === 'Bi-weekly') {
    const next = new Date(from);
    next.setDate(next.getDate() + (frequency === 'Weekly' ? 7 : 14));
    return next.toISOString();
  }
  return addMonths(from, frequency === 'Yearly' ? 12 : 1).toISOString();
}

/** The named changes screens ask of the store; each is one `update`, so one redraw and one save. */
export function createStoreActions(store: LedgerStore, services: ActionServices) {
  const nowText = () => services.now().toISOString();
  let syncRunning: Promise<unknown> = Promise.resolve();

  const actions = {
    addTransaction(fields: Partial<Transaction>, loanIntent?: LoanIntent): Transaction {
      const tx = newTransaction(fields);
      store.update((copy) => {
        copy.transactions = withNewTransaction(copy.transactions, tx);
        if (loanIntent) linkLoan(copy, tx.id, loanIntent);
        stampProvisionalPairs(copy, services.now());
      });
      return tx;
    },

    updateTransaction(id: ID, patch: Partial<Transaction>, loanIntent?: LoanIntent | null): void {
      store.update((copy) => {
        copy.transactions = withChangedTransaction(copy.transactions, id, (old) => ({ ...old, ...patch, id: old.id }));
        if (loanIntent) linkLoan(copy, id, loanIntent);
        else if (loanIntent === null) unlinkLoan(copy, id);
        else syncLoanFromTx(copy, id);
        stampProvisionalPairs(copy, services.now());
      });
    },

    setTransactionLoan(id: ID, loanIntent: LoanIntent | null): void {
      store.update((copy) => {
        if (loanIntent) linkLoan(copy, id, loanIntent);
        else unlinkLoan(copy, id);
        stampProvisionalPairs(copy, services.now());
      });
    },

    deleteTransaction(id: ID): void {
      store.update((copy) => {
        unlinkLoan(copy, id);
        copy.transactions = copy.transactions.filter((t) => t.id !== id);
        addTombstone(copy, id);
      });
    },

    deleteBudget(id: ID): void {
      store.update((copy) => {
        copy.budgets = copy.budgets.filter((b) => b.id !== id);
        addTombstone(copy, id);
      });
    },

    setMonthLimit(budgetID: ID, monthKey: string, amount: number | null): void {
      store.update((copy) => {
        copy.budgets = replaceWhere(copy.budgets, budgetID, (budget) => {
          const overrides: Record<string, number> = Object.assign(Object.create(null), budget.monthlyOverrides);
          if (amount === null) delete overrides[monthKey];
          else overrides[monthKey] = amount;
          return { ...budget, monthlyOverrides: overrides };
        });
      });
    },

    ingestRawMessagesBatch(items: readonly CaptureInput[]): BatchCounts {
      const counts: BatchCounts = { queued: 0, autoPosted: 0, failed: 0 };
      if (items.length === 0) return counts;
      let counted = false;
      store.update((copy) => {
        const { nextData, outcomes } = services.ingestMessages(copy, items, services.now());
        // A replay onto a Drive sync's result must not change the counts already handed back.
        if (!counted) {
          counted = true;
          for (const outcome of outcomes) {
            if (outcome.status === 'queued') counts.queued++;
            else if (outcome.status === 'auto_posted') counts.autoPosted++;
            else if (outcome.status === 'failed') counts.failed++;
          }
        }
        Object.assign(copy, nextData);
      });
      return counts;
    },

    /** Keeps texts drained from the capture queue: one change, saved before the counts are given. */
    ingestDrained(items: readonly CaptureInput[]): Promise<BatchCounts> {
      return services.ingestDrained(store, items, services);
    },

    approveSuggestion(suggestionID: ID, patch?: Partial<Transaction>, loanIntent?: LoanIntent): void {
      store.update((copy) => {
        const suggestion = copy.pendingSuggestions.find((s) => s.id === suggestionID);
        if (!suggestion) return;
        copy.pendingSuggestions = copy.pendingSuggestions.filter((s) => s.id !== suggestionID);
        // A suggestion brought back by an older copy must never be approved into a second transaction.
        addTombstone(copy, suggestionID);
        const tx: Transaction = { ...suggestion.transaction, ...patch };
        if (patch?.accountID !== undefined && patch.accountID !== suggestion.transaction.accountID) delete tx.smsBalance;
        const alreadyPosted = copy.transactions.some(
          (t) => t.id === tx.id || (tx.messageID != null && tx.messageID !== '' && t.messageID === tx.messageID),
        );
        if (!alreadyPosted) {
          copy.transactions = withNewTransaction(copy.transactions, tx);
          if (loanIntent) linkLoan(copy, tx.id, loanIntent);
          stampProvisionalPairs(copy, services.now());
        }
        if (suggestion.messageID) {
          copy.messages = replaceWhere(copy.messages, suggestion.messageID, (m) => ({ ...m, parseStatus: 'parsed' }));
        }
      });
    },

    dismissSuggestion(suggestionID: ID, blockSender = false): void {
      store.update((copy) => {
        const suggestion = copy.pendingSuggestions.find((s) => s.id === suggestionID);
        if (!suggestion) return;
        copy.pendingSuggestions = copy.pendingSuggestions.filter((s) => s.id !== suggestionID);
        addTombstone(copy, suggestionID);
        const message = suggestion.messageID ? copy.messages.find((m) => m.id === suggestion.messageID) : undefined;
        if (!message) return;
        copy.messages = replaceWhere(copy.messages, message.id, (m) => ({ ...m, parseStatus: 'excluded' }));
        if (message.hash && !copy.excludedMessageHashes.includes(message.hash)) {
          copy.excludedMessageHashes = [...copy.excludedMessageHashes, message.hash];
        }
        // Every receipt scan shares one sender, so blocking a receipt's would silence all later scans.
        const blockable = message.source !== 'receipt';
        if (blockSender && blockable && message.sender && !copy.senderExclusions.includes(message.sender)) {
          copy.senderExclusions = [...copy.senderExclusions, message.sender];
        }
      });
    },

    upsertAppWalletRule(rule: AppWalletRule): void {
      store.update((copy) => {
        const exists = copy.appWalletRules.some((r) => r.id === rule.id);
        copy.appWalletRules = exists
          ? copy.appWalletRules.map((r) => (r.id === rule.id ? rule : r))
          : [...copy.appWalletRules, rule];
      });
    },

    recordDebtPayment(debtID: ID, amount: number, note = ''): void {
      // Made once, outside the change: a replay onto a Drive sync's result keeps the same payment.
      const payment = { id: uuid(), date: nowText(), amount, note };
      store.update((copy) => {
        if (!(amount > 0)) return;
        copy.debts = replaceWhere(copy.debts, debtID, (debt) => {
          const payments = [payment, ...debt.payments];
          const paid = payments.reduce((sum, p) => sum + p.amount, 0);
          return { ...debt, payments, settled: atLeast(paid, debt.principal) };
        });
      });
    },

    markRecurringPaid(recurringID: ID): void {
      // The id and time are fixed outside the change, so a replay onto a Drive sync's result posts the same record.
      const id = uuid();
      const now = services.now();
      store.update((copy) => {
        const item = copy.recurring.find((r) => r.id === recurringID);
        if (!item) return;
        const posting = recurringPosting(copy, item);
        const tx = newTransaction({
          id,
          type: item.type,
          amount: posting.amount,
          currency: posting.currency,
          note: posting.note,
          payee: item.name,
          category: item.category,
          accountID: item.accountID,
          date: now.toISOString(),
        });
        copy.transactions = withNewTransaction(copy.transactions, tx);
        copy.recurring = replaceWhere(copy.recurring, recurringID, (r) => ({
          ...r,
          nextDate: stepRecurringDate(r.nextDate, r.frequency, now),
        }));
      });
    },

    contributeGoal(goalID: ID, amount: number): void {
      store.update((copy) => {
        if (!(amount > 0)) return;
        copy.goals = replaceWhere(copy.goals, goalID, (goal) => ({ ...goal, saved: Math.max(0, goal.saved + amount) }));
      });
    },

    toggleWishlistBought(itemID: ID): void {
      const now = nowText();
      store.update((copy) => {
        copy.wishlist = replaceWhere(copy.wishlist, itemID, (item) => {
          const purchased = !item.purchased;
          return { ...item, purchased, purchasedDate: purchased ? now : null };
        });
      });
    },

    /** Refused like a change when the stored copy could not be read: the empty data set is no one's backup. */
    exportJSON(): string {
      store.refuseIfUnreadable();
      return exportDataFileText(store.data);
    },

    importJSON(text: string): ImportResult {
      const read = parseBackupJSON(text, nowText());
      if (!read.ok) return { ok: false, error: read.error };
      const data = redactSecrets(read.data);
      store.update((copy) => {
        Object.assign(copy, data);
      });
      return { ok: true };
    },

    mergeJSON(text: string, prefer: SyncPreference = 'remote'): MergeJSONResult {
      const read = parseBackupJSON(text, nowText());
      if (!read.ok) return { ok: false, error: read.error };
      const applied: { first?: MergeResult } = {};
      store.update((copy) => {
        // Merged inside the change, so that a replay onto a Drive sync's result merges into that result.
        const result = mergeAppData({ ...copy }, read.data, prefer);
        applied.first ??= result;
        Object.assign(copy, result.merged);
      });
      const { merged, stats } = applied.first as MergeResult;
      return { ok: true, stats, merged };
    },

    /**
     * One sync at a time: a second call waits for the running one. Changes made while a sync runs are re-applied
     * onto its merged data set; a store that never finished loading never syncs, so an empty data set is never
     * uploaded over the Drive copy.
     */
    syncDrive(prefer?: SyncPreference): Promise<SyncResult> {
      const run = syncRunning.then(
        () => runSync(prefer),
        () => runSync(prefer),
      );
      syncRunning = run.catch(() => undefined);
      return run;
    },

    async refreshFx(): Promise<number> {
      const base = store.data.settings.baseCurrency;
      const live = await fetchLiveRates(base, services.fetchJSON, services.urls);
      let changed = 0;
      store.update((copy) => {
        // Rates fetched for a base the user has since changed would be wrong for every amount.
        if (!liveRatesStillApply(copy, live)) return;
        changed = applyLiveRates(copy, live.rates, services.now());
      });
      return changed;
    },

    /**
     * The stored rates were quoted against the old base: they stay (a merge pairs them per currency) but count as
     * stale, and a refresh for the new base starts at once; like the start-up refresh, its failure stays quiet.
     */
    setBaseCurrency(code: string): Promise<void> {
      store.update((copy) => {
        copy.settings = { ...copy.settings, baseCurrency: code, fxUpdatedAt: '' };
      });
      return actions.refreshFx().then(
        () => undefined,
        () => undefined,
      );
    },

    async refreshPrices(): Promise<QuoteRun & { updated: number }> {
      const run = await fetchQuotes(store.data, services.fetchJSON, services.urls);
      let updated = 0;
      store.update((copy) => {
        updated = applyQuotes(copy, run.quotes, services.now());
      });
      return { ...run, updated };
    },
  };

  async function runSync(prefer?: SyncPreference): Promise<SyncResult> {
    if (!store.ready) throw new Error(NOT_READY_SYNC_ERROR);
    const result = await store.runReplacing<SyncResult>(async (start) => {
      const state = await services.drive.loadSyncState();
      const result = await services.drive.syncWithDrive(services.drive.driveHTTP(), start, state, prefer);
      return { result, next: result.kind === 'merged' ? result.merged : null };
    });
    if (result.kind === 'conflict') return result;
    // The merged data set is stored before the state that records it: a state whose hash is of data the phone
    // does not hold would let the next sync upload the older set over the merge. A failed state write still
    // leaves the merged data set in place.
    if (result.kind === 'merged') await store.writeNow();
    await services.drive.saveSyncState(result.state);
    return result;
  }

  return actions;
}

export type StoreActions = ReturnType<typeof createStoreActions>;
