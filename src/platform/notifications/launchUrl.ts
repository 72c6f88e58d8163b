// Imports nothing: the service worker reads these too, and it must not pull
// in the app's platform.

/**
 * The query parameter that carries a notification's payload on the app's
 * start address. Whatever opens the app for a tapped notification (the page's
 * own click handler when the page is gone, the service worker, a link) opens
 * `notificationLaunchUrl(payload)`.
 */
export const notificationQueryParameter = 'notification';

/** The start address for a tapped notification; the payload is percent-encoded, never markup. */
export function notificationLaunchUrl(payload: string, base = '/'): string {
  return `${base}?${notificationQueryParameter}=${encodeURIComponent(payload)}`;
}
