import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { EmptyHint } from '../frame/EmptyHint';
import type { LogoSource } from '../frame/logoResolve';
import { resolveSubcategoryLogoSource, resolveTransactionLogoSource } from '../frame/logos';
import { SKIP_WHILE_OFFSCREEN } from '../frame/offscreenSkip';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../frame/tokens';
import { dayKey, FEED_ROW_LIMIT, feedView, type DayGroup, type FlowFilter } from '../ledger/homeFeed';
import type { RateSource } from '../ledger/money';
import type { Account, AppData, ID, Transaction } from '../ledger/records';
import { subcategoryEmoji } from '../ledger/referenceTables';
import { dayLabel, dayNetText, emptyFeedText, feedTitle, rowWalletLabel } from './feedText';
import { HIDDEN_AMOUNT, isTransactionHidden, type HiddenState } from './hiddenAmounts';
import { claimsMonthSwipe, monthStepForSwipe } from './monthSwipe';
import { TxRow } from './TxRow';

export interface TransactionsSectionProps {
  data: AppData;
  activeWallets: readonly Account[];
  /** Every wallet by id, archived ones included, with its logo. */
  wallets: ReadonlyMap<ID, Account>;
  walletLogos: ReadonlyMap<ID, LogoSource>;
  viewedDate: Date;
  mountedAt: Date;
  walletFilter: ID | null;
  flowFilter: FlowFilter | null;
  showAll: boolean;
  onToggleShowAll: () => void;
  hidden: HiddenState;
  confirmingID: ID | null;
  onLongPressRow: (id: ID) => void;
  onOpenRow: (tx: Transaction) => void;
  onDeleteRow: (id: ID) => void;
  onStepMonth: (step: -1 | 1) => void;
}

/**
 * A row's icon: the subcategory's logo; none when the subcategory has an emoji; the transaction's own logo; else
 * its wallet's.
 */
export function rowLogoSource(tx: Transaction, baseCurrency: string, walletLogo: LogoSource | undefined): LogoSource {
  if (tx.subcategory) {
    const logo = resolveSubcategoryLogoSource(tx.subcategory, tx.category, tx.currency);
    if (logo) return logo;
  }
  if (subcategoryEmoji(tx.subcategory)) return null;
  return resolveTransactionLogoSource(tx, baseCurrency) ?? walletLogo ?? null;
}

/** Row logos kept per record, so an unchanged row keeps its props and skips its redraw. */
function rowLogoResolver(baseCurrency: string, walletLogos: ReadonlyMap<ID, LogoSource>): (tx: Transaction) => LogoSource {
  const kept = new WeakMap<Transaction, LogoSource>();
  return (tx) => {
    if (!kept.has(tx)) kept.set(tx, rowLogoSource(tx, baseCurrency, tx.accountID ? walletLogos.get(tx.accountID) : undefined));
    return kept.get(tx) ?? null;
  };
}

/**
 * The month swipe never takes a touch at its start, so rows keep their taps and long presses; it takes a move
 * once it runs clearly sideways, and holds it from then on. The responder system decides this the same way on
 * the phone and on the web. Travel counts from where the touch began up to where it is lifted, since the pan's
 * own count starts again when it takes the move.
 */
function monthSwipeResponder(onStepMonth: (step: -1 | 1) => void) {
  let startX = 0;
  let startY = 0;
  const travel = (event: GestureResponderEvent) => ({ dx: event.nativeEvent.pageX - startX, dy: event.nativeEvent.pageY - startY });
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      startX = event.nativeEvent.pageX;
      startY = event.nativeEvent.pageY;
      return false;
    },
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (event) => {
      const { dx, dy } = travel(event);
      return claimsMonthSwipe(dx, dy);
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (event) => {
      const step = monthStepForSwipe(travel(event).dx);
      if (step !== 0) onStepMonth(step);
    },
  });
}

function ChevronButton({ direction, onPress }: { direction: 'back' | 'forward'; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'back' ? 'Previous month' : 'Next month'}
      hitSlop={8}
      onPress={onPress}
      style={{ width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backgroundElement }}
    >
      <Ionicons name={direction === 'back' ? 'chevron-back' : 'chevron-forward'} size={16} color={palette.text} />
    </Pressable>
  );
}

/** Rows drawn by the first drawing that has any: about a screenful. */
const FIRST_DRAWN_ROWS = 8;
/** Rows added by each later drawing until every row is drawn: each slice stays a short task. */
const ROW_SLICE = 8;

