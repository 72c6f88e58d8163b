// Refusals a test sets up through the control API: the demonstration seed
// itself refuses nothing its users do, so a newcomer can walk every road.
// Each refusal lives in the database rows the routes already read, until the
// next reseed.
import { randomBytes } from 'node:crypto';
import type { Db } from '../context';

export type Refusal =
  /** Confirming this news item is answered with the message, the item staying unread. */
  | { kind: 'newsRead'; xdCode: string; message: string }
  /** The person's statement begins with a line carrying only the message. */
  | { kind: 'statement'; prCode: string; message: string }
  /** The portal denies the person the console, with the message. */
  | { kind: 'console'; prCode: string; consoleCode: string; message: string }
  /** The person's credit answer carries the warning. */
  | { kind: 'creditWarning'; prCode: string; message: string }
  /** The account's help-desk token is renewed on the server, as another device's save renews it: the one the app holds is refused. */
  | { kind: 'helpDeskToken'; identityCode: string };

const fields: Record<Refusal['kind'], readonly string[]> = {
  newsRead: ['xdCode', 'message'],
  statement: ['prCode', 'message'],
  console: ['prCode', 'consoleCode', 'message'],
  creditWarning: ['prCode', 'message'],
  helpDeskToken: ['identityCode'],
};

/** Checks a refusal that came from outside; returns the problem or null. */
export function refusalProblem(r: unknown): string | null {
  if (typeof r !== 'object' || r === null || Array.isArray(r)) return 'a refusal is an object';
  const x = r as Record<string, unknown>;
  const wanted = fields[x.kind as Refusal['kind']];
  if (typeof x.kind !== 'string' || !Object.hasOwn(fields, x.kind) || !wanted) return `kind is one of ${Object.keys(fields).join(', ')}`;
  for (const f of wanted) if (typeof x[f] !== 'string' || (f !== 'message' && x[f] === '')) return `${f} is a text`;
  return null;
}

/** Applies a checked refusal; false when what it names is not in the seed. */
export function applyRefusal(db: Db, r: Refusal): boolean {
  switch (r.kind) {
    case 'newsRead':
      return db.prepare('UPDATE web_news SET refuse_read = ? WHERE xd_code = ?').run(r.message, r.xdCode).changes > 0;
    case 'statement':
      db.prepare('INSERT OR REPLACE INTO org_statement_notice (prcode, message) VALUES (?, ?)').run(r.prCode, r.message);
      return true;
    case 'console':
      db.prepare('DELETE FROM web_console_access WHERE pr_code = ? AND console_code = ?').run(r.prCode, r.consoleCode);
      db.prepare('INSERT INTO web_console_access (pr_code, console_code, has_access, warning_message) VALUES (?, ?, 0, ?)').run(
        r.prCode,
        r.consoleCode,
        r.message,
      );
      return true;
    case 'creditWarning':
      return db.prepare('UPDATE org_credit SET warningmessage = ? WHERE prcode = ?').run(r.message, r.prCode).changes > 0;
    case 'helpDeskToken':
      return db.prepare('UPDATE help_token SET token = ? WHERE identity_code = ?').run(randomBytes(18).toString('base64url'), r.identityCode).changes > 0;
  }
}
