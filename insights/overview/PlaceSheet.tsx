import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { MoneyText } from '../../frame/MoneyText';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../frame/tokens';
import { fmtBase, fmtCurrency } from '../../ledger/format';
import type { AppData, ID } from '../../ledger/records';
import { categoryEmoji } from '../../ledger/referenceTables';
import { SERVICE_URLS } from '../../platform/config';
import { openAddress } from '../../platform/openAddress';
import { placeRowLine, rowTitle } from './categorySheet';
import { mapsSearchAddress, placeSheetSubtitle } from './spendingMap';
import type { SpendingMapState } from './useOverviewState';

/** One place's total, categories and every transaction, with a maps search for it. */
export function PlaceSheet({ data, map, walletNames }: { data: AppData; map: SpendingMapState; walletNames: ReadonlyMap<ID, string> }) {
  const palette = useTheme();
  const place = map.selectedPlace;
  return (
    <BottomSheet
      testID="place-sheet"
      visible={place !== null}
      onClose={() => map.select(null)}
      title={place?.location ?? 'Location'}
      subtitle={place ? placeSheetSubtitle(place, map.total) : undefined}
    >
      {place ? (
        <View style={{ gap: Spacing.three }}>
          <View style={[styles.box, { backgroundColor: withAlpha(palette.brand, '14') }]}>
            <View style={{ flex: 1 }}>
              <ThemedText type="small" themeColor="textSecondary">
                Total spent here
              </ThemedText>
              <MoneyText style={{ fontSize: 24, fontFamily: FontFamily.heading }}>{fmtBase(data, place.total, 2)}</MoneyText>
            </View>
            <Pressable
              accessibilityRole="link"
              onPress={() => {
                openAddress(mapsSearchAddress(SERVICE_URLS.mapsSearch, place)).catch(() => undefined);
              }}
              style={[styles.mapsButton, { backgroundColor: palette.brand }]}
            >
              <Ionicons name="navigate" size={14} color={palette.brandInk} />
              <Text style={{ color: palette.brandInk, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>Open in Maps</Text>
            </Pressable>
          </View>
          {place.categories.length > 0 ? (
            <View style={{ gap: Spacing.two }}>
              <SheetHeading>WHAT YOU SPENT ON</SheetHeading>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: Spacing.two }}>
                {place.categories.map((entry) => (
                  <View key={entry.category} style={[styles.pill, { backgroundColor: palette.backgroundElement }]}>
                    <Text>{categoryEmoji(entry.category)}</Text>
                    <ThemedText type="smallBold" style={{ fontSize: 13 }}>
                      {entry.category}
                    </ThemedText>
                    <MoneyText muteDecimals={false} style={{ fontSize: 13, color: palette.brand }}>
                      {fmtBase(data, entry.total, 0)}
                    </MoneyText>
                  </View>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={{ gap: Spacing.two }}>
            <SheetHeading>{`TRANSACTIONS (${place.transactions.length})`}</SheetHeading>
            <View style={[styles.list, { borderColor: palette.border }]}>
              {place.transactions.map((tx, at) => (
                <View key={tx.id} style={[styles.txRow, at > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border } : null]}>
                  <Text style={{ fontSize: 18 }}>{categoryEmoji(tx.category)}</Text>
                  <View style={{ flex: 1 }}>
                    <ThemedText type="smallBold" numberOfLines={1}>
                      {rowTitle(tx)}
                    </ThemedText>
                    <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12 }}>
                      {placeRowLine(tx, walletNames)}
                    </ThemedText>
                    {tx.note.trim() !== '' ? (
                      <ThemedText type="small" themeColor="textSecondary" numberOfLines={2} style={{ fontSize: 12 }}>
                        {tx.note.trim()}
                      </ThemedText>
                    ) : null}
                  </View>
                  <MoneyText muteDecimals={false} style={{ fontSize: 14, color: palette.expense }}>
                    {`-${fmtCurrency(tx.amount, tx.currency, 2)}`}
                  </MoneyText>
                </View>
              ))}
            </View>
          </View>
        </View>
      ) : null}
    </BottomSheet>
  );
}

export function SheetHeading({ children }: { children: string }) {
  return (
    <ThemedText type="smallBold" themeColor="textSecondary" style={{ fontSize: 11, letterSpacing: 0.8 }}>
      {children}
    </ThemedText>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, borderRadius: Radius.md, padding: Spacing.three },
  mapsButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: Radius.pill, paddingHorizontal: 14, paddingVertical: 9 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: Radius.pill, paddingHorizontal: 12, paddingVertical: 7 },
  list: { borderWidth: 1, borderRadius: Radius.md, paddingHorizontal: Spacing.md },
  txRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md, paddingVertical: 10 },
});
