import { readTypedRate } from './rateInput';

describe('readTypedRate', () => {
  it.each([
    ['15.2', 15.2],
    [' 0.0825', 0.0825],
    ['+3', 3],
    ['.5', 0.5],
    ['12.', 12],
    ['1e2', 100],
    ['15.2 GHS', 15.2],
    ['2.5x', 2.5],
  ])('"%s" reads as %d', (text, rate) => {
    expect(readTypedRate(text)).toBe(rate);
  });

  it.each(['', '0', '0.000', '-3', 'abc', 'GHS 15', '.', '1,500', '1,5', '15.2,', '1e999'])('"%s" has no rate', (text) => {
    expect(readTypedRate(text)).toBeNull();
  });
});
