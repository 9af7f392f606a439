import { availableCash, netWorth } from './balances';
import { moneyBreakdown, type MoneyBreakdown } from './moneyBreakdown';
import { emptyData, newAccount, newTransaction, type Account, type AccountType, type AppData, type Holding } from './records';
import { debtFixture } from '../test/fixtures';

function dataWith(accounts: Account[], fields: Partial<AppData> = {}): AppData {
  const data = { ...emptyData(), ...fields, accounts };
  data.fxRates = { ...data.fxRates, USD: 15 };
  return data;
}

function wallet(type: AccountType, fields: Partial<Account> = {}): Account {
  return newAccount({ id: 'W', name: type, type, openingBalance: 100, ...fields });
}

function holding(fields: Partial<Holding>): Holding {
  return { id: 'H', name: 'MTN Ghana', symbol: 'MTNGH', kind: 'Stock', institution: 'GSE', quantity: 10, costBasis: 0, currentPrice: 2, currency: 'GHS', ...fields };
}

type Section = 'spendableWallets' | 'savingsWallets' | 'investmentWallets' | 'liabilityWallets';
const SECTIONS: readonly Section[] = ['spendableWallets', 'savingsWallets', 'investmentWallets', 'liabilityWallets'];

const sectionsOf = (breakdown: MoneyBreakdown): Section[] => SECTIONS.filter((section) => breakdown[section].length > 0);

describe('moneyBreakdown: where each wallet is listed', () => {
  const cases: { name: string; account: Account; sections: Section[] }[] = [
    { name: 'a Checking wallet is spendable', account: wallet('Checking'), sections: ['spendableWallets'] },
    { name: 'a Mobile Money wallet is spendable', account: wallet('Mobile Money'), sections: ['spendableWallets'] },
    { name: 'a Cash wallet left out of net worth is still spendable', account: wallet('Cash', { includeInNetWorth: false }), sections: ['spendableWallets'] },
    { name: 'a Savings wallet is savings', account: wallet('Savings'), sections: ['savingsWallets'] },
    { name: 'a Prepaid wallet is savings', account: wallet('Prepaid'), sections: ['savingsWallets'] },
    { name: 'a Savings wallet counted in Available is spendable only', account: wallet('Savings', { includeInAvailable: true }), sections: ['spendableWallets'] },
    { name: 'a Checking wallet kept out of Available is savings', account: wallet('Checking', { includeInAvailable: false }), sections: ['savingsWallets'] },
    { name: 'a Savings wallet out of net worth is nowhere', account: wallet('Savings', { includeInNetWorth: false }), sections: [] },
    { name: 'an Investment wallet is an investment', account: wallet('Investment'), sections: ['investmentWallets'] },
    {
      name: 'an Investment wallet counted in Available is listed in both',
      account: wallet('Investment', { includeInAvailable: true }),
      sections: ['spendableWallets', 'investmentWallets'],
    },
    { name: 'a Credit Card is a liability', account: wallet('Credit Card'), sections: ['liabilityWallets'] },
    { name: 'a Credit Card claiming Available is still only a liability', account: wallet('Credit Card', { includeInAvailable: true }), sections: ['liabilityWallets'] },
    { name: 'a Loan wallet out of net worth is nowhere', account: wallet('Loan', { includeInNetWorth: false }), sections: [] },
    { name: 'an archived wallet is nowhere', account: wallet('Checking', { archived: true }), sections: [] },
    { name: 'an Other wallet is savings', account: wallet('Other'), sections: ['savingsWallets'] },
  ];
  it.each(cases)('$name', ({ account, sections }) => {
    expect(sectionsOf(moneyBreakdown(dataWith([account])))).toEqual(sections);
  });
});

describe('moneyBreakdown: amounts', () => {
  it('counts wallets in the base currency and keeps the stored order', () => {
    const data = dataWith([
      wallet('Mobile Money', { id: 'A', openingBalance: 10, currency: 'USD' }),
      wallet('Cash', { id: 'B', openingBalance: 5 }),
    ]);
    data.transactions = [newTransaction({ type: 'Expense', amount: 2, currency: 'GHS', accountID: 'B', date: '2026-01-02T10:00:00.000Z' })];
    const breakdown = moneyBreakdown(data);
    expect(breakdown.spendableWallets.map((entry) => [entry.account.id, entry.baseVal])).toEqual([
      ['A', 150],
      ['B', 3],
    ]);
    expect(breakdown.spendableTotal).toBe(153);
    expect(breakdown.spendableTotal).toBe(availableCash(data));
  });

  it('lists a liability at its absolute value whichever sign its balance has', () => {
    const data = dataWith([wallet('Credit Card', { id: 'C', openingBalance: 50 }), wallet('Loan', { id: 'L', openingBalance: -200 })]);
    const breakdown = moneyBreakdown(data);
    expect(breakdown.liabilityWallets.map((entry) => entry.baseVal)).toEqual([50, 200]);
    expect(breakdown.liabilitiesTotal).toBe(250);
    expect(netWorth(data)).toBe(-250);
  });

  it('adds Investment wallets in net worth to the holdings in the portfolio total', () => {
    const none = moneyBreakdown(dataWith([wallet('Investment', { openingBalance: 1000 })]));
    expect(none.holdings).toEqual([]);
    expect(none.investmentsTotal).toBe(1000);
    const both = moneyBreakdown(
      dataWith([wallet('Investment', { openingBalance: 1000 }), wallet('Investment', { id: 'X', openingBalance: 9, includeInNetWorth: false })], {
        holdings: [holding({ id: 'H1', quantity: 10, currentPrice: 2, currency: 'USD' }), holding({ id: 'H2', quantity: 3, currentPrice: 1 })],
      }),
    );
    expect(both.holdings.map((entry) => [entry.holding.id, entry.baseVal])).toEqual([
      ['H1', 300],
      ['H2', 3],
    ]);
    expect(both.investmentsTotal).toBe(1303);
  });

  it('lists open debts with their sign and leaves out settled and repaid ones', () => {
    const debts = [
      debtFixture({ id: 'OWE', kind: 'I Owe', principal: 100 }),
      debtFixture({ id: 'LENT', kind: 'Owed To Me', principal: 20, currency: 'USD' }),
      debtFixture({ id: 'SETTLED', kind: 'I Owe', principal: 100, settled: true }),
      debtFixture({ id: 'REPAID', kind: 'I Owe', principal: 100, payments: [{ id: 'P', date: '2026-01-01T00:00:00.000Z', amount: 100, note: '' }] }),
    ];
    const breakdown = moneyBreakdown(dataWith([], { debts }));
    expect(breakdown.openDebts.map((open) => [open.debt.id, open.signedBase])).toEqual([
      ['OWE', -100],
      ['LENT', 300],
    ]);
  });

  it('gives empty lists and zero totals for an empty data set', () => {
    const breakdown = moneyBreakdown(emptyData());
    expect(sectionsOf(breakdown)).toEqual([]);
    expect([breakdown.spendableTotal, breakdown.savingsTotal, breakdown.investmentsTotal, breakdown.liabilitiesTotal]).toEqual([0, 0, 0, 0]);
    expect(breakdown.openDebts).toEqual([]);
  });
});
