// The Plan tab's Goals, Wishlist and Insurance tabs and the Susu pots as a new user meets them in the browser at a
// phone's size: goals funded and edited, wishlist items with photos in six orders, policies paid and renewed onto
// Home, a solo pot and a rotating group walked through every round.
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import { assert, kvWrite, openOrigin, waitFor } from './storage.mjs';
import { PHONE, DARK, storeReady, liveData, alertChoice } from './ui.mjs';

/**
 * openPlan seeds a test's data as JSON under this key, before the app itself is loaded.
 */
const KEY = 'tovek.data.v1';
// The tab control's pill slides for a moment after a tab is chosen; the screenshot waits it out.
const shot = async (page, artifacts, name) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifacts, `plan-goals-${name}.png`) });
};
const dockTab = (page, name) => page.getByRole('tab', { name, exact: true });
/**
 * An exact name leaves out buttons whose name merely contains the text, or begins with an icon
 * glyph. Playwright refuses to click a locator with several matches, so last() settles on the one
 * latest in the document.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true }).last();
// A kit button draws its icon as a glyph of the icon font, which joins the start of its accessible name.
const iconButton = (page, name) => page.getByRole('button', { name: new RegExp(`${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) }).last();
/**
 * The label must match in full, currency included, so filling 'Target amount ($)' also proves that
 * the form has switched to dollars.
 */
const field = (page, label) => page.getByRole('textbox', { name: label, exact: true });
/**
 * Serves as both check and synchronisation: it waits until the whole text is on screen and throws
 * on timeout. With several matches, only the first in the document counts.
 */
const visible = (page, text) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
/**
 * Also passes when the text is no longer in the page at all, which is how the tests wait for a
 * sheet to close.
 */
const hidden = (page, text) => page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden' });

/**
 * Brings the app to its Plan tab, with seeded storage if asked. Storage belongs to an origin, so
 * the origin is opened first, the values are written, and only then does goto load the app that
 * reads them. With null data nothing is stored and the app starts as for a new user.
 */
async function openPlan(page, baseURL, data, { dark = false, tab } = {}) {
  if (data || dark) await openOrigin(page, baseURL);
  if (data) await kvWrite(page, KEY, JSON.stringify(data));
  if (dark) await kvWrite(page, 'tovek.theme.v1', 'dark');
  await page.goto(baseURL);
  await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 60000 });
  // The dock can be on screen before the store has loaded, so both are awaited before the first
  // tap.
  await waitFor(() => storeReady(page), { timeout: 60000, message: 'the store to be ready' });
  await dockTab(page, 'Plan').click();
  await visible(page, 'Budgets');
  if (tab) await button(page, tab).click();
}

/**
 * Tests that seed both wallets list this one first and expect it to be chosen without a tap:
 * 'Deposit from MTN MoMo' and the insurance payment rely on it. Swapping the order in accounts
 * breaks those checks.
 */
