// What never reaches a log line or the request log: secrets, file contents
// and customer personal data, by the keys the app's request log reads too.

import { isSecretKey } from '../../src/lib/secretKeys';

export { isSecretKey };

export const redacted = '***';

/** Long Base64 runs are file contents whatever key they sit under. */
const base64Run = /^[A-Za-z0-9+/=\r\n]{256,}$/;

function redactText(text: string): string {
  if (text.startsWith('data:') && text.includes(';base64,')) return `[file ${text.length} chars]`;
  return base64Run.test(text) ? `[file ${text.length} chars]` : text;
}

/**
 * A copy of a query, body or header map with secret values replaced. Works on
 * any JSON value; arrays and nested records are walked.
 */
export function redact<T>(value: T): T {
  return walk(value, 0) as T;
}

function walk(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 20) return '[deep]';
  if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretKey(key) && item !== null && item !== '' ? redacted : walk(item, depth + 1);
  }
  return out;
}

// C0 and C1 controls, DEL, and the marks that reorder or hide text (bidirectional
// controls, zero-width characters, the byte-order mark).
// eslint-disable-next-line no-control-regex -- control characters are exactly what is searched for
const unsafeInLog = /[\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/g;

/**
 * Text as one log line may carry it: every control character escaped, so a
 * value sent by a client can neither start a line of its own nor reorder one.
 */
export function logSafe(text: string): string {
  return text.replace(unsafeInLog, (c) => {
    const code = c.charCodeAt(0);
    return code < 0x100 ? `\\x${code.toString(16).padStart(2, '0')}` : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/** Query text for a log line, values decoded for reading, secrets replaced, control characters escaped. */
export function redactedQueryText(query: Record<string, string>): string {
  const safe = redact(query);
  const parts = Object.entries(safe).map(([k, v]) => `${logSafe(k)}=${logSafe(v)}`);
  return parts.length ? '?' + parts.join('&') : '';
}
