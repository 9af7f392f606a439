import { emptyData, newTransaction } from '../../ledger/records';
import { createNanoBridge, type NanoBridge } from '../../native/tovekNanoBridge';
import { httpRequest, type HttpRequest } from '../../platform/http';
import { FAKE_DEFAULT_REPLY, FAKE_UNAUTHORIZED_MESSAGE, startAIService, type AIServiceFake } from '../../test/fakes/aiService';
import { AI_CONFIG_KEY, aiKeyName, createAIEngine, type AIEnvironment, type SecretStore } from './engine';
import { systemPrompt } from './prompts';
import { AI_PROVIDERS, type AIProviderId, type ChatMessage } from './providers';
import { cloudRoastSystem, offlineRoast, ROAST_KICKOFF, windowCategoryTotals } from './roast';
import { buildAggregateSnapshot, type AggregateSnapshot } from './snapshot';

const SNAPSHOT: AggregateSnapshot = {
  currency: 'GHS',
  netWorth: 1200,
  monthIncome: 3000,
  monthExpenses: 1800,
  savingsRatePct: 40,
  dailySafeToSpend: 50,
  daysLeftInCycle: 10,
  topCategories: [{ category: 'Dining', total: 600 }],
  totalDebtOwed: 0,
};
const HI: ChatMessage[] = [{ role: 'user', text: 'Say hi' }];
const KEY = 'sk-test-SECRET-1234567890';

function memorySecrets(initial: Record<string, string> = {}): SecretStore & { items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  return {
    items,
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => {
      items.set(key, value);
    },
    remove: async (key) => {
      items.delete(key);
    },
  };
}

const NO_NANO: NanoBridge = createNanoBridge(null);

function nanoWith(status: string, reply = 'device says hi'): NanoBridge & { calls: [string, string][] } {
  const calls: [string, string][] = [];
  return {
    calls,
    nanoStatus: async () => status,
    nanoDownload: async () => status,
    nanoGenerate: async (system, prompt) => {
      calls.push([system, prompt]);
      return reply;
    },
  };
}

let fake: AIServiceFake;

