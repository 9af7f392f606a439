import { emptyData } from './records';
import { switchGooglePlaces, switchLocationFromGPS } from './settingsChanges';

describe('the place switches', () => {
  it.each([
    { name: 'GPS off also turns Google Places off', change: switchLocationFromGPS, on: false, gps: false, places: false },
    { name: 'GPS on leaves Google Places as it was', change: switchLocationFromGPS, on: true, gps: true, places: true },
    { name: 'Google Places off leaves GPS on', change: switchGooglePlaces, on: false, gps: true, places: false },
  ])('$name', ({ change, on, gps, places }) => {
    const stored = emptyData();
    stored.settings = { ...stored.settings, locationFromGPS: true, googlePlaces: true };
    const copy = { ...stored };
    change(copy, on);
    expect([copy.settings.locationFromGPS, copy.settings.googlePlaces]).toEqual([gps, places]);
    expect([stored.settings.locationFromGPS, stored.settings.googlePlaces]).toEqual([true, true]);
  });
});
