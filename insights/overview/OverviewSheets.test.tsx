import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { emptyData, newAccount, newTransaction, type AppData, type Transaction } from '../../ledger/records';
import { openAddress } from '../../platform/openAddress';
import { insightFigures } from '../insightFigures';
import { CategorySheet } from './CategorySheet';
import { PlaceSheet } from './PlaceSheet';
import { useOverviewState } from './useOverviewState';

jest.mock('../../platform/openAddress', () => ({ openAddress: jest.fn(async () => undefined) }));

const NOW = new Date(2026, 2, 15, 12);
const day = (date: number) => new Date(2026, 2, date, 12).toISOString();

function expense(fields: Partial<Transaction>): Transaction {
  return newTransaction({ type: 'Expense', amount: 10, accountID: 'W', date: day(14), ...fields });
}

function seeded(): AppData {
  const data = emptyData();
  data.accounts = [newAccount({ id: 'W', name: 'MoMo', archived: true })];
  data.transactions = [
    expense({ id: 'a', payee: 'KFC', category: 'Dining', subcategory: 'Lunch', amount: 50, location: 'Osu Mall', latitude: 5.55, longitude: -0.18 }),
    expense({ id: 'b', payee: '', category: 'Dining', amount: 30, location: 'osu mall', latitude: 5.55, longitude: -0.18, note: '  birthday  ' }),
    expense({
      id: 'c',
      payee: 'Shoprite',
      category: 'Groceries',
      amount: 20,
      splits: [
        { id: 's1', category: 'Dining', subcategory: '', amount: 5 },
        { id: 's2', category: 'Dining', subcategory: 'Snacks', amount: 15 },
      ],
    }),
  ];
  return data;
}

function Sheets({ data }: { data: AppData }) {
  const figures = insightFigures(data, NOW);
  const state = useOverviewState(data, figures.overview.places);
  return (
    <>
      <Pressable onPress={() => state.setSelectedCategory('Dining')}>
        <Text>open Dining</Text>
      </Pressable>
      <Pressable onPress={() => state.map.select('OSU MALL')}>
        <Text>open Osu Mall</Text>
      </Pressable>
      <CategorySheet data={data} figures={figures} state={state} referenceTime={NOW} />
      <PlaceSheet data={data} map={state.map} walletNames={figures.walletNames} />
    </>
  );
}

async function open(label: string) {
  fireEvent.press(screen.getByText(label));
  await act(async () => {
    await Promise.resolve();
  });
}

describe('category sheet', () => {
  it('shows every line of the category over the cycle, a split counted once per line', async () => {
    render(<Sheets data={seeded()} />);
    await open('open Dining');
    const sheet = within(screen.getByTestId('category-sheet'));
    expect(sheet.getByText('🍽️ Dining')).toBeTruthy();
    expect(sheet.getByText('4 expenses · 100% of spending · 1–31 Mar')).toBeTruthy();
    expect(sheet.getByText('BY SUBCATEGORY')).toBeTruthy();
    expect(sheet.getByText('TOP PAYEES')).toBeTruthy();
    expect(sheet.getByText('Shoprite · 2×')).toBeTruthy();
    expect(sheet.getByText('No payee · 1×')).toBeTruthy();
    expect(sheet.getByText('TRANSACTIONS (4)')).toBeTruthy();
    // A blank payee takes the category as title; an archived wallet is still named.
    expect(sheet.getAllByText('Dining').length).toBeGreaterThan(0);
    expect(sheet.getByText('Lunch · 14 Mar 2026 · MoMo')).toBeTruthy();
    expect(sheet.getByText('-₵15.00')).toBeTruthy();
  });
});

describe('place sheet', () => {
  it('opens the place named in any case, with its transactions, note and maps search', async () => {
    render(<Sheets data={seeded()} />);
    await open('open Osu Mall');
    const sheet = within(screen.getByTestId('place-sheet'));
    expect(sheet.getByText('Osu Mall')).toBeTruthy();
    expect(sheet.getByText('2 expenses · 100% of mapped spend')).toBeTruthy();
    expect(sheet.getByText('WHAT YOU SPENT ON')).toBeTruthy();
    expect(sheet.getByText('TRANSACTIONS (2)')).toBeTruthy();
    expect(sheet.getByText('birthday')).toBeTruthy();
    expect(sheet.getByText('-₵30.00')).toBeTruthy();
    fireEvent.press(sheet.getByText('Open in Maps'));
    expect(jest.mocked(openAddress)).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=5.55%2C-0.18');
  });
});
