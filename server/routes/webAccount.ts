// Web portal: sign-in, device binding, passwords and the upkeep of the
// installation and its account.
import { bare, notOk, ok } from '../http/answers';
import type { RouteModule } from './RouteModule';
import { helpDeskTokenOf } from './tickets';
import { bodyObject, hashPasswordAsync, now, q, readJson, technician, text, verifyPassword, type TechnicianRow } from './webShared';
import { localMillis } from '../http/companyClock';

/**
 * Answered both when the account is bound to another device and when the sign-in names no device
 * at all.
 */
const TWO_DEVICES = 'امکان ورود یک کاربر با 2 گوشی وجود ندارد!';
/**
 * An unknown user name and a wrong password get this same text, so the answer does not tell which
 * of the two failed.
 */
const WRONG_LOGIN = 'نام کاربری یا رمز عبور اشتباه است.';

/** The person object of the sign-in answer; never the password. */
function person(t: TechnicianRow): Record<string, unknown> {
  // The account code is the identity code with a leading PR or PC turned into AC: PR00012 gives
  // AC00012, and a code that starts otherwise passes unchanged. Flags kept as numbers become true
  // for exactly 1.
  return {
    identityCode: t.identity_code,
    accountName: t.account_name,
    accountCode: t.identity_code.replace(/^P[RC]/, 'AC'),
    techName: t.tech_name,
    mobileNo: '',
    userName: t.user_name,
    branchPrCode: t.branch_pr_code,
    branchCode: t.branch_pr_code,
    branchSaleCode: '',
    branchContactor: false,
    buyCustomer: false,
    insertNewReception: t.insert_new_reception === 1,
    maxAjCode: '',
    stateName: 'تهران',
    cityName: 'تهران',
    bpAccessToLabourSparePrice: t.access_to_price === 1,
    accessToken: '',
    accessTokenExpires: '1900-01-01T00:00:00.000',
    activebackgroundservice: 0,
  };
}

export { localMillis };

/**
 * Ten minutes either way, the limit itself included: a phone five minutes slow passes, one twenty
 * minutes off in either direction does not.
 */
const CLOCK_TOLERANCE_MS = 10 * 60 * 1000;

/**
 * The device binding lives in the column device_identifier alone: NewSignIn sets it,
 * CheckIdentifier compares against it and UpdateIdentifier clears it. A change to how one of them
 * treats an empty or null value has to be matched in the other two.
 */
