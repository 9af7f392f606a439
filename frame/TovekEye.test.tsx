import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import type { StoreValue } from '../ledger/store';
import { vibrate } from '../platform/haptics';
import { expressEye } from './eyeExpressions';
import { TovekEye } from './TovekEye';

jest.mock('../platform/haptics', () => ({ vibrate: jest.fn() }));

let mockStore: Pick<StoreValue, 'ready' | 'data'> | null = null;
jest.mock('../ledger/store', () => ({ useStoreOptional: () => mockStore }));

type Row = { id: string; type: string; category: string; subcategory: string; payee: string };
const row = (id: string, type: string, category: string, payee = ''): Row => ({ id, type, category, subcategory: '', payee });

function setStore(ready: boolean, transactions: Row[]) {
  mockStore = { ready, data: { transactions } as unknown as StoreValue['data'] };
}

const HAPPY = [0, 6, 50, 6, 50, 6];
const SURE = [0, 4, 90, 4];
const NEEDS = [0, 8];

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(vibrate).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  mockStore = null;
});

describe('TovekEye watching transactions', () => {
  it('ignores what is already there, greets the first new one of a change, and nothing for an edit', () => {
    setStore(true, [row('A', 'Expense', 'Shopping')]);
    const tree = render(<TovekEye watchTransactions />);
    expect(vibrate).not.toHaveBeenCalled();

    setStore(true, [row('C', 'Expense', 'Groceries'), row('B', 'Income', 'Salary'), row('A', 'Expense', 'Shopping')]);
    tree.rerender(<TovekEye watchTransactions />);
    expect(jest.mocked(vibrate).mock.calls).toEqual([[NEEDS]]);

    setStore(true, [row('C', 'Expense', 'Groceries', 'Edited payee'), row('B', 'Income', 'Salary'), row('A', 'Expense', 'Shopping')]);
    tree.rerender(<TovekEye watchTransactions />);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('a store that never became ready gives no reaction', () => {
    setStore(false, []);
    const tree = render(<TovekEye watchTransactions />);
    setStore(false, [row('N', 'Income', 'Salary')]);
    tree.rerender(<TovekEye watchTransactions />);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('a transaction removed and brought back is not new again', () => {
    setStore(true, [row('A', 'Income', 'Salary')]);
    const tree = render(<TovekEye watchTransactions />);
    setStore(true, []);
    tree.rerender(<TovekEye watchTransactions />);
    setStore(true, [row('A', 'Income', 'Salary')]);
    tree.rerender(<TovekEye watchTransactions />);
    expect(vibrate).not.toHaveBeenCalled();
  });
});

describe('TovekEye and the expression bus', () => {
  it('every eye on screen plays the expression', () => {
    render(
      <View>
        <TovekEye size={72} />
        <TovekEye />
      </View>,
    );
    act(() => expressEye('sure'));
    expect(jest.mocked(vibrate).mock.calls).toEqual([[SURE], [SURE]]);
  });

  it('a squeezed eye ignores expressions', () => {
    render(<TovekEye squeeze={0.5} />);
    act(() => expressEye('happy'));
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('a shut eye asks its owner to wake it', () => {
    const onWake = jest.fn();
    render(<TovekEye shut onWake={onWake} />);
    act(() => expressEye('happy'));
    expect(onWake).toHaveBeenCalledTimes(1);
    expect(jest.mocked(vibrate).mock.calls).toEqual([[HAPPY]]);
  });

  it('an eye that has left the screen no longer listens', () => {
    const tree = render(<TovekEye />);
    tree.unmount();
    act(() => expressEye('needs'));
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('is one accessible element named Tovek, or a button with onPress', () => {
    const tree = render(<TovekEye />);
    expect(screen.getByLabelText('Tovek')).toBeOnTheScreen();
    tree.rerender(<TovekEye onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Tovek' })).toBeOnTheScreen();
  });
});

describe('TovekEye motion', () => {
  const squash = () => {
    const { transform } = getAnimatedStyle(screen.getByTestId('tovek-eye-drawing')) as unknown as { transform: Record<string, number | string>[] };
    return { nod: transform[0].translateY, scaleY: transform[2].scaleY };
  };

  it('closes when shut and opens again, squashing the whole drawing toward its middle line', () => {
    const tree = render(<TovekEye shut />);
    act(() => jest.advanceTimersByTime(1000));
    expect(squash().scaleY).toBeCloseTo(0.07, 2);
    tree.rerender(<TovekEye />);
    act(() => jest.advanceTimersByTime(400));
    expect(squash().scaleY).toBeCloseTo(1, 2);
  });

  it('"needs" nods twice and comes back level', () => {
    render(<TovekEye size={40} />);
    act(() => expressEye('needs'));
    act(() => jest.advanceTimersByTime(160));
    expect(squash().nod).toBeCloseTo(2.5, 1);
    act(() => jest.advanceTimersByTime(600));
    expect(squash().nod).toBeCloseTo(0, 1);
  });
});
