import { readDateValue } from './dateText';
import { errorMessage } from './errors';
import { uuid } from './ids';
import {
  ACCOUNT_TYPES,
  DEBT_KINDS,
  FREQUENCIES,
  HOLDING_KINDS,
  INSURANCE_KINDS,
  LENDER_TYPES,
  LOAN_ROLES,
  MESSAGE_SOURCES,
  PARSE_STATUSES,
  PRIORITIES,
  SECRET_SETTINGS,
  SUSU_ENTRY_KINDS,
  SUSU_POT_KINDS,
  TRANSACTION_STATES,
  TRANSACTION_TYPES,
  emptyData,
  emptyMap,
  type Account,
  type AppData,
  type AppWalletRule,
  type Budget,
  type CapturedMessage,
  type Contact,
  type DateText,
  type Debt,
  type DebtPayment,
  type Goal,
  type Holding,
  type InsurancePolicy,
  type PendingSuggestion,
  type Recurring,
  type Report,
  type Rule,
  type Settings,
  type Split,
  type SusuEntry,
  type SusuMember,
  type SusuPot,
  type TextMap,
  type Transaction,
  type TransactionLoan,
  type WishlistItem,
} from './records';

export { instantOfDateText, isStoredDateText, readDateValue } from './dateText';

/** The outcome of reading a data file's text: the data set, or why the text is not a data file. */
export type BackupParseResult = { ok: true; data: AppData } | { ok: false; error: string };

/** The 21 top-level keys of the data file, in the order they are written. */
export const APP_DATA_KEYS = [
  'transactions',
  'budgets',
  'wishlist',
  'recurring',
  'goals',
  'contacts',
  'accounts',
  'debts',
  'rules',
  'reports',
  'holdings',
  'insurancePolicies',
  'susuPots',
  'messages',
  'pendingSuggestions',
  'senderExclusions',
  'excludedMessageHashes',
  'deletedIDs',
  'appWalletRules',
  'fxRates',
  'settings',
] as const satisfies readonly (keyof AppData)[];

export const NOT_AN_OBJECT_ERROR = 'Backup must be a JSON object.';
export const NO_DATA_FIELDS_ERROR = 'Unrecognized JSON file — no Tovek data fields found.';

type JsonObject = { readonly [key: string]: unknown };

const NO_FIELDS: JsonObject = Object.freeze(Object.create(null) as JsonObject);

const hasOwn = (value: object, key: string): boolean => Object.prototype.hasOwnProperty.call(value, key);

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Anything that is not a JSON object reads as an object without fields, so every field takes its fallback. */
function fieldsOf(value: unknown): JsonObject {
  return isObject(value) ? value : NO_FIELDS;
}

function nowText(): DateText {
  return new Date().toISOString();
}

// Reading notes, as it goes, whether it repaired anything: filled a missing field, took a fallback, dropped a
// value, a field or a key, converted a date, or met the fields in another order. A read that repaired nothing
// gives back a data set that the writer turns into the very value it came from, so it need not be written back.

interface ReadContext {
  /** The instant given to required dates that name none. */
  readonly now: DateText;
  repaired: boolean;
}

/** An exported record reader over its context-taking form: each call reads with a context of its own. */
function withOwnContext<T>(read: (value: unknown, ctx: ReadContext) => T): (value: unknown, now?: DateText) => T {
  return (value, now = nowText()) => read(value, { now, repaired: false });
}

/** Notes a repair unless `read` holds exactly the keys of `o`, in the same order. */
function noteKeys(o: JsonObject, read: object, ctx: ReadContext): void {
  if (ctx.repaired) return;
  const keys = Object.keys(o);
  let index = 0;
  for (const key in read) {
    if (keys[index] !== key) {
      ctx.repaired = true;
      return;
    }
    index += 1;
  }
  if (index !== keys.length) ctx.repaired = true;
}

// Field readers: one small function per value form, so the record readers stay flat object literals.

function readID(value: unknown, ctx: ReadContext): string {
  if (typeof value === 'string' && value !== '') return value;
  ctx.repaired = true;
  return uuid();
}

function readText(value: unknown, fallback: string, ctx: ReadContext): string {
  if (typeof value === 'string') return value;
  ctx.repaired = true;
  return fallback;
}

function readNonEmptyText(value: unknown, fallback: string, ctx: ReadContext): string {
  if (typeof value === 'string' && value !== '') return value;
  ctx.repaired = true;
  return fallback;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readNumber(value: unknown, fallback: number, ctx: ReadContext): number {
  if (isFiniteNumber(value)) return value;
  ctx.repaired = true;
  return fallback;
}

function readNumberOrNull(value: unknown, ctx: ReadContext): number | null {
  if (isFiniteNumber(value)) return value;
  if (value !== null) ctx.repaired = true;
  return null;
}

function readBoolean(value: unknown, fallback: boolean, ctx: ReadContext): boolean {
  if (typeof value === 'boolean') return value;
  ctx.repaired = true;
  return fallback;
}

function readReference(value: unknown, ctx: ReadContext): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (value !== null) ctx.repaired = true;
  return null;
}

function isOneOf<T extends string>(value: unknown, allowed: readonly T[]): value is T {
  return (allowed as readonly unknown[]).includes(value);
}

function readOneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T, ctx: ReadContext): T {
  if (isOneOf(value, allowed)) return value;
  ctx.repaired = true;
  return fallback;
}

function readTextList(value: unknown, ctx: ReadContext): string[] {
  const texts: string[] = [];
  if (!Array.isArray(value)) {
    ctx.repaired = true;
    return texts;
  }
  for (let index = 0; index < value.length; index += 1) {
    const element: unknown = value[index];
    if (typeof element === 'string') texts.push(element);
    else ctx.repaired = true;
  }
  return texts;
}

function readDate(value: unknown, ctx: ReadContext): DateText {
  const date = readDateValue(value);
  if (date === null) {
    ctx.repaired = true;
    return ctx.now;
  }
  if (date !== value) ctx.repaired = true;
  return date;
}

function readOptionalDate(value: unknown, ctx: ReadContext): DateText | null {
  if (value === null) return null;
  const date = readDateValue(value);
  if (date !== value) ctx.repaired = true;
  return date;
}

function readList<T>(value: unknown, readOne: (element: unknown, ctx: ReadContext) => T, ctx: ReadContext): T[] {
  const records: T[] = [];
  if (!Array.isArray(value)) {
    ctx.repaired = true;
    return records;
  }
  for (let index = 0; index < value.length; index += 1) records.push(readOne(value[index], ctx));
  return records;
}

function readNumberMap(value: unknown, ctx: ReadContext): TextMap<number> {
  const map = emptyMap<number>();
  if (!isObject(value)) {
    ctx.repaired = true;
    return map;
  }
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (isFiniteNumber(entry)) map[key] = entry;
    else ctx.repaired = true;
  }
  return map;
}

function readTextMap(value: unknown, ctx: ReadContext): TextMap<string> {
  const map = emptyMap<string>();
  if (!isObject(value)) {
    ctx.repaired = true;
    return map;
  }
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (typeof entry === 'string') map[key] = entry;
    else ctx.repaired = true;
  }
  return map;
}

