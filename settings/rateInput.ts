// A hand-set exchange rate as typed. It is read as a decimal number from the start of the text, like the
// desktop app reads it; a comma would make that reading stop early ("1,500" reads as 1), so a text holding one
// has no value rather than a wrong one.

const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?/i;

/** The typed rate when it is a finite number above 0 and holds no comma; otherwise null ("Set" stays off). */
export function readTypedRate(text: string): number | null {
  if (text.includes(',')) return null;
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const rate = Number(match[0]);
  return Number.isFinite(rate) && rate > 0 ? rate : null;
}
