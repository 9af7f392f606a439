import { emptyData, newAccount, newTransaction, type AppData, type Transaction } from '../../ledger/records';
import { forEachZone } from '../../test/zones';
import { categoryRange, categoryRowLine, categorySheetFigures, rowTitle } from './categorySheet';
import { windowTotals } from './overviewFigures';

const local = (year: number, month: number, day: number, hour = 12) => new Date(year, month - 1, day, hour);

function tx(date: Date, fields: Partial<Transaction> = {}): Transaction {
  return newTransaction({ date: date.toISOString(), amount: 10, type: 'Expense', category: 'Dining', ...fields });
}

function dataWith(transactions: Transaction[]): AppData {
  const data = emptyData();
  data.transactions = transactions;
  return data;
}

forEachZone(() => {
  describe('category sheet', () => {
    const now = local(2026, 3, 15, 9);

    it('covers the cycle, or a window from local midnight with no upper bound', () => {
      expect(categoryRange('CYCLE', now, 1)).toEqual({ from: local(2026, 3, 1, 0), to: local(2026, 4, 1, 0) });
      const week = categoryRange('7D', now, 1);
      expect(week.from).toEqual(local(2026, 3, 8, 0));
      expect(week.to.getFullYear()).toBe(2126);
    });

    it('shows a category without lines as 0 expenses at 0%', () => {
      const figures = categorySheetFigures(dataWith([]), 'Dining', '30D', now, '1–31 Mar', 0);
      expect([figures.total, figures.share, figures.rows, figures.payees]).toEqual([0, 0, [], []]);
      expect(figures.subtitle).toBe('0 expenses · 0% of spending · last 30 days');
    });

    it('counts expense lines, not transactions, and takes its share of the period total', () => {
      const data = dataWith([
        tx(local(2026, 3, 14), { amount: 30, payee: 'KFC', splits: [{ id: 's1', category: 'Dining', subcategory: 'Lunch', amount: 10 }, { id: 's2', category: 'Dining', subcategory: '', amount: 20 }] }),
        tx(local(2026, 3, 10), { amount: 5, category: 'Transport' }),
      ]);
      const windows = windowTotals(data, now);
      const figures = categorySheetFigures(data, 'Dining', '7D', now, '1–31 Mar', windows['7D'].total);
      expect(figures.rows.map((row) => row.amount)).toEqual([10, 20]);
      expect(figures.subtitle).toBe('2 expenses · 86% of spending · last 7 days');
      expect(figures.title).toBe('🍽️ Dining');
      expect(figures.payees).toEqual([{ payee: 'KFC', total: 30, count: 2 }]);
    });

    it('names the cycle by its label, the year by "last year", and with "1Y" takes later-dated lines', () => {
      const data = dataWith([tx(local(2026, 5, 1))]);
      expect(categorySheetFigures(data, 'Dining', 'CYCLE', now, '1–31 Mar', 0).subtitle).toBe('0 expenses · 0% of spending · 1–31 Mar');
      const year = categorySheetFigures(data, 'Dining', '1Y', now, '1–31 Mar', 10);
      expect(year.subtitle).toBe('1 expense · 100% of spending · last year');
    });
  });
});

describe('category sheet rows', () => {
  it('take the payee, or the category for a blank payee, as title', () => {
    expect(rowTitle({ payee: 'Shoprite', category: 'Groceries' })).toBe('Shoprite');
    expect(rowTitle({ payee: '', category: 'Groceries' })).toBe('Groceries');
  });

  it('join subcategory, dated day and known wallet, leaving out empty ones', () => {
    const wallet = newAccount({ id: 'w1', name: 'MoMo' });
    const names = new Map([[wallet.id, wallet.name]]);
    const date = new Date(2026, 2, 5, 12).toISOString();
    expect(categoryRowLine(newTransaction({ date, subcategory: 'Lunch', accountID: 'w1' }), names)).toBe('Lunch · 5 Mar 2026 · MoMo');
    expect(categoryRowLine(newTransaction({ date, subcategory: '', accountID: 'gone' }), names)).toBe('5 Mar 2026');
  });
});
