/** A lookup table keyed by name; prototype-free, so names such as "constructor" find nothing. */
export type NameTable<V> = Readonly<Partial<Record<string, V>>>;

function table<V>(entries: Record<string, V>): NameTable<V> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, V>, entries));
}

function own<V>(lookup: NameTable<V>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(lookup, key) ? lookup[key] : undefined;
}

export const DEFAULT_EXPENSE_CATEGORIES: readonly string[] = [
  'Groceries',
  'Dining',
  'Rent',
  'Bills',
  'Transport',
  'Shopping',
  'Electronics',
  'Entertainment',
  'AI Subscriptions',
  'Cloud & Hosting',
  'Subscriptions',
  'Health',
  'Travel',
  'Education',
  'Personal',
  'Gifts',
  'Pets',
  'Other',
];

/** "Gifts" and "Other" stand in both category lists. */
export const DEFAULT_INCOME_CATEGORIES: readonly string[] = ['Salary', 'Freelance', 'Investments', 'Gifts', 'Refunds', 'Other'];

/** Per expense category (all but "Other"), its default subcategories; the parser takes the first hit in this order. */
export const DEFAULT_SUBCATEGORIES: NameTable<readonly string[]> = table({
  'Groceries': ['Water', 'Eggs', 'Bread', 'Fruits & Veg', 'Meat & Fish', 'Dairy', 'Snacks', 'Drinks', 'Foodstuff', 'Household'],
  'Dining': ['Lunch', 'Meal', 'Fast Food', 'Coffee', 'Delivery', 'Drinks & Bar', 'Snacks', 'Bakery'],
  'Transport': ['Fuel', 'Ride-hailing', 'Trotro', 'Parking', 'Maintenance', 'Car Wash', 'Toll', 'Car Accessories'],
  'Bills': ['Electricity', 'Water', 'Internet', 'Airtime & Data', 'TV & Cable', 'Gas', 'Waste'],
  'Entertainment': ['Spotify', 'YouTube', 'Netflix', 'Apple Music', 'Prime Video', 'Disney+', 'Showmax', 'Cinema', 'Events', 'Gaming'],
  'AI Subscriptions': ['Claude', 'ChatGPT', 'Gemini', 'Grok', 'Cursor', 'Perplexity', 'Midjourney', 'GitHub Copilot'],
  'Cloud & Hosting': ['Google Drive', 'iCloud', 'Cloudflare', 'Vercel', 'DreamHost', 'Netlify', 'Supabase', 'AWS', 'Domains'],
  'Subscriptions': ['Adobe', 'Spotify', 'YouTube Premium', 'Netflix', 'Apple One', 'Amazon Prime', 'X Premium', 'Notion', 'Figma', 'LinkedIn'],
  'Shopping': ['Clothing', 'Home', 'Beauty', 'Accessories'],
  'Electronics': ['Phone & Tablet', 'Computers', 'Audio & Headphones', 'Smartwatch & Wearables', 'Camera & Video', 'Monitors & Peripherals', 'Storage & Memory', 'Gaming & Consoles', 'Chargers & Cables', 'Power & Backup', 'Smart Home & Wi-Fi', 'Appliances', 'Cases & Protection', 'Repairs & Parts'],
  'Health': ['Gym', 'Pharmacy', 'Doctor', 'Dental', 'Insurance'],
  'Rent': ['Monthly Rent', 'Service Charge', 'Repairs'],
  'Travel': ['Flights', 'Hotels', 'Airbnb', 'Visa', 'Airport Transfer'],
  'Education': ['Courses', 'Books', 'Certifications', 'Software'],
  'Personal': ['Barber / Salon', 'Skincare', 'Laundry'],
  'Gifts': ['Family Support', 'Birthday', 'Donations', 'Tithe'],
  'Pets': ['Food', 'Vet', 'Grooming'],
});

