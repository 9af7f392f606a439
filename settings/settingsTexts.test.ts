import { inboxBadge, inboxRowSub, ratesRowSub, rulesRowSub } from './settingsTexts';

describe('Settings row subs', () => {
  it.each([
    [0, 'Auto-categorise alerts and imports'],
    [1, '1 auto-categorise rule'],
    [3, '3 auto-categorise rules'],
  ])('rules: %d', (count, text) => {
    expect(rulesRowSub(count)).toBe(text);
  });

  it('rates: a warning naming the missing codes in order, else the plain sub', () => {
    expect(ratesRowSub(['EUR', 'USD'])).toEqual({ text: 'No rate for EUR, USD: counted 1:1 until set', warning: true });
    expect(ratesRowSub([])).toEqual({ text: 'Live rates, or set your bank’s rate', warning: false });
  });

  it.each([
    [0, 'MoMo/bank notifications, SMS & pasted alerts', null],
    [1, '1 pending alert to review', '1'],
    [99, '99 pending alerts to review', '99'],
    [100, '100 pending alerts to review', '99+'],
  ])('inbox: %d pending', (count, sub, badge) => {
    expect(inboxRowSub(count)).toBe(sub);
    expect(inboxBadge(count)).toBe(badge);
  });
});
