import type { Coords, SpendingPlace } from '../../capture/places';
import { fmtBase } from '../../ledger/format';
import type { RateSource } from '../../ledger/money';
import { plural } from './texts';

/** One pin of the map. */
export interface MapPin {
  location: string;
  amountLabel: string;
  total: number;
  count: number;
  lat: number;
  lng: number;
}

/** Answers of the geocode pass by lower-cased place text; null for a miss or a failure. */
export type GeocodeResults = ReadonlyMap<string, Coords | null>;

export type MapMode = 'map' | 'list';

const GEOCODE_PASS_LIMIT = 8;
export const MAP_MODE_ROWS: Readonly<Record<MapMode, number>> = { map: 6, list: 20 };

const placeKey = (text: string) => text.toLowerCase();

/** The places in order, a place without coordinates taking those the geocode pass found for it. */
export function mergePlaces(places: readonly SpendingPlace[], results: GeocodeResults): SpendingPlace[] {
  return places.map((place) => {
    if (place.coords) return place;
    const found = results.get(placeKey(place.location));
    return found ? { ...place, coords: found } : place;
  });
}

export function placesTotal(places: readonly SpendingPlace[]): number {
  return places.reduce((sum, place) => sum + place.total, 0);
}

/** A place's whole-number percent of every place's spend; 0 when there is none. */
export function placeShare(place: Pick<SpendingPlace, 'total'>, total: number): number {
  return total === 0 ? 0 : Math.round((place.total / total) * 100);
}

export function mapPins(data: RateSource, places: readonly SpendingPlace[]): MapPin[] {
  const pins: MapPin[] = [];
  for (const place of places) {
    if (!place.coords) continue;
    pins.push({
      location: place.location,
      amountLabel: fmtBase(data, place.total, 0),
      total: place.total,
      count: place.count,
      lat: place.coords.lat,
      lng: place.coords.lng,
    });
  }
  return pins;
}

export function findPlace(places: readonly SpendingPlace[], text: string | null): SpendingPlace | null {
  if (text === null) return null;
  const key = placeKey(text);
  return places.find((place) => placeKey(place.location) === key) ?? null;
}

/** The next places to look up: the first 8 without coordinates that have no answer yet, in the places' order. */
export function placesToGeocode(places: readonly SpendingPlace[], results: GeocodeResults): string[] {
  return places
    .filter((place) => !place.coords && !results.has(placeKey(place.location)))
    .slice(0, GEOCODE_PASS_LIMIT)
    .map((place) => place.location);
}

export type GeocodeLookUp = (text: string) => Promise<Coords | null>;

/**
 * The look-up that the passes of one screen share: a place whose answer is on its way is not asked again, and a
 * pass that wants it waits for that answer. Passes overlap: the pass that stores an answer goes on to the next
 * place before the new pass that the answer starts has cancelled it, and both then want the same place.
 */
export function sharedLookUp(geocode: GeocodeLookUp): GeocodeLookUp {
  const pending = new Map<string, Promise<Coords | null>>();
  return (text) => {
    const key = placeKey(text);
    const waiting = pending.get(key);
    if (waiting) return waiting;
    const asking = geocode(text)
      .catch(() => null)
      .finally(() => pending.delete(key));
    pending.set(key, asking);
    return asking;
  };
}

/**
 * Looks the texts up one at a time, storing each answer under its lower-cased text, until the pass is cancelled:
 * checked before each look-up and again once its answer arrives, whose answer is then dropped.
 */
export async function runGeocodePass(
  texts: readonly string[],
  geocode: GeocodeLookUp,
  pass: { readonly cancelled: boolean },
  store: (key: string, coords: Coords | null) => void,
): Promise<void> {
  for (const text of texts) {
    if (pass.cancelled) return;
    const coords = await geocode(text).catch(() => null);
    if (pass.cancelled) return;
    store(placeKey(text), coords);
  }
}

/** A maps web search for the place: its coordinates when it has them, else its text in Ghana. */
export function mapsSearchAddress(base: string, place: Pick<SpendingPlace, 'location' | 'coords'>): string {
  const query = place.coords ? `${place.coords.lat},${place.coords.lng}` : `${place.location}, Ghana`;
  return `${base.replace(/\/+$/, '')}/maps/search/?api=1&query=${encodeURIComponent(query)}`;
}

/** Under the card's map: "<pins> of <places> location(s) mapped · tap any pin". */
export function mappedCaption(pins: number, places: number): string {
  return `${pins} of ${places} location${places === 1 ? '' : 's'} mapped · tap any pin`;
}

export function fullMapSubtitle(pins: number): string {
  return `${plural(pins, 'location')} · Tap any pin for transactions`;
}

export function placeSheetSubtitle(place: Pick<SpendingPlace, 'count' | 'total'>, total: number): string {
  return `${plural(place.count, 'expense')} · ${placeShare(place, total)}% of mapped spend`;
}

/** A place row's line: "<count> tx · <share>%", then its first category with its emoji. */
export function placeLine(place: SpendingPlace, total: number, emojiOf: (category: string) => string): string {
  const head = `${place.count} tx · ${placeShare(place, total)}%`;
  const first = place.categories[0];
  return first ? `${head} · ${emojiOf(first.category)} ${first.category}` : head;
}
