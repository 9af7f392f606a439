import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { emptyData, newTransaction, type Transaction } from '../ledger/records';
import { TransactionsSection } from './TransactionsSection';

jest.mock('../platform/files', () => ({
  documentFileUri: jest.fn(async () => null),
  documentFileUriSync: jest.fn(() => null),
  documentFileExists: jest.fn(() => false),
}));

/** One finger as the phone's responder system reports it: a touch history, and the events built on it. */
function finger() {
  let time = 0;
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: 0,
    currentPageY: 0,
    currentTimeStamp: 0,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  const touchHistory = { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0 };
  const event = () => {
    const point = { pageX: touch.currentPageX, pageY: touch.currentPageY, identifier: 0, timestamp: time };
    return {
      nativeEvent: { ...point, touches: touch.touchActive ? [point] : [], changedTouches: [point] },
      touchHistory,
    };
  };
  const at = (x: number, y: number) => {
    time += 16;
    Object.assign(touch, { previousPageX: touch.currentPageX, previousPageY: touch.currentPageY, previousTimeStamp: touch.currentTimeStamp });
    Object.assign(touch, { currentPageX: x, currentPageY: y, currentTimeStamp: time });
    touchHistory.mostRecentTimeStamp = time;
  };
  return {
    down(x: number, y: number) {
      at(x, y);
      Object.assign(touch, { startPageX: x, startPageY: y, startTimeStamp: time, previousPageX: x, previousPageY: y });
      return event();
    },
    move(x: number, y: number) {
      at(x, y);
      return event();
    },
    up(x: number, y: number) {
      at(x, y);
      touch.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      return event();
    },
  };
}

type Handler = ((event: unknown) => unknown) | undefined;

/** Draws a finger across the section in 5 px steps, calling its handlers in the order the responder system does. */
function drag(section: { props: Record<string, Handler> }, dx: number, dy: number) {
  const call = (name: string, event: unknown) => section.props[name]?.(event);
  const hand = finger();
  const start = { x: 200, y: 300 };
  const down = hand.down(start.x, start.y);
  call('onStartShouldSetResponderCapture', down);
  const takenAtStart = call('onStartShouldSetResponder', down) === true;
  let granted = false;
  const steps = Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / 5);
  for (let step = 1; step <= steps; step += 1) {
    const move = hand.move(start.x + (dx * step) / steps, start.y + (dy * step) / steps);
    call('onMoveShouldSetResponderCapture', move);
    if (granted) call('onResponderMove', move);
    else if (call('onMoveShouldSetResponder', move) === true) {
      call('onResponderGrant', move);
      granted = true;
    }
  }
  if (granted) call('onResponderRelease', hand.up(start.x + dx, start.y + dy));
  return { takenAtStart, granted };
}

function mountSection(
  transactions: Transaction[] = [newTransaction({ id: 'T-1', payee: 'Makola', category: 'Groceries', amount: 20 })],
  { showAll = false, viewedDate = new Date() }: { showAll?: boolean; viewedDate?: Date } = {},
) {
  const onStepMonth = jest.fn();
  const data = { ...emptyData(), transactions };
  render(
    <TransactionsSection
      data={data}
      activeWallets={[]}
      wallets={new Map()}
      walletLogos={new Map()}
      viewedDate={viewedDate}
      mountedAt={viewedDate}
      walletFilter={null}
      flowFilter={null}
      showAll={showAll}
      onToggleShowAll={() => undefined}
      hidden={{ hideAll: false, overrides: {} }}
      confirmingID={null}
      onLongPressRow={() => undefined}
      onOpenRow={() => undefined}
      onDeleteRow={() => undefined}
      onStepMonth={onStepMonth}
    />,
  );
  return { section: screen.getByTestId('transactions-section'), onStepMonth };
}

describe('the month swipe on the phone', () => {
  it.each([
    { name: '45 px to the left shows the next month', dx: -45, dy: 3, claimed: true, steps: [[1]] },
    { name: '45 px to the right shows the month before', dx: 45, dy: -3, claimed: true, steps: [[-1]] },
    { name: '41 px counts from where the finger went down, not from the claim', dx: -41, dy: 0, claimed: true, steps: [[1]] },
    { name: '30 px across is taken from the page but changes nothing', dx: -30, dy: 0, claimed: true, steps: [] },
    { name: '45 px across and 31 px down is left to the page', dx: -45, dy: 31, claimed: false, steps: [] },
    { name: 'a straight scroll is left to the page', dx: 0, dy: -120, claimed: false, steps: [] },
  ])('$name', ({ dx, dy, claimed, steps }) => {
    const { section, onStepMonth } = mountSection();
    const result = drag(section, dx, dy);
    expect(result).toEqual({ takenAtStart: false, granted: claimed });
    expect(onStepMonth.mock.calls).toEqual(steps);
  });
});

describe('"All" over a day that the 30th row cuts in two', () => {
  // 25 rows on the 14th, 15 on the 10th: the 30-row cut falls after the 5th row of the 10th.
  const viewedDate = new Date(2026, 4, 20, 12);
  const spend = (id: string, day: number, minute: number) =>
    newTransaction({ id, date: new Date(2026, 4, day, 12, minute).toISOString(), payee: `Shop ${id}`, category: 'Groceries', amount: 10 });
  const later = Array.from({ length: 25 }, (_, at) => spend(`A${String(at).padStart(2, '0')}`, 14, 50 - at));
  const cut = Array.from({ length: 15 }, (_, at) => spend(`B${String(at).padStart(2, '0')}`, 10, 50 - at));
  const drawnIDs = () => screen.queryAllByTestId(/^tx-row-/).map((row) => String(row.props.testID).slice('tx-row-'.length));
  const divided = (id: string) => (StyleSheet.flatten(screen.getByTestId(`tx-row-${id}`).props.style).borderTopWidth ?? 0) > 0;
  /** The day card a row stands in: the nearest ancestor that draws a border. */
  const cardOf = (id: string) => {
    for (let at = screen.getByTestId(`tx-row-${id}`).parent; at; at = at.parent) {
      if (typeof at.type === 'string' && StyleSheet.flatten(at.props.style)?.borderWidth === 1) return at;
    }
    return null;
  };

  it('keeps the day whole: its rows in order in one card, the divider rule running on past the cut', async () => {
    mountSection([...later, ...cut], { showAll: true, viewedDate });
    await waitFor(() => expect(drawnIDs()).toHaveLength(40));
    expect(drawnIDs()).toEqual([...later, ...cut].map((tx) => tx.id));
    expect(screen.getAllByText(/^[A-Z][a-z]{2}, \d+ [A-Z][a-z]{2}$/).map((label) => label.props.children)).toEqual(['Thu, 14 May', 'Sun, 10 May']);
    const card = cardOf('B00');
    expect(card).not.toBeNull();
    expect(cut.every((tx) => cardOf(tx.id) === card)).toBe(true);
    expect(cut.map((tx) => divided(tx.id))).toEqual(cut.map((_, at) => at > 0));
    expect(screen.getByText('−₵150')).toBeTruthy();
  });
});
