// Gesture handler's own test doubles for its native module.
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { Profiler, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { attachAlertHost, type AlertRequest } from '../frame/alertQueue';
import { storedDataText } from '../ledger/dataFile';
import { emptyData, newAccount, newBudget, newTransaction, type AppData, type Recurring } from '../ledger/records';
import { StoreProvider } from '../ledger/store';
import { LedgerStore, storedDataCodec } from '../ledger/storeCore';
import { debtFixture } from '../test/fixtures';
import { PlanHubScreen } from './PlanHubScreen';
import { quietServices } from '../test/storeServices';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), router: { push: jest.fn() } }));

const services = quietServices();

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function mount(data: Partial<AppData> = {}) {
  const store = new LedgerStore(
    { getItem: async () => storedDataText({ ...emptyData(), ...data }), setItem: async () => {}, setTimeout: () => 0, clearTimeout: () => {}, warn: () => {} },
    storedDataCodec,
  );
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoreProvider store={store} services={services}>
        <PlanHubScreen />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await store.load();
  });
  // The frame comes a turn after the page.
  await screen.findByText('Plan');
  return store;
}

const press = (name: string) => fireEvent.press(screen.getAllByRole('button', { name })[0]);

const rent: Recurring = {
  id: 'R1',
  name: 'Rent',
  amount: 900,
  type: 'Expense',
  category: 'Bills',
  frequency: 'Monthly',
  nextDate: '2026-12-25T00:00:00.000Z',
  enabled: true,
  accountID: 'A-1',
  currency: '',
};

const seeded: Partial<AppData> = {
  accounts: [newAccount({ id: 'A-1', name: 'MoMo' }), newAccount({ id: 'A-2', name: 'MoMo', currency: 'USD' })],
  budgets: [newBudget({ id: 'B1', category: 'Groceries', monthlyLimit: 500 })],
  recurring: [rent],
  debts: [debtFixture({ id: 'D1', title: 'Sofa', counterparty: 'Melcom', principal: 1000 })],
};

describe('every plan sheet opens through the dispatcher and a dismissed one writes nothing', () => {
  it.each([
    ['Budgets', 'Budget Groceries', 'Limit for this cycle'],
    ['Budgets', 'Add budget', 'Set a monthly cycle spending limit for a category or specific vendor.'],
    ['Budgets', 'What-If Simulator', 'Trim a category and see the monthly and 12-month impact.'],
    ['Budgets', 'Cycle: ', 'Follow your payday instead of the 1st of the month.'],
    ['Bills', 'Add bill', 'Add recurring bill'],
    ['Bills', 'Recurring Rent', 'Edit recurring item'],
    ['Bills', 'Add debt', 'Add Hire Purchase / Debt'],
    ['Bills', 'Debt Sofa (I Owe)', 'Edit Hire Purchase / Debt'],
    ['Bills', 'Record payment', 'Payment · Sofa'],
  ])('%s › %s', async (tab, opener, title) => {
    const store = await mount(seeded);
    const before = store.data;
    press(tab);
    const target = screen.getAllByRole('button').find((node) => String(node.props.accessibilityLabel ?? '').startsWith(opener));
    fireEvent.press(target ?? screen.getAllByText(opener)[0]);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    const close = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(close[close.length - 1]);
    expect(screen.queryByText(title)).toBeNull();
    expect(store.data).toBe(before);
  });
});

describe('the bill sheet', () => {
  it('tells two wallets of one name apart by id', async () => {
    const store = await mount(seeded);
    press('Bills');
    press('Recurring Rent');
    const chips = screen.getAllByRole('button', { name: 'MoMo' });
    expect(chips.map((chip) => chip.props.accessibilityState?.selected)).toEqual([true, false]);
    fireEvent.press(chips[1]);
    expect(screen.getAllByRole('button', { name: 'MoMo' }).map((chip) => chip.props.accessibilityState?.selected)).toEqual([false, true]);
    press('Save changes');
    expect(store.data.recurring[0]).toMatchObject({ accountID: 'A-2', currency: '' });
  });

  it('marks a bill paid at once, posting one transaction', async () => {
    const store = await mount(seeded);
    press('Bills');
    const marks = screen.getAllByRole('button', { name: 'Mark paid & log' });
    // The card around the button is a button too; the button is the innermost.
    fireEvent.press(marks[marks.length - 1]);
    expect(store.data.transactions).toHaveLength(1);
    expect(store.data.transactions[0]).toMatchObject({ payee: 'Rent', amount: 900, note: 'Recurring (Monthly)' });
    expect(store.data.recurring[0].nextDate.startsWith('2027-01-25')).toBe(true);
  });
});

