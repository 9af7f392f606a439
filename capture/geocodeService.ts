import { SERVICE_URLS } from '../platform/config';
import { kvGet, kvSet } from '../platform/kv';
import { createGeocoder, type Geocoder } from './geocode';

// One geocoder for the whole app, so every screen shares the one in-memory cache.
let appGeocoder: Geocoder | null = null;

function geocoder(): Geocoder {
  appGeocoder ??= createGeocoder({ baseUrl: SERVICE_URLS.geocoder, store: { getItem: kvGet, setItem: kvSet } });
  return appGeocoder;
}

/** The coordinates of a place text from the known places, the stored cache or the geocoding service; never fails. */
export function geocodeLocation(text: string): ReturnType<Geocoder['geocodeLocation']> {
  return geocoder().geocodeLocation(text);
}
