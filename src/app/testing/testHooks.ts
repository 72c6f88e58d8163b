import { buildSettings } from '../../config/buildSettings';
import { F } from '../../config/F';
import { HandleHttpsDomain } from '../../platform/http';
import { Helper } from '../../lib/Helper';

type Hooks = Record<string, unknown>;

declare global {
  interface Window {
    __app?: Hooks;
  }
}

/**
 * A small handle on the running app for the browser tests. Only builds made
 * for those tests carry it.
 */
export function exposeTestHooks(extra: Hooks = {}): void {
  if (!buildSettings.testHooks || typeof window === 'undefined') return;
  window.__app = {
    ...window.__app,
    companyInfo: () => F.companyInfo,
    /** A GET through the app's own HTTP client with the request token. */
    httpGet: async (url: string) => {
      const client = HandleHttpsDomain.createHttpClient();
      try {
        const answer = await client.get(url, { headers: { 'Authorization-Token': Helper.getApiKey() } });
        return { status: answer.status, body: answer.bodyText };
      } finally {
        client.close();
      }
    },
    ...extra,
  };
}
