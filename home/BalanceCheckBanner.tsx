import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useDeferredValue, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedAlert } from '../frame/alertQueue';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import { walletsWithGaps, type WalletGap } from '../ledger/balances';
import type { AppData } from '../ledger/records';
import { selectData, useStoreActions, useStoreSelector } from '../ledger/store';
import { addGapAdjustment, markGapReviewed } from '../ledger/walletChanges';
import { adjustmentLabel, gapAlertMessage, gapAlertTitle, gapRowText } from './balanceCheckText';

/** One row per wallet whose last SMS balance disagrees with the ledger; drawn a moment after a change. */
export function BalanceCheckBanner() {
  const data = useDeferredValue(useStoreSelector(selectData));
  return <BalanceCheckRows data={data} />;
}

const BalanceCheckRows = memo(function BalanceCheckRows({ data }: { data: AppData }) {
  const { update } = useStoreActions();
  const palette = useTheme();
  const gaps = useMemo(() => walletsWithGaps(data), [data]);
  if (gaps.length === 0) return null;
  // The alert acts on the wallet and checkpoint as they were when the row was pressed.
  const review = (gap: WalletGap) =>
    themedAlert(gapAlertTitle(gap.account, gap.cp), gapAlertMessage(gap.account, gap.cp), [
      { text: adjustmentLabel(gap.account, gap.cp), onPress: () => update((copy) => addGapAdjustment(copy, gap)) },
      { text: 'Leave it, I checked', onPress: () => update((copy) => markGapReviewed(copy, gap)) },
      { text: 'Not now', style: 'cancel' },
    ]);
  return (
    <View testID="balance-check" style={{ gap: Spacing.two }}>
      {gaps.map((gap) => (
        <Pressable
          key={gap.account.id}
          accessibilityRole="button"
          accessibilityHint="Review the difference between Tovek and your bank or MoMo SMS"
          onPress={() => review(gap)}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: Spacing.two,
            padding: 12,
            borderRadius: Radius.md,
            borderWidth: 1,
            borderColor: withAlpha(palette.warning, '55'),
            backgroundColor: withAlpha(palette.warning, '14'),
            opacity: pressed ? 0.7 : 1,
          })}
        >
          <Ionicons name="git-compare-outline" size={18} color={palette.warning} />
          <Text numberOfLines={2} style={{ flex: 1, fontFamily: FontFamily.body, fontSize: 13, color: palette.text }}>
            <Text style={{ fontFamily: FontFamily.bodyBold }}>{gap.account.name}</Text>
            {gapRowText(gap.account, gap.cp)}
          </Text>
          <Text style={{ fontFamily: FontFamily.bodyBold, fontSize: 13, color: palette.warning }}>Review</Text>
        </Pressable>
      ))}
    </View>
  );
});
