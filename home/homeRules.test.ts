/*
 * Pins the small rules behind the home screen: what is hidden, when gestures and the dock react,
 * and how its texts read. The rules are called directly with plain values, and the current time is
 * passed in as an argument, so results do not depend on the day of the run. The text cases share
 * one empty ledger that serves as the rate source for ₵ amounts.
 */
import { addMonths } from '../ledger/dates';
import { emptyData, newTransaction } from '../ledger/records';
import { amountText, dayLabel, dayNetText, emptyFeedText, feedTitle, isCashWallet, rowText, rowWalletLabel, shortWalletLabel } from './feedText';
import { flowPillValues, netFlowBadgeText, netFlowExplanation } from './heroText';
import { isTransactionHidden, isWalletHidden, toggleWalletOverride, type HiddenState } from './hiddenAmounts';
import { inboxBadgeText, inboxPillText, inboxSubtitle } from './inboxEntry';
import { claimsMonthSwipe, monthStepForSwipe } from './monthSwipe';
import { stickyDockShown } from './stickyDock';
import { brandChipsFor, typeForName } from './walletForm';

const cedi = emptyData();

describe('hidden amounts', () => {
  const state = (hideAll: boolean, overrides: Record<string, boolean> = {}): HiddenState => ({ hideAll, overrides });
  // An override wins by being present, not by being true, so a stored false shows a wallet while
  // the hide-all flag is on. A transfer needs both sides shown. The last row has no wallet, so the
  // override for A plays no part.
  it.each([
    ['flag off, no override', state(false), { accountID: 'A', transferAccountID: null }, false],
    ['flag on, no override', state(true), { accountID: 'A', transferAccountID: null }, true],
    ['flag on, the wallet shown on its own', state(true, { A: false }), { accountID: 'A', transferAccountID: null }, false],
    ['flag off, the wallet hidden on its own', state(false, { A: true }), { accountID: 'A', transferAccountID: null }, true],
    ['a transfer into a hidden wallet', state(false, { B: true }), { accountID: 'A', transferAccountID: 'B' }, true],
    ['a transfer out of a hidden wallet', state(false, { A: true }), { accountID: 'A', transferAccountID: 'B' }, true],
    ['flag on, both wallets of a transfer shown', state(true, { A: false, B: false }), { accountID: 'A', transferAccountID: 'B' }, false],
    ['flag on, one side of a transfer still hidden', state(true, { A: false }), { accountID: 'A', transferAccountID: 'B' }, true],
    ['no wallet follows the flag', state(true, { A: false }), { accountID: null, transferAccountID: null }, true],
  ])('%s', (_name, hidden, tx, expected) => {
    // Here `hidden` is the whole hiding state, not a boolean.
    expect(isTransactionHidden(tx, hidden)).toBe(expected);
  });

  it('a wallet eye flips what the wallet shows now, not the stored entry', () => {
    // With the flag on and no entry, the wallet is hidden now, so the toggle stores false.
    expect(toggleWalletOverride('A', state(true))).toEqual({ A: false });
    expect(toggleWalletOverride('A', state(false))).toEqual({ A: true });
    // Starts from an explicit true: the toggle writes false over it, and reading the result back
    // shows the wallet.
    expect(isWalletHidden('A', state(false, toggleWalletOverride('A', state(false, { A: true }))))).toBe(false);
  });
});

describe('sticky wallets dock', () => {
  it('shows from 8 px above the wallets bottom, never without wallets or before the section has a layout', () => {
    // With the wallets bottom at 500 the threshold is 500 − 8 = 492, and it is inclusive: 491 is
    // still too early.
    expect(stickyDockShown(2, 500, 492)).toBe(true);
    expect(stickyDockShown(2, 500, 491)).toBe(false);
    expect(stickyDockShown(0, 500, 900)).toBe(false);
    // A bottom of 0 means the section has not been laid out yet, so even a long scroll shows
    // nothing.
    expect(stickyDockShown(2, 0, 900)).toBe(false);
  });
});

describe('month swipe', () => {
  // A move must be both long and flat enough. 25 across is claimed in either direction while 24 is
  // not, and 30 across with 20 down is refused although it is more horizontal than vertical.
  it.each([
    [30, 0, true],
    [30, 20, false],
    [30, 25, false],
    [-25, 10, true],
    [24, 0, false],
    [10, 80, false],
  ])('a move of %s across and %s down is claimed: %s', (dx, dy, claimed) => {
    expect(claimsMonthSwipe(dx, dy)).toBe(claimed);
  });

  it('steps a month on a release past 40 px and keeps the day within the target month', () => {
    // Exactly 40 px does not step, and a leftward release goes forward a month. The 30 px move is
    // claimed in the table above yet steps nothing, so claiming a swipe does not promise a change
    // of month.
    expect([monthStepForSwipe(-41), monthStepForSwipe(41), monthStepForSwipe(-40), monthStepForSwipe(30)]).toEqual([1, -1, 0, 0]);
    // 31 January has no counterpart in February 2026, so the day is clamped to 28 instead of
    // spilling into March; the hour is kept.
    const february = addMonths(new Date(2026, 0, 31, 15, 30), monthStepForSwipe(-41));
    expect([february.getMonth(), february.getDate(), february.getHours()]).toEqual([1, 28, 15]);
    // Stepping on from the clamped date gives 28 March: the earlier 31 is not remembered.
    const march = addMonths(february, monthStepForSwipe(-41));
    expect([march.getMonth(), march.getDate()]).toEqual([2, 28]);
    expect(addMonths(new Date(2028, 0, 31), 1).getDate()).toBe(29);
  });
});