function readTextListMap(value: unknown, ctx: ReadContext): TextMap<string[]> {
  const map = emptyMap<string[]>();
  if (!isObject(value)) {
    ctx.repaired = true;
    return map;
  }
  for (const key of Object.keys(value)) map[key] = readTextList(value[key], ctx);
  return map;
}

// Record readers. Each builds its record's fields in the written order; optional fields are added only when
// their value has the accepted form, never as null.

function readSplit(value: unknown, ctx: ReadContext): Split {
  const o = fieldsOf(value);
  const split: Split = {
    id: readID(o.id, ctx),
    category: readText(o.category, 'Other', ctx),
    subcategory: readText(o.subcategory, '', ctx),
    amount: readNumber(o.amount, 0, ctx),
  };
  noteKeys(o, split, ctx);
  return split;
}

function readLoan(value: unknown, ctx: ReadContext): TransactionLoan | undefined {
  if (isObject(value)) {
    const { debtID, role } = value;
    if (typeof debtID === 'string' && isOneOf(role, LOAN_ROLES)) {
      const loan: TransactionLoan = { debtID, role };
      noteKeys(value, loan, ctx);
      return loan;
    }
  }
  ctx.repaired = true;
  return undefined;
}

function readTransaction(value: unknown, ctx: ReadContext): Transaction {
  const o = fieldsOf(value);
  const transaction: Transaction = {
    id: readID(o.id, ctx),
    date: readDate(o.date, ctx),
    payee: readText(o.payee, '', ctx),
    location: readText(o.location, '', ctx),
    category: readText(o.category, 'Other', ctx),
    subcategory: readText(o.subcategory, '', ctx),
    amount: readNumber(o.amount, 0, ctx),
    currency: readText(o.currency, 'USD', ctx),
    type: readOneOf(o.type, TRANSACTION_TYPES, 'Expense', ctx),
    note: readText(o.note, '', ctx),
    accountID: readReference(o.accountID, ctx),
    transferAccountID: readReference(o.transferAccountID, ctx),
    tags: readTextList(o.tags, ctx),
    splits: readList(o.splits, readSplit, ctx),
    attachment: readText(o.attachment, '', ctx),
    image: readText(o.image, '', ctx),
    cleared: readBoolean(o.cleared, false, ctx),
    companions: readTextList(o.companions, ctx),
    messageID: readReference(o.messageID, ctx),
    omitFromBudget: readBoolean(o.omitFromBudget, false, ctx),
    excludeFromReports: readBoolean(o.excludeFromReports, false, ctx),
    latitude: readNumberOrNull(o.latitude, ctx),
    longitude: readNumberOrNull(o.longitude, ctx),
    warrantyUntil: readOptionalDate(o.warrantyUntil, ctx),
  };
  const { state, smsBalanceTo, smsBalance, loan } = o;
  if (state !== undefined) {
    if (isOneOf(state, TRANSACTION_STATES)) transaction.state = state;
    else ctx.repaired = true;
  }
  if (smsBalanceTo !== undefined) {
    if (isFiniteNumber(smsBalanceTo)) transaction.smsBalanceTo = smsBalanceTo;
    else ctx.repaired = true;
  }
  if (smsBalance !== undefined) {
    if (isFiniteNumber(smsBalance)) transaction.smsBalance = smsBalance;
    else ctx.repaired = true;
  }
  if (loan !== undefined) {
    const read = readLoan(loan, ctx);
    if (read !== undefined) transaction.loan = read;
  }
  noteKeys(o, transaction, ctx);
  return transaction;
}

function readAccount(value: unknown, ctx: ReadContext): Account {
  const o = fieldsOf(value);
  const account = {
    id: readID(o.id, ctx),
    name: readText(o.name, '', ctx),
    type: readOneOf(o.type, ACCOUNT_TYPES, 'Checking', ctx),
    openingBalance: readNumber(o.openingBalance, 0, ctx),
    currency: readText(o.currency, 'USD', ctx),
    creditLimit: readNumber(o.creditLimit, 0, ctx),
    includeInNetWorth: readBoolean(o.includeInNetWorth, true, ctx),
  } as Account;
  const { includeInAvailable, reviewedCheckpointID } = o;
  if (includeInAvailable !== undefined) {
    if (typeof includeInAvailable === 'boolean') account.includeInAvailable = includeInAvailable;
    else ctx.repaired = true;
  }
  account.archived = readBoolean(o.archived, false, ctx);
  account.note = readText(o.note, '', ctx);
  if (reviewedCheckpointID !== undefined) {
    if (typeof reviewedCheckpointID === 'string') account.reviewedCheckpointID = reviewedCheckpointID;
    else ctx.repaired = true;
  }
  noteKeys(o, account, ctx);
  return account;
}

function readBudget(value: unknown, ctx: ReadContext): Budget {
  const o = fieldsOf(value);
  const budget: Budget = {
    id: readID(o.id, ctx),
    category: readText(o.category, 'Other', ctx),
    subcategory: readText(o.subcategory, '', ctx),
    monthlyLimit: readNumber(o.monthlyLimit, 0, ctx),
    note: readText(o.note, '', ctx),
    rollover: readBoolean(o.rollover, false, ctx),
    monthlyOverrides: readNumberMap(o.monthlyOverrides, ctx),
  };
  noteKeys(o, budget, ctx);
  return budget;
}

function readWishlistItem(value: unknown, ctx: ReadContext): WishlistItem {
  const o = fieldsOf(value);
  const item: WishlistItem = {
    id: readID(o.id, ctx),
    name: readText(o.name, '', ctx),
    price: readNumber(o.price, 0, ctx),
    saved: readNumber(o.saved, 0, ctx),
    currency: readText(o.currency, 'USD', ctx),
    priority: readOneOf(o.priority, PRIORITIES, 'Medium', ctx),
    targetDate: readOptionalDate(o.targetDate, ctx),
    url: readText(o.url, '', ctx),
    note: readText(o.note, '', ctx),
    image: readText(o.image, '', ctx),
    desc: readText(o.desc, '', ctx),
    purchased: readBoolean(o.purchased, false, ctx),
    purchasedDate: readOptionalDate(o.purchasedDate, ctx),
  };
  noteKeys(o, item, ctx);
  return item;
}

function readRecurring(value: unknown, ctx: ReadContext): Recurring {
  const o = fieldsOf(value);
  const recurring: Recurring = {
    id: readID(o.id, ctx),
    name: readText(o.name, '', ctx),
    amount: readNumber(o.amount, 0, ctx),
    type: readOneOf(o.type, TRANSACTION_TYPES, 'Expense', ctx),
    category: readText(o.category, 'Bills', ctx),
    frequency: readOneOf(o.frequency, FREQUENCIES, 'Monthly', ctx),
    nextDate: readDate(o.nextDate, ctx),
    enabled: readBoolean(o.enabled, true, ctx),
    accountID: readReference(o.accountID, ctx),
    currency: readText(o.currency, '', ctx),
  };
  noteKeys(o, recurring, ctx);
  return recurring;
}

