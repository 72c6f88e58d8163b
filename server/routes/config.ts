/*
 * Serves configuration records to the web and organisation routers and stores device
 * registrations. Records kept as whole JSON documents are parsed and sent as they are, while most
 * organisation records are built from the first row of a table, whose column list decides the keys
 * and which values become booleans. The two PUT routes share one handler that checks the body's
 * shape, then the person, and only then writes, keeping one row per person code.
 */
import type { Db } from '../context';
import { notOk, ok } from '../http/answers';
import { orgConfigTables, type OrgConfigTable } from '../seed/config';
import { demoTechnicians } from '../seed/webPortalData';
import type { RouteModule } from './RouteModule';

type Json = string | number | boolean | null;

/**
 * Doubles any quote inside the name, so it stays a single SQL identifier; names cannot be bound as
 * parameters.
 */
const quote = (name: string): string => `"${name.replace(/"/g, '""')}"`;

/** A configuration row as its JSON object: flags as booleans, every keyed column, NULL as null. */
function rowJson(table: OrgConfigTable, row: Record<string, Json>): Record<string, Json> {
  const json: Record<string, Json> = {};
  for (const c of table.columns) {
    // A column without a JSON key stays in the database and is not sent.
    if (c.jsonKey === null) continue;
    const value = row[c.name] ?? null;
    // For a flag, 1 becomes true and any other number false, but NULL stays null rather than
    // turning into false. Other kinds pass through unchanged.
    json[c.jsonKey] = c.kind === 'f' && value !== null ? value === 1 : value;
  }
  return json;
}

/**
 * The row with the lowest rowid stands for the whole table; an empty table gives null, which the
 * routes still send as a successful answer.
 */
function firstRow(db: Db, table: OrgConfigTable): Record<string, Json> | null {
  const row = db.prepare(`SELECT * FROM ${quote(table.name)} ORDER BY rowid LIMIT 1`).get() as Record<string, Json> | undefined;
  return row ? rowJson(table, row) : null;
}

/**
 * Null when no record has that name, so the caller gets a successful answer with null data.
 */
function storedJson(db: Db, name: string): unknown {
  const row = db.prepare('SELECT json FROM config_json WHERE name = ?').get(name) as { json: string } | undefined;
  return row ? JSON.parse(row.json) : null;
}

/**
 * Checked against the seed list in memory, not the database, so a person found only in the
 * database is refused.
 */
const knownPerson = (pcode: unknown): pcode is string => typeof pcode === 'string' && demoTechnicians.some((t) => t.identityCode === pcode);

