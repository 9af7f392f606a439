import { instantOfDateText, redactSettingsSecrets } from './dataFile';
import {
  emptyMap,
  type AppData,
  type Budget,
  type Debt,
  type DebtPayment,
  type Settings,
  type SusuPot,
  type TextMap,
  type Transaction,
} from './records';

/** Which side wins where both hold the same record; anything but "remote" counts as "local". */
export type MergePreference = 'remote' | 'local';

/** Records that came from the remote side alone (ids the local side does not hold). */
export interface MergeStats {
  addedTransactions: number;
  addedAccounts: number;
  addedBudgets: number;
  /** Wishlist, bills, goals, contacts, debts, rules, reports, holdings, policies and Susu pots together. */
  addedOther: number;
}

export interface MergeResult {
  merged: AppData;
  stats: MergeStats;
}

interface Identified {
  id: string;
}

/** The texts of `a` and then of `b`, each distinct text once, in the order of first appearance. */
export function unionStrings(a: readonly string[] | undefined, b: readonly string[] | undefined): string[] {
  const seen = new Set<string>();
  const union: string[] = [];
  for (const list of [a ?? [], b ?? []]) {
    for (const text of list) {
      if (!seen.has(text)) {
        seen.add(text);
        union.push(text);
      }
    }
  }
  return union;
}

/**
 * Unites two lists of records by id. Local records keep their order (a repeated local id keeps the later record
 * in the earlier place); remote-only records follow in remote order. For a shared id the combiner, if given,
 * makes the entry, else the preferred side's record stands. Tombstoned ids are left out on both sides.
 */
export function mergeById<T extends Identified>(
  localList: readonly T[] | undefined,
  remoteList: readonly T[] | undefined,
  prefer: MergePreference,
  tombstones: ReadonlySet<string>,
  combine?: (local: T, remote: T) => T,
): { items: T[]; addedFromRemote: number } {
  const items: T[] = [];
  const placeOf = new Map<string, number>();
  for (const record of localList ?? []) {
    if (tombstones.has(record.id)) continue;
    const place = placeOf.get(record.id);
    if (place === undefined) {
      placeOf.set(record.id, items.length);
      items.push(record);
    } else {
      items[place] = record;
    }
  }
  let addedFromRemote = 0;
  const preferRemote = prefer === 'remote';
  for (const record of remoteList ?? []) {
    if (tombstones.has(record.id)) continue;
    const place = placeOf.get(record.id);
    if (place === undefined) {
      placeOf.set(record.id, items.length);
      items.push(record);
      addedFromRemote += 1;
    } else if (combine) {
      items[place] = combine(items[place], record);
    } else if (preferRemote) {
      items[place] = record;
    }
  }
  return { items, addedFromRemote };
}

/** Both maps together in a prototype-free map: local keys first, then new remote ones; shared keys the preferred side's. */
function mergeMaps<V>(
  local: TextMap<V> | undefined,
  remote: TextMap<V> | undefined,
  prefer: MergePreference,
): TextMap<V> {
  const merged = emptyMap<V>();
  const preferRemote = prefer === 'remote';
  if (local) for (const key of Object.keys(local)) merged[key] = local[key];
  if (remote) {
    for (const key of Object.keys(remote)) {
      if (preferRemote || !Object.prototype.hasOwnProperty.call(merged, key)) merged[key] = remote[key];
    }
  }
  return merged;
}

/**
 * Orders records newest first by the instant of their date; equal instants (and dates that name none, which sort
 * last) keep their order. The sort works on precomputed instants so each date is read once.
 */
