import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { kvGet, kvRemove, kvSet, NOT_TEXT_ERROR } from './kv.web';
import { secureDelete, secureGet, secureSet } from './secureStore.web';
import { idbGet, idbPut } from './idb.web';

if (!globalThis.crypto?.subtle) Object.assign(globalThis, { crypto: webcrypto });

describe('the browser key-value store', () => {
  it('holds a value far above localStorage limits and removes it', async () => {
    const big = 'x'.repeat(21 * 1024 * 1024);
    await kvSet('tovek.data.v1', big);
    expect((await kvGet('tovek.data.v1'))?.length).toBe(big.length);
    await kvRemove('tovek.data.v1');
    expect(await kvGet('tovek.data.v1')).toBeNull();
  });

  it('gives null for a key never written', async () => {
    expect(await kvGet('never')).toBeNull();
  });

  it('fails to read a value that is not text instead of calling it nothing stored', async () => {
    await idbPut('kv', 'tovek.data.v1', { transactions: [] });
    await expect(kvGet('tovek.data.v1')).rejects.toThrow(NOT_TEXT_ERROR);
    expect(await idbGet('kv', 'tovek.data.v1')).toEqual({ transactions: [] });
    await kvRemove('tovek.data.v1');
  });
});

describe('the browser secure store', () => {
  it('round-trips a secret while storing only ciphertext under a key that cannot be exported', async () => {
    await secureSet('tovek.ai.key.openai', 'sk-secret-123');
    expect(await secureGet('tovek.ai.key.openai')).toBe('sk-secret-123');
    const sealed = await idbGet<{ iv: Uint8Array; data: ArrayBuffer }>('secure', 'tovek.ai.key.openai');
    expect(new TextDecoder().decode(sealed?.data)).not.toContain('sk-secret-123');
    const key = await idbGet<CryptoKey>('secureKeys', 'tovek.secure.key');
    expect(key?.extractable).toBe(false);
    await secureDelete('tovek.ai.key.openai');
    expect(await secureGet('tovek.ai.key.openai')).toBeNull();
  });
});
