import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { CategoryBadge } from '../frame/CategoryBadge';
import type { LogoSource } from '../frame/logoResolve';
import { LogoTile } from '../frame/LogoTile';
import { MoneyText } from '../frame/MoneyText';
import { useTheme } from '../frame/ThemePreference';
import { categoryTint, FontFamily, Fonts, Spacing, withAlpha } from '../frame/tokens';
import { walletTypeIcon } from '../frame/walletTypeIcon';
import type { Transaction } from '../ledger/records';
import { categoryEmoji, subcategoryEmoji } from '../ledger/referenceTables';
import { isCashWallet, rowText } from './feedText';
import { HIDDEN_SHORT } from './hiddenAmounts';

export interface TxRowProps {
  tx: Transaction;
  first: boolean;
  rowIndex: number;
  hidden: boolean;
  confirming: boolean;
  logoSource: LogoSource;
  walletLabel: string | null;
  walletLogoSource: LogoSource;
  walletType: string | null;
  onPress: (tx: Transaction) => void;
  onLongPress: (id: string) => void;
  onDelete: (id: string) => void;
}

const CASH_GREEN = '#16A34A';

function RowIcon({ tx, logoSource }: { tx: Transaction; logoSource: LogoSource }) {
  const palette = useTheme();
  const emoji = subcategoryEmoji(tx.subcategory) ?? categoryEmoji(tx.category);
  // A logo that cannot load (a favicon offline) gives way to the emoji.
  const emojiText = <Text style={{ fontSize: 19 }}>{emoji}</Text>;
  if (!palette.txIconBorderColor) {
    return logoSource ? (
      <LogoTile source={logoSource} size={40} radius={13} surfaceBg={withAlpha(categoryTint(tx.category), '20')} fallback={emojiText} />
    ) : (
      <CategoryBadge category={tx.category} emoji={emoji} />
    );
  }
  const radius = palette.txIconRadius ?? 12;
  const frame = {
    width: 40,
    height: 40,
    borderRadius: radius,
    borderWidth: Math.min(2, palette.cardBorderWidth ?? 1),
    borderColor: palette.txIconBorderColor,
    overflow: 'hidden' as const,
  };
  if (logoSource) {
    return (
      <View style={frame}>
        <LogoTile
          source={logoSource}
          size={40 - 2 * frame.borderWidth}
          radius={Math.max(0, radius - frame.borderWidth)}
          surfaceBg={palette.txIconBg ?? palette.backgroundElement}
          fallback={emojiText}
        />
      </View>
    );
  }
  return (
    <View
      style={[
        frame,
        { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.txIconBg ?? palette.backgroundElement },
        palette.cardBottomLip ? { borderBottomWidth: 3.5 } : null,
      ]}
    >
      <Text style={{ fontSize: 19 }}>{emoji}</Text>
    </View>
  );
}

function WalletTag({ label, logoSource, walletType }: { label: string; logoSource: LogoSource; walletType: string | null }) {
  const palette = useTheme();
  const style = palette.txWalletTagStyle ?? 'pill';
  if (style === 'bracket') {
    return (
      <Text numberOfLines={1} style={{ fontFamily: Fonts.mono, fontWeight: '700', fontSize: 10, color: palette.income }}>
        {`[${label.toUpperCase()}]`}
      </Text>
    );
  }
  if (style === 'hardware') {
    return (
      <View style={{ paddingHorizontal: 5, paddingVertical: 1, borderRadius: 3, backgroundColor: '#1B1C1E' }}>
        <Text numberOfLines={1} style={{ fontFamily: Fonts.mono, fontSize: 10, color: '#E6E4DF' }}>
          {label.toUpperCase()}
        </Text>
      </View>
    );
  }
  const cash = isCashWallet(walletType, label);
  return (
    <View
      style={{
        maxWidth: 112,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 3,
        paddingHorizontal: 6,
        paddingVertical: 1,
        borderRadius: 999,
        backgroundColor: palette.backgroundElement,
        borderWidth: palette.txIconBorderColor ? 1.5 : 1,
        borderColor: palette.txIconBorderColor ?? palette.border,
      }}
    >
      <LogoTile
        source={logoSource}
        size={13}
        radius={4}
        surfaceBg={palette.backgroundElement}
        fallback={<Ionicons name={walletType ? walletTypeIcon(walletType) : 'wallet-outline'} size={11} color={cash ? CASH_GREEN : palette.brand} />}
      />
      <Text
        numberOfLines={1}
        style={{ flexShrink: 1, fontFamily: FontFamily.bodySemiBold, fontSize: 10, color: palette.txIconBorderColor ? palette.text : palette.textSecondary }}
      >
        {label}
      </Text>
    </View>
  );
}

