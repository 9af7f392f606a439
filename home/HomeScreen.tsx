import { useRouter } from 'expo-router';
import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, Platform, ScrollView, UIManager, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAddSheet } from '../capture/screens/AddSheetProvider';
import { CurrencyPickerSheet } from '../frame/CurrencyPickerSheet';
import { roastButtonTop } from '../frame/dockTabs';
import { EmptyHint } from '../frame/EmptyHint';
import type { LogoSource } from '../frame/logoResolve';
import { storedWalletLogoRef } from '../frame/logoResolve';
import { resolveWalletLogoSource as resolveAppWalletLogo } from '../frame/logos';
import { openAfterSheetCloses } from '../frame/sheetHandOff';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { MaxContentWidth, Spacing } from '../frame/tokens';
import { activeAccounts, availableCash, balance, netWorth } from '../ledger/balances';
import { cycleWindowLabel } from '../ledger/budgetCycle';
import { monthTotals } from '../ledger/budgetSpend';
import { addMonths } from '../ledger/dates';
import { moneyBreakdown } from '../ledger/moneyBreakdown';
import { fmtCurrency } from '../ledger/format';
import type { FlowFilter } from '../ledger/homeFeed';
import type { Account, AppData, ID, Transaction } from '../ledger/records';
import { useStoreActions, useStoreSelector, type LoadState, type StoreSnapshot } from '../ledger/store';
import { UNREADABLE_REFUSAL } from '../ledger/storeCore';
import { appendWallet, readWalletAmount } from '../ledger/walletChanges';
import { isBareFileName } from '../platform/fileNames';
import { AddWalletSheet } from './AddWalletSheet';
import { BalanceCheckBanner } from './BalanceCheckBanner';
import { EditWalletSheet } from './EditWalletSheet';
import { HeroCard } from './HeroCard';
import { IncomeMoment } from './IncomeMoment';
import { MoneyBreakdownSheet } from './MoneyBreakdownSheet';
import { Onboarding } from './Onboarding';
import { ReorderSheet } from './ReorderSheet';
import { SafeToSpendCard } from './SafeToSpendCard';
import { SearchOverlay } from './SearchOverlay';
import { isTransactionHidden, isWalletHidden, toggleWalletOverride, type HideOverrides } from './hiddenAmounts';
import { stickyDockShown } from './stickyDock';
import { readHeroMode, readInboxEntryMode, writeHeroMode, type HeroMode, type InboxEntryMode } from './homePrefs';
import { inboxPillText, inboxSubtitle } from './inboxEntry';
import { InboxRow, TopBar } from './TopBar';
import { TransactionDetailSheet } from './TransactionDetailSheet';
import { TransactionsSection } from './TransactionsSection';
import { useLogoFilesLoaded } from '../frame/useDocumentFile';
import { editFormFor, EMPTY_ADD_FORM, EMPTY_EDIT_FORM, type AddWalletForm, type EditWalletForm } from './walletForm';
import { StickyWalletsDock, WalletsSection, type WalletTile } from './WalletsSection';

/**
 * The floating dock carries the roast button on Home, above "+" and over the feed's right edge, where the day nets
 * and amounts stand: the scroll area ends above it, so neither the button nor the dock ever covers a figure.
 */
function bottomClearance(bottomInset: number): number {
  return roastButtonTop(bottomInset) + Spacing.two;
}

export const EMPTY_HOME_HINT =
  'Nothing to watch yet. Tap + to log something, or switch on SMS capture in the Inbox and Tovek picks up your bank and MoMo alerts.';

function armLayoutTransition(): void {
  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
}

const selectSnapshot = (snapshot: StoreSnapshot) => snapshot;

/**
 * The first tab: the money picture, the wallets and the viewed cycle's transactions. A change is drawn in a
 * deferred drawing of its own, which React lays out in slices, so it never holds the screen for long. The rows and
 * the detail sheet act on transactions by id, so a press in the moment before that drawing lands still acts on the
 * current data set.
 */
export function HomeScreen() {
  const { data, loadState } = useStoreSelector(selectSnapshot);
  const shown = useDeferredValue(data);
  return <HomeBody data={shown} loadState={loadState} />;
}

