import { balance, latestCheckpoint, walletsWithGaps } from './balances';
import { linkLoan, loanView } from './loans';
import { emptyData, newAccount, newTransaction, type AppData } from './records';
import { newSusuPot } from './susu';
import {
  addGapAdjustment,
  appendWallet,
  applyWalletEdits,
  clearWalletLogo,
  clearAllTransactions,
  clearWalletTransactions,
  markGapReviewed,
  moveWallet,
  readWalletAmount,
  reconcileWallet,
  setWalletLogo,
  zeroAllWallets,
} from './walletChanges';

function change(data: AppData, fn: (copy: AppData) => void): AppData {
  const copy = { ...data };
  fn(copy);
  return copy;
}

const wallet = (id: string, fields = {}) => newAccount({ id, name: id, type: 'Checking', currency: 'GHS', ...fields });
const tx = (id: string, fields = {}) =>
  newTransaction({ id, date: '2026-03-01T10:00:00.000Z', amount: 100, currency: 'GHS', type: 'Expense', accountID: 'A', ...fields });

/** A ₵600 loan to Ama started from wallet A, with ₵200 of it repaid into A, and one transaction of wallet B. */
function lentAndRepaid(): AppData {
  const data: AppData = {
    ...emptyData(),
    accounts: [wallet('A'), wallet('B')],
    transactions: [
      tx('LENT', { payee: 'Ama', amount: 600 }),
      tx('REPAID', { type: 'Income', amount: 200, payee: 'Ama', date: '2026-03-02T10:00:00.000Z' }),
      tx('KEEP', { accountID: 'B' }),
    ],
  };
  return change(data, (copy) => {
    const debt = linkLoan(copy, 'LENT', { mode: 'new', counterparty: 'Ama', lenderType: 'person', dueDate: null });
    linkLoan(copy, 'REPAID', { mode: 'repay', debtID: debt?.id ?? '', interest: 0 });
  });
}

describe('readWalletAmount', () => {
  it.each([
    ['1,250.50', 1250.5],
    ['-300', -300],
    ['₵ 12.5', 12.5],
    ['12abc', 12],
    ['.5', 0.5],
    ['1.2.3', 1.2],
    ['abc', null],
    ['', null],
    ['-', null],
  ])('%s reads %s', (text, value) => {
    expect(readWalletAmount(text)).toBe(value);
  });
});

