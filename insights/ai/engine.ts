import { errorMessage } from '../../ledger/errors';
import type { AppData } from '../../ledger/records';
import type { NanoBridge } from '../../native/tovekNanoBridge';
import type { HttpReply, HttpRequest } from '../../platform/http';
import { deviceChatSystem, nanoPrompt, systemPrompt } from './prompts';
import { AI_PROVIDERS, buildChatRequest, providerById, type AIProviderId, type ChatMessage, type ProviderHosts } from './providers';
import {
  buildDetailContext,
  cloudRoastSystem,
  deviceRoastSystem,
  offlineRoast,
  PERIOD_DAYS,
  ROAST_KICKOFF,
  windowCategoryTotals,
  type RoastMode,
  type RoastPeriod,
} from './roast';
import { buildAggregateSnapshot, type AggregateSnapshot } from './snapshot';

/** The stored choice of provider and model. */
export interface AIConfig {
  provider: AIProviderId | null;
  model: string;
}

/** The engine chosen for one request. */
export type AIEngine =
  | { kind: 'cloud'; provider: AIProviderId; model: string; name: string }
  | { kind: 'device'; name: string }
  | { kind: 'offline' };

export interface RoastResult {
  text: string;
  /** The name of the engine that wrote it. */
  engine: string;
}

export interface SecretStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the engine needs of the phone, passed in so it runs in plain Node against fakes. */
export interface AIEnvironment {
  secrets: SecretStore;
  send(request: HttpRequest): Promise<HttpReply>;
  hosts: ProviderHosts;
  nano: NanoBridge;
  /** How long a provider may take to answer before the call fails. */
  timeoutMs: number;
}

export const AI_CONFIG_KEY = 'tovek.ai.config';
export const DEVICE_ENGINE_NAME = 'Gemini Nano (on-device)';
export const OFFLINE_ROAST_ENGINE = 'Tovek offline';

/** Long enough for a full reply of a slow model on a phone network, short enough that a silent one is noticed. */
export const PROVIDER_TIMEOUT_MS = 60_000;

const CLOUD_TURNS = 12;
const NO_CONFIG: AIConfig = { provider: null, model: '' };

export function aiKeyName(providerId: string): string {
  return `tovek.ai.key.${providerId}`;
}

/** The text with every copy of the key masked, so no failure shown or logged can carry it. */
function withoutKey(text: string, key: string): string {
  return key === '' ? text : text.split(key).join('••••••••');
}

function readJSON(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

function errorMessageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return null;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}

