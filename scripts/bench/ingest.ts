import { ingestMessages, type CaptureInput } from '../../capture/ingest';
import type { AppData } from '../../ledger/records';
import type { BenchContext } from './context';

const BATCH_SIZE = 500;
/** The whole batch must take less than one JSON.parse of the data set's file. */
const PARSE_FACTOR = 1;
const NOW = new Date(Date.UTC(2026, 11, 1, 12));

const PAYEES = ['KOFI MENSAH', 'AMA SERWAA', 'MELCOM LTD', 'ECG PREPAID', 'KFC ACCRA MALL', 'SHOPRITE', 'YAW DARKO', 'GOIL SPINTEX'];

/** One alert of each common family, in its sender's wording; `n` varies amounts, ids and names. */
const TEMPLATES: readonly ((n: number, amount: string, payee: string) => Omit<CaptureInput, 'timestamp'>)[] = [
  (n, amount, payee) => ({
    rawText: `Payment made for GHS ${amount} to ${payee}. Current Balance: GHS 1,${String(n % 1000).padStart(3, '0')}.50. Available Balance: GHS 1,020.00. Reference: ${n}. Transaction Id: ${4_400_000_000 + n}. Fee charged: GHS0.00 Tax charged: GHS 0.00`,
    source: 'sms',
    sender: 'MobileMoney',
  }),
  (n, amount, payee) => ({
    rawText: `0000${7_000_000 + n} Confirmed. You have sent GHS${amount} to 0201234567 - ${payee} on 2026-11-30 at 10:21:33. Your Telecel Cash balance is GHS120.00. Fee: GHS0.50`,
    source: 'sms',
    sender: 'T-Cash',
  }),
  (n, amount, payee) => ({
    rawText: `You have received GHS ${amount} from ${payee} 0244123456. Your new balance is GHS 950.00. Transaction ID: ${5_500_000_000 + n}`,
    source: 'notification',
    sender: 'MTN MoMo',
    packageName: 'com.mtn.momo',
  }),
  (n, amount) => ({
    rawText: `Your account 1234XXXX5678 has been debited with GHS ${amount} on 30-Nov-2026 10:22. Desc: POS PURCHASE ${n}. Avail Bal: GHS 1,200.00`,
    source: 'sms',
    sender: 'GCB',
  }),
  (n, amount) => ({
    rawText: `Cash Out made for GHS${amount} to AGENT SHOP ${n % 40} . Current Balance: GHS 100.00. Fee charged: GHS2.00. Transaction Id: ${6_600_000_000 + n}.`,
    source: 'sms',
    sender: 'MobileMoney',
  }),
  (n) => ({ rawText: `Your OTP is ${100_000 + n} for GHS 10.00 payment, do not share`, source: 'sms', sender: 'Ecobank' }),
];

/** 500 alerts spread over a day: mostly new, every tenth a repeat of an earlier one. */
function captureBatch(): CaptureInput[] {
  const batch: CaptureInput[] = [];
  for (let n = 0; n < BATCH_SIZE; n += 1) {
    if (n % 10 === 9) {
      batch.push(batch[n - 5]);
      continue;
    }
    const amount = (((n * 37) % 900) + 1 + (n % 100) / 100).toFixed(2);
    const alert = TEMPLATES[n % TEMPLATES.length](n, amount, PAYEES[n % PAYEES.length]);
    batch.push({ ...alert, timestamp: new Date(NOW.getTime() - (BATCH_SIZE - n) * 170_000).toISOString() });
  }
  return batch;
}

/** Fresh lists, so no run profits from the indexes an earlier run built. */
function freshCopy(data: AppData, autoPost: boolean): AppData {
  return {
    ...data,
    transactions: [...data.transactions],
    messages: [...data.messages],
    pendingSuggestions: [...data.pendingSuggestions],
    settings: { ...data.settings, autoPostTrustedCapture: autoPost },
  };
}


export default async function ingestSection(ctx: BenchContext): Promise<void> {
  const batch = captureBatch();
  const target = ctx.jsonParseMs * PARSE_FACTOR;
  for (const autoPost of [false, true]) {
    const ms = ctx.time(() => ingestMessages(freshCopy(ctx.data, autoPost), batch, NOW), 5);
    ctx.report(`ingest 500 alerts in one run (auto-post ${autoPost ? 'on' : 'off'})`, ms, target);
  }
}
