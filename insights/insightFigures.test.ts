import { newAccount, newTransaction } from '../ledger/records';
import { marchNoon, moneyData } from '../test/aiFixtures';
import { feedingFigures, insightFigures, walletNameMap } from './insightFigures';

describe('insight figures', () => {
  it('on the 31st the previous feeding figures are the previous cycle’s, though that month is shorter', () => {
    const data = moneyData({});
    data.transactions = [
      newTransaction({ id: 'FEB', date: new Date(2026, 1, 27, 12).toISOString(), category: 'Dining', subcategory: 'Lunch', amount: 40 }),
      newTransaction({ id: 'MAR', date: marchNoon(2).toISOString(), category: 'Dining', subcategory: 'Lunch', amount: 25 }),
    ];
    const { current, previous } = feedingFigures(data, marchNoon(31));
    expect(current.total).toBe(25);
    expect(previous.total).toBe(40);
  });

  it('names archived wallets too, and labels the cycle from the start day', () => {
    const data = moneyData({});
    data.accounts = [newAccount({ id: 'W1', name: 'MoMo' }), newAccount({ id: 'W2', name: 'Old card', archived: true })];
    data.settings = { ...data.settings, budgetCycleCutoffDay: 25 };
    expect([...walletNameMap(data.accounts)]).toEqual([
      ['W1', 'MoMo'],
      ['W2', 'Old card'],
    ]);
    expect(insightFigures(data, marchNoon(20)).cycleLabel).toBe('25 Feb – 24 Mar');
  });
});
