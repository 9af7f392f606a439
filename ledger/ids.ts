/** A uniform draw in [0, 1). */
export type RandomSource = () => number;

const UINT32_RANGE = 2 ** 32;

// Secure words are drawn a block at a time: one platform call per block instead of one per id character.
const POOL_SIZE = 1024;
const pool = new Uint32Array(POOL_SIZE);
let poolNext = POOL_SIZE;

function cryptoRandom(): number {
  if (poolNext >= POOL_SIZE) {
    globalThis.crypto.getRandomValues(pool);
    poolNext = 0;
  }
  return pool[poolNext++] / UINT32_RANGE;
}

let randomSource: RandomSource = cryptoRandom;

/** Lets tests make ids repeatable; `null` restores the platform's random source. */
export function setRandomSource(source: RandomSource | null): void {
  randomSource = source ?? cryptoRandom;
}

const HEX_DIGITS = '0123456789abcdef';

function hexDigit(draw: number): string {
  return HEX_DIGITS[Math.min(15, Math.floor(draw * 16))];
}

/**
 * A new record id in the version-4 layout (8-4-4-4-12), upper case. Position 14 is always "4" and position 19
 * one of "8", "9", "A", "B"; uniqueness is left to chance, as nothing checks it.
 */
export function uuid(): string {
  if (idTape) {
    if (idTape.replay) {
      const given = idTape.ids[idTape.next++];
      if (given !== undefined) return given;
    } else {
      const made = freshUUID();
      idTape.ids.push(made);
      return made;
    }
  }
  return freshUUID();
}

// While a change runs it may record the ids it makes, so that running the same change again (onto a data set a
// Drive sync brought in) gives its records the same ids instead of new ones.
let idTape: { ids: string[]; next: number; replay: boolean } | null = null;

/** Runs `fn`, recording every id it makes; returns them in order. */
export function recordingIds(fn: () => void): string[] {
  const outer = idTape;
  const tape = { ids: [] as string[], next: 0, replay: false };
  idTape = tape;
  try {
    fn();
  } finally {
    idTape = outer;
  }
  return tape.ids;
}

/** Runs `fn` handing out the given ids first, in order, then fresh ones. */
export function replayingIds(ids: readonly string[], fn: () => void): void {
  const outer = idTape;
  idTape = { ids: [...ids], next: 0, replay: true };
  try {
    fn();
  } finally {
    idTape = outer;
  }
}

function freshUUID(): string {
  let id = '';
  for (let position = 0; position < 36; position += 1) {
    if (position === 8 || position === 13 || position === 18 || position === 23) {
      id += '-';
    } else if (position === 14) {
      id += '4';
    } else if (position === 19) {
      id += HEX_DIGITS[8 + Math.min(3, Math.floor(randomSource() * 4))];
    } else {
      id += hexDigit(randomSource());
    }
  }
  return id.toUpperCase();
}
