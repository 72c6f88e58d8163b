// The download's pages fetched one after another in the page, each from the
// last id of the page before, through the app origin's relay as the app asks
// them, each body read to its end and nothing else done: what the browser's
// fetch alone takes for the chain, the least the download could take.
import type { Page } from '@playwright/test';

/** The cursor each page of the stream is asked from, in order, the last one answered short (or empty). */
export function pageCursors(ids: readonly string[], pageSize: number): string[] {
  const cursors = ['0'];
  for (let end = pageSize; end <= ids.length; end += pageSize) cursors.push(ids[end - 1]);
  return cursors;
}

/** The chain's time (ms), in `page` (of the app's origin), `base` the relayed address of the organisation server. */
export async function fetchChainMs(page: Page, base: string, cursors: readonly string[], token: string): Promise<number> {
  // in-page code as a string: the bundler's kept names would reach the page otherwise
  return (await page.evaluate(`(async () => {
    const cursors = ${JSON.stringify(cursors)};
    const start = performance.now();
    for (const from of cursors) {
      const answer = await fetch(${JSON.stringify(base)} + '/DbContext/GetData?lastSqlId=' + from + '&tableName=', {
        headers: { 'Authorization-Token': ${JSON.stringify(token)} },
        credentials: 'omit',
      });
      if (!answer.ok) throw new Error('GetData: status ' + answer.status);
      const reader = answer.body.getReader();
      for (;;) if ((await reader.read()).done) break;
    }
    return performance.now() - start;
  })()`)) as number;
}
