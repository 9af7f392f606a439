// The Insights tab and the roast button as a user meets them in the browser at a phone's size, light and dark:
// the tab's frame and the Ask chat (offline, then through the loopback AI fake with a key saved on the connector),
// and the roast sheets on Home with the transactions behind an answer.
import { join } from 'node:path';

import { assert, kvWrite, openOrigin, waitFor } from './storage.mjs';
import { PHONE, DARK, storeReady, daysAgo } from './ui.mjs';

const KEY = 'tovek.data.v1';
const OFFLINE_CARD = 'Offline answers from your totals, on this phone';

/** A screenshot once sheets and the dock's highlight have finished sliding. */
async function shot(page, artifacts, name) {
  await page.waitForTimeout(450);
  await page.screenshot({ path: join(artifacts, `insights-${name}.png`) });
}
const askSheet = (page) => page.getByTestId('ask-sheet');
const roastSheet = (page) => page.getByTestId('roast-sheet');
const flame = (page) => page.getByRole('button', { name: 'Tovek roast', exact: true });

async function openApp(page, baseURL, { data, dark } = {}) {
  if (data || dark) {
    await openOrigin(page, baseURL);
    if (data) await kvWrite(page, KEY, JSON.stringify(data));
    if (dark) await kvWrite(page, 'tovek.theme.v1', 'dark');
  }
  await page.goto(baseURL);
  await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 60000 });
  await waitFor(() => storeReady(page), { timeout: 60000, message: 'the store to be ready' });
}

async function openInsights(page) {
  await page.getByRole('tab', { name: 'Insights', exact: true }).click();
  await page.getByText('Insights', { exact: true }).first().waitFor({ state: 'visible' });
}

/** A month of a user's spending: three KFC visits the roast will name, a big shop, a bill in dollars. */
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
    accounts: [{ id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS', openingBalance: 1500 }],
    fxRates: { USD: 15 },
    transactions: [
      expense('T-KFC1', 1, 'KFC Osu', 'Dining', 'Eating out', 120, { note: 'birthday bucket', location: 'Oxford Street' }),
      expense('T-KFC2', 4, 'KFC Osu', 'Dining', 'Eating out', 85),
      expense('T-KFC3', 9, 'KFC Osu', 'Dining', 'Eating out', 60),
      expense('T-SHOP', 2, 'Shoprite', 'Shopping', '', 450),
      expense('T-NETFLIX', 3, 'Netflix', 'Entertainment', '', 6, { currency: 'USD' }),
      { id: 'T-PAY', date: daysAgo(12, 9), payee: 'Acme Ltd', category: 'Salary', amount: 3000, currency: 'GHS', type: 'Income', accountID: 'W-MOMO' },
    ],
  };
}

/** The flame's transform at a few moments over `ms`: one value for a flame that never moved. */
async function flameTransforms(page, ms) {
  const seen = new Set();
  const until = Date.now() + ms;
  while (Date.now() < until) {
    seen.add(await page.getByTestId('ember-flame').evaluate((node) => getComputedStyle(node).transform));
    await page.waitForTimeout(40);
  }
  return seen;
}

async function saveClaudeKey(page, baseURL) {
  await page.goto(`${baseURL}/ai-connector`);
  await page.getByText('Advanced: use your own key').waitFor({ timeout: 20000 });
  await page.getByRole('radio', { name: 'Claude', exact: true }).click();
  await page.getByLabel('Claude API key', { exact: true }).fill('sk-ant-e2e-INSIGHTS');
  await page.getByRole('button', { name: 'Save & test', exact: true }).click();
  await page.getByText(/^Connected ✓/).waitFor({ timeout: 10000 });
}

