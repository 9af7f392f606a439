// The Home pieces around the dashboard as a user meets them at a phone's size: the safe-to-spend card and its
// transfer choices, the balance-check banner, the money breakdown, the wallet reorder sheet with its resets, the
// search overlay, and the income celebration, light and dark, and over the 50,000-transaction bench data set.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assert, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';

const KEY = 'tovek.data.v1';
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'en-GB', timezoneId: 'Africa/Accra' };
const DARK = { ...PHONE, colorScheme: 'dark' };

const storeReady = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status === 'ready');
const liveData = (page) => page.evaluate(() => window.__tovekStore.data);
// Sheets slide and screens fade for a moment; a screenshot shows them at rest.
async function shot(page, artifacts, name) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifacts, `home-extras-${name}.png`) });
}

async function openApp(page, baseURL, data, { dark = false } = {}) {
  await openOrigin(page, baseURL);
  if (data) await kvWrite(page, KEY, typeof data === 'string' ? data : JSON.stringify(data));
  if (dark) await kvWrite(page, 'tovek.theme.v1', 'dark');
  await page.goto(baseURL);
  await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 60000 });
  await waitFor(() => storeReady(page), { timeout: 60000, message: 'the store to be ready' });
}

async function alertChoice(page, title, choice) {
  await page.getByText(title, { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

const hoursAgo = (hours) => new Date(Date.now() - hours * 3600_000).toISOString();

function seeded() {
  return {
    accounts: [
      { id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS', openingBalance: 1000 },
      { id: 'W-BANK', name: 'GCB Bank', type: 'Checking', currency: 'GHS', openingBalance: 2000 },
      { id: 'W-TCASH', name: 'Telecel Cash', type: 'Mobile Money', currency: 'GHS', openingBalance: 100 },
      { id: 'W-SAVE', name: 'Fidelity Savings', type: 'Savings', currency: 'GHS', openingBalance: 5000 },
      { id: 'W-CARD', name: 'Visa Card', type: 'Credit Card', currency: 'GHS', openingBalance: 300 },
    ],
    transactions: [
      { id: 'T-OUT', date: hoursAgo(2), payee: 'Transfer to MoMo', category: 'Other', amount: 300, currency: 'GHS', type: 'Expense', accountID: 'W-BANK' },
      { id: 'T-IN', date: hoursAgo(1.5), payee: 'From GCB', category: 'Other', amount: 300, currency: 'GHS', type: 'Income', accountID: 'W-MOMO' },
      { id: 'T-KOFI-OUT', date: hoursAgo(30), payee: 'Kofi', category: 'Other', amount: 150, currency: 'GHS', type: 'Expense', accountID: 'W-BANK' },
      { id: 'T-KOFI-IN', date: hoursAgo(28), payee: 'Kofi', category: 'Other', amount: 150, currency: 'GHS', type: 'Income', accountID: 'W-MOMO' },
      { id: 'T-SHOP', date: hoursAgo(5), payee: 'Shoprite', category: 'Groceries', amount: 20, currency: 'GHS', type: 'Expense', accountID: 'W-TCASH', smsBalance: 105 },
      { id: 'T-LENT', date: hoursAgo(50), payee: 'Ama', category: 'Loans', amount: 80, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO', loan: { debtID: 'D-AMA', role: 'start' } },
      { id: 'T-FUEL', date: hoursAgo(70), payee: 'Shell Osu', category: 'Transport', subcategory: 'Fuel', amount: 45.5, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO', note: 'full tank' },
    ],
    debts: [{ id: 'D-AMA', counterparty: 'Ama', kind: 'Owed To Me', title: 'Lent to Ama', principal: 80, currency: 'GHS', sourceTxID: 'T-LENT', payments: [] }],
    holdings: [{ id: 'H-MTN', name: 'MTN Ghana', symbol: 'MTNGH', kind: 'Stock', institution: 'GSE', quantity: 100, costBasis: 150, currentPrice: 2.5, currency: 'GHS' }],
  };
}

function benchDataText(artifacts) {
  const file = join(artifacts, 'bench-data.json');
  execFileSync(
    'npx',
    ['tsx', '-e', `require('node:fs').writeFileSync(${JSON.stringify(file)}, require('./ledger/dataFile').exportDataFileText(require('./scripts/benchData').buildBenchData()))`],
    { stdio: 'inherit' },
  );
  return readFileSync(file, 'utf8');
}

/** Drags a handle down by `dy` in small moves, as a finger would. */
async function dragHandle(page, handle, dy) {
  const box = await handle.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  await page.mouse.up();
}

export const tests = [
  {
    name: 'the safe-to-spend card and its sheet: "Merge as transfer" and "Not a transfer" on suggested pairs',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      const card = page.getByTestId('safe-to-spend');
      await card.waitFor({ state: 'visible' });
      const text = await card.innerText();
      assert(/^To spend until ~?\d{1,2} \w{3}/.test(text), `card: ${text}`);
      assert(/(About \d+ days at your usual pace|\d+ days to go|Short before payday) · \d+ to check/.test(text), `card's third line: ${text}`);
      await shot(page, artifacts, 'safe-card');
      await card.click();
      const sheet = page.getByTestId('safe-to-spend-sheet');
      await sheet.getByText('How this is worked out').waitFor({ state: 'visible' });
      await sheet.getByText('Available in your wallets').waitFor({ state: 'visible' });
      await sheet.getByText('= To spend').waitFor({ state: 'visible' });
      await sheet.getByText(/This is an estimate, not a promise\.$/).waitFor({ state: 'visible' });
      await sheet.getByText(/₵80 owed to you is not counted until it comes back\./).waitFor({ state: 'visible' });
      await sheet.getByText('₵300.00 out of GCB Bank and ₵300.00 into MTN MoMo look like one transfer. Held aside: not counted as spending until you choose.').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'safe-sheet');

      await sheet.getByTestId('transfer-pair-T-OUT|T-IN').getByRole('button', { name: 'Merge as transfer' }).click();
      await waitFor(async () => (await liveData(page)).transactions.every((t) => t.id !== 'T-IN'), { message: 'the income side to go' });
      const merged = (await liveData(page)).transactions.find((t) => t.id === 'T-OUT');
      assert(merged.type === 'Transfer' && merged.transferAccountID === 'W-MOMO', `merged ${JSON.stringify(merged)}`);
      await page.getByTestId('transfer-pair-T-OUT|T-IN').waitFor({ state: 'detached' });

      await sheet.getByTestId('transfer-pair-T-KOFI-OUT|T-KOFI-IN').getByRole('button', { name: 'Not a transfer' }).click();
      await waitFor(async () => ((await liveData(page)).settings.notTransferPairs ?? []).includes('T-KOFI-OUT|T-KOFI-IN'), { message: 'the dismissed pair' });
      await page.getByTestId('transfer-pair-T-KOFI-OUT|T-KOFI-IN').waitFor({ state: 'detached' });
      await shot(page, artifacts, 'safe-sheet-after');
      await sheet.getByRole('button', { name: 'Done' }).click();
      await sheet.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'the balance-check banner: "Review", "Not now", "Leave it, I checked" and the adjustment',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      const banner = page.getByTestId('balance-check');
      await banner.getByText('Telecel Cash is ₵25.00 below its last SMS balance', { exact: false }).waitFor({ state: 'visible' });
      assert((await banner.innerText()).includes('Review'), 'no "Review" on the row');
      await shot(page, artifacts, 'banner');
      await banner.getByRole('button').first().click();
      const title = 'Telecel Cash: ₵25.00 more in the SMS than in Tovek';
      await page.getByText(/^After "Shoprite" on \d{1,2} \w{3}, the SMS said ₵105\.00\. Tovek's records had ₵80\.00\./).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'banner-alert');
      await alertChoice(page, title, 'Not now');
      assert(await banner.isVisible(), '"Not now" removed the row');

      await banner.getByRole('button').first().click();
      await alertChoice(page, title, 'Add ₵25.00 adjustment');
      await banner.waitFor({ state: 'detached' });
      const adjustment = (await liveData(page)).transactions.find((t) => t.payee === 'Balance adjustment');
      assert(adjustment.type === 'Income' && adjustment.amount === 25 && adjustment.tags.includes('balance-check') && adjustment.omitFromBudget, `adjustment ${JSON.stringify(adjustment)}`);

      // A later SMS balance that differs again brings the row back; "Leave it, I checked" marks it reviewed.
      await page.evaluate(() =>
        window.__tovekStore.update((copy) => {
          copy.transactions = [
            { ...copy.transactions[0], id: 'T-LATER', date: new Date().toISOString(), payee: 'Melcom', amount: 10, type: 'Expense', accountID: 'W-TCASH', smsBalance: 90, tags: [], omitFromBudget: false, excludeFromReports: false },
            ...copy.transactions,
          ];
        }),
      );
      await banner.getByText(' is ₵5.00 above its last SMS balance', { exact: false }).waitFor({ state: 'visible' });
      await banner.getByRole('button').first().click();
      await alertChoice(page, 'Telecel Cash: ₵5.00 less in the SMS than in Tovek', 'Leave it, I checked');
      await banner.waitFor({ state: 'detached' });
      const wallet = (await liveData(page)).accounts.find((a) => a.id === 'W-TCASH');
      assert(wallet.reviewedCheckpointID === 'T-LATER', `reviewed ${wallet.reviewedCheckpointID}`);
    },
  },
  {
    name: 'the money breakdown from the hero, and "Open Portfolio in Insights"',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      await page.getByTestId('hero-figures').click();
      const sheet = page.getByTestId('money-breakdown');
      await sheet.getByText('Money breakdown', { exact: true }).waitFor({ state: 'visible' });
      for (const title of ['Available to spend', 'Savings & Prepaid', 'Investments / Portfolio', 'Liabilities (Debt)', 'Debts & IOUs', 'Total Net Worth']) {
        await sheet.getByText(title, { exact: true }).waitFor({ state: 'visible' });
      }
      await sheet.getByText('MTN Ghana (MTNGH)').waitFor({ state: 'visible' });
      await sheet.getByText('Stock · GSE').waitFor({ state: 'visible' });
      const hero = await page.getByTestId('hero-secondary').innerText();
      const total = await sheet.getByTestId('breakdown-net-worth').innerText();
      assert(total === hero, `the sheet's net worth ${total} is not the hero's ${hero}`);
      await shot(page, artifacts, 'breakdown');
      await sheet.getByRole('button', { name: 'Open Portfolio in Insights' }).click();
      await sheet.waitFor({ state: 'hidden' });
      await waitFor(async () => new URL(page.url()).pathname === '/plan', { message: `the Insights tab (at ${page.url()})` });
      await shot(page, artifacts, 'breakdown-to-insights');
    },
  },
  {
    name: 'reorder by dragging the handle and by the arrows, then both "Reset all wallets to 0" choices',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      const order = async () => (await liveData(page)).accounts.map((a) => a.id);
      await page.getByRole('button', { name: 'Reorder' }).click();
      const sheet = page.getByTestId('reorder-sheet');
      await sheet.getByText('Manage & reorder wallets').waitFor({ state: 'visible' });
      // The sheet slides up first; a handle is grabbed where it comes to rest.
      await page.waitForTimeout(400);
      await shot(page, artifacts, 'reorder');
      await dragHandle(page, sheet.getByTestId('reorder-handle-W-MOMO'), 82);
      await waitFor(async () => (await order()).join() === 'W-BANK,W-TCASH,W-MOMO,W-SAVE,W-CARD', { message: `the drag to move MoMo down two places (${await order()})` });
      await sheet.getByRole('button', { name: 'Move Visa Card up' }).click();
      await waitFor(async () => (await order()).join() === 'W-BANK,W-TCASH,W-MOMO,W-CARD,W-SAVE', { message: 'the arrow to move the card up' });
      assert(await sheet.getByRole('button', { name: 'Move GCB Bank up' }).isDisabled(), 'the first row can move up');
      const strip = await page.getByText('Wallets (5)').isVisible();
      assert(strip, 'the strip lost a wallet');

      await sheet.getByRole('button', { name: 'Reset all wallets to 0' }).click();
      await alertChoice(page, 'Reset all wallets to 0?', 'Cancel');
      assert(await sheet.isVisible(), 'Cancel closed the sheet');
      await sheet.getByRole('button', { name: 'Reset all wallets to 0' }).click();
      await alertChoice(page, 'Reset all wallets to 0?', 'Zero all balances (keep history)');
      await sheet.waitFor({ state: 'hidden' });
      await waitFor(async () => (await page.getByRole('button', { name: 'MTN MoMo', exact: true }).innerText()).includes('₵0.00'), { message: 'zeroed wallets' });
      assert((await liveData(page)).transactions.length === 7, 'zeroing lost transactions');
      await shot(page, artifacts, 'zeroed');

      await page.getByRole('button', { name: 'Reorder' }).click();
      await sheet.getByRole('button', { name: 'Reset all wallets to 0' }).click();
      await alertChoice(page, 'Reset all wallets to 0?', 'Clear all tx & zero wallets');
      await sheet.waitFor({ state: 'hidden' });
      const data = await liveData(page);
      assert(data.transactions.length === 0, 'transactions are left');
      assert(['T-OUT', 'T-SHOP', 'T-LENT'].every((id) => data.deletedIDs.includes(id)), `tombstones ${data.deletedIDs}`);
      assert(data.accounts.every((a) => a.openingBalance === 0), 'a wallet keeps its opening balance');
      // Clearing transactions clears no loan: the one started by a removed transaction stays as it was.
      const loan = data.debts.find((debt) => debt.id === 'D-AMA');
      assert(loan && loan.sourceTxID === 'T-LENT' && loan.principal === 80, `the loan to Ama changed: ${JSON.stringify(data.debts)}`);
    },
  },
  {
    name: 'search: the TRY chips, "<n> matches", the empty text and a result\'s detail',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      await page.getByRole('button', { name: 'Search transactions' }).click();
      const overlay = page.getByTestId('search-overlay');
      await overlay.getByText('TRY', { exact: true }).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'search-try');
      await overlay.getByRole('button', { name: 'Kofi', exact: true }).click();
      await overlay.getByText('2 matches', { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('textbox', { name: 'Search transactions' }).fill('full tank');
      await overlay.getByText('1 match', { exact: true }).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'search-match');
      await page.getByRole('textbox', { name: 'Search transactions' }).fill('zzz');
      await overlay.getByText('No transactions match \u201Czzz\u201D.').waitFor({ state: 'visible' });
      await page.getByRole('textbox', { name: 'Search transactions' }).fill('shell');
      await overlay.getByTestId('search-row-T-FUEL').click();
      await overlay.waitFor({ state: 'hidden' });
      await page.getByTestId('transaction-detail').waitFor({ state: 'visible' });
      await page.getByTestId('bottom-sheet').getByText('full tank').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.getByRole('button', { name: 'Search transactions' }).click();
      await overlay.getByText('TRY', { exact: true }).waitFor({ state: 'visible' });
      assert((await page.getByRole('textbox', { name: 'Search transactions' }).inputValue()) === '', 'the query survived closing');
      await overlay.getByRole('button', { name: 'Cancel' }).click();
      await overlay.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'the income pill "+₵1,200 · Acme Ltd" with coins, and the pill alone under reduced motion',
    context: PHONE,
    async run({ page, baseURL, artifacts, browser }) {
      const addIncome = (target, amount, payee) =>
        target.evaluate(
          ([amount, payee]) =>
            window.__tovekStore.update((copy) => {
              copy.transactions = [
                { id: `T-PAY-${Date.now()}`, date: new Date().toISOString(), payee, location: '', category: 'Salary', subcategory: '', amount, currency: 'GHS', type: 'Income', note: '', accountID: 'W-MOMO', transferAccountID: null, tags: [], splits: [], attachment: '', image: '', cleared: false, companions: [], messageID: null, omitFromBudget: false, excludeFromReports: false, latitude: null, longitude: null, warrantyUntil: null },
                ...copy.transactions,
              ];
            }),
          [amount, payee],
        );
      await openApp(page, baseURL, seeded());
      // Home watches from its first drawing on; what was there before is never news.
      await page.getByTestId('safe-to-spend').waitFor({ state: 'visible' });
      await page.waitForTimeout(1000);
      assert((await page.getByTestId('income-moment').count()) === 0, 'income already in the ledger was celebrated');
      await addIncome(page, 1200, 'Acme Ltd');
      const pill = page.getByRole('button', { name: '+₵1,200 from Acme Ltd. Dismiss' });
      await pill.waitFor({ state: 'visible' });
      assert((await pill.innerText()).replace(/\s+/g, ' ').includes('+₵1,200 · Acme Ltd'), `pill ${await pill.innerText()}`);
      assert((await page.getByTestId('income-coin').count()) === 9, 'a large income drops 9 coins');
      await page.waitForTimeout(50);
      await shot(page, artifacts, 'income-large');
      await pill.click();
      await page.getByTestId('income-moment').waitFor({ state: 'detached' });

      const calm = await browser.newContext({ ...PHONE, reducedMotion: 'reduce' });
      try {
        const still = await calm.newPage();
        await openApp(still, baseURL, seeded());
        await still.getByTestId('safe-to-spend').waitFor({ state: 'visible' });
        await still.waitForTimeout(1000);
        await addIncome(still, 1200, 'Acme Ltd');
        await still.getByRole('button', { name: '+₵1,200 from Acme Ltd. Dismiss' }).waitFor({ state: 'visible' });
        assert((await still.getByTestId('income-coin').count()) === 0, 'coins fall under reduced motion');
        await still.getByTestId('income-moment').waitFor({ state: 'detached', timeout: 4000 });
      } finally {
        await calm.close();
      }
    },
  },
  {
    name: 'the card, banner and sheets in the dark theme',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded(), { dark: true });
      await page.getByTestId('balance-check').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'dark');
      await page.getByTestId('safe-to-spend').click();
      await page.getByTestId('safe-to-spend-sheet').getByText('= To spend').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'dark-safe-sheet');
      await page.getByTestId('safe-to-spend-sheet').getByRole('button', { name: 'Done' }).click();
      await page.getByTestId('safe-to-spend-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('hero-figures').click();
      await page.getByTestId('money-breakdown').getByText('Total Net Worth').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'dark-breakdown');
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.getByTestId('money-breakdown').waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Reorder' }).click();
      await page.getByTestId('reorder-sheet').getByText('Manage & reorder wallets').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'dark-reorder');
      await page.getByRole('button', { name: 'Close' }).last().click();
      await page.getByRole('button', { name: 'Search transactions' }).click();
      await page.getByTestId('search-overlay').getByText('TRY', { exact: true }).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'dark-search');
    },
  },
  {
    name: 'the 50,000-transaction bench data set: the card, the breakdown and a search, light and dark',
    context: PHONE,
    timeoutMs: 240_000,
    async run({ page, baseURL, artifacts }) {
      const text = benchDataText(artifacts);
      await openApp(page, baseURL, text);
      await page.getByTestId('safe-to-spend').waitFor({ state: 'visible', timeout: 60000 });
      await shot(page, artifacts, 'bench-light');
      await page.getByRole('button', { name: 'Search transactions' }).click();
      const overlay = page.getByTestId('search-overlay');
      await overlay.getByText('TRY', { exact: true }).waitFor({ state: 'visible' });
      const chip = overlay.getByRole('button').nth(1);
      await chip.click();
      await overlay.getByText(/^(Top 60 matches|\d+ match(es)?)$/).waitFor({ state: 'visible', timeout: 20000 });
      const rows = await overlay.locator('[data-testid^="search-row-"]').count();
      assert(rows > 0 && rows <= 60, `${rows} result rows`);
      await shot(page, artifacts, 'bench-search');
      await overlay.getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('hero-figures').click();
      await page.getByTestId('money-breakdown').getByText('Total Net Worth').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'bench-breakdown');
      await page.getByRole('button', { name: 'Close' }).last().click();
      await kvWrite(page, 'tovek.theme.v1', 'dark');
      await page.reload();
      await page.getByTestId('safe-to-spend').waitFor({ state: 'visible', timeout: 60000 });
      await shot(page, artifacts, 'bench-dark');
      assert((await kvRead(page, 'tovek.onboarding.v1')) === '{"done":true,"step":7}', 'the bench run saw the onboarding');
    },
  },
];
