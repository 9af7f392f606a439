import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { MoneyText } from '../../frame/MoneyText';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { categoryTint, FontFamily, Radius, Spacing } from '../../frame/tokens';
import type { CategoryTotal } from '../../ledger/budgetSpend';
import { allocationParts, flowBars, flowStatus, type AllocationSlice, type FlowDay, type FlowTone } from './chartFigures';
import { categoryTiles, drawnTiles, TREEMAP_HEIGHT } from './treemap';

type FormatAmount = (amount: number) => string;

/** Tile texts keep one dark ink on every theme: the tints are light in all of them. */
const TILE_INK = '#0B120D';

/** Spending by category as a squarified treemap; a tap on a tile opens its category. */
export function CategoryTreemap({
  items,
  formatAmount,
  onOpen,
}: {
  items: readonly CategoryTotal[];
  formatAmount: FormatAmount;
  onOpen: (category: string) => void;
}) {
  const [width, setWidth] = useState(0);
  const tiles = useMemo(() => categoryTiles(items), [items]);
  const drawn = useMemo(() => (width > 0 ? drawnTiles(tiles, width) : []), [tiles, width]);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  return (
    <View testID="category-treemap" onLayout={onLayout} style={{ height: TREEMAP_HEIGHT, width: '100%' }}>
      {drawn.map((tile) => (
        <Pressable
          key={tile.key}
          accessibilityRole="button"
          accessibilityLabel={`${tile.name}, ${formatAmount(tile.v)}`}
          onPress={() => onOpen(tile.name)}
          style={[
            styles.tile,
            { left: tile.left, top: tile.top, width: tile.width, height: tile.height, backgroundColor: categoryTint(tile.name) },
          ]}
        >
          {/* The padding lives inside the clipped tile: a tile narrower than its padding stays in its room. */}
          <View style={styles.tileContent}>
            <Text numberOfLines={1} style={styles.tileName}>
              {tile.name.toUpperCase()}
            </Text>
            {tile.showAmount ? (
              <View style={styles.tileAmountRow}>
                <MoneyText numberOfLines={1} muteDecimals={false} style={styles.tileAmount}>
                  {formatAmount(tile.v)}
                </MoneyText>
                {tile.share !== null ? (
                  <View style={styles.sharePill}>
                    <MoneyText muteDecimals={false} style={styles.shareText}>{`${tile.share}%`}</MoneyText>
                  </View>
                ) : null}
              </View>
            ) : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** One bar per day for its net cash flow; a tap on a bar states that day. */
export function DailyFlowStrip({ days, formatAmount }: { days: readonly FlowDay[]; formatAmount: FormatAmount }) {
  const palette = useTheme();
  const [selected, setSelected] = useState<number | null>(null);
  const bars = useMemo(() => flowBars(days, selected), [days, selected]);
  const tone: Record<FlowTone, string> = { zero: palette.backgroundElement, income: palette.income, expense: palette.expense };
  return (
    <View style={{ gap: Spacing.two }}>
      <View style={styles.strip}>
        {bars.map((bar, at) => (
          <Pressable
            key={bar.label}
            accessibilityRole="button"
            accessibilityLabel={bar.label}
            aria-selected={selected === at}
            onPress={() => setSelected((current) => (current === at ? null : at))}
            style={styles.barSlot}
          >
            <View style={{ height: `${bar.height}%`, borderRadius: 3, backgroundColor: tone[bar.tone], opacity: bar.opacity }} />
          </Pressable>
        ))}
      </View>
      <View style={styles.stripFoot}>
        <ThemedText type="small" themeColor="textSecondary" style={styles.stripEdge}>
          {days[0]?.label ?? ''}
        </ThemedText>
        <MoneyText testID="flow-status" muteDecimals={false} numberOfLines={1} style={styles.stripStatus}>
          {flowStatus(days, selected, formatAmount)}
        </MoneyText>
        <ThemedText type="small" themeColor="textSecondary" style={styles.stripEdge}>
          Today
        </ThemedText>
      </View>
    </View>
  );
}

/** One stacked bar of shares, with a legend of the first six. */
export function AllocationBar({ slices, formatAmount }: { slices: readonly AllocationSlice[]; formatAmount: FormatAmount }) {
  const palette = useTheme();
  const { parts, legend } = useMemo(() => allocationParts(slices, formatAmount), [slices, formatAmount]);
  if (parts.length === 0) return null;
  return (
    <View style={{ gap: Spacing.md }}>
      <View style={styles.track}>
        {parts.map((part) => (
          <View key={part.label} style={{ flex: part.value, borderRadius: 8, backgroundColor: part.color }} />
        ))}
      </View>
      <View style={styles.legend}>
        {legend.map((item) => (
          <View key={item.label} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: item.color }]} />
            <Text numberOfLines={1} style={[styles.legendLabel, { color: palette.text }]}>
              {item.label}
            </Text>
            <MoneyText muteDecimals={false} style={[styles.legendFigure, { color: palette.textSecondary }]}>
              {item.figure}
            </MoneyText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { position: 'absolute', borderRadius: Radius.md, overflow: 'hidden' },
  tileContent: { flexGrow: 1, padding: 8, justifyContent: 'space-between' },
  tileName: { color: TILE_INK, fontFamily: FontFamily.bodyBold, fontSize: 10, fontWeight: '800', letterSpacing: 0.4 },
  tileAmountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  tileAmount: { color: TILE_INK, fontSize: 14, fontWeight: '800', flexShrink: 1 },
  sharePill: { backgroundColor: 'rgba(11,18,13,0.78)', borderRadius: Radius.pill, paddingHorizontal: 6, paddingVertical: 2 },
  shareText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  strip: { height: 64, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  barSlot: { flex: 1, height: '100%', justifyContent: 'flex-end' },
  stripFoot: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  stripEdge: { fontSize: 11, lineHeight: 14 },
  stripStatus: { flex: 1, textAlign: 'center', fontSize: 11, fontWeight: '700' },
  track: { height: 26, flexDirection: 'row', gap: 4 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.two },
  legendItem: { width: '48%', flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  legendLabel: { flex: 1, fontFamily: FontFamily.bodySemiBold, fontSize: 12 },
  legendFigure: { fontSize: 11, fontWeight: '600' },
});
