import {
  accountIncludedInAvailable,
  activeAccounts,
  availableCash,
  balance,
  balanceInBase,
  gapAdjustment,
  holdingsValue,
  latestCheckpoint,
  ledgerBalanceAt,
  netWorth,
  openDebtsInBase,
  openingBalanceForTarget,
  savingsAndPrepaid,
  walletsWithGaps,
} from './balances';
import {
  emptyData,
  newAccount,
  newTransaction,
  type Account,
  type AppData,
  type Debt,
  type SusuPot,
  type Transaction,
} from './records';
import { debtFixture } from '../test/fixtures';

const DAY = 86_400_000;
const NOW = Date.parse('2026-03-15T12:00:00.000Z');
const at = (offsetDays: number) => new Date(NOW + offsetDays * DAY).toISOString();

function tx(fields: Partial<Transaction>): Transaction {
  return newTransaction({ date: at(0), type: 'Expense', currency: 'GHS', ...fields });
}

function dataWith(accounts: Account[], transactions: Transaction[] = []): AppData {
  const data = emptyData();
  data.accounts = accounts;
  data.transactions = transactions;
  data.fxRates.USD = 15;
  return data;
}

function debt(fields: Partial<Debt>): Debt {
  return debtFixture({ id: 'D1', counterparty: 'Ama', kind: 'Owed To Me', title: 'Lent to Ama', principal: 100, ...fields });
}

function pot(fields: Partial<SusuPot>): SusuPot {
  return {
    id: 'P1',
    name: 'Pot',
    kind: 'solo',
    currency: 'GHS',
    accountID: null,
    target: null,
    targetDate: null,
    contribution: 0,
    frequency: 'Monthly',
    members: [],
    currentRound: 0,
    startDate: at(-30),
    entries: [],
    archived: false,
    ...fields,
  };
}

const entry = (amount: number) => ({
  id: `E${amount}`,
  date: at(0),
  amount,
  kind: 'deposit' as const,
  accountID: null,
  round: null,
  transactionID: null,
});

describe('balance', () => {
  const bank = newAccount({ id: 'bank', openingBalance: 1000 });
  const usd = newAccount({ id: 'usd', currency: 'USD', openingBalance: 0 });

  const CASES: { name: string; txs: Partial<Transaction>[]; expected: number }[] = [
    { name: 'income adds, expense subtracts', txs: [{ type: 'Income', amount: 50, accountID: 'bank' }, { amount: 20, accountID: 'bank' }], expected: 1030 },
    { name: 'a transfer to itself changes nothing', txs: [{ type: 'Transfer', amount: 70, accountID: 'bank', transferAccountID: 'bank' }], expected: 1000 },
    { name: 'an excluded transaction moves nothing', txs: [{ amount: 70, accountID: 'bank', state: 'excluded' }], expected: 1000 },
    {
      name: 'provisional and reconciled ones move it',
      txs: [{ amount: 70, accountID: 'bank', state: 'provisional' }, { amount: 30, accountID: 'bank', state: 'reconciled' }],
      expected: 900,
    },
    { name: 'next week already counts', txs: [{ amount: 5, accountID: 'bank', date: at(7) }], expected: 995 },
    {
      name: 'a transfer in from a USD wallet converts at today’s rate',
      txs: [{ type: 'Transfer', amount: 100, currency: 'USD', accountID: 'usd', transferAccountID: 'bank' }],
      expected: 2500,
    },
    { name: 'flags and splits do not matter', txs: [{ amount: 5, accountID: 'bank', excludeFromReports: true, omitFromBudget: true }], expected: 995 },
  ];
  it.each(CASES)('$name', ({ txs, expected }) => {
    expect(balance(dataWith([bank, usd], txs.map(tx)), bank)).toBe(expected);
  });

  it('gives the sending USD wallet its own currency and base value', () => {
    const data = dataWith([bank, usd], [tx({ type: 'Transfer', amount: 100, currency: 'USD', accountID: 'usd', transferAccountID: 'bank' })]);
    expect(balance(data, usd)).toBe(-100);
    expect(balanceInBase(data, usd)).toBe(-1500);
  });

  it('follows a new transaction list rather than an earlier one', () => {
    const data = dataWith([bank], [tx({ amount: 10, accountID: 'bank' })]);
    expect(balance(data, bank)).toBe(990);
    const next = { ...data, transactions: [...data.transactions, tx({ amount: 40, accountID: 'bank' })] };
    expect(balance(next, bank)).toBe(950);
    expect(balance(data, bank)).toBe(990);
  });

  it('reads the rates of the data value it is given', () => {
    const data = dataWith([bank, usd], [tx({ type: 'Income', amount: 2, currency: 'USD', accountID: 'bank' })]);
    expect(balance(data, bank)).toBe(1030);
    expect(balance({ ...data, fxRates: { USD: 10 } }, bank)).toBe(1020);
  });
});