function readGoal(value: unknown, ctx: ReadContext): Goal {
  const o = fieldsOf(value);
  const goal: Goal = {
    id: readID(o.id, ctx),
    name: readText(o.name, 'Emergency Fund', ctx),
    target: readNumber(o.target, 0, ctx),
    saved: readNumber(o.saved, 0, ctx),
    currency: readText(o.currency, 'USD', ctx),
    targetDate: readOptionalDate(o.targetDate, ctx),
    recurring: readBoolean(o.recurring, false, ctx),
    desc: readText(o.desc, '', ctx),
  };
  noteKeys(o, goal, ctx);
  return goal;
}

function readDebtPayment(value: unknown, ctx: ReadContext): DebtPayment {
  const o = fieldsOf(value);
  const payment: DebtPayment = {
    id: readID(o.id, ctx),
    date: readDate(o.date, ctx),
    amount: readNumber(o.amount, 0, ctx),
    note: readText(o.note, '', ctx),
  };
  const { txID, interest } = o;
  if (txID !== undefined) {
    if (typeof txID === 'string') payment.txID = txID;
    else ctx.repaired = true;
  }
  if (interest !== undefined) {
    if (isFiniteNumber(interest) && interest > 0) payment.interest = interest;
    else ctx.repaired = true;
  }
  noteKeys(o, payment, ctx);
  return payment;
}

function readDebt(value: unknown, ctx: ReadContext): Debt {
  const o = fieldsOf(value);
  const debt: Debt = {
    id: readID(o.id, ctx),
    counterparty: readText(o.counterparty, '', ctx),
    kind: readOneOf(o.kind, DEBT_KINDS, 'I Owe', ctx),
    title: readText(o.title, '', ctx),
    principal: readNumber(o.principal, 0, ctx),
    currency: readText(o.currency, 'USD', ctx),
    interestNote: readText(o.interestNote, '', ctx),
    dueDate: readOptionalDate(o.dueDate, ctx),
    payments: readList(o.payments, readDebtPayment, ctx),
    settled: readBoolean(o.settled, false, ctx),
    isInstallment: readBoolean(o.isInstallment, false, ctx),
    installmentAmount: readNumber(o.installmentAmount, 0, ctx),
    installmentFrequency: readOneOf(o.installmentFrequency, FREQUENCIES, 'Monthly', ctx),
    interestRate: readNumber(o.interestRate, 0, ctx),
    termMonths: readNumber(o.termMonths, 0, ctx),
  };
  const { lenderType, sourceTxID } = o;
  if (lenderType !== undefined) {
    if (isOneOf(lenderType, LENDER_TYPES)) debt.lenderType = lenderType;
    else ctx.repaired = true;
  }
  if (sourceTxID !== undefined) {
    if (typeof sourceTxID === 'string') debt.sourceTxID = sourceTxID;
    else ctx.repaired = true;
  }
  noteKeys(o, debt, ctx);
  return debt;
}

function readHolding(value: unknown, ctx: ReadContext): Holding {
  const o = fieldsOf(value);
  const holding: Holding = {
    id: readID(o.id, ctx),
    name: readText(o.name, '', ctx),
    symbol: readText(o.symbol, '', ctx),
    kind: readOneOf(o.kind, HOLDING_KINDS, 'Stock', ctx),
    institution: readText(o.institution, '', ctx),
    quantity: readNumber(o.quantity, 0, ctx),
    costBasis: readNumber(o.costBasis, 0, ctx),
    currentPrice: readNumber(o.currentPrice, 0, ctx),
    currency: readText(o.currency, 'USD', ctx),
  };
  noteKeys(o, holding, ctx);
  return holding;
}

function readSusuMember(value: unknown, ctx: ReadContext): SusuMember {
  const o = fieldsOf(value);
  const member: SusuMember = {
    id: readID(o.id, ctx),
    name: readText(o.name, '', ctx),
    isMe: readBoolean(o.isMe, false, ctx),
  };
  noteKeys(o, member, ctx);
  return member;
}

function readSusuEntry(value: unknown, ctx: ReadContext): SusuEntry {
  const o = fieldsOf(value);
  const entry: SusuEntry = {
    id: readID(o.id, ctx),
    date: readDate(o.date, ctx),
    amount: readNumber(o.amount, 0, ctx),
    kind: readOneOf(o.kind, SUSU_ENTRY_KINDS, 'deposit', ctx),
    accountID: readReference(o.accountID, ctx),
    round: readNumberOrNull(o.round, ctx),
    transactionID: readReference(o.transactionID, ctx),
  };
  noteKeys(o, entry, ctx);
  return entry;
}

/** Rounds down, then raises a negative round to 0; there is no upper bound. */
function readRound(value: unknown, ctx: ReadContext): number {
  const round = Math.max(0, Math.floor(readNumber(value, 0, ctx)));
  if (round !== value) ctx.repaired = true;
  return round;
}

function readSusuPot(value: unknown, ctx: ReadContext): SusuPot {
  const o = fieldsOf(value);
  const pot: SusuPot = {
    id: readID(o.id, ctx),
    name: readNonEmptyText(o.name, 'Susu', ctx),
    kind: readOneOf(o.kind, SUSU_POT_KINDS, 'solo', ctx),
    currency: readNonEmptyText(o.currency, 'GHS', ctx),
    accountID: readReference(o.accountID, ctx),
    target: readNumberOrNull(o.target, ctx),
    targetDate: readOptionalDate(o.targetDate, ctx),
    contribution: readNumber(o.contribution, 0, ctx),
    frequency: readOneOf(o.frequency, FREQUENCIES, 'Monthly', ctx),
    members: readList(o.members, readSusuMember, ctx),
    currentRound: readRound(o.currentRound, ctx),
    startDate: readDate(o.startDate, ctx),
    entries: readList(o.entries, readSusuEntry, ctx),
    archived: readBoolean(o.archived, false, ctx),
  };
  noteKeys(o, pot, ctx);
  return pot;
}

function readInsurancePolicy(value: unknown, ctx: ReadContext): InsurancePolicy {
  const o = fieldsOf(value);
  const policy: InsurancePolicy = {
    id: readID(o.id, ctx),
    name: readText(o.name, '', ctx),
    provider: readText(o.provider, '', ctx),
    kind: readOneOf(o.kind, INSURANCE_KINDS, 'Health', ctx),
    policyNumber: readText(o.policyNumber, '', ctx),
    premium: readNumber(o.premium, 0, ctx),
    currency: readText(o.currency, 'GHS', ctx),
    frequency: readOneOf(o.frequency, FREQUENCIES, 'Yearly', ctx),
    coverAmount: readNumber(o.coverAmount, 0, ctx),
    renewalDate: readOptionalDate(o.renewalDate, ctx),
    accountID: readReference(o.accountID, ctx),
    active: readBoolean(o.active, true, ctx),
    note: readText(o.note, '', ctx),
  };
  noteKeys(o, policy, ctx);
  return policy;
}

function readContact(value: unknown, ctx: ReadContext): Contact {
  const o = fieldsOf(value);
  const contact: Contact = {
    id: readID(o.id, ctx),
    name: readText(o.name, '', ctx),
    email: readText(o.email, '', ctx),
    phone: readText(o.phone, '', ctx),
    source: readText(o.source, 'manual', ctx),
    googleResourceName: readText(o.googleResourceName, '', ctx),
  };
  noteKeys(o, contact, ctx);
  return contact;
}

