import type { DateText, ID, Reference, TextMap } from '../records';

// The forms a record's field may take in the data file. Each record's table names its fields in the written
// order with one of these forms, and the reader, the encoder and the tests' arbitrary data sets are all made
// from the tables. A form is plain data; what it means is given once by each of those three.

/** The value a field reads as, carried only in the type, so `satisfies FieldTable<T>` holds a table to its record. */
interface Reads<V> {
  readonly reads?: (value: V) => V;
}

/** What a present value must be for an optional field (or a field of a whole record) to be taken at all. */
export type PresentForm =
  | { readonly kind: 'anyText' }
  | { readonly kind: 'finiteNumber' }
  | { readonly kind: 'aboveZero' }
  | { readonly kind: 'trueOrFalse' }
  | { readonly kind: 'memberOf'; readonly allowed: readonly string[] }
  | { readonly kind: 'arrayOfTexts' }
  | { readonly kind: 'whole'; readonly of: AnyWholeTable };

/** A field that every record holds: a present value of the wrong form takes the fallback its form gives. */
export type RequiredForm =
  | { readonly kind: 'id' }
  | { readonly kind: 'text'; readonly fallback: string }
  | { readonly kind: 'nonEmptyText'; readonly fallback: string }
  | { readonly kind: 'number'; readonly fallback: number }
  | { readonly kind: 'yesNo'; readonly fallback: boolean }
  | { readonly kind: 'reference' }
  | { readonly kind: 'numberOrNull' }
  | { readonly kind: 'textList' }
  | { readonly kind: 'oneOf'; readonly allowed: readonly string[]; readonly fallback: string }
  | { readonly kind: 'date' }
  | { readonly kind: 'optionalDate' }
  | { readonly kind: 'records'; readonly of: AnyFieldTable }
  | { readonly kind: 'record'; readonly of: AnyFieldTable }
  | { readonly kind: 'numberMap' }
  | { readonly kind: 'stringMap' }
  | { readonly kind: 'stringArrayMap' }
  | { readonly kind: 'roundedDown'; readonly fallback: number }
  | { readonly kind: 'cutoffDay'; readonly fallback: number };

/** A field held only when its value has the accepted form; never null in its place. */
export interface OptionalForm {
  readonly kind: 'optional';
  readonly present: PresentForm;
}

export type Present<V> = Reads<V> & PresentForm;
export type RequiredField<V> = Reads<V> & RequiredForm;
export type OptionalField<V> = Reads<V> & OptionalForm;
export type Field = RequiredForm | OptionalForm;

/** A record's fields in the written order; optional fields of the type are optional forms and no others. */
export type FieldTable<T extends object> = {
  readonly [K in keyof T]-?: Pick<T, K> extends Required<Pick<T, K>> ? RequiredField<T[K]> : OptionalField<Exclude<T[K], undefined>>;
};

/** A record taken only whole: every field present in its accepted form, or the record is left out. */
export type WholeTable<T extends object> = { readonly [K in keyof T]-?: Present<T[K]> };

export type AnyFieldTable = { readonly [name: string]: Field };
export type AnyWholeTable = { readonly [name: string]: PresentForm };

// Required forms.

/** A text that is not empty; anything else gets a new id. */
export const id: RequiredField<ID> = { kind: 'id' };

export function text(fallback: string): RequiredField<string> {
  return { kind: 'text', fallback };
}

/** A text that is not empty; "" takes the fallback too. */
export function nonEmptyText(fallback: string): RequiredField<string> {
  return { kind: 'nonEmptyText', fallback };
}

/** A finite number. */
export function number(fallback: number): RequiredField<number> {
  return { kind: 'number', fallback };
}

export function yesNo(fallback: boolean): RequiredField<boolean> {
  return { kind: 'yesNo', fallback };
}

/** A text that is not empty; anything else, "" included, is null. */
export const reference: RequiredField<Reference> = { kind: 'reference' };

export const numberOrNull: RequiredField<number | null> = { kind: 'numberOrNull' };

/** An array's texts in their order; anything else is an empty list. */
export const textList: RequiredField<string[]> = { kind: 'textList' };

export function oneOf<T extends string>(allowed: readonly T[], fallback: NoInfer<T>): RequiredField<T> {
  return { kind: 'oneOf', allowed, fallback };
}

/** A date that names no instant is the instant of reading. */
export const date: RequiredField<DateText> = { kind: 'date' };

/** A date that names no instant is null. */
export const optionalDate: RequiredField<DateText | null> = { kind: 'optionalDate' };

export function records<T extends object>(of: FieldTable<T>): RequiredField<T[]> {
  return { kind: 'records', of };
}

export function record<T extends object>(of: FieldTable<T>): RequiredField<T> {
  return { kind: 'record', of };
}

export const numberMap: RequiredField<TextMap<number>> = { kind: 'numberMap' };
export const stringMap: RequiredField<TextMap<string>> = { kind: 'stringMap' };
export const stringArrayMap: RequiredField<TextMap<string[]>> = { kind: 'stringArrayMap' };

/** A number rounded down, then raised to 0 when below it; no upper bound. */
export function roundedDown(fallback: number): RequiredField<number> {
  return { kind: 'roundedDown', fallback };
}

/** A number rounded half up, then held within the 28 days every month has. */
export function cutoffDay(fallback: number): RequiredField<number> {
  return { kind: 'cutoffDay', fallback };
}

// Forms a present value must have.

/** Any text, the empty one included. */
export const anyText: Present<string> = { kind: 'anyText' };
export const finiteNumber: Present<number> = { kind: 'finiteNumber' };
export const aboveZero: Present<number> = { kind: 'aboveZero' };
export const trueOrFalse: Present<boolean> = { kind: 'trueOrFalse' };

export function memberOf<T extends string>(allowed: readonly T[]): Present<T> {
  return { kind: 'memberOf', allowed };
}

/** An array, of which only the texts are kept. */
export const arrayOfTexts: Present<string[]> = { kind: 'arrayOfTexts' };

export function whole<T extends object>(of: WholeTable<T>): Present<T> {
  return { kind: 'whole', of };
}

export function optional<V>(present: Present<V>): OptionalField<V> {
  return { kind: 'optional', present };
}

/** The names of a table's fields in the written order. */
export function fieldNames(table: AnyFieldTable | AnyWholeTable): string[] {
  return Object.keys(table);
}
