import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { EmptyHint } from '../../frame/EmptyHint';
import { resolveWalletLogoSource } from '../../frame/logos';
import { ensureGallery, explainSms } from '../../frame/permissionExplainers';
import { SectionTitle } from '../../frame/SectionTitle';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { themedAlert, themedConfirm } from '../../frame/alertQueue';
import { FontFamily, MaxContentWidth, Spacing } from '../../frame/tokens';
import { activeAccounts } from '../../ledger/balances';
import type { CaptureInput } from '../../ledger/captureTypes';
import { errorMessage } from '../../ledger/errors';
import { uuid } from '../../ledger/ids';
import {
  addLinkedWallet,
  moveSuggestionToWallet,
  removeAppWalletRule,
  replacePendingSuggestions,
  setAutoPostTrustedCapture,
} from '../../ledger/inboxChanges';
import { emptyLoanDraft, loanIntentFrom } from '../../ledger/loans';
import type { Account, AppData, LoanDraft, PendingSuggestion } from '../../ledger/records';
import { useStore } from '../../ledger/store';
import {
  drainNativeCapturedQueue,
  hasNativeCapture,
  isNotificationAccessEnabled,
  openNotificationAccessSettings,
  readRecentSmsMessages,
  syncAllowedNotificationApps,
} from '../../native/tovekCapture';
import { copyIntoDocuments, FileNameTakenError } from '../../platform/files';
import { pickPhotos } from '../../platform/imagePicker';
import { AppsSheet, CaptureCard, NotificationExplainer } from './inbox/CaptureSetup';
import type { NotificationAppChoice } from './inbox/captureChoices';
import {
  allowedPackages,
  newLinkedWallet,
  newSmsFilterRule,
  newWalletNameFor,
  receiptCapture,
  receiptPhotoName,
  receiptScanStatus,
  refreshStatus,
  SMS_RULE_PREFIX,
  SMS_SCAN_NEEDS_ANDROID,
  smsSweepStatus,
  walletPickerSubtitle,
} from './inbox/inboxRules';
import { LoanSheet, MatchReviewSheet, WalletPickerSheet } from './inbox/ReviewSheets';
import { SuggestionCard } from './inbox/SuggestionCard';
import { cleanPendingSuggestions } from '../pendingClean';
import { RECEIPT_NAME_TRIES } from '../receiptScan';

const RECEIPT_QUALITY = 0.85;
const EMPTY_QUEUE_HINT =
  'Inbox is clear. Scan receipt photos, sweep recent SMS alerts, or opt in your bank & MoMo apps above.';

/** Copies a picked photo into "attachments" under a fresh name; a name already taken draws another. */
async function saveReceiptFile(address: string): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    const name = receiptPhotoName(address);
    try {
      await copyIntoDocuments(address, 'attachments', name);
      return name;
    } catch (failure) {
      if (!(failure instanceof FileNameTakenError) || attempt >= RECEIPT_NAME_TRIES) throw failure;
    }
  }
}

async function recognize(address: string): Promise<string> {
  // Loaded on first use: the in-browser recognizer is large and most visits scan nothing.
  const { recognizeReceiptText } = await import('../ocr');
  return recognizeReceiptText(address);
}

