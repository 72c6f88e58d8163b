// The job sync a background push asked for while no window of the app was
// open: the service worker cannot open the database (the database worker holds
// the file), so it leaves a mark that the app runs once after its next start.
// Imports only the IndexedDB wrappers: the service worker uses it too.
import { inStore, openDatabase } from '../idb';
import type { PushMessage } from './message';

const DB = 'pushSync';
const STORE = 'pending';
const KEY = 'jobSync';

function open(factory: IDBFactory): Promise<IDBDatabase> {
  return openDatabase(factory, DB, 1, (db) => {
    if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
  });
}

/** Leaves the mark with the newest message (its notification is posted again after the sync). */
export async function markPendingSync(factory: IDBFactory, message: PushMessage): Promise<void> {
  const db = await open(factory);
  try {
    await inStore(db, STORE, 'readwrite', (s) => s.put(message, KEY));
  } finally {
    db.close();
  }
}

/** The pending message, removed in the same step so that it runs once; null when there is none. */
export async function takePendingSync(factory: IDBFactory): Promise<PushMessage | null> {
  const db = await open(factory);
  try {
    return await new Promise<PushMessage | null>((resolve, reject) => {
      const t = db.transaction(STORE, 'readwrite');
      const store = t.objectStore(STORE);
      let found: PushMessage | null = null;
      const read = store.get(KEY);
      read.onsuccess = () => {
        found = (read.result as PushMessage | undefined) ?? null;
        if (found) store.delete(KEY);
      };
      t.oncomplete = () => resolve(found);
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}
