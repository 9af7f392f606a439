import { emptyData } from '../ledger/records';
import { newRule } from '../ledger/rules';
import { deleteRule, deleteRuleMessage, fieldLabel, fieldOfLabel, ruleLine, ruleTitle, storeRule } from './ruleTexts';

describe('rule texts', () => {
  it.each([
    ['payee', 'Recipient'],
    ['note', 'Note'],
    ['any', 'Either'],
    ['both', 'Recipient'],
    ['', 'Recipient'],
  ])('field "%s" shows as %s', (field, label) => {
    expect(fieldLabel(field)).toBe(label);
  });

  it('labels choose their fields', () => {
    expect(['Recipient', 'Note', 'Either'].map(fieldOfLabel)).toEqual(['payee', 'note', 'any']);
  });

  it('the row names the field, text, category, subcategory and an off rule', () => {
    const rule = newRule({ contains: 'Carrefour', category: 'Groceries', subcategory: 'Supermarket', enabled: false });
    expect(ruleTitle(rule)).toBe('Recipient contains “Carrefour”');
    expect(ruleLine(rule)).toBe('→ Groceries › Supermarket · off');
    expect(ruleLine({ ...rule, subcategory: '', enabled: true })).toBe('→ Groceries');
    expect(deleteRuleMessage(rule)).toBe('“Carrefour” → Groceries');
  });
});

describe('storeRule and deleteRule', () => {
  it('a new rule goes first, an edited one keeps its place', () => {
    const data = emptyData();
    const a = newRule({ id: 'A' });
    const b = newRule({ id: 'B' });
    data.rules = [a, b];
    storeRule(data, newRule({ id: 'C' }));
    expect(data.rules.map((r) => r.id)).toEqual(['C', 'A', 'B']);
    storeRule(data, { ...b, contains: 'ecg' });
    expect(data.rules.map((r) => [r.id, r.contains])).toEqual([['C', ''], ['A', ''], ['B', 'ecg']]);
  });

  it('deleting records the id once', () => {
    const data = emptyData();
    data.rules = [newRule({ id: 'A' })];
    data.deletedIDs = ['A'];
    deleteRule(data, 'A');
    expect(data.rules).toEqual([]);
    expect(data.deletedIDs).toEqual(['A']);
  });
});
