import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../../frame/Button';
import { Card } from '../../../frame/Card';
import { CategoryBadge } from '../../../frame/CategoryBadge';
import type { LogoSource } from '../../../frame/logoResolve';
import { LogoTile } from '../../../frame/LogoTile';
import { MoneyText } from '../../../frame/MoneyText';
import { ThemedText } from '../../../frame/ThemedText';
import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../../frame/tokens';
import { walletTypeIcon } from '../../../frame/walletTypeIcon';
import type { Account, PendingSuggestion } from '../../../ledger/records';
import { categoryEmoji } from '../../../ledger/referenceTables';
import { drawnDetailLine, signedAmountText } from './inboxRules';

export interface SuggestionCardProps {
  item: PendingSuggestion;
  wallet: Account | null;
  walletLabel: string;
  walletLogoSource: LogoSource | undefined;
  rawText: string | null;
  sender: string | null;
  onChangeWallet: (id: string) => void;
  onReviewMatch: (item: PendingSuggestion) => void;
  onApprove: (id: string) => void;
  onLoan: ((item: PendingSuggestion) => void) | null;
  onSkip: (id: string) => void;
  onBlock: (id: string) => void;
}

/** The tile at the card's left: the wallet's logo, else its type glyph, else the category's badge. */
export function WalletTile({ wallet, logo, category }: { wallet: Account | null; logo: LogoSource | undefined; category: string }) {
  const palette = useTheme();
  if (logo) return <LogoTile source={logo} size={40} radius={12} />;
  if (wallet) {
    return (
      <LogoTile
        source={undefined}
        size={40}
        radius={12}
        surfaceBg={withAlpha(palette.brand, '1F')}
        fallback={<Ionicons name={walletTypeIcon(wallet.type)} size={20} color={palette.brand} />}
      />
    );
  }
  return <CategoryBadge category={category} emoji={categoryEmoji(category)} />;
}

/** One waiting capture: who and how much, the wallet pill, the message, and the choices. */
export const SuggestionCard = memo(function SuggestionCard({
  item,
  wallet,
  walletLabel,
  walletLogoSource,
  rawText,
  sender,
  onChangeWallet,
  onReviewMatch,
  onApprove,
  onLoan,
  onSkip,
  onBlock,
}: SuggestionCardProps) {
  const palette = useTheme();
  const tx = item.transaction;
  const detail = drawnDetailLine(tx.date, sender);
  const message = rawText?.trim() ?? '';
  const duplicate = item.duplicateOfID != null && item.duplicateOfID !== '';
  return (
    <Card testID="suggestion-card">
      <View style={styles.header}>
        <WalletTile wallet={wallet} logo={walletLogoSource} category={tx.category} />
        <View style={styles.middle}>
          <ThemedText type="smallBold" numberOfLines={1} style={{ fontSize: 16 }}>
            {tx.payee || tx.category}
          </ThemedText>
          <View style={styles.pillRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Wallet: ${walletLabel}`}
              onPress={() => onChangeWallet(item.id)}
              style={[styles.pill, { backgroundColor: withAlpha(palette.brand, '14') }]}
            >
              {walletLogoSource ? <LogoTile source={walletLogoSource} size={17} radius={5} /> : null}
              <ThemedText numberOfLines={1} style={{ color: palette.brand, fontSize: 11, flexShrink: 1, fontFamily: FontFamily.bodySemiBold }}>
                {walletLabel}
              </ThemedText>
              <Ionicons name="chevron-down" size={12} color={palette.brand} />
            </Pressable>
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1} style={{ flexShrink: 1 }}>
              {tx.category}
            </ThemedText>
          </View>
          {detail !== '' ? (
            <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12 }}>
              {detail}
            </ThemedText>
          ) : null}
        </View>
        <MoneyText style={{ fontFamily: FontFamily.number, fontSize: 16, color: tx.type === 'Income' ? palette.income : palette.text }}>
          {signedAmountText(tx.type, tx.amount, tx.currency)}
        </MoneyText>
      </View>
      {message !== '' ? (
        <View style={[styles.message, { borderColor: palette.border, backgroundColor: palette.backgroundElement }]}>
          <ThemedText type="small" themeColor="textSecondary" selectable>
            {message}
          </ThemedText>
        </View>
      ) : null}
      {duplicate ? (
        <View style={[styles.banner, { backgroundColor: withAlpha(palette.warning, '22') }]}>
          <Ionicons name="warning-outline" size={16} color={palette.warning} />
          <ThemedText type="small" style={{ flex: 1 }}>
            Possible duplicate of a recent transaction within 15 minutes.
          </ThemedText>
        </View>
      ) : null}
      {/* Two to a row: the decision and Skip, then Loan and Block; four never fit one row of a phone. */}
      <View style={styles.actions}>
        <View style={styles.actionRow}>
          {duplicate ? (
            <Button title="Review match" icon="git-compare-outline" onPress={() => onReviewMatch(item)} style={styles.action} />
          ) : (
            <Button title="Approve" icon="checkmark" onPress={() => onApprove(item.id)} style={styles.action} />
          )}
          <Button title="Skip" variant="secondary" onPress={() => onSkip(item.id)} style={styles.action} />
        </View>
        <View style={styles.actionRow}>
          {onLoan && !duplicate ? (
            <Button title="Loan" variant="ghost" icon="people-outline" onPress={() => onLoan(item)} style={styles.action} />
          ) : null}
          <Button title="Block" variant="ghost" onPress={() => onBlock(item.id)} style={styles.action} />
        </View>
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  middle: { flex: 1, gap: Spacing.one },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    maxWidth: 150,
    paddingVertical: 3,
    paddingHorizontal: Spacing.two,
    borderRadius: Radius.pill,
  },
  message: { borderWidth: 1, borderRadius: Radius.sm, padding: Spacing.md },
  banner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, padding: Spacing.md, borderRadius: Radius.sm },
  actions: { gap: Spacing.two },
  actionRow: { flexDirection: 'row', gap: Spacing.two },
  action: { flex: 1, paddingVertical: 10, paddingHorizontal: Spacing.two },
});
