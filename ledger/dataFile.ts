import { readDateValue } from './dateText';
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

// Field readers: one small function per value form, so the record readers stay flat object literals.

function readID(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : uuid();
}

function readText(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function readNonEmptyText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readNumber(value: unknown, fallback: number): number {
  return isFiniteNumber(value) ? value : fallback;
}

function readNumberOrNull(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

function readBoolean(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function readReference(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function readOneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return (allowed as readonly unknown[]).includes(value) ? (value as T) : fallback;
}

function readTextList(value: unknown): string[] {
  const texts: string[] = [];
  if (!Array.isArray(value)) return texts;
  for (let index = 0; index < value.length; index += 1) {
    const element: unknown = value[index];
    if (typeof element === 'string') texts.push(element);
  }
  return texts;
}

function readDate(value: unknown, now: DateText): DateText {
  return readDateValue(value) ?? now;
}

function readList<T>(value: unknown, readOne: (element: unknown, now: DateText) => T, now: DateText): T[] {
  const records: T[] = [];
  if (!Array.isArray(value)) return records;
  for (let index = 0; index < value.length; index += 1) records.push(readOne(value[index], now));
  return records;
}

function readNumberMap(value: unknown): TextMap<number> {
  const map = emptyMap<number>();
  if (!isObject(value)) return map;
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (isFiniteNumber(entry)) map[key] = entry;
  }
  return map;
}

function readTextMap(value: unknown): TextMap<string> {
  const map = emptyMap<string>();
  if (!isObject(value)) return map;
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (typeof entry === 'string') map[key] = entry;
  }
  return map;
}

function readTextListMap(value: unknown): TextMap<string[]> {
  const map = emptyMap<string[]>();
  if (!isObject(value)) return map;
  for (const key of Object.keys(value)) map[key] = readTextList(value[key]);
  return map;
}

// Record readers. Each builds its record's fields in the written order; optional fields are added only when
// their value has the accepted form, never as null.

export function decodeSplit(value: unknown): Split {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    category: readText(o.category, 'Other'),
    subcategory: readText(o.subcategory, ''),
    amount: readNumber(o.amount, 0),
  };
}

function readLoan(value: unknown): TransactionLoan | undefined {
  if (!isObject(value)) return undefined;
  const { debtID, role } = value;
  if (typeof debtID !== 'string' || !(LOAN_ROLES as readonly unknown[]).includes(role)) return undefined;
  return { debtID, role: role as TransactionLoan['role'] };
}

export function decodeTransaction(value: unknown, now: DateText = nowText()): Transaction {
  const o = fieldsOf(value);
  const transaction: Transaction = {
    id: readID(o.id),
    date: readDate(o.date, now),
    payee: readText(o.payee, ''),
    location: readText(o.location, ''),
    category: readText(o.category, 'Other'),
    subcategory: readText(o.subcategory, ''),
    amount: readNumber(o.amount, 0),
    currency: readText(o.currency, 'USD'),
    type: readOneOf(o.type, TRANSACTION_TYPES, 'Expense'),
    note: readText(o.note, ''),
    accountID: readReference(o.accountID),
    transferAccountID: readReference(o.transferAccountID),
    tags: readTextList(o.tags),
    splits: readList(o.splits, decodeSplit, now),
    attachment: readText(o.attachment, ''),
    image: readText(o.image, ''),
    cleared: readBoolean(o.cleared, false),
    companions: readTextList(o.companions),
    messageID: readReference(o.messageID),
    omitFromBudget: readBoolean(o.omitFromBudget, false),
    excludeFromReports: readBoolean(o.excludeFromReports, false),
    latitude: readNumberOrNull(o.latitude),
    longitude: readNumberOrNull(o.longitude),
    warrantyUntil: readDateValue(o.warrantyUntil),
  };
  const state = o.state;
  if ((TRANSACTION_STATES as readonly unknown[]).includes(state)) transaction.state = state as Transaction['state'];
  if (isFiniteNumber(o.smsBalanceTo)) transaction.smsBalanceTo = o.smsBalanceTo;
  if (isFiniteNumber(o.smsBalance)) transaction.smsBalance = o.smsBalance;
  const loan = readLoan(o.loan);
  if (loan !== undefined) transaction.loan = loan;
  return transaction;
}

