// The home page's small decisions, kept apart so they can be checked alone:
// what the replication check does for a cursor and the server's highest id,
// and the counted page lock.

/** The largest gap downloaded without the dialog. */
export const QUIET_GAP = 500;

export type ReplicationStep = 'reset' | 'quiet' | 'dialog' | 'nothing';

/**
 * Cursor ahead of the server: reset. Behind by at most 500: quiet download.
 * Behind by more: the dialog, but only in a forced check; otherwise nothing.
 */
export function replicationStep(lastSqlId: number, max: number, isForce: boolean): ReplicationStep {
  if (max < lastSqlId) return 'reset';
  if (lastSqlId === max) return 'nothing';
  const gap = max - lastSqlId;
  if (gap <= QUIET_GAP) return 'quiet';
  return isForce ? 'dialog' : 'nothing';
}

export interface LockScreen {
  /** Runs after the current frame is drawn. */
  afterFrame(run: () => void): void;
  /** Shows one lock dialog; gives the function that closes exactly that dialog. */
  show(): () => void;
}

/**
 * The blocking "در حال دریافت تنظیمات..." overlay. Each lock shows one more
 * dialog after the frame; an unlock closes every dialog shown since the last
 * unlock, and a lock still waiting for its frame is cancelled.
 */
export class PageLock {
  isPageLocked = false;
  pageLockCount = 0;
  private shown: (() => void)[] = [];
  private generation = 0;

  constructor(private readonly screen: LockScreen) {}

  lockPage(): void {
    const generation = this.generation;
    this.screen.afterFrame(() => {
      if (generation !== this.generation) return;
      this.isPageLocked = true;
      this.pageLockCount += 1;
      this.shown.push(this.screen.show());
    });
  }

  unlockPage(): void {
    this.generation += 1;
    if (!this.isPageLocked) return;
    this.isPageLocked = false;
    const shown = this.shown;
    this.shown = [];
    for (const close of shown) close();
    this.pageLockCount = 0;
  }
}
