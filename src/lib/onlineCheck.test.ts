import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../config/buildSettings';
import { F } from '../config/F';
import { onlineProbeUrl } from './onlineProbe';
import { isOnline, setOnlineProbeFetch } from './onlineCheck';

// Stubbed globals are not undone here; the cases that stub them do so in their own finally blocks.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setOnlineProbeFetch(null);
});

describe('online test', () => {
  it('asks the probe address with a plain GET and answers true for any answer', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 401 }));
    setOnlineProbeFetch(fetch);
    expect(await isOnline()).toBe(true);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(onlineProbeUrl());
    expect(init).toMatchObject({ method: 'GET', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    // Without custom headers the request carries no token.
    expect(init.headers).toBeUndefined();
  });

  it('probes the host that served the app, or the setting as given', () => {
    const setting = buildSettings.onlineProbeUrl;
    try {
      buildSettings.onlineProbeUrl = '/__online';
      // no page here (Node): the organisation server's host, which serves the same path
      expect(onlineProbeUrl()).toBe(`${new URL(F.companyInfo.orgApiUrl).origin}/__online`);
      // The setting starts with a slash, so the page's host and port 8443 stay while its path and
      // query drop out.
      vi.stubGlobal('location', new URL('https://app.example.com:8443/some/page?x=1'));
      expect(onlineProbeUrl()).toBe('https://app.example.com:8443/__online');
      buildSettings.onlineProbeUrl = 'https://probe.example.net/ping';
      expect(onlineProbeUrl()).toBe('https://probe.example.net/ping');
    } finally {
      buildSettings.onlineProbeUrl = setting;
      vi.unstubAllGlobals();
    }
  });

  it('answers false at once when the browser knows it is offline', async () => {
    const fetch = vi.fn(async () => new Response(''));
    setOnlineProbeFetch(fetch);
    // Only an explicit false skips the probe; an absent navigator or onLine still asks.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      expect(await isOnline()).toBe(false);
      expect(fetch).not.toHaveBeenCalled();
      vi.stubGlobal('navigator', { onLine: true });
      expect(await isOnline()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('fetch failed'))],
    ['any other error', () => Promise.reject(new Error('odd'))],
    [
      'a throwing fetch',
      () => {
        // This throws before any promise exists; the async askOnlineProbe turns it into a
        // rejection that isOnline can catch.
        throw new Error('sync');
      },
    ],
  ])('answers false on %s', async (_name, fetch) => {
    setOnlineProbeFetch(fetch as () => Promise<unknown>);
    expect(await isOnline()).toBe(false);
  });

  it('gives up after 10 seconds even when the fetch ignores the abort', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    setOnlineProbeFetch((_url, init) => {
      signal = init.signal ?? undefined;
      // A promise that never settles leaves the timer as the only way to an answer.
      return new Promise(() => undefined);
    });
    // Undefined means still waiting, which a starting value of false would hide.
    let answer: boolean | undefined;
    void isOnline().then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    expect(signal?.aborted).toBe(true);
  });

  it('works with the real fetch against a server and a closed port', async () => {
    const server = http.createServer((_req, res) => {
      res.statusCode = 401;
      res.end();
    });
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as AddressInfo).port;
    try {
      setOnlineProbeFetch((_url, init) => fetch(`http://127.0.0.1:${port}/api/Health/Ping`, init));
      expect(await isOnline()).toBe(true);
    } finally {
      // Waiting for the close ensures the second probe meets a closed port.
      await new Promise((resolve) => server.close(resolve));
    }
    setOnlineProbeFetch((_url, init) => fetch(`http://127.0.0.1:${port}/api/Health/Ping`, init));
    expect(await isOnline()).toBe(false);
  });
});
