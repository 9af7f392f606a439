import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { newAccount, newTransaction, type Settings } from '../ledger/records';
import { newRule } from '../ledger/rules';
import { renderWithStore } from '../test/storeHarness';
import { CategoriesScreen } from './CategoriesScreen';
import { FxScreen } from './FxScreen';
import { RulesScreen } from './RulesScreen';

const map = <V,>(entries: Record<string, V>): Record<string, V> => Object.assign(Object.create(null), entries);

async function withSettings(screenElement: React.ReactElement, settings: Partial<Settings>, rest: Parameters<typeof renderWithStore>[1] = {}) {
  const { store } = await renderWithStore(screenElement, rest);
  act(() =>
    store.update((copy) => {
      copy.settings = { ...copy.settings, ...settings };
    }),
  );
  return store;
}

const saveButton = () => screen.getAllByRole('button', { name: 'Save' }).at(-1)!;

describe('CategoriesScreen', () => {
  it('counts exact names only, with the custom subcategories', async () => {
    await withSettings(<CategoriesScreen />, { subcategories: map({ Groceries: ['Kenkey'] }) }, {
      transactions: [newTransaction({ category: 'Groceries' }), newTransaction({ category: 'Groceries' }), newTransaction({ category: 'groceries' })],
    });
    expect(screen.getByText('2 transactions · 1 custom subcategories')).toBeOnTheScreen();
    expect(screen.getAllByText('0 transactions').length).toBeGreaterThan(0);
  });

  it('refuses a name taken by the other kind with "Already exists" and keeps the editor open', async () => {
    const store = await withSettings(<CategoriesScreen />, {});
    fireEvent.press(screen.getByRole('button', { name: '+ Add category' }));
    fireEvent.changeText(screen.getByLabelText('Category name'), ' salary ');
    fireEvent.press(saveButton());
    await screen.findByText('Already exists');
    expect(screen.getByText('“salary” is already a category.')).toBeOnTheScreen();
    expect(store.data.settings.customExpenseCategories).toEqual([]);
    expect(screen.getByLabelText('Category name')).toHaveDisplayValue(' salary ');
  });

  it('a rename to a taken name is refused with "Cannot rename" and changes nothing', async () => {
    const store = await withSettings(<CategoriesScreen />, {});
    const before = JSON.stringify(store.data);
    fireEvent.press(screen.getByRole('button', { name: 'Edit Dining' }));
    fireEvent.changeText(screen.getByLabelText('Category name'), 'RENT');
    fireEvent.press(saveButton());
    await screen.findByText('Cannot rename');
    expect(screen.getByText('“RENT” already exists.')).toBeOnTheScreen();
    expect(JSON.stringify(store.data)).toBe(before);
  });

  it('saving a default unchanged stores no icon of its own; a chosen icon is stored', async () => {
    const store = await withSettings(<CategoriesScreen />, {});
    fireEvent.press(screen.getByRole('button', { name: 'Edit Rent' }));
    fireEvent.press(saveButton());
    expect({ ...store.data.settings.categoryIcons }).toEqual({});
    fireEvent.press(screen.getByRole('button', { name: 'Edit Rent' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Use icon 🏦' }).at(-1)!);
    fireEvent.press(saveButton());
    expect({ ...store.data.settings.categoryIcons }).toEqual({ Rent: '🏦' });
  });

  it('adding a hidden default back stores the editor icon and clears the "Hidden:" line', async () => {
    const store = await withSettings(<CategoriesScreen />, { hiddenDefaultCategories: ['Groceries'] });
    expect(screen.getByText('Hidden: Groceries. Add one back by name to restore it.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Income' }));
    fireEvent.press(screen.getByRole('button', { name: '+ Add category' }));
    expect(screen.getByText('New income category')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Category name'), 'Groceries');
    fireEvent.press(saveButton());
    expect(store.data.settings.hiddenDefaultCategories).toEqual([]);
    expect(store.data.settings.customIncomeCategories).toEqual([]);
    expect(store.data.settings.categoryIcons.Groceries).toBe('💰');
    expect(screen.queryByText(/^Hidden:/)).toBeNull();
  });
});

describe('FxScreen', () => {
  it('keeps "Set" off for a comma, sets a rate and reports a failed refresh', async () => {
    const { store } = await renderWithStore(<FxScreen />, { accounts: [newAccount({ currency: 'EUR' })] }, async () => {
      throw new Error('HTTP 500');
    });
    const input = screen.getByLabelText('Your rate for EUR');
    const set = screen.getByRole('button', { name: 'Set EUR rate' });
    for (const typed of ['1,500', '1,5', '0', '-3', 'abc']) {
      fireEvent.changeText(input, typed);
      expect(set).toBeDisabled();
    }
    fireEvent.changeText(input, '15.75');
    fireEvent.press(set);
    expect(store.data.fxRates.EUR).toBe(15.75);
    expect(store.data.settings.fxManualCodes).toEqual(['EUR']);
    expect(screen.getByText('Your rate (live updates skip it)')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Update now' }));
    await screen.findByText('Could not update: HTTP 500');
    expect(store.data.fxRates.EUR).toBe(15.75);
    fireEvent.press(screen.getByRole('button', { name: 'Use live rate again' }));
    await waitFor(() => expect(screen.getByText('Live rate')).toBeOnTheScreen());
    expect(store.data.settings.fxManualCodes).toEqual([]);
    expect(store.data.fxRates.EUR).toBe(15.75);
  });
});

describe('RulesScreen', () => {
  it('a field it does not know shows as Recipient and, like a category not offered, survives a save', async () => {
    const rule = newRule({ id: 'R1', contains: 'ecg', field: 'both', category: 'Old category' });
    const { store } = await renderWithStore(<RulesScreen />, { rules: [rule, newRule({ id: 'R2', contains: 'bolt' })] });
    expect(screen.getByText('Recipient contains “ecg”')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit rule Recipient contains “ecg”' }));
    expect(screen.queryByText('💰 Old category')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('contains'), '  ecg  bill ');
    fireEvent.press(screen.getByRole('button', { name: 'Save rule' }));
    expect(store.data.rules.map((r) => [r.id, r.contains, r.field, r.category])).toEqual([
      ['R1', 'ecg  bill', 'both', 'Old category'],
      ['R2', 'bolt', 'payee', 'Other'],
    ]);
  });

  it('a new rule goes first; its editor offers no Delete and needs a text', async () => {
    const { store } = await renderWithStore(<RulesScreen />, { rules: [newRule({ id: 'R2', contains: 'bolt' })] });
    fireEvent.press(screen.getByRole('button', { name: '+ Add rule' }));
    expect(screen.getByText('New rule')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete rule' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save rule' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '💰 Other' })).toBeSelected();
    fireEvent.changeText(screen.getByLabelText('contains'), 'kfc');
    fireEvent.press(screen.getByRole('button', { name: /^\S+ Dining$/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Save rule' }));
    expect(store.data.rules.map((r) => [r.contains, r.category])).toEqual([
      ['kfc', 'Dining'],
      ['bolt', 'Other'],
    ]);
  });
});
