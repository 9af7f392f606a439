import { fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import React from 'react';

import { FloatingPillTabBar } from './FloatingPillTabBar';

const mockOpenAddSheet = jest.fn();
const mockOpenScanReceipt = jest.fn(async () => undefined);
jest.mock('../capture/AddSheetProvider', () => ({ useAddSheet: () => ({ openAddSheet: mockOpenAddSheet, openScanReceipt: mockOpenScanReceipt, closeAddSheet: jest.fn() }) }));
jest.mock('../insights/RoastButton', () => ({
  RoastButton: () => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>roast</MockText>;
  },
}));

const ROUTES = ['index', 'budgets', 'plan', 'inbox', 'ai-connector', 'fx', 'sync', 'rules', 'categories', 'loans', 'settings'];

function dock(current: string, prevent = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  const props = {
    state: { index: ROUTES.indexOf(current), routes: ROUTES.map((name) => ({ name, key: `${name}-key`, params: undefined })) },
    navigation,
    insets: { top: 0, bottom: 20, left: 0, right: 0 },
    descriptors: {},
  } as unknown as BottomTabBarProps;
  render(<FloatingPillTabBar {...props} />);
  return navigation;
}

afterEach(() => jest.clearAllMocks());

describe('FloatingPillTabBar', () => {
  it.each(['settings', 'inbox'])('draws nothing on %s', (route) => {
    dock(route);
    expect(screen.queryByText('Home')).toBeNull();
    expect(screen.queryByLabelText('Add transaction')).toBeNull();
    expect(screen.queryByText('roast')).toBeNull();
  });

  it('shows the three tabs and the roast button on Home only', () => {
    dock('index');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Plan' })).not.toBeSelected();
    expect(screen.getByText('roast')).toBeOnTheScreen();
  });

  it('on a header route with the dock no tab is active and no roast button shows', () => {
    dock('fx');
    for (const label of ['Home', 'Plan', 'Insights']) expect(screen.getByRole('tab', { name: label })).not.toBeSelected();
    expect(screen.queryByText('roast')).toBeNull();
  });

  it('a tab press announces itself and moves; a press on the current tab changes nothing', () => {
    const navigation = dock('budgets');
    fireEvent.press(screen.getByRole('tab', { name: 'Insights' }));
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target: 'plan-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('plan', undefined);
    fireEvent.press(screen.getByRole('tab', { name: 'Plan' }));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('a cancelled tab press does not move', () => {
    const navigation = dock('index', true);
    fireEvent.press(screen.getByRole('tab', { name: 'Plan' }));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('"+" opens a new transaction on a tap and the receipt scan on a 320 ms hold, nothing more', () => {
    dock('index');
    const add = screen.getByLabelText('Add transaction');
    expect(add.props.accessibilityHint).toBe('Tap to add transaction, long press to scan a receipt with OCR');
    fireEvent.press(add);
    expect(mockOpenAddSheet).toHaveBeenCalledWith();
    fireEvent(add, 'longPress');
    expect(mockOpenScanReceipt).toHaveBeenCalledTimes(1);
    expect(mockOpenAddSheet).toHaveBeenCalledTimes(1);
  });
});
