// The Capture Inbox as a new user meets it in the browser: the review queue and its choices, the wallet picker
// with a new wallet, auto-post, the SMS sweep on a build without the capture module, receipt photos read by the
// in-browser recognizer, the apps and SMS filters; and, with the test-only stand-in of the capture module
// switched on, the drain of its queue into the ledger.
import { join, resolve } from 'node:path';

import { assert, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';

const KEY = 'tovek.data.v1';
const RECEIPT_PHOTO = resolve('capture/__fixtures__/receipt.png');
const WALLETS = [
  { id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS' },
  { id: 'W-BANK', name: 'GCB Bank', type: 'Checking', currency: 'GHS' },
];

const minutesAgo = (minutes) => new Date(Date.now() - minutes * 60_000).toISOString();
const storeReady = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status === 'ready');
const stored = async (page) => JSON.parse((await kvRead(page, KEY)) ?? '{}');
const cards = (page) => page.getByTestId('suggestion-card');
const card = (page, text) => cards(page).filter({ hasText: text });
const sheetTitled = (page, title) => page.getByTestId('bottom-sheet').filter({ hasText: title }).last();

function message(id, rawText, sender, source = 'sms') {
  return { id, rawText, source, sender, timestamp: minutesAgo(5), hash: id.toLowerCase().padEnd(8, '0').slice(0, 8), parseStatus: 'pending' };
}

function suggestion(id, messageID, transaction, duplicateOfID = null) {
  const tx = {
    id: `${id}-TX`,
    date: minutesAgo(5),
    currency: 'GHS',
    category: 'Other',
    accountID: null,
    messageID,
    ...transaction,
  };
  return { id, messageID, transaction: tx, confidence: 0.85, duplicateOfID, createdAt: minutesAgo(5) };
}

/** Five waiting captures: a MoMo payment, a bank credit, a likely repeat, a receipt and one without a wallet. */
function fullInbox() {
  return {
    accounts: WALLETS,
    transactions: [
      { id: 'T-SHELL', date: minutesAgo(8), payee: 'Shell', category: 'Transport', amount: 40, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO' },
    ],
    messages: [
      message('MA000001', 'Payment made for GHS 45.50 to KOALA SHOP OSU. Current Balance: GHS 120.00.', 'MobileMoney'),
      message('MB000002', 'Your account has been credited with GHS 200.00 from AMA SERWAA.', 'GCB'),
      message('MC000003', 'Payment made for GHS 40.00 to SHELL SPINTEX.', 'MobileMoney'),
      message('MD000004', 'CHOP BAR\nTOTAL 12.00', 'Receipt OCR', 'receipt'),
      message('ME000005', 'Your Bolt trip: GHS 30.00', 'Bolt', 'notification'),
    ],
    pendingSuggestions: [
      suggestion('S-KOALA', 'MA000001', { payee: 'KOALA SHOP OSU', amount: 45.5, type: 'Expense', category: 'Shopping', accountID: 'W-MOMO', smsBalance: 120 }),
      suggestion('S-AMA', 'MB000002', { payee: 'AMA SERWAA', amount: 200, type: 'Income', category: 'Salary', accountID: 'W-BANK' }),
      suggestion('S-SHELL', 'MC000003', { payee: 'SHELL SPINTEX', amount: 40, type: 'Expense', category: 'Transport', accountID: 'W-MOMO' }, 'T-SHELL'),
      suggestion('S-CHOP', 'MD000004', { payee: 'CHOP BAR', amount: 12, type: 'Expense', category: 'Food' }),
      suggestion('S-BOLT', 'ME000005', { payee: 'Bolt', amount: 30, type: 'Expense', category: 'Transport' }),
    ],
  };
}

async function openApp(page, baseURL, data, theme) {
  await openOrigin(page, baseURL);
  if (data) await kvWrite(page, KEY, JSON.stringify(data));
  if (theme) await kvWrite(page, 'tovek.theme.v1', theme);
  await page.goto(baseURL);
  await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 30000 });
  await waitFor(() => storeReady(page), { message: 'the store to be ready' });
}