export function orderNewestFirst<T>(records: readonly T[], dateOf: (record: T) => string): T[] {
  const count = records.length;
  const instants = new Float64Array(count);
  // The longest start of the list already in order: a merged or synced list is mostly an ordered list with a
  // few records after it, so only those are sorted, and then merged in.
  let orderedUpTo = count;
  for (let index = 0; index < count; index += 1) {
    const instant = instantOfDateText(dateOf(records[index]));
    instants[index] = instant === instant ? instant : -Infinity;
    if (orderedUpTo === count && index > 0 && instants[index] > instants[index - 1]) orderedUpTo = index;
  }
  if (orderedUpTo === count) return records.slice();
  const rest = new Array<number>(count - orderedUpTo);
  for (let index = orderedUpTo; index < count; index += 1) rest[index - orderedUpTo] = index;
  rest.sort((a, b) => {
    const later = instants[b] - instants[a];
    return later > 0 || later < 0 ? later : a - b;
  });
  // Among equal instants the ordered start comes first: its places are all earlier.
  const ordered = new Array<T>(count);
  let head = 0;
  let tail = 0;
  for (let slot = 0; slot < count; slot += 1) {
    if (tail >= rest.length || (head < orderedUpTo && instants[head] >= instants[rest[tail]])) ordered[slot] = records[head++];
    else ordered[slot] = records[rest[tail++]];
  }
  return ordered;
}

/** The instant `orderNewestFirst` sorts a record by: a date that names none counts as the earliest. */
function sortInstant(text: string): number {
  const instant = instantOfDateText(text);
  return instant === instant ? instant : -Infinity;
}

/**
 * Puts one record into a list that is already newest first, exactly where `orderNewestFirst` would put it, reading
 * only the dates a binary search needs. Among records of the same instant it goes to `rank`, its place in the
 * list before the change (0 for a record just put in front, which comes first among equals).
 */
export function insertNewestFirst<T>(
  records: readonly T[],
  record: T,
  dateOf: (record: T) => string,
  rank = 0,
): T[] {
  return insertedAt(records, record, newestFirstPlace(records, record, dateOf, rank));
}

/** Where `insertNewestFirst` puts the record: its position in the list it makes. */
export function newestFirstPlace<T>(records: readonly T[], record: T, dateOf: (record: T) => string, rank = 0): number {
  const instant = sortInstant(dateOf(record));
  const firstNotAfter = (inclusive: boolean) => {
    let low = 0;
    let high = records.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      const other = sortInstant(dateOf(records[middle]));
      if (other > instant || (!inclusive && other === instant)) low = middle + 1;
      else high = middle;
    }
    return low;
  };
  return Math.min(Math.max(rank, firstNotAfter(true)), firstNotAfter(false));
}

/**
 * A new list with `record` at `place`. Copied by the engine's own array calls: a loop here would run unoptimised,
 * as it runs once per change, and the list can be long.
 */
export function insertedAt<T>(records: readonly T[], record: T, place: number): T[] {
  const ordered = records.slice();
  ordered.splice(place, 0, record);
  return ordered;
}

const transactionDate = (transaction: Transaction): string => transaction.date;
const paymentDate = (payment: DebtPayment): string => payment.date;

/** Unites the category customisations and logo maps; everything else comes from the preferred side; secrets blank. */
export function mergeSettings(local: Settings, remote: Settings, prefer: MergePreference): Settings {
  const preferred = prefer === 'remote' ? remote : local;
  const subcategories = emptyMap<string[]>();
  const localSubcategories = local.subcategories ?? emptyMap<string[]>();
  const remoteSubcategories = remote.subcategories ?? emptyMap<string[]>();
  for (const name of unionStrings(Object.keys(localSubcategories), Object.keys(remoteSubcategories))) {
    const own = (map: TextMap<string[]>) => (Object.prototype.hasOwnProperty.call(map, name) ? map[name] : []);
    subcategories[name] = unionStrings(own(localSubcategories), own(remoteSubcategories));
  }
  return redactSettingsSecrets({
    ...preferred,
    customExpenseCategories: unionStrings(local.customExpenseCategories, remote.customExpenseCategories),
    customIncomeCategories: unionStrings(local.customIncomeCategories, remote.customIncomeCategories),
    hiddenDefaultCategories: unionStrings(local.hiddenDefaultCategories, remote.hiddenDefaultCategories),
    subcategories,
    merchantLogos: mergeMaps(local.merchantLogos, remote.merchantLogos, prefer),
    categoryIcons: mergeMaps(local.categoryIcons, remote.categoryIcons, prefer),
    accountLogos: mergeMaps(local.accountLogos, remote.accountLogos, prefer),
  });
}

