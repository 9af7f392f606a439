// The Insights Portfolio as a user meets it in the browser at a phone's size, light and dark: the empty segment,
// adding holdings from the investment chooser (with the currency question) and as a custom one, the platform and
// asset-mix breakdowns with their filters, prices refreshed from loopback stand-ins of the price services and a
// refresh that times out, editing and removing a holding, and the pinned bar with the compact summary.
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import { assert, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';
import { storeReady } from './ui.mjs';

/**
 * The record that openPortfolio seeds and storedData reads back. Both go through this one key, so
 * a change to it has to reach the two together.
 */
const KEY = 'tovek.data.v1';
/**
 * The expected texts lean on this locale and zone: the refresh row is matched with an AM/PM clock
 * and amounts with comma grouping, as in ₵450,470.00. Accra keeps UTC+0 all year, so no clock
 * change shifts a displayed time.
 */
const PHONE = { viewport: { width: 390, height: 844 }, locale: 'en-US', timezoneId: 'Africa/Accra' };
const DARK = { ...PHONE, colorScheme: 'dark' };
// The smallest PNG there is: every favicon asked for.
const FAVICON = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
/**
 * Compared with === against the whole text of the prices line, so one changed character in the
 * app's wording makes the wait for it run out.
 */
const OFFLINE_LINE = 'Offline: could not reach price sources. Try again when connected.';

/**
 * Waits 450 ms so that movement on the screen can settle before the picture. The name becomes part
 * of the file name, so a repeated name would overwrite the earlier picture in the same folder;
 * hence the -light and -dark endings.
 */
async function shot(page, artifacts, name) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(artifacts, `insightsPortfolio-${name}.png`) });
}
/**
 * These helpers return locators, which look the element up anew at each use. They can be called
 * before the sheet is open and stay valid after it has closed and opened again.
 */
const editor = (page) => page.getByTestId('investment-editor');
const chooser = (page) => page.getByTestId('investment-chooser');
const pricesLine = (page) => page.getByTestId('prices-line');
/** The holding cards' names, top to bottom, as their buttons are labelled. */
const cardTitles = (page) => page.getByTestId('holding-card').evaluateAll((cards) => cards.map((card) => card.closest('[aria-label]')?.getAttribute('aria-label')));

/** Loopback stand-ins for the favicon service and the two price services this test's holdings use. */
function standIns(services, prices) {
  // The caller gets this same object back, so its counts go on rising as requests arrive and a
  // test can compare them before and after a step.
  const asked = { favicons: 0, prices: 0 };
  services.routes.set('/faviconV2', (_req, res) => {
    asked.favicons += 1;
    res.writeHead(200, { 'Content-Type': 'image/png' }).end(FAVICON);
  });
  // Takes a function, not a ready body, so the prices are read at each request. A test that
  // changes its prices object changes the next answer without registering the routes again.
  const answer = (body) => (_req, res) => {
    // Counted before the hang check, so a request that is left without an answer still shows that
    // the app asked.
    asked.prices += 1;
    if (prices.hang) return; // never answers: the app's own time-out ends the request
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(body()));
  };
  services.routes.set('/apis/gse/live', answer(() => [{ name: 'MTNGH', price: prices.mtn }]));
  services.routes.set('/api/v3/simple/price', answer(() => ({ bitcoin: { usd: prices.btc } })));
  return asked;
}

/**
 * Order matters: the origin is opened first so there is a page to write through, the data and
 * theme go in next, and the second load then starts the app on them. Seeding after that load would
 * leave the store with what it had already read.
 */
async function openPortfolio(page, baseURL, data, dark = false) {
  await openOrigin(page, baseURL);
  await kvWrite(page, KEY, JSON.stringify(data));
  if (dark) await kvWrite(page, 'tovek.theme.v1', 'dark');
  await page.goto(baseURL);
  await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 60000 });
  await waitFor(() => storeReady(page), { timeout: 60000, message: 'the store to be ready' });
  await page.getByRole('tab', { name: 'Insights', exact: true }).click();
  // More than one button can carry this name, and Playwright refuses to click a locator that
  // matches several elements, so the first is taken.
  await page.getByRole('button', { name: 'Portfolio', exact: true }).first().click();
  await page.getByText('PORTFOLIO VALUE', { exact: true }).waitFor({ state: 'visible' });
}

