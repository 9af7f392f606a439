import { deviceChatSystem, nanoPrompt, systemPrompt } from './prompts';
import type { ChatMessage } from './providers';
import type { AggregateSnapshot } from './snapshot';

const SNAPSHOT: AggregateSnapshot = {
  currency: 'GHS',
  netWorth: -3,
  monthIncome: 10,
  monthExpenses: 2,
  savingsRatePct: 80,
  dailySafeToSpend: 1,
  daysLeftInCycle: 4,
  topCategories: [{ category: 'Dining', total: 2 }],
  totalDebtOwed: 0,
};
const JSON_TEXT =
  '{"currency":"GHS","netWorth":-3,"monthIncome":10,"monthExpenses":2,"savingsRatePct":80,"dailySafeToSpend":1,' +
  '"daysLeftInCycle":4,"topCategories":[{"category":"Dining","total":2}],"totalDebtOwed":0}';

describe('chat system texts', () => {
  it('the cloud text names the user only when a name is given, and ends with the snapshot', () => {
    expect(systemPrompt(SNAPSHOT, 'Ama')).toBe(
      [
        'You are Tovek, a warm, sharp personal finance companion for Ama in Ghana.',
        'Talk like a thoughtful friend: short, specific, encouraging, no lectures. Use the currency code given.',
        'You only see aggregate numbers below, never individual transactions. If asked about a specific',
        'transaction, say you only see totals and suggest where in Tovek to look.',
        'You are not a licensed financial adviser; do not recommend specific securities to buy or sell.',
        '',
        `Snapshot (JSON): ${JSON_TEXT}`,
      ].join('\n'),
    );
    expect(systemPrompt(SNAPSHOT).split('\n')[0]).toBe('You are Tovek, a warm, sharp personal finance companion in Ghana.');
  });

  it('the device text carries the detail after the summary', () => {
    expect(deviceChatSystem(SNAPSHOT, 'line one\nline two')).toBe(
      [
        'You are Tovek, a warm, sharp personal finance companion in Ghana.',
        'Talk like a thoughtful friend: short, specific, encouraging, no lectures. Use the currency code given.',
        "You run entirely on this phone. You can see the user's recent transactions, budgets and their own notes below;",
        'cite specific payees, dates, amounts and notes when they help answer.',
        'What was bought comes from the category ("bought:") and note; the payee ("paid to:") is only who was paid, so never guess the item from the payee name.',
        'You are not a licensed financial adviser; do not recommend specific securities to buy or sell.',
        '',
        `Summary (JSON): ${JSON_TEXT}`,
        '',
        'line one\nline two',
      ].join('\n'),
    );
  });
});

describe('nanoPrompt', () => {
  const turn = (role: ChatMessage['role'], text: string): ChatMessage => ({ role, text });

  it.each<[string, ChatMessage[], string]>([
    ['one turn is its text alone', [turn('user', 'Hi there')], 'Hi there'],
    ['a lone assistant turn too', [turn('assistant', 'Hello')], 'Hello'],
    [
      'seven turns leave out the first, label the rest and end with "Tovek:"',
      [
        turn('user', 't0'),
        turn('assistant', 't1'),
        turn('user', 't2'),
        turn('assistant', 't3'),
        turn('user', 't4'),
        turn('assistant', 't5'),
        turn('assistant', 't6'),
      ],
      'Tovek: t1\nUser: t2\nTovek: t3\nUser: t4\nTovek: t5\nUser: t6\nTovek:',
    ],
  ])('%s', (_name, turns, prompt) => {
    expect(nanoPrompt(turns)).toBe(prompt);
  });
});
