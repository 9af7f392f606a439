import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLockCovered } from './lockCover';
import { ThemedText } from './ThemedText';
import { useTheme } from './ThemePreference';
import { FontFamily, Radius, Spacing } from './tokens';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  scrollable?: boolean;
  footer?: React.ReactNode;
  children?: React.ReactNode;
}

/** The keyboard's height while it is up and the sheet is visible, else 0. */
export function useKeyboardHeight(visible: boolean): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!visible) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event?.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      // A sheet opened again starts without keyboard space until the keyboard shows again.
      setHeight(0);
    };
  }, [visible]);
  return visible ? height : 0;
}

/** The slide-up modal sheet; it only reports the wish to close, and its caller closes it. */
export function BottomSheet({ visible, onClose, title, subtitle, scrollable = true, footer, children }: BottomSheetProps) {
  const palette = useTheme();
  const covered = useLockCovered();
  const keyboardHeight = useKeyboardHeight(visible);
  const raised = keyboardHeight > 0;
  const dismiss = () => {
    Keyboard.dismiss();
    onClose();
  };
  return (
    <Modal visible={visible && !covered} transparent statusBarTranslucent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="sheet-backdrop" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={dismiss} />
        <View
          testID="bottom-sheet"
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: palette.card,
              borderTopColor: palette.border,
              maxHeight: raised ? '96%' : '88%',
              paddingBottom: raised ? 12 : 24,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
          <View style={styles.header}>
            <View style={styles.titles}>
              <ThemedText style={{ fontFamily: FontFamily.heading, fontSize: 20, letterSpacing: -0.4 }}>{title}</ThemedText>
              {subtitle ? (
                <ThemedText type="small" themeColor="textSecondary">
                  {subtitle}
                </ThemedText>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={dismiss}
              style={[styles.close, { backgroundColor: palette.backgroundElement }]}
            >
              <Ionicons name="close" size={18} color={palette.text} />
            </Pressable>
          </View>
          {scrollable ? (
            <ScrollView
              showsVerticalScrollIndicator={false}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ gap: Spacing.three, paddingBottom: Spacing.two }}
            >
              {children}
            </ScrollView>
          ) : (
            children
          )}
          {footer ? <View style={[styles.footer, { borderTopColor: palette.border }]}>{footer}</View> : null}
        </View>
        {raised ? <View style={{ height: keyboardHeight }} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.68)' },
  sheet: {
    borderTopWidth: 1,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingHorizontal: Spacing.three,
    paddingTop: Spacing.md,
    gap: Spacing.three,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: Radius.pill },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  titles: { flex: 1, gap: Spacing.one },
  close: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  footer: { borderTopWidth: 1, paddingTop: Spacing.md, gap: Spacing.two },
});
