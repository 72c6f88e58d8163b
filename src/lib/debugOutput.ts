import { buildSettings } from '../config/buildSettings';

/**
 * How much of the debug output reaches the console. Development builds, the
 * unit tests and the builds made for the browser tests keep every entry;
 * a production build keeps warnings and errors only, so that the trace
 * entries (every request address with its identity codes, every CREATE
 * TABLE and replayed statement, the signed-in user's profile) stay out of a
 * technician's browser console. Outside Vite (the benchmarks, Node scripts)
 * there is no build mode and everything is kept.
 */
function fullByBuild(): boolean {
  const env = (import.meta as { env?: { PROD?: boolean } }).env;
  return env?.PROD !== true || buildSettings.testHooks;
}

let full = fullByBuild();

/** True when trace and information entries are written; false in production builds. */
export function debugOutputIsFull(): boolean {
  return full;
}

/** Sets the level for a test; null goes back to the build's own. */
export function setDebugOutputFull(on: boolean | null): void {
  full = on ?? fullByBuild();
}

/** An information line (a stand-in announced, a step skipped): written only where the full log is kept. */
export function logInfo(...parts: unknown[]): void {
  if (full) console.info(...parts);
}
