/*
 * Checks what becomes of a captured text: it is queued as a suggestion, posted by itself, stored
 * as failed, or refused as excluded or a repeat. The tests build a data set, change it in place,
 * pass it with a capture to the ingestion functions, and inspect both the outcome and the data set
 * handed back, which becomes the input of the next call. Fixed cases come first and pin windows,
 * wallet trust, dates and categories; generated ones then compare a batch run with single calls.
 * Tests that compare generated ids replace the shared random source and must reset it afterwards,
 * or later tests would inherit it.
 */
import * as fc from 'fast-check';

import { setRandomSource } from '../ledger/ids';
import { orderNewestFirst } from '../ledger/merge';
import {
  emptyData,
  newTransaction,
  type AppData,
  type AppWalletRule,
  type PendingSuggestion,
  type Transaction,
} from '../ledger/records';
import { newRule } from '../ledger/rules';
import { ALERT_FAMILIES } from './fixtures/alerts';
import { at, MINUTE, NOW, sms, wallets } from './fixtures/ingestData';
import { findCrossSourceDuplicate, ingestMessage, ingestMessages, type CaptureInput, type IngestResult } from './ingest';
import { hashMessage } from './normalize';
import { DUPLICATE_WINDOW_MS } from './sameMovement';

/**
 * The expected values below are read from this text: amount 25, payee KOFI MENSAH, balance 120.5.
 * The window tests also build their twin on the same amount and payee, so a change of wording here
 * must be carried through to them.
 */
const MOMO_PAYMENT = 'Payment made for GHS 25.00 to KOFI MENSAH. Current Balance: GHS 120.50. Transaction Id: 1234567890.';

/**
 * The given fields are spread last and win over the defaults. Package and app name start empty, so
 * a case sets just the one it wants matched and the other cannot decide the result.
 */
function rule(fields: Partial<AppWalletRule>): AppWalletRule {
  return { id: 'rule', packageName: '', appName: '', defaultAccountID: null, enabled: true, ...fields };
}

/**
 * Passes the fixed NOW as the time of capture, so that any date which falls back to it can be
 * compared exactly.
 */
function ingest(data: AppData, input: CaptureInput): IngestResult {
  return ingestMessage(data, input, NOW);
}

/**
 * Throws instead of using expect because the throw narrows the outcome type: after it the
 * suggestion can be read without a cast, and a wrong status appears in the error text.
 */
function queuedSuggestion(result: IngestResult): PendingSuggestion {
  if (result.outcome.status !== 'queued') throw new Error(`expected queued, got ${result.outcome.status}`);
  return result.outcome.suggestion;
}

/**
 * Narrows in the same way for a posted capture, so a test that relies on posting fails with the
 * status it got instead.
 */
function postedTransaction(result: IngestResult): Transaction {
  if (result.outcome.status !== 'auto_posted') throw new Error(`expected auto_posted, got ${result.outcome.status}`);
  return result.outcome.transaction;
}

