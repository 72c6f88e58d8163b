/*
 * Builds the service at a stubbed address and checks both the launch payload it reports and the
 * address it leaves behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserNotifications } from './browser';
import { notificationLaunchUrl } from './index';

describe('BrowserNotifications launch details', () => {
  afterEach(() => vi.unstubAllGlobals());

  function openAt(address: string) {
    const replaced: string[] = [];
    // Both stubs must be in place before the constructor runs, because that is where the address
    // is read and rewritten.
    vi.stubGlobal('location', new URL(address));
    vi.stubGlobal('history', { state: null, replaceState: (_s: unknown, _t: string, url: string) => replaced.push(url) });
    return { service: new BrowserNotifications(), replaced };
  }

  it('takes the payload from the start address and clears it from the address bar', async () => {
    const payload = 'CN12345678';
    const { service, replaced } = openAt(`https://app.test${notificationLaunchUrl(payload, '/app/')}&edition=demo#top`);
    expect(await service.launchDetails()).toEqual({ didLaunchFromNotification: true, payload });
    expect(await service.launchDetails()).toEqual({ didLaunchFromNotification: true, payload });
    // The stubbed location keeps its parameter, so a second reading would add a second entry here.
    // The other parameter and the hash survive the rewrite.
    expect(replaced).toEqual(['/app/?edition=demo#top']);
  });

  it('reports no launch when the address has no payload', async () => {
    const { service, replaced } = openAt('https://app.test/?edition=demo');
    expect(await service.launchDetails()).toEqual({ didLaunchFromNotification: false, payload: null });
    expect(replaced).toEqual([]);
  });
});
