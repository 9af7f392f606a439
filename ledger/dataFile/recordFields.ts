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
  type Account,
  type AppData,
  type AppWalletRule,
  type Budget,
  type CapturedMessage,
  type Contact,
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
  type Transaction,
  type TransactionLoan,
  type WishlistItem,
} from '../records';
import {
  aboveZero,
  anyText,
  arrayOfTexts,
  cutoffDay,
  date,
  finiteNumber,
  id,
  memberOf,
  nonEmptyText,
  number,
  numberMap,
  numberOrNull,
  oneOf,
  optional,
  optionalDate,
  record,
  records,
  reference,
  roundedDown,
  stringArrayMap,
  stringMap,
  text,
  textList,
  trueOrFalse,
  whole,
  yesNo,
  type FieldTable,
  type WholeTable,
} from './fieldForms';

// Every record's fields in the order they are written, each with the form it is read in and its fallback.
// Some fallbacks differ from the makers' defaults in records.ts (a currency read as "USD" where a new
// transaction gets "GHS"); both stand.

export const SPLIT_FIELDS = {
  id,
  category: text('Other'),
  subcategory: text(''),
  amount: number(0),
} satisfies FieldTable<Split>;

export const LOAN_FIELDS = {
  debtID: anyText,
  role: memberOf(LOAN_ROLES),
} satisfies WholeTable<TransactionLoan>;

export const TRANSACTION_FIELDS = {
  id,
  date,
  payee: text(''),
  location: text(''),
  category: text('Other'),
  subcategory: text(''),
  amount: number(0),
  currency: text('USD'),
  type: oneOf(TRANSACTION_TYPES, 'Expense'),
  note: text(''),
  accountID: reference,
  transferAccountID: reference,
  tags: textList,
  splits: records<Split>(SPLIT_FIELDS),
  attachment: text(''),
  image: text(''),
  cleared: yesNo(false),
  companions: textList,
  messageID: reference,
  omitFromBudget: yesNo(false),
  excludeFromReports: yesNo(false),
  latitude: numberOrNull,
  longitude: numberOrNull,
  warrantyUntil: optionalDate,
  state: optional(memberOf(TRANSACTION_STATES)),
  smsBalanceTo: optional(finiteNumber),
  smsBalance: optional(finiteNumber),
  loan: optional(whole<TransactionLoan>(LOAN_FIELDS)),
} satisfies FieldTable<Transaction>;

export const ACCOUNT_FIELDS = {
  id,
  name: text(''),
  type: oneOf(ACCOUNT_TYPES, 'Checking'),
  openingBalance: number(0),
  currency: text('USD'),
  creditLimit: number(0),
  includeInNetWorth: yesNo(true),
  includeInAvailable: optional(trueOrFalse),
  archived: yesNo(false),
  note: text(''),
  reviewedCheckpointID: optional(anyText),
} satisfies FieldTable<Account>;

export const BUDGET_FIELDS = {
  id,
  category: text('Other'),
  subcategory: text(''),
  monthlyLimit: number(0),
  note: text(''),
  rollover: yesNo(false),
  monthlyOverrides: numberMap,
} satisfies FieldTable<Budget>;

export const WISHLIST_ITEM_FIELDS = {
  id,
  name: text(''),
  price: number(0),
  saved: number(0),
  currency: text('USD'),
  priority: oneOf(PRIORITIES, 'Medium'),
  targetDate: optionalDate,
  url: text(''),
  note: text(''),
  image: text(''),
  desc: text(''),
  purchased: yesNo(false),
  purchasedDate: optionalDate,
} satisfies FieldTable<WishlistItem>;

export const RECURRING_FIELDS = {
  id,
  name: text(''),
  amount: number(0),
  type: oneOf(TRANSACTION_TYPES, 'Expense'),
  category: text('Bills'),
  frequency: oneOf(FREQUENCIES, 'Monthly'),
  nextDate: date,
  enabled: yesNo(true),
  accountID: reference,
  currency: text(''),
} satisfies FieldTable<Recurring>;

