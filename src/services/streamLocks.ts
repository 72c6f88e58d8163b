// One lock per replication stream, shared by every caller in this page (the
// set-up wizard, the home opening, the data-download service and the
// per-table reloads all run here: the database file has one holder per
// browser profile, and the background services run inside the page). A
// download reads its cursor, fetches a page and replays it while holding its
// stream's lock, so two downloads of one stream never apply a page twice.
import { Mutex } from '../db/owner/Mutex';

const locks = new Map<string, Mutex>();

function lockOf(key: string): Mutex {
  let lock = locks.get(key);
  if (!lock) {
    lock = new Mutex();
    locks.set(key, lock);
  }
  return lock;
}

/** The lock key of a stream: the main stream (''), the extra stream, or one table's reload. */
export function streamKey(kind: 'main' | 'extra' | 'table', table = ''): string {
  return kind === 'table' ? `table:${table.toLowerCase()}` : kind;
}

/**
 * Runs `work` holding the locks of every stream named. They are taken in
 * one fixed order, so two holders of overlapping sets cannot wait for each
 * other. Not re-entrant: `work` must not ask for a lock it holds.
 */
export function holdStreams<T>(keys: readonly string[], work: () => Promise<T>): Promise<T> {
  const ordered = [...new Set(keys)].sort();
  const take = (i: number): Promise<T> => (i === ordered.length ? work() : lockOf(ordered[i]).hold(() => take(i + 1)));
  return take(0);
}
