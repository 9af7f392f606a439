import { uuid } from './ids';

/** An instant as ISO-8601 UTC text with milliseconds, 24 characters (YYYY-MM-DDTHH:mm:ss.sssZ). */
export type DateText = string;
/** Identifies a record; any non-empty text, never changed once given. */
export type ID = string;
/** The id of another record, or null for none; never "". */
export type Reference = ID | null;
/** Three upper-case letters by convention, such as "GHS"; not checked. */
export type CurrencyCode = string;
/** A local calendar month as "YYYY-MM". */
export type MonthKey = string;
/** Text keys to values; built prototype-free (see `emptyMap`) so keys from files never reach Object.prototype. */
export type TextMap<V> = Record<string, V>;

// Lists of kinds: fixed texts in their shown order, compared exactly.

export const ACCOUNT_TYPES = [
  'Checking',
  'Savings',
  'Credit Card',
  'Cash',
  'Mobile Money',
  'Prepaid',
  'Investment',
  'Loan',
  'Other',
] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];

export const LIABILITY_TYPES = ['Credit Card', 'Loan'] as const;
export type LiabilityType = (typeof LIABILITY_TYPES)[number];

export const HOLDING_KINDS = [
  'Stock',
  'ETF',
  'Mutual Fund',
  'Treasury Bill',
  'Bond',
  'Crypto',
  'Real Estate',
  'Other',
] as const;
export type HoldingKind = (typeof HOLDING_KINDS)[number];

export const INSURANCE_KINDS = ['Health', 'Motor', 'Life', 'Home', 'Travel', 'Other'] as const;
export type InsuranceKind = (typeof INSURANCE_KINDS)[number];

export const FREQUENCIES = ['Weekly', 'Bi-weekly', 'Monthly', 'Yearly'] as const;
export type Frequency = (typeof FREQUENCIES)[number];

export const TRANSACTION_TYPES = ['Expense', 'Income', 'Transfer'] as const;
export type TransactionType = (typeof TRANSACTION_TYPES)[number];

export const TRANSACTION_STATES = ['provisional', 'reconciled', 'excluded', 'confirmed'] as const;
export type TransactionState = (typeof TRANSACTION_STATES)[number];

export const LOAN_ROLES = ['start', 'repay'] as const;
export type LoanRole = (typeof LOAN_ROLES)[number];

export const PRIORITIES = ['Low', 'Medium', 'High', 'Dream'] as const;
export type Priority = (typeof PRIORITIES)[number];

export const DEBT_KINDS = ['I Owe', 'Owed To Me'] as const;
export type DebtKind = (typeof DEBT_KINDS)[number];

export const LENDER_TYPES = ['bank', 'person'] as const;
export type LenderType = (typeof LENDER_TYPES)[number];

export const SUSU_POT_KINDS = ['solo', 'group'] as const;
export type SusuPotKind = (typeof SUSU_POT_KINDS)[number];

export const SUSU_ENTRY_KINDS = ['deposit', 'withdrawal', 'payout'] as const;
export type SusuEntryKind = (typeof SUSU_ENTRY_KINDS)[number];

export const MESSAGE_SOURCES = ['sms', 'notification', 'gmail', 'paste', 'receipt'] as const;
export type MessageSource = (typeof MESSAGE_SOURCES)[number];

export const PARSE_STATUSES = ['pending', 'parsed', 'failed', 'excluded'] as const;
export type ParseStatus = (typeof PARSE_STATUSES)[number];

/** "payee" searches the payee, "note" the note; any other text (a file's rule without one reads as "any") both. */
export type RuleField = 'payee' | 'note' | 'any' | (string & {});

/** True exactly for "Credit Card" and "Loan"; the comparison is case-sensitive. */
export function isLiability(accountType: string): boolean {
  return (LIABILITY_TYPES as readonly string[]).includes(accountType);
}

// Records. Field order is the order the data file is written in, so keep it.

export interface TransactionLoan {
  debtID: string;
  role: LoanRole;
}

export interface Split {
  id: ID;
  category: string;
  subcategory: string;
  amount: number;
}

