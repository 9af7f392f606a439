import Ionicons from '@expo/vector-icons/Ionicons';
import React, { startTransition, useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, Text, View, type GestureResponderEvent } from 'react-native';

import { EmptyHint } from '../frame/EmptyHint';
import type { LogoSource } from '../frame/logoResolve';
import { resolveSubcategoryLogoSource, resolveTransactionLogoSource } from '../frame/logos';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../frame/tokens';
import { FEED_ROW_LIMIT, feedView, type FlowFilter } from '../ledger/homeFeed';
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

/** Rows drawn by the first drawing that has any; the rest follow a moment later. */
const FIRST_DRAWN_ROWS = 8;

/**
 * How many rows to draw: the first drawing with rows (at start, the whole data set just read) lays out only the
 * top few, and the rest follow in a drawing of their own, so neither step holds the screen for long. Every
 * drawing after that has them all.
 */
function useDrawnRows(rowCount: number): number {
  const [allDrawn, setAllDrawn] = useState(false);
  const splitting = !allDrawn && rowCount > FIRST_DRAWN_ROWS;
  useEffect(() => {
    if (!splitting) return undefined;
    const handle = setTimeout(() => startTransition(() => setAllDrawn(true)), 0);
    return () => clearTimeout(handle);
  }, [splitting]);
  return splitting ? FIRST_DRAWN_ROWS : Infinity;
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

/** The viewed cycle's transactions by day, at most 30 rows until "All (<n>)", swiped sideways to change month. */
export function TransactionsSection(props: TransactionsSectionProps) {
  const { data, viewedDate, walletFilter, flowFilter, showAll, hidden, wallets, walletLogos } = props;
  const palette = useTheme();
  const swipe = useMemo(() => monthSwipeResponder(props.onStepMonth), [props.onStepMonth]);
  const view = useMemo(
    () => feedView(data, { viewedDate, walletID: walletFilter, flow: flowFilter }, showAll),
    [data, viewedDate, walletFilter, flowFilter, showAll],
  );
  const drawnRows = useDrawnRows(view.groups.reduce((count, group) => count + group.items.length, 0));
  const groups = withinRows(view.groups, drawnRows);
  const baseCurrency = data.settings.baseCurrency;
  const logoOf = useMemo(() => rowLogoResolver(baseCurrency, walletLogos), [baseCurrency, walletLogos]);
  const filteredWallet = walletFilter !== null ? (props.activeWallets.find((wallet) => wallet.id === walletFilter) ?? null) : null;
  const title = feedTitle(viewedDate, data.settings.budgetCycleCutoffDay, { filtered: walletFilter !== null, name: filteredWallet?.name ?? null }, flowFilter);
  const now = new Date();
  const cardless = !!palette.cardlessTx;
  return (
    <View testID="transactions-section" style={{ gap: Spacing.md }} {...swipe.panHandlers}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
          <ChevronButton direction="back" onPress={() => props.onStepMonth(-1)} />
          <Text testID="feed-title" numberOfLines={2} style={{ flex: 1, textAlign: 'center', color: palette.text, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>
            {title}
          </Text>
          <ChevronButton direction="forward" onPress={() => props.onStepMonth(1)} />
          {view.total > FEED_ROW_LIMIT ? (
            <Pressable accessibilityRole="button" onPress={props.onToggleShowAll} hitSlop={6}>
              <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>{showAll ? 'Show 30' : `All (${view.total})`}</Text>
            </Pressable>
          ) : null}
        </View>
        {view.groups.length === 0 ? <EmptyHint text={emptyFeedText(viewedDate, props.mountedAt, flowFilter)} /> : null}
        {groups.map((group) => {
          const dayHidden = hidden.hideAll || group.items.some((tx) => isTransactionHidden(tx, hidden));
          return (
            <View key={group.key} style={{ gap: Spacing.two }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.one }}>
                <Text style={{ flex: 1, color: palette.textSecondary, fontFamily: FontFamily.bodyBold, fontSize: 12, letterSpacing: 0.3 }}>
                  {dayLabel(group.key, now)}
                </Text>
                <Text style={{ color: group.net >= 0 ? palette.income : palette.textSecondary, fontFamily: FontFamily.numberMedium, fontSize: 12 }}>
                  {dayHidden ? HIDDEN_AMOUNT : dayNetText(data, group.net)}
                </Text>
              </View>
              <View
                style={
                  cardless
                    ? { paddingHorizontal: Spacing.one }
                    : { backgroundColor: palette.card, borderWidth: 1, borderColor: palette.border, borderRadius: Radius.xl, overflow: 'hidden' }
                }
              >
                {group.items.map((tx, index) => {
                  const wallet = tx.accountID ? wallets.get(tx.accountID) : undefined;
                  return (
                    <TxRow
                      key={tx.id}
                      tx={tx}
                      first={index === 0}
                      rowIndex={index + 1}
                      hidden={isTransactionHidden(tx, hidden)}
                      confirming={props.confirmingID === tx.id}
                      logoSource={logoOf(tx)}
                      walletLabel={rowWalletLabel(tx, wallets)}
                      walletLogoSource={wallet ? (walletLogos.get(wallet.id) ?? null) : null}
                      walletType={wallet?.type ?? null}
                      onPress={props.onOpenRow}
                      onLongPress={props.onLongPressRow}
                      onDelete={props.onDeleteRow}
                    />
                  );
                })}
              </View>
            </View>
          );
        })}
    </View>
  );
}
