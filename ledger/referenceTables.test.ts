import {
  CURRENCIES,
  DEFAULT_EXPENSE_CATEGORIES,
  DEFAULT_INCOME_CATEGORIES,
  DEFAULT_MERCHANTS,
  DEFAULT_SUBCATEGORIES,
  SERVICE_SUBCATEGORY_CATEGORIES,
  categoryEmoji,
  currencySymbol,
  defaultCategoryEmoji,
  setCategoryIconOverrides,
  subcategoryEmoji,
} from './referenceTables';

afterEach(() => setCategoryIconOverrides({}));

function totalNames(table: Readonly<Partial<Record<string, readonly string[]>>>): number {
  return Object.values(table).reduce((sum, names) => sum + (names?.length ?? 0), 0);
}

describe('category lists', () => {
  it('lists the 18 expense categories in order', () => {
    expect(DEFAULT_EXPENSE_CATEGORIES).toEqual([
      'Groceries', 'Dining', 'Rent', 'Bills', 'Transport', 'Shopping', 'Electronics', 'Entertainment',
      'AI Subscriptions', 'Cloud & Hosting', 'Subscriptions', 'Health', 'Travel', 'Education', 'Personal', 'Gifts',
      'Pets', 'Other',
    ]);
  });

  it('lists the 6 income categories in order', () => {
    expect(DEFAULT_INCOME_CATEGORIES).toEqual(['Salary', 'Freelance', 'Investments', 'Gifts', 'Refunds', 'Other']);
  });
});

describe('DEFAULT_SUBCATEGORIES', () => {
  it('covers every expense category but Other, in table order, with 115 names', () => {
    expect(Object.keys(DEFAULT_SUBCATEGORIES)).toEqual([
      'Groceries', 'Dining', 'Transport', 'Bills', 'Entertainment', 'AI Subscriptions', 'Cloud & Hosting',
      'Subscriptions', 'Shopping', 'Electronics', 'Health', 'Rent', 'Travel', 'Education', 'Personal', 'Gifts', 'Pets',
    ]);
    expect(new Set(Object.keys(DEFAULT_SUBCATEGORIES))).toEqual(
      new Set(DEFAULT_EXPENSE_CATEGORIES.filter((c) => c !== 'Other')),
    );
    expect(totalNames(DEFAULT_SUBCATEGORIES)).toBe(115);
  });

  it.each([
    ['Groceries', 10, 'Water', 'Household'],
    ['Dining', 8, 'Lunch', 'Bakery'],
    ['Transport', 8, 'Fuel', 'Car Accessories'],
    ['Bills', 7, 'Electricity', 'Waste'],
    ['Entertainment', 10, 'Spotify', 'Gaming'],
    ['AI Subscriptions', 8, 'Claude', 'GitHub Copilot'],
    ['Cloud & Hosting', 9, 'Google Drive', 'Domains'],
    ['Subscriptions', 10, 'Adobe', 'LinkedIn'],
    ['Shopping', 4, 'Clothing', 'Accessories'],
    ['Electronics', 14, 'Phone & Tablet', 'Repairs & Parts'],
    ['Health', 5, 'Gym', 'Insurance'],
    ['Rent', 3, 'Monthly Rent', 'Repairs'],
    ['Travel', 5, 'Flights', 'Airport Transfer'],
    ['Education', 4, 'Courses', 'Software'],
    ['Personal', 3, 'Barber / Salon', 'Laundry'],
    ['Gifts', 4, 'Family Support', 'Tithe'],
    ['Pets', 3, 'Food', 'Grooming'],
  ])('%s has %i names from %p to %p', (category, count, first, last) => {
    const names = DEFAULT_SUBCATEGORIES[category] ?? [];
    expect(names).toHaveLength(count);
    expect(names[0]).toBe(first);
    expect(names[names.length - 1]).toBe(last);
  });

  it('keeps the in-category order the parser relies on', () => {
    expect(DEFAULT_SUBCATEGORIES.Groceries).toEqual([
      'Water', 'Eggs', 'Bread', 'Fruits & Veg', 'Meat & Fish', 'Dairy', 'Snacks', 'Drinks', 'Foodstuff', 'Household',
    ]);
    expect(DEFAULT_SUBCATEGORIES.Electronics).toEqual([
      'Phone & Tablet', 'Computers', 'Audio & Headphones', 'Smartwatch & Wearables', 'Camera & Video',
      'Monitors & Peripherals', 'Storage & Memory', 'Gaming & Consoles', 'Chargers & Cables', 'Power & Backup',
      'Smart Home & Wi-Fi', 'Appliances', 'Cases & Protection', 'Repairs & Parts',
    ]);
  });

  it('repeats exactly Water, Snacks, Spotify and Netflix under two categories', () => {
    const seen = new Map<string, number>();
    for (const names of Object.values(DEFAULT_SUBCATEGORIES)) {
      for (const name of names ?? []) seen.set(name, (seen.get(name) ?? 0) + 1);
    }
    const repeated = [...seen].filter(([, n]) => n > 1);
    expect(repeated.map(([name]) => name).sort()).toEqual(['Netflix', 'Snacks', 'Spotify', 'Water']);
    expect(repeated.every(([, n]) => n === 2)).toBe(true);
  });

  it('finds nothing for names that live on Object.prototype', () => {
    expect(DEFAULT_SUBCATEGORIES.constructor).toBeUndefined();
    expect(DEFAULT_MERCHANTS.toString).toBeUndefined();
    expect(Object.isFrozen(DEFAULT_SUBCATEGORIES)).toBe(true);
  });
});