export const GOAL_FIELDS = {
  id,
  name: text('Emergency Fund'),
  target: number(0),
  saved: number(0),
  currency: text('USD'),
  targetDate: optionalDate,
  recurring: yesNo(false),
  desc: text(''),
} satisfies FieldTable<Goal>;

export const DEBT_PAYMENT_FIELDS = {
  id,
  date,
  amount: number(0),
  note: text(''),
  txID: optional(anyText),
  interest: optional(aboveZero),
} satisfies FieldTable<DebtPayment>;

export const DEBT_FIELDS = {
  id,
  counterparty: text(''),
  kind: oneOf(DEBT_KINDS, 'I Owe'),
  title: text(''),
  principal: number(0),
  currency: text('USD'),
  interestNote: text(''),
  dueDate: optionalDate,
  payments: records<DebtPayment>(DEBT_PAYMENT_FIELDS),
  settled: yesNo(false),
  isInstallment: yesNo(false),
  installmentAmount: number(0),
  installmentFrequency: oneOf(FREQUENCIES, 'Monthly'),
  interestRate: number(0),
  termMonths: number(0),
  lenderType: optional(memberOf(LENDER_TYPES)),
  sourceTxID: optional(anyText),
} satisfies FieldTable<Debt>;

export const HOLDING_FIELDS = {
  id,
  name: text(''),
  symbol: text(''),
  kind: oneOf(HOLDING_KINDS, 'Stock'),
  institution: text(''),
  quantity: number(0),
  costBasis: number(0),
  currentPrice: number(0),
  currency: text('USD'),
} satisfies FieldTable<Holding>;

export const SUSU_MEMBER_FIELDS = {
  id,
  name: text(''),
  isMe: yesNo(false),
} satisfies FieldTable<SusuMember>;

export const SUSU_ENTRY_FIELDS = {
  id,
  date,
  amount: number(0),
  kind: oneOf(SUSU_ENTRY_KINDS, 'deposit'),
  accountID: reference,
  round: numberOrNull,
  transactionID: reference,
} satisfies FieldTable<SusuEntry>;

export const SUSU_POT_FIELDS = {
  id,
  name: nonEmptyText('Susu'),
  kind: oneOf(SUSU_POT_KINDS, 'solo'),
  currency: nonEmptyText('GHS'),
  accountID: reference,
  target: numberOrNull,
  targetDate: optionalDate,
  contribution: number(0),
  frequency: oneOf(FREQUENCIES, 'Monthly'),
  members: records<SusuMember>(SUSU_MEMBER_FIELDS),
  currentRound: roundedDown(0),
  startDate: date,
  entries: records<SusuEntry>(SUSU_ENTRY_FIELDS),
  archived: yesNo(false),
} satisfies FieldTable<SusuPot>;

export const INSURANCE_POLICY_FIELDS = {
  id,
  name: text(''),
  provider: text(''),
  kind: oneOf(INSURANCE_KINDS, 'Health'),
  policyNumber: text(''),
  premium: number(0),
  currency: text('GHS'),
  frequency: oneOf(FREQUENCIES, 'Yearly'),
  coverAmount: number(0),
  renewalDate: optionalDate,
  accountID: reference,
  active: yesNo(true),
  note: text(''),
} satisfies FieldTable<InsurancePolicy>;

export const CONTACT_FIELDS = {
  id,
  name: text(''),
  email: text(''),
  phone: text(''),
  source: text('manual'),
  googleResourceName: text(''),
} satisfies FieldTable<Contact>;

export const REPORT_FIELDS = {
  id,
  created: date,
  title: text(''),
  body: text(''),
} satisfies FieldTable<Report>;

export const MESSAGE_FIELDS = {
  id,
  rawText: text(''),
  source: oneOf(MESSAGE_SOURCES, 'paste'),
  sender: text(''),
  timestamp: date,
  hash: text(''),
  parseStatus: oneOf(PARSE_STATUSES, 'pending'),
} satisfies FieldTable<CapturedMessage>;

