import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../frame/BottomSheet';
import { Button } from '../../../frame/Button';
import { Field } from '../../../frame/Field';
import { LogoTile } from '../../../frame/LogoTile';
import { resolveWalletLogoSource } from '../../../frame/logos';
import { useTheme } from '../../../frame/ThemePreference';
import { categoryTint, FontFamily, Spacing, withAlpha } from '../../../frame/tokens';
import { walletTypeIcon } from '../../../frame/walletTypeIcon';
import type { Account, TextMap } from '../../../ledger/records';
import { categoryEmoji } from '../../../ledger/referenceTables';

export type SubSheet = 'currency' | 'wallet' | 'transfer' | 'category' | 'addCategory' | 'addVendor' | 'paste';

function WalletRow({
  wallet,
  chosen,
  logo,
  onPress,
}: {
  wallet: Account;
  chosen: boolean;
  logo: React.ReactNode;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={wallet.name}
      onPress={onPress}
      style={({ pressed }) => [styles.walletRow, { borderColor: palette.border, opacity: pressed ? 0.7 : 1 }]}
    >
      {logo}
      <Text numberOfLines={1} style={{ flex: 1, color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 15 }}>
        {wallet.name || 'Untitled wallet'}
      </Text>
      <Text style={{ color: palette.textSecondary, fontFamily: FontFamily.bodyMedium, fontSize: 13 }}>{wallet.currency}</Text>
      {chosen ? <Ionicons name="checkmark-circle" size={20} color={palette.brand} /> : null}
    </Pressable>
  );
}

/** A list of wallets to choose one from; `logo` draws each row's leading mark. */
function WalletListSheet({
  visible,
  title,
  wallets,
  chosenID,
  onPick,
  onClose,
  logo,
}: {
  visible: boolean;
  title: string;
  wallets: readonly Account[];
  chosenID: string | null;
  onPick: (id: string) => void;
  onClose: () => void;
  logo: (wallet: Account) => React.ReactNode;
}) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title={title}>
      <View>
        {wallets.map((wallet) => (
          <WalletRow
            key={wallet.id}
            wallet={wallet}
            chosen={wallet.id === chosenID}
            onPress={() => onPick(wallet.id)}
            logo={logo(wallet)}
          />
        ))}
      </View>
    </BottomSheet>
  );
}

export function WalletSheet({
  accountLogos,
  ...list
}: {
  visible: boolean;
  wallets: readonly Account[];
  chosenID: string | null;
  accountLogos: TextMap<string>;
  onPick: (id: string) => void;
  onClose: () => void;
}) {
  const palette = useTheme();
  return (
    <WalletListSheet
      {...list}
      title="Choose wallet"
      logo={(wallet) => (
        <LogoTile
          source={resolveWalletLogoSource(wallet, accountLogos)}
          size={30}
          radius={9}
          surfaceBg={palette.backgroundElement}
          fallback={<Ionicons name={walletTypeIcon(wallet.type)} size={16} color={palette.textSecondary} />}
        />
      )}
    />
  );
}

export function TransferSheet(list: {
  visible: boolean;
  wallets: readonly Account[];
  chosenID: string | null;
  onPick: (id: string) => void;
  onClose: () => void;
}) {
  const palette = useTheme();
  return (
    <WalletListSheet
      {...list}
      title="Transfer to wallet"
      logo={(wallet) => (
        <View style={[styles.typeIcon, { backgroundColor: palette.backgroundElement }]}>
          <Ionicons name={walletTypeIcon(wallet.type)} size={16} color={palette.textSecondary} />
        </View>
      )}
    />
  );
}