export function decodeAccount(value: unknown): Account {
  const o = fieldsOf(value);
  const account: Account = {
    id: readID(o.id),
    name: readText(o.name, ''),
    type: readOneOf(o.type, ACCOUNT_TYPES, 'Checking'),
    openingBalance: readNumber(o.openingBalance, 0),
    currency: readText(o.currency, 'USD'),
    creditLimit: readNumber(o.creditLimit, 0),
    includeInNetWorth: readBoolean(o.includeInNetWorth, true),
  } as Account;
  if (typeof o.includeInAvailable === 'boolean') account.includeInAvailable = o.includeInAvailable;
  account.archived = readBoolean(o.archived, false);
  account.note = readText(o.note, '');
  if (typeof o.reviewedCheckpointID === 'string') account.reviewedCheckpointID = o.reviewedCheckpointID;
  return account;
}

export function decodeBudget(value: unknown): Budget {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    category: readText(o.category, 'Other'),
    subcategory: readText(o.subcategory, ''),
    monthlyLimit: readNumber(o.monthlyLimit, 0),
    note: readText(o.note, ''),
    rollover: readBoolean(o.rollover, false),
    monthlyOverrides: readNumberMap(o.monthlyOverrides),
  };
}

export function decodeWishlistItem(value: unknown): WishlistItem {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    name: readText(o.name, ''),
    price: readNumber(o.price, 0),
    saved: readNumber(o.saved, 0),
    currency: readText(o.currency, 'USD'),
    priority: readOneOf(o.priority, PRIORITIES, 'Medium'),
    targetDate: readDateValue(o.targetDate),
    url: readText(o.url, ''),
    note: readText(o.note, ''),
    image: readText(o.image, ''),
    desc: readText(o.desc, ''),
    purchased: readBoolean(o.purchased, false),
    purchasedDate: readDateValue(o.purchasedDate),
  };
}

export function decodeRecurring(value: unknown, now: DateText = nowText()): Recurring {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    name: readText(o.name, ''),
    amount: readNumber(o.amount, 0),
    type: readOneOf(o.type, TRANSACTION_TYPES, 'Expense'),
    category: readText(o.category, 'Bills'),
    frequency: readOneOf(o.frequency, FREQUENCIES, 'Monthly'),
    nextDate: readDate(o.nextDate, now),
    enabled: readBoolean(o.enabled, true),
    accountID: readReference(o.accountID),
    currency: readText(o.currency, ''),
  };
}

export function decodeGoal(value: unknown): Goal {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    name: readText(o.name, 'Emergency Fund'),
    target: readNumber(o.target, 0),
    saved: readNumber(o.saved, 0),
    currency: readText(o.currency, 'USD'),
    targetDate: readDateValue(o.targetDate),
    recurring: readBoolean(o.recurring, false),
    desc: readText(o.desc, ''),
  };
}

export function decodeDebtPayment(value: unknown, now: DateText = nowText()): DebtPayment {
  const o = fieldsOf(value);
  const payment: DebtPayment = {
    id: readID(o.id),
    date: readDate(o.date, now),
    amount: readNumber(o.amount, 0),
    note: readText(o.note, ''),
  };
  if (typeof o.txID === 'string') payment.txID = o.txID;
  if (isFiniteNumber(o.interest) && o.interest > 0) payment.interest = o.interest;
  return payment;
}

