import { kvGet, kvSet } from '../platform/kv';

export const HERO_MODE_KEY = 'tovek.home.heroMode.v1';
export const VISITED_KEY = 'tovek.home.visited.v1';

export type HeroMode = 'available' | 'netWorth';
export type InboxEntryMode = 'header' | 'row';

/** The stored hero mode; anything else leaves Available at the head. */
export async function readHeroMode(): Promise<HeroMode> {
  try {
    const value = await kvGet(HERO_MODE_KEY);
    return value === 'netWorth' ? 'netWorth' : 'available';
  } catch {
    return 'available';
  }
}

export function writeHeroMode(mode: HeroMode): void {
  kvSet(HERO_MODE_KEY, mode).catch(() => undefined);
}

/**
 * Where the Capture Inbox entry shows: in the top bar on the very first visit (which is then marked), as a row
 * under the hero card on every later one, and as the row when the mark cannot be read.
 */
export async function readInboxEntryMode(): Promise<InboxEntryMode> {
  let value: string | null;
  try {
    value = await kvGet(VISITED_KEY);
  } catch {
    return 'row';
  }
  if (value === '1') return 'row';
  kvSet(VISITED_KEY, '1').catch(() => undefined);
  return 'header';
}
