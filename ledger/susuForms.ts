import { activeAccounts } from './balances';
import { instantOfDateText } from './dateText';
import { fmtCurrency, fmtShortDate } from './format';
import { readTypedAmount } from './planForms';
import type { Account, AppData, DateText, Frequency, Reference, SusuMember, SusuPot, SusuPotKind } from './records';
import { newSusuMember, newSusuPot, paidThisRound, susuBalance, susuPayoutAmount, susuTurn } from './susu';

// What the Susu section, editor and money sheet show and how the editor's form becomes a pot.

export const SUSU_FREQUENCIES: readonly Frequency[] = ['Weekly', 'Bi-weekly', 'Monthly'];
export const SUSU_KIND_CHIPS: Readonly<Record<SusuPotKind, string>> = { solo: 'Solo', group: 'Rotating group' };

/** The user's own member in a new group. */
const OWN_MEMBER_NAME = 'Me';

export interface SusuEditorForm {
  name: string;
  kind: SusuPotKind;
  accountID: Reference;
  currency: string;
  targetText: string;
  targetDateText: string;
  contributionText: string;
  frequency: Frequency;
  members: SusuMember[];
}

const numberText = (value: number | null) => (value == null || value === 0 || !Number.isFinite(value) ? '' : String(value));

export function susuEditorFormFor(data: AppData, pot: SusuPot | null): SusuEditorForm {
  const firstWallet = activeAccounts(data)[0] as Account | undefined;
  return {
    name: pot ? pot.name : 'Susu',
    kind: pot ? pot.kind : 'solo',
    accountID: pot?.accountID ?? firstWallet?.id ?? null,
    currency: pot ? pot.currency : (firstWallet?.currency ?? data.settings.baseCurrency),
    targetText: numberText(pot?.target ?? null),
    targetDateText: pot?.targetDate ? pot.targetDate.slice(0, 10) : '',
    contributionText: numberText(pot?.contribution ?? null),
    frequency: pot ? pot.frequency : 'Monthly',
    members: pot && pot.members.length > 0 ? pot.members : [newSusuMember(OWN_MEMBER_NAME, true)],
  };
}

/** Whether the pot has money entries: then its kind, and the currency a wallet chip would give it, stay. */
export const hasEntries = (pot: SusuPot | null) => pot != null && pot.entries.length > 0;

/** A solo pot needs only a name; a group a contribution, two members and the user among them. */
export function canSaveSusu(form: SusuEditorForm): boolean {
  if (form.name.trim() === '') return false;
  if (form.kind === 'solo') return true;
  return readTypedAmount(form.contributionText) > 0 && form.members.length >= 2 && form.members.some((member) => member.isMe);
}

const DAY_AT_START = /^(\d{4})-(\d{2})-(\d{2})/;

/** The day a typed date names, at local noon so the day holds in every zone; null for blank or no date. */
export function readNoonDate(text: string): DateText | null {
  const trimmed = text.trim();
  const day = DAY_AT_START.exec(trimmed);
  if (!day || Number.isNaN(instantOfDateText(trimmed))) return null;
  const noon = new Date(2000, 0, 1, 12);
  noon.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return noon.toISOString();
}

/** The pot the editor saves: the edited one with the form's fields, or a new one; null when it may not be saved. */
export function buildSusuPot(form: SusuEditorForm, pot: SusuPot | null): SusuPot | null {
  if (!canSaveSusu(form)) return null;
  const group = form.kind === 'group';
  const target = readTypedAmount(form.targetText);
  return {
    ...(pot ?? newSusuPot()),
    name: form.name.trim(),
    kind: form.kind,
    accountID: form.accountID,
    currency: form.currency,
    target: target > 0 ? target : null,
    targetDate: readNoonDate(form.targetDateText),
    contribution: group ? readTypedAmount(form.contributionText) : 0,
    frequency: form.frequency,
    members: group ? form.members : [],
  };
}