/** The 16 keys of the device registration, with the JSON kind each must have. */
const registrationKinds: readonly [string, (v: unknown) => boolean][] = [
  ['sqlwsauid', Number.isInteger],
  ['pcode', (v) => typeof v === 'string'],
  ['username', (v) => v === ''],
  ['password', (v) => v === ''],
  ['type', (v) => typeof v === 'number'],
  ['active', (v) => typeof v === 'boolean'],
  ['insertnewreception', (v) => typeof v === 'boolean'],
  ['screatedate', (v) => v === null],
  ['mcreatedate', (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/.test(v)],
  ['createtime', (v) => typeof v === 'string'],
  ['branchprCode', (v) => typeof v === 'string'],
  ['tokenfcm', (v) => v === null || typeof v === 'string'],
  ['lasteditdatetime', (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/.test(v)],
  ['appos', (v) => typeof v === 'string'],
  ['appversion', (v) => typeof v === 'string'],
  ['apposversion', (v) => typeof v === 'string'],
];

/** The keys in their order and of their kinds, or the first problem found. */
function registrationProblem(body: unknown): string | null {
  // Arrays and null also have the type "object", so both are ruled out by hand.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the body is not an object';
  const keys = Object.keys(body);
  const wanted = registrationKinds.map(([key]) => key);
  // Comparing the joined names checks count, spelling and order at once: a missing, extra or
  // swapped key gives a different string.
  if (keys.join(',') !== wanted.join(',')) return 'the body does not hold the registration keys in their order';
  // Only the first failing key is reported, in the order of the list above.
  const bad = registrationKinds.find(([key, test]) => !test((body as Record<string, unknown>)[key]));
  return bad ? `"${bad[0]}" is not of its kind` : null;
}

/** The configuration records of both servers. */
export const config: RouteModule = {
  name: 'config',
  register(routers, ctx) {
    const web = routers.webCore;
    web.get('/Tblsystemconfigs/GetTblsystemconfig', () => ok(storedJson(ctx.db, 'TblSystemConfig')));
    web.get('/Tblsystemconfigs/GetTblSystemExtendedConfig', () => ok(storedJson(ctx.db, 'TblSystemExtendedConfig')));
    web.get('/TblSetting/GetTblSetting', () => ok(storedJson(ctx.db, 'TblSetting')));
    web.get('/Tbluserconfigs/GetTbluserconfig', (req) => {
      const prCode = req.param('prCode')?.trim() ?? '';
      if (prCode === '') return notOk('prCode is required');
      const row = ctx.db.prepare('SELECT json FROM web_user_config WHERE prcode = ?').get(prCode) as { json: string } | undefined;
      // A person without a settings row gets a 404, unlike the shared records above, which answer
      // with null data.
      return row ? ok(JSON.parse(row.json)) : notOk('No settings for this person', null, 404);
    });
    web.get('/Ware/WebAccessPersonToPrice', (req) => {
      const prcode = req.param('prcode')?.trim() ?? '';
      if (prcode === '') return notOk('prcode is required', []);
      const rows = ctx.db
        .prepare('SELECT sql_wap_id, prcode, gcode, gname, salestype, lasteditdatetime FROM web_person_price WHERE prcode = ? ORDER BY sql_wap_id')
        .all(prcode) as { sql_wap_id: number; prcode: string; gcode: string; gname: string; salestype: number; lasteditdatetime: string }[];
      return ok(rows.map(({ sql_wap_id, ...rest }) => ({ sql_Wap_Id: sql_wap_id, ...rest })));
    });
    // Both paths take the same body and pass the same checks; they differ only in which columns
    // they write.
    for (const path of ['saveInstallDate', 'saveTokenFcm'] as const) {
      web.put(`/Tblwebserviceaccountsusers/${path}`, (req) => {
        const problem = registrationProblem(req.body);
        if (problem) return notOk(problem, false);
        const body = req.body as Record<string, Json>;
        // Runs after the shape check, so a malformed body is reported as such even when its person
        // is unknown.
        if (!knownPerson(body.pcode)) return notOk('Unknown person', false, 404);
        // The body's own edit time is what gets stored, not the server's clock.
        const fields = { pcode: body.pcode, appos: body.appos, appversion: body.appversion, apposversion: body.apposversion, at: body.lasteditdatetime };
        if (path === 'saveInstallDate') {
          // A first registration stores the app details too. A repeat changes only the install
          // date and edit time, leaving any stored token and versions alone.
          ctx.db
            .prepare(
              `INSERT INTO web_device_registration (pcode, appos, appversion, apposversion, installdate, lasteditdatetime)
               VALUES (@pcode, @appos, @appversion, @apposversion, @at, @at)
               ON CONFLICT(pcode) DO UPDATE SET installdate = excluded.installdate, lasteditdatetime = excluded.lasteditdatetime`,
            )
            .run(fields);
        } else {
          // A repeat here refreshes the token and app details but leaves the install date
          // untouched, so the two calls can arrive in either order. A null token is accepted and
          // overwrites the stored one.
          ctx.db
            .prepare(
              `INSERT INTO web_device_registration (pcode, tokenfcm, appos, appversion, apposversion, lasteditdatetime)
               VALUES (@pcode, @tokenfcm, @appos, @appversion, @apposversion, @at)
               ON CONFLICT(pcode) DO UPDATE SET tokenfcm = excluded.tokenfcm, appos = excluded.appos,
                 appversion = excluded.appversion, apposversion = excluded.apposversion, lasteditdatetime = excluded.lasteditdatetime`,
            )
            .run({ ...fields, tokenfcm: body.tokenfcm });
        }
        return ok(true);
      });
    }

    const org = routers.org;
    org.get('/Config/GetSystem', () => ok(firstRow(ctx.db, orgConfigTables.system)));
    org.get('/Config/GetSystemCompliment', () => ok(firstRow(ctx.db, orgConfigTables.systemcompliment)));
    // The one organisation record here read from stored JSON instead of a table row, so the flag
    // conversion does not apply to it.
    org.get('/Config/GetSystemDblCompliment', () => ok(storedJson(ctx.db, 'SystemDblCompliment')));
    org.get('/Config/GetSystemExtended', () => ok(firstRow(ctx.db, orgConfigTables.systemextended)));
    org.get('/Config/GetSystemDblExtended', () => ok(firstRow(ctx.db, orgConfigTables.systemdblextended)));
    org.get('/Config/GetSystemTplExtended', () => ok(firstRow(ctx.db, orgConfigTables.systemtplextended)));
  },
};
