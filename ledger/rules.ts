import { uuid } from './ids';
import type { AppData, Rule, Transaction } from './records';

export interface RuleMatch {
  category: string;
  subcategory: string;
  rule: Rule;
}

/** A rule the app proposes after a hand re-filing; not yet a `Rule`. */
export interface RuleSuggestion {
  contains: string;
  category: string;
  subcategory: string;
}

/** The first enabled rule whose trimmed text occurs, in any case, in the field it searches. */
export function matchRule(rules: readonly Rule[], payee: string, note = ''): RuleMatch | null {
  const payeeText = payee.toLowerCase();
  const noteText = note.toLowerCase();
  for (const rule of rules) {
    if (!rule.enabled) continue;
    const needle = rule.contains.trim().toLowerCase();
    if (needle === '') continue;
    const haystack =
      rule.field === 'payee' ? payeeText : rule.field === 'note' ? noteText : `${payeeText} ${noteText}`;
    if (haystack.includes(needle)) return { category: rule.category, subcategory: rule.subcategory, rule };
  }
  return null;
}

export function newRule(fields: Partial<Rule> = {}): Rule {
  return {
    id: uuid(),
    contains: '',
    field: 'payee',
    category: 'Other',
    subcategory: '',
    enabled: true,
    ...fields,
  };
}

/** Files future payees like the suggestion: its rule goes first, so it is tried before every older one. */
export function acceptRuleSuggestion(copy: AppData, suggestion: RuleSuggestion): void {
  copy.rules = [newRule({ ...suggestion, field: 'payee' }), ...copy.rules];
}

const STATEMENT_IMPORT_TAG = 'statement-import';
const MIN_RULE_TEXT_LENGTH = 3;

/**
 * Offers a rule when the user re-files a captured or imported transaction by hand and no rule already files it
 * that way; typed transactions and transfers never get one.
 */
export function ruleSuggestion(
  rules: readonly Rule[],
  before: Transaction,
  after: Transaction,
): RuleSuggestion | null {
  const cameFromCapture = before.messageID !== null;
  const cameFromImport = before.tags.includes(STATEMENT_IMPORT_TAG);
  if (!cameFromCapture && !cameFromImport) return null;
  if (before.type === 'Transfer') return null;
  const contains = after.payee.trim();
  if (contains.length < MIN_RULE_TEXT_LENGTH) return null;
  if (after.category === before.category && after.subcategory === before.subcategory) return null;
  const existing = matchRule(rules, after.payee, after.note);
  if (existing && existing.category === after.category && existing.subcategory === after.subcategory) return null;
  return { contains, category: after.category, subcategory: after.subcategory };
}
