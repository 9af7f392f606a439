import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { onEyeExpression } from '../frame/eyeExpressions';
import { emptyData, newAccount, newTransaction, type AppData } from '../ledger/records';
import type { RoastResult } from './ai/engine';
import type { RoastMode, RoastPeriod } from './ai/roast';
import { RoastButton } from './RoastButton';

interface PendingRun {
  mode: RoastMode;
  period: RoastPeriod;
  resolve: (result: RoastResult) => void;
}

const mockRuns: PendingRun[] = [];
const mockVibrate = jest.fn();
const mockOpenAddSheet = jest.fn();
let mockData: AppData = emptyData();

jest.mock('../ledger/store', () => ({ useStore: () => ({ data: mockData }) }));
jest.mock('../capture/screens/AddSheetProvider', () => ({ useAddSheet: () => ({ openAddSheet: mockOpenAddSheet }) }));
jest.mock('../platform/haptics', () => ({ vibrate: (ms: number) => mockVibrate(ms) }));
jest.mock('./ai/aiEngine', () => ({
  runRoast: (_data: unknown, mode: RoastMode, _now: Date, period: RoastPeriod) =>
    new Promise<RoastResult>((resolve) => mockRuns.push({ mode, period, resolve })),
}));

const button = () => screen.getByRole('button', { name: 'Tovek roast' });
const tap = () => fireEvent.press(button());
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function answer(run: PendingRun, text: string, engine = 'Tovek offline') {
  await act(async () => run.resolve({ text, engine }));
}

function recentData(): AppData {
  const now = Date.now();
  return {
    ...emptyData(),
    fxRates: { USD: 15 },
    accounts: [newAccount({ id: 'W1', name: 'Fidelity Card' })],
    transactions: [
      newTransaction({
        id: 'T-KFC',
        date: new Date(now - 2 * 86_400_000).toISOString(),
        payee: 'KFC Osu',
        category: 'Dining',
        subcategory: 'Eating out',
        amount: 12.5,
        currency: 'USD',
        accountID: 'W1',
        note: 'birthday bucket',
      }),
      newTransaction({ id: 'T-ECG', date: new Date(now - 3 * 86_400_000).toISOString(), payee: 'ECG', category: 'Bills', amount: 100 }),
    ],
  };
}

let expressions: string[] = [];
let stopListening = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  mockRuns.length = 0;
  mockVibrate.mockClear();
  mockOpenAddSheet.mockClear();
  mockData = emptyData();
  expressions = [];
  stopListening = onEyeExpression((expression) => expressions.push(expression));
});

afterEach(() => {
  stopListening();
  jest.useRealTimers();
});

