// Starts bench/referenceServerProcess.ts, the reference server with the large
// company's stream in a process of its own: a device downloads from a server
// that runs elsewhere, so the server's work (reading and writing out the
// pages it makes ahead) must not share a thread with the client or with the
// app server's relay that passes the pages on.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

export interface ServerProcessOptions {
  pageSize: number;
  /** The ports of the demonstration edition from this base (a block of bench/ports.ts, the build's for a browser). */
  portBase: number;
  /** Origins whose pages may call it (the app's own, for a browser). */
  allowedOrigins?: readonly string[];
}

/** Resolves with the organisation server's address and a stop, once the server listens. */
export async function serverProcess(options: ServerProcessOptions): Promise<{ orgApiUrl: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, [...process.execArgv, join(import.meta.dirname, 'referenceServerProcess.ts')], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: {
      ...process.env,
      BENCH_PAGE_SIZE: String(options.pageSize),
      BENCH_SERVER_PORT_BASE: String(options.portBase),
      BENCH_ALLOWED_ORIGINS: (options.allowedOrigins ?? []).join(','),
    },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const line = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', resolve);
    child.once('exit', (code) => reject(new Error(`the reference server ended (${String(code)}) before it listened`)));
  });
  const { orgApiUrl } = JSON.parse(line) as { orgApiUrl: string };
  return {
    orgApiUrl,
    stop: async () => {
      child.stdin.end();
      await exited;
    },
  };
}
