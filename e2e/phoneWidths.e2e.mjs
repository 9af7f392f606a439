// Screens at the widths of real phones, 360 and 390 px, light and dark, with realistic data: Home's feed leaving
// room under the roast button, the Capture Inbox card's choices and date line, the insurance policy sheet's paired
// fields, the category editor's name field and the treemap's smallest tiles.
import { join } from 'node:path';

import { assert, kvWrite, openOrigin, waitFor } from './storage.mjs';
import { daysAgo, storeReady } from './ui.mjs';

const KEY = 'tovek.data.v1';
const SIZES = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
];
const THEMES = ['light', 'dark'];
// Layout rounding on the web leaves boxes up to a pixel off.
const SLACK = 1;

async function shot(page, artifacts, name) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(artifacts, `widths-${name}.png`) });
}

async function openApp(page, baseURL, data, theme, path = '') {
  await openOrigin(page, baseURL);
  await kvWrite(page, KEY, JSON.stringify(data));
  await kvWrite(page, 'tovek.theme.v1', theme);
  await page.goto(`${baseURL}${path}`);
  await waitFor(() => storeReady(page), { timeout: 60000, message: 'the store to be ready' });
}

const box = async (locator) => {
  const found = await locator.boundingBox();
  assert(found, 'an element that should be drawn has no box');
  return found;
};
const right = (b) => b.x + b.width;
const bottom = (b) => b.y + b.height;
const overlap = (a, b) => Math.max(0, Math.min(right(a), right(b)) - Math.max(a.x, b.x)) * Math.max(0, Math.min(bottom(a), bottom(b)) - Math.max(a.y, b.y));
const near = (a, b) => Math.abs(a - b) <= SLACK;