/**
 * How many rows to draw. The first drawing with rows (at start, the whole data set just read) lays out only the
 * top few; the rest follow in slices, one drawing each, a turn of the event loop apart, so no step holds the
 * screen for long and the page answers between them. Rows once drawn stay drawn through changes of the data
 * set; when the feed shows something else (another cycle, a filter, "All"), up to 30 rows draw at once and any
 * further ones in slices again.
 */
function useDrawnRows(rowCount: number, viewKey: string): number {
  const [drawing, setDrawing] = useState({ viewKey, drawn: FIRST_DRAWN_ROWS });
  let { drawn } = drawing;
  if (drawing.viewKey !== viewKey) {
    drawn = FEED_ROW_LIMIT;
    setDrawing({ viewKey, drawn });
  }
  const more = drawn < rowCount;
  useEffect(() => {
    if (!more) return undefined;
    const handle = setTimeout(() => startTransition(() => setDrawing((current) => ({ ...current, drawn: current.drawn + ROW_SLICE }))), 0);
    return () => clearTimeout(handle);
  }, [more, drawn]);
  return more ? drawn : Infinity;
}

/** Per day group, how many of its rows lie within the first 30 of the feed. */
function rowsWithinCut(groups: readonly DayGroup[]): number[] {
  const within: number[] = [];
  let rows = 0;
  for (const group of groups) {
    within.push(Math.min(group.items.length, Math.max(0, FEED_ROW_LIMIT - rows)));
    rows += group.items.length;
  }
  return within;
}

/** The day groups with no more than `limit` rows in all, the last group cut where the limit falls. */
function withinRows<G extends { items: readonly unknown[] }>(groups: readonly G[], limit: number): readonly G[] {
  if (limit === Infinity) return groups;
  const kept: G[] = [];
  let left = limit;
  for (const group of groups) {
    if (left <= 0) break;
    kept.push(group.items.length <= left ? group : { ...group, items: group.items.slice(0, left) });
    left -= group.items.length;
  }
  return kept;
}

interface FeedDayProps {
  group: DayGroup;
  /**
   * How many of the day's rows lie within the first 30 of the feed. Those stand near the top and are always laid
   * out; the rest only "All" shows, and their layout may wait while they are off screen.
   */
  rowsWithinCut: number;
  /** Today's day key: the labels "Today" and "Yesterday" follow it. */
  today: string;
  /** The rates and base currency of the day nets: kept while only transactions change, so unchanged days skip. */
  rates: RateSource;
  hidden: HiddenState;
  confirmingID: ID | null;
  wallets: ReadonlyMap<ID, Account>;
  walletLogos: ReadonlyMap<ID, LogoSource>;
  logoOf: (tx: Transaction) => LogoSource;
  onOpenRow: (tx: Transaction) => void;
  onLongPressRow: (id: ID) => void;
  onDeleteRow: (id: ID) => void;
}

/** One day of the feed: its label and net above its rows; memoised, so a slice of rows redraws only its own day. */
const FeedDay = memo(function FeedDay({ group, rowsWithinCut, rates, hidden, confirmingID, wallets, walletLogos, logoOf, ...props }: FeedDayProps) {
  const palette = useTheme();
  const cardless = !!palette.cardlessTx;
  const dayHidden = hidden.hideAll || group.items.some((tx) => isTransactionHidden(tx, hidden));
  const rows = group.items.map((tx, index) => {
    const wallet = tx.accountID ? wallets.get(tx.accountID) : undefined;
    return (
      <TxRow
        key={tx.id}
        tx={tx}
        first={index === 0}
        rowIndex={index + 1}
        hidden={isTransactionHidden(tx, hidden)}
        confirming={confirmingID === tx.id}
        logoSource={logoOf(tx)}
        walletLabel={rowWalletLabel(tx, wallets)}
        walletLogoSource={wallet ? (walletLogos.get(wallet.id) ?? null) : null}
        walletType={wallet?.type ?? null}
        onPress={props.onOpenRow}
        onLongPress={props.onLongPressRow}
        onDelete={props.onDeleteRow}
      />
    );
  });
  // A day cut in two by the 30th row keeps its first rows laid out; the rest may wait like the days after it.
  const laidOut = rowsWithinCut > 0 ? Math.min(rowsWithinCut, rows.length) : rows.length;
  return (
    <View style={rowsWithinCut === 0 ? [styles.day, SKIP_WHILE_OFFSCREEN] : styles.day}>
      <View style={styles.dayHeader}>
        <Text style={[styles.dayLabel, { color: palette.textSecondary }]}>{dayLabel(group.key, new Date())}</Text>
        <Text style={[styles.dayNet, { color: group.net >= 0 ? palette.income : palette.textSecondary }]}>
          {dayHidden ? HIDDEN_AMOUNT : dayNetText(rates, group.net)}
        </Text>
      </View>
      <View
        style={
          cardless
            ? { paddingHorizontal: Spacing.one }
            : { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.border, borderRadius: Radius.xl, overflow: 'hidden' }
        }
      >
        {rows.slice(0, laidOut)}
        {laidOut < rows.length ? <View style={SKIP_WHILE_OFFSCREEN}>{rows.slice(laidOut)}</View> : null}
      </View>
    </View>
  );
});

