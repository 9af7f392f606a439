/** About how wide a glyph of the number font is, as a share of the font size (digits and grouping marks). */
const GLYPH_WIDTH = 0.62;

/**
 * A font size at which a one-line amount fits a width, from `base` down to `base × minScale`. Native text can
 * shrink itself; the web cannot, so the amount is sized from its length as well.
 */
export function fittedFontSize(text: string, width: number, base: number, minScale: number): number {
  if (width <= 0 || text.length === 0) return base;
  const fits = width / (text.length * GLYPH_WIDTH);
  return Math.max(base * minScale, Math.min(base, Math.floor(fits)));
}
