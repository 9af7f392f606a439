import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { Button } from '../frame/Button';
import { Card } from '../frame/Card';
import { ScreenFrame } from '../frame/ScreenFrame';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../frame/tokens';
import { errorMessage } from '../ledger/errors';
import { useStore } from '../ledger/store';
import { openAddress } from '../platform/openAddress';
import {
  AI_PROVIDERS,
  chatWithProvider,
  loadAIConfig,
  loadAIKey,
  nanoDownload,
  nanoStatus,
  saveAIConfig,
  saveAIKey,
} from './ai/aiEngine';
import { DEVICE_ENGINE_NAME } from './ai/engine';
import { providerById, type AIProvider, type AIProviderId } from './ai/providers';
import { buildAggregateSnapshot } from './ai/snapshot';

const LEAD =
  'Ask Tovek talks through your money with you. It only sees totals (income, spend by category, net worth, ' +
  'safe-to-spend), never individual transactions, notes, SMS or contacts.';
const OWN_KEY_TEXT =
  'Optional. A provider chosen here is used instead of on-device AI. Your key stays in this phone’s secure ' +
  'keystore and never syncs to Drive.';
const SAVED_KEY_PLACEHOLDER = 'Saved ••••••••  (paste to replace)';
const TEST_TURN = 'Say hi in one short sentence and name one thing you notice.';
const REPLY_SHOWN = 140;

const NANO_LINES: Readonly<Record<string, string>> = {
  checking: 'Checking…',
  available: 'Active. Free, private, works offline, no key needed.',
  downloadable: 'Supported on this phone. Download once to turn it on.',
  downloading: 'Downloading…',
};
const NANO_UNSUPPORTED = 'Not supported on this phone. Ask Tovek uses offline answers, or add a key below.';

function RadioRow({ label, chosen, onPress, first }: { label: string; chosen: boolean; onPress: () => void; first: boolean }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      aria-selected={chosen}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.md,
        paddingVertical: 14,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: palette.border,
        opacity: pressed ? 0.7 : 1,
      })}
    >
      <Ionicons
        name={chosen ? 'radio-button-on' : 'radio-button-off'}
        size={22}
        color={chosen ? palette.brand : palette.textSecondary}
      />
      <ThemedText style={{ flex: 1 }}>{label}</ThemedText>
    </Pressable>
  );
}

function OnDeviceCard({ status, message, onDownload }: { status: string; message: string; onDownload: () => void }) {
  const palette = useTheme();
  const active = status === 'available';
  return (
    <Card>
      <View style={{ flexDirection: 'row', gap: Spacing.md, alignItems: 'flex-start' }}>
        <Ionicons
          name={active ? 'checkmark-circle' : 'phone-portrait-outline'}
          size={26}
          color={active ? palette.income : palette.textSecondary}
        />
        <View style={{ flex: 1, gap: 2 }}>
          <ThemedText type="smallBold" style={{ fontSize: 16 }}>
            {DEVICE_ENGINE_NAME}
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {NANO_LINES[status] ?? NANO_UNSUPPORTED}
          </ThemedText>
        </View>
      </View>
      {status === 'downloadable' ? <Button title="Download on-device AI" icon="download-outline" onPress={onDownload} /> : null}
      {message !== '' ? (
        <ThemedText type="small" themeColor="textSecondary">
          {message}
        </ThemedText>
      ) : null}
    </Card>
  );
}

interface KeyCardProps {
  provider: AIProvider;
  keyText: string;
  onKeyText: (text: string) => void;
  keySaved: boolean;
  model: string;
  onModel: (text: string) => void;
  busy: boolean;
  status: string;
  onSaveAndTest: () => void;
  onRemoveKey: () => void;
}

function KeyCard({ provider, keyText, onKeyText, keySaved, model, onModel, busy, status, onSaveAndTest, onRemoveKey }: KeyCardProps) {
  const palette = useTheme();
  const inputStyle = {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: Spacing.three,
    paddingVertical: Spacing.md,
    fontFamily: FontFamily.bodyMedium,
    fontSize: 16,
    color: palette.text,
    backgroundColor: palette.backgroundElement,
  } as const;
  return (
    <>
      <SectionTitle>{`${provider.name} key`}</SectionTitle>
      <Card>
        <TextInput
          accessibilityLabel={`${provider.name} API key`}
          value={keyText}
          onChangeText={onKeyText}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={keySaved ? SAVED_KEY_PLACEHOLDER : provider.keyHint}
          placeholderTextColor={palette.textSecondary}
          style={inputStyle}
        />
        <View style={{ gap: Spacing.one }}>
          <ThemedText type="smallBold" themeColor="textSecondary">
            Model
          </ThemedText>
          <TextInput
            accessibilityLabel="Model"
            value={model}
            onChangeText={onModel}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={provider.defaultModel}
            placeholderTextColor={palette.textSecondary}
            style={inputStyle}
          />
        </View>
        <Pressable accessibilityRole="link" onPress={() => void openAddress(provider.keyUrl).catch(() => undefined)}>
          <ThemedText type="smallBold" themeColor="brand">{`Get a ${provider.name} API key ↗`}</ThemedText>
        </Pressable>
        <Button
          title={busy ? 'Connecting…' : 'Save & test'}
          disabled={busy || (keyText.trim() === '' && !keySaved)}
          onPress={onSaveAndTest}
        />
        {keySaved ? <Button title="Remove key" variant="ghost" onPress={onRemoveKey} /> : null}
        {status !== '' ? (
          <ThemedText type="small" themeColor={status.startsWith('Connected') ? 'income' : 'textSecondary'}>
            {status}
          </ThemedText>
        ) : null}
      </Card>
    </>
  );
}

