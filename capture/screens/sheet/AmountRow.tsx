import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currencyFlag } from '../../../frame/currencyFlags';
import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../../../frame/tokens';
import type { TransactionType } from '../../../ledger/records';
import { fitAmountText } from '../amountFit';
import { localeAmount } from '../../transactionForm';
import { SectionLabel } from './SectionLabel';

export interface AmountRowProps {
  amountText: string;
  amount: number;
  hasOperator: boolean;
  currency: string;
  type: TransactionType;
  keypadShown: boolean;
  onPressAmount: () => void;
  onPressCurrency: () => void;
}

/** The currency pill and the amount box the keypad types into; there is no text input for the amount. */
export function AmountRow({ amountText, amount, hasOperator, currency, type, keypadShown, onPressAmount, onPressCurrency }: AmountRowProps) {
  const palette = useTheme();
  const empty = amountText === '';
  const color = empty ? palette.textSecondary : type === 'Income' ? palette.income : palette.text;
  const [width, setWidth] = useState(0);
  const fit = fitAmountText(empty ? '0' : amountText, width);
  return (
    <View style={{ gap: Spacing.two }}>
      <SectionLabel required>Amount</SectionLabel>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Currency ${currency}`}
          onPress={onPressCurrency}
          style={[styles.pill, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}
        >
          <Text style={{ fontSize: 18 }}>{currencyFlag(currency)}</Text>
          <Text style={{ color: palette.text, fontFamily: FontFamily.bodyBold, fontSize: 15 }}>{currency}</Text>
          <Ionicons name="chevron-down" size={14} color={palette.textSecondary} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Amount"
          testID="amount-box"
          onPress={onPressAmount}
          style={[
            styles.box,
            { backgroundColor: palette.backgroundElement, borderColor: keypadShown ? palette.brand : palette.border },
          ]}
        >
          <View style={styles.textSlot} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
            <Text
              testID="amount-text"
              accessibilityLabel={empty ? '0' : amountText}
              numberOfLines={1}
              style={{ color, fontFamily: FontFamily.number, fontSize: fit.fontSize, letterSpacing: fit.letterSpacing }}
            >
              {fit.shown}
            </Text>
          </View>
          {hasOperator ? (
            <View style={[styles.badge, { backgroundColor: palette.backgroundSelected }]}>
              <Text testID="amount-result" style={{ color: palette.text, fontFamily: FontFamily.numberMedium, fontSize: 15 }}>
                {`= ${localeAmount(amount)}`}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: Spacing.two },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.md,
  },
  box: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1.5,
    borderRadius: Radius.lg,
    paddingHorizontal: Spacing.three,
    minHeight: 64,
    paddingVertical: Spacing.two,
  },
  // The result badge sits beside the text while both fit and wraps under it when not, so a long result never
  // leaves the typed text without room.
  textSlot: { flexGrow: 1, flexBasis: '55%', minWidth: 0, justifyContent: 'center' },
  badge: { borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 4 },
});