export function createAIEngine(env: AIEnvironment) {
  // Every secure-store call waits for the ones started before it, so quick successive choices are stored in the
  // order they were made and a read sees every write begun ahead of it.
  let queue: Promise<unknown> = Promise.resolve();
  function inTurn<T>(step: () => Promise<T>): Promise<T> {
    const run = queue.then(step, step);
    queue = run.catch(() => undefined);
    return run;
  }

  async function loadAIConfig(): Promise<AIConfig> {
    let text: string | null;
    try {
      text = await inTurn(() => env.secrets.get(AI_CONFIG_KEY));
    } catch {
      return NO_CONFIG;
    }
    const stored = text === null ? null : readJSON(text);
    if (typeof stored !== 'object' || stored === null) return NO_CONFIG;
    const { provider, model } = stored as { provider?: unknown; model?: unknown };
    const chosen = providerById(provider) ?? null;
    return {
      provider: chosen?.id ?? null,
      model: typeof model === 'string' && model !== '' ? model : (chosen?.defaultModel ?? ''),
    };
  }

  function saveAIConfig(config: AIConfig): Promise<void> {
    const text = JSON.stringify(config);
    return inTurn(() => env.secrets.set(AI_CONFIG_KEY, text));
  }

  async function loadAIKey(providerId: string): Promise<string | null> {
    return inTurn(() => env.secrets.get(aiKeyName(providerId)));
  }

  function saveAIKey(providerId: string, key: string): Promise<void> {
    const trimmed = key.trim();
    const name = aiKeyName(providerId);
    return inTurn(() => (trimmed === '' ? env.secrets.remove(name) : env.secrets.set(name, trimmed)));
  }

  async function chatWithProvider(
    providerId: string,
    model: string,
    snapshot: AggregateSnapshot,
    turns: readonly ChatMessage[],
    name = '',
    system?: string,
  ): Promise<string> {
    const key = await loadAIKey(providerId);
    if (key === null || key === '') throw new Error('No API key saved for this provider.');
    const request = buildChatRequest(providerId, key, model, system ?? systemPrompt(snapshot, name), turns.slice(-CLOUD_TURNS), env.hosts);
    if (!request) throw new Error('Unknown AI provider.');
    let reply: HttpReply;
    try {
      reply = await env.send({
        url: request.url,
        method: 'POST',
        headers: request.headers,
        body: JSON.stringify(request.body),
        timeoutMs: env.timeoutMs,
      });
    } catch (error) {
      throw new Error(withoutKey(errorMessage(error), key));
    }
    const body = readJSON(reply.text);
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(withoutKey(errorMessageOf(body) ?? `HTTP ${reply.status}`, key));
    }
    const text = request.extract(body).trim();
    if (text === '') throw new Error('Empty reply.');
    return text;
  }

  /** Picked afresh for every request, so a key saved or removed counts from the next request on. */
  async function resolveAIEngine(): Promise<AIEngine> {
    const config = await loadAIConfig();
    const provider = providerById(config.provider);
    if (provider) {
      const key = await loadAIKey(provider.id);
      if (key !== null && key !== '') return { kind: 'cloud', provider: provider.id, model: config.model, name: provider.name };
    }
    if ((await env.nano.nanoStatus()) === 'available') return { kind: 'device', name: DEVICE_ENGINE_NAME };
    return { kind: 'offline' };
  }

  async function deviceReply(system: string, turns: readonly ChatMessage[]): Promise<string> {
    return (await env.nano.nanoGenerate(system, nanoPrompt(turns))).trim();
  }

  async function chatWithEngine(
    engine: AIEngine,
    snapshot: AggregateSnapshot,
    turns: readonly ChatMessage[],
    name = '',
    detail?: string,
  ): Promise<string> {
    switch (engine.kind) {
      case 'cloud':
        // The detail context stays on the phone: a cloud provider gets the snapshot alone.
        return chatWithProvider(engine.provider, engine.model, snapshot, turns, name);
      case 'device': {
        const system = detail ? deviceChatSystem(snapshot, detail, name) : systemPrompt(snapshot, name);
        const reply = await deviceReply(system, turns);
        if (reply === '') throw new Error('Empty reply.');
        return reply;
      }
      case 'offline':
        throw new Error('No AI engine available.');
    }
  }

  /** A roast from the chosen engine, or the offline roast when it cannot give one; never fails. */
  async function runRoast(data: AppData, mode: RoastMode, now: Date = new Date(), period: RoastPeriod = '90d'): Promise<RoastResult> {
    try {
      const engine = await resolveAIEngine().catch((): AIEngine => ({ kind: 'offline' }));
      const snapshot = buildAggregateSnapshot(data, now);
      const name = data.settings.userName ?? '';
      const turns: ChatMessage[] = [{ role: 'user', text: ROAST_KICKOFF[mode] }];
      const days = PERIOD_DAYS[period];
      if (engine.kind === 'device') {
        const detail = buildDetailContext(data, now, { days });
        const reply = await deviceReply(deviceRoastSystem(mode, snapshot, detail, name, period), turns);
        if (reply !== '') return { text: reply, engine: engine.name };
      } else if (engine.kind === 'cloud') {
        const system = cloudRoastSystem(mode, snapshot, name, period, windowCategoryTotals(data, days, now));
        const reply = await chatWithProvider(engine.provider, engine.model, snapshot, turns, name, system);
        return { text: reply, engine: engine.name };
      }
    } catch {
      // Any failure of the engine falls through to the offline roast, without a message.
    }
    return { text: offlineRoast(data, mode, now, period), engine: OFFLINE_ROAST_ENGINE };
  }

  return {
    AI_PROVIDERS,
    loadAIConfig,
    saveAIConfig,
    loadAIKey,
    saveAIKey,
    chatWithProvider,
    resolveAIEngine,
    chatWithEngine,
    runRoast,
    nanoStatus: env.nano.nanoStatus,
    nanoDownload: env.nano.nanoDownload,
    nanoGenerate: env.nano.nanoGenerate,
  };
}

export type AIEngineApi = ReturnType<typeof createAIEngine>;
