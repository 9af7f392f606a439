import { chatHistory, fallbackAnswer, WELCOME_TURN, type ChatTurn } from './askChat';

describe('Ask chat rules', () => {
  it.each([
    ['an error', new Error('HTTP 529'), "Claude couldn't answer (HTTP 529). On-device answer: Net worth ₵10."],
    ['a plain value', 'socket closed', "Claude couldn't answer (socket closed). On-device answer: Net worth ₵10."],
    ['an object without a message', { code: 7 }, "Claude couldn't answer ([object Object]). On-device answer: Net worth ₵10."],
  ])('the fallback for %s ends with the offline answer', (_name, failure, expected) => {
    expect(fallbackAnswer('Claude', failure, 'Net worth ₵10.')).toBe(expected);
  });

  it('the history leaves out the welcome and keeps offline and fallback answers, as role and text', () => {
    const turns: ChatTurn[] = [
      WELCOME_TURN,
      { id: 'u-1', role: 'user', text: 'Where did I spend most?' },
      { id: 'a-2', role: 'assistant', text: 'Dining (₵900).' },
    ];
    expect(chatHistory(turns, { id: 'u-3', role: 'user', text: 'And last week?' })).toEqual([
      { role: 'user', text: 'Where did I spend most?' },
      { role: 'assistant', text: 'Dining (₵900).' },
      { role: 'user', text: 'And last week?' },
    ]);
  });
});
