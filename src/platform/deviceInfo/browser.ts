import { appVersion } from '../../config/version';
import { openDatabase } from '../idb';
import { localStorageOrNull } from '../storage';
import type { DeviceInfo } from './index';

export const deviceIdKey = 'deviceId';
export const deviceDbName = 'device';
const valuesStore = 'values';

export interface BrowserDeviceInfoOptions {
  storage?: Storage | null;
  indexedDB?: IDBFactory | null;
}

/**
 * A browser has no hardware identifier. A random id is made on first use and
 * kept in IndexedDB, beside the secure store and in the same persistent
 * storage as the database, with a copy in local storage (where older builds
 * kept it, and where it is read back from should IndexedDB lose it). Clearing
 * the site's data makes a new one, which the server then sees as a new device.
 */
export class BrowserDeviceInfo implements DeviceInfo {
  readonly appVersion = appVersion;
  private id: Promise<string> | null = null;
  private readonly storage: Storage | null;
  private readonly factory: IDBFactory | null;

  constructor(options: BrowserDeviceInfoOptions = {}) {
    this.storage = options.storage === undefined ? localStorageOrNull() : options.storage;
    this.factory = options.indexedDB === undefined ? (globalThis.indexedDB ?? null) : options.indexedDB;
  }

  getDeviceId(): Promise<string> {
    // One lookup at a time, so two first calls cannot make two ids.
    this.id ??= this.lookUp().then((id) => {
      if (id === '') this.id = null;
      return id;
    });
    return this.id;
  }

  private async lookUp(): Promise<string> {
    const db = await this.database();
    const candidate = this.readCopy() ?? globalThis.crypto.randomUUID();
    const kept = db ? await this.keepFirst(db, candidate) : null;
    db?.close();
    const id = kept ?? candidate;
    const copied = this.writeCopy(id);
    if (kept === null && !copied) {
      // An id that cannot be kept would change at every start: better none at all.
      console.info('DeviceInfo.getDeviceId: the id could not be kept');
      return '';
    }
    if (kept === null) console.info('DeviceInfo.getDeviceId: IndexedDB is unavailable; the id is kept in local storage only');
    return id;
  }

  /**
   * The kept id, or the candidate once it is kept: read and write in one
   * transaction, so two tabs starting together agree on one id. Null when
   * IndexedDB cannot keep it.
   */
  private keepFirst(db: IDBDatabase, candidate: string): Promise<string | null> {
    return new Promise((resolve) => {
      let id: string | null = null;
      try {
        const t = db.transaction(valuesStore, 'readwrite');
        const store = t.objectStore(valuesStore);
        const read = store.get(deviceIdKey);
        read.onsuccess = () => {
          if (typeof read.result === 'string' && read.result !== '') id = read.result;
          else {
            id = candidate;
            store.put(candidate, deviceIdKey);
          }
        };
        t.oncomplete = () => resolve(id);
        t.onerror = () => resolve(null);
        t.onabort = () => resolve(null);
      } catch {
        resolve(null);
      }
    });
  }

  private async database(): Promise<IDBDatabase | null> {
    if (!this.factory) return null;
    try {
      return await openDatabase(this.factory, deviceDbName, 1, (db) => db.createObjectStore(valuesStore));
    } catch {
      return null;
    }
  }

  private readCopy(): string | null {
    try {
      return this.storage?.getItem(deviceIdKey) || null;
    } catch {
      return null;
    }
  }

  private writeCopy(id: string): boolean {
    if (!this.storage) return false;
    try {
      this.storage.setItem(deviceIdKey, id);
      return true;
    } catch {
      return false;
    }
  }
}