/** One transaction of the feed; memoised, so a redraw of Home redraws only the rows whose inputs changed. */
export const TxRow = memo(function TxRow({
  tx,
  first,
  rowIndex,
  hidden,
  confirming,
  logoSource,
  walletLabel,
  walletLogoSource,
  walletType,
  onPress,
  onLongPress,
  onDelete,
}: TxRowProps) {
  const palette = useTheme();
  const text = rowText(tx);
  const color = tx.type === 'Income' ? palette.income : tx.type === 'Expense' ? palette.expense : palette.textSecondary;
  const divider = palette.cardlessTx ? `${palette.border.slice(0, 7)}55` : palette.border;
  return (
    <Pressable
      accessibilityRole="button"
      testID={`tx-row-${tx.id}`}
      onPress={() => onPress(tx)}
      onLongPress={() => onLongPress(tx.id)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.md,
        paddingVertical: Spacing.md,
        paddingHorizontal: palette.cardlessTx ? Spacing.one : Spacing.md,
        borderTopWidth: first ? 0 : 1,
        borderTopColor: divider,
        borderStyle: palette.txDividerStyle ?? 'solid',
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {palette.txShowIndex ? (
        <Text style={{ fontFamily: Fonts.mono, fontSize: 11, color: palette.textSecondary }}>{String(rowIndex).padStart(2, '0')}</Text>
      ) : null}
      <RowIcon tx={tx} logoSource={logoSource} />
      <View style={{ flex: 1, gap: 2 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <Text numberOfLines={1} style={{ flexShrink: 1, color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 15 }}>
            {text.title}
          </Text>
          {text.mark ? <Ionicons name={text.mark} size={13} color={palette.textSecondary} /> : null}
        </View>
        {text.subLine !== '' || walletLabel ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            {text.subLine !== '' ? (
              <Text numberOfLines={1} style={{ flexShrink: 1, color: palette.textSecondary, fontFamily: FontFamily.body, fontSize: 12 }}>
                {text.subLine}
              </Text>
            ) : null}
            {walletLabel ? <WalletTag label={walletLabel} logoSource={walletLogoSource} walletType={walletType} /> : null}
          </View>
        ) : null}
        {text.note !== null ? (
          <Text numberOfLines={1} style={{ color: palette.textSecondary, fontFamily: FontFamily.body, fontStyle: 'italic', fontSize: 12 }}>
            {text.note}
          </Text>
        ) : null}
      </View>
      {confirming ? (
        <Pressable accessibilityRole="button" hitSlop={12} onPress={() => onDelete(tx.id)}>
          <Text style={{ color: palette.expense, fontFamily: FontFamily.bodyBold, fontSize: 14 }}>Delete</Text>
        </Pressable>
      ) : (
        <MoneyText
          numberOfLines={1}
          style={[
            { color, fontSize: 15 },
            palette.useMonoNumbers ? { fontWeight: tx.type === 'Expense' ? '700' : '600' } : { fontFamily: tx.type === 'Expense' ? FontFamily.number : FontFamily.numberMedium },
          ]}
        >
          {hidden ? HIDDEN_SHORT : text.amount}
        </MoneyText>
      )}
    </Pressable>
  );
});