function readReport(value: unknown, ctx: ReadContext): Report {
  const o = fieldsOf(value);
  const report: Report = {
    id: readID(o.id, ctx),
    created: readDate(o.created, ctx),
    title: readText(o.title, '', ctx),
    body: readText(o.body, '', ctx),
  };
  noteKeys(o, report, ctx);
  return report;
}

function readMessage(value: unknown, ctx: ReadContext): CapturedMessage {
  const o = fieldsOf(value);
  const message: CapturedMessage = {
    id: readID(o.id, ctx),
    rawText: readText(o.rawText, '', ctx),
    source: readOneOf(o.source, MESSAGE_SOURCES, 'paste', ctx),
    sender: readText(o.sender, '', ctx),
    timestamp: readDate(o.timestamp, ctx),
    hash: readText(o.hash, '', ctx),
    parseStatus: readOneOf(o.parseStatus, PARSE_STATUSES, 'pending', ctx),
  };
  noteKeys(o, message, ctx);
  return message;
}

function readAppWalletRule(value: unknown, ctx: ReadContext): AppWalletRule {
  const o = fieldsOf(value);
  const rule: AppWalletRule = {
    id: readID(o.id, ctx),
    packageName: readText(o.packageName, '', ctx),
    appName: readText(o.appName, '', ctx),
    defaultAccountID: readReference(o.defaultAccountID, ctx),
    enabled: readBoolean(o.enabled, true, ctx),
  };
  noteKeys(o, rule, ctx);
  return rule;
}

function readPendingSuggestion(value: unknown, ctx: ReadContext): PendingSuggestion {
  const o = fieldsOf(value);
  const suggestion: PendingSuggestion = {
    id: readID(o.id, ctx),
    messageID: readReference(o.messageID, ctx),
    transaction: readTransaction(o.transaction, ctx),
    confidence: readNumber(o.confidence, 0, ctx),
    duplicateOfID: readReference(o.duplicateOfID, ctx),
    createdAt: readDate(o.createdAt, ctx),
  };
  noteKeys(o, suggestion, ctx);
  return suggestion;
}

function readRule(value: unknown, ctx: ReadContext): Rule {
  const o = fieldsOf(value);
  const rule: Rule = {
    id: readID(o.id, ctx),
    contains: readText(o.contains, '', ctx),
    field: readText(o.field, 'any', ctx),
    category: readText(o.category, 'Other', ctx),
    subcategory: readText(o.subcategory, '', ctx),
    enabled: readBoolean(o.enabled, true, ctx),
  };
  noteKeys(o, rule, ctx);
  return rule;
}

export const decodeSplit = withOwnContext(readSplit);
export const decodeTransaction = withOwnContext(readTransaction);
export const decodeAccount = withOwnContext(readAccount);
export const decodeBudget = withOwnContext(readBudget);
export const decodeWishlistItem = withOwnContext(readWishlistItem);
export const decodeRecurring = withOwnContext(readRecurring);
export const decodeGoal = withOwnContext(readGoal);
export const decodeDebtPayment = withOwnContext(readDebtPayment);
export const decodeDebt = withOwnContext(readDebt);
export const decodeHolding = withOwnContext(readHolding);
export const decodeSusuMember = withOwnContext(readSusuMember);
export const decodeSusuEntry = withOwnContext(readSusuEntry);
export const decodeSusuPot = withOwnContext(readSusuPot);
export const decodeInsurancePolicy = withOwnContext(readInsurancePolicy);
export const decodeContact = withOwnContext(readContact);
export const decodeReport = withOwnContext(readReport);
export const decodeMessage = withOwnContext(readMessage);
export const decodeAppWalletRule = withOwnContext(readAppWalletRule);
export const decodePendingSuggestion = withOwnContext(readPendingSuggestion);

/** Rounds half up, then holds the day within the 28 days every month has. */
function readCutoffDay(value: unknown, ctx: ReadContext): number {
  const day = Math.min(28, Math.max(1, Math.floor(readNumber(value, 1, ctx) + 0.5)));
  if (day !== value) ctx.repaired = true;
  return day;
}

/** An optional list of texts: present only when the value is an array. */
function readOptionalTextList(value: unknown, ctx: ReadContext): string[] | undefined {
  if (Array.isArray(value)) return readTextList(value, ctx);
  if (value !== undefined) ctx.repaired = true;
  return undefined;
}

function readSettings(value: unknown, ctx: ReadContext): Settings {
  const o = fieldsOf(value);
  const settings = {
    currencySymbol: readText(o.currencySymbol, '₵', ctx),
    baseCurrency: readText(o.baseCurrency, 'GHS', ctx),
    apiKey: readText(o.apiKey, '', ctx),
    openAIKey: readText(o.openAIKey, '', ctx),
    googleKey: readText(o.googleKey, '', ctx),
    defaultModel: readText(o.defaultModel, 'claude-opus-4-8', ctx),
    monthlyIncomeHint: readNumber(o.monthlyIncomeHint, 0, ctx),
    userName: readText(o.userName, '', ctx),
    customExpenseCategories: readTextList(o.customExpenseCategories, ctx),
    customIncomeCategories: readTextList(o.customIncomeCategories, ctx),
    hiddenDefaultCategories: readTextList(o.hiddenDefaultCategories, ctx),
    subcategories: readTextListMap(o.subcategories, ctx),
    merchantLogos: readTextMap(o.merchantLogos, ctx),
    categoryIcons: readTextMap(o.categoryIcons, ctx),
    pricesUpdatedAt: readText(o.pricesUpdatedAt, '', ctx),
    locationFromGPS: readBoolean(o.locationFromGPS, false, ctx),
  } as Settings;
  const notTransferPairs = readOptionalTextList(o.notTransferPairs, ctx);
  if (notTransferPairs !== undefined) settings.notTransferPairs = notTransferPairs;
  const feedingSubcategories = readOptionalTextList(o.feedingSubcategories, ctx);
  if (feedingSubcategories !== undefined) settings.feedingSubcategories = feedingSubcategories;
  settings.googlePlaces = readBoolean(o.googlePlaces, false, ctx);
  settings.fxUpdatedAt = readText(o.fxUpdatedAt, '', ctx);
  settings.fxManualCodes = readTextList(o.fxManualCodes, ctx);
  settings.accountLogos = readTextMap(o.accountLogos, ctx);
  settings.requireBiometricUnlock = readBoolean(o.requireBiometricUnlock, false, ctx);
  settings.notificationsEnabled = readBoolean(o.notificationsEnabled, false, ctx);
  settings.autoPostTrustedCapture = readBoolean(o.autoPostTrustedCapture, false, ctx);
  settings.roundUpEnabled = readBoolean(o.roundUpEnabled, false, ctx);
  settings.roundUpTo = readNumber(o.roundUpTo, 1, ctx);
  settings.roundUpGoalID = readReference(o.roundUpGoalID, ctx);
  settings.lastAutoReportMonth = readText(o.lastAutoReportMonth, '', ctx);
  settings.budgetCycleCutoffDay = readCutoffDay(o.budgetCycleCutoffDay, ctx);
  settings.googleClientID = readText(o.googleClientID, '', ctx);
  settings.googleClientSecret = readText(o.googleClientSecret, '', ctx);
  settings.googleRefreshToken = readText(o.googleRefreshToken, '', ctx);
  settings.googleAccessToken = readText(o.googleAccessToken, '', ctx);
  settings.googleTokenExpiry = readOptionalDate(o.googleTokenExpiry, ctx);
  noteKeys(o, settings, ctx);
  return settings;
}

