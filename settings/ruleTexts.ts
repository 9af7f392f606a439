// The Rules screen's texts and list changes.

import type { AppData, Rule } from '../ledger/records';
import { addTombstone } from '../ledger/storeActions';

export const FIELD_OPTIONS: readonly string[] = ['Recipient', 'Note', 'Either'];

/** The label of a rule's field; a field the app does not know shows as "Recipient". */
export function fieldLabel(field: string): string {
  if (field === 'note') return 'Note';
  if (field === 'any') return 'Either';
  return 'Recipient';
}

export function fieldOfLabel(label: string): string {
  if (label === 'Note') return 'note';
  if (label === 'Either') return 'any';
  return 'payee';
}

export function ruleTitle(rule: Rule): string {
  return `${fieldLabel(rule.field)} contains “${rule.contains}”`;
}

export function ruleLine(rule: Rule): string {
  const sub = rule.subcategory !== '' ? ` › ${rule.subcategory}` : '';
  return `→ ${rule.category}${sub}${rule.enabled ? '' : ' · off'}`;
}

export function deleteRuleMessage(rule: Rule): string {
  return `“${rule.contains}” → ${rule.category}`;
}

/** Replaces the rule of the same id in its place, or puts the rule first. */
export function storeRule(copy: AppData, rule: Rule): void {
  const exists = copy.rules.some((r) => r.id === rule.id);
  copy.rules = exists ? copy.rules.map((r) => (r.id === rule.id ? rule : r)) : [rule, ...copy.rules];
}

/** Removes the rule and leaves its id among the tombstones, once. */
export function deleteRule(copy: AppData, id: string): void {
  copy.rules = copy.rules.filter((r) => r.id !== id);
  addTombstone(copy, id);
}
