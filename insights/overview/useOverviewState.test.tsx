import { renderHook, waitFor } from '@testing-library/react-native';

import { createGeocoder, type Geocoder } from '../../capture/geocode';
import type { SpendingPlace } from '../../capture/places';
import { emptyData } from '../../ledger/records';
import { loopbackFetch, startTestServer, type TestServer } from '../../test/httpServer';
import { useOverviewState } from './useOverviewState';

// The screen's geocoder, pointed at a loopback stand-in of the geocoding service.
let mockGeocoder: Geocoder;
jest.mock('../../capture/geocodeService', () => ({ geocodeLocation: (text: string) => mockGeocoder.geocodeLocation(text) }));

const place = (location: string, total: number): SpendingPlace => ({
  location,
  total,
  count: 1,
  transactions: [],
  categories: [],
  coords: null,
  exactCoords: false,
});

// None of them is in the built-in table of known places, so every one has to be asked.
const PLACES = ['Kofi Mart Ashongman', 'Auntie Ama Chop Bar', 'Nana Yaa Provisions', 'Mensah Hardware', 'Zoomlion Yard'];

let service: TestServer;

beforeEach(async () => {
  service = await startTestServer();
  mockGeocoder = createGeocoder({
    baseUrl: service.url,
    fetch: loopbackFetch,
    store: { getItem: async () => null, setItem: async () => {} },
  });
});

afterEach(() => service.close());

const searched = () => service.requests.map((request) => request.query.get('q'));

describe('the geocode pass', () => {
  it('asks the service once per place it does not know, one request at a time, until all are mapped', async () => {
    let open = 0;
    let mostOpen = 0;
    service.script(async (request) => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      await new Promise((resolve) => setTimeout(resolve, 15));
      open -= 1;
      const at = PLACES.findIndex((name) => `${name}, Ghana` === request.query.get('q'));
      return { json: at < 0 ? [] : [{ lat: String(5 + at / 10), lon: '-0.2' }] };
    });
    const places = PLACES.map((name, at) => place(name, 100 - at));
    const { result } = renderHook(() => useOverviewState(emptyData(), places));
    await waitFor(() => expect(result.current.map.pins).toHaveLength(PLACES.length), { timeout: 5000 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(searched()).toEqual(PLACES.map((name) => `${name}, Ghana`));
    expect(mostOpen).toBe(1);
  });

  it('asks about a place nobody knows once, with and without ", Ghana", and then leaves it off the map', async () => {
    service.script(() => ({ json: [] }));
    const places = PLACES.slice(0, 3).map((name, at) => place(name, 100 - at));
    const { result } = renderHook(() => useOverviewState(emptyData(), places));
    await waitFor(() => expect(service.requests.length).toBeGreaterThanOrEqual(6), { timeout: 5000 });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(searched()).toEqual(PLACES.slice(0, 3).flatMap((name) => [`${name}, Ghana`, name]));
    expect(result.current.map.pins).toEqual([]);
  });
});
