// Where this worker's servers listen. Each Playwright worker owns a block of
// PORT_BLOCK ports: the reference server's four families at its start, the app
// at +10, and the rest for servers a test starts itself.
export const PORT_BLOCK = 20;

export interface WorkerServers {
  /** First port of the worker's block: portal +0, organisation +2, web core +3, web net and site +6, app +10. */
  portBase: number;
  /** The app's origin, the pages' base address. */
  appUrl: string;
  portalOrigin: string;
  orgOrigin: string;
  webCoreOrigin: string;
  webNetOrigin: string;
  /** A free port of the worker's block for a server a test starts itself (0 ≤ n ≤ 8). */
  sparePort(n: number): number;
}

export function serversFor(portBase: number): WorkerServers {
  const at = (port: number) => `http://127.0.0.1:${port}`;
  return {
    portBase,
    appUrl: at(portBase + 10),
    portalOrigin: at(portBase),
    orgOrigin: at(portBase + 2),
    webCoreOrigin: at(portBase + 3),
    webNetOrigin: at(portBase + 6),
    sparePort: (n) => {
      if (!Number.isInteger(n) || n < 0 || n > PORT_BLOCK - 12) throw new Error(`no spare port ${n} in a worker's block`);
      return portBase + 11 + n;
    },
  };
}

let current: WorkerServers | null = null;

/** Set by the worker fixture once its servers answer, cleared when they stop. */
export function setCurrentServers(servers: WorkerServers | null): void {
  current = servers;
}

/** The servers of the worker this code runs in. */
export function currentServers(): WorkerServers {
  if (current === null) throw new Error("the worker's servers are not running: import `test` from e2e/support/test.ts");
  return current;
}
