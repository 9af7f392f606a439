import { emptyData, newAccount, type AppData } from '../ledger/records';
import { forEachZone } from '../test/zones';
import { REAL_ALERTS, type RealAlertExpectation } from './fixtures/realAlerts';
import { ingestMessage, ingestMessages, type CaptureInput } from './ingest';
import { parseCapturedText } from './parser';

const NOW = new Date('2024-05-20T10:00:00.000Z');

function localIso(wallClock: string): string {
  const [y, mo, d, h, mi, s] = wallClock.split(/[- :]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, 0).toISOString();
}

/** The parse seen the way the expectation states it, so one equality shows every field that differs. */
function observed(message: string, expected: RealAlertExpectation): Record<string, unknown> {
  const parsed = parseCapturedText(message, NOW);
  const seen: Record<string, unknown> = { amount: parsed.amount };
  if (expected.type !== undefined) seen.type = parsed.type;
  if (expected.payee !== undefined) seen.payee = parsed.payee.trim().toLowerCase();
  if (expected.payeeIncludes !== undefined) {
    const wanted = expected.payeeIncludes.toLowerCase();
    seen.payeeIncludes = parsed.payee.toLowerCase().includes(wanted) ? wanted : parsed.payee;
  }
  if (expected.currency !== undefined) seen.currency = parsed.currency;
  if (expected.balance !== undefined) seen.balance = parsed.balance ? parsed.balance.amount : null;
  if (expected.category !== undefined) seen.category = parsed.category;
  if (expected.subcategory !== undefined) seen.subcategory = parsed.subcategory;
  if (expected.localDate !== undefined) seen.localDate = parsed.date;
  return seen;
}

function wanted(expected: RealAlertExpectation): Record<string, unknown> {
  const fields: Record<string, unknown> = { ...expected };
  if (expected.payee !== undefined) fields.payee = expected.payee.trim().toLowerCase();
  if (expected.payeeIncludes !== undefined) fields.payeeIncludes = expected.payeeIncludes.toLowerCase();
  if (expected.localDate !== undefined) fields.localDate = localIso(expected.localDate);
  return fields;
}

forEachZone(() => {
  describe('parseCapturedText on real-world alerts', () => {
    it.each(REAL_ALERTS.map((alert) => [alert.name, alert] as const))('%s', (_name, alert) => {
      expect(observed(alert.message, alert.expected)).toEqual(wanted(alert.expected));
    });
  });
});

function wallets(): AppData {
  const data = emptyData();
  data.accounts = [
    newAccount({ id: 'momo', name: 'MTN MoMo', type: 'Mobile Money' }),
    newAccount({ id: 'bank', name: 'GCB Current', type: 'Checking' }),
    newAccount({ id: 'pocket', name: 'Pocket', type: 'Cash' }),
  ];
  return data;
}

const DAY_MS = 86_400_000;
/** Arrival times a day apart and a year before the alerts' own dates, so no two alerts fall in one duplicate window. */
function arrivals(): CaptureInput[] {
  const start = Date.parse('2023-01-01T08:00:00.000Z');
  return REAL_ALERTS.map((alert, index) => ({
    rawText: alert.message,
    source: 'sms',
    sender: alert.sender,
    timestamp: new Date(start + index * DAY_MS).toISOString(),
  }));
}

describe('ingestMessage on real-world alerts', () => {
  it.each(REAL_ALERTS.map((alert, index) => [alert.name, index] as const))('%s', (_name, index) => {
    const { outcome } = ingestMessage(wallets(), arrivals()[index], NOW);
    if (REAL_ALERTS[index].expected.amount === null) {
      expect(outcome.status).toBe('failed');
    } else {
      if (outcome.status !== 'queued') throw new Error(`expected queued, got ${outcome.status}`);
      expect(outcome.suggestion.transaction.amount).toBe(REAL_ALERTS[index].expected.amount);
    }
  });

  it('stores every distinct alert of one run once: no two of them read as the same text or reference', () => {
    const { nextData, outcomes } = ingestMessages(wallets(), arrivals(), NOW);
    expect(outcomes.filter((outcome) => outcome.status === 'duplicate_hash')).toEqual([]);
    expect(nextData.messages).toHaveLength(REAL_ALERTS.length);
  });
});
