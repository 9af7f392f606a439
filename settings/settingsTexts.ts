// The texts of the Settings rows that depend on the data set.

const plural = (count: number, word: string): string => `${count} ${word}${count === 1 ? '' : 's'}`;

export function rulesRowSub(ruleCount: number): string {
  return ruleCount === 0 ? 'Auto-categorise alerts and imports' : `${plural(ruleCount, 'auto-categorise rule')}`;
}

/** The sub of "Exchange rates": a warning while a currency in use has no rate. */
export function ratesRowSub(missing: readonly string[]): { text: string; warning: boolean } {
  if (missing.length === 0) return { text: 'Live rates, or set your bank’s rate', warning: false };
  return { text: `No rate for ${missing.join(', ')}: counted 1:1 until set`, warning: true };
}

export function inboxRowSub(pendingCount: number): string {
  return pendingCount === 0 ? 'MoMo/bank notifications, SMS & pasted alerts' : `${plural(pendingCount, 'pending alert')} to review`;
}

/** The count on the Capture Inbox row's badge, or null for none. */
export function inboxBadge(pendingCount: number): string | null {
  if (pendingCount <= 0) return null;
  return pendingCount > 99 ? '99+' : String(pendingCount);
}
