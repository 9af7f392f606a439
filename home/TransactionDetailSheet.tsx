import { Image } from 'expo-image';
import React, { memo } from 'react';
import { Text, View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import { CategoryBadge } from '../frame/CategoryBadge';
import { themedAlert } from '../frame/alertQueue';
import { LogoTile } from '../frame/LogoTile';
import { resolveSubcategoryLogoSource, resolveTransactionLogoSource } from '../frame/logos';
import { openAfterSheetCloses } from '../frame/sheetHandOff';
import { MoneyText } from '../frame/MoneyText';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { categoryTint, Spacing, withAlpha } from '../frame/tokens';
import { txPrimaryTitle } from '../ledger/homeFeed';
import type { Account, ID, Transaction } from '../ledger/records';
import { categoryEmoji, subcategoryEmoji } from '../ledger/referenceTables';
import { amountText, detailDateText } from './feedText';
import { HIDDEN_SHORT } from './hiddenAmounts';
import { useDocumentFileUri } from '../frame/useDocumentFile';

/** The detail's icon never falls back to the wallet's logo, unlike a feed row. */
function detailLogo(tx: Transaction, baseCurrency: string) {
  if (tx.subcategory) {
    const logo = resolveSubcategoryLogoSource(tx.subcategory, tx.category, tx.currency);
    if (logo) return logo;
  }
  if (subcategoryEmoji(tx.subcategory)) return null;
  return resolveTransactionLogoSource(tx, baseCurrency);
}

function DetailRow({ label, first, children }: { label: string; first: boolean; children: React.ReactNode }) {
  const palette = useTheme();
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: Spacing.md,
        paddingVertical: Spacing.md,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: palette.border,
      }}
    >
      <ThemedText type="small" themeColor="textSecondary">
        {label}
      </ThemedText>
      <View style={{ flex: 1, alignItems: 'flex-end' }}>{children}</View>
    </View>
  );
}

export const TransactionDetailSheet = memo(function TransactionDetailSheet({
  tx,
  wallets,
  baseCurrency,
  hidden,
  onClose,
  onEdit,
  onDelete,
}: {
  tx: Transaction | null;
  wallets: ReadonlyMap<ID, Account>;
  baseCurrency: string;
  hidden: boolean;
  onClose: () => void;
  onEdit: (id: ID) => void;
  onDelete: (id: ID) => void;
}) {
  const palette = useTheme();
  const photoName = tx ? tx.attachment || tx.image || null : null;
  const photoUri = useDocumentFileUri('attachments', photoName);
  if (!tx) return <BottomSheet visible={false} onClose={onClose} title="Transaction" />;
  const logo = detailLogo(tx, baseCurrency);
  const emoji = subcategoryEmoji(tx.subcategory) ?? categoryEmoji(tx.category);
  const wallet = tx.accountID ? wallets.get(tx.accountID) : undefined;
  const color = tx.type === 'Income' ? palette.income : tx.type === 'Expense' ? palette.expense : palette.text;
  const rows: { label: string; value: React.ReactNode }[] = [];
  if (wallet) rows.push({ label: 'Wallet', value: <ThemedText type="smallBold">{wallet.name}</ThemedText> });
  rows.push({ label: 'Date', value: <ThemedText type="small">{detailDateText(tx.date)}</ThemedText> });
  if (tx.location) rows.push({ label: 'Location', value: <ThemedText type="small">{tx.location}</ThemedText> });
  if (tx.companions.length > 0) rows.push({ label: 'With', value: <ThemedText type="small">{tx.companions.join(', ')}</ThemedText> });
  if (tx.note) rows.push({ label: 'Note', value: <ThemedText type="small" style={{ textAlign: 'right' }}>{tx.note}</ThemedText> });
  if (tx.tags.length > 0) {
    rows.push({
      label: 'Tags',
      value: (
        <ThemedText type="small" style={{ color: palette.brand, textAlign: 'right' }}>
          {tx.tags.map((tag) => `#${tag}`).join(' ')}
        </ThemedText>
      ),
    });
  }
  const confirmDelete = () =>
    themedAlert('Delete transaction?', tx.payee || tx.category, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          onDelete(tx.id);
          onClose();
        },
      },
    ]);
  return (
    <BottomSheet visible onClose={onClose} title={txPrimaryTitle(tx)}>
      <View testID="transaction-detail" style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md }}>
        {logo ? (
          <LogoTile
            source={logo}
            size={46}
            radius={14}
            surfaceBg={withAlpha(categoryTint(tx.category), '20')}
            fallback={<Text style={{ fontSize: 21 }}>{emoji}</Text>}
          />
        ) : (
          <CategoryBadge category={tx.category} emoji={emoji} />
        )}
        <View style={{ flex: 1 }}>
          <MoneyText numberOfLines={1} adjustsFontSizeToFit style={{ color, fontSize: 28, lineHeight: 34 }}>
            {hidden ? HIDDEN_SHORT : amountText(tx)}
          </MoneyText>
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={2}>
            {`${tx.category}${tx.subcategory ? ` › ${tx.subcategory}` : ''}${tx.cleared ? ' · Cleared' : ''}`}
          </ThemedText>
        </View>
      </View>
      <View>
        {rows.map((row, index) => (
          <DetailRow key={row.label} label={row.label} first={index === 0}>
            {row.value}
          </DetailRow>
        ))}
      </View>
      {photoName ? (
        <View testID="detail-photo" style={{ height: 160, borderRadius: 14, overflow: 'hidden', backgroundColor: palette.backgroundElement }}>
          {photoUri ? <Image source={{ uri: photoUri }} contentFit="cover" style={{ width: '100%', height: 160 }} /> : null}
        </View>
      ) : null}
      <View style={{ flexDirection: 'row', gap: Spacing.two }}>
        <Button
          title="Edit"
          accessibilityLabel="Edit"
          icon="create-outline"
          style={{ flex: 1 }}
          onPress={() => {
            onClose();
            openAfterSheetCloses(() => onEdit(tx.id));
          }}
        />
        <Button title="Delete" accessibilityLabel="Delete" icon="trash-outline" variant="secondary" style={{ flex: 1 }} onPress={confirmDelete} />
      </View>
    </BottomSheet>
  );
});