export interface Transaction {
  id: ID;
  date: DateText;
  payee: string;
  location: string;
  category: string;
  subcategory: string;
  amount: number;
  currency: CurrencyCode;
  type: TransactionType;
  note: string;
  accountID: Reference;
  transferAccountID: Reference;
  tags: string[];
  splits: Split[];
  attachment: string;
  image: string;
  cleared: boolean;
  companions: string[];
  messageID: Reference;
  omitFromBudget: boolean;
  excludeFromReports: boolean;
  latitude: number | null;
  longitude: number | null;
  warrantyUntil: DateText | null;
  state?: TransactionState;
  smsBalanceTo?: number;
  smsBalance?: number;
  loan?: TransactionLoan;
}

export interface Account {
  id: ID;
  name: string;
  type: AccountType;
  openingBalance: number;
  currency: CurrencyCode;
  creditLimit: number;
  includeInNetWorth: boolean;
  includeInAvailable?: boolean;
  archived: boolean;
  note: string;
  reviewedCheckpointID?: string;
}

export interface Budget {
  id: ID;
  category: string;
  subcategory: string;
  monthlyLimit: number;
  note: string;
  rollover: boolean;
  monthlyOverrides: TextMap<number>;
}

export interface WishlistItem {
  id: ID;
  name: string;
  price: number;
  saved: number;
  /** "" means the base currency. */
  currency: CurrencyCode;
  priority: Priority;
  targetDate: DateText | null;
  url: string;
  note: string;
  image: string;
  desc: string;
  purchased: boolean;
  purchasedDate: DateText | null;
}

export interface Recurring {
  id: ID;
  name: string;
  amount: number;
  type: TransactionType;
  category: string;
  frequency: Frequency;
  nextDate: DateText;
  enabled: boolean;
  accountID: Reference;
  /** "" means the wallet's currency, or the base currency without a wallet. */
  currency: string;
}

export interface Goal {
  id: ID;
  name: string;
  target: number;
  saved: number;
  /** "" means the base currency. */
  currency: CurrencyCode;
  targetDate: DateText | null;
  recurring: boolean;
  desc: string;
}

export interface DebtPayment {
  id: ID;
  date: DateText;
  amount: number;
  note: string;
  txID?: string;
  /** Present only when above 0. */
  interest?: number;
}

export interface Debt {
  id: ID;
  counterparty: string;
  kind: DebtKind;
  title: string;
  principal: number;
  currency: CurrencyCode;
  interestNote: string;
  dueDate: DateText | null;
  payments: DebtPayment[];
  settled: boolean;
  isInstallment: boolean;
  installmentAmount: number;
  installmentFrequency: Frequency;
  interestRate: number;
  termMonths: number;
  lenderType?: LenderType;
  sourceTxID?: string;
}

export interface Holding {
  id: ID;
  name: string;
  symbol: string;
  kind: HoldingKind;
  institution: string;
  quantity: number;
  /** Total cost of the holding, not per unit. */
  costBasis: number;
  currentPrice: number;
  currency: CurrencyCode;
}

export interface SusuMember {
  id: ID;
  name: string;
  isMe: boolean;
}

export interface SusuEntry {
  id: ID;
  date: DateText;
  /** Positive for a deposit, negative for a withdrawal or a payout. */
  amount: number;
  kind: SusuEntryKind;
  accountID: Reference;
  round: number | null;
  transactionID: Reference;
}

export interface SusuPot {
  id: ID;
  name: string;
  kind: SusuPotKind;
  currency: CurrencyCode;
  accountID: Reference;
  target: number | null;
  targetDate: DateText | null;
  contribution: number;
  frequency: Frequency;
  members: SusuMember[];
  currentRound: number;
  startDate: DateText;
  entries: SusuEntry[];
  archived: boolean;
}

export interface InsurancePolicy {
  id: ID;
  name: string;
  provider: string;
  kind: InsuranceKind;
  policyNumber: string;
  premium: number;
  currency: CurrencyCode;
  frequency: Frequency;
  coverAmount: number;
  renewalDate: DateText | null;
  accountID: Reference;
  active: boolean;
  note: string;
}