/** Suggested merchants per category; the parser searches them after the subcategories, in this order. */
export const DEFAULT_MERCHANTS: NameTable<readonly string[]> = table({
  'Groceries': ['Carrefour', 'Melcom', 'Palace', 'MaxMart', 'China Mall', 'Market'],
  'Dining': ['KFC', 'Papaye', 'Pizza Inn', 'Vida e Caffè', 'Bolt Food', 'Glovo', 'Pizzaman', 'Starbites'],
  'Transport': ['Goil', 'Shell', 'TotalEnergies', 'Star Oil', 'Allied Oil', 'Engen', 'Uber', 'Bolt', 'Yango'],
  'Bills': ['ECG', 'GWCL', 'Starlink', 'MTN Broadband', 'Telecel Broadband', 'DSTV', 'GOtv'],
  'Shopping': ['Amazon', 'Jumia', 'Melcom', 'AliExpress', 'Temu'],
  'Electronics': ['CompuGhana', 'Telefonika', 'Franko Trading', 'Electroland', 'Melcom', 'Amazon', 'AliExpress', 'Apple', 'Jumia'],
  'Entertainment': ['Silverbird', 'Spotify', 'Netflix', 'YouTube', 'Showmax'],
  'AI Subscriptions': ['Claude', 'ChatGPT', 'Gemini', 'Grok', 'Cursor', 'Perplexity', 'Midjourney', 'GitHub Copilot'],
  'Cloud & Hosting': ['Google Drive', 'iCloud', 'Cloudflare', 'Vercel', 'DreamHost', 'Netlify', 'Supabase', 'AWS'],
  'Subscriptions': ['Adobe', 'Spotify', 'YouTube Premium', 'Netflix', 'Apple One', 'Amazon Prime', 'X Premium', 'Notion', 'Figma', 'LinkedIn'],
});

/** Categories whose subcategories name a service, so a found merchant or a picked subcategory names the payee too. */
export const SERVICE_SUBCATEGORY_CATEGORIES: ReadonlySet<string> = new Set([
  'AI Subscriptions',
  'Cloud & Hosting',
  'Subscriptions',
  'Entertainment',
]);

/** Keyed by lower-case subcategory name; the named services of the service categories have no emoji. */
const SUBCATEGORY_EMOJI: NameTable<string> = table({
  'water': '💧',
  'eggs': '🥚',
  'bread': '🍞',
  'fruits & veg': '🥬',
  'meat & fish': '🍗',
  'dairy': '🥛',
  'snacks': '🍿',
  'drinks': '🥤',
  'foodstuff': '🌾',
  'household': '🧻',
  'lunch': '🍱',
  'meal': '🍽️',
  'fast food': '🍔',
  'coffee': '☕',
  'delivery': '🛵',
  'drinks & bar': '🍹',
  'bakery': '🥐',
  'fuel': '⛽',
  'ride-hailing': '🚕',
  'trotro': '🚌',
  'parking': '🅿️',
  'maintenance': '🔧',
  'car wash': '🚿',
  'toll': '🛣️',
  'car accessories': '🚗',
  'electricity': '⚡',
  'internet': '📶',
  'airtime & data': '📱',
  'tv & cable': '📺',
  'gas': '🔥',
  'waste': '🗑️',
  'cinema': '🎬',
  'events': '🎟️',
  'gaming': '🎮',
  'domains': '🌐',
  'clothing': '👕',
  'home': '🛋️',
  'beauty': '✨',
  'accessories': '⌚',
  'phone & tablet': '📱',
  'computers': '💻',
  'audio & headphones': '🎧',
  'smartwatch & wearables': '⌚',
  'camera & video': '📷',
  'monitors & peripherals': '🖥️',
  'storage & memory': '💾',
  'gaming & consoles': '🎮',
  'chargers & cables': '🔌',
  'power & backup': '🔋',
  'smart home & wi-fi': '📡',
  'appliances': '📺',
  'cases & protection': '🛡️',
  'repairs & parts': '🛠️',
  'gym': '🏋️',
  'pharmacy': '💊',
  'doctor': '🩺',
  'dental': '🦷',
  'insurance': '🛡️',
  'monthly rent': '🏠',
  'service charge': '🧾',
  'repairs': '🔨',
  'flights': '✈️',
  'hotels': '🏨',
  'airbnb': '🏡',
  'visa': '🛂',
  'airport transfer': '🚕',
  'courses': '🎓',
  'books': '📚',
  'certifications': '📜',
  'software': '💾',
  'barber / salon': '💇',
  'skincare': '🧴',
  'laundry': '🧺',
  'family support': '👨👩👧',
  'birthday': '🎂',
  'donations': '🤝',
  'tithe': '⛪',
  'food': '🐾',
  'vet': '🩺',
  'grooming': '✂️',
  'restaurant': '🍽️',
  'trotro / bus': '🚌',
  'electronics': '💻',
  'gadgets': '🎧',
});

