import { monthTotals, spent } from './budgetSpend';
import { balance, netWorth } from './balances';
import { newAccount, newBudget, emptyData, type AppData, type SusuEntry, type SusuPot } from './records';
import {
  newSusuMember,
  newSusuPot,
  paidThisRound,
  susuBalance,
  susuCloseRound,
  susuDeposit,
  susuPayoutAmount,
  susuTurn,
  susuWithdraw,
  SUSU_CATEGORY,
} from './susu';

const NOW = '2026-03-10T12:00:00.000Z';
const cedi = newAccount({ id: 'W-GHS', name: 'MoMo', currency: 'GHS', type: 'Mobile Money', openingBalance: 1000 });
const dollar = newAccount({ id: 'W-USD', name: 'Dollar card', currency: 'USD', type: 'Checking' });

function dataWith(...pots: SusuPot[]): AppData {
  const data = emptyData();
  data.accounts = [cedi, dollar];
  data.fxRates = { USD: 15.5 };
  data.susuPots = pots;
  return data;
}

function entry(amount: number, kind: SusuEntry['kind'], round: number | null): SusuEntry {
  return { id: `E${amount}${kind}${round}`, date: NOW, amount, kind, accountID: null, round, transactionID: null };
}

const members = (names: string[], meAt: number) => names.map((name, at) => ({ ...newSusuMember(name, at === meAt), id: `M${at}` }));

function groupPot(fields: Partial<SusuPot> = {}): SusuPot {
  return newSusuPot({ id: 'G', name: 'Market women', kind: 'group', contribution: 100, members: members(['Ama', 'Kofi', 'Me', 'Esi', 'Yaw'], 2), ...fields });
}

const pot = (data: AppData, id: string) => data.susuPots.find((p) => p.id === id) as SusuPot;

describe('pot figures', () => {
  it('newSusuPot lays given fields over the defaults, id included', () => {
    const made = newSusuPot({ id: 'X', kind: 'group' });
    expect(made).toMatchObject({ id: 'X', name: 'Susu', kind: 'group', currency: 'GHS', accountID: null, target: null, contribution: 0, frequency: 'Monthly', members: [], currentRound: 0, entries: [], archived: false });
    expect(newSusuPot().id).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4/);
    expect(newSusuMember('Ama')).toMatchObject({ name: 'Ama', isMe: false });
  });

  it.each([
    ['deposits and a payout', [entry(100, 'deposit', 0), entry(100, 'deposit', 1), entry(100, 'deposit', 2), entry(-500, 'payout', 2)], -200],
    ['a half cent goes up', [entry(-0.125, 'withdrawal', null)], -0.12],
    ['rounded on the sum, not per entry', [entry(0.004, 'deposit', null), entry(0.004, 'deposit', null)], 0.01],
    ['no entries', [], 0],
  ])('the balance is the sum of the entries: %s', (_name, entries, expected) => {
    expect(susuBalance(newSusuPot({ entries }))).toBe(expected);
  });

  it.each([
    ['a solo pot', newSusuPot({ members: members(['Me'], 0) }), null],
    ['a group without members', groupPot({ members: [] }), null],
    ['the first round', groupPot(), 'Ama'],
    ['the third round, the user', groupPot({ currentRound: 2 }), 'Me'],
    ['every round paid out', groupPot({ currentRound: 5 }), null],
  ])('the turn of %s', (_name, given, name) => {
    expect(susuTurn(given)?.name ?? null).toBe(name);
  });

  it('pays out contribution × members, and only counts deposits of the current round as paid', () => {
    expect(susuPayoutAmount(groupPot({ contribution: 33.335 }))).toBe(166.68);
    expect(susuPayoutAmount(newSusuPot())).toBe(0);
    const entries = [entry(30, 'deposit', 1), entry(40, 'deposit', 1), entry(100, 'deposit', 0), entry(-500, 'payout', 1)];
    expect(paidThisRound(groupPot({ currentRound: 1, entries }))).toBe(70);
    expect(paidThisRound(groupPot({ currentRound: 2, entries }))).toBe(0);
    expect(paidThisRound(newSusuPot({ entries: [entry(50, 'deposit', null)] }))).toBe(0);
  });
});

