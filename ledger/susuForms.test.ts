import { forEachZone } from '../test/zones';
import { emptyData, newAccount, type AppData, type SusuEntry, type SusuPot } from './records';
import { newSusuPot } from './susu';
import {
  buildSusuPot,
  canSaveSusu,
  canWithdraw,
  chosenWalletID,
  closeRoundTitle,
  eachPayoutLine,
  memberRowName,
  moneySheetAmountText,
  moneySheetWalletID,
  moneySheetWalletName,
  moveMember,
  readNoonDate,
  susuCardTexts,
  susuEditorFormFor,
  type SusuEditorForm,
} from './susuForms';

const momo = newAccount({ id: 'W1', name: 'MoMo', currency: 'GHS' });
const card = newAccount({ id: 'W2', name: 'Card', currency: 'USD' });
const old = newAccount({ id: 'W0', name: 'Old', currency: 'EUR', archived: true });

function data(accounts = [old, card, momo]): AppData {
  return { ...emptyData(), accounts };
}

const me = { id: 'ME', name: 'Me', isMe: true };
const ama = { id: 'AMA', name: 'Ama', isMe: false };
const kofi = { id: 'KOFI', name: 'Kofi', isMe: false };

const deposit = (amount: number, round: number | null): SusuEntry => ({ id: `D${amount}`, date: '', amount, kind: 'deposit', accountID: null, round, transactionID: null });

function group(fields: Partial<SusuPot> = {}): SusuPot {
  return newSusuPot({ id: 'G', name: 'Circle', kind: 'group', contribution: 100, members: [ama, me, kofi], ...fields });
}

