// The labour searches ask the organisation server first and give it 5 s; a
// call that fails or runs out of time is answered from the local catalogue.
// A server that answers with a refusal gives [] (the client does that), and
// that empty answer stands: no local fallback then.

export const LABOUR_LIMIT_MS = 5_000;

class TimeLimit extends Error {
  constructor() {
    super('the labour call ran out of its time');
  }
}

export async function serverFirst<T>(online: (signal: AbortSignal) => Promise<T[]>, local: () => Promise<T[]>, limitMs = LABOUR_LIMIT_MS): Promise<T[]> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new TimeLimit());
    }, limitMs);
  });
  try {
    return await Promise.race([online(abort.signal), limit]);
  } catch {
    return local();
  } finally {
    clearTimeout(timer);
  }
}

/** Overlapping loads of one screen part: only the answer of the latest start is taken. */
export class Latest {
  private seq = 0;

  /** Runs the load; gives undefined when a later load started before it ended. */
  async run<T>(load: () => Promise<T>): Promise<T | undefined> {
    const mine = ++this.seq;
    const result = await load();
    return mine === this.seq ? result : undefined;
  }
}
