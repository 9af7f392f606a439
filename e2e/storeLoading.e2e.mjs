// The stored data set while it is still being read, and when it cannot be read: a change made from "+" before the
// store is ready is kept, and an unreadable stored copy refuses changes and is never written over.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { assert, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';
import { alertChoice } from './ui.mjs';

const KEY = 'tovek.data.v1';
const PAYEE = 'Saved while loading';

// The bench's 50,000-transaction data set as the store writes it, made by the same TypeScript the bench runs.
function benchDataText() {
  const script = [
    "import { buildBenchData } from './scripts/benchData';",
    "import { storedDataText } from './ledger/dataFile';",
    'process.stdout.write(storedDataText(buildBenchData()));',
  ].join('\n');
  return execFileSync(join('node_modules', '.bin', 'tsx'), ['-e', script], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
}

// Holds the answer to the store's first read of its data set until the test lets it go, so "+" is used while the
// store is certainly still loading. Page source text, run before any of the app's own code.
const HOLD_DATA_READ = `(() => {
  let release;
  const gate = new Promise((resolve) => (release = resolve));
  window.__releaseDataRead = () => release();
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (key) {
    if (key === '${KEY}' && !window.__dataReadHeld) {
      window.__dataReadHeld = true;
      this.transaction.__held = true;
    }
    return get.call(this, key);
  };
  const complete = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete');
  Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
    configurable: true,
    get() {
      return complete.get.call(this);
    },
    set(handler) {
      const tx = this;
      complete.set.call(this, handler && function (event) {
        if (tx.__held) gate.then(() => handler.call(tx, event));
        else handler.call(tx, event);
      });
    },
  });
})();`;

const storeState = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status ?? null);

