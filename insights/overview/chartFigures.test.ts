import { allocationParts, ALLOCATION_PALETTE, flowBars, flowStatus, type FlowDay } from './chartFigures';

const money = (amount: number) => `₵${amount.toFixed(0)}`;
const days = (...nets: number[]): FlowDay[] => nets.map((net, at) => ({ label: `${at + 1} Dec`, net }));

describe('daily flow strip', () => {
  it('draws a flat month at 8%, opacity 0.6, in the element colour, with the hint', () => {
    const flat = days(...new Array(30).fill(0));
    const bars = flowBars(flat, null);
    expect(bars.every((bar) => bar.height === 8 && bar.opacity === 0.6 && bar.tone === 'zero')).toBe(true);
    expect(flowStatus(flat, null, money)).toBe('Tap any bar · 30d net rhythm');
  });

  it('scales to the largest absolute net, with every non-zero day at least 16%', () => {
    const bars = flowBars(days(0.4, -100, 50, 10.5), null);
    expect(bars.map((bar) => bar.height)).toEqual([16, 100, 50, 16]);
    expect(bars.map((bar) => bar.tone)).toEqual(['income', 'expense', 'income', 'income']);
    expect(bars[1].opacity).toBe(1);
    expect(bars[2].opacity).toBeCloseTo(0.725);
  });

  it('rounds a height half up and keeps a scale of at least 1', () => {
    expect(flowBars(days(0.1), null)[0].height).toBe(16);
    expect(flowBars(days(200, 65), null)[1].height).toBe(33);
    // 0.4 against a scale of 1 is 40%.
    expect(flowBars(days(0.4), null)[0].height).toBe(40);
  });

  it('lights the selected bar and dims the others', () => {
    expect(flowBars(days(5, 0, -5), 1).map((bar) => bar.opacity)).toEqual([0.25, 1, 0.25]);
  });

  it.each([
    ['money in', 120, '1 Dec · +₵120'],
    ['money out, with a true minus sign', -75.4, '1 Dec · \u2212₵75'],
    ['a zero day, with a plus', 0, '1 Dec · +₵0'],
  ])('states the selected day: %s', (_name, net, expected) => {
    expect(flowStatus(days(net), 0, money)).toBe(expected);
  });

  it('falls back to the hint for a selection outside the list', () => {
    expect(flowStatus(days(1), 3, money)).toBe('Tap any bar · 30d net rhythm');
  });
});

describe('allocation bar', () => {
  it('draws nothing when no slice is above 0', () => {
    expect(allocationParts([{ label: 'A', value: 0 }, { label: 'B', value: -4 }], money)).toEqual({ parts: [], legend: [] });
  });

  it('colours eight slices by position, the 7th and 8th taking the first colours again, with six legend items', () => {
    const slices = [80, 70, 60, 50, 40, 30, 20, 10].map((value, at) => ({ label: `W${at}`, value }));
    const { parts, legend } = allocationParts(slices, money);
    expect(parts.map((part) => part.color)).toEqual([...ALLOCATION_PALETTE, ALLOCATION_PALETTE[0], ALLOCATION_PALETTE[1]]);
    expect(legend.map((item) => item.label)).toEqual(['W0', 'W1', 'W2', 'W3', 'W4', 'W5']);
  });

  it('leaves zero slices out of positions and shares, with one decimal per share', () => {
    const { parts, legend } = allocationParts(
      [{ label: 'A', value: 2 }, { label: 'Empty', value: 0 }, { label: 'B', value: 1 }],
      money,
    );
    expect(parts.map((part) => [part.label, part.color])).toEqual([['A', '#C2F970'], ['B', '#5B9BFF']]);
    expect(legend.map((item) => item.figure)).toEqual(['66.7% · ₵2', '33.3% · ₵1']);
  });
});
