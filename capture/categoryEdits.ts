// The user's own categories and subcategory options, as the sheet adds and removes them. Each gives new settings
// with a copied list or map; the default tables and the hidden categories are never touched.

import { categoriesForType } from '../ledger/insights';
import type { AppData, Settings, TransactionType } from '../ledger/records';

function customKey(type: TransactionType): 'customIncomeCategories' | 'customExpenseCategories' {
  return type === 'Income' ? 'customIncomeCategories' : 'customExpenseCategories';
}

function ownList(map: Settings['subcategories'], category: string): string[] {
  return Object.prototype.hasOwnProperty.call(map, category) ? [...map[category]] : [];
}

function withOptions(settings: Settings, category: string, list: string[]): Settings {
  const map = Object.assign(Object.create(null) as Settings['subcategories'], settings.subcategories);
  map[category] = list;
  return { ...settings, subcategories: map };
}

/** Lower-cased names of the user's own categories of the type (a transfer counts as an expense). */
export function customCategoryNames(settings: Settings, type: TransactionType): Set<string> {
  return new Set(settings[customKey(type)].map((name) => name.toLowerCase()));
}

/** Lower-cased names of the options the user added to the category. */
export function customOptionNames(settings: Settings, category: string): Set<string> {
  return new Set(ownList(settings.subcategories, category).map((name) => name.toLowerCase()));
}

/** Adds a category the type does not list yet in any letter case; the settings stay as they are otherwise. */
export function addCustomCategory(data: AppData, type: TransactionType, name: string): Settings {
  const trimmed = name.trim();
  const settings = data.settings;
  if (trimmed === '') return settings;
  const listed = categoriesForType(data, type === 'Income' ? 'Income' : 'Expense');
  if (listed.some((existing) => existing.toLowerCase() === trimmed.toLowerCase())) return settings;
  const key = customKey(type);
  return { ...settings, [key]: [...settings[key], trimmed] };
}

export function removeCustomCategory(settings: Settings, type: TransactionType, name: string): Settings {
  const key = customKey(type);
  return { ...settings, [key]: settings[key].filter((existing) => existing.toLowerCase() !== name.toLowerCase()) };
}

/** The trimmed, non-empty names of a comma-separated text, each once in any letter case. */
export function optionNamesFrom(text: string): string[] {
  const names: string[] = [];
  for (const piece of text.split(',')) {
    const name = piece.trim();
    if (name !== '' && !names.some((kept) => kept.toLowerCase() === name.toLowerCase())) names.push(name);
  }
  return names;
}

/** Appends each name the category's own list does not hold yet, in order. */
export function addOptions(settings: Settings, category: string, names: readonly string[]): Settings {
  const list = ownList(settings.subcategories, category);
  for (const name of names) {
    if (!list.some((existing) => existing.toLowerCase() === name.toLowerCase())) list.push(name);
  }
  return withOptions(settings, category, list);
}

export function removeOption(settings: Settings, category: string, option: string): Settings {
  const list = ownList(settings.subcategories, category).filter((existing) => existing.toLowerCase() !== option.toLowerCase());
  return withOptions(settings, category, list);
}
