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
    expect(chatHistory(turns, { id: 'u-3', role: 'user', text: 'And last week?' }, 'cloud')).toEqual([
      { role: 'user', text: 'Where did I spend most?' },
      { role: 'assistant', text: 'Dining (₵900).' },
      { role: 'user', text: 'And last week?' },
    ]);
  });
});

describe('what a cloud provider is sent of the chat', () => {
  const turns: ChatTurn[] = [
    WELCOME_TURN,
    { id: 'u-1', role: 'user', text: 'Where did I spend most?' },
    { id: 'a-2', role: 'assistant', text: 'Dining, ₵900.', writer: 'cloud' },
    { id: 'u-3', role: 'user', text: 'Who got it?' },
    { id: 'a-4', role: 'assistant', text: 'Papaye Osu, four times.', writer: 'device' },
    { id: 'u-5', role: 'user', text: 'Can I afford 1500?' },
    { id: 'a-6', role: 'assistant', text: "Gemini Nano (on-device) couldn't answer (busy). On-device answer: Yes.", writer: 'offline' },
    { id: 'u-7', role: 'user', text: 'And my budgets?' },
    { id: 'a-8', role: 'assistant', text: 'Transport is near its limit.', writer: 'offline' },
    { id: 'u-9', role: 'user', text: 'Note on rent?' },
    { id: 'a-10', role: 'assistant', text: 'Your note says "rent to Auntie Efua".', writer: 'device' },
  ];
  const question: ChatTurn = { id: 'u-11', role: 'user', text: 'What next?' };
  const texts = (engine: 'cloud' | 'device') => chatHistory(turns, question, engine).map((turn) => turn.text);

  it('leaves out each answer the on-device model wrote with its question, and keeps every other turn in order', () => {
    expect(chatHistory(turns, question, 'cloud')).toEqual([
      { role: 'user', text: 'Where did I spend most?' },
      { role: 'assistant', text: 'Dining, ₵900.' },
      { role: 'user', text: 'Can I afford 1500?' },
      { role: 'assistant', text: "Gemini Nano (on-device) couldn't answer (busy). On-device answer: Yes." },
      { role: 'user', text: 'And my budgets?' },
      { role: 'assistant', text: 'Transport is near its limit.' },
      { role: 'user', text: 'What next?' },
    ]);
  });

  it('the on-device model itself still gets the whole conversation', () => {
    expect(texts('device')).toEqual([...turns.slice(1).map((turn) => turn.text), 'What next?']);
  });
});
