import type { SpendingPlace } from '../../capture/places';
import { emptyData } from '../../ledger/records';
import {
  findPlace,
  fullMapSubtitle,
  mappedCaption,
  mapPins,
  mapsSearchAddress,
  mergePlaces,
  placeLine,
  placeShare,
  placeSheetSubtitle,
  placesToGeocode,
  placesTotal,
  runGeocodePass,
  sharedLookUp,
} from './spendingMap';

const place = (location: string, total: number, fields: Partial<SpendingPlace> = {}): SpendingPlace => ({
  location,
  total,
  count: 1,
  transactions: [],
  categories: [],
  coords: null,
  exactCoords: false,
  ...fields,
});

describe('spending places', () => {
  it('merge geocoded coordinates by lower-cased text, leaving own coordinates and misses alone', () => {
    const own = { lat: 1, lng: 2 };
    const places = [place('Osu Mall', 50, { coords: own }), place('Kasoa', 30), place('Nowhere', 20)];
    const results = new Map([
      ['osu mall', { lat: 9, lng: 9 }],
      ['kasoa', { lat: 5.5, lng: -0.4 }],
      ['nowhere', null],
    ]);
    const merged = mergePlaces(places, results);
    expect(merged.map((entry) => entry.coords)).toEqual([own, { lat: 5.5, lng: -0.4 }, null]);
    expect(mapPins(emptyData(), merged)).toEqual([
      { location: 'Osu Mall', amountLabel: '₵50', total: 50, count: 1, lat: 1, lng: 2 },
      { location: 'Kasoa', amountLabel: '₵30', total: 30, count: 1, lat: 5.5, lng: -0.4 },
    ]);
  });

  it('share every place against all places, with or without coordinates, halves up, 0 for no spend', () => {
    const places = [place('A', 1, { coords: { lat: 1, lng: 1 } }), place('B', 7)];
    expect(placesTotal(places)).toBe(8);
    expect(places.map((entry) => placeShare(entry, 8))).toEqual([13, 88]);
    expect(placeShare(place('C', 0), 0)).toBe(0);
  });

  it('find the selected place ignoring case', () => {
    const places = [place('Osu', 1)];
    expect(findPlace(places, 'OSU')?.location).toBe('Osu');
    expect(findPlace(places, 'Tema')).toBeNull();
    expect(findPlace(places, null)).toBeNull();
  });

  it.each([
    ['coordinates, in their shortest form', { location: 'Osu', coords: { lat: 5.55, lng: -0.182 } }, 'https://maps.example/maps/search/?api=1&query=5.55%2C-0.182'],
    ['the text in Ghana without them', { location: 'Kaneshie & Co', coords: null }, 'https://maps.example/maps/search/?api=1&query=Kaneshie%20%26%20Co%2C%20Ghana'],
  ])('search the maps by %s', (_name, target, expected) => {
    expect(mapsSearchAddress('https://maps.example/', target)).toBe(expected);
  });

  it('write the card, sheet and modal texts, singular for one', () => {
    expect(mappedCaption(1, 1)).toBe('1 of 1 location mapped · tap any pin');
    expect(mappedCaption(2, 5)).toBe('2 of 5 locations mapped · tap any pin');
    expect(fullMapSubtitle(1)).toBe('1 location · Tap any pin for transactions');
    expect(placeSheetSubtitle({ count: 1, total: 25 }, 100)).toBe('1 expense · 25% of mapped spend');
    expect(placeSheetSubtitle({ count: 3, total: 0 }, 0)).toBe('3 expenses · 0% of mapped spend');
    const row = place('Osu', 30, { count: 2, categories: [{ category: 'Dining', total: 30 }] });
    expect(placeLine(row, 60, () => '🍽️')).toBe('2 tx · 50% · 🍽️ Dining');
    expect(placeLine(place('Osu', 30), 60, () => '?')).toBe('1 tx · 50%');
  });
});

describe('geocode pass', () => {
  it('asks about the first 8 places without coordinates or an answer, in order', () => {
    const places = [
      place('Has', 100, { coords: { lat: 1, lng: 1 } }),
      place('Asked', 90),
      ...Array.from({ length: 10 }, (_, at) => place(`P${at}`, 80 - at)),
    ];
    expect(placesToGeocode(places, new Map([['asked', null]]))).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'P5', 'P6', 'P7']);
  });

  it('looks up one place at a time and stores each answer, a failure as null', async () => {
    const asked: string[] = [];
    const stored: [string, unknown][] = [];
    const geocode = async (text: string) => {
      asked.push(text);
      if (text === 'Bad') throw new Error('offline');
      return text === 'Osu' ? { lat: 5.5, lng: -0.2 } : null;
    };
    await runGeocodePass(['Osu', 'Bad', 'Nowhere'], geocode, { cancelled: false }, (key, coords) => stored.push([key, coords]));
    expect(asked).toEqual(['Osu', 'Bad', 'Nowhere']);
    expect(stored).toEqual([['osu', { lat: 5.5, lng: -0.2 }], ['bad', null], ['nowhere', null]]);
  });

  it('drops the answer that arrives after cancelling, and asks nothing more', async () => {
    const pass = { cancelled: false };
    const asked: string[] = [];
    const stored: string[] = [];
    let answer: (coords: null) => void = () => undefined;
    const running = runGeocodePass(
      ['A', 'B'],
      (text) => {
        asked.push(text);
        return new Promise((resolve) => (answer = resolve));
      },
      pass,
      (key) => stored.push(key),
    );
    await Promise.resolve();
    pass.cancelled = true;
    answer(null);
    await running;
    expect(asked).toEqual(['A']);
    expect(stored).toEqual([]);
  });

  it('asks nothing once cancelled before it starts', async () => {
    const geocode = jest.fn(async () => null);
    await runGeocodePass(['A'], geocode, { cancelled: true }, () => undefined);
    expect(geocode).not.toHaveBeenCalled();
  });

  it('a pass started while an answer is on its way waits for it instead of asking again; the cancelled one drops it', async () => {
    const asked: string[] = [];
    const answers: ((coords: { lat: number; lng: number } | null) => void)[] = [];
    const lookUp = sharedLookUp((text) => {
      asked.push(text);
      return new Promise((resolve) => answers.push(resolve));
    });
    const first = { cancelled: false };
    const second = { cancelled: false };
    const stored: [string, string][] = [];
    const running = [
      runGeocodePass(['Osu', 'Kasoa'], lookUp, first, (key) => stored.push(['first', key])),
      runGeocodePass(['OSU', 'Kasoa'], lookUp, second, (key) => stored.push(['second', key])),
    ];
    await Promise.resolve();
    first.cancelled = true;
    answers[0]({ lat: 5.5, lng: -0.2 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1](null);
    await Promise.all(running);
    expect(asked).toEqual(['Osu', 'Kasoa']);
    expect(stored).toEqual([
      ['second', 'osu'],
      ['second', 'kasoa'],
    ]);
  });

  it('a failed shared look-up answers null, and the place can be asked again afterwards', async () => {
    const geocode = jest.fn(async () => Promise.reject(new Error('offline')));
    const lookUp = sharedLookUp(geocode);
    expect(await lookUp('Osu')).toBeNull();
    expect(await lookUp('Osu')).toBeNull();
    expect(geocode).toHaveBeenCalledTimes(2);
  });
});
