/**
 * index.html draws a splash of its own before any script runs; the first
 * page of the app (or the start-failure page) takes its place.
 */
export function removeBootSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('boot-splash')?.remove();
}
