// Normalisation and hashing of captured texts. Stored hashes (messages, dismissed texts) depend on every rule
// here, so the rules must never change from one version to the next; test vectors pin them.

/**
 * A notification title such as "Bank App — " in front of the alert itself. Digits are not allowed in the name:
 * a prefix holding digits is part of the alert ("Paid GHS 15.00 to ECG - Ref 8812"), and removing it would lose
 * the amount and make alerts of different amounts hash alike.
 */
const APP_NAME_PREFIX = /^[A-Za-z._ &'-]{2,28}\s+[—–-]\s+/;

/** Removes a leading app-name title and the dash after it; gives the text unchanged when there is none. */
export function stripAppNamePrefix(text: string): string {
  const match = APP_NAME_PREFIX.exec(text);
  return match ? text.slice(match[0].length) : text;
}

// Unicode whitespace (the White_Space property, a no-break space included), as stored hashes depend on it. All of
// it lies in the Basic Multilingual Plane, so a plain character class states it exactly.
const WHITE_SPACE = String.raw`\t-\r \x85\xa0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000`;
/** Runs to collapse: two or more whitespace characters, or one that is not a plain space. */
const WHITESPACE_RUN = new RegExp(`[${WHITE_SPACE}]{2,}|[${WHITE_SPACE.replace(' ', '')}]`, 'g');
const APP_NAME_PREFIX_UNICODE = new RegExp(`^[A-Za-z._ &'-]{2,28}[${WHITE_SPACE}]+[—–-][${WHITE_SPACE}]+`);
const SENDER_SEPARATOR = new RegExp(`^[${WHITE_SPACE}]*[—–:-][${WHITE_SPACE}]*`);
const SPACE_CODES: ReadonlySet<number> = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000,
]);

function trimUnicode(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && SPACE_CODES.has(text.charCodeAt(start))) start += 1;
  while (end > start && SPACE_CODES.has(text.charCodeAt(end - 1))) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/**
 * The text made comparable across arrivals: a leading copy of the sender with its separator and an app-name
 * title are removed, whitespace runs become one space, and the whole is lower-cased.
 */
export function normalizeAlertBody(sender: string | null | undefined, rawText: string): string {
  let text = trimUnicode(typeof rawText === 'string' ? rawText : '');
  const from = trimUnicode(typeof sender === 'string' ? sender : '');
  if (from !== '' && text.slice(0, from.length).toLowerCase() === from.toLowerCase()) {
    const separator = SENDER_SEPARATOR.exec(text.slice(from.length));
    if (separator) text = text.slice(from.length + separator[0].length);
  }
  const prefix = APP_NAME_PREFIX_UNICODE.exec(text);
  if (prefix) text = text.slice(prefix[0].length);
  return trimUnicode(text).replace(WHITESPACE_RUN, ' ').toLowerCase();
}

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** 32-bit FNV-1a over the UTF-16 code units, as 8 lower-case hexadecimal digits. */
export function fnv1a32Hex(text: string): string {
  // The state stays a signed 32-bit integer inside the loop (the same bits), which keeps the engine on its
  // integer path over a data file's tens of millions of code units; it is read as unsigned once, at the end.
  let state = FNV_OFFSET_BASIS | 0;
  const length = text.length;
  for (let index = 0; index < length; index += 1) state = Math.imul(state ^ text.charCodeAt(index), FNV_PRIME);
  return (state >>> 0).toString(16).padStart(8, '0');
}

/** The message hash: FNV-1a of the normalised body. The first argument is ignored (kept for callers' shape). */
export function hashMessage(_ignored: unknown, sender: string | null | undefined, rawText: string): string {
  return fnv1a32Hex(normalizeAlertBody(sender, rawText));
}

/** The separator carries its own blanks, so a long run of blanks is not tried in every split. */
const TX_REFERENCE = /(?:trans(?:action)?\s*id|tx\s*id|receipt\s*no\.?)\s*(?:[:#-]\s*)?([A-Za-z0-9-]{6,28})/i;

/** The transaction id an alert carries ("Transaction ID: 5566778899"), in lower case; null when none. */
export function extractTxReference(text: string): string | null {
  if (typeof text !== 'string') return null;
  const match = TX_REFERENCE.exec(text);
  return match ? match[1].toLowerCase() : null;
}