const MOMO = { id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS', openingBalance: 12000 };

const feedTx = (id, days, hour, payee, category, amount, type = 'Expense') => ({
  id, date: daysAgo(days, hour), payee, category, amount, currency: 'GHS', type, accountID: 'W-MOMO',
});

/** Pay and fuel today: the feed's one day reads "Today +₵8,250" over "−₵250.00". */
const todayFeed = () => ({
  accounts: [MOMO],
  transactions: [feedTx('T1', 0, 9, 'Acme Ltd', 'Salary', 8500, 'Income'), feedTx('T2', 0, 10, 'Shell Osu', 'Transport', 250)],
});

/** A few busy days: pay, fuel, a market shop and bills. */
const busyFeed = () => ({
  accounts: [MOMO],
  transactions: [
    ...todayFeed().transactions,
    feedTx('T3', 1, 12, 'Makola', 'Groceries', 1234.56),
    feedTx('T4', 1, 14, 'ECG', 'Bills', 300),
    feedTx('T5', 2, 12, 'KFC Osu', 'Dining', 85),
    feedTx('T6', 2, 15, 'Bolt', 'Transport', 42.5),
    feedTx('T7', 3, 11, 'Melcom', 'Shopping', 640),
    feedTx('T8', 3, 16, 'Vodafone', 'Bills', 120),
  ],
});

/** One waiting MoMo payment with all four choices, its date late on 30 December 2026. */
function inboxData() {
  const date = new Date(2026, 11, 30, 18, 37).toISOString();
  return {
    accounts: [MOMO],
    messages: [
      { id: 'M1', rawText: 'Payment made for GHS 45.50 to KOALA SHOP OSU. Current Balance: GHS 120.00.', source: 'sms', sender: 'MobileMoney', timestamp: date, hash: 'm1000000', parseStatus: 'pending' },
    ],
    pendingSuggestions: [
      {
        id: 'S1',
        messageID: 'M1',
        transaction: { id: 'S1-TX', date, payee: 'KOALA SHOP OSU', category: 'Shopping', amount: 45.5, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO', messageID: 'M1' },
        confidence: 0.85,
        duplicateOfID: null,
        createdAt: date,
      },
    ],
  };
}

/** Ten categories, the last few so small that their tiles get only a sliver of the box. */
function treemapData() {
  const spend = [
    ['Groceries', 4200], ['Rent', 3500], ['Transport', 900], ['Dining', 640], ['Bills', 410], ['Shopping', 180],
    ['Health', 60], ['Education', 25], ['Gifts', 12], ['Entertainment', 8],
  ];
  return {
    accounts: [MOMO],
    transactions: spend.map(([category, amount], at) => ({
      id: `T-${category}`, date: daysAgo(at % 3), payee: category, category, amount, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO',
    })),
  };
}

/** The parts of the feed's money texts (day nets and row amounts) that Home's scroll area shows now. */
const feedFigures = (page) =>
  page.getByTestId('transactions-section').evaluate((section) => {
    const shown = document.querySelector('[data-testid="home-scroll"]').getBoundingClientRect();
    const boxes = [];
    const walker = document.createTreeWalker(section, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/₵/.test(node.textContent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        const top = Math.max(rect.top, shown.top);
        const bottom = Math.min(rect.bottom, shown.bottom);
        if (bottom > top) boxes.push({ text: node.textContent, x: rect.x, y: top, width: rect.width, height: bottom - top });
      }
    }
    return boxes;
  });

async function figuresClearOfFlame(page, when, { someShown }) {
  const flame = await box(page.getByRole('button', { name: 'Tovek roast', exact: true }));
  const figures = await feedFigures(page);
  assert(!someShown || figures.length > 0, `no figure of the feed shows ${when}`);
  const covered = figures.filter((figure) => overlap(figure, flame) > 0);
  assert(covered.length === 0, `${when} the flame covers ${covered.map((figure) => figure.text).join(', ')}`);
}

/** Scrolls Home from its top to the feed's end a little at a time; no figure may pass under the flame. */
async function checkHome(page, artifacts, name) {
  const feed = page.getByTestId('transactions-section');
  await feed.waitFor({ state: 'visible' });
  await figuresClearOfFlame(page, 'on opening', { someShown: false });
  await shot(page, artifacts, name);
  await page.mouse.move(page.viewportSize().width / 2, 300);
  for (let last = null; ; ) {
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(60);
    const top = (await box(feed)).y;
    await figuresClearOfFlame(page, `with the feed's top at ${Math.round(top)}`, { someShown: false });
    if (top === last) break;
    last = top;
  }
  await figuresClearOfFlame(page, "at the feed's end", { someShown: true });
  await shot(page, artifacts, `${name}-end`);
}

async function checkInbox(page, artifacts, tag) {
  const card = page.getByTestId('suggestion-card').first();
  await card.waitFor({ state: 'visible' });
  await card.scrollIntoViewIfNeeded();
  const action = (name) => box(card.getByRole('button', { name, exact: true }).or(card.getByRole('button', { name: new RegExp(`${name}$`) })).first());
  const [approve, skip, loan, block] = [await action('Approve'), await action('Skip'), await action('Loan'), await action('Block')];
  const oneRow = [skip, loan, block].every((b) => near(b.y, approve.y));
  const twoByTwo =
    near(skip.y, approve.y) && near(block.y, loan.y) && loan.y > approve.y &&
    near(loan.x, approve.x) && near(right(block), right(skip)) && near(approve.width, loan.width) && near(skip.width, block.width);
  assert(oneRow || twoByTwo, `the four choices stand neither in one row nor two by two: ${JSON.stringify({ approve, skip, loan, block })}`);

  // Where each line of the date line starts: a break may follow only a " · ".
  const breaks = await card.getByText(/^30.Dec.2026/).evaluate((node) => {
    const text = node.firstChild;
    const starts = [];
    let top = null;
    for (let at = 0; at < text.length; at += 1) {
      const range = document.createRange();
      range.setStart(text, at);
      range.setEnd(text, at + 1);
      const rect = range.getClientRects()[0];
      if (!rect) continue;
      if (top !== null && rect.top > top + 2) starts.push(at);
      top = rect.top;
    }
    return { text: text.textContent, starts };
  });
  for (const at of breaks.starts) {
    assert(breaks.text.slice(at - 2, at) === '· ', `the date line breaks inside a part, before "${breaks.text.slice(at)}"`);
  }
  await shot(page, artifacts, `inbox-${tag}`);
}

async function checkPolicySheet(page, artifacts, tag) {
  await page.getByRole('button', { name: 'Insurance', exact: true }).last().click();
  await page.getByRole('button', { name: /Add policy$/ }).last().click();
  const sheet = page.getByTestId('bottom-sheet').filter({ hasText: 'Add insurance policy' });
  await sheet.waitFor({ state: 'visible' });
  const field = (name) => sheet.getByRole('textbox', { name, exact: true });
  const full = await box(field('Provider name'));
  for (const [first, second] of [
    ['Premium (XOF )', 'Sum assured / Cover (XOF )'],
    ['Renewal date (YYYY-MM-DD)', 'Policy # (optional)'],
  ]) {
    await field(second).scrollIntoViewIfNeeded();
    const a = await box(field(first));
    const b = await box(field(second));
    const beside = near(a.y, b.y) && near(a.height, b.height);
    const stacked = near(a.x, full.x) && near(b.x, full.x) && near(a.width, full.width) && near(b.width, full.width) && b.y > bottom(a);
    assert(beside || stacked, `"${first}" and "${second}" are neither level nor stacked full width: ${JSON.stringify({ a, b })}`);
  }
  const sheetBox = await box(sheet);
  for (const code of ['GHS', 'USD', 'EUR', 'GBP']) {
    const chip = sheet.getByRole('button', { name: code, exact: true });
    await chip.scrollIntoViewIfNeeded();
    const chipBox = await box(chip);
    assert(chipBox.x >= sheetBox.x - SLACK && right(chipBox) <= right(sheetBox) + SLACK, `the "${code}" chip is cut by the sheet's edge`);
  }
  await field('Renewal date (YYYY-MM-DD)').scrollIntoViewIfNeeded();
  await shot(page, artifacts, `policy-${tag}`);
}

async function checkCategoryEditor(page, artifacts, tag) {
  await page.getByRole('button', { name: '+ Add category', exact: true }).click();
  const sheet = page.getByTestId('bottom-sheet').filter({ hasText: 'New expense category' });
  await sheet.waitFor({ state: 'visible' });
  await page.waitForTimeout(400);
  const name = await box(sheet.getByRole('textbox', { name: 'Category name', exact: true }));
  const save = await box(sheet.getByRole('button', { name: 'Save', exact: true }));
  assert(right(name) <= right(save) + SLACK, `the name field ends at ${right(name)}, past the sheet's content (${right(save)})`);
  await shot(page, artifacts, `category-${tag}`);
}

async function checkTreemap(page, artifacts, tag) {
  const treemap = page.getByTestId('category-treemap');
  await treemap.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const frame = await box(treemap);
  const tiles = await treemap.getByRole('button').evaluateAll((nodes) =>
    nodes.map((node) => {
      const rect = node.getBoundingClientRect();
      return { name: node.getAttribute('aria-label'), x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    }),
  );
  assert(tiles.length === 8, `${tiles.length} tiles`);
  for (const tile of tiles) {
    assert(tile.x >= frame.x - SLACK && right(tile) <= right(frame) + SLACK && bottom(tile) <= bottom(frame) + SLACK, `the tile "${tile.name}" sticks out of the box`);
  }
  for (const [at, a] of tiles.entries()) {
    for (const b of tiles.slice(at + 1)) assert(overlap(a, b) < SLACK, `the tiles "${a.name}" and "${b.name}" overlap`);
  }
  await shot(page, artifacts, `treemap-${tag}`);
}

const variants = SIZES.flatMap((size) => THEMES.map((theme) => ({ size, theme, tag: `${size.width}-${theme}` })));

export const tests = variants.map(({ size, theme, tag }) => ({
  name: `Home, the Inbox card, the policy sheet, the category editor and the treemap fit ${size.width} px, ${theme}`,
  context: { viewport: size, locale: 'en-GB', timezoneId: 'Africa/Accra', colorScheme: theme },
  async run({ page, baseURL, artifacts }) {
    await openApp(page, baseURL, todayFeed(), theme);
    await checkHome(page, artifacts, `home-today-${tag}`);
    await openApp(page, baseURL, busyFeed(), theme);
    await checkHome(page, artifacts, `home-busy-${tag}`);
    await openApp(page, baseURL, inboxData(), theme, '/inbox');
    await checkInbox(page, artifacts, tag);
    await openApp(page, baseURL, { accounts: [MOMO], settings: { baseCurrency: 'XOF', currencySymbol: 'CFA' } }, theme, '/budgets');
    await checkPolicySheet(page, artifacts, tag);
    await openApp(page, baseURL, { accounts: [MOMO] }, theme, '/categories');
    await checkCategoryEditor(page, artifacts, tag);
    await openApp(page, baseURL, treemapData(), theme, '/plan');
    await checkTreemap(page, artifacts, tag);
  },
}));