describe('the debt sheet', () => {
  it('deletes a loan and clears its transactions\u2019 links in one change', async () => {
    const linked = newTransaction({ id: 'T1', amount: 1000, category: 'Loans', loan: { debtID: 'D1', role: 'start' } });
    const store = await mount({ ...seeded, transactions: [linked] });
    press('Bills');
    press('Debt Sofa (I Owe)');
    let asked: AlertRequest | null = null;
    const detach = attachAlertHost((request) => {
      asked = request;
    });
    press('Delete Hire Purchase / Debt');
    detach();
    const question = asked as AlertRequest | null;
    expect(question?.title).toBe('Delete Hire Purchase / Debt?');
    act(() => question?.buttons.find((choice) => choice.text === 'Delete')?.onPress?.());
    expect(store.data.debts).toEqual([]);
    expect(store.data.transactions[0].loan).toBeUndefined();
    expect(store.data.transactions[0].category).toBe('Loans');
    expect(store.data.deletedIDs).toEqual(['D1']);
  });
});

describe('the first drawing', () => {
  it('draws the summary and the first budget rows at once and the rest in slices, never the empty hint meanwhile', async () => {
    const categories = ['Groceries', 'Dining', 'Transport', 'Bills', 'Health', 'Shopping', 'Education', 'Entertainment', 'Gifts', 'Travel'];
    // The slices are a turn apart: timers held, each turn is taken in step, whatever the machine's pace.
    jest.useFakeTimers();
    try {
      const store = new LedgerStore(
        {
          getItem: async () => storedDataText({ ...emptyData(), budgets: categories.map((category, at) => newBudget({ id: `B${at}`, category, monthlyLimit: 100 + at })) }),
          setItem: async () => {},
          setTimeout: () => 0,
          clearTimeout: () => {},
          warn: () => {},
        },
        storedDataCodec,
      );
      render(
        <SafeAreaProvider initialMetrics={PHONE}>
          <StoreProvider store={store} services={services}>
            <PlanHubScreen />
          </StoreProvider>
        </SafeAreaProvider>,
      );
      await act(async () => {
        await store.load();
      });
      const rows = () => screen.queryAllByRole('button', { name: /^Budget / }).length;
      // Turn by turn until the summary shows: the first rows come with it, the rest later.
      for (let turn = 0; turn < 10 && screen.queryByTestId('budgets-safe') === null; turn += 1) act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('budgets-safe')).toBeTruthy();
      expect(rows()).toBeGreaterThan(0);
      expect(rows()).toBeLessThan(categories.length);
      expect(screen.queryByText(/No budgets yet/)).toBeNull();
      for (let turn = 0; turn < 50 && rows() < categories.length; turn += 1) act(() => jest.runOnlyPendingTimers());
      expect(rows()).toBe(categories.length);
      expect(screen.getByText(`Categories (${categories.length})`)).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the page, then the frame holding the summary card\u2019s place without an empty text, then the figures', async () => {
    const store = new LedgerStore(
      { getItem: async () => storedDataText(emptyData()), setItem: async () => {}, setTimeout: () => 0, clearTimeout: () => {}, warn: () => {} },
      storedDataCodec,
    );
    await store.load();
    const drawings: { frame: boolean; placeholder: boolean; summary: boolean; emptyText: boolean }[] = [];
    const look = () =>
      drawings.push({
        frame: screen.queryByText('Plan') !== null,
        placeholder: screen.queryByTestId('plan-section-placeholder') !== null,
        summary: screen.queryByTestId('budgets-safe') !== null,
        emptyText: screen.queryByText(/No budgets yet/) !== null,
      });
    let openTab = () => {};
    // The tab opens on a loaded data set, as a tap on the dock does.
    function Tab() {
      const [open, setOpen] = useState(false);
      openTab = () => setOpen(true);
      return open ? (
        <Profiler id="plan" onRender={look}>
          <PlanHubScreen />
        </Profiler>
      ) : null;
    }
    render(
      <SafeAreaProvider initialMetrics={PHONE}>
        <StoreProvider store={store} services={services}>
          <Tab />
        </StoreProvider>
      </SafeAreaProvider>,
    );
    await act(async () => openTab());
    // The tap itself only shows the page.
    expect(drawings[0]).toEqual({ frame: false, placeholder: false, summary: false, emptyText: false });
    // With no budgets the empty text is the truth, once the figures say so.
    await waitFor(() => expect(drawings[drawings.length - 1]).toEqual({ frame: true, placeholder: false, summary: true, emptyText: true }));
    expect(drawings.find((drawing) => drawing.frame)).toEqual({ frame: true, placeholder: true, summary: false, emptyText: false });
    expect(drawings.findIndex((drawing) => drawing.emptyText)).toBe(drawings.findIndex((drawing) => drawing.summary));
  });
});
