/** What ending the app means here. A browser page cannot end its process: it closes its window where allowed, else leaves for a blank page. */
export type ExitHandler = () => void;

function leavePage(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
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
