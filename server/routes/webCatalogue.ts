// Web portal: consoles and their access, branch staff, look-ups, picture rules, symptom links, report lines, turnaround
// days, guarantee companies and product registrations.
import { notOk, ok } from '../http/answers';
import { tableExists } from './orgShared';
import type { RouteModule } from './RouteModule';
import { q, readJson, technician } from './webShared';

interface PictureRule {
  svcode: string;
  actionname: string;
}

export const webCatalogue: RouteModule = {
  name: 'webCatalogue',
  register(routers, ctx) {
    const core = routers.webCore;
    const db = ctx.db;
    const canned = (area: string) => () => ok(readJson(db, area) ?? null);

    // (the four configuration records are the configuration module's)
    core.get('/seriallists/gauranteeco', canned('guaranteeCompanies'));

    core.get('/GetConsolList/GetConsolList', canned('consoles'));
    core.get('/GetConsolList/HasAccessConsoleForEachUser', (req) => {
      const row = db
        .prepare('SELECT has_access, warning_message FROM web_console_access WHERE pr_code = ? AND console_code = ?')
        .get(q(req, 'prCode'), q(req, 'consoleCode')) as { has_access: number; warning_message: string } | undefined;
      return ok(row ? { hasAcces: row.has_access === 1, warningMessage: row.warning_message } : { hasAcces: true, warningMessage: '' });
    });

    // The staff of a branch, asked by the branch's code or by a person of it.
    core.get('/Branchpersonels/GetAllBpersonel', (req) => {
      const code = q(req, 'prCode').trim();
      const branch = technician(db, code)?.branch_pr_code || code;
      const rows = db.prepare('SELECT pcode, fullname, owner FROM web_branch_personel WHERE branch_pr_code = ? ORDER BY pcode').all(branch) as {
        pcode: string;
        fullname: string;
        owner: number;
      }[];
      return ok(rows.map((r) => ({ pcode: r.pcode, fullname: r.fullname, owner: r.owner === 1 })));
    });

    core.get('/Weblookups/GetWeblookup', (req) =>
      ok(db.prepare('SELECT sql_weblookup_id, idname, des, lasteditdatetime FROM web_lookup WHERE idname = ? ORDER BY sql_weblookup_id').all(q(req, 'idname'))),
    );
    core.get('/Weblookups/ValidCustomerActions', (req) => {
      // the device sends names in its stored form (Arabic yeh); the portal's names use either yeh
      const yeh = (t: string) => t.replace(/\u064A/g, '\u06CC');
      const row = db
        .prepare("SELECT 1 FROM web_lookup WHERE idname = 'customeractions_actionname' AND replace(des, char(1610), char(1740)) = ?")
        .get(yeh(q(req, 'des').trim()));
      return ok(row !== undefined);
    });

    core.get('/JobServiceTypeActionPics/GetAllJobSTActionPics', canned('pictureRules'));
    core.get('/JobServiceTypeActionPics/GetJobSTActionPicsCondition', (req) => {
      const rules = readJson<PictureRule[]>(db, 'pictureRules') ?? [];
      const svCode = q(req, 'svCode');
      const actionName = q(req, 'actionName');
      return ok(rules.filter((r) => r.svcode === svCode && r.actionname === actionName));
    });
    core.get('/Sympthom/SympthomDiagLink', canned('sympthomDiagLinks'));
    // The links name the catalogue's wares; a ware the catalogue's stream withdrew is linked no longer.
    core.get('/Sympthom/SympthomWareLink', () => {
      const links = readJson<{ spcode: string }[]>(db, 'sympthomWareLinks');
      if (!links || !tableExists(db, 'Ware')) return ok(links ?? null);
      const live = db.prepare('SELECT 1 FROM Ware WHERE spcode = ?');
      return ok(links.filter((l) => live.get(l.spcode) !== undefined));
    });
    core.get('/WebAppReportCustom/GetAppReport', (req) => {
      const code = q(req, 'reportCode');
      const lines = readJson<{ reportCode: string }[]>(db, 'reportCustoms') ?? [];
      return ok(code === '' ? lines : lines.filter((l) => l.reportCode === code));
    });
    core.get('/BrandAppModel/GetBrandServiceTats', canned('brandServiceTats'));

    core.get('/Seriallists/GetBySerialNo', (req) => {
      const serial = readJson(db, 'serial', q(req, 'serialNo').trim());
      return serial ? ok(serial) : notOk('سریال یافت نشد.');
    });
  },
};
