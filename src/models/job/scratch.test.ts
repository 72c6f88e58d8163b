import { it } from 'vitest';
import { AppCustomer } from './AppCustomer';
it('scratch', () => {
const h = AppCustomer.create();
const row = AppCustomer.toMap(h);
console.log(Object.keys(row).length, Object.keys(row).slice(0,3), row.ajindex, row.m_gexpdate, row.m_enterdate, row.accountlawkind, row.saveapp);
const r = AppCustomer.encodeJson(h);
console.log(r.ok ? 'ok' : r.issues.map(i=>i.key));
const full = AppCustomer.fromMapWeb({});
const body = AppCustomer.toMapSendWeb(full);
const keys = Object.keys(body);
console.log(keys.length, keys[0], keys[keys.length-1], keys.indexOf('bringname'), keys.indexOf('archiveerror'), keys.indexOf('gprcode'), body.isread, body.m_gexpdate, body.signpictureimg);
const db = AppCustomer.fromMapDb({});
console.log(db.status, db.saveapp, db.archive, db.accountlawkind, db.firstCno, db.s_gbegdate, String(db.m_gbegdate), String(db.tavirelondatetime));
});
