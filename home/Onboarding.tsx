import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { currencyFlag } from '../frame/currencyFlags';
import { expressEye } from '../frame/eyeExpressions';
import { useReducedMotion } from '../frame/motion';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, MaxContentWidth, Radius, Spacing, withAlpha } from '../frame/tokens';
import { TovekEye } from '../frame/TovekEye';
import { errorMessage } from '../ledger/errors';
import { uuid } from '../ledger/ids';
import { useStore } from '../ledger/store';
import { hasNativeCapture, isNotificationAccessEnabled, openNotificationAccessSettings } from '../native/tovekCapture';
import { pickTextFile } from '../platform/documentPicker';
import { kvGet, kvSet } from '../platform/kv';
import { requestSmsPermissions } from '../platform/permissions';
import {
  FINISHED,
  importedText,
  importFailedText,
  importRefusedText,
  nextStep,
  NOT_STARTED,
  ONBOARDING_CURRENCIES,
  ONBOARDING_KEY,
  onboardingOpening,
  onboardingRecordText,
  onboardingSymbol,
  previousStep,
  readOnboardingRecord,
  saveOnboardingWallets,
  setBaseCurrency,
  shownSteps,
  STEP_KEYS,
  WALLET_PRESETS,
  type MadeWallets,
  type OnboardingRecord,
  type WalletRow,
} from './onboardingFlow';

export { ONBOARDING_KEY };

const NOTIFICATION_POLL_MS = 1200;
const SMS_GRANTED_PAUSE_MS = 700;
const IMPORT_TYPES = ['application/json', 'text/plain', '*/*'];

type SmsAnswer = 'idle' | 'granted' | 'denied';
type IconName = React.ComponentProps<typeof Ionicons>['name'];

const STEP_ICONS: Readonly<Partial<Record<(typeof STEP_KEYS)[number], IconName>>> = {
  local: 'phone-portrait-outline',
  sms: 'chatbubble-ellipses-outline',
  notif: 'notifications-outline',
  import: 'document-text-outline',
};

function storeRecord(record: OnboardingRecord): void {
  kvSet(ONBOARDING_KEY, onboardingRecordText(record)).catch(() => undefined);
}

/** The onboarding's filled main button. */
export function Primary({ label, onPress }: { label: string; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => ({
        alignItems: 'center',
        paddingVertical: 15,
        borderRadius: Radius.pill,
        backgroundColor: palette.brand,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      <Text style={{ fontFamily: FontFamily.heading, fontSize: 16, color: palette.brandInk }}>{label}</Text>
    </Pressable>
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" hitSlop={6} onPress={onPress} style={{ alignItems: 'center', paddingVertical: 10 }}>
      <ThemedText themeColor="textSecondary">{label}</ThemedText>
    </Pressable>
  );
}

function Dots({ current }: { current: number }) {
  const palette = useTheme();
  return (
    <View testID="onboarding-dots" style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
      {shownSteps(hasNativeCapture).map((index) => (
        <View
          key={index}
          style={{ width: index === current ? 18 : 6, height: 6, borderRadius: 3, backgroundColor: index <= current ? palette.brand : palette.border }}
        />
      ))}
    </View>
  );
}

function WalletRowView({ row, symbol, onChange }: { row: WalletRow; symbol: string; onChange: (row: WalletRow) => void }) {
  const palette = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.two,
        padding: Spacing.two,
        borderRadius: Radius.md,
        borderWidth: 1.5,
        borderColor: row.ticked ? palette.brand : palette.border,
        backgroundColor: palette.card,
      }}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={`Use ${row.name || row.key}`}
        aria-checked={row.ticked}
        onPress={() => onChange({ ...row, ticked: !row.ticked })}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}
      >
        <Ionicons name={row.ticked ? 'checkbox' : 'square-outline'} size={22} color={row.ticked ? palette.brand : palette.textSecondary} />
        <Ionicons name={row.icon} size={18} color={palette.textSecondary} />
      </Pressable>
      <TextInput
        accessibilityLabel={`${row.key} wallet name`}
        value={row.name}
        placeholder="Name"
        placeholderTextColor={palette.textSecondary}
        onChangeText={(name) => onChange({ ...row, name })}
        style={{ flex: 1, minWidth: 0, fontFamily: FontFamily.bodyMedium, fontSize: 15, color: palette.text, paddingVertical: 6 }}
      />
      <TextInput
        accessibilityLabel={`${row.key} wallet balance`}
        value={row.balanceText}
        placeholder={`${symbol} 0`}
        placeholderTextColor={palette.textSecondary}
        keyboardType="decimal-pad"
        onChangeText={(balanceText) => onChange({ ...row, balanceText, ticked: true })}
        style={{ width: 96, textAlign: 'right', fontFamily: FontFamily.numberMedium, fontSize: 15, color: palette.text, paddingVertical: 6 }}
      />
    </View>
  );
}

