import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as ledgerInsights from '../ledger/insights';
import { emptyData, type AppData } from '../ledger/records';
import type { HttpReply, HttpRequest } from '../platform/http';
import { marchNoon, moneyData } from '../test/aiFixtures';
import { answerFinancialQuestion } from './ai/offlineAnswers';
import { PlanScreen } from './PlanScreen';

const mockSecrets = new Map<string, string>();
const mockSent: HttpRequest[] = [];
let mockReply: (request: HttpRequest) => Promise<HttpReply>;
let mockNanoStatus: () => Promise<string>;
const mockNanoCalls: { system: string; prompt: string }[] = [];
let mockData: AppData;
let mockFocusEffects: (() => void)[] = [];

jest.mock('../ledger/store', () => ({
  useStore: () => ({ data: mockData }),
  useStoreSelector: (select: (snapshot: { data: AppData }) => unknown) => select({ data: mockData }),
  selectData: (snapshot: { data: AppData }) => snapshot.data,
  useStoreActions: () => ({}),
}));
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    // Each focus runs the screen's focus effect again; the test decides when the screen gains focus.
    useFocusEffect: (effect: () => void) => {
      useEffect(() => {
        mockFocusEffects.push(effect);
        effect();
      }, [effect]);
    },
  };
});
jest.mock('./ai/aiEngine', () => {
  const { createAIEngine, PROVIDER_TIMEOUT_MS } = jest.requireActual('./ai/engine');
  return createAIEngine({
    secrets: {
      get: async (key: string) => mockSecrets.get(key) ?? null,
      set: async (key: string, value: string) => void mockSecrets.set(key, value),
      remove: async (key: string) => void mockSecrets.delete(key),
    },
    send: (request: HttpRequest) => {
      mockSent.push(request);
      return mockReply(request);
    },
    hosts: { claude: 'https://claude.test', chatgpt: 'https://openai.test', gemini: 'https://gemini.test', meta: 'https://llama.test' },
    nano: {
      nanoStatus: () => mockNanoStatus(),
      nanoDownload: async () => 'available',
      nanoGenerate: async (system: string, prompt: string) => {
        mockNanoCalls.push({ system, prompt });
        return 'Nano says: Dining leads.';
      },
    },
    timeoutMs: PROVIDER_TIMEOUT_MS,
  });
});

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const OFFLINE_CARD = 'Offline answers from your totals, on this phone';
const NO_INSIGHTS = 'Add transactions or import data to generate insights.';

function claudeReply(text: string): Promise<HttpReply> {
  return Promise.resolve({ status: 200, ok: true, headers: {}, text: JSON.stringify({ content: [{ type: 'text', text }] }) });
}

function refused(): Promise<HttpReply> {
  return Promise.resolve({ status: 401, ok: false, headers: {}, text: JSON.stringify({ type: 'error', error: { message: 'invalid x-api-key' } }) });
}

function saveClaudeKey() {
  mockSecrets.set('tovek.ai.config', JSON.stringify({ provider: 'claude', model: 'claude-sonnet-5-5' }));
  mockSecrets.set('tovek.ai.key.claude', 'sk-ant-TEST');
}

async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

/** The figures and cards are worked out and drawn a step per turn of the event loop. */
function drawFigures() {
  act(() => {
    jest.runOnlyPendingTimers();
  });
  for (let turn = 0; turn < 20; turn += 1) {
    act(() => {
      jest.advanceTimersByTime(0);
    });
  }
}

function screenTree() {
  return (
    <SafeAreaProvider initialMetrics={PHONE}>
      <PlanScreen />
    </SafeAreaProvider>
  );
}

async function open() {
  const view = render(screenTree());
  await settle();
  drawFigures();
  // The Overview, drawn a turn after the frame, asks for the engine when it mounts.
  await settle();
  return view;
}

async function focusAgain() {
  await act(async () => mockFocusEffects[mockFocusEffects.length - 1]());
  await settle();
}

