import { emptyData, newTransaction, type Rule } from './records';
import { acceptRuleSuggestion, matchRule, newRule, ruleSuggestion } from './rules';

const rule = (fields: Partial<Rule>): Rule => newRule({ category: 'Transport', ...fields });

describe('matchRule', () => {
  it('skips a disabled rule and takes the next enabled one', () => {
    const disabled = rule({ contains: 'shell', category: 'Bills', enabled: false });
    const enabled = rule({ contains: 'shell', category: 'Transport', subcategory: 'Fuel' });
    expect(matchRule([disabled, enabled], 'Shell Osu')).toEqual({
      category: 'Transport',
      subcategory: 'Fuel',
      rule: enabled,
    });
  });

  const CASES: { name: string; rule: Partial<Rule>; payee: string; note?: string; matches: boolean }[] = [
    { name: 'blank-only text never matches', rule: { contains: '   ' }, payee: '   ', matches: false },
    { name: 'trimmed, case-blind text', rule: { contains: '  GoIL ' }, payee: 'paid to GOIL Osu', matches: true },
    { name: '"note" ignores the payee', rule: { contains: 'uber', field: 'note' }, payee: 'Uber', matches: false },
    { name: '"note" searches the note', rule: { contains: 'uber', field: 'note' }, payee: 'x', note: 'uber trip', matches: true },
    { name: '"payee" ignores the note', rule: { contains: 'uber', field: 'payee' }, payee: 'x', note: 'Uber', matches: false },
    { name: 'any other field searches the payee', rule: { contains: 'bolt', field: 'any' }, payee: 'Bolt', matches: true },
    { name: 'any other field searches the note', rule: { contains: 'bolt', field: 'both' }, payee: 'x', note: 'BOLT', matches: true },
    { name: 'a text across the joining blank', rule: { contains: 'ride home', field: 'any' }, payee: 'Bolt ride', note: 'home', matches: true },
    { name: 'the payee is not trimmed', rule: { contains: 'x y', field: 'payee' }, payee: 'x  y', matches: false },
  ];
  it.each(CASES)('$name', ({ rule: fields, payee, note, matches }) => {
    expect(matchRule([rule(fields)], payee, note) !== null).toBe(matches);
  });

  it('gives nothing when no rule matches', () => {
    expect(matchRule([rule({ contains: 'kfc' })], 'Shoprite')).toBeNull();
  });
});

describe('newRule', () => {
  it('defaults to an enabled payee rule for Other with an empty text', () => {
    const made = newRule();
    expect(made).toEqual({ id: made.id, contains: '', field: 'payee', category: 'Other', subcategory: '', enabled: true });
    expect(made.id).toMatch(/^[0-9A-F-]{36}$/);
  });

  it('keeps a given id and fields', () => {
    expect(newRule({ id: 'r1', contains: 'ecg' })).toMatchObject({ id: 'r1', contains: 'ecg', field: 'payee' });
  });
});

describe('ruleSuggestion', () => {
  const captured = newTransaction({ payee: 'Melcom', category: 'Other', messageID: 'M1' });

  it('offers the trimmed payee for a captured transaction moved to a new category', () => {
    const after = { ...captured, payee: '  Melcom Osu ', category: 'Shopping', subcategory: 'Home' };
    expect(ruleSuggestion([], captured, after)).toEqual({ contains: 'Melcom Osu', category: 'Shopping', subcategory: 'Home' });
  });

  it('offers a rule for a statement-imported transaction', () => {
    const imported = newTransaction({ payee: 'Shoprite', tags: ['statement-import'] });
    expect(ruleSuggestion([], imported, { ...imported, category: 'Groceries' })).not.toBeNull();
  });

  const NONE: { name: string; before: Partial<typeof captured>; after: Partial<typeof captured>; rules?: Rule[] }[] = [
    { name: 'a typed transaction', before: { messageID: null }, after: { category: 'Shopping' } },
    { name: 'a transfer', before: { type: 'Transfer' }, after: { category: 'Shopping' } },
    { name: 'a two-letter payee', before: {}, after: { payee: ' KF ', category: 'Dining' } },
    { name: 'an unchanged filing', before: {}, after: { payee: 'Melcom' } },
    {
      name: 'a filing a rule already gives',
      before: {},
      after: { category: 'Shopping' },
      rules: [newRule({ contains: 'melcom', category: 'Shopping' })],
    },
  ];
  it.each(NONE)('offers nothing for $name', ({ before, after, rules = [] }) => {
    const start = { ...captured, ...before };
    expect(ruleSuggestion(rules, start, { ...start, ...after })).toBeNull();
  });
});

describe('acceptRuleSuggestion', () => {
  it('files by payee and goes before the older rules, which stay as they were', () => {
    const older = rule({ contains: 'shell', category: 'Transport' });
    const data = { ...emptyData(), rules: [older] };
    const copy = { ...data };
    acceptRuleSuggestion(copy, { contains: 'Shell Osu', category: 'Bills', subcategory: 'Fuel' });
    expect(copy.rules[0]).toMatchObject({ contains: 'Shell Osu', field: 'payee', category: 'Bills', subcategory: 'Fuel', enabled: true });
    expect(copy.rules.slice(1)).toEqual([older]);
    expect(matchRule(copy.rules, 'Shell Osu')?.category).toBe('Bills');
    expect(data.rules).toEqual([older]);
  });
});
