// The reference server under loopback load, run as a child process of its
// own so that its resident memory is its alone:
// - 2,000 requests at 50 at a time of the replication page, the job list and
//   the ping, in five interleaved phases of 400 each (ping, page, list, ping
//   …); requests/s and p99 of each over all its requests, and the two heavy
//   ones' p99 as a ratio of the ping's in the same phase, the median over the
//   phases with their 90th percentile in _p90
//   (server.getdata_vs_ping_p99_ratio, server.joblist_vs_ping_p99_ratio);
// - the server's resident memory before and after the load
//   (server.rss_growth_mb, at most 50);
// - 40 token-less 40 MB bodies, 8 at a time: refused with 401 before they are
//   read, so the memory stays flat (server.refused_40mb_rss_growth_mb);
// - the ping's p50 while 400 sign-ins (a scrypt hash each) run 50 at a time
//   (server.ping_p50_during_signin_flood_ms, beside server.ping_p50_ms).
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { Agent, get, request } from 'node:http';
import { join } from 'node:path';
import { loadBuildSettings, repoRoot } from '../scripts/settings';
import { makeRequestToken } from '../server/http/requestToken';
import { takePortBlock } from './ports';
import * as stats from './stats';

const REQUESTS = 2000;
/** The three loads run in this many interleaved phases of a fifth of their requests each. */
const PHASES = 5;
const CONCURRENCY = 50;
const MB = 1024 * 1024;

interface Urls {
  org: string;
  webCore: string;
}

/** Starts `npm run server` on a block of the benchmarks' ports with a database in memory; resolves once it is ready. */
function startServer(portBase: number): Promise<{ child: ChildProcess; urls: Urls }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/main.ts'), '--port-base', String(portBase), '--db', ':memory:', '--quiet'], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const urls: Partial<Urls> = {};
    child.once('exit', (code) => reject(new Error(`the reference server stopped (exit ${code})`)));
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString('utf8');
      urls.org ??= /Organisation server: +(\S+)/.exec(out)?.[1];
      urls.webCore ??= /Web portal core: +(\S+)/.exec(out)?.[1];
      if (out.includes('Reference server ready') && urls.org && urls.webCore) resolve({ child, urls: urls as Urls });
    });
  });
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return Math.round((kb / 1024) * 10) / 10;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Resident memory once it has settled (the heap's own growth and release take a moment). */
async function settledRssMb(pid: number): Promise<number> {
  await sleep(500);
  return rssMb(pid);
}

const passPhrase = loadBuildSettings().requestTokenPassPhrase;
const token = () => makeRequestToken(passPhrase);

// Kept-alive connections as the app's engine keeps them, one pool per kind of
// caller so that the pings never queue behind the flood's connections.
const loadAgent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
const pingAgent = new Agent({ keepAlive: true, maxSockets: 1 });

function timedGet(url: string, agent = loadAgent): Promise<{ ms: number; bytes: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    get(url, { agent, headers: { 'Authorization-Token': token() } }, (res) => {
      let bytes = 0;
      res.on('data', (d: Buffer) => (bytes += d.length));
      res.on('end', () =>
        res.statusCode === 200 ? resolve({ ms: performance.now() - started, bytes }) : reject(new Error(`${url} answered ${res.statusCode}`)),
      );
    }).on('error', reject);
  });
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const round = (n: number, places = 2) => Math.round(n * 10 ** places) / 10 ** places;

interface Timings {
  times: number[];
  totalMs: number;
  bytes: number;
}

/** `count` requests, `concurrency` in flight at a time: each one's time, the whole span and the last answer's size. */
async function timings(url: string, count: number, concurrency = CONCURRENCY): Promise<Timings> {
  const times: number[] = [];
  let next = 0;
  let bytes = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) {
        next++;
        const t = await timedGet(url);
        times.push(t.ms);
        bytes = t.bytes;
      }
    }),
  );
  return { times, totalMs: performance.now() - started, bytes };
}

function summarise(parts: readonly Timings[]) {
  const times = parts.flatMap((p) => p.times).sort((a, b) => a - b);
  const totalMs = parts.reduce((sum, p) => sum + p.totalMs, 0);
  return {
    perSecond: Math.round((times.length / totalMs) * 1000),
    p50: round(percentile(times, 50)),
    p99: round(percentile(times, 99)),
    bytes: parts.at(-1)!.bytes,
  };
}

/** `count` requests, `concurrency` in flight at a time. */
async function load(url: string, count = REQUESTS, concurrency = CONCURRENCY) {
  return summarise([await timings(url, count, concurrency)]);
}

const p99Of = (t: Timings) =>
  percentile(
    [...t.times].sort((a, b) => a - b),
    99,
  );

/**
 * The loads of `urls`, `REQUESTS` each, in `PHASES` interleaved phases (a
 * slice of each in turn, so that a load on the machine falls on all alike):
 * each load's figures over all its requests, and for each load after the
 * first its p99 beside the first's in the same phase, as the median and 90th
 * percentile over the phases.
 */
