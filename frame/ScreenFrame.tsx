import React from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedText } from './ThemedText';
import { useTheme } from './ThemePreference';
import { FontFamily, MaxContentWidth, Spacing } from './tokens';

/** Room left under a screen's content so its last row clears the floating dock. */
export const DOCK_CLEARANCE = 120;

/**
 * The scrolling ground of a screen. A dock tab draws its own large title under the status bar; a header route
 * passes no title, since its header carries one.
 */
export function ScreenFrame({ title, children }: { title?: string; children: React.ReactNode }) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: palette.background }}
      // A tap on a button lands while the keyboard is up instead of only closing the keyboard.
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={{
        paddingTop: title ? insets.top + Spacing.three : Spacing.two,
        paddingHorizontal: Spacing.three,
        paddingBottom: DOCK_CLEARANCE + insets.bottom,
        gap: Spacing.three,
        width: '100%',
        maxWidth: MaxContentWidth,
        alignSelf: 'center',
      }}
    >
      {title ? (
        <View accessibilityRole="header">
          <ThemedText style={{ fontFamily: FontFamily.heading, fontSize: 30, lineHeight: 36, letterSpacing: -0.6 }}>{title}</ThemedText>
        </View>
      ) : null}
      {children}
    </ScrollView>
  );
}
