import { categoriesForType, subcategories } from '../ledger/insights';
import { emptyData, newBudget, newTransaction, type AppData, type PendingSuggestion, type Recurring, type Settings } from '../ledger/records';
import { defaultCategoryEmoji } from '../ledger/referenceTables';
import { newRule } from '../ledger/rules';
import {
  addCategory,
  CATEGORY_ICON_CHOICES,
  categoryExists,
  EMPTY_NAME_ERROR,
  hideCategory,
  renameCategory,
  saveCategoryEdit,
  setCategoryIcon,
} from './categoryOps';

function withSettings(fields: Partial<Settings> = {}): AppData {
  const data = emptyData();
  data.settings = { ...data.settings, ...fields };
  return data;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/** Runs `change` as the store's `update` would: on a shallow copy of a frozen data value, which must stay untouched. */
function applied(data: AppData, change: (copy: AppData) => void): AppData {
  const copy = { ...deepFreeze(data) };
  change(copy);
  return copy;
}

function icons(map: Record<string, string>): Settings['categoryIcons'] {
  return Object.assign(Object.create(null), map);
}

const recurring = (category: string): Recurring => ({
  id: `R-${category}`,
  name: 'Bill',
  amount: 10,
  type: 'Expense',
  category,
  frequency: 'Monthly',
  nextDate: '2026-01-01T00:00:00.000Z',
  enabled: true,
  accountID: null,
  currency: '',
});

const suggestion = (category: string, splitCategory: string): PendingSuggestion => ({
  id: `P-${category}`,
  messageID: null,
  transaction: newTransaction({ category, splits: [{ id: 'S1', category: splitCategory, subcategory: '', amount: 5 }] }),
  confidence: 1,
  duplicateOfID: null,
  createdAt: '2026-01-01T00:00:00.000Z',
});

describe('categoryExists', () => {
  const CASES: { name: string; settings: Partial<Settings>; text: string; exists: boolean }[] = [
    { name: 'a shown default, any case and blanks', settings: {}, text: '  groceries ', exists: true },
    { name: 'an income default counts for either kind', settings: {}, text: 'Salary', exists: true },
    { name: 'a hidden default does not exist', settings: { hiddenDefaultCategories: ['GROCERIES'] }, text: 'Groceries', exists: false },
    { name: 'a custom expense category', settings: { customExpenseCategories: ['Chop money'] }, text: 'chop MONEY', exists: true },
    { name: 'a custom income category', settings: { customIncomeCategories: ['Side hustle'] }, text: 'side hustle', exists: true },
    { name: 'an unknown name', settings: {}, text: 'Trotro', exists: false },
  ];
  it.each(CASES)('$name', ({ settings, text, exists }) => {
    expect(categoryExists(withSettings(settings), text)).toBe(exists);
  });
});

describe('addCategory', () => {
  it('leaves the data set as it was for a name that is blank after trimming', () => {
    const data = withSettings();
    const copy = applied(data, (c) => addCategory(c, '   ', 'Expense', '🛒'));
    expect(copy.settings).toBe(data.settings);
  });

  const CASES: {
    name: string;
    settings: Partial<Settings>;
    add: [string, string, string];
    expense: string[];
    income: string[];
    hidden: string[];
    icons: Record<string, string>;
  }[] = [
    {
      name: 'a hidden default comes back from either kind, icon under the trimmed name',
      settings: { hiddenDefaultCategories: ['groceries'] },
      add: ['Groceries ', 'Income', '🛍️'],
      expense: [],
      income: [],
      hidden: [],
      icons: { Groceries: '🛍️' },
    },
    {
      name: 'a taken name of the other kind is not appended, its icon still stored',
      settings: {},
      add: ['Salary', 'Expense', '💼'],
      expense: [],
      income: [],
      hidden: [],
      icons: { Salary: '💼' },
    },
    {
      name: 'a new name joins the custom list of its kind',
      settings: { customExpenseCategories: ['Chop money'] },
      add: [' Trotro ', 'Expense', ''],
      expense: ['Chop money', 'Trotro'],
      income: [],
      hidden: [],
      icons: {},
    },
    {
      name: 'an income name joins the income list',
      settings: {},
      add: ['Side hustle', 'Income', '🪙'],
      expense: [],
      income: ['Side hustle'],
      hidden: [],
      icons: { 'Side hustle': '🪙' },
    },
  ];
  it.each(CASES)('$name', ({ settings, add, expense, income, hidden, icons: expectedIcons }) => {
    const copy = applied(withSettings(settings), (c) => addCategory(c, ...add));
    expect(copy.settings.customExpenseCategories).toEqual(expense);
    expect(copy.settings.customIncomeCategories).toEqual(income);
    expect(copy.settings.hiddenDefaultCategories).toEqual(hidden);
    expect({ ...copy.settings.categoryIcons }).toEqual(expectedIcons);
  });

  it('brings a hidden expense default back when added as income, and adds nothing to the income list', () => {
    const copy = applied(withSettings({ hiddenDefaultCategories: ['Groceries'] }), (c) => addCategory(c, 'Groceries', 'Income'));
    expect(categoriesForType(copy, 'Expense')[0]).toBe('Groceries');
    expect(categoriesForType(copy, 'Income')).not.toContain('Groceries');
  });
});

describe('renameCategory', () => {
  function filedUnder(category: string): AppData {
    const data = withSettings({
      subcategories: Object.assign(Object.create(null), { Groceries: ['Kenkey'] }),
      categoryIcons: icons({ Groceries: '🧺' }),
    });
    data.transactions = [
      newTransaction({ id: 'T1', category }),
      newTransaction({ id: 'T2', category: 'Dining', splits: [{ id: 'S', category, subcategory: 'Eggs', amount: 3 }] }),
      newTransaction({ id: 'T3', category: category.toLowerCase() }),
    ];
    data.budgets = [newBudget({ id: 'B1', category, subcategory: 'Eggs' }), newBudget({ id: 'B2', category: 'Rent' })];
    data.recurring = [recurring(category)];
    data.rules = [newRule({ id: 'RU', contains: 'shoprite', category })];
    data.pendingSuggestions = [suggestion(category, category)];
    return data;
  }

  it('renames the default "Groceries" to "Food" in every record that files money under it', () => {
    const copy = applied(filedUnder('Groceries'), (c) => expect(renameCategory(c, 'Groceries', ' Food ', 'Expense')).toEqual({ ok: true }));
    expect(copy.transactions.map((t) => t.category)).toEqual(['Food', 'Dining', 'groceries']);
    expect(copy.transactions[1].splits[0]).toEqual({ id: 'S', category: 'Food', subcategory: 'Eggs', amount: 3 });
    expect(copy.budgets.map((b) => [b.category, b.subcategory])).toEqual([['Food', 'Eggs'], ['Rent', '']]);
    expect(copy.recurring[0].category).toBe('Food');
    expect(copy.rules[0].category).toBe('Food');
    expect(copy.pendingSuggestions[0].transaction.category).toBe('Food');
    expect(copy.pendingSuggestions[0].transaction.splits[0].category).toBe('Food');
    expect(copy.settings.hiddenDefaultCategories).toEqual(['Groceries']);
    expect(copy.settings.customExpenseCategories).toEqual(['Food']);
    expect({ ...copy.settings.subcategories }).toEqual({ Food: ['Kenkey'] });
    expect({ ...copy.settings.categoryIcons }).toEqual({ Food: '🧺' });
    expect(subcategories(copy, 'Food')).toEqual(['Kenkey']);
    expect(categoriesForType(copy, 'Expense')).not.toContain('Groceries');
  });

  it('replaces every record with a copy, changed or not', () => {
    const data = filedUnder('Groceries');
    const copy = applied(data, (c) => renameCategory(c, 'Groceries', 'Food', 'Expense'));
    expect(copy.budgets[1]).not.toBe(data.budgets[1]);
    expect(copy.budgets[1]).toEqual(data.budgets[1]);
    expect(copy.transactions[2]).not.toBe(data.transactions[2]);
  });

  it('renaming "Gifts" as income also renames expense records and takes it out of the expense list', () => {
    const copy = applied(filedUnder('Gifts'), (c) => renameCategory(c, 'Gifts', 'Presents', 'Income'));
    expect(copy.transactions[0].category).toBe('Presents');
    expect(categoriesForType(copy, 'Expense')).not.toContain('Gifts');
    expect(copy.settings.customIncomeCategories).toEqual(['Presents']);
    expect(copy.settings.customExpenseCategories).toEqual([]);
  });

  it('a change of letter case alone skips the existence test', () => {
    const copy = applied(withSettings(), (c) => expect(renameCategory(c, 'Dining', 'dining', 'Expense')).toEqual({ ok: true }));
    expect(copy.settings.hiddenDefaultCategories).toEqual(['Dining']);
    expect(copy.settings.customExpenseCategories).toEqual(['dining']);
    expect(categoriesForType(copy, 'Expense')).toContain('dining');
  });

  it('a custom category keeps its place under the new name, the other kind untouched', () => {
    const data = withSettings({ customExpenseCategories: ['A', 'Chop', 'B'], customIncomeCategories: ['Chop'] });
    const copy = applied(data, (c) => renameCategory(c, 'Chop', 'Chop money', 'Expense'));
    expect(copy.settings.customExpenseCategories).toEqual(['A', 'Chop money', 'B']);
    expect(copy.settings.customIncomeCategories).toEqual(['Chop']);
    expect(copy.settings.hiddenDefaultCategories).toEqual([]);
  });

  it('a custom category may take the name of a hidden default, which stays hidden', () => {
    const data = withSettings({ customExpenseCategories: ['Food'], hiddenDefaultCategories: ['Rent'] });
    const copy = applied(data, (c) => expect(renameCategory(c, 'Food', 'Rent', 'Expense')).toEqual({ ok: true }));
    expect(copy.settings.hiddenDefaultCategories).toEqual(['Rent']);
    expect(categoriesForType(copy, 'Expense').filter((name) => name === 'Rent')).toHaveLength(1);
  });

  const REFUSALS: { name: string; settings: Partial<Settings>; from: string; to: string; error: string }[] = [
    { name: 'a shown default, quoted as typed', settings: { customExpenseCategories: ['Food'] }, from: 'Food', to: 'RENT', error: '“RENT” already exists.' },
    { name: 'a custom name of the other kind', settings: { customIncomeCategories: ['Tips'] }, from: 'Dining', to: ' tips ', error: '“tips” already exists.' },
    { name: 'an empty name', settings: {}, from: 'Dining', to: '   ', error: EMPTY_NAME_ERROR },
  ];
  it.each(REFUSALS)('refuses $name and changes nothing', ({ settings, from, to, error }) => {
    const data = filedUnder(from);
    data.settings = { ...data.settings, ...settings };
    const copy = applied(data, (c) => expect(renameCategory(c, from, to, 'Expense')).toEqual({ ok: false, error }));
    expect(copy).toEqual(data);
    expect(copy.transactions).toBe(data.transactions);
    expect(copy.settings).toBe(data.settings);
  });

  it('renaming to exactly its own name answers ok and changes nothing', () => {
    const data = filedUnder('Groceries');
    const copy = applied(data, (c) => expect(renameCategory(c, 'Groceries', 'Groceries ', 'Expense')).toEqual({ ok: true }));
    expect(copy.transactions).toBe(data.transactions);
    expect(copy.settings).toBe(data.settings);
  });

  it('an empty icon entry does not move, and the new name keeps its own', () => {
    const data = withSettings({ customExpenseCategories: ['Chop'], categoryIcons: icons({ Chop: '', Food: '🍔' }) });
    const copy = applied(data, (c) => renameCategory(c, 'Chop', 'Fufu', 'Expense'));
    expect({ ...copy.settings.categoryIcons }).toEqual({ Chop: '', Food: '🍔' });
  });
});

describe('hideCategory', () => {
  it.each(['Gifts', 'Other'])('hiding "%s" takes it out of both kinds', (name) => {
    const copy = applied(withSettings(), (c) => hideCategory(c, name));
    expect(copy.settings.hiddenDefaultCategories).toEqual([name]);
    expect(categoriesForType(copy, 'Expense')).not.toContain(name);
    expect(categoriesForType(copy, 'Income')).not.toContain(name);
  });

  it('drops a custom category from both lists without hiding it, records and icon untouched', () => {
    const data = withSettings({ customExpenseCategories: ['Chop', 'chop'], customIncomeCategories: ['Chop'], categoryIcons: icons({ Chop: '🍔' }) });
    data.transactions = [newTransaction({ category: 'Chop' })];
    const copy = applied(data, (c) => hideCategory(c, 'Chop'));
    expect(copy.settings.customExpenseCategories).toEqual(['chop']);
    expect(copy.settings.customIncomeCategories).toEqual([]);
    expect(copy.settings.hiddenDefaultCategories).toEqual([]);
    expect(copy.settings.categoryIcons.Chop).toBe('🍔');
    expect(copy.transactions).toBe(data.transactions);
  });

  it('does not enter a default twice', () => {
    const copy = applied(withSettings({ hiddenDefaultCategories: ['Rent'] }), (c) => hideCategory(c, 'Rent'));
    expect(copy.settings.hiddenDefaultCategories).toEqual(['Rent']);
  });
});

describe('setCategoryIcon', () => {
  it('stores under the exact name and removes on an empty icon', () => {
    const stored = applied(withSettings(), (c) => setCategoryIcon(c, 'Food', '🍔'));
    expect({ ...stored.settings.categoryIcons }).toEqual({ Food: '🍔' });
    const removed = applied(stored, (c) => setCategoryIcon(c, 'Food', ''));
    expect({ ...removed.settings.categoryIcons }).toEqual({});
  });
});

describe('saveCategoryEdit', () => {
  const snacks = () => withSettings({ customExpenseCategories: ['Snacks'], categoryIcons: { Snacks: '🍿' } });
  it.each([
    { name: 'a chosen icon goes with the new name', newName: 'Treats', icon: '🍩', ok: true, icons: { Treats: '🍩' } },
    { name: 'choosing the new name’s built-in emoji stores no icon', newName: 'Treats', icon: defaultCategoryEmoji('Treats'), ok: true, icons: {} },
    { name: 'the same name keeps its place and takes the new icon', newName: 'Snacks', icon: '🥜', ok: true, icons: { Snacks: '🥜' } },
    { name: 'a refused rename changes no icon', newName: '  ', icon: '🍩', ok: false, icons: { Snacks: '🍿' } },
  ])('$name', ({ newName, icon, ok, icons }) => {
    let result: ReturnType<typeof saveCategoryEdit> | undefined;
    const stored = applied(snacks(), (c) => {
      result = saveCategoryEdit(c, 'Snacks', newName, 'Expense', icon);
    });
    expect(result?.ok).toBe(ok);
    expect({ ...stored.settings.categoryIcons }).toEqual(icons);
  });
});

describe('CATEGORY_ICON_CHOICES', () => {
  it('offers 60 distinct icons, the joined emoji whole, none longer than the free icon input takes', () => {
    expect(CATEGORY_ICON_CHOICES).toHaveLength(60);
    expect(new Set(CATEGORY_ICON_CHOICES).size).toBe(60);
    expect(CATEGORY_ICON_CHOICES).toContain('\u{1F468}\u200D\u{1F469}\u200D\u{1F467}');
    expect(CATEGORY_ICON_CHOICES).toContain('\u{1F9D1}\u200D\u{1F4BB}');
    expect(CATEGORY_ICON_CHOICES[1]).toBe('\u{1F37D}\uFE0F');
    expect(Math.max(...CATEGORY_ICON_CHOICES.map((icon) => icon.length))).toBe(8);
  });
});
