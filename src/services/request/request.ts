// The one request template of every server call: it builds the URL, logs the
// call, sets the headers with a fresh token, sends through a client made for
// this call alone, checks the status, decodes the JSON answer and hands it to
// the call's reader. A failure never escapes as an error: `request` turns it
// into the call's default result, `requestResult` into a failure value for the
// callers that must tell failures apart.
import { buildSettings } from '../../config/buildSettings';
import { F } from '../../config/F';
import { Helper } from '../../lib/Helper';
import { encodeQueryValue, type QueryValue } from '../../lib/queryEncoding';
import { HandleHttpsDomain, HttpError, type HttpRequestOptions, type HttpResponse } from '../../platform/http';
import { redactForLog, redactText } from './logRedaction';

/** The three base addresses of the edition record, named as the call tables name them. */
export type BaseWord = 'core' | 'net' | 'org';

/** The base address for a word, read afresh from the edition record, so a new organisation address applies at once. */
export function apiBase(word: BaseWord): string {
  const company = F.companyInfo;
  switch (word) {
    case 'core':
      return company.webApiCoreUrl;
    case 'net':
      return company.webApiNetUrl;
    case 'org':
      return company.orgApiUrl;
  }
}

export type Verb = 'GET' | 'POST' | 'PUT';
export { encodeQueryValue, type QueryValue };

/** How long a call waits without any progress of its answer, where it has no total limit of its own. */
export const DEFAULT_IDLE_LIMIT_MS = 60_000;

/**
 * The longest a call without a limit of its own may take in all, besides its
 * idle limit: a server that sends a byte every few seconds is never idle for
 * long, and would hold the call for ever.
 */
export function callCeilingMs(): number {
  return buildSettings.callCeilingMs;
}

/** The largest answer a call reads; a longer one is a failed call, not read further. */
export function maxAnswerBytes(): number {
  return buildSettings.maxAnswerBytes;
}

export interface RequestSpec {
  /** "Class.method", the tag of every log line of the call. */
  tag: string;
  verb: Verb;
  /** A base word, or a base address (tests point calls at a server of their own). */
  base: BaseWord | (string & {});
  /** The path as sent, beginning with "/". */
  path: string;
  /** Query keys in the order they are sent. A missing value is sent as the word "null". */
  query?: Readonly<Record<string, QueryValue>>;
  /** POST and PUT: the value sent as JSON. */
  body?: unknown;
  /** POST and PUT: the JSON text sent as it stands, in place of `body` (a record that writes its reals as 0.0). */
  bodyText?: string;
  /** A limit on the whole call, for the calls that have one; such a call has no idle limit. */
  timeoutMs?: number;
  /** A limit on waiting without progress; default 60 s for calls without a total limit (they get `callCeilingMs()` as theirs). */
  idleTimeoutMs?: number;
  /** GET that also sends "Accept" and "Content-Type" (three calls of the web portal). */
  jsonHeadersOnGet?: boolean;
  /** POST or PUT without the "Accept" header. */
  omitAccept?: boolean;
  /** Decode the answer whatever its status (the calls with no status test). */
  anyStatus?: boolean;
  /**
   * The log line: 'standard' is the URL and, for POST and PUT, "  ---  body: " and the body;
   * 'spaceBody' uses " body:" instead; 'urlOnly' leaves the body out.
   */
  log?: 'standard' | 'spaceBody' | 'urlOnly';
  /**
   * A GET that only reads: when the same request (address and limits) is
   * already in flight, this call waits for that answer instead of sending its
   * own, then reads it with its own reader (which stores what it stores, as
   * if it had asked alone). Two steps of a home opening that ask the same
   * settings at the same moment so cost one round trip.
   */
  shareInFlight?: boolean;
  /** Told of each piece of the answer's body as it arrives (`HttpRequestOptions.onPiece`). */
  onBodyPiece?: (piece: Uint8Array) => void;
  /** Reads the answer's bytes in place of the JSON parse, where the transport keeps them; throws a FormatError for a body that is not JSON. */
  parseBytes?: (bytes: Uint8Array) => Promise<unknown>;
}

