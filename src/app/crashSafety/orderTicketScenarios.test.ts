// The cart's send with pictures, a new ticket with files and a reply with a
// file survive a kill at any instant. Each trial runs its road in a child
// (orderTicketScenarios.ts) on a device and a reference server of its own,
// kills it with SIGKILL at an instant drawn from a seeded sequence (the seed
// is printed; CRASH_SEED=<n> replays it), runs the next start to its end,
// and reads what the server and the device hold:
// - the order is on the server once and the device's cart holds its trace
//   code, its in-flight mark gone; pictures uploaded again by a resend are
//   counted (orphans on the server only, the order names its own);
// - a ticket or reply is on the server at most once, and when it is there,
//   each of its files once; one kept before it went is on the server once
//   with its files after the next start. A save whose answer was lost (a
//   reply, found in its thread; a new ticket, found in its author's list
//   once a valid token is held, or sent again) is looked up: when the kill
//   also lost the renewed help-desk token the list is refused for it, never
//   shown empty, and the next start signs in again and opens the help desk.
//   Besides the kills drawn at random, some are aimed after the save's
//   answer has arrived and before the device keeps any of it.
// The new ticket's road runs once more with the server and the device's
// process in UTC (`npm start` outside Tehran): the look-up reads the
// server's stamps in the device's own clock, whatever zone they share.
// The counts are small by default; CRASH_TRIALS=long (or CRASH_ORDER_TRIALS,
// CRASH_TICKET_TRIALS) raises them. Figures go to reports/crash-safety-orders.json.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, it, type ExpectStatic } from 'vitest';
import { startReferenceServer, type ReferenceServer } from '../../../server/index';
import { FILES_PER_MESSAGE, journalOf, tech, type OrderTicketArgs, type OrderTicketOutcome, type OrderTicketRoad } from './orderTicketScenarios';
import { openDevice, pacedTrials, pooled, runChild, SCENARIO_CAP_MS, seededRandom, type ChildRun } from './trials';

const long = process.env.CRASH_TRIALS === 'long';
const count = (name: string, usual: number, raised: number) => Number(process.env[name] ?? (long ? raised : usual));
const TRIALS = { order: count('CRASH_ORDER_TRIALS', 6, 60), ticket: count('CRASH_TICKET_TRIALS', 4, 50) };
/** Kills aimed at the instant the save's answer has arrived and nothing of it is kept, per help-desk road. */
const AIMED_AT_ANSWER = count('CRASH_TICKET_AIMED', 2, 10);
/** Children at once per road (the three roads run side by side). */
const WIDTH = Math.max(2, Math.floor(Math.min(8, availableParallelism() - 2) / 2));

// The kill instants come from one seeded sequence, printed so that a run can be replayed.
const SEED = Number(process.env.CRASH_SEED ?? Math.floor(Math.random() * 2 ** 31));
console.log(`order and ticket kill test: CRASH_SEED=${SEED}`);
const random = seededRandom(SEED);

const root = mkdtempSync(join(tmpdir(), 'crash-orders-'));
let folders = 0;
const folder = () => join(root, `d${folders++}`, 'databases');
const figures: Record<string, unknown> = { seed: SEED, trials: TRIALS };
afterAll(() => {
  rmSync(root, { recursive: true, force: true });
  mkdirSync('reports', { recursive: true });
  writeFileSync(join('reports', 'crash-safety-orders.json'), `${JSON.stringify(figures, null, 2)}\n`);
  console.log(`order and ticket crash safety: ${JSON.stringify(figures)}`);
});

/** The zone the servers and the devices' processes run in (the company's zone unless a stage names another). */
const TEHRAN = 'Asia/Tehran';

async function withServer<T>(work: (server: ReferenceServer) => Promise<T>, zone = TEHRAN): Promise<T> {
  const server = await startReferenceServer({ portBase: 0, dbPath: ':memory:', log: false, companyTimeZone: zone });
  try {
    return await work(server);
  } finally {
    await server.close();
  }
}

