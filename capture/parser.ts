// Reads one captured text (bank or mobile-money alert, notification, pasted alert, receipt text) into the fields
// of a transaction. Pure: the same text and the same `now` always give the same result, and no text throws.

import { DEFAULT_MERCHANTS, DEFAULT_SUBCATEGORIES, SERVICE_SUBCATEGORY_CATEGORIES } from '../ledger/referenceTables';
import { stripAppNamePrefix } from './normalize';

export type ParsedType = 'Expense' | 'Income' | 'Transfer';

export interface ReportedBalance {
  /** Negative when the alert shows a minus sign. */
  amount: number;
  currency: string | null;
}

export interface ParsedCapture {
  /** Above 0 whenever it is not null. */
  amount: number | null;
  currency: string | null;
  payee: string;
  type: ParsedType;
  category: string | null;
  subcategory: string | null;
  /** ISO-8601 in UTC with milliseconds. */
  date: string | null;
  location: string;
  note: string;
  balance: ReportedBalance | null;
}

export interface CategoryMatch {
  category: string;
  subcategory: string;
}

// Shared pieces of the patterns below.

const FIGURE = String.raw`[\d,]+(?:\.\d{1,2})?`;
const MONEY_MARK = String.raw`(?:GHS|GHC|GH₵|GH¢|USD|EUR|GBP|NGN|₵|\$|€|£|₦)`;
const CURRENCY_TOKEN = String.raw`(?:US\$|GH₵|GH¢|\b(?:GHS|GHC|USD|EUR|GBP|NGN|CEDIS|CEDI)|[₵¢$€£₦])`;
const NAME = String.raw`[A-Za-z0-9 &'-]{2,40}`;
const CASH_OUT = String.raw`cash[\s-]*out\s+made\s+for`;
/**
 * A name never starts with a date or a time ("at 08:15:22", "at 2024-05-14", "at 8am"), nor with the user's own
 * account or a bill's number ("debited from your account", "sent to your wallet", "for meter 0123456789").
 */
const NOT_DATE_OR_TIME = String.raw`(?!\d{1,4}\s*[-/.:]\s*\d|\d{1,2}\s*[ap]\.?m\b)`;
const NOT_OWN_ACCOUNT = String.raw`(?!(?:your|my|acct|account|meter|policy|smartcard)\b|a\/c\b)`;

function readFigure(figure: string): number {
  return Number(figure.replace(/,/g, ''));
}

