/**
 * What ending the app means here. A browser page cannot end its process: it
 * closes its window where the browser allows it, else it leaves for our own
 * quiet page that says the app is closed and can start it again. Leaving the
 * document ends everything the app was running (downloads, the database worker).
 */
export type ExitHandler = () => void;

/** The closed page, next to the app's own page; the address keeps the app's query so "start again" returns the same way. */
export function closedPageAddress(location: Pick<Location, 'href' | 'search'>): string {
  return new URL(`closed.html${location.search}`, location.href).href;
}

function leavePage(): void {
  window.close();
  if (!window.closed) window.location.replace(closedPageAddress(window.location));
}

let exitHandler: ExitHandler = leavePage;

/** Replaces the exit (tests, or a shell that can end the app itself); null restores the default. */
export function setExitHandler(handler: ExitHandler | null): void {
  exitHandler = handler ?? leavePage;
}

export const EXIT_DELAY_MS = 1000;

/** Ends the app one second from now, whatever happens meanwhile, so what the caller shows stays visible. Returns at once. */
export function onExit(): void {
  setTimeout(() => exitHandler(), EXIT_DELAY_MS);
}
