// The installed app shell in the browser: the service worker that the build
// writes (sw.js) precaches every file of the build, so later starts need no
// network. A new build installs in the background and takes over when no tab
// of the app is open any more, so a running job is never swapped under the user.
import { reaction } from 'mobx';
import { Helper } from '../lib/Helper';
import type { PageStack } from '../ui/navigation/PageStack';

/** At the latest this long after the page has loaded, the precache starts anyway. */
const REGISTER_LATEST_MS = 8000;

/**
 * Registers the service worker once the start is over (the splash has made
 * way for the next page), so that its precache downloads do not compete with
 * the first start's own.
 */
export function registerAppShell(stack: PageStack): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  let done = false;
  const register = () => {
    if (done) return;
    done = true;
    stopWatching();
    void navigator.serviceWorker.register('/sw.js', { scope: '/' }).then(
      (registration) => Helper.printLog('AppShell.register', registration.active ? 'active' : 'installing'),
      (e: unknown) => Helper.logWarning(`AppShell.register: the service worker could not be registered: ${String(e)}`),
    );
  };
  let firstPage: number | undefined;
  const stopWatching = reaction(
    () => stack.pages[stack.pages.length - 1]?.id,
    (id) => {
      if (id === undefined) return;
      if (firstPage === undefined) firstPage = id;
      else if (id !== firstPage) register();
    },
    { fireImmediately: true },
  );
  const latest = () => setTimeout(register, REGISTER_LATEST_MS);
  if (document.readyState === 'complete') latest();
  else window.addEventListener('load', latest, { once: true });
}
