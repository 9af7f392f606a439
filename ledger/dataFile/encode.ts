import { emptyMap, type AppData, type Settings, type TextMap } from '../records';
import { fieldNames, type AnyFieldTable, type AnyWholeTable, type Field, type FieldTable, type PresentForm } from './fieldForms';
import { generatedFunction, oncePerTable, propertyKey, recordSource, type MemberSource } from './generated';
import { APP_DATA_FIELDS, APP_DATA_KEYS, SETTINGS_FIELDS } from './recordFields';
import { redactSettingsSecrets } from './secrets';

// Writing. Every record is rebuilt with its fields in the written order (records changed in memory by spreading
// may have gained fields at the end), then the engine's serializer does the text.

export type Encoded = Record<string, unknown>;

type Encoder = (record: never) => Encoded;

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

/** Source text of the value written for field `index`, read as `value`, with the bindings it uses added. */
function valueText(field: Field | PresentForm, index: number, value: string, bindings: Record<string, unknown>): string {
  const encoder = `encode${index}`;
  switch (field.kind) {
    case 'optional':
      return valueText(field.present, index, value, bindings);
    case 'records':
      bindings[encoder] = tableEncoder(field.of);
      return `encodeList(${value}, ${encoder})`;
    case 'record':
    case 'whole':
      bindings[encoder] = tableEncoder(field.of);
      return `${encoder}(${value})`;
    case 'numberMap':
    case 'stringMap':
    case 'stringArrayMap':
      return `plainMap(${value})`;
    default:
      return value;
  }
}

/**
 * The encoder of a table's record: the required fields in one object literal up to the first optional field,
 * then each field in the table's order, an optional one only when it is not undefined.
 */
const tableEncoder = oncePerTable((table: AnyFieldTable | AnyWholeTable): Encoder => {
  const bindings: Record<string, unknown> = { encodeList, plainMap };
  const members = fieldNames(table).map((name, index): MemberSource => {
    const field: Field | PresentForm = table[name];
    const key = propertyKey(name);
    const value = valueText(field, index, `record[${key}]`, bindings);
    return field.kind === 'optional' ? { key, statement: `if (record[${key}] !== undefined) encoded[${key}] = ${value};` } : { key, value };
  });
  return generatedFunction<Encoder>(bindings, ['record'], `${recordSource('encoded', members)}\nreturn encoded;`);
});

function encoderOf<T extends object>(table: FieldTable<T>): (record: T) => Encoded {
  return tableEncoder(table as AnyFieldTable) as (record: T) => Encoded;
}

const encodeSettingsFields = encoderOf<Settings>(SETTINGS_FIELDS);

/** Settings in the written order, with the secret fields always blank. */
function encodeSettings(settings: Settings): Encoded {
  return encodeSettingsFields(redactSettingsSecrets(settings));
}

/** The encoder of each record kind, by the key of its list. */
const RECORD_ENCODERS = new Map<keyof AppData, (record: unknown) => Encoded>(
  APP_DATA_KEYS.flatMap((key) => {
    const field: Field = APP_DATA_FIELDS[key];
    return field.kind === 'records' ? [[key, tableEncoder(field.of) as (record: unknown) => Encoded] as const] : [];
  }),
);

/** The written value of each key that holds no records. */
const PLAIN_ENCODERS: Partial<Record<keyof AppData, (data: AppData) => unknown>> = {
  senderExclusions: (data) => data.senderExclusions ?? [],
  excludedMessageHashes: (data) => data.excludedMessageHashes ?? [],
  deletedIDs: (data) => data.deletedIDs ?? [],
  fxRates: (data) => plainMap(data.fxRates ?? emptyMap<number>()),
  settings: (data) => encodeSettings(data.settings),
};

export function recordEncoder(key: keyof AppData): ((record: unknown) => Encoded) | undefined {
  return RECORD_ENCODERS.get(key);
}

export function plainValue(key: keyof AppData, data: AppData): unknown {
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
