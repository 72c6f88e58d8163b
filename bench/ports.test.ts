/*
 * Checks the block allocator against real listeners on 127.0.0.1. The tests share its module-level
 * counter, so after each one the held servers are closed and the counter goes back to the first
 * block.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { BLOCK_OFFSETS, onPortBlock, PORT_BLOCK, portBaseSetting, resetPortBlocks, takePortBlock } from './ports';

/**
 * Rejects on a listen error, so the EADDRINUSE code reaches `onPortBlock`, which retries on it.
 */
const listen = (port: number) =>
  new Promise<Server>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

describe('benchmark ports', () => {
  // a base of the test's own, away from the default, so a benchmark running beside it is never met
  const base = 14000 + Math.floor(Math.random() * 40) * PORT_BLOCK;
  const held: Server[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing its servers over, so none is closed twice.
    await Promise.all(held.splice(0).map(close));
    resetPortBlocks();
  });

  it('starts below the ports the system hands to outgoing connections, and refuses a base that is not a port', () => {
    expect(portBaseSetting(undefined)).toBeLessThan(32768 - 40 * PORT_BLOCK);
    expect(portBaseSetting('15000')).toBe(15000);
    // 65000 fails at the upper end: 40 blocks of 100 would reach 69000, past 65535.
    for (const bad of ['0', '80', 'abc', '1.5', '65000']) expect(() => portBaseSetting(bad)).toThrow(/BENCH_PORT_BASE/);
  });

  it('gives each call a block of its own and passes over a block with a port in use', async () => {
    // Offset 4 is port 10 of the second block, so base + 110 is busy and the second call lands on
    // the third block.
    held.push(await listen(base + PORT_BLOCK + BLOCK_OFFSETS[4]));
    expect(await takePortBlock(base)).toBe(base);
    expect(await takePortBlock(base)).toBe(base + 2 * PORT_BLOCK);
  });

  it('starts again on the next block when a port was taken between the look and the listen', async () => {
    const tried: number[] = [];
    const server = await onPortBlock(async (portBase) => {
      tried.push(portBase);
      if (tried.length === 1) held.push(await listen(portBase)); // another program is quicker
      return listen(portBase);
    }, base);
    held.push(server);
    expect(tried).toEqual([base, base + PORT_BLOCK]);
  });
});