/**
 * Reads what was persisted, not what the screen shows, so a test can check ids and tombstones that
 * are never displayed.
 */
async function storedData(page) {
  return JSON.parse(await kvRead(page, KEY));
}

/** Opens the chooser from the editor and picks a row found by the search. */
async function chooseFromDirectory(page, search, row) {
  // The button has this name while nothing is chosen. Once an investment is set it carries that
  // name instead, as the "Bitcoin" button in the dark test does, so this helper suits a new, still
  // empty editor.
  await editor(page).getByRole('button', { name: 'Choose an investment', exact: true }).click();
  await chooser(page).waitFor({ state: 'visible' });
  await chooser(page).getByLabel('Search investments', { exact: true }).fill(search);
  // Does not wait for the chooser to close, because a row in another currency brings up the
  // currency question first. The caller waits for whichever comes next.
  await chooser(page).getByRole('button', { name: row, exact: true }).click();
}

/** Rates already fetched (1 USD is ₵15) and prices refreshed a moment ago, so the store starts no refresh. */
function withRates(holdings = []) {
  return { fxRates: { USD: 15 }, holdings, settings: { pricesUpdatedAt: new Date().toISOString() } };
}

/**
 * The same three holdings, in the same order, that the first test builds by hand. The fund has
 * neither symbol nor institution, so it covers the manual price and the unassigned platform;
 * Bitcoin covers conversion from dollars.
 */
const HOLDINGS = [
  { id: 'H-LAND', name: 'Petra Income Fund', symbol: '', kind: 'Mutual Fund', institution: '', quantity: 10, currentPrice: 12, costBasis: 150, currency: 'GHS' },
  { id: 'H-MTN', name: 'MTN Ghana (Scancom)', symbol: 'MTNGH', kind: 'Stock', institution: 'IC Wealth', quantity: 100, currentPrice: 3.5, costBasis: 300, currency: 'GHS' },
  { id: 'H-BTC', name: 'Bitcoin', symbol: 'BTC', kind: 'Crypto', institution: 'Binance', quantity: 0.5, currentPrice: 60000, costBasis: 25000, currency: 'USD' },
];

