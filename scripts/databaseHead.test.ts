/*
 * Evaluates the inline head script in a separate VM context that offers only a fake worker, a
 * recording fetch and the stream classes. The helper returns what was posted, what was fetched and
 * the worker left under the hand-over key. One flag decides whether the fake accepts transferred
 * objects, which covers both the streaming path and the fallback.
 */
import { describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
import { headScript } from './databaseHead';
import { HEAD_WORKER_KEY } from '../src/db/wasm/wasmHandOver';

/** The head's script run alone, as the page runs it: nothing of the app's modules is there. */
function runHead(transferable: boolean) {
  const posted: { message: { method: string; url: string; body: unknown }; transfer?: unknown[] }[] = [];
  const fetched: string[] = [];
  class Worker {
    constructor(
      readonly url: string,
      readonly options: unknown,
    ) {}
    postMessage(message: never, transfer?: unknown[]) {
      // Only a non-empty transfer list throws, so a later post without one still gets through and
      // is recorded.
      if (transfer?.length && !transferable) throw new Error('DataCloneError');
      posted.push({ message, transfer });
    }
  }
  const scope: Record<string, unknown> = {
    Worker,
    TransformStream,
    Response,
    fetch: (url: string) => (fetched.push(url), Promise.resolve(new Response(new Uint8Array([0, 97, 115, 109])))),
  };
  // Makes the script's assignment to `globalThis` land on this object, where the return below
  // reads the worker.
  scope.globalThis = scope;
  runInNewContext(headScript('/assets/db.worker-abc.js', '/assets/sqlite3-def.wasm'), scope);
  return { posted, fetched, worker: scope[HEAD_WORKER_KEY] as Worker | undefined };
}

describe("the page head's database start", () => {
  it('starts the worker, streams it the engine file it fetches, and leaves it for the entry to take', async () => {
    const { posted, fetched, worker } = runHead(true);
    expect(worker).toMatchObject({ url: '/assets/db.worker-abc.js', options: { type: 'module', name: 'database' } });
    expect(fetched).toEqual(['/assets/sqlite3-def.wasm']);
    expect(posted).toHaveLength(1);
    const { message, transfer } = posted[0];
    // the worker also opens the start's file as soon as its engine is in
    expect(message).toMatchObject({ method: 'wasm', url: '/assets/sqlite3-def.wasm', openAhead: 'tavirelondb.db' });
    // The body has to be in the transfer list itself, since a stream can be moved to a worker but
    // not cloned.
    expect(transfer).toEqual([message.body]);
    const bytes = new Uint8Array(await new Response(message.body as ReadableStream).arrayBuffer());
    expect([...bytes]).toEqual([0, 97, 115, 109]);
  });

  it('where a stream cannot go to a worker, fetches nothing and lets the worker fetch the file', () => {
    const { posted, fetched, worker } = runHead(false);
    // The script swallows its own errors, so a failed start would show up here as an undefined
    // worker.
    expect(worker).toBeDefined();
    expect(fetched).toEqual([]);
    expect(posted.map((p) => p.message)).toEqual([{ method: 'wasm', url: '/assets/sqlite3-def.wasm', body: null, openAhead: 'tavirelondb.db' }]);
  });
});
