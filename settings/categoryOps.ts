// The user's changes to the category lists: test a name, add, rename, hide and set an icon. Each works on the
// shallow copy that the store's `update` hands over: it replaces `settings` (and, for a rename, the records it
// rewrites) with fresh copies and never touches a list, map or record of the previous data value.

import { DEFAULT_EXPENSE_CATEGORIES, DEFAULT_INCOME_CATEGORIES, defaultCategoryEmoji } from '../ledger/referenceTables';
import { emptyMap, type AppData, type PendingSuggestion, type Settings, type Split, type TextMap, type Transaction } from '../ledger/records';

export type RenameResult = { ok: true } | { ok: false; error: string };

export const EMPTY_NAME_ERROR = 'Name cannot be empty.';

/** The icons the category editor offers, in its order. */
export const CATEGORY_ICON_CHOICES: readonly string[] = [
  '🛒', '🍽️', '🍔', '☕', '🍺', '🏠', '🧾', '💡', '💧', '📶',
  '📱', '🚗', '⛽', '🚕', '🚌', '✈️', '🛍️', '👗', '👟', '💻',
  '🎮', '🎬', '🎵', '📺', '🤖', '☁️', '💊', '🏥', '🏋️', '💇',
  '🧴', '📚', '🎓', '🎁', '💝', '👨‍👩‍👧', '🐾', '👶', '⛪', '🙏',
  '💼', '🧑‍💻', '📈', '🏦', '💰', '💸', '↩️', '🛠️', '🧹', '🧺',
  '🔧', '🏖️', '🎉', '⚽', '🪙', '🏍️', '📦', '🚚', '🛡️', '❤️',
];

const DEFAULT_NAMES: readonly string[] = [...DEFAULT_EXPENSE_CATEGORIES, ...DEFAULT_INCOME_CATEGORIES];

type CustomKey = 'customIncomeCategories' | 'customExpenseCategories';

function customKey(kind: string): CustomKey {
  return kind === 'Income' ? 'customIncomeCategories' : 'customExpenseCategories';
}

