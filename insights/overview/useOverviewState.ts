import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Coords, SpendingPlace } from '../../capture/places';
import { geocodeLocation } from '../../capture/geocodeService';
import type { AppData } from '../../ledger/records';
import type { CategoryPeriod } from './overviewFigures';
import {
  findPlace,
  mapPins,
  mergePlaces,
  placesToGeocode,
  placesTotal,
  runGeocodePass,
  sharedLookUp,
  type GeocodeResults,
  type MapMode,
  type MapPin,
} from './spendingMap';

/** The spending map's state and what follows from it. */
export interface SpendingMapState {
  places: SpendingPlace[];
  total: number;
  pins: MapPin[];
  selectedPlace: SpendingPlace | null;
  selectedText: string | null;
  select: (text: string | null) => void;
  mode: MapMode;
  setMode: (mode: MapMode) => void;
  fullMapOpen: boolean;
  setFullMapOpen: (open: boolean) => void;
}

/** What the Insights screen keeps for the Overview's pieces, for as long as it stays mounted. */
export interface OverviewState {
  period: CategoryPeriod;
  setPeriod: (period: CategoryPeriod) => void;
  selectedCategory: string | null;
  setSelectedCategory: (category: string | null) => void;
  chipsOpen: boolean;
  setChipsOpen: (open: boolean) => void;
  map: SpendingMapState;
}

/**
 * Places without coordinates are looked up one at a time, largest first: each answer changes the results,
 * which cancels the pass and starts the next one. The passes share their look-ups, so no place is asked twice.
 */
function useGeocodePass(places: readonly SpendingPlace[], results: GeocodeResults, store: (key: string, coords: Coords | null) => void) {
  const [lookUp] = useState(() => sharedLookUp(geocodeLocation));
  useEffect(() => {
    const texts = placesToGeocode(places, results);
    if (texts.length === 0) return undefined;
    const pass = { cancelled: false };
    runGeocodePass(texts, lookUp, pass, store);
    return () => {
      pass.cancelled = true;
    };
  }, [places, results, store, lookUp]);
}

function useSpendingMap(data: AppData, places: SpendingPlace[]): SpendingMapState {
  const [results, setResults] = useState<GeocodeResults>(() => new Map());
  const [mode, setMode] = useState<MapMode>('map');
  const [fullMapOpen, setFullMapOpen] = useState(false);
  const [selectedText, select] = useState<string | null>(null);
  const store = useCallback((key: string, coords: Coords | null) => {
    setResults((current) => new Map(current).set(key, coords));
  }, []);
  useGeocodePass(places, results, store);

  const merged = useMemo(() => mergePlaces(places, results), [places, results]);
  const total = useMemo(() => placesTotal(merged), [merged]);
  const pins = useMemo(() => mapPins(data, merged), [data, merged]);
  const selectedPlace = useMemo(() => findPlace(merged, selectedText), [merged, selectedText]);
  return useMemo(
    () => ({ places: merged, total, pins, selectedPlace, selectedText, select, mode, setMode, fullMapOpen, setFullMapOpen }),
    [merged, total, pins, selectedPlace, selectedText, mode, fullMapOpen],
  );
}

export function useOverviewState(data: AppData, places: SpendingPlace[]): OverviewState {
  const [period, setPeriod] = useState<CategoryPeriod>('CYCLE');
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [chipsOpen, setChipsOpen] = useState(false);
  const map = useSpendingMap(data, places);
  return useMemo(
    () => ({ period, setPeriod, selectedCategory, setSelectedCategory, chipsOpen, setChipsOpen, map }),
    [period, selectedCategory, chipsOpen, map],
  );
}
