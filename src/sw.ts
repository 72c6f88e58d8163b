/// <reference lib="webworker" />
// The app's service worker. It precaches every file of the build (the build
// writes the list into `self.__WB_MANIFEST`), so later starts need no network;
// a new build installs in the background and waits until no tab of the app is
// open. It also receives the push messages and the taps on the app's
// notifications. It imports nothing that pulls in the app's platform: the
// database and the app's state stay with the app.
import { clientsClaim } from 'workbox-core';
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { markPendingSync } from './platform/push/pendingSync';
import { handleNotificationClick, handlePush, type WindowLike, type WorkerScope } from './platform/push/workerHandlers';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

// A waiting build takes over only when a page asks for it; the app never does.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// The app's pages read their query themselves ("?startRouting", a notification's
// payload); the file behind an address is the same whatever it carries.
// A script is answered with a fresh copy of the stored one rather than the stored
// response itself. The browser keeps a compiled cache beside a stored script the
// first time it runs one (a 2 MB write for the boot chunk, a long task on the
// first start after an install) but then streams and compiles the script afresh
// on every later start anyway, so that cache is only paid for, never used.
addPlugins([
  {
    // `request` here is the precache's own key (no destination): what the page asked for is the event's
    cachedResponseWillBeUsed: async ({ event, cachedResponse }) => {
      const asked = (event as FetchEvent | undefined)?.request;
      if (!cachedResponse || asked?.destination !== 'script') return cachedResponse ?? null;
      const { status, statusText, headers } = cachedResponse;
      return new Response(await cachedResponse.blob(), { status, statusText, headers });
    },
  },
]);
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();
// Every page address is the app; the app's own probes and control paths
// (/__…) always go to the network. No other route: requests to the company
// servers and to paths outside the precache are never answered from a cache.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/__/] }));
clientsClaim();

/** The browser's own routing of a worker's requests, where it has it: a rule it follows without waking the worker. */
interface RoutedInstall extends ExtendableEvent {
  addRoutes?(rules: { condition: { urlPattern: unknown }; source: 'network' }): Promise<void>;
}

// The same rule for the /__… paths, told to the browser itself where it takes
// such rules: those calls then go straight to the network without waiting for
// this worker to be started and handed each of them (a round of its own on
// every call of a phone's chained calls). Without it the routes above apply.
self.addEventListener('install', (event: RoutedInstall) => {
  const Pattern = (self as { URLPattern?: new (init: { pathname: string }) => unknown }).URLPattern;
  if (typeof event.addRoutes !== 'function' || !Pattern) return;
  event.waitUntil(event.addRoutes({ condition: { urlPattern: new Pattern({ pathname: '/__*' }) }, source: 'network' }).catch(() => undefined));
});

const scope: WorkerScope = {
  windows: async () => (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) as readonly WindowLike[],
  showNotification: (title, options) => self.registration.showNotification(title, options),
  openWindow: (url) => self.clients.openWindow(url),
  markPendingSync: (message) => markPendingSync(indexedDB, message),
  base: new URL(self.registration.scope).pathname,
  debug: (label, value) => console.debug(label, value),
  warn: (text) => console.warn(text),
};

self.addEventListener('push', (event) => {
  let text: string | null;
  try {
    text = event.data?.text() ?? null;
  } catch {
    text = null;
  }
  event.waitUntil(handlePush(scope, text).catch((e: unknown) => console.warn(`push: ${String(e)}`)));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(handleNotificationClick(scope, event.notification.data).catch((e: unknown) => console.warn(`notificationclick: ${String(e)}`)));
});