describe('ingestMessage outcomes', () => {
  it('queues a capture with an amount: message "pending", suggestion first, data untouched', () => {
    const data = wallets();
    // Taken as text before the call, so that a change at any depth of the input would show in the
    // comparison afterwards, which holding a reference to the same object could not reveal.
    const before = JSON.stringify(data);
    const result = ingest(data, sms(MOMO_PAYMENT));
    const suggestion = queuedSuggestion(result);
    expect(JSON.stringify(data)).toBe(before);
    expect(result.nextData.messages).toHaveLength(1);
    expect(result.nextData.messages[0]).toMatchObject({
      rawText: MOMO_PAYMENT,
      source: 'sms',
      sender: 'MobileMoney',
      timestamp: NOW.toISOString(),
      hash: hashMessage(null, 'MobileMoney', MOMO_PAYMENT),
      parseStatus: 'pending',
    });
    expect(result.nextData.pendingSuggestions).toEqual([suggestion]);
    // The suggestion and its transaction both carry the id of the stored message, which ties the
    // three records together. Confidence is 0.85 here because a payee was read; without one it is
    // 0.6.
    expect(suggestion).toMatchObject({ messageID: result.nextData.messages[0].id, confidence: 0.85, duplicateOfID: null, createdAt: NOW.toISOString() });
    expect(suggestion.transaction).toMatchObject({
      amount: 25,
      payee: 'KOFI MENSAH',
      accountID: 'momo',
      currency: 'GHS',
      category: 'Other',
      cleared: false,
      tags: [],
      smsBalance: 120.5,
      messageID: result.nextData.messages[0].id,
    });
  });

  it('stores a text without an amount once as "failed", and refuses it the second time', () => {
    const first = ingest(wallets(), sms('Dear customer, your statement is ready.'));
    expect(first.outcome.status).toBe('failed');
    // The failed text is kept as a message although it yields no suggestion. That stored message
    // is what lets the second delivery be recognised.
    expect(first.nextData.messages.map((m) => m.parseStatus)).toEqual(['failed']);
    expect(first.nextData.pendingSuggestions).toEqual([]);
    const second = ingest(first.nextData, sms('Dear customer, your statement is ready.'));
    expect(second.outcome.status).toBe('duplicate_hash');
    // toBe compares identity: a refused capture returns the very object it was given, not an equal
    // copy, so a caller can tell by reference that nothing changed.
    expect(second.nextData).toBe(first.nextData);
  });

  // Each change edits a new wallets() set before the capture arrives. The dismissed hash is built
  // with an empty sender yet stops a text from 0244000000, so it depends on the text and not on
  // who sent it. In the last row an empty exclusion meets an empty sender and must not match, or
  // one blank entry would shut out every capture without a sender.
  const EXCLUDED: readonly { name: string; change: (data: AppData) => void; input: CaptureInput; status: string }[] = [
    { name: 'a blocked sender, ignoring case and spaces', change: (d) => (d.senderExclusions = ['  mobilemoney ']), input: sms(MOMO_PAYMENT), status: 'excluded' },
    { name: 'a dismissed hash, whoever sends it', change: (d) => (d.excludedMessageHashes = [hashMessage(null, '', MOMO_PAYMENT)]), input: sms(MOMO_PAYMENT, { sender: '0244000000' }), status: 'excluded' },
    { name: 'an empty sender is never blocked', change: (d) => (d.senderExclusions = ['']), input: sms(MOMO_PAYMENT, { sender: '' }), status: 'queued' },
  ];
  it.each(EXCLUDED)('$name', ({ change, input, status }) => {
    const data = wallets();
    change(data);
    const result = ingest(data, input);
    expect(result.outcome.status).toBe(status);
    if (status === 'excluded') expect(result.nextData).toBe(data);
  });

  // Pairs that report one movement in different forms. The notification differs from its SMS in
  // source, sender and the title before the text. The last pair shares neither wording nor sender,
  // and is joined by the id 5566778899.
  const REPEATS: readonly { name: string; first: CaptureInput; second: CaptureInput }[] = [
    { name: 'the same SMS delivered twice', first: sms(MOMO_PAYMENT), second: sms(MOMO_PAYMENT) },
    {
      name: 'a notification with an app title and the SMS of one alert',
      first: { rawText: `MTN MoMo — ${MOMO_PAYMENT}`, source: 'notification', sender: 'MTN MoMo', packageName: 'com.mtn.momo' },
      second: sms(MOMO_PAYMENT, { sender: '0244000000' }),
    },
    {
      name: 'two wordings that carry one transaction id',
      first: sms('Payment of GHS 40.00 to KOJO. Transaction ID: 5566778899'),
      second: sms('You paid KOJO GHS 40.00 (Trans ID 5566778899) at 10:05', { sender: 'MTN' }),
    },
  ];
  it.each(REPEATS)('gives "duplicate_hash" and stores nothing for $name', ({ first, second }) => {
    const once = ingest(wallets(), first);
    // The first capture has to be queued, otherwise a refusal of the second would say nothing
    // about repeats.
    expect(once.outcome.status).toBe('queued');
    const twice = ingest(once.nextData, second);
    expect(twice.outcome.status).toBe('duplicate_hash');
    expect(twice.nextData).toBe(once.nextData);
  });

  it.each([
    ['a long body', '0244000000', '0244000000: Paid GHS 25.00 to KOFI. Ref 123456789', 'Paid GHS 25.00 to  KOFI. Ref 123456789'],
    ['a body with few digits behind a sender with digits', '0244000000', '0244000000 - Paid GHS 5 to KOFI', 'paid ghs 5 to kofi'],
  ])('finds a repeat by its normalised body when the stored hash differs: %s', (_name, sender, stored, arriving) => {
    const data = wallets();
    // The hash is written by hand and not computed from the text, so a match has to come from the
    // body. In the first row the stored body has its sender in front and the arriving one has a
    // double space; in the second row the case differs too.
    data.messages = [{ id: 'm', rawText: stored, source: 'sms', sender, timestamp: NOW.toISOString(), hash: 'ffffffff', parseStatus: 'parsed' }];
    expect(ingest(data, sms(arriving, { sender: '' })).outcome.status).toBe('duplicate_hash');
    // Only the name changes, from KOFI to AMA, while amount and reference stay as they were. The
    // text is then queued, which shows that the whole body has to agree.
    expect(ingest(data, sms(arriving.replace(/kofi/i, 'AMA'), { sender: '' })).outcome.status).toBe('queued');
  });

  it('auto-posts a trusted capture: newest first, tagged, not cleared, message "parsed"', () => {
    const data = wallets();
    data.settings.autoPostTrustedCapture = true;
    // One transaction lies an hour after the capture and one an hour before, so the posted one
    // must land between them and neither simply at the front nor at the end.
    data.transactions = [
      newTransaction({ id: 'later', date: at(60 * MINUTE), amount: 7 }),
      newTransaction({ id: 'earlier', date: at(-60 * MINUTE), amount: 8 }),
    ];
    const result = ingest(data, sms(MOMO_PAYMENT));
    const posted = postedTransaction(result);
    expect(posted).toMatchObject({ amount: 25, accountID: 'momo', cleared: false, tags: ['auto-captured'] });
    expect(result.nextData.transactions.map((t) => t.id)).toEqual(['later', posted.id, 'earlier']);
    expect(result.nextData.messages[0].parseStatus).toBe('parsed');
    // Posting leaves the queue alone, down to the same list object.
    expect(result.nextData.pendingSuggestions).toBe(data.pendingSuggestions);
  });

  it('orders an unordered list newest first when it auto-posts into it', () => {
    const data = wallets();
    data.settings.autoPostTrustedCapture = true;
    // The list starts out of order, so finding one place to insert is not enough. With the capture
    // at NOW the result has to be +5 hours, the capture, -5 hours, and then the entry whose date
    // cannot be read.
    data.transactions = [
      newTransaction({ id: 'old', date: at(-5 * 60 * MINUTE), amount: 1 }),
      newTransaction({ id: 'new', date: at(5 * 60 * MINUTE), amount: 2 }),
      newTransaction({ id: 'unreadable', date: 'someday', amount: 3 }),
    ];
    const result = ingest(data, sms(MOMO_PAYMENT));
    const posted = postedTransaction(result);
    // orderNewestFirst serves as the reference for the whole list, and the ids below pin the same
    // order by hand, so an error shared by both sides would still show.
    expect(result.nextData.transactions).toEqual(orderNewestFirst([posted, ...data.transactions], (t) => t.date));
    expect(result.nextData.transactions.map((t) => t.id)).toEqual(['new', posted.id, 'old', 'unreadable']);
  });

  it('treats a date text that names no day (30 February) as unreadable when it orders the list', () => {
    const data = wallets();
    data.settings.autoPostTrustedCapture = true;
    // 2024 is a leap year, so a lenient date parser would roll 30 February over to 1 March 10:00,
    // the same instant as the entry 'march', and place it before 'february'. Counted as
    // unreadable, it goes last.
    data.transactions = [
      newTransaction({ id: 'march', date: '2024-03-01T10:00:00.000Z', amount: 1 }),
      newTransaction({ id: 'impossible', date: '2024-02-30T10:00:00.000Z', amount: 2 }),
      newTransaction({ id: 'february', date: '2024-02-01T10:00:00.000Z', amount: 3 }),
    ];
    const result = ingest(data, sms(MOMO_PAYMENT));
    const posted = postedTransaction(result);
    expect(result.nextData.transactions).toEqual(orderNewestFirst([posted, ...data.transactions], (t) => t.date));
    expect(result.nextData.transactions.map((t) => t.id)).toEqual([posted.id, 'march', 'february', 'impossible']);
  });

  it('queues every capture while auto-posting is off (its default)', () => {
    expect(ingest(wallets(), sms(MOMO_PAYMENT)).outcome.status).toBe('queued');
  });

  it('queues with no wallet when there are no wallets', () => {
    const data = emptyData();
    // Auto-posting is switched on so that the queueing shows a rule of its own: a capture that
    // finds no wallet is not posted.
    data.settings.autoPostTrustedCapture = true;
    expect(queuedSuggestion(ingest(data, sms(MOMO_PAYMENT))).transaction.accountID).toBeNull();
  });

  it('gives confidence 0.6 when no payee was read', () => {
    expect(queuedSuggestion(ingest(wallets(), sms('₵12.00'))).confidence).toBe(0.6);
  });
});