/** The first-run walk through currency, capture, wallets and an optional import; it decides itself whether it shows. */
export function Onboarding() {
  const { data, ready, update, mergeJSON } = useStore();
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const reduced = useReducedMotion();
  const [record, setRecord] = useState<OnboardingRecord | null>(null);
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState(0);
  const [currency, setCurrency] = useState('GHS');
  const [sms, setSms] = useState<SmsAnswer>('idle');
  const [notificationsOn, setNotificationsOn] = useState(false);
  const [rows, setRows] = useState<readonly WalletRow[]>(WALLET_PRESETS);
  const [made, setMade] = useState<MadeWallets>({});
  const [status, setStatus] = useState('');
  const latest = useRef({ data, step, visible, reduced });
  useLayoutEffect(() => {
    latest.current = { data, step, visible, reduced };
  });
  const smsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let mounted = true;
    kvGet(ONBOARDING_KEY).then(
      (text) => mounted && setRecord(readOnboardingRecord(text)),
      () => mounted && setRecord(NOT_STARTED),
    );
    return () => {
      mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!ready || record === null) return;
    const opening = onboardingOpening(record, latest.current.data, hasNativeCapture);
    if (opening.show) {
      setStep(opening.step);
      setCurrency(latest.current.data.settings.baseCurrency || 'GHS');
      setVisible(true);
    } else {
      if (opening.store) storeRecord(opening.store);
      setVisible(false);
    }
  }, [ready, record]);

  // The pause after SMS access is granted moves on from the SMS step only: leaving that step or the onboarding
  // cancels it, so it can never bring back a finished onboarding.
  useEffect(
    () => () => {
      if (smsTimer.current !== null) clearTimeout(smsTimer.current);
      smsTimer.current = null;
    },
    [step, visible],
  );

  useEffect(() => {
    if (!visible || STEP_KEYS[step] !== 'notif') return undefined;
    let live = true;
    const poll = setInterval(() => {
      isNotificationAccessEnabled().then(
        (on) => live && setNotificationsOn(on),
        () => undefined,
      );
    }, NOTIFICATION_POLL_MS);
    return () => {
      live = false;
      clearInterval(poll);
    };
  }, [visible, step]);

  const store = (next: OnboardingRecord) => {
    storeRecord(next);
    setRecord(next);
  };

  const finish = () => {
    store(FINISHED);
    setVisible(false);
    expressEye('glance');
  };

  const advance = () => {
    const next = nextStep(step, hasNativeCapture);
    if (next >= FINISHED.step) {
      finish();
      return;
    }
    setStep(next);
    store({ done: false, step: next });
  };

  const back = () => setStep((current) => previousStep(current, hasNativeCapture));

  const chooseCurrency = (code: string) => {
    setCurrency(code);
    update((copy) => setBaseCurrency(copy, code));
  };

  const saveWallets = () => {
    const toSave = rows.filter((row) => row.ticked && row.name.trim() !== '');
    if (toSave.length > 0) {
      const ids = { momo: uuid(), bank: uuid(), cash: uuid() };
      const result: { first?: MadeWallets } = {};
      update((copy) => {
        const madeNow = saveOnboardingWallets(copy, rows, currency, made, ids);
        result.first ??= madeNow;
      });
      if (result.first) setMade(result.first);
      expressEye('needs');
    }
    advance();
  };

  const askSms = async () => {
    let granted = false;
    try {
      granted = await requestSmsPermissions();
    } catch {
      granted = false;
    }
    if (!granted) {
      setSms('denied');
      return;
    }
    setSms('granted');
    expressEye('happy');
    const smsStep = STEP_KEYS.indexOf('sms');
    const moveOn = () => {
      smsTimer.current = null;
      if (latest.current.visible && latest.current.step === smsStep) advance();
    };
    if (latest.current.reduced) moveOn();
    else smsTimer.current = setTimeout(moveOn, SMS_GRANTED_PAUSE_MS);
  };

  const pickImport = async () => {
    try {
      const text = await pickTextFile(IMPORT_TYPES);
      if (text === null) return;
      const merged = mergeJSON(text, 'remote');
      if (!merged.ok) {
        setStatus(importRefusedText(text, merged.error));
        return;
      }
      setStatus(importedText(merged.stats.addedTransactions, merged.stats.addedAccounts));
      expressEye('happy');
    } catch (failure) {
      setStatus(importFailedText(errorMessage(failure)));
    }
  };

  if (!visible) return null;
  const key = STEP_KEYS[step];
  const icon = STEP_ICONS[key];
  const symbol = onboardingSymbol(currency);

  let title = '';
  let body = '';
  let extra: React.ReactNode = null;
  let main: React.ReactNode = null;
  let secondary: React.ReactNode = null;
  switch (key) {
    case 'welcome':
      title = 'Tovek watches your money so you can stop squinting at it.';
      body = 'Every cedi in and out, sorted. Budgets that tell you the truth. A friend who notices.';
      main = <Primary label="Let's go" onPress={advance} />;
      break;
    case 'local':
      title = 'It all stays on this phone.';
      body = 'No sign-up, no account, no server reading your balance. Back it up to your own Google Drive later, if you want.';
      main = <Primary label="Good" onPress={advance} />;
      break;
    case 'currency':
      title = 'What do you count in?';
      body = 'Your main currency. Wallets in other currencies still work.';
      extra = (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Spacing.two }}>
          {ONBOARDING_CURRENCIES.map((code) => {
            const chosen = code === currency;
            return (
              <Pressable
                key={code}
                accessibilityRole="button"
                aria-selected={chosen}
                onPress={() => chooseCurrency(code)}
                style={{
                  paddingVertical: 8,
                  paddingHorizontal: 14,
                  borderRadius: Radius.pill,
                  borderWidth: 1.5,
                  borderColor: chosen ? palette.brand : palette.border,
                  backgroundColor: chosen ? withAlpha(palette.brand, '1C') : palette.card,
                }}
              >
                <ThemedText type="smallBold">{`${currencyFlag(code)} ${code}`}</ThemedText>
              </Pressable>
            );
          })}
        </View>
      );
      main = (
        <Primary
          label={`Use ${currency}`}
          onPress={() => {
            update((copy) => setBaseCurrency(copy, currency));
            advance();
          }}
        />
      );
      break;
    case 'sms':
      title = 'Let Tovek read your bank and MoMo alerts.';
      body = 'When a debit or credit SMS lands, Tovek logs it for you. Nothing leaves this phone, and you approve anything it isn\u2019t sure about.';
      if (sms === 'denied') {
        extra = (
          <ThemedText themeColor="textSecondary" style={{ textAlign: 'center' }}>
            No problem. You can switch it on later from the Inbox or Settings. Until then, add things with the + button.
          </ThemedText>
        );
        main = <Primary label="Continue" onPress={advance} />;
        secondary = <TextButton label="Ask again" onPress={() => void askSms()} />;
      } else {
        main = <Primary label="Allow SMS access" onPress={() => void askSms()} />;
        secondary = (
          <TextButton
            label="Not now"
            onPress={() => {
              setSms('denied');
              expressEye('sure');
            }}
          />
        );
      }
      break;
    case 'notif':
      title = 'Some banks only send app notifications.';
      body = 'Notification access lets Tovek catch those too. Only from apps you pick in the Inbox. Android will open a settings page; find Tovek and switch it on.';
      if (notificationsOn) {
        extra = (
          <ThemedText style={{ color: palette.income, textAlign: 'center' }}>On. Tovek{'\u2019'}s listening.</ThemedText>
        );
        main = <Primary label="Continue" onPress={advance} />;
      } else {
        main = <Primary label="Open notification settings" onPress={() => void openNotificationAccessSettings().catch(() => undefined)} />;
        secondary = <TextButton label="Skip for now" onPress={advance} />;
      }
      break;
    case 'wallets':
      title = 'Where does your money live?';
      body = 'Tick the ones you use. Balances are optional; you can fix them anytime.';
      extra = (
        <View style={{ alignSelf: 'stretch', gap: Spacing.two }}>
          {rows.map((row) => (
            <WalletRowView
              key={row.key}
              row={row}
              symbol={symbol}
              onChange={(changed) => setRows((all) => all.map((candidate) => (candidate.key === changed.key ? changed : candidate)))}
            />
          ))}
        </View>
      );
      main = <Primary label="Add these" onPress={saveWallets} />;
      secondary = <TextButton label="Skip, I'll add them later" onPress={advance} />;
      break;
    case 'import':
      title = 'Coming from the Mac app?';
      body = 'Bring in a Tovek data.json file. Most people skip this.';
      extra = status ? (
        <ThemedText testID="onboarding-import-status" style={{ textAlign: 'center' }}>
          {status}
        </ThemedText>
      ) : null;
      main = <Primary label="Finish" onPress={finish} />;
      secondary = <TextButton label="Import a file" onPress={() => void pickImport()} />;
      break;
  }

  return (
    <Modal visible transparent={false} statusBarTranslucent animationType={reduced ? 'none' : 'fade'} onRequestClose={back}>
      <View
        testID="onboarding"
        style={{ flex: 1, backgroundColor: palette.background, paddingTop: insets.top + Spacing.two, paddingBottom: insets.bottom + Spacing.three }}
      >
        <View style={{ flex: 1, width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center', paddingHorizontal: Spacing.three }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44 }}>
            {step > 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} onPress={back} style={{ width: 44 }}>
                <Ionicons name="chevron-back" size={24} color={palette.text} />
              </Pressable>
            ) : (
              <View style={{ width: 44 }} />
            )}
            <Dots current={step} />
            <Pressable accessibilityRole="button" hitSlop={8} onPress={finish} style={{ width: 44, alignItems: 'flex-end' }}>
              <ThemedText type="smallBold" themeColor="textSecondary">
                Skip
              </ThemedText>
            </Pressable>
          </View>
          <View style={{ flex: 1 }}>
            {/* Laid over each other, so a step fading out never pushes the next one aside. */}
            <Animated.View
              key={key}
              entering={reduced ? undefined : FadeIn.duration(220)}
              exiting={reduced ? undefined : FadeOut.duration(120)}
              style={StyleSheet.absoluteFill}
            >
              <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', alignItems: 'center', gap: Spacing.three, paddingVertical: Spacing.four }}>
                {key === 'welcome' ? <TovekEye size={120} lidColor={palette.background} /> : null}
                {icon ? <Ionicons name={icon} size={44} color={palette.brand} /> : null}
                <Text accessibilityRole="header" style={{ fontFamily: FontFamily.heading, fontSize: 26, lineHeight: 32, textAlign: 'center', color: palette.text }}>
                  {title}
                </Text>
                <ThemedText themeColor="textSecondary" style={{ textAlign: 'center' }}>
                  {body}
                </ThemedText>
                {extra}
              </ScrollView>
            </Animated.View>
          </View>
          <View style={{ gap: Spacing.one }}>
            {main}
            {secondary}
          </View>
        </View>
      </View>
    </Modal>
  );
}
