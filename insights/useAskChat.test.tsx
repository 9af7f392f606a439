import { act, renderHook, waitFor } from '@testing-library/react-native';

import { marchNoon, moneyData } from '../test/aiFixtures';
import { startAIService, type AIServiceFake, type FakeCall } from '../test/fakes/aiService';
import { aiKeyName, DEVICE_ENGINE_NAME, type AIEngine } from './ai/engine';
import { AI_PROVIDERS, type AIProviderId, type ProviderHosts } from './ai/providers';
import { useAskChat } from './useAskChat';

const mockSecrets = new Map<string, string>();
let mockHosts: ProviderHosts;
let mockNanoReply: () => string;

jest.mock('./ai/aiEngine', () => {
  const { createAIEngine, PROVIDER_TIMEOUT_MS } = jest.requireActual('./ai/engine');
  const { sendOverNode } = jest.requireActual('../test/nodeHttp');
  return createAIEngine({
    secrets: {
      get: async (key: string) => mockSecrets.get(key) ?? null,
      set: async (key: string, value: string) => void mockSecrets.set(key, value),
      remove: async (key: string) => void mockSecrets.delete(key),
    },
    send: sendOverNode,
    // Read at each call, once the fake provider has its port.
    get hosts() {
      return mockHosts;
    },
    nano: {
      nanoStatus: async () => 'available',
      nanoDownload: async () => 'available',
      nanoGenerate: async () => mockNanoReply(),
    },
    timeoutMs: PROVIDER_TIMEOUT_MS,
  });
});

const DEVICE: AIEngine = { kind: 'device', name: DEVICE_ENGINE_NAME };
const DATA = moneyData({ opening: 2000, income: 5000, spend: { Dining: 900, Transport: 300 } });
const REFERENCE = marchNoon(25);

function cloud(provider: AIProviderId): AIEngine {
  const row = AI_PROVIDERS.find((candidate) => candidate.id === provider);
  return { kind: 'cloud', provider, model: row?.defaultModel ?? '', name: row?.name ?? '' };
}

/** The turns of a provider call as role and text, whatever the provider's wire format. */
function sentTurns(call: FakeCall): [string, string][] {
  const body = call.json as { messages?: { role: string; content: string }[]; contents?: { role: string; parts: { text: string }[] }[] };
  if (call.provider === 'gemini') {
    return (body.contents ?? []).map((turn) => [turn.role === 'model' ? 'assistant' : turn.role, turn.parts[0].text]);
  }
  return (body.messages ?? []).filter((turn) => turn.role !== 'system').map((turn) => [turn.role, turn.content]);
}

let fake: AIServiceFake;

beforeAll(async () => {
  fake = await startAIService();
  mockHosts = { claude: fake.url, chatgpt: fake.url, gemini: fake.url, meta: fake.url };
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.reset();
  mockSecrets.clear();
});

describe('the Ask chat and a cloud provider', () => {
  it.each(AI_PROVIDERS.map((provider) => provider.id))('%s is never sent a payee that an on-device answer named', async (provider) => {
    mockSecrets.set(aiKeyName(provider), 'test-key');
    const { result, rerender } = renderHook(({ engine }: { engine: AIEngine }) => useAskChat(DATA, engine, REFERENCE), {
      initialProps: { engine: cloud(provider) },
    });
    const ask = async (question: string) => {
      act(() => result.current.sendQuestion(question));
      await waitFor(() => expect(result.current.thinking).toBeNull());
    };

    fake.answer({ kind: 'text', text: 'Dining leads at ₵900.' });
    await ask('Where did I spend most?');
    rerender({ engine: DEVICE });
    mockNanoReply = () => 'Papaye Osu got ₵240 of it, on 3 March, with your note "Friday treat".';
    await ask('Who got most of my money?');
    mockNanoReply = () => {
      throw new Error('model busy');
    };
    await ask('How are my budgets?');
    const fallback = result.current.turns[result.current.turns.length - 1].text;
    expect(fallback).toMatch(/^Gemini Nano \(on-device\) couldn't answer \(model busy\)\. On-device answer: /);
    rerender({ engine: cloud(provider) });
    await ask('Can I afford 1500?');

    const calls = fake.calls();
    expect(calls).toHaveLength(2);
    for (const call of calls) {
      expect(call.body).not.toContain('Papaye');
      expect(call.body).not.toContain('Friday treat');
    }
    expect(sentTurns(calls[1])).toEqual([
      ['user', 'Where did I spend most?'],
      ['assistant', 'Dining leads at ₵900.'],
      ['user', 'How are my budgets?'],
      ['assistant', fallback],
      ['user', 'Can I afford 1500?'],
    ]);
    // The chat itself keeps every turn.
    expect(result.current.turns.map((turn) => turn.text)).toContain(
      'Papaye Osu got ₵240 of it, on 3 March, with your note "Friday treat".',
    );
  });
});