/** A header route; its title is in the header. */
export function InboxScreen() {
  const palette = useTheme();
  const store = useStore();
  const { data, ready, update, approveSuggestion, dismissSuggestion, ingestDrained, ingestRawMessagesBatch, upsertAppWalletRule } =
    store;

  const [status, setStatus] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [accessOn, setAccessOn] = useState(false);
  const [explainerShown, setExplainerShown] = useState(false);
  const [appsShown, setAppsShown] = useState(false);
  const [customText, setCustomText] = useState('');

  const [loanTarget, setLoanTarget] = useState<PendingSuggestion | null>(null);
  const [loanDraft, setLoanDraft] = useState<LoanDraft>(emptyLoanDraft);
  const [reviewTarget, setReviewTarget] = useState<PendingSuggestion | null>(null);
  const [walletSuggestion, setWalletSuggestion] = useState<string | null>(null);
  const [walletRule, setWalletRule] = useState<string | null>(null);
  const [formShown, setFormShown] = useState(false);
  const [newWalletName, setNewWalletName] = useState('');

  // The latest data set, for handlers that run after an await.
  const dataRef = useRef(data);
  useEffect(() => {
    dataRef.current = data;
  }, [data]);

  // Once, when the screen is made: repeats dropped and each suggestion read again from its message.
  const cleaned = useRef(false);
  useEffect(() => {
    if (cleaned.current) return;
    cleaned.current = true;
    const { cleaned: list, changed } = cleanPendingSuggestions(dataRef.current);
    if (changed) update((copy) => replacePendingSuggestions(copy, list));
  }, [update]);

  const refreshCapture = useCallback(async () => {
    if (!hasNativeCapture) return;
    const rules = dataRef.current.appWalletRules;
    try {
      const access = await isNotificationAccessEnabled();
      setAccessOn(access);
      await syncAllowedNotificationApps(allowedPackages(rules));
      // The queue lets its texts go as it hands them over: it waits for a store that can keep them.
      if (!ready) return;
      const items = await drainNativeCapturedQueue();
      if (items.length === 0) return;
      const text = refreshStatus(await ingestDrained(items));
      if (text !== null) setStatus(text);
    } catch {
      // The next run starts afresh.
    }
  }, [ready, ingestDrained]);

  // When the screen is made and after every change of the data set while it lives.
  useEffect(() => {
    void Promise.resolve().then(refreshCapture);
  }, [data, refreshCapture]);

  const scanReceipts = useCallback(async () => {
    try {
      if (!(await ensureGallery('scan receipts'))) return;
      const picked = await pickPhotos(RECEIPT_QUALITY);
      if (!picked || picked.length === 0) return;
      setBusy(true);
      const captures: CaptureInput[] = [];
      for (const address of picked) {
        const attachment = await saveReceiptFile(address);
        captures.push(receiptCapture(await recognize(address), attachment));
      }
      setStatus(receiptScanStatus(picked.length, ingestRawMessagesBatch(captures)));
    } catch (failure) {
      setStatus(`OCR failed: ${errorMessage(failure)}`);
    } finally {
      setBusy(false);
    }
  }, [ingestRawMessagesBatch]);

  const sweepSmsInbox = useCallback(async () => {
    if (!hasNativeCapture) {
      setStatus(SMS_SCAN_NEEDS_ANDROID);
      return;
    }
    if (!(await explainSms())) return;
    setBusy(true);
    try {
      const items = await readRecentSmsMessages(7);
      setStatus(smsSweepStatus(items.length, ingestRawMessagesBatch(items)));
    } catch {
      // A failed read or ingestion leaves the status line as it was.
    } finally {
      setBusy(false);
    }
  }, [ingestRawMessagesBatch]);

  const closeApps = useCallback(() => {
    setAppsShown(false);
    void refreshCapture();
  }, [refreshCapture]);

  const continueExplainer = useCallback(async () => {
    setExplainerShown(false);
    try {
      await openNotificationAccessSettings();
    } catch {
      return;
    }
    setAppsShown(true);
  }, []);

  // The wallet picker.
  const walletShown = walletSuggestion !== null || walletRule !== null;
  const ruleTarget = walletSuggestion === null ? walletRule : null;
  const closeWalletPicker = useCallback(() => {
    setWalletSuggestion(null);
    setWalletRule(null);
    setFormShown(false);
  }, []);

  const moveSuggestion = useCallback(
    (suggestionID: string, accountID: string) => {
      update((copy) => moveSuggestionToWallet(copy, suggestionID, accountID));
    },
    [update],
  );

  /** Sets the rule's wallet; false when no rule has that package. */
  const routeRule = useCallback(
    (packageName: string, accountID: string): boolean => {
      const rule = dataRef.current.appWalletRules.find((r) => r.packageName === packageName);
      if (!rule) return false;
      upsertAppWalletRule({ ...rule, defaultAccountID: accountID });
      return true;
    },
    [upsertAppWalletRule],
  );

  const pickWallet = useCallback(
    (wallet: Account) => {
      if (walletSuggestion !== null) {
        moveSuggestion(walletSuggestion, wallet.id);
        closeWalletPicker();
      } else if (walletRule !== null && routeRule(walletRule, wallet.id)) {
        closeWalletPicker();
      }
    },
    [walletSuggestion, walletRule, moveSuggestion, routeRule, closeWalletPicker],
  );

  const createAndLinkWallet = useCallback(() => {
    const name = newWalletName.trim();
    if (name === '' || (walletSuggestion === null && walletRule === null)) return;
    const wallet = newLinkedWallet(name, dataRef.current.settings.baseCurrency);
    update((copy) => addLinkedWallet(copy, wallet));
    if (walletSuggestion !== null) {
      moveSuggestion(walletSuggestion, wallet.id);
      closeWalletPicker();
    } else if (walletRule !== null && routeRule(walletRule, wallet.id)) {
      closeWalletPicker();
    }
    setNewWalletName('');
  }, [newWalletName, walletSuggestion, walletRule, update, moveSuggestion, routeRule, closeWalletPicker]);

  // The loan sheet.
  const approveAsLoan = useCallback(async () => {
    const target = loanTarget;
    if (!target) return;
    const tx = target.transaction;
    const intent = loanIntentFrom(loanDraft, { payee: tx.payee, date: tx.date });
    if (!intent) {
      themedAlert('Finish the loan', loanDraft.mode === 'repay' ? 'Pick which loan this pays.' : 'Say who the loan is with.');
      return;
    }
    if (intent.mode === 'new' && tx.type === 'Income') {
      const sure = await themedConfirm({
        title: 'Borrowed, you sure?',
        message: `This is money you owe ${intent.counterparty}, not income. It lands in the wallet but Tovek will not celebrate it.`,
        icon: 'alert-circle-outline',
        confirmLabel: "Yes, it's a loan",
        cancelLabel: 'Go back',
      });
      if (!sure) return;
    }
    approveSuggestion(target.id, undefined, intent);
    setLoanTarget(null);
  }, [loanTarget, loanDraft, approveSuggestion]);

  const startLoan = useCallback((item: PendingSuggestion) => {
    setLoanDraft({ ...emptyLoanDraft(), on: true });
    setLoanTarget(item);
  }, []);

  // The apps sheet.
  const addOrOpenSmsFilter = useCallback(
    (text: string, label?: string) => {
      const keyword = text.trim().toLowerCase();
      if (keyword === '') return;
      const packageName = SMS_RULE_PREFIX + keyword;
      if (!dataRef.current.appWalletRules.some((rule) => rule.packageName === packageName)) {
        const rule = newSmsFilterRule(dataRef.current, text, label);
        if (rule) upsertAppWalletRule(rule);
      }
      setCustomText('');
      setWalletRule(packageName);
    },
    [upsertAppWalletRule],
  );

  const deleteSmsFilter = useCallback(
    (packageName: string) => update((copy) => removeAppWalletRule(copy, packageName)),
    [update],
  );

  const toggleApp = useCallback(
    (app: NotificationAppChoice, on: boolean) => {
      const current = dataRef.current;
      const rule = current.appWalletRules.find((r) => r.packageName === app.packageName);
      upsertAppWalletRule(
        rule
          ? { ...rule, enabled: on }
          : {
              id: uuid(),
              packageName: app.packageName,
              appName: app.appName,
              defaultAccountID: activeAccounts(current)[0]?.id ?? null,
              enabled: on,
            },
      );
    },
    [upsertAppWalletRule],
  );

  const setAutoPost = useCallback(
    (value: boolean) => update((copy) => setAutoPostTrustedCapture(copy, value)),
    [update],
  );

  const onSkip = useCallback((id: string) => dismissSuggestion(id, false), [dismissSuggestion]);
  const onBlock = useCallback((id: string) => dismissSuggestion(id, true), [dismissSuggestion]);
  const onApprove = useCallback((id: string) => approveSuggestion(id), [approveSuggestion]);

  const walletPicker = (
    <WalletPickerSheet
      data={data}
      visible={walletShown}
      subtitle={walletPickerSubtitle({ suggestionID: walletSuggestion, rule: walletRule })}
      formShown={formShown}
      name={newWalletName}
      onChangeName={setNewWalletName}
      onShowForm={() => {
        setNewWalletName(newWalletNameFor(data, ruleTarget));
        setFormShown(true);
      }}
      onHideForm={() => setFormShown(false)}
      onCreate={createAndLinkWallet}
      onPick={pickWallet}
      onClose={closeWalletPicker}
    />
  );

  return (
    <View style={{ flex: 1, backgroundColor: palette.background }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          padding: Spacing.three,
          paddingBottom: Spacing.six,
          gap: Spacing.three,
          width: '100%',
          maxWidth: MaxContentWidth,
          alignSelf: 'center',
        }}
      >
        <CaptureCard
          autoPost={data.settings.autoPostTrustedCapture === true}
          onAutoPost={setAutoPost}
          busy={busy}
          onScanReceipts={() => void scanReceipts()}
          onScanSms={() => void sweepSmsInbox()}
          accessOn={accessOn}
          onOpenApps={() => (accessOn ? setAppsShown(true) : setExplainerShown(true))}
        />
        {status !== null ? (
          <ThemedText type="smallBold" accessibilityLiveRegion="polite" style={{ color: palette.brand, fontFamily: FontFamily.bodyBold }}>
            {status}
          </ThemedText>
        ) : null}
        <Queue
          data={data}
          onChangeWallet={setWalletSuggestion}
          onReviewMatch={setReviewTarget}
          onApprove={onApprove}
          onLoan={startLoan}
          onSkip={onSkip}
          onBlock={onBlock}
        />
      </ScrollView>
      <LoanSheet
        data={data}
        target={loanTarget}
        draft={loanDraft}
        onChangeDraft={setLoanDraft}
        onApprove={() => void approveAsLoan()}
        onClose={() => setLoanTarget(null)}
      />
      <NotificationExplainer visible={explainerShown} onContinue={() => void continueExplainer()} onClose={() => setExplainerShown(false)} />
      <AppsSheet
        data={data}
        visible={appsShown}
        onClose={closeApps}
        customText={customText}
        onChangeCustomText={setCustomText}
        onAddFilter={addOrOpenSmsFilter}
        onDeleteFilter={deleteSmsFilter}
        onPickWallet={setWalletRule}
        onToggleApp={toggleApp}
        overlays={appsShown ? walletPicker : null}
      />
      {appsShown ? null : walletPicker}
      <MatchReviewSheet
        data={data}
        target={reviewTarget}
        onKeepExisting={() => {
          if (reviewTarget) dismissSuggestion(reviewTarget.id, false);
          setReviewTarget(null);
        }}
        onAddSeparately={() => {
          if (reviewTarget) approveSuggestion(reviewTarget.id);
          setReviewTarget(null);
        }}
        onClose={() => setReviewTarget(null)}
      />
    </View>
  );
}

