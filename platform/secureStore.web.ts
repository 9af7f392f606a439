import { idbDelete, idbGet, idbPut } from './idb.web';

// The browser has no key chain: values are sealed with AES-GCM under a key that cannot be exported and only
// IndexedDB holds (as a CryptoKey object), so no clear secret ever reaches web storage.
const KEY_NAME = 'tovek.secure.key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await idbGet<CryptoKey>('secureKeys', KEY_NAME);
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await idbPut('secureKeys', KEY_NAME, key);
      return key;
    })().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

export async function secureGet(key: string): Promise<string | null> {
  const sealed = await idbGet<SealedValue>('secure', key);
  if (!sealed || !sealed.iv || !sealed.data) return null;
  try {
    const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await sealingKey(), sealed.data);
    return new TextDecoder().decode(clear);
  } catch {
    return null;
  }
}

export async function secureSet(key: string, value: string): Promise<void> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await sealingKey(), new TextEncoder().encode(value));
  await idbPut('secure', key, { iv, data } satisfies SealedValue);
}

export async function secureDelete(key: string): Promise<void> {
  await idbDelete('secure', key);
}