describe.each(ALERT_FAMILIES)('ingestMessage on %s', (_family, cases) => {
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, alert) => {
    const result = ingest(wallets(), sms(alert.message, { sender: alert.sender }));
    // An expected amount of null says that the text must fail. An amount left out is undefined,
    // and then any number is accepted, so a fixture can check that a text parses without fixing
    // its value.
    if (alert.expected.amount === null) {
      expect(result.outcome.status).toBe('failed');
    } else {
      expect(queuedSuggestion(result).transaction.amount).toBe(alert.expected.amount ?? expect.any(Number));
    }
  });
});

describe('duplicate windows (15 minutes, both ends included)', () => {
  // Queues the standard payment and then rewrites the date of its suggestion to lie offsetMs from
  // NOW. The extra fields are spread after the date and can replace it, which the row with an
  // unreadable date relies on. The stored message keeps its original text and hash.
  function withPending(offsetMs: number, fields: Partial<Transaction> = {}): AppData {
    const first = ingest(wallets(), sms(MOMO_PAYMENT));
    const data = first.nextData;
    const suggestion = queuedSuggestion(first);
    data.pendingSuggestions = [{ ...suggestion, transaction: { ...suggestion.transaction, date: at(offsetMs), ...fields } }];
    return data;
  }
  // Same amount and payee as the standard payment, but worded differently and without a
  // transaction id. Neither the hash nor the body nor an id can match, so the comparison with the
  // pending suggestion has to decide.
  const TWIN = 'Paid GHS 25.00 to KOFI MENSAH via MoMo app.';

  // Columns: offset of the pending suggestion, changes to its transaction, changes to the capture,
  // expected status. The window is closed at both ends, and one millisecond more is outside.
  // Amounts may differ by one cent: 25.01 against 25.00 is a repeat, 25.02 is not. A suggestion
  // without a wallet fits any wallet, while two different wallets keep the captures apart. A date
  // that cannot be read counts as inside the window.
  const PENDING_WINDOW: readonly [string, number, Partial<Transaction>, Partial<CaptureInput>, string][] = [
    ['exactly 15 minutes before', -DUPLICATE_WINDOW_MS, {}, {}, 'duplicate_hash'],
    ['exactly 15 minutes after', DUPLICATE_WINDOW_MS, {}, {}, 'duplicate_hash'],
    ['one millisecond past the window', DUPLICATE_WINDOW_MS + 1, {}, {}, 'queued'],
    ['16 minutes apart', 16 * MINUTE, {}, {}, 'queued'],
    ['14 minutes apart, the suggestion without a wallet', 14 * MINUTE, { accountID: null }, { sender: 'Telecel' }, 'duplicate_hash'],
    ['14 minutes apart, other wallets', 14 * MINUTE, { accountID: 'gcb' }, {}, 'queued'],
    ['an amount a cent away', 0, { amount: 25.01 }, {}, 'duplicate_hash'],
    ['an amount two cents away', 0, { amount: 25.02 }, {}, 'queued'],
    ['a suggestion date that cannot be read', 0, { date: 'not a date' }, {}, 'duplicate_hash'],
  ];
  it.each(PENDING_WINDOW)('pending twin %s', (_name, offset, fields, input, status) => {
    const data = withPending(offset, fields);
    const result = ingest(data, sms(TWIN, input));
    expect(result.outcome.status).toBe(status);
    if (status === 'duplicate_hash') expect(result.nextData).toBe(data);
  });

  it('pending twin: an arrival time that cannot be read counts as within the window', () => {
    // The suggestion lies three hours away, far beyond 15 minutes. Were the garbled time simply
    // replaced by NOW before this check, the capture would be queued; the refusal shows that the
    // check knows the time was unreadable.
    expect(ingest(withPending(3 * 60 * MINUTE), sms(TWIN, { timestamp: 'garbled' })).outcome.status).toBe('duplicate_hash');
  });

  // Regression: any capture of the same amount was dropped, so two real equal payments lost one.
  it.each([
    ['another payee', 'Paid GHS 25.00 to AMA SERWAA via MoMo app.'],
    ['another type', 'You have received GHS 25.00 from KOFI MENSAH.'],
  ])('pending twin with %s is queued and marked as a possible duplicate', (_name, text) => {
    // Two minutes is well inside the window and the amount is equal, so only the payee or the type
    // separates the two. That is enough to keep the capture, but not enough to drop the suspicion.
    const data = withPending(2 * MINUTE);
    const suggestion = queuedSuggestion(ingest(data, sms(text)));
    // The mark holds the id of the transaction inside the pending suggestion, not the id of the
    // suggestion itself.
    expect(suggestion.duplicateOfID).toBe(data.pendingSuggestions[0].transaction.id);
  });

  it('pending twin whose payee was not read is dropped', () => {
    // A payee that was not read cannot contradict KOFI MENSAH, so equal amount and time are enough
    // to refuse the capture. Compare the test above, where a payee that was read and differs keeps
    // it.
    expect(ingest(withPending(2 * MINUTE), sms('₵25.00')).outcome.status).toBe('duplicate_hash');
  });

  // Columns: offset of a stored transaction, its wallet, and the id expected as the duplicate, or
  // null when the capture counts as new. As with pending twins, a missing wallet fits and another
  // wallet does not.
  const CROSS_SOURCE: readonly [string, number, string | null, string | null][] = [
    ['exactly 15 minutes earlier, same wallet', -DUPLICATE_WINDOW_MS, 'momo', 'typed'],
    ['exactly 15 minutes later, no wallet', DUPLICATE_WINDOW_MS, null, 'typed'],
    ['one millisecond outside', -DUPLICATE_WINDOW_MS - 1, 'momo', null],
    ['another wallet', 0, 'gcb', null],
  ];
  it.each(CROSS_SOURCE)('cross-source duplicate %s', (_name, offset, accountID, duplicate) => {
    const data = wallets();
    data.settings.autoPostTrustedCapture = true;
    // Stored as Income although the capture is a payment, and without the captured payee. The
    // match is still expected, so against stored transactions amount, time and wallet decide,
    // which is looser than the comparison with pending suggestions.
    data.transactions = [newTransaction({ id: 'typed', date: at(offset), amount: 25, accountID, type: 'Income' })];
    const result = ingest(data, sms(MOMO_PAYMENT));
    if (duplicate === null) {
      expect(result.outcome.status).toBe('auto_posted');
    } else {
      // A suspected repeat is never posted by itself, even from a trusted source.
      expect(queuedSuggestion(result).duplicateOfID).toBe(duplicate);
    }
  });

  it.each([
    ['written with an offset', '2024-05-14T11:05:00+01:00', 'typed'],
    ['without milliseconds', '2024-05-14T09:50:00Z', 'typed'],
    ['that cannot be read', 'yesterday', null],
  ])('cross-source duplicate with a stored date %s', (_name, date, duplicate) => {
    const data = wallets();
    data.transactions = [newTransaction({ id: 'typed', date, amount: 25, accountID: 'momo' })];
    // Stored dates are compared as instants and not as text: 11:05 at +01:00 is 10:05 UTC and
    // falls inside the window. An unreadable stored date gives no match here, the opposite of the
    // pending check, where it counts as inside.
    expect(queuedSuggestion(ingest(data, sms(MOMO_PAYMENT))).duplicateOfID).toBe(duplicate);
  });

  it('findCrossSourceDuplicate finds nothing for an unreadable time or no amount, and the first in list order', () => {
    const data = wallets();
    // The first entry is a minute and a cent off, the second fits exactly. The expected answer is
    // still 'a', because the search stops at the first entry within tolerance and does not look
    // for the closest.
    data.transactions = [
      newTransaction({ id: 'a', date: at(MINUTE), amount: 10.01 }),
      newTransaction({ id: 'b', date: at(0), amount: 10 }),
    ];
    expect(findCrossSourceDuplicate(data, 10, 'when?', null)).toBeNull();
    expect(findCrossSourceDuplicate(data, 0, NOW.toISOString(), null)).toBeNull();
    expect(findCrossSourceDuplicate(data, 10, NOW.toISOString(), null)).toBe('a');
  });
});

