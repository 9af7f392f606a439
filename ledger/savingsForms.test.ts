import { planHubFigures } from './planHub';
import { emptyData, type AppData, type Goal, type WishlistItem } from './records';
import {
  buildGoal,
  buildWish,
  canSaveGoal,
  currencyChips,
  goalFormFor,
  goalRowTexts,
  goalSummaryTexts,
  newWishlistPhotoName,
  wishCardTexts,
  wishCurrencyCode,
  wishFormFor,
  wishlistPhotoRef,
  wishSortLabel,
  wishSummaryTexts,
  type GoalForm,
  type WishForm,
} from './savingsForms';

function data(fields: Partial<AppData> = {}): AppData {
  return { ...emptyData(), fxRates: { USD: 15, EUR: 12 }, ...fields };
}

function goal(fields: Partial<Goal> = {}): Goal {
  return { id: 'G', name: 'Laptop', target: 5000, saved: 1000, currency: 'GHS', targetDate: null, recurring: false, desc: '', ...fields };
}

function wish(fields: Partial<WishlistItem> = {}): WishlistItem {
  return {
    id: 'W',
    name: 'Desk chair',
    price: 1200,
    saved: 0,
    currency: 'GHS',
    priority: 'Medium',
    targetDate: null,
    url: 'https://shop.example/chair',
    note: 'the black one',
    image: '',
    desc: 'ergonomic',
    purchased: false,
    purchasedDate: null,
    ...fields,
  };
}

describe('the goal sheet', () => {
  it('starts a new goal empty in the base currency and an edited one from its fields', () => {
    expect(goalFormFor(data(), null)).toEqual({ name: '', targetText: '', savedText: '0', currency: 'GHS' });
    expect(goalFormFor(data(), goal({ currency: '', target: 5000.5, saved: 20 }))).toEqual({ name: 'Laptop', targetText: '5000.5', savedText: '20', currency: 'GHS' });
  });

  const form = (fields: Partial<GoalForm>): GoalForm => ({ name: 'Trip', targetText: '5000', savedText: '0', currency: 'USD', ...fields });

  it.each([
    ['a name and a target', {}, true],
    ['a blank name', { name: '  ' }, false],
    ['a target that is no number', { targetText: 'abc' }, false],
    ['a zero target', { targetText: '0' }, false],
    ['a negative target', { targetText: '-5' }, false],
  ])('saves with %s: %s', (_name, fields, expected) => {
    expect(canSaveGoal(form(fields))).toBe(expected);
    expect(buildGoal(data(), form(fields), null, 'N') !== null).toBe(expected);
  });

  it('reads commas, raises a negative saved amount to 0, and carries what the sheet does not show', () => {
    const edited = goal({ targetDate: '2027-03-01T00:00:00.000Z', recurring: true, desc: 'for school', currency: '' });
    expect(buildGoal(data(), form({ name: ' Trip ', targetText: '5,000', savedText: '-20', currency: '' }), edited, 'G')).toEqual({
      id: 'G',
      name: 'Trip',
      target: 5000,
      saved: 0,
      currency: 'GHS',
      targetDate: '2027-03-01T00:00:00.000Z',
      recurring: true,
      desc: 'for school',
    });
    expect(buildGoal(data(), form({}), null, 'N')).toMatchObject({ targetDate: null, recurring: false, desc: '', currency: 'USD' });
  });

  it('puts a chosen currency that is not a quick one in front of the chips', () => {
    expect(currencyChips(['GHS', 'USD'], 'NGN')).toEqual(['NGN', 'GHS', 'USD']);
    expect(currencyChips(['GHS', 'USD'], 'USD')).toEqual(['GHS', 'USD']);
  });
});

describe('the goal cards', () => {
  const summary = (goals: Goal[]) => {
    const given = data({ goals });
    return goalSummaryTexts(given, planHubFigures(given, new Date(), 'Pending first').goals, goals.length);
  };

  it.each([
    ['one goal', [goal()], '20% complete', '\u20b54,000 remaining across 1 goal'],
    ['three goals, one reached', [goal(), goal({ id: 'B', saved: 5000 }), goal({ id: 'C', target: 1000, saved: 0 })], '55% complete', '\u20b55,000 remaining across 3 goals \u00b7 1 reached'],
    ['goals saved past their targets', [goal({ saved: 6000 })], '120% complete', '\u20b50 remaining across 1 goal \u00b7 1 reached'],
    ['targets of 0', [goal({ target: 0, saved: 10 })], '0% complete', '\u20b50 remaining across 1 goal'],
  ])('the summary of %s', (_name, goals, pill, line) => {
    expect(summary(goals)).toMatchObject({ pill, line });
  });

  it.each([
    ['a base-currency goal without a date', goal(), null, '\u20b51,000 / \u20b55,000', 0.2],
    ['a dollar goal', goal({ currency: 'USD', saved: 10, target: 100 }), '\u2248 \u20b5150 / \u20b51,500', '$10 / $100', 0.1],
    ['a goal in a currency without a rate', goal({ currency: 'NGN', saved: 10, target: 100 }), '\u2248 \u20b510 / \u20b5100', '\u20a610 / \u20a6100', 0.1],
    ['a dated dollar goal', goal({ currency: 'USD', saved: 0, target: 10, targetDate: '2027-03-01T12:00:00.000Z' }), '\u2248 \u20b50 / \u20b5150 \u00b7 Target 1 Mar 2027', '$0 / $10', 0],
    ['a goal with a target of 0', goal({ target: 0 }), null, '\u20b51,000 / \u20b50', 0],
    ['a goal with an empty currency', goal({ currency: '', targetDate: '2027-03-01T12:00:00.000Z' }), 'Target 1 Mar 2027', '\u20b51,000 / \u20b55,000', 0.2],
  ])('a row of %s', (_name, given, detail, amounts, progress) => {
    expect(goalRowTexts(data(), given)).toEqual({ detail, amounts, progress });
  });
});

