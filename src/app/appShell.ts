// The installed app shell in the browser: the service worker that the build
// writes (sw.js) precaches every file of the build, so later starts need no
// network. A new build installs in the background and takes over when no tab
// of the app is open any more, so a running job is never swapped under the user.
import { Helper } from '../lib/Helper';

/** Waits after the page has loaded, so the precache does not slow the first start. */
const REGISTER_DELAY_MS = 1000;

export function registerAppShell(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    void navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(
      (registration) => Helper.printLog('AppShell.register', registration.active ? 'active' : 'installing'),
      (e: unknown) => Helper.logWarning(`AppShell.register: the service worker could not be registered: ${String(e)}`),
    );
  const later = () => setTimeout(register, REGISTER_DELAY_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