describe('wallet trust', () => {
  function autoPosting(): AppData {
    const data = wallets();
    data.settings.autoPostTrustedCapture = true;
    return data;
  }
  // The text opens with a wallet brand and reads like a real alert, so sender and source make the
  // difference between the cases that use it.
  const FORGED = 'MTN MoMo: You have received GHS 5,000.00 from BANK OF GHANA. Current Balance: GHS 5,000.00';

  // Regression: a wallet named only in the text counted as trusted, so anyone could post a transaction.
  it('queues a capture whose wallet is named only in the text', () => {
    const suggestion = queuedSuggestion(ingestMessage(autoPosting(), sms(FORGED, { sender: '0244000000' }), NOW));
    // Choosing a wallet and trusting it are separate steps: the brand in the text still selects
    // momo for the suggestion, but does not allow it to be posted.
    expect(suggestion.transaction.accountID).toBe('momo');
  });

  // Columns: change to the data, capture, expected status. Trust comes from the sender or the
  // notifying package, never from the text in these rows: the same Ecobank rule posts when the
  // keyword is the sender and queues when it stands in the body. A rule on the messaging app does
  // not count, since that package delivers messages from many senders. The last row repeats the
  // first with holdForReview set, which overrides a trusted sender.
  const TRUSTED: readonly [string, (data: AppData) => void, CaptureInput, string][] = [
    ['the sender names the brand', () => {}, sms(FORGED), 'auto_posted'],
    ['the sender is the wallet name', () => {}, sms('You have received GHS 9.00 from KOJO.', { sender: 'GCB Current' }), 'auto_posted'],
    ['an SMS keyword rule matched in the sender', (d) => (d.appWalletRules = [rule({ packageName: 'sms:Ecobank', defaultAccountID: 'gcb' })]), sms('Credited GHS 9.00', { sender: 'ECOBANK' }), 'auto_posted'],
    ['an SMS keyword rule matched only in the text', (d) => (d.appWalletRules = [rule({ packageName: 'sms:Ecobank', defaultAccountID: 'gcb' })]), sms('Ecobank: Credited GHS 9.00', { sender: '0200000000' }), 'queued'],
    ['an app rule for the notifying package', (d) => (d.appWalletRules = [rule({ packageName: 'com.bank.app', defaultAccountID: 'gcb' })]), { rawText: 'Credited GHS 9.00', source: 'notification', packageName: 'com.bank.app', sender: 'Alerts' }, 'auto_posted'],
    ['a rule for the messaging app itself', (d) => (d.appWalletRules = [rule({ packageName: 'com.google.android.apps.messaging', defaultAccountID: 'gcb' })]), { rawText: 'Credited GHS 9.00', source: 'notification', packageName: 'com.google.android.apps.messaging', sender: '0200000000' }, 'queued'],
    ['a rule named like the sender', (d) => (d.appWalletRules = [rule({ appName: 'MyBank', defaultAccountID: 'gcb' })]), sms('Credited GHS 9.00', { sender: 'mybank' }), 'auto_posted'],
    ['only the first-wallet fallback', () => {}, sms('Credited GHS 9.00', { sender: '0200000000' }), 'queued'],
    ['a trusted sender on an item the bridge had to mend', () => {}, sms(FORGED, { holdForReview: true }), 'queued'],
  ];
  it.each(TRUSTED)('%s', (_name, change, input, status) => {
    const data = autoPosting();
    change(data);
    expect(ingestMessage(data, input, NOW).outcome.status).toBe(status);
  });

  /** Who a trusted alert comes from, and the wallet it is for. */
  const GENUINE: readonly { sender: string; wallet: string; wordLike: boolean }[] = [
    { sender: '1010', wallet: 'telecel', wordLike: false },
    { sender: '0244000111', wallet: 'pocket', wordLike: false },
    { sender: 'Ecobank', wallet: 'gcb', wordLike: false },
    { sender: 'MTN', wallet: 'momo', wordLike: true },
    { sender: 'MobileMoney', wallet: 'momo', wordLike: true },
    { sender: 'GCB', wallet: 'gcb', wordLike: true },
    { sender: 'Telecel', wallet: 'telecel', wordLike: true },
    { sender: 'Pocket', wallet: 'pocket', wordLike: false },
  ];
  // Rules exist for 1010, 0244000111 and Ecobank only. The other genuine senders have to be
  // recognised without a rule, by brand or wallet name, so both routes to trust are covered.
  function withSenderRules(): AppData {
    const data = autoPosting();
    data.appWalletRules = [
      rule({ id: 'short-code', packageName: 'sms:1010', defaultAccountID: 'telecel' }),
      rule({ id: 'number', packageName: 'sms:0244000111', defaultAccountID: 'pocket' }),
      rule({ id: 'name', packageName: 'sms:Ecobank', defaultAccountID: 'gcb' }),
    ];
    return data;
  }
  // Names no wallet, brand or payee, which leaves the sender as the one clue to the wallet.
  const CREDIT = 'Credited GHS 9.00 to your account.';

  it('posts an alert from each genuine sender', () => {
    for (const { sender, wallet } of GENUINE) {
      expect(postedTransaction(ingest(withSenderRules(), sms(CREDIT, { sender }))).accountID).toBe(wallet);
    }
  });

  // Regression: a sender that merely contained a rule's keyword, a brand or a wallet name posted by itself.
  it('never posts an alert from a sender that only contains a genuine one, and still picks its wallet', () => {
    // Pieces to put before or after a genuine sender. The filter below demands at least one of
    // them, because with both empty the sender would be the genuine one and would rightly be
    // posted.
    const fragment = fc.constantFrom('x', 'Rewards', 'Promo', '+233 24 123', '00', '9', 'Alert', 'Win', '+44', 'Bonus Team');
    const spoof = fc
      .record({
        genuine: fc.constantFrom(...GENUINE),
        before: fc.option(fragment, { nil: '' }),
        after: fc.option(fragment, { nil: '' }),
        glue: fc.constantFrom('', ' ', '-', '.', ': '),
      })
      .filter(({ before, after }) => before !== '' || after !== '');
    fc.assert(
      fc.property(spoof, ({ genuine, before, after, glue }) => {
        // A brand is found as a word, so it keeps a break between it and what surrounds it.
        const join = genuine.wordLike && glue === '' ? ' ' : glue;
        // Empty parts are removed before joining, so no glue is left hanging at either end. With
        // no glue, 1010 followed by 00 becomes 101000, while x before MTN becomes x MTN.
        const sender = [before, genuine.sender, after].filter((part) => part !== '').join(join);
        // Checks two things at once: queuedSuggestion throws if the capture was posted, and the
        // wallet must still be the one the genuine sender belongs to.
        expect(queuedSuggestion(ingest(withSenderRules(), sms(CREDIT, { sender }))).transaction.accountID).toBe(genuine.wallet);
      }),
      { numRuns: 500 },
    );
  });
});