function hasAnyOwnKey(value: object): boolean {
  for (const key in value) if (hasOwn(value, key)) return true;
  return false;
}

function readAppData(value: unknown, ctx: ReadContext): AppData {
  if (!isObject(value) || !hasAnyOwnKey(value)) {
    ctx.repaired = true;
    return emptyData();
  }
  const o = value;
  const data: AppData = {
    transactions: readList(o.transactions, readTransaction, ctx),
    budgets: readList(o.budgets, readBudget, ctx),
    wishlist: readList(o.wishlist, readWishlistItem, ctx),
    recurring: readList(o.recurring, readRecurring, ctx),
    goals: readList(o.goals, readGoal, ctx),
    contacts: readList(o.contacts, readContact, ctx),
    accounts: readList(o.accounts, readAccount, ctx),
    debts: readList(o.debts, readDebt, ctx),
    rules: readList(o.rules, readRule, ctx),
    reports: readList(o.reports, readReport, ctx),
    holdings: readList(o.holdings, readHolding, ctx),
    insurancePolicies: readList(o.insurancePolicies, readInsurancePolicy, ctx),
    susuPots: readList(o.susuPots, readSusuPot, ctx),
    messages: readList(o.messages, readMessage, ctx),
    pendingSuggestions: readList(o.pendingSuggestions, readPendingSuggestion, ctx),
    senderExclusions: readTextList(o.senderExclusions, ctx),
    excludedMessageHashes: readTextList(o.excludedMessageHashes, ctx),
    deletedIDs: readTextList(o.deletedIDs, ctx),
    appWalletRules: readList(o.appWalletRules, readAppWalletRule, ctx),
    fxRates: readNumberMap(o.fxRates, ctx),
    settings: readSettings(o.settings, ctx),
  };
  noteKeys(o, data, ctx);
  return data;
}

/**
 * Reads any parsed JSON value as a data set, leniently: every missing or malformed value takes its fallback and
 * unknown keys are dropped. Never fails. Secrets are kept as read; writers and `parseBackupJSON` blank them.
 * `now` is the instant given to required dates that name none.
 */
export const decodeAppData = withOwnContext(readAppData);

/** A read of the stored copy, and whether writing the data set back would store anything other than what was read. */
export interface StoredRead {
  data: AppData;
  /**
   * False only when the writer gives this data set back as the very value read (the same keys in the same order,
   * the same values): nothing was filled, dropped, converted or reordered, and no secret is held that the writer
   * would blank.
   */
  repaired: boolean;
}

/** `decodeAppData` of the stored copy's parsed value, noting whether the read repaired anything. */
export function decodeStoredAppData(value: unknown, now: DateText = nowText()): StoredRead {
  const ctx: ReadContext = { now, repaired: false };
  const data = readAppData(value, ctx);
  if (!ctx.repaired && holdsSecret(data.settings)) ctx.repaired = true;
  return { data, repaired: ctx.repaired };
}


/** Reads a data file's text; reports a text that is not a data file by value, never by throwing. */
export function parseBackupJSON(text: string, now: DateText = nowText()): BackupParseResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    return { ok: false, error: errorMessage(failure) };
  }
  if (!isObject(value)) return { ok: false, error: NOT_AN_OBJECT_ERROR };
  const record = value;
  if (!APP_DATA_KEYS.some((key) => hasOwn(record, key))) return { ok: false, error: NO_DATA_FIELDS_ERROR };
  try {
    return { ok: true, data: redactSecrets(decodeAppData(record, now)) };
  } catch (failure) {
    return { ok: false, error: errorMessage(failure) };
  }
}

const SECRET_KEYS = Object.keys(SECRET_SETTINGS) as (keyof typeof SECRET_SETTINGS)[];

function holdsSecret(settings: Settings): boolean {
  return SECRET_KEYS.some((key) => settings[key] !== SECRET_SETTINGS[key]);
}

/** A copy of one settings record with every secret field blank; field order is kept. */
export function redactSettingsSecrets(settings: Settings): Settings {
  return { ...settings, ...SECRET_SETTINGS };
}

/** A data set sharing every list and record with `data`, except a settings copy with the secrets blank. */
export function redactSecrets(data: AppData): AppData {
  return { ...data, settings: redactSettingsSecrets(data.settings) };
}

// Writing. Every record is rebuilt with its fields in the written order (records changed in memory by spreading
// may have gained fields at the end), then the engine's serializer does the text.

type Encoded = Record<string, unknown>;

/**
 * A map held without a prototype, as an ordinary object with the same entries in the same order: the engine's
 * serializer leaves its fast path on objects without a prototype. A key that an ordinary object inherits (such
 * as "__proto__" or "constructor") is defined as an own data property, so it stays a plain entry.
 */
function plainMap<V>(map: TextMap<V> | undefined): TextMap<V> | undefined {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) return map;
  const plain: TextMap<V> = {};
  for (const key of Object.keys(map)) {
    if (key in plain) Object.defineProperty(plain, key, { value: map[key], enumerable: true, writable: true, configurable: true });
    else plain[key] = map[key];
  }
  return plain;
}

function encodeList<T>(list: readonly T[] | undefined, encodeOne: (record: T) => Encoded): Encoded[] {
  const encoded: Encoded[] = [];
  if (!Array.isArray(list)) return encoded;
  for (let index = 0; index < list.length; index += 1) encoded.push(encodeOne(list[index]));
  return encoded;
}

function encodeSplit(s: Split): Encoded {
  return { id: s.id, category: s.category, subcategory: s.subcategory, amount: s.amount };
}

function encodeTransaction(t: Transaction): Encoded {
  const encoded: Encoded = {
    id: t.id,
    date: t.date,
    payee: t.payee,
    location: t.location,
    category: t.category,
    subcategory: t.subcategory,
    amount: t.amount,
    currency: t.currency,
    type: t.type,
    note: t.note,
    accountID: t.accountID,
    transferAccountID: t.transferAccountID,
    tags: t.tags,
    splits: encodeList(t.splits, encodeSplit),
    attachment: t.attachment,
    image: t.image,
    cleared: t.cleared,
    companions: t.companions,
    messageID: t.messageID,
    omitFromBudget: t.omitFromBudget,
    excludeFromReports: t.excludeFromReports,
    latitude: t.latitude,
    longitude: t.longitude,
    warrantyUntil: t.warrantyUntil,
  };
  if (t.state !== undefined) encoded.state = t.state;
  if (t.smsBalanceTo !== undefined) encoded.smsBalanceTo = t.smsBalanceTo;
  if (t.smsBalance !== undefined) encoded.smsBalance = t.smsBalance;
  if (t.loan !== undefined) encoded.loan = { debtID: t.loan.debtID, role: t.loan.role };
  return encoded;
}

