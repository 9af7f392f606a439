import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { ThemePalette } from './palettes';
import { useTheme } from './ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from './tokens';

export type ButtonVariant = 'primary' | 'danger' | 'ghost' | 'secondary' | (string & {});

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

interface VariantLook {
  ground: string;
  ink: string;
  border?: string;
}

export function buttonLook(variant: ButtonVariant, palette: ThemePalette): VariantLook {
  switch (variant) {
    case 'primary':
      return { ground: palette.brand, ink: palette.brandInk };
    case 'danger':
      return { ground: palette.expense, ink: '#FFFFFF' };
    case 'ghost':
      return { ground: 'transparent', ink: palette.text, border: palette.border };
    default:
      return { ground: palette.backgroundElement, ink: palette.text };
  }
}

/**
 * A disabled button: its ground faded to 40 %, its text at full strength in the palette's own text colours, so it
 * stays readable in the dark palettes, where a faded dark ink sinks into a faded bright ground.
 */
export function disabledButtonLook(variant: ButtonVariant, palette: ThemePalette): VariantLook {
  const look = buttonLook(variant, palette);
  const filled = variant === 'primary' || variant === 'danger';
  return {
    ground: look.ground === 'transparent' ? look.ground : withAlpha(look.ground, '66'),
    ink: filled ? palette.text : palette.textSecondary,
    border: look.border,
  };
}

export function Button({ title, onPress, variant = 'primary', disabled, icon, style, accessibilityLabel, testID }: ButtonProps) {
  const palette = useTheme();
  const look = disabled ? disabledButtonLook(variant, palette) : buttonLook(variant, palette);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: Spacing.two,
          paddingVertical: 14,
          paddingHorizontal: Spacing.three,
          borderRadius: Radius.pill,
          backgroundColor: look.ground,
          opacity: pressed && !disabled ? 0.85 : 1,
        },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        style,
      ]}
    >
      {icon ? <Ionicons name={icon} size={17} color={look.ink} /> : null}
      <Text style={{ color: look.ink, fontFamily: FontFamily.bodyBold, fontSize: 15 }}>{title}</Text>
    </Pressable>
  );
}
