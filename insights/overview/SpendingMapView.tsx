import React, { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import { useTheme, useThemePreference } from '../../frame/ThemePreference';
import { SERVICE_URLS } from '../../platform/config';
import { MapFrame } from '../../platform/mapFrame';
import { LEAFLET_SCRIPT, LEAFLET_STYLESHEET } from './leafletAssets';
import { buildMapPage, readMapMessage } from './mapPage';
import type { MapPin } from './spendingMap';

const LEAFLET = { script: LEAFLET_SCRIPT, stylesheet: LEAFLET_STYLESHEET };

/** The map of the pins; the page is built again, and the map drawn afresh, when a pin, the selection or the theme changes. */
export function SpendingMapView({
  pins,
  height = 260,
  selectedLocation,
  onSelectLocation,
}: {
  pins: readonly MapPin[];
  height?: number | '100%';
  selectedLocation: string | null;
  onSelectLocation: (location: string) => void;
}) {
  const palette = useTheme();
  const dark = useThemePreference().resolvedScheme === 'dark';
  const html = useMemo(
    () => buildMapPage({ pins, selectedLocation, dark, brand: palette.brand, tileBase: SERVICE_URLS.tiles, leaflet: LEAFLET }),
    [pins, selectedLocation, dark, palette.brand],
  );
  const onMessage = useCallback(
    (text: unknown) => {
      const location = readMapMessage(text);
      if (location !== null) onSelectLocation(location);
    },
    [onSelectLocation],
  );
  return (
    <MapBox height={height}>
      <MapFrame testID="spending-map" html={html} onMessage={onMessage} style={{ flex: 1 }} />
    </MapBox>
  );
}

/** The map's box without the map: what stands in its place until the map page is drawn a moment later. */
export function SpendingMapPlaceholder({ height = 260 }: { height?: number | '100%' }) {
  return <MapBox height={height} />;
}

function MapBox({ height, children }: { height: number | '100%'; children?: React.ReactNode }) {
  const palette = useTheme();
  return (
    <View
      style={{
        width: '100%',
        height,
        borderRadius: 16,
        overflow: 'hidden',
        borderWidth: 1,
        borderColor: palette.border,
        backgroundColor: palette.backgroundElement,
      }}
    >
      {children}
    </View>
  );
}