describe('the editor form', () => {
  it('starts a new pot as a solo "Susu" on the first active wallet, in its currency, with the user as member', () => {
    const form = susuEditorFormFor(data(), null);
    expect(form).toMatchObject({ name: 'Susu', kind: 'solo', accountID: 'W2', currency: 'USD', targetText: '', contributionText: '', frequency: 'Monthly' });
    expect(form.members).toEqual([{ id: expect.any(String), name: 'Me', isMe: true }]);
    expect(susuEditorFormFor(data([old]), null)).toMatchObject({ accountID: null, currency: 'GHS' });
  });

  it("starts an edited pot from its own fields, its usual wallet, or the first active wallet when it has none", () => {
    const pot = group({ accountID: null, currency: 'EUR', target: 3400, targetDate: '2027-03-01T12:00:00.000Z', frequency: 'Yearly' });
    expect(susuEditorFormFor(data(), pot)).toMatchObject({
      name: 'Circle',
      kind: 'group',
      accountID: 'W2',
      currency: 'EUR',
      targetText: '3400',
      targetDateText: '2027-03-01',
      contributionText: '100',
      frequency: 'Yearly',
      members: [ama, me, kofi],
    });
    expect(susuEditorFormFor(data(), group({ accountID: 'W0' })).accountID).toBe('W0');
  });

  const form = (fields: Partial<SusuEditorForm>): SusuEditorForm => ({ ...susuEditorFormFor(data(), null), ...fields });

  it.each([
    ['a solo pot with a name', { kind: 'solo' }, true],
    ['a blank name', { name: '  ' }, false],
    ['a group with a contribution, two members and the user', { kind: 'group', contributionText: '100', members: [me, ama] }, true],
    ['a group with only the user', { kind: 'group', contributionText: '100', members: [me] }, false],
    ['a group without a contribution', { kind: 'group', contributionText: '', members: [me, ama] }, false],
    ['a group with a zero contribution', { kind: 'group', contributionText: '0', members: [me, ama] }, false],
    ['a group with a negative contribution', { kind: 'group', contributionText: '-5', members: [me, ama] }, false],
    ['a group without the user', { kind: 'group', contributionText: '100', members: [ama, kofi] }, false],
  ] as const)('%s can be saved: %s', (_name, fields, expected) => {
    expect(canSaveSusu(form(fields as Partial<SusuEditorForm>))).toBe(expected);
  });

  it('builds a new pot with defaults and reads commas, targets and dates', () => {
    const built = buildSusuPot(form({ name: ' Circle ', kind: 'group', contributionText: '1,200', members: [me, ama], targetText: '0', targetDateText: 'soon' }), null) as SusuPot;
    expect(built).toMatchObject({ name: 'Circle', kind: 'group', contribution: 1200, target: null, targetDate: null, currentRound: 0, entries: [], archived: false, members: [me, ama] });
    expect(buildSusuPot(form({ targetText: 'abc' }), null)?.target).toBeNull();
    expect(buildSusuPot(form({ name: '' }), null)).toBeNull();
  });

  it('switching a group to solo stores no members and no contribution, and keeps its round, entries and start', () => {
    const pot = group({ currentRound: 2, startDate: '2026-01-01T00:00:00.000Z', entries: [deposit(100, 0)] });
    const built = buildSusuPot({ ...susuEditorFormFor(data(), pot), kind: 'solo' }, pot) as SusuPot;
    expect(built).toMatchObject({ id: 'G', kind: 'solo', members: [], contribution: 0, currentRound: 2, startDate: '2026-01-01T00:00:00.000Z', entries: pot.entries, frequency: 'Monthly' });
  });

  forEachZone((zone) => {
    it(`reads a target date as noon of the day it names (${zone})`, () => {
      const date = new Date(readNoonDate(' 2027-03-01 ') as string);
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2027, 2, 1, 12]);
      // The day written counts, also where the instant given with it falls on another local day.
      const written = new Date(readNoonDate('2027-03-01T02:00:00Z') as string);
      expect([written.getDate(), written.getHours()]).toEqual([1, 12]);
    });
  });

  it('reads no target date from blank text or text that names no day', () => {
    expect(readNoonDate('2027-02-30')).toBeNull();
    expect(readNoonDate('')).toBeNull();
    expect(readNoonDate('1 March')).toBeNull();
  });

  it('moves members up and down, and not past either end', () => {
    expect(moveMember([me, ama, kofi], 1, -1)).toEqual([ama, me, kofi]);
    expect(moveMember([me, ama, kofi], 1, 1)).toEqual([me, kofi, ama]);
    expect(moveMember([me, ama], 0, -1)).toEqual([me, ama]);
    expect(moveMember([me, ama], 1, 1)).toEqual([me, ama]);
  });

  it.each([
    ['the user called Me', me, 0, null, 'Me'],
    ['the user called ME', { ...me, name: 'ME' }, 0, null, 'ME'],
    ['the user under a name', { ...me, name: 'Abena' }, 0, null, 'Abena (you)'],
    ["the current round's member", ama, 2, group({ currentRound: 2 }), 'Ama \u00b7 now'],
    ['another row of an edited pot', ama, 1, group({ currentRound: 2 }), 'Ama'],
    ['the first row of a new pot', ama, 0, null, 'Ama'],
  ])('a member row names %s', (_name, member, position, editing, expected) => {
    expect(memberRowName(member, position, editing)).toBe(expected);
  });

  it('shows each payout once a contribution and two members are there', () => {
    expect(eachPayoutLine(form({ contributionText: '100', members: [me, ama, kofi], currency: 'GHS' }))).toBe('Each payout: \u20b5300');
    expect(eachPayoutLine(form({ contributionText: '100', members: [me] }))).toBeNull();
    expect(eachPayoutLine(form({ contributionText: '', members: [me, ama] }))).toBeNull();
  });

  it('marks the wallet of the id, or the first active wallet in the editor', () => {
    expect(chosenWalletID(data(), 'W1', true)).toBe('W1');
    expect(chosenWalletID(data(), 'W0', true)).toBe('W2');
    expect(chosenWalletID(data(), 'W0', false)).toBeNull();
    expect(chosenWalletID(data([old]), 'W0', true)).toBeNull();
  });
});