export interface Contact {
  id: ID;
  name: string;
  email: string;
  phone: string;
  /** "phone" for the phone's contacts import, "manual" otherwise. */
  source: string;
  googleResourceName: string;
}

export interface Report {
  id: ID;
  created: DateText;
  title: string;
  body: string;
}

export interface CapturedMessage {
  id: ID;
  rawText: string;
  source: MessageSource;
  sender: string;
  timestamp: DateText;
  /** 8 lower-case hexadecimal digits of the normalised text's hash. */
  hash: string;
  parseStatus: ParseStatus;
}

export interface PendingSuggestion {
  id: ID;
  messageID: Reference;
  transaction: Transaction;
  /** From 0 to 1. */
  confidence: number;
  duplicateOfID: Reference;
  createdAt: DateText;
}

export interface AppWalletRule {
  id: ID;
  /** An Android package name, or "sms:" followed by a keyword. */
  packageName: string;
  appName: string;
  defaultAccountID: Reference;
  enabled: boolean;
}

export interface Rule {
  id: ID;
  contains: string;
  field: RuleField;
  category: string;
  subcategory: string;
  enabled: boolean;
}

export interface Settings {
  currencySymbol: string;
  baseCurrency: CurrencyCode;
  apiKey: string;
  openAIKey: string;
  googleKey: string;
  defaultModel: string;
  monthlyIncomeHint: number;
  userName: string;
  customExpenseCategories: string[];
  customIncomeCategories: string[];
  hiddenDefaultCategories: string[];
  subcategories: TextMap<string[]>;
  merchantLogos: TextMap<string>;
  categoryIcons: TextMap<string>;
  pricesUpdatedAt: string;
  locationFromGPS: boolean;
  /** Keys of likely transfer pairs the user said are not transfers; absent means none. */
  notTransferPairs?: string[];
  /** "Category/Subcategory" texts counted as feeding; absent means the default list. */
  feedingSubcategories?: string[];
  googlePlaces: boolean;
  fxUpdatedAt: string;
  fxManualCodes: string[];
  accountLogos: TextMap<string>;
  requireBiometricUnlock: boolean;
  notificationsEnabled: boolean;
  autoPostTrustedCapture: boolean;
  roundUpEnabled: boolean;
  roundUpTo: number;
  roundUpGoalID: Reference;
  lastAutoReportMonth: string;
  /** Whole number 1 to 28. */
  budgetCycleCutoffDay: number;
  googleClientID: string;
  googleClientSecret: string;
  googleRefreshToken: string;
  googleAccessToken: string;
  googleTokenExpiry: DateText | null;
}

/**
 * Settings fields that never leave the phone in the clear, each with the blank written in its place: every
 * writer and every blanking takes its fields from here.
 */
export const SECRET_SETTINGS = {
  apiKey: '',
  openAIKey: '',
  googleKey: '',
  googleClientSecret: '',
  googleRefreshToken: '',
  googleAccessToken: '',
  googleTokenExpiry: null,
} as const satisfies Partial<Settings>;

export interface AppData {
  transactions: Transaction[];
  budgets: Budget[];
  wishlist: WishlistItem[];
  recurring: Recurring[];
  goals: Goal[];
  contacts: Contact[];
  accounts: Account[];
  debts: Debt[];
  rules: Rule[];
  reports: Report[];
  holdings: Holding[];
  insurancePolicies: InsurancePolicy[];
  susuPots: SusuPot[];
  messages: CapturedMessage[];
  pendingSuggestions: PendingSuggestion[];
  senderExclusions: string[];
  excludedMessageHashes: string[];
  deletedIDs: string[];
  appWalletRules: AppWalletRule[];
  /** Base-currency units worth one unit of each code; the base currency needs no entry. */
  fxRates: TextMap<number>;
  settings: Settings;
}

// Loans started or repaid from the transaction sheet.

