import { getRandomValues } from 'expo-crypto';

// Hermes has no Web Crypto: the ledger's identifiers draw from globalThis.crypto, so give it the device's source.
const holder = globalThis as { crypto?: { getRandomValues?: unknown } };
if (typeof holder.crypto?.getRandomValues !== 'function') {
  holder.crypto = Object.assign(holder.crypto ?? {}, { getRandomValues });
}

/** A uniform random number in [0, 1) from the device's secure source. */
export function randomUnit(): number {
  const word = new Uint32Array(1);
  (globalThis.crypto as Crypto).getRandomValues(word);
  return word[0] / 2 ** 32;
}
