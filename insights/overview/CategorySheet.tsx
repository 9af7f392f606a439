import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { MoneyText } from '../../frame/MoneyText';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Spacing, withAlpha } from '../../frame/tokens';
import { fmtBase } from '../../ledger/format';
import type { AppData } from '../../ledger/records';
import type { InsightFigures } from '../insightFigures';
import { categoryRowLine, categorySheetFigures, rowTitle } from './categorySheet';
import { periodTotals } from './overviewFigures';
import { AmountPills, SheetHeading, SheetList, SpendRow, sheetStyles } from './sheetParts';
import type { OverviewState } from './useOverviewState';

const TOP_PAYEES = 5;

/** One category over the category period: total, share, subcategories, top payees and every line behind it. */
export function CategorySheet({
  data,
  figures,
  state,
  referenceTime,
}: {
  data: AppData;
  figures: InsightFigures;
  state: OverviewState;
  referenceTime: Date;
}) {
  const palette = useTheme();
  const { selectedCategory, period } = state;
  const periodTotal = useMemo(
    () => periodTotals(period, { categories: figures.cycleCategories, expenses: figures.cycleExpenses }, figures.overview.windows),
    [period, figures],
  );
  const sheetTotal = useMemo(() => periodTotal.categories.reduce((sum, entry) => sum + entry.total, 0), [periodTotal]);
  const detail = useMemo(
    () =>
      selectedCategory === null
        ? null
        : categorySheetFigures(data, selectedCategory, period, referenceTime, figures.cycleLabel, sheetTotal),
    [data, selectedCategory, period, referenceTime, figures.cycleLabel, sheetTotal],
  );
  return (
    <BottomSheet
      testID="category-sheet"
      visible={selectedCategory !== null}
      onClose={() => state.setSelectedCategory(null)}
      title={detail?.title ?? 'Category'}
      subtitle={detail?.subtitle}
    >
      {detail ? (
        <View style={{ gap: Spacing.three }}>
          <View style={[sheetStyles.box, { gap: 2, backgroundColor: withAlpha(palette.brand, '14') }]}>
            <ThemedText type="small" themeColor="textSecondary">
              Total spent
            </ThemedText>
            <MoneyText style={{ fontSize: 24, fontFamily: FontFamily.heading }}>{fmtBase(data, detail.total, 2)}</MoneyText>
          </View>
          {detail.subcategories.length > 1 ? (
            <AmountPills
              heading="BY SUBCATEGORY"
              pills={detail.subcategories.map((entry) => ({ name: entry.name, amount: fmtBase(data, entry.total, 0) }))}
            />
          ) : null}
          {detail.payees.length > 0 ? (
            <View style={{ gap: Spacing.two }}>
              <SheetHeading>TOP PAYEES</SheetHeading>
              {detail.payees.slice(0, TOP_PAYEES).map((payee) => (
                <View key={payee.payee} style={styles.row}>
                  <ThemedText type="small" numberOfLines={1} style={{ flex: 1 }}>
                    {`${payee.payee} · ${payee.count}×`}
                  </ThemedText>
                  <MoneyText muteDecimals={false} style={{ fontSize: 14 }}>
                    {fmtBase(data, payee.total, 0)}
                  </MoneyText>
                </View>
              ))}
            </View>
          ) : null}
          <SheetList heading={`TRANSACTIONS (${detail.rows.length})`}>
            {detail.rows.map((row, at) => (
              <SpendRow
                // A transaction whose splits hold the category twice gives two rows.
                key={`${row.tx.id}-${at}`}
                title={rowTitle(row.tx)}
                line={categoryRowLine(row.tx, figures.walletNames)}
                amount={fmtBase(data, row.amount, 2)}
              />
            ))}
          </SheetList>
        </View>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
});
