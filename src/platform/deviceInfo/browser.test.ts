/*
 * Checks how the browser device id is made, kept and recovered, using a fake IndexedDB and an
 * in-memory local storage. A new `BrowserDeviceInfo` over the same stores stands for a later page
 * load, because the id is also cached inside each instance.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BrowserDeviceInfo, deviceIdKey } from './browser';

/** A local storage of our own; `broken` makes every call throw, as a blocked one does. */
function memoryStorage(initial: Record<string, string> = {}, broken = false): Storage {
  const values = new Map(Object.entries(initial));
  const check = () => {
    if (broken) throw new Error('blocked');
  };
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    // The comma expression runs the check first, so a blocked storage throws before any value is
    // read.
    getItem: (k) => (check(), values.get(k) ?? null),
    setItem: (k, v) => void (check(), values.set(k, v)),
    removeItem: (k) => void values.delete(k),
    key: (i) => [...values.keys()][i] ?? null,
  };
}

describe('BrowserDeviceInfo', () => {
  it('keeps one id in IndexedDB and survives local storage being cleared', async () => {
    const indexedDB = new IDBFactory();
    const storage = memoryStorage();
    // Two instances share no cached promise, so agreement here rests on the read and write
    // happening in one IndexedDB transaction.
    const [a, b] = await Promise.all([
      new BrowserDeviceInfo({ indexedDB, storage }).getDeviceId(),
      new BrowserDeviceInfo({ indexedDB, storage }).getDeviceId(),
    ]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(storage.getItem(deviceIdKey)).toBe(a);
    storage.clear();
    expect(await new BrowserDeviceInfo({ indexedDB, storage }).getDeviceId()).toBe(a);
    // Reading the id from IndexedDB also restores the cleared copy.
    expect(storage.getItem(deviceIdKey)).toBe(a);
  });

  it('takes over the id an older build kept in local storage', async () => {
    const indexedDB = new IDBFactory();
    const storage = memoryStorage({ [deviceIdKey]: 'kept-before' });
    expect(await new BrowserDeviceInfo({ indexedDB, storage }).getDeviceId()).toBe('kept-before');
    // The fresh, empty local storage proves that the first call moved the id into IndexedDB.
    expect(await new BrowserDeviceInfo({ indexedDB, storage: memoryStorage() }).getDeviceId()).toBe('kept-before');
  });

  it.each([
    ['no IndexedDB, local storage works', null, memoryStorage(), 'an id'],
    ['IndexedDB works, local storage blocked', new IDBFactory(), memoryStorage({}, true), 'an id'],
    ['neither', null, null, ''],
  ])('%s', async (_name, indexedDB, storage, expected) => {
    const info = new BrowserDeviceInfo({ indexedDB, storage });
    const id = await info.getDeviceId();
    if (expected === '') expect(id).toBe('');
    else {
      expect(id).toMatch(/^[0-9a-f-]{36}$/);
      expect(await info.getDeviceId()).toBe(id);
    }
  });
});
