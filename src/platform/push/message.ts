// A push message and what is done with it while the app is not in front.
// Imports nothing: the service worker runs the same steps as a test of them,
// and it must not pull in the app's platform.

/** A push message as the handlers read it: its "data" entry holds the values the app uses. */
export interface PushMessage {
  data?: Record<string, unknown> | null;
  [key: string]: unknown;
}

/** The text form of a value of a message's "data" entry (a missing one included). */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : String(value);
}

/** What a message shows: "title" becomes the tap payload, "body" the text. */
export interface ShownMessage {
  payload: string;
  body: string;
}

/** The notification of a message; null without a "data" map or with a missing or empty "body". */
export function shownPart(message: PushMessage | null | undefined): ShownMessage | null {
  const data = message?.data;
  if (data === null || data === undefined || typeof data !== 'object') return null;
  if (data.body === null || data.body === undefined) return null;
  const body = textOf(data.body);
  if (body === '') return null;
  return { payload: textOf(data.title), body };
}

/**
 * The message of a push's data, which is JSON with a "data" map; null (and
 * a reason) for anything else, which is dropped.
 */
export function readPushData(text: string | null | undefined): { message: PushMessage } | { problem: string } {
  if (text === null || text === undefined || text === '') return { problem: 'the push has no data' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { problem: 'the push data is not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { problem: 'the push data is not a map' };
  const data = (parsed as PushMessage).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { problem: 'the push data has no "data" map' };
  return { message: parsed as PushMessage };
}

/** What the background steps need of the context they run in. */
export interface BackgroundSteps {
  /** Posts the app's one notification ("توجه", id 1) with this text and tap payload. */
  show(shown: ShownMessage): Promise<void>;
  /** Asks for the job sync after the message; does not wait for it. */
  startSync(message: PushMessage): void | Promise<void>;
  /** The debug log. */
  debug(label: string, value: unknown): void;
}

/**
 * A message that arrives while the app is not in front: without a body it
 * ends here; else the notification is posted, the job sync is asked for and
 * the two optional codes go to the debug log. True when it was shown.
 */
export async function handleBackgroundMessage(message: PushMessage, steps: BackgroundSteps): Promise<boolean> {
  const shown = shownPart(message);
  if (!shown) {
    steps.debug('background message', 'no "data" or no "body": nothing shown');
    return false;
  }
  await steps.show(shown);
  await steps.startSync(message);
  const data = message.data!;
  if ('sncode' in data) steps.debug('sncode', data.sncode);
  if ('nxcode' in data) steps.debug('nxcode', data.nxcode);
  return true;
}

/** What the service worker posts to a window of the app. */
export type WorkerToPage =
  /** A message received while that window is in front: shown there, no sync. */
  | { type: 'push-front'; message: PushMessage }
  /** A message shown while no window was in front: the window runs the job sync. */
  | { type: 'push-sync'; message: PushMessage }
  /** A notification tapped while a window is open. */
  | { type: 'notification-tap'; payload: string };

export function isWorkerToPage(value: unknown): value is WorkerToPage {
  if (typeof value !== 'object' || value === null) return false;
  const type = (value as { type?: unknown }).type;
  if (type === 'notification-tap') return typeof (value as { payload?: unknown }).payload === 'string';
  return (type === 'push-front' || type === 'push-sync') && typeof (value as { message?: unknown }).message === 'object';
}
