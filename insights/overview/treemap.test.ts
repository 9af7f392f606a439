import { categoryTiles, drawnTiles, squarify, tileRoom, type DrawnTile } from './treemap';

const totals = (...values: number[]) => values.map((total, at) => ({ category: `C${at + 1}`, total }));
// Layout runs on fractional units; compare at a precision far below what a screen draws.
const near = (value: number) => Math.round(value * 1e9) / 1e9;
const box = (tile: DrawnTile) => [tile.left, tile.top, tile.width, tile.height].map(near);

describe('squarify', () => {
  it.each([
    ['one item fills the rectangle', [5], [[0, 0, 400, 225]]],
    ['60 and 40 side by side', [60, 40], [[0, 0, 240, 225], [240, 0, 160, 225]]],
    [
      'four equal items make a 2 × 2 grid, columns first',
      [1, 1, 1, 1],
      [[0, 0, 200, 112.5], [0, 112.5, 200, 112.5], [200, 0, 200, 112.5], [200, 112.5, 200, 112.5]],
    ],
  ])('%s', (_name, values, expected) => {
    const tiles = squarify(values.map((v, at) => ({ name: `n${at}`, v })), 0, 0, 400, 225);
    expect(tiles.map((tile) => [tile.x, tile.y, tile.w, tile.h].map(near))).toEqual(expected);
  });

  it('lays a tall rectangle out in strips along the top', () => {
    const tiles = squarify([{ name: 'a', v: 1 }, { name: 'b', v: 1 }], 10, 20, 100, 400);
    expect(tiles.map((tile) => [tile.x, tile.y, tile.w, tile.h])).toEqual([[10, 20, 100, 200], [10, 220, 100, 200]]);
  });

  it('fills the whole rectangle with the areas in proportion to the values', () => {
    const values = [50, 30, 12, 5, 2, 1];
    const tiles = squarify(values.map((v) => ({ name: String(v), v })), 0, 0, 400, 225);
    expect(tiles.map((tile) => tile.name)).toEqual(values.map(String));
    for (const tile of tiles) expect(tile.w * tile.h).toBeCloseTo((Number(tile.name) / 100) * 400 * 225, 6);
  });

  it('places nothing in a rectangle without area, and zero values leave no hole', () => {
    expect(squarify([{ name: 'a', v: 1 }], 0, 0, 0, 225)).toEqual([]);
    expect(squarify([], 0, 0, 100, 100)).toEqual([]);
    const tiles = squarify([{ name: 'a', v: 0 }, { name: 'b', v: 0 }], 0, 0, 100, 100);
    expect(tiles.every((tile) => Number.isFinite(tile.x) && Number.isFinite(tile.y))).toBe(true);
  });
});

describe('category tiles', () => {
  it('keeps categories above 0, largest first, equal totals in their order', () => {
    const tiles = categoryTiles([
      { category: 'A', total: 5 },
      { category: 'B', total: 0 },
      { category: 'C', total: 9 },
      { category: 'D', total: -3 },
      { category: 'E', total: 5 },
    ]);
    expect(tiles.map((tile) => tile.category)).toEqual(['C', 'A', 'E']);
  });

  it('shows exactly eight as eight, and joins the eighth and ninth of nine into "Other"', () => {
    expect(categoryTiles(totals(9, 8, 7, 6, 5, 4, 3, 2)).map((tile) => tile.category)).toEqual(
      ['C1', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', 'C8'],
    );
    const nine = categoryTiles(totals(9, 8, 7, 6, 5, 4, 3, 2, 1));
    expect(nine).toHaveLength(8);
    expect(nine[7]).toEqual({ category: 'Other', total: 3, joined: true });
  });

  it('gives the joined tile a key of its own beside a real "Other" category', () => {
    const items = [{ category: 'Other', total: 100 }, ...totals(9, 8, 7, 6, 5, 4, 3, 2)];
    const keys = drawnTiles(categoryTiles(items), 395).map((tile) => tile.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('drawn tiles in a box 395 wide', () => {
  it('draws one item 395 × 220 at a share of 100', () => {
    const [tile] = drawnTiles(categoryTiles(totals(42)), 395);
    expect(box(tile)).toEqual([0, 0, 395, 220]);
    expect(tile.share).toBe(100);
  });

  it('draws 60 and 40 as 235 × 220 and 155 × 220, 5 apart, with shares 60 and 40', () => {
    const tiles = drawnTiles(categoryTiles(totals(60, 40)), 395);
    expect(tiles.map(box)).toEqual([[0, 0, 235, 220], [240, 0, 155, 220]]);
    expect(tiles.map((tile) => tile.share)).toEqual([60, 40]);
  });

  it('draws four equal totals as a grid of 195 × 107.5 tiles', () => {
    const tiles = drawnTiles(categoryTiles(totals(1, 1, 1, 1)), 395);
    expect(tiles.map(box)).toEqual([
      [0, 0, 195, 107.5],
      [0, 112.5, 195, 107.5],
      [200, 0, 195, 107.5],
      [200, 112.5, 195, 107.5],
    ]);
  });

  it.each([
    [80, 60, { amount: true, share: false }],
    [70, 60, { amount: false, share: false }],
    [72, 50, { amount: true, share: false }],
    [92, 64, { amount: true, share: true }],
    [120, 49, { amount: false, share: false }],
    [91, 220, { amount: true, share: false }],
  ])('a tile drawn %d × %d has room for %j', (width, height, expected) => {
    expect(tileRoom(width, height)).toEqual(expected);
  });

  it('gives no share to a tile too narrow for its pill', () => {
    const [tile] = drawnTiles(categoryTiles(totals(1)), 70);
    expect([tile.showAmount, tile.share]).toEqual([false, null]);
  });

  it('rounds a share half up', () => {
    // 1 of 8 is 12.5%.
    const tiles = drawnTiles(categoryTiles(totals(7, 1)), 2000);
    expect(tiles.map((tile) => tile.share)).toEqual([88, 13]);
  });
});
