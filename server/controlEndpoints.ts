// The control endpoints (/__control/…) a test drives the reference server
// with: failure scripts, the request log, extra jobs, withdrawals, page sizes,
// refusals and resets. Loopback callers with the control key only.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerContext } from './context';
import { scriptProblem, type FailureControl, type FailureScript } from './http/FailureControl';
import { applyRefusal, refusalProblem, type Refusal } from './http/demoRefusals';
import { isJsonType, lingerThenClose, readBody, send } from './http/exchange';
import type { Family } from './http/Family';
import { checkControlKey } from './http/requestToken';
import { splitPath } from './http/Router';
import { addOpenJobs } from './seed/jobList';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** What the control endpoints read and change of the server they reached. */
export interface ControlServed {
  passPhrase: string;
  maxBody: number;
  control: FailureControl;
  ctx: ServerContext;
  controlApi: {
    setPageSizes(sizes: Record<string, number>): string | null;
    reset(options?: { reseed?: boolean; wholeBodies?: boolean }): void;
  };
}

export async function handleControl(
  served: ControlServed,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  pathname: string,
  query: Record<string, string>,
): Promise<number> {
  const { passPhrase, maxBody, control, ctx, controlApi } = served;
  const db = ctx.db;
  let bodyRead = false;
  const reply = (status: number, json?: unknown) => {
    if (!bodyRead) lingerThenClose(req, res);
    return send(res, json === undefined ? { status, body: '' } : { status, json });
  };
  if (!loopback.has(req.socket.remoteAddress ?? '')) return reply(403);
  // Its own key only: the request token is in the app's code, so it would let any page drive the server.
  if (!checkControlKey(req.headers['x-control-key'], passPhrase)) return reply(401);
  const raw = await readBody(req, maxBody);
  if (raw === null) return reply(413);
  bodyRead = true;
  let body: unknown = undefined;
  if (raw.length > 0) {
    if (!isJsonType(req.headers['content-type'])) return reply(415, { error: 'the body is sent as application/json' });
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      return reply(400, { error: 'body is not JSON' });
    }
  }
  const [, what = '', id] = splitPath(pathname).map((s) => s.toLowerCase());
  if (what === 'failures') {
    if (method === 'GET') return reply(200, control.list());
    if (method === 'POST') {
      const scripts = Array.isArray(body) ? body : [body];
      for (const s of scripts) {
        const problem = scriptProblem(s);
        if (problem) return reply(400, { error: problem });
      }
      return reply(200, { ids: scripts.map((s) => control.add(s as FailureScript)) });
    }
    if (method === 'DELETE') return reply(200, { removed: control.clear(id === undefined ? undefined : splitPath(pathname)[2]) });
  } else if (what === 'requests') {
    if (method === 'GET') {
      const limit = query.limit === undefined ? undefined : Number(query.limit);
      return reply(200, control.requests({ family: query.family as Family | undefined, path: query.path, method: query.method, limit }));
    }
    if (method === 'DELETE') {
      control.clearRequests();
      return reply(200, { cleared: true });
    }
  } else if (what === 'jobs' && method === 'POST') {
    const { assignee, count } = (body ?? {}) as { assignee?: unknown; count?: unknown };
    if (typeof assignee !== 'string' || typeof count !== 'number') return reply(400, { error: 'assignee (text) and count (number) are required' });
    return reply(200, { cncodes: addOpenJobs(db, assignee, count) });
  } else if (what === 'withdraw' && method === 'POST') {
    // {"wccodes": [...]}: the jobs are taken away from their assignee; its device is to delete them
    const { wccodes } = (body ?? {}) as { wccodes?: unknown };
    if (!Array.isArray(wccodes) || !wccodes.every((c) => typeof c === 'string')) return reply(400, { error: 'wccodes (a list of texts) is required' });
    const withdraw = db.prepare('UPDATE web_job SET withdrawn = 1 WHERE wccode = ?');
    return reply(200, { withdrawn: wccodes.filter((c) => withdraw.run(c).changes > 0) });
  } else if (what === 'files' && method === 'GET') {
    // The job files both families keep, for a test to see what reached which server.
    const rows = db
      .prepare("SELECT family, name, cn_code AS cnCode, length(content) AS bytes FROM web_file WHERE folder = 'Reception' AND deleted = 0 ORDER BY id")
      .all();
    return reply(200, rows);
  } else if (what === 'pagesizes') {
    // {"serviceHistory": 3, …}: rows per page by list name, until the next reset
    if (method === 'GET') return reply(200, ctx.pageSizes.all());
    if (method === 'POST') {
      const problem = controlApi.setPageSizes(body as Record<string, number>);
      return problem === null ? reply(200, ctx.pageSizes.all()) : reply(400, { error: problem });
    }
  } else if (what === 'refusals' && method === 'POST') {
    // {"kind": "newsRead", "xdCode": …, "message": …} or a list of them (see demoRefusals.ts)
    const refusals = Array.isArray(body) ? body : [body];
    for (const r of refusals) {
      const problem = refusalProblem(r);
      if (problem) return reply(400, { error: problem });
    }
    const applied = refusals.map((r) => applyRefusal(db, r as Refusal));
    return applied.every(Boolean) ? reply(200, { applied: applied.length }) : reply(404, { error: 'a refusal names nothing the seed holds' });
  } else if (what === 'reset' && method === 'POST') {
    const reseedToo = query.reseed === '1' || query.reseed === 'true' || (body as { reseed?: unknown } | undefined)?.reseed === true;
    controlApi.reset({ reseed: reseedToo, wholeBodies: (body as { wholeBodies?: unknown } | undefined)?.wholeBodies === true });
    return reply(200, { reset: true, reseeded: reseedToo });
  }
  return reply(404);
}
