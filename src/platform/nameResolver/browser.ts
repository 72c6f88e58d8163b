import { askOnlineProbe, ONLINE_PROBE_TIMEOUT_MS, type ProbeFetch } from '../../lib/onlineProbe';
import type { NameResolver } from './index';

interface OfflineEvents {
  addEventListener?(type: 'offline', listener: () => void): void;
}

/**
 * A browser cannot look a host name up, so the stand-in asks the probe
 * address and keeps a successful answer as a resolver keeps its record: for
 * `recordMs`, forgotten at once when the browser says it went offline or a
 * call of the app meets a network failure, and renewed by every call the
 * probe's host answers. Lookups that overlap share one request. A failure is never kept: the next lookup asks again.
 */
export class RecordKeepingResolver implements NameResolver {
  private until = 0;
  private inFlight: Promise<boolean> | null = null;
  /** Bumped by `forget`, so that an answer already on its way does not bring back a record forgotten meanwhile. */
  private generation = 0;

  constructor(
    private readonly recordMs: number,
    private readonly fetchImpl: ProbeFetch = (url, init) => globalThis.fetch(url, init),
    private readonly now: () => number = () => Date.now(),
    events: OfflineEvents | undefined = globalThis as OfflineEvents,
  ) {
    events?.addEventListener?.('offline', () => this.forget());
  }

  lookup(): Promise<boolean> {
    if (this.now() < this.until) return Promise.resolve(true);
    if (this.inFlight) return this.inFlight;
    const generation = this.generation;
    const ask = askOnlineProbe(this.fetchImpl, AbortSignal.timeout(ONLINE_PROBE_TIMEOUT_MS)).then(
      (answered) => {
        if (answered && generation === this.generation) this.until = this.now() + this.recordMs;
        return answered;
      },
      (e: unknown) => {
        this.until = 0;
        throw e;
      },
    );
    this.inFlight = ask;
    const clear = () => {
      if (this.inFlight === ask) this.inFlight = null;
    };
    ask.then(clear, clear);
    return ask;
  }

  /**
   * The probe's host answered a call of the app (the company servers are
   * reached through it): as good as a probe's answer, so the record runs
   * afresh from now and the next online test asks nothing.
   */
  renew(): void {
    this.until = this.now() + this.recordMs;
  }

  forget(): void {
    this.until = 0;
    this.generation++;
  }
}
