// The request token every client call carries in "Authorization-Token":
// Base64 of UTF-8 "AppB2B:" + pass phrase + local time "yyyy/MM/dd HH:mm:ss"
// (the phone's clock, read in the company's zone).
import { createHmac, timingSafeEqual } from 'node:crypto';
import { localMillis, wallClock } from './companyClock';

export const tokenHeader = 'authorization-token';
const prefix = 'AppB2B:';
const timeLength = 19;
const timeForm = /^([0-9]{4})\/([0-9]{2})\/([0-9]{2}) ([0-9]{2}):([0-9]{2}):([0-9]{2})$/;
const base64Form = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The company's wall-clock time in the token's form. */
export function tokenTime(at: Date = new Date()): string {
  const w = wallClock(at);
  return `${w.year}/${two(w.month)}/${two(w.day)} ${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
}

/** Makes a token the way the app does; tests and scripts use it to call the server. */
export function makeRequestToken(passPhrase: string, at: Date = new Date()): string {
  return Buffer.from(prefix + passPhrase + tokenTime(at), 'utf8').toString('base64');
}

/** Parses the time part into the instant it names in the company's zone, or null when it is not a real date and time. */
function parseTokenTime(text: string): Date | null {
  const m = timeForm.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return null;
  // A wall time skipped by a daylight-saving change still parses (shifted by the gap).
  const [y, mo, d, h, mi, s] = m.slice(1);
  const at = localMillis(`${y}-${mo}-${d}T${h}:${mi}:${s}`);
  return at === null ? null : new Date(at);
}

export interface TokenCheckOptions {
  /**
   * When set, the token's time must lie within this many minutes of now. The
   * device clock is its own local time, so keep it generous; off by default
   * because browser tests may run with a fixed or foreign clock.
   */
  maxSkewMinutes?: number;
  now?: Date;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** True when the header value is a well-formed token made with this pass phrase. */
export function checkRequestToken(value: string | string[] | undefined, passPhrase: string, options: TokenCheckOptions = {}): boolean {
  if (typeof value !== 'string' || value === '' || !base64Form.test(value)) return false;
  let text: string;
  try {
    text = utf8.decode(Buffer.from(value, 'base64'));
  } catch {
    return false;
  }
  if (text.length !== prefix.length + passPhrase.length + timeLength) return false;
  if (!sameText(text.slice(0, text.length - timeLength), prefix + passPhrase)) return false;
  const at = parseTokenTime(text.slice(text.length - timeLength));
  if (!at) return false;
  if (options.maxSkewMinutes !== undefined) {
    const now = (options.now ?? new Date()).getTime();
    if (Math.abs(now - at.getTime()) > options.maxSkewMinutes * 60_000) return false;
  }
  return true;
}

/** Key accepted by the control API in "X-Control-Key" instead of a request token. */
export function controlKeyFor(passPhrase: string): string {
  return createHmac('sha256', passPhrase).update('reference-server-control').digest('base64url');
}

export function checkControlKey(value: string | string[] | undefined, passPhrase: string): boolean {
  return typeof value === 'string' && sameText(value, controlKeyFor(passPhrase));
}
