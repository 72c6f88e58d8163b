// Playwright's own session on a page keeps every answer's body for its
// network inspection, and decodes each textual one as the load finishes, on
// the page's thread: 5 ms a page of the download, with the page's next
// request waiting behind it. A device pays nothing of the kind, nor does the
// raw side of the download's yardstick, so a measured road stops it.
// Playwright offers no setting for it: the page's session is reached through
// the in-process server's objects, and where they are not found (another
// version of Playwright) the run goes on as it was and says so.
import type { Page } from '@playwright/test';

interface Session {
  send(method: string, params: object): Promise<unknown>;
}

function pageSession(page: Page): Session | null {
  const connection = (page as unknown as { _connection?: { toImpl?: (x: unknown) => unknown } })._connection;
  const impl = connection?.toImpl?.(page) as { delegate?: { _mainFrameSession?: { _client?: Session } } } | undefined;
  const session = impl?.delegate?._mainFrameSession?._client;
  return typeof session?.send === 'function' ? session : null;
}

/** Stops the page's own network inspection from keeping answers' bodies; false (with a warning) where it cannot. */
export async function stopBodyBuffering(page: Page, label: string): Promise<boolean> {
  const session = pageSession(page);
  if (session) {
    try {
      // The network domain is already on: this sets only how much it keeps (nothing).
      await session.send('Network.enable', { maxTotalBufferSize: 1, maxResourceBufferSize: 1 });
      return true;
    } catch {
      // reported below
    }
  }
  console.error(`${label}: the page's inspection still keeps the answers' bodies (Playwright's session not reached); the figures carry that cost`);
  return false;
}
