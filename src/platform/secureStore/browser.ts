import { inStore, openDatabase } from '../idb';
import type { SecureStore } from './index';

export const secureStoreDbName = 'secure-store';
const keysStore = 'keys';
const entriesStore = 'entries';
const entryKeyId = 'entry-key';

export interface EncryptedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface WebCryptoSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  dbName?: string;
}

/**
 * The browser has no keychain. Values are encrypted with AES-GCM under a key
 * that WebCrypto makes non-extractable: the key object lives in IndexedDB but
 * its bytes can never be read back by script, so a copy of the stored data
 * cannot be decrypted elsewhere. Each entry is bound to its key name (as
 * additional data), so an entry moved under another name does not decrypt.
 * It does not protect against script running on the app's own origin, which
 * can still ask the browser to decrypt.
 */
export class WebCryptoSecureStore implements SecureStore {
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private readonly dbName: string;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(options: WebCryptoSecureStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.dbName = options.dbName ?? secureStoreDbName;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.database();
    const entry = await inStore<EncryptedEntry | undefined>(db, entriesStore, 'readonly', (s) => s.get(key));
    if (!entry) return null;
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
        await this.entryKey(),
        entry.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Made under a key that is gone, or altered: as good as missing.
      console.info('SecureStore.read: an entry could not be decrypted and is ignored');
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = this.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encode(key) }, await this.entryKey(), encode(value));
    const entry: EncryptedEntry = { iv, data };
    const db = await this.database();
    await inStore(db, entriesStore, 'readwrite', (s) => s.put(entry, key));
  }

  async delete(key: string): Promise<void> {
    const db = await this.database();
    await inStore(db, entriesStore, 'readwrite', (s) => s.delete(key));
  }

  private database(): Promise<IDBDatabase> {
    if (!this.factory) return Promise.reject(new Error('SecureStore: IndexedDB is not available'));
    this.db ??= openDatabase(this.factory, this.dbName, 1, (db) => {
      db.createObjectStore(keysStore);
      db.createObjectStore(entriesStore);
    }).catch((e) => {
      this.db = null;
      throw e;
    });
    return this.db;
  }

  private entryKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey().catch((e) => {
      this.key = null;
      throw e;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const db = await this.database();
    const stored = await inStore<CryptoKey | undefined>(db, keysStore, 'readonly', (s) => s.get(entryKeyId));
    if (stored) return stored;
    const made = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // `add`, not `put`: another tab may have made a key in between, and that one wins.
      await inStore(db, keysStore, 'readwrite', (s) => s.add(made, entryKeyId));
      return made;
    } catch {
      const winner = await inStore<CryptoKey | undefined>(db, keysStore, 'readonly', (s) => s.get(entryKeyId));
      if (!winner) throw new Error('SecureStore: the entry key could not be kept');
      return winner;
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}
