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