/** How a saved or approved transaction starts or repays a loan. */
export type LoanIntent =
  | {
      mode: 'new';
      /** Trimmed and never empty. */
      counterparty: string;
      lenderType: LenderType;
      dueDate: DateText | null;
    }
  | {
      mode: 'repay';
      debtID: string;
      /** Above 0; absent when none was typed. */
      interest?: number;
    };

export const LOAN_DUE_CHOICES = ['No date', '1 week', '2 weeks', '1 month', '3 months', 'Keep'] as const;
export type LoanDue = (typeof LOAN_DUE_CHOICES)[number];

/** The loan section's editable state on the transaction sheet. */
export interface LoanDraft {
  on: boolean;
  mode: 'new' | 'repay';
  counterparty: string;
  lenderType: LenderType;
  due: LoanDue;
  debtID: string | null;
  /** Typed text: the interest and fees inside a repayment. */
  interest: string;
}

// Makers: defaults first, then the given fields laid over them unchanged.

/** An empty map without a prototype, so keys such as "__proto__" read from files stay plain own keys. */
export function emptyMap<V>(): TextMap<V> {
  return Object.create(null) as TextMap<V>;
}

export function newTransaction(fields: Partial<Transaction> = {}): Transaction {
  return {
    id: uuid(),
    date: new Date().toISOString(),
    payee: '',
    location: '',
    category: 'Other',
    subcategory: '',
    amount: 0,
    currency: 'GHS',
    type: 'Expense',
    note: '',
    accountID: null,
    transferAccountID: null,
    tags: [],
    splits: [],
    attachment: '',
    image: '',
    cleared: false,
    companions: [],
    messageID: null,
    omitFromBudget: false,
    excludeFromReports: false,
    latitude: null,
    longitude: null,
    warrantyUntil: null,
    ...fields,
  };
}

export function newAccount(fields: Partial<Account> = {}): Account {
  return {
    id: uuid(),
    name: '',
    type: 'Checking',
    openingBalance: 0,
    currency: 'GHS',
    creditLimit: 0,
    includeInNetWorth: true,
    archived: false,
    note: '',
    ...fields,
  };
}

export function newBudget(fields: Partial<Budget> = {}): Budget {
  return {
    id: uuid(),
    category: 'Other',
    subcategory: '',
    monthlyLimit: 0,
    note: '',
    rollover: false,
    monthlyOverrides: emptyMap<number>(),
    ...fields,
  };
}

export function defaultSettings(): Settings {
  return {
    currencySymbol: '₵',
    baseCurrency: 'GHS',
    apiKey: '',
    openAIKey: '',
    googleKey: '',
    defaultModel: 'claude-opus-4-8',
    monthlyIncomeHint: 0,
    userName: '',
    customExpenseCategories: [],
    customIncomeCategories: [],
    hiddenDefaultCategories: [],
    subcategories: emptyMap<string[]>(),
    merchantLogos: emptyMap<string>(),
    categoryIcons: emptyMap<string>(),
    pricesUpdatedAt: '',
    locationFromGPS: false,
    googlePlaces: false,
    fxUpdatedAt: '',
    fxManualCodes: [],
    accountLogos: emptyMap<string>(),
    requireBiometricUnlock: false,
    notificationsEnabled: false,
    autoPostTrustedCapture: false,
    roundUpEnabled: false,
    roundUpTo: 1,
    roundUpGoalID: null,
    lastAutoReportMonth: '',
    budgetCycleCutoffDay: 1,
    googleClientID: '',
    googleClientSecret: '',
    googleRefreshToken: '',
    googleAccessToken: '',
    googleTokenExpiry: null,
  };
}

/** A fresh data set sharing nothing with any other. */
export function emptyData(): AppData {
  return {
    transactions: [],
    budgets: [],
    wishlist: [],
    recurring: [],
    goals: [],
    contacts: [],
    accounts: [],
    debts: [],
    rules: [],
    reports: [],
    holdings: [],
    insurancePolicies: [],
    susuPots: [],
    messages: [],
    pendingSuggestions: [],
    senderExclusions: [],
    excludedMessageHashes: [],
    deletedIDs: [],
    appWalletRules: [],
    fxRates: emptyMap<number>(),
    settings: defaultSettings(),
  };
}
