// Storage that the browser keeps: the database file, the secure store and the
// device identifier live in the site's storage, which a browser may clear
// under storage pressure unless the site's storage is marked persistent.
import { localStorageOrNull } from './storage';

export type PersistAnswer = 'granted' | 'refused' | 'alreadyPersistent' | 'alreadyAsked' | 'unsupported';

/** The part of `navigator.storage` used here. */
export interface PersistApi {
  persisted(): Promise<boolean>;
  persist(): Promise<boolean>;
}

export const persistAskedKey = 'storagePersistAsked';

export interface PersistOptions {
  storage?: PersistApi | null;
  /** Where the "asked already" mark is kept. */
  flags?: Storage | null;
  log?: (line: string) => void;
}

function browserStorageApi(): PersistApi | null {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  return storage && typeof storage.persist === 'function' && typeof storage.persisted === 'function' ? storage : null;
}

/**
 * Asks once per device for persistent storage and logs the answer once.
 * A device whose storage is already persistent is not asked again; a refusal
 * is not asked again either (the browser would answer the same).
 */
export async function askPersistentStorage(options: PersistOptions = {}): Promise<PersistAnswer> {
  const api = options.storage === undefined ? browserStorageApi() : options.storage;
  const flags = options.flags === undefined ? localStorageOrNull() : options.flags;
  const log = options.log ?? ((line: string) => console.info(line));
  if (!api) {
    log("Storage.persist: this browser cannot keep the site's storage persistent");
    return 'unsupported';
  }
  try {
    if (await api.persisted()) return 'alreadyPersistent';
    if (flags?.getItem(persistAskedKey)) return 'alreadyAsked';
    flags?.setItem(persistAskedKey, new Date().toISOString());
    const granted = await api.persist();
    log(`Storage.persist: ${granted ? 'granted' : 'refused'}`);
    return granted ? 'granted' : 'refused';
  } catch (e) {
    log(`Storage.persist: the request failed: ${String(e)}`);
    return 'unsupported';
  }
}
