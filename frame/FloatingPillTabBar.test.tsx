import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { BottomTabBarProps } from 'expo-router/js-tabs';
import React from 'react';
import { Text } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { FloatingPillTabBar, type DockFill } from './FloatingPillTabBar';

const mockOpenAddSheet = jest.fn();
const mockOpenScanReceipt = jest.fn(async () => undefined);
// What the root layout hands the dock.
const FILL: DockFill = { roastButton: <Text>roast</Text>, onAdd: mockOpenAddSheet, onScanReceipt: mockOpenScanReceipt };

const ROUTES = ['index', 'budgets', 'plan', 'inbox', 'ai-connector', 'fx', 'sync', 'rules', 'categories', 'loans', 'settings'];

function dockProps(current: string, navigation: object) {
  return {
    state: { index: ROUTES.indexOf(current), routes: ROUTES.map((name) => ({ name, key: `${name}-key`, params: undefined })) },
    navigation,
    insets: { top: 0, bottom: 20, left: 0, right: 0 },
    descriptors: {},
  } as unknown as BottomTabBarProps;
}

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
  render(<FloatingPillTabBar {...props} {...FILL} />);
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

describe('dock motion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const highlight = () => {
    const [offset, scaleX, scaleY] = (getAnimatedStyle(screen.getByTestId('dock-highlight')) as unknown as { transform: Record<string, number>[] }).transform;
    return { x: offset.translateX, scaleX: scaleX.scaleX, scaleY: scaleY.scaleY };
  };

  it('places the highlight under the active tab at once, then slides and squashes it to the next', () => {
    const navigation = { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() };
    const tree = render(<FloatingPillTabBar {...dockProps('budgets', navigation)} {...FILL} />);
    fireEvent(screen.getByTestId('dock'), 'layout', { nativeEvent: { layout: { width: 310, height: 56 } } });
    act(() => jest.advanceTimersByTime(16));
    expect(highlight()).toEqual({ x: 100, scaleX: 1, scaleY: 1 });

    tree.rerender(<FloatingPillTabBar {...dockProps('loans', navigation)} {...FILL} />);
    act(() => jest.advanceTimersByTime(60));
    const moving = highlight();
    expect(moving.x).toBeLessThan(100);
    expect(moving.scaleX).toBeGreaterThan(1);
    expect(moving.scaleY).toBeLessThan(1);

    act(() => jest.advanceTimersByTime(3000));
    const settled = highlight();
    expect(settled.x).toBeCloseTo(0, 1);
    expect(settled.scaleX).toBeCloseTo(1, 2);
    expect(settled.scaleY).toBeCloseTo(1, 2);
  });
});
