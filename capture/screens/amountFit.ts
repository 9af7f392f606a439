import { fontSizeForLength } from '../../frame/fitText';

// The amount box keeps what the keypad typed on one line: the text shrinks with its length down to a floor, and
// past the floor only its end shows, where the user is typing.

export const AMOUNT_FONT_SIZE = 34;
export const AMOUNT_MIN_FONT_SIZE = 16;
/** The amount box's letter spacing at the full size; it scales with the font. */
export const AMOUNT_LETTER_SPACING = -0.8;
/** The widest advance of the number font's digits and operators, as a share of its size (Space Grotesk Bold). */
const ADVANCE_EM = 0.64;
const ELLIPSIS = '…';

export interface AmountFit {
  fontSize: number;
  letterSpacing: number;
  /** The text as drawn: all of it, or "…" and as much of its end as fits at the floor. */
  shown: string;
}

function charWidth(fontSize: number): number {
  return fontSize * ADVANCE_EM + AMOUNT_LETTER_SPACING * (fontSize / AMOUNT_FONT_SIZE);
}

function fitAt(fontSize: number, shown: string): AmountFit {
  return { fontSize, letterSpacing: AMOUNT_LETTER_SPACING * (fontSize / AMOUNT_FONT_SIZE), shown };
}

/** The size at which `text` fits `width` (0 while the box is not measured yet: the full size). */
export function fitAmountText(text: string, width: number): AmountFit {
  const fontSize = fontSizeForLength(text, width, AMOUNT_FONT_SIZE, 0, charWidth(1));
  if (fontSize >= AMOUNT_MIN_FONT_SIZE) return fitAt(fontSize, text);
  const room = Math.max(2, Math.floor(width / charWidth(AMOUNT_MIN_FONT_SIZE)));
  return fitAt(AMOUNT_MIN_FONT_SIZE, ELLIPSIS + Array.from(text).slice(-(room - 1)).join(''));
}
