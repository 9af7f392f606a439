// The stored data set in the browser: read at start, written back, kept across reloads, large sets intact.
import { assert, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';

const KEY = 'tovek.data.v1';

function transaction(i) {
  const day = new Date(Date.UTC(2026, 0, 1) - i * 3600_000).toISOString();
  return {
    id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
    date: day,
    payee: `Payee ${i % 500}`,
    category: i % 3 ? 'Food & Dining' : 'Transport',
    amount: ((i * 37) % 50000) / 100 + 1,
    currency: 'GHS',
    type: i % 7 ? 'Expense' : 'Income',
    note: i % 11 ? '' : `Note ${i}`,
    accountID: 'W1',
  };
}

const storeState = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status ?? null);
const storeCount = (page) => page.evaluate(() => window.__tovekStore?.data?.transactions?.length ?? -1);

export const tests = [
  {
    name: 'a data set stored before start is read, shown as ready and written back',
    async run({ page, baseURL }) {
      await openOrigin(page, baseURL);
      const seeded = {
        accounts: [{ id: 'W1', name: 'MoMo', type: 'Mobile Money', currency: 'GHS' }],
        transactions: [transaction(1)],
        // A key stored by an older build: the written copy must not carry it on.
        settings: { apiKey: 'sk-e2e-secret-key', googleRefreshToken: '1//e2e-refresh-token' },
      };
      await kvWrite(page, KEY, JSON.stringify(seeded, null, 2));
      await page.goto(baseURL);
      await waitFor(async () => (await storeState(page)) === 'ready', { message: 'the store to be ready' });
      await page.getByText('Loading…').waitFor({ state: 'detached', timeout: 10000 }).catch(() => {});
      assert((await page.getByText('Loading…').count()) === 0, '"Loading…" is still shown on a ready store');
      assert((await storeCount(page)) === 1, 'the stored transaction was not read');
      const written = await waitFor(async () => {
        const text = await kvRead(page, KEY);
        return text && !text.includes('\n') ? text : null;
      }, { message: 'the compact write-back' });
      const back = JSON.parse(written);
      assert(back.transactions[0].id === seeded.transactions[0].id, 'the written copy lost the transaction');
      assert(back.settings.apiKey === '' && back.settings.googleRefreshToken === '', 'secrets must be blank in the stored copy');
      assert(!written.includes('sk-e2e-secret-key') && !written.includes('e2e-refresh-token'), 'a secret is left in the stored text');
    },
  },
  {
    name: 'a change survives a reload',
    async run({ page, baseURL }) {
      await page.goto(baseURL);
      await waitFor(async () => (await storeState(page)) === 'ready', { message: 'the store to be ready' });
      await page.evaluate(() => window.__tovekStore.update((copy) => {
        copy.settings = { ...copy.settings, currencySymbol: 'GH₵' };
      }));
      await page.waitForTimeout(600);
      await page.reload();
      await waitFor(async () => (await storeState(page)) === 'ready', { message: 'the store to be ready again' });
      const symbol = await page.evaluate(() => window.__tovekStore.data.settings.currencySymbol);
      assert(symbol === 'GH₵', `the change was lost after a reload (got ${symbol})`);
    },
  },
  {
    name: 'a 50,000-transaction data set saves and reloads intact',
    async run({ page, baseURL }) {
      await openOrigin(page, baseURL);
      const transactions = Array.from({ length: 50000 }, (_, i) => transaction(i + 1));
      await kvWrite(page, KEY, JSON.stringify({ accounts: [{ id: 'W1', name: 'GCB', type: 'Checking', currency: 'GHS' }], transactions }));
      await page.goto(baseURL);
      await waitFor(async () => (await storeState(page)) === 'ready', { timeout: 60000, message: 'the large data set to load' });
      assert((await storeCount(page)) === 50000, 'not every transaction was read');
      await page.evaluate(() => window.__tovekStore.update((copy) => {
        copy.transactions = [{ ...copy.transactions[0], id: 'NEW-ONE', payee: 'Added in the test' }, ...copy.transactions];
      }));
      await page.waitForTimeout(1500);
      await page.reload();
      await waitFor(async () => (await storeState(page)) === 'ready', { timeout: 60000, message: 'the reload' });
      const summary = await page.evaluate(() => {
        const list = window.__tovekStore.data.transactions;
        const total = list.reduce((sum, t) => sum + Math.round(t.amount * 100), 0);
        return { count: list.length, first: list[0].payee, last: list[list.length - 1].id, total };
      });
      const expectedTotal = transactions.reduce((sum, t) => sum + Math.round(t.amount * 100), 0) + Math.round(transactions[0].amount * 100);
      assert(summary.count === 50001, `expected 50001 transactions after the reload, got ${summary.count}`);
      assert(summary.first === 'Added in the test', 'the added transaction is missing');
      assert(summary.last === transactions[49999].id, 'the oldest transaction is missing');
      assert(summary.total === expectedTotal, 'amounts changed across the save and reload');
    },
  },
];