function Queue({
  data,
  onChangeWallet,
  onReviewMatch,
  onApprove,
  onLoan,
  onSkip,
  onBlock,
}: {
  data: AppData;
  onChangeWallet: (id: string) => void;
  onReviewMatch: (item: PendingSuggestion) => void;
  onApprove: (id: string) => void;
  onLoan: (item: PendingSuggestion) => void;
  onSkip: (id: string) => void;
  onBlock: (id: string) => void;
}) {
  const wallets = activeAccounts(data);
  const messages = new Map(data.messages.map((message) => [message.id, message]));
  const pending = data.pendingSuggestions;
  return (
    <View style={{ gap: Spacing.md }}>
      <SectionTitle>{`Pending review (${pending.length})`}</SectionTitle>
      {pending.length === 0 ? <EmptyHint text={EMPTY_QUEUE_HINT} /> : null}
      {pending.map((item) => {
        const tx = item.transaction;
        const wallet = wallets.find((w) => w.id === tx.accountID) ?? null;
        const message = item.messageID ? messages.get(item.messageID) : undefined;
        return (
          <SuggestionCard
            key={item.id}
            item={item}
            wallet={wallet}
            walletLabel={wallet?.name ?? 'Choose wallet'}
            walletLogoSource={wallet ? (resolveWalletLogoSource(wallet, data.settings.accountLogos) ?? undefined) : undefined}
            rawText={message ? message.rawText : tx.note}
            sender={message?.sender ?? null}
            onChangeWallet={onChangeWallet}
            onReviewMatch={onReviewMatch}
            onApprove={onApprove}
            onLoan={tx.type === 'Transfer' ? null : onLoan}
            onSkip={onSkip}
            onBlock={onBlock}
          />
        );
      })}
    </View>
  );
}
