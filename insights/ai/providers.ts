import { serviceAddress } from '../../ledger/serviceFetch';
import { SERVICE_URLS } from '../../platform/config';

export type AIProviderId = 'claude' | 'chatgpt' | 'gemini' | 'meta';

export interface AIProvider {
  /** The key under which everything about the provider is stored and chosen. */
  id: AIProviderId;
  name: string;
  defaultModel: string;
  /** The key field's placeholder: how the provider's keys begin. */
  keyHint: string;
  /** The provider's page for making a key. */
  keyUrl: string;
}

/** The cloud providers, in the order the connector screen lists them. */
export const AI_PROVIDERS: readonly AIProvider[] = [
  {
    id: 'claude',
    name: 'Claude',
    defaultModel: 'claude-sonnet-5-5',
    keyHint: 'sk-ant-…',
    keyUrl: 'https://console.anthropic.com/settings/keys',
  },
  {
    id: 'chatgpt',
    name: 'ChatGPT',
    defaultModel: 'gpt-4o-mini',
    keyHint: 'sk-…',
    keyUrl: 'https://platform.openai.com/api-keys',
  },
  {
    id: 'gemini',
    name: 'Gemini',
    defaultModel: 'gemini-2.5-flash',
    keyHint: 'AIza…',
    keyUrl: 'https://aistudio.google.com/app/apikey',
  },
  {
    id: 'meta',
    name: 'Meta AI (Llama)',
    defaultModel: 'Llama-4-Maverick-17B-128E-Instruct-FP8',
    keyHint: 'LLM|…',
    keyUrl: 'https://llama.developer.meta.com/',
  },
];

/** Each provider's API host, a build setting. */
export type ProviderHosts = Readonly<Record<AIProviderId, string>>;

export const PROVIDER_HOSTS: ProviderHosts = {
  claude: SERVICE_URLS.anthropic,
  chatgpt: SERVICE_URLS.openai,
  gemini: SERVICE_URLS.gemini,
  meta: SERVICE_URLS.llama,
};

/** One chat turn; callers may keep more fields on their turns, the engine reads only these. */
export interface ChatMessage {
  role: 'user' | 'assistant';
  text: string;
}

/** One prepared cloud call. */
export interface ChatRequest {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  /** The reply text of the parsed reply body (null when the body was not JSON). */
  extract: (reply: unknown) => string;
}

export function providerById(id: unknown): AIProvider | undefined {
  return AI_PROVIDERS.find((provider) => provider.id === id);
}

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

function textOf(value: unknown): string {
  const text = field(value, 'text');
  return typeof text === 'string' ? text : '';
}

function anthropicText(reply: unknown): string {
  const content = field(reply, 'content');
  if (!Array.isArray(content)) return '';
  return content
    .filter((part) => field(part, 'type') === 'text')
    .map(textOf)
    .join('');
}

function chatCompletionText(reply: unknown): string {
  const content = field(field(first(field(reply, 'choices')), 'message'), 'content');
  return typeof content === 'string' ? content : '';
}

function geminiText(reply: unknown): string {
  const parts = field(field(first(field(reply, 'candidates')), 'content'), 'parts');
  return Array.isArray(parts) ? parts.map(textOf).join('') : '';
}

function chatCompletionRequest(url: string, key: string, model: string, system: string, turns: readonly ChatMessage[]): ChatRequest {
  return {
    url,
    headers: { 'content-type': 'application/json', Authorization: `Bearer ${key}` },
    body: {
      model,
      messages: [{ role: 'system', content: system }, ...turns.map((turn) => ({ role: turn.role, content: turn.text }))],
    },
    extract: chatCompletionText,
  };
}

/** The wire form of one chat call to a provider; nothing for an id outside the table. */
export function buildChatRequest(
  providerId: string,
  key: string,
  model: string,
  system: string,
  turns: readonly ChatMessage[],
  hosts: ProviderHosts = PROVIDER_HOSTS,
): ChatRequest | undefined {
  const provider = providerById(providerId);
  if (!provider) return undefined;
  const host = hosts[provider.id];
  switch (provider.id) {
    case 'claude':
      return {
        url: serviceAddress(host, '/v1/messages'),
        headers: { 'content-type': 'application/json', 'x-api-key': key, 'anthropic-version': '2023-06-01' },
        body: {
          model,
          max_tokens: 700,
          system,
          messages: turns.map((turn) => ({ role: turn.role, content: turn.text })),
        },
        extract: anthropicText,
      };
    case 'chatgpt':
      return chatCompletionRequest(serviceAddress(host, '/v1/chat/completions'), key, model, system, turns);
    case 'meta':
      return chatCompletionRequest(serviceAddress(host, '/compat/v1/chat/completions'), key, model, system, turns);
    case 'gemini':
      return {
        url: serviceAddress(host, `/v1beta/models/${encodeURIComponent(model)}:generateContent`),
        headers: { 'content-type': 'application/json', 'x-goog-api-key': key },
        body: {
          systemInstruction: { parts: [{ text: system }] },
          contents: turns.map((turn) => ({ role: turn.role === 'assistant' ? 'model' : 'user', parts: [{ text: turn.text }] })),
        },
        extract: geminiText,
      };
  }
}
