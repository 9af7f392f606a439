// Settings and the screens it opens, tried in the browser as a new user would: sections, appearance, the lock,
// About, the base currency, exchange rates, categories, rules, the statement import, contacts, place switches and
// the data file's import, merge and export.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { assert, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';

const DATA_KEY = 'tovek.data.v1';
const SECRET = 'sk-ant-secret-never-exported';

const storeReady = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status === 'ready');
const storeData = (page) => page.evaluate(() => window.__tovekStore.data);
const button = (page, name) => page.getByRole('button', { name, exact: true });
const text = (page, value) => page.getByText(value, { exact: true });
const sheetTitled = (page, title) => page.getByTestId('bottom-sheet').filter({ hasText: title }).last();
const daysAgo = (days) => new Date(Date.now() - days * 86_400_000).toISOString();

function seed() {
  return {
    accounts: [
      { id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS', openingBalance: 500 },
      { id: 'W-EUR', name: 'Euro card', type: 'Credit Card', currency: 'EUR', openingBalance: 0 },
    ],
    transactions: [
      { id: 'T1', date: daysAgo(1), payee: 'Shoprite', category: 'Groceries', amount: 120, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO' },
      { id: 'T2', date: daysAgo(2), payee: 'Melcom', category: 'Groceries', amount: 45, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO' },
      { id: 'T3', date: daysAgo(3), payee: 'Bolt', category: 'Transport', amount: 30, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO' },
    ],
    budgets: [{ id: 'B1', category: 'Groceries', subcategory: '', monthlyLimit: 800 }],
    settings: { apiKey: SECRET },
  };
}

/** The rate service on loopback: units of each currency per unit of the asked base. */
function answerRates(services, calls = []) {
  const perGHS = { GHS: 1, USD: 0.0667, EUR: 0.0612, GBP: 0.0526 };
  services.routes.set('/v6/latest/', (req, res) => {
    const base = decodeURIComponent(req.url.split('/v6/latest/')[1] ?? '');
    calls.push(base);
    const rates = Object.fromEntries(Object.entries(perGHS).map(([code, value]) => [code, value / perGHS[base]]));
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ result: 'success', base_code: base, rates }));
  });
  return calls;
}

async function openSettings(page, baseURL, data, theme) {
  await openOrigin(page, baseURL);
  await kvWrite(page, DATA_KEY, JSON.stringify(data));
  if (theme) await kvWrite(page, 'tovek.theme.v1', theme);
  await page.goto(baseURL);
  await waitFor(() => storeReady(page), { message: 'the store to be ready' });
  await button(page, 'Settings').click();
  await button(page, 'Appearance').waitFor();
}

async function openSection(page, title) {
  await button(page, title).click();
  await button(page, `Back to Settings from ${title}`).waitFor();
}

async function closeSection(page, title) {
  await button(page, `Back to Settings from ${title}`).click();
  await button(page, 'About').waitFor();
}

async function shoot(page, artifacts, name) {
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(artifacts, `settings-${name}.png`) });
}

/** Waits until the data set is saved, then reads what was stored. */
async function savedData(page) {
  await page.waitForTimeout(700);
  return JSON.parse(await kvRead(page, DATA_KEY));
}

async function pickFile(page, trigger, name, content, mimeType) {
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles([{ name, mimeType, buffer: Buffer.from(content) }]);
}