describe('DEFAULT_MERCHANTS', () => {
  it('has 10 categories in order with 75 names', () => {
    expect(Object.entries(DEFAULT_MERCHANTS).map(([category, names]) => [category, names?.length])).toEqual([
      ['Groceries', 6],
      ['Dining', 8],
      ['Transport', 9],
      ['Bills', 7],
      ['Shopping', 5],
      ['Electronics', 9],
      ['Entertainment', 5],
      ['AI Subscriptions', 8],
      ['Cloud & Hosting', 8],
      ['Subscriptions', 10],
    ]);
    expect(totalNames(DEFAULT_MERCHANTS)).toBe(75);
  });

  it('keeps the search order of each category', () => {
    expect(DEFAULT_MERCHANTS.Transport).toEqual([
      'Goil', 'Shell', 'TotalEnergies', 'Star Oil', 'Allied Oil', 'Engen', 'Uber', 'Bolt', 'Yango',
    ]);
    expect(DEFAULT_MERCHANTS.Dining).toEqual([
      'KFC', 'Papaye', 'Pizza Inn', 'Vida e Caffè', 'Bolt Food', 'Glovo', 'Pizzaman', 'Starbites',
    ]);
    expect(DEFAULT_MERCHANTS.Bills).toEqual(['ECG', 'GWCL', 'Starlink', 'MTN Broadband', 'Telecel Broadband', 'DSTV', 'GOtv']);
  });

  it('repeats the service subcategories: AI and Subscriptions whole, Cloud & Hosting without Domains', () => {
    expect(DEFAULT_MERCHANTS['AI Subscriptions']).toEqual(DEFAULT_SUBCATEGORIES['AI Subscriptions']);
    expect(DEFAULT_MERCHANTS.Subscriptions).toEqual(DEFAULT_SUBCATEGORIES.Subscriptions);
    expect(DEFAULT_MERCHANTS['Cloud & Hosting']).toEqual(
      DEFAULT_SUBCATEGORIES['Cloud & Hosting']?.filter((name) => name !== 'Domains'),
    );
  });

  it.each([
    ['Melcom', 3],
    ['Amazon', 2],
    ['AliExpress', 2],
    ['Jumia', 2],
    ['Spotify', 2],
    ['Netflix', 2],
  ])('lists %s under %i categories', (name, count) => {
    const under = Object.values(DEFAULT_MERCHANTS).filter((names) => names?.includes(name));
    expect(under).toHaveLength(count);
  });
});

describe('SERVICE_SUBCATEGORY_CATEGORIES', () => {
  it('holds exactly the four service categories', () => {
    expect([...SERVICE_SUBCATEGORY_CATEGORIES]).toEqual([
      'AI Subscriptions', 'Cloud & Hosting', 'Subscriptions', 'Entertainment',
    ]);
  });
});

describe('subcategoryEmoji', () => {
  it.each([
    [' Fuel ', '⛽'],
    ['FUEL', '⛽'],
    ['Water', '💧'],
    ['Snacks', '🍿'],
    ['Meal', '🍽️'],
    ['Smart Home & Wi-Fi', '📡'],
    ['Family Support', '👨👩👧'],
    ['Food', '🐾'],
    ['Vet', '🩺'],
    ['Domains', '🌐'],
    ['trotro / bus', '🚌'],
    ['restaurant', '🍽️'],
    ['electronics', '💻'],
    ['gadgets', '🎧'],
    ['Spotify', null],
    ['Claude', null],
    ['Google Drive', null],
    ['Netflix', null],
    ['', null],
    ['constructor', null],
    ['__proto__', null],
  ])('%p gives %p', (name, expected) => {
    expect(subcategoryEmoji(name)).toBe(expected);
  });

  it('lacks an emoji exactly for the named services of the service categories', () => {
    const withoutEmoji = new Set<string>();
    for (const names of Object.values(DEFAULT_SUBCATEGORIES)) {
      for (const name of names ?? []) if (subcategoryEmoji(name) === null) withoutEmoji.add(name);
    }
    expect([...withoutEmoji].sort()).toEqual(
      [
        'Spotify', 'YouTube', 'Netflix', 'Apple Music', 'Prime Video', 'Disney+', 'Showmax',
        ...(DEFAULT_SUBCATEGORIES['AI Subscriptions'] ?? []),
        ...(DEFAULT_MERCHANTS['Cloud & Hosting'] ?? []),
        'Adobe', 'YouTube Premium', 'Apple One', 'Amazon Prime', 'X Premium', 'Notion', 'Figma', 'LinkedIn',
      ].sort(),
    );
  });
});

