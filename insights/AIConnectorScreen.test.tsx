import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { emptyData } from '../ledger/records';
import type { HttpReply, HttpRequest } from '../platform/http';
import { AIConnectorScreen } from './AIConnectorScreen';

const mockSecrets = new Map<string, string>();
const mockSent: HttpRequest[] = [];
let mockReply: (request: HttpRequest) => Promise<HttpReply>;
let mockNanoStatus: () => Promise<string>;
let mockNanoDownload: () => Promise<string>;
const mockData = emptyData();

jest.mock('../ledger/store', () => ({ useStore: () => ({ data: mockData }) }));
jest.mock('../platform/openAddress', () => ({ openAddress: jest.fn(async () => undefined) }));
jest.mock('./ai/aiEngine', () => {
  const { createAIEngine } = jest.requireActual('./ai/engine');
  return createAIEngine({
    secrets: {
      get: async (key: string) => mockSecrets.get(key) ?? null,
      set: async (key: string, value: string) => {
        mockSecrets.set(key, value);
      },
      remove: async (key: string) => {
        mockSecrets.delete(key);
      },
    },
    send: (request: HttpRequest) => {
      mockSent.push(request);
      return mockReply(request);
    },
    hosts: { claude: 'https://claude.test', chatgpt: 'https://openai.test', gemini: 'https://gemini.test', meta: 'https://llama.test' },
    nano: {
      nanoStatus: () => mockNanoStatus(),
      nanoDownload: () => mockNanoDownload(),
      nanoGenerate: async () => '',
    },
    timeoutMs: 1000,
  });
});

const SAVED = 'Saved ••••••••  (paste to replace)';
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function claudeReply(text: string): Promise<HttpReply> {
  return Promise.resolve({ status: 200, ok: true, headers: {}, text: JSON.stringify({ content: [{ type: 'text', text }] }) });
}

async function open() {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <AIConnectorScreen />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
}

const radio = (name: string) => screen.getByRole('radio', { name });
const isChosen = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;
const saveButton = () => screen.getByRole('button', { name: /Save & test|Connecting…/ });

beforeEach(() => {
  mockSecrets.clear();
  mockSent.length = 0;
  mockReply = () => claudeReply('Hello Ama, dining leads.');
  mockNanoStatus = async () => 'unavailable';
  mockNanoDownload = async () => 'available';
});