/** A header route; its title is in the header. Writes only to the secure store, never to the data set. */
export function AIConnectorScreen() {
  const { data } = useStore();
  const [provider, setProvider] = useState<AIProviderId | null>(null);
  const [model, setModel] = useState('');
  const [keyText, setKeyText] = useState('');
  const [keySaved, setKeySaved] = useState(false);
  const [status, setStatus] = useState('');
  const [busy, setBusy] = useState(false);
  const [nano, setNano] = useState('checking');
  const [nanoMessage, setNanoMessage] = useState('');

  const mounted = useRef(true);
  const busyNow = useRef(false);
  // The provider on screen right now, so an answer that arrives after a switch is not shown on the new card.
  const shownProvider = useRef<AIProviderId | null>(null);
  // A row chosen before the stored choice has loaded wins over it.
  const chosenByHand = useRef(false);

  /** A new provider on screen starts with an empty key field and no status; its saved-key state is read below. */
  const showProvider = useCallback((id: AIProviderId | null) => {
    if (id === shownProvider.current) return;
    shownProvider.current = id;
    setProvider(id);
    setKeyText('');
    setStatus('');
    setKeySaved(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void nanoStatus().then((next) => {
      if (mounted.current) setNano(next);
    });
    void loadAIConfig().then((config) => {
      if (!mounted.current || chosenByHand.current) return;
      showProvider(config.provider);
      setModel(config.model);
    });
    return () => {
      mounted.current = false;
    };
  }, [showProvider]);

  useEffect(() => {
    if (provider === null) return;
    let current = true;
    loadAIKey(provider).then(
      (key) => {
        if (current) setKeySaved(key !== null && key !== '');
      },
      () => {
        if (current) setKeySaved(false);
      },
    );
    return () => {
      current = false;
    };
  }, [provider]);

  const choose = useCallback((id: AIProviderId | null) => {
    chosenByHand.current = true;
    const nextModel = id === null ? '' : (providerById(id)?.defaultModel ?? '');
    showProvider(id);
    setModel(nextModel);
    // Not waited for; the engine's writes keep their order, so the last row chosen is the one stored.
    void saveAIConfig({ provider: id, model: nextModel }).catch(() => undefined);
  }, [showProvider]);

  const saveAndTest = useCallback(async () => {
    const chosen = providerById(provider);
    if (!chosen || busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    const typed = keyText.trim();
    const testModel = model.trim() === '' ? chosen.defaultModel : model.trim();
    const stillShown = () => mounted.current && shownProvider.current === chosen.id;
    try {
      if (typed !== '') await saveAIKey(chosen.id, typed);
      await saveAIConfig({ provider: chosen.id, model: testModel });
      if (stillShown()) {
        if (typed !== '') setKeySaved(true);
        setKeyText('');
        setStatus('Testing connection…');
      }
      const reply = await chatWithProvider(
        chosen.id,
        testModel,
        buildAggregateSnapshot(data),
        [{ role: 'user', text: TEST_TURN }],
        data.settings.userName,
      );
      if (stillShown()) setStatus(`Connected ✓  “${reply.slice(0, REPLY_SHOWN)}”`);
    } catch (error) {
      if (stillShown()) setStatus(`Not connected: ${errorMessage(error)}`);
    } finally {
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [provider, keyText, model, data]);

  const removeKey = useCallback(async () => {
    const chosen = providerById(provider);
    if (!chosen) return;
    try {
      await saveAIKey(chosen.id, '');
      if (shownProvider.current !== chosen.id || !mounted.current) return;
      setKeySaved(false);
      setStatus('Key removed from this phone.');
    } catch (error) {
      if (mounted.current && shownProvider.current === chosen.id) setStatus(`Key not removed: ${errorMessage(error)}`);
    }
  }, [provider]);

  const download = useCallback(async () => {
    setNano('downloading');
    setNanoMessage('Downloading Gemini Nano… this can take a few minutes on Wi-Fi.');
    let message: string;
    try {
      const result = await nanoDownload();
      message = result === 'available' ? 'Ready.' : result;
    } catch (error) {
      message = errorMessage(error);
    }
    const next = await nanoStatus();
    if (!mounted.current) return;
    setNano(next);
    setNanoMessage(message);
  }, []);

  const chosen = providerById(provider);
  const offLabel = nano === 'available' ? 'Off (use on-device AI)' : 'Off (offline answers)';
  return (
    <ScreenFrame>
      <ThemedText type="small" themeColor="textSecondary">
        {LEAD}
      </ThemedText>
      <SectionTitle>On this phone</SectionTitle>
      <OnDeviceCard status={nano} message={nanoMessage} onDownload={() => void download()} />
      <SectionTitle>Advanced: use your own key</SectionTitle>
      <ThemedText type="small" themeColor="textSecondary">
        {OWN_KEY_TEXT}
      </ThemedText>
      <Card accessibilityRole="radiogroup" style={{ gap: 0, paddingVertical: Spacing.one }}>
        <RadioRow label={offLabel} chosen={provider === null} onPress={() => choose(null)} first />
        {AI_PROVIDERS.map((row) => (
          <RadioRow key={row.id} label={row.name} chosen={provider === row.id} onPress={() => choose(row.id)} first={false} />
        ))}
      </Card>
      {chosen ? (
        <KeyCard
          provider={chosen}
          keyText={keyText}
          onKeyText={setKeyText}
          keySaved={keySaved}
          model={model}
          onModel={setModel}
          busy={busy}
          status={status}
          onSaveAndTest={() => void saveAndTest()}
          onRemoveKey={() => void removeKey()}
        />
      ) : null}
    </ScreenFrame>
  );
}
