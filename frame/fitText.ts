// Text cannot measure itself on the web (adjustsFontSizeToFit is native only), so one-line amounts are sized
// from their length and the advance width of the number font.

/** About how wide a glyph of the number font is, as a share of the font size (digits and grouping marks). */
export const NUMBER_GLYPH_EM = 0.62;

/**
 * The font size at which `text` fits `width` on one line: `base` when it fits at that size (or the width is not
 * measured yet), else the largest whole size that fits, never below `floor`. `emWidth` is one glyph's advance as
 * a share of the size.
 */
export function fontSizeForLength(text: string, width: number, base: number, floor: number, emWidth: number = NUMBER_GLYPH_EM): number {
  const length = Array.from(text).length;
  if (width <= 0 || length === 0 || length * emWidth * base <= width) return base;
  return Math.max(floor, Math.min(base, Math.floor(width / (length * emWidth))));
}