describe('AIConnectorScreen', () => {
  it('on a phone without the on-device model: not supported, and the off row reads offline answers', async () => {
    await open();
    expect(screen.getByText('Not supported on this phone. Ask Tovek uses offline answers, or add a key below.')).toBeTruthy();
    expect(isChosen('Off (offline answers)')).toBe(true);
    expect(isChosen('Claude')).toBe(false);
    expect(screen.queryByText('Download on-device AI')).toBeNull();
    expect(screen.queryByLabelText('Model')).toBeNull();
  });

  it('saves a pasted key trimmed, tests it, and then shows the key as saved', async () => {
    let answer: (reply: HttpReply) => void = () => {};
    mockReply = () => new Promise((resolve) => (answer = resolve));
    await open();
    fireEvent.press(radio('Claude'));
    await waitFor(() => expect(screen.getByText('Claude key')).toBeTruthy());
    const keyField = screen.getByLabelText('Claude API key');
    expect(keyField.props.placeholder).toBe('sk-ant-…');
    expect(saveButton().props.accessibilityState?.disabled).toBe(true);

    fireEvent.changeText(keyField, '  sk-ant-PASTED  ');
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen.getByText('Testing connection…')).toBeTruthy());
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(saveButton().props.accessibilityState?.disabled).toBe(true);

    const long = 'x'.repeat(150);
    await act(async () => answer(await claudeReply(long)));
    await waitFor(() => expect(screen.getByText(`Connected ✓  “${'x'.repeat(140)}”`)).toBeTruthy());
    expect(mockSecrets.get('tovek.ai.key.claude')).toBe('sk-ant-PASTED');
    expect(JSON.parse(mockSecrets.get('tovek.ai.config')!)).toEqual({ provider: 'claude', model: 'claude-sonnet-5-5' });
    expect(screen.getByLabelText('Claude API key').props.value).toBe('');
    expect(screen.getByLabelText('Claude API key').props.placeholder).toBe(SAVED);
    expect(screen.getByText('Save & test')).toBeTruthy();

    const [request] = mockSent;
    expect(request.url).toBe('https://claude.test/v1/messages');
    expect(request.headers?.['x-api-key']).toBe('sk-ant-PASTED');
    const body = JSON.parse(request.body!);
    expect(body.messages).toEqual([{ role: 'user', content: 'Say hi in one short sentence and name one thing you notice.' }]);
    expect(request.body).not.toContain('sk-ant-PASTED');
  });

  it('with a saved key and a blank field tests the saved key, with a typed model or the default', async () => {
    mockSecrets.set('tovek.ai.config', JSON.stringify({ provider: 'chatgpt', model: 'gpt-custom' }));
    mockSecrets.set('tovek.ai.key.chatgpt', 'sk-saved');
    await open();
    await waitFor(() => expect(screen.getByLabelText('ChatGPT API key').props.placeholder).toBe(SAVED));
    expect(screen.getByLabelText('Model').props.value).toBe('gpt-custom');
    mockReply = async () => ({ status: 200, ok: true, headers: {}, text: JSON.stringify({ choices: [{ message: { content: 'Hi!' } }] }) });
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen.getByText('Connected ✓  “Hi!”')).toBeTruthy());
    expect(JSON.parse(mockSent[0].body!).model).toBe('gpt-custom');

    fireEvent.changeText(screen.getByLabelText('Model'), '   ');
    fireEvent.press(saveButton());
    await waitFor(() => expect(mockSent).toHaveLength(2));
    expect(JSON.parse(mockSent[1].body!).model).toBe('gpt-4o-mini');
    await waitFor(() => expect(JSON.parse(mockSecrets.get('tovek.ai.config')!)).toEqual({ provider: 'chatgpt', model: 'gpt-4o-mini' }));
  });

  it('a refused key shows the provider’s message and stays stored', async () => {
    mockReply = async () => ({
      status: 401,
      ok: false,
      headers: {},
      text: JSON.stringify({ type: 'error', error: { type: 'authentication_error', message: 'invalid x-api-key' } }),
    });
    await open();
    fireEvent.press(radio('Claude'));
    await waitFor(() => expect(screen.getByLabelText('Claude API key')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Claude API key'), 'sk-ant-wrong');
    fireEvent.press(saveButton());
    await waitFor(() => expect(screen.getByText('Not connected: invalid x-api-key')).toBeTruthy());
    expect(mockSecrets.get('tovek.ai.key.claude')).toBe('sk-ant-wrong');
  });

  it('removes only the chosen provider’s key', async () => {
    mockSecrets.set('tovek.ai.config', JSON.stringify({ provider: 'gemini', model: '' }));
    mockSecrets.set('tovek.ai.key.gemini', 'AIza-one');
    mockSecrets.set('tovek.ai.key.claude', 'sk-ant-two');
    await open();
    await waitFor(() => expect(screen.getByText('Remove key')).toBeTruthy());
    fireEvent.press(screen.getByText('Remove key'));
    await waitFor(() => expect(screen.getByText('Key removed from this phone.')).toBeTruthy());
    expect(mockSecrets.has('tovek.ai.key.gemini')).toBe(false);
    expect(mockSecrets.get('tovek.ai.key.claude')).toBe('sk-ant-two');
    expect(screen.queryByText('Remove key')).toBeNull();
    expect(screen.getByLabelText('Gemini API key').props.placeholder).toBe('AIza…');
  });

  it('switching providers clears the field and the status, shows that provider’s key state and stores the last choice', async () => {
    mockSecrets.set('tovek.ai.key.meta', 'LLM|saved');
    await open();
    fireEvent.press(radio('Claude'));
    await waitFor(() => expect(screen.getByLabelText('Claude API key')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Claude API key'), 'half-typed');
    fireEvent.changeText(screen.getByLabelText('Model'), 'my-model');
    fireEvent.press(radio('ChatGPT'));
    fireEvent.press(radio('Meta AI (Llama)'));
    await waitFor(() => expect(screen.getByLabelText('Meta AI (Llama) API key').props.placeholder).toBe(SAVED));
    expect(screen.getByLabelText('Meta AI (Llama) API key').props.value).toBe('');
    expect(screen.getByLabelText('Model').props.value).toBe('Llama-4-Maverick-17B-128E-Instruct-FP8');
    expect(isChosen('Meta AI (Llama)')).toBe(true);
    await waitFor(() =>
      expect(JSON.parse(mockSecrets.get('tovek.ai.config')!)).toEqual({ provider: 'meta', model: 'Llama-4-Maverick-17B-128E-Instruct-FP8' }),
    );

    fireEvent.press(radio('Off (offline answers)'));
    await waitFor(() => expect(JSON.parse(mockSecrets.get('tovek.ai.config')!)).toEqual({ provider: null, model: '' }));
    expect(screen.queryByLabelText('Model')).toBeNull();
    expect(mockSecrets.get('tovek.ai.key.meta')).toBe('LLM|saved');
  });

  it('downloads the on-device model and then offers it as the off choice', async () => {
    let status = 'downloadable';
    mockNanoStatus = async () => status;
    let finish: (result: string) => void = () => {};
    mockNanoDownload = () => new Promise((resolve) => (finish = resolve));
    await open();
    await waitFor(() => expect(screen.getByText('Supported on this phone. Download once to turn it on.')).toBeTruthy());
    fireEvent.press(screen.getByText('Download on-device AI'));
    expect(screen.getByText('Downloading…')).toBeTruthy();
    expect(screen.getByText('Downloading Gemini Nano… this can take a few minutes on Wi-Fi.')).toBeTruthy();
    expect(screen.queryByText('Download on-device AI')).toBeNull();
    status = 'available';
    await act(async () => finish('available'));
    await waitFor(() => expect(screen.getByText('Ready.')).toBeTruthy());
    expect(screen.getByText('Active. Free, private, works offline, no key needed.')).toBeTruthy();
    expect(isChosen('Off (use on-device AI)')).toBe(true);
  });

  it('a failed download shows its message and the status read afterwards', async () => {
    mockNanoStatus = async () => 'downloadable';
    mockNanoDownload = async () => {
      throw new Error('Needs Wi-Fi');
    };
    await open();
    await waitFor(() => expect(screen.getByText('Download on-device AI')).toBeTruthy());
    fireEvent.press(screen.getByText('Download on-device AI'));
    await waitFor(() => expect(screen.getByText('Needs Wi-Fi')).toBeTruthy());
    expect(screen.getByText('Download on-device AI')).toBeTruthy();
  });
});