describe('wallet changes', () => {
  it('appends a new wallet with its fields in order and no Available choice of its own', () => {
    const next = change({ ...emptyData(), accounts: [wallet('A')] }, (copy) => {
      appendWallet(copy, { name: '  MTN MoMo ', type: 'Mobile Money', currency: '', openingBalance: 1250.5 }, 'NEW');
    });
    expect(next.accounts[1]).toEqual({
      id: 'NEW',
      name: 'MTN MoMo',
      type: 'Mobile Money',
      openingBalance: 1250.5,
      currency: 'GHS',
      creditLimit: 0,
      includeInNetWorth: true,
      archived: false,
      note: '',
    });
    expect(Object.keys(next.accounts[1])).not.toContain('includeInAvailable');
  });

  it('saves edits over the stored wallet, a liability never counting in Available', () => {
    const stored = wallet('A', { creditLimit: 900, note: 'kept', reviewedCheckpointID: 'T9' });
    const next = change({ ...emptyData(), accounts: [stored] }, (copy) =>
      applyWalletEdits(copy, 'A', { name: ' Card ', type: 'Credit Card', currency: 'USD', openingBalance: -50, includeInNetWorth: false, includeInAvailable: true }),
    );
    expect(next.accounts[0]).toEqual({ ...stored, name: 'Card', type: 'Credit Card', currency: 'USD', openingBalance: -50, includeInNetWorth: false, includeInAvailable: false });
  });

  it('reconciles to the cent and keeps every transaction', () => {
    const data = { ...emptyData(), accounts: [wallet('A', { openingBalance: 20.456 })], transactions: [tx('T1', { amount: 0.5 })] };
    const next = change(data, (copy) => reconcileWallet(copy, 'A', 100));
    expect(next.transactions).toBe(data.transactions);
    expect(balance(next, next.accounts[0])).toBeCloseTo(100, 10);
  });

  it('moves among active wallets only, archived ones keeping their places', () => {
    const data = { ...emptyData(), accounts: [wallet('A'), wallet('X', { archived: true }), wallet('B')] };
    const order = (d: AppData) => d.accounts.map((a) => a.id);
    expect(order(change(data, (copy) => moveWallet(copy, 'A', 1)))).toEqual(['B', 'X', 'A']);
    expect(order(change(data, (copy) => moveWallet(copy, 'A', -1)))).toEqual(['A', 'X', 'B']);
    expect(order(change(data, (copy) => moveWallet(copy, 'X', 1)))).toEqual(['A', 'X', 'B']);
  });

  it('"Reset & clear" removes the transfers into it too, so the sending wallet gets that money back', () => {
    const data = {
      ...emptyData(),
      accounts: [wallet('A', { openingBalance: 500 }), wallet('B', { openingBalance: 30 })],
      transactions: [tx('OWN', { accountID: 'B' }), tx('MOVE', { type: 'Transfer', accountID: 'A', transferAccountID: 'B', amount: 80 }), tx('OTHER')],
      deletedIDs: ['OWN-OLD', 'OWN'],
    };
    const next = change(data, (copy) => clearWalletTransactions(copy, 'B'));
    expect(next.transactions.map((t) => t.id)).toEqual(['OTHER']);
    expect(next.deletedIDs).toEqual(['OWN-OLD', 'OWN', 'MOVE']);
    expect(next.accounts[1].openingBalance).toBe(0);
    expect(balance(next, next.accounts[0])).toBe(400);
  });

  it('"Reset & clear" keeps every debt as it was: a ₵600 loan with ₵200 repaid still reads ₵400 owed', () => {
    const data = lentAndRepaid();
    const next = change(data, (copy) => clearWalletTransactions(copy, 'A'));
    expect(next.transactions.map((t) => t.id)).toEqual(['KEEP']);
    expect(next.deletedIDs).toEqual(['LENT', 'REPAID']);
    expect(next.debts).toEqual(data.debts);
    expect(next.debts[0]).toMatchObject({ sourceTxID: 'LENT', payments: [expect.objectContaining({ txID: 'REPAID', amount: 200 })] });
    expect(loanView(next.debts[0]).remaining).toBe(400);
  });

  it('"Zero all balances" re-bases every active wallet to 0 and leaves archived ones and every transaction', () => {
    const data = {
      ...emptyData(),
      accounts: [wallet('A', { openingBalance: 500 }), wallet('B', { openingBalance: 30 }), wallet('OLD', { openingBalance: 70, archived: true })],
      transactions: [tx('SPENT', { amount: 120.35 }), tx('MOVE', { type: 'Transfer', accountID: 'A', transferAccountID: 'B', amount: 80 })],
    };
    const next = change(data, zeroAllWallets);
    expect(next.accounts.map((account) => balance(next, account))).toEqual([0, 0, 70]);
    expect(next.transactions).toBe(data.transactions);
  });

  it('"Clear all tx & zero wallets" empties the list, tombstones every id once and zeroes archived wallets too', () => {
    const data = {
      ...emptyData(),
      accounts: [wallet('A', { openingBalance: 500 }), wallet('OLD', { openingBalance: 70, archived: true })],
      transactions: [tx('ONE'), tx('TWO', { accountID: 'OLD' })],
      deletedIDs: ['GONE', 'TWO'],
    };
    const next = change(data, clearAllTransactions);
    expect(next.transactions).toEqual([]);
    expect(next.deletedIDs).toEqual(['GONE', 'TWO', 'ONE']);
    expect(next.accounts.map((account) => account.openingBalance)).toEqual([0, 0]);
  });

  it('"Clear all tx & zero wallets" keeps every debt, payment and Susu entry as it was', () => {
    const pot = newSusuPot({
      id: 'POT',
      name: 'Market susu',
      entries: [{ id: 'E1', date: '2026-03-03T12:00:00.000Z', amount: 50, kind: 'deposit', accountID: 'B', round: 1, transactionID: 'KEEP' }],
    });
    const data: AppData = { ...lentAndRepaid(), susuPots: [pot] };
    const next = change(data, clearAllTransactions);
    expect(next.transactions).toEqual([]);
    expect(next.deletedIDs).toEqual(['LENT', 'REPAID', 'KEEP']);
    expect(next.debts).toEqual(data.debts);
    expect(loanView(next.debts[0]).remaining).toBe(400);
    expect(next.susuPots).toEqual([pot]);
    expect(next.susuPots[0].entries[0].transactionID).toBe('KEEP');
  });

  it('sets and clears a wallet logo under the id and the upper-cased id', () => {
    const data = { ...emptyData(), accounts: [wallet('w1')] };
    data.settings = { ...data.settings, accountLogos: { W1: 'bundled:gcb', other: 'bundled:absa' } };
    const set = change(data, (copy) => setWalletLogo(copy, 'w1', 'a-1234ABCD.jpg'));
    expect(set.settings.accountLogos).toEqual({ W1: 'bundled:gcb', other: 'bundled:absa', w1: 'a-1234ABCD.jpg' });
    const cleared = change(set, (copy) => clearWalletLogo(copy, 'w1'));
    expect(cleared.settings.accountLogos).toEqual({ other: 'bundled:absa' });
    expect(data.settings.accountLogos).toEqual({ W1: 'bundled:gcb', other: 'bundled:absa' });
  });
});

