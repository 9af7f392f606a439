export interface MutedParts {
  prefix: string;
  decimals: string;
  suffix: string;
}

// Shortest prefix, a point with one or two digits, then only non-digits to the end.
const DECIMALS_PATTERN = /^([\s\S]*?)(\.\d{1,2})(\D*)$/;

/** The children of an amount as one text, or null when they are not all texts and numbers (or a lone number). */
export function childrenAsText(children: unknown): string | null {
  if (typeof children === 'string') return children;
  if (Array.isArray(children) && children.length > 0) {
    if (!children.every((part) => typeof part === 'string' || typeof part === 'number')) return null;
    return children.map((part) => String(part)).join('');
  }
  return null;
}

/** Splits an amount text into the part before its decimals, the decimals and what follows; null when none. */
export function splitMutedDecimals(text: string): MutedParts | null {
  const match = DECIMALS_PATTERN.exec(text);
  if (!match) return null;
  return { prefix: match[1], decimals: match[2], suffix: match[3] };
}

/** Decimals are drawn at about two thirds of the amount's size, never below 10. */
export function decimalFontSize(baseSize: number | undefined): number {
  const base = typeof baseSize === 'number' ? baseSize : 15;
  return Math.max(10, Math.floor(base * 0.68 + 0.5));
}