function encodeAccount(a: Account): Encoded {
  const encoded: Encoded = {
    id: a.id,
    name: a.name,
    type: a.type,
    openingBalance: a.openingBalance,
    currency: a.currency,
    creditLimit: a.creditLimit,
    includeInNetWorth: a.includeInNetWorth,
  };
  if (a.includeInAvailable !== undefined) encoded.includeInAvailable = a.includeInAvailable;
  encoded.archived = a.archived;
  encoded.note = a.note;
  if (a.reviewedCheckpointID !== undefined) encoded.reviewedCheckpointID = a.reviewedCheckpointID;
  return encoded;
}

function encodeBudget(b: Budget): Encoded {
  return {
    id: b.id,
    category: b.category,
    subcategory: b.subcategory,
    monthlyLimit: b.monthlyLimit,
    note: b.note,
    rollover: b.rollover,
    monthlyOverrides: plainMap(b.monthlyOverrides),
  };
}

function encodeWishlistItem(w: WishlistItem): Encoded {
  return {
    id: w.id,
    name: w.name,
    price: w.price,
    saved: w.saved,
    currency: w.currency,
    priority: w.priority,
    targetDate: w.targetDate,
    url: w.url,
    note: w.note,
    image: w.image,
    desc: w.desc,
    purchased: w.purchased,
    purchasedDate: w.purchasedDate,
  };
}

function encodeRecurring(r: Recurring): Encoded {
  return {
    id: r.id,
    name: r.name,
    amount: r.amount,
    type: r.type,
    category: r.category,
    frequency: r.frequency,
    nextDate: r.nextDate,
    enabled: r.enabled,
    accountID: r.accountID,
    currency: r.currency,
  };
}

function encodeGoal(g: Goal): Encoded {
  return {
    id: g.id,
    name: g.name,
    target: g.target,
    saved: g.saved,
    currency: g.currency,
    targetDate: g.targetDate,
    recurring: g.recurring,
    desc: g.desc,
  };
}

function encodeDebtPayment(p: DebtPayment): Encoded {
  const encoded: Encoded = { id: p.id, date: p.date, amount: p.amount, note: p.note };
  if (p.txID !== undefined) encoded.txID = p.txID;
  if (p.interest !== undefined) encoded.interest = p.interest;
  return encoded;
}

function encodeDebt(d: Debt): Encoded {
  const encoded: Encoded = {
    id: d.id,
    counterparty: d.counterparty,
    kind: d.kind,
    title: d.title,
    principal: d.principal,
    currency: d.currency,
    interestNote: d.interestNote,
    dueDate: d.dueDate,
    payments: encodeList(d.payments, encodeDebtPayment),
    settled: d.settled,
    isInstallment: d.isInstallment,
    installmentAmount: d.installmentAmount,
    installmentFrequency: d.installmentFrequency,
    interestRate: d.interestRate,
    termMonths: d.termMonths,
  };
  if (d.lenderType !== undefined) encoded.lenderType = d.lenderType;
  if (d.sourceTxID !== undefined) encoded.sourceTxID = d.sourceTxID;
  return encoded;
}

function encodeHolding(h: Holding): Encoded {
  return {
    id: h.id,
    name: h.name,
    symbol: h.symbol,
    kind: h.kind,
    institution: h.institution,
    quantity: h.quantity,
    costBasis: h.costBasis,
    currentPrice: h.currentPrice,
    currency: h.currency,
  };
}

function encodeSusuMember(m: SusuMember): Encoded {
  return { id: m.id, name: m.name, isMe: m.isMe };
}

function encodeSusuEntry(e: SusuEntry): Encoded {
  return {
    id: e.id,
    date: e.date,
    amount: e.amount,
    kind: e.kind,
    accountID: e.accountID,
    round: e.round,
    transactionID: e.transactionID,
  };
}

function encodeSusuPot(p: SusuPot): Encoded {
  return {
    id: p.id,
    name: p.name,
    kind: p.kind,
    currency: p.currency,
    accountID: p.accountID,
    target: p.target,
    targetDate: p.targetDate,
    contribution: p.contribution,
    frequency: p.frequency,
    members: encodeList(p.members, encodeSusuMember),
    currentRound: p.currentRound,
    startDate: p.startDate,
    entries: encodeList(p.entries, encodeSusuEntry),
    archived: p.archived,
  };
}

function encodeInsurancePolicy(p: InsurancePolicy): Encoded {
  return {
    id: p.id,
    name: p.name,
    provider: p.provider,
    kind: p.kind,
    policyNumber: p.policyNumber,
    premium: p.premium,
    currency: p.currency,
    frequency: p.frequency,
    coverAmount: p.coverAmount,
    renewalDate: p.renewalDate,
    accountID: p.accountID,
    active: p.active,
    note: p.note,
  };
}

function encodeContact(c: Contact): Encoded {
  return {
    id: c.id,
    name: c.name,
    email: c.email,
    phone: c.phone,
    source: c.source,
    googleResourceName: c.googleResourceName,
  };
}

function encodeReport(r: Report): Encoded {
  return { id: r.id, created: r.created, title: r.title, body: r.body };
}

function encodeMessage(m: CapturedMessage): Encoded {
  return {
    id: m.id,
    rawText: m.rawText,
    source: m.source,
    sender: m.sender,
    timestamp: m.timestamp,
    hash: m.hash,
    parseStatus: m.parseStatus,
  };
}

function encodePendingSuggestion(s: PendingSuggestion): Encoded {
  return {
    id: s.id,
    messageID: s.messageID,
    transaction: encodeTransaction(s.transaction),
    confidence: s.confidence,
    duplicateOfID: s.duplicateOfID,
    createdAt: s.createdAt,
  };
}

function encodeAppWalletRule(r: AppWalletRule): Encoded {
  return {
    id: r.id,
    packageName: r.packageName,
    appName: r.appName,
    defaultAccountID: r.defaultAccountID,
    enabled: r.enabled,
  };
}

function encodeRule(r: Rule): Encoded {
  return {
    id: r.id,
    contains: r.contains,
    field: r.field,
    category: r.category,
    subcategory: r.subcategory,
    enabled: r.enabled,
  };
}