describe('a balance-check gap', () => {
  /** Wallet W shows ₵90 after its SMS said ₵77.50; wallet X has a gap of its own. */
  function withGaps(): AppData {
    return {
      ...emptyData(),
      accounts: [wallet('W', { openingBalance: 100 }), wallet('X', { openingBalance: 10 })],
      transactions: [
        tx('later', { accountID: 'W', date: '2026-03-20T10:00:00.000Z', amount: 1 }),
        tx('sms', { accountID: 'W', date: '2026-03-15T10:00:00.000Z', amount: 10, smsBalance: 77.5 }),
        tx('x-sms', { accountID: 'X', date: '2026-03-10T10:00:00.000Z', amount: 1, smsBalance: 5 }),
      ],
    };
  }

  it('an adjustment closes it, dated into its place among the rest, the stored list left alone', () => {
    const stored = withGaps();
    const gap = walletsWithGaps(stored).find(({ account }) => account.id === 'W')!;
    const next = change(stored, (copy) => addGapAdjustment(copy, gap));
    expect(next.transactions.map((t) => t.payee === 'Balance adjustment' ? 'adjustment' : t.id)).toEqual(['later', 'sms', 'adjustment', 'x-sms']);
    expect(latestCheckpoint(next, next.accounts[0])?.status).toBe('matched');
    expect(walletsWithGaps(next).map(({ account }) => account.id)).toEqual(['X']);
    expect(stored.transactions).toHaveLength(3);
  });

  it('a review marks that checkpoint on that wallet only, and a wallet gone since changes nothing', () => {
    const stored = withGaps();
    const gap = walletsWithGaps(stored).find(({ account }) => account.id === 'W')!;
    const next = change(stored, (copy) => markGapReviewed(copy, gap));
    expect(next.accounts.map((account) => account.reviewedCheckpointID)).toEqual(['sms', undefined]);
    expect(walletsWithGaps(next).map(({ account }) => account.id)).toEqual(['X']);
    expect(stored.accounts[0].reviewedCheckpointID).toBeUndefined();
    const gone = change({ ...stored, accounts: [stored.accounts[1]] }, (copy) => markGapReviewed(copy, gap));
    expect(gone.accounts).toEqual([stored.accounts[1]]);
  });
});
