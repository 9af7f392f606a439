import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import type { Skin } from './brands';
import { inferBrandSkin } from './brands';
import type { LogoSource } from './logoResolve';
import { LogoTile } from './LogoTile';
import { MoneyText } from './MoneyText';
import { usePressScale } from './motion';
import type { ThemePalette } from './palettes';
import { hasLip } from './palettes';
import { useTheme } from './ThemePreference';
import { FontFamily, Radius, Spacing, walletSkin } from './tokens';
import { walletTypeIcon } from './walletTypeIcon';

export interface WalletCardProps {
  name: string;
  currency: string;
  type: string;
  balanceText: string;
  index: number;
  logoSource?: LogoSource;
  hidden?: boolean;
  compact?: boolean;
  fullWidth?: boolean;
  selected?: boolean;
  dimmed?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  onToggleHidden?: () => void;
}

const HIDDEN_BALANCE = '••••••';
const PRESS_SPRING = { damping: 18, stiffness: 320, mass: 0.7 };

/** A preset's own skins win; else the brand's; else the classic skin of the card's place. */
export function walletCardSkin(palette: ThemePalette, name: string, index: number, selected: boolean): Skin {
  const skins = palette.walletSkins;
  const base = skins && skins.length > 0 ? skins[Math.abs(Math.trunc(index)) % skins.length] : inferBrandSkin(name) ?? walletSkin(index);
  if (!selected || !palette.walletSelectedBg) return base;
  return {
    ...base,
    bg: palette.walletSelectedBg,
    fg: palette.walletSelectedFg ?? base.fg,
    borderColor: palette.walletSelectedBorder ?? base.borderColor,
  };
}

export function WalletCard({
  name,
  currency,
  type,
  balanceText,
  index,
  logoSource,
  hidden,
  compact,
  fullWidth,
  selected = false,
  dimmed,
  onPress,
  onLongPress,
  onToggleHidden,
}: WalletCardProps) {
  const palette = useTheme();
  const press = usePressScale(0.96, PRESS_SPRING);
  const skin = walletCardSkin(palette, name, index, selected);
  const borderWidth = palette.walletBorderWidth ?? 0;
  const borderColor =
    selected && palette.walletSelectedBorder ? palette.walletSelectedBorder : typeof skin.borderColor === 'string' ? skin.borderColor : palette.border;
  const strongShadow = selected && !palette.walletSelectedBg;
  return (
    <Animated.View style={[{ width: fullWidth ? '100%' : compact ? 170 : 230 }, press.style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name || 'Untitled wallet'}
        accessibilityState={{ selected }}
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={press.pressIn}
        onPressOut={press.pressOut}
        style={[
          {
            transform: [{ translateY: selected ? -2 : 0 }],
            minHeight: compact ? 96 : 126,
            padding: compact ? Spacing.md : Spacing.three,
            gap: compact ? Spacing.two : Spacing.three,
            justifyContent: 'space-between',
            backgroundColor: skin.bg,
            opacity: dimmed ? 0.65 : 1,
            borderRadius: palette.walletRadius ?? Radius.lg,
            borderWidth,
            borderColor,
            borderBottomWidth: hasLip(palette.walletBottomLip) ? (palette.walletBorderWidth ?? 1) + palette.walletBottomLip : borderWidth,
          },
          strongShadow
            ? { shadowColor: '#0F172A', shadowOffset: { width: 0, height: 6 }, shadowOpacity: 0.2, shadowRadius: 10, elevation: 6 }
            : null,
        ]}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
          <LogoTile
            source={logoSource}
            size={38}
            radius={11}
            surfaceBg={skin.iconBg}
            fallback={<Ionicons name={walletTypeIcon(type)} size={18} color={skin.fg} />}
          />
          <View style={{ flex: 1 }}>
            <Text numberOfLines={1} style={{ color: skin.fg, fontFamily: FontFamily.bodyBold, fontSize: 15 }}>
              {name || 'Untitled wallet'}
            </Text>
            <Text numberOfLines={1} style={{ color: skin.sub, fontFamily: FontFamily.bodySemiBold, fontSize: 11, letterSpacing: 0.4 }}>
              {currency}
            </Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
          <MoneyText numberOfLines={1} style={{ flex: 1, color: skin.fg, fontFamily: FontFamily.number, fontSize: compact ? 17 : 23 }}>
            {hidden ? HIDDEN_BALANCE : balanceText}
          </MoneyText>
          {onToggleHidden ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'}
              hitSlop={10}
              onPress={onToggleHidden}
            >
              <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={18} color={skin.sub} />
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    </Animated.View>
  );
}
