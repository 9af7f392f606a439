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

// Unicode whitespace (a no-break space included), as stored hashes depend on it.
const EDGE_WHITESPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;
const WHITESPACE_RUN = /\p{White_Space}+/gu;
const APP_NAME_PREFIX_UNICODE = /^[A-Za-z._ &'-]{2,28}\p{White_Space}+[—–-]\p{White_Space}+/u;
const SENDER_SEPARATOR = /^\p{White_Space}*[—–:-]\p{White_Space}*/u;

function trimUnicode(text: string): string {
  return text.replace(EDGE_WHITESPACE, '');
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
  let state = FNV_OFFSET_BASIS;
  for (let index = 0; index < text.length; index += 1) {
    state ^= text.charCodeAt(index);
    state = Math.imul(state, FNV_PRIME) >>> 0;
  }
  return (state >>> 0).toString(16).padStart(8, '0');
}

/** The message hash: FNV-1a of the normalised body. The first argument is ignored (kept for callers' shape). */
export function hashMessage(_ignored: unknown, sender: string | null | undefined, rawText: string): string {
  return fnv1a32Hex(normalizeAlertBody(sender, rawText));
}

const TX_REFERENCE = /(?:trans(?:action)?\s*id|tx\s*id|receipt\s*no\.?)\s*[:#-]?\s*([A-Za-z0-9-]{6,28})/i;

/** The transaction id an alert carries ("Transaction ID: 5566778899"), in lower case; null when none. */
export function extractTxReference(text: string): string | null {
  if (typeof text !== 'string') return null;
  const match = TX_REFERENCE.exec(text);
  return match ? match[1].toLowerCase() : null;
}
