import { NEARBY_PLACES_KEY, SERVICE_URLS } from '../platform/config';
import { httpRequest } from '../platform/http';

/** Place types a payment happens at; the search is limited to them. */
export const PAY_PLACE_TYPES: readonly string[] = [
  'shopping_mall',
  'supermarket',
  'grocery_store',
  'convenience_store',
  'store',
  'gas_station',
  'restaurant',
  'fast_food_restaurant',
  'cafe',
  'bar',
  'bank',
  'pharmacy',
  'hospital',
];

/** The nearby-places key of this build; empty turns the look-up off. */
export const GOOGLE_PLACES_KEY: string = NEARBY_PLACES_KEY;

export const NEARBY_RADIUS_M = 150;
export const NEARBY_TIMEOUT_MS = 6_000;

export interface NearbyRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Where to ask and with which key; the build settings unless a caller (a test) says otherwise. */
export interface NearbyService {
  baseUrl: string;
  key: string;
  timeoutMs: number;
}

const BUILD_SERVICE: NearbyService = {
  baseUrl: SERVICE_URLS.places,
  key: GOOGLE_PLACES_KEY,
  timeoutMs: NEARBY_TIMEOUT_MS,
};

export function googlePlacesConfigured(key: string = GOOGLE_PLACES_KEY): boolean {
  return key.trim() !== '';
}

export function nearbyRequest(
  latitude: number,
  longitude: number,
  radius: number = NEARBY_RADIUS_M,
  service: Pick<NearbyService, 'baseUrl' | 'key'> = BUILD_SERVICE,
): NearbyRequest {
  return {
    url: `${service.baseUrl.replace(/\/+$/, '')}/v1/places:searchNearby`,
    headers: {
      'Content-Type': 'application/json',
      'X-Goog-Api-Key': service.key,
      // Only the display names come back.
      'X-Goog-FieldMask': 'places.displayName',
    },
    body: JSON.stringify({
      includedTypes: PAY_PLACE_TYPES,
      maxResultCount: 1,
      rankPreference: 'DISTANCE',
      locationRestriction: { circle: { center: { latitude, longitude }, radius } },
    }),
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The trimmed display name of the first place, or null for any answer without a usable one. */
export function parseNearby(answer: unknown): string | null {
  if (!isRecord(answer) || !Array.isArray(answer.places) || answer.places.length === 0) return null;
  const first: unknown = answer.places[0];
  if (!isRecord(first) || !isRecord(first.displayName)) return null;
  const text = first.displayName.text;
  if (typeof text !== 'string' || text.trim() === '') return null;
  return text.trim();
}

/** The nearest paying place within 150 m, or null; never fails, and sends nothing without a key. */
export async function googleNearestPlaceName(
  latitude: number,
  longitude: number,
  service: NearbyService = BUILD_SERVICE,
): Promise<string | null> {
  if (!googlePlacesConfigured(service.key)) return null;
  try {
    const request = nearbyRequest(latitude, longitude, NEARBY_RADIUS_M, service);
    const reply = await httpRequest({
      url: request.url,
      method: 'POST',
      headers: request.headers,
      body: request.body,
      timeoutMs: service.timeoutMs,
    });
    if (!reply.ok) return null;
    return parseNearby(JSON.parse(reply.text));
  } catch {
    return null;
  }
}
