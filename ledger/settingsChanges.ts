import type { AppData } from './records';

// Switches of Settings that change the data set, each run inside one `update` on the store's copy.

/** Location from GPS on or off; off also turns off Google Places, which only looks up a GPS position. */
export function switchLocationFromGPS(copy: AppData, on: boolean): void {
  copy.settings = on ? { ...copy.settings, locationFromGPS: true } : { ...copy.settings, locationFromGPS: false, googlePlaces: false };
}

export function switchGooglePlaces(copy: AppData, on: boolean): void {
  copy.settings = { ...copy.settings, googlePlaces: on };
}
