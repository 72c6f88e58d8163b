/*
 * Tests the one-time request for persistent storage with an in-memory flag store, a fake storage
 * API that counts its `persist` calls, and a log collected in an array. All three are passed in as
 * options, so neither the browser's storage nor the console is touched.
 */
import { describe, expect, it } from 'vitest';
import { askPersistentStorage, persistAskedKey, type PersistApi } from './persistentStorage';

function flags(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (k) => values.get(k) ?? null,
    setItem: (k, v) => void values.set(k, v),
    removeItem: (k) => void values.delete(k),
    // An index past the end gives null, as a real Storage does.
    key: (i) => [...values.keys()][i] ?? null,
  };
}

/**
 * `persisted` keeps giving the same answer even after a grant. A second ask therefore gets past
 * that check, and only the stored mark can stop it.
 */
function api(persisted: boolean, grants: boolean | Error) {
  const calls = { persist: 0 };
  const storage: PersistApi = {
    persisted: async () => persisted,
    persist: async () => {
      calls.persist += 1;
      // Thrown after counting, so a failed ask still counts as a call.
      if (grants instanceof Error) throw grants;
      return grants;
    },
  };
  return { storage, calls };
}

describe('askPersistentStorage', () => {
  it.each([
    [true, 'granted'],
    [false, 'refused'],
  ] as const)('asks once (browser grants: %s), logs the answer once, and not again', async (grants, answer) => {
    const { storage, calls } = api(false, grants);
    const kept = flags();
    const lines: string[] = [];
    const log = (l: string) => lines.push(l);
    expect(await askPersistentStorage({ storage, flags: kept, log })).toBe(answer);
    expect(await askPersistentStorage({ storage, flags: kept, log })).toBe('alreadyAsked');
    expect(calls.persist).toBe(1);
    expect(lines).toEqual([`Storage.persist: ${answer}`]);
    expect(kept.getItem(persistAskedKey)).not.toBeNull();
  });

  it('does not ask when the storage is persistent already, nor where there is no API; a failing ask is logged', async () => {
    const persistent = api(true, true);
    expect(await askPersistentStorage({ storage: persistent.storage, flags: flags(), log: () => undefined })).toBe('alreadyPersistent');
    expect(persistent.calls.persist).toBe(0);
    const lines: string[] = [];
    // Null means no API here; leaving the option undefined would make the function look up the
    // browser's own.
    expect(await askPersistentStorage({ storage: null, flags: flags(), log: (l) => lines.push(l) })).toBe('unsupported');
    const failing = api(false, new Error('denied by policy'));
    expect(await askPersistentStorage({ storage: failing.storage, flags: flags(), log: (l) => lines.push(l) })).toBe('unsupported');
    // Both 'unsupported' cases log to the same array: index 0 is the missing API, index 1 the
    // failed request.
    expect(lines[1]).toContain('denied by policy');
  });
});
