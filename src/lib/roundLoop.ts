// The bounded loop of the downloads that go page after page, each page
// asked with what the one before answered.
import { Helper } from './Helper';

/** The most rounds one download loop makes. */
export const MAX_ROUNDS = 500;

export interface LoopPorts {
  isOnline(): Promise<boolean>;
  /** Told when the connection is gone before a round; the loop then ends. */
  offline(): void;
}

/**
 * Runs `round` until `next` gives no cursor, testing the connection before
 * every round; true when the first round already ended it. A cursor met
 * before ends the loop too, so a server that repeats itself cannot hold the
 * device for ever.
 */
export async function loop<T, C>(ports: LoopPorts, round: (cursor: C | null) => Promise<T>, next: (answer: T) => C | 'again' | null): Promise<boolean> {
  const seen = new Set<unknown>();
  let cursor: C | null = null;
  for (let rounds = 0; rounds < MAX_ROUNDS; rounds++) {
    if (!(await ports.isOnline())) {
      ports.offline();
      return false;
    }
    const following = next(await round(cursor));
    if (following === null) return rounds === 0;
    if (following !== 'again') {
      if (seen.has(following)) return false;
      seen.add(following);
      cursor = following;
    }
  }
  Helper.logWarning(`A download stopped after ${MAX_ROUNDS} rounds`);
  return false;
}

/** A loop whose rounds carry a code: it goes on while the answer begins with `prefix` and has moved on. */
export function cursorLoop(ports: LoopPorts, start: string, prefix: string, round: (code: string) => Promise<string>): Promise<boolean> {
  return loop<string, string>(
    ports,
    (cursor) => round(cursor ?? start),
    (answer) => (answer !== '' && answer.startsWith(prefix) ? answer : null),
  );
}