export const tests = [
  {
    name: 'a new user finds Insights with its control and the offline Ask card; a prompt answers offline at once',
    context: PHONE,
    async run({ page, baseURL, artifacts, ai }) {
      await openApp(page, baseURL);
      await openInsights(page);
      await page.getByText(OFFLINE_CARD, { exact: true }).waitFor({ state: 'visible' });
      for (const segment of ['Overview', 'Portfolio']) {
        assert(await page.getByRole('button', { name: segment, exact: true }).isVisible(), `no "${segment}" segment`);
      }
      await shot(page, artifacts, 'new-user-light');

      await page.getByRole('button', { name: 'Where did I spend most?', exact: true }).click();
      const sheet = askSheet(page);
      await sheet.getByText('Ask Tovek', { exact: true }).waitFor({ state: 'visible' });
      await sheet.getByText('Where did I spend most?', { exact: true }).waitFor({ state: 'visible' });
      await sheet.getByText(/^No expenses logged yet this cycle\./).waitFor({ state: 'visible', timeout: 2000 });
      assert((await sheet.getByText(/is thinking…/).count()) === 0, 'an offline answer showed a thinking bubble');
      assert(ai.calls().length === 0, 'an offline question reached a provider');
      await shot(page, artifacts, 'ask-offline-light');

      await sheet.getByRole('button', { name: 'Close', exact: true }).click();
      await askSheet(page).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Portfolio', exact: true }).click();
      await page.getByText(OFFLINE_CARD, { exact: true }).waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'the Insights tab and the Ask sheet in the dark theme',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { data: seeded(), dark: true });
      await openInsights(page);
      await page.getByText(OFFLINE_CARD, { exact: true }).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'tab-dark');
      await page.getByRole('button', { name: 'Can I afford 1500?', exact: true }).click();
      await askSheet(page).getByText('Can I afford 1500?', { exact: true }).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'ask-offline-dark');
    },
  },
  {
    name: 'with a Claude key saved on the connector the chat asks the fake: thinking, the reply, then a refusal with the offline answer',
    context: PHONE,
    async run({ page, baseURL, artifacts, ai }) {
      await openApp(page, baseURL, { data: seeded() });
      await saveClaudeKey(page, baseURL);
      const before = ai.calls().length;
      await openInsights(page);
      await page.getByText('Claude · gets totals only, never transactions', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });

      ai.answer({ kind: 'text', text: 'KFC is your Dining story this cycle.', delayMs: 1500 });
      await page.getByRole('button', { name: 'Where did I spend most?', exact: true }).click();
      const sheet = askSheet(page);
      await sheet.getByText('Claude is thinking…', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
      await shot(page, artifacts, 'ask-thinking');
      await sheet.getByText('KFC is your Dining story this cycle.', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      await sheet.getByText('Claude · sees totals only, never transactions or notes.', { exact: true }).waitFor();
      const asked = ai.calls()[before];
      assert(asked.target === '/v1/messages', `the chat called ${asked.target}`);
      assert(
        JSON.stringify(asked.json.messages) === JSON.stringify([{ role: 'user', content: 'Where did I spend most?' }]),
        `the first question went with ${JSON.stringify(asked.json.messages)}`,
      );
      assert(!asked.body.includes('KFC Osu') && !asked.body.includes('birthday bucket'), 'a cloud provider got transactions or notes');

      ai.answer({ kind: 'unauthorized' });
      await sheet.getByLabel('Question', { exact: true }).fill('How are my budgets?');
      await sheet.getByRole('button', { name: 'Send', exact: true }).click();
      await sheet.getByText(/^Claude couldn't answer \(invalid x-api-key\)\. On-device answer: ./).waitFor({ state: 'visible', timeout: 10000 });
      const second = ai.calls()[before + 1];
      assert(
        JSON.stringify(second.json.messages.map((turn) => turn.role)) === JSON.stringify(['user', 'assistant', 'user']),
        `the history sent was ${JSON.stringify(second.json.messages)}`,
      );
      await shot(page, artifacts, 'ask-refused');
    },
  },
  {
    name: 'on Home a tap roasts offline, 7d re-runs, the transactions behind it open their detail and the add sheet',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { data: seeded() });
      await shot(page, artifacts, 'home-flame-light');
      await flame(page).click();
      const sheet = roastSheet(page);
      await sheet.getByText('Tovek roast', { exact: true }).waitFor({ state: 'visible' });
      await sheet.getByText('Real spending. No refunds.', { exact: true }).waitFor();
      await sheet.getByText('Tovek offline', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      await sheet.getByText(/in 90 days/).first().waitFor();
      await shot(page, artifacts, 'roast-light');

      await sheet.getByRole('switch', { name: 'Period: Last 90 days. Tap to switch.' }).click();
      await sheet.getByRole('switch', { name: 'Period: This week. Tap to switch.' }).waitFor();
      await sheet.getByText(/this week/).first().waitFor({ state: 'visible', timeout: 10000 });

      // The name carries the icons' glyphs around the text.
      const toggle = sheet.getByRole('button', { name: /\d+ transactions? behind this/ });
      await toggle.waitFor({ state: 'visible' });
      await toggle.click();
      await sheet.getByText('KFC Osu', { exact: true }).first().waitFor({ state: 'visible' });
      await shot(page, artifacts, 'roast-related');
      await sheet.getByText('KFC Osu', { exact: true }).first().click();
      await sheet.getByText('Back to roast', { exact: true }).waitFor({ state: 'visible' });
      await sheet.getByText('birthday bucket', { exact: true }).waitFor();
      await sheet.getByText('Oxford Street', { exact: true }).waitFor();
      await shot(page, artifacts, 'roast-detail');

      // The browser's back leaves the detail view for the answer, as the phone's back does.
      await page.goBack();
      await sheet.getByText('Back to roast', { exact: true }).waitFor({ state: 'hidden' });
      await sheet.getByText('KFC Osu', { exact: true }).first().click();
      await sheet.getByText('Edit this transaction', { exact: true }).click();
      await page.getByText('Edit transaction', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
      assert((await roastSheet(page).count()) === 0, 'the roast sheet stayed open under the add sheet');
      await shot(page, artifacts, 'roast-edit');
    },
  },
  {
    name: 'a double tap or a hold asks for a reality check, in the dark; leaving Home removes the button',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { data: seeded(), dark: true });
      await shot(page, artifacts, 'home-flame-dark');
      await flame(page).dblclick();
      const sheet = roastSheet(page);
      await sheet.getByText('Reality check', { exact: true }).waitFor({ state: 'visible' });
      await sheet.getByText('Practical. No jokes.', { exact: true }).waitFor();
      await sheet.getByText('Tovek offline', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(600);
      assert((await sheet.getByText('Tovek roast', { exact: true }).count()) === 0, 'a roast followed the double tap');
      await shot(page, artifacts, 'reality-check-dark');
      await sheet.getByRole('button', { name: 'Roast me instead', exact: true }).click();
      await sheet.getByText('Tovek roast', { exact: true }).waitFor({ state: 'visible' });
      await shot(page, artifacts, 'roast-dark');
      await sheet.getByRole('button', { name: 'Done', exact: true }).click();
      await roastSheet(page).waitFor({ state: 'detached' });

      const box = await flame(page).boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(600);
      await page.mouse.up();
      await roastSheet(page).getByText('Reality check', { exact: true }).waitFor({ state: 'visible' });
      await roastSheet(page).getByText('Tovek offline', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      await page.waitForTimeout(600);
      assert((await roastSheet(page).getByText('Tovek roast', { exact: true }).count()) === 0, 'the release of the hold roasted');
      await roastSheet(page).getByRole('button', { name: 'Done', exact: true }).click();
      await roastSheet(page).waitFor({ state: 'detached' });

      await openInsights(page);
      assert((await flame(page).count()) === 0, 'the roast button stayed on the dock away from Home');
    },
  },
  {
    name: 'the flame flickers while its sheet is open, and stays still under reduced motion',
    context: PHONE,
    async run({ page, baseURL, browser }) {
      await openApp(page, baseURL);
      await flame(page).click();
      await roastSheet(page).getByText('Tovek offline', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      const moving = await flameTransforms(page, 2500);
      assert(moving.size > 1, 'the flame never flickered while its sheet was open');

      const still = await browser.newContext({ ...PHONE, reducedMotion: 'reduce' });
      try {
        const calm = await still.newPage();
        await openApp(calm, baseURL);
        await flame(calm).click();
        await roastSheet(calm).getByText('Tovek offline', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
        const frames = await flameTransforms(calm, 2500);
        assert(frames.size === 1, `the flame moved under reduced motion: ${[...frames].join(' | ')}`);
      } finally {
        await still.close();
      }
    },
  },
];