describe('the wish sheet', () => {
  it('starts a new item empty at Medium and an edited one from its fields', () => {
    expect(wishFormFor(null)).toEqual({ name: '', priceText: '', savedText: '0', priority: 'Medium', dateText: '', image: '' });
    expect(wishFormFor(wish({ price: 0, saved: 0, targetDate: '2027-03-01T00:00:00.000Z', image: 'w-1A2B3C4D.jpg', priority: 'Dream' }))).toEqual({
      name: 'Desk chair',
      priceText: '',
      savedText: '0',
      priority: 'Dream',
      dateText: '2027-03-01',
      image: 'w-1A2B3C4D.jpg',
    });
  });

  const form = (fields: Partial<WishForm>): WishForm => ({ ...wishFormFor(null), name: 'Headphones', ...fields });

  it('builds a new item in the base currency with its date at midnight UTC', () => {
    expect(buildWish(data(), form({ name: ' Headphones ', priceText: '1,500', dateText: '2027-03-01', image: ' w-1A2B3C4D.jpg ' }), null, 'N')).toEqual({
      id: 'N',
      name: 'Headphones',
      price: 1500,
      saved: 0,
      currency: 'GHS',
      priority: 'Medium',
      targetDate: '2027-03-01T00:00:00.000Z',
      url: '',
      note: '',
      image: 'w-1A2B3C4D.jpg',
      desc: '',
      purchased: false,
      purchasedDate: null,
    });
    expect(buildWish(data(), form({ name: ' ' }), null, 'N')).toBeNull();
  });

  it('keeps a bought item bought, its hidden fields and an empty currency, and reads odd fields quietly', () => {
    const bought = wish({ currency: '', purchased: true, purchasedDate: '2026-02-01T10:00:00.000Z' });
    const built = buildWish(data(), form({ priceText: '', savedText: '-20', dateText: 'next year' }), bought, 'W') as WishlistItem;
    expect(built).toMatchObject({ currency: '', purchased: true, purchasedDate: '2026-02-01T10:00:00.000Z', url: bought.url, note: bought.note, desc: bought.desc, price: 0, saved: 0, targetDate: null });
    expect(wishCurrencyCode(data(), bought)).toBe('GHS');
    expect(wishCurrencyCode(data(), wish({ currency: 'USD' }))).toBe('USD');
    expect(wishCurrencyCode(data(), null)).toBe('GHS');
  });

  it.each([
    ['nothing', '  ', null],
    ['a bare file name', ' w-1A2B3C4D.jpg ', { fileName: 'w-1A2B3C4D.jpg' }],
    ['a name that climbs folders, left to the file layer to refuse', '../data.json', { fileName: '../data.json' }],
    ['a web address', 'https://shop.example/a.jpg', { address: 'https://shop.example/a.jpg' }],
    ['an address in capitals', 'HTTP://shop.example/a.jpg', { address: 'HTTP://shop.example/a.jpg' }],
    ['a file address', 'file:///data/user/0/pick.jpg', { address: 'file:///data/user/0/pick.jpg' }],
    ['a content address', 'content://media/external/images/1', { address: 'content://media/external/images/1' }],
    ['another scheme', 'javascript:alert(1)', { fileName: 'javascript:alert(1)' }],
  ])('a photo reference of %s', (_name, image, expected) => {
    expect(wishlistPhotoRef(image)).toEqual(expected);
  });

  it('names a copied photo "w-", eight hexadecimal digits and ".jpg"', () => {
    expect(newWishlistPhotoName()).toMatch(/^w-[0-9A-F]{8}\.jpg$/);
  });
});

describe('the wishlist cards', () => {
  it.each([
    ['a pending item', wish({ saved: 300 }), { price: '\u20b51,200', progress: 0.25, badge: 'Medium', toggle: 'Mark bought', targetLine: null }],
    ['a bought item', wish({ purchased: true, priority: 'Dream' }), { progress: 1, badge: 'Bought \u2713', toggle: 'Mark pending' }],
    ['an item priced 0', wish({ price: 0, saved: 10 }), { progress: 0 }],
    ['an item saved past its price', wish({ saved: 2000 }), { progress: 2000 / 1200 }],
    ['a dated dollar item', wish({ currency: 'USD', price: 100, targetDate: '2027-03-01T00:00:00.000Z' }), { price: '$100', targetLine: 'Target 1 Mar 2027' }],
  ])('a card of %s', (_name, item, expected) => {
    expect(wishCardTexts(data(), item)).toMatchObject(expected);
  });

  it('sums pending and bought in the base currency', () => {
    const given = data({ wishlist: [wish(), wish({ id: 'B', price: 100, currency: 'USD', purchased: true })] });
    expect(wishSummaryTexts(given, planHubFigures(given, new Date(), 'Pending first').wishlist)).toEqual({
      pendingLabel: 'Pending (1)',
      pill: '56% bought',
      pending: '\u20b51,200',
      boughtLabel: 'Bought (1)',
      bought: '\u20b51,500',
      progress: 1500 / 2700,
      totalLine: 'Total wishlist value: \u20b52,700',
    });
  });

  it.each([
    ['Pending first', 'Pending'],
    ['Lowest price', 'Price \u2191'],
    ['Name (A\u2013Z)', 'A\u2013Z'],
    ['Cheapest', 'Sort'],
  ])('the sort pill of %s reads %s', (key, label) => {
    expect(wishSortLabel(key)).toBe(label);
  });
});
