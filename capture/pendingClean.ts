// Tidies the suggestions waiting in the Capture Inbox each time it opens: repeats go, each is read again from
// its message, and one that reads like an earlier kept suggestion of the same movement goes too.

import type { AppData, CapturedMessage, ID, PendingSuggestion } from '../ledger/records';
import { extractTxReference, normalizeAlertBody } from './normalize';
import { parseCapturedText, type ParsedCapture } from './parser';
import { compatibleWallets, payeesDiffer, sameAmount, withinWindowOrUnknown } from './sameMovement';

/**
 * Tidies the waiting suggestions: repeats of a message's text or reference go, each is read again from its
 * message, and one that reads like an earlier kept suggestion of the same movement goes too.
 */
export function cleanPendingSuggestions(data: AppData): { cleaned: PendingSuggestion[]; changed: boolean } {
  if (data.pendingSuggestions.length === 0) return { cleaned: [], changed: false };
  const messagesByID = new Map<ID, CapturedMessage>();
  for (const message of data.messages) if (!messagesByID.has(message.id)) messagesByID.set(message.id, message);
  const seenBodies = new Set<string>();
  const seenReferences = new Set<string>();
  const cleaned: PendingSuggestion[] = [];
  let changed = false;

  for (const original of data.pendingSuggestions) {
    let suggestion = original;
    const message = original.messageID != null ? messagesByID.get(original.messageID) : undefined;
    if (message) {
      const raw = typeof message.rawText === 'string' ? message.rawText : '';
      const body = normalizeAlertBody(message.sender, raw);
      const reference = extractTxReference(raw);
      if (seenBodies.has(body) || (reference !== null && seenReferences.has(reference))) {
        changed = true;
        continue;
      }
      seenBodies.add(body);
      if (reference !== null) seenReferences.add(reference);
      suggestion = rereadSuggestion(original, parseCapturedText(raw));
      if (suggestion !== original) changed = true;
    }

    const tx = suggestion.transaction;
    const time = Date.parse(tx.date);
    const twin = cleaned.find(
      (kept) =>
        sameAmount(kept.transaction.amount, tx.amount) &&
        withinWindowOrUnknown(Date.parse(kept.transaction.date), time) &&
        compatibleWallets(kept.transaction.accountID, tx.accountID),
    );
    if (twin && twin.transaction.type === tx.type && !payeesDiffer(twin.transaction.payee, tx.payee)) {
      changed = true;
      continue;
    }
    if (twin && suggestion.duplicateOfID == null) {
      suggestion = { ...suggestion, duplicateOfID: twin.transaction.id };
      changed = true;
    }
    cleaned.push(suggestion);
  }
  return { cleaned, changed };
}

/** A suggestion whose message now reads another amount, type or payee takes them; the rest stays. */
function rereadSuggestion(suggestion: PendingSuggestion, parsed: ParsedCapture): PendingSuggestion {
  const tx = suggestion.transaction;
  const newAmount = parsed.amount !== null && parsed.amount > 0 ? parsed.amount : null;
  const amountChanged = newAmount !== null && !sameAmount(newAmount, tx.amount);
  const payeeChanged = parsed.payee !== '' && parsed.payee !== tx.payee;
  if (!amountChanged && parsed.type === tx.type && !payeeChanged) return suggestion;
  return {
    ...suggestion,
    transaction: {
      ...tx,
      // A message that no longer yields an amount keeps the one the suggestion has.
      amount: newAmount ?? tx.amount,
      type: parsed.type,
      payee: parsed.payee !== '' ? parsed.payee : tx.payee,
    },
  };
}
