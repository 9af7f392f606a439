import type { DateText } from '../records';

export type JsonObject = { readonly [key: string]: unknown };

export const hasOwn = (value: object, key: string): boolean => Object.prototype.hasOwnProperty.call(value, key);

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The instant of reading, given to required dates that name none. */
export function nowText(): DateText {
  return new Date().toISOString();
}
