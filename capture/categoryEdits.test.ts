import { subcategories } from '../ledger/insights';
import { emptyData, type AppData } from '../ledger/records';
import {
  addCustomCategory,
  addOptions,
  customCategoryNames,
  customOptionNames,
  optionNamesFrom,
  removeCustomCategory,
  removeOption,
} from './categoryEdits';

function data(settings: Partial<AppData['settings']> = {}): AppData {
  const base = emptyData();
  return { ...base, settings: { ...base.settings, ...settings } };
}

describe('custom categories', () => {
  it('adds a new name once, never one already listed in another letter case', () => {
    const withChurch = addCustomCategory(data(), 'Expense', ' Church ');
    expect(withChurch.customExpenseCategories).toEqual(['Church']);
    const again = addCustomCategory(data({ customExpenseCategories: ['Church'] }), 'Expense', 'church');
    expect(again.customExpenseCategories).toEqual(['Church']);
    expect(addCustomCategory(data(), 'Expense', 'groceries').customExpenseCategories).toEqual([]);
    expect(addCustomCategory(data(), 'Income', 'Rental').customIncomeCategories).toEqual(['Rental']);
  });

  it('removes every spelling of a custom name and leaves the hidden defaults alone', () => {
    const settings = data({ customIncomeCategories: ['Rental', 'rental', 'Tips'], hiddenDefaultCategories: ['Gifts'] }).settings;
    const next = removeCustomCategory(settings, 'Income', 'RENTAL');
    expect(next.customIncomeCategories).toEqual(['Tips']);
    expect(next.hiddenDefaultCategories).toEqual(['Gifts']);
    expect(customCategoryNames(next, 'Income')).toEqual(new Set(['tips']));
  });
});

describe('options', () => {
  it('reads "Water, Eggs, water" as Water and Eggs', () => {
    expect(optionNamesFrom('Water, Eggs, water, ,')).toEqual(['Water', 'Eggs']);
    expect(optionNamesFrom(' , ')).toEqual([]);
  });

  it('adds a default option to the user list too, shown once and removable from then on', () => {
    const start = data();
    const [defaultOption] = subcategories(start, 'Groceries');
    const settings = addOptions(start.settings, 'Groceries', [defaultOption, 'Eggs']);
    expect(settings.subcategories.Groceries).toEqual([defaultOption, 'Eggs']);
    const after = { ...start, settings };
    expect(subcategories(after, 'Groceries').filter((name) => name === defaultOption)).toHaveLength(1);
    expect(customOptionNames(settings, 'Groceries').has(defaultOption.toLowerCase())).toBe(true);
    expect(removeOption(settings, 'Groceries', defaultOption.toUpperCase()).subcategories.Groceries).toEqual(['Eggs']);
    expect(start.settings.subcategories.Groceries).toBeUndefined();
  });

  it('keeps a category named like an object key as a plain own entry', () => {
    const settings = addOptions(data().settings, '__proto__', ['X']);
    expect(Object.prototype.hasOwnProperty.call(settings.subcategories, '__proto__')).toBe(true);
    expect(customOptionNames(settings, 'constructor').size).toBe(0);
  });
});