describe('available cash, savings and net worth', () => {
  const wallets = [
    newAccount({ id: 'chk', type: 'Checking', openingBalance: 100 }),
    newAccount({ id: 'sav-in', type: 'Savings', openingBalance: 200, includeInAvailable: true }),
    newAccount({ id: 'cash-out', type: 'Cash', openingBalance: 400, includeInAvailable: false }),
    newAccount({ id: 'sav', type: 'Savings', openingBalance: 800 }),
    newAccount({ id: 'card', type: 'Credit Card', openingBalance: 500, includeInAvailable: true }),
    newAccount({ id: 'card-neg', type: 'Credit Card', openingBalance: -500 }),
    newAccount({ id: 'inv', type: 'Investment', openingBalance: 1600 }),
    newAccount({ id: 'usd-momo', type: 'Mobile Money', currency: 'USD', openingBalance: 10 }),
    newAccount({ id: 'gone', type: 'Checking', openingBalance: 3200, archived: true }),
    newAccount({ id: 'hidden', type: 'Savings', openingBalance: 6400, includeInNetWorth: false }),
  ];
  const data = dataWith(wallets);

  it('counts spendable types and wallets that opt in, never a liability', () => {
    expect(availableCash(data)).toBe(100 + 200 + 150);
    expect(accountIncludedInAvailable(wallets[4])).toBe(false);
  });

  it('counts the other asset wallets of net worth as savings and prepaid, investments excepted', () => {
    expect(savingsAndPrepaid(data)).toBe(400 + 800);
  });

  it('lowers net worth by a liability wallet whichever sign its balance has', () => {
    expect(netWorth(data)).toBe(100 + 200 + 400 + 800 - 500 - 500 + 1600 + 150);
  });

  it('adds holdings, open debts by kind and live Susu pots', () => {
    const full = dataWith([]);
    full.holdings = [
      { id: 'H', name: 'MTN', symbol: 'MTNGH', kind: 'Stock', institution: '', quantity: 10, costBasis: 0, currentPrice: 2, currency: 'USD' },
    ];
    full.debts = [
      debt({ id: 'lent', kind: 'Owed To Me', principal: 100, payments: [{ id: 'p', date: at(0), amount: 40, note: '' }] }),
      debt({ id: 'owe', kind: 'I Owe', principal: 10, currency: 'USD' }),
      debt({ id: 'settled', settled: true }),
      debt({ id: 'paid', payments: [{ id: 'q', date: at(0), amount: 100, note: '' }] }),
    ];
    full.susuPots = [pot({ entries: [entry(50), entry(-20)] }), pot({ id: 'old', archived: true, entries: [entry(999)] })];
    expect(holdingsValue(full)).toBe(300);
    expect(openDebtsInBase(full).map((open) => [open.debt.id, open.signedBase])).toEqual([
      ['lent', 60],
      ['owe', -150],
    ]);
    expect(netWorth(full)).toBe(300 + 60 - 150 + 30);
    const withoutPots = { ...full } as Partial<AppData>;
    delete withoutPots.susuPots;
    expect(netWorth(withoutPots as AppData)).toBe(300 + 60 - 150);
  });

  it('leaves out a debt paid off but for binary drift, as the loans screen does', () => {
    const full = dataWith([]);
    const payment = (id: string, amount: number) => ({ id, date: at(0), amount, note: '' });
    // 0.7 + 0.1 is 0.7999999999999999, which leaves 1e-16 of a principal of 0.8.
    full.debts = [debt({ id: 'drift', kind: 'I Owe', principal: 0.8, payments: [payment('a', 0.7), payment('b', 0.1)] })];
    expect(openDebtsInBase(full)).toEqual([]);
  });

  it('lists only wallets that are not archived', () => {
    expect(activeAccounts(data).map((account) => account.id)).not.toContain('gone');
  });
});

describe('openingBalanceForTarget', () => {
  it('gives the current opening balance, in cents, for the current balance', () => {
    const wallet = newAccount({ id: 'w', openingBalance: 10.004 });
    const data = dataWith([wallet], [tx({ amount: 3.3, accountID: 'w' })]);
    expect(openingBalanceForTarget(data, wallet, balance(data, wallet))).toBe(10);
    expect(openingBalanceForTarget(data, wallet, 0)).toBe(3.3);
  });
});

