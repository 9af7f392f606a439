import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Spacing } from '../frame/tokens';
import { walletTypeIcon } from '../frame/walletTypeIcon';
import { activeAccounts } from '../ledger/balances';
import { useStore } from '../ledger/store';
import { walletSheetSubtitle } from './dataFileSummary';
import type { SettingsActions } from './settingsActions';
import { patchSettingsSession, useSettingsSession } from './settingsSession';
import { RowDivider } from './SettingsRows';

/** Open while statement rows wait for a wallet; closing it drops them. */
export function StatementWalletSheet({ actions }: { actions: SettingsActions }) {
  const palette = useTheme();
  const { data } = useStore();
  const { statementRows } = useSettingsSession();
  const wallets = activeAccounts(data);
  const rows = statementRows ?? [];
  return (
    <BottomSheet
      visible={statementRows !== null}
      onClose={() => patchSettingsSession({ statementRows: null })}
      title="Assign statement to wallet"
      subtitle={walletSheetSubtitle(rows.length)}
    >
      {wallets.map((wallet, index) => (
        <View key={wallet.id}>
          {index > 0 ? <RowDivider /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${wallet.name} ${wallet.currency}`}
            onPress={() => actions.commitStatementImport(rows, wallet.id, wallet.currency)}
            style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md, opacity: pressed ? 0.7 : 1 })}
          >
            <Ionicons name={walletTypeIcon(wallet.type)} size={22} color={palette.brand} />
            <ThemedText style={{ flex: 1, fontFamily: FontFamily.bodySemiBold }} numberOfLines={1}>
              {wallet.name}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {wallet.currency}
            </ThemedText>
          </Pressable>
        </View>
      ))}
    </BottomSheet>
  );
}