describe('RoastButton gestures', () => {
  it('one tap roasts 280 ms later, with an 18 ms buzz and the eye thinking', async () => {
    render(<RoastButton />);
    tap();
    await wait(279);
    expect(mockRuns).toHaveLength(0);
    expect(screen.queryByText('Tovek roast', { exact: true })).toBeNull();

    await wait(1);
    expect(mockRuns).toEqual([expect.objectContaining({ mode: 'roast', period: '90d' })]);
    expect(mockVibrate).toHaveBeenCalledWith(18);
    expect(expressions).toEqual(['think']);
    expect(screen.getByText('Real spending. No refunds.')).toBeOnTheScreen();
    expect(screen.getByText('Tovek is circling your receipts…')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Period: Last 90 days. Tap to switch.' })).toBeOnTheScreen();

    await answer(mockRuns[0], 'Dining at ₵300 in 90 days.');
    expect(screen.getByText('Dining at ₵300 in 90 days.')).toBeOnTheScreen();
    expect(screen.getByText('Tovek offline')).toBeOnTheScreen();
    expect(screen.queryByText('Tovek is circling your receipts…')).toBeNull();
  });

  it('two taps 200 ms apart ask for advice at once, and no roast follows', async () => {
    render(<RoastButton />);
    tap();
    await wait(200);
    tap();
    expect(mockRuns.map((run) => run.mode)).toEqual(['advice']);
    expect(mockVibrate).toHaveBeenCalledWith(8);
    expect(screen.getByText('Reality check')).toBeOnTheScreen();
    expect(screen.getByText('Tovek is reading the current…')).toBeOnTheScreen();
    await wait(1000);
    expect(mockRuns.map((run) => run.mode)).toEqual(['advice']);
    expect(mockVibrate).toHaveBeenCalledTimes(1);
  });

  it('a hold asks for advice; its release starts nothing, and the next tap roasts as usual', async () => {
    render(<RoastButton />);
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'longPress');
    expect(mockRuns.map((run) => run.mode)).toEqual(['advice']);
    // A platform that reports the release of the hold as a tap.
    tap();
    fireEvent(button(), 'pressOut');
    await wait(1000);
    expect(mockRuns).toHaveLength(1);

    // A platform that does not: the hold's mark must not swallow the next real tap.
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'longPress');
    fireEvent(button(), 'pressOut');
    fireEvent(button(), 'pressIn');
    tap();
    await wait(280);
    expect(mockRuns.map((run) => run.mode)).toEqual(['advice', 'advice', 'roast']);
  });

  it('a press counts as a hold from 380 ms: 300 ms is a tap, 400 ms asks for advice', async () => {
    const { userEvent } = jest.requireActual('@testing-library/react-native');
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    render(<RoastButton />);
    await user.longPress(button(), { duration: 300 });
    expect(mockRuns).toHaveLength(0);
    await wait(280);
    expect(mockRuns.map((run) => run.mode)).toEqual(['roast']);

    await user.longPress(button(), { duration: 400 });
    expect(mockRuns.map((run) => run.mode)).toEqual(['roast', 'advice']);
    await wait(1000);
    expect(mockRuns).toHaveLength(2);
  });

  it('leaving Home before a single tap fires starts nothing', async () => {
    const { unmount } = render(<RoastButton />);
    tap();
    unmount();
    await wait(1000);
    expect(mockRuns).toHaveLength(0);
    expect(mockVibrate).not.toHaveBeenCalled();
  });
});

