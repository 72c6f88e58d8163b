/*
 * Drives the record-keeping resolver with a clock moved by hand, a scripted fetch and a captured
 * offline listener, so that time and network answers are under the test's control. The request
 * count tells an answer taken from the record from one that was asked for. Later tests connect the
 * HTTP client's callbacks to `forget` and `renew`, and start look-ups through `lookUpAhead`.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserHttp } from '../http/browser';
import { RecordKeepingResolver } from './browser';
import { lookUpAhead } from './index';

/**
 * The state lives in closure variables, so `calls` is handed out as a function: a plain property
 * would stay at the zero it had when the rig was built.
 */
function rig(recordMs = 30_000) {
  let now = 1_000;
  let calls = 0;
  let answer: 'ok' | 'fail' = 'ok';
  let release: (() => void) | null = null;
  let hold = false;
  const listeners: (() => void)[] = [];
  const resolver = new RecordKeepingResolver(
    recordMs,
    async () => {
      calls++;
      // `release` exists only once a held request has begun, so `releaseHeld` must follow a
      // lookup. The answer is read after the wait, so a held request gives whatever is set at its
      // release.
      if (hold) await new Promise<void>((r) => (release = r));
      if (answer === 'fail') throw new TypeError('Failed to fetch');
      return new Response(null, { status: 204 });
    },
    () => now,
    { addEventListener: (_t, l) => void listeners.push(l) },
  );
  return {
    resolver,
    calls: () => calls,
    advance: (ms: number) => void (now += ms),
    fail: () => void (answer = 'fail'),
    succeed: () => void (answer = 'ok'),
    holdNext: () => void (hold = true),
    releaseHeld: () => {
      // Ends the hold for later requests too; otherwise the next lookup would wait forever.
      hold = false;
      release?.();
    },
    goOffline: () => listeners.forEach((l) => l()),
  };
}

describe('the stand-in name resolver', () => {
  it('answers from its record for the record lifetime, then asks again', async () => {
    const r = rig();
    expect(await r.resolver.lookup()).toBe(true);
    // The record made at 1,000 ends at 31,000. At 30,999 it still answers; one millisecond later
    // `now < until` is false and the network is asked.
    r.advance(29_999);
    expect(await r.resolver.lookup()).toBe(true);
    expect(r.calls()).toBe(1);
    r.advance(1);
    expect(await r.resolver.lookup()).toBe(true);
    expect(r.calls()).toBe(2);
  });

  it.each([
    ['the browser going offline', (r: ReturnType<typeof rig>) => r.goOffline()],
    ['a forget after a network failure', (r: ReturnType<typeof rig>) => r.resolver.forget()],
  ])('forgets its record on %s', async (_what, forget) => {
    const r = rig();
    await r.resolver.lookup();
    forget(r);
    // A lookup still served from the record would resolve despite the failing fetch, so the
    // rejection shows that the record is gone.
    r.fail();
    await expect(r.resolver.lookup()).rejects.toThrow();
    expect(r.calls()).toBe(2);
  });

  it('keeps no failure: the lookup after one asks the network again', async () => {
    const r = rig();
    r.fail();
    await expect(r.resolver.lookup()).rejects.toThrow();
    r.succeed();
    expect(await r.resolver.lookup()).toBe(true);
    expect(r.calls()).toBe(2);
  });

  it('lets overlapping lookups share one request, and a forget meanwhile keeps the answer from becoming a record', async () => {
    const r = rig();
    r.holdNext();
    const first = r.resolver.lookup();
    const second = r.resolver.lookup();
    // The forget bumps the generation while the request is under way. Both callers still get its
    // answer, but `until` stays 0, which is why the third lookup below makes a second request.
    r.resolver.forget();
    r.releaseHeld();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(r.calls()).toBe(1);
    await r.resolver.lookup();
    expect(r.calls()).toBe(2);
  });

  it('is told by the HTTP client of a call that got no answer, not of one that got an error status', async () => {
    let failures = 0;
    // Taken in order, one per call: an error status first, then a rejection.
    const answers: (() => Promise<Response>)[] = [
      async () => new Response('no', { status: 500 }),
      async () => Promise.reject(new TypeError('Failed to fetch')),
    ];
    const http = new BrowserHttp((() => answers.shift()!()) as typeof fetch, () => void failures++);
    const client = http.createHttpClient();
    expect((await client.get('http://127.0.0.1:1/a')).status).toBe(500);
    expect(failures).toBe(0);
    await expect(client.get('http://127.0.0.1:1/b')).rejects.toMatchObject({ kind: 'network' });
    expect(failures).toBe(1);
  });

  it.each([
    ['a relayed call (the app host answered, even with an error status) renews the record', true, 1],
    ['a call straight to another host leaves the record to lapse', false, 2],
  ] as const)('%s', async (_what, relayed, asked) => {
    const r = rig();
    await r.resolver.lookup();
    const http = new BrowserHttp(
      (async () => new Response('no', { status: 500 })) as typeof fetch,
      () => r.resolver.forget(),
      (url) => (relayed ? `http://app.test/__relay/${new URL(url).host}${new URL(url).pathname}` : url),
      () => r.resolver.renew(),
    );
    // The first record ends at 31,000. A renewal at 21,000 moves that to 51,000, so the lookup at
    // 41,000 asks nothing; without it the record has lapsed and a second request goes out.
    r.advance(20_000);
    await http.createHttpClient().get('http://10.0.0.1:8080/api/a');
    // past the first record's lifetime, within the renewed one's
    r.advance(20_000);
    expect(await r.resolver.lookup()).toBe(true);
    expect(r.calls()).toBe(asked);
  });

  it.each([
    ['succeeds: the next lookup shares it, then answers from the record', 'ok', 1],
    ['fails: nothing is kept or thrown, the next lookup asks again', 'fail', 2],
  ] as const)('starts a look-up ahead that %s', async (_what, answer, asked) => {
    const r = rig();
    if (answer === 'fail') r.fail();
    // Holding the request keeps the early look-up in flight, so that the lookup below joins it
    // instead of starting its own.
    r.holdNext();
    lookUpAhead(r.resolver);
    expect(r.calls()).toBe(1);
    const first = r.resolver.lookup();
    r.releaseHeld();
    if (answer === 'ok') expect(await first).toBe(true);
    else await expect(first).rejects.toThrow();
    // Only matters after a failure: the second request must then succeed, while a kept record
    // never reaches the fetch.
    r.succeed();
    expect(await r.resolver.lookup()).toBe(true);
    expect(r.calls()).toBe(asked);
  });

  it('asks nothing ahead while the browser says it is offline', () => {
    const r = rig();
    // `lookUpAhead` reads the global navigator, so the stub must come before the call.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      lookUpAhead(r.resolver);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(r.calls()).toBe(0);
  });
});