async function phasedLoads(urls: readonly string[]) {
  const parts: Timings[][] = urls.map(() => []);
  for (let phase = 0; phase < PHASES; phase++) for (const [i, url] of urls.entries()) parts[i].push(await timings(url, REQUESTS / PHASES));
  const ratios = parts.slice(1).map((own) => {
    const each = own.map((t, phase) => p99Of(t) / p99Of(parts[0][phase]));
    return { ratio: round(stats.median(each)), p90: round(stats.percentile(each, 90)) };
  });
  return { loads: parts.map(summarise), ratios };
}

/** A token-less POST declaring 40 MB, pushed until the server answers; gives the status. */
function tokenlessBigBody(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const piece = Buffer.alloc(MB, 0x20);
    let answered = false;
    const req = request(url, { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': String(40 * MB) } }, (res) => {
      answered = true;
      res.resume();
      resolve(res.statusCode ?? 0);
      req.destroy();
    });
    req.on('error', (e) => (answered ? undefined : reject(e)));
    let sent = 0;
    const pump = () => {
      while (!answered && sent < 40) {
        sent++;
        if (!req.write(piece)) return void req.once('drain', pump);
      }
      if (!answered) req.end();
    };
    pump();
  });
}

export async function run(): Promise<Record<string, number>> {
  const { child, urls } = await startServer(await takePortBlock());
  const pid = child.pid!;
  try {
    const getData = `${urls.org}/DbContext/GetData?lastSqlId=0`;
    const jobList = `${urls.webCore}/Webcustomers/GetReceptionById?identityCode=PR00000101`;
    const ping = `${urls.org}/Health/Ping`;
    // Warm up each path (first compilation, the statement caches) before anything is measured.
    for (const url of [getData, jobList, ping]) await load(url, 200, CONCURRENCY);

    const rssBefore = await settledRssMb(pid);
    const {
      loads: [pingLoad, getDataLoad, jobListLoad],
      ratios: [getDataVsPing, jobListVsPing],
    } = await phasedLoads([ping, getData, jobList]);
    const rssAfter = await settledRssMb(pid);

    const beforeRefusals = await settledRssMb(pid);
    const statuses: number[] = [];
    for (let i = 0; i < 40; i += 8) statuses.push(...(await Promise.all(Array.from({ length: 8 }, () => tokenlessBigBody(ping)))));
    if (statuses.some((s) => s !== 401)) throw new Error(`a token-less body was not refused: ${statuses.join(', ')}`);
    const afterRefusals = await settledRssMb(pid);

    const quietPing = { p50: 0 };
    const quietTimes: number[] = [];
    for (let i = 0; i < 200; i++) quietTimes.push((await timedGet(ping, pingAgent)).ms);
    quietPing.p50 = round(
      percentile(
        quietTimes.sort((a, b) => a - b),
        50,
      ),
    );
    const signIn = `${urls.webCore}/Login/NewSignIn?userName=tech1&password=wrong-password&identifier=bench`;
    let flooding = true;
    const flood = load(signIn, 400, CONCURRENCY).finally(() => (flooding = false));
    const pingTimes: number[] = [];
    await sleep(50);
    while (flooding) pingTimes.push((await timedGet(ping, pingAgent)).ms);
    const floodLoad = await flood;
    pingTimes.sort((a, b) => a - b);
    const pingDuringFlood = round(percentile(pingTimes, 50));

    console.log(
      `server: ping ${pingLoad.perSecond}/s p99 ${pingLoad.p99} ms; ` +
        `replication page (${round(getDataLoad.bytes / 1024, 0)} KB) ${getDataLoad.perSecond}/s p99 ${getDataLoad.p99} ms; ` +
        `job list (${round(jobListLoad.bytes / 1024, 0)} KB) ${jobListLoad.perSecond}/s p99 ${jobListLoad.p99} ms; ` +
        `resident ${rssBefore} -> ${rssAfter} MB; 40 refused 40 MB bodies ${beforeRefusals} -> ${afterRefusals} MB; ` +
        `ping p50 ${quietPing.p50} ms quiet, ${pingDuringFlood} ms during ${floodLoad.perSecond} sign-ins/s (${pingTimes.length} pings)`,
    );
    return {
      'server.ping_per_s': pingLoad.perSecond,
      'server.ping_p99_ms': pingLoad.p99,
      'server.getdata_per_s': getDataLoad.perSecond,
      'server.getdata_p99_ms': getDataLoad.p99,
      'server.getdata_vs_ping_p99_ratio': getDataVsPing.ratio,
      'server.getdata_vs_ping_p99_ratio_p90': getDataVsPing.p90,
      'server.joblist_per_s': jobListLoad.perSecond,
      'server.joblist_p99_ms': jobListLoad.p99,
      'server.joblist_vs_ping_p99_ratio': jobListVsPing.ratio,
      'server.joblist_vs_ping_p99_ratio_p90': jobListVsPing.p90,
      'server.rss_before_mb': rssBefore,
      'server.rss_after_mb': rssAfter,
      'server.rss_growth_mb': round(rssAfter - rssBefore, 1),
      'server.refused_40mb_rss_growth_mb': round(afterRefusals - beforeRefusals, 1),
      'server.ping_p50_ms': quietPing.p50,
      'server.ping_p50_during_signin_flood_ms': pingDuringFlood,
    };
  } finally {
    loadAgent.destroy();
    pingAgent.destroy();
    child.kill('SIGTERM');
  }
}
