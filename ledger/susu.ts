import { uuid } from './ids';
import { convert, roundCents } from './money';
import { newTransaction, type AppData, type DateText, type ID, type Reference, type SusuEntry, type SusuMember, type SusuPot, type TransactionType } from './records';

// Susu pots: savings kept outside the wallets, alone or in a rotating group. The pot keeps signed entries in its own
// currency; every deposit, withdrawal and payout also posts a wallet transaction, left out of budgets and reports,
// so the wallet follows the cash that went in or came out.

export const SUSU_CATEGORY = 'Susu';

export function newSusuPot(fields: Partial<SusuPot> = {}): SusuPot {
  return {
    id: uuid(),
    name: 'Susu',
    kind: 'solo',
    currency: 'GHS',
    accountID: null,
    target: null,
    targetDate: null,
    contribution: 0,
    frequency: 'Monthly',
    members: [],
    currentRound: 0,
    startDate: new Date().toISOString(),
    entries: [],
    archived: false,
    ...fields,
  };
}

/** Archives the pot; its entries and the wallet transactions they posted stay. */
export function archiveSusuPot(copy: AppData, potID: ID): void {
  copy.susuPots = (copy.susuPots ?? []).map((stored) => (stored.id === potID ? { ...stored, archived: true } : stored));
}

export function newSusuMember(name: string, isMe = false): SusuMember {
  return { id: uuid(), name, isMe };
}

/** What was paid in minus what came back out, in the pot's currency; may be negative. */
export function susuBalance(pot: SusuPot): number {
  let sum = 0;
  for (const entry of pot.entries) sum += entry.amount;
  return roundCents(sum);
}

/** The member who receives the current round, or null for a solo pot and a group whose rounds are all paid out. */
export function susuTurn(pot: SusuPot): SusuMember | null {
  if (pot.kind !== 'group' || pot.currentRound >= pot.members.length) return null;
  return pot.members[pot.currentRound] ?? null;
}

/** What one round pays out: every member's contribution. */
export function susuPayoutAmount(pot: SusuPot): number {
  return roundCents(pot.contribution * pot.members.length);
}

/** The user's deposits in the current round; a solo pot's deposits carry no round, so it is always 0 there. */
export function paidThisRound(pot: SusuPot): number {
  let sum = 0;
  for (const entry of pot.entries) if (entry.kind === 'deposit' && entry.round === pot.currentRound) sum += entry.amount;
  return sum;
}

/** The wallet's currency, or the base currency when the id names no wallet (archived wallets count). */
function walletCurrency(data: AppData, accountID: Reference): string {
  const wallet = accountID == null ? undefined : data.accounts.find((account) => account.id === accountID);
  return wallet ? wallet.currency : data.settings.baseCurrency;
}

interface Posting {
  type: TransactionType;
  /** In the pot's currency, before conversion. */
  amount: number;
  note: string;
  entry: Pick<SusuEntry, 'kind' | 'amount' | 'round'>;
}

/** Posts the transaction of one operation in front of the list and appends its entry to the pot. */
function post(data: AppData, pot: SusuPot, accountID: Reference, date: DateText, posting: Posting, changes: Partial<SusuPot> = {}): void {
  const currency = walletCurrency(data, accountID);
  const amount = currency === pot.currency ? posting.amount : convert(data, posting.amount, pot.currency, currency);
  const tx = newTransaction({
    type: posting.type,
    amount: roundCents(amount),
    currency,
    payee: pot.name,
    category: SUSU_CATEGORY,
    subcategory: pot.name,
    accountID,
    note: posting.note,
    date,
    excludeFromReports: true,
    omitFromBudget: true,
  });
  // In front without re-sorting: with the default date of now the list stays newest first.
  data.transactions = [tx, ...data.transactions];
  const entry: SusuEntry = { id: uuid(), date, accountID, transactionID: tx.id, ...posting.entry };
  replacePot(data, { ...pot, ...changes, entries: [...pot.entries, entry] });
}

function replacePot(data: AppData, pot: SusuPot): void {
  data.susuPots = (data.susuPots ?? []).map((item) => (item.id === pot.id ? pot : item));
}

function findPot(data: AppData, potID: ID): SusuPot | undefined {
  return (data.susuPots ?? []).find((pot) => pot.id === potID);
}

const isPositiveAmount = (amount: number) => typeof amount === 'number' && amount > 0 && Number.isFinite(amount);

/** Pays `amount` (pot currency) into the pot from the wallet. Runs inside the store's `update`, on its copy. */
export function susuDeposit(data: AppData, potID: ID, amount: number, accountID: Reference, date: DateText = new Date().toISOString()): void {
  const pot = findPot(data, potID);
  if (!pot || !isPositiveAmount(amount)) return;
  const group = pot.kind === 'group';
  post(data, pot, accountID, date, {
    type: 'Expense',
    amount,
    note: group ? `${pot.name} \u00b7 round ${pot.currentRound + 1} contribution` : `${pot.name} \u00b7 deposit`,
    entry: { kind: 'deposit', amount, round: group ? pot.currentRound : null },
  });
}

/** Takes `amount` (pot currency) out of the pot into the wallet; the balance is the money sheet's to guard. */
export function susuWithdraw(data: AppData, potID: ID, amount: number, accountID: Reference, date: DateText = new Date().toISOString()): void {
  const pot = findPot(data, potID);
  if (!pot || !isPositiveAmount(amount)) return;
  post(data, pot, accountID, date, {
    type: 'Income',
    amount,
    note: `${pot.name} \u00b7 withdrawal`,
    entry: { kind: 'withdrawal', amount: -amount, round: null },
  });
}

/** Ends the current round of a group pot; on the user's own turn the payout goes to the wallet. */
export function susuCloseRound(data: AppData, potID: ID, accountID: Reference, date: DateText = new Date().toISOString()): void {
  const pot = findPot(data, potID);
  if (!pot || pot.kind !== 'group') return;
  const turn = susuTurn(pot);
  if (!turn) return;
  const currentRound = pot.currentRound + 1;
  if (!turn.isMe) {
    replacePot(data, { ...pot, currentRound });
    return;
  }
  const payout = susuPayoutAmount(pot);
  post(
    data,
    pot,
    accountID,
    date,
    {
      type: 'Income',
      amount: payout,
      note: `${pot.name} \u00b7 my payout (round ${pot.currentRound + 1})`,
      entry: { kind: 'payout', amount: -payout, round: pot.currentRound },
    },
    { currentRound },
  );
}