/** The members with the one at `index` swapped with its neighbour; unchanged at either end. */
export function moveMember(members: readonly SusuMember[], index: number, step: -1 | 1): SusuMember[] {
  const other = index + step;
  const next = [...members];
  if (index < 0 || index >= members.length || other < 0 || other >= members.length) return next;
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

/** A member row's name: "(you)" unless the user's member is simply called "me", "· now" on the current round's. */
export function memberRowName(member: SusuMember, position: number, editing: SusuPot | null): string {
  let text = member.name;
  if (member.isMe && member.name.trim().toLowerCase() !== 'me') text += ' (you)';
  if (editing && position === editing.currentRound) text += ' \u00b7 now';
  return text;
}

/** "Each payout: …" once a group has a contribution and at least two members. */
export function eachPayoutLine(form: SusuEditorForm): string | null {
  const contribution = readTypedAmount(form.contributionText);
  if (!(contribution > 0) || form.members.length < 2) return null;
  return `Each payout: ${fmtCurrency(contribution * form.members.length, form.currency, 0)}`;
}

/** The active wallet a chip row marks: the one with the id, or, in the editor, the first when none has it. */
export function chosenWalletID(data: AppData, accountID: Reference, fallBackToFirst: boolean): Reference {
  const wallets = activeAccounts(data);
  if (wallets.some((wallet) => wallet.id === accountID)) return accountID;
  return fallBackToFirst ? (wallets[0]?.id ?? null) : null;
}

/** The wallet's name in the money sheet's texts; "wallet" when no active wallet has the id. */
export function moneySheetWalletName(data: AppData, accountID: Reference): string {
  return activeAccounts(data).find((wallet) => wallet.id === accountID)?.name ?? 'wallet';
}

export interface SusuCardTexts {
  title: string;
  line: string;
  balance: string;
  negative: boolean;
  owedToGroup: boolean;
  /** Balance over target, for the bar; null without a target. */
  progress: number | null;
  roundLine: string | null;
  button: string;
}

export function susuCardTexts(pot: SusuPot): SusuCardTexts {
  const money = (amount: number) => fmtCurrency(amount, pot.currency, 0);
  const balance = susuBalance(pot);
  const turn = susuTurn(pot);
  const group = pot.kind === 'group';
  const hasTarget = pot.target != null && pot.target !== 0;
  let line: string;
  if (turn) line = `Round ${pot.currentRound + 1} of ${pot.members.length} \u00b7 ${turn.isMe ? 'your turn \u{1F389}' : `${turn.name}'s turn`}`;
  else if (group) line = 'All rounds paid out';
  else if (pot.targetDate) line = `Target ${fmtShortDate(pot.targetDate, true)}`;
  else line = 'Solo pot';
  return {
    title: group ? `${pot.name} \u00b7 group` : pot.name,
    line,
    balance: hasTarget ? `${money(balance)} / ${money(pot.target as number)}` : money(balance),
    negative: balance < 0,
    owedToGroup: group && balance < 0,
    progress: hasTarget ? balance / (pot.target as number) : null,
    roundLine: turn ? `This round: paid ${money(paidThisRound(pot))} of ${money(pot.contribution)} \u00b7 pot ${money(susuPayoutAmount(pot))}` : null,
    button: group ? 'Contribute / close round' : '+ Deposit / withdraw',
  };
}

/** The money sheet's starting amount: what is left of the round's contribution, or all of it once paid. */
export function moneySheetAmountText(pot: SusuPot): string {
  if (pot.kind !== 'group') return '';
  const left = Math.max(0, pot.contribution - paidThisRound(pot));
  // Trimmed to 12 digits so that 100 − 33.3 shows as 66.7, not as its binary neighbour.
  return String(Number((left === 0 ? pot.contribution : left).toPrecision(12)));
}

/** The money sheet's starting wallet: the pot's usual one, else the first active wallet. */
export function moneySheetWalletID(data: AppData, pot: SusuPot): Reference {
  return pot.accountID ?? activeAccounts(data)[0]?.id ?? null;
}

/** A withdrawal may take out any amount above 0 up to the balance. */
export function canWithdraw(pot: SusuPot, amount: number): boolean {
  return amount > 0 && amount <= susuBalance(pot);
}

export function closeRoundTitle(pot: SusuPot, walletName: string): string | null {
  const turn = susuTurn(pot);
  if (!turn) return null;
  if (turn.isMe) return `Receive my payout ${fmtCurrency(susuPayoutAmount(pot), pot.currency, 0)} \u2192 ${walletName}`;
  return `Close round \u00b7 ${turn.name} received the pot`;
}