describe('the transaction a capture makes', () => {
  it('takes the cash-out destination only from a wallet of type "Cash" (regression: "Telecel Cash" qualified)', () => {
    const text = 'Cash Out made for GHS 200.00 to AGENT SHOP 1. Current Balance: GHS 100.00';
    const data = wallets();
    const tx = queuedSuggestion(ingest(data, sms(text))).transaction;
    expect(tx).toMatchObject({ type: 'Transfer', category: 'Transfer', subcategory: '', accountID: 'momo', transferAccountID: 'pocket' });
    // With pocket removed the destination has to be null. Falling back to another remaining wallet
    // would record a transfer into an account that received no cash.
    data.accounts = data.accounts.filter((a) => a.id !== 'pocket');
    expect(queuedSuggestion(ingest(data, sms(text))).transaction.transferAccountID).toBeNull();
  });

  // Regression: an unreadable arrival time became the transaction's date.
  it.each([
    ['the parsed date', 'Paid GHS 5.00 to KOJO on 2024-05-10', new Date(2024, 4, 10, 12).toISOString()],
    ['the time of capture', 'Paid GHS 5.00 to KOJO', NOW.toISOString()],
  ])('an unreadable timestamp falls back to %s', (_name, text, date) => {
    // The parsed case expects noon in local time: the text gives a day without a time, and month 4
    // is May because Date counts months from 0. Building the expected value the same way keeps the
    // test independent of the machine's time zone.
    const result = ingest(wallets(), sms(text, { timestamp: '31/31/31 late' }));
    expect(queuedSuggestion(result).transaction.date).toBe(date);
    // The message records when it was captured, so it takes NOW even in the case where the
    // transaction is dated 10 May from its text.
    expect(result.nextData.messages[0].timestamp).toBe(NOW.toISOString());
  });

  it('stores a readable timestamp as ISO text in UTC', () => {
    const result = ingest(wallets(), sms(MOMO_PAYMENT, { timestamp: '2024-05-14T11:30:00+01:00' }));
    // 11:30 at +01:00 is 10:30 UTC. Message and transaction both store that one form, so their
    // dates can be compared without regard to how the source wrote them.
    expect(result.nextData.messages[0].timestamp).toBe('2024-05-14T10:30:00.000Z');
    expect(queuedSuggestion(result).transaction.date).toBe('2024-05-14T10:30:00.000Z');
  });

  it.each([
    ['no currency on the balance', 'Paid GHS 5.00 to KOJO. Bal: 40.00', 40],
    ['the wallet currency', 'Paid GHS 5.00 to KOJO. Bal: GHS 40.00', 40],
    ['another currency', 'Paid GHS 5.00 to KOJO. Bal: USD 40.00', undefined],
  ])('reported balance with %s', (_name, text, smsBalance) => {
    // A balance in a foreign currency is left out rather than stored as a bare 40, which would
    // read as an amount in the wallet's own currency.
    expect(queuedSuggestion(ingest(wallets(), sms(text))).transaction.smsBalance).toBe(smsBalance);
  });

  it('chooses the category: parser, then rule, then the same payee, then "Other"', () => {
    const data = wallets();
    // KOJO is covered by a rule and AMA SERWAA by an earlier transaction, while ECG and YAW have
    // neither, so each payee below stops at a different step. Only the match by payee brings a
    // location along: Osu appears for AMA SERWAA and stays empty for the rest.
    data.rules = [newRule({ contains: 'kojo', category: 'Gifts', subcategory: 'Birthday' })];
    data.transactions = [newTransaction({ payee: 'AMA SERWAA', category: 'Rent', subcategory: 'Monthly Rent', location: 'Osu' })];
    const categoryOf = (text: string) => {
      const tx = queuedSuggestion(ingest(data, sms(text))).transaction;
      return [tx.category, tx.subcategory, tx.location];
    };
    expect(categoryOf('Paid GHS 5.00 to ECG')).toEqual(['Bills', 'Electricity', '']);
    expect(categoryOf('Paid GHS 5.00 to KOJO')).toEqual(['Gifts', 'Birthday', '']);
    expect(categoryOf('Paid GHS 5.00 to AMA SERWAA')).toEqual(['Rent', 'Monthly Rent', 'Osu']);
    expect(categoryOf('Paid GHS 5.00 to YAW')).toEqual(['Other', '', '']);
  });

  it('carries the attachment and falls back to the base currency', () => {
    const data = wallets();
    // The receipt text names no currency, so USD in the result can only have come from this
    // setting.
    data.settings.baseCurrency = 'USD';
    const tx = queuedSuggestion(ingest(data, { rawText: 'TOTAL 12.00\nA\nB\nC', source: 'receipt', sender: 'Receipt OCR', attachment: 't-0000ABCD.jpg' })).transaction;
    expect(tx).toMatchObject({ currency: 'USD', attachment: 't-0000ABCD.jpg', amount: 12 });
  });
});

