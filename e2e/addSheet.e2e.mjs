// The add/edit transaction sheet as a new user meets it in the browser: typing on the keypad, picking a
// category, saving, pasted alerts, receipt photos read by the in-browser recognizer, edits and deletes.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { assert, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';

/**
 * The storage key that holds the whole ledger as one JSON text. Seeding and the final checks both
 * go through it, so it has to equal the key the app itself uses.
 */
const KEY = 'tovek.data.v1';
/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * contains capture/.
 */
const RECEIPT_PHOTO = resolve('capture/__fixtures__/receipt.png');
/**
 * The first wallet is the one the new-transaction test expects when it never picks a wallet, so
 * swapping the two rows would break its check for W-MOMO.
 */
const WALLETS = [
  { id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS' },
  { id: 'W-BANK', name: 'GCB Bank', type: 'Checking', currency: 'GHS' },
];
/**
 * The text carries three amounts: the payment, the balance and the fee. A correct reading takes
 * 45.50, not 120.00 or 0.00, and finds the place "OSU" at the end of the payee.
 */
const MOMO_ALERT =
  'Payment made for GHS 45.50 to KOALA SHOP OSU. Current Balance: GHS 120.00. Transaction ID: 123456789. Fee charged: GHS 0.00.';

/**
 * Optional chaining gives false while the page has not yet set up its store, so this can be polled
 * from the moment the page loads.
 */
const storeReady = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status === 'ready');
/**
 * Reads browser storage rather than the store in memory. The fallback stands for a key that was
 * never written and yields an empty list.
 */
const storedTransactions = async (page) => JSON.parse((await kvRead(page, KEY)) ?? '{"transactions":[]}').transactions;
const sheet = (page) => page.getByTestId('add-sheet');
/**
 * Returns the text as drawn, which may be an unfinished expression such as "12+3" or a shortened
 * one, not a parsed number.
 */
const amountText = (page) => page.getByTestId('amount-text').innerText();
const statusLine = (page) => page.getByTestId('sheet-status');

/**
 * Starts the app, with a seeded ledger if one is given. Without data it leaves storage as it is,
 * which lets a test load the app again on what an earlier pass stored.
 */
async function openApp(page, baseURL, data) {
  if (data) {
    // Browser storage belongs to an origin, so a page of that origin must be open before anything
    // can be written.
    await openOrigin(page, baseURL);
    await kvWrite(page, KEY, JSON.stringify(data));
  }
  // The navigation comes after the write, so the app finds the seeded ledger when it loads.
  await page.goto(baseURL);
  await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 30000 });
  // A visible dock does not prove that the ledger has been loaded, so the store is awaited
  // separately before a test touches the form.
  await waitFor(() => storeReady(page), { message: 'the store to be ready' });
}

async function openSheet(page) {
  await page.getByRole('button', { name: 'Add transaction' }).click();
  await sheet(page).waitFor({ state: 'visible' });
}

/**
 * Opens the editor through a function the app puts on window, so the test does not depend on
 * finding the transaction in a list. The title is awaited because it tells an edit from a new
 * entry.
 */
async function openEdit(page, id) {
  await page.evaluate((editId) => window.__tovekAddSheet.openAddSheet(editId), id);
  await page.getByText('Edit transaction').waitFor({ state: 'visible' });
}

/**
 * Each argument is one key, not one character: "000" is a single key, and "=", "C" and "✓" are
 * pressed the same way as digits. The clicks are awaited in turn, so the keys arrive in the order
 * given.
 */
async function press(page, ...keys) {
  for (const key of keys) await page.getByTestId(`key-${key}`).click();
}

/**
 * Proves what really persisted: it waits out the delayed write, reloads so that nothing in memory
 * survives, and reads storage once the store has loaded again. Reloading without the wait could
 * lose the last change.
 */
async function reloadAndRead(page) {
  // The store writes 300 ms after the last change.
  await page.waitForTimeout(700);
  await page.reload();
  await waitFor(() => storeReady(page), { message: 'the store to be ready after the reload' });
  return storedTransactions(page);
}

/**
 * A complete transaction for the edit and delete test. Its payee and category are checked after
 * the amount changes, to show that saving an edit keeps the fields nobody touched.
 */
