/*
 * Turns a company code into an organisation API address through a single demo_company lookup.
 */
import { notOk, ok } from '../http/answers';
import type { RouteModule } from './RouteModule';

/** Web-portal core: sign-in family. */
export const login: RouteModule = {
  name: 'login',
  register(routers, ctx) {
    // The organisation server's API address for a company code.
    routers.webCore.get('/login/GetIpServer', (req) => {
      const code = req.param('customerId')?.trim() ?? '';
      // One to nine digits keep Number(code) an exact integer: " 007 " is trimmed and looks up 7,
      // while "12a" is refused.
      if (!/^[0-9]{1,9}$/.test(code)) return notOk('customerId is required', '');
      const row = ctx.db.prepare('SELECT org_api_url FROM demo_company WHERE company_code = ?').get(Number(code)) as { org_api_url: string | null } | undefined;
      if (!row) return notOk('Unknown customer', '', 404);
      // Only a null address falls back to the default; an empty string is returned as stored.
      return ok(row.org_api_url ?? ctx.urls.orgApiUrl);
    });
  },
};
