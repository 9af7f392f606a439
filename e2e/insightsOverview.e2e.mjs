// The Insights Overview as a new user meets it in the browser at a phone's size, light and dark: the streak, the
// offline cards, the 30-day strip, wallet allocation, the feeding card and its chips, spend by category with its
// treemap and category sheet, the six months and top categories, and the spending map, whose geocoder and tiles
// answer on loopback, with its pins, place sheet and maps search.
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import { assert, kvWrite, openOrigin, waitFor } from './storage.mjs';
import { PHONE, DARK, storeReady, daysAgo } from './ui.mjs';

const KEY = 'tovek.data.v1';
// The smallest PNG there is: every tile the map asks for.
const TILE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
const GEOCODED = { lat: 5.62, lng: -0.17 };

async function shot(page, artifacts, name) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(artifacts, `insightsOverview-${name}.png`) });
}
const map = (page) => page.frameLocator('[data-testid="places-card"] iframe[title="Spending map"]');

/** A user's recent spending with places: two pinned by their own coordinates, one for the geocoder, one it cannot find. */
function seeded() {
  const expense = (id, days, payee, category, subcategory, amount, extra = {}) => ({
    id,
    date: daysAgo(days),
    payee,
    category,
    subcategory,
    amount,
    currency: 'GHS',
    type: 'Expense',
    accountID: 'W-MOMO',
    ...extra,
  });
  return {
    accounts: [
      { id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS', openingBalance: 1500 },
      { id: 'W-CASH', name: 'Cash', type: 'Cash', currency: 'GHS', openingBalance: 300 },
    ],
    transactions: [
      expense('T-KFC', 0, 'KFC', 'Dining', 'Eating out', 120, { location: 'Osu Mall', latitude: 5.556, longitude: -0.1818 }),
      expense('T-LUNCH', 1, 'Auntie Muni', 'Dining', 'Lunch', 40, { location: '<b>&', latitude: 5.58, longitude: -0.21 }),
      expense('T-EGGS', 1, 'Makola', 'Groceries', 'Eggs', 60, { location: 'Chez Mimi Lounge' }),
      expense('T-WATER', 2, 'Voltic', 'Groceries', 'Water', 25, { location: 'Ablekuma Fan Milk Junction' }),
      expense('T-SHOP', 3, 'Shoprite', 'Shopping', '', 450, {
        splits: [
          { id: 'S1', category: 'Shopping', subcategory: '', amount: 300 },
          { id: 'S2', category: 'Groceries', subcategory: 'Eggs', amount: 150 },
        ],
      }),
      expense('T-TRO', 4, 'Trotro', 'Transport', '', 15),
      expense('T-KFC2', 5, 'KFC', 'Dining', 'Eating out', 85, { location: 'Osu Mall', latitude: 5.556, longitude: -0.1818 }),
      { id: 'T-PAY', date: daysAgo(1, 9), payee: 'Acme Ltd', category: 'Salary', amount: 3000, currency: 'GHS', type: 'Income', accountID: 'W-MOMO' },
    ],
  };
}

/** Loopback stand-ins for the geocoder, the tiles and the maps search; records what each was asked. */
function standIns(services) {
  const asked = { geocoder: [], tiles: 0 };
  services.routes.set('/search', (req, res) => {
    const query = new URL(req.url, 'http://x').searchParams.get('q') ?? '';
    asked.geocoder.push(query);
    const found = query.startsWith('Chez Mimi Lounge') ? [{ lat: String(GEOCODED.lat), lon: String(GEOCODED.lng) }] : [];
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(found));
  });
  for (const style of ['/dark_all/', '/rastertiles/voyager/']) {
    services.routes.set(style, (_req, res) => {
      asked.tiles += 1;
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(TILE);
    });
  }
  services.routes.set('/maps/search/', (_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>maps</p>'));
  return asked;
}

/** Every request a map frame makes to anywhere but the tile address. */
function watchMapRequests(page, servicesURL) {
  const strays = [];
  page.on('request', (request) => {
    const frame = request.frame();
    if (frame.parentFrame() === null) return;
    const url = request.url();
    if (!url.startsWith(`${servicesURL}/dark_all/`) && !url.startsWith(`${servicesURL}/rastertiles/`) && !url.startsWith('data:')) {
      strays.push(url);
    }
  });
  return strays;
}

async function openOverview(page, baseURL, dark) {
  await openOrigin(page, baseURL);
  await kvWrite(page, KEY, JSON.stringify(seeded()));
  if (dark) await kvWrite(page, 'tovek.theme.v1', 'dark');
  await page.goto(baseURL);
  await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 60000 });
  await waitFor(() => storeReady(page), { timeout: 60000, message: 'the store to be ready' });
  await page.getByRole('tab', { name: 'Insights', exact: true }).click();
  await page.getByText('Privacy-first insights (aggregates only)', { exact: true }).waitFor({ state: 'visible' });
}

