// The ports every benchmark listens on. Each server a benchmark starts takes
// its ports from a block of 100 handed out here, from BENCH_PORT_BASE on
// (12000 unless set). The default lies below the range the system hands out
// to outgoing connections (32768–60999 on Linux), so no outgoing connection of
// the run (the browser's, the relay's, the download's) can sit on a port
// between the moment a block was found free and the moment a server listens
// on it. A block with a port some other program holds is passed over for the
// next one.
import { createServer } from 'node:net';

export const PORT_BLOCK = 100;
/** Blocks tried before giving up: a run takes a few, other programs may hold some. */
const BLOCKS = 40;
const DEFAULT_BASE = 12000;

/** The ports of a block that benchmarks listen on: the edition's four servers (0, 2, 3, 6), the app (10) and spare ones. */
export const BLOCK_OFFSETS = [0, 2, 3, 6, 10, 20, 30] as const;

export function portBaseSetting(value = process.env.BENCH_PORT_BASE): number {
  if (value === undefined || value === '') return DEFAULT_BASE;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1024 || n + BLOCKS * PORT_BLOCK > 65535) {
    throw new Error(`BENCH_PORT_BASE is a whole number from 1024 to ${65535 - BLOCKS * PORT_BLOCK}, not "${value}"`);
  }
  return n;
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

let nextBlock = 0;

/**
 * The base of the next block whose ports are all free. Each call of a run takes
 * a block of its own, so two servers of one run never share one.
 */
export async function takePortBlock(base = portBaseSetting()): Promise<number> {
  while (nextBlock < BLOCKS) {
    const start = base + nextBlock++ * PORT_BLOCK;
    const free = await Promise.all(BLOCK_OFFSETS.map((offset) => portFree(start + offset)));
    if (free.every(Boolean)) return start;
  }
  throw new Error(`No free block of ${PORT_BLOCK} ports from ${base} on (BENCH_PORT_BASE sets where they start)`);
}

const inUse = (error: unknown) => String((error as { code?: unknown } | null)?.code ?? error).includes('EADDRINUSE');

/** Starts something on a free block; when a port of it was taken after all (another program was quicker), on the next block. */
export async function onPortBlock<T>(start: (portBase: number) => Promise<T>, base = portBaseSetting()): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    const block = await takePortBlock(base);
    try {
      return await start(block);
    } catch (error) {
      if (!inUse(error) || attempt >= 4) throw error;
      console.log(`ports ${block}–${block + PORT_BLOCK - 1}: one was taken; trying the next block`);
    }
  }
}

/** For tests: the blocks are handed out from the first again. */
export function resetPortBlocks(): void {
  nextBlock = 0;
}