const sheet = () => within(screen.getByTestId('ask-sheet'));
const sentBody = (index: number) => JSON.parse(mockSent[index].body ?? '{}');
const questionField = () => screen.getByLabelText('Question');

beforeEach(() => {
  // The fixtures' cycle is March 2026.
  jest.useFakeTimers({ now: marchNoon(25), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockSecrets.clear();
  mockSent.length = 0;
  mockNanoCalls.length = 0;
  mockFocusEffects = [];
  mockReply = () => claudeReply('Dining leads, Ama.');
  mockNanoStatus = async () => 'unavailable';
  mockData = moneyData({ opening: 2000, income: 5000, spend: { Dining: 900, Transport: 300 } });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PlanScreen frame', () => {
  it('shows the title, the two segments and the Ask card; the Portfolio segment replaces the Overview', async () => {
    await open();
    expect(screen.getByText('Insights')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Overview' }).props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    expect(screen.getByText(OFFLINE_CARD)).toBeOnTheScreen();
    expect(screen.getByText('Where did I spend most?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Portfolio' }));
    expect(screen.queryByText(OFFLINE_CARD)).toBeNull();
    expect(screen.getByRole('button', { name: 'Portfolio' }).props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
  });

  it('draws the page, then the frame with quiet card places, then the Ask card; no empty-state text before the figures are in', async () => {
    mockData = emptyData();
    // The places are hidden from screen readers: they say nothing.
    const places = () => screen.queryAllByTestId('card-placeholder', { includeHiddenElements: true });
    const turn = () =>
      act(() => {
        jest.advanceTimersByTime(0);
      });
    render(screenTree());
    // The tap itself only shows the page.
    expect(screen.queryByText('Insights')).toBeNull();
    turn();
    expect(screen.getByText('Insights')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Overview' })).toBeOnTheScreen();
    expect(places()).toHaveLength(2);
    expect(screen.queryAllByTestId('card-placeholder')).toHaveLength(0);
    expect(screen.queryByText(OFFLINE_CARD)).toBeNull();

    turn();
    expect(screen.getByText(OFFLINE_CARD)).toBeOnTheScreen();
    // The figures are worked out a step per turn; until they are in, their cards hold their place in silence.
    let turns = 0;
    while (places().length > 0) {
      expect(places()).toHaveLength(1);
      expect(screen.queryByText(NO_INSIGHTS)).toBeNull();
      expect(screen.queryByText('30-day cashflow rhythm')).toBeNull();
      turn();
      turns += 1;
      expect(turns).toBeLessThan(30);
    }
    expect(turns).toBeGreaterThan(1);
    expect(screen.getByText(NO_INSIGHTS)).toBeOnTheScreen();
    await settle();
  });

  it('pins the segment bar once the row scrolls off; choosing a segment there scrolls to the top and unpins it', async () => {
    await open();
    // The segment row lies 52 points down the page.
    fireEvent(screen.getByTestId('insights-segment-row'), 'layout', { nativeEvent: { layout: { x: 0, y: 52, width: 358, height: 40 } } });
    fireEvent.scroll(screen.getByTestId('insights-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 40 } } });
    expect(screen.queryByTestId('insights-pinned-header')).toBeNull();
    fireEvent.scroll(screen.getByTestId('insights-scroll'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    const pinned = within(screen.getByTestId('insights-pinned-header'));
    fireEvent.press(pinned.getByRole('button', { name: 'Portfolio' }));
    expect(screen.queryByTestId('insights-pinned-header')).toBeNull();
    expect(screen.queryByText(OFFLINE_CARD)).toBeNull();
  });

  it('keeps the reference time of its mount and computes figures once per data change, never on scroll or chat', async () => {
    jest.setSystemTime(marchNoon(31, 23));
    const history = jest.spyOn(ledgerInsights, 'monthlyHistory');
    const streak = jest.spyOn(ledgerInsights, 'loggingStreakDays');
    const view = await open();
    expect(history).toHaveBeenCalledTimes(1);
    const mountedAt = history.mock.calls[0][2] as Date;
    expect(mountedAt.getTime()).toBe(marchNoon(31, 23).getTime());

    for (let y = 0; y < 400; y += 20) {
      fireEvent.scroll(screen.getByTestId('insights-scroll'), { nativeEvent: { contentOffset: { x: 0, y } } });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Ask Tovek' }));
    fireEvent.changeText(questionField(), 'Can I afford a fridge?');
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    expect(history).toHaveBeenCalledTimes(1);
    expect(streak).toHaveBeenCalledTimes(1);

    // Past midnight, into April: a new data set recomputes, still at the moment of mounting.
    jest.setSystemTime(new Date(2026, 3, 1, 9));
    mockData = { ...mockData, transactions: [...mockData.transactions] };
    view.rerender(screenTree());
    drawFigures();
    expect(history).toHaveBeenCalledTimes(2);
    expect(streak).toHaveBeenCalledTimes(2);
    expect(history.mock.calls[1][2]).toBe(mountedAt);
    expect(streak.mock.calls[1][1]).toBe(mountedAt);
  });
});

describe('PlanScreen Ask chat', () => {
  it('a prompt opens "Ask Tovek" with the question and the offline answer together', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Where did I spend most?' }));
    const expected = answerFinancialQuestion(mockData, 'Where did I spend most?', new Date());
    expect(sheet().getByText('Runs 100% on-device using your aggregate numbers — never raw notes or PII.')).toBeOnTheScreen();
    expect(sheet().getByText('Where did I spend most?')).toBeOnTheScreen();
    expect(sheet().getByText(expected)).toBeOnTheScreen();
    expect(sheet().getByText(/^Ask me about your spending/)).toBeOnTheScreen();
    expect(screen.queryByText(/is thinking…/)).toBeNull();
    expect(mockSent).toHaveLength(0);
  });

  it('a blank question does nothing: the send button is disabled and the field keeps its text', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Ask Tovek' }));
    fireEvent.changeText(questionField(), '   ');
    expect(sheet().getByRole('button', { name: 'Send' }).props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent(questionField(), 'submitEditing');
    expect(questionField().props.value).toBe('   ');
    expect(sheet().queryAllByText(/./).filter((node) => node.props.children === '   ')).toHaveLength(0);

    fireEvent.changeText(questionField(), '  How are my budgets?  ');
    fireEvent.press(sheet().getByRole('button', { name: 'Send' }));
    expect(sheet().getByText('How are my budgets?')).toBeOnTheScreen();
    expect(questionField().props.value).toBe('');
  });

  it('asks the cloud engine found at focus, with the history and no welcome; busy questions do nothing', async () => {
    saveClaudeKey();
    let answer: (reply: HttpReply) => void = () => {};
    await open();
    expect(screen.getByText('Claude · gets totals only, never transactions')).toBeOnTheScreen();

    mockReply = () => claudeReply('First reply.');
    fireEvent.press(screen.getByRole('button', { name: 'How are my budgets?' }));
    await waitFor(() => expect(sheet().getByText('First reply.')).toBeOnTheScreen());
    expect(sheet().getByText('Claude · sees totals only, never transactions or notes.')).toBeOnTheScreen();

    mockReply = () => new Promise((resolve) => (answer = resolve));
    fireEvent.changeText(questionField(), 'Can I afford 1500?');
    fireEvent(questionField(), 'submitEditing');
    await settle();
    expect(sheet().getByText('Claude is thinking…')).toBeOnTheScreen();
    const body = sentBody(1);
    expect(body.messages).toEqual([
      { role: 'user', content: 'How are my budgets?' },
      { role: 'assistant', content: 'First reply.' },
      { role: 'user', content: 'Can I afford 1500?' },
    ]);
    expect(body.system).toContain('"monthExpenses":1200');

    // Busy: neither the field nor a prompt asks, and a prompt does not open a closed sheet.
    fireEvent.changeText(questionField(), 'Another one');
    fireEvent(questionField(), 'submitEditing');
    expect(questionField().props.value).toBe('Another one');
    fireEvent.press(sheet().getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Where did I spend most?' }));
    await settle();
    await act(async () => jest.advanceTimersByTime(500));
    expect(mockSent).toHaveLength(2);
    expect(screen.queryByTestId('ask-sheet')).toBeNull();

    // The reply lands while the sheet is hidden and is there when it opens again.
    await act(async () => answer(await claudeReply('Yes, just.')));
    fireEvent.press(screen.getByRole('button', { name: 'Ask Tovek' }));
    expect(sheet().getByText('Yes, just.')).toBeOnTheScreen();
    expect(sheet().queryByText('Claude is thinking…')).toBeNull();
  });

  it('a refused call answers with the name, the message and the offline answer', async () => {
    saveClaudeKey();
    mockReply = refused;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Where did I spend most?' }));
    const offline = answerFinancialQuestion(mockData, 'Where did I spend most?', new Date());
    await waitFor(() =>
      expect(sheet().getByText(`Claude couldn't answer (invalid x-api-key). On-device answer: ${offline}`)).toBeOnTheScreen(),
    );
  });

  it('an engine that never answers is given up after the time-out, and the chat takes questions again', async () => {
    saveClaudeKey();
    const late: ((reply: HttpReply) => void)[] = [];
    mockReply = () => new Promise((resolve) => late.push(resolve));
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Can I afford 1500?' }));
    await settle();
    expect(sheet().getByText('Claude is thinking…')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(59_999));
    expect(sheet().getByText('Claude is thinking…')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    const offline = answerFinancialQuestion(mockData, 'Can I afford 1500?', new Date());
    expect(sheet().getByText(`Claude couldn't answer (Timed out after 60000 ms). On-device answer: ${offline}`)).toBeOnTheScreen();
    expect(sheet().queryByText('Claude is thinking…')).toBeNull();

    fireEvent.changeText(questionField(), 'Where did I spend most?');
    fireEvent(questionField(), 'submitEditing');
    await settle();
    expect(mockSent).toHaveLength(2);
    // The first call's reply arrives at last: it belongs to a question already answered.
    await act(async () => late[0](await claudeReply('Too late.')));
    expect(sheet().queryByText('Too late.')).toBeNull();
    expect(sheet().getByText('Claude is thinking…')).toBeOnTheScreen();
    await act(async () => late[1](await claudeReply('Dining, by far.')));
    expect(sheet().getByText('Dining, by far.')).toBeOnTheScreen();
  });

  it('a key saved after mounting counts from the next focus; a failing look-up falls back to offline', async () => {
    await open();
    saveClaudeKey();
    fireEvent.press(screen.getByRole('button', { name: 'Where did I spend most?' }));
    expect(mockSent).toHaveLength(0);
    await focusAgain();
    expect(screen.getByText('Claude · gets totals only, never transactions')).toBeOnTheScreen();

    mockSecrets.get = () => {
      throw new Error('keystore locked');
    };
    mockNanoStatus = () => Promise.reject(new Error('module gone'));
    await focusAgain();
    expect(screen.getByText(OFFLINE_CARD)).toBeOnTheScreen();
  });

  it('the on-device engine gets the detail context; after ten more turns the welcome is no longer drawn', async () => {
    mockNanoStatus = async () => 'available';
    await open();
    expect(screen.getByText('On-device AI · reads your transactions and notes, never leaves the phone')).toBeOnTheScreen();
    for (let question = 1; question <= 5; question += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'How are my budgets?' }));
      await settle();
    }
    expect(mockNanoCalls).toHaveLength(5);
    expect(mockNanoCalls[0].system).toContain('Recent transactions');
    expect(mockNanoCalls[0].system).toContain('bought: Dining');
    expect(sheet().getAllByText('Nano says: Dining leads.')).toHaveLength(5);
    expect(sheet().queryByText(/^Ask me about your spending/)).toBeNull();
  });
});
