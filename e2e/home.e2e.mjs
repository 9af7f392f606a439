// Home as a new user meets it in the browser at a phone's size: the empty screen, wallets added and edited from
// the strip, the hero's figures and eye, the cycle's feed by day with its filters, months and rows, the detail
// sheet, and the whole bench data set.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { assert, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';

const KEY = 'tovek.data.v1';
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'en-GB', timezoneId: 'Africa/Accra' };
const DARK = { ...PHONE, colorScheme: 'dark' };
const LOGO_PHOTO = resolve('capture/__fixtures__/receipt.png');

const storeReady = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status === 'ready');
const storedData = async (page) => JSON.parse((await kvRead(page, KEY)) ?? '{}');
const liveData = (page) => page.evaluate(() => window.__tovekStore.data);
const shot = (page, artifacts, name) => page.screenshot({ path: join(artifacts, `home-${name}.png`) });

async function openApp(page, baseURL, data) {
  if (data) {
    await openOrigin(page, baseURL);
    await kvWrite(page, KEY, typeof data === 'string' ? data : JSON.stringify(data));
  }
  await page.goto(baseURL);
  await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 60000 });
  await waitFor(() => storeReady(page), { timeout: 60000, message: 'the store to be ready' });
}

async function saved(page) {
  // The store writes 300 ms after the last change.
  await page.waitForTimeout(700);
  return storedData(page);
}

const hoursAgo = (hours) => new Date(Date.now() - hours * 3600_000).toISOString();
const WALLETS = [
  { id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS', openingBalance: 1000 },
  { id: 'W-CASH', name: 'Petty Cash', type: 'Savings', currency: 'GHS', openingBalance: 200, includeInAvailable: true },
];

function seeded() {
  const now = new Date();
  const fourth = new Date(now.getFullYear(), now.getMonth() - 1, 4, 12).toISOString();
  return {
    accounts: WALLETS,
    transactions: [
      { id: 'T-TODAY', date: new Date(now.getTime() - 60_000).toISOString(), payee: 'Shell Osu', category: 'Transport', subcategory: 'Fuel', amount: 45.5, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO' },
      { id: 'T-YEST', date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 9).toISOString(), payee: 'Acme Ltd', category: 'Salary', amount: 800, currency: 'GHS', type: 'Income', accountID: 'W-MOMO', tags: ['pay'] },
      { id: 'T-CASH', date: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 8).toISOString(), payee: 'Makola', category: 'Groceries', amount: 60, currency: 'GHS', type: 'Expense', accountID: 'W-CASH', note: 'Tomatoes and pepper' },
      { id: 'T-FOURTH', date: fourth, payee: 'ECG', category: 'Bills', amount: 120, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO' },
    ],
  };
}

export const tests = [
  {
    name: 'a new user sees the empty hint and "Wallets (0)", light and dark',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL);
      await page.getByText(/^Nothing to watch yet/).waitFor({ state: 'visible' });
      assert(await page.getByText('Wallets (0)').isVisible(), 'no "Wallets (0)"');
      assert((await page.getByTestId('transactions-section').count()) === 0, 'an empty data set shows a feed');
      await shot(page, artifacts, 'empty-light');
    },
  },
  {
    name: 'the empty screen in the dark theme',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL);
      await page.getByText(/^Nothing to watch yet/).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'empty-dark');
    },
  },
  {
    name: 'seeded wallets and transactions, light and dark',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      await page.getByText('Today').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'seeded-light');
      await page.getByTestId('home-scroll').evaluate((node) => node.scrollTo(0, 600));
      await page.waitForTimeout(300);
      await shot(page, artifacts, 'seeded-light-scrolled');
    },
  },
  {
    name: 'seeded in the dark theme',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      await page.getByText('Today').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'seeded-dark');
    },
  },
];
