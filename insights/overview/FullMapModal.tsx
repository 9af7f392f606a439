import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Spacing } from '../../frame/tokens';
import { holdBackEntry } from '../../platform/browserBack';
import { fullMapSubtitle } from './spendingMap';
import { SpendingMapView } from './SpendingMapView';
import type { SpendingMapState } from './useOverviewState';

/** The map on the whole screen; a pin tap closes it and opens that place's sheet. */
export function FullMapModal({ map }: { map: SpendingMapState }) {
  const palette = useTheme();
  const insets = useSafeAreaInsets();
  const { fullMapOpen, setFullMapOpen, select } = map;
  const close = useRef(() => setFullMapOpen(false));
  useLayoutEffect(() => {
    close.current = () => setFullMapOpen(false);
  });
  useEffect(() => (fullMapOpen ? holdBackEntry(() => close.current()) : undefined), [fullMapOpen]);
  return (
    <Modal visible={fullMapOpen} animationType="slide" onRequestClose={() => setFullMapOpen(false)}>
      <View testID="full-map" style={{ flex: 1, backgroundColor: palette.background, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <View style={styles.header}>
          <View style={{ flex: 1 }}>
            <Text style={{ color: palette.text, fontFamily: FontFamily.heading, fontSize: 20 }}>Spending Map</Text>
            <ThemedText type="small" themeColor="textSecondary">
              {fullMapSubtitle(map.pins.length)}
            </ThemedText>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setFullMapOpen(false)}
            style={[styles.close, { backgroundColor: palette.backgroundElement }]}
          >
            <Ionicons name="close" size={18} color={palette.text} />
          </Pressable>
        </View>
        <View style={{ flex: 1, paddingHorizontal: Spacing.three, paddingBottom: Spacing.three }}>
          <SpendingMapView
            pins={map.pins}
            height="100%"
            selectedLocation={map.selectedPlace?.location ?? null}
            onSelectLocation={(location) => {
              setFullMapOpen(false);
              select(location);
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.three },
  close: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
