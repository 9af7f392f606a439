import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AllocationBar, CategoryTreemap, DailyFlowStrip } from './InsightCharts';

const money = (amount: number) => `₵${amount.toFixed(0)}`;

function measure(width: number) {
  fireEvent(screen.getByTestId('category-treemap'), 'layout', { nativeEvent: { layout: { width, height: 220, x: 0, y: 0 } } });
}

describe('CategoryTreemap', () => {
  it('stays empty until measured, then draws tiles that open their category', () => {
    const onOpen = jest.fn();
    render(
      <CategoryTreemap
        items={[{ category: 'Transport', total: 40 }, { category: 'Dining', total: 60 }]}
        formatAmount={money}
        onOpen={onOpen}
      />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    measure(395.4);
    expect(screen.getByText('DINING')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Transport, ₵40' }));
    expect(onOpen).toHaveBeenCalledWith('Transport');
  });

  it('passes "Other" for the joined tile', () => {
    const onOpen = jest.fn();
    const items = Array.from({ length: 9 }, (_, at) => ({ category: `C${at}`, total: 90 - at }));
    render(<CategoryTreemap items={items} formatAmount={money} onOpen={onOpen} />);
    measure(395);
    fireEvent.press(screen.getByRole('button', { name: 'Other, ₵165' }));
    expect(onOpen).toHaveBeenCalledWith('Other');
  });
});

describe('DailyFlowStrip', () => {
  it('states a tapped day and gives the hint back on a second tap', () => {
    render(<DailyFlowStrip days={[{ label: '1 Dec', net: -50 }, { label: '2 Dec', net: 0 }]} formatAmount={money} />);
    const status = screen.getByTestId('flow-status');
    fireEvent.press(screen.getByRole('button', { name: '1 Dec' }));
    expect(status).toHaveTextContent('1 Dec · \u2212₵50');
    fireEvent.press(screen.getByRole('button', { name: '2 Dec' }));
    expect(status).toHaveTextContent('2 Dec · +₵0');
    fireEvent.press(screen.getByRole('button', { name: '2 Dec' }));
    expect(status).toHaveTextContent('Tap any bar · 30d net rhythm');
  });
});

describe('AllocationBar', () => {
  it('draws nothing when no slice is above 0, and a legend otherwise', () => {
    const { toJSON, rerender } = render(<AllocationBar slices={[{ label: 'Empty', value: 0 }]} formatAmount={money} />);
    expect(toJSON()).toBeNull();
    rerender(<AllocationBar slices={[{ label: 'MoMo', value: 3 }, { label: 'Cash', value: 1 }]} formatAmount={money} />);
    expect(screen.getByText('75.0% · ₵3')).toBeTruthy();
  });
});
