import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { kvGet, kvRemove, kvSet, NOT_TEXT_ERROR } from './kv.web';
import { secureDelete, secureGet, secureSet } from './secureStore.web';
import { copyIntoDocuments, documentFileUri, FileNameTakenError } from './files.web';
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

describe('the browser documents folder', () => {
  const photo = (text: string) => `data:image/jpeg;base64,${Buffer.from(text).toString('base64')}`;
  const stored = async (name: string) => (await idbGet<Blob>('files', `attachments/${name}`))?.text();

  it('keeps a copy under its bare name and never replaces one already there', async () => {
    await copyIntoDocuments(photo('first receipt'), 'attachments', 't-0A1B2C3D.jpg');
    await expect(copyIntoDocuments(photo('second receipt'), 'attachments', 't-0A1B2C3D.jpg')).rejects.toBeInstanceOf(FileNameTakenError);
    expect(await stored('t-0A1B2C3D.jpg')).toBe('first receipt');
  });

  it.each(['../data.json', 'receipt photo.jpg', '.hidden.jpg', 'a.b.jpg', `${'x'.repeat(97)}.jpg`])(
    'refuses to copy under %p and finds no file by it',
    async (name) => {
      await expect(copyIntoDocuments(photo('x'), 'attachments', name)).rejects.toThrow('Not a bare file name');
      await expect(documentFileUri('attachments', name)).resolves.toBeNull();
    },
  );
});