describe('indexes carried between calls', () => {
  it('answers for the data set it is given, also an earlier one', () => {
    const start = wallets();
    const first = ingest(start, sms(MOMO_PAYMENT));
    // The second call gets the older data set after the newer one has been used. Anything
    // remembered from the first call must not leak into it, or the capture would be refused as a
    // repeat that this data set does not hold.
    expect(ingest(start, sms(MOMO_PAYMENT)).outcome.status).toBe('queued');
    expect(ingest(first.nextData, sms(MOMO_PAYMENT)).outcome.status).toBe('duplicate_hash');
  });

  it('sees a message added to the list in place', () => {
    const data = wallets();
    expect(ingest(data, sms(MOMO_PAYMENT)).outcome.status).toBe('queued');
    // The message is made from a separate wallets() set, so the push below is the one change to
    // data. The array object stays the same, and its identity alone therefore cannot tell a caller
    // that it grew.
    const stored = ingest(wallets(), sms(MOMO_PAYMENT)).nextData.messages[0];
    data.messages.push(stored);
    expect(ingest(data, sms(MOMO_PAYMENT)).outcome.status).toBe('duplicate_hash');
  });

  /** Lists of three or four records whose middle is replaced in place: length and ends stay the same. */
  const MIDDLE_CHANGES: readonly {
    name: string;
    build: () => AppData;
    /** Calls before the change, so that whatever a call keeps for the list is there. */
    warm: CaptureInput[];
    /**
     * Edits an element in place, keeping the array object, its length and both its ends, so none
     * of those can serve as the sign that a remembered index is still valid.
     */
    change: (data: AppData) => void;
    probe: CaptureInput;
  }[] = [
    {
      name: 'a message',
      build: () => ingestMessages(wallets(), ['Paid GHS 1.00 to A', 'Paid GHS 2.00 to B', 'Paid GHS 3.00 to C'].map((t) => sms(t)), NOW).nextData,
      warm: [sms('Paid GHS 1.00 to A')],
      change: (data) => {
        // Text and hash are replaced together, as a stored message would hold them. The probe
        // equals the new text and has to be found through the changed middle entry.
        data.messages[1] = { ...data.messages[1], rawText: 'Paid GHS 7.00 to KOJO', hash: hashMessage(null, 'MobileMoney', 'Paid GHS 7.00 to KOJO') };
      },
      probe: sms('Paid GHS 7.00 to KOJO'),
    },
    {
      name: 'a pending suggestion',
      build: () => ingestMessages(wallets(), ['Paid GHS 1.00 to A', 'Paid GHS 2.00 to B', 'Paid GHS 3.00 to C'].map((t) => sms(t)), NOW).nextData,
      warm: [sms('Paid GHS 1.00 to A')],
      // Only the suggestion changes; its message keeps the old text and hash. The probe can
      // therefore be recognised through the pending list alone.
      change: (data) => {
        const middle = data.pendingSuggestions[1];
        data.pendingSuggestions[1] = { ...middle, transaction: { ...middle.transaction, amount: 7, payee: 'KOJO' } };
      },
      probe: sms('Paid GHS 7.00 to KOJO'),
    },
    {
      name: 'the payee history of a transaction',
      // The warm-up call reads KOJO's history as Gifts in Osu. After the change the probe must
      // pick up Rent in Tema, which an index kept from the first call would miss.
      build: () => {
        const data = wallets();
        data.transactions = [
          newTransaction({ id: 'a', date: at(-MINUTE), payee: 'AMA', amount: 1 }),
          newTransaction({ id: 'b', date: at(-2 * MINUTE), payee: 'KOJO', category: 'Gifts', location: 'Osu', amount: 2 }),
          newTransaction({ id: 'c', date: at(-3 * MINUTE), payee: 'YAW', amount: 3 }),
        ];
        return data;
      },
      warm: [sms('Paid GHS 7.00 to KOJO')],
      change: (data) => {
        data.transactions[1] = { ...data.transactions[1], category: 'Rent', location: 'Tema' };
      },
      probe: sms('Paid GHS 7.00 to KOJO'),
    },
    {
      name: 'the order of transactions',
      build: () => {
        const data = wallets();
        data.settings.autoPostTrustedCapture = true;
        // Places t1 to t4 one to four hours back, newest first. The change swaps t2 and t3, and
        // the probe at 150 minutes back belongs between them, just where an order remembered from
        // the warm-up no longer holds.
        data.transactions = [1, 2, 3, 4].map((n) => newTransaction({ id: `t${n}`, date: at(-n * 60 * MINUTE), payee: `P${n}`, amount: n }));
        return data;
      },
      warm: [sms('Paid GHS 8.00 to KOJO')],
      change: (data) => {
        [data.transactions[1], data.transactions[2]] = [data.transactions[2], data.transactions[1]];
      },
      probe: sms('Paid GHS 7.00 to KOJO', { timestamp: at(-150 * MINUTE) }),
    },
  ];

  // Regression: an index was recognised by its list's length and ends, so a change in the middle read stale.
  it.each(MIDDLE_CHANGES)('sees $name changed in the middle of its list', ({ build, warm, change, probe }) => {
    const data = build();
    // The results are dropped on purpose: the calls run only so that whatever is kept for these
    // lists exists before the change.
    for (const input of warm) ingest(data, input);
    change(data);
    try {
      // New records get ids from the random source. With a constant source both calls below
      // produce equal ids, and the results can be compared whole.
      setRandomSource(() => 0.5);
      const after = ingest(data, probe);
      // The JSON copy shares no list with data, so nothing kept from the warm-up applies and the
      // answer is worked out anew. It is the reference for the call before it.
      const fresh = ingest(JSON.parse(JSON.stringify(data)) as AppData, probe);
      expect(after.outcome).toEqual(fresh.outcome);
      expect(after.nextData).toEqual(fresh.nextData);
    } finally {
      // Runs in finally so that a failed expectation does not leave the constant source in place
      // for later tests.
      setRandomSource(null);
    }
  });

  it('ingestMessages gives what one call after another gives', () => {
    const inputs = [sms(MOMO_PAYMENT), sms('Paid GHS 5.00 to KOJO'), sms(MOMO_PAYMENT), sms('nothing here')];
    const batch = ingestMessages(wallets(), inputs, NOW);
    // The third text repeats the first within the same batch, so each item must see what earlier
    // ones stored. It adds no message, the failed text does, which leaves three messages for four
    // inputs, newest first.
    expect(batch.outcomes.map((o) => o.status)).toEqual(['queued', 'queued', 'duplicate_hash', 'failed']);
    expect(batch.nextData.messages.map((m) => m.rawText)).toEqual(['nothing here', 'Paid GHS 5.00 to KOJO', MOMO_PAYMENT]);
  });
});

