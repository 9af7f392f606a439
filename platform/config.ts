/**
 * Base addresses of the outside services and the two build keys. They are set when the app is built
 * (EXPO_PUBLIC_* variables, inlined by the bundler), so tests and private builds can point them elsewhere.
 */
export const SERVICE_URLS = {
  rates: process.env.EXPO_PUBLIC_RATES_URL || 'https://open.er-api.com',
  gse: process.env.EXPO_PUBLIC_GSE_URL || 'https://dev.kwayisi.org',
  crypto: process.env.EXPO_PUBLIC_CRYPTO_URL || 'https://api.coingecko.com',
  stocks: process.env.EXPO_PUBLIC_STOCKS_URL || 'https://query1.finance.yahoo.com',
  geocoder: process.env.EXPO_PUBLIC_GEOCODER_URL || 'https://nominatim.openstreetmap.org',
  places: process.env.EXPO_PUBLIC_PLACES_URL || 'https://places.googleapis.com',
  favicons: process.env.EXPO_PUBLIC_FAVICON_URL || 'https://t3.gstatic.com',
  drive: process.env.EXPO_PUBLIC_DRIVE_URL || 'https://www.googleapis.com',
  anthropic: process.env.EXPO_PUBLIC_ANTHROPIC_URL || 'https://api.anthropic.com',
  openai: process.env.EXPO_PUBLIC_OPENAI_URL || 'https://api.openai.com',
  gemini: process.env.EXPO_PUBLIC_GEMINI_URL || 'https://generativelanguage.googleapis.com',
  llama: process.env.EXPO_PUBLIC_LLAMA_URL || 'https://api.llama.com',
  // The map tiles' host; "{s}" stands for one of the tile host's subdomains.
  tiles: process.env.EXPO_PUBLIC_TILES_URL || 'https://{s}.basemaps.cartocdn.com',
  mapsSearch: process.env.EXPO_PUBLIC_MAPS_SEARCH_URL || 'https://www.google.com',
} as const;

export type ServiceName = keyof typeof SERVICE_URLS;

/** The nearby-places key; empty turns that look-up off. Never committed. */
export const NEARBY_PLACES_KEY: string = process.env.EXPO_PUBLIC_NEARBY_PLACES_KEY || '';

/** The Google sign-in client of this build. */
export const GOOGLE_CLIENT_ID: string = process.env.EXPO_PUBLIC_GOOGLE_CLIENT_ID || '';

/** Google's OAuth authorisation and token endpoints, used by the sign-in in the browser. */
export const GOOGLE_AUTH_URL: string = process.env.EXPO_PUBLIC_GOOGLE_AUTH_URL || 'https://accounts.google.com/o/oauth2/v2/auth';
export const GOOGLE_TOKEN_URL: string = process.env.EXPO_PUBLIC_GOOGLE_TOKEN_URL || 'https://oauth2.googleapis.com/token';

/** True only in builds made for the browser tests, which may switch in test-only stand-ins. */
export const E2E_BUILD: boolean = process.env.EXPO_PUBLIC_E2E === '1';
