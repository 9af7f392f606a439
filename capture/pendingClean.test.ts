/*
 * Checks how waiting suggestions are tidied: repeats dropped, texts read again, look-alikes
 * removed or marked. Queues are built by running messages through the real ingest, then edited by
 * hand into the state under test. The cleaned list keeps the queue's order, so the expected ids
 * also show which of two matches survived.
 */
import type { AppData } from '../ledger/records';
import { at, MINUTE, NOW, sms, wallets } from './fixtures/ingestData';
import { ingestMessages } from './ingest';
import { cleanPendingSuggestions } from './pendingClean';

describe('cleanPendingSuggestions', () => {
  function queued(texts: readonly [string, string][]): AppData {
    return ingestMessages(wallets(), texts.map(([text, timestamp]) => sms(text, { timestamp })), NOW).nextData;
  }

  it('leaves an empty list unchanged', () => {
    expect(cleanPendingSuggestions(wallets())).toEqual({ cleaned: [], changed: false });
  });

  it('keeps the first of two suggestions whose messages share a body or a reference', () => {
    const data = queued([
      ['Paid GHS 5.00 to KOJO. Transaction ID: 1122334455', at(0)],
      ['Paid GHS 9.00 to AMA', at(60 * MINUTE)],
    ]);
    // The queue has the later message first, so AMA's suggestion comes before KOJO's.
    const [newest, oldest] = data.pendingSuggestions;
    // A second suggestion pointing at a message with the same reference, as an older version could leave.
    const copy = { ...data.messages[1], id: 'copy', rawText: 'Trans ID: 1122334455 paid GHS 5.00', hash: 'x' };
    // The copy needs an id of its own, because messages are looked up by id and the first with a
    // given id wins.
    data.messages = [...data.messages, copy];
    data.pendingSuggestions = [newest, oldest, { ...oldest, id: 'repeat', messageID: 'copy' }];
    const { cleaned, changed } = cleanPendingSuggestions(data);
    expect(changed).toBe(true);
    expect(cleaned.map((s) => s.id)).toEqual([newest.id, oldest.id]);
  });

  it('reads a suggestion again and keeps its category', () => {
    const data = queued([['Paid GHS 5.00 to KOJO', at(0)]]);
    const [suggestion] = data.pendingSuggestions;
    // The stored amount 50 and payee "old" disagree with the text, so the new reading replaces
    // them; the category is not taken from the text.
    data.pendingSuggestions = [{ ...suggestion, transaction: { ...suggestion.transaction, amount: 50, payee: 'old', category: 'Gifts' } }];
    const { cleaned, changed } = cleanPendingSuggestions(data);
    expect(changed).toBe(true);
    expect(cleaned[0].transaction).toMatchObject({ amount: 5, payee: 'KOJO', type: 'Expense', category: 'Gifts' });
  });

  it('keeps the amount when the message no longer yields one', () => {
    const data = queued([['Paid GHS 5.00 to KOJO', at(0)]]);
    // The message id stays, so the suggestion still finds this text.
    data.messages = [{ ...data.messages[0], rawText: 'You have received money from KOJO' }];
    const { cleaned } = cleanPendingSuggestions(data);
    expect(cleaned[0].transaction).toMatchObject({ amount: 5, type: 'Income', payee: 'KOJO' });
  });

  it('drops a twin of a kept suggestion only when it reads alike, and marks the others', () => {
    const data = queued([
      ['Paid GHS 5.00 to KOJO at noon', at(0)],
      ['Paid GHS 7.00 to KOJO', at(MINUTE)],
      ['Paid GHS 7.00 to AMA', at(2 * MINUTE)],
    ]);
    const [ama, kojo7, kojo5] = data.pendingSuggestions;
    // Without a message there is no body or reference to compare, which leaves the twin comparison
    // to drop it.
    const sameAsAma = { ...ama, id: 'same', messageID: null };
    data.pendingSuggestions = [ama, kojo7, kojo5, sameAsAma];
    const { cleaned } = cleanPendingSuggestions(data);
    expect(cleaned.map((s) => s.id)).toEqual([ama.id, kojo7.id, kojo5.id]);
    // Same amount a minute apart but another payee: kept, and pointed at AMA's transaction.
    expect(cleaned[1].duplicateOfID).toBe(ama.transaction.id);
    expect(cleaned[2].duplicateOfID).toBeNull();
  });
});