const amountOf = (text) => Number(text.replace(/[^\d.]/g, ''));

export const tests = [
  {
    name: 'a new user reads the Overview: streak, cards, strip, allocation, feeding, categories and their sheet',
    context: PHONE,
    async run({ page, baseURL, artifacts, services }) {
      standIns(services);
      await openOverview(page, baseURL, false);
      await page.getByText(/^\d+-day tracking streak$/).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'top-light');

      // The strip: today's bar states its net, a second tap gives the hint back.
      const status = page.getByTestId('flow-status');
      assert((await status.textContent()) === 'Tap any bar · 30d net rhythm', 'the strip does not start with its hint');
      const today = new Date();
      const label = `${today.getDate()} ${today.toLocaleString('en-GB', { month: 'short' })}`;
      await page.getByRole('button', { name: label, exact: true }).click();
      await waitFor(async () => (await status.textContent()) === `${label} · \u2212₵120`, { message: `"${label} · −₵120" under the strip` });
      await page.getByRole('button', { name: label, exact: true }).click();
      await waitFor(async () => (await status.textContent()) === 'Tap any bar · 30d net rhythm', { message: 'the hint back' });
      const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
      const yesterdayLabel = `${yesterday.getDate()} ${yesterday.toLocaleString('en-GB', { month: 'short' })}`;
      await page.getByRole('button', { name: yesterdayLabel, exact: true }).click();
      await waitFor(async () => (await status.textContent()) === `${yesterdayLabel} · +₵2,900`, { message: 'a day of money in, with "+"' });

      await page.getByText('Wallet allocation', { exact: true }).waitFor({ state: 'visible' });
      // Within Insights: Home, out of sight behind it, names the wallet too.
      const legend = page.getByTestId('insights-scroll').getByText('MTN MoMo', { exact: true });
      assert(await legend.first().isVisible(), 'no MoMo slice in the legend');

      // Feeding: dining plus the eggs; ticking Water adds it, unticking takes it away.
      const total = page.getByTestId('feeding-total');
      await total.scrollIntoViewIfNeeded();
      const before = amountOf(await total.textContent());
      // Dining and the eggs (one bought on its own, one in a split) of the days that lie in this month's cycle.
      const inCycle = (days) => days < new Date().getDate();
      const feeding = [[0, 120], [1, 40], [1, 60], [3, 150], [5, 85]].filter(([days]) => inCycle(days));
      const expected = feeding.reduce((sum, [, amount]) => sum + amount, 0);
      assert(before === expected, `feeding total ${before}, not ${expected}`);
      await page.getByRole('button', { name: 'Which grocery items count as feeding?' }).click();
      const water = page.getByRole('checkbox', { name: 'Water', exact: true });
      assert((await water.getAttribute('aria-checked')) === 'false', 'Water counts before it is ticked');
      await water.click();
      await waitFor(async () => amountOf(await total.textContent()) === before + 25, { message: 'the feeding total to take in the water' });
      await shot(page, artifacts, 'feeding-light');
      await water.click();
      await waitFor(async () => amountOf(await total.textContent()) === before, { message: 'the feeding total to drop the water again' });

      // Spend by category: four periods, a tile opens its sheet.
      for (const name of ['Last 7d', 'Last 30d', 'Last 12m']) {
        assert(await page.getByRole('button', { name: new RegExp(`^${name}`) }).isVisible(), `no "${name}" period`);
      }
      await page.getByRole('button', { name: /^Last 7d/ }).click();
      const treemap = page.getByTestId('category-treemap');
      await treemap.scrollIntoViewIfNeeded();
      await shot(page, artifacts, 'categories-light');
      await treemap.getByRole('button', { name: /^Dining, / }).click();
      const sheet = page.getByTestId('category-sheet');
      await sheet.getByText('TOP PAYEES', { exact: true }).waitFor({ state: 'visible' });
      assert(await sheet.getByText('TRANSACTIONS (3)', { exact: true }).isVisible(), 'the Dining sheet does not list 3 transactions');
      assert(await sheet.getByText('KFC · 2×', { exact: true }).isVisible(), 'KFC is not the top payee with 2 visits');
      assert(await sheet.getByText(/^3 expenses · \d+% of spending · last 7 days$/).isVisible(), 'no subtitle of the period');
      await shot(page, artifacts, 'category-sheet-light');
      await sheet.getByRole('button', { name: 'Close', exact: true }).last().click();
      await sheet.waitFor({ state: 'hidden' });

      assert(await page.getByText('6-month cash flow', { exact: true }).isVisible(), 'no six months');
      const top = page.getByText(/^Top categories this cycle \(/);
      await top.scrollIntoViewIfNeeded();
      await page.getByTestId('insights-scroll').evaluate((node) => node.scrollBy(0, 250));
      await shot(page, artifacts, 'months-light');
    },
  },
  {
    name: 'the spending map pins located and geocoded places, opens a place and its maps search, and asks no other host',
    context: PHONE,
    async run({ page, context, baseURL, artifacts, services }) {
      const asked = standIns(services);
      const strays = watchMapRequests(page, services.url);
      await openOverview(page, baseURL, false);
      const card = page.getByTestId('places-card');
      await card.scrollIntoViewIfNeeded();

      // Two places carry coordinates; the geocoder finds one more and misses the last, each asked once.
      await waitFor(async () => (await map(page).locator('.pin').count()) === 3, { timeout: 20000, message: 'three pins' });
      assert(asked.geocoder.filter((q) => q.startsWith('Chez Mimi Lounge')).length === 1, `geocoder asked ${asked.geocoder}`);
      assert(asked.geocoder.some((q) => q.startsWith('Ablekuma Fan Milk Junction')), 'the unknown place was never looked up');
      await card.getByText('3 of 4 locations mapped · tap any pin', { exact: true }).waitFor({ state: 'visible' });
      await map(page).getByText('<b>&', { exact: true }).waitFor({ state: 'visible' });
      assert((await map(page).locator('b').count()) === 0, 'a place name became markup');
      await waitFor(() => asked.tiles > 0, { message: 'tiles from the loopback tile address' });
      await shot(page, artifacts, 'map-light');

      // A pin opens its place; the map reloads with that pin dark, bordered and enlarged.
      await map(page).locator('.pin', { hasText: 'Osu Mall' }).locator('.pin-amount').click();
      const sheet = page.getByTestId('place-sheet');
      await sheet.getByText('TRANSACTIONS (2)', { exact: true }).waitFor({ state: 'visible' });
      assert(await sheet.getByText('2 expenses · 62% of mapped spend', { exact: true }).isVisible(), 'no place subtitle');
      const selected = map(page).locator('.pin-selected .pin-amount');
      await selected.waitFor({ state: 'attached' });
      const transform = await selected.evaluate((node) => getComputedStyle(node).transform);
      assert(transform === 'matrix(1.1, 0, 0, 1.1, 0, 0)', `the selected pin is not enlarged: ${transform}`);
      await shot(page, artifacts, 'place-sheet-light');

      const [popup] = await Promise.all([context.waitForEvent('page'), sheet.getByRole('link', { name: 'Open in Maps' }).click()]);
      const address = popup.url();
      assert(address === `${services.url}/maps/search/?api=1&query=5.556%2C-0.1818`, `maps search at ${address}`);
      await popup.close();
      await sheet.getByRole('button', { name: 'Close', exact: true }).last().click();
      await sheet.waitFor({ state: 'hidden' });

      // The list shows the place the geocoder could not find with no pin, and the full map opens and closes.
      await page.getByRole('button', { name: 'List', exact: true }).click();
      await card.getByText('Ablekuma Fan Milk Junction', { exact: true }).waitFor({ state: 'visible' });
      await page.getByRole('button', { name: 'Map', exact: true }).click();
      await page.getByRole('button', { name: 'Expand spending map' }).click();
      const full = page.getByTestId('full-map');
      await full.getByText('3 locations · Tap any pin for transactions', { exact: true }).waitFor({ state: 'visible' });
      const fullMap = full.frameLocator('iframe[title="Spending map"]');
      // The modal slides up: a pin tapped on the way moves between press and release, which is no tap.
      await page.waitForTimeout(700);
      await fullMap.locator('.pin', { hasText: '<b>&' }).locator('.pin-amount').click();
      await full.waitFor({ state: 'hidden' });
      await sheet.getByText('1 expense · 12% of mapped spend', { exact: true }).waitFor({ state: 'visible' });

      assert(strays.length === 0, `the map page asked other hosts: ${strays.join(', ')}`);
    },
  },
  {
    name: 'the Overview and its map in the dark theme',
    context: DARK,
    async run({ page, baseURL, artifacts, services }) {
      const asked = standIns(services);
      await openOverview(page, baseURL, true);
      await shot(page, artifacts, 'top-dark');
      await page.getByTestId('feeding-card').scrollIntoViewIfNeeded();
      await shot(page, artifacts, 'feeding-dark');
      await page.getByTestId('category-treemap').scrollIntoViewIfNeeded();
      await shot(page, artifacts, 'categories-dark');
      await page.getByTestId('places-card').scrollIntoViewIfNeeded();
      await waitFor(async () => (await map(page).locator('.pin').count()) === 3, { timeout: 20000, message: 'three pins' });
      await waitFor(() => asked.tiles > 0, { message: 'dark tiles' });
      await shot(page, artifacts, 'map-dark');
    },
  },
];