/**
 * Unites two data sets record by record without asking: every record of either side once, by id; a record
 * deleted on either side stays deleted; where both hold a record the preferred side wins, while budgets unite
 * their month limits, debts their payments and Susu pots their entries. Changes neither input.
 */
export function mergeAppData(local: AppData, remote: AppData, prefer: MergePreference = 'remote'): MergeResult {
  const side: MergePreference = prefer === 'remote' ? 'remote' : 'local';
  const deletedIDs = unionStrings(local.deletedIDs, remote.deletedIDs);
  const tombstones: ReadonlySet<string> = new Set(deletedIDs);
  const byId = <T extends Identified>(a: readonly T[] | undefined, b: readonly T[] | undefined, combine?: (l: T, r: T) => T) =>
    mergeById(a, b, side, tombstones, combine);

  const combineBudgets = (l: Budget, r: Budget): Budget => ({
    ...(side === 'remote' ? r : l),
    monthlyOverrides: mergeMaps(l.monthlyOverrides, r.monthlyOverrides, side),
  });
  const combineDebts = (l: Debt, r: Debt): Debt => ({
    ...(side === 'remote' ? r : l),
    payments: orderNewestFirst(byId(l.payments, r.payments).items, paymentDate),
  });
  const combineSusuPots = (l: SusuPot, r: SusuPot): SusuPot => ({
    ...(side === 'remote' ? r : l),
    entries: byId(l.entries, r.entries).items,
  });

  const transactions = byId(local.transactions, remote.transactions);
  const accounts = byId(local.accounts, remote.accounts);
  const budgets = byId(local.budgets, remote.budgets, combineBudgets);
  const wishlist = byId(local.wishlist, remote.wishlist);
  const recurring = byId(local.recurring, remote.recurring);
  const goals = byId(local.goals, remote.goals);
  const contacts = byId(local.contacts, remote.contacts);
  const debts = byId(local.debts, remote.debts, combineDebts);
  const rules = byId(local.rules, remote.rules);
  const reports = byId(local.reports, remote.reports);
  const holdings = byId(local.holdings, remote.holdings);
  const insurancePolicies = byId(local.insurancePolicies, remote.insurancePolicies);
  const susuPots = byId(local.susuPots, remote.susuPots, combineSusuPots);
  const messages = byId(local.messages, remote.messages);
  const pendingSuggestions = byId(local.pendingSuggestions, remote.pendingSuggestions);
  const appWalletRules = byId(local.appWalletRules, remote.appWalletRules);

  const merged: AppData = {
    transactions: orderNewestFirst(transactions.items, transactionDate),
    budgets: budgets.items,
    wishlist: wishlist.items,
    recurring: recurring.items,
    goals: goals.items,
    contacts: contacts.items,
    accounts: accounts.items,
    debts: debts.items,
    rules: rules.items,
    reports: reports.items,
    holdings: holdings.items,
    insurancePolicies: insurancePolicies.items,
    susuPots: susuPots.items,
    messages: messages.items,
    pendingSuggestions: pendingSuggestions.items,
    senderExclusions: unionStrings(local.senderExclusions, remote.senderExclusions),
    excludedMessageHashes: unionStrings(local.excludedMessageHashes, remote.excludedMessageHashes),
    deletedIDs,
    appWalletRules: appWalletRules.items,
    fxRates: mergeMaps(local.fxRates, remote.fxRates, side),
    settings: mergeSettings(local.settings, remote.settings, side),
  };
  const stats: MergeStats = {
    addedTransactions: transactions.addedFromRemote,
    addedAccounts: accounts.addedFromRemote,
    addedBudgets: budgets.addedFromRemote,
    addedOther:
      wishlist.addedFromRemote +
      recurring.addedFromRemote +
      goals.addedFromRemote +
      contacts.addedFromRemote +
      debts.addedFromRemote +
      rules.addedFromRemote +
      reports.addedFromRemote +
      holdings.addedFromRemote +
      insurancePolicies.addedFromRemote +
      susuPots.addedFromRemote,
  };
  return { merged, stats };
}
