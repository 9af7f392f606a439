import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import type { LogoSource } from '../frame/logoResolve';
import { LogoTile } from '../frame/LogoTile';
import { SectionTitle } from '../frame/SectionTitle';
import { useTheme } from '../frame/ThemePreference';
import { useDrawnInSlices } from '../frame/useDrawnInSlices';
import { FontFamily, Radius, Spacing } from '../frame/tokens';
import { WalletCard } from '../frame/WalletCard';
import { walletTypeIcon } from '../frame/walletTypeIcon';
import type { Account, ID } from '../ledger/records';
import { isCashWallet } from './feedText';
import { HIDDEN_SHORT } from './hiddenAmounts';

/** What the strip and the sticky dock draw for one active wallet. */
export interface WalletTile {
  wallet: Account;
  logoSource: LogoSource;
  balanceText: string;
  hidden: boolean;
}

const CASH_GREEN = '#16A34A';

function HeaderLink({ label, icon, onPress }: { label: string; icon?: 'add' | 'swap-vertical-outline'; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable accessibilityRole="button" hitSlop={6} onPress={onPress} style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
      {icon ? <Ionicons name={icon} size={15} color={palette.brand} /> : null}
      <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>{label}</Text>
    </Pressable>
  );
}

/** Tiles drawn by the first drawing: more than the strip shows at once on a phone. */
const FIRST_DRAWN_TILES = 4;
/** Tiles added by each later drawing: the strip of a long wallet list never holds the screen in one step. */
const TILE_SLICE = 8;

export const WalletsSection = memo(function WalletsSection({
  tiles,
  filter,
  onSelect,
  onEdit,
  onToggleHidden,
  onShowAll,
  onReorder,
  onAdd,
  onBottom,
}: {
  tiles: readonly WalletTile[];
  filter: ID | null;
  onSelect: (id: ID) => void;
  onEdit: (wallet: Account) => void;
  onToggleHidden: (id: ID) => void;
  onShowAll: () => void;
  onReorder: () => void;
  onAdd: () => void;
  onBottom: (bottom: number) => void;
}) {
  const drawnTiles = useDrawnInSlices(tiles.length, FIRST_DRAWN_TILES, TILE_SLICE);
  return (
    <View
      onLayout={(event) => onBottom(event.nativeEvent.layout.y + event.nativeEvent.layout.height)}
      style={{ gap: Spacing.two }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md }}>
        <View style={{ flex: 1 }}>
          <SectionTitle>{`Wallets (${tiles.length})`}</SectionTitle>
        </View>
        {filter !== null ? <HeaderLink label="Show all" onPress={onShowAll} /> : null}
        {tiles.length >= 2 ? <HeaderLink label="Reorder" icon="swap-vertical-outline" onPress={onReorder} /> : null}
        <HeaderLink label="Add" icon="add" onPress={onAdd} />
      </View>
      {tiles.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ gap: Spacing.md, paddingVertical: Spacing.one }}
          style={{ marginHorizontal: -Spacing.three }}
        >
          <View style={{ width: Spacing.three - Spacing.md }} />
          {tiles.slice(0, drawnTiles).map((tile, index) => (
            <WalletCard
              key={tile.wallet.id}
              name={tile.wallet.name}
              currency={tile.wallet.currency}
              type={tile.wallet.type}
              logoSource={tile.logoSource}
              balanceText={tile.balanceText}
              index={index}
              hidden={tile.hidden}
              selected={filter === tile.wallet.id}
              dimmed={filter !== null && filter !== tile.wallet.id}
              onPress={() => onSelect(tile.wallet.id)}
              onLongPress={() => onEdit(tile.wallet)}
              onToggleHidden={() => onToggleHidden(tile.wallet.id)}
            />
          ))}
          <View style={{ width: Spacing.three - Spacing.md }} />
        </ScrollView>
      ) : null}
    </View>
  );
});

function DockTile({
  label,
  balance,
  selected,
  onPress,
  logo,
}: {
  label: string;
  balance?: string;
  selected: boolean;
  onPress: () => void;
  logo?: React.ReactNode;
}) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.two,
        paddingVertical: 6,
        paddingHorizontal: 10,
        borderRadius: Radius.md,
        borderWidth: 1,
        borderColor: selected ? palette.brand : palette.border,
        backgroundColor: selected ? `${palette.brand}1C` : palette.card,
      }}
    >
      {logo}
      <View>
        <Text numberOfLines={1} style={{ color: selected ? palette.brand : palette.text, fontFamily: FontFamily.bodyBold, fontSize: 12 }}>
          {label}
        </Text>
        {balance !== undefined ? (
          <Text numberOfLines={1} style={{ color: selected ? palette.brand : palette.textSecondary, fontFamily: FontFamily.numberMedium, fontSize: 11 }}>
            {balance}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The wallets pinned across the top of Home once their strip has scrolled away. */
export function StickyWalletsDock({
  tiles,
  filter,
  onSelect,
  onClear,
}: {
  tiles: readonly WalletTile[];
  filter: ID | null;
  onSelect: (id: ID) => void;
  onClear: () => void;
}) {
  const palette = useTheme();
  return (
    <View
      testID="sticky-wallets"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        backgroundColor: palette.background,
        borderBottomWidth: 1,
        borderBottomColor: palette.border,
        shadowColor: '#0F172A',
        shadowOffset: { width: 0, height: 2 },
        shadowOpacity: 0.08,
        shadowRadius: 6,
        elevation: 3,
      }}
    >
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: Spacing.two, padding: Spacing.two }}>
        <DockTile label="All" selected={filter === null} onPress={onClear} />
        {tiles.map(({ wallet, logoSource, balanceText, hidden }) => {
          const cash = isCashWallet(wallet.type, wallet.name);
          return (
            <DockTile
              key={wallet.id}
              label={wallet.name}
              balance={hidden ? HIDDEN_SHORT : balanceText}
              selected={filter === wallet.id}
              onPress={() => onSelect(wallet.id)}
              logo={
                <LogoTile
                  source={logoSource}
                  size={26}
                  radius={8}
                  surfaceBg={cash ? CASH_GREEN : palette.backgroundElement}
                  fallback={<Ionicons name={walletTypeIcon(wallet.type)} size={14} color={cash ? '#FFFFFF' : palette.textSecondary} />}
                />
              }
            />
          );
        })}
      </ScrollView>
    </View>
  );
}
