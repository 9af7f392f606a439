import { fontSizeForLength } from './fitText';

describe('fontSizeForLength', () => {
  it.each([
    ['a width not measured yet keeps the full size', '₵1,234.56', 0, 36],
    ['a text that fits keeps the full size', '₵12', 300, 36],
    ['a long text shrinks to the largest whole size that fits', '₵1,234,567.89', 200, 24],
    ['a very long text stops at the floor', '₵1,234,567,890,123.45', 100, 20],
    ['an empty text keeps the full size', '', 10, 36],
  ])('%s', (_name, text, width, size) => {
    expect(fontSizeForLength(text, width, 36, 20)).toBe(size);
  });

  it('counts characters, not UTF-16 units', () => {
    expect(fontSizeForLength('𝟙𝟚𝟛𝟜', 4 * 0.5 * 30, 36, 10, 0.5)).toBe(30);
  });
});