export type RequestFailure =
  /** The request could not be built (a value that cannot be encoded). */
  | { kind: 'request'; error: Error }
  /** No answer: no connection, a refused or broken connection, a time limit, the client closed. */
  | { kind: 'transport'; error: HttpError }
  /** An answer with another status than 200. */
  | { kind: 'status'; status: number }
  /** The body is not JSON (an empty body included). */
  | { kind: 'format'; error: Error }
  /** The JSON is not what the call reads, or the call's store step failed. */
  | { kind: 'decode'; error: Error };

export type RequestResult<T> = { ok: true; value: T; status: number } | { ok: false; failure: RequestFailure };

/** What a reader learns of the answer besides its JSON. */
export interface AnswerInfo {
  status: number;
}

export type AnswerReader<T> = (json: unknown, answer: AnswerInfo) => T | Promise<T>;

export function buildUrl(base: string, path: string, query?: Readonly<Record<string, QueryValue>>): string {
  const pairs = query ? Object.entries(query).map(([key, value]) => `${encodeQueryValue(key)}=${encodeQueryValue(value)}`) : [];
  return pairs.length ? `${base}${path}?${pairs.join('&')}` : `${base}${path}`;
}

function isBaseWord(base: string): base is BaseWord {
  return base === 'core' || base === 'net' || base === 'org';
}

function resolveBase(base: RequestSpec['base']): string {
  return isBaseWord(base) ? apiBase(base) : base;
}

function headersFor(spec: RequestSpec): Record<string, string> {
  const token = { 'Authorization-Token': Helper.getApiKey() };
  if (spec.verb === 'GET') {
    return spec.jsonHeadersOnGet ? { Accept: 'application/json', 'Content-Type': 'application/json', ...token } : token;
  }
  const contentType = { 'Content-Type': 'application/json; charset=utf-8' };
  return spec.omitAccept ? { ...contentType, ...token } : { Accept: 'application/json', ...contentType, ...token };
}

/** The extra of a call that reads only, so that callers asking at the same moment share its request. */
export const SHARED_READ = { shareInFlight: true } as const;

/** The answers of shared reads still on their way, by address and limits. */
const readsInFlight = new Map<string, Promise<HttpResponse>>();

function sharedRead(url: string, options: HttpRequestOptions, send: () => Promise<HttpResponse>): Promise<HttpResponse> {
  const key = JSON.stringify([url, options.headers?.Accept ?? '', options.timeoutMs ?? 0, options.idleTimeoutMs ?? 0, options.maxBodyBytes ?? 0]);
  const pending = readsInFlight.get(key);
  if (pending) return pending;
  const sent = send();
  readsInFlight.set(key, sent);
  // the entry goes as soon as the answer (or the failure) is in: a later call asks afresh
  const forget = () => {
    if (readsInFlight.get(key) === sent) readsInFlight.delete(key);
  };
  sent.then(forget, forget);
  return sent;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** The failure as one short text, redacted like every log line; never a secret of the request or the answer. */
export function failureText(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'status':
      return `status ${failure.status}`;
    case 'transport':
      return `no answer (${failure.error.kind}): ${redactText(failure.error.message)}`;
    case 'format':
    case 'request':
    case 'decode':
      return `${failure.error.name}: ${redactText(failure.error.message)}`;
  }
}

/** Thrown by a `parseBytes` for a body that is not JSON, with the body's length in characters. */
export class BytesFormatError extends Error {
  constructor(readonly length: number) {
    super('not JSON');
  }
}

/** Thrown inside the template for a body that is not JSON; its text names no part of the body. */
class AnswerFormatError extends Error {
  constructor(length: number) {
    super(length === 0 ? 'the answer has no body' : `the answer is not JSON (${length} characters)`);
    this.name = 'AnswerFormatError';
  }
}

function printFailure(tag: string, failure: RequestFailure): void {
  try {
    Helper.logWarning(`${tag} failed: ${failureText(failure)}`);
  } catch {
    // printing must never turn a handled failure into an error
  }
}