export function decodeDebt(value: unknown, now: DateText = nowText()): Debt {
  const o = fieldsOf(value);
  const debt: Debt = {
    id: readID(o.id),
    counterparty: readText(o.counterparty, ''),
    kind: readOneOf(o.kind, DEBT_KINDS, 'I Owe'),
    title: readText(o.title, ''),
    principal: readNumber(o.principal, 0),
    currency: readText(o.currency, 'USD'),
    interestNote: readText(o.interestNote, ''),
    dueDate: readDateValue(o.dueDate),
    payments: readList(o.payments, decodeDebtPayment, now),
    settled: readBoolean(o.settled, false),
    isInstallment: readBoolean(o.isInstallment, false),
    installmentAmount: readNumber(o.installmentAmount, 0),
    installmentFrequency: readOneOf(o.installmentFrequency, FREQUENCIES, 'Monthly'),
    interestRate: readNumber(o.interestRate, 0),
    termMonths: readNumber(o.termMonths, 0),
  };
  if ((LENDER_TYPES as readonly unknown[]).includes(o.lenderType)) debt.lenderType = o.lenderType as Debt['lenderType'];
  if (typeof o.sourceTxID === 'string') debt.sourceTxID = o.sourceTxID;
  return debt;
}

export function decodeHolding(value: unknown): Holding {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    name: readText(o.name, ''),
    symbol: readText(o.symbol, ''),
    kind: readOneOf(o.kind, HOLDING_KINDS, 'Stock'),
    institution: readText(o.institution, ''),
    quantity: readNumber(o.quantity, 0),
    costBasis: readNumber(o.costBasis, 0),
    currentPrice: readNumber(o.currentPrice, 0),
    currency: readText(o.currency, 'USD'),
  };
}

export function decodeSusuMember(value: unknown): SusuMember {
  const o = fieldsOf(value);
  return { id: readID(o.id), name: readText(o.name, ''), isMe: readBoolean(o.isMe, false) };
}

export function decodeSusuEntry(value: unknown, now: DateText = nowText()): SusuEntry {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    date: readDate(o.date, now),
    amount: readNumber(o.amount, 0),
    kind: readOneOf(o.kind, SUSU_ENTRY_KINDS, 'deposit'),
    accountID: readReference(o.accountID),
    round: readNumberOrNull(o.round),
    transactionID: readReference(o.transactionID),
  };
}

export function decodeSusuPot(value: unknown, now: DateText = nowText()): SusuPot {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    name: readNonEmptyText(o.name, 'Susu'),
    kind: readOneOf(o.kind, SUSU_POT_KINDS, 'solo'),
    currency: readNonEmptyText(o.currency, 'GHS'),
    accountID: readReference(o.accountID),
    target: readNumberOrNull(o.target),
    targetDate: readDateValue(o.targetDate),
    contribution: readNumber(o.contribution, 0),
    frequency: readOneOf(o.frequency, FREQUENCIES, 'Monthly'),
    members: readList(o.members, decodeSusuMember, now),
    currentRound: Math.max(0, Math.floor(readNumber(o.currentRound, 0))),
    startDate: readDate(o.startDate, now),
    entries: readList(o.entries, decodeSusuEntry, now),
    archived: readBoolean(o.archived, false),
  };
}

export function decodeInsurancePolicy(value: unknown): InsurancePolicy {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    name: readText(o.name, ''),
    provider: readText(o.provider, ''),
    kind: readOneOf(o.kind, INSURANCE_KINDS, 'Health'),
    policyNumber: readText(o.policyNumber, ''),
    premium: readNumber(o.premium, 0),
    currency: readText(o.currency, 'GHS'),
    frequency: readOneOf(o.frequency, FREQUENCIES, 'Yearly'),
    coverAmount: readNumber(o.coverAmount, 0),
    renewalDate: readDateValue(o.renewalDate),
    accountID: readReference(o.accountID),
    active: readBoolean(o.active, true),
    note: readText(o.note, ''),
  };
}

export function decodeContact(value: unknown): Contact {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    name: readText(o.name, ''),
    email: readText(o.email, ''),
    phone: readText(o.phone, ''),
    source: readText(o.source, 'manual'),
    googleResourceName: readText(o.googleResourceName, ''),
  };
}

export function decodeReport(value: unknown, now: DateText = nowText()): Report {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    created: readDate(o.created, now),
    title: readText(o.title, ''),
    body: readText(o.body, ''),
  };
}