async function openInboxFromHome(page) {
  await page.getByRole('button', { name: 'Capture Inbox' }).first().click();
  await page.getByText(/Pending review \(/i).waitFor({ state: 'visible' });
}

async function savedAfterChange(page) {
  // The store writes 300 ms after the last change.
  await page.waitForTimeout(700);
  return stored(page);
}

export const tests = [
  {
    name: 'an empty inbox shows its clear state, light and dark; Scan SMS says it runs on the Android build',
    async run({ page, baseURL, artifacts }) {
      for (const theme of ['light', 'dark']) {
        await openApp(page, baseURL, { accounts: WALLETS }, theme);
        await page.goto(`${baseURL}/inbox`);
        await page.getByText('Pending review (0)', { exact: false }).waitFor({ state: 'visible' });
        assert(await page.getByText(/^Inbox is clear\./).isVisible(), 'the empty hint is missing');
        assert(await page.getByText('Read bank & MoMo notifications').isVisible(), 'the notification entry is missing');
        await page.screenshot({ path: join(artifacts, `inbox-empty-${theme}.png`) });
      }
      await page.getByRole('button', { name: 'Scan SMS' }).click();
      await page.getByText('SMS inbox scan runs on the Android APK build.').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'from Home, a full inbox: approve, skip, block, review a match both ways, approve as a loan, and move to another wallet',
    timeoutMs: 180_000,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, fullInbox());
      await openInboxFromHome(page);
      await page.getByText('Pending review (5)', { exact: false }).waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifacts, 'inbox-full-light.png'), fullPage: true });
      assert(await card(page, 'SHELL SPINTEX').getByText('Possible duplicate of a recent transaction within 15 minutes.').isVisible(), 'no duplicate banner');
      assert((await card(page, 'SHELL SPINTEX').getByRole('button', { name: 'Loan' }).count()) === 0, 'a possible duplicate offers Loan');
      assert(await card(page, 'Bolt').getByText('Choose wallet').isVisible(), 'a card without a wallet does not say "Choose wallet"');

      // Moving the MoMo payment to the bank drops its reported balance; approving posts it there.
      await card(page, 'KOALA SHOP OSU').getByRole('button', { name: 'Wallet: MTN MoMo' }).click();
      await sheetTitled(page, 'Which wallet?').getByText('GCB Bank').first().click();
      await card(page, 'KOALA SHOP OSU').getByRole('button', { name: 'Wallet: GCB Bank' }).waitFor({ state: 'visible' });
      await card(page, 'KOALA SHOP OSU').getByRole('button', { name: 'Approve' }).click();
      await card(page, 'KOALA SHOP OSU').waitFor({ state: 'detached' });

      // The likely repeat: keep the existing one.
      await card(page, 'SHELL SPINTEX').getByRole('button', { name: 'Review match' }).click();
      const review = sheetTitled(page, 'Review possible match');
      await review.getByText('ALREADY IN YOUR LEDGER').waitFor({ state: 'visible' });
      assert(await review.getByText('NEW CAPTURED ALERT').isVisible(), 'the new alert panel is missing');
      await page.screenshot({ path: join(artifacts, 'inbox-review-match.png') });
      await review.getByRole('button', { name: 'Keep existing (dismiss duplicate)' }).click();
      await card(page, 'SHELL SPINTEX').waitFor({ state: 'detached' });

      // A receipt blocked: only its own text is excluded, later receipts still come in.
      await card(page, 'CHOP BAR').getByRole('button', { name: 'Block' }).click();
      await card(page, 'CHOP BAR').waitFor({ state: 'detached' });
      await card(page, 'Bolt').getByRole('button', { name: 'Skip' }).click();
      await card(page, 'Bolt').waitFor({ state: 'detached' });

      // The credit is borrowed money.
      await card(page, 'AMA SERWAA').getByRole('button', { name: 'Loan' }).click();
      const loan = sheetTitled(page, 'This is a loan');
      await loan.getByText('Borrowed from').waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifacts, 'inbox-loan-sheet.png') });
      await loan.getByRole('button', { name: 'Approve as loan' }).click();
      await page.getByText('Borrowed, you sure?').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: "Yes, it's a loan" }).click();
      await card(page, 'AMA SERWAA').waitFor({ state: 'detached' });
      await page.getByText('Pending review (0)', { exact: false }).waitFor({ state: 'visible' });

      const data = await savedAfterChange(page);
      const koala = data.transactions.find((tx) => tx.payee === 'KOALA SHOP OSU');
      assert(koala?.accountID === 'W-BANK' && koala.smsBalance === undefined, `the moved payment was stored as ${JSON.stringify(koala)}`);
      assert(!data.transactions.some((tx) => tx.payee === 'SHELL SPINTEX'), 'the dismissed repeat was posted');
      assert(data.senderExclusions.length === 0, `Block on a receipt blocked ${data.senderExclusions}`);
      assert(data.excludedMessageHashes.length === 3, `excluded hashes: ${data.excludedMessageHashes}`);
      const ama = data.transactions.find((tx) => tx.payee === 'AMA SERWAA');
      assert(ama?.loan?.role === 'start' && data.debts.some((d) => d.counterparty === 'AMA SERWAA'), 'the loan was not linked');

      await page.goBack();
      await page.getByText('KOALA SHOP OSU').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'Block on an alert blocks its sender; a new wallet is created and linked; auto-post is switched',
    async run({ page, baseURL }) {
      await openApp(page, baseURL, fullInbox());
      await page.goto(`${baseURL}/inbox`);
      await card(page, 'Bolt').getByRole('button', { name: 'Wallet: Choose wallet' }).click();
      const picker = sheetTitled(page, 'Which wallet?');
      await picker.getByRole('button', { name: '+ Create new wallet' }).click();
      await picker.getByLabel('New wallet name').fill('Telecel Cash');
      await picker.getByRole('button', { name: 'Create & Link' }).click();
      await card(page, 'Bolt').getByRole('button', { name: 'Wallet: Telecel Cash' }).waitFor({ state: 'visible' });
      await card(page, 'KOALA SHOP OSU').getByRole('button', { name: 'Block' }).click();
      await card(page, 'KOALA SHOP OSU').waitFor({ state: 'detached' });
      // The likely repeat is a second purchase after all.
      await card(page, 'SHELL SPINTEX').getByRole('button', { name: 'Review match' }).click();
      await sheetTitled(page, 'Review possible match').getByRole('button', { name: 'Add separately (different purchase)' }).click();
      await card(page, 'SHELL SPINTEX').waitFor({ state: 'detached' });
      await page.getByRole('switch', { name: 'Auto-post trusted alerts' }).click();
      await page.getByText('Trusted SMS/MoMo alerts auto-log directly to Activity. Uncertain ones wait below.').waitFor({ state: 'visible' });
      const data = await savedAfterChange(page);
      const wallet = data.accounts.at(-1);
      assert(wallet.name === 'Telecel Cash' && wallet.type === 'Mobile Money' && wallet.openingBalance === 0, `new wallet ${JSON.stringify(wallet)}`);
      assert(data.pendingSuggestions.find((s) => s.id === 'S-BOLT').transaction.accountID === wallet.id, 'the suggestion was not linked');
      assert(data.senderExclusions.includes('MobileMoney'), 'Block did not block the sender');
      assert(data.settings.autoPostTrustedCapture === true, 'auto-post was not stored');
      assert(data.transactions.filter((tx) => tx.amount === 40).length === 2, 'the second purchase was not added');
    },
  },
  {
    name: 'Apps & SMS filters: a preset and a custom filter with their wallets, one deleted; an app switched on and off',
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { accounts: WALLETS }, 'dark');
      await page.goto(`${baseURL}/inbox`);
      await page.getByRole('button', { name: 'Read bank & MoMo notifications' }).click();
      const explainer = sheetTitled(page, 'Reading your notifications');
      await explainer.getByText('Only the apps you add').waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifacts, 'inbox-explainer-dark.png') });
      await explainer.getByRole('button', { name: 'Continue' }).click();
      const apps = sheetTitled(page, 'Apps & SMS filters');
      await apps.getByText('SMS sender → wallet filters').waitFor({ state: 'visible' });

      await apps.getByRole('button', { name: 'MTN / MoMo' }).click();
      const picker = sheetTitled(page, 'Which wallet?');
      await picker.getByText('SMS messages matching "mtn" will route to this wallet').waitFor({ state: 'visible' });
      await picker.getByText('MTN MoMo').first().click();
      await apps.getByText('SMS contains “mtn”').waitFor({ state: 'visible' });
      assert((await apps.getByRole('button', { name: 'MTN / MoMo' }).count()) === 0, 'the used preset chip is still offered');

      await apps.getByLabel('Custom SMS sender or keyword').fill(' CalBank ');
      await apps.getByRole('button', { name: 'Add', exact: true }).click();
      await picker.getByText('GCB Bank').first().click();
      await apps.getByText('SMS contains “calbank”').waitFor({ state: 'visible' });
      await apps.getByRole('button', { name: 'Delete SMS filter calbank' }).click();
      await apps.getByText('SMS contains “calbank”').waitFor({ state: 'detached' });

      await apps.getByRole('switch', { name: 'MTN MoMo' }).click();
      await apps.getByText('Wallet: MTN MoMo ›').waitFor({ state: 'visible' });
      await apps.getByText('Wallet: MTN MoMo ›').click();
      await picker.getByText('GCB Bank').first().click();
      await apps.getByText('Wallet: GCB Bank ›').waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifacts, 'inbox-apps-sheet-dark.png') });
      await apps.getByRole('switch', { name: 'MTN MoMo' }).click();
      await apps.getByText('com.mtn.momo').waitFor({ state: 'visible' });

      const data = await savedAfterChange(page);
      const rules = data.appWalletRules.map((r) => [r.packageName, r.defaultAccountID, r.enabled]);
      assert(
        JSON.stringify(rules) === JSON.stringify([['sms:mtn', 'W-MOMO', true], ['com.mtn.momo', 'W-BANK', false]]),
        `rules stored as ${JSON.stringify(rules)}`,
      );
    },
  },
  {
    name: 'Scan Receipts reads a picked photo with the in-browser recognizer and queues it',
    timeoutMs: 180_000,
    async run({ page, baseURL, artifacts }) {
      await openApp(page, baseURL, { accounts: WALLETS });
      await page.goto(`${baseURL}/inbox`);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Scan Receipts' }).click();
      await (await chooser).setFiles([RECEIPT_PHOTO]);
      await page.getByText(/^Scanned 1 receipt: 1 queued\.$/).waitFor({ state: 'visible', timeout: 120_000 });
      await page.getByText('Pending review (1)', { exact: false }).waitFor({ state: 'visible' });
      await page.screenshot({ path: join(artifacts, 'inbox-receipt-scanned.png') });
      const data = await savedAfterChange(page);
      const [pending] = data.pendingSuggestions;
      // The name's extension comes from the picked address, which in a browser is a blob address.
      assert(/^receipt-[0-9A-F]{8}\.[a-z0-9]{1,4}$/.test(pending.transaction.attachment), `attachment ${pending.transaction.attachment}`);
      assert(data.messages[0].sender === 'Receipt OCR' && data.messages[0].source === 'receipt', 'the receipt message was not kept');
    },
  },
  {
    name: 'with the capture stand-in on, drained alerts are stored once and none is lost when drains overlap a save',
    async run({ page, baseURL }) {
      await page.addInitScript(() => {
        window.__tovekTestCapture = window.__tovekTestCapture ?? { access: true, drainDelayMs: 0 };
      });
      await openApp(page, baseURL, { accounts: WALLETS });
      const push = (item) => page.evaluate((value) => window.__tovekTestCapture.queue.push(value), item);
      const alert = (n, minutes) => ({
        rawText: `Payment made for GHS ${n}.00 to SHOP ${n}. Current Balance: GHS 99.00. Transaction Id: ${7_000_000 + n}.`,
        source: 'notification',
        sender: 'MobileMoney',
        packageName: 'com.mtn.momo',
        timestamp: minutesAgo(minutes),
      });
      // Any change of the data set while the Inbox is open starts a capture refresh.
      const poke = () => page.evaluate(() => window.__tovekStore.update((copy) => void (copy.settings = { ...copy.settings, googlePlaces: !copy.settings.googlePlaces })));
      await page.goto(`${baseURL}/inbox`);
      await page.getByText('Apps to read & wallets (On)').waitFor({ state: 'visible' });

      // The same alert handed over by two drains is kept once.
      await push(alert(11, 30));
      await poke();
      await card(page, 'SHOP 11').waitFor({ state: 'visible' });
      await push(alert(11, 30));
      await poke();
      await waitFor(() => page.evaluate(() => window.__tovekTestCapture.queue.length === 0), { message: 'the second drain' });
      await page.waitForTimeout(300);
      assert((await card(page, 'SHOP 11').count()) === 1, 'an alert drained twice shows twice');

      // Slow drains overlap each other and a save made meanwhile.
      await page.evaluate(() => (window.__tovekTestCapture.drainDelayMs = 1500));
      await push(alert(22, 20));
      await card(page, 'SHOP 11').getByRole('button', { name: 'Skip' }).click();
      await push(alert(33, 10));
      await page.evaluate(() =>
        window.__tovekStore.update((copy) => {
          const typed = { id: 'T-TYPED', date: new Date().toISOString(), payee: 'Typed meanwhile', amount: 5, currency: 'GHS', type: 'Expense', category: 'Other' };
          copy.transactions = [typed, ...copy.transactions];
        }),
      );
      await card(page, 'SHOP 22').waitFor({ state: 'visible', timeout: 10000 });
      await card(page, 'SHOP 33').waitFor({ state: 'visible', timeout: 10000 });
      // An item without sender or time is mended and still reaches the queue.
      await push({ rawText: 'Payment made for GHS 44.00 to SHOP 44. Transaction Id: 7000044.', packageName: 'com.mtn.momo' });
      await poke();
      await card(page, 'SHOP 44').waitFor({ state: 'visible', timeout: 10000 });

      await page.waitForTimeout(2000);
      await page.reload();
      await waitFor(() => storeReady(page), { message: 'the store after the reload' });
      const data = await stored(page);
      const texts = data.messages.map((m) => m.rawText.match(/SHOP (\d+)/)?.[1]).sort();
      assert(JSON.stringify(texts) === JSON.stringify(['11', '22', '33', '44']), `messages kept: ${texts}`);
      assert(data.transactions.some((tx) => tx.id === 'T-TYPED'), 'the change made during the drains was lost');
      const allowed = await page.evaluate(() => window.__tovekTestCapture.allowed);
      assert(Array.isArray(allowed), 'the allow-list never reached the module');
    },
  },
];