/** Settings in the written order, with the secret fields always blank. */
function encodeSettings(settings: Settings): Encoded {
  const s = redactSettingsSecrets(settings);
  const encoded: Encoded = {
    currencySymbol: s.currencySymbol,
    baseCurrency: s.baseCurrency,
    apiKey: s.apiKey,
    openAIKey: s.openAIKey,
    googleKey: s.googleKey,
    defaultModel: s.defaultModel,
    monthlyIncomeHint: s.monthlyIncomeHint,
    userName: s.userName,
    customExpenseCategories: s.customExpenseCategories,
    customIncomeCategories: s.customIncomeCategories,
    hiddenDefaultCategories: s.hiddenDefaultCategories,
    subcategories: plainMap(s.subcategories),
    merchantLogos: plainMap(s.merchantLogos),
    categoryIcons: plainMap(s.categoryIcons),
    pricesUpdatedAt: s.pricesUpdatedAt,
    locationFromGPS: s.locationFromGPS,
  };
  if (s.notTransferPairs !== undefined) encoded.notTransferPairs = s.notTransferPairs;
  if (s.feedingSubcategories !== undefined) encoded.feedingSubcategories = s.feedingSubcategories;
  encoded.googlePlaces = s.googlePlaces;
  encoded.fxUpdatedAt = s.fxUpdatedAt;
  encoded.fxManualCodes = s.fxManualCodes;
  encoded.accountLogos = plainMap(s.accountLogos);
  encoded.requireBiometricUnlock = s.requireBiometricUnlock;
  encoded.notificationsEnabled = s.notificationsEnabled;
  encoded.autoPostTrustedCapture = s.autoPostTrustedCapture;
  encoded.roundUpEnabled = s.roundUpEnabled;
  encoded.roundUpTo = s.roundUpTo;
  encoded.roundUpGoalID = s.roundUpGoalID;
  encoded.lastAutoReportMonth = s.lastAutoReportMonth;
  encoded.budgetCycleCutoffDay = s.budgetCycleCutoffDay;
  encoded.googleClientID = s.googleClientID;
  encoded.googleClientSecret = s.googleClientSecret;
  encoded.googleRefreshToken = s.googleRefreshToken;
  encoded.googleAccessToken = s.googleAccessToken;
  encoded.googleTokenExpiry = s.googleTokenExpiry;
  return encoded;
}

/** The encoder of each record kind, by the key of its list. */
const RECORD_ENCODERS: Partial<Record<keyof AppData, (record: never) => Encoded>> = {
  transactions: encodeTransaction,
  budgets: encodeBudget,
  wishlist: encodeWishlistItem,
  recurring: encodeRecurring,
  goals: encodeGoal,
  contacts: encodeContact,
  accounts: encodeAccount,
  debts: encodeDebt,
  rules: encodeRule,
  reports: encodeReport,
  holdings: encodeHolding,
  insurancePolicies: encodeInsurancePolicy,
  susuPots: encodeSusuPot,
  messages: encodeMessage,
  pendingSuggestions: encodePendingSuggestion,
  appWalletRules: encodeAppWalletRule,
};

/** The written value of each key that holds no records. */
const PLAIN_ENCODERS: Partial<Record<keyof AppData, (data: AppData) => unknown>> = {
  senderExclusions: (data) => data.senderExclusions ?? [],
  excludedMessageHashes: (data) => data.excludedMessageHashes ?? [],
  deletedIDs: (data) => data.deletedIDs ?? [],
  fxRates: (data) => plainMap(data.fxRates ?? emptyMap<number>()),
  settings: (data) => encodeSettings(data.settings),
};

function recordEncoder(key: keyof AppData): ((record: unknown) => Encoded) | undefined {
  return RECORD_ENCODERS[key] as ((record: unknown) => Encoded) | undefined;
}

function plainValue(key: keyof AppData, data: AppData): unknown {
  return (PLAIN_ENCODERS[key] as (data: AppData) => unknown)(data);
}

/**
 * The JSON value written for a data set: the 21 keys and every record's fields in the written order, optional
 * fields only when present, and the secret settings blank (the same value as writing `redactSecrets(data)`).
 */
export function encodeAppData(data: AppData): Encoded {
  const encoded: Encoded = {};
  for (const key of APP_DATA_KEYS) {
    const encodeOne = recordEncoder(key);
    encoded[key] = encodeOne ? encodeList(data[key] as readonly unknown[] | undefined, encodeOne) : plainValue(key, data);
  }
  return encoded;
}

// The data file is written a run of records at a time, each run encoded and indented as it stands in the whole,
// and the runs joined once: the same bytes as indenting the whole value in one go, but as one flat text, and
// without holding an encoded copy of every record. The engine's serializer gives a text that large as a chain of
// parts, which every later reading of it (the hash of a sync, an upload) first has to copy or walk part by part.
const WRAPPED_VALUE_HEAD = '{\n  "k": ';
const WRAPPED_VALUE_TAIL = '\n}';
const WRAPPED_LIST_HEAD = '{\n  "k": [\n';
const WRAPPED_LIST_TAIL = '\n  ]\n}';

/** A value's indented text as it stands one level down, under a key of the data file's top object. */
function indentedBelowTop(value: unknown): string {
  const text = JSON.stringify({ k: value }, null, 2);
  return text.slice(WRAPPED_VALUE_HEAD.length, text.length - WRAPPED_VALUE_TAIL.length);
}

const INDENTED_LIST: ListForm = {
  open: '[\n',
  between: ',\n',
  close: '\n  ]',
  runText: (encoded) => {
    const text = JSON.stringify({ k: encoded }, null, 2);
    return text.slice(WRAPPED_LIST_HEAD.length, text.length - WRAPPED_LIST_TAIL.length);
  },
};

/**
 * The indented text of runs of records kept between writes of the data file, for as long as the holder keeps
 * this: a second write of the same records (a sync's merged copy after its conflict check) reuses it.
 */
export interface DataFileRuns {
  readonly lists: Map<keyof AppData, KeptRuns>;
}

export function keptDataFileRuns(): DataFileRuns {
  return { lists: new Map() };
}

/** The data file `data.json`: JSON indented by two spaces, secrets blank. */
export function exportDataFileText(data: AppData, kept: DataFileRuns = keptDataFileRuns()): string {
  const pieces: string[] = [];
  APP_DATA_KEYS.forEach((key, index) => {
    pieces.push(`${index === 0 ? '{' : ','}\n  "${key}": `);
    const encodeOne = recordEncoder(key);
    if (!encodeOne) {
      pieces.push(indentedBelowTop(plainValue(key, data)));
      return;
    }
    let runs = kept.lists.get(key);
    if (runs === undefined) {
      runs = new WeakMap();
      kept.lists.set(key, runs);
    }
    const steps = writeListPieces(data[key] as readonly unknown[] | undefined, pieces, encodeOne, INDENTED_LIST, runs);
    while (!steps.next().done);
  });
  pieces.push('\n}');
  return pieces.join('');
}

// The stored copy is written after every change, so the compact text of each run of records is kept beside the
// run's first record and reused while the same records stand in the same order: records are replaced, never
// changed in place, once they are in a data set, so an unchanged record object always has the same text. Runs
// are written in one go, as the engine's serializer is far quicker on one long list than on many small records.
// A change re-writes only the run it falls in; a new run ends where a kept one starts, so inserting a record
// does not shift every run after it. One cache per record kind, so a text is always that of its own encoder.

/** Records whose compact text was written together, and that text without the list's brackets. */
interface WrittenRun {
  records: readonly unknown[];
  text: string;
}

const RUN_LENGTH = 256;

/**
 * Writes a list's compact text as pieces: the opening bracket, each run's text with the commas between runs, the
 * closing bracket. Pauses (yields) after each run it had to write afresh.
 */
type ListPieces<V> = (list: V | undefined, pieces: string[]) => Generator<void, void, void>;

