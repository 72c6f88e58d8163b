// The clock check reads the phone's zone-less local time in the company's
// zone: a server process running under UTC must still accept a phone whose
// Tehran clock is right. The server runs in a process of its own, as the time
// zone is the process's.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoRoot } from '../../scripts/settings';
import type { ServerUrls } from '../context';
import { makeRequestToken } from '../http/requestToken';
import { ANSWER_LIMIT_MS, untilAnswering } from '../testing/answeringServer';
import { localMillis } from './webAccount';

const passPhrase = 'web-account-test-pass-phrase-01';
let child: ChildProcess;
let server: { urls: ServerUrls; offsetMinutes: number };

beforeAll(async () => {
  // the company's zone is left to its default
  const env = { ...process.env, TZ: 'UTC', REQUEST_TOKEN_PASS_PHRASE: passPhrase, COMPANY_TIME_ZONE: '' };
  child = spawn(process.execPath, ['--import', 'tsx', 'server/childServer.ts'], { cwd: repoRoot, env, stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  server = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
    lines.once('line', (line) => resolve(JSON.parse(line) as typeof server));
  });
  await untilAnswering(server.urls);
}, 2 * ANSWER_LIMIT_MS);
afterAll(() => {
  child.stdin?.end();
});

/** The wall clock of a zone at an instant, as the phone sends it ("2026-12-27T12:45:10.000"). */
function wallClock(zone: string, at: number): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(at);
  const p = (type: string) => parts.find((x) => x.type === type)!.value;
  return `${p('year')}-${p('month')}-${p('day')}T${p('hour')}:${p('minute')}:${p('second')}.000`;
}

async function checkTime(dtCustomer: string): Promise<unknown> {
  const url = new URL(`${server.urls.webApiCoreUrl}/Login/checkTime`);
  url.searchParams.set('dtCustomer', dtCustomer);
  const res = await fetch(url, { headers: { 'Authorization-Token': makeRequestToken(passPhrase) } });
  return ((await res.json()) as { data: unknown }).data;
}

describe('the clock check', () => {
  it('runs the server under UTC, so its process zone and the company zone differ', () => {
    expect(server.offsetMinutes).toBe(0);
  });

  it.each([
    ['a correct Tehran time', 0, true],
    ['five minutes slow', -5, true],
    ['twenty minutes fast', 20, false],
    ['twenty minutes slow', -20, false],
  ])('%s', async (_, minutes, accepted) => {
    expect(await checkTime(wallClock('Asia/Tehran', Date.now() + minutes * 60_000))).toBe(accepted);
  });

  it('refuses the UTC wall clock a phone in the wrong zone would send, and text that is no time', async () => {
    expect(await checkTime(wallClock('UTC', Date.now()))).toBe(false);
    expect(await checkTime('yesterday')).toBe(false);
  });

  it('reads wall times in the zone given, across a change of offset', () => {
    expect(localMillis('2026-12-27T12:00:00.000', 'Asia/Tehran')).toBe(Date.UTC(2026, 11, 27, 8, 30));
    expect(localMillis('2026-07-01T12:00:00.250', 'Europe/Berlin')).toBe(Date.UTC(2026, 6, 1, 10, 0, 0, 250));
    expect(localMillis('2026-01-01T12:00', 'Europe/Berlin')).toBe(Date.UTC(2026, 0, 1, 11));
  });
});
