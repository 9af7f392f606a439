/*
 * Covers splitting an amount into its parts, joining view children into one text, and sizing the
 * decimals.
 */
import { childrenAsText, decimalFontSize, splitMutedDecimals } from './mutedDecimals';

describe('splitMutedDecimals', () => {
  it.each([
    ['₵12.56', { prefix: '₵12', decimals: '.56', suffix: '' }],
    ['1.5 GHS', { prefix: '1', decimals: '.5', suffix: ' GHS' }],
    ['−₵1,204.10', { prefix: '−₵1,204', decimals: '.10', suffix: '' }],
  ])('%s is split', (text, parts) => {
    expect(splitMutedDecimals(text)).toEqual(parts);
  });

  // Three digits after the point, a decimal comma and masked amounts do not fit the pattern, so
  // null is expected.
  it.each(['₵12', '12.345', '₵12,56', '••••••'])('%s is drawn plainly', (text) => {
    expect(splitMutedDecimals(text)).toBeNull();
  });
});

describe('childrenAsText', () => {
  it('joins a symbol and a number into one text', () => {
    expect(childrenAsText(['₵', 12.5])).toBe('₵12.5');
  });
  it('a lone number is not read as text', () => {
    expect(childrenAsText(12.5)).toBeNull();
  });
  it('a list holding anything but texts and numbers is not read', () => {
    expect(childrenAsText(['₵', { type: 'b' }])).toBeNull();
  });
});

describe('decimalFontSize', () => {
  // 36 * 0.68 + 0.5 = 24.98 rounds down to 24; 12 would give 8 and is raised to 10.
  it.each([
    [undefined, 10],
    [36, 24],
    [12, 10],
    [23, 16],
  ])('base %s gives %d', (base, size) => {
    expect(decimalFontSize(base)).toBe(size);
  });
});
