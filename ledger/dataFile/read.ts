import { readDateValue } from '../dateText';
import { uuid } from '../ids';
import {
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
  type Split,
  type SusuEntry,
  type SusuMember,
  type SusuPot,
  type TextMap,
  type Transaction,
  type WishlistItem,
} from '../records';
import { fieldNames, type AnyFieldTable, type AnyWholeTable, type FieldTable, type PresentForm, type RequiredForm } from './fieldForms';
import { generatedFunction, oncePerTable, propertyKey, recordSource, type MemberSource } from './generated';
import { hasOwn, isObject, nowText, type JsonObject } from './jsonValues';
import {
  ACCOUNT_FIELDS,
  APP_DATA_FIELDS,
  APP_WALLET_RULE_FIELDS,
  BUDGET_FIELDS,
  CONTACT_FIELDS,
  DEBT_FIELDS,
  DEBT_PAYMENT_FIELDS,
  GOAL_FIELDS,
  HOLDING_FIELDS,
  INSURANCE_POLICY_FIELDS,
  MESSAGE_FIELDS,
  PENDING_SUGGESTION_FIELDS,
  RECURRING_FIELDS,
  REPORT_FIELDS,
  SPLIT_FIELDS,
  SUSU_ENTRY_FIELDS,
  SUSU_MEMBER_FIELDS,
  SUSU_POT_FIELDS,
  TRANSACTION_FIELDS,
  WISHLIST_ITEM_FIELDS,
} from './recordFields';
import { holdsSecret } from './secrets';

const NO_FIELDS: JsonObject = Object.freeze(Object.create(null) as JsonObject);

/** Anything that is not a JSON object reads as an object without fields, so every field takes its fallback. */
function fieldsOf(value: unknown): JsonObject {
  return isObject(value) ? value : NO_FIELDS;
}

// Reading notes, as it goes, whether it repaired anything: filled a missing field, took a fallback, dropped a
// value, a field or a key, converted a date, or met the fields in another order. A read that repaired nothing
// gives back a data set that the writer turns into the very value it came from, so it need not be written back.

interface ReadContext {
  /** The instant given to required dates that name none. */
  readonly now: DateText;
  repaired: boolean;
}

type Reader<T> = (value: unknown, ctx: ReadContext) => T;