describe('Capture Inbox entry texts', () => {
  // The badge caps above 9 and the pill above 99, so 10 is the count at which they part. The
  // subtitle carries the full number, and 1 alone takes the singular.
  it.each([
    [1, '1', '1', '1 capture ready to review'],
    [9, '9', '9', '9 captures ready to review'],
    [10, '9+', '10', '10 captures ready to review'],
    [120, '9+', '99+', '120 captures ready to review'],
  ])('%s pending', (count, badge, pill, subtitle) => {
    expect([inboxBadgeText(count), inboxPillText(count), inboxSubtitle(count)]).toEqual([badge, pill, subtitle]);
  });
});

describe('hero texts', () => {
  // The third row's net is -0.3, which rounds to ₵0 without a minus. In the last row the minus
  // comes from the money format, as only a net above zero gets a sign added.
  it.each([
    ['income and expenses equal', 500, 500, '₵0 net flow', '₵500 − ₵500 = ₵0'],
    ['more in than out', 800, 105.5, '+₵695 net flow', '₵800 − ₵106 = +₵695'],
    ['a net that rounds to zero', 0, 0.3, '₵0 net flow', '₵0 − ₵0 = ₵0'],
    ['more out than in', 100, 350, '−₵250 net flow', '₵100 − ₵350 = −₵250'],
  ])('%s', (_name, income, expenses, badge, sum) => {
    expect(netFlowBadgeText(cedi, income - expenses, false)).toBe(badge);
    expect(netFlowExplanation(cedi, income, expenses, '1–31 Dec', false)).toBe(`Net flow is inflow minus outflow for 1–31 Dec. ${sum}.`);
  });

  it('hides every figure and keeps the signs of the pills at zero', () => {
    expect(netFlowBadgeText(cedi, 10, true)).toBe('••••••');
    expect(netFlowExplanation(cedi, 1, 2, '1–31 Dec', true)).toBe('Net flow is inflow minus outflow for 1–31 Dec. •••••• − •••••• = ••••••.');
    // Shown pills keep their signs at zero; hidden ones are bare dots without a sign.
    expect(flowPillValues(cedi, 0, 0, false)).toEqual({ inflow: '+₵0', outflow: '−₵0' });
    expect(flowPillValues(cedi, 5, 5, true)).toEqual({ inflow: '••••••', outflow: '••••••' });
  });
});