describe('category emoji', () => {
  it.each([
    ['Groceries', '🛒'],
    ['Dining', '🍽️'],
    ['Cloud & Hosting', '☁️'],
    ['Gifts', '🎁'],
    ['Salary', '💼'],
    ['Freelance', '🧑💻'],
    ['Refunds', '↩️'],
    ['Other', '💰'],
    ['Church', '💰'],
    ['dining', '💰'],
    [' Dining', '💰'],
    ['constructor', '💰'],
  ])('defaultCategoryEmoji(%p) is %p', (category, expected) => {
    expect(defaultCategoryEmoji(category)).toBe(expected);
  });

  it('has a default emoji for every default category but Other', () => {
    const all = new Set([...DEFAULT_EXPENSE_CATEGORIES, ...DEFAULT_INCOME_CATEGORIES]);
    all.delete('Other');
    expect(all.size).toBe(21);
    for (const category of all) expect(defaultCategoryEmoji(category)).not.toBe('💰');
  });

  it('prefers a non-empty override, falls back on an empty one, and serves categories without a default', () => {
    setCategoryIconOverrides({ Dining: '🍛', Groceries: '', Church: '⛪' });
    expect(categoryEmoji('Dining')).toBe('🍛');
    expect(categoryEmoji('Groceries')).toBe('🛒');
    expect(categoryEmoji('Church')).toBe('⛪');
    expect(categoryEmoji('Rent')).toBe('🏠');
    expect(defaultCategoryEmoji('Dining')).toBe('🍽️');
  });

  it('replaces the overrides whole and is not changed by later edits of the given map', () => {
    const icons: Record<string, string> = { Dining: '🍛' };
    setCategoryIconOverrides(icons);
    icons.Rent = '🏚️';
    expect(categoryEmoji('Rent')).toBe('🏠');
    setCategoryIconOverrides({ Rent: '🏚️' });
    expect(categoryEmoji('Dining')).toBe('🍽️');
    expect(categoryEmoji('Rent')).toBe('🏚️');
  });

  it('keeps a "__proto__" override as a plain key', () => {
    const icons = Object.create(null) as Record<string, string>;
    icons['__proto__'] = '🧪';
    setCategoryIconOverrides(icons);
    expect(categoryEmoji('__proto__')).toBe('🧪');
    expect(categoryEmoji('toString')).toBe('💰');
  });
});

describe('CURRENCIES and currencySymbol', () => {
  it('lists the 20 currencies in picker order', () => {
    expect(CURRENCIES.map((c) => `${c.code} ${c.symbol} ${c.name}`)).toEqual([
      'USD $ US Dollar',
      'EUR € Euro',
      'GBP £ British Pound',
      'GHS ₵ Ghanaian Cedi',
      'NGN ₦ Nigerian Naira',
      'KES KSh Kenyan Shilling',
      'ZAR R South African Rand',
      'CAD C$ Canadian Dollar',
      'AUD A$ Australian Dollar',
      'JPY ¥ Japanese Yen',
      'CNY ¥ Chinese Yuan',
      'INR ₹ Indian Rupee',
      'CHF Fr Swiss Franc',
      'AED د.إ UAE Dirham',
      'SGD S$ Singapore Dollar',
      'BRL R$ Brazilian Real',
      'MXN Mex$ Mexican Peso',
      'SEK kr Swedish Krona',
      'NOK kr Norwegian Krone',
      'NZD NZ$ New Zealand Dollar',
    ]);
  });

  it.each([
    ['GHS', '₵'],
    ['JPY', '¥'],
    ['CNY', '¥'],
    ['SEK', 'kr'],
    ['AED', 'د.إ'],
    ['ghs', 'ghs '],
    ['ABC', 'ABC '],
    ['', ' '],
  ])('currencySymbol(%p) is %p', (code, expected) => {
    expect(currencySymbol(code)).toBe(expected);
  });
});
