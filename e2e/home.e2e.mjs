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


const weekday = (date) => ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][date.getDay()];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const heroPrimary = (page) => page.getByTestId('hero-primary').innerText();
const sheetOpen = (page, title) => page.getByText(title, { exact: true }).waitFor({ state: 'visible' });

async function longPress(locator) {
  await locator.click({ delay: 900 });
}

async function editWallet(page, name) {
  await longPress(page.getByRole('button', { name, exact: true }).first());
  await sheetOpen(page, `Edit · ${name}`);
}

async function alertChoice(page, title, choice) {
  await page.getByText(title, { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}

async function countTo(page, text) {
  await waitFor(async () => (await heroPrimary(page)) === text, { timeout: 5000, message: `the hero to count to ${text}` });
}

/** A phone held in the hand: a touch screen at 360 px wide. */
const TOUCH_PHONE = { ...PHONE, viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true };

/** A finger put down at (x, y), drawn by (dx, dy) in even steps a frame apart, and lifted, through the touch screen. */
async function touchDrag(cdp, x, y, dx, dy, steps = 9) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step += 1) {
    await new Promise((done) => setTimeout(done, 16));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const monthName = (date) => date.toLocaleDateString('en-GB', { month: 'long', year: 'numeric' });

async function withDarkTheme(page, baseURL) {
  await openOrigin(page, baseURL);
  await kvWrite(page, 'tovek.theme.v1', 'dark');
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
      await withDarkTheme(page, baseURL);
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
    },
  },
  {
    name: 'seeded in the dark theme',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      await withDarkTheme(page, baseURL);
      await openApp(page, baseURL, seeded());
      await page.getByText('Today').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'seeded-dark');
    },
  },
  {
    name: 'a wallet added from the strip infers its type, reads "1,250.50" and shows in the strip and the hero',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL);
      await page.getByText('Add', { exact: true }).click();
      await sheetOpen(page, 'Add wallet');
      await page.getByRole('button', { name: 'Checking', exact: true }).click();
      await page.getByRole('textbox', { name: 'Wallet name' }).fill('mtn momo');
      await page.getByRole('textbox', { name: 'Opening balance' }).fill('1,250.50');
      await shot(page, artifacts, 'add-wallet');
      await page.getByRole('button', { name: 'Save wallet' }).click();
      await page.getByText('Add wallet', { exact: true }).waitFor({ state: 'hidden' });
      await page.getByText('Wallets (1)').waitFor({ state: 'visible' });
      await countTo(page, '₵1,250.50');
      const [wallet] = (await saved(page)).accounts;
      assert(wallet.name === 'mtn momo' && wallet.type === 'Mobile Money' && wallet.openingBalance === 1250.5, `stored ${JSON.stringify(wallet)}`);
      assert((await page.getByRole('button', { name: 'mtn momo' }).innerText()).includes('₵1,250.50'), 'the card does not show ₵1,250.50');
      await shot(page, artifacts, 'added-wallet');
    },
  },
  {
    name: 'a long press edits a wallet: set balance, brand and gallery logos, move, both resets and archive',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      await editWallet(page, 'MTN MoMo');
      await shot(page, artifacts, 'edit-wallet');
      await page.getByRole('textbox', { name: 'Set actual current balance (reconcile)' }).fill('2000');
      await page.getByRole('button', { name: 'Set balance' }).click();
      await waitFor(async () => (await page.getByRole('button', { name: 'MTN MoMo', exact: true }).innerText()).includes('₵2,000.00'), { message: 'the reconciled balance' });
      assert((await liveData(page)).transactions.length === 4, 'reconciling lost a transaction');

      await editWallet(page, 'MTN MoMo');
      await page.getByRole('textbox', { name: /^Or custom logo/ }).fill('absa');
      await page.getByRole('button', { name: 'Absa Bank', exact: true }).click();
      await waitFor(async () => (await liveData(page)).settings.accountLogos['W-MOMO'] === 'bundled:absa', { message: 'the brand logo' });

      await editWallet(page, 'MTN MoMo');
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Gallery' }).click();
      await (await chooser).setFiles(LOGO_PHOTO);
      await waitFor(async () => /^a-[0-9A-F]{8}\.jpg$/.test((await liveData(page)).settings.accountLogos['W-MOMO'] ?? ''), { message: 'the gallery logo' });
      await page.waitForTimeout(500);
      await shot(page, artifacts, 'gallery-logo');

      await editWallet(page, 'Petty Cash');
      await page.getByRole('button', { name: '← Move left' }).click();
      await waitFor(async () => (await liveData(page)).accounts[0].id === 'W-CASH', { message: 'the wallet to move left' });
      await page.getByRole('button', { name: 'Close' }).last().click();

      await editWallet(page, 'MTN MoMo');
      await page.getByRole('button', { name: 'Reset to 0' }).click();
      await alertChoice(page, 'Reset "MTN MoMo"', 'Zero balance (keep history)');
      await waitFor(async () => (await page.getByRole('button', { name: 'MTN MoMo', exact: true }).innerText()).includes('₵0.00'), { message: 'the zeroed balance' });
      assert((await liveData(page)).transactions.length === 4, 'zeroing lost a transaction');

      await editWallet(page, 'MTN MoMo');
      await page.getByRole('button', { name: 'Reset to 0' }).click();
      await alertChoice(page, 'Reset "MTN MoMo"', 'Reset & clear its transactions');
      await waitFor(async () => (await liveData(page)).transactions.every((t) => t.accountID !== 'W-MOMO'), { message: 'the cleared transactions' });

      await editWallet(page, 'Petty Cash');
      await page.getByRole('button', { name: 'Archive wallet' }).click();
      await alertChoice(page, 'Archive wallet?', 'Archive');
      await page.getByText('Wallets (1)').waitFor({ state: 'visible' });
      const data = await saved(page);
      assert(data.accounts.find((a) => a.id === 'W-CASH').archived === true, 'the wallet was not archived');
      assert(data.deletedIDs.includes('T-TODAY'), 'a cleared transaction has no tombstone');
      await shot(page, artifacts, 'after-wallet-edits');
    },
  },
  {
    name: 'the hero toggle is remembered after a reload and the eye hides every amount, one wallet shown on its own',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      await countTo(page, '₵1,774.50');
      await page.getByRole('button', { name: 'Net Worth', exact: true }).click();
      await waitFor(async () => (await page.getByTestId('hero-label').innerText()) === 'Net Worth', { message: 'Net Worth at the head' });
      await waitFor(async () => (await kvRead(page, 'tovek.home.heroMode.v1')) === 'netWorth', { message: 'the stored hero mode' });
      await page.reload();
      await waitFor(() => storeReady(page), { message: 'the store after the reload' });
      await waitFor(async () => (await page.getByTestId('hero-label').innerText()) === 'Net Worth', { message: 'Net Worth after the reload' });
      assert((await page.getByRole('button', { name: 'Net Worth', exact: true }).getAttribute('aria-selected')) === 'true', 'the toggle does not mark Net Worth');
      await shot(page, artifacts, 'net-worth');
      await page.getByRole('button', { name: 'Hide balances' }).click();
      assert((await heroPrimary(page)) === '••••••', 'the hero amount shows with the eye shut');
      assert((await page.getByText('••••', { exact: true }).count()) === 3, 'the rows still show their amounts');
      assert(!(await page.getByRole('button', { name: 'MTN MoMo', exact: true }).innerText()).includes('₵'), 'a wallet balance still shows');
      await page.getByRole('button', { name: 'MTN MoMo', exact: true }).getByRole('button', { name: 'Show balance' }).click();
      assert((await page.getByRole('button', { name: 'MTN MoMo', exact: true }).innerText()).includes('₵'), 'the wallet shown on its own stays hidden');
      assert(!(await page.getByRole('button', { name: 'Petty Cash', exact: true }).innerText()).includes('₵'), 'the other wallet shows');
      await shot(page, artifacts, 'hidden-amounts');
      await page.getByRole('button', { name: 'Show balances' }).click();
      assert((await heroPrimary(page)).startsWith('₵'), 'the hero stays hidden');
    },
  },
  {
    name: 'the feed by day with flow and wallet filters, months by chevron and swipe, inline delete and the detail sheet',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      const title = page.getByTestId('feed-title');
      const now = new Date();
      const window = (date) => `1–${new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()} ${MONTHS[date.getMonth()]}`;
      await page.getByText('Yesterday').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Show only inflow transactions' }).click();
      assert((await title.innerText()) === `Inflow · ${window(now)}`, `title ${await title.innerText()}`);
      assert((await page.getByTestId('tx-row-T-TODAY').count()) === 0, 'an expense shows under Inflow');
      await page.getByRole('button', { name: 'Show only outflow transactions' }).click();
      assert((await page.getByTestId('tx-row-T-YEST').count()) === 0, 'income shows under Outflow');
      await page.getByRole('button', { name: 'Show only outflow transactions' }).click();
      await page.getByRole('button', { name: 'Petty Cash', exact: true }).click();
      assert((await title.innerText()) === `Petty Cash · ${window(now)}`, `title ${await title.innerText()}`);
      assert((await page.getByTestId('tx-row-T-YEST').count()) === 0, 'another wallet shows under a wallet filter');
      await page.getByText('Show all', { exact: true }).click();
      await page.getByTestId('tx-row-T-YEST').waitFor({ state: 'visible' });

      await page.getByRole('button', { name: 'Previous month' }).click();
      const fourth = new Date(now.getFullYear(), now.getMonth() - 1, 4);
      await page.getByText(`${weekday(fourth)}, 4 ${MONTHS[fourth.getMonth()]}`, { exact: true }).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'previous-month');
      // The row is swiped mid-screen, clear of the floating dock and the roast button.
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(300);
      const box = await page.getByTestId('tx-row-T-FOURTH').boundingBox();
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(box.x + box.width - 20 - step * 15, box.y + box.height / 2 + step);
      await page.mouse.up();
      await page.getByText('Today').waitFor({ state: 'visible' });
      assert((await page.getByText('Add transaction', { exact: true }).count()) === 0, 'the swipe opened something');

      await longPress(page.getByTestId('tx-row-T-TODAY'));
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByTestId('tx-row-T-TODAY').waitFor({ state: 'detached' });
      assert(!(await saved(page)).transactions.some((t) => t.id === 'T-TODAY'), 'the deleted row is still stored');

      await page.getByTestId('tx-row-T-YEST').click();
      await page.getByText('#pay').waitFor({ state: 'visible' });
      assert((await page.getByText('Salary', { exact: true }).count()) >= 2, 'the detail sheet is not titled Salary');
      await shot(page, artifacts, 'detail-sheet');
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await alertChoice(page, 'Delete transaction?', 'Cancel');
      assert(await page.getByText('#pay').isVisible(), 'Cancel closed the detail sheet');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await page.getByText('Edit transaction').waitFor({ state: 'visible' });
      assert((await page.getByTestId('transaction-detail').count()) === 0, 'the detail sheet stays behind the edit sheet');
    },
  },
  {
    name: 'the month swipe by touch: 45 px from a row changes the month, 30 px does not; the feed still scrolls and a row tap opens it',
    context: TOUCH_PHONE,
    async run({ page, context, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      await page.getByText('Today').waitFor({ state: 'visible' });
      const cdp = await context.newCDPSession(page);
      const title = page.getByTestId('feed-title');
      const scrollTop = () => page.getByTestId('home-scroll').evaluate((node) => node.scrollTop);
      const now = new Date();
      const showing = (date) => waitFor(async () => (await title.innerText()).startsWith(monthName(date)), { timeout: 3000, message: `the feed of ${monthName(date)}` });

      // An upward drag scrolls the page and leaves the month alone.
      const before = await scrollTop();
      await touchDrag(cdp, 180, 560, 0, -260);
      await waitFor(async () => (await scrollTop()) > before + 100, { message: 'the page to scroll under the finger' });
      await showing(now);

      const row = page.getByTestId('tx-row-T-TODAY');
      await row.evaluate((node) => node.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(300);
      const box = await row.boundingBox();
      const onRow = { x: box.x + box.width * 0.6, y: box.y + box.height / 2 };
      await touchDrag(cdp, onRow.x, onRow.y, -45, 3);
      await showing(new Date(now.getFullYear(), now.getMonth() + 1, 1));
      await shot(page, artifacts, 'touch-swipe-next-360');
      await touchDrag(cdp, 140, (await title.boundingBox()).y + 80, 45, 0);
      await showing(now);
      await row.waitFor({ state: 'visible' });
      const again = await row.boundingBox();
      await touchDrag(cdp, again.x + again.width * 0.4, again.y + again.height / 2, 45, -2);
      const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
      await showing(previous);
      const fourth = page.getByTestId('tx-row-T-FOURTH');
      await fourth.waitFor({ state: 'visible' });

      // 30 px across is claimed from the page but too short to change the month.
      const fourthBox = await fourth.boundingBox();
      await touchDrag(cdp, fourthBox.x + fourthBox.width * 0.6, fourthBox.y + fourthBox.height / 2, -30, 0);
      await page.waitForTimeout(500);
      await showing(previous);
      assert((await page.getByTestId('transaction-detail').count()) === 0, 'a swipe opened the detail sheet');

      await page.touchscreen.tap(fourthBox.x + fourthBox.width * 0.5, fourthBox.y + fourthBox.height / 2);
      await page.getByTestId('transaction-detail').waitFor({ state: 'visible' });
      // At rest, once the sheet has slid up.
      await page.waitForTimeout(400);
      await shot(page, artifacts, 'touch-row-tap-360');
    },
  },
  {
    name: 'Back after "Edit" closes only the edit sheet and stays on Home, by the browser\'s Back and by Escape',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, seeded());
      const home = page.url();
      await page.getByText('Yesterday').waitFor({ state: 'visible' });
      await page.mouse.move(200, 600);
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(300);
      const detail = page.getByTestId('transaction-detail');
      const editSheet = page.getByText('Edit transaction', { exact: true });
      const stillHome = async (after) => {
        await page.waitForTimeout(600);
        assert(page.url() === home, `${after} left Home for ${page.url()}`);
        assert(await page.getByTestId('home-scroll').isVisible(), `Home is gone after ${after}`);
        assert((await detail.count()) === 0, `the detail sheet is back after ${after}`);
      };
      for (const back of ['the browser\'s Back', 'Escape']) {
        await page.getByTestId('tx-row-T-YEST').click();
        await detail.waitFor({ state: 'visible' });
        await page.getByRole('button', { name: 'Edit', exact: true }).click();
        await editSheet.waitFor({ state: 'visible' });
        await page.waitForTimeout(400);
        if (back === 'Escape') await page.keyboard.press('Escape');
        else await page.evaluate(() => history.back());
        await editSheet.waitFor({ state: 'hidden' });
        await stillHome(back);
      }
      await shot(page, artifacts, 'back-after-edit');
      // Nothing was left of either sheet's back step: Back on a new detail sheet closes that sheet alone.
      await page.getByTestId('tx-row-T-YEST').click();
      await detail.waitFor({ state: 'visible' });
      await page.evaluate(() => history.back());
      await detail.waitFor({ state: 'hidden' });
      await stillHome('Back on the detail sheet');
    },
  },
  {
    name: '"All (<n>)" lifts the 30-row cut and "Show 30" brings it back',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      const start = Date.now() - 3600_000;
      const transactions = Array.from({ length: 31 }, (_, i) => ({
        id: `T-${i}`, date: new Date(start - i * 60_000).toISOString(), payee: `Shop ${i}`, category: 'Groceries', amount: 1 + i, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO',
      }));
      await openApp(page, baseURL, { accounts: WALLETS, transactions });
      // The first drawing with rows lays out a few of them; the rest follow a moment later.
      await page.getByTestId('tx-row-T-29').waitFor({ state: 'attached' });
      // Over the feed, below the wallets strip, which scrolls sideways, and above the end of Home's scroll area.
      await page.mouse.move(200, 690);
      await page.mouse.wheel(0, 900);
      await page.getByTestId('sticky-wallets').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'sticky-dock');
      await page.getByTestId('sticky-wallets').getByRole('button', { name: 'Petty Cash' }).click();
      await page.getByText(`No transactions in ${new Date().toLocaleDateString('en-GB', { month: 'short' })}.`).waitFor({ state: 'visible' });
      await page.getByText('Show all', { exact: true }).click();
      await page.getByText('All (31)').click();
      await page.getByTestId('tx-row-T-30').waitFor({ state: 'attached' });
      await page.getByText('Show 30').click();
      await page.getByTestId('tx-row-T-30').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a transaction saved from "+" shows in the feed and moves the hero at once',
    context: PHONE,
    async run({ page, baseURL }) {
      await openApp(page, baseURL, seeded());
      await countTo(page, '₵1,774.50');
      await page.getByRole('button', { name: 'Add transaction' }).click();
      await page.getByTestId('add-sheet').waitFor({ state: 'visible' });
      for (const key of ['5', '0']) await page.getByTestId(`key-${key}`).click();
      await page.getByRole('button', { name: 'Choose category' }).click();
      await page.getByRole('button', { name: 'Dining', exact: true }).click();
      await page.getByTestId('save-button').click();
      await page.getByTestId('add-sheet').waitFor({ state: 'hidden' });
      await countTo(page, '₵1,724.50');
      await page.getByText('Dining', { exact: true }).first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'an unreadable stored data set shows the store\'s error, not "Loading…"',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openOrigin(page, baseURL);
      await page.evaluate(() => new Promise((done) => {
        const open = indexedDB.open('tovek', 1);
        open.onupgradeneeded = () => {
          for (const name of ['kv', 'secure', 'secureKeys', 'files']) open.result.createObjectStore(name);
        };
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(42, 'tovek.data.v1');
          tx.oncomplete = () => { open.result.close(); done(); };
        };
      }));
      await page.goto(baseURL);
      await waitFor(() => page.evaluate(() => window.__tovekStore?.loadState?.status === 'error'), { message: 'the error state' });
      const error = await page.evaluate(() => window.__tovekStore.loadState.error);
      await page.getByText(error, { exact: true }).waitFor({ state: 'visible' });
      assert((await page.getByText('Loading…').count()) === 0, '"Loading…" shows in the error state');
      await shot(page, artifacts, 'load-error');
    },
  },
  {
    name: 'the 50,000-transaction bench data set: 30 rows until "All", the sticky dock, light and dark',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      const text = benchDataText(artifacts);
      await openApp(page, baseURL, text);
      await page.getByTestId('transactions-section').waitFor({ state: 'visible', timeout: 30000 });
      // The first drawing with rows lays out a few of them; the rest follow a moment later, up to the cut.
      const rowCount = () => page.locator('[data-testid^="tx-row-"]').count();
      await waitFor(async () => (await rowCount()) >= 30, { message: 'the feed to draw its rows' });
      await page.waitForTimeout(300);
      const rows = await rowCount();
      assert(rows === 30, `the feed draws ${rows} rows before "All"`);
      await shot(page, artifacts, 'bench-light');
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 700);
      await page.getByTestId('sticky-wallets').waitFor({ state: 'visible' });
      await shot(page, artifacts, 'bench-light-scrolled');
      await page.getByText(/^All \(\d+\)$/).click();
      await waitFor(async () => (await page.locator('[data-testid^="tx-row-"]').count()) > 30, { message: 'every row of the cycle' });
      await kvWrite(page, 'tovek.theme.v1', 'dark');
      await page.reload();
      await page.getByTestId('transactions-section').waitFor({ state: 'visible', timeout: 60000 });
      await shot(page, artifacts, 'bench-dark');
    },
  },
];