/**
 * Sends one request and reads its answer. Every failure comes back as a
 * failure value (and is printed, unless `printFailure` is false); nothing is
 * thrown. The client is made for this call and closed on every path.
 */
export async function requestResult<T>(spec: RequestSpec, read: AnswerReader<T>, options: { printFailure?: boolean } = {}): Promise<RequestResult<T>> {
  const client = HandleHttpsDomain.createHttpClient();
  const fail = (failure: RequestFailure): RequestResult<T> => {
    if (options.printFailure !== false) printFailure(spec.tag, failure);
    return { ok: false, failure };
  };
  try {
    let url: string;
    let bodyText: string | undefined;
    try {
      url = buildUrl(resolveBase(spec.base), spec.path, spec.query);
      bodyText = spec.verb === 'GET' ? undefined : (spec.bodyText ?? (spec.body === undefined ? undefined : JSON.stringify(spec.body)));
    } catch (e) {
      return fail({ kind: 'request', error: asError(e) });
    }

    const logBody = spec.verb === 'GET' ? undefined : spec.log === 'urlOnly' ? false : (bodyText ?? '');
    Helper.printLog(spec.tag, redactForLog(url, logBody, spec.log === 'spaceBody' ? ' body:' : undefined));

    const options: HttpRequestOptions = { headers: headersFor(spec), body: bodyText, maxBodyBytes: maxAnswerBytes() };
    if (spec.onBodyPiece) options.onPiece = spec.onBodyPiece;
    if (spec.parseBytes) options.keepBytes = true;
    if (spec.timeoutMs !== undefined) options.timeoutMs = spec.timeoutMs;
    else {
      options.timeoutMs = callCeilingMs();
      options.idleTimeoutMs = spec.idleTimeoutMs ?? DEFAULT_IDLE_LIMIT_MS;
    }

    let answer;
    try {
      answer =
        spec.verb === 'GET'
          ? await (spec.shareInFlight ? sharedRead(url, options, () => client.get(url, options)) : client.get(url, options))
          : spec.verb === 'POST'
            ? await client.post(url, options)
            : await client.put(url, options);
    } catch (e) {
      return fail({ kind: 'transport', error: e instanceof HttpError ? e : new HttpError('network', redactText(asError(e).message)) });
    }
    if (answer.status !== 200 && !spec.anyStatus) return fail({ kind: 'status', status: answer.status });

    let json: unknown;
    if (answer.bodyBytes && spec.parseBytes) {
      try {
        json = await spec.parseBytes(answer.bodyBytes);
      } catch (e) {
        if (e instanceof BytesFormatError) return fail({ kind: 'format', error: new AnswerFormatError(e.length) });
        return fail({ kind: 'decode', error: asError(e) });
      }
    } else {
      try {
        json = JSON.parse(answer.bodyBytes ? new TextDecoder('utf-8').decode(answer.bodyBytes) : answer.bodyText);
      } catch {
        return fail({ kind: 'format', error: new AnswerFormatError(answer.bodyText.length) });
      }
    }
    try {
      return { ok: true, value: await read(json, { status: answer.status }), status: answer.status };
    } catch (e) {
      return fail({ kind: 'decode', error: asError(e) });
    }
  } finally {
    client.close();
  }
}

/**
 * Sends one request and gives the reader's result, or `fallback` (the call's
 * default result) when the request fails or the reader gives `undefined`
 * (an answer that carries no result, such as `isSuccess` false).
 */
export async function request<T>(spec: RequestSpec, read: AnswerReader<T | undefined>, fallback: T): Promise<T> {
  const result = await requestResult(spec, read);
  return result.ok && result.value !== undefined ? result.value : fallback;
}

/**
 * For the calls whose errors reach their caller: the value, the fallback on
 * a status other than 200, and the error itself for every other failure.
 */
export function valueOrThrow<T>(result: RequestResult<T | undefined>, fallback: T): T {
  if (result.ok) return result.value === undefined ? fallback : result.value;
  const failure = result.failure;
  if (failure.kind === 'status') return fallback;
  throw failure.error;
}