/** The help-desk token the server holds for the technician now (the one a sign-in hands out). */
const tokenOf = (server: ReferenceServer) =>
  (server.db.prepare('SELECT token FROM help_token WHERE identity_code = ?').get(tech.identityCode) as { token: string }).token;

function argsFor(server: ReferenceServer, road: OrderTicketRoad, marker: string, timeZone = TEHRAN): OrderTicketArgs & { token: string } {
  const type = server.db.prepare('SELECT iy_code FROM help_type ORDER BY iy_code LIMIT 1').get() as { iy_code: string };
  const state = server.db.prepare('SELECT ik_code FROM help_state WHERE iy_code = ? ORDER BY ik_code LIMIT 1').get(type.iy_code) as { ik_code: string };
  const token = tokenOf(server);
  return {
    module: 'orderTicketScenarios',
    road,
    timeZone,
    folder: folder(),
    seed: true,
    marker,
    token,
    urls: { webApiCoreUrl: server.urls.webApiCoreUrl, webApiNetUrl: server.urls.webApiNetUrl, orgApiUrl: server.urls.orgApiUrl },
    ticket: { iyCode: type.iy_code, ikCode: state.ik_code },
  };
}

type Done = OrderTicketOutcome & { startedAt: number; ms: number };
const child = (args: OrderTicketArgs, killAfterMs: number | null) =>
  runChild(args as never, killAfterMs) as Promise<Omit<ChildRun, 'done'> & { done: Done | null }>;
const journalLines = (args: OrderTicketArgs) =>
  existsSync(journalOf(args.folder))
    ? readFileSync(journalOf(args.folder), 'utf8')
        .trim()
        .split('\n')
        .map((l) => l.replace(/^\d+ /, ''))
    : [];

/**
 * Runs a child and kills it `delayMs` after its journal first shows `step`
 * (the step's own line is written just before the post it names), so the
 * kill lands about that post whatever the machine's load.
 */
function childKilledAfter(args: OrderTicketArgs, step: string, delayMs: number) {
  let poll: ReturnType<typeof setInterval> | undefined;
  let killedAt: number | null = null;
  const watch = () => {
    poll = setInterval(() => {
      const lines = journalLines(args);
      if (!lines.includes(step)) return;
      clearInterval(poll);
      const pid = Number(lines.find((l) => l.startsWith('pid '))?.slice(4));
      setTimeout(() => {
        try {
          process.kill(pid, 'SIGKILL');
          killedAt = Date.now();
        } catch {
          // it had ended already
        }
      }, delayMs);
    }, 1);
  };
  return (runChild(args as never, null, watch) as Promise<Omit<ChildRun, 'done'> & { done: Done | null }>).then((run) => {
    clearInterval(poll);
    return { ...run, killedAt: run.killed ? killedAt : null };
  });
}

/** The instant (ms after the road's start) of the first journal line of that kind, in a clean run. */
const instantOf = (done: Done, what: string) => (done.recorded.find((r) => r.what === what)?.at ?? done.startedAt + done.ms) - done.startedAt;

/** A kill instant anywhere over the road's measured length and a little beyond, stratified over the unaimed trials. */
function killInstant(i: number, n: number, length: number, _post: number, _kept: number): number {
  return (length * 1.2 * (Math.floor(i / 3) + random())) / Math.ceil(n / 3);
}

// ---- the order ----

function orderState(server: ReferenceServer, args: OrderTicketArgs) {
  const orders = server.db.prepare("SELECT trace_code, body FROM web_order WHERE json_extract(body, '$.des') = ?").all(args.marker) as {
    trace_code: string;
    body: string;
  }[];
  const files = (
    server.db.prepare("SELECT name FROM web_file WHERE family = 'webCore' AND folder IN ('WebHoldFolder', 'WebSpareRequestUses') AND deleted = 0").all() as {
      name: string;
    }[]
  ).map((r) => r.name);
  const named = new Set<string>();
  for (const order of orders) {
    const body = JSON.parse(order.body) as { pictures?: string; listSpareRequestUses?: Record<string, unknown>[] };
    for (const name of (body.pictures ?? '').split(',')) if (name) named.add(name);
    for (const line of body.listSpareRequestUses ?? [])
      for (const [k, v] of Object.entries(line)) if (k.endsWith('Picture') && typeof v === 'string' && v !== '') named.add(v);
  }
  const db = openDevice(args.folder);
  try {
    const cart = db.prepare('SELECT wqCode, webTraceCode FROM spareRequest ORDER BY wqCode').all() as { wqCode: string; webTraceCode: string | null }[];
    const marks = db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'appOrderInFlight'").get() as { n: number };
    const standing = marks.n ? (db.prepare('SELECT count(*) AS n FROM appOrderInFlight').get() as { n: number }).n : 0;
    return { orders, files, orphans: files.filter((f) => !named.has(f)).length, named: named.size, cart, standing };
  } finally {
    db.close();
  }
}

