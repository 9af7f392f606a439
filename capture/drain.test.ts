import * as fc from 'fast-check';

import type { CaptureInput, IngestMessages } from '../ledger/captureTypes';
import { storedDataText } from '../ledger/dataFile';
import { emptyData, newAccount, type AppData } from '../ledger/records';
import { DRAIN_WARNING, LedgerStore, storedDataCodec } from '../ledger/storeCore';
import { ingestDrained } from './drain';
import { at, MINUTE, NOW, sms, wallets } from './fixtures/ingestData';
import { ingestMessages } from './ingest';

async function loadedStore(data: AppData) {
  const writes: string[] = [];
  const warnings: unknown[][] = [];
  const store = new LedgerStore(
    {
      getItem: async () => storedDataText(data),
      setItem: async (_key, value) => {
        writes.push(value);
      },
      // The save delay never ends by itself here, so every write seen comes from the drain's own save.
      setTimeout: () => 0,
      clearTimeout: () => {},
      warn: (...args) => warnings.push(args),
    },
    storedDataCodec,
  );
  await store.load();
  return { store, writes, warnings };
}

/** Ingestion that breaks at the first text `breaks` names, after ingesting those before it in the run. */
function breakingAt(breaks: (input: CaptureInput, run: readonly CaptureInput[]) => boolean): IngestMessages {
  return (data, inputs, now) => {
    let next = data;
    const outcomes = [];
    for (const input of inputs) {
      if (breaks(input, inputs)) throw new RangeError(`cannot read ${input.rawText}`);
      const single = ingestMessages(next, [input], now);
      next = single.nextData;
      outcomes.push(...single.outcomes);
    }
    return { nextData: next, outcomes };
  };
}

// Made afresh by every run of ingestion, so a kept text is compared by what it holds.
const MADE_IDS = new Set(['id', 'messageID', 'duplicateOfID']);
const held = (data: AppData) => JSON.stringify(data, (key, value: unknown) => (MADE_IDS.has(key) ? undefined : value));

const counted = (statuses: readonly string[]) => ({
  queued: statuses.filter((s) => s === 'queued').length,
  autoPosted: statuses.filter((s) => s === 'auto_posted').length,
  failed: statuses.filter((s) => s === 'failed').length,
});

const PAYEES = ['KOFI MENSAH', 'AMA SERWAA', 'ECG PREPAID', 'MELCOM'];
const text = fc.oneof(
  fc
    .tuple(fc.constantFrom(...PAYEES), fc.integer({ min: 1, max: 900 }), fc.integer({ min: 100, max: 999 }))
    .map(([payee, amount, ref]) => `Payment made for GHS ${amount}.00 to ${payee}. Current Balance: GHS 5.00. Transaction Id: ${ref}.`),
  fc
    .tuple(fc.constantFrom(...PAYEES), fc.integer({ min: 1, max: 900 }))
    .map(([payee, amount]) => `You have received GHS ${amount}.00 from ${payee}.`),
  fc.constantFrom('Your statement is ready.', 'Dial *170# for offers'),
);
const drained = fc.array(
  fc.record({ rawText: text, minutes: fc.integer({ min: -120, max: 0 }), sender: fc.constantFrom('MobileMoney', '0244000000') }),
  { minLength: 1, maxLength: 8 },
);

describe('ingestDrained', () => {
  it('loses no drained text when ingestion breaks at any of them: each other text is kept and saved as a clean run keeps it', async () => {
    await fc.assert(
      fc.asyncProperty(
        drained,
        fc.nat(),
        fc.constantFrom('the text itself' as const, 'only in a run of several' as const),
        fc.boolean(),
        async (arrivals, pick, fault, autoPost) => {
          const items = arrivals.map((a) => sms(a.rawText, { sender: a.sender, timestamp: at(a.minutes * MINUTE) }));
          const bad = items[pick % items.length];
          const start = wallets();
          start.settings = { ...start.settings, autoPostTrustedCapture: autoPost };
          const { store, writes, warnings } = await loadedStore(start);
          const before = store.data;
          const breaks = (input: CaptureInput, run: readonly CaptureInput[]) =>
            input.rawText === bad.rawText && (fault === 'the text itself' || run.length > 1);

          const counts = await ingestDrained(store, items, { ingestMessages: breakingAt(breaks), now: () => NOW });

          const keepable = fault === 'the text itself' ? items.filter((item) => item.rawText !== bad.rawText) : items;
          const clean = ingestMessages(before, keepable, NOW);
          expect(held(store.data)).toBe(held(clean.nextData));
          expect(counts).toEqual(counted(clean.outcomes.map((o) => o.status)));
          // Saved before the counts came back, not after the save delay.
          expect(writes.at(-1)).toBe(clean.nextData === before ? undefined : storedDataText(store.data));
          const broke = fault === 'the text itself' || items.length > 1;
          expect(warnings).toEqual(broke ? [[DRAIN_WARNING, 'RangeError']] : []);
        },
      ),
      { numRuns: 120 },
    );
  });

  it('a warning names the failure by its kind, never by its message, which quotes the text', async () => {
    const { store, warnings } = await loadedStore(wallets());
    await ingestDrained(store, [sms('Paid GHS 5.00 to KOJO')], {
      ingestMessages: () => {
        throw new TypeError('cannot read Paid GHS 5.00 to KOJO');
      },
      now: () => NOW,
    });
    expect(JSON.stringify(warnings)).not.toContain('KOJO');
    expect(warnings).toEqual([[DRAIN_WARNING, 'TypeError']]);
  });

  it('an empty drain gives three zeros and changes and saves nothing', async () => {
    const { store, writes } = await loadedStore(wallets());
    const before = store.data;
    expect(await ingestDrained(store, [], { ingestMessages, now: () => NOW })).toEqual({ queued: 0, autoPosted: 0, failed: 0 });
    expect(store.data).toBe(before);
    expect(writes).toEqual([]);
  });

  it('a drain that lands while a Drive sync runs is kept in the sync\'s result, counted once', async () => {
    const { store } = await loadedStore(wallets());
    let finish: (next: AppData) => void = () => {};
    const syncing = store.runReplacing(
      () => new Promise<{ result: null; next: AppData }>((resolve) => (finish = (next) => resolve({ result: null, next }))),
    );
    const counts = await ingestDrained(store, [sms('Paid GHS 5.00 to KOJO'), sms('nothing here')], { ingestMessages, now: () => NOW });
    expect(counts).toEqual({ queued: 1, autoPosted: 0, failed: 1 });
    finish({ ...emptyData(), accounts: [newAccount({ id: 'REMOTE' })] });
    await syncing;
    expect(store.data.accounts.map((a) => a.id)).toEqual(['REMOTE']);
    expect(store.data.messages.map((m) => m.rawText)).toEqual(['nothing here', 'Paid GHS 5.00 to KOJO']);
  });
});