/** Names compared trimmed and without regard to letter case. */
function sameName(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

function isDefaultName(name: string): boolean {
  return DEFAULT_NAMES.some((known) => sameName(known, name));
}

function copyMap<V>(map: TextMap<V>, copyValue: (value: V) => V): TextMap<V> {
  const copy = emptyMap<V>();
  for (const key of Object.keys(map)) copy[key] = copyValue(map[key]);
  return copy;
}

function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** Puts a copy of the settings, with fresh copies of the five category fields, into `data` and gives it. */
function ownSettings(data: AppData): Settings {
  const s = data.settings;
  const settings: Settings = {
    ...s,
    customExpenseCategories: [...s.customExpenseCategories],
    customIncomeCategories: [...s.customIncomeCategories],
    hiddenDefaultCategories: [...s.hiddenDefaultCategories],
    subcategories: copyMap(s.subcategories, (list) => [...list]),
    categoryIcons: copyMap(s.categoryIcons, (icon) => icon),
  };
  data.settings = settings;
  return settings;
}

/** A shown default, or a custom category of either kind; hidden defaults do not exist. */
export function categoryExists(data: AppData, name: string): boolean {
  const { hiddenDefaultCategories, customExpenseCategories, customIncomeCategories } = data.settings;
  const shownDefault = DEFAULT_NAMES.some(
    (known) => sameName(known, name) && !hiddenDefaultCategories.some((hidden) => sameName(hidden, known)),
  );
  return (
    shownDefault ||
    customExpenseCategories.some((custom) => sameName(custom, name)) ||
    customIncomeCategories.some((custom) => sameName(custom, name))
  );
}

/** Adds a category, or brings back a hidden default of that name (of either kind) instead. */
export function addCategory(data: AppData, name: string, kind: string, icon = ''): void {
  const trimmed = name.trim();
  if (trimmed === '') return;
  const settings = ownSettings(data);
  settings.hiddenDefaultCategories = settings.hiddenDefaultCategories.filter((hidden) => !sameName(hidden, trimmed));
  if (!categoryExists(data, trimmed)) settings[customKey(kind)].push(trimmed);
  if (icon !== '') settings.categoryIcons[trimmed] = icon;
}

function renamed(category: string, oldName: string, newName: string): string {
  return category === oldName ? newName : category;
}

function renameSplits(splits: readonly Split[], oldName: string, newName: string): Split[] {
  return splits.map((split) => ({ ...split, category: renamed(split.category, oldName, newName) }));
}

function renameTransaction(tx: Transaction, oldName: string, newName: string): Transaction {
  return { ...tx, category: renamed(tx.category, oldName, newName), splits: renameSplits(tx.splits, oldName, newName) };
}

/** Moves the entry under exactly `oldName` to `newName`, replacing what was there, when `keep` accepts it. */
function moveEntry<V>(map: TextMap<V>, oldName: string, newName: string, keep: (value: V) => boolean): void {
  if (!hasOwn(map, oldName) || !keep(map[oldName])) return;
  map[newName] = map[oldName];
  delete map[oldName];
}

/**
 * Gives a category a new name in the lists and in every record that files money under it. A default keeps its
 * place hidden and the new name becomes a custom category of `kind`.
 */
export function renameCategory(data: AppData, oldName: string, newName: string, kind: string): RenameResult {
  const name = newName.trim();
  if (name === '') return { ok: false, error: EMPTY_NAME_ERROR };
  if (oldName === name) return { ok: true };
  if (!sameName(oldName, name) && categoryExists(data, name)) return { ok: false, error: `“${name}” already exists.` };

  data.transactions = data.transactions.map((tx) => renameTransaction(tx, oldName, name));
  data.budgets = data.budgets.map((budget) => ({ ...budget, category: renamed(budget.category, oldName, name) }));
  data.recurring = data.recurring.map((item) => ({ ...item, category: renamed(item.category, oldName, name) }));
  data.rules = data.rules.map((rule) => ({ ...rule, category: renamed(rule.category, oldName, name) }));
  data.pendingSuggestions = data.pendingSuggestions.map(
    (suggestion): PendingSuggestion => ({ ...suggestion, transaction: renameTransaction(suggestion.transaction, oldName, name) }),
  );

  const settings = ownSettings(data);
  moveEntry(settings.subcategories, oldName, name, () => true);
  moveEntry(settings.categoryIcons, oldName, name, (icon) => icon !== '');

  const key = customKey(kind);
  if (isDefaultName(oldName)) {
    if (!settings.hiddenDefaultCategories.includes(oldName)) settings.hiddenDefaultCategories.push(oldName);
    settings[key] = [...settings[key].filter((custom) => !sameName(custom, name)), name];
  } else {
    settings[key] = settings[key].map((custom) => (custom === oldName ? name : custom));
  }
  return { ok: true };
}

/** Hides a default (of both kinds at once) and drops a custom category of that exact name; no record changes. */
export function hideCategory(data: AppData, name: string): void {
  const settings = ownSettings(data);
  if (isDefaultName(name) && !settings.hiddenDefaultCategories.includes(name)) settings.hiddenDefaultCategories.push(name);
  settings.customExpenseCategories = settings.customExpenseCategories.filter((custom) => custom !== name);
  settings.customIncomeCategories = settings.customIncomeCategories.filter((custom) => custom !== name);
}

/** Stores the user's icon under exactly `name`; an empty icon removes it, so the built-in emoji shows again. */
export function setCategoryIcon(data: AppData, name: string, icon: string): void {
  const settings = ownSettings(data);
  if (icon !== '') settings.categoryIcons[name] = icon;
  else delete settings.categoryIcons[name];
}

/**
 * Saves the category editor over a category: the rename, then the icon under the new name. The built-in emoji (or
 * the fallback for a name without one) is no icon of the user's own, so choosing it stores none.
 */
export function saveCategoryEdit(data: AppData, oldName: string, newName: string, kind: string, icon: string): RenameResult {
  const result = renameCategory(data, oldName, newName, kind);
  if (result.ok) setCategoryIcon(data, newName, icon === defaultCategoryEmoji(newName) ? '' : icon);
  return result;
}
