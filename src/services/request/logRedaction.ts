// What a request's log line may show. The line carries the URL (and for POST
// and PUT the body) so a developer can follow a call, but never a password,
// a token, a push token, the contents of a picture or file, or a customer's
// name, phone, mobile, e-mail, address or national code.

import { isSecretKey } from '../../lib/secretKeys';

export { isSecretKey };

export const REDACTED = '***';

/** A long run of Base64 is a picture or a file, whatever key it sits under. */
const base64Run = /[A-Za-z0-9+/]{200,}={0,2}/g;
const dataUrl = /data:[\w.+-]+\/[\w.+-]+;base64,[A-Za-z0-9+/=]*/g;

function maskContents(text: string): string {
  return text.replace(dataUrl, (m) => `[file ${m.length} chars]`).replace(base64Run, (m) => `[file ${m.length} chars]`);
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** An address's user and password part, loosely: a password may hold "@", "/" or spaces. */
const userInfo = /:\/\/[^\n]*@/g;

/** The URL as sent, with its user and password part and the values of secret query keys replaced. A value "null" (a missing value) stays readable. */
function redactUrl(raw: string): string {
  const url = raw.replace(userInfo, `://${REDACTED}@`);
  const q = url.indexOf('?');
  if (q < 0) return maskContents(url);
  const pairs = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      const key = pair.slice(0, eq);
      const value = pair.slice(eq + 1);
      if (value === '' || value === 'null' || !isSecretKey(decodeOrKeep(key))) return `${key}=${maskContents(value)}`;
      return `${key}=${REDACTED}`;
    });
  return `${maskContents(url.slice(0, q))}?${pairs.join('&')}`;
}

function walk(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return maskContents(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 30) return '[deep]';
  if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    // Flags stay: configuration switches are named after what they switch (`restrictnationalcodeentry`).
    const hides = isSecretKey(key) && item !== null && item !== '' && typeof item !== 'boolean';
    out[key] = hides ? REDACTED : walk(item, depth + 1);
  }
  return out;
}

/** A JSON body with secret values replaced; a body that is not JSON keeps its text, with file contents masked. */
function redactBody(body: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return maskContents(body);
  }
  return JSON.stringify(walk(parsed, 0));
}

/**
 * The text of a request's log line: the URL, and when a body is given the
 * separator and the body, each with its secrets replaced. A body of `false`
 * (the change-password call) is left out entirely.
 */
export function redactForLog(url: string, body?: string | false, separator = '  ---  body: '): string {
  const line = redactUrl(url);
  if (body === undefined || body === false) return line;
  return `${line}${separator}${redactBody(body)}`;
}

/**
 * Free text (an engine's or a reader's failure message) as a log line may
 * show it: an address's user and password part replaced, the values of
 * secret query keys replaced as in a request line, file contents masked.
 * Matched loosely: the text may quote an address that does not parse.
 */
export function redactText(text: string): string {
  return maskContents(
    text
      .replace(userInfo, `://${REDACTED}@`)
      .replace(/([?&;])([^=&?#\s]*)=([^&#\s]*)/g, (whole, sep: string, key: string, value: string) =>
        value === '' || value === 'null' || value === REDACTED || !isSecretKey(decodeOrKeep(key)) ? whole : `${sep}${key}=${REDACTED}`,
      ),
  );
}
