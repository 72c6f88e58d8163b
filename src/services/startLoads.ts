// What the start road loads after its first screen. The stores and ports
// the server clients and the background work reach (installed by the app's
// start), the app-wide classes and the database engine are not needed to
// draw the sign-in page: a new device loads them once the sign-in form has
// been shown, so that the form's own files do not queue behind them; a
// device with a file loads them at once. Everything that uses a store or
// client now waits for `portsInstalled()`, which also starts the
// installation when nothing has asked for it yet; work in the background
// waits for `portsAfterFirstScreen()`, which starts nothing sooner.

let installer: (() => Promise<void>) | undefined;
let installing: Promise<void> | undefined;
let held = false;
let shown!: () => void;
const firstScreen = new Promise<void>((resolve) => (shown = resolve));

/** The start's installation of the ports (once, before anything asks for them). */
export function setPortsInstaller(install: () => Promise<void>): void {
  installer = install;
}

/** Resolves once the ports are installed; the first call starts the installation. */
export function portsInstalled(): Promise<void> {
  installing ??= installer ? installer() : Promise.resolve();
  return installing;
}

/** Resolves once the first screen is up and the ports are installed; starts nothing before the first screen. */
export function portsAfterFirstScreen(): Promise<void> {
  return afterFirstScreen().then(portsInstalled);
}

/** The start holds what loads after the first screen until `firstScreenShown()`. */
export function holdUntilFirstScreen(): void {
  held = true;
}

/** The start road's first screen is up: what waited for it loads now. */
export function firstScreenShown(): void {
  shown();
}

/** Resolves once the first screen is up (at once when the start holds nothing back: tests, other entries). */
export function afterFirstScreen(): Promise<void> {
  return held ? firstScreen : Promise.resolve();
}