/** How a list is written around and between its runs, and how a run's records become its text. */
interface ListForm {
  open: string;
  between: string;
  close: string;
  runText(encoded: Encoded[]): string;
}

const COMPACT_LIST: ListForm = { open: '[', between: ',', close: ']', runText: (encoded) => JSON.stringify(encoded).slice(1, -1) };

/** Runs of records whose text was written, by their first record. */
type KeptRuns = WeakMap<object, WrittenRun>;

function* writeListPieces<T>(
  list: readonly T[] | undefined,
  pieces: string[],
  encode: (record: T) => Encoded,
  form: ListForm,
  runs: KeptRuns,
): Generator<void, void, void> {
  if (!Array.isArray(list) || list.length === 0) {
    pieces.push('[]');
    return;
  }
  const keptRunAt = (start: number): WrittenRun | undefined => {
    const first = list[start];
    const run = typeof first === 'object' && first !== null ? runs.get(first) : undefined;
    if (run === undefined || start + run.records.length > list.length) return undefined;
    for (let index = 1; index < run.records.length; index += 1) if (list[start + index] !== run.records[index]) return undefined;
    return run;
  };
  const startsKeptRun = (record: T): boolean => typeof record === 'object' && record !== null && runs.has(record);
  pieces.push(form.open);
  let start = 0;
  while (start < list.length) {
    let run = keptRunAt(start);
    if (run === undefined) {
      let end = start + 1;
      while (end < list.length && end - start < RUN_LENGTH && !startsKeptRun(list[end])) end += 1;
      const records = list.slice(start, end);
      const encoded = new Array<Encoded>(records.length);
      for (let index = 0; index < records.length; index += 1) encoded[index] = encode(records[index]);
      run = { records, text: form.runText(encoded) };
      const first = records[0];
      if (typeof first === 'object' && first !== null) runs.set(first, run);
      yield;
    }
    if (start > 0) pieces.push(form.between);
    pieces.push(run.text);
    start += run.records.length;
  }
  pieces.push(form.close);
}

function cachedListPieces<T>(encode: (record: T) => Encoded): ListPieces<readonly T[]> {
  const runs: KeptRuns = new WeakMap();
  return (list, pieces) => writeListPieces(list, pieces, encode, COMPACT_LIST, runs);
}

/** The compact writer of each record list, with its own kept runs. */
const cachedLists = new Map<keyof AppData, ListPieces<readonly unknown[]>>(
  APP_DATA_KEYS.flatMap((key) => {
    const encodeOne = recordEncoder(key);
    return encodeOne ? [[key, cachedListPieces(encodeOne)] as const] : [];
  }),
);

function* storedDataPieceSteps(data: AppData): Generator<void, string[], void> {
  const pieces: string[] = [];
  for (let index = 0; index < APP_DATA_KEYS.length; index += 1) {
    const key = APP_DATA_KEYS[index];
    pieces.push(`${index === 0 ? '{' : ','}"${key}":`);
    const list = cachedLists.get(key);
    if (list) yield* list(data[key] as readonly unknown[] | undefined, pieces);
    else pieces.push(JSON.stringify(plainValue(key, data)));
  }
  pieces.push('}');
  return pieces;
}

/**
 * The stored copy of the data set as pieces of text that join into `storedDataText`. A record run that did not
 * change since the last write is the very same string as then, so storage can keep what it already holds of it.
 */
export function storedDataPieces(data: AppData): string[] {
  const steps = storedDataPieceSteps(data);
  let step = steps.next();
  while (!step.done) step = steps.next();
  return step.value;
}

/** The stored copy of the data set: the same value as the data file, written compact. */
export function storedDataText(data: AppData): string {
  return storedDataPieces(data).join('');
}

/** What a piece that is not the JSON it should be reads as. */
const UNREAD = Symbol('unread');

function parsedOrUnread(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return UNREAD;
  }
}

/**
 * The value of pieces written by `storedDataPieces`, read piece by piece: each run of records on its own, with
 * `pause` between slices of about `ENCODE_SLICE_MS`. Null when the pieces are not in that writer's form.
 */
async function readWrittenPieces(
  pieces: readonly string[],
  pause: (() => Promise<void>) | undefined,
  now: () => number,
): Promise<Record<string, unknown> | null> {
  const value: Record<string, unknown> = {};
  let at = 0;
  let sliceStart = now();
  for (let index = 0; index < APP_DATA_KEYS.length; index += 1) {
    const key = APP_DATA_KEYS[index];
    if (pieces[at++] !== `${index === 0 ? '{' : ','}"${key}":`) return null;
    if (!recordEncoder(key)) {
      const plain = typeof pieces[at] === 'string' ? parsedOrUnread(pieces[at]) : UNREAD;
      at += 1;
      if (plain === UNREAD) return null;
      value[key] = plain;
      continue;
    }
    const opening = pieces[at++];
    if (opening === '[]') {
      value[key] = [];
      continue;
    }
    if (opening !== '[') return null;
    const list: unknown[] = [];
    for (;;) {
      const run = pieces[at++];
      // A run that reads as a list of at least one value inside brackets reads as those values inside any list.
      const records = typeof run === 'string' ? parsedOrUnread(`[${run}]`) : UNREAD;
      if (!Array.isArray(records) || records.length === 0) return null;
      for (let record = 0; record < records.length; record += 1) list.push(records[record]);
      const after = pieces[at++];
      if (after === ']') break;
      if (after !== ',') return null;
      if (pause && now() - sliceStart >= ENCODE_SLICE_MS) {
        await pause();
        sliceStart = now();
      }
    }
    value[key] = list;
  }
  if (pieces[at++] !== '}' || at !== pieces.length) return null;
  return value;
}

/**
 * The JSON value of a stored copy given as pieces: the same value as `JSON.parse` of the joined text. Pieces as
 * the store writes them are read run by run, without joining them into one text and with `pause` between slices
 * of the work; any other text (a copy stored whole, an older form) is read whole, and an unreadable one throws as
 * `JSON.parse` does.
 */
export async function parseStoredPieces(
  pieces: readonly string[],
  pause?: () => Promise<void>,
  now: () => number = Date.now,
): Promise<unknown> {
  const value = pieces.length > 1 ? await readWrittenPieces(pieces, pause, now) : null;
  return value ?? JSON.parse(pieces.join(''));
}

/** Longest stretch of writing between two pauses of `storedDataPiecesInSteps`. */
export const ENCODE_SLICE_MS = 8;

/**
 * The same pieces as `storedDataPieces`, written in slices of about `ENCODE_SLICE_MS` with `pause` between them,
 * so a first write of a large data set (nothing cached yet) never holds the screen for long. Records are
 * replaced, never changed in place, so the data set cannot change under the writer while it pauses.
 */
export async function storedDataPiecesInSteps(
  data: AppData,
  pause: () => Promise<void>,
  now: () => number = Date.now,
): Promise<string[]> {
  const steps = storedDataPieceSteps(data);
  let sliceStart = now();
  let step = steps.next();
  while (!step.done) {
    if (now() - sliceStart >= ENCODE_SLICE_MS) {
      await pause();
      sliceStart = now();
    }
    step = steps.next();
  }
  return step.value;
}
