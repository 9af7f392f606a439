import { httpRequest, type FetchLike } from '../platform/http';
import { lookupKnownCoords, type Coords } from './places';

export const GEO_CACHE_KEY = 'tovek_geo_cache_v1';
export const GEOCODER_USER_AGENT = 'TovekFinanceMobile/1.0 (personal finance spending map)';
export const GEOCODE_TIMEOUT_MS = 8_000;

/** Place key (trimmed, lower case) to its coordinates, or null for a place the service does not know. */
export type GeoCache = Record<string, Coords | null>;

export interface GeoCacheStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface GeocoderService {
  /** Base address of a Nominatim search service. */
  baseUrl: string;
  fetch?: FetchLike;
  timeoutMs?: number;
}

export interface GeocoderDeps extends GeocoderService {
  store: GeoCacheStore;
}

export type NominatimAnswer = { status: 'ok'; coords: Coords | null } | { status: 'error' };

function isCoords(value: unknown): value is Coords {
  if (value === null || typeof value !== 'object') return false;
  const { lat, lng } = value as Record<string, unknown>;
  return typeof lat === 'number' && Number.isFinite(lat) && typeof lng === 'number' && Number.isFinite(lng);
}

/** Reads the stored cache; entries that are neither null nor coordinates are dropped. */
export function decodeGeoCache(text: string | null): GeoCache {
  const cache: GeoCache = Object.create(null);
  if (text == null) return cache;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return cache;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return cache;
  for (const key of Object.keys(parsed)) {
    const value = (parsed as Record<string, unknown>)[key];
    if (value === null) cache[key] = null;
    else if (isCoords(value)) cache[key] = { lat: value.lat, lng: value.lng };
  }
  return cache;
}

function leadingNumber(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number' ? Number.parseFloat(String(value)) : Number.NaN;
}

function coordsFromReply(body: unknown): Coords | null {
  if (!Array.isArray(body) || body.length === 0) return null;
  const first: unknown = body[0];
  if (first === null || typeof first !== 'object') return null;
  const { lat, lon } = first as Record<string, unknown>;
  if (lat == null || lon == null || lat === '' || lon === '') return null;
  const latitude = leadingNumber(lat);
  const longitude = leadingNumber(lon);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { lat: latitude, lng: longitude } : null;
}

/** One search request; every failure (status, network, time-out, a body that is not JSON) is an error answer. */
export async function queryNominatim(query: string, service: GeocoderService): Promise<NominatimAnswer> {
  const base = service.baseUrl.replace(/\/+$/, '');
  try {
    const reply = await httpRequest(
      {
        url: `${base}/search?format=json&limit=1&q=${encodeURIComponent(query)}`,
        headers: { 'User-Agent': GEOCODER_USER_AGENT },
        timeoutMs: service.timeoutMs ?? GEOCODE_TIMEOUT_MS,
      },
      service.fetch,
    );
    if (!reply.ok) return { status: 'error' };
    return { status: 'ok', coords: coordsFromReply(JSON.parse(reply.text)) };
  } catch {
    return { status: 'error' };
  }
}

/**
 * Geocoding with the persistent cache. The cache is read once, on first use, and then lives in memory; each
 * new answer is written back whole, and a failed write leaves the memory copy serving until the app ends.
 */
export function createGeocoder(deps: GeocoderDeps) {
  let loading: Promise<GeoCache> | null = null;

  function loadGeoCache(): Promise<GeoCache> {
    loading ??= Promise.resolve()
      .then(() => deps.store.getItem(GEO_CACHE_KEY))
      .then(decodeGeoCache, () => decodeGeoCache(null));
    return loading;
  }

  async function saveGeoCache(cache: GeoCache): Promise<void> {
    try {
      await deps.store.setItem(GEO_CACHE_KEY, JSON.stringify(cache));
    } catch {
      // Kept in memory: the answers still serve until the app ends.
    }
  }

  async function remember(key: string, coords: Coords | null): Promise<Coords | null> {
    const cache = await loadGeoCache();
    cache[key] = coords;
    await saveGeoCache(cache);
    return coords;
  }

  /** The coordinates of a place text, or null; never fails. A place the service does not know is never asked again. */
  async function geocodeLocation(text: string | null | undefined): Promise<Coords | null> {
    if (typeof text !== 'string') return null;
    const known = lookupKnownCoords(text);
    if (known) return known;
    const trimmed = text.trim();
    const key = trimmed.toLowerCase();
    if (!key) return null;
    const cache = await loadGeoCache();
    if (Object.prototype.hasOwnProperty.call(cache, key)) return cache[key];

    const inGhana = await queryNominatim(`${trimmed}, Ghana`, deps);
    if (inGhana.status === 'error') return null;
    if (inGhana.coords) return remember(key, inGhana.coords);

    const anywhere = await queryNominatim(trimmed, deps);
    if (anywhere.status === 'error') return null;
    return remember(key, anywhere.coords);
  }

  return { geocodeLocation, loadGeoCache, saveGeoCache };
}

export type Geocoder = ReturnType<typeof createGeocoder>;
