// The job editor's code fetched ahead of its opening: a card's tap starts it,
// so the page and its first tab are there when the open-job holders are filled.
import { preloadTabs } from './tabPages';

/** Starts loading the opener, the editor page and its first tab; a failed fetch is asked again by the use itself. */
export function preloadEditor(): void {
  void import('./openJob').catch(() => undefined);
  void import('./ReceptionItem').catch(() => undefined);
  void preloadTabs(['reception']);
}
