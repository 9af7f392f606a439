import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SpendingPlace } from '../../capture/places';
import { Card } from '../../frame/Card';
import { EmptyHint } from '../../frame/EmptyHint';
import { MoneyText } from '../../frame/MoneyText';
import { SectionTitle } from '../../frame/SectionTitle';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { useDrawnInSlices } from '../../frame/useDrawnInSlices';
import { FontFamily, Radius, Spacing, withAlpha } from '../../frame/tokens';
import { fmtBase } from '../../ledger/format';
import type { AppData } from '../../ledger/records';
import { categoryEmoji } from '../../ledger/referenceTables';
import { MAP_MODE_ROWS, mappedCaption, placeLine, type MapMode } from './spendingMap';
import { SpendingMapPlaceholder, SpendingMapView } from './SpendingMapView';
import type { SpendingMapState } from './useOverviewState';

const MODES: readonly { mode: MapMode; label: string; icon: 'map' | 'list' }[] = [
  { mode: 'map', label: 'Map', icon: 'map' },
  { mode: 'list', label: 'List', icon: 'list' },
];

/** The Overview's last card: where the money was spent, on a map and as rows. */
export function PlacesCard({ data, map }: { data: AppData; map: SpendingMapState }) {
  const palette = useTheme();
  const { places, pins, mode } = map;
  const showMap = mode === 'map' && pins.length > 0;
  // The map page is the card's largest piece: it is drawn a turn after the card, in its box.
  const mapDrawn = useDrawnInSlices(1, 0, 1) > 0;
  return (
    <>
      <View style={styles.heading}>
        <View style={{ flex: 1 }}>
          <SectionTitle>Spending map (by location)</SectionTitle>
        </View>
        {places.length > 0 && pins.length > 0 ? (
          <View style={styles.row}>
            {MODES.map((entry) => {
              const chosen = entry.mode === mode;
              const ink = chosen ? palette.brandInk : palette.textSecondary;
              return (
                <Pressable
                  key={entry.mode}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                  aria-selected={chosen}
                  onPress={() => map.setMode(entry.mode)}
                  style={[styles.toggle, { backgroundColor: chosen ? palette.brand : palette.backgroundElement }]}
                >
                  <Ionicons name={entry.icon} size={13} color={ink} />
                  <Text style={{ color: ink, fontFamily: FontFamily.bodySemiBold, fontSize: 12 }}>{entry.label}</Text>
                </Pressable>
              );
            })}
            {showMap ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Expand spending map"
                onPress={() => map.setFullMapOpen(true)}
                style={[styles.expand, { backgroundColor: palette.backgroundElement }]}
              >
                <Ionicons name="expand" size={15} color={palette.text} />
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
      {places.length === 0 ? (
        <EmptyHint text="Add a location (e.g. Achimota, Osu, Tema) on transactions to see your spending map." />
      ) : (
        <Card testID="places-card">
          {showMap ? (
            <>
              {mapDrawn ? (
                <SpendingMapView pins={pins} height={240} selectedLocation={map.selectedPlace?.location ?? null} onSelectLocation={map.select} />
              ) : (
                <SpendingMapPlaceholder height={240} />
              )}
              <View style={styles.row}>
                <ThemedText type="small" themeColor="textSecondary" style={{ flex: 1, fontSize: 12 }}>
                  {mappedCaption(pins.length, places.length)}
                </ThemedText>
                <Pressable accessibilityRole="button" onPress={() => map.setFullMapOpen(true)}>
                  <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 12 }}>Full map ›</Text>
                </Pressable>
              </View>
            </>
          ) : null}
          <View>
            {places.slice(0, MAP_MODE_ROWS[mode]).map((place, at) => (
              <PlaceRow
                key={place.location.toLowerCase()}
                data={data}
                place={place}
                total={map.total}
                divided={at > 0 || showMap}
                onPress={() => map.select(place.location)}
              />
            ))}
          </View>
        </Card>
      )}
    </>
  );
}

function PlaceRow({
  data,
  place,
  total,
  divided,
  onPress,
}: {
  data: AppData;
  place: SpendingPlace;
  total: number;
  divided: boolean;
  onPress: () => void;
}) {
  const palette = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.placeRow, divided ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border } : null]}
    >
      <View style={[styles.well, { backgroundColor: withAlpha(palette.brand, '1F') }]}>
        <Ionicons name={place.coords ? 'location' : 'location-outline'} size={16} color={palette.brand} />
      </View>
      <View style={{ flex: 1 }}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {place.location}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1} style={{ fontSize: 12 }}>
          {placeLine(place, total, categoryEmoji)}
        </ThemedText>
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <MoneyText muteDecimals={false} style={{ fontSize: 14 }}>
          {fmtBase(data, place.total, 0)}
        </MoneyText>
        <Text style={{ color: palette.brand, fontFamily: FontFamily.bodySemiBold, fontSize: 11 }}>Details ›</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.two },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: Radius.pill, paddingHorizontal: 10, paddingVertical: 5 },
  expand: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: 10 },
  well: { width: 34, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