describe('balance checks', () => {
  const wallet = newAccount({ id: 'w', openingBalance: 100 });
  const other = newAccount({ id: 'o', openingBalance: 0 });

  it('takes the later reported balance and counts a transaction at exactly its time', () => {
    const data = dataWith(
      [wallet, other],
      [
        tx({ id: 'late', amount: 10, accountID: 'w', date: at(0), smsBalance: 80, payee: 'Shoprite' }),
        tx({ id: 'same-time', amount: 5, accountID: 'w', date: at(0) }),
        tx({ id: 'after', amount: 1, accountID: 'w', date: at(1) }),
        tx({ id: 'early', amount: 3, accountID: 'w', date: at(-2), smsBalance: 97 }),
      ],
    );
    expect(ledgerBalanceAt(data, wallet, 'early')).toBe(97);
    expect(ledgerBalanceAt(data, wallet, 'missing')).toBeNull();
    expect(latestCheckpoint(data, wallet)).toEqual({
      txID: 'late',
      date: at(0),
      payee: 'Shoprite',
      bank: 80,
      ledger: 82,
      gap: -2,
      status: 'gap',
    });
  });

  it('lets an excluded checkpoint serve without counting its own amount', () => {
    const data = dataWith([wallet], [tx({ id: 'x', amount: 10, accountID: 'w', state: 'excluded', smsBalance: 100 })]);
    expect(latestCheckpoint(data, wallet)).toMatchObject({ ledger: 100, gap: 0, status: 'matched' });
  });

  it('reads smsBalanceTo for the receiving wallet only and smsBalance for the sending one only', () => {
    const data = dataWith(
      [wallet, other],
      [tx({ id: 't', type: 'Transfer', amount: 30, accountID: 'w', transferAccountID: 'o', smsBalance: 70, smsBalanceTo: 31 })],
    );
    expect(latestCheckpoint(data, wallet)).toMatchObject({ bank: 70, ledger: 70, status: 'matched' });
    expect(latestCheckpoint(data, other)).toMatchObject({ bank: 31, ledger: 30, gap: 1, status: 'gap' });
    expect(latestCheckpoint(dataWith([newAccount({ id: 'z' })], data.transactions), newAccount({ id: 'z' }))).toBeNull();
  });

  it('matches a gap of 0.004 and closes any gap with its adjustment', () => {
    const tiny = dataWith([wallet], [tx({ id: 'c', amount: 10, accountID: 'w', smsBalance: 90.004 })]);
    expect(latestCheckpoint(tiny, wallet)?.status).toBe('matched');

    const data = dataWith([wallet], [tx({ id: 'c', amount: 10, accountID: 'w', smsBalance: 77.5, payee: 'MTN MoMo' })]);
    const [{ cp }] = walletsWithGaps(data);
    expect(cp.gap).toBe(-12.5);
    const fields = gapAdjustment(wallet, cp);
    expect(fields).toEqual({
      date: new Date(NOW - 1000).toISOString(),
      payee: 'Balance adjustment',
      category: 'Adjustment',
      subcategory: '',
      amount: 12.5,
      currency: 'GHS',
      type: 'Expense',
      accountID: 'w',
      note: 'Matched to the bank SMS balance after "MTN MoMo" (2026-03-15): bank said 77.50, Tovek had 90.00.',
      omitFromBudget: true,
      excludeFromReports: true,
      tags: ['balance-check'],
    });
    const adjusted = { ...data, transactions: [...data.transactions, newTransaction(fields)] };
    expect(latestCheckpoint(adjusted, wallet)?.status).toBe('matched');
    expect(walletsWithGaps(adjusted)).toEqual([]);
    expect(gapAdjustment(wallet, { ...cp, gap: 3 })).toMatchObject({ type: 'Income', amount: 3 });
  });

  it('shows a reviewed checkpoint as reviewed until a newer one differs', () => {
    const reviewed = { ...wallet, reviewedCheckpointID: 'c1' };
    const first = dataWith([reviewed], [tx({ id: 'c1', amount: 10, accountID: 'w', smsBalance: 50 })]);
    expect(latestCheckpoint(first, reviewed)?.status).toBe('reviewed');
    expect(walletsWithGaps(first)).toEqual([]);
    const newer = dataWith([reviewed], [...first.transactions, tx({ id: 'c2', amount: 1, accountID: 'w', date: at(1), smsBalance: 40 })]);
    expect(walletsWithGaps(newer).map(({ cp }) => [cp.txID, cp.status])).toEqual([['c2', 'gap']]);
  });

  it('leaves archived wallets out of the gap list', () => {
    const archived = { ...wallet, archived: true };
    expect(walletsWithGaps(dataWith([archived], [tx({ amount: 10, accountID: 'w', smsBalance: 1 })]))).toEqual([]);
  });
});