// ---- the help desk ----

function ticketState(server: ReferenceServer, args: OrderTicketArgs) {
  const messages = server.db.prepare('SELECT ix_code, ref_identity_code FROM help_message WHERE body = ?').all(args.marker) as {
    ix_code: string;
    ref_identity_code: string;
  }[];
  const tickets =
    args.road === 'ticket'
      ? (server.db.prepare('SELECT ix_code FROM help_ticket WHERE subject = ?').all(args.marker) as { ix_code: string }[]).length
      : messages.length;
  const files = messages.map(
    (m) =>
      (
        server.db
          .prepare("SELECT count(*) AS n FROM web_file WHERE family = 'org' AND folder = 'Tickets' AND cn_code = ? AND deleted = 0")
          .get(m.ref_identity_code) as { n: number }
      ).n,
  );
  return { tickets, messages: messages.length, files };
}

/**
 * One help-desk road's trials, its servers and the devices' processes in
 * `zone`; its figures under `name`.
 */
async function helpDeskRoad(road: 'ticket' | 'reply', zone: string, name: string, expect: ExpectStatic): Promise<void> {
  const filesOf = road === 'ticket' ? FILES_PER_MESSAGE : 1;
  const clean = await pooled([0, 1], 2, () =>
    withServer(async (server) => {
      const args = argsFor(server, road, `clean ${road} ${Math.random()}`, zone);
      const run = await child(args, null);
      const state = ticketState(server, args);
      expect(state).toEqual({ tickets: 1, messages: 1, files: [filesOf] });
      expect(instantOf(run.done!, 'kept files')).toBeLessThan(run.done!.ms + 1);
      const next = await child({ ...args, seed: false, token: tokenOf(server) }, null);
      expect(next.done?.list).toMatchObject({ refused: false });
      expect(next.done?.pendingLeft).toBe(0);
      return { ms: run.done!.ms, post: instantOf(run.done!, 'post ticket'), kept: instantOf(run.done!, 'kept files') };
    }, zone),
  );
  const length = Math.max(...clean.map((c) => c.ms));
  const post = Math.min(...clean.map((c) => c.post));
  const kept = Math.max(...clean.map((c) => c.kept));
  const plans = [
    ...Array.from({ length: TRIALS.ticket }, (_, i) => ({ i, atAnswer: false })),
    ...Array.from({ length: AIMED_AT_ANSWER }, (_, k) => ({ i: TRIALS.ticket + k, atAnswer: true })),
  ];
  const trials = await pacedTrials(`the ${name} trials`, plans, WIDTH, ({ i, atAnswer }) =>
    withServer(async (server) => {
      const args = argsFor(server, road, `${road} ${i} ${Math.random()}`, zone);
      const aimed = !atAnswer && i % 3 !== 0;
      const at = atAnswer ? 0 : aimed ? random() * (kept - post + 10) : killInstant(i, TRIALS.ticket, length, post, kept);
      const run = atAnswer
        ? await child({ ...args, killAt: 'ticketAnswer' }, null)
        : aimed
          ? await childKilledAfter(args, 'post ticket', at)
          : await child(args, at);
      const journal = journalLines(args);
      const killed = ticketState(server, args);
      const next = await child({ ...args, seed: false, token: tokenOf(server) }, null);
      return { at, aimed, atAnswer, run, journal, killed, next: next.done, state: ticketState(server, args) };
    }, zone),
  );
  const lostAnswers: { killAtMs: number | 'answer'; tokenLost: boolean; found: boolean }[] = [];
  for (const t of trials) {
    const kill = t.atAnswer ? 'a kill aimed after the answer arrived' : `a kill at ${t.at.toFixed(1)} ms${t.aimed ? ' past the post' : ''}`;
    const why = `after ${kill} (CRASH_SEED=${SEED})`;
    if (t.atAnswer) expect.soft(t.run.killed, `the run was killed ${why}`).toBe(true);
    expect.soft(t.state.tickets, `${road}s on the server ${why}`).toBeLessThanOrEqual(1);
    expect.soft(t.state.messages, `messages on the server ${why}`).toBeLessThanOrEqual(1);
    expect.soft(t.next?.pendingLeft, `files left waiting after the next start ${why}`).toBe(0);
    expect.soft(t.next?.unresolvedLeft, `saves still waiting for their answers after the next start ${why}`).toBe(0);
    // a new ticket kept before it went: on the server once, with every file, whatever the kill lost (a reply the
    // server never had is dropped at the look-up, as it was never told as sent)
    if (road === 'ticket' && t.journal.includes('kept before')) expect.soft(t.state.messages, `a ${road} kept before it went, on the server ${why}`).toBe(1);
    if (t.state.messages === 1) expect.soft(t.state.files, `each file once ${why}`).toEqual([filesOf]);
    else expect.soft(t.journal.includes('answered ticket'), `an answer kept for a ${road} the server does not have ${why}`).toBe(false);
    // the list is never an empty list standing for a refused token: a refusal is told, and the sign-in after it is taken
    if (t.next?.list?.refused) {
      expect.soft(t.journal.includes('kept token'), `a refused list with the renewed token kept ${why}`).toBe(false);
      expect.soft(t.next.signedInAgain?.refused, `the list after a new sign-in ${why}`).toBe(false);
    }
    if (t.killed.messages === 1 && !t.journal.includes('kept files'))
      lostAnswers.push({
        killAtMs: t.atAnswer ? 'answer' : t.at,
        tokenLost: t.next?.list?.refused === true,
        found: !t.next?.recorded.some((r) => r.what === 'sent again'),
      });
  }
  // every aimed kill fell where it was aimed: the server had the save, the device none of its answer
  expect(lostAnswers.filter((l) => l.killAtMs === 'answer')).toHaveLength(AIMED_AT_ANSWER);
  expect(
    lostAnswers.every((l) => l.found),
    'a save whose answer was lost, sent again instead of found',
  ).toBe(true);
  figures[name] = {
    zone,
    trials: TRIALS.ticket,
    aimedAtAnswer: AIMED_AT_ANSWER,
    lengthMs: length,
    saveMs: { post, filesKept: kept },
    killed: trials.filter((t) => t.run.killed).length,
    saved: trials.filter((t) => t.state.messages === 1).length,
    sentAgain: trials.filter((t) => t.next?.recorded.some((r) => r.what === 'sent again')).length,
    lostAnswers,
    twice: trials.filter((t) => t.state.messages > 1).length,
    withoutAFile: trials.filter((t) => t.state.messages === 1 && t.state.files[0] !== filesOf).length,
  };
}