export function decodeMessage(value: unknown, now: DateText = nowText()): CapturedMessage {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    rawText: readText(o.rawText, ''),
    source: readOneOf(o.source, MESSAGE_SOURCES, 'paste'),
    sender: readText(o.sender, ''),
    timestamp: readDate(o.timestamp, now),
    hash: readText(o.hash, ''),
    parseStatus: readOneOf(o.parseStatus, PARSE_STATUSES, 'pending'),
  };
}

export function decodeAppWalletRule(value: unknown): AppWalletRule {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    packageName: readText(o.packageName, ''),
    appName: readText(o.appName, ''),
    defaultAccountID: readReference(o.defaultAccountID),
    enabled: readBoolean(o.enabled, true),
  };
}

export function decodePendingSuggestion(value: unknown, now: DateText = nowText()): PendingSuggestion {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    messageID: readReference(o.messageID),
    transaction: decodeTransaction(o.transaction, now),
    confidence: readNumber(o.confidence, 0),
    duplicateOfID: readReference(o.duplicateOfID),
    createdAt: readDate(o.createdAt, now),
  };
}

function decodeRule(value: unknown): Rule {
  const o = fieldsOf(value);
  return {
    id: readID(o.id),
    contains: readText(o.contains, ''),
    field: readText(o.field, 'any'),
    category: readText(o.category, 'Other'),
    subcategory: readText(o.subcategory, ''),
    enabled: readBoolean(o.enabled, true),
  };
}

/** Rounds half up, then holds the day within the 28 days every month has. */
function readCutoffDay(value: unknown): number {
  const rounded = Math.floor(readNumber(value, 1) + 0.5);
  return Math.min(28, Math.max(1, rounded));
}

function decodeSettings(value: unknown): Settings {
  const o = fieldsOf(value);
  const settings: Settings = {
    currencySymbol: readText(o.currencySymbol, '₵'),
    baseCurrency: readText(o.baseCurrency, 'GHS'),
    apiKey: readText(o.apiKey, ''),
    openAIKey: readText(o.openAIKey, ''),
    googleKey: readText(o.googleKey, ''),
    defaultModel: readText(o.defaultModel, 'claude-opus-4-8'),
    monthlyIncomeHint: readNumber(o.monthlyIncomeHint, 0),
    userName: readText(o.userName, ''),
    customExpenseCategories: readTextList(o.customExpenseCategories),
    customIncomeCategories: readTextList(o.customIncomeCategories),
    hiddenDefaultCategories: readTextList(o.hiddenDefaultCategories),
    subcategories: readTextListMap(o.subcategories),
    merchantLogos: readTextMap(o.merchantLogos),
    categoryIcons: readTextMap(o.categoryIcons),
    pricesUpdatedAt: readText(o.pricesUpdatedAt, ''),
    locationFromGPS: readBoolean(o.locationFromGPS, false),
  } as Settings;
  if (Array.isArray(o.notTransferPairs)) settings.notTransferPairs = readTextList(o.notTransferPairs);
  if (Array.isArray(o.feedingSubcategories)) settings.feedingSubcategories = readTextList(o.feedingSubcategories);
  settings.googlePlaces = readBoolean(o.googlePlaces, false);
  settings.fxUpdatedAt = readText(o.fxUpdatedAt, '');
  settings.fxManualCodes = readTextList(o.fxManualCodes);
  settings.accountLogos = readTextMap(o.accountLogos);
  settings.requireBiometricUnlock = readBoolean(o.requireBiometricUnlock, false);
  settings.notificationsEnabled = readBoolean(o.notificationsEnabled, false);
  settings.autoPostTrustedCapture = readBoolean(o.autoPostTrustedCapture, false);
  settings.roundUpEnabled = readBoolean(o.roundUpEnabled, false);
  settings.roundUpTo = readNumber(o.roundUpTo, 1);
  settings.roundUpGoalID = readReference(o.roundUpGoalID);
  settings.lastAutoReportMonth = readText(o.lastAutoReportMonth, '');
  settings.budgetCycleCutoffDay = readCutoffDay(o.budgetCycleCutoffDay);
  settings.googleClientID = readText(o.googleClientID, '');
  settings.googleClientSecret = readText(o.googleClientSecret, '');
  settings.googleRefreshToken = readText(o.googleRefreshToken, '');
  settings.googleAccessToken = readText(o.googleAccessToken, '');
  settings.googleTokenExpiry = readDateValue(o.googleTokenExpiry);
  return settings;
}