const HomeBody = memo(function HomeBody({ data, loadState }: { data: AppData; loadState: LoadState }) {
  const { update, deleteTransaction } = useStoreActions();
  const { openAddSheet } = useAddSheet();
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  const [mountedAt] = useState(() => new Date());
  const [viewedDate, setViewedDate] = useState(mountedAt);
  const [hideAll, setHideAll] = useState(false);
  const [overrides, setOverrides] = useState<HideOverrides>({});
  const [walletFilter, setWalletFilter] = useState<ID | null>(null);
  const [flowFilter, setFlowFilter] = useState<FlowFilter | null>(null);
  const [showAll, setShowAll] = useState(false);
  const [heroMode, setHeroMode] = useState<HeroMode>('available');
  const [inboxMode, setInboxMode] = useState<InboxEntryMode | null>(null);
  const [explained, setExplained] = useState(false);
  const [dockShown, setDockShown] = useState(false);
  const [detailTx, setDetailTx] = useState<Transaction | null>(null);
  const [confirmingID, setConfirmingID] = useState<ID | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  const [addForm, setAddForm] = useState<AddWalletForm>(EMPTY_ADD_FORM);
  const [editedWallet, setEditedWallet] = useState<Account | null>(null);
  const [editForm, setEditForm] = useState<EditWalletForm>(EMPTY_EDIT_FORM);
  const [pickerTarget, setPickerTarget] = useState<'add' | 'edit' | null>(null);
  const [searchOpen, setSearchOpen] = useState(false);
  const [breakdownOpen, setBreakdownOpen] = useState(false);
  const [reorderOpen, setReorderOpen] = useState(false);
  const walletsBottom = useRef(0);
  const scrollY = useRef(0);

  useEffect(() => {
    // The old architecture on Android needs layout transitions switched on; elsewhere they already are.
    if (Platform.OS === 'android' && !(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager) {
      UIManager.setLayoutAnimationEnabledExperimental?.(true);
    }
    let mounted = true;
    void readHeroMode().then((mode) => {
      if (mounted) setHeroMode(mode);
    });
    void readInboxEntryMode().then((mode) => {
      if (mounted) setInboxMode(mode);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const hidden = useMemo(() => ({ hideAll, overrides }), [hideAll, overrides]);
  const available = useMemo(() => availableCash(data), [data]);
  const worth = useMemo(() => netWorth(data), [data]);
  const breakdown = useMemo(() => moneyBreakdown(data), [data]);
  const totals = useMemo(() => monthTotals(data, viewedDate), [data, viewedDate]);
  // Only the wallets are read, so a change of transactions keeps the list and the sheets given it skip their redraw.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const active = useMemo(() => activeAccounts(data), [data.accounts]);
  const wallets = useMemo(() => new Map(data.accounts.map((account) => [account.id, account])), [data.accounts]);
  const accountLogos = data.settings.accountLogos;
  const logoFiles = useMemo(
    () => data.accounts.map((account) => storedWalletLogoRef(account, accountLogos)).filter((ref) => isBareFileName(ref) && !ref.includes(':')),
    [data.accounts, accountLogos],
  );
  const logoFileLoads = useLogoFilesLoaded(logoFiles);
  const walletLogos = useMemo(() => {
    const logos = new Map<ID, LogoSource>();
    for (const account of data.accounts) logos.set(account.id, resolveAppWalletLogo(account, accountLogos));
    return logos;
    // A logo file that finished loading resolves to its address from then on, so its load counts as an input.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data.accounts, accountLogos, logoFileLoads]);
  const tiles = useMemo<WalletTile[]>(
    () =>
      active.map((wallet) => ({
        wallet,
        logoSource: walletLogos.get(wallet.id) ?? null,
        balanceText: fmtCurrency(balance(data, wallet), wallet.currency),
        hidden: isWalletHidden(wallet.id, hidden),
      })),
    [active, walletLogos, data, hidden],
  );
  const pendingCount = data.pendingSuggestions.length;
  const empty = data.transactions.length === 0 && data.accounts.length === 0;

  const updateDock = useCallback(() => {
    setDockShown(stickyDockShown(active.length, walletsBottom.current, scrollY.current));
  }, [active.length]);
  useEffect(updateDock, [updateDock]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      updateDock();
    },
    [updateDock],
  );
  const onWalletsBottom = useCallback(
    (bottom: number) => {
      walletsBottom.current = bottom;
      updateDock();
    },
    [updateDock],
  );

  const toggleFilter = useCallback((id: ID) => setWalletFilter((current) => (current === id ? null : id)), []);
  const stepMonth = useCallback((step: -1 | 1) => setViewedDate((date) => addMonths(date, step)), []);
  const toggleShowAll = useCallback(() => setShowAll((on) => !on), []);
  const chooseHeroMode = useCallback((mode: HeroMode) => {
    setHeroMode(mode);
    writeHeroMode(mode);
  }, []);
  const toggleHideAll = useCallback(() => {
    setHideAll((on) => !on);
    setOverrides({});
  }, []);
  const toggleExplained = useCallback(() => setExplained((on) => !on), []);
  const openBreakdown = useCallback(() => setBreakdownOpen(true), []);
  const selectWallet = useCallback(
    (id: ID) => {
      armLayoutTransition();
      toggleFilter(id);
    },
    [toggleFilter],
  );
  const editWallet = useCallback(
    (wallet: Account) => {
      setEditedWallet(wallet);
      setEditForm(editFormFor(data, wallet));
    },
    [data],
  );
  const toggleWalletHidden = useCallback((id: ID) => setOverrides(toggleWalletOverride(id, hidden)), [hidden]);
  const showAllWallets = useCallback(() => setWalletFilter(null), []);
  const openReorder = useCallback(() => setReorderOpen(true), []);
  const baseCurrency = data.settings.baseCurrency;
  const openAddWallet = useCallback(() => {
    setAddForm((form) => ({ ...form, currency: baseCurrency }));
    setAddOpen(true);
  }, [baseCurrency]);
  const onLongPressRow = useCallback((id: ID) => setConfirmingID((current) => (current === id ? null : id)), []);
  const onDeleteRow = useCallback(
    (id: ID) => {
      deleteTransaction(id);
      setConfirmingID(null);
    },
    [deleteTransaction],
  );
  const openInbox = useCallback(() => router.push('/inbox'), [router]);
  const openSettings = useCallback(() => router.push('/settings'), [router]);
  const openSearch = useCallback(() => setSearchOpen(true), []);
  const closeDetail = useCallback(() => setDetailTx(null), []);
  const closeAddWallet = useCallback(() => setAddOpen(false), []);
  const closeReorder = useCallback(() => setReorderOpen(false), []);
  const pickAddCurrency = useCallback(() => setPickerTarget('add'), []);
  const createWallet = useCallback(() => {
    if (addForm.name.trim() === '') return;
    const openingBalance = readWalletAmount(addForm.openingText) ?? 0;
    update((copy) => {
      appendWallet(copy, { name: addForm.name, type: addForm.type, currency: addForm.currency, openingBalance });
    });
    setAddForm({ ...addForm, name: '', openingText: '' });
    setAddOpen(false);
  }, [addForm, update]);
  const closeSearch = useCallback(() => setSearchOpen(false), []);
  const openFoundTx = useCallback((tx: Transaction) => {
    setSearchOpen(false);
    openAfterSheetCloses(() => setDetailTx(tx));
  }, []);

  if (loadState.status !== 'ready') {
    return (
      <View style={{ flex: 1, backgroundColor: palette.background, paddingTop: insets.top + Spacing.four, paddingHorizontal: Spacing.three }}>
        {loadState.status === 'error' ? (
          // The reader's own words say what was wrong with the stored text; the refusal says what it means.
          <View accessible accessibilityRole="alert" style={{ gap: Spacing.two }}>
            <ThemedText>{UNREADABLE_REFUSAL}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {loadState.error}
            </ThemedText>
          </View>
        ) : (
          <ThemedText themeColor="textSecondary">Loading…</ThemedText>
        )}
      </View>
    );
  }

  const window = cycleWindowLabel(viewedDate, data.settings.budgetCycleCutoffDay);

  return (
    <View style={{ flex: 1, backgroundColor: palette.background, paddingTop: insets.top }}>
      <View style={{ flex: 1 }}>
      {dockShown ? <StickyWalletsDock tiles={tiles} filter={walletFilter} onSelect={toggleFilter} onClear={() => setWalletFilter(null)} /> : null}
      <ScrollView
        testID="home-scroll"
        style={{ flex: 1, marginBottom: bottomClearance(insets.bottom) }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          gap: Spacing.three,
          paddingTop: Spacing.md,
          paddingHorizontal: Spacing.three,
          paddingBottom: Spacing.three,
          width: '100%',
          maxWidth: MaxContentWidth,
          alignSelf: 'center',
        }}
      >
        <TopBar
          searchOpen={searchOpen}
          onOpenSearch={openSearch}
          inboxCount={inboxMode === 'header' ? pendingCount : 0}
          onOpenInbox={openInbox}
          onOpenSettings={openSettings}
        />
        <HeroCard
          data={data}
          available={available}
          netWorth={worth}
          income={totals.income}
          expenses={totals.expenses}
          window={window}
          mode={heroMode}
          onMode={chooseHeroMode}
          hideAll={hideAll}
          onToggleHideAll={toggleHideAll}
          flow={flowFilter}
          onFlow={setFlowFilter}
          explained={explained}
          onToggleExplained={toggleExplained}
          onOpenBreakdown={openBreakdown}
        />
        {inboxMode === 'row' ? (
          <InboxRow count={pendingCount} subtitle={inboxSubtitle(pendingCount)} pill={inboxPillText(pendingCount)} onPress={openInbox} />
        ) : null}
        {empty ? <EmptyHint text={EMPTY_HOME_HINT} /> : <SafeToSpendCard />}
        <WalletsSection
          tiles={tiles}
          filter={walletFilter}
          onSelect={selectWallet}
          onEdit={editWallet}
          onToggleHidden={toggleWalletHidden}
          onShowAll={showAllWallets}
          onReorder={openReorder}
          onAdd={openAddWallet}
          onBottom={onWalletsBottom}
        />
        <BalanceCheckBanner />
        {data.transactions.length > 0 ? (
          <TransactionsSection
            data={data}
            activeWallets={active}
            wallets={wallets}
            walletLogos={walletLogos}
            viewedDate={viewedDate}
            mountedAt={mountedAt}
            walletFilter={walletFilter}
            flowFilter={flowFilter}
            showAll={showAll}
            onToggleShowAll={toggleShowAll}
            hidden={hidden}
            confirmingID={confirmingID}
            onLongPressRow={onLongPressRow}
            onOpenRow={setDetailTx}
            onDeleteRow={onDeleteRow}
            onStepMonth={stepMonth}
          />
        ) : null}
      </ScrollView>
      </View>
      <SearchOverlay visible={searchOpen} data={data} onClose={closeSearch} onOpenTx={openFoundTx} />
      <EditWalletSheet
        wallet={editedWallet}
        form={editForm}
        data={data}
        update={update}
        onChange={setEditForm}
        onMoreCurrencies={() => setPickerTarget('edit')}
        onArchived={(id) => setWalletFilter((current) => (current === id ? null : current))}
        onClose={() => setEditedWallet(null)}
      />
      <TransactionDetailSheet
        tx={detailTx}
        wallets={wallets}
        baseCurrency={data.settings.baseCurrency}
        hidden={detailTx !== null && isTransactionHidden(detailTx, hidden)}
        onClose={closeDetail}
        onEdit={openAddSheet}
        onDelete={deleteTransaction}
      />
      <AddWalletSheet
        visible={addOpen}
        form={addForm}
        onChange={setAddForm}
        onMoreCurrencies={pickAddCurrency}
        onSave={createWallet}
        onClose={closeAddWallet}
      />
      <ReorderSheet visible={reorderOpen} wallets={active} walletLogos={walletLogos} update={update} onClose={closeReorder} />
      <MoneyBreakdownSheet
        visible={breakdownOpen}
        data={data}
        breakdown={breakdown}
        netWorth={worth}
        hidden={hidden}
        walletLogos={walletLogos}
        onClose={() => setBreakdownOpen(false)}
        onOpenPortfolio={() => {
          setBreakdownOpen(false);
          openAfterSheetCloses(() => router.push('/plan'));
        }}
      />
      <CurrencyPickerSheet
        visible={pickerTarget !== null}
        title="Choose wallet currency"
        selectedCode={pickerTarget === 'edit' ? editForm.currency : addForm.currency}
        onSelect={(currency) => {
          if (pickerTarget === 'edit') setEditForm((form) => ({ ...form, currency }));
          else setAddForm((form) => ({ ...form, currency }));
        }}
        onClose={() => setPickerTarget(null)}
      />
      <IncomeMoment />
      <Onboarding />
    </View>
  );
});
