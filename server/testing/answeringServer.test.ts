/*
 * Runs untilAnswering against real loopback sockets, once with a listener that appears after the
 * wait has begun and once with none at all. Both cases use a port whose probe server has already
 * closed, so early calls are refused.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ONLINE_PROBE_PATH } from '../../scripts/settings';
import { untilAnswering } from './answeringServer';

/** A port nothing listens on (just freed). */
async function freePort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * All five addresses share one origin, which untilAnswering reduces to a single entry, so one 204
 * ends the wait.
 */
const urlsAt = (origin: string) => ({
  portalUrl: origin,
  orgApiUrl: `${origin}/api`,
  webApiCoreUrl: `${origin}/api`,
  webApiNetUrl: `${origin}/api`,
  siteUrl: `${origin}/`,
});

describe('waiting for a test server to answer', () => {
  it('asks again until a listener that was not there yet answers the online test', async () => {
    const port = await freePort();
    let asked = 0;
    const late: Server = createServer((req, res) => {
      asked++;
      res.writeHead(req.url === ONLINE_PROBE_PATH ? 204 : 404).end();
    });
    const waiting = untilAnswering(urlsAt(`http://127.0.0.1:${port}`));
    // the first calls are refused; the listener comes a little later
    setTimeout(() => late.listen(port, '127.0.0.1'), 200);
    try {
      await waiting;
      // Refused connections never reach the handler, so the only call counted is the one answered
      // with 204.
      expect(asked).toBe(1);
    } finally {
      // A connection kept alive by fetch could otherwise hold up the close.
      late.closeAllConnections();
      await new Promise((resolve) => late.close(resolve));
    }
  });

  it('fails, naming the address and the last failure, when nothing answers within its limit', async () => {
    const origin = `http://127.0.0.1:${await freePort()}`;
    await expect(untilAnswering(urlsAt(origin), 300)).rejects.toThrow(new RegExp(`at ${origin} did not answer within 300 ms: fetch failed .*ECONNREFUSED`));
  });
});