function hasAnyOwnKey(value: object): boolean {
  for (const key in value) if (hasOwn(value, key)) return true;
  return false;
}

/**
 * Reads any parsed JSON value as a data set, leniently: every missing or malformed value takes its fallback and
 * unknown keys are dropped. Never fails. Secrets are kept as read; writers and `parseBackupJSON` blank them.
 * `now` is the instant given to required dates that name none.
 */
export function decodeAppData(value: unknown, now: DateText = nowText()): AppData {
  if (!isObject(value) || !hasAnyOwnKey(value)) return emptyData();
  const o = value;
  return {
    transactions: readList(o.transactions, decodeTransaction, now),
    budgets: readList(o.budgets, decodeBudget, now),
    wishlist: readList(o.wishlist, decodeWishlistItem, now),
    recurring: readList(o.recurring, decodeRecurring, now),
    goals: readList(o.goals, decodeGoal, now),
    contacts: readList(o.contacts, decodeContact, now),
    accounts: readList(o.accounts, decodeAccount, now),
    debts: readList(o.debts, decodeDebt, now),
    rules: readList(o.rules, decodeRule, now),
    reports: readList(o.reports, decodeReport, now),
    holdings: readList(o.holdings, decodeHolding, now),
    insurancePolicies: readList(o.insurancePolicies, decodeInsurancePolicy, now),
    susuPots: readList(o.susuPots, decodeSusuPot, now),
    messages: readList(o.messages, decodeMessage, now),
    pendingSuggestions: readList(o.pendingSuggestions, decodePendingSuggestion, now),
    senderExclusions: readTextList(o.senderExclusions),
    excludedMessageHashes: readTextList(o.excludedMessageHashes),
    deletedIDs: readTextList(o.deletedIDs),
    appWalletRules: readList(o.appWalletRules, decodeAppWalletRule, now),
    fxRates: readNumberMap(o.fxRates),
    settings: decodeSettings(o.settings),
  };
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Reads a data file's text; reports a text that is not a data file by value, never by throwing. */
export function parseBackupJSON(text: string, now: DateText = nowText()): BackupParseResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (failure) {
    return { ok: false, error: messageOf(failure) };
  }
  if (!isObject(value)) return { ok: false, error: NOT_AN_OBJECT_ERROR };
  const record = value;
  if (!APP_DATA_KEYS.some((key) => hasOwn(record, key))) return { ok: false, error: NO_DATA_FIELDS_ERROR };
  try {
    return { ok: true, data: redactSecrets(decodeAppData(record, now)) };
  } catch (failure) {
    return { ok: false, error: messageOf(failure) };
  }
}

/** A copy of one settings record with the seven secret fields blank; field order is kept. */
export function redactSettingsSecrets(settings: Settings): Settings {
  return {
    ...settings,
    apiKey: '',
    openAIKey: '',
    googleKey: '',
    googleClientSecret: '',
    googleRefreshToken: '',
    googleAccessToken: '',
    googleTokenExpiry: null,
  };
}

/** A data set sharing every list and record with `data`, except a settings copy with the secrets blank. */
export function redactSecrets(data: AppData): AppData {
  return { ...data, settings: redactSettingsSecrets(data.settings) };
}

// Writing. Every record is rebuilt with its fields in the written order (records changed in memory by spreading
// may have gained fields at the end), then the engine's serializer does the text.