const MOMO = { id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS', openingBalance: 2000 };
const CASH = { id: 'W-CASH', name: 'Cash', type: 'Cash', currency: 'GHS', openingBalance: 300 };

// A 2×2 PNG, enough for the browser's file chooser and an image view.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The wait for the chooser is registered before the click, since the event could otherwise fire
 * with nobody listening. The file is handed over as a buffer, so no image has to exist on disk.
 */
async function pickPhoto(page, opener) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), iconButton(page, opener).click()]);
  await chooser.setFiles({ name: 'chair.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * Adds one item through the sheet; an option left out leaves the sheet's own default in place. The
 * final wait for the title to go keeps the next call from typing into a sheet that is still
 * closing.
 */
async function addWish(page, { name, price, priority, date }) {
  await iconButton(page, 'Add item').click();
  await visible(page, 'Add wishlist item');
  await field(page, 'Item name').fill(name);
  if (price) await field(page, 'Estimated price (GHS)').fill(price);
  if (date) await field(page, 'Expected purchase date (YYYY-MM-DD, optional)').fill(date);
  if (priority) await button(page, priority).click();
  await button(page, 'Add to wishlist').click();
  await hidden(page, 'Add wishlist item');
}

/**
 * Returns the item names in document order, taken from the cards' labels. The space after
 * 'Wishlist' in the pattern keeps out the tab button, whose name is that word alone. evaluateAll
 * reads at once without waiting, so the caller must first see that the list has settled.
 */
const wishOrder = (page) => page.getByRole('button', { name: /^Wishlist / }).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label').slice('Wishlist '.length)));

/**
 * Each entry seeds its own state through openPlan, so no test needs another to have run. Within a
 * run the steps build on each other, and their order matters.
 */
export const tests = [
  {
    name: 'the empty Insurance, Goals and Wishlist tabs, light',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL, null, { tab: 'Insurance' });
      await visible(page, 'No insurance policies tracked yet. Tap + Add policy above to track Health, Motor, Life, or Home cover and renewals.');
      await visible(page, '0 active policies');
      await visible(page, '₵0/yr');
      await shot(page, artifacts, 'insurance-empty-light');
      await button(page, 'Goals').click();
      await visible(page, 'Susu (0)');
      await visible(page, 'Savings goals (0)');
      await visible(page, 'No savings goals yet. Tap + New goal to start saving.');
      // count() does not wait, so a zero would prove nothing on a tab still being drawn. The
      // empty-state texts awaited above make it meaningful.
      assert((await page.getByText('Total target', { exact: true }).count()) === 0, 'a summary card without goals');
      await shot(page, artifacts, 'goals-empty-light');
      await button(page, 'Wishlist').click();
      await visible(page, 'No wishlist items yet. Tap + Add item to track things you want to buy.');
      await visible(page, 'Wishlist (0)');
      await shot(page, artifacts, 'wishlist-empty-light');
    },
  },
  {
    name: 'the empty Insurance, Goals and Wishlist tabs, dark',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      // Even without data the origin is opened first here, because the theme has to be stored
      // before the app loads.
      await openPlan(page, baseURL, null, { dark: true, tab: 'Insurance' });
      await visible(page, '0 active policies');
      await shot(page, artifacts, 'insurance-empty-dark');
      await button(page, 'Goals').click();
      await visible(page, 'Susu (0)');
      await shot(page, artifacts, 'goals-empty-dark');
      await button(page, 'Wishlist').click();
      await visible(page, 'Wishlist (0)');
      await shot(page, artifacts, 'wishlist-empty-dark');
    },
  },
  {
    name: 'goals created, funded, edited and deleted with their progress texts',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      // The rate makes one dollar worth 15 cedis, so the 100 dollar goal below must read as
      // ₵1,500.
      await openPlan(page, baseURL, { accounts: [MOMO], fxRates: { USD: 15 } }, { tab: 'Goals' });
      await iconButton(page, 'New goal').click();
      await visible(page, 'New savings goal');
      // A locator is looked up anew at each use, so this one constant reports the button's current
      // state after every fill.
      const create = button(page, 'Create goal');
      await field(page, 'Goal name').fill('Laptop');
      await field(page, 'Target amount (₵)').fill('abc');
      assert(await create.isDisabled(), 'a target that is no number can be saved');
      await field(page, 'Target amount (₵)').fill('0');
      assert(await create.isDisabled(), 'a zero target can be saved');
      // The comma must be accepted as a thousands separator: the card below shows ₵5,000, not ₵5.
      await field(page, 'Target amount (₵)').fill('5,000');
      await create.click();
      await hidden(page, 'New savings goal');
      await visible(page, '₵0 / ₵5,000');
      await visible(page, '₵5,000 remaining across 1 goal');
      await visible(page, '0% complete');

      await iconButton(page, 'New goal').click();
      await field(page, 'Goal name').fill('Trip');
      await button(page, 'USD').click();
      await field(page, 'Target amount ($)').fill('100');
      await button(page, 'Create goal').click();
      await visible(page, '$0 / $100');
      await visible(page, '≈ ₵0 / ₵1,500');

      // Every goal card has a deposit button of the same name, so the search is narrowed to the
      // Laptop card, itself a button, before the inner one is pressed.
      await page.getByRole('button', { name: 'Goal Laptop' }).getByRole('button', { name: '+ Add deposit' }).click();
      await visible(page, 'Deposit · Laptop');
      await field(page, 'Deposit amount').fill('-5');
      await button(page, 'Add deposit').click();
      await hidden(page, 'Deposit · Laptop');
      // The sheet closes for -5 just as it does for a valid amount, so its closing says nothing;
      // only the stored totals show that the deposit was dropped.
      assert((await liveData(page)).goals.every((goal) => goal.saved === 0), 'a negative deposit was stored');
      await page.getByRole('button', { name: 'Goal Laptop' }).getByRole('button', { name: '+ Add deposit' }).click();
      await field(page, 'Deposit amount').fill('5,000');
      await button(page, 'Add deposit').click();
      await visible(page, '₵5,000 / ₵5,000');
      await visible(page, '₵1,500 remaining across 2 goals · 1 reached');
      // The summary works in cedis: the targets are 5,000 + 100 × 15 = 6,500 and 5,000 is saved.
      // That leaves 1,500, and 5,000 / 6,500 is 76.9%, shown as 77%.
      await visible(page, '77% complete');
      const data = await liveData(page);
      // A goal deposit raises only the goal's saved amount. It moves no money out of a wallet,
      // unlike a Susu deposit, which does post a transaction.
      assert(data.transactions.length === 0, 'a goal deposit posted a transaction');
      await shot(page, artifacts, 'goals-funded-light');

      await page.getByRole('button', { name: 'Goal Trip' }).click();
      await visible(page, 'Edit savings goal');
      // This field replaces the saved total instead of adding to it. 25 dollars at 15 gives the
      // ₵375 checked below.
      await field(page, 'Saved so far ($)').fill('25');
      await button(page, 'Save goal').click();
      await visible(page, '$25 / $100');
      await visible(page, '≈ ₵375 / ₵1,500');

      await page.getByRole('button', { name: 'Goal Trip' }).click();
      await button(page, 'Delete goal').click();
      // Cancelling must leave the edit sheet open and the goal untouched, so the same delete
      // button can be pressed again.
      await alertChoice(page, 'Delete goal?', 'Cancel');
      await visible(page, 'Edit savings goal');
      await button(page, 'Delete goal').click();
      await alertChoice(page, 'Delete goal?', 'Delete');
      await visible(page, 'Savings goals (1)');
      const after = await liveData(page);
      // A deletion removes the goal and records one id in deletedIDs. Exactly one entry also shows
      // that the cancelled attempt recorded nothing.
      assert(after.goals.length === 1 && after.deletedIDs.length === 1, 'the goal is not deleted with its tombstone');
    },
  },
  {
    name: 'wishlist items with a photo, a price and a priority, in six orders, bought and pending',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL, { accounts: [MOMO] }, { tab: 'Wishlist' });
      await iconButton(page, 'Add item').click();
      await visible(page, 'Add wishlist item');
      assert(await button(page, 'Add to wishlist').isDisabled(), 'an item without a name can be saved');
      await pickPhoto(page, 'Upload item photo');
      await page.getByTestId('wish-photo-preview').waitFor({ state: 'visible' });
      // The button's name changes from 'Upload' to 'Change' once a photo is held, so this wait
      // confirms the form took the picture.
      await iconButton(page, 'Change item photo').waitFor({ state: 'visible' });
      await field(page, 'Item name').fill('Desk chair');
      await field(page, 'Estimated price (GHS)').fill('1,200');
      await field(page, 'Expected purchase date (YYYY-MM-DD, optional)').fill('2027-03-01');
      await button(page, 'High').click();
      await shot(page, artifacts, 'wish-sheet');
      await button(page, 'Add to wishlist').click();
      await hidden(page, 'Add wishlist item');
      let data = await liveData(page);
      // The item stores a generated file name, not the picked one: chair.png becomes 'w-', eight
      // uppercase hex digits and '.jpg'.
      assert(/^w-[0-9A-F]{8}\.jpg$/.test(data.wishlist[0].image), `the photo is kept as ${data.wishlist[0].image}`);
      // A typed day is stored as midnight UTC. Midnight in local time would be a different
      // instant, and so a different string, wherever the zone is not UTC.
      assert(data.wishlist[0].targetDate === '2027-03-01T00:00:00.000Z', `the date is kept as ${data.wishlist[0].targetDate}`);
      await page.getByTestId('wish-photo').waitFor({ state: 'visible' });
      // Sorting is offered only when there is more than one item. The wait for the photo above
      // ensures the list is drawn before this immediate count.
      assert((await page.getByText('Sort', { exact: true }).count()) === 0, 'a sort pill with one item');

      // The prices all differ, and so do the names and priorities, so each order has one right
      // answer. Bicycle is given neither priority nor date: it must rank between High and Low, and
      // after the dated items.
      await addWish(page, { name: 'Headphones', price: '300', priority: 'Dream' });
      await addWish(page, { name: 'Air fryer', price: '800', priority: 'Low', date: '2026-12-01' });
      await addWish(page, { name: 'Bicycle', price: '2500' });
      await visible(page, 'Wishlist (4)');
      await visible(page, 'Total wishlist value: ₵4,800');

      // Each row holds the option's name in the sort sheet, the short label the pill then shows,
      // and the expected names. Nothing is bought yet, so 'Pending first' comes out in the same
      // order as 'Highest priority'. By date, Air fryer (December 2026) precedes Desk chair (March
      // 2027), and the two undated items come last.
      const orders = [
        ['Pending first', 'Pending', ['Headphones', 'Desk chair', 'Bicycle', 'Air fryer']],
        ['Highest priority', 'Priority', ['Headphones', 'Desk chair', 'Bicycle', 'Air fryer']],
        ['Lowest price', 'Price ↑', ['Headphones', 'Air fryer', 'Desk chair', 'Bicycle']],
        ['Highest price', 'Price ↓', ['Bicycle', 'Desk chair', 'Air fryer', 'Headphones']],
        ['Expected date', 'Target date', ['Air fryer', 'Desk chair', 'Bicycle', 'Headphones']],
        ['Name (A–Z)', 'A–Z', ['Air fryer', 'Bicycle', 'Desk chair', 'Headphones']],
      ];
      for (const [key, short, expected] of orders) {
        // The pill's name ends with the sort in force, which changes on each pass, so only its
        // beginning is matched.
        await page.getByRole('button', { name: /^Sort wishlist: / }).click();
        await visible(page, 'Sort wishlist');
        await button(page, key).click();
        await hidden(page, 'Sort wishlist');
        // The pill showing the new label is the sign that the choice has taken effect. wishOrder
        // does not wait, and without this line it could read the previous order.
        await page.getByRole('button', { name: `Sort wishlist: ${short}`, exact: true }).waitFor({ state: 'visible' });
        const order = await wishOrder(page);
        assert(JSON.stringify(order) === JSON.stringify(expected), `${key} gives ${order}`);
      }
      await shot(page, artifacts, 'wishlist-sorted');

      await button(page, 'Mark bought Bicycle').click();
      await visible(page, 'Bought ✓');
      await visible(page, 'Pending (3)');
      await visible(page, 'Bought (1)');
      // The share is by value, not by number of items: 2,500 of 4,800 is 52%, whereas one item of
      // four would be 25%.
      await visible(page, '52% bought');
      data = await liveData(page);
      assert(data.wishlist.find((item) => item.name === 'Bicycle').purchasedDate, 'no purchase date');
      await shot(page, artifacts, 'wishlist-bought-light');
      await button(page, 'Mark pending Bicycle').click();
      await visible(page, '0% bought');
      data = await liveData(page);
      // Returning an item to pending must set the date to null explicitly; a missing field would
      // fail this strict comparison.
      assert(data.wishlist.find((item) => item.name === 'Bicycle').purchasedDate === null, 'the purchase date stayed');

      await page.getByRole('button', { name: 'Wishlist Headphones' }).click();
      await visible(page, 'Edit wishlist item');
      await field(page, 'Saved so far (GHS)').fill('150');
      await button(page, 'Save changes').click();
      await hidden(page, 'Edit wishlist item');
      await page.getByRole('button', { name: 'Wishlist Headphones' }).click();
      await button(page, 'Delete item').click();
      await alertChoice(page, 'Delete wishlist item?', 'Delete');
      await visible(page, 'Wishlist (3)');
    },
  },
  {
    name: 'wishlist cards with photos and a bought item, dark',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      // Fills in the fields of a stored item so that each case names only what it is about. The
      // given fields are spread last and so override the defaults.
      const item = (fields) => ({ price: 0, saved: 0, currency: '', priority: 'Medium', targetDate: null, url: '', note: '', image: '', desc: '', purchased: false, purchasedDate: null, ...fields });
      // One item is partly saved with a photo name of the generated form, one is bought, and one
      // has an image value that does not have that form. The test writes no picture files, so the
      // cards must be drawn from the data alone.
      const wishlist = [
        item({ id: 'W1', name: 'Office chair with lumbar support and a headrest', price: 1200, saved: 600, priority: 'High', image: 'w-ABCDEF12.jpg' }),
        item({ id: 'W2', name: 'Kente cloth', price: 900, purchased: true, purchasedDate: '2026-02-01T10:00:00.000Z' }),
        item({ id: 'W3', name: 'Laptop', price: 9000, priority: 'Dream', targetDate: '2027-06-01T00:00:00.000Z', image: '../../data.json' }),
      ];
      await openPlan(page, baseURL, { wishlist }, { dark: true, tab: 'Wishlist' });
      // The total includes the bought item: 1,200 + 900 + 9,000 = 11,100.
      await visible(page, 'Total wishlist value: ₵11,100');
      await visible(page, 'Target 1 Jun 2027');
      await shot(page, artifacts, 'wishlist-dark');
    },
  },
  {
    name: 'insurance policies added, edited, paid and renewed onto Home, and deleted',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL, { accounts: [MOMO, CASH] }, { tab: 'Insurance' });
      await iconButton(page, 'Add policy').click();
      await visible(page, 'Add insurance policy');
      // While the sheet is open, two buttons end in 'Add policy'. The exact name picks the sheet's
      // own, because the one on the tab has an icon glyph in front.
      assert(await button(page, 'Add policy').isDisabled(), 'a policy without a name or provider can be saved');
      // Tapping this suggestion fills in the provider, so the provider field is not typed into for
      // this policy.
      await button(page, 'Acacia Health').click();
      await field(page, 'Policy name').fill('Family Medical');
      await field(page, 'Premium (₵)').fill('150');
      await field(page, 'Sum assured / Cover (₵)').fill('250,000');
      await button(page, 'Monthly').click();
      // The last day of January is chosen because the next month has no 31st; the renewals below
      // depend on it.
      await field(page, 'Renewal date (YYYY-MM-DD)').fill('2027-01-31');
      await field(page, 'Policy # (optional)').fill('POL-77');
      await button(page, 'Add policy').click();
      await hidden(page, 'Add insurance policy');
      await visible(page, '1 active policy');
      // A monthly premium is counted over the year: 150 × 12 = 1,800.
      await visible(page, '₵1,800/yr');
      await visible(page, 'Acacia Health · Health · #POL-77');
      await visible(page, 'Cover ₵250,000 · Renews 31 Jan 2027');
      await visible(page, '₵150 / Monthly');

      await iconButton(page, 'Add policy').click();
      await button(page, 'Motor').click();
      // No policy name is entered: the provider is enough to save, and the card falls back to
      // 'Motor Cover' from the chosen type. The premium and cover also stay empty.
      await field(page, 'Provider name').fill('Star Assurance');
      await button(page, 'Add policy').click();
      await visible(page, '2 active policies');
      await visible(page, 'Motor Cover');
      await visible(page, 'Cover limit not set');
      await shot(page, artifacts, 'insurance-light');

      await page.getByRole('button', { name: 'Policy Motor Cover' }).click();
      await visible(page, 'Edit insurance policy');
      await field(page, 'Premium (₵)').fill('1,200');
      await button(page, 'Save policy').click();
      await visible(page, '₵1,200 / Yearly');
      // The yearly premium of 1,200 is added once to the 1,800 of the monthly policy.
      await visible(page, '₵3,000/yr');

      await page.getByRole('button', { name: 'Policy Family Medical' }).getByRole('button', { name: /Pay & renew$/ }).click();
      // One month after 31 January is cut back to the last day of February, the 28th in 2027.
      await visible(page, 'Cover ₵250,000 · Renews 28 Feb 2027');
      let data = await liveData(page);
      const posted = data.transactions[0];
      // A single tap must both move the date and post the expense, with the provider as payee and
      // the policy's name and number in the note. No wallet was chosen, so the first one pays.
      assert(
        posted.type === 'Expense' && posted.amount === 150 && posted.category === 'Health' && posted.subcategory === 'Insurance' &&
          posted.payee === 'Acacia Health' && posted.note === 'Family Medical · Policy #POL-77' && posted.accountID === 'W-MOMO',
        `posted ${JSON.stringify(posted)}`,
      );
      await page.getByRole('button', { name: 'Policy Family Medical' }).getByRole('button', { name: /Pay & renew$/ }).click();
      // The second renewal counts from the stored 28 February, so it gives 28 March and does not
      // go back to the 31st.
      await visible(page, 'Cover ₵250,000 · Renews 28 Mar 2027');
      data = await liveData(page);
      assert(data.transactions.length === 2, 'two payments did not post twice');

      await dockTab(page, 'Home').click();
      // Both payments have the same payee and amount, so each row is found by its transaction id
      // and not by its text.
      for (const tx of data.transactions) {
        const row = await page.getByTestId(`tx-row-${tx.id}`).innerText();
        assert(row.includes('Acacia Health') && row.includes('150'), `the Home row reads ${row}`);
      }
      await shot(page, artifacts, 'insurance-on-home');
      await dockTab(page, 'Plan').click();
      await button(page, 'Insurance').click();
      await page.getByRole('button', { name: 'Policy Motor Cover' }).click();
      await button(page, 'Delete policy').click();
      await alertChoice(page, 'Delete policy?', 'Delete');
      await visible(page, '1 active policy');
    },
  },
  {
    name: 'a solo Susu pot created and deposited into, its expense in the wallet',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL, { accounts: [MOMO, CASH] }, { tab: 'Goals' });
      await iconButton(page, 'New Susu').click();
      await visible(page, 'New Susu');
      await field(page, 'Target amount (GHS, optional)').fill('1000');
      await button(page, 'Create').click();
      await visible(page, 'Susu (1)');
      await visible(page, 'Solo pot');
      await visible(page, '₵0 / ₵1,000');

      // The plus sign has a special meaning in a regular expression; iconButton escapes it, so the
      // label can be passed as it reads.
      await iconButton(page, '+ Deposit / withdraw').click();
      await visible(page, 'Balance ₵0.00');
      // The button names the wallet it will use, so finding it under this name also shows that MTN
      // MoMo is preselected. The same locator serves for the empty, zero and valid amounts.
      const deposit = button(page, 'Deposit from MTN MoMo');
      assert(await deposit.isDisabled(), 'an empty deposit can be made');
      await field(page, 'Amount (GHS)').fill('0');
      assert(await deposit.isDisabled(), 'a zero deposit can be made');
      await field(page, 'Amount (GHS)').fill('250');
      await deposit.click();
      await visible(page, '₵250 / ₵1,000');
      let data = await liveData(page);
      const [tx] = data.transactions;
      // Money put in the pot leaves the wallet as an expense, but both flags must be set so that
      // it is marked as left out of reports and budgets. This transaction is kept in tx for the
      // Home check at the end.
      assert(tx.type === 'Expense' && tx.amount === 250 && tx.category === 'Susu' && tx.accountID === 'W-MOMO' && tx.excludeFromReports && tx.omitFromBudget, `posted ${JSON.stringify(tx)}`);

      await iconButton(page, '+ Deposit / withdraw').click();
      await visible(page, 'Balance ₵250.00');
      // One hundredth above the balance of 250.00 is the smallest amount that must be refused.
      await field(page, 'Amount (GHS)').fill('250.01');
      assert(await button(page, 'Withdraw to MTN MoMo').isDisabled(), 'more than the balance can be withdrawn');
      // Choosing the other wallet renames the withdraw button, which is why the next lines look
      // for 'Withdraw to Cash'.
      await button(page, 'Cash').click();
      await field(page, 'Amount (GHS)').fill('50');
      await button(page, 'Withdraw to Cash').click();
      await visible(page, '₵200 / ₵1,000');
      data = await liveData(page);
      // New transactions go to the front of the list, so index 0 is now the withdrawal and the
      // earlier deposit has moved behind it.
      assert(data.transactions[0].type === 'Income' && data.transactions[0].accountID === 'W-CASH', 'the withdrawal did not reach Cash');
      await shot(page, artifacts, 'susu-solo');

      await dockTab(page, 'Home').click();
      const row = await page.getByTestId(`tx-row-${tx.id}`).innerText();
      assert(row.includes('Susu') && row.includes('250'), `the Home row reads ${row}`);
      await shot(page, artifacts, 'susu-on-home');
    },
  },
  {
    name: 'a rotating pot with Me and two members walked through every round, then archived',
    context: PHONE,
    timeoutMs: 180_000,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL, { accounts: [MOMO, CASH] }, { tab: 'Goals' });
      await iconButton(page, 'New Susu').click();
      await field(page, 'Name').fill('Market circle');
      await button(page, 'Rotating group').click();
      await visible(page, 'Me');
      const create = button(page, 'Create');
      assert(await create.isDisabled(), 'a group with only the user can be made');
      await field(page, 'Contribution per round (GHS)').fill('100');
      // With the contribution filled in, the only thing still missing is a second member, so this
      // check isolates the member count.
      assert(await create.isDisabled(), 'a group with one member can be made');
      for (const name of ['Ama', 'Kofi']) {
        await field(page, 'Add member').fill(name);
        await button(page, 'Add').click();
      }
      // The user counts as a member too: three people paying 100 each make a pot of 300.
      await visible(page, 'Each payout: ₵300');
      // The user receives the second round.
      await button(page, 'Move Ama earlier').click();
      await shot(page, artifacts, 'susu-editor');
      await create.click();
      await visible(page, 'Market circle · group');
      await visible(page, "Round 1 of 3 · Ama's turn");
      await visible(page, 'This round: paid ₵0 of ₵100 · pot ₵300');

      // The sheet closes after each payment or round closing, so every action starts by opening it
      // again. The exact text 'Market circle' is the sheet's title; the card behind it reads
      // 'Market circle · group' and does not match.
      const openMoney = async () => {
        await iconButton(page, 'Contribute / close round').click();
        await visible(page, 'Market circle');
      };
      // Round 1: pay, then close for Ama with no transaction.
      await openMoney();
      await button(page, 'Pay ₵100.00 from MTN MoMo').click();
      await visible(page, 'This round: paid ₵100 of ₵100 · pot ₵300');
      await openMoney();
      await button(page, 'Close round · Ama received the pot').click();
      await visible(page, 'Round 2 of 3 · your turn 🎉');
      let data = await liveData(page);
      // The one transaction is the user's own contribution. Ama's payout never touches the user's
      // wallets and so must leave no trace there.
      assert(data.transactions.length === 1, 'closing another member’s round posted a transaction');

      // Round 2: the user's payout into Cash.
      await openMoney();
      await button(page, 'Cash').click();
      await button(page, 'Pay ₵100.00 from Cash').click();
      await openMoney();
      // The wallet is picked again after reopening, because the payout button must name Cash to be
      // found.
      await button(page, 'Cash').click();
      await button(page, 'Receive my payout ₵300 → Cash').click();
      await visible(page, "Round 3 of 3 · Kofi's turn");
      // After two rounds the user has received 300 and paid in 200, and still has to contribute to
      // Kofi's round.
      await visible(page, 'owed to group');
      data = await liveData(page);
      const payout = data.transactions[0];
      // The note counts rounds from one, while the stored currentRound counts from zero.
      assert(payout.type === 'Income' && payout.amount === 300 && payout.accountID === 'W-CASH' && payout.note === 'Market circle · my payout (round 2)', `payout ${JSON.stringify(payout)}`);
      await shot(page, artifacts, 'susu-group-owed');

      // Round 3: pay, then close for Kofi.
      await openMoney();
      await button(page, 'Pay ₵100.00 from MTN MoMo').click();
      await openMoney();
      await button(page, 'Close round · Kofi received the pot').click();
      await visible(page, 'All rounds paid out');
      data = await liveData(page);
      // Three contributions and the user's one payout make four; closing the rounds of Ama and
      // Kofi added none.
      assert(data.transactions.length === 4, `${data.transactions.length} transactions after every round`);
      // The stored index starts at zero, so 3 lies just past the last of three members and means
      // that every round is done.
      assert(data.susuPots[0].currentRound === 3, 'the rounds did not reach the end');
      await openMoney();
      await visible(page, 'Every member has received the pot. Archive it from Edit, or edit members to start a new cycle.');
      await button(page, 'Close').click();
      await shot(page, artifacts, 'susu-group-done');

      await page.getByRole('button', { name: 'Susu Market circle' }).click();
      await visible(page, 'Edit Market circle');
      await button(page, 'Archive pot').click();
      // As with goals, the first answer is Cancel, to show that the pot and its edit sheet survive
      // a change of mind.
      await alertChoice(page, 'Remove Market circle?', 'Cancel');
      await visible(page, 'Edit Market circle');
      await button(page, 'Archive pot').click();
      await alertChoice(page, 'Remove Market circle?', 'Archive');
      await visible(page, 'Susu (0)');
      data = await liveData(page);
      // The tab counts only pots that are not archived, hence 'Susu (0)' above, while the stored
      // pot stays with its flag set and all four transactions remain.
      assert(data.susuPots[0].archived && data.transactions.length === 4, 'archiving lost the pot or its transactions');
    },
  },
  {
    name: 'goals and Susu pots with data, dark',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      const goals = [
        { id: 'G1', name: 'Emergency fund', target: 10000, saved: 4200, currency: 'GHS', targetDate: '2027-03-01T00:00:00.000Z', recurring: false, desc: '' },
        { id: 'G2', name: 'School fees', target: 400, saved: 120, currency: 'USD', targetDate: null, recurring: false, desc: '' },
      ];
      // A solo pot has no members or rounds, so its entry's round is null and its balance comes
      // from the 650 deposit. In the group pot, currentRound 0 points at the first member, Me,
      // which gives 'Round 1 of 3 · your turn' below.
      const pots = [
        { id: 'S1', name: 'Rainy day', kind: 'solo', currency: 'GHS', accountID: 'W-MOMO', target: 2000, targetDate: '2027-06-30T12:00:00.000Z', contribution: 0, frequency: 'Monthly', members: [], currentRound: 0, startDate: '2026-01-01T00:00:00.000Z', entries: [{ id: 'E1', date: '2026-01-02T00:00:00.000Z', amount: 650, kind: 'deposit', accountID: 'W-MOMO', round: null, transactionID: null }], archived: false },
        { id: 'S2', name: 'Church susu', kind: 'group', currency: 'GHS', accountID: 'W-MOMO', target: null, targetDate: null, contribution: 200, frequency: 'Weekly', members: [{ id: 'M1', name: 'Me', isMe: true }, { id: 'M2', name: 'Efua', isMe: false }, { id: 'M3', name: 'Yaw', isMe: false }], currentRound: 0, startDate: '2026-01-01T00:00:00.000Z', entries: [], archived: false },
      ];
      await openPlan(page, baseURL, { accounts: [MOMO], fxRates: { USD: 15 }, goals, susuPots: pots }, { dark: true, tab: 'Goals' });
      await visible(page, 'Susu (2)');
      await visible(page, 'Target 30 Jun 2027');
      await visible(page, 'Round 1 of 3 · your turn 🎉');
      // The dollar goal is also shown in cedis at the seeded rate: 120 × 15 = 1,800 of 400 × 15 =
      // 6,000.
      await visible(page, '≈ ₵1,800 / ₵6,000');
      await shot(page, artifacts, 'goals-data-dark');
    },
  },
];
