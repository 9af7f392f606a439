import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../../frame/BottomSheet';
import { Button } from '../../../frame/Button';
import { Card } from '../../../frame/Card';
import { Field } from '../../../frame/Field';
import { resolveWalletLogoSource } from '../../../frame/logos';
import { MoneyText } from '../../../frame/MoneyText';
import { ThemedText } from '../../../frame/ThemedText';
import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../../frame/tokens';
import { WalletCard } from '../../../frame/WalletCard';
import { activeAccounts, balance } from '../../../ledger/balances';
import { fmtCurrency } from '../../../ledger/format';
import type { Account, AppData, LoanDraft, PendingSuggestion, Transaction } from '../../../ledger/records';
import { LoanPicker } from '../LoanPicker';
import { cardDetailLine, signedAmountText, suggestionDateText } from './inboxRules';

function walletName(wallets: readonly Account[], id: string | null): string {
  return wallets.find((wallet) => wallet.id === id)?.name ?? 'Choose wallet';
}

export function LoanSheet({
  data,
  target,
  draft,
  onChangeDraft,
  onApprove,
  onClose,
}: {
  data: AppData;
  target: PendingSuggestion | null;
  draft: LoanDraft;
  onChangeDraft: (draft: LoanDraft) => void;
  onApprove: () => void;
  onClose: () => void;
}) {
  const tx = target?.transaction;
  return (
    <BottomSheet visible={target !== null} onClose={onClose} title="This is a loan">
      {tx ? (
        <View style={styles.stack}>
          <ThemedText type="small" themeColor="textSecondary">
            {`${tx.type === 'Income' ? '+' : '−'}${fmtCurrency(tx.amount, tx.currency)} · ${tx.payee || 'Unknown'}`}
          </ThemedText>
          <LoanPicker data={data} type={tx.type} draft={draft} onChange={onChangeDraft} payee={tx.payee} />
          <Button title="Approve as loan" icon="checkmark" onPress={onApprove} />
        </View>
      ) : null}
    </BottomSheet>
  );
}

function ReviewPanel({
  label,
  tone,
  tx,
  wallets,
  dateLine,
  body,
}: {
  label: string;
  tone: 'brand' | 'warning';
  tx: Transaction;
  wallets: readonly Account[];
  dateLine: string;
  body: string;
}) {
  const palette = useTheme();
  const color = tone === 'brand' ? palette.brand : palette.warning;
  return (
    <View
      style={[
        styles.panel,
        { borderColor: palette.border, backgroundColor: tone === 'warning' ? withAlpha(palette.warning, '18') : palette.backgroundElement },
      ]}
    >
      <ThemedText type="smallBold" style={{ color, fontSize: 11, letterSpacing: 0.8 }}>
        {label}
      </ThemedText>
      <View style={styles.panelHead}>
        <ThemedText type="smallBold" numberOfLines={1} style={{ flex: 1, fontSize: 15 }}>
          {tx.payee || tx.category}
        </ThemedText>
        <MoneyText style={{ fontFamily: FontFamily.number, fontSize: 15, color: palette.text }}>
          {signedAmountText(tx.type, tx.amount, tx.currency)}
        </MoneyText>
      </View>
      <ThemedText type="small" themeColor="textSecondary">
        {`${walletName(wallets, tx.accountID)} · ${tx.category}`}
        {tone === 'brand' && tx.subcategory ? ` › ${tx.subcategory}` : ''}
      </ThemedText>
      {dateLine !== '' ? (
        <ThemedText type="small" themeColor="textSecondary">
          {dateLine}
        </ThemedText>
      ) : null}
      {body !== '' ? (
        // The ledger's note is cut to three lines; the alert's own text is shown whole.
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={tone === 'brand' ? 3 : undefined}>
          {body}
        </ThemedText>
      ) : null}
    </View>
  );
}