export const tests = [
  {
    name: 'a user adds, filters, refreshes, edits and removes holdings, and scrolls to the pinned summary',
    context: PHONE,
    timeoutMs: 180_000,
    // One long journey: each step starts from the holdings, prices and filters the step before
    // left behind, so moving or dropping a step changes the totals and counts expected later.
    async run({ page, baseURL, artifacts, services }) {
      // The served prices differ from those typed below (3.5 and 60000), so a card showing 3.80 or
      // 65,000.00 can have got it from a refresh alone.
      const prices = { mtn: 3.8, btc: 65000, hang: false };
      const asked = standIns(services, prices);
      await openPortfolio(page, baseURL, withRates());
      await page.getByText('0 holdings across 0 platforms', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText(/^No holdings match\./).waitFor({ state: 'visible' });
      assert((await page.getByText("Where it's held (by platform)").count()) === 0, 'an empty portfolio shows its platforms');
      await shot(page, artifacts, 'empty-light');

      // Bitcoin from the chooser, after a price typed in cedis: the currency question, keeping the price as dollars.
      await page.getByRole('button', { name: 'Add investment', exact: true }).first().click();
      await editor(page).getByText('Position value', { exact: true }).waitFor({ state: 'visible' });
      // Typed before the investment is chosen, since a price already in the field is what raises
      // the currency question. The label shows that a new holding starts in cedis.
      await editor(page).getByLabel('Current price (₵)', { exact: true }).fill('60000');
      await chooseFromDirectory(page, 'btc', 'Bitcoin BTC');
      await page.getByText('Currency changed to USD', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('You already entered a unit price of ₵60000. Clear it to re-enter in USD, or keep $60000?', { exact: true }).waitFor();
      await shot(page, artifacts, 'currency-question-light');
      // Keeps the digits and changes the currency: 60000 becomes $60000, with no conversion at the
      // stored rate, which would have given 60000 / 15 = 4000.
      await page.getByRole('button', { name: 'Keep 60000', exact: true }).click();
      await chooser(page).waitFor({ state: 'hidden' });
      await editor(page).getByLabel('Quantity / units', { exact: true }).fill('0.5');
      // 0.5 units × $60,000 = $30,000.00, still in the holding's own currency.
      await waitFor(async () => (await editor(page).getByTestId('position-value').textContent()) === '$30,000.00', { message: 'a position of $30,000.00' });
      assert((await editor(page).getByLabel('Current price ($)', { exact: true }).inputValue()) === '60000', 'the price did not stay');
      await shot(page, artifacts, 'editor-light');
      // Looked up inside the editor because the page behind it has a button with the same name.
      await editor(page).getByRole('button', { name: 'Add investment', exact: true }).click();
      await page.getByText('0.5000 units @ $60,000.00', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Bitcoin (BTC)', { exact: true }).waitFor({ state: 'visible' });

      // MTN from the directory (no question: the same currency), then a custom fund on no platform.
      await page.getByRole('button', { name: 'Add investment', exact: true }).first().click();
      await chooseFromDirectory(page, 'mtn', 'MTN Ghana (Scancom) MTNGH');
      await chooser(page).waitFor({ state: 'hidden' });
      await editor(page).getByLabel('Quantity / units', { exact: true }).fill('100');
      await editor(page).getByLabel('Current price (₵)', { exact: true }).fill('3.5');
      await editor(page).getByRole('button', { name: 'Add investment', exact: true }).click();
      await page.getByText('100 units @ ₵3.50', { exact: true }).waitFor({ state: 'visible' });

      await page.getByRole('button', { name: 'Add investment', exact: true }).first().click();
      await editor(page).getByRole('button', { name: 'Choose an investment', exact: true }).click();
      await chooser(page).getByLabel('Search investments', { exact: true }).fill('Petra Income Fund');
      await chooser(page).getByText('No matching tickers. Use “Add a custom investment” below.', { exact: true }).waitFor();
      await chooser(page).getByRole('button', { name: 'Add a custom investment “Petra Income Fund”', exact: true }).click();
      assert((await editor(page).getByLabel('Investment name', { exact: true }).inputValue()) === 'Petra Income Fund', 'the custom name was not taken');
      await editor(page).getByRole('radio', { name: 'Mutual Fund', exact: true }).click();
      await editor(page).getByLabel('Quantity / units', { exact: true }).fill('10');
      await editor(page).getByLabel('Current price (₵)', { exact: true }).fill('12');
      await editor(page).getByRole('button', { name: 'Add investment', exact: true }).click();
      await page.getByTestId('insights-scroll').getByText('Petra Income Fund', { exact: true }).waitFor({ state: 'visible' });

      // The fund without a platform counts as a group of its own, which makes three. The test
      // never picks a platform, so MTN's IC Wealth comes with the directory row.
      await page.getByText('3 holdings across 3 platforms', { exact: true }).waitFor();
      // Bitcoin 0.5 × 60,000 × 15 = 450,000, MTN 100 × 3.50 = 350 and the fund 10 × 12 = 120,
      // together ₵450,470.00.
      assert((await page.getByTestId('portfolio-value').textContent()) === '₵450,470.00', 'the portfolio is not valued in cedis at the stored rate');
      assert(JSON.stringify(await cardTitles(page)) === JSON.stringify(['Petra Income Fund', 'MTN Ghana (Scancom) (MTNGH)', 'Bitcoin (BTC)']), 'new holdings are not listed first');
      await page.getByText('Set platform ›', { exact: true }).waitFor();

      // Filters: a platform row, the same row again, a kind chip, then "Clear filters".
      const groups = page.getByTestId('platform-groups');
      await groups.scrollIntoViewIfNeeded();
      await groups.getByText('Unassigned (tap a holding below to set)', { exact: true }).waitFor();
      // Matched by its beginning, since the row's accessible name may go on after the platform's
      // name.
      await groups.getByRole('button', { name: /^IC Wealth/ }).click();
      await page.getByText('Holdings (1 · IC Wealth)', { exact: true }).waitFor();
      await shot(page, artifacts, 'platform-filter-light');
      await groups.getByRole('button', { name: /^IC Wealth/ }).click();
      await page.getByText('Holdings (3)', { exact: true }).waitFor();
      await page.getByTestId('asset-mix').getByRole('button', { name: 'Crypto', exact: true }).click();
      await page.getByText('Holdings (1 · Crypto)', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Clear filters', exact: true }).click();
      await page.getByText('Holdings (3)', { exact: true }).waitFor();
      await waitFor(() => asked.favicons > 0, { message: 'a favicon from the loopback service' });

      // A refresh from the stand-ins, then one that times out: the offline line, and no price changed.
      await page.getByTestId('insights-scroll').evaluate((node) => (node.scrollTop = 0));
      await page.getByRole('button', { name: 'Refresh live prices', exact: true }).click();
      await waitFor(async () => (await pricesLine(page).textContent()) === '2 priced · 1 manual', { timeout: 20000, message: '"2 priced · 1 manual"' });
      await page.getByText('0.5000 units @ $65,000.00', { exact: true }).waitFor();
      await page.getByText('100 units @ ₵3.80', { exact: true }).waitFor();
      await shot(page, artifacts, 'refreshed-light');

      // The handlers read this same object, so from the next request on they count the call and
      // leave it open.
      prices.hang = true;
      // Taken before the tap, so the requests of the refresh that succeeded cannot satisfy the
      // later check.
      const before = asked.prices;
      await page.getByRole('button', { name: 'Refresh live prices', exact: true }).click();
      await waitFor(async () => (await pricesLine(page).textContent()) === 'Updating prices…', { message: '"Updating prices…"' });
      await shot(page, artifacts, 'refreshing-light');
      // The wait has to outlast the app's own time-out, because nothing else ends the unanswered
      // requests.
      await waitFor(async () => (await pricesLine(page).textContent()) === OFFLINE_LINE, { timeout: 40000, message: 'the offline line' });
      assert(asked.prices > before, 'the stand-ins were never asked');
      await page.getByText('0.5000 units @ $65,000.00', { exact: true }).waitFor();
      await page.getByText('100 units @ ₵3.80', { exact: true }).waitFor();

      // Editing keeps the holding's place.
      await page.getByRole('button', { name: 'Bitcoin (BTC)', exact: true }).click();
      await editor(page).getByText('Edit investment', { exact: true }).waitFor();
      await editor(page).getByLabel('Quantity / units', { exact: true }).fill('0.75');
      await editor(page).getByRole('button', { name: 'Save changes', exact: true }).click();
      await page.getByText('0.7500 units @ $65,000.00', { exact: true }).waitFor();
      assert((await cardTitles(page))[2] === 'Bitcoin (BTC)', 'the edited holding moved');

      // Removing asks first; "Cancel" keeps it, "Remove" takes it out and tombstones its id.
      const mtnID = (await storedData(page)).holdings.find((h) => h.symbol === 'MTNGH').id;
      await page.getByRole('button', { name: 'MTN Ghana (Scancom) (MTNGH)', exact: true }).click();
      await editor(page).getByRole('button', { name: 'Remove investment', exact: true }).click();
      await page.getByText('Remove investment?', { exact: true }).waitFor();
      await page.getByText('MTN Ghana (Scancom) (IC Wealth)', { exact: true }).waitFor();
      await shot(page, artifacts, 'remove-question-light');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      // "Cancel" returns to the editor, which is still open on the same holding, so the button can
      // be pressed again without reopening the card.
      await editor(page).getByRole('button', { name: 'Remove investment', exact: true }).click();
      // The exact match matters: by default a name also matches as part of a longer one, and
      // "Remove investment" in the editor contains this word.
      await page.getByRole('button', { name: 'Remove', exact: true }).click();
      await editor(page).waitFor({ state: 'hidden' });
      await page.getByText('2 holdings across 2 platforms', { exact: true }).waitFor();
      // Polled because the write to storage may come after the screen has changed. Both conditions
      // are tested on one read, so the shorter list and the tombstone must be stored together.
      await waitFor(async () => {
        const stored = await storedData(page);
        return stored.holdings.length === 2 && stored.deletedIDs.includes(mtnID);
      }, { message: 'the removal stored with its tombstone' });

      // Scrolled down: the pinned segment bar with the compact summary; its tap goes back to the top.
      await page.getByTestId('insights-scroll').evaluate((node) => (node.scrollTop = node.scrollHeight));
      const bar = page.getByTestId('portfolio-summary-bar');
      await bar.waitFor({ state: 'visible' });
      // Bitcoin is now 0.75 × 65,000 × 15 = 731,250 and the fund adds 120, giving 731,370; MTN is
      // gone. The bar holds other text as well, hence includes.
      assert((await bar.textContent()).includes('₵731,370'), `the compact bar reads ${await bar.textContent()}`);
      await shot(page, artifacts, 'pinned-light');
      await bar.getByRole('button', { name: 'Scroll to top portfolio summary', exact: true }).click();
      await bar.waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'the Portfolio segment, the editor and its sheets in the dark theme',
    context: DARK,
    async run({ page, baseURL, artifacts, services }) {
      standIns(services, { mtn: 3.8, btc: 65000, hang: false });
      await openPortfolio(page, baseURL, withRates(HOLDINGS), true);
      await page.getByText('3 holdings across 3 platforms', { exact: true }).waitFor();
      await shot(page, artifacts, 'holdings-dark');
      await page.getByTestId('asset-mix').scrollIntoViewIfNeeded();
      await shot(page, artifacts, 'breakdowns-dark');

      await page.getByRole('button', { name: 'Bitcoin (BTC)', exact: true }).click();
      await editor(page).getByText('Edit investment', { exact: true }).waitFor();
      await shot(page, artifacts, 'editor-dark');
      // The button's name includes the current platform, so finding it also shows that the editor
      // loaded the holding's institution.
      await editor(page).getByRole('button', { name: 'Platform Binance', exact: true }).click();
      const platforms = page.getByTestId('platform-sheet');
      await platforms.getByText('Platform or broker', { exact: true }).waitFor();
      await shot(page, artifacts, 'platform-sheet-dark');
      await platforms.getByRole('button', { name: 'Bamboo', exact: true }).click();
      await platforms.waitFor({ state: 'hidden' });
      await editor(page).getByRole('button', { name: 'Bitcoin', exact: true }).click();
      await chooser(page).getByText('Choose investment', { exact: true }).waitFor();
      await shot(page, artifacts, 'chooser-dark');
      // Closed without a choice, so the investment stays Bitcoin and the save below has just the
      // new platform to store.
      await chooser(page).getByRole('button', { name: 'Close', exact: true }).last().click();
      await chooser(page).waitFor({ state: 'hidden' });
      await editor(page).getByRole('button', { name: 'Save changes', exact: true }).click();
      // Searched within Bitcoin's own card, so the name "Bamboo" elsewhere on the page would not
      // count.
      await page.getByRole('button', { name: 'Bitcoin (BTC)', exact: true }).getByText('Bamboo', { exact: true }).waitFor();
    },
  },
  {
    name: 'the empty Portfolio segment in the dark theme',
    context: DARK,
    async run({ page, baseURL, artifacts, services }) {
      standIns(services, { mtn: 3.8, btc: 65000, hang: false });
      await openPortfolio(page, baseURL, withRates(), true);
      await page.getByText('0 holdings across 0 platforms', { exact: true }).waitFor();
      const line = await pricesLine(page).textContent();
      // The time comes from the pricesUpdatedAt that withRates sets at the start of the run, so
      // the pattern checks its shape and not a value. \s? accepts an ordinary space, the narrow
      // no-break space some browsers put before AM or PM, or none.
      assert(/^Prices updated \d+ \w{3}, \d{1,2}:\d{2}\s?[AP]M · auto every 6h$/.test(line), `the refresh row reads "${line}"`);
      await shot(page, artifacts, 'empty-dark');
    },
  },
];
