// The first-run onboarding as a new user walks it in the browser: welcome, local, currency, wallets and the
// import of a data file through the file chooser, then never again after Finish or Skip, also after a reload.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { assert, kvRead, kvWrite, ONBOARDING_KEY, openOrigin, waitFor } from './storage.mjs';

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'en-GB', timezoneId: 'Africa/Accra' };
const DARK = { ...PHONE, colorScheme: 'dark' };

const storeReady = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status === 'ready');
const liveData = (page) => page.evaluate(() => window.__tovekStore.data);
// Sheets slide and screens fade for a moment; a screenshot shows them at rest.
async function shot(page, artifacts, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifacts, `onboarding-${name}.png`) });
}
const onboarding = (page) => page.getByTestId('onboarding');

async function openApp(page, baseURL) {
  await page.goto(baseURL);
  await waitFor(() => storeReady(page), { timeout: 60000, message: 'the store to be ready' });
}

async function step(page, title) {
  const heading = onboarding(page).getByText(title, { exact: true });
  // The step before fades out over the new one for a moment.
  await waitFor(async () => (await heading.count()) === 1, { message: `the step "${title}"` });
  await heading.waitFor({ state: 'visible' });
}

function desktopDataFile(artifacts) {
  const file = join(artifacts, 'onboarding-import.json');
  const data = {
    accounts: [{ id: 'MAC-W', name: 'Ecobank', type: 'Checking', currency: 'GHS', openingBalance: 400 }],
    transactions: [
      { id: 'MAC-T1', date: '2026-12-01T10:00:00.000Z', payee: 'Melcom', category: 'Shopping', amount: 120, currency: 'GHS', type: 'Expense', accountID: 'MAC-W' },
      { id: 'MAC-T2', date: '2026-12-02T10:00:00.000Z', payee: 'Acme Ltd', category: 'Salary', amount: 3000, currency: 'GHS', type: 'Income', accountID: 'MAC-W' },
    ],
  };
  writeFileSync(file, JSON.stringify(data, null, 2));
  return file;
}

export const tests = [
  {
    name: 'a fresh start walks welcome, local, currency, wallets and an import, and never shows again after Finish',
    context: PHONE,
    freshStart: true,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL);
      await step(page, 'Tovek watches your money so you can stop squinting at it.');
      const dots = await page.getByTestId('onboarding-dots').locator(':scope > div').count();
      assert(dots === 5, `${dots} progress dots without the capture module`);
      await shot(page, artifacts, 'welcome');
      await page.getByRole('button', { name: "Let's go" }).click();
      await step(page, 'It all stays on this phone.');
      await waitFor(async () => (await kvRead(page, ONBOARDING_KEY)) === '{"done":false,"step":1}', { message: 'the stored step' });
      await page.getByRole('button', { name: 'Good' }).click();
      await step(page, 'What do you count in?');
      await page.getByRole('button', { name: /USD$/ }).click();
      await waitFor(async () => (await liveData(page)).settings.baseCurrency === 'USD', { message: 'USD as the base currency' });
      await page.getByRole('button', { name: /GHS$/ }).click();
      await shot(page, artifacts, 'currency');
      await page.getByRole('button', { name: 'Use GHS' }).click();
      await step(page, 'Where does your money live?');
      await page.getByRole('textbox', { name: 'momo wallet balance' }).fill('1,200.50');
      await page.getByRole('checkbox', { name: 'Use Bank' }).click();
      await shot(page, artifacts, 'wallets');
      await page.getByRole('button', { name: 'Add these' }).click();
      await step(page, 'Coming from the Mac app?');
      await page.getByRole('button', { name: 'Back' }).click();
      await step(page, 'Where does your money live?');
      await page.getByRole('button', { name: 'Add these' }).click();
      await step(page, 'Coming from the Mac app?');
      const wallets = (await liveData(page)).accounts.map((a) => `${a.name}:${a.openingBalance}`);
      assert(wallets.join() === 'MoMo:1200.5,Cash:0', `wallets ${wallets}`);

      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Import a file' }).click();
      await (await chooser).setFiles(desktopDataFile(artifacts));
      await page.getByText('Brought in 2 transactions and 1 wallets.').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'imported');
      await page.getByRole('button', { name: 'Finish' }).click();
      await onboarding(page).waitFor({ state: 'detached' });
      assert((await kvRead(page, ONBOARDING_KEY)) === '{"done":true,"step":7}', 'Finish did not store the finished record');
      await page.getByText('Wallets (3)').waitFor({ state: 'visible' });
      await page.reload();
      await waitFor(() => storeReady(page), { message: 'the store after the reload' });
      await page.getByText('Wallets (3)').waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      assert((await onboarding(page).count()) === 0, 'the onboarding came back after a reload');
    },
  },
  {
    name: 'a file that is not JSON is said to be so in plain words and the step stays',
    context: PHONE,
    freshStart: true,
    async run({ page, baseURL, artifacts }) {
      await openOrigin(page, baseURL);
      await kvWrite(page, ONBOARDING_KEY, '{"done":false,"step":6}');
      await openApp(page, baseURL);
      await step(page, 'Coming from the Mac app?');
      const file = join(artifacts, 'onboarding-not-data.txt');
      writeFileSync(file, 'not a data file');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Import a file' }).click();
      await (await chooser).setFiles(file);
      await page.getByText("That file didn't read: the file is not valid JSON.", { exact: true }).waitFor({ state: 'visible' });
      assert((await liveData(page)).transactions.length === 0, 'a failed import changed the data set');
      await step(page, 'Coming from the Mac app?');
    },
  },
  {
    name: 'Skip on the first step, in the dark theme, is remembered after a reload',
    context: DARK,
    freshStart: true,
    async run({ page, baseURL, artifacts }) {
      await openOrigin(page, baseURL);
      await kvWrite(page, 'tovek.theme.v1', 'dark');
      await openApp(page, baseURL);
      await step(page, 'Tovek watches your money so you can stop squinting at it.');
      await shot(page, artifacts, 'welcome-dark');
      await page.getByRole('button', { name: 'Skip' }).click();
      await onboarding(page).waitFor({ state: 'detached' });
      await page.getByText(/^Nothing to watch yet/).waitFor({ state: 'visible' });
      await page.reload();
      await waitFor(() => storeReady(page), { message: 'the store after the reload' });
      await page.getByText(/^Nothing to watch yet/).waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      assert((await onboarding(page).count()) === 0, 'the onboarding came back after Skip and a reload');
      assert((await kvRead(page, ONBOARDING_KEY)) === '{"done":true,"step":7}', 'Skip did not store the finished record');
    },
  },
  {
    name: 'restored data on a first run marks the onboarding done without showing it',
    context: PHONE,
    freshStart: true,
    async run({ page, baseURL }) {
      await openOrigin(page, baseURL);
      await kvWrite(page, 'tovek.data.v1', JSON.stringify({ accounts: [{ id: 'W', name: 'Cash', type: 'Cash', currency: 'GHS', openingBalance: 5 }] }));
      await openApp(page, baseURL);
      await waitFor(async () => (await kvRead(page, ONBOARDING_KEY)) === '{"done":true,"step":0}', { message: 'the record for restored data' });
      assert((await onboarding(page).count()) === 0, 'the onboarding showed over restored data');
    },
  },
];