const seededExpense = {
  id: 'A1B2C3D4-0000-4000-8000-000000000001',
  date: '2026-03-09T10:00:00.000Z',
  payee: 'Shell',
  category: 'Transport',
  amount: 40,
  currency: 'GHS',
  type: 'Expense',
  accountID: 'W-MOMO',
};

/**
 * Every entry has a name and a run function that receives the page, the base address and a folder
 * for screenshots. An entry may add a context with browser settings, such as a position or a
 * viewport, that must be in force before its page opens.
 */
export const tests = [
  {
    name: 'a new user types 1, 2, +, 3, sees 15, picks a category and saves; the transaction is stored after a reload',
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { accounts: WALLETS });
      await openSheet(page);
      assert(await page.getByText('Add transaction', { exact: true }).isVisible(), 'the sheet has no title');
      await page.screenshot({ path: join(artifacts, 'add-sheet-open.png') });
      assert(await page.getByTestId('save-button').isDisabled(), 'Save is enabled on an empty amount');
      await press(page, '1', '2', '+', '3');
      // The box keeps the expression as typed while the separate badge shows its value, 12+3
      // giving 15. Pressing "=" then replaces the expression with the result.
      assert((await amountText(page)) === '12+3', `the amount box shows ${await amountText(page)}`);
      assert((await page.getByTestId('amount-result').innerText()) === '= 15', 'the result badge does not show 15');
      await press(page, '=');
      assert((await amountText(page)) === '15', 'the "=" key did not leave 15');
      await page.getByRole('button', { name: 'Choose category' }).click();
      await page.getByText('Expense category').waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifacts, 'add-sheet-categories.png') });
      // The exact name keeps the click from landing on another button whose name merely contains
      // "Dining". Choosing closes the picker without a further confirmation, which the next step
      // waits for.
      await page.getByRole('button', { name: 'Dining', exact: true }).click();
      await page.getByText('Expense category').waitFor({ state: 'hidden' });
      await page.getByTestId('payee-input').fill('Papaye');
      await page.screenshot({ path: join(artifacts, 'add-sheet-filled.png') });
      await page.getByTestId('save-button').click();
      await sheet(page).waitFor({ state: 'hidden' });
      const stored = await reloadAndRead(page);
      assert(stored.length === 1, `expected one stored transaction, found ${stored.length}`);
      const [tx] = stored;
      assert(tx.amount === 15 && tx.category === 'Dining' && tx.payee === 'Papaye', `stored ${JSON.stringify(tx)}`);
      // None of these three was chosen in the test, so this checks the defaults of a new form.
      assert(tx.accountID === 'W-MOMO' && tx.type === 'Expense' && tx.currency === 'GHS', 'wrong wallet, type or currency');
      // Checks the length and the upper-case hex characters, but not where the dashes stand.
      assert(/^[0-9A-F-]{36}$/.test(tx.id), `the id ${tx.id} is not an upper-case uuid`);
    },
  },
  {
    name: 'bad amounts never save: an operator cannot start the amount, "-5" reads 5, and 0 keeps Save off',
    async run({ page, baseURL }) {
      await openApp(page, baseURL, { accounts: WALLETS });
      await openSheet(page);
      // The leading "-" is dropped because there is no number before it, so just the 5 remains.
      await press(page, '-', '5');
      assert((await amountText(page)) === '5', `"-5" typed as ${await amountText(page)}`);
      // Continues from the 5 already in the box: 5-8 is -3, and a negative result falls back to 0.
      await press(page, '-', '8', '=');
      assert((await amountText(page)) === '0', 'a negative result did not empty the amount');
      assert(await page.getByTestId('save-button').isDisabled(), 'Save is enabled for 0');
      // Zeros typed onto 0 still make 0, so the check key must leave the sheet open.
      await press(page, '0', '000', '✓');
      assert(await sheet(page).isVisible(), '✓ on 0 closed the sheet');
      // The first point turns 0 into "0." and the second is ignored. The check key that follows
      // must not save this either, which the read after the reload confirms.
      await press(page, '.', '.');
      assert((await amountText(page)) === '0.', `two points gave ${await amountText(page)}`);
      await press(page, '✓');
      const stored = await reloadAndRead(page);
      assert(stored.length === 0, 'a transaction of 0 was stored');
    },
  },
  {
    name: 'the browser date input changes the day and keeps the time; a long press brings back now',
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { accounts: WALLETS });
      await openSheet(page);
      await page.getByRole('button', { name: 'Calculator' }).click();
      const before = await page.getByTestId('date-text').innerText();
      assert(before.startsWith('Today, '), `a new form is dated "${before}"`);
      // Keeps what follows the "Today, " prefix, so "Today, 10:05" would leave "10:05". The later
      // checks build on it to show that changing the day does not move the time.
      const time = before.slice('Today, '.length);
      await page.getByRole('button', { name: 'Change date' }).click();
      // A browser date input takes the year-month-day form whatever the display language; the form
      // then shows the same day as "Thu, Mar 5".
      await page.getByTestId('picker-date').fill('2026-03-05');
      await page.screenshot({ path: join(artifacts, 'add-sheet-date.png') });
      await page.getByRole('button', { name: 'Set', exact: true }).click();
      await waitFor(async () => (await page.getByTestId('date-text').innerText()) === `Thu, Mar 5 · ${time}`, {
        message: `the date to read "Thu, Mar 5 · ${time}"`,
      });
      await page.getByRole('button', { name: 'Next day' }).click();
      assert((await page.getByTestId('date-text').innerText()) === `Fri, Mar 6 · ${time}`, 'the next-day chevron did not step a day');
      // The delay holds the button down for 900 ms, which turns the click into a long press: the
      // date goes back to now instead of the picker opening.
      await page.getByRole('button', { name: 'Change date' }).click({ delay: 900 });
      await waitFor(async () => (await page.getByTestId('date-text').innerText()).startsWith('Today, '), { message: 'a long press to set now' });
    },
  },
  {
    name: 'with places from GPS on, a new transaction takes the known place at the browser position',
    context: { permissions: ['geolocation'], geolocation: { latitude: 5.6223, longitude: -0.1731, accuracy: 20 } },
    async run({ page, baseURL }) {
      // Both settings are switched on in the seeded ledger, so they already apply when the sheet
      // opens and asks for a position.
      await openApp(page, baseURL, { accounts: WALLETS, settings: { locationFromGPS: true, googlePlaces: true } });
      await openSheet(page);
      await page.getByRole('button', { name: 'Calculator' }).click();
      await page.getByText('Add more details').click();
      const location = page.getByRole('textbox', { name: 'Location' });
      // This build has no nearby-places key, so the built-in table names the place.
      await waitFor(async () => (await location.inputValue()) === 'Accra Mall', { message: 'the place to read "Accra Mall"' });
    },
  },
  {
    name: 'a pasted mobile-money alert fills amount, payee and place through the on-device auto-fill',
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { accounts: WALLETS });
      await openSheet(page);
      await page.getByRole('button', { name: 'Paste alert text' }).click();
      await page.getByText('Paste MoMo / Bank SMS').waitFor({ state: 'visible' });
      assert(await page.getByRole('button', { name: 'Auto-fill on-device' }).isDisabled(), 'Auto-fill is enabled with no text');
      await page.getByRole('textbox', { name: 'Alert text' }).fill(MOMO_ALERT);
      await page.screenshot({ path: join(artifacts, 'add-sheet-paste.png') });
      await page.getByRole('button', { name: 'Auto-fill on-device' }).click();
      await page.getByText('Paste MoMo / Bank SMS').waitFor({ state: 'hidden' });
      // The alert says 45.50, but the form writes the number without its trailing zero.
      assert((await amountText(page)) === '45.5', `amount ${await amountText(page)}`);
      assert((await page.getByTestId('payee-input').inputValue()) === 'KOALA SHOP OSU', 'the payee was not filled');
      await page.getByText('Add more details').click();
      assert((await page.getByRole('textbox', { name: 'Location' }).inputValue()) === 'OSU', 'the place was not filled');
      await page.screenshot({ path: join(artifacts, 'add-sheet-pasted.png') });
    },
  },
  {
    name: 'a receipt photo picked through the file chooser is read by the in-browser recognizer and fills the form',
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { accounts: WALLETS });
      await openSheet(page);
      // The wait for the file chooser has to be in place before the click, otherwise the event
      // could fire with nobody listening. Promise.all starts both and gives back the chooser.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Scan receipt' }).click()]);
      await chooser.setFiles(RECEIPT_PHOTO);
      await statusLine(page).waitFor({ state: 'visible' });
      // Polls until the status is a final one and returns that text. Error texts end the wait too,
      // so a failed scan is reported by the next check with its real message instead of running
      // into the two-minute limit.
      const status = await waitFor(
        async () => {
          const text = await statusLine(page).innerText();
          return text.startsWith('Scanned:') || text.startsWith('OCR error') || text.startsWith('Receipt') ? text : null;
        },
        { timeout: 120000, message: 'the recognizer to finish' },
      );
      await page.screenshot({ path: join(artifacts, 'add-sheet-receipt.png') });
      assert(status.startsWith('Scanned: GHS 30.5 · KOFI MART'), `status line "${status}"`);
      assert((await amountText(page)) === '30.5', `amount ${await amountText(page)}`);
      assert((await page.getByTestId('payee-input').inputValue()).startsWith('KOFI MART'), 'the payee was not filled');
      assert(await page.getByRole('button', { name: 'Remove photo' }).isVisible(), 'the photo is not attached');
      await page.getByTestId('save-button').click();
      await sheet(page).waitFor({ state: 'hidden' });
      const [tx] = await reloadAndRead(page);
      // The photo is stored under a generated name, "t-", eight upper-case hex digits and ".jpg",
      // although the file picked was a PNG. The leading test of tx makes an empty list fail with a
      // readable message.
      assert(tx && tx.amount === 30.5 && /^t-[0-9A-F]{8}\.jpg$/.test(tx.attachment), `stored ${JSON.stringify(tx)}`);
    },
  },
  {
    name: 'a file that is not a photo shows the recognition error and keeps what was typed',
    async run({ page, baseURL, artifacts }) {
      // The name ends in .png but the content is plain text, so the file can be picked like a
      // photo and fails when it is read as an image.
      const broken = join(artifacts, 'not-a-photo.png');
      writeFileSync(broken, 'this is not an image');
      await openApp(page, baseURL, { accounts: WALLETS });
      await openSheet(page);
      // Amount and payee are typed before the scan, so the checks at the end can tell whether the
      // failure wiped them.
      await press(page, '1', '2');
      await page.getByTestId('payee-input').fill('Kiosk');
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'Scan receipt' }).click()]);
      await chooser.setFiles(broken);
      const status = await waitFor(
        async () => {
          // The count comes first because asking a missing element for its text would wait for it
          // to appear. An absent line, like one that starts with "Scanning", means the recognizer
          // is still busy.
          const text = (await statusLine(page).count()) ? await statusLine(page).innerText() : '';
          return text && !text.startsWith('Scanning') ? text : null;
        },
        { timeout: 120000, message: 'the recognizer to give up' },
      );
      await page.screenshot({ path: join(artifacts, 'add-sheet-ocr-error.png') });
      assert(status.startsWith('OCR error: '), `status line "${status}"`);
      assert((await amountText(page)) === '12', 'the typed amount was lost');
      assert((await page.getByTestId('payee-input').inputValue()) === 'Kiosk', 'the typed payee was lost');
    },
  },
  {
    name: 'an edit changes the stored transaction and delete asks first, then removes it',
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { accounts: WALLETS, transactions: [seededExpense] });
      await openEdit(page, seededExpense.id);
      assert((await amountText(page)) === '40', 'the edited amount is not shown');
      await page.screenshot({ path: join(artifacts, 'add-sheet-edit.png') });
      // C empties the box first; without it the new digits would be added to the 40 already there.
      await press(page, 'C', '7', '5');
      await page.getByRole('button', { name: 'Save changes' }).click();
      await sheet(page).waitFor({ state: 'hidden' });
      let stored = await reloadAndRead(page);
      // One entry with the old id shows that the edit replaced the transaction and did not add a
      // second one.
      assert(stored.length === 1 && stored[0].id === seededExpense.id && stored[0].amount === 75, `after the edit ${JSON.stringify(stored)}`);
      assert(stored[0].payee === 'Shell' && stored[0].category === 'Transport', 'the edit lost other fields');

      await openEdit(page, seededExpense.id);
      await page.getByText('Delete', { exact: true }).click();
      await page.getByText('Delete transaction?').waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifacts, 'add-sheet-delete.png') });
      // Cancel must close just the question. The sheet stays open beneath it, so deletion can be
      // asked for again.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByText('Delete transaction?').waitFor({ state: 'hidden' });
      assert(await sheet(page).isVisible(), 'Cancel closed the sheet');
      await page.getByText('Delete', { exact: true }).click();
      await page.getByText('Delete transaction?').waitFor({ state: 'visible' });
      // The sheet and the question on top of it can both offer a "Delete" button; the last one in
      // the page is taken as the confirming one.
      await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
      await sheet(page).waitFor({ state: 'hidden' });
      stored = await reloadAndRead(page);
      assert(stored.length === 0, 'the deleted transaction is still stored');
    },
  },
  {
    name: 'a second tap on ✓ while the sheet slides away lands on nothing: one transaction, no new sheet',
    async run({ page, baseURL }) {
      await openApp(page, baseURL, { accounts: WALLETS });
      await openSheet(page);
      await press(page, '2', '5');
      // Both positions are measured before the first tap, while the sheet is still. The clicks
      // then go to raw coordinates, because a locator click would wait for the element to settle
      // and miss the closing animation this test is about.
      const check = await page.getByTestId('key-✓').boundingBox();
      const add = await page.getByRole('button', { name: 'Add transaction' }).boundingBox();
      await page.mouse.click(check.x + check.width / 2, check.y + check.height / 2);
      // Where the dock's "+" lies under the closing sheet.
      await page.mouse.click(add.x + add.width / 2, add.y + add.height / 2);
      await page.mouse.click(check.x + check.width / 2, check.y + check.height / 2);
      await sheet(page).waitFor({ state: 'hidden' });
      // Leaves time for a wrongly opened sheet to appear. The check after it counts elements, so
      // even a sheet that is present but hidden would fail.
      await page.waitForTimeout(600);
      assert((await sheet(page).count()) === 0, 'a press during the close opened a new sheet');
      const stored = await reloadAndRead(page);
      assert(stored.length === 1 && stored[0].amount === 25, `stored ${JSON.stringify(stored)}`);
    },
  },
  {
    name: "the browser's back closes the open sub-sheet, then the sheet, and stays on the route",
    async run({ page, baseURL }) {
      await openApp(page, baseURL, { accounts: WALLETS });
      const route = page.url();
      await openSheet(page);
      await page.getByRole('button', { name: 'Paste alert text' }).click();
      await page.getByText('Paste MoMo / Bank SMS').waitFor({ state: 'visible' });
      // Going back closes a layer inside the running app, so the test waits for the history step
      // to commit and then for the layer itself to vanish.
      await page.goBack({ waitUntil: 'commit' });
      await page.getByText('Paste MoMo / Bank SMS').waitFor({ state: 'hidden' });
      assert(await sheet(page).isVisible(), 'back closed the sheet with its sub-sheet');
      await page.goBack({ waitUntil: 'commit' });
      await sheet(page).waitFor({ state: 'hidden' });
      // The address must be unchanged after two steps back, which shows that the steps belonged to
      // the two sheets and not to a route.
      assert(page.url() === route, `back left ${route} for ${page.url()}`);
      assert(await page.getByTestId('dock').isVisible(), 'the dock is gone after back');
      // A sheet closed by its own button gives its step back: one more back now leaves nothing open behind.
      await openSheet(page);
      await page.getByRole('button', { name: 'Close' }).last().click();
      await sheet(page).waitFor({ state: 'hidden' });
      await page.waitForTimeout(300);
      assert(page.url() === route, `closing the sheet moved to ${page.url()}`);
      // "Open Capture Inbox" closes both sheets and their steps before the route changes, so the Inbox stays.
      await openSheet(page);
      await page.getByRole('button', { name: 'Paste alert text' }).click();
      await page.getByRole('button', { name: 'Open Capture Inbox' }).click();
      await waitFor(async () => page.url().endsWith('/inbox'), { message: 'the Capture Inbox to open' });
      // A history step that arrives late could still pull the app away from the Inbox, so the
      // address is checked again after a pause.
      await page.waitForTimeout(600);
      assert(page.url().endsWith('/inbox'), `the Inbox was left for ${page.url()}`);
      await page.goBack({ waitUntil: 'commit' });
      // A single step back has to reach the starting route, so neither sheet may have left a
      // history entry behind.
      await waitFor(async () => page.url() === route, { message: `back from the Inbox to reach ${route}` });
      await page.getByTestId('dock').waitFor({ state: 'visible' });
      // After all this opening and closing, a plain save must still work. Exactly one stored
      // transaction also shows that the sheets closed earlier saved nothing.
      await openSheet(page);
      await press(page, '9');
      await page.getByTestId('save-button').click();
      await sheet(page).waitFor({ state: 'hidden' });
      const stored = await reloadAndRead(page);
      assert(stored.length === 1, `stored ${stored.length} transactions`);
    },
  },
  {
    name: 'at a 360 px phone a long expression shrinks to one line and the loan switch explains itself in full, light and dark',
    context: { viewport: { width: 360, height: 780 } },
    async run({ page, baseURL, artifacts }) {
      // Light has to run first: it opens the origin and seeds the wallets. The dark pass then
      // needs to write just the theme and loads the app again on the same ledger, which also
      // clears the sheet left open.
      for (const theme of ['light', 'dark']) {
        if (theme === 'dark') {
          await kvWrite(page, 'tovek.theme.v1', 'dark');
          await openApp(page, baseURL);
        } else {
          await openApp(page, baseURL, { accounts: WALLETS });
        }
        await openSheet(page);
        // A height under 44 px stands for a single line, and the right edge of the text must not
        // pass that of its box. It measures anew on each call, as the text changes between checks.
        const fitsInBox = async () => {
          const text = await page.getByTestId('amount-text').boundingBox();
          const box = await page.getByTestId('amount-box').boundingBox();
          return text.height < 44 && text.x + text.width <= box.x + box.width;
        };
        await press(page, '1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '.', '5');
        assert((await amountText(page)) === '1234567890.5', `the amount box shows "${await amountText(page)}"`);
        const size = await page.getByTestId('amount-text').evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
        // The upper bound proves that the text was shrunk, the lower one that it stays readable.
        assert(size < 34 && size >= 16, `the long amount is drawn at ${size} px`);
        assert(await fitsInBox(), 'the long amount spills out of the amount box');
        await press(page, '+', '3', '4', '0', '×', '2', '÷', '4', '-', '9', '9', '9');
        // Past the smallest size the end shows, where the typing goes on.
        const tail = await amountText(page);
        // The visible text must be an ellipsis followed by an unbroken end of the full expression.
        // "…340×2÷4-999" would pass, since removing the first character leaves an exact suffix; a
        // text cut in the middle would not.
        assert(tail.startsWith('…') && tail.endsWith('-999') && '1234567890.5+340×2÷4-999'.endsWith(tail.slice(1)), `the long expression shows "${tail}"`);
        assert(await fitsInBox(), 'the long expression spills out of the amount box');
        await page.screenshot({ path: join(artifacts, `add-sheet-long-amount-${theme}.png`) });
        await page.getByRole('button', { name: 'Calculator' }).click();
        const explanation = page.getByTestId('loan-explanation');
        await explanation.scrollIntoViewIfNeeded();
        // Text wider than its element counts as cut, with one pixel allowed for rounding. An
        // ellipsis style is refused as well, even if this particular text happens to fit.
        const cut = await explanation.evaluate((node) => node.scrollWidth > node.clientWidth + 1 || getComputedStyle(node).textOverflow === 'ellipsis');
        assert(!cut, 'the loan explanation is cut off');
        await page.screenshot({ path: join(artifacts, `add-sheet-loan-360-${theme}.png`) });
      }
    },
  },
];
