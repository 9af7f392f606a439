import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../frame/BottomSheet';
import { MoneyText } from '../frame/MoneyText';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../frame/tokens';
import { fmtBase, fmtShortDate } from '../ledger/format';
import { txInBase } from '../ledger/money';
import type { AppData, Transaction } from '../ledger/records';
import { categoryEmoji } from '../ledger/referenceTables';
import { holdBackEntry } from '../platform/browserBack';
import { matchCaption, noMatchText, SEARCH_RESULT_LIMIT, searchSuggestions, searchTransactions } from './transactionSearch';

const ResultRow = memo(function ResultRow({ tx, amount, first, onOpen }: { tx: Transaction; amount: string; first: boolean; onOpen: (tx: Transaction) => void }) {
  const palette = useTheme();
  const color = tx.type === 'Income' ? palette.income : tx.type === 'Expense' ? palette.expense : palette.text;
  const sign = tx.type === 'Income' ? '+' : tx.type === 'Expense' ? '-' : '';
  const subtitle = [tx.category, tx.subcategory, fmtShortDate(tx.date, true)].filter((part) => part !== '').join(' · ');
  return (
    <Pressable
      testID={`search-row-${tx.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(tx)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.md,
        paddingVertical: 10,
        paddingHorizontal: Spacing.md,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: palette.border,
        opacity: pressed ? 0.8 : 1,
      })}
    >
      <Text style={{ fontSize: 20 }}>{categoryEmoji(tx.category)}</Text>
      <View style={{ flex: 1 }}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {tx.payee !== '' ? tx.payee : tx.category}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
          {subtitle}
        </ThemedText>
      </View>
      <MoneyText style={{ fontFamily: FontFamily.heading, fontSize: 14, color }}>{`${sign}${amount}`}</MoneyText>
    </Pressable>
  );
});

/** Full-screen search over every transaction: suggestions while the query is empty, the best 60 matches after. */
export function SearchOverlay({
  visible,
  data,
  onClose,
  onOpenTx,
}: {
  visible: boolean;
  data: AppData;
  onClose: () => void;
  onOpenTx: (tx: Transaction) => void;
}) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const [query, setQuery] = useState('');
  const keyboardHeight = useKeyboardHeight(visible);
  const input = useRef<TextInput>(null);
  const latestClose = useRef(onClose);
  useLayoutEffect(() => {
    latestClose.current = onClose;
  });
  // Every opening starts again from the suggestions.
  const [shownFor, setShownFor] = useState(visible);
  if (shownFor !== visible) {
    setShownFor(visible);
    if (!visible) setQuery('');
  }
  useEffect(() => {
    if (!visible) return undefined;
    // The field takes the focus once the modal has drawn it.
    const focus = setTimeout(() => input.current?.focus(), 50);
    const release = holdBackEntry(() => latestClose.current());
    return () => {
      clearTimeout(focus);
      release();
    };
  }, [visible]);

  const trimmed = query.trim();
  const transactions = data.transactions;
  const results = useMemo(
    () => (trimmed === '' ? [] : searchTransactions(transactions, query).slice(0, SEARCH_RESULT_LIMIT)),
    [transactions, query, trimmed],
  );
  const suggestions = useMemo(() => (visible ? searchSuggestions(transactions) : []), [transactions, visible]);
  const open = useCallback(
    (tx: Transaction) => {
      Keyboard.dismiss();
      onOpenTx(tx);
    },
    [onOpenTx],
  );

  return (
    <Modal visible={visible} transparent={false} statusBarTranslucent animationType="fade" onRequestClose={onClose}>
      <View testID="search-overlay" style={{ flex: 1, backgroundColor: palette.background, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingHorizontal: Spacing.three, paddingVertical: Spacing.two }}>
          <View
            style={{
              flex: 1,
              flexDirection: 'row',
              alignItems: 'center',
              gap: Spacing.two,
              paddingHorizontal: 14,
              height: 44,
              borderRadius: Radius.pill,
              borderWidth: 1.5,
              borderColor: palette.brand,
              backgroundColor: palette.card,
            }}
          >
            <Ionicons name="search-outline" size={17} color={palette.textSecondary} />
            <TextInput
              ref={input}
              accessibilityLabel="Search transactions"
              value={query}
              onChangeText={setQuery}
              placeholder="Search merchant, category, note…"
              placeholderTextColor={palette.textSecondary}
              returnKeyType="search"
              autoCorrect={false}
              style={{ flex: 1, minWidth: 0, fontFamily: FontFamily.bodyMedium, fontSize: 15, color: palette.text, outlineStyle: 'none' } as object}
            />
            {query !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Clear search" hitSlop={8} onPress={() => setQuery('')}>
                <Ionicons name="close-circle" size={18} color={palette.textSecondary} />
              </Pressable>
            ) : null}
          </View>
          <Pressable accessibilityRole="button" hitSlop={8} onPress={onClose}>
            <Text style={{ fontFamily: FontFamily.bodyBold, fontSize: 15, color: palette.brand }}>Cancel</Text>
          </Pressable>
        </View>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: Spacing.three, gap: Spacing.two, paddingBottom: keyboardHeight + 32 }}>
          {trimmed === '' ? (
            <>
              <ThemedText type="smallBold" themeColor="textSecondary">
                TRY
              </ThemedText>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
                {suggestions.map((text) => (
                  <Pressable
                    key={text}
                    accessibilityRole="button"
                    onPress={() => setQuery(text)}
                    style={{
                      paddingVertical: 6,
                      paddingHorizontal: 12,
                      borderRadius: Radius.pill,
                      borderWidth: 1,
                      borderColor: palette.border,
                      backgroundColor: palette.backgroundElement,
                    }}
                  >
                    <ThemedText type="smallBold">{text}</ThemedText>
                  </Pressable>
                ))}
              </View>
            </>
          ) : results.length === 0 ? (
            <ThemedText themeColor="textSecondary" style={{ textAlign: 'center' }}>
              {noMatchText(query)}
            </ThemedText>
          ) : (
            <>
              <ThemedText type="small" themeColor="textSecondary">
                {matchCaption(results.length)}
              </ThemedText>
              <View style={{ borderRadius: Radius.lg, borderWidth: 1, borderColor: palette.border, backgroundColor: palette.card, overflow: 'hidden' }}>
                {results.map((tx, index) => (
                  <ResultRow key={tx.id} tx={tx} amount={fmtBase(data, txInBase(data, tx), 2)} first={index === 0} onOpen={open} />
                ))}
              </View>
            </>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}
