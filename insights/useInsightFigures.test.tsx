import { act, renderHook } from '@testing-library/react-native';

import { newTransaction, type AppData } from '../ledger/records';
import { marchNoon, moneyData } from '../test/aiFixtures';
import { insightFigures } from './insightFigures';
import { useInsightFigures } from './useInsightFigures';

beforeEach(() => jest.useFakeTimers({ now: marchNoon(25) }));
afterEach(() => jest.useRealTimers());

const turn = () =>
  act(() => {
    jest.advanceTimersByTime(0);
  });

describe('useInsightFigures', () => {
  it('gives nothing until every step has run, one per turn, then what the whole computation gives', () => {
    const data = moneyData({});
    const at = marchNoon(25);
    const { result } = renderHook(() => useInsightFigures(data, at));
    expect(result.current).toBeNull();
    turn();
    // One step is not the whole set: the screen still waits.
    expect(result.current).toBeNull();
    for (let step = 0; step < 10; step += 1) turn();
    expect(result.current).toEqual(insightFigures(data, at));
  });

  it('keeps the last complete set while a changed data set is worked out, then gives the new one', () => {
    const first = moneyData({});
    const at = marchNoon(25);
    const { result, rerender } = renderHook(({ data }: { data: AppData }) => useInsightFigures(data, at), { initialProps: { data: first } });
    for (let step = 0; step < 10; step += 1) turn();
    const before = result.current;
    const changed = { ...first, transactions: [newTransaction({ id: 'NEW', date: marchNoon(24).toISOString(), amount: 70 }), ...first.transactions] };
    rerender({ data: changed });
    expect(result.current).toBe(before);
    for (let step = 0; step < 10; step += 1) turn();
    expect(result.current).toEqual(insightFigures(changed, at));
  });
});
