import { emptyData, newAccount, newTransaction, type AppData } from '../ledger/records';
import { detailAmountText, detailRows, engineLineText, periodSwitchLabel, relatedAmountText, relatedRowSubtitle, relatedToggleText } from './roastSheetText';

function cediData(): AppData {
  return { ...emptyData(), fxRates: { USD: 15.2 }, accounts: [newAccount({ id: 'W1', name: 'GCB Current' })] };
}

describe('roast sheet texts', () => {
  it.each([
    [0, '0 transactions behind this'],
    [1, '1 transaction behind this'],
    [8, '8 transactions behind this'],
  ])('the related toggle for %i', (count, expected) => {
    expect(relatedToggleText(count)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['Tovek offline', 'Tovek offline'],
    ['Claude', 'Claude'],
    ['Gemini Nano (on-device)', 'Gemini Nano (on-device) · read your transactions and notes on this phone'],
  ])('the engine line for "%s"', (engine, expected) => {
    expect(engineLineText(engine)).toBe(expected);
  });

  it('names the period the switch stands on', () => {
    expect(periodSwitchLabel('week')).toBe('Period: This week. Tap to switch.');
    expect(periodSwitchLabel('90d')).toBe('Period: Last 90 days. Tap to switch.');
  });

  it('an expense in dollars shows the converted amount with cents and the stored amount as written', () => {
    const data = cediData();
    const tx = newTransaction({ amount: 12.5, currency: 'USD', category: 'Shopping' });
    expect(detailAmountText(data, tx)).toBe('-₵190.00  (USD 12.5)');
    expect(relatedAmountText(data, tx)).toBe('-₵190');
  });

  it.each([
    ['Income', 'GHS', '+₵1,250.50'],
    ['Expense', 'GHS', '-₵1,250.50'],
    ['Transfer', 'GHS', '-₵1,250.50'],
  ] as const)('the detail amount of a %s in the base currency has no bracket', (type, currency, expected) => {
    expect(detailAmountText(cediData(), newTransaction({ type, currency, amount: 1250.5 }))).toBe(expected);
  });

  it('the related row and detail rows: category with subcategory, blank values and unknown wallets left out', () => {
    const data = cediData();
    const full = newTransaction({
      date: '2026-03-20T14:05:00.000Z',
      category: 'Dining',
      subcategory: 'Lunch',
      accountID: 'W1',
      location: 'Osu',
      note: 'team lunch',
    });
    expect(relatedRowSubtitle(full)).toBe('2026-03-20 · Dining / Lunch');
    expect(detailRows(data, full).map((row) => [row.label, row.value])).toEqual([
      ['Date', 'Mar 20, 2026, 2:05 PM'],
      ['Category', 'Dining / Lunch'],
      ['Wallet', 'GCB Current'],
      ['Where', 'Osu'],
      ['Note', 'team lunch'],
    ]);

    const sparse = newTransaction({ date: '2026-03-20T14:05:00.000Z', category: 'Dining', accountID: 'GONE', location: '  ', note: '' });
    expect(relatedRowSubtitle(sparse)).toBe('2026-03-20 · Dining');
    expect(detailRows(data, sparse).map((row) => row.label)).toEqual(['Date', 'Category']);
  });
});