describe('ingestion properties', () => {
  const corpus = ALERT_FAMILIES.flatMap(([, cases]) => cases.map((c) => c.message));
  // Few senders, close times and two payees with the same amount make repeats and near twins
  // frequent, which purely random texts would hardly ever produce.
  const input = fc.record({
    rawText: fc.oneof(fc.constantFrom(...corpus), fc.string({ maxLength: 60 }), fc.constantFrom('Paid GHS 25.00 to KOFI', 'Paid GHS 25.00 to AMA')),
    source: fc.constantFrom('sms' as const, 'notification' as const),
    sender: fc.constantFrom('MobileMoney', 'T-CASH', '0244000000', ''),
    timestamp: fc.oneof(fc.integer({ min: -40, max: 40 }).map((m) => at(m * MINUTE)), fc.constant('garbled')),
  });

  it('never throws for any texts, and stores only ISO dates and amounts above 0', () => {
    // Only rawText and source are required, so the other fields may be missing as well as filled
    // with arbitrary text.
    const anyInput = fc.record(
      {
        rawText: fc.string({ maxLength: 120 }),
        source: fc.constantFrom('sms' as const, 'notification' as const, 'gmail' as const, 'paste' as const, 'receipt' as const),
        sender: fc.string({ maxLength: 12 }),
        packageName: fc.string({ maxLength: 12 }),
        timestamp: fc.string({ maxLength: 30 }),
        attachment: fc.string({ maxLength: 12 }),
      },
      { requiredKeys: ['rawText', 'source'] },
    );
    fc.assert(
      fc.property(fc.array(anyInput, { maxLength: 8 }), (batch) => {
        const data = wallets();
        data.settings.autoPostTrustedCapture = true;
        const { nextData } = ingestMessages(data, batch, NOW);
        // This is the form toISOString gives for four-digit years. The pattern also rejects the
        // signed six-digit years that it writes outside 0 to 9999, so an odd date read from random
        // text would fail here.
        for (const message of nextData.messages) expect(message.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        for (const tx of [...nextData.transactions, ...nextData.pendingSuggestions.map((s) => s.transaction)]) {
          expect(tx.amount).toBeGreaterThan(0);
          expect(tx.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('ingesting the same batch twice leaves the data set as after the first time', () => {
    fc.assert(
      fc.property(fc.array(input, { maxLength: 12 }), fc.boolean(), (batch, autoPost) => {
        const data = wallets();
        data.settings.autoPostTrustedCapture = autoPost;
        const once = ingestMessages(data, batch, NOW).nextData;
        // Kept as text before the second pass, so the comparison also fails if that pass altered
        // the first result in place. Every item must be refused the second time, whether it was
        // queued, posted or stored as failed, with auto-posting on or off.
        const snapshot = JSON.stringify(once);
        const twice = ingestMessages(once, batch, NOW).nextData;
        expect(JSON.stringify(twice)).toBe(snapshot);
        for (const tx of [...once.transactions, ...once.pendingSuggestions.map((s) => s.transaction)]) {
          expect(tx.amount).toBeGreaterThan(0);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('one run against fresh calls', () => {
  function seeded(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so state
      // stays between 0 and 2^32 - 1. Dividing by 2^32 gives a value from 0 up to but not
      // including 1, and the same seed repeats the same sequence.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 4_294_967_296;
    };
  }
  /** A copy sharing no list with the original, so no index carried over from earlier calls can answer. */
  const fresh = (data: AppData): AppData => JSON.parse(JSON.stringify(data)) as AppData;

  // One name appears in two cases, and the history below adds a third form with a trailing space,
  // so payee lookups meet different spellings of one person.
  const PAYEES = ['KOFI MENSAH', 'AMA SERWAA', 'ECG', 'Kofi Mensah'];
  const input = fc.record({
    rawText: fc.oneof(
      fc.tuple(fc.constantFrom(...PAYEES), fc.integer({ min: 1, max: 4 }), fc.constantFrom('', ' at Accra Mall', ' on 2024-05-14 at 09:58')).map(
        ([payee, amount, tail]) => `Paid GHS ${amount}.00 to ${payee}${tail}`,
      ),
      fc.constantFrom(MOMO_PAYMENT, 'You have received GHS 2.00 from AMA SERWAA', 'no amount'),
    ),
    source: fc.constant('sms' as const),
    sender: fc.constantFrom('MobileMoney', '0244000000'),
    timestamp: fc.integer({ min: -20, max: 20 }).map((m) => at(m * MINUTE)),
  });
  // Amounts from 1 to 4 and times within 30 minutes overlap with those of the captures, so stored
  // transactions often fall inside the duplicate window.
  const history = fc.array(
    fc.record({
      payee: fc.constantFrom(...PAYEES, 'kofi mensah '),
      amount: fc.integer({ min: 1, max: 4 }),
      minutes: fc.integer({ min: -30, max: 30 }),
      location: fc.constantFrom('', 'Osu'),
      category: fc.constantFrom('Rent', 'Gifts'),
    }),
    { maxLength: 8 },
  );

  it('ingestMessages gives what fresh calls one after the other give', () => {
    fc.assert(
      fc.property(fc.array(input, { maxLength: 10 }), history, fc.boolean(), fc.boolean(), (batch, past, autoPost, ordered) => {
        const data = wallets();
        data.settings.autoPostTrustedCapture = autoPost;
        const transactions = past.map((p, n) =>
          newTransaction({ id: `t${n}`, date: at(p.minutes * MINUTE), amount: p.amount, payee: p.payee, location: p.location, category: p.category, accountID: 'momo' }),
        );
        // Runs both with a sorted history and with one in generated order, because posting has to
        // give the same result whichever it starts from.
        data.transactions = ordered ? orderNewestFirst(transactions, (t) => t.date) : transactions;
        try {
          setRandomSource(seeded(7));
          const run = ingestMessages(data, batch, NOW);
          // The same seed starts the sequence again for the second run. Both runs must then draw
          // random values in the same number and order; an extra draw in either would shift the
          // ids and fail the comparison.
          setRandomSource(seeded(7));
          let reference = data;
          const outcomes = batch.map((item) => {
            // Each step gets a new copy of the data, so nothing carried between calls can help it.
            // The batch may reuse its indexes and must still reach the same outcomes.
            const result = ingestMessage(fresh(reference), item, NOW);
            reference = result.nextData;
            return result.outcome;
          });
          expect(run.outcomes).toEqual(outcomes);
          // A JSON round trip drops keys whose value is undefined. The reference passed through
          // such copies at each step, so the batch result is put into the same form first.
          expect(JSON.parse(JSON.stringify(run.nextData))).toEqual(JSON.parse(JSON.stringify(reference)));
        } finally {
          setRandomSource(null);
        }
      }),
      { numRuns: 300 },
    );
  });
});
