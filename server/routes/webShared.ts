// What the web-portal endpoints share: reading bodies and queries, the
// technicians, the jobs and the canned JSON answers of the seed.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { Db } from '../context';
import type { RouteRequest } from '../http/Router';
import { companyIso } from '../http/companyClock';

/** A query value; a value the client sends for "missing" (the word "null") counts as absent. */
export function q(req: RouteRequest, name: string): string {
  const value = req.param(name);
  return value === undefined || value === 'null' ? '' : value;
}

/** The JSON body as an object, or null when it is not one. */
export function bodyObject(req: RouteRequest): Record<string, unknown> | null {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

export function readJson<T = unknown>(db: Db, area: string, key = ''): T | undefined {
  const row = db.prepare('SELECT json FROM web_json WHERE area = ? AND key = ?').get(area, key) as { json: string } | undefined;
  return row ? (JSON.parse(row.json) as T) : undefined;
}

const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>;

/**
 * Checks a password against its stored "salt:hash". The hash runs on the
 * thread pool: done on the event loop, a flood of sign-ins would stall every
 * server family for as long as the hashes take.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [salt, hash] = stored.split(':');
  if (!salt || !hash) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = await scryptAsync(password, salt, expected.length);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** A new salted hash of a password, off the event loop (see `verifyPassword`). */
export async function hashPasswordAsync(password: string, salt = randomBytes(16).toString('hex')): Promise<string> {
  return `${salt}:${(await scryptAsync(password, salt, 32)).toString('hex')}`;
}

export interface TechnicianRow {
  identity_code: string;
  user_name: string;
  password_hash: string;
  account_name: string;
  tech_name: string;
  branch_pr_code: string;
  access_to_price: number;
  insert_new_reception: number;
  pwd_changed_s: string | null;
  pwd_changed_m: string | null;
  device_identifier: string | null;
}

export function technician(db: Db, identityCode: string): TechnicianRow | undefined {
  return db.prepare('SELECT * FROM web_technician WHERE identity_code = ?').get(identityCode) as TechnicianRow | undefined;
}

/** The codes a job may be assigned to for an identity: the identity itself and, for a service centre, its service kind. */
export function assigneesOf(db: Db, identityCode: string): string[] {
  const codes = [identityCode];
  const tech = technician(db, identityCode);
  if (tech) {
    // A service centre's account is named after its service kind in the catalogue (replayed from the replication stream).
    const catalogue = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'ServiceKind'").get() !== undefined;
    const kind = catalogue
      ? (db.prepare('SELECT skcode FROM ServiceKind WHERE servicekind = ?').get(tech.account_name) as { skcode: string } | undefined)
      : undefined;
    if (kind) codes.push(kind.skcode);
  }
  return codes;
}

export interface JobRow {
  wccode: string;
  cncode: string;
  cno: number;
  assignee: string;
  state: 'new' | 'progress' | 'spares' | 'archived';
  voided: number;
  body: string;
  delivered: number;
  delivered_ajcode: string | null;
  withdrawn: number;
  branch_tech_pcode: string | null;
  spare_special_des: string | null;
  updated_at: string;
}

export function job(db: Db, wccode: string): JobRow | undefined {
  return db.prepare('SELECT * FROM web_job WHERE wccode = ?').get(wccode) as JobRow | undefined;
}

export function jobsWhere(db: Db, where: string, ...params: unknown[]): JobRow[] {
  return db.prepare(`SELECT * FROM web_job WHERE ${where}`).all(...params) as JobRow[];
}

/** `IN (?, ?, …)` for a list of values. */
export function placeholders(values: readonly unknown[]): string {
  return values.length ? values.map(() => '?').join(', ') : 'NULL';
}

export function actionsOf(db: Db, wccode: string, where = '1'): Record<string, unknown>[] {
  return (db.prepare(`SELECT body FROM web_action WHERE wccode = ? AND ${where} ORDER BY sqlcaid`).all(wccode) as { body: string }[]).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
}

/** A job as the web portal sends it down, with its actions. */
export function jobForDevice(db: Db, row: JobRow): Record<string, unknown> {
  const body = JSON.parse(row.body) as Record<string, unknown>;
  // a job that came up from a device without codes goes down under the codes the server gave it
  const h = typeof body.webCustomer === 'object' && body.webCustomer !== null ? (body.webCustomer as Record<string, unknown>) : null;
  const webCustomer = h ? { ...h, wccode: row.wccode, cncode: row.cncode, cno: row.cno } : body.webCustomer;
  return { ...body, webCustomer, listWebcustomeractions: actionsOf(db, row.wccode, 'from_device = 0') };
}

// Path characters, controls, and the marks that make a name read otherwise
// than it is stored (bidirectional controls such as U+202E turn "gpj.exe"
// around, zero-width characters and the byte-order mark hide inside it).
// The zero-width non-joiner is a letter of Persian spelling ("گزارش‌ها") and
// is taken.
// eslint-disable-next-line no-control-regex -- control characters are exactly what must not reach a file name
const unsafeNameCharacter = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200b\u200d-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/;

/**
 * A file name as stored: a plain name, no folder part, no "..", nothing the
 * file system would read as a path. null for a name that is not one.
 */
export function safeFileName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  // Checked before trimming: trim() would quietly drop a byte-order mark at either end.
  if (unsafeNameCharacter.test(name)) return null;
  const trimmed = name.trim();
  if (trimmed === '' || trimmed.length > 200) return null;
  if (trimmed.includes('..') || trimmed.startsWith('.')) return null;
  return trimmed;
}

/** Standard Base64 (with fill characters) decoded; null when the text is not Base64. */
export function base64Bytes(value: unknown): Buffer | null {
  if (typeof value !== 'string') return null;
  const compact = value.replace(/\s+/g, '');
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) return null;
  return Buffer.from(compact, 'base64');
}

/** The company's local time now, as its servers stamp what they keep. */
export const now = (): string => companyIso();