export function MatchReviewSheet({
  data,
  target,
  onKeepExisting,
  onAddSeparately,
  onClose,
}: {
  data: AppData;
  target: PendingSuggestion | null;
  onKeepExisting: () => void;
  onAddSeparately: () => void;
  onClose: () => void;
}) {
  const palette = useTheme();
  const wallets = activeAccounts(data);
  const matched = target ? data.transactions.find((tx) => tx.id === target.duplicateOfID) : undefined;
  const message = target ? data.messages.find((m) => m.id === target.messageID) : undefined;
  return (
    <BottomSheet
      visible={target !== null}
      onClose={onClose}
      title="Review possible match"
      subtitle="Compare the existing ledger entry with this new alert before deciding."
    >
      {target ? (
        <View style={styles.stack}>
          {matched ? (
            <ReviewPanel
              label="ALREADY IN YOUR LEDGER"
              tone="brand"
              tx={matched}
              wallets={wallets}
              dateLine={suggestionDateText(matched.date)}
              body={matched.note ?? ''}
            />
          ) : (
            <View style={[styles.panel, { borderColor: palette.border, backgroundColor: palette.backgroundElement }]}>
              <ThemedText type="smallBold" style={{ color: palette.brand, fontSize: 11, letterSpacing: 0.8 }}>
                ALREADY IN YOUR LEDGER
              </ThemedText>
              <ThemedText type="small" themeColor="textSecondary">
                The matched transaction was previously removed from your ledger.
              </ThemedText>
            </View>
          )}
          <ReviewPanel
            label="NEW CAPTURED ALERT"
            tone="warning"
            tx={target.transaction}
            wallets={wallets}
            dateLine={cardDetailLine(target.transaction.date, message?.sender)}
            body={typeof message?.rawText === 'string' ? message.rawText.trim() : ''}
          />
          <Button title="Keep existing (dismiss duplicate)" icon="checkmark-circle-outline" onPress={onKeepExisting} />
          <Button title="Add separately (different purchase)" variant="secondary" icon="add-circle-outline" onPress={onAddSeparately} />
        </View>
      ) : null}
    </BottomSheet>
  );
}

export function WalletPickerSheet({
  data,
  visible,
  subtitle,
  formShown,
  name,
  onChangeName,
  onShowForm,
  onHideForm,
  onCreate,
  onPick,
  onClose,
}: {
  data: AppData;
  visible: boolean;
  subtitle: string;
  formShown: boolean;
  name: string;
  onChangeName: (name: string) => void;
  onShowForm: () => void;
  onHideForm: () => void;
  onCreate: () => void;
  onPick: (wallet: Account) => void;
  onClose: () => void;
}) {
  const wallets = activeAccounts(data);
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Which wallet?" subtitle={subtitle}>
      <View style={styles.stack}>
        {formShown ? (
          <Card>
            <Field
              label="New wallet name"
              placeholder="e.g. Absa, MTN MoMo, Hubtel…"
              autoCapitalize="words"
              value={name}
              onChangeText={onChangeName}
            />
            <Button title="Create & Link" onPress={onCreate} disabled={name.trim() === ''} />
            <Button title="Cancel" variant="ghost" onPress={onHideForm} />
          </Card>
        ) : (
          <Button title="+ Create new wallet" variant="secondary" icon="add-circle-outline" onPress={onShowForm} />
        )}
        {wallets.map((wallet, index) => (
          <WalletCard
            key={wallet.id}
            name={wallet.name}
            currency={wallet.currency}
            type={wallet.type}
            index={index}
            fullWidth
            logoSource={resolveWalletLogoSource(wallet, data.settings.accountLogos) ?? undefined}
            balanceText={fmtCurrency(balance(data, wallet), wallet.currency)}
            onPress={() => onPick(wallet)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Spacing.md },
  panel: { borderWidth: 1, borderRadius: Radius.md, padding: Spacing.md, gap: Spacing.one },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
});