export const tests = [
  {
    name: 'the menu, appearance, the lock, About, exchange rates, categories, rules and the base currency',
    timeoutMs: 180_000,
    async run({ page, baseURL, artifacts, services }) {
      // The start-up refresh finds no rate service, so EUR stays without a rate until one is set or fetched.
      await openSettings(page, baseURL, seed());
      const rateCalls = [];
      for (const title of ['Appearance', 'Money & categories', 'Capture & location', 'Privacy & security', 'Sync & AI', 'About']) {
        await button(page, title).waitFor();
      }
      await shoot(page, artifacts, 'menu');

      await openSection(page, 'Appearance');
      await button(page, 'Dark').click();
      await waitFor(async () => (await kvRead(page, 'tovek.theme.v1')) === 'dark', { message: 'the dark mode to be stored' });
      const ground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      await button(page, 'Sunburst').click();
      await waitFor(async () => (await kvRead(page, 'tovek.themePreset.v1')) === 'sunburst', { message: 'the preset to be stored' });
      await shoot(page, artifacts, 'appearance-sunburst');
      await button(page, 'Quiet').click({ force: true });
      assert((await kvRead(page, 'tovek.signatureTheme.v1')) !== 'quiet', 'a signature that is not ready was chosen');
      await button(page, 'Classic').click();
      await button(page, 'Light').click();
      await waitFor(async () => (await kvRead(page, 'tovek.theme.v1')) === 'light', { message: 'the light mode to be stored' });
      assert((await page.evaluate(() => getComputedStyle(document.body).backgroundColor)) !== ground, 'the mode did not change at once');
      await closeSection(page, 'Appearance');

      await openSection(page, 'Privacy & security');
      await page.getByRole('switch', { name: 'Require fingerprint or face to open Tovek' }).click();
      await text(page, 'Can’t turn on the lock').waitFor();
      await text(page, 'Set up a screen lock, fingerprint or face on this phone first, then turn this on.').waitFor();
      await shoot(page, artifacts, 'lock-refused');
      await button(page, 'OK').click();
      assert(!(await page.getByRole('switch', { name: 'Require fingerprint or face to open Tovek' }).isChecked()), 'the lock shows on');
      await closeSection(page, 'Privacy & security');

      await openSection(page, 'About');
      await text(page, 'Tovek Mobile').waitFor();
      await text(page, 'v1.0.0').waitFor();
      await closeSection(page, 'About');

      await openSection(page, 'Money & categories');
      await text(page, 'GHS · ₵').waitFor();
      await text(page, 'No rate for EUR: counted 1:1 until set').waitFor();
      await text(page, 'Auto-categorise alerts and imports').waitFor();
      await shoot(page, artifacts, 'money');

      // Exchange rates: a missing EUR rate, typed rates that must not be set, a pinned rate and a live update.
      await button(page, 'Exchange rates').click();
      await page.getByText(/^No rate for EUR: those amounts are counted 1:1 with GHS until a rate is set\./).waitFor();
      await text(page, 'Last live update: never').waitFor();
      const rateInput = page.getByLabel('Your rate for EUR');
      const set = button(page, 'Set EUR rate');
      for (const typed of ['0', '-3', 'abc', '1,500']) {
        await rateInput.fill(typed);
        assert(await set.isDisabled(), `"Set" took "${typed}"`);
      }
      assert(!(await storeData(page)).fxRates.EUR, 'a refused rate was stored');
      await rateInput.fill('16.25');
      await set.click();
      await text(page, 'Your rate (live updates skip it)').waitFor();
      await text(page, '= 16.25 GHS').waitFor();
      assert((await rateInput.inputValue()) === '', 'the typed rate stayed');
      await page.getByText(/^No rate for EUR: those amounts/).waitFor({ state: 'detached' });
      answerRates(services, rateCalls);
      await button(page, 'Update now').click();
      await text(page, 'Rates updated.').waitFor();
      await page.getByText(/^Last live update: \d+ \w{3}, /).waitFor();
      const rated = await storeData(page);
      assert(rated.fxRates.EUR === 16.25, `a live update changed the pinned rate: ${rated.fxRates.EUR}`);
      assert(Math.abs(rated.fxRates.USD - 1 / 0.0667) < 1e-9, `live USD rate ${rated.fxRates.USD}`);
      await shoot(page, artifacts, 'fx');
      await button(page, 'Use live rate again').click();
      await text(page, 'Rates updated.').waitFor();
      await text(page, 'Live rate').waitFor();
      await page.goBack();
      await button(page, 'Back to Settings from Money & categories').waitFor();

      // Categories: add, rename through every record, re-icon, hide.
      await button(page, 'Categories').click();
      await button(page, 'Edit Groceries').waitFor();
      await button(page, '+ Add category').click();
      const added = sheetTitled(page, 'New expense category');
      assert(await added.getByRole('button', { name: 'Save', exact: true }).isDisabled(), 'Save takes an empty name');
      await added.getByLabel('Category name').fill('   ');
      assert(await added.getByRole('button', { name: 'Save', exact: true }).isDisabled(), 'Save takes a blank name');
      await added.getByLabel('Category name').fill('Chop bar');
      await added.getByRole('button', { name: 'Use icon 🍺' }).click();
      await added.getByRole('button', { name: 'Save', exact: true }).click();
      await button(page, 'Edit Chop bar').waitFor();

      await button(page, 'Edit Groceries').click();
      const groceries = sheetTitled(page, 'Edit Groceries');
      await groceries.getByLabel('Category name').fill('Food');
      await groceries.getByRole('button', { name: 'Save', exact: true }).click();
      await button(page, 'Edit Food').waitFor();
      await button(page, 'Edit Food').getByText('2 transactions').waitFor();
      await text(page, 'Hidden: Groceries. Add one back by name to restore it.').waitFor();
      const renamed = await storeData(page);
      assert(renamed.transactions.filter((t) => t.category === 'Food').length === 2, 'the transactions kept the old name');
      assert(renamed.budgets[0].category === 'Food', 'the budget kept the old name');

      await button(page, 'Edit Food').click();
      const food = sheetTitled(page, 'Edit Food');
      await food.getByRole('button', { name: 'Use icon 🍔' }).click();
      await food.getByRole('button', { name: 'Save', exact: true }).click();
      await button(page, 'Edit Food').getByText('🍔').waitFor();

      await button(page, 'Edit Chop bar').click();
      await sheetTitled(page, 'Edit Chop bar').getByRole('button', { name: 'Hide category' }).click();
      await text(page, 'It disappears from pickers. Existing transactions keep this category.').waitFor();
      await button(page, 'Hide').click();
      await button(page, 'Edit Chop bar').waitFor({ state: 'detached' });
      await shoot(page, artifacts, 'categories');
      const categories = (await savedData(page)).settings;
      assert(categories.categoryIcons.Food === '🍔' && categories.customExpenseCategories.join() === 'Food', `settings ${JSON.stringify(categories)}`);
      await page.goBack();

      // Rules: add, toggle, edit, delete.
      await button(page, 'Rules').click();
      await page.getByText('No rules yet.', { exact: false }).waitFor();
      await button(page, '+ Add rule').click();
      const newRule = sheetTitled(page, 'New rule');
      assert(await newRule.getByRole('button', { name: 'Save rule' }).isDisabled(), 'Save rule takes an empty text');
      assert((await newRule.getByRole('button', { name: 'Delete rule' }).count()) === 0, 'a new rule offers Delete');
      await newRule.getByLabel('contains').fill('  shoprite ');
      await newRule.getByRole('button', { name: '🍔 Food' }).click();
      await newRule.getByRole('button', { name: 'Save rule' }).click();
      await text(page, 'Recipient contains “shoprite”').waitFor();
      await text(page, '→ Food').waitFor();
      await page.getByRole('switch', { name: 'Recipient contains “shoprite” on' }).click();
      await text(page, '→ Food · off').waitFor();
      await button(page, 'Edit rule Recipient contains “shoprite”').click();
      const editRule = sheetTitled(page, 'Edit rule');
      await editRule.getByRole('button', { name: 'Note', exact: true }).click();
      await editRule.getByRole('button', { name: 'Save rule' }).click();
      await text(page, 'Note contains “shoprite”').waitFor();
      await shoot(page, artifacts, 'rules');
      await button(page, 'Edit rule Note contains “shoprite”').click();
      await sheetTitled(page, 'Edit rule').getByRole('button', { name: 'Delete rule' }).click();
      await text(page, '“shoprite” → Food').waitFor();
      await button(page, 'Delete').click();
      await page.getByText('No rules yet.', { exact: false }).waitFor();
      const afterRules = await savedData(page);
      assert(afterRules.rules.length === 0 && afterRules.deletedIDs.length === 1, 'the rule was not deleted once');
      await page.goBack();

      // The base currency changes; the rates are fetched again for it at once.
      await button(page, 'Back to Settings from Money & categories').waitFor();
      await text(page, 'Auto-categorise alerts and imports').waitFor();
      await button(page, 'Base currency GHS').click();
      await sheetTitled(page, 'Base currency').getByRole('button', { name: 'USD US Dollar' }).click();
      await button(page, 'Base currency USD').waitFor();
      await waitFor(() => rateCalls.includes('USD'), { message: 'a rate refresh for USD' });
      await waitFor(async () => (await storeData(page)).settings.fxUpdatedAt !== '', { message: 'the USD rates to arrive' });
      const based = await storeData(page);
      assert(based.settings.baseCurrency === 'USD' && based.settings.currencySymbol === '₵', `settings ${JSON.stringify(based.settings)}`);
      assert(Math.abs(based.fxRates.GHS - 0.0667) < 1e-9, `GHS against USD ${based.fxRates.GHS}`);
      await shoot(page, artifacts, 'base-usd');
    },
  },
  {
    name: 'capture and data: statement import, contacts, place switches, import, merge and export (dark)',
    timeoutMs: 180_000,
    context: { acceptDownloads: true },
    async run({ page, context, baseURL, artifacts }) {
      await openSettings(page, baseURL, seed(), 'dark');
      await openSection(page, 'Capture & location');
      await shoot(page, artifacts, 'capture-dark');

      await pickFile(page, button(page, 'Import Bank Statement (CSV)'), 'no-columns.csv', 'Name,Phone\nAma,0244\n', 'text/csv');
      await text(page, 'No transactions found in that CSV. Make sure it has Date and Amount (or Debit/Credit) columns.').waitFor();

      const shoprite = new Date(Date.now() - 86_400_000);
      const day = `${String(shoprite.getUTCDate()).padStart(2, '0')}/${String(shoprite.getUTCMonth() + 1).padStart(2, '0')}/${shoprite.getUTCFullYear()}`;
      const csv = `Date,Description,Amount\n${day},Shoprite,-120.00\n${day},Salary March,3000.00\n${day},Trotro,-5.00\n`;
      await pickFile(page, button(page, 'Import Bank Statement (CSV)'), 'statement.csv', csv, 'text/csv');
      const sheet = sheetTitled(page, 'Assign statement to wallet');
      await sheet.getByText('Found 3 rows. Choose which wallet to import them into:').waitFor();
      await shoot(page, artifacts, 'statement-wallet-dark');
      await sheet.getByRole('button', { name: 'MTN MoMo GHS' }).click();
      const imported = 'Imported 2 statement transactions (1 duplicate skipped).';
      await text(page, imported).waitFor();
      const withStatement = await storeData(page);
      assert(withStatement.transactions.length === 5, `transactions after the import: ${withStatement.transactions.length}`);
      assert(withStatement.transactions[0].payee === 'Salary March' && withStatement.transactions[0].accountID === 'W-MOMO', 'the rows were not put in front');

      await button(page, 'Sync Phone Contacts').click();
      await text(page, 'Import your contacts').waitFor();
      await button(page, 'Continue').click();
      await text(page, 'Contacts sync: Phone contacts cannot be read in a browser.').waitFor();
      await button(page, 'Sync Phone Contacts').waitFor();

      // Location refused by the browser: the switch stays off.
      const gps = page.getByRole('switch', { name: 'Name places from GPS' });
      await gps.click();
      await text(page, 'Use your location for places').waitFor();
      await button(page, 'Continue').click();
      await text(page, 'Location not allowed').waitFor();
      await button(page, 'OK').click();
      assert(!(await gps.isChecked()) && !(await storeData(page)).settings.locationFromGPS, 'GPS turned on without location');

      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 5.6223, longitude: -0.1731 });
      await gps.click();
      const google = page.getByRole('switch', { name: 'Exact shop names from Google' });
      await google.waitFor();
      await text(page, 'Not available in this build (no Google Places key).').waitFor();
      assert(await google.isDisabled(), 'the Google switch works without a key');
      assert((await storeData(page)).settings.locationFromGPS, 'GPS did not turn on');
      await shoot(page, artifacts, 'places-dark');
      await gps.click();
      await google.waitFor({ state: 'detached' });
      const places = (await storeData(page)).settings;
      assert(!places.locationFromGPS && !places.googlePlaces, 'turning GPS off left a place setting on');
      await closeSection(page, 'Capture & location');

      // The status of the statement import also shows in Sync & AI.
      await openSection(page, 'Sync & AI');
      await text(page, 'Contacts sync: Phone contacts cannot be read in a browser.').waitFor();
      await text(page, '5 tx · 2 wallets · 1 budgets · 0 contacts').waitFor();
      const importButton = button(page, 'Import / Merge');

      await pickFile(page, importButton, 'notes.txt', 'this is not json', 'text/plain');
      await text(page, 'That file is not valid JSON.').waitFor();

      const before = await savedData(page);
      for (const [content, choice, status] of [
        ['null', 'Merge (Recommended)', 'Merge failed: Backup must be a JSON object.'],
        ['42', 'Replace all', 'Import failed: Backup must be a JSON object.'],
        ['"data"', 'Merge (Recommended)', 'Merge failed: Backup must be a JSON object.'],
        ['[1,2]', 'Replace all', 'Import failed: Backup must be a JSON object.'],
      ]) {
        await pickFile(page, importButton, 'data.json', content, 'application/json');
        await text(page, 'Sync from data.json').waitFor();
        await page.getByText(/^File has 0 transactions, 0 wallets, 0 budgets\./).waitFor();
        await button(page, choice).click();
        await text(page, status).waitFor();
      }
      assert(JSON.stringify(await savedData(page)) === JSON.stringify(before), 'a refused file changed the stored data');

      const mac = { transactions: [{ id: 'T-MAC', date: daysAgo(4), payee: 'Accra Mall', category: 'Shopping', amount: 80, currency: 'GHS', type: 'Expense' }], accounts: [], budgets: [] };
      await pickFile(page, importButton, 'data.json', JSON.stringify(mac), 'application/json');
      await page.getByText(/^File has 1 transactions, 0 wallets, 0 budgets\./).waitFor();
      await shoot(page, artifacts, 'sync-question-dark');
      await button(page, 'Merge (Recommended)').click();
      await text(page, 'Merged: +1 tx, +0 wallets, +0 budgets.').waitFor();
      await text(page, '6 tx · 2 wallets · 1 budgets · 0 contacts').waitFor();

      const download = page.waitForEvent('download');
      await button(page, 'Export to Drive').click();
      const file = await download;
      assert(file.suggestedFilename() === 'data.json', `downloaded ${file.suggestedFilename()}`);
      const exported = await readFile(await file.path(), 'utf8');
      assert(!exported.includes(SECRET), 'the export holds the API key');
      assert(JSON.parse(exported).transactions.length === 6, 'the export lacks transactions');
      await text(page, 'Saved to data.json').waitFor();
      await shoot(page, artifacts, 'sync-ai-dark');

      await pickFile(page, importButton, 'data.json', JSON.stringify(mac), 'application/json');
      await button(page, 'Replace all').click();
      await text(page, 'Replaced with 1 transactions, 0 wallets, 0 budgets.').waitFor();
      await text(page, 'Sync from data.json').waitFor({ state: 'detached' });
      const replaced = await savedData(page);
      assert(replaced.transactions.length === 1 && replaced.accounts.length === 0, 'Replace all kept phone records');

      await button(page, 'Google Drive sync').click();
      await waitFor(() => page.url().endsWith('/sync'), { message: 'the sync screen' });
      await page.goBack();
      await button(page, 'AI connector').click();
      await waitFor(() => page.url().endsWith('/ai-connector'), { message: 'the AI connector screen' });
      await page.goBack();
      // Coming back finds Settings as it was left.
      await button(page, 'Back to Settings from Sync & AI').waitFor();
      await text(page, 'Replaced with 1 transactions, 0 wallets, 0 budgets.').waitFor();
    },
  },
  {
    name: 'the categories, rules and rates screens in the dark, full and empty',
    async run({ page, baseURL, artifacts }) {
      const data = seed();
      data.rules = [
        { id: 'R1', contains: 'Shoprite', field: 'payee', category: 'Groceries', subcategory: 'Foodstuff', enabled: true },
        { id: 'R2', contains: 'ECG', field: 'note', category: 'Bills', subcategory: '', enabled: false },
      ];
      await openSettings(page, baseURL, data, 'dark');
      for (const [route, name] of [
        ['categories', 'categories-dark'],
        ['rules', 'rules-dark'],
        ['fx', 'fx-dark'],
      ]) {
        await page.goto(`${baseURL}/${route}`);
        await waitFor(() => storeReady(page), { message: 'the store to be ready' });
        await shoot(page, artifacts, name);
      }
      await text(page, 'no rate').waitFor();
      await text(page, 'Missing').waitFor();

      await openOrigin(page, baseURL);
      await kvWrite(page, DATA_KEY, JSON.stringify({ accounts: [{ id: 'W', name: 'Cash', type: 'Cash', currency: 'GHS', openingBalance: 0 }] }));
      await page.goto(`${baseURL}/fx`);
      await text(page, 'Currencies you use (0)').waitFor();
      await text(page, 'Everything is in GHS. Nothing to convert.').waitFor();
      await shoot(page, artifacts, 'fx-empty-dark');
    },
  },
];
