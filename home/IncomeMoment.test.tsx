import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { newTransaction, type AppData } from '../ledger/records';
import type { LedgerStore } from '../ledger/storeCore';
import { renderWithStore } from '../test/storeHarness';
import { IncomeMoment } from './IncomeMoment';

jest.mock('../platform/haptics', () => ({ vibrate: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { vibrate } = require('../platform/haptics') as { vibrate: jest.Mock };

const mount = (data: Partial<AppData> = {}) => renderWithStore(<IncomeMoment />, data);

const income = (id: string, amount: number, payee = 'Acme Ltd') =>
  newTransaction({ id, date: new Date().toISOString(), type: 'Income', amount, currency: 'GHS', payee, category: 'Salary' });

const add = (store: LedgerStore, ...txs: ReturnType<typeof income>[]) =>
  act(() => {
    store.update((copy) => {
      copy.transactions = [...txs, ...copy.transactions];
    });
  });

describe('IncomeMoment', () => {
  beforeEach(() => vibrate.mockClear());

  it('celebrates nothing already in the ledger, then new income with its payee and the tier\'s vibration', async () => {
    const { store } = await mount({ transactions: [income('OLD', 5000)] });
    expect(screen.queryByTestId('income-moment')).toBeNull();
    await add(store, income('NEW', 1200));
    expect(screen.getByRole('button', { name: '+₵1,200 from Acme Ltd. Dismiss' })).toBeTruthy();
    expect(screen.getAllByTestId('income-coin')).toHaveLength(9);
    expect(vibrate).toHaveBeenCalledWith([0, 8, 90, 8, 120, 22]);
    fireEvent.press(screen.getByRole('button', { name: '+₵1,200 from Acme Ltd. Dismiss' }));
    expect(screen.queryByTestId('income-moment')).toBeNull();
  });

  it('makes one moment of two incomes arriving together, and a newer one replaces it', async () => {
    const { store } = await mount();
    await add(store, income('A', 60), income('B', 70, 'Kofi'));
    expect(screen.getByRole('button', { name: '+₵130 from 2 payments. Dismiss' })).toBeTruthy();
    expect(screen.getAllByTestId('income-coin')).toHaveLength(5);
    await add(store, income('C', 50, ''));
    expect(screen.queryByRole('button', { name: '+₵130 from 2 payments. Dismiss' })).toBeNull();
    expect(screen.getByRole('button', { name: '+₵50 from . Dismiss' })).toBeTruthy();
    expect(screen.queryAllByTestId('income-coin')).toHaveLength(0);
    expect(vibrate).toHaveBeenLastCalledWith(8);
  });

  it('celebrates an income that arrives in the change that removes another record, and nothing for a swap', async () => {
    const older = Array.from({ length: 90 }, (_, i) => income(`OLD${i}`, 10 + i));
    const { store } = await mount({ transactions: older });
    await act(() => {
      store.update((copy) => {
        const list = [...copy.transactions];
        [list[0], list[80]] = [list[80], list[0]];
        copy.transactions = list;
      });
    });
    expect(screen.queryByTestId('income-moment')).toBeNull();
    await act(() => {
      store.update((copy) => {
        copy.transactions = copy.transactions.map((tx, i) => (i === 40 ? income('NEW', 250, 'Ama') : tx));
      });
    });
    expect(screen.getByRole('button', { name: '+₵250 from Ama. Dismiss' })).toBeTruthy();
  });
});
