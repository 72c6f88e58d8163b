// Where this worker's servers listen.
export interface WorkerServers {
  /** First port of the worker's range: portal +0, organisation +2, web core +3, web net and site +6, app +10. */
  portBase: number;
  /** The app's origin, the pages' base address. */
  appUrl: string;
  portalOrigin: string;
  orgOrigin: string;
  webCoreOrigin: string;
  webNetOrigin: string;
  /** A free port of the worker's range for a server a test starts itself (0 ≤ n ≤ 9, above the app's). */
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
    sparePort: (n) => portBase + 11 + n,
  };
}

let current: WorkerServers | null = null;

export function setCurrentServers(servers: WorkerServers | null): void {
  current = servers;
}

/** The servers of the worker this code runs in. */
export function currentServers(): WorkerServers {
  current ??= serversFor(Number(process.env.E2E_PORT_BASE));
  return current;
}
