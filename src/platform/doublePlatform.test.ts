/*
 * Exercises the platform accessors against a platform made of doubles, and the doubles themselves.
 * Each test installs a platform, acts through accessors such as `http()` or `notifications()` as
 * app code would, then reads the records on the double it kept a reference to. Installing comes
 * first, because the accessors return whatever was installed last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, HandleHttpsDomain, http } from './http';
import { backgroundServices } from './backgroundService';
import { notifications } from './notifications';
import { doublePlatform, installPlatform, platform, printer, sharer, urlOpener, type PlatformDoubles } from './index';

function install(): PlatformDoubles {
  const p = doublePlatform();
  installPlatform(p);
  return p;
}

describe('installPlatform', () => {
  afterEach(() => vi.restoreAllMocks());

  it('serves the installed services through the accessors and logs each stand-in once', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The spread replaces the empty `standIns` of a double platform, giving the installer one
    // entry to log.
    const p = { ...doublePlatform(), standIns: ['background workers: in-page stand-in'] };
    installPlatform(p);
    expect(platform()).toBe(p);
    expect(http()).toBe(p.http);
    expect(info.mock.calls).toEqual([['[platform] background workers: in-page stand-in']]);
  });

  it('prints, shares and opens addresses through the installed platform', async () => {
    const p = install();
    await printer().print('invoice', async () => new Uint8Array([37, 80, 68, 70]));
    await sharer().shareFile(new Uint8Array([1]), 'invoice.pdf', 'application/pdf');
    expect(urlOpener().open('https://shop.example/a')).toBe(true);
    // A refused address returns false and is also absent from `opened` below.
    expect(urlOpener().open('javascript:alert(1)')).toBe(false);
    expect(p.print.jobs.map((j) => [j.name, j.bytes.length])).toEqual([['invoice', 4]]);
    expect(p.share.files.map((f) => f.fileName)).toEqual(['invoice.pdf']);
    expect(p.urlOpener.opened).toEqual(['https://shop.example/a']);
  });
});

describe('doubles', () => {
  it('http: answers from the latest matching route, records calls and closes', async () => {
    const p = install();
    // Routes are tried from the last added. GET on `/api/Login` skips `/down` by address and the
    // Login route by method, and so reaches the catch-all 500. `/other` matches nothing and gets
    // 404.
    p.http
      .answer('*', '/api/', { status: 500 })
      .answer('POST', /Login$/, { json: { ok: true } })
      .answer('GET', '/down', new HttpError('network', 'offline'));
    const client = HandleHttpsDomain.createHttpClient();
    expect(await client.post('https://h/api/Login', { body: '{}' })).toEqual({
      status: 200,
      bodyText: '{"ok":true}',
      headers: {},
    });
    expect((await client.get('https://h/api/Login')).status).toBe(500);
    expect((await client.get('https://h/other')).status).toBe(404);
    await expect(client.get('https://h/down')).rejects.toMatchObject({ kind: 'network' });
    client.close();
    // A closed client rejects even though the `/api/` route would match this address.
    await expect(client.get('https://h/api/x')).rejects.toMatchObject({ kind: 'aborted' });

    // Calls are recorded whatever they were answered with, so the GET that got 500 is listed too.
    expect(p.http.callsTo('Login').map((c) => [c.method, c.options.body])).toEqual([
      ['POST', '{}'],
      ['GET', undefined],
    ]);
    expect([p.http.clientsMade, p.http.clientsClosed]).toEqual([1, 1]);
  });

  it('notifications: a later id replaces an earlier one; a tap reaches the handler', async () => {
    const p = install();
    const taps: string[] = [];
    await notifications().initialize((payload) => void taps.push(payload));
    await notifications().show({ id: 1, title: 'توجه', body: 'a', payload: 'IX1' });
    // The same id as before, so this replaces the first notification instead of adding a second;
    // the tap then delivers this one's payload.
    await notifications().show({ id: 1, title: 'توجه', body: 'b', payload: 'CN12345678' });
    expect(p.notifications.visible.map((n) => n.body)).toEqual(['b']);
    await p.notifications.tap();
    expect(taps).toEqual(['CN12345678']);
  });

  it('background service: records start and messages per entry', async () => {
    const p = install();
    const live = backgroundServices().get('onStart');
    await live.configure({ onStart: () => undefined, autoStart: true, isForegroundMode: true });
    await live.start();
    expect(await backgroundServices().runningNames()).toEqual(['onStart']);
    // The message is both recorded under the `onStart` entry and ends its running state.
    live.invoke('stopService');
    expect(p.backgroundService.get('onStart').invoked).toEqual([{ action: 'stopService' }]);
    expect(await live.isRunning()).toBe(false);
  });
});