export function CategorySheet({
  visible,
  isIncome,
  categories,
  chosen,
  customNames,
  onPick,
  onRemove,
  onNew,
  onClose,
}: {
  visible: boolean;
  isIncome: boolean;
  categories: readonly string[];
  chosen: string;
  /** Lower-cased custom category names of the type. */
  customNames: ReadonlySet<string>;
  onPick: (category: string) => void;
  onRemove: (category: string) => void;
  onNew: () => void;
  onClose: () => void;
}) {
  const palette = useTheme();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={isIncome ? 'Income category' : 'Expense category'}
      subtitle="Tap a category, or add your own. Long-press a custom category to remove it."
    >
      <View style={styles.grid}>
        {categories.map((category) => {
          const isChosen = category === chosen;
          const custom = customNames.has(category.toLowerCase());
          return (
            <Pressable
              key={category}
              accessibilityRole="button"
              accessibilityState={{ selected: isChosen }}
              accessibilityLabel={category}
              onPress={() => onPick(category)}
              onLongPress={custom ? () => onRemove(category) : undefined}
              style={styles.tile}
            >
              <View
                style={[
                  styles.orb,
                  {
                    backgroundColor: withAlpha(categoryTint(category), isChosen ? '40' : '22'),
                    borderColor: isChosen ? palette.brand : 'transparent',
                  },
                ]}
              >
                <Text style={{ fontSize: 22 }}>{categoryEmoji(category)}</Text>
              </View>
              <Text
                numberOfLines={1}
                style={{
                  color: isChosen ? palette.brand : palette.text,
                  fontFamily: isChosen ? FontFamily.bodyBold : FontFamily.bodyMedium,
                  fontSize: 12,
                }}
              >
                {category}
              </Text>
            </Pressable>
          );
        })}
        <Pressable accessibilityRole="button" accessibilityLabel="New category" onPress={onNew} style={styles.tile}>
          <View style={[styles.orb, styles.dashed, { borderColor: palette.brand }]}>
            <Ionicons name="add" size={22} color={palette.brand} />
          </View>
          <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 12 }}>New</Text>
        </Pressable>
      </View>
    </BottomSheet>
  );
}

export function AddCategorySheet({
  visible,
  isIncome,
  name,
  onName,
  onAdd,
  onClose,
}: {
  visible: boolean;
  isIncome: boolean;
  name: string;
  onName: (text: string) => void;
  onAdd: () => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={isIncome ? 'New income category' : 'New expense category'}
      subtitle="Saved permanently and available in Transactions, Budgets, and Bills."
    >
      <Field
        label="Category name"
        value={name}
        onChangeText={onName}
        placeholder={isIncome ? 'e.g. Consulting, Dividends, Rental…' : 'e.g. Car Maintenance, Church, Business…'}
        autoCapitalize="words"
        autoFocus
      />
      <Button title="Add & select" disabled={name.trim() === ''} onPress={onAdd} />
    </BottomSheet>
  );
}

export function AddVendorSheet({
  visible,
  category,
  text,
  onText,
  onSave,
  onClose,
}: {
  visible: boolean;
  category: string;
  text: string;
  onText: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
}) {
  const groceries = category === 'Groceries';
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={groceries ? 'Add item to Groceries' : `Add option to ${category}`}
      subtitle="Saved permanently. Separate multiple items with commas (e.g. Water, Eggs, Milk)."
    >
      <Field
        label={groceries ? 'Item name' : 'Option / Vendor name'}
        value={text}
        onChangeText={onText}
        placeholder={groceries ? 'e.g. Water, Eggs, Plantain, Rice…' : 'e.g. Adobe, Canva, Linear, Starlink…'}
        autoCapitalize="words"
        autoFocus
      />
      <Button title="Save & select" disabled={text.trim() === ''} onPress={onSave} />
    </BottomSheet>
  );
}

export function PasteSheet({
  visible,
  text,
  onText,
  onFill,
  onOpenInbox,
  onClose,
}: {
  visible: boolean;
  text: string;
  onText: (text: string) => void;
  onFill: () => void;
  onOpenInbox: () => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Paste MoMo / Bank SMS" subtitle="Parsed 100% on-device into this transaction.">
      <Field
        label="Alert text"
        value={text}
        onChangeText={onText}
        placeholder="Paste text here…"
        multiline
        textAlignVertical="top"
        style={{ minHeight: 80 }}
      />
      <Button title="Auto-fill on-device" icon="sparkles" disabled={text.trim() === ''} onPress={onFill} />
      <Button title="Open Capture Inbox" variant="ghost" onPress={onOpenInbox} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  walletRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  typeIcon: { width: 30, height: 30, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.three },
  tile: { width: '25%', alignItems: 'center', gap: 6, paddingHorizontal: 2 },
  orb: { width: 52, height: 52, borderRadius: 26, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dashed: { borderStyle: 'dashed', borderRadius: 26 },
});