function isPositiveAmount(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

// Currency.

const CURRENCY_ROWS: readonly { code: string; forms: RegExp }[] = [
  { code: 'GHS', forms: /\b(?:GHS|GHC|CEDIS|CEDI)(?=\b|\d)|GH₵|GH¢|₵/i },
  { code: 'USD', forms: /\bUSD(?=\b|\d)|\$/i },
  { code: 'EUR', forms: /\bEUR(?=\b|\d)|€/i },
  { code: 'GBP', forms: /\bGBP(?=\b|\d)|£/i },
  { code: 'NGN', forms: /\bNGN(?=\b|\d)|₦/i },
];

/** The code of the first currency row whose forms occur in the text; a lone "¢" names none. */
export function currencyFromToken(token: string): string | null {
  for (const row of CURRENCY_ROWS) if (row.forms.test(token)) return row.code;
  return null;
}

/** The currency written next to the amount, else the first currency the text names at all. */
export function detectCurrency(text: string, amount: number | null): string | null {
  if (amount !== null) {
    const pairs = new RegExp(String.raw`(${CURRENCY_TOKEN})\s*(${FIGURE})|(?<![\d,])(${FIGURE})\s*(${CURRENCY_TOKEN})`, 'gi');
    for (const match of text.matchAll(pairs)) {
      const figure = match[2] ?? match[3];
      if (readFigure(figure) === amount) return currencyFromToken(match[1] ?? match[4]);
    }
  }
  return currencyFromToken(text);
}

// Type.

const CASH_OUT_WORDS = new RegExp(String.raw`\b${CASH_OUT}\b`, 'i');
/** "KOFI sent GHS 5.00 to your wallet"; what "you have sent" to your own bank account went out. */
const SENT_TO_YOUR = /(?<!\byou\s+(?:have\s+)?)\bsent\b[^\n]{0,45}?\bto\s+your\b/i;
const SENT_YOU = /\bsent\s+you\b/i;
// Besides the verbs, bank alerts write "Credit: GHS 100.00", "Credit alert", "Type: Credit", "Cr GHS 500.00"
// and "cash-in".
const INCOME_WORDS = new RegExp(
  String.raw`\b(?:(?:received|credited|deposit|deposited|payment\s+received|you\s+have\s+received|refund(?:ed)?|revers(?:al|ed)|cash[\s-]*in|credit\s+(?:alert|transaction|of))\b|credit\s*[:-]|(?:type|txn)\s*[:-]\s*(?:credit|cr)\b|(?:cr\.?|credit)\s*(?:[:-]\s*)?${MONEY_MARK})`,
  'i',
);
const OUTGOING_WORDS = new RegExp(
  String.raw`\b(?:(?:paid\s+to|debited|payment\s+for|payment\s+made\s+for|sent\s+to|cash\s*out|purchase|debit\s+(?:alert|transaction|of))\b|debit\s*[:-]|(?:type|txn)\s*[:-]\s*(?:debit|dr)\b|(?:dr\.?|debit)\s*(?:[:-]\s*)?${MONEY_MARK}|(?:payment|transfer)\s+of\s+(?:${MONEY_MARK}\s*)?${FIGURE}\s+to\s+(?!(?:your|my)\b)|your\s+(?:payment|purchase|transfer)\b)`,
  'i',
);

/**
 * Money that went out and came back ("the GHS 40.00 sent to a wrong number has been reversed to your wallet"), or a
 * loan paid into the wallet.
 */
const RETURNED_TO_YOU = /\b(?:reversed|refunded|returned|disbursed)\s+(?:back\s+)?(?:to|into)\s+your\b|\b(?:has|have)\s+been\s+(?:refunded|reversed)\b/i;

function readType(body: string): ParsedType {
  if (CASH_OUT_WORDS.test(body)) return 'Transfer';
  if (SENT_TO_YOUR.test(body) || SENT_YOU.test(body) || RETURNED_TO_YOU.test(body)) return 'Income';
  if (INCOME_WORDS.test(body) && !OUTGOING_WORDS.test(body)) return 'Income';
  return 'Expense';
}

// Texts that name an amount but move no money.

const ONE_TIME_CODE =
  /\b(?:otp|one[\s-]*time\s+(?:password|passcode|pin|code)|verification\s+code|security\s+code|confirmation\s+code|auth(?:entication|orisation|orization)?\s+code)\b|\b(?:(?:your|the)\s+pin|code)\s+is\s+\d{4,8}\b|\b(?:enter|use)\s+(?:the\s+)?(?:code|pin)\s+\d{4,8}\b/i;
const NOT_DONE =
  /\b(?:failed|unsuccessful|not\s+successful|declined|rejected|was\s+not\s+(?:completed|processed|successful)|could\s+not\s+be\s+(?:completed|processed)|insufficient\s+(?:funds|balance)|(?:has\s+been|was)\s+cancell?ed|has\s+requested|is\s+requesting|payment\s+request|about\s+to\s+(?:pay|send|transfer)|timed\s+out|no\s+money\s+was\s+(?:deducted|debited|taken)|(?:have|has)\s+not\s+been\s+(?:charged|debited|deducted)|enter\s+(?:your\s+)?pin\s+to|to\s+accept)\b/i;
/** Money that comes back after a failed payment is a real movement. */
const MONEY_BACK = /\b(?:revers(?:al|ed)|refund(?:ed)?)\b/i;
/**
 * Not done yet, even when it is a reversal: the alert that completes it follows. A mini statement lists past
 * movements that were each alerted on their own.
 */
const PENDING =
  /\b(?:(?:is|are|remains?|still)\s+pending|(?:a|an)\s+pending\s+(?:payment|transaction|transfer|request|approval)|pending\s+(?:approval|confirmation|authori[sz]ation)|being\s+(?:processed|reviewed)|will\s+be\s+(?:debited|deducted|charged|paid|sent|transferred|credited|executed|processed|refunded|reversed)|scheduled\s+(?:for|on)|mini[\s-]*statement)\b/i;
/** Offers, adverts, loan offers and bill reminders: they invite the user to act. */
const INVITATION = new RegExp(
  String.raw`\bdial\s*\*\d|\b(?:offers?|promo(?:tion)?|qualify|eligible|reminder)\b|\b(?:kindly|please)\s+(?:fund|pay|top\s*up)\b|\bup\s+to\s+${MONEY_MARK}|\bto\s+avoid\b|\bis\s+due\b|\bpay\s+(?:via|before|now|today)\b|\b(?:buy|get)\s+\d[\d.]*\s*(?:gb|mb)\b`,
  'i',
);
const BALANCE_WORD = /\bbal(?:ance)?\b/i;
/** Words of money that moved; an invitation or a balance statement without any of them moved none. */
const MOVEMENT = new RegExp(
  String.raw`\b(?:paid|payments?|sent|received|debit(?:ed)?|credit(?:ed)?|deducted|withdrawn|withdrawal|wdl|deposit(?:ed)?|purchased?|bought|transfer(?:red)?|trf|cash[\s-]*(?:out|in)|charged|spent|used|renewed|completed|successful(?:ly)?|confirmed|refund(?:ed)?|revers(?:al|ed)|lodg(?:ed|ement)|top(?:ped)?[\s-]*up|loaded|disbursed|repaid|pos|atm|dr|cr|txn|transaction\s+alert|cheque|(?:grand\s+|net\s+|sub\s*)?total|(?:amount|balance)\s+due|total\s+payable)\b|\b(?:amount|amt)\s*[:=-]`,
  'i',
);

/**
 * One-time codes, failed, declined or pending payments, payment requests, offers and balance enquiries carry
 * amounts but are no transactions.
 */
export function isNonTransaction(text: string): boolean {
  if (ONE_TIME_CODE.test(text) || PENDING.test(text)) return true;
  if (NOT_DONE.test(text) && !MONEY_BACK.test(text)) return true;
  return (INVITATION.test(text) || BALANCE_WORD.test(text)) && !MOVEMENT.test(text);
}

// Amount.

const LABELLED_A = new RegExp(
  String.raw`(?:grand\s+total|net\s+total|total\s+due|amount\s+due|balance\s+due|total\s+payable|\btotal|${CASH_OUT}|payment\s+for|payment\s+made\s+for|payment\s+of|has\s+just\s+sent|sent\s+you|amount|paid|received|debited|credited)[ \t]*(?:[:-][ \t]*)?(?:${MONEY_MARK}[ \t]*)?(${FIGURE})`,
  'i',
);
const LABELLED_B = new RegExp(
  String.raw`(?:grand\s+total|net\s+total|\btotal|amount|paid)[ \t]*(?:[:-][ \t]*)?(${FIGURE})[ \t]*${MONEY_MARK}`,
  'i',
);
/** A movement verb, an optional small word, then a marked amount ("debited with GHS 300.00", "sent GHS50.00"). */
const VERB_MARKED = new RegExp(
  String.raw`\b(?:debited|credited|received|paid|sent|deposited|transferred|withdrawn)\s+(?:(?:with|by|for|of)\s+)?${MONEY_MARK}[ \t]*(${FIGURE})`,
  'i',
);
const MARK_THEN_FIGURE = new RegExp(String.raw`${MONEY_MARK}[ \t]*(${FIGURE})`, 'gi');
const FIGURE_THEN_MARK = new RegExp(String.raw`(?<![\d,])(${FIGURE})[ \t]*${MONEY_MARK}`, 'gi');
/** Two-decimal numbers that are not part of a date or a time such as 14.05.2024. */
const DECIMAL_AMOUNT = /(?<!\d[.:/])\b(\d{1,3}(?:,\d{3})+|\d+)\.\d{2}\b(?![.:/]\d)/g;
const LINK = /\b(?:https?:\/\/|www\.)\S+/gi;
/**
 * The sender's own words in a "Reference:" field ("Reference: payment for goods.") say nothing of the direction or
 * the counterparty; the field ends at a full stop, a line end or the end of the text.
 */
const REFERENCE_FIELD = /\breference\s*[:-][^\n]{0,60}?(?=\.(?:\s|$)|\n|$)/gi;
const MARKED_LIMIT = 1_000_000;

function firstLabelled(body: string): number | null {
  for (const pattern of [LABELLED_A, LABELLED_B, VERB_MARKED]) {
    const match = pattern.exec(body);
    if (match && isPositiveAmount(readFigure(match[1]))) return readFigure(match[1]);
  }
  return null;
}

function largestBelowLimit(values: number[]): number | null {
  let best: number | null = null;
  for (const value of values) {
    if (isPositiveAmount(value) && value < MARKED_LIMIT && (best === null || value > best)) best = value;
  }
  return best;
}

function readAmountTiers(body: string, balanceFree: string): number | null {
  const labelled = firstLabelled(body);
  if (labelled !== null) return labelled;
  const marked = [
    ...Array.from(balanceFree.matchAll(MARK_THEN_FIGURE), (m) => readFigure(m[1])),
    ...Array.from(balanceFree.matchAll(FIGURE_THEN_MARK), (m) => readFigure(m[1])),
  ];
  const largestMarked = largestBelowLimit(marked);
  if (largestMarked !== null) return largestMarked;
  return largestBelowLimit(Array.from(balanceFree.matchAll(DECIMAL_AMOUNT), (m) => readFigure(m[0])));
}

// Optional separators in the patterns below each carry the blanks after them ("(?:[:-]\s*)?" rather than
// "[:-]?\s*"), so that no two runs of blanks can share one stretch of text: with them a long run of blanks was
// tried in every split, and a text of mostly blanks took seconds to read.

/** Words between "balance" and its figure: "is", "of", "now", "after txn" and the like. */
const BALANCE_CONNECTOR = String.raw`(?:(?:(?:is|of|now|after(?:\s+(?:txn|transaction))?|remaining)\b\s*)+)?`;
/**
 * Balance phrases ("Current Balance: GHS 120.50", "Your new balance is GHS 150.00") never become the amount. The
 * blanks before a bare "bal" go with it; a run of them is entered only at its first blank.
 */
const BALANCE_PHRASE = new RegExp(
  String.raw`(?:(?:current|available|avail|new|account|closing|ledger)\s*|(?<!\s)\s*)bal(?:ance)?\.?\s*${BALANCE_CONNECTOR}(?:[:=-]\s*)?(?:-\s*)?(?:${MONEY_MARK}\s*)?-?(${FIGURE})`,
  'gi',
);

export function balanceFreeText(body: string): string {
  return body.replace(BALANCE_PHRASE, ' ');
}

/** Running totals of savings and debts ("Total saved: GHS 400.00", "Outstanding: GHS 120.00") are no movement. */
const RUNNING_TOTAL = new RegExp(
  String.raw`\b(?:total\s+(?:saved|savings|contributions?|contributed|so\s+far)|outstanding(?:\s+(?:balance|amount|loan))?|amount\s+owed)\b\s*(?:is\s+)?(?:[:=-]\s*)?(?:${MONEY_MARK}\s*)?${FIGURE}`,
  'gi',
);
/** What is still to be repaid on a loan ("Repay GHS 534.50 by 19/06/2024", "Amount to repay: GHS 534.50") moved no money. */
const OWED_PHRASE = new RegExp(
  String.raw`\b(?:(?:amount\s+)?to\s+repay|repay(?:ment)?\s+(?:amount|due)|repay|total\s+repayment)\b\s*(?:is\s+)?(?:[:=-]\s*)?(?:${MONEY_MARK}\s*)?${FIGURE}`,
  'gi',
);

// Payee.

const PAYEE_CUT = /\b(?:on|ref|reference|current|balance|fee|with)\b/i;
/** Alert wording that follows a name ("MTN AIRTIME has been completed"), as whole words: ISAAC and IDRIS are names. */
const ALERT_TAIL =
  /\b(?:(?:has|have|had|was|were|is|been|could|successful(?:ly)?|completed|failed|declined|via|using|bal|avail|avl|amt|date|time|txn|id)\b|(?:of|for)\s+(?:GHS|GHC|USD|EUR|GBP|NGN)(?![A-Za-z]))/i;
const PHONE = String.raw`\+?\d{9,15}`;
const LEADING_PHONE = new RegExp(String.raw`^${PHONE}\s*(?:[-–—:]\s*)?(?=[A-Za-z])`);
/** A phone number after a name ends it, with whatever follows ("AKWASI BOADU 0244000111 from acct"). */
const PHONE_AFTER_NAME = new RegExp(String.raw`(?<=[A-Za-z.])\s*(?:[-–—:]\s*)?${PHONE}\b.*$`);
/** "0551234567 (ISAAC OFORI)": the name in brackets after a number is the payee. */
const PHONE_THEN_BRACKETED_NAME = new RegExp(String.raw`(${PHONE})\s*\(\s*([A-Za-z][A-Za-z &'.-]*?)\s*\)`, 'g');

function trimPayee(name: string): string {
  const cut = PAYEE_CUT.exec(name);
  const kept = cut ? name.slice(0, cut.index) : name;
  return kept.replace(/[.,;:\s]+$/, '').trim();
}

/** An amount is no name: "bundle at GHS 20.00 for 0554987654". */
const MARKED_START = new RegExp(String.raw`^${MONEY_MARK}\s*\d`, 'i');
/** A date ends a name: "CARREFOUR ACHIMOTA MALL 19/05/24 13:10" is CARREFOUR ACHIMOTA MALL. */
const NUMERIC_DATE = /\b\d{1,4}\s*[/.-]\s*\d{1,2}\s*[/.-]\s*\d{2,4}\b/g;
/**
 * A time ends a name too, with the "at" before it: "trotro at 2:30 P.M." is trotro. A point between the hour and
 * the minutes counts only before "am" or "pm", since "9.50" is an amount.
 */
const TIME_OF_DAY =
  /(?:\bat\s+)?\b(?:\d{1,2}\s*:\s*\d{2}(?::\d{2})?(?:\s*[ap]\.?m\b\.?|(?!\d))|\d{1,2}(?:\.\d{2})?\s*[ap]\.?m\b\.?)/gi;
/** A greeting that opens an alert is no part of a name at its start ("Y'ello. AMA has sent you GHS 5.00"). */
const GREETING = /^(?:y['’]ello|hello|hi|dear\s+(?:valued\s+)?customer)\b[.,!:]*\s*/i;
/** Chat apps' bold marks around words of a forwarded alert ("from *KOFI DONKOR*"). */
const CHAT_BOLD = /\*([A-Za-z][^*\n]*?[A-Za-z.])\*/g;
/** A line that states an amount is alert wording, not the name a receipt or notification starts with. */
const MARKED_AMOUNT_LINE = new RegExp(String.raw`${MONEY_MARK}\s*\d|\d\s*${MONEY_MARK}`, 'i');

/**
 * Alert wording after a name is cut ("MTN AIRTIME has been completed", "JOHN Bal:GHS1,000.00"), and a phone
 * number beside a name is not part of it ("AMA SERWAA 0244123456" is AMA SERWAA).
 */
function tidyPayee(found: string): string {
  const name = found.replace(/\//g, ' ');
  const tail = ALERT_TAIL.exec(name);
  const kept = trimPayee(tail && tail.index > 0 ? name.slice(0, tail.index) : name);
  const tidied = kept.replace(LEADING_PHONE, '').replace(PHONE_AFTER_NAME, '').replace(/[\s–—-]+$/, '').trim();
  return MARKED_START.test(tidied) ? '' : tidied;
}

const CASH_OUT_PAYEE = new RegExp(String.raw`\b${CASH_OUT}\s+(?:[A-Za-z]{2,4}\s*)?[\d,.]+\s+to\s+(${NAME})`, 'i');
const PAYEE_PATTERNS: readonly RegExp[] = [
  new RegExp(String.raw`\bt\/a[ \t]+(${NAME})`, 'i'),
  /^([A-Za-z][A-Za-z0-9 .'-]{1,40}?)\s+has\s+just\s+sent\b/i,
  /^([A-Za-z][A-Za-z0-9 .'-]{1,40}?)\s+(?:has\s+)?sent\s+you\b/i,
  new RegExp(
    String.raw`(?:paid\s+to|sent\s+to|payment\s+(?:made\s+)?for\s+(?:[A-Za-z]{2,4}\s*)?[\d,.]+\s+to)\s+${NOT_OWN_ACCOUNT}(${NAME})`,
    'i',
  ),
  // A marked amount sent or paid to someone: "You have sent GHS50.00 to 0201234567 - ABENA OWUSU".
  new RegExp(
    String.raw`\b(?:payment\s+of|sent|transfer(?:red)?(?:\s+of)?|paid|purchase\s+of)\s+(?:${MONEY_MARK}[ \t]*)?[\d,]+(?:\.\d{1,2})?\s+(?:to|for)\s+${NOT_DATE_OR_TIME}${NOT_OWN_ACCOUNT}(${NAME})`,
    'i',
  ),
  new RegExp(String.raw`\b(?:payment|transfer(?:red)?)\s+to\s+${NOT_DATE_OR_TIME}${NOT_OWN_ACCOUNT}(${NAME})`, 'i'),
  // "AT Money" is a wallet's name, not a place.
  new RegExp(String.raw`(?:(?:merchant|vendor)\s*:|at(?!\s+(?:money|cash)\b))\s+${NOT_DATE_OR_TIME}(${NAME})`, 'i'),
  new RegExp(String.raw`(?:received\s+from|from)\s+${NOT_DATE_OR_TIME}${NOT_OWN_ACCOUNT}(${NAME})`, 'i'),
  // "credited with GHS 12,500.00 by ABC COMPANY LIMITED", "$9.99 charged by APPLE.COM"; "paid by" names the means.
  new RegExp(
    String.raw`(?:${MONEY_MARK}[ \t]*\d[\d,]*(?:\.\d{1,2})?|\b(?:credited|charged|debited|sent|received|transferred))\s+by\s+${NOT_DATE_OR_TIME}${NOT_OWN_ACCOUNT}(${NAME})`,
    'i',
  ),
  // Bank descriptions join their parts with slashes: "POS/SHOPRITE/WEST HILLS".
  new RegExp(String.raw`\b(?:desc(?:ription)?|narration|narr|remarks?|purpose|details|transaction)\s*[:-]\s*([A-Za-z0-9 &'/-]{2,40})`, 'i'),
  // What a debit was for: "debited GHS 10.00 for VODAFONE BROADBAND", "deducted from your wallet for ECG POWER APP".
  new RegExp(
    String.raw`\b(?:debited|deducted|charged)\b(?:[^.\n]|\.\d){0,40}?\s(?:for|being)\s+${NOT_OWN_ACCOUNT}(?=[A-Za-z]|\+?\d{9})(${NAME})`,
    'i',
  ),
];
/**
 * Bank wording such as "GHS 250.00 was paid from a/c ...1234 to KOFI MENSAH": a name or a phone number after
 * "to". Receipts are left to their first line ("Returns accepted up to 7 days" names no payee).
 */
const TO_NAME = new RegExp(String.raw`\bto\s+${NOT_OWN_ACCOUNT}(?=[A-Za-z]|\+?\d{9})(${NAME})`, 'i');
const RECEIPT_MIN_LINES = 4;
const HEADER_LINE = /^(?:receipt|tax|invoice|date|tel|total|subtotal|cashier|register|ticket)/i;

/** Dates and times a line may hold; a line that names nothing else is no payee. */
const LINE_MONTH_WORD = String.raw`(?:jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\.?`;
const LINE_DATE_OR_TIME = new RegExp(
  [
    String.raw`\b\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?`,
    String.raw`\b\d{1,2}\s+${LINE_MONTH_WORD},?\s+\d{2,4}\b`,
    String.raw`\b${LINE_MONTH_WORD}\s+\d{1,2}(?:st|nd|rd|th)?,?\s+\d{2,4}\b`,
    String.raw`\b\d{1,2}\s*[:.]\s*\d{2}(?::\d{2})?(?:\s*[ap]\.?m\b\.?)?`,
    String.raw`\b\d{1,2}\s*[ap]\.?m\b\.?`,
  ].join('|'),
  'gi',
);

function namesMoreThanTime(line: string): boolean {
  return /[A-Za-z]/.test(line.replace(LINE_DATE_OR_TIME, ' '));
}

function splitLines(text: string): string[] {
  return text.split('\n').map((line) => line.replace(/\r$/, '').trim());
}

function readPayee(text: string): string {
  const body = text
    .replace(GREETING, '')
    .replace(CHAT_BOLD, '$1')
    .replace(PHONE_THEN_BRACKETED_NAME, '$1 $2')
    .replace(NUMERIC_DATE, ' ; ')
    .replace(TIME_OF_DAY, ' ; ');
  if (CASH_OUT_WORDS.test(body)) {
    const match = CASH_OUT_PAYEE.exec(body);
    const name = match ? tidyPayee(match[1]) : '';
    return name ? `MoMo Cash Out · ${name}` : 'MoMo Cash Out';
  }
  const lines = splitLines(text);
  const patterns = lines.filter((line) => line !== '').length < RECEIPT_MIN_LINES ? [...PAYEE_PATTERNS, TO_NAME] : PAYEE_PATTERNS;
  for (const pattern of patterns) {
    const match = pattern.exec(body);
    if (!match) continue;
    const name = tidyPayee(match[1]);
    if (name) return name;
  }
  const line = lines.find((l) => l.length >= 2 && namesMoreThanTime(l) && !HEADER_LINE.test(l) && !MARKED_AMOUNT_LINE.test(l));
  return line ? line.slice(0, 40) : '';
}

// Date and time.

const TIME = String.raw`\d{1,2}\s*[:.]\s*\d{2}(?::\d{2})?(?:\s*[AP]\.?M\.?)?`;
const TIME_AFTER_YEAR_FIRST = new RegExp(String.raw`^[T,;\s]+(${TIME})`, 'i');
const TIME_AFTER_DATE = new RegExp(String.raw`^[,;\s]+(${TIME})`, 'i');
const TWELVE_HOUR = /\b\d{1,2}\s*[:.]\s*\d{2}(?::\d{2})?\s*[AP]\.?M\.?\b/i;
const TWENTY_FOUR_HOUR = /\b(?:[01]?\d|2[0-3]):[0-5]\d(?::[0-5]\d)?\b/;
const TIME_PARTS = /(\d{1,2})\s*[:.]\s*(\d{2})(?::(\d{2}))?(?:\s*([AP])\.?M\.?)?/i;
const YEAR_FIRST = /\b20(\d{2})\/(\d{1,2})\/(\d{1,2})/;
const DAY_MONTH = /\b(\d{1,2})\/(\d{1,2})\/(20\d{2}|\d{2})/;
const MONTH_WORD = String.raw`(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*`;
const MONTH_NAME_DATE = new RegExp(
  [
    String.raw`\b${MONTH_WORD}\s+(\d{1,2}),?\s+(20\d{2})\b`,
    String.raw`\b(\d{1,2})(?:st|nd|rd|th)?\s+${MONTH_WORD}\s+(20\d{2})\b`,
    // Bank alerts write "12-May-2024" and "14-MAY-24".
    String.raw`\b(\d{1,2})\s*[-/.]\s*${MONTH_WORD}\s*[-/.]\s*(20\d{2}|\d{2})(?!\d)`,
  ].join('|'),
  'gi',
);
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * Figures joined by "/", "." or "-" become one "/"-joined run; stray I and l beside figures read as 1. A point
 * followed by whitespace ends a sentence ("GHS 50.00. 12/05/2024"), so it joins nothing.
 */
function prepareDateText(text: string): string {
  return text
    .replace(/[Il](?=[\d/])/g, '1')
    .replace(/(?<=[\d/])[Il]/g, '1')
    .replace(/(\d)\s*(?:[/-]|\.(?!\s))\s*(?=\d)/g, '$1/');
}

/** A date inside a longer "/"-joined run of figures (an amount followed by a number) is no date. */
function isInsideRun(text: string, start: number, end: number): boolean {
  return /\d\/$/.test(text.slice(Math.max(0, start - 2), start)) || /^\/\d/.test(text.slice(end, end + 2));
}

/** The first match of a numeric date form that is not inside a longer run; later starts inside a run are tried. */
function firstStandaloneDate(pattern: RegExp, prepared: string): RegExpExecArray | null {
  const search = new RegExp(pattern.source, 'g');
  for (let match = search.exec(prepared); match !== null; match = search.exec(prepared)) {
    if (!isInsideRun(prepared, match.index, match.index + match[0].length)) return match;
    search.lastIndex = match.index + 1;
  }
  return null;
}

/** The date with the first time of the text set in local time; no readable time leaves the date unchanged. */
export function applyTime(date: Date, timeText: string): Date {
  const match = TIME_PARTS.exec(timeText ?? '');
  if (!match) return date;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const second = match[3] ? Number(match[3]) : 0;
  const meridiem = match[4]?.toUpperCase();
  if (meridiem === 'P' && hour < 12) hour += 12;
  if (meridiem === 'A' && hour === 12) hour = 0;
  if (hour > 23 || minute > 59) return date;
  const result = new Date(date.getTime());
  result.setHours(hour, minute, second, 0);
  return result;
}

function firstTimeInText(text: string): string {
  return (TWELVE_HOUR.exec(text) ?? TWENTY_FOUR_HOUR.exec(text))?.[0] ?? '';
}

function localNoon(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day, 12, 0, 0, 0);
}

function withTime(date: Date, after: string, follower: RegExp, original: string): Date {
  const direct = follower.exec(after);
  return applyTime(date, direct ? direct[1] : firstTimeInText(original));
}

function validDayMonth(month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

function isoOrNull(date: Date): string | null {
  return Number.isFinite(date.getTime()) ? date.toISOString() : null;
}

/** The date and time an alert names, in local time, as ISO-8601 text in UTC; null when it names none. */
export function extractDateTime(text: string, now: Date): string | null {
  const prepared = prepareDateText(text);

  const yearFirst = firstStandaloneDate(YEAR_FIRST, prepared);
  if (yearFirst) {
    const end = yearFirst.index + yearFirst[0].length;
    const [year, month, day] = [2000 + Number(yearFirst[1]), Number(yearFirst[2]), Number(yearFirst[3])];
    if (validDayMonth(month, day)) {
      return isoOrNull(withTime(localNoon(year, month, day), prepared.slice(end), TIME_AFTER_YEAR_FIRST, text));
    }
  }

  const match = firstStandaloneDate(DAY_MONTH, prepared);
  if (match) {
    const end = match.index + match[0].length;
    const first = Number(match[1]);
    const second = Number(match[2]);
    const year = match[3].length === 4 ? Number(match[3]) : 2000 + Number(match[3]);
    let month: number;
    let day: number;
    if (first > 12 && second > 12) return null;
    if (first > 12) [day, month] = [first, second];
    else if (second > 12) [day, month] = [second, first];
    else {
      const monthFirst = localNoon(year, first, second).getTime();
      const dayFirst = localNoon(year, second, first).getTime();
      const nowMs = now.getTime();
      const dayFirstNearer = Math.abs(dayFirst - nowMs) < Math.abs(monthFirst - nowMs);
      [day, month] = dayFirstNearer ? [first, second] : [second, first];
    }
    if (validDayMonth(month, day)) {
      return isoOrNull(withTime(localNoon(year, month, day), prepared.slice(end), TIME_AFTER_DATE, text));
    }
  }

  for (const match of text.matchAll(MONTH_NAME_DATE)) {
    const monthWord = match[1] ?? match[5] ?? match[8];
    const dayText = match[2] ?? match[4] ?? match[7];
    const yearText = match[3] ?? match[6] ?? match[9];
    const month = MONTHS.indexOf(monthWord.slice(0, 3).toLowerCase()) + 1;
    const day = Number(dayText);
    const year = yearText.length === 4 ? Number(yearText) : 2000 + Number(yearText);
    if (!validDayMonth(month, day)) continue;
    const end = match.index + match[0].length;
    return isoOrNull(withTime(localNoon(year, month, day), text.slice(end), TIME_AFTER_DATE, text));
  }

  const time = firstTimeInText(text);
  if (time) {
    return isoOrNull(applyTime(localNoon(now.getFullYear(), now.getMonth() + 1, now.getDate()), time));
  }
  return null;
}

// Place.

const MALLS: readonly { form: RegExp; name: string }[] = [
  { form: /\bachimota\s*mall?\b/i, name: 'Achimota Mall' },
  { form: /\baccra\s*mall?\b/i, name: 'Accra Mall' },
  { form: /\bwest\s*hills\s*mall?\b/i, name: 'West Hills Mall' },
  { form: /\bjunction\s*mall?\b/i, name: 'Junction Mall' },
  { form: /\bmarina\s*mall?\b/i, name: 'Marina Mall' },
  { form: /\bpalace\s*mall?\b/i, name: 'Palace Mall' },
];
const OXFORD_STREET = /\bosu\s+oxford\s+street\b/i;
const AREA_NAMES =
  /\b(?:east\s+legon|airport\s+residential|cantonments|spintex|achimota|pokuase|madina|dansoman|tema|osu|labone|dzorwulu|adenta|kasoa|kumasi|takoradi)\b/i;
const NAMED_PLACE = /\b[A-Za-z][A-Za-z ]{2,22}\s+(?:Mall|Branch|Plaza)\b/i;

function readPlace(text: string): string {
  const mall = MALLS.find((row) => row.form.test(text));
  if (mall) return mall.name;
  const found = OXFORD_STREET.exec(text) ?? AREA_NAMES.exec(text) ?? NAMED_PLACE.exec(text);
  return found ? found[0].trim() : '';
}

// Category.

const ELECTRICITY = /\b(?:ecg|power\s*app|electricity|prepaid)\b/i;
const AIRTIME = /\b(?:airtime|data\s+bundle|internet\s+bundle)\b/i;
const GENERIC_SUBCATEGORY_WORDS: ReadonlySet<string> = new Set([
  'market', 'home', 'other', 'gas', 'water', 'food', 'vet', 'books', 'eggs', 'bread', 'meal', 'snacks', 'drinks', 'dairy',
]);

interface NamedEntry {
  category: string;
  name: string;
  lower: string;
}

/** Table names in search order, lower-cased once; names under 3 characters never match. */
function searchOrder(table: Readonly<Partial<Record<string, readonly string[]>>>): NamedEntry[] {
  return Object.keys(table).flatMap((category) =>
    (table[category] ?? []).map((name) => ({ category, name, lower: name.toLowerCase() })).filter((entry) => entry.lower.length >= 3),
  );
}

const SUBCATEGORY_ENTRIES = searchOrder(DEFAULT_SUBCATEGORIES);
const MERCHANT_ENTRIES = searchOrder(DEFAULT_MERCHANTS);

function matchCandidate(candidate: string, inPayeeOnly: boolean): CategoryMatch | null {
  if (ELECTRICITY.test(candidate)) return { category: 'Bills', subcategory: 'Electricity' };
  if (AIRTIME.test(candidate)) return { category: 'Bills', subcategory: 'Airtime & Data' };
  for (const { category, name, lower } of SUBCATEGORY_ENTRIES) {
    if (!inPayeeOnly && GENERIC_SUBCATEGORY_WORDS.has(lower)) continue;
    if (candidate.includes(lower)) return { category, subcategory: name };
  }
  for (const { category, name, lower } of MERCHANT_ENTRIES) {
    if (!inPayeeOnly && lower === 'market') continue;
    if (candidate.includes(lower)) return { category, subcategory: SERVICE_SUBCATEGORY_CATEGORIES.has(category) ? name : '' };
  }
  return null;
}

/** The category a payee names, else one the payee and text name together; generic words count only in the payee. */
export function matchCategoryAndSubcategory(payee: string, text = ''): CategoryMatch | null {
  const payeeCandidate = (payee ?? '').toLowerCase();
  if (payeeCandidate.trim() !== '') {
    const found = matchCandidate(payeeCandidate, true);
    if (found) return found;
  }
  const joined = `${payee ?? ''} ${text ?? ''}`.toLowerCase();
  return joined.trim() !== '' ? matchCandidate(joined, false) : null;
}

// Note.

const FEE = /\bfee(?:\s+charged|\s+was)?\s*(?:[:-]\s*)?((?:(?:GHS|GHC|GH₵|USD|EUR|GBP|₵|\$|€|£)\s*)?[\d,]+(?:\.\d{1,2})?)/i;
// "id" counts at a word start only: bank names such as "Fidelity" hold it too; "ref" followed by letters is another
// word ("refunded", "referral").
const REFERENCE = /(?:reference|ref(?![a-z])|trans(?:action)?\s*id|\bid)\s*(?:[:#-]\s*)?([A-Za-z0-9-]{4,24})/i;

const RECEIPT_SKIP_WORDS =
  /^(?:carrefour|shoprite|melcom|palace|franchise|t\/a\b|tax\s*invoice|tin\b|ticket\b|register\b|cashier\b|tel\b|phone\b|receipt|invoice|date|subtotal|sub\s*total|total|grand\s*total|net\s*total|getfund|nhil|vat\b|covid|levy|stanbic|stanchart|absa|mtn|telecel|visa|mastercard|card\b|ref\b|memo\b|thank\s*you|please\s*keep|change\b|cash\b|payment|current\s*balance|transaction\s*id)/i;
const UNIT_LINE = /\/\s*(?:unit|unt|unlt|uni)\b/i;
const DATE_LINE = /^\d{1,2}\s*[/.-]\s*\d{1,2}\s*[/.-]\s*\d{2,4}/;
const FIGURES_ONLY_LINE = /^[\d\s\-:+.,/GH₵¢$€£₦]+$/i;
/** "Amount: GHS 2,000.00", "Account Number: 1234XXXX890": fields of a pasted alert, not bought items. */
const FIELD_LINE = /^[A-Za-z][A-Za-z .]{0,24}:/;
const QUANTITY = /^\d+\s+/;
const LINE_PRICE = /(\d[\d,]*\.\d{2})(?:\s*(?:GHS|GHC|GH₵|GH¢|₵|\$|€|£|₦))?$/i;
const NAME_PRICE_TAIL = /(?<![ \t])[ \t]+(?:(?:GHS|GHC|GH₵|GH¢|₵|\$|€|£|₦)[ \t]*)?[\d,]+\.\d{2}[ \t]*(?:GHS|GHC|GH₵|GH¢|₵)?$/i;
const MAX_RECEIPT_ITEMS = 12;

interface ReceiptItem {
  name: string;
  price: string | null;
}

/** Item lines of a receipt ("Milk 1L — GHS 25.00"); headers, totals, dates and the shop's own name are skipped. */
export function extractReceiptItems(text: string, payee: string, location: string, currency: string): string[] {
  const lines = splitLines(text).filter((line) => line !== '');
  if (lines.length < RECEIPT_MIN_LINES) return [];
  const payeeKey = payee.toLowerCase();
  const locationKey = location.toLowerCase();
  const items: ReceiptItem[] = [];
  for (const line of lines) {
    if (UNIT_LINE.test(line) || DATE_LINE.test(line) || FIGURES_ONLY_LINE.test(line) || FIELD_LINE.test(line)) continue;
    const hasQuantity = QUANTITY.test(line);
    const price = LINE_PRICE.exec(line)?.[1] ?? null;
    const name = line.replace(QUANTITY, '').replace(NAME_PRICE_TAIL, '').replace(/\s+/g, ' ').trim();
    const lowerName = name.toLowerCase();
    if (
      name.length < 3 ||
      !/[A-Za-z]{3}/.test(name) ||
      RECEIPT_SKIP_WORDS.test(name) ||
      (payeeKey !== '' && lowerName.includes(payeeKey)) ||
      (locationKey !== '' && lowerName === locationKey)
    ) {
      continue;
    }
    const last = items[items.length - 1];
    if (hasQuantity || price !== null || !last || last.name.length >= 52) {
      items.push({ name: name.slice(0, 64), price });
      if (items.length >= MAX_RECEIPT_ITEMS) break;
    } else {
      last.name = `${last.name} ${name}`;
    }
  }
  return items.map((item) => (item.price === null ? item.name : `${item.name} — ${currency} ${item.price}`));
}

function readNote(text: string, payee: string, location: string, currency: string | null): string {
  const parts: string[] = [];
  const items = extractReceiptItems(text, payee, location, currency ?? 'GHS');
  if (items.length > 0) parts.push(items.join('\n'));
  const fee = FEE.exec(text);
  if (fee) parts.push(`Fee: ${fee[1].trim()}`);
  const reference = REFERENCE.exec(text);
  if (reference) parts.push(`Ref: ${reference[1]}`);
  return parts.join('\n');
}

// Reported balance.

const BALANCE_MENTION = new RegExp(
  String.raw`\b(?:(?:current|available|avail|new|account|acct|closing|wallet)\s*)?bal(?:ance)?\b\.?\s*${BALANCE_CONNECTOR}(?:[:=-]\s*)?(?:(${CURRENCY_TOKEN})\s*)?(-)?(${FIGURE})`,
  'gi',
);

/** The last balance the text reports; a ledger or book balance is not the account's balance. */
export function parseReportedBalance(text: string): ReportedBalance | null {
  let result: ReportedBalance | null = null;
  for (const match of (text ?? '').matchAll(BALANCE_MENTION)) {
    if (/(?:ledger|book)\s$/i.test(text.slice(Math.max(0, match.index - 7), match.index))) continue;
    const value = readFigure(match[3]);
    if (!Number.isFinite(value)) continue;
    result = { amount: match[2] ? -value : value, currency: match[1] ? currencyFromToken(match[1]) : null };
  }
  return result;
}

// The whole parse.

function blankResult(): ParsedCapture {
  return {
    amount: null,
    currency: null,
    payee: '',
    type: 'Expense',
    category: null,
    subcategory: null,
    date: null,
    location: '',
    note: '',
    balance: null,
  };
}

/** No-break and other wide spaces that alerts and notifications put between a mark and its figure. */
const UNUSUAL_SPACES = /[\u00a0\u2000-\u200a\u202f\u205f\u3000]/g;

/** Alerts and receipts are short: only this much of a text, once trimmed, is read, whatever follows. */
export const MAX_PARSED_LENGTH = 4096;

/** Parses one captured text; never throws, and what it cannot find is null or empty. */
export function parseCapturedText(text: string, now: Date = new Date()): ParsedCapture {
  const trimmed = typeof text === 'string' ? text.replace(UNUSUAL_SPACES, ' ').trim().slice(0, MAX_PARSED_LENGTH).trimEnd() : '';
  if (trimmed === '') return blankResult();
  const body = stripAppNamePrefix(trimmed).trim() || trimmed;
  const readable = body.replace(LINK, ' ');

  const withoutReference = readable.replace(REFERENCE_FIELD, ' ');
  const type = readType(withoutReference);
  const balanceFree = balanceFreeText(readable).replace(OWED_PHRASE, ' ').replace(RUNNING_TOTAL, ' ');
  const found = readAmountTiers(readable, balanceFree);
  const amount = found !== null && !isNonTransaction(readable) ? found : null;
  const currency = detectCurrency(balanceFree, amount) ?? detectCurrency(readable, amount);
  const payee = readPayee(withoutReference);
  const date = extractDateTime(trimmed, Number.isFinite(now.getTime()) ? now : new Date(0));
  const location = readPlace(trimmed);
  const category = type === 'Expense' ? matchCategoryAndSubcategory(payee, trimmed) : null;
  return {
    amount,
    currency,
    payee,
    type,
    category: category?.category ?? null,
    subcategory: category ? category.subcategory : null,
    date,
    location,
    note: readNote(trimmed, payee, location, currency),
    balance: parseReportedBalance(readable),
  };
}
