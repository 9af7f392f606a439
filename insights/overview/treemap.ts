import type { CategoryTotal } from '../../ledger/budgetSpend';

export interface TreemapItem {
  name: string;
  v: number;
}

/** One placed rectangle, in layout units, never rounded. */
export interface TreemapTile extends TreemapItem {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A category tile before layout; `joined` marks the one that holds every category past the seventh. */
export interface CategoryTile extends CategoryTotal {
  joined: boolean;
}

/** A tile as drawn inside the box, with what it has room to show. */
export interface DrawnTile {
  key: string;
  name: string;
  v: number;
  left: number;
  top: number;
  width: number;
  height: number;
  showAmount: boolean;
  /** The whole-number share, when the tile has room for its pill. */
  share: number | null;
}

export const TREEMAP_HEIGHT = 220;
/** The gap between neighbouring tiles: the layout runs over a box this much wider and higher, each tile drawn this much smaller. */
export const TILE_GAP = 5;
const MAX_TILES = 8;
export const JOINED_TILE_NAME = 'Other';

function worstRatio(areas: readonly number[], side: number): number {
  let sum = 0;
  let largest = -Infinity;
  let smallest = Infinity;
  for (const area of areas) {
    sum += area;
    largest = Math.max(largest, area);
    smallest = Math.min(smallest, area);
  }
  const sideSquared = side * side;
  return Math.max((sideSquared * largest) / (sum * sum), (sum * sum) / (sideSquared * smallest));
}

/** The squarified treemap of `items`, in the order given, over the rectangle (x, y, w, h); tiles in placement order. */
export function squarify(items: readonly TreemapItem[], x: number, y: number, w: number, h: number): TreemapTile[] {
  const sum = items.reduce((total, item) => total + item.v, 0);
  const scale = (w * h) / (sum === 0 ? 1 : sum);
  const areas = items.map((item) => item.v * scale);
  const tiles: TreemapTile[] = [];
  let next = 0;
  while (next < items.length && w > 0 && h > 0) {
    const side = w < h ? w : h;
    const row = [areas[next]];
    let end = next + 1;
    while (end < items.length && worstRatio([...row, areas[end]], side) <= worstRatio(row, side)) {
      row.push(areas[end]);
      end += 1;
    }
    const rowSum = row.reduce((total, area) => total + area, 0);
    if (w >= h) {
      const columnWidth = rowSum / h;
      let top = y;
      row.forEach((area, at) => {
        const height = area / columnWidth;
        tiles.push({ ...items[next + at], x, y: top, w: columnWidth, h: height });
        top += height;
      });
      x += columnWidth;
      w -= columnWidth;
    } else {
      const stripHeight = rowSum / w;
      let left = x;
      row.forEach((area, at) => {
        const width = area / stripHeight;
        tiles.push({ ...items[next + at], x: left, y, w: width, h: stripHeight });
        left += width;
      });
      y += stripHeight;
      h -= stripHeight;
    }
    next = end;
  }
  return tiles;
}

/** The categories above 0, largest first; past eight, the first seven and one joined tile for the rest. */
export function categoryTiles(items: readonly CategoryTotal[]): CategoryTile[] {
  const sorted = items
    .filter((item) => item.total > 0)
    .map((item, order) => ({ item, order }))
    .sort((a, b) => b.item.total - a.item.total || a.order - b.order)
    .map(({ item }): CategoryTile => ({ category: item.category, total: item.total, joined: false }));
  if (sorted.length <= MAX_TILES) return sorted;
  const rest = sorted.slice(MAX_TILES - 1).reduce((total, tile) => total + tile.total, 0);
  return [...sorted.slice(0, MAX_TILES - 1), { category: JOINED_TILE_NAME, total: rest, joined: true }];
}

/** What a tile drawn this size has room for: its amount from 72 × 50, the share pill from 92 × 64. */
export function tileRoom(width: number, height: number): { amount: boolean; share: boolean } {
  return { amount: width >= 72 && height >= 50, share: width >= 92 && height >= 64 };
}

/** The tiles laid out in a box of the held width, TREEMAP_HEIGHT high. */
export function drawnTiles(tiles: readonly CategoryTile[], width: number): DrawnTile[] {
  const sum = tiles.reduce((total, tile) => total + tile.total, 0);
  const grand = sum === 0 ? 1 : sum;
  const placed = squarify(
    tiles.map((tile) => ({ name: tile.category, v: tile.total })),
    0,
    0,
    width + TILE_GAP,
    TREEMAP_HEIGHT + TILE_GAP,
  );
  return placed.map((tile, at) => {
    const drawnWidth = Math.max(0, tile.w - TILE_GAP);
    const drawnHeight = Math.max(0, tile.h - TILE_GAP);
    const room = tileRoom(drawnWidth, drawnHeight);
    return {
      // A real category named like the joined tile keeps a key of its own.
      key: tiles[at].joined ? '\u0000joined' : tile.name,
      name: tile.name,
      v: tile.v,
      left: tile.x,
      top: tile.y,
      width: drawnWidth,
      height: drawnHeight,
      showAmount: room.amount,
      share: room.share ? Math.round((tile.v / grand) * 100) : null,
    };
  });
}