/** An exported record reader over its context-taking form: each call reads with a context of its own. */
function withOwnContext<T>(read: Reader<T>): (value: unknown, now?: DateText) => T {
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

// Field readers: one small function per form, each taking the value, the context, then what its form names.

function readID(value: unknown, ctx: ReadContext): string {
  if (typeof value === 'string' && value !== '') return value;
  ctx.repaired = true;
  return uuid();
}

function readText(value: unknown, ctx: ReadContext, fallback: string): string {
  if (typeof value === 'string') return value;
  ctx.repaired = true;
  return fallback;
}

function readNonEmptyText(value: unknown, ctx: ReadContext, fallback: string): string {
  if (typeof value === 'string' && value !== '') return value;
  ctx.repaired = true;
  return fallback;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function readNumber(value: unknown, ctx: ReadContext, fallback: number): number {
  if (isFiniteNumber(value)) return value;
  ctx.repaired = true;
  return fallback;
}

function readNumberOrNull(value: unknown, ctx: ReadContext): number | null {
  if (isFiniteNumber(value)) return value;
  if (value !== null) ctx.repaired = true;
  return null;
}

function readBoolean(value: unknown, ctx: ReadContext, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  ctx.repaired = true;
  return fallback;
}

function readReference(value: unknown, ctx: ReadContext): string | null {
  if (typeof value === 'string' && value !== '') return value;
  if (value !== null) ctx.repaired = true;
  return null;
}

function isOneOf(value: unknown, allowed: readonly string[]): value is string {
  return (allowed as readonly unknown[]).includes(value);
}

function readOneOf(value: unknown, ctx: ReadContext, allowed: readonly string[], fallback: string): string {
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

function readList<T>(value: unknown, ctx: ReadContext, readOne: Reader<T>): T[] {
  const records: T[] = [];
  if (!Array.isArray(value)) {
    ctx.repaired = true;
    return records;
  }
  for (let index = 0; index < value.length; index += 1) records.push(readOne(value[index], ctx));
  return records;
}

/** A map of the entries whose value `readEntry` keeps (gives other than undefined). */
function readMap<V>(value: unknown, ctx: ReadContext, readEntry: (entry: unknown, ctx: ReadContext) => V | undefined): TextMap<V> {
  const map = emptyMap<V>();
  if (!isObject(value)) {
    ctx.repaired = true;
    return map;
  }
  for (const key of Object.keys(value)) {
    const entry = readEntry(value[key], ctx);
    if (entry !== undefined) map[key] = entry;
    else ctx.repaired = true;
  }
  return map;
}

const numberEntry = (entry: unknown): number | undefined => (isFiniteNumber(entry) ? entry : undefined);
const textEntry = (entry: unknown): string | undefined => (typeof entry === 'string' ? entry : undefined);

function readRoundedDown(value: unknown, ctx: ReadContext, fallback: number): number {
  const round = Math.max(0, Math.floor(readNumber(value, ctx, fallback)));
  if (round !== value) ctx.repaired = true;
  return round;
}

function readCutoffDay(value: unknown, ctx: ReadContext, fallback: number): number {
  const day = Math.min(28, Math.max(1, Math.floor(readNumber(value, ctx, fallback) + 0.5)));
  if (day !== value) ctx.repaired = true;
  return day;
}

// Present forms: given a value that is there, each gives it as taken, or notes a repair and gives undefined.

function takeIf(accepted: boolean, value: unknown, ctx: ReadContext): unknown {
  if (accepted) return value;
  ctx.repaired = true;
  return undefined;
}

const takeText = (value: unknown, ctx: ReadContext) => takeIf(typeof value === 'string', value, ctx);
const takeFiniteNumber = (value: unknown, ctx: ReadContext) => takeIf(isFiniteNumber(value), value, ctx);
const takeAboveZero = (value: unknown, ctx: ReadContext) => takeIf(isFiniteNumber(value) && value > 0, value, ctx);
const takeBoolean = (value: unknown, ctx: ReadContext) => takeIf(typeof value === 'boolean', value, ctx);
const takeMember = (value: unknown, ctx: ReadContext, allowed: readonly string[]) => takeIf(isOneOf(value, allowed), value, ctx);
const takeTextArray = (value: unknown, ctx: ReadContext) => (Array.isArray(value) ? readTextList(value, ctx) : takeIf(false, value, ctx));

/** A reader's function and what it is given after the value and the context. */
interface ReadCall {
  read: (value: unknown, ctx: ReadContext, ...args: never[]) => unknown;
  args: readonly unknown[];
}

function requiredCall(field: RequiredForm): ReadCall {
  switch (field.kind) {
    case 'id':
      return { read: readID, args: [] };
    case 'text':
      return { read: readText, args: [field.fallback] };
    case 'nonEmptyText':
      return { read: readNonEmptyText, args: [field.fallback] };
    case 'number':
      return { read: readNumber, args: [field.fallback] };
    case 'yesNo':
      return { read: readBoolean, args: [field.fallback] };
    case 'reference':
      return { read: readReference, args: [] };
    case 'numberOrNull':
      return { read: readNumberOrNull, args: [] };
    case 'textList':
      return { read: readTextList, args: [] };
    case 'oneOf':
      return { read: readOneOf, args: [field.allowed, field.fallback] };
    case 'date':
      return { read: readDate, args: [] };
    case 'optionalDate':
      return { read: readOptionalDate, args: [] };
    case 'records':
      return { read: readList, args: [tableReader(field.of)] };
    case 'record':
      return { read: tableReader(field.of), args: [] };
    case 'numberMap':
      return { read: readMap, args: [numberEntry] };
    case 'stringMap':
      return { read: readMap, args: [textEntry] };
    case 'stringArrayMap':
      return { read: readMap, args: [readTextList] };
    case 'roundedDown':
      return { read: readRoundedDown, args: [field.fallback] };
    case 'cutoffDay':
      return { read: readCutoffDay, args: [field.fallback] };
  }
}

function presentCall(form: PresentForm): ReadCall {
  switch (form.kind) {
    case 'anyText':
      return { read: takeText, args: [] };
    case 'finiteNumber':
      return { read: takeFiniteNumber, args: [] };
    case 'aboveZero':
      return { read: takeAboveZero, args: [] };
    case 'trueOrFalse':
      return { read: takeBoolean, args: [] };
    case 'memberOf':
      return { read: takeMember, args: [form.allowed] };
    case 'arrayOfTexts':
      return { read: takeTextArray, args: [] };
    case 'whole':
      return { read: wholeReader(form.of), args: [] };
  }
}

/** Source text of a call of field `index`'s reader on `value`, with the bindings that call uses added. */
function callText(call: ReadCall, index: number, value: string, bindings: Record<string, unknown>): string {
  const read = `read${index}`;
  bindings[read] = call.read;
  const args = call.args.map((arg, at) => {
    const name = `arg${index}_${at}`;
    bindings[name] = arg;
    return `, ${name}`;
  });
  return `${read}(${value}, ctx${args.join('')})`;
}

/**
 * The reader of a table's record: its fields in the table's order, the required ones in one object literal up
 * to the first optional field, optional ones added only when present in their form, and a repair noted for
 * keys the record does not name or meets out of order.
 */
const tableReader = oncePerTable((table: AnyFieldTable): Reader<unknown> => {
  const bindings: Record<string, unknown> = { fieldsOf, noteKeys };
  const members = fieldNames(table).map((name, index): MemberSource => {
    const field = table[name];
    const key = propertyKey(name);
    if (field.kind !== 'optional') return { key, value: callText(requiredCall(field), index, `o[${key}]`, bindings) };
    const take = callText(presentCall(field.present), index, 'present', bindings);
    return {
      key,
      statement: `present = o[${key}];\nif (present !== undefined) {\n  present = ${take};\n  if (present !== undefined) record[${key}] = present;\n}`,
    };
  });
  const body = ['const o = fieldsOf(value);', 'let present;', recordSource('record', members), 'noteKeys(o, record, ctx);', 'return record;'];
  return generatedFunction<Reader<unknown>>(bindings, ['value', 'ctx'], body.join('\n'));
});

/** The reader of a record taken only whole; it notes a repair and gives undefined when any field is not in form. */
const wholeReader = oncePerTable((table: AnyWholeTable): Reader<unknown> => {
  const bindings: Record<string, unknown> = { isObject, noteKeys };
  const names = fieldNames(table);
  const takes = names.map((name, index) => {
    const take = callText(presentCall(table[name]), index, `value[${propertyKey(name)}]`, bindings);
    return `const field${index} = ${take};\nif (field${index} === undefined) return undefined;`;
  });
  const body = [
    'if (!isObject(value)) {\n  ctx.repaired = true;\n  return undefined;\n}',
    ...takes,
    recordSource('record', names.map((name, index) => ({ key: propertyKey(name), value: `field${index}` }))),
    'noteKeys(value, record, ctx);',
    'return record;',
  ];
  return generatedFunction<Reader<unknown>>(bindings, ['value', 'ctx'], body.join('\n'));
});

function readerOf<T extends object>(table: FieldTable<T>): Reader<T> {
  return tableReader(table as AnyFieldTable) as Reader<T>;
}

export const decodeSplit = withOwnContext(readerOf<Split>(SPLIT_FIELDS));
export const decodeTransaction = withOwnContext(readerOf<Transaction>(TRANSACTION_FIELDS));
export const decodeAccount = withOwnContext(readerOf<Account>(ACCOUNT_FIELDS));
export const decodeBudget = withOwnContext(readerOf<Budget>(BUDGET_FIELDS));
export const decodeWishlistItem = withOwnContext(readerOf<WishlistItem>(WISHLIST_ITEM_FIELDS));
export const decodeRecurring = withOwnContext(readerOf<Recurring>(RECURRING_FIELDS));
export const decodeGoal = withOwnContext(readerOf<Goal>(GOAL_FIELDS));
export const decodeDebtPayment = withOwnContext(readerOf<DebtPayment>(DEBT_PAYMENT_FIELDS));
export const decodeDebt = withOwnContext(readerOf<Debt>(DEBT_FIELDS));
export const decodeHolding = withOwnContext(readerOf<Holding>(HOLDING_FIELDS));
export const decodeSusuMember = withOwnContext(readerOf<SusuMember>(SUSU_MEMBER_FIELDS));
export const decodeSusuEntry = withOwnContext(readerOf<SusuEntry>(SUSU_ENTRY_FIELDS));
export const decodeSusuPot = withOwnContext(readerOf<SusuPot>(SUSU_POT_FIELDS));
export const decodeInsurancePolicy = withOwnContext(readerOf<InsurancePolicy>(INSURANCE_POLICY_FIELDS));
export const decodeContact = withOwnContext(readerOf<Contact>(CONTACT_FIELDS));
export const decodeReport = withOwnContext(readerOf<Report>(REPORT_FIELDS));
export const decodeMessage = withOwnContext(readerOf<CapturedMessage>(MESSAGE_FIELDS));
export const decodeAppWalletRule = withOwnContext(readerOf<AppWalletRule>(APP_WALLET_RULE_FIELDS));
export const decodePendingSuggestion = withOwnContext(readerOf<PendingSuggestion>(PENDING_SUGGESTION_FIELDS));

function hasAnyOwnKey(value: object): boolean {
  for (const key in value) if (hasOwn(value, key)) return true;
  return false;
}

const readAppDataFields = readerOf<AppData>(APP_DATA_FIELDS);

function readAppData(value: unknown, ctx: ReadContext): AppData {
  if (!isObject(value) || !hasAnyOwnKey(value)) {
    ctx.repaired = true;
    return emptyData();
  }
  return readAppDataFields(value, ctx);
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