describe('the card', () => {
  it.each([
    ["a group on the user's turn", group({ currentRound: 1 }), 'Round 2 of 3 \u00b7 your turn \u{1F389}'],
    ["a group on another member's turn", group({ targetDate: '2027-03-01T12:00:00.000Z' }), "Round 1 of 3 \u00b7 Ama's turn"],
    ['a group after its last round', group({ currentRound: 3 }), 'All rounds paid out'],
    ['a solo pot with a target date', newSusuPot({ targetDate: '2027-03-01T12:00:00.000Z' }), 'Target 1 Mar 2027'],
    ['a solo pot', newSusuPot(), 'Solo pot'],
  ])('the second line of %s', (_name, pot, line) => {
    expect(susuCardTexts(pot).line).toBe(line);
  });

  it('shows the round line and the group button only while a group has a turn', () => {
    const open = susuCardTexts(group({ entries: [deposit(30, 0), deposit(20, 1)] }));
    expect(open).toMatchObject({ title: 'Circle \u00b7 group', roundLine: 'This round: paid \u20b530 of \u20b5100 \u00b7 pot \u20b5300', button: 'Contribute / close round' });
    expect(susuCardTexts(group({ currentRound: 3 }))).toMatchObject({ roundLine: null, button: 'Contribute / close round' });
    expect(susuCardTexts(newSusuPot({ name: 'Rainy day' }))).toMatchObject({ title: 'Rainy day', roundLine: null, button: '+ Deposit / withdraw' });
  });

  it('shows a negative group balance as owed, rounded to no decimals without a minus sign when it shows as zero', () => {
    const owed = susuCardTexts(group({ entries: [{ ...deposit(-0.4, 0), kind: 'payout' }] }));
    expect(owed).toMatchObject({ balance: '\u20b50', negative: true, owedToGroup: true, progress: null });
    const solo = susuCardTexts(newSusuPot({ entries: [{ ...deposit(-50, null), kind: 'withdrawal' }] }));
    expect(solo).toMatchObject({ negative: true, owedToGroup: false });
  });

  it('shows the target beside the balance with the bar at their ratio', () => {
    expect(susuCardTexts(newSusuPot({ target: 400, entries: [deposit(500, null)] }))).toMatchObject({ balance: '\u20b5500 / \u20b5400', progress: 1.25 });
    expect(susuCardTexts(newSusuPot({ target: 0 }))).toMatchObject({ balance: '\u20b50', progress: null });
  });
});

describe('the money sheet', () => {
  it.each([
    ['a round partly paid', group({ entries: [deposit(30, 0)] }), '70'],
    ['a round fully paid', group({ entries: [deposit(30, 0), deposit(70, 0)] }), '100'],
    ['a round after the one paid', group({ currentRound: 1, entries: [deposit(100, 0)] }), '100'],
    ['a decimal remainder', group({ entries: [deposit(33.3, 0)] }), '66.7'],
    ['a group without a contribution', group({ contribution: 0 }), '0'],
    ['a solo pot', newSusuPot(), ''],
  ])('opens with the amount of %s', (_name, pot, text) => {
    expect(moneySheetAmountText(pot)).toBe(text);
  });

  it('names the wallet, "wallet" for one that is archived or missing', () => {
    expect(moneySheetWalletID(data(), group({ accountID: null }))).toBe('W2');
    expect(moneySheetWalletID(data(), group({ accountID: 'W0' }))).toBe('W0');
    expect(moneySheetWalletID(data([]), group({ accountID: null }))).toBeNull();
    expect(moneySheetWalletName(data(), 'W1')).toBe('MoMo');
    expect(moneySheetWalletName(data(), 'W0')).toBe('wallet');
    expect(moneySheetWalletName(data(), null)).toBe('wallet');
  });

  it('allows a withdrawal above 0 up to the balance', () => {
    const pot = newSusuPot({ entries: [deposit(250, null)] });
    expect([250, 250.01, 0, -1, 0.01].map((amount) => canWithdraw(pot, amount))).toEqual([true, false, false, false, true]);
  });

  it('titles the close-round button by whose turn it is', () => {
    expect(closeRoundTitle(group({ currentRound: 1 }), 'MoMo')).toBe('Receive my payout \u20b5300 \u2192 MoMo');
    expect(closeRoundTitle(group(), 'MoMo')).toBe('Close round \u00b7 Ama received the pot');
    expect(closeRoundTitle(group({ currentRound: 3 }), 'MoMo')).toBeNull();
  });
});
