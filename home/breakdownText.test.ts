/*
 * Pins the exact strings of the breakdown and holding rows, mainly how a sign combines with hiding
 * and with negative amounts. The amount cases share one empty ledger, whose base currency prints
 * as ₵.
 */
import { emptyData } from '../ledger/records';
import { breakdownValue, debtValue, holdingSubtitle, holdingTitle } from './breakdownText';

const data = emptyData();

describe('breakdown values', () => {
  it.each([
    ['a plain total', 1234.5, false, '' as const, '₵1,234.50'],
    ['a plain total hidden', 1234.5, true, '' as const, '••••••'],
    ['a liability', 50, false, 'minus' as const, '\u2212₵50.00'],
    ['a liability hidden keeps its sign', 50, true, 'minus' as const, '\u2212••••••'],
    ['an amount owed to the user', 20, false, 'plus' as const, '+₵20.00'],
    ['a negative plain total keeps the money format\'s minus', -3, false, '' as const, '\u2212₵3.00'],
  ])('%s', (_name, amount, hidden, sign, text) => {
    expect(breakdownValue(data, amount, hidden, sign)).toBe(text);
  });

  // A negative base amount is what the user owes. The text is built from the magnitude, so -100
  // shows a single minus, and `owed` stays the same whether or not the amount is hidden.
  it.each([
    [-100, false, '\u2212₵100.00', true],
    [-100, true, '\u2212••••••', true],
    [300, false, '+₵300.00', false],
    [300, true, '+••••••', false],
  ])('a debt of %d (hidden %s) reads %s', (signedBase, hidden, text, owed) => {
    expect(debtValue(data, signedBase, hidden)).toEqual({ text, owed });
  });
});

describe('holding rows', () => {
  it('name with the symbol in brackets, kind with the institution, each only when given', () => {
    expect(holdingTitle({ name: 'MTN Ghana', symbol: 'MTNGH' })).toBe('MTN Ghana (MTNGH)');
    expect(holdingTitle({ name: 'Land', symbol: '' })).toBe('Land');
    expect(holdingSubtitle({ kind: 'Stock', institution: 'GSE' })).toBe('Stock · GSE');
    // An institution of one space is trimmed to nothing, so no dangling separator appears.
    expect(holdingSubtitle({ kind: 'Other', institution: ' ' })).toBe('Other');
  });
});