describe('feed texts', () => {
  // Bank names keep the case they were typed in, hence "fidelity". Only MTN is swallowed before
  // MoMo, so Telecel stays. Removing "Bank" from the Zenith name leaves a double space, which is
  // then collapsed.
  it.each([
    ['Standard Chartered Bank', 'SCB'],
    ['standard  chartered', 'SCB'],
    ['SCB Bank', 'SCB'],
    ['MTN MoMo', 'MoMo'],
    ['MTN Mobile Money', 'MoMo'],
    ['Telecel Mobile Money', 'Telecel MoMo'],
    ['GT Bank', 'GT'],
    ['fidelity bank', 'fidelity'],
    ['Zenith  Bank  Savings', 'Zenith Savings'],
    ['Cash box', 'Cash box'],
  ])('%s is tagged %s', (name, label) => {
    expect(shortWalletLabel(name)).toBe(label);
  });

  it('tags a transfer with both short names, or the one wallet found', () => {
    // The label reads nothing but the wallet's name, so the cast lets these partial records stand
    // in for accounts.
    const wallets = new Map([
      ['S', { name: 'Standard Chartered Bank' }],
      ['M', { name: 'MTN Mobile Money' }],
    ] as [string, never][]);
    expect(rowWalletLabel({ type: 'Transfer', accountID: 'S', transferAccountID: 'M' }, wallets)).toBe('SCB → MoMo');
    // An id with no wallet behind it drops the arrow and leaves the side that was found.
    expect(rowWalletLabel({ type: 'Transfer', accountID: 'S', transferAccountID: 'GONE' }, wallets)).toBe('SCB');
    expect(rowWalletLabel({ type: 'Expense', accountID: 'GONE', transferAccountID: null }, wallets)).toBeNull();
  });

  it('labels days as Today, Yesterday or "Ddd, d Mon", across a month end', () => {
    // Half past midnight on the 1st: yesterday must cross into February, which ends on the 28th in
    // 2026.
    const now = new Date(2026, 2, 1, 0, 30);
    expect(dayLabel('2026-03-01', now)).toBe('Today');
    expect(dayLabel('2026-02-28', now)).toBe('Yesterday');
    expect(dayLabel('2026-02-27', now)).toBe('Fri, 27 Feb');
    // The year is not printed, even for a day two years back.
    expect(dayLabel('2024-03-04', now)).toBe('Mon, 4 Mar');
  });

  it('writes day nets with "+" from zero up and the money format\'s own minus below', () => {
    // -0.3 gets no plus because the sign is chosen before rounding, and -45.5 rounds away from
    // zero to 46.
    expect([dayNetText(cedi, 0), dayNetText(cedi, 12.4), dayNetText(cedi, -45.5), dayNetText(cedi, -0.3)]).toEqual(['+₵0', '+₵12', '−₵46', '₵0']);
  });

  it('titles the feed by wallet, flow or month, and words the empty hint by flow and year', () => {
    const march = new Date(2026, 2, 10);
    // The wallet filter takes precedence over the flow, so "Inflow" does not appear.
    expect(feedTitle(march, 1, { filtered: true, name: 'GCB' }, 'Income')).toBe('GCB · 1–31 Mar');
    expect(feedTitle(march, 1, { filtered: true, name: null }, null)).toBe('Wallet · 1–31 Mar');
    // With a cutoff of 25, 10 March falls in the cycle that began on 25 February.
    expect(feedTitle(march, 25, { filtered: false, name: null }, 'Expense')).toBe('Outflow · 25 Feb – 24 Mar');
    expect(feedTitle(march, 1, { filtered: false, name: null }, null)).toBe('March 2026 (1–31 Mar)');
    // The month name follows the device locale, so these two strings expect an English one.
    expect(emptyFeedText(march, new Date(2026, 5, 1), 'Income')).toBe('No inflow in Mar.');
    expect(emptyFeedText(march, new Date(2027, 0, 2), null)).toBe("No transactions in Mar '26.");
  });

  it('builds a row\'s lines, hiding a receipt-like note behind a mark', () => {
    // The given fields are spread last, so each case can replace a default.
    const tx = (fields: object) => newTransaction({ category: 'Transport', subcategory: 'Fuel', payee: 'Shell Osu', amount: 45.5, currency: 'GHS', ...fields });
    expect(rowText(tx({ location: 'Osu', omitFromBudget: true, note: 'full tank' }))).toEqual({
      title: 'Fuel',
      subLine: 'Transport · Shell Osu · Osu · omitted',
      note: 'full tank',
      mark: null,
      amount: '−₵45.50',
    });
    // The limit of 90 characters is inclusive: 91 turns the note into a receipt mark, 90 still
    // shows it.
    expect(rowText(tx({ note: 'x'.repeat(91) }))).toMatchObject({ note: null, mark: 'receipt-outline' });
    expect(rowText(tx({ note: 'x'.repeat(90) }))).toMatchObject({ note: 'x'.repeat(90), mark: null });
    expect(rowText(tx({ note: 'Rice — GHS 40.00' }))).toMatchObject({ note: null, mark: 'receipt-outline' });
    // An attachment takes the mark, but the line break still keeps the note off the row.
    expect(rowText(tx({ note: 'two\nlines', attachment: 'r.jpg' }))).toMatchObject({ note: null, mark: 'image-outline' });
    // Title, category and payee all read "Shell Osu", so both repeats are dropped from the line
    // below.
    expect(rowText(tx({ subcategory: '', category: 'Shell Osu' })).subLine).toBe('');
    expect(amountText({ type: 'Transfer', currency: 'USD', amount: 3 })).toBe('→$3.00');
  });

  it('knows a cash wallet by its type or the whole word', () => {
    // "Cashew" fails because the word must stand whole; the type alone is enough for a wallet
    // named "Box".
    expect([isCashWallet('Savings', 'Petty Cash'), isCashWallet('Savings', 'Cashew Fund'), isCashWallet('Cash', 'Box')]).toEqual([true, false, true]);
  });
});

describe('wallet forms', () => {
  it('infers the type from a brand name and keeps the chosen one otherwise', () => {
    // A recognised brand overrides the type passed in, whatever the letter case.
    expect(typeForName('mtn momo', 'Checking')).toBe('Mobile Money');
    expect(typeForName('Grandma jar', 'Savings')).toBe('Savings');
  });

  it('narrows the brand chips by label or key, all of them for blank text', () => {
    // The spaces around the query are ignored, and a match on either the label or the key is
    // enough.
    const banks = brandChipsFor(' bank ');
    expect(banks.length).toBeGreaterThan(3);
    expect(banks.every((entry) => entry.label.toLowerCase().includes('bank') || entry.brandKey.includes('bank'))).toBe(true);
    // Blank text returns the full list, so this count changes whenever a brand is added or
    // removed.
    expect(brandChipsFor('').length).toBe(49);
  });
});
