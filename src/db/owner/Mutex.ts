/**
 * A mutual-exclusion lock that asynchronous tasks await. Waiters get it in
 * the order they asked. It is not re-entrant: a holder that asks again waits
 * for itself forever.
 */
export class Mutex {
  private tail: Promise<void> = Promise.resolve();

  /** Runs `work` while holding the lock; the lock is released however `work` ends. */
  async hold<T>(work: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => (release = resolve));
    await previous;
    try {
      return await work();
    } finally {
      release();
    }
  }
}