// the three roads run at once, each on servers of its own
describe.concurrent('a kill at any instant', () => {
  it(
    `the cart's send with pictures: the order on the server once, the cart holding its trace code (${TRIALS.order} trials)`,
    { timeout: SCENARIO_CAP_MS },
    async ({ expect }) => {
      const clean = await pooled([0, 1], 2, () =>
        withServer(async (server) => {
          const args = argsFor(server, 'order', `clean order ${Math.random()}`);
          const run = await child(args, null);
          const state = orderState(server, args);
          expect(run.done?.sendKind).toBe('sent');
          expect(state.orders).toHaveLength(1);
          expect(state.orphans).toBe(0);
          expect(state.cart.map((c) => c.webTraceCode)).toEqual([state.orders[0].trace_code]);
          return { ms: run.done!.ms, post: instantOf(run.done!, 'post order'), kept: instantOf(run.done!, 'kept order') };
        }),
      );
      const length = Math.max(...clean.map((c) => c.ms));
      const post = Math.min(...clean.map((c) => c.post));
      const kept = Math.max(...clean.map((c) => c.kept));
      const trials = await pacedTrials(
        'the order trials',
        Array.from({ length: TRIALS.order }, (_, i) => i),
        WIDTH,
        (i) =>
          withServer(async (server) => {
            const args = argsFor(server, 'order', `order ${i} ${Math.random()}`);
            // a third anywhere, the rest from the mark's write to a little after the trace code's
            const aimed = i % 3 !== 0;
            const at = aimed ? random() * (kept - post + 10) : killInstant(i, TRIALS.order, length, post, kept);
            const run = aimed ? await childKilledAfter(args, 'marked order', at) : await child(args, at);
            const killedJournal = journalLines(args);
            const killed = orderState(server, args);
            const rerun = await child({ ...args, seed: false }, null);
            return { at, aimed, run, killedJournal, killed, rerun: rerun.done, state: orderState(server, args) };
          }),
      );
      const inWindow = (j: string[]) => j.includes('post order') && !j.includes('kept order');
      for (const t of trials) {
        const why = `after a kill at ${t.at.toFixed(1)} ms${t.aimed ? ' past the post' : ''}, the next send ${t.rerun?.sendKind ?? 'ended without an outcome'} (CRASH_SEED=${SEED})`;
        expect.soft(t.state.orders.length, `orders on the server ${why}`).toBe(1);
        expect
          .soft(
            t.state.cart.map((c) => c.webTraceCode),
            `the cart's trace code ${why}`,
          )
          .toEqual([t.state.orders[0]?.trace_code]);
        expect.soft(t.state.standing, `a standing in-flight mark ${why}`).toBe(0);
        // the portal took the order and the kill came before its answer was kept: the history answers for it
        const registeredUnkept = t.killed.orders.length === 1 && t.killed.cart.every((c) => !c.webTraceCode);
        if (registeredUnkept) expect.soft(t.rerun?.found, `the history look-up ${why}`).toBe(true);
      }
      figures.order = {
        trials: TRIALS.order,
        lengthMs: length,
        registrationMs: { post, kept },
        killed: trials.filter((t) => t.run.killed).length,
        killedAfterTheRegistrationLeft: trials.filter((t) => t.run.killed && inWindow(t.killedJournal)).length,
        registeredAndUnkept: trials.filter((t) => t.killed.orders.length === 1 && t.killed.cart.every((c) => !c.webTraceCode)).length,
        takenFromHistory: trials.filter((t) => t.rerun?.found === true).length,
        orphanPictures: trials.map((t) => t.state.orphans),
        repeats: trials.filter((t) => t.state.orders.length > 1).length,
      };
    },
  );

  for (const road of ['ticket', 'reply'] as const) {
    it(
      `${road === 'ticket' ? 'a new ticket with files' : 'a reply with a file'}: on the server at most once, and once with each file when it was kept before it went (${TRIALS.ticket} trials and ${AIMED_AT_ANSWER} aimed kills)`,
      { timeout: SCENARIO_CAP_MS },
      ({ expect }) => helpDeskRoad(road, TEHRAN, road, expect),
    );
  }
});

// `npm start` on a machine outside Tehran: the reference server stamps the wall clock of the machine's zone, and
// the phone's clock, held to the server's, reads the same. The company zone is the server module's own, so this
// stage runs after the roads above, on its own.
describe('a kill at any instant, the server and the device in UTC', () => {
  it(
    `a new ticket with files: on the server at most once, and once with each file when it was kept before it went (${TRIALS.ticket} trials and ${AIMED_AT_ANSWER} aimed kills)`,
    { timeout: SCENARIO_CAP_MS },
    ({ expect }) => helpDeskRoad('ticket', 'UTC', 'ticketInUtc', expect),
  );
});
