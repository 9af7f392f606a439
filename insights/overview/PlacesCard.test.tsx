import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { SpendingPlace } from '../../capture/places';
import { emptyData, newTransaction } from '../../ledger/records';
import { PlacesCard } from './PlacesCard';
import type { SpendingMapState } from './useOverviewState';

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const tx = newTransaction({ id: 'a', type: 'Expense', amount: 50, location: 'Osu Mall', latitude: 5.55, longitude: -0.18 });
const place: SpendingPlace = {
  location: 'Osu Mall',
  total: 50,
  count: 1,
  transactions: [tx],
  categories: [{ category: 'Dining', total: 50 }],
  coords: { lat: 5.55, lng: -0.18 },
  exactCoords: true,
};

function mapState(): SpendingMapState {
  return {
    places: [place],
    total: 50,
    pins: [{ location: 'Osu Mall', amountLabel: '₵50', total: 50, count: 1, lat: 5.55, lng: -0.18 }],
    selectedPlace: null,
    selectedText: null,
    select: jest.fn(),
    mode: 'map',
    setMode: jest.fn(),
    fullMapOpen: false,
    setFullMapOpen: jest.fn(),
  };
}

describe('PlacesCard', () => {
  it('draws its rows and the map\'s empty box at once, and the map page in that box a turn later', () => {
    render(<PlacesCard data={emptyData()} map={mapState()} />);
    expect(screen.getByText('Osu Mall')).toBeOnTheScreen();
    expect(screen.getByText('1 of 1 location mapped · tap any pin')).toBeOnTheScreen();
    expect(screen.queryByTestId('spending-map')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('spending-map')).toBeOnTheScreen();
  });
});
