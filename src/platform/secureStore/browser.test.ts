/*
 * Tests the encrypted store on a fake IndexedDB with the runtime's own WebCrypto. Instances given
 * the same factory share one database, as a restarted app or a second tab would, while each caches
 * its own connection and key. Some tests also open that database directly, to inspect or rearrange
 * what was stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { inStore, openDatabase } from '../idb';
import { secureStoreDbName, WebCryptoSecureStore, type EncryptedEntry } from './browser';

const token = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.sig';

function storeOn(factory: IDBFactory) {
  return new WebCryptoSecureStore({ indexedDB: factory, crypto: globalThis.crypto });
}

/**
 * Works only after a store has used the factory: the callback runs when the database does not
 * exist yet, and then throws.
 */
async function rawDb(factory: IDBFactory) {
  return openDatabase(factory, secureStoreDbName, 1, () => {
    throw new Error('the store should have made the database');
  });
}

describe('WebCryptoSecureStore', () => {
  it('keeps values across instances and deletes them', async () => {
    const factory = new IDBFactory();
    const a = storeOn(factory);
    expect(await a.read('1234567890')).toBeNull();
    await a.write('1234567890', token);
    await a.write('other', 'توکن فارسی');

    // A new instance has no cached key, so reading the old values proves that the key itself was
    // kept in the database.
    const b = storeOn(factory);
    expect(await b.read('1234567890')).toBe(token);
    expect(await b.read('other')).toBe('توکن فارسی');

    await b.delete('1234567890');
    expect(await a.read('1234567890')).toBeNull();
    expect(await a.read('other')).toBe('توکن فارسی');
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    await storeOn(factory).write('1234567890', token);
    const db = await rawDb(factory);
    const entry = await inStore<EncryptedEntry>(db, 'entries', 'readonly', (s) => s.get('1234567890'));
    // Latin-1 turns each byte into one character, so any ASCII part of the token left in clear
    // would show up in the text.
    const stored = new TextDecoder('latin1').decode(new Uint8Array(entry.data));
    expect(stored).not.toContain('c2VjcmV0LXRva2Vu');
    expect(stored).not.toContain('eyJ');
    expect(entry.iv.byteLength).toBe(12);

    const key = await inStore<CryptoKey>(db, 'keys', 'readonly', (s) => s.get('entry-key'));
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    db.close();
  });

  it('treats an entry moved under another name as missing', async () => {
    const factory = new IDBFactory();
    const store = storeOn(factory);
    await store.write('a', token);
    const db = await rawDb(factory);
    const entry = await inStore<EncryptedEntry>(db, 'entries', 'readonly', (s) => s.get('a'));
    // The copy keeps its iv and data; only the name differs from the one authenticated at
    // encryption, which is enough to make decryption fail.
    await inStore(db, 'entries', 'readwrite', (s) => s.put(entry, 'b'));
    db.close();
    expect(await store.read('b')).toBeNull();
    expect(await store.read('a')).toBe(token);
  });

  it('ends up with one key when two instances write first at the same time', async () => {
    const factory = new IDBFactory();
    const [a, b] = [storeOn(factory), storeOn(factory)];
    // Both may find no key and make one, but only the first add succeeds, and the other instance
    // takes over the stored key. Had either encrypted under a losing key, the third instance could
    // not read its value.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    const c = storeOn(factory);
    expect(await c.read('x')).toBe('from a');
    expect(await c.read('y')).toBe('from b');
  });
});