// Looks into the stored text in the page, so 33 MB never travel to the test.
const storedSummary = (page, payee) =>
  page.evaluate(
    ([key, wanted]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tovek', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readonly');
          const request = tx.objectStore('kv').get(key);
          // A long text is kept in chunks listed by a manifest under its key.
          let parts = null;
          request.onsuccess = () => {
            const chunks = request.result?.chunks;
            if (Array.isArray(chunks)) parts = chunks.map((chunk) => tx.objectStore('kv').get(chunk));
          };
          tx.oncomplete = () => {
            open.result.close();
            // Each chunk holds the list of pieces it was written from (an older one, their text).
            const text = parts ? parts.map((part) => [part.result].flat().join('')).join('') : request.result;
            if (typeof text !== 'string') return resolve(null);
            const data = JSON.parse(text);
            const found = data.transactions.find((t) => t.payee === wanted) ?? null;
            resolve({ count: data.transactions.length, found });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [KEY, payee],
  );

const REFUSAL = 'Your saved data could not be read, so nothing can be changed or saved now. Nothing was changed.';

const UNREADABLE = [
  ['a value that is not text', { transactions: [{ id: 'KEPT', amount: 5 }] }],
  ['text that is not JSON', '{"transactions": [{"id": "KEPT", "amount": 5}'],
];

export const tests = [
  {
    name: 'a transaction saved from "+" while the 50,000-transaction data set is still loading is stored after a reload',
    async run({ page, context, baseURL, artifacts }) {
      const text = benchDataText();
      const benchCount = JSON.parse(text).transactions.length;
      await openOrigin(page, baseURL);
      await kvWrite(page, KEY, text);
      await page.addInitScript({ content: HOLD_DATA_READ });
      await page.goto(baseURL);
      await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 30000 });
      await waitFor(() => page.evaluate(() => window.__dataReadHeld === true), { message: 'the store to start reading' });
      assert((await storeState(page)) === 'loading', 'the store is not loading');

      await page.getByRole('button', { name: 'Add transaction' }).click();
      await page.getByTestId('add-sheet').waitFor({ state: 'visible' });
      for (const key of ['4', '2']) await page.getByTestId(`key-${key}`).click();
      await page.getByTestId('payee-input').fill(PAYEE);
      await page.getByTestId('save-button').click();
      await page.getByTestId('add-sheet').waitFor({ state: 'hidden' });
      assert((await storeState(page)) === 'loading', 'the store finished loading before the save; the test shows nothing');
      await page.screenshot({ path: join(artifacts, 'store-loading-saved.png') });

      await page.evaluate(() => window.__releaseDataRead());
      await waitFor(async () => (await storeState(page)) === 'ready', { timeout: 60000, message: 'the store to be ready' });
      const shown = await page.evaluate((payee) => {
        const list = window.__tovekStore.data.transactions;
        return { count: list.length, found: list.some((t) => t.payee === payee) };
      }, PAYEE);
      assert(shown.count === benchCount + 1 && shown.found, `after loading the store holds ${shown.count} transactions, the new one ${shown.found ? 'among them' : 'missing'}`);
      await waitFor(async () => (await storedSummary(page, PAYEE))?.found, { timeout: 30000, interval: 500, message: 'the new transaction to be stored' });
      await page.close();

      const again = await context.newPage();
      await again.goto(baseURL);
      await waitFor(async () => (await storeState(again)) === 'ready', { timeout: 60000, message: 'the store to be ready after the reload' });
      const after = await again.evaluate((payee) => {
        const list = window.__tovekStore.data.transactions;
        return { count: list.length, tx: list.find((t) => t.payee === payee) ?? null };
      }, PAYEE);
      assert(after.count === benchCount + 1, `after the reload the store holds ${after.count} transactions, not ${benchCount + 1}`);
      assert(after.tx && after.tx.amount === 42, `the transaction saved while loading came back as ${JSON.stringify(after.tx)}`);
    },
  },
  ...UNREADABLE.map(([label, seeded]) => ({
    name: `an unreadable stored data set (${label}) refuses changes and is left untouched`,
    async run({ page, baseURL, artifacts }) {
      await openOrigin(page, baseURL);
      await kvWrite(page, KEY, seeded);
      await page.goto(baseURL);
      await waitFor(async () => (await storeState(page)) === 'error', { message: 'the store to report its error' });
      const refusal = await page.evaluate(() => {
        try {
          window.__tovekStore.update((copy) => {
            copy.settings = { ...copy.settings, currencySymbol: 'X' };
          });
          return null;
        } catch (error) {
          return String(error?.message ?? error);
        }
      });
      assert(refusal && refusal.includes('could not be read'), `a change was not refused (${refusal})`);
      await page.screenshot({ path: join(artifacts, `store-unreadable-${typeof seeded === 'string' ? 'text' : 'value'}.png`) });
      await page.waitForTimeout(1000);
      await page.reload();
      await waitFor(async () => (await storeState(page)) === 'error', { message: 'the store to report its error again' });
      const stored = await kvRead(page, KEY);
      assert(JSON.stringify(stored) === JSON.stringify(seeded), `the stored value changed to ${JSON.stringify(stored).slice(0, 80)}`);
    },
  })),
  {
    name: 'an unreadable stored data set is told in plain words on Home, and a change from the Plan tab is refused with a themed alert',
    async run({ page, baseURL, artifacts }) {
      const seeded = '{"transactions": [{"id": "KEPT", "amount": 5}';
      await openOrigin(page, baseURL);
      await kvWrite(page, KEY, seeded);
      await page.goto(baseURL);
      await waitFor(async () => (await storeState(page)) === 'error', { message: 'the store to report its error' });
      const told = page.getByRole('alert');
      await told.getByText(REFUSAL, { exact: true }).waitFor({ state: 'visible' });
      const detail = await page.evaluate(() => window.__tovekStore.loadState.error);
      await told.getByText(detail, { exact: true }).waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifacts, 'store-unreadable-home.png') });

      await page.getByRole('tab', { name: 'Plan', exact: true }).click();
      await page.getByRole('button', { name: 'Goals', exact: true }).last().click();
      await page.getByRole('button', { name: /New goal$/ }).last().click();
      await page.getByRole('textbox', { name: 'Goal name', exact: true }).fill('Laptop');
      await page.getByRole('textbox', { name: 'Target amount (₵)', exact: true }).fill('5000');
      await page.getByRole('button', { name: 'Create goal', exact: true }).last().click();
      await page.getByText(REFUSAL, { exact: true }).last().waitFor({ state: 'visible' });
      // The alert fades in for a moment.
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(artifacts, 'store-unreadable-refused.png') });
      await alertChoice(page, 'Not saved', 'OK');
      assert((await page.evaluate(() => window.__tovekStore.data.goals.length)) === 0, 'a refused goal reached the data set');
      await page.waitForTimeout(700);
      assert((await kvRead(page, KEY)) === seeded, 'the stored text changed');
    },
  },
];
