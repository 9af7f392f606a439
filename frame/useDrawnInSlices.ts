import { useEffect, useState } from 'react';

/**
 * How many of `total` items to draw: `first` at once, then `slice` more per drawing, a turn of the event loop
 * apart, so a long list never holds the screen in one step. Items once drawn stay drawn when the list changes.
 */
export function useDrawnInSlices(total: number, first: number, slice: number): number {
  const [drawn, setDrawn] = useState(first);
  const more = drawn < total;
  useEffect(() => {
    if (!more) return undefined;
    const handle = setTimeout(() => setDrawn((count) => count + slice), 0);
    return () => clearTimeout(handle);
  }, [more, drawn, slice]);
  return Math.min(drawn, total);
}