describe('operations', () => {
  it('a group deposit posts an expense left out of budgets and reports, tagged with the round', () => {
    const data = dataWith(groupPot({ currentRound: 1 }));
    susuDeposit(data, 'G', 100, cedi.id, NOW);
    const [tx] = data.transactions;
    expect(tx).toMatchObject({
      type: 'Expense',
      amount: 100,
      currency: 'GHS',
      payee: 'Market women',
      category: SUSU_CATEGORY,
      subcategory: 'Market women',
      accountID: cedi.id,
      note: 'Market women \u00b7 round 2 contribution',
      date: NOW,
      excludeFromReports: true,
      omitFromBudget: true,
    });
    expect(pot(data, 'G').entries).toEqual([{ id: expect.any(String), date: NOW, amount: 100, kind: 'deposit', accountID: cedi.id, round: 1, transactionID: tx.id }]);
    expect(pot(data, 'G').currentRound).toBe(1);
  });

  it('moves the wallet but no budget or cash-flow figure', () => {
    const data = dataWith(newSusuPot({ id: 'S', name: 'Susu' }));
    data.budgets = [newBudget({ category: SUSU_CATEGORY, monthlyLimit: 500 })];
    const month = new Date(NOW);
    susuDeposit(data, 'S', 200, cedi.id, NOW);
    expect(balance(data, cedi)).toBe(800);
    expect(spent(data, SUSU_CATEGORY, '', month)).toBe(0);
    expect(monthTotals(data, month)).toEqual({ income: 0, expenses: 0 });
  });

  it.each([
    ['a solo deposit from a cedi wallet into a dollar pot', 'deposit', 'USD', cedi.id, 10, { type: 'Expense', amount: 155, currency: 'GHS', note: 'Susu \u00b7 deposit' }, 10],
    ['a withdrawal from a cedi pot into a dollar wallet', 'withdraw', 'GHS', dollar.id, 3, { type: 'Income', amount: 0.19, currency: 'USD', note: 'Susu \u00b7 withdrawal' }, -3],
    ['a deposit without a wallet', 'deposit', 'USD', null, 10, { amount: 155, currency: 'GHS', accountID: null }, 10],
    ['a deposit from a wallet that no longer exists', 'deposit', 'GHS', 'GONE', 7, { amount: 7, currency: 'GHS', accountID: 'GONE' }, 7],
  ] as const)('%s', (_name, operation, currency, walletID, amount, posted, entryAmount) => {
    const data = dataWith(newSusuPot({ id: 'S', currency }));
    if (operation === 'deposit') susuDeposit(data, 'S', amount, walletID, NOW);
    else susuWithdraw(data, 'S', amount, walletID, NOW);
    expect(data.transactions[0]).toMatchObject(posted);
    expect(pot(data, 'S').entries.map((e) => [e.amount, e.round])).toEqual([[entryAmount, null]]);
  });

  it('puts the transaction in front without re-sorting and leaves other pots in place', () => {
    const later = { ...newSusuPot(), id: 'OTHER' };
    const data = dataWith(later, newSusuPot({ id: 'S' }));
    susuDeposit(data, 'S', 50, cedi.id, '2026-03-01T00:00:00.000Z');
    susuDeposit(data, 'S', 60, cedi.id, '2026-03-05T00:00:00.000Z');
    expect(data.transactions.map((t) => t.amount)).toEqual([60, 50]);
    susuDeposit(data, 'S', 40, cedi.id, '2026-02-01T00:00:00.000Z');
    expect(data.transactions.map((t) => t.amount)).toEqual([40, 60, 50]);
    expect(data.susuPots.map((p) => p.id)).toEqual(['OTHER', 'S']);
    expect(data.susuPots[0]).toBe(later);
  });

  it.each([
    ['a zero amount', 'S', 0],
    ['a negative amount', 'S', -5],
    ['an amount that is not a number', 'S', Number.NaN],
    ['an endless amount', 'S', Number.POSITIVE_INFINITY],
    ['a missing pot', 'NOPE', 10],
  ])('deposit and withdraw change nothing for %s', (_name, potID, amount) => {
    const data = dataWith(newSusuPot({ id: 'S' }));
    const before = JSON.stringify(data);
    susuDeposit(data, potID, amount, cedi.id, NOW);
    susuWithdraw(data, potID, amount, cedi.id, NOW);
    expect(JSON.stringify(data)).toBe(before);
  });

  it("closing the user's round posts the payout and moves the round on", () => {
    const data = dataWith(groupPot({ currentRound: 2 }));
    susuCloseRound(data, 'G', cedi.id, NOW);
    expect(data.transactions).toHaveLength(1);
    expect(data.transactions[0]).toMatchObject({ type: 'Income', amount: 500, note: 'Market women \u00b7 my payout (round 3)', category: 'Susu', excludeFromReports: true, omitFromBudget: true });
    expect(pot(data, 'G').currentRound).toBe(3);
    expect(pot(data, 'G').entries.map((e) => [e.kind, e.amount, e.round])).toEqual([['payout', -500, 2]]);
  });

  it("closing another member's round posts nothing and only moves the round on", () => {
    const data = dataWith(groupPot({ currentRound: 1 }));
    susuCloseRound(data, 'G', cedi.id, NOW);
    expect(data.transactions).toEqual([]);
    expect(pot(data, 'G')).toMatchObject({ currentRound: 2, entries: [] });
  });

  it('converts a payout into the wallet currency', () => {
    const data = dataWith(groupPot({ currentRound: 2, currency: 'USD', contribution: 10 }));
    susuCloseRound(data, 'G', cedi.id, NOW);
    expect(data.transactions[0]).toMatchObject({ amount: 775, currency: 'GHS' });
    expect(pot(data, 'G').entries[0].amount).toBe(-50);
  });

  it.each([
    ['a solo pot', newSusuPot({ id: 'G', members: members(['Me', 'Ama'], 0) })],
    ['a group without members', groupPot({ members: [] })],
    ['a group with every round paid out', groupPot({ currentRound: 5 })],
  ])('closing a round of %s changes nothing', (_name, given) => {
    const data = dataWith(given);
    const before = JSON.stringify(data);
    susuCloseRound(data, 'G', cedi.id, NOW);
    susuCloseRound(data, 'MISSING', cedi.id, NOW);
    expect(JSON.stringify(data)).toBe(before);
  });

  it('walks a rotating group through every round back to a zero balance', () => {
    const data = dataWith(groupPot());
    const rounds: string[] = [];
    for (let round = 0; round < 5; round += 1) {
      expect(paidThisRound(pot(data, 'G'))).toBe(0);
      susuDeposit(data, 'G', 100, cedi.id, NOW);
      rounds.push(`${pot(data, 'G').currentRound}:${susuBalance(pot(data, 'G'))}`);
      susuCloseRound(data, 'G', cedi.id, NOW);
    }
    expect(rounds).toEqual(['0:100', '1:200', '2:300', '3:-100', '4:0']);
    expect(susuBalance(pot(data, 'G'))).toBe(0);
    expect(susuTurn(pot(data, 'G'))).toBeNull();
    expect(data.transactions.filter((t) => t.type === 'Income').map((t) => t.amount)).toEqual([500]);
    expect(balance(data, cedi)).toBe(1000);
    // A deposit past the end still posts and keeps the past-the-end round.
    susuDeposit(data, 'G', 100, cedi.id, NOW);
    expect(pot(data, 'G').entries.at(-1)?.round).toBe(5);
  });

  it('counts in net worth until the pot is archived', () => {
    const data = dataWith(newSusuPot({ id: 'S', currency: 'USD' }));
    data.accounts = [];
    susuDeposit(data, 'S', 10, null, NOW);
    expect(netWorth(data)).toBe(155);
    data.susuPots = data.susuPots.map((p) => ({ ...p, archived: true }));
    expect(netWorth(data)).toBe(0);
  });

  it('uses the pot name at the time of posting in every note', () => {
    const data = dataWith(groupPot({ name: 'Susu', currentRound: 0 }), newSusuPot({ id: 'S', name: 'Susu' }));
    susuDeposit(data, 'G', 10, cedi.id, NOW);
    susuDeposit(data, 'S', 10, cedi.id, NOW);
    susuWithdraw(data, 'G', 5, cedi.id, NOW);
    expect(data.transactions.map((t) => t.note).reverse()).toEqual(['Susu \u00b7 round 1 contribution', 'Susu \u00b7 deposit', 'Susu \u00b7 withdrawal']);
  });
});