/** Keyed by exact category name; "Other" and unknown names fall back to FALLBACK_CATEGORY_EMOJI. */
const CATEGORY_EMOJI: NameTable<string> = table({
  'Groceries': '🛒',
  'Dining': '🍽️',
  'Rent': '🏠',
  'Bills': '🧾',
  'Transport': '🚗',
  'Shopping': '🛍️',
  'Electronics': '💻',
  'Entertainment': '🎬',
  'AI Subscriptions': '🤖',
  'Cloud & Hosting': '☁️',
  'Health': '💊',
  'Travel': '✈️',
  'Subscriptions': '📺',
  'Education': '📚',
  'Personal': '💇',
  'Gifts': '🎁',
  'Pets': '🐾',
  'Salary': '💼',
  'Freelance': '🧑💻',
  'Investments': '📈',
  'Refunds': '↩️',
});

export const FALLBACK_CATEGORY_EMOJI = '💰';

export interface Currency {
  code: string;
  symbol: string;
  name: string;
}

/** The currency picker lists them in this order; two pairs share a symbol (JPY/CNY, SEK/NOK). */
export const CURRENCIES: readonly Currency[] = [
  { code: 'USD', symbol: '$', name: 'US Dollar' },
  { code: 'EUR', symbol: '€', name: 'Euro' },
  { code: 'GBP', symbol: '£', name: 'British Pound' },
  { code: 'GHS', symbol: '₵', name: 'Ghanaian Cedi' },
  { code: 'NGN', symbol: '₦', name: 'Nigerian Naira' },
  { code: 'KES', symbol: 'KSh', name: 'Kenyan Shilling' },
  { code: 'ZAR', symbol: 'R', name: 'South African Rand' },
  { code: 'CAD', symbol: 'C$', name: 'Canadian Dollar' },
  { code: 'AUD', symbol: 'A$', name: 'Australian Dollar' },
  { code: 'JPY', symbol: '¥', name: 'Japanese Yen' },
  { code: 'CNY', symbol: '¥', name: 'Chinese Yuan' },
  { code: 'INR', symbol: '₹', name: 'Indian Rupee' },
  { code: 'CHF', symbol: 'Fr', name: 'Swiss Franc' },
  { code: 'AED', symbol: 'د.إ', name: 'UAE Dirham' },
  { code: 'SGD', symbol: 'S$', name: 'Singapore Dollar' },
  { code: 'BRL', symbol: 'R$', name: 'Brazilian Real' },
  { code: 'MXN', symbol: 'Mex$', name: 'Mexican Peso' },
  { code: 'SEK', symbol: 'kr', name: 'Swedish Krona' },
  { code: 'NOK', symbol: 'kr', name: 'Norwegian Krone' },
  { code: 'NZD', symbol: 'NZ$', name: 'New Zealand Dollar' },
];

let categoryIconOverrides: NameTable<string> = table({});

/** The emoji for a subcategory name, trimmed and case-folded; null when the table has none. */
export function subcategoryEmoji(name: string): string | null {
  return own(SUBCATEGORY_EMOJI, name.trim().toLowerCase()) ?? null;
}

/** The built-in emoji for exactly this category name. */
export function defaultCategoryEmoji(category: string): string {
  return own(CATEGORY_EMOJI, category) ?? FALLBACK_CATEGORY_EMOJI;
}

/** The user's chosen emoji when one is set and not empty, else the built-in one. */
export function categoryEmoji(category: string): string {
  const override = own(categoryIconOverrides, category);
  return override ? override : defaultCategoryEmoji(category);
}

/** Replaces the user's category emoji choices whole; copied so later edits of the caller's map do not leak in. */
export function setCategoryIconOverrides(map: Readonly<Record<string, string>>): void {
  const copy = Object.create(null) as Record<string, string>;
  for (const key of Object.keys(map)) copy[key] = map[key];
  categoryIconOverrides = table(copy);
}

/** The table's symbol for exactly this code, else the code and one space (so "ABC 10.00" reads well). */
export function currencySymbol(code: string): string {
  const known = CURRENCIES.find((currency) => currency.code === code);
  return known ? known.symbol : `${code} `;
}