export const webAccount: RouteModule = {
  name: 'webAccount',
  register(routers, ctx) {
    const core = routers.webCore;
    const db = ctx.db;

    // The sign-in binds the account to the device it comes from; another device is refused until the binding is reset.
    core.get('/Login/NewSignIn', async (req) => {
      // The user name is trimmed, but the password and the identifier are used as sent, so a later
      // check must send the identifier in exactly the same form.
      const userName = q(req, 'userName').trim();
      const password = q(req, 'password');
      const identifier = q(req, 'identifier');
      const t = db.prepare('SELECT * FROM web_technician WHERE user_name = ?').get(userName) as TechnicianRow | undefined;
      if (!t || !(await verifyPassword(password, t.password_hash))) return notOk(WRONG_LOGIN);
      // A sign-in that names no device cannot be bound to one: it is refused as another phone's would be.
      if (identifier.trim() === '' || (t.device_identifier && t.device_identifier !== identifier)) return notOk(TWO_DEVICES);
      // The row as read held either no device or this same one, so this makes a first binding or
      // writes the same value again.
      db.prepare('UPDATE web_technician SET device_identifier = ? WHERE identity_code = ?').run(identifier, t.identity_code);
      // The help desk's fields are spread last and win over fields of the same name from the
      // person object.
      return ok({ ...person(t), ...helpDeskTokenOf(db, t.identity_code) });
    });

    core.get('/Login/CheckIdentifier', (req) => {
      const t = technician(db, q(req, 'identityCode'));
      if (!t) return notOk('کاربر یافت نشد.', false);
      const identifier = q(req, 'identifier');
      // An unbound account and an empty identifier both answer false, as a success with data and
      // not as a refusal.
      return ok(t.device_identifier !== null && identifier !== '' && t.device_identifier === identifier);
    });

    core.get('/Login/UpdateIdentifier', (req) => {
      // With the column at NULL the next sign-in may bind whichever device it names. The count
      // covers matched rows, even one that was already NULL, so false means that no account has
      // this identity code.
      const info = db.prepare('UPDATE web_technician SET device_identifier = NULL WHERE identity_code = ?').run(q(req, 'identityCode'));
      return ok(info.changes > 0);
    });

    core.get('/Login/GetAccessToPrice', (req) => {
      const t = technician(db, q(req, 'identityCode'));
      return t ? ok(t.access_to_price === 1) : notOk('کاربر یافت نشد.');
    });

    core.get('/Login/RecoverPassword', (req) => {
      const t = db.prepare('SELECT identity_code FROM web_technician WHERE user_name = ?').get(q(req, 'userName').trim());
      return t ? ok('') : notOk('کاربری با این نام کاربری یافت نشد.', '');
    });

    core.post('/login/ChangePassword', async (req) => {
      const body = bodyObject(req);
      const t = body ? technician(db, text(body.pcode)) : undefined;
      if (!body || !t) return notOk('کاربر یافت نشد.', false);
      // The current password is checked before the new one is looked at, so a caller who does not
      // know it learns nothing about the later rules.
      if (!(await verifyPassword(text(body.currentPassword), t.password_hash))) return notOk('رمز عبور فعلی اشتباه است.', false);
      const next = text(body.newPassword);
      if (next !== text(body.repeatNewPassword)) return notOk('رمز عبور جدید و تکرار آن یکسان نیستند.', false);
      if (next.length < 6) return notOk('رمز عبور جدید باید دست کم ۶ نویسه باشد.', false);
      // Hashing finishes before the update starts, so the new hash and the dates of the change go
      // into the row in one statement.
      const hash = await hashPasswordAsync(next);
      db.prepare('UPDATE web_technician SET password_hash = ?, pwd_changed_s = ?, pwd_changed_m = ? WHERE identity_code = ?').run(
        hash,
        '1404/02/10',
        now(),
        t.identity_code,
      );
      // A success carries no message: the app takes any message as a refusal and shows it.
      return ok(true);
    });

    core.get('/Login/getLastChangeDatePassword', (req) => {
      const t = technician(db, q(req, 'identityCode'));
      if (!t) return notOk('کاربر یافت نشد.');
      // An account with no recorded change answers success with null data; only an unknown person
      // is a refusal.
      return ok(t.pwd_changed_m ? { s_LastPwdChanged: t.pwd_changed_s, m_LastPwdChanged: t.pwd_changed_m } : null);
    });

    core.get('/Login/checkTime', (req) => {
      // The text carries no zone, so it is read in the company's: 12:00 on 27 December 2026 in
      // Tehran becomes 08:30 UTC. The result can then be compared with Date.now() whatever the
      // zone of the process. Text that is no time gives null and so false.
      const device = localMillis(q(req, 'dtCustomer'), ctx.companyTimeZone);
      return ok(device !== null && Math.abs(device - Date.now()) <= CLOCK_TOLERANCE_MS);
    });

    core.get('/Login/NewGetVersionByID', () => ok(readJson(db, 'version') ?? { hasUpdate: false, requiredUpdate: false }));

    core.get('/values', () => bare(['value1', 'value2']));

    // The branch configuration of a person or a branch: whether new jobs may be created on the device.
    core.get('/Tblwebserviceaccountsusers/getBranchConfig', (req) => {
      const code = q(req, 'identitycode').trim();
      // One code is tried as a person's and as a branch's. Several people may share a branch, so
      // the order makes the lowest identity code speak for it each time.
      const t = db.prepare('SELECT * FROM web_technician WHERE identity_code = ? OR branch_pr_code = ? ORDER BY identity_code').get(code, code) as
        TechnicianRow | undefined;
      if (!t) return notOk('کد یافت نشد.');
      // The code asked for is echoed as identityCode, even when it was a branch's.
      return ok({ identityCode: code, branchPrCode: t.branch_pr_code, insertNewReception: t.insert_new_reception === 1 });
    });

    // (the two registrations of the installation are the configuration module's)

    routers.org.get('/Personel/SaveTokenPersonel', (req) => {
      const pCode = q(req, 'pCode');
      const token = q(req, 'tokenFcmParam');
      if (!technician(db, pCode) || token === '') return notOk('کاربر یافت نشد.', false);
      db.prepare('INSERT OR REPLACE INTO web_push_token (identity_code, family, token, at) VALUES (?, ?, ?, ?)').run(pCode, 'org', token, now());
      return ok(true);
    });

    routers.webNet.get('/WebServiceAccountUsers/UpdateLastAppDataAccessLogByPCode', (req) => {
      const pCode = q(req, 'cPCode');
      const lastId = Number(q(req, 'nLastAdalId'));
      // Text such as "abc" becomes NaN and "12.5" is no integer; both are refused before anything
      // is stored.
      if (!technician(db, pCode) || !Number.isInteger(lastId)) return notOk('اطلاعات نامعتبر است.');
      db.prepare('INSERT OR REPLACE INTO web_replication_report (p_code, last_id, at) VALUES (?, ?, ?)').run(pCode, lastId, now());
      return ok(String(lastId));
    });
  },
};
