export type EyeExpression = 'glance' | 'happy' | 'think' | 'needs' | 'sure';

export type EyeLayer = 'squeeze' | 'attention' | 'expression' | 'shut' | 'idle';

/** How long a held expression stays before the eye returns to rest; a glance returns by itself. */
export const EXPRESSION_HOLD_MS: Readonly<Partial<Record<EyeExpression, number>>> = {
  happy: 2000,
  think: 2400,
  needs: 1400,
  sure: 1800,
};

const RISKY_PATTERN = /loan|debt|borrow|fee|charge|penalt|interest|overdraft|lost|stolen|fraud|hp(?![A-Za-z0-9_])/i;

const NEEDS_PATTERN =
  /^(bills|groceries|transport|rent|utilities|health|housing|water|electricity|ecg|fuel|school|education)/i;

type EyeListener = (expression: EyeExpression) => void;

const listeners = new Set<EyeListener>();

/** Makes every eye on screen play the expression at once; with none on screen nothing happens. */
export function expressEye(expression: EyeExpression): void {
  for (const listener of [...listeners]) listener(expression);
}

export function onEyeExpression(listener: EyeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The fields of a transaction the eye reads to pick its greeting. */
export interface ExpressionSource {
  type: string;
  category?: string | null;
  subcategory?: string | null;
  payee?: string | null;
}

/** The eye's reaction to a new transaction; the payee counts for expenses only. */
export function expressionFor(transaction: ExpressionSource): EyeExpression {
  const joined = `${transaction.category ?? ''}/${transaction.subcategory ?? ''}`;
  if (transaction.type === 'Income') return RISKY_PATTERN.test(joined) ? 'sure' : 'happy';
  if (transaction.type === 'Transfer') return 'glance';
  if (RISKY_PATTERN.test(joined) || RISKY_PATTERN.test(transaction.payee ?? '')) return 'sure';
  if (NEEDS_PATTERN.test(transaction.category ?? '')) return 'needs';
  return 'glance';
}

export function canExpress({ squeeze }: { squeeze?: number }): boolean {
  return !((squeeze ?? 0) > 0);
}

export function resolveEyeLayer({
  squeeze,
  attention,
  expressing,
  shut,
}: {
  squeeze?: number;
  attention?: boolean;
  expressing?: boolean;
  shut?: boolean;
}): EyeLayer {
  if ((squeeze ?? 0) > 0) return 'squeeze';
  if (attention) return 'attention';
  if (expressing) return 'expression';
  if (shut) return 'shut';
  return 'idle';
}

/** True while now is before the first 05:00 local time strictly after the given time. */
export function dayStillClosed(time: string | null | undefined, now: Date = new Date()): boolean {
  if (!time) return false;
  const at = new Date(time);
  if (Number.isNaN(at.getTime()) || at.getTime() > now.getTime()) return false;
  const opens = new Date(at.getTime());
  opens.setHours(5, 0, 0, 0);
  if (opens.getTime() <= at.getTime()) {
    opens.setDate(opens.getDate() + 1);
    opens.setHours(5, 0, 0, 0);
  }
  return now.getTime() < opens.getTime();
}
