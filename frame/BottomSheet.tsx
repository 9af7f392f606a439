import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { holdBackEntry } from '../platform/browserBack';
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
  /** Drawn in the header row between the titles and the close button. */
  headerAction?: React.ReactNode;
  /** Sheets opened from this one, drawn inside its window. */
  overlays?: React.ReactNode;
  /** The tallest the sheet may be while no keyboard shows; with a keyboard it is always 96%. */
  maxHeight?: `${number}%`;
  scrollRef?: React.Ref<ScrollView>;
  testID?: string;
  /**
   * Set to a call that starts the slide-out at once, before the caller's own redraw with `visible` false: a press
   * whose closing redraw is large answers first. The caller must still set `visible` false right after.
   */
  closeNowRef?: React.MutableRefObject<(() => void) | null>;
}

const SLIDE_IN_MS = 260;
const SLIDE_OUT_MS = 220;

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

/**
 * Whether the window is still up: from opening until the slide-out has ended. While it slides out it stays and
 * swallows every press, so a second tap meant for the sheet never reaches what lies beneath it.
 */
function useSlide(visible: boolean) {
  const { height } = useWindowDimensions();
  // Set when a slide-out ends; an opening clears it, so the window is up exactly while open or sliding out.
  const [slidOut, setSlidOut] = useState(!visible);
  if (visible && slidOut) setSlidOut(false);
  const offset = useSharedValue(1);
  useLayoutEffect(() => {
    if (visible) {
      offset.value = withTiming(0, { duration: SLIDE_IN_MS, easing: Easing.out(Easing.cubic) });
      return;
    }
    offset.value = withTiming(1, { duration: SLIDE_OUT_MS, easing: Easing.in(Easing.cubic) }, (finished) => {
      if (finished) runOnJS(setSlidOut)(true);
    });
  }, [visible, offset]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value * height }] }));
  return { mounted: visible || !slidOut, style };
}

/** The browser's back, like the system back, asks an open sheet to close. */
function useBackCloses(visible: boolean, onClose: () => void) {
  const latest = useRef(onClose);
  useLayoutEffect(() => {
    latest.current = onClose;
  });
  useEffect(() => (visible ? holdBackEntry(() => latest.current()) : undefined), [visible]);
}

/** The slide-up modal sheet; it only reports the wish to close, and its caller closes it. */
export function BottomSheet({
  visible,
  onClose,
  title,
  subtitle,
  scrollable = true,
  footer,
  children,
  headerAction,
  overlays,
  maxHeight = '88%',
  scrollRef,
  testID = 'bottom-sheet',
  closeNowRef,
}: BottomSheetProps) {
  const palette = useTheme();
  const covered = useLockCovered();
  const keyboardHeight = useKeyboardHeight(visible);
  // Closing begun through `closeNowRef`; over once the caller's `visible` is false too.
  const [closingEarly, setClosingEarly] = useState(false);
  if (closingEarly && !visible) setClosingEarly(false);
  useLayoutEffect(() => {
    if (!closeNowRef) return undefined;
    closeNowRef.current = () => setClosingEarly(true);
    return () => {
      closeNowRef.current = null;
    };
  }, [closeNowRef]);
  const open = visible && !closingEarly;
  const { mounted, style: slide } = useSlide(open);
  useBackCloses(visible, onClose);
  const raised = keyboardHeight > 0;
  const dismiss = () => {
    Keyboard.dismiss();
    onClose();
  };
  return (
    <Modal visible={mounted && !covered} transparent statusBarTranslucent animationType="none" onRequestClose={visible ? onClose : () => undefined}>
      <Animated.View style={[styles.window, slide]}>
        <View style={styles.backdrop}>
          <Pressable testID="sheet-backdrop" accessibilityLabel="Close" style={StyleSheet.absoluteFill} onPress={dismiss} />
          <View
            testID={testID}
            accessibilityViewIsModal
            style={[
              styles.sheet,
              {
                backgroundColor: palette.card,
                borderTopColor: palette.border,
                maxHeight: raised ? '96%' : maxHeight,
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
              {headerAction}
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
                ref={scrollRef}
                style={styles.body}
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
            {overlays}
          </View>
          {raised ? <View style={{ height: keyboardHeight }} /> : null}
        </View>
      </Animated.View>
      {open ? null : <View testID="sheet-closing" style={StyleSheet.absoluteFill} />}
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.68)' },
  sheet: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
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
  body: { flexShrink: 1 },
  footer: { borderTopWidth: 1, paddingTop: Spacing.md, gap: Spacing.two },
});
