import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useLayoutEffect, useState } from 'react';
import { PanResponder, Pressable, View } from 'react-native';

import { themedAlert } from '../frame/alertQueue';
import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import type { LogoSource } from '../frame/logoResolve';
import { LogoTile } from '../frame/LogoTile';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { Spacing, withAlpha } from '../frame/tokens';
import { walletTypeIcon } from '../frame/walletTypeIcon';
import type { Account, ID } from '../ledger/records';
import type { Mutator } from '../ledger/storeCore';
import { clearAllTransactions, moveWallet, zeroAllWallets } from '../ledger/walletChanges';
import { dragMove } from './reorderDrag';

function Arrow({ icon, label, disabled, onPress }: { icon: 'chevron-up' | 'chevron-down'; label: string; disabled: boolean; onPress: () => void }) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={{ padding: 6, opacity: disabled ? 0.3 : 1 }}
    >
      <Ionicons name={icon} size={18} color={palette.text} />
    </Pressable>
  );
}

/**
 * The handle's responder, made once for the row's life: it claims every touch on the handle, and each move event
 * moves the wallet at most one place through the newest move handed to `follow`.
 */
function handleDrag(setDragging: (on: boolean) => void) {
  let count = 0;
  let onMove: (step: -1 | 1) => void = () => undefined;
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      count = 0;
      setDragging(true);
    },
    onPanResponderMove: (_event, gesture) => {
      const result = dragMove(count, gesture.dy);
      count = result.count;
      if (result.move !== 0) onMove(result.move);
    },
    onPanResponderRelease: () => setDragging(false),
    onPanResponderTerminate: () => setDragging(false),
  });
  return {
    handlers: responder.panHandlers,
    follow(latest: (step: -1 | 1) => void) {
      onMove = latest;
    },
  };
}

/** A wallet of the reorder list: its handle drags it a place per 38 points, its arrows move it one place. */
export function DraggableWalletRow({
  wallet,
  logo,
  isFirst,
  isLast,
  onMove,
}: {
  wallet: Account;
  logo: LogoSource;
  isFirst: boolean;
  isLast: boolean;
  onMove: (step: -1 | 1) => void;
}) {
  const palette = useTheme();
  const [dragging, setDragging] = useState(false);
  const [handle] = useState(() => handleDrag(setDragging));
  useLayoutEffect(() => handle.follow(onMove));
  return (
    <View
      testID={`reorder-row-${wallet.id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.two,
        paddingVertical: 6,
        paddingHorizontal: dragging ? 6 : 0,
        marginHorizontal: dragging ? -6 : 0,
        borderRadius: 10,
        backgroundColor: dragging ? withAlpha(palette.brand, '16') : 'transparent',
      }}
    >
      <View
        {...handle.handlers}
        testID={`reorder-handle-${wallet.id}`}
        accessibilityLabel={`Drag ${wallet.name}`}
        style={{ padding: 6, cursor: 'grab' } as object}
      >
        <Ionicons name="reorder-three-outline" size={22} color={dragging ? palette.brand : palette.textSecondary} />
      </View>
      <LogoTile
        source={logo}
        size={22}
        radius={6}
        surfaceBg="transparent"
        fallback={<Ionicons name={walletTypeIcon(wallet.type)} size={18} color={palette.brand} />}
      />
      <ThemedText type="smallBold" numberOfLines={1} style={{ flex: 1 }}>
        {wallet.name}
      </ThemedText>
      <Arrow icon="chevron-up" label={`Move ${wallet.name} up`} disabled={isFirst} onPress={() => onMove(-1)} />
      <Arrow icon="chevron-down" label={`Move ${wallet.name} down`} disabled={isLast} onPress={() => onMove(1)} />
    </View>
  );
}

/** "Manage & reorder wallets": every move is stored at once, so the strip behind re-orders while dragging. */
export const ReorderSheet = memo(function ReorderSheet({
  visible,
  wallets,
  walletLogos,
  update,
  onClose,
}: {
  visible: boolean;
  wallets: readonly Account[];
  walletLogos: ReadonlyMap<ID, LogoSource>;
  update: (fn: Mutator) => void;
  onClose: () => void;
}) {
  const resetAllWalletsPrompt = () =>
    themedAlert('Reset all wallets to 0?', 'Zero every active wallet balance so you can start fresh and backfill cleanly.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Zero all balances (keep history)',
        onPress: () => {
          update(zeroAllWallets);
          onClose();
        },
      },
      {
        text: 'Clear all tx & zero wallets',
        style: 'destructive',
        onPress: () => {
          update(clearAllTransactions);
          onClose();
        },
      },
    ]);
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Manage & reorder wallets"
      subtitle="Press & drag the ≡ handle up or down, tap arrows, or reset all wallets to 0."
      scrollable={false}
      testID="reorder-sheet"
    >
      <View>
        {wallets.map((wallet, index) => (
          <DraggableWalletRow
            key={wallet.id}
            wallet={wallet}
            logo={walletLogos.get(wallet.id) ?? null}
            isFirst={index === 0}
            isLast={index === wallets.length - 1}
            onMove={(step) => update((copy) => moveWallet(copy, wallet.id, step))}
          />
        ))}
      </View>
      <Button title="Reset all wallets to 0" icon="refresh-outline" variant="secondary" onPress={resetAllWalletsPrompt} />
    </BottomSheet>
  );
});