beforeAll(async () => {
  fake = await startAIService();
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

function engineWith(overrides: Partial<AIEnvironment> = {}) {
  const secrets = (overrides.secrets as ReturnType<typeof memorySecrets>) ?? memorySecrets();
  const env: AIEnvironment = {
    secrets,
    send: (request) => httpRequest(request),
    hosts: { claude: fake.url, chatgpt: fake.url, gemini: fake.url, meta: fake.url },
    nano: NO_NANO,
    timeoutMs: 2_000,
    ...overrides,
  };
  return { engine: createAIEngine(env), secrets };
}

async function engineWithKey(provider: AIProviderId, overrides: Partial<AIEnvironment> = {}) {
  const secrets = memorySecrets({ [aiKeyName(provider)]: KEY });
  return engineWith({ secrets, ...overrides });
}

describe('each provider on the wire', () => {
  const system = systemPrompt(SNAPSHOT, 'Ama');
  const turns: ChatMessage[] = [
    { role: 'user', text: 'How am I doing?' },
    { role: 'assistant', text: 'Fine.' },
    { role: 'user', text: 'And food?' },
  ];
  const wire: {
    provider: AIProviderId;
    path: string;
    keyHeader: [string, string];
    otherHeaders: Record<string, string>;
    body: unknown;
  }[] = [
    {
      provider: 'claude',
      path: '/v1/messages',
      keyHeader: ['x-api-key', KEY],
      otherHeaders: { 'anthropic-version': '2023-06-01' },
      body: {
        model: 'claude-sonnet-5-5',
        max_tokens: 700,
        system,
        messages: turns.map((turn) => ({ role: turn.role, content: turn.text })),
      },
    },
    {
      provider: 'chatgpt',
      path: '/v1/chat/completions',
      keyHeader: ['authorization', `Bearer ${KEY}`],
      otherHeaders: {},
      body: {
        model: 'gpt-4o-mini',
        messages: [{ role: 'system', content: system }, ...turns.map((turn) => ({ role: turn.role, content: turn.text }))],
      },
    },
    {
      provider: 'meta',
      path: '/compat/v1/chat/completions',
      keyHeader: ['authorization', `Bearer ${KEY}`],
      otherHeaders: {},
      body: {
        model: 'Llama-4-Maverick-17B-128E-Instruct-FP8',
        messages: [{ role: 'system', content: system }, ...turns.map((turn) => ({ role: turn.role, content: turn.text }))],
      },
    },
    {
      provider: 'gemini',
      path: '/v1beta/models/gemini-2.5-flash:generateContent',
      keyHeader: ['x-goog-api-key', KEY],
      otherHeaders: {},
      body: {
        systemInstruction: { parts: [{ text: system }] },
        contents: [
          { role: 'user', parts: [{ text: 'How am I doing?' }] },
          { role: 'model', parts: [{ text: 'Fine.' }] },
          { role: 'user', parts: [{ text: 'And food?' }] },
        ],
      },
    },
  ];

  it.each(wire)('$provider: POST $path, the key only in its header, the body exactly, the reply read', async (row) => {
    const { engine } = await engineWithKey(row.provider);
    const model = AI_PROVIDERS.find((provider) => provider.id === row.provider)!.defaultModel;
    await expect(engine.chatWithProvider(row.provider, model, SNAPSHOT, turns, 'Ama')).resolves.toBe(FAKE_DEFAULT_REPLY);

    const [call] = fake.calls();
    expect(fake.calls()).toHaveLength(1);
    expect(call.method).toBe('POST');
    expect(call.target).toBe(row.path);
    expect(call.provider).toBe(row.provider);
    expect(call.headers['content-type']).toBe('application/json');
    expect(call.headers[row.keyHeader[0]]).toBe(row.keyHeader[1]);
    expect(call.headers).toMatchObject(row.otherHeaders);
    const headersWithKey = Object.entries(call.headers).filter(([, value]) => String(value).includes(KEY));
    expect(headersWithKey.map(([name]) => name)).toEqual([row.keyHeader[0]]);
    expect(call.json).toEqual(row.body);
    expect(call.body).not.toContain(KEY);
    expect(call.target).not.toContain(KEY);
  });

  it('a Gemini model travels encoded in the path alone', async () => {
    const { engine } = await engineWithKey('gemini');
    await engine.chatWithProvider('gemini', 'tuned/model v2', SNAPSHOT, HI);
    expect(fake.calls()[0].target).toBe('/v1beta/models/tuned%2Fmodel%20v2:generateContent');
    expect(fake.calls()[0].body).not.toContain('tuned');
  });

  it('thirteen turns send the last twelve', async () => {
    const { engine } = await engineWithKey('chatgpt');
    const many: ChatMessage[] = Array.from({ length: 13 }, (_, i) => ({ role: i % 2 ? 'assistant' : 'user', text: `turn ${i}` }));
    await engine.chatWithProvider('chatgpt', 'gpt-4o-mini', SNAPSHOT, many);
    const sent = (fake.calls()[0].json as { messages: { content: string }[] }).messages.map((message) => message.content);
    expect(sent.slice(1)).toEqual(many.slice(1).map((turn) => turn.text));
  });
});

describe('provider failures', () => {
  it.each(AI_PROVIDERS.map((provider) => provider.id))('%s: a 401 fails with the provider’s own message', async (provider) => {
    const { engine } = await engineWithKey(provider);
    fake.answer({ kind: 'unauthorized' });
    await expect(engine.chatWithProvider(provider, 'm', SNAPSHOT, HI)).rejects.toThrow(FAKE_UNAUTHORIZED_MESSAGE[provider]);
  });

  it.each([
    ['a non-JSON error body gives the status', { kind: 'notJSON', status: 401 } as const, 'HTTP 401'],
    ['a non-JSON 2xx body is an empty reply', { kind: 'notJSON', status: 200 } as const, 'Empty reply.'],
    ['a reply of blanks is an empty reply', { kind: 'text', text: '  \n ' } as const, 'Empty reply.'],
  ])('%s', async (_name, answer, message) => {
    const { engine } = await engineWithKey('claude');
    fake.answer(answer);
    await expect(engine.chatWithProvider('claude', 'm', SNAPSHOT, HI)).rejects.toThrow(new Error(message));
  });

  it('a provider that never answers fails once the time-out has passed', async () => {
    const { engine } = await engineWithKey('gemini', { timeoutMs: 150 });
    fake.answer({ kind: 'silent' });
    await expect(engine.chatWithProvider('gemini', 'm', SNAPSHOT, HI)).rejects.toThrow(/^Timed out/);
  });

  it('without a saved key nothing is sent', async () => {
    const { engine } = engineWith();
    await expect(engine.chatWithProvider('claude', 'm', SNAPSHOT, HI)).rejects.toThrow(new Error('No API key saved for this provider.'));
    expect(fake.calls()).toHaveLength(0);
  });

  it('an id outside the table builds no request', async () => {
    const { engine } = engineWith({ secrets: memorySecrets({ [aiKeyName('mistral')]: KEY }) });
    await expect(engine.chatWithProvider('mistral', 'm', SNAPSHOT, HI)).rejects.toThrow('Unknown AI provider.');
    expect(fake.calls()).toHaveLength(0);
  });

  it('a transport error that quotes the key is reported without it', async () => {
    // Node's fetch quotes the whole header value when it refuses one, so a pasted key with a line break inside
    // would otherwise travel into the message shown on screen.
    const broken = 'sk-first-half\nsecond-half-SECRET';
    const { engine } = engineWith({ secrets: memorySecrets({ [aiKeyName('claude')]: broken }) });
    const failure = await engine.chatWithProvider('claude', 'm', SNAPSHOT, HI).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toContain('second-half-SECRET');
  });

  it('a provider error message that echoes the key is masked', async () => {
    const send = async (request: HttpRequest) => ({
      status: 400,
      ok: false,
      headers: {},
      text: JSON.stringify({ error: { message: `Key ${request.headers?.['x-api-key']} is not allowed here` } }),
    });
    const { engine } = await engineWithKey('claude', { send });
    await expect(engine.chatWithProvider('claude', 'm', SNAPSHOT, HI)).rejects.toThrow(new Error('Key •••••••• is not allowed here'));
  });
});

describe('the stored choice and keys', () => {
  it.each([
    ['nothing stored', undefined, { provider: null, model: '' }],
    ['text that is not JSON', '{provider', { provider: null, model: '' }],
    ['JSON that is no object', '"claude"', { provider: null, model: '' }],
    ['an id outside the table', '{"provider":"mistral","model":"x"}', { provider: null, model: 'x' }],
    ['an empty model', '{"provider":"gemini","model":""}', { provider: 'gemini', model: 'gemini-2.5-flash' }],
    ['a stored model', '{"provider":"claude","model":"claude-opus"}', { provider: 'claude', model: 'claude-opus' }],
    ['no provider', '{"provider":null,"model":""}', { provider: null, model: '' }],
  ])('%s', async (_name, stored, expected) => {
    const { engine } = engineWith({ secrets: memorySecrets(stored === undefined ? {} : { [AI_CONFIG_KEY]: stored }) });
    await expect(engine.loadAIConfig()).resolves.toEqual(expected);
  });

  it('a failing read loads as no provider', async () => {
    const secrets = memorySecrets();
    secrets.get = async () => {
      throw new Error('keystore locked');
    };
    const { engine } = engineWith({ secrets });
    await expect(engine.loadAIConfig()).resolves.toEqual({ provider: null, model: '' });
  });

  it('a key is stored trimmed, and a key of blanks deletes it', async () => {
    const { engine, secrets } = engineWith();
    await engine.saveAIKey('claude', '  sk-ant-abc \n');
    expect(secrets.items.get('tovek.ai.key.claude')).toBe('sk-ant-abc');
    await engine.saveAIKey('claude', '   ');
    expect(secrets.items.has('tovek.ai.key.claude')).toBe(false);
  });

  it('the last of two quick choices is the one stored, however slowly the first write completes', async () => {
    // The first write takes longer than the second: unchained, it would land last and store the older choice.
    const items = new Map<string, string>();
    const delays = [40, 0];
    const secrets: SecretStore = {
      get: async (key) => items.get(key) ?? null,
      set: (key, value) =>
        new Promise((done) =>
          setTimeout(() => {
            items.set(key, value);
            done();
          }, delays.shift() ?? 0),
        ),
      remove: async (key) => {
        items.delete(key);
      },
    };
    const { engine } = engineWith({ secrets });
    const first = engine.saveAIConfig({ provider: 'claude', model: 'claude-sonnet-5-5' });
    const second = engine.saveAIConfig({ provider: 'gemini', model: 'gemini-2.5-flash' });
    await expect(engine.loadAIConfig()).resolves.toEqual({ provider: 'gemini', model: 'gemini-2.5-flash' });
    await Promise.all([first, second]);
    expect(items.get(AI_CONFIG_KEY)).toBe('{"provider":"gemini","model":"gemini-2.5-flash"}');
  });

  it('a failed write does not stop the writes after it', async () => {
    const secrets = memorySecrets();
    const realSet = secrets.set;
    let failNext = true;
    secrets.set = async (key, value) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return realSet(key, value);
    };
    const { engine } = engineWith({ secrets });
    await expect(engine.saveAIConfig({ provider: 'claude', model: 'a' })).rejects.toThrow('disk full');
    await engine.saveAIConfig({ provider: 'meta', model: 'b' });
    await expect(engine.loadAIConfig()).resolves.toEqual({ provider: 'meta', model: 'b' });
  });
});

describe('choosing the engine', () => {
  const config = (provider: string | null) => JSON.stringify({ provider, model: '' });

  it.each([
    ['a provider with a key', { [AI_CONFIG_KEY]: config('chatgpt'), [aiKeyName('chatgpt')]: KEY }, 'unavailable', { kind: 'cloud', provider: 'chatgpt', model: 'gpt-4o-mini', name: 'ChatGPT' }],
    ['a provider whose key was removed, the model on the phone', { [AI_CONFIG_KEY]: config('chatgpt') }, 'available', { kind: 'device', name: 'Gemini Nano (on-device)' }],
    ['a provider whose key was removed, no model', { [AI_CONFIG_KEY]: config('chatgpt') }, 'downloadable', { kind: 'offline' }],
    ['no provider, with another provider’s key', { [AI_CONFIG_KEY]: config(null), [aiKeyName('claude')]: KEY }, 'unavailable', { kind: 'offline' }],
  ])('%s', async (_name, stored, status, expected) => {
    const { engine } = engineWith({ secrets: memorySecrets(stored), nano: nanoWith(status) });
    await expect(engine.resolveAIEngine()).resolves.toEqual(expected);
  });

  it('reads the store afresh on every call', async () => {
    const { engine } = engineWith({ nano: nanoWith('unavailable') });
    await engine.saveAIConfig({ provider: 'claude', model: 'x' });
    await expect(engine.resolveAIEngine()).resolves.toMatchObject({ kind: 'offline' });
    await engine.saveAIKey('claude', KEY);
    await expect(engine.resolveAIEngine()).resolves.toMatchObject({ kind: 'cloud', provider: 'claude', model: 'x' });
  });

  it('fails when the key cannot be read', async () => {
    const secrets = memorySecrets({ [AI_CONFIG_KEY]: config('claude') });
    const realGet = secrets.get;
    secrets.get = async (key) => {
      if (key === aiKeyName('claude')) throw new Error('keystore locked');
      return realGet(key);
    };
    const { engine } = engineWith({ secrets });
    await expect(engine.resolveAIEngine()).rejects.toThrow('keystore locked');
  });
});

describe('chatWithEngine', () => {
  it('a cloud engine gets the snapshot but never the detail context', async () => {
    const { engine } = await engineWithKey('claude');
    const reply = await engine.chatWithEngine({ kind: 'cloud', provider: 'claude', model: 'm', name: 'Claude' }, SNAPSHOT, HI, 'Kofi', 'PAYEE-DETAIL Melcom');
    expect(reply).toBe(FAKE_DEFAULT_REPLY);
    expect(fake.calls()[0].body).not.toContain('PAYEE-DETAIL');
    expect((fake.calls()[0].json as { system: string }).system).toBe(systemPrompt(SNAPSHOT, 'Kofi'));
  });

  it('the device gets the detail system text when detail is given, the plain one otherwise', async () => {
    const nano = nanoWith('available', '  hello  ');
    const { engine } = engineWith({ nano });
    const device = { kind: 'device', name: 'Gemini Nano (on-device)' } as const;
    await expect(engine.chatWithEngine(device, SNAPSHOT, HI, '', 'DETAIL LINES')).resolves.toBe('hello');
    await expect(engine.chatWithEngine(device, SNAPSHOT, HI, '')).resolves.toBe('hello');
    expect(nano.calls[0][0]).toContain('You run entirely on this phone.');
    expect(nano.calls[0][0].endsWith('\n\nDETAIL LINES')).toBe(true);
    expect(nano.calls[1]).toEqual([systemPrompt(SNAPSHOT, ''), 'Say hi']);
  });

  it.each([
    ['a blank device reply', { kind: 'device', name: 'x' } as const, nanoWith('available', '   '), 'Empty reply.'],
    ['the offline engine', { kind: 'offline' } as const, NO_NANO, 'No AI engine available.'],
  ])('%s fails', async (_name, chosen, nano, message) => {
    const { engine } = engineWith({ nano });
    await expect(engine.chatWithEngine(chosen, SNAPSHOT, HI)).rejects.toThrow(new Error(message));
  });
});

describe('runRoast', () => {
  const now = new Date('2026-03-15T12:00:00Z');
  const data = {
    ...emptyData(),
    transactions: [newTransaction({ id: 'T1', date: '2026-03-14T10:00:00.000Z', amount: 120, category: 'Dining', payee: 'Papaye' })],
  };
  data.settings = { ...data.settings, userName: 'Esi' };

  it('a cloud roast sends the roast system text with the window totals and the kick-off turn', async () => {
    const secrets = memorySecrets({ [AI_CONFIG_KEY]: '{"provider":"claude","model":"claude-x"}', [aiKeyName('claude')]: KEY });
    const { engine } = engineWith({ secrets });
    fake.answer({ kind: 'text', text: 'Roasted.' });
    await expect(engine.runRoast(data, 'roast', now, 'week')).resolves.toEqual({ text: 'Roasted.', engine: 'Claude' });
    const body = fake.calls()[0].json as { system: string; messages: unknown; model: string };
    const snapshot = buildAggregateSnapshot(data, now);
    expect(body.system).toBe(cloudRoastSystem('roast', snapshot, 'Esi', 'week', windowCategoryTotals(data, 7, now)));
    expect(body.messages).toEqual([{ role: 'user', content: ROAST_KICKOFF.roast }]);
    expect(body.model).toBe('claude-x');
    expect(fake.calls()[0].body).not.toContain('Papaye');
  });

  it('a device roast sends the detail context and the kick-off text alone as the prompt', async () => {
    const nano = nanoWith('available', ' Crunchy. ');
    const { engine } = engineWith({ nano });
    await expect(engine.runRoast(data, 'advice', now)).resolves.toEqual({ text: 'Crunchy.', engine: 'Gemini Nano (on-device)' });
    expect(nano.calls[0][0]).toContain('paid to: Papaye');
    expect(nano.calls[0][1]).toBe(ROAST_KICKOFF.advice);
  });

  it.each([
    ['a failing cloud call', { [AI_CONFIG_KEY]: '{"provider":"claude","model":""}', [aiKeyName('claude')]: KEY }, NO_NANO, { kind: 'unauthorized' } as const],
    ['a blank device reply', {}, nanoWith('available', '   '), undefined],
    ['no engine at all', {}, NO_NANO, undefined],
  ])('%s gives the offline roast', async (_name, stored, nano, answer) => {
    if (answer) fake.answer(answer);
    const { engine } = engineWith({ secrets: memorySecrets(stored), nano });
    await expect(engine.runRoast(data, 'roast', now, 'week')).resolves.toEqual({
      text: offlineRoast(data, 'roast', now, 'week'),
      engine: 'Tovek offline',
    });
  });

  it('a key that cannot be read still gives the offline roast', async () => {
    const secrets = memorySecrets({ [AI_CONFIG_KEY]: '{"provider":"claude","model":""}' });
    const realGet = secrets.get;
    secrets.get = async (key) => {
      if (key === aiKeyName('claude')) throw new Error('locked');
      return realGet(key);
    };
    const { engine } = engineWith({ secrets });
    await expect(engine.runRoast(data, 'advice', now)).resolves.toMatchObject({ engine: 'Tovek offline' });
  });
});
