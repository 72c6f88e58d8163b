// A wait for something to happen (Testing Library's findBy… and waitFor,
// vitest's vi.waitFor) fails when it does not happen, not when a busy
// machine makes it happen later than a quiet one would: their default limit
// of one second is raised here for every test. A wait given a limit of its
// own keeps it; a step that must come at once is checked with the clock held
// (fake timers), never with a short limit.
import { vi } from 'vitest';

export const PATIENT_WAIT_MS = 30_000;

const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) => waitFor(callback, typeof options === 'number' ? options : { timeout: PATIENT_WAIT_MS, ...options })) as typeof vi.waitFor;

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: PATIENT_WAIT_MS });
}
