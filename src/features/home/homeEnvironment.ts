// What the home page takes from outside its feature: the few settings
// browser tests change.
import { F } from '../../config/F';
import { buildSettings } from '../../config/buildSettings';
import { companyRelay } from '../../platform/http/companyRelay';
const TEST_KEY = 'homeTestSettings';

/** Test builds keep the test's settings across a reload of the page. */
function testSettings(): { lock?: boolean | null; installDelayMs?: number } {
  if (!buildSettings.testHooks || typeof localStorage === 'undefined') return {};
  try {
    return JSON.parse(localStorage.getItem(TEST_KEY) ?? '{}') as { lock?: boolean | null; installDelayMs?: number };
  } catch {
    return {};
  }
}

export const homeEnvironment = {
  /** The edition's flag that locks the page while the configuration loads. */
  lockDuringConfigLoad: (): boolean => testSettings().lock ?? F.companyInfo.lockHomeDuringConfigLoad,
  /** The wait between a finished download and the installer. */
  installDelayMs: (): number => testSettings().installDelayMs ?? 3000,
  /** Test builds only: the edition flag as a test sets it, and a shorter wait. */
  setForTests(options: { lock?: boolean | null; installDelayMs?: number }): void {
    if (!buildSettings.testHooks) return;
    localStorage.setItem(TEST_KEY, JSON.stringify({ ...testSettings(), ...options }));
  },
  /** A small text file of the site (the package digest); null on any failure. */
  async fetchText(url: string, headers: Record<string, string>): Promise<string | null> {
    try {
      const answer = await fetch(companyRelay()(url), { headers, cache: 'no-store', credentials: 'omit' });
      return answer.ok ? await answer.text() : null;
    } catch {
      return null;
    }
  },
};
