import * as fc from 'fast-check';

import { AMOUNT_FONT_SIZE, AMOUNT_MIN_FONT_SIZE, fitAmountText } from './amountFit';

const ADVANCE_EM = 0.64;
const drawnWidth = (fit: { fontSize: number; letterSpacing: number; shown: string }) =>
  Array.from(fit.shown).length * (fit.fontSize * ADVANCE_EM + fit.letterSpacing);

describe('fitAmountText', () => {
  it.each([
    ['a short amount keeps the full size', '250', 220, AMOUNT_FONT_SIZE, '250'],
    ['an unmeasured box keeps the full size', '1234567890123', 0, AMOUNT_FONT_SIZE, '1234567890123'],
    ['a long expression shrinks and stays whole', '1250+340×2÷4', 220, 29, '1250+340×2÷4'],
  ])('%s', (_name, text, width, fontSize, shown) => {
    expect(fitAmountText(text, width)).toMatchObject({ fontSize, shown });
  });

  it('past the floor shows the end of the text, where the typing is', () => {
    const text = '1+2+3+4+5+6+7+8+9+10+11+12+13+14+15+16+17+18+19+20';
    const fit = fitAmountText(text, 220);
    expect(fit.fontSize).toBe(AMOUNT_MIN_FONT_SIZE);
    expect(fit.shown.startsWith('…')).toBe(true);
    expect(text.endsWith(fit.shown.slice(1))).toBe(true);
    expect(fit.shown.endsWith('+20')).toBe(true);
  });

  it('whatever is typed, the drawn text fits on one line at a size between the floor and the full size', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9.+\-×÷]{1,80}$/), fc.integer({ min: 120, max: 600 }), (text, width) => {
        const fit = fitAmountText(text, width);
        expect(fit.fontSize).toBeGreaterThanOrEqual(AMOUNT_MIN_FONT_SIZE);
        expect(fit.fontSize).toBeLessThanOrEqual(AMOUNT_FONT_SIZE);
        expect(drawnWidth(fit)).toBeLessThanOrEqual(width);
        if (!fit.shown.startsWith('…')) expect(fit.shown).toBe(text);
      }),
    );
  });
});
