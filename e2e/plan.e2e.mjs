// The Plan tab and the Loans screen as a new user meets them in the browser at a phone's size: the five tabs with
// their pinned bar and summary, a budget through its sheets, the what-if simulator and the cycle day, bills and
// recurring income marked paid onto Home, a hire purchase paid off, and the loans grouped by side.
import { join } from 'node:path';

import { assert, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';
import { PHONE, DARK, storeReady, liveData, alertChoice } from './ui.mjs';

const KEY = 'tovek.data.v1';
const shot = (page, artifacts, name) => page.screenshot({ path: join(artifacts, `plan-${name}.png`) });
const dockTab = (page, name) => page.getByRole('tab', { name, exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true }).first();
// A kit button draws its icon as a glyph of the icon font, which joins the start of its accessible name.
const iconButton = (page, name) => page.getByRole('button', { name: new RegExp(`${name}$`) }).last();
const sheetOpen = (page, title) => page.getByText(title, { exact: true }).first().waitFor({ state: 'visible' });
const sheetClosed = (page, title) => page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
const visible = (page, text) => page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });

async function openPlan(page, baseURL, data, { dark = false } = {}) {
  if (data || dark) await openOrigin(page, baseURL);
  if (data) await kvWrite(page, KEY, JSON.stringify(data));
  if (dark) await kvWrite(page, 'tovek.theme.v1', 'dark');
  await page.goto(baseURL);
  await page.getByTestId('dock').waitFor({ state: 'visible', timeout: 60000 });
  await waitFor(() => storeReady(page), { timeout: 60000, message: 'the store to be ready' });
  await dockTab(page, 'Plan').click();
  await visible(page, 'Budgets');
}

const field = (page, label) => page.getByRole('textbox', { name: label, exact: true });

function midMonth(offsetDays = 0) {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), Math.min(now.getDate(), 28) - offsetDays, 10).toISOString();
}

