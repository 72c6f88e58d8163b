/** Longest the start waits for the splash's logo; a logo that fails or stalls does not hold the app. */
const LOGO_WAIT_MS = 300;
/** Longest the start waits for a frame: a page opened in the background draws none until it is shown. */
const FRAME_WAIT_MS = 100;

/**
 * Runs `start` once index.html's splash (its logo and title) has been drawn:
 * the start chunk's first run is one long task, and a frame drawn after it
 * would leave the screen blank for as long. Waits for the logo to be decoded
 * (bounded), then for the frames that draw it; where there is no document,
 * runs at once.
 */
export function afterSplashPainted(start: () => void, doc: Document | undefined = globalThis.document): void {
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  if (!doc || typeof requestAnimationFrame === 'undefined') return once();
  const afterFrame = () => {
    // a frame's paint comes after its animation callbacks: the task queued in the next frame's follows it
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
    setTimeout(once, FRAME_WAIT_MS);
  };
  const logo = doc.querySelector<HTMLImageElement>('#boot-splash img');
  if (!logo || typeof logo.decode !== 'function') return afterFrame();
  const timer = setTimeout(afterFrame, LOGO_WAIT_MS);
  // decoded: the next frame draws it
  void logo.decode().then(
    () => {
      clearTimeout(timer);
      afterFrame();
    },
    () => {
      clearTimeout(timer);
      afterFrame();
    },
  );
}

/**
 * Runs `run` in a task of its own, after the current one (a message to
 * itself: unlike a timer, it is not held back in a page opened in the
 * background).
 */
export function inNextTask(run: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