export const APP_WALLET_RULE_FIELDS = {
  id,
  packageName: text(''),
  appName: text(''),
  defaultAccountID: reference,
  enabled: yesNo(true),
} satisfies FieldTable<AppWalletRule>;

export const PENDING_SUGGESTION_FIELDS = {
  id,
  messageID: reference,
  transaction: record<Transaction>(TRANSACTION_FIELDS),
  confidence: number(0),
  duplicateOfID: reference,
  createdAt: date,
} satisfies FieldTable<PendingSuggestion>;

export const RULE_FIELDS = {
  id,
  contains: text(''),
  field: text('any'),
  category: text('Other'),
  subcategory: text(''),
  enabled: yesNo(true),
} satisfies FieldTable<Rule>;

/** The fallbacks are those of `defaultSettings`. */
export const SETTINGS_FIELDS = {
  currencySymbol: text('₵'),
  baseCurrency: text('GHS'),
  apiKey: text(''),
  openAIKey: text(''),
  googleKey: text(''),
  defaultModel: text('claude-opus-4-8'),
  monthlyIncomeHint: number(0),
  userName: text(''),
  customExpenseCategories: textList,
  customIncomeCategories: textList,
  hiddenDefaultCategories: textList,
  subcategories: stringArrayMap,
  merchantLogos: stringMap,
  categoryIcons: stringMap,
  pricesUpdatedAt: text(''),
  locationFromGPS: yesNo(false),
  notTransferPairs: optional(arrayOfTexts),
  feedingSubcategories: optional(arrayOfTexts),
  googlePlaces: yesNo(false),
  fxUpdatedAt: text(''),
  fxManualCodes: textList,
  accountLogos: stringMap,
  requireBiometricUnlock: yesNo(false),
  notificationsEnabled: yesNo(false),
  autoPostTrustedCapture: yesNo(false),
  roundUpEnabled: yesNo(false),
  roundUpTo: number(1),
  roundUpGoalID: reference,
  lastAutoReportMonth: text(''),
  budgetCycleCutoffDay: cutoffDay(1),
  googleClientID: text(''),
  googleClientSecret: text(''),
  googleRefreshToken: text(''),
  googleAccessToken: text(''),
  googleTokenExpiry: optionalDate,
} satisfies FieldTable<Settings>;

/** The data file's top object: the 21 keys in the order they are written. */
export const APP_DATA_FIELDS = {
  transactions: records<Transaction>(TRANSACTION_FIELDS),
  budgets: records<Budget>(BUDGET_FIELDS),
  wishlist: records<WishlistItem>(WISHLIST_ITEM_FIELDS),
  recurring: records<Recurring>(RECURRING_FIELDS),
  goals: records<Goal>(GOAL_FIELDS),
  contacts: records<Contact>(CONTACT_FIELDS),
  accounts: records<Account>(ACCOUNT_FIELDS),
  debts: records<Debt>(DEBT_FIELDS),
  rules: records<Rule>(RULE_FIELDS),
  reports: records<Report>(REPORT_FIELDS),
  holdings: records<Holding>(HOLDING_FIELDS),
  insurancePolicies: records<InsurancePolicy>(INSURANCE_POLICY_FIELDS),
  susuPots: records<SusuPot>(SUSU_POT_FIELDS),
  messages: records<CapturedMessage>(MESSAGE_FIELDS),
  pendingSuggestions: records<PendingSuggestion>(PENDING_SUGGESTION_FIELDS),
  senderExclusions: textList,
  excludedMessageHashes: textList,
  deletedIDs: textList,
  appWalletRules: records<AppWalletRule>(APP_WALLET_RULE_FIELDS),
  fxRates: numberMap,
  settings: record<Settings>(SETTINGS_FIELDS),
} satisfies FieldTable<AppData>;

/** The 21 top-level keys of the data file, in the order they are written. */
export const APP_DATA_KEYS = Object.keys(APP_DATA_FIELDS) as readonly (keyof AppData)[];
