import type { BatchCounts, CaptureInput } from '../captureTypes';
import { linkLoan } from '../loans';
import type { ID, LoanIntent, Transaction } from '../records';
import { stampProvisionalPairs } from '../transfers';
import { addTombstone, replaceWhere, withNewTransaction, type ActionContext } from './actionKit';

/** Captured texts: keeping them, and approving or dismissing the suggestions they leave. */
export function captureActions({ store, services }: ActionContext) {
  return {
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
  };
}
