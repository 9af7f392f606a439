import { dragMove } from './reorderDrag';

/** The moves a drag makes through its events' vertical travels. */
function movesFor(travels: number[]): number[] {
  let count = 0;
  const moves: number[] = [];
  for (const dy of travels) {
    const result = dragMove(count, dy);
    count = result.count;
    if (result.move !== 0) moves.push(result.move);
  }
  return moves;
}

describe('dragMove', () => {
  it.each([
    ['a slow drag of 80 down moves two places, at 38 and 76', [10, 37, 38, 60, 76, 80], [1, 1]],
    ['dragging back to the start moves back one place per step', [38, 76, 80, 70, 20, 0], [1, 1, -1, -1]],
    ['a fast first event of 80 moves one place only; 114 moves one more', [80, 114], [1, 1]],
    ['travel is cut toward zero, so -37 is no step up', [-37, -38], [-1]],
    ['a drag up moves up', [-40, -80], [-1, -1]],
  ])('%s', (_name, travels, moves) => {
    expect(movesFor(travels)).toEqual(moves);
  });
});