describe('RoastButton runs', () => {
  async function openRoast() {
    render(<RoastButton />);
    tap();
    await wait(280);
  }

  it('a period switch during a run shows only the new period’s answer, whichever settles first', async () => {
    await openRoast();
    fireEvent.press(screen.getByRole('switch', { name: 'Period: Last 90 days. Tap to switch.' }));
    expect(mockRuns.map((run) => [run.mode, run.period])).toEqual([
      ['roast', '90d'],
      ['roast', 'week'],
    ]);
    expect(screen.getByRole('switch', { name: 'Period: This week. Tap to switch.' })).toBeOnTheScreen();

    await answer(mockRuns[0], 'Old 90-day roast.');
    expect(screen.queryByText('Old 90-day roast.')).toBeNull();
    expect(screen.getByText('Tovek is circling your receipts…')).toBeOnTheScreen();
    await answer(mockRuns[1], 'This week, you and KFC.');
    expect(screen.getByText('This week, you and KFC.')).toBeOnTheScreen();

    // The other way round: the stale run settles last and changes nothing.
    fireEvent.press(screen.getByRole('switch', { name: 'Period: This week. Tap to switch.' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Period: Last 90 days. Tap to switch.' }));
    await answer(mockRuns[3], 'Back to 90 days.');
    await answer(mockRuns[2], 'Stale week.', 'Claude');
    expect(screen.getByText('Back to 90 days.')).toBeOnTheScreen();
    expect(screen.queryByText('Stale week.')).toBeNull();
    expect(screen.queryByText('Claude')).toBeNull();
  });

  it('closing while busy and opening again starts with an empty body; the old answer never shows', async () => {
    await openRoast();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByText('Real spending. No refunds.')).toBeNull();
    tap();
    await wait(280);
    expect(screen.getByText('Tovek is circling your receipts…')).toBeOnTheScreen();
    await answer(mockRuns[0], 'The answer nobody waited for.');
    expect(screen.queryByText('The answer nobody waited for.')).toBeNull();
    expect(screen.getByText('Tovek is circling your receipts…')).toBeOnTheScreen();
    await answer(mockRuns[1], 'Fresh roast.');
    expect(screen.getByText('Fresh roast.')).toBeOnTheScreen();
  });

  it('the mode button starts the other mode with the current period, also while busy', async () => {
    await openRoast();
    fireEvent.press(screen.getByRole('button', { name: 'Now be sensible' }));
    expect(screen.getByText('Reality check')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Roast me instead' }));
    expect(mockRuns.map((run) => [run.mode, run.period])).toEqual([
      ['roast', '90d'],
      ['advice', '90d'],
      ['roast', '90d'],
    ]);
  });

  it('the backdrop closes the sheet, and the period is kept for the next opening', async () => {
    await openRoast();
    fireEvent.press(screen.getByRole('switch', { name: 'Period: Last 90 days. Tap to switch.' }));
    // The backdrop is hidden from screen readers, which reach "Done" instead.
    fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));
    expect(screen.queryByRole('switch')).toBeNull();
    tap();
    await wait(280);
    expect(mockRuns[2].period).toBe('week');
  });

  it('the on-device engine says it read the transactions on this phone', async () => {
    await openRoast();
    await answer(mockRuns[0], 'Nano roast.', 'Gemini Nano (on-device)');
    expect(screen.getByText('Gemini Nano (on-device) · read your transactions and notes on this phone')).toBeOnTheScreen();
  });
});

describe('RoastButton related transactions', () => {
  async function roastNaming(text: string) {
    mockData = recentData();
    render(<RoastButton />);
    tap();
    await wait(280);
    await answer(mockRuns[0], text);
  }

  it('lists the one transaction the answer names, opens its detail and edits it 250 ms after closing', async () => {
    await roastNaming('KFC Osu has seen you twice this week.');
    const toggle = screen.getByRole('button', { name: '1 transaction behind this' });
    expect(toggle.props.accessibilityState).toEqual(expect.objectContaining({ expanded: false }));
    expect(screen.queryByText('KFC Osu')).toBeNull();
    fireEvent.press(toggle);
    expect(screen.getByRole('button', { name: '1 transaction behind this' }).props.accessibilityState).toEqual(
      expect.objectContaining({ expanded: true }),
    );
    expect(screen.getByText(/· Dining \/ Eating out$/)).toBeOnTheScreen();
    expect(screen.getByText('-₵188')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('KFC Osu'));
    expect(screen.getByText('-₵187.50  (USD 12.5)')).toBeOnTheScreen();
    expect(screen.getByText('Fidelity Card')).toBeOnTheScreen();
    expect(screen.getByText('birthday bucket')).toBeOnTheScreen();
    expect(screen.queryByText('KFC Osu has seen you twice this week.')).toBeNull();
    expect(screen.queryByText('1 transaction behind this')).toBeNull();

    fireEvent.press(screen.getByText('Back to roast'));
    expect(screen.getByText('KFC Osu has seen you twice this week.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('KFC Osu'));
    fireEvent.press(screen.getByText('Edit this transaction'));
    expect(screen.queryByText('Real spending. No refunds.')).toBeNull();
    await wait(249);
    expect(mockOpenAddSheet).not.toHaveBeenCalled();
    await wait(1);
    expect(mockOpenAddSheet).toHaveBeenCalledWith('T-KFC');
  });

  it('an answer that names nothing has no toggle row, and a new run closes the list and the detail', async () => {
    await roastNaming('Your Bills and KFC Osu are a pair.');
    fireEvent.press(screen.getByRole('button', { name: '2 transactions behind this' }));
    fireEvent.press(screen.getByText('ECG'));
    fireEvent.press(screen.getByRole('switch', { name: 'Period: Last 90 days. Tap to switch.' }));
    await answer(mockRuns[1], 'Nothing named here.');
    expect(screen.getByText('Nothing named here.')).toBeOnTheScreen();
    expect(screen.queryByText(/behind this/)).toBeNull();
    expect(screen.queryByText('Back to roast')).toBeNull();
  });
});