const WALLET = { id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS', openingBalance: 5000 };

function spendingData() {
  return {
    accounts: [WALLET],
    fxRates: { USD: 15 },
    transactions: [
      { id: 'T-G', date: midMonth(), payee: 'Makola', category: 'Groceries', amount: 400, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO' },
      { id: 'T-T', date: midMonth(), payee: 'Bolt', category: 'Transport', amount: 60, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO' },
    ],
  };
}

export const tests = [
  {
    name: 'a new user sees the five tabs, the empty Budgets and Bills tabs, light and dark',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL);
      for (const tab of ['Budgets', 'Bills', 'Insurance', 'Goals', 'Wishlist']) assert(await button(page, tab).isVisible(), `no "${tab}" tab`);
      await visible(page, 'No budgets yet. Tap + Add budget above to set a monthly spending limit.');
      await visible(page, '₵0/day');
      await visible(page, 'of ₵0');
      await shot(page, artifacts, 'budgets-empty-light');
      await button(page, 'Bills').click();
      await visible(page, 'No active recurring bills. Tap + Add bill above to track rent, subscriptions, or utilities.');
      await visible(page, '0 active bills');
      await visible(page, '₵0/yr');
      await visible(page, 'No active debts or hire purchase plans yet. Tap + Add above to track items bought on installments.');
      await shot(page, artifacts, 'bills-empty-light');
    },
  },
  {
    name: 'the empty tabs in the dark theme',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL, null, { dark: true });
      await shot(page, artifacts, 'budgets-empty-dark');
      await button(page, 'Bills').click();
      await visible(page, '0 active bills');
      await shot(page, artifacts, 'bills-empty-dark');
    },
  },
  {
    name: 'a budget added, stepped through months, given a cycle limit, reset, simulated and deleted; the cycle day changed',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL, spendingData());
      await button(page, 'Add budget').click();
      await sheetOpen(page, 'Set a monthly cycle spending limit for a category or specific vendor.');
      const save = button(page, 'Save budget');
      assert(await save.isDisabled(), 'an empty limit can be saved');
      await field(page, 'Monthly limit (GHS)').fill('0');
      assert(await save.isDisabled(), 'a zero limit can be saved');
      await field(page, 'Monthly limit (GHS)').fill('500');
      await save.click();
      await sheetClosed(page, 'Set a monthly cycle spending limit for a category or specific vendor.');
      await visible(page, '₵400 of ₵500 · near limit');
      await visible(page, '₵100 left');
      await visible(page, '80%');
      await visible(page, 'Categories (1)');
      await visible(page, 'Unbudgeted spend (₵60)');
      await visible(page, 'incl. ₵60 unbudgeted');
      assert((await page.getByTestId('budgets-safe').innerText()).endsWith('/day'), 'no safe per day');
      await shot(page, artifacts, 'budget-added');

      // The same category cannot be budgeted twice.
      await button(page, 'Add budget').click();
      await visible(page, 'Budget already exists');
      await button(page, 'Close').click();

      await button(page, 'Previous month').click();
      await visible(page, '₵0 of ₵500');
      await button(page, 'Next month').click();
      await visible(page, '₵400 of ₵500 · near limit');

      await page.getByRole('button', { name: 'Budget Groceries' }).click();
      await sheetOpen(page, 'Limit for this cycle');
      await field(page, 'Limit for this cycle').fill('-5');
      await button(page, 'Save cycle limit').click();
      await sheetClosed(page, 'Limit for this cycle');
      await visible(page, '₵400 of ₵500 · near limit');
      await page.getByRole('button', { name: 'Budget Groceries' }).click();
      await field(page, 'Limit for this cycle').fill('800');
      await button(page, 'Save cycle limit').click();
      await visible(page, '₵400 of ₵800 · custom');
      await shot(page, artifacts, 'budget-custom');
      await page.getByRole('button', { name: 'Budget Groceries' }).click();
      await button(page, 'Reset to default').click();
      await visible(page, '₵400 of ₵500 · near limit');

      await button(page, 'What-If Simulator').click();
      await visible(page, 'Current Groceries spend: ₵400');
      await button(page, '50%').click();
      await visible(page, '+₵200');
      await visible(page, '+₵2,400');
      await shot(page, artifacts, 'what-if');
      await button(page, 'Done').click();
      await sheetClosed(page, 'Trim a category and see the monthly and 12-month impact.');

      await page.getByRole('button', { name: /^Cycle: / }).click();
      await sheetOpen(page, 'Budget cycle start day');
      await button(page, '25').click();
      await page.getByRole('button', { name: /^Payday day 25 · / }).waitFor({ state: 'visible' });
      assert((await liveData(page)).settings.budgetCycleCutoffDay === 25, 'the start day is not stored');

      await page.getByRole('button', { name: 'Budget Groceries' }).click();
      await button(page, 'Delete budget').click();
      await alertChoice(page, 'Delete budget?', 'Cancel');
      await button(page, 'Delete budget').click();
      await alertChoice(page, 'Delete budget?', 'Delete');
      await visible(page, 'Categories (0)');
      const data = await liveData(page);
      assert(data.budgets.length === 0 && data.deletedIDs.length === 1, 'the budget is not deleted with its tombstone');
    },
  },
  {
    name: 'bills and recurring income added, edited, paused and deleted; marking paid posts on Home; a USD bill posts its converted amount',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL, { accounts: [WALLET, { ...WALLET, id: 'W-TWIN', currency: 'USD' }], fxRates: { USD: 15 } });
      await button(page, 'Bills').click();

      // A sheet dismissed writes nothing.
      await button(page, 'Add bill').click();
      await sheetOpen(page, 'Add recurring bill');
      await field(page, 'Name').fill('Never saved');
      await field(page, 'Amount (GHS)').fill('99');
      await button(page, 'Close').click();
      await sheetClosed(page, 'Add recurring bill');
      assert((await liveData(page)).recurring.length === 0, 'a dismissed sheet saved');

      await button(page, 'Add bill').click();
      await field(page, 'Name').fill('Rent');
      const save = button(page, 'Save bill');
      await field(page, 'Amount (GHS)').fill('abc');
      assert(await save.isDisabled(), 'an unreadable amount can be saved');
      await field(page, 'Amount (GHS)').fill('1,250.50');
      await field(page, 'Next due date (YYYY-MM-DD)').fill('2026-12-25');
      await save.click();
      await sheetClosed(page, 'Add recurring bill');
      await visible(page, 'Bills · Monthly · Next due 25 Dec 2026');
      let data = await liveData(page);
      assert(data.recurring[0].amount === 1250.5 && data.recurring[0].nextDate === '2026-12-25T00:00:00.000Z', 'the bill is not stored as typed');
      assert(data.recurring[0].accountID === 'W-MOMO', 'the bill is not on the first wallet');

      // Two wallets share a name: the second chip is told apart by id, and its USD is its own currency.
      await page.getByRole('button', { name: 'Recurring Rent' }).click();
      await sheetOpen(page, 'Edit recurring item');
      await page.getByRole('button', { name: 'MTN MoMo', exact: true }).nth(1).click();
      await visible(page, 'Wallet (USD)');
      await field(page, 'Amount (USD)').fill('10');
      await button(page, 'Save changes').click();
      await sheetClosed(page, 'Edit recurring item');
      data = await liveData(page);
      assert(data.recurring[0].accountID === 'W-TWIN' && data.recurring[0].currency === '', 'the twin wallet was not picked by id');

      await page.getByRole('button', { name: 'Recurring Rent' }).click();
      await page.getByRole('button', { name: 'MTN MoMo', exact: true }).first().click();
      await button(page, 'USD').click();
      await field(page, 'Amount (USD)').fill('10');
      await visible(page, 'Posts about ₵150.00 to the wallet at today’s rate; the note keeps USD 10.00.');
      await button(page, 'Save changes').click();
      await visible(page, '$10');
      await visible(page, '₵150/mo');

      await button(page, 'Add bill').click();
      await button(page, 'Income').click();
      await field(page, 'Name').fill('Salary');
      await field(page, 'Amount (GHS)').fill('3000');
      await button(page, 'Save bill').click();
      await visible(page, 'Recurring income (1)');
      await visible(page, '+₵3,000');
      await visible(page, '+₵3,000/mo');
      await shot(page, artifacts, 'bills-added');

      await iconButton(page, 'Mark paid & log').click();
      await waitFor(async () => (await liveData(page)).transactions.length === 1, { message: 'the bill posting' });
      data = await liveData(page);
      const posted = data.transactions[0];
      assert(posted.amount === 150 && posted.currency === 'GHS' && posted.note === 'Recurring (Monthly) · Billed USD 10.00', `posted ${JSON.stringify(posted)}`);
      assert(data.recurring.find((item) => item.name === 'Rent').nextDate.startsWith('2027-01-25'), 'the due date did not move a month');
      await visible(page, 'Bills · Monthly · Next due 25 Jan 2027');

      await page.getByRole('button', { name: 'Recurring Salary' }).click();
      await page.getByLabel('Active (uncheck to pause)').click();
      await button(page, 'Save changes').click();
      await visible(page, 'Paused recurring (1)');
      await visible(page, 'Paused · Monthly · Tap to edit or delete');
      await shot(page, artifacts, 'bills-paused');

      await page.getByRole('button', { name: 'Recurring Salary' }).click();
      await button(page, 'Delete recurring item').click();
      await alertChoice(page, 'Delete recurring item?', 'Delete');
      await page.getByText('Paused recurring (1)').waitFor({ state: 'hidden' });
      data = await liveData(page);
      assert(data.recurring.length === 1 && data.deletedIDs.length === 1, 'the item is not deleted with its tombstone');

      await dockTab(page, 'Home').click();
      await visible(page, 'Rent');
      await shot(page, artifacts, 'bill-on-home');
    },
  },
  {
    name: 'a hire purchase with its live estimate is paid off through the amount sheet',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL);
      await button(page, 'Bills').click();
      await button(page, 'Add debt').click();
      await sheetOpen(page, 'Add Hire Purchase / Debt');
      await field(page, 'Item / Title').fill('Sofa');
      await field(page, 'Seller / Lender').fill('Melcom');
      await field(page, 'Total amount (₵)').fill('12,000');
      await field(page, 'Interest % APR (optional)').fill('24');
      await visible(page, 'Est. monthly payment: ₵1,135/mo');
      await shot(page, artifacts, 'debt-sheet');
      await button(page, 'Save Hire Purchase').click();
      await sheetClosed(page, 'Add Hire Purchase / Debt');
      await visible(page, 'Melcom · ₵1,135/mo');
      await visible(page, '₵12,000 left');
      await visible(page, 'Debts & Hire Purchase (1)');
      await visible(page, '₵12,000');

      await button(page, 'Record payment').click();
      await sheetOpen(page, 'Payment · Sofa');
      await field(page, 'Amount paid').fill('0');
      await button(page, 'Save payment').click();
      await sheetClosed(page, 'Payment · Sofa');
      assert((await liveData(page)).debts[0].payments.length === 0, 'a zero payment was stored');
      await button(page, 'Record payment').click();
      await field(page, 'Amount paid').fill('12,000');
      await button(page, 'Save payment').click();
      await visible(page, '✓ Settled');
      await visible(page, '100% paid');
      await shot(page, artifacts, 'debt-settled');
    },
  },
  {
    name: 'the Loans pill opens the Loans screen with its totals, groups and settled loans, light and dark',
    context: PHONE,
    async run({ page, baseURL, artifacts }) {
      const lent = { id: 'T-LENT', date: midMonth(3), payee: 'Kofi', category: 'Loans', amount: 300, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO', loan: { debtID: 'D-KOFI', role: 'start' } };
      const debt = (fields) => ({ counterparty: '', kind: 'I Owe', title: '', principal: 0, currency: 'GHS', interestNote: '', dueDate: null, payments: [], settled: false, isInstallment: false, installmentAmount: 0, installmentFrequency: 'Monthly', interestRate: 0, termMonths: 0, ...fields });
      const data = {
        accounts: [WALLET],
        transactions: [lent],
        debts: [
          debt({ id: 'D-KOFI', counterparty: 'Kofi', kind: 'Owed To Me', title: 'Lent to Kofi', principal: 300, sourceTxID: 'T-LENT', lenderType: 'person', payments: [
            { id: 'P-OLD', date: '2026-01-05T10:00:00.000Z', amount: 50, note: '' },
            { id: 'P-NEW', date: '2026-02-05T10:00:00.000Z', amount: 20, note: '' },
          ] }),
          debt({ id: 'D-BANK', counterparty: 'GCB', title: 'Borrowed from GCB', principal: 1000, lenderType: 'bank', dueDate: '2020-01-01T00:00:00.000Z' }),
          debt({ id: 'D-DONE', counterparty: 'Ama', title: 'Borrowed from Ama', principal: 100, settled: true, payments: [{ id: 'P-D', date: '2026-01-01T10:00:00.000Z', amount: 100, note: '' }] }),
        ],
      };
      await openPlan(page, baseURL, data);
      await button(page, 'Bills').click();
      await button(page, 'Loans').click();
      await visible(page, 'Owed to you');
      await visible(page, '₵230');
      await visible(page, 'You owe');
      await visible(page, 'Net against you: ₵770. Money owed to you is not counted as yours to spend until it comes back.');
      await visible(page, 'Who owes you (1)');
      await visible(page, 'What you owe (1)');
      await visible(page, 'Bank · was due 1 Jan');
      await button(page, 'Kofi owes you').click();
      const rows = await page.getByText(/· Repayment$/).allInnerTexts();
      assert(rows[0].startsWith('5 Feb 2026') && rows[1].startsWith('5 Jan 2026'), `repayments not newest first: ${rows}`);
      await visible(page, `${new Date(lent.date).getDate()} ${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][new Date(lent.date).getMonth()]} ${new Date(lent.date).getFullYear()} · Lent`);
      await button(page, 'Show settled (1)').click();
      await visible(page, 'You owe Ama');
      await visible(page, 'Hide settled (1)');
      await shot(page, artifacts, 'loans-light');
      await iconButton(page, 'Record a loan or repayment').click();
      await sheetOpen(page, 'Add transaction');
    },
  },
  {
    name: 'the Loans screen in the dark theme, empty',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      await openPlan(page, baseURL, null, { dark: true });
      await button(page, 'Bills').click();
      await button(page, 'Loans').click();
      await visible(page, 'No open loans.');
      await visible(page, 'Nobody owes you right now.');
      await visible(page, 'You owe nobody. Nice.');
      assert((await page.getByText(/settled \(/).count()) === 0, 'a settled toggle without settled loans');
      await shot(page, artifacts, 'loans-empty-dark');
    },
  },
  {
    name: 'the tab bar pins and the summary bar scrolls back to the top, light and dark',
    context: DARK,
    async run({ page, baseURL, artifacts }) {
      const recurring = Array.from({ length: 14 }, (_, index) => ({
        id: `R-${index}`, name: `Bill ${index + 1}`, amount: 100, type: 'Expense', category: 'Bills', frequency: 'Monthly',
        nextDate: '2026-12-25T00:00:00.000Z', enabled: true, accountID: 'W-MOMO', currency: '',
      }));
      await openPlan(page, baseURL, { accounts: [WALLET], recurring }, { dark: true });
      await button(page, 'Bills').click();
      await visible(page, 'Monthly bills (14)');
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1200);
      await page.getByTestId('plan-pinned-header').waitFor({ state: 'visible' });
      await page.getByTestId('plan-summary-bar').waitFor({ state: 'visible' });
      const bar = await page.getByTestId('plan-summary-bar').innerText();
      assert(bar.includes('₵1,400/mo') && bar.includes('₵16,800/yr'), `the summary bar reads ${bar}`);
      await shot(page, artifacts, 'pinned-dark');
      await page.getByTestId('plan-summary-bar').click();
      await waitFor(() => page.getByTestId('plan-scroll').evaluate((node) => node.scrollTop === 0), { message: 'the page back at its top' });
      await page.getByTestId('plan-pinned-header').waitFor({ state: 'hidden' });
      const stored = JSON.parse((await kvRead(page, KEY)) ?? '{}');
      assert(stored.recurring?.length === 14, 'the data set changed');
    },
  },
  {
    name: 'a tap on the chosen tab in the pinned bar goes to the top, and the summary bar comes back on the next scroll down, at 360 px',
    context: { ...PHONE, viewport: { width: 360, height: 780 } },
    async run({ page, baseURL, artifacts }) {
      const recurring = Array.from({ length: 14 }, (_, index) => ({
        id: `R-${index}`, name: `Bill ${index + 1}`, amount: 100, type: 'Expense', category: 'Bills', frequency: 'Monthly',
        nextDate: '2026-12-25T00:00:00.000Z', enabled: true, accountID: 'W-MOMO', currency: '',
      }));
      await openPlan(page, baseURL, { accounts: [WALLET], recurring });
      await button(page, 'Bills').click();
      await visible(page, 'Monthly bills (14)');
      const scrollTop = () => page.getByTestId('plan-scroll').evaluate((node) => node.scrollTop);
      const pinned = page.getByTestId('plan-pinned-header');
      for (let round = 1; round <= 2; round += 1) {
        await page.mouse.move(180, 500);
        await page.mouse.wheel(0, 1200);
        await pinned.waitFor({ state: 'visible' });
        await page.getByTestId('plan-summary-bar').waitFor({ state: 'visible', timeout: 5000 });
        if (round === 2) await shot(page, artifacts, 'pinned-after-retap-360');
        await pinned.getByRole('button', { name: 'Bills', exact: true }).click();
        await waitFor(async () => (await scrollTop()) === 0, { message: `the page back at its top (round ${round})` });
        await pinned.waitFor({ state: 'hidden' });
        await visible(page, 'Monthly bills (14)');
      }
    },
  },
];
