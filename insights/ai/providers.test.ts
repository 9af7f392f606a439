import { buildChatRequest, type AIProviderId } from './providers';

const HOSTS = { claude: 'https://a.test/', chatgpt: 'https://o.test', gemini: 'https://g.test', meta: 'https://l.test' };

function extract(provider: AIProviderId, reply: unknown): string {
  return buildChatRequest(provider, 'k', 'm', 's', [], HOSTS)!.extract(reply);
}

describe('reading a reply', () => {
  it.each<[string, AIProviderId, unknown, string]>([
    ['Claude joins its text parts, skipping other kinds', 'claude', { content: [{ type: 'text', text: 'Hel' }, { type: 'tool_use', text: 'x' }, { type: 'text' }, { type: 'text', text: 'lo' }] }, 'Hello'],
    ['Claude without a content list', 'claude', { content: 'Hello' }, ''],
    ['ChatGPT reads the first choice', 'chatgpt', { choices: [{ message: { content: 'Hi' } }, { message: { content: 'No' } }] }, 'Hi'],
    ['ChatGPT with a missing step', 'chatgpt', { choices: [{}] }, ''],
    ['Llama with a content that is not text', 'meta', { choices: [{ message: { content: 7 } }] }, ''],
    ['Gemini joins the first candidate’s parts', 'gemini', { candidates: [{ content: { parts: [{ text: 'A' }, {}, { text: 'B' }] } }] }, 'AB'],
    ['Gemini without candidates', 'gemini', { promptFeedback: { blockReason: 'SAFETY' } }, ''],
    ['a body that was not JSON', 'gemini', null, ''],
  ])('%s', (_name, provider, reply, text) => {
    expect(extract(provider, reply)).toBe(text);
  });
});

it('joins the host and path whether or not the host ends in "/"', () => {
  expect(buildChatRequest('claude', 'k', 'm', 's', [], HOSTS)?.url).toBe('https://a.test/v1/messages');
  expect(buildChatRequest('meta', 'k', 'm', 's', [], HOSTS)?.url).toBe('https://l.test/compat/v1/chat/completions');
});

it('builds nothing for an id outside the table', () => {
  expect(buildChatRequest('mistral', 'k', 'm', 's', [], HOSTS)).toBeUndefined();
});
