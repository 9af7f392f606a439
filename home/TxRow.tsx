import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CategoryBadge } from '../frame/CategoryBadge';
import type { LogoSource } from '../frame/logoResolve';
import { decimalFontSize, splitMutedDecimals } from '../frame/mutedDecimals';
import type { ThemePalette } from '../frame/palettes';
import { useTheme } from '../frame/ThemePreference';
import { categoryTint, FontFamily, Fonts, Spacing, withAlpha } from '../frame/tokens';
import { walletTypeIcon } from '../frame/walletTypeIcon';
import type { Transaction } from '../ledger/records';
import { categoryEmoji, subcategoryEmoji } from '../ledger/referenceTables';
import { isCashWallet, rowText } from './feedText';
import { HIDDEN_SHORT } from './hiddenAmounts';
import { RowLogoTile } from './RowLogoTile';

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
  const emojiText = <Text style={styles.emoji}>{emoji}</Text>;
  if (!palette.txIconBorderColor) {
    return logoSource ? (
      <RowLogoTile source={logoSource} size={40} radius={13} surfaceBg={withAlpha(categoryTint(tx.category), '20')} fallback={emojiText} />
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
        <RowLogoTile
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
      <Text style={styles.emoji}>{emoji}</Text>
    </View>
  );
}

function WalletTag({ label, logoSource, walletType }: { label: string; logoSource: LogoSource; walletType: string | null }) {
  const palette = useTheme();
  const style = palette.txWalletTagStyle ?? 'pill';
  if (style === 'bracket') {
    return (
      <Text numberOfLines={1} style={[styles.bracketTag, { color: palette.income }]}>
        {`[${label.toUpperCase()}]`}
      </Text>
    );
  }
  if (style === 'hardware') {
    return (
      <View style={styles.hardwareChip}>
        <Text numberOfLines={1} style={styles.hardwareTag}>
          {label.toUpperCase()}
        </Text>
      </View>
    );
  }
  const cash = isCashWallet(walletType, label);
  const colours = rowColours(palette);
  return (
    <View
      style={[styles.pill, palette.txIconBorderColor ? styles.pillFramed : null, colours.pill]}
    >
      <RowLogoTile
        source={logoSource}
        size={13}
        radius={4}
        surfaceBg={palette.backgroundElement}
        fallback={<Ionicons name={walletType ? walletTypeIcon(walletType) : 'wallet-outline'} size={11} color={cash ? CASH_GREEN : palette.brand} />}
      />
      <Text
        numberOfLines={1}
        style={[styles.pillLabel, colours.pillLabel]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * The amount as the kit's `MoneyText` draws it (tabular figures, muted decimals), from class styles: a feed draws
 * hundreds of them.
 */
function RowAmount({ text, type, palette }: { text: string; type: string; palette: ThemePalette }) {
  const colours = rowColours(palette);
  const parts = splitMutedDecimals(text);
  const weight = palette.useMonoNumbers
    ? [styles.amountMono, type === 'Expense' ? styles.monoBold : styles.monoSemiBold]
    : type === 'Expense'
      ? styles.amountBold
      : styles.amountMedium;
  const colour = type === 'Income' ? colours.income : type === 'Expense' ? colours.expense : colours.secondary;
  return (
    <Text numberOfLines={1} style={[styles.amount, weight, colour]}>
      {parts ? (
        <>
          {parts.prefix}
          <Text style={styles.decimals}>{parts.decimals}</Text>
          {parts.suffix}
        </>
      ) : (
        text
      )}
    </Text>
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
  const colours = rowColours(palette);
  const text = rowText(tx);
  const title = (
    <Text numberOfLines={1} style={[styles.title, colours.text]}>
      {text.title}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      testID={`tx-row-${tx.id}`}
      onPress={() => onPress(tx)}
      onLongPress={() => onLongPress(tx.id)}
      style={({ pressed }) => [
        styles.row,
        palette.cardlessTx ? styles.rowCardless : null,
        first ? null : [styles.divided, colours.divider],
        palette.txDividerStyle === 'dashed' ? styles.dashed : null,
        pressed ? styles.pressed : null,
      ]}
    >
      {palette.txShowIndex ? (
        <Text style={[styles.index, colours.secondary]}>{String(rowIndex).padStart(2, '0')}</Text>
      ) : null}
      <RowIcon tx={tx} logoSource={logoSource} />
      <View style={styles.main}>
        {text.mark ? (
          <View style={styles.titleLine}>
            {title}
            <Ionicons name={text.mark} size={13} color={palette.textSecondary} />
          </View>
        ) : (
          title
        )}
        {text.subLine !== '' || walletLabel ? (
          <View style={styles.subLine}>
            {text.subLine !== '' ? (
              <Text numberOfLines={1} style={[styles.subText, colours.secondary]}>
                {text.subLine}
              </Text>
            ) : null}
            {walletLabel ? <WalletTag label={walletLabel} logoSource={walletLogoSource} walletType={walletType} /> : null}
          </View>
        ) : null}
        {text.note !== null ? (
          <Text numberOfLines={1} style={[styles.note, colours.secondary]}>
            {text.note}
          </Text>
        ) : null}
      </View>
      {confirming ? (
        <Pressable accessibilityRole="button" hitSlop={12} onPress={() => onDelete(tx.id)}>
          <Text style={[styles.delete, colours.expense]}>Delete</Text>
        </Pressable>
      ) : (
        <RowAmount text={hidden ? HIDDEN_SHORT : text.amount} type={tx.type} palette={palette} />
      )}
    </Pressable>
  );
});

/** The theme's colours of a row as class styles, made once per palette. */
function paletteStyles(palette: ThemePalette) {
  return StyleSheet.create({
    text: { color: palette.text },
    secondary: { color: palette.textSecondary },
    income: { color: palette.income },
    expense: { color: palette.expense },
    // On the screen's own ground a day's dividers are fainter: the border colour at about a third.
    divider: { borderTopColor: palette.cardlessTx ? `${palette.border.slice(0, 7)}55` : palette.border },
    pill: { backgroundColor: palette.backgroundElement, borderColor: palette.txIconBorderColor ?? palette.border },
    pillLabel: { color: palette.txIconBorderColor ? palette.text : palette.textSecondary },
  });
}

const coloursByPalette = new WeakMap<ThemePalette, ReturnType<typeof paletteStyles>>();

function rowColours(palette: ThemePalette): ReturnType<typeof paletteStyles> {
  let colours = coloursByPalette.get(palette);
  if (!colours) {
    colours = paletteStyles(palette);
    coloursByPalette.set(palette, colours);
  }
  return colours;
}

// Fixed parts of a row as class styles, compiled once; only the theme's colours are set per row.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.md, paddingHorizontal: Spacing.md },
  rowCardless: { paddingHorizontal: Spacing.one },
  divided: { borderTopWidth: 1 },
  dashed: { borderStyle: 'dashed' },
  pressed: { opacity: 0.85 },
  index: { fontFamily: Fonts.mono, fontSize: 11 },
  emoji: { fontSize: 19 },
  main: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flexShrink: 1, fontFamily: FontFamily.bodySemiBold, fontSize: 15 },
  subLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  subText: { flexShrink: 1, fontFamily: FontFamily.body, fontSize: 12 },
  note: { fontFamily: FontFamily.body, fontStyle: 'italic', fontSize: 12 },
  delete: { fontFamily: FontFamily.bodyBold, fontSize: 14 },
  amount: { fontSize: 15, fontVariant: ['tabular-nums'] },
  amountMono: { fontFamily: Fonts.mono },
  decimals: { fontSize: decimalFontSize(15), opacity: 0.56 },
  amountBold: { fontFamily: FontFamily.number },
  amountMedium: { fontFamily: FontFamily.numberMedium },
  monoBold: { fontWeight: '700' },
  monoSemiBold: { fontWeight: '600' },
  bracketTag: { fontFamily: Fonts.mono, fontWeight: '700', fontSize: 10 },
  hardwareChip: { paddingHorizontal: 5, paddingVertical: 1, borderRadius: 3, backgroundColor: '#1B1C1E' },
  hardwareTag: { fontFamily: Fonts.mono, fontSize: 10, color: '#E6E4DF' },
  pill: { maxWidth: 112, flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 999, borderWidth: 1 },
  pillFramed: { borderWidth: 1.5 },
  pillLabel: { flexShrink: 1, fontFamily: FontFamily.bodySemiBold, fontSize: 10 },
});
