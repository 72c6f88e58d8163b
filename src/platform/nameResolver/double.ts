import { askOnlineProbe, ONLINE_PROBE_TIMEOUT_MS } from '../../lib/onlineProbe';
import type { NameResolver } from './index';

/** Keeps nothing: every lookup asks the probe through the global fetch, as tests script it. */
export class NameResolverDouble implements NameResolver {
  lookups = 0;
  forgotten = 0;

  lookup(): Promise<boolean> {
    this.lookups++;
    return askOnlineProbe((url, init) => globalThis.fetch(url, init), AbortSignal.timeout(ONLINE_PROBE_TIMEOUT_MS));
  }

  forget(): void {
    this.forgotten++;
  }
}
