// The page reader: a download page's body, decoded and read here rather
// than on the page's thread, whose only part in a page is then its request
// and the last id read off the body's end. The statements go from here
// straight to the database worker (on the port the page hands over, the
// current database's), where the page's replay finds them by key; the page
// hears only whether the page read, and its statement ids.
import { readPage } from './readPage';
import { encodePlan, planPage, type EncodedPlan } from '../db/replication/pagePlan';
import { joinTexts, type PageMessage } from '../db/wasm/heldPages';
import type { ReaderAnswer, ReaderRequest } from './pageReaderMessages';

const scope = self as DedicatedWorkerGlobalScope;
let database: MessagePort | null = null;

function answer(message: ReaderAnswer): void {
  scope.postMessage(message);
}

/**
 * The page for the database worker, with its plan: the reading of its
 * literals and the encoding of their texts are done here, beside the
 * worker's replay of the page before, rather than in the replay. The
 * browser's engine binds faster than it parses. The worker checks the plan
 * against the replicated tables before it runs any of it.
 */
function pageMessage(key: number, queries: string[], sqlIds: string[]): [PageMessage, Transferable[]] {
  const texts = joinTexts(queries);
  const ids = joinTexts(sqlIds);
  const planned = planPage(queries, true);
  const plan: EncodedPlan | null = planned === null ? null : encodePlan(planned);
  const moved: Transferable[] = [texts.ends.buffer, ids.ends.buffer];
  if (plan) moved.push(plan.kinds.buffer, plan.numbers.buffer, plan.bytes.buffer);
  return [{ key, texts: texts.text, textEnds: texts.ends, ids: ids.text, idEnds: ids.ends, plan }, moved];
}

scope.onmessage = (event: MessageEvent<ReaderRequest>) => {
  const request = event.data;
  if ('port' in request) {
    database?.close();
    database = request.port;
    return;
  }
  const { key, bytes } = request;
  const text = new TextDecoder('utf-8').decode(bytes);
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    answer({ key, ok: false, notJson: text.length });
    return;
  }
  try {
    const page = readPage(json);
    const queries = page.map((s) => s.query);
    const sqlIds = page.map((s) => s.sql_Id);
    if (!database) throw new Error('no database takes the page');
    database.postMessage(...pageMessage(key, queries, sqlIds));
    answer({ key, ok: true, sqlIds });
  } catch (e) {
    answer({ key, ok: false, name: e instanceof Error ? e.name : 'Error', message: e instanceof Error ? e.message : String(e) });
  }
};
