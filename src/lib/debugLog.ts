// The debug log: trace entries in debug builds, warnings in every build, the
// request-token pass phrase masked in both.
import { buildSettings } from '../config/buildSettings';
import { debugOutputIsFull } from './debugOutput';
import { base64OfBytes } from './requestToken';

const YELLOW = '\u001b[33m';
const RESET = '\u001b[0m';

/** The text form of a logged value: texts as they are, plain objects and lists as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value !== 'object') return String(value);
  if (value instanceof Error) return String(value);
  try {
    const plain = value instanceof Map ? Object.fromEntries(value) : value;
    const json = JSON.stringify(plain);
    return json === undefined ? String(value) : json;
  } catch {
    return String(value);
  }
}

let redaction: { phrase: string; token: RegExp } | null = null;

/**
 * Masks the request-token pass phrase, and any token made from it, should a
 * caller ever hand one to the log. Every token begins with the same Base64
 * characters, those of the whole three-byte groups of "AppB2B:" and the
 * pass phrase.
 */
function redactSecrets(text: string): string {
  const phrase = buildSettings.requestTokenPassPhrase;
  if (!phrase) return text;
  if (redaction?.phrase !== phrase) {
    const bytes = new TextEncoder().encode(`AppB2B:${phrase}`);
    const stem = base64OfBytes(bytes.subarray(0, Math.floor(bytes.length / 3) * 3));
    redaction = { phrase, token: new RegExp(`${stem.replace(/[+/]/g, '\\$&')}[A-Za-z0-9+/=]*`, 'g') };
  }
  return text.split(phrase).join('***').replace(redaction.token, '***');
}

/**
 * Two lines in yellow: the tag and " :", then the value. Debug output only:
 * a trace entry, left out of production builds (requests, statements, profiles).
 */
export function printLog(tag: string, value: unknown): void {
  if (!debugOutputIsFull()) return;
  console.log(redactSecrets(`${YELLOW}${tag} :${RESET}\n${YELLOW}${textForm(value)}${RESET}`));
}

/** One line in yellow. Debug output only; a warning entry, kept in every build. */
export function logWarning(value: unknown): void {
  console.log(redactSecrets(`${YELLOW}${textForm(value)}${RESET}`));
}
