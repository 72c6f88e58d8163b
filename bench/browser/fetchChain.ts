// The download's pages fetched one after another in the page, each from the
// last id of the page before, through the app origin's relay as the app asks
// them, each body read to its end and nothing else done: what the browser's
// fetch alone takes for the chain, the least the download could take.
import { request } from 'node:http';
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

/**
 * A round's yardstick of the download: the slower of the raw side (its rate
 * over its own statements) and the bare fetch chain of the same pages (the
 * download's statements over the chain's time), and which of the two it was.
 */
export function downloadYardstick(
  round: { raw: { ms: number }; chainMs: number; download: { download: { statements: number } } },
  rawStatements: number,
): { rate: number; side: 'raw' | 'chain' } {
  const raw = rawStatements / round.raw.ms;
  const chain = round.download.download.statements / round.chainMs;
  return chain < raw ? { rate: chain, side: 'chain' } : { rate: raw, side: 'raw' };
}

/** What a download on a phone's link may take (ms): 0.6 s a call, its bytes at the link's rate (bytes a second), and 1 s. */
export function phoneAllowanceMs(calls: number, wireBytes: number, bytesPerSecond: number): number {
  return calls * 600 + (wireBytes / bytesPerSecond) * 1000 + 1000;
}

/**
 * The bytes the chain's answers take on the wire (headers and bodies as they
 * come, each page in its `coding`: the Content-Encoding the browser received
 * it in, and the answer is checked to come in it), fetched again
 * one after another at `base` (the relayed address the app asks): what a
 * phone's link carries for the download's pages, counted where nothing on
 * the way can miss a part of it.
 */
export async function chainWireBytes(
  base: string,
  pages: readonly { from: string; coding: string }[],
  token: string,
): Promise<{ bytes: number; bodies: number }> {
  let bytes = 0;
  let bodies = 0;
  for (const { from, coding } of pages) {
    const url = new URL(`${base}/DbContext/GetData?lastSqlId=${from}&tableName=`);
    bytes += await new Promise<number>((resolve, reject) => {
      request(url, { headers: { 'Authorization-Token': token, 'Accept-Encoding': coding } }, (answer) => {
        if (answer.statusCode !== 200) reject(new Error(`GetData: status ${answer.statusCode}`));
        const came = answer.headers['content-encoding'] ?? 'identity';
        if (came !== coding) reject(new Error(`GetData: asked in ${coding}, answered in ${came}`));
        // the status line and the headers as they were sent
        let size = `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n`.length + 2;
        for (let i = 0; i < answer.rawHeaders.length; i += 2) size += answer.rawHeaders[i].length + answer.rawHeaders[i + 1].length + 4;
        answer.on('data', (chunk: Buffer) => {
          size += chunk.length;
          bodies += chunk.length;
        });
        answer.on('end', () => resolve(size));
        answer.on('error', reject);
      })
        .on('error', reject)
        .end();
    });
  }
  return { bytes, bodies };
}
