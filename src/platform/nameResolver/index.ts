import { platform } from '../installed';

/**
 * The platform's name resolver as the online test asks it: whether the probe
 * address can be reached now. A phone's resolver keeps what it looked up for
 * the record's lifetime and answers from there in about a millisecond; a
 * stand-in keeps the same kind of short record.
 */
export interface NameResolver {
  /** True when the probe answers (or a fresh record says it did); rejects on a network failure. */
  lookup(): Promise<boolean>;
  /** Drops the kept record: the next lookup asks the network again. */
  forget(): void;
}

export function nameResolver(): NameResolver {
  return platform().nameResolver;
}

/**
 * Starts a look-up now and does not wait for it, as a phone's resolver may
 * already be looking a name up while an app is still starting. The next
 * lookup shares it while it is under way and takes its answer from the
 * record once it succeeded; a failure is not kept, so the next lookup asks
 * afresh. Nothing is asked while the browser says it is offline.
 */
export function lookUpAhead(resolver: NameResolver = nameResolver()): void {
  if ((globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine === false) return;
  resolver.lookup().catch(() => undefined);
}
