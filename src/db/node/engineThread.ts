// The Node engine's own thread: the file's connection and its units, as the
// browser's worker runs them. Requests come in order and are answered in
// order, each with its id (the browser worker's messages).
import { parentPort, workerData } from 'node:worker_threads';
import { UnitRunner } from '../engine/UnitRunner';
import { serializeError, type WorkerResponse } from '../wasm/protocol';
import type { UnitCall } from '../engine/UnitDatabase';
import { openNodeConnection } from './NodeDatabase';

const port = parentPort;
if (!port) throw new Error('The database thread runs only as a worker thread');

let runner: UnitRunner | undefined;
let openError: unknown;
try {
  runner = new UnitRunner(openNodeConnection((workerData as { path: string }).path));
} catch (e) {
  openError = e;
}
// The first message says whether the file opened.
port.postMessage(openError === undefined ? { id: 0, ok: true, value: null } : { id: 0, ok: false, error: serializeError(openError) });

port.on('message', (request: { id: number } & UnitCall) => {
  let response: WorkerResponse;
  try {
    if (!runner) throw openError;
    const value = (runner[request.method] as (...a: unknown[]) => unknown)(...request.args);
    response = { id: request.id, ok: true, value };
  } catch (e) {
    response = { id: request.id, ok: false, error: serializeError(e) };
  }
  try {
    port.postMessage(response);
  } catch (e) {
    port.postMessage({ id: request.id, ok: false, error: serializeError(new Error(`The answer cannot be sent back: ${String(e)}`)) });
  }
  if (request.method === 'close' && response.ok) port.close();
});
