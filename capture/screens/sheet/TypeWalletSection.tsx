import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LogoTile } from '../../../frame/LogoTile';
import { resolveWalletLogoSource } from '../../../frame/logos';
import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../../../frame/tokens';
import { walletTypeIcon } from '../../../frame/walletTypeIcon';
import type { Account, TextMap, TransactionType } from '../../../ledger/records';
import { SectionLabel } from './SectionLabel';

const TYPE_PILLS: readonly { type: TransactionType; label: string }[] = [
  { type: 'Expense', label: 'Expense' },
  { type: 'Income', label: 'Income' },
  { type: 'Transfer', label: 'To self' },
];

export interface TypeWalletSectionProps {
  type: TransactionType;
  wallet: Account | null;
  /** Shown beside a wallet the sheet no longer offers (archived). */
  walletNote: string | null;
  hasWallets: boolean;
  destination: Account | null;
  accountLogos: TextMap<string>;
  onType: (type: TransactionType) => void;
  onOpenWallet: () => void;
  onOpenTransfer: () => void;
}

export function TypeWalletSection(props: TypeWalletSectionProps) {
  const { type, wallet } = props;
  const palette = useTheme();
  return (
    <View style={{ gap: Spacing.two }}>
      <SectionLabel>Type & Wallet</SectionLabel>
      <View style={styles.row}>
        {TYPE_PILLS.map((pill) => {
          const chosen = pill.type === type;
          return (
            <Pressable
              key={pill.type}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => props.onType(pill.type)}
              style={[
                styles.typePill,
                { backgroundColor: chosen ? palette.brand : palette.backgroundElement, borderColor: chosen ? palette.brand : palette.border },
              ]}
            >
              {chosen ? <Ionicons name="checkmark" size={14} color={palette.brandInk} /> : null}
              <Text style={{ color: chosen ? palette.brandInk : palette.text, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>{pill.label}</Text>
            </Pressable>
          );
        })}
        {props.hasWallets || wallet ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Choose wallet"
            onPress={props.onOpenWallet}
            style={[styles.walletPill, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}
          >
            {wallet ? (
              <LogoTile
                source={resolveWalletLogoSource(wallet, props.accountLogos)}
                size={20}
                radius={6}
                surfaceBg="transparent"
                fallback={<Ionicons name={walletTypeIcon(wallet.type)} size={15} color={palette.textSecondary} />}
              />
            ) : (
              <Ionicons name="wallet-outline" size={15} color={palette.textSecondary} />
            )}
            <Text numberOfLines={1} style={{ flexShrink: 1, color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 13 }}>
              {wallet ? `${wallet.name || 'Untitled wallet'}${props.walletNote ? ` ${props.walletNote}` : ''}` : 'Choose wallet'}
            </Text>
            <Ionicons name="chevron-down" size={13} color={palette.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {type === 'Transfer' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose destination wallet"
          onPress={props.onOpenTransfer}
          style={[styles.destination, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}
        >
          <Ionicons name="swap-horizontal" size={18} color={palette.brand} />
          <Text numberOfLines={1} style={{ flex: 1, color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 15 }}>
            {props.destination ? `To: ${props.destination.name}` : 'Pick destination wallet'}
          </Text>
          <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>Edit</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
  typePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: Radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  walletPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: Radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 200,
  },
  destination: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderWidth: 1,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: 12,
  },
});
