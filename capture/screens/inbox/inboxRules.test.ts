import { cardDetailLine, drawnDetailLine } from './inboxRules';

const NO_BREAK = /\u00A0/g;

describe("the card's detail line", () => {
  const date = new Date(2026, 11, 30, 18, 37).toISOString();

  it('reads as the date, the time and the sender joined with " · "', () => {
    expect(cardDetailLine(date, 'MobileMoney')).toMatch(/^30 Dec 2026 · \S+(\s\S+)? · From MobileMoney$/);
    expect(cardDetailLine('not a date', 'MobileMoney')).toBe('From MobileMoney');
    expect(cardDetailLine('not a date', null)).toBe('');
  });

  it.each([
    ['a date and a sender', date, 'MobileMoney'],
    ['a sender of two words', date, 'MTN MoMo'],
    ['a date alone', date, null],
    ['a sender alone', 'not a date', 'Absa Bank Ghana'],
  ])('as drawn, with %s, reads the same and can break only after a " · "', (_name, when, sender) => {
    const drawn = drawnDetailLine(when, sender);
    expect(drawn.replace(NO_BREAK, ' ')).toBe(cardDetailLine(when, sender));
    // Every ordinary space left is one that follows a dot.
    for (const [at, char] of [...drawn].entries()) if (char === ' ') expect(drawn[at - 1]).toBe('·');
  });
});
