import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
import { AmountPills, SheetList, SpendRow, sheetStyles } from './sheetParts';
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
          <View style={[sheetStyles.box, styles.box, { backgroundColor: withAlpha(palette.brand, '14') }]}>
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
            <AmountPills
              heading="WHAT YOU SPENT ON"
              pills={place.categories.map((entry) => ({
                name: entry.category,
                emoji: categoryEmoji(entry.category),
                amount: fmtBase(data, entry.total, 0),
              }))}
            />
          ) : null}
          <SheetList heading={`TRANSACTIONS (${place.transactions.length})`}>
            {place.transactions.map((tx) => (
              <SpendRow
                key={tx.id}
                emoji={categoryEmoji(tx.category)}
                title={rowTitle(tx)}
                line={placeRowLine(tx, walletNames)}
                note={tx.note.trim()}
                amount={fmtCurrency(tx.amount, tx.currency, 2)}
              />
            ))}
          </SheetList>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  mapsButton: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: Radius.pill, paddingHorizontal: 14, paddingVertical: 9 },
});
