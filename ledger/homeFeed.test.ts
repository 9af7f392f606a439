import { dayKey, FEED_ROW_LIMIT, feedTransactions, feedView, txPrimaryTitle } from './homeFeed';
import { emptyData, newTransaction, type AppData, type Transaction } from './records';

const at = (day: number, hour = 12, month = 2) => new Date(2026, month, day, hour).toISOString();
const tx = (fields: Partial<Transaction>) => newTransaction({ currency: 'GHS', amount: 10, type: 'Expense', accountID: 'A', ...fields });
const data = (transactions: Transaction[], extra: Partial<AppData> = {}): AppData => ({ ...emptyData(), transactions, ...extra });
const MARCH = new Date(2026, 2, 15);
const all = { viewedDate: MARCH, walletID: null, flow: null } as const;

describe('txPrimaryTitle', () => {
  it.each([
    ['a transfer gives its payee', { type: 'Transfer', payee: 'To savings' }, 'To savings'],
    ['a transfer without a payee', { type: 'Transfer', payee: '' }, 'Transfer'],
    ['a merchant under an ordinary category gives way to the category', { category: 'Transport', subcategory: 'Shell', payee: 'Shell Osu' }, 'Transport'],
    ['a merchant matches whatever its case', { category: 'Transport', subcategory: 'shell' }, 'Transport'],
    ['a service under a service category names the row', { category: 'Entertainment', subcategory: 'Netflix' }, 'Netflix'],
    ['a plain subcategory names the row', { category: 'Transport', subcategory: 'Fuel' }, 'Fuel'],
    ['no subcategory: the category', { category: 'Bills', subcategory: '' }, 'Bills'],
    ['only a payee', { category: '', subcategory: '', payee: 'Kofi' }, 'Kofi'],
    ['nothing at all', { category: '', subcategory: '', payee: '' }, 'Transaction'],
  ] as const)('%s', (_name, fields, title) => {
    expect(txPrimaryTitle(tx(fields as Partial<Transaction>))).toBe(title);
  });
});

describe('dayKey', () => {
  it('gives the local calendar day, also for a time late in the evening', () => {
    expect(dayKey(new Date(2026, 0, 5, 23, 59).toISOString())).toBe('2026-01-05');
    expect(dayKey('not a date')).toBe('');
  });
});

describe('the feed', () => {
  it('lists the viewed cycle newest first by time, equal times in list order, start in and end out', () => {
    const list = [
      tx({ id: 'old', date: at(2) }),
      tx({ id: 'tie-1', date: at(10) }),
      tx({ id: 'new', date: at(20) }),
      tx({ id: 'tie-2', date: at(10) }),
      tx({ id: 'first-moment', date: new Date(2026, 2, 1).toISOString() }),
      tx({ id: 'april', date: new Date(2026, 3, 1).toISOString() }),
      tx({ id: 'unreadable', date: 'soon' }),
    ];
    expect(feedTransactions(data(list), all).map((t) => t.id)).toEqual(['new', 'tie-1', 'tie-2', 'old', 'first-moment']);
  });

  it('follows the cycle start day', () => {
    const list = [tx({ id: 'before', date: at(24, 12, 1) }), tx({ id: 'in', date: at(25, 12, 1) })];
    const set = data(list, { settings: { ...emptyData().settings, budgetCycleCutoffDay: 25 } });
    expect(feedTransactions(set, { ...all, viewedDate: new Date(2026, 2, 10) }).map((t) => t.id)).toEqual(['in']);
  });

  it('filters by either wallet of a transfer and by type, a transfer passing no flow filter', () => {
    const list = [
      tx({ id: 'out', accountID: 'A' }),
      tx({ id: 'in', type: 'Income', accountID: 'B' }),
      tx({ id: 'move', type: 'Transfer', accountID: 'A', transferAccountID: 'B' }),
    ].map((t, i) => ({ ...t, date: at(10 - i) }));
    const ids = (walletID: string | null, flow: 'Income' | 'Expense' | null) =>
      feedTransactions(data(list), { viewedDate: MARCH, walletID, flow }).map((t) => t.id);
    expect(ids('B', null)).toEqual(['in', 'move']);
    expect(ids(null, 'Expense')).toEqual(['out']);
    expect(ids('A', 'Income')).toEqual([]);
  });

  it('cuts at 30 rows by count, even inside a day, and a cut day nets only its listed rows', () => {
    const list = Array.from({ length: 31 }, (_, i) => tx({ id: `t${i}`, date: at(10, 20 - Math.floor(i / 10), 2), amount: 1 }));
    const cut = feedView(data(list), all, false);
    expect(cut.total).toBe(31);
    expect(cut.groups.flatMap((g) => g.items)).toHaveLength(FEED_ROW_LIMIT);
    expect(cut.groups).toHaveLength(1);
    expect(cut.groups[0].net).toBe(-30);
    expect(feedView(data(list), all, true).groups[0].items).toHaveLength(31);
  });

  it('groups by local day, newest day first, netting income less expenses in base, transfers and every state counted as listed', () => {
    const list = [
      tx({ id: 'pay', type: 'Income', amount: 500, date: at(9, 9) }),
      tx({ id: 'usd', amount: 10, currency: 'USD', date: at(9, 8), state: 'provisional' }),
      tx({ id: 'move', type: 'Transfer', amount: 70, date: at(9, 7) }),
      tx({ id: 'earlier', amount: 20, date: at(8, 9), state: 'excluded' }),
    ];
    const set = data(list, { fxRates: { USD: 15 } });
    const { groups } = feedView(set, all, false);
    expect(groups.map((g) => [g.key, g.items.map((t) => t.id), g.net])).toEqual([
      ['2026-03-09', ['pay', 'usd', 'move'], 350],
      ['2026-03-08', ['earlier'], -20],
    ]);
  });

  it('is worked out once per list and filters, and again for a changed list', () => {
    const set = data([tx({ id: 'a', date: at(3) })]);
    const first = feedTransactions(set, all);
    expect(feedTransactions(set, { ...all, viewedDate: new Date(2026, 2, 28) })).toBe(first);
    const changed = { ...set, transactions: [tx({ id: 'b', date: at(4) }), ...set.transactions] };
    expect(feedTransactions(changed, all).map((t) => t.id)).toEqual(['b', 'a']);
  });
});