type Encoded = Record<string, unknown>;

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
    monthlyOverrides: b.monthlyOverrides,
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
function encodeSettings(s: Settings): Encoded {
  const encoded: Encoded = {
    currencySymbol: s.currencySymbol,
    baseCurrency: s.baseCurrency,
    apiKey: '',
    openAIKey: '',
    googleKey: '',
    defaultModel: s.defaultModel,
    monthlyIncomeHint: s.monthlyIncomeHint,
    userName: s.userName,
    customExpenseCategories: s.customExpenseCategories,
    customIncomeCategories: s.customIncomeCategories,
    hiddenDefaultCategories: s.hiddenDefaultCategories,
    subcategories: s.subcategories,
    merchantLogos: s.merchantLogos,
    categoryIcons: s.categoryIcons,
    pricesUpdatedAt: s.pricesUpdatedAt,
    locationFromGPS: s.locationFromGPS,
  };
  if (s.notTransferPairs !== undefined) encoded.notTransferPairs = s.notTransferPairs;
  if (s.feedingSubcategories !== undefined) encoded.feedingSubcategories = s.feedingSubcategories;
  encoded.googlePlaces = s.googlePlaces;
  encoded.fxUpdatedAt = s.fxUpdatedAt;
  encoded.fxManualCodes = s.fxManualCodes;
  encoded.accountLogos = s.accountLogos;
  encoded.requireBiometricUnlock = s.requireBiometricUnlock;
  encoded.notificationsEnabled = s.notificationsEnabled;
  encoded.autoPostTrustedCapture = s.autoPostTrustedCapture;
  encoded.roundUpEnabled = s.roundUpEnabled;
  encoded.roundUpTo = s.roundUpTo;
  encoded.roundUpGoalID = s.roundUpGoalID;
  encoded.lastAutoReportMonth = s.lastAutoReportMonth;
  encoded.budgetCycleCutoffDay = s.budgetCycleCutoffDay;
  encoded.googleClientID = s.googleClientID;
  encoded.googleClientSecret = '';
  encoded.googleRefreshToken = '';
  encoded.googleAccessToken = '';
  encoded.googleTokenExpiry = null;
  return encoded;
}

/**
 * The JSON value written for a data set: the 21 keys and every record's fields in the written order, optional
 * fields only when present, and the secret settings blank (the same value as writing `redactSecrets(data)`).
 */
export function encodeAppData(data: AppData): Encoded {
  return {
    transactions: encodeList(data.transactions, encodeTransaction),
    budgets: encodeList(data.budgets, encodeBudget),
    wishlist: encodeList(data.wishlist, encodeWishlistItem),
    recurring: encodeList(data.recurring, encodeRecurring),
    goals: encodeList(data.goals, encodeGoal),
    contacts: encodeList(data.contacts, encodeContact),
    accounts: encodeList(data.accounts, encodeAccount),
    debts: encodeList(data.debts, encodeDebt),
    rules: encodeList(data.rules, encodeRule),
    reports: encodeList(data.reports, encodeReport),
    holdings: encodeList(data.holdings, encodeHolding),
    insurancePolicies: encodeList(data.insurancePolicies, encodeInsurancePolicy),
    susuPots: encodeList(data.susuPots, encodeSusuPot),
    messages: encodeList(data.messages, encodeMessage),
    pendingSuggestions: encodeList(data.pendingSuggestions, encodePendingSuggestion),
    senderExclusions: data.senderExclusions ?? [],
    excludedMessageHashes: data.excludedMessageHashes ?? [],
    deletedIDs: data.deletedIDs ?? [],
    appWalletRules: encodeList(data.appWalletRules, encodeAppWalletRule),
    fxRates: data.fxRates ?? emptyMap<number>(),
    settings: encodeSettings(data.settings),
  };
}

/** The data file `data.json`: JSON indented by two spaces, secrets blank. */
export function exportDataFileText(data: AppData): string {
  return JSON.stringify(encodeAppData(data), null, 2);
}

/** The stored copy of the data set: the same value as the data file, written compact. */
export function storedDataText(data: AppData): string {
  return JSON.stringify(encodeAppData(data));
}