/** The viewed cycle's transactions by day, at most 30 rows until "All (<n>)", swiped sideways to change month. */
export const TransactionsSection = memo(function TransactionsSection(props: TransactionsSectionProps) {
  const { data, viewedDate, walletFilter, flowFilter, showAll, hidden, wallets, walletLogos } = props;
  const palette = useTheme();
  const swipe = useMemo(() => monthSwipeResponder(props.onStepMonth), [props.onStepMonth]);
  const { onToggleShowAll } = props;
  const toggleShowAll = useCallback(() => startTransition(onToggleShowAll), [onToggleShowAll]);
  const view = useMemo(
    () => feedView(data, { viewedDate, walletID: walletFilter, flow: flowFilter }, showAll),
    [data, viewedDate, walletFilter, flowFilter, showAll],
  );
  const viewKey = `${viewedDate.getTime()}|${walletFilter ?? ''}|${flowFilter ?? ''}|${showAll}`;
  const drawnRows = useDrawnRows(view.groups.reduce((count, group) => count + group.items.length, 0), viewKey);
  const groups = withinRows(view.groups, drawnRows);
  const baseCurrency = data.settings.baseCurrency;
  const logoOf = useMemo(() => rowLogoResolver(baseCurrency, walletLogos), [baseCurrency, walletLogos]);
  const filteredWallet = walletFilter !== null ? (props.activeWallets.find((wallet) => wallet.id === walletFilter) ?? null) : null;
  const cutoffDay = data.settings.budgetCycleCutoffDay;
  const filteredName = filteredWallet?.name ?? null;
  // Worked out once per view: every slice of rows draws the section again.
  const title = useMemo(
    () => feedTitle(viewedDate, cutoffDay, { filtered: walletFilter !== null, name: filteredName }, flowFilter),
    [viewedDate, cutoffDay, walletFilter, filteredName, flowFilter],
  );
  const today = dayKey(new Date());
  const withinCut = useMemo(() => rowsWithinCut(view.groups), [view.groups]);
  const { fxRates, settings } = data;
  const rates = useMemo(() => ({ fxRates, settings }), [fxRates, settings]);
  return (
    <View testID="transactions-section" style={{ gap: Spacing.md }} {...swipe.panHandlers}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
          <ChevronButton direction="back" onPress={() => props.onStepMonth(-1)} />
          <Text testID="feed-title" numberOfLines={2} style={{ flex: 1, textAlign: 'center', color: palette.text, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>
            {title}
          </Text>
          <ChevronButton direction="forward" onPress={() => props.onStepMonth(1)} />
          {view.total > FEED_ROW_LIMIT ? (
            <Pressable accessibilityRole="button" onPress={toggleShowAll} hitSlop={6}>
              <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>{showAll ? 'Show 30' : `All (${view.total})`}</Text>
            </Pressable>
          ) : null}
        </View>
        {view.groups.length === 0 ? <EmptyHint text={emptyFeedText(viewedDate, props.mountedAt, flowFilter)} /> : null}
        {groups.map((group, at) => (
          <FeedDay
            key={group.key}
            group={group}
            rowsWithinCut={withinCut[at]}
            today={today}
            rates={rates}
            hidden={hidden}
            confirmingID={props.confirmingID}
            wallets={wallets}
            walletLogos={walletLogos}
            logoOf={logoOf}
            onOpenRow={props.onOpenRow}
            onLongPressRow={props.onLongPressRow}
            onDeleteRow={props.onDeleteRow}
          />
        ))}
    </View>
  );
});

const styles = StyleSheet.create({
  day: { gap: Spacing.two },
  dayHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.one },
  dayLabel: { flex: 1, fontFamily: FontFamily.bodyBold, fontSize: 12, letterSpacing: 0.3 },
  dayNet: { fontFamily: FontFamily.numberMedium, fontSize: 12 },
});
