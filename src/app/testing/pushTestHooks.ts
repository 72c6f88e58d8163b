// What the browser tests of push messages reach on `window.__app.push` (only
// in builds made for those tests): the notifications the app has posted.
import { buildSettings } from '../../config/buildSettings';
import { platform } from '../../platform/installed';
import type { ShowNotification } from '../../platform/notifications';
import { exposeTestHooks } from './testHooks';

export interface PushHooks {
  /** Every notification the app has posted since the page loaded, oldest first. */
  shown(): Omit<ShowNotification, 'channel'>[];
}

export function exposePushTestHooks(): void {
  if (!buildSettings.testHooks || typeof window === 'undefined') return;
  const service = platform().notifications;
  const shown: Omit<ShowNotification, 'channel'>[] = [];
  const show = service.show.bind(service);
  service.show = async (n) => {
    shown.push({ id: n.id, title: n.title, body: n.body, payload: n.payload });
    await show(n);
  };
  const hooks: PushHooks = { shown: () => shown.map((n) => ({ ...n })) };
  exposeTestHooks({ push: hooks });
}
