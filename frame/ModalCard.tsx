import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useLockCovered } from './lockCover';
import { useTheme } from './ThemePreference';
import { Radius, Spacing } from './tokens';

/** The dimmed, full-screen, fading frame of an alert or a local dialog, with its themed card. */
export function ModalCard({
  visible,
  onDismiss,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: React.ReactNode;
}) {
  const palette = useTheme();
  const covered = useLockCovered();
  // Mounted only while shown: the browser stacks modal windows in the order they mount, so an alert that mounts
  // when it opens always lies above any sheet that is already open.
  if (!visible || covered) return null;
  return (
    <Modal visible transparent statusBarTranslucent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.frame}>
        <Pressable accessibilityLabel="Dismiss" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onDismiss} />
        <View
          accessibilityViewIsModal
          style={[styles.card, { backgroundColor: palette.card, borderColor: palette.cardBorderColor ?? palette.border }]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.four },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: Radius.xl,
    borderWidth: 1,
    padding: Spacing.four,
    gap: Spacing.md,
  },
});
