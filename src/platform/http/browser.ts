import { HttpError, type HttpClient, type HttpRequestOptions, type HttpResponse, type HttpService } from './index';

/** 10 kB/s: the upload rate below which a body's sending time counts as a stall. */
const slowUploadBytesPerMs = 10;

type Method = 'GET' | 'POST' | 'PUT';

/** HTTP on the platform's fetch. Certificates are checked by the browser (or Node) and cannot be relaxed. */
export class BrowserHttp implements HttpService {
  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args),
    /** Told of each call that ended in a network failure (no answer at all). */
    private readonly onNetworkFailure: () => void = () => undefined,
    /** The address a call actually goes to (the app origin's relay for the company servers); the caller's address otherwise. */
    private readonly transportAddress: (url: string) => string = (url) => url,
    /** Told of each call the app's own host answered (a relayed call), whatever its status. */
    private readonly onOwnHostAnswer: () => void = () => undefined,
  ) {}

  createHttpClient(): HttpClient {
    return new FetchHttpClient(this.fetchImpl, this.onNetworkFailure, this.transportAddress, this.onOwnHostAnswer);
  }
}

class FetchHttpClient implements HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(
    private readonly fetchImpl: typeof fetch,
    private readonly onNetworkFailure: () => void,
    private readonly transportAddress: (url: string) => string,
    private readonly onOwnHostAnswer: () => void,
  ) {}

  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send('GET', url, options);
  }

  post(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send('POST', url, options);
  }

  put(url: string, options?: HttpRequestOptions): Promise<HttpResponse> {
    return this.send('PUT', url, options);
  }

  close(): void {
    this.closed = true;
    for (const c of this.inFlight) c.abort(new HttpError('aborted', 'client closed'));
    this.inFlight.clear();
  }

  private async send(method: Method, url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    if (this.closed) throw new HttpError('aborted', 'client closed');
    const controller = new AbortController();
    this.inFlight.add(controller);
    const abort = (kind: HttpError['kind'], message: string) => {
      if (!controller.signal.aborted) controller.abort(new HttpError(kind, message));
    };

    const outer = options.signal;
    const onOuterAbort = () => abort('aborted', 'request aborted');
    if (outer?.aborted) onOuterAbort();
    else outer?.addEventListener('abort', onOuterAbort, { once: true });

    const totalTimer =
      options.timeoutMs !== undefined ? setTimeout(() => abort('timeout', `no complete answer within ${options.timeoutMs} ms`), options.timeoutMs) : undefined;
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const armIdle = (extraMs = 0) => {
      if (options.idleTimeoutMs === undefined) return;
      clearTimeout(idleTimer);
      const limit = options.idleTimeoutMs + extraMs;
      idleTimer = setTimeout(() => abort('idle', `answer stalled for ${limit} ms`), limit);
    };
    // The wait for the answer's headers counts as idle too, or a server that
    // never answers would hold a call forever. fetch reports no upload
    // progress, so a request body earns extra time at a slow mobile rate.
    armIdle(options.body ? Math.ceil(new TextEncoder().encode(options.body).length / slowUploadBytesPerMs) : 0);

    try {
      const address = this.transportAddress(url);
      const response = await this.fetchImpl(address, {
        method,
        headers: options.headers,
        body: method === 'GET' ? undefined : options.body,
        signal: controller.signal,
        // The company servers authenticate by the request token alone: no cookie of the app's origin goes, none is kept.
        credentials: 'omit',
      });
      if (address !== url) this.onOwnHostAnswer();
      armIdle();
      const limit = options.maxBodyBytes;
      const declared = Number(response.headers.get('content-length') ?? NaN);
      if (limit !== undefined && declared > limit) abort('tooLarge', tooLargeText(limit));
      const bodyText = await readUtf8(
        response,
        controller.signal,
        armIdle,
        (total) => {
          if (limit !== undefined && total > limit) abort('tooLarge', tooLargeText(limit));
        },
        options.onPiece,
      );
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, bodyText, headers };
    } catch (e) {
      const error = asHttpError(e, controller.signal);
      if (error.kind === 'network') this.onNetworkFailure();
      throw error;
    } finally {
      clearTimeout(totalTimer);
      clearTimeout(idleTimer);
      outer?.removeEventListener('abort', onOuterAbort);
      this.inFlight.delete(controller);
    }
  }
}

function tooLargeText(limit: number): string {
  return `answer larger than ${limit} bytes`;
}

/**
 * Reads the body piece by piece so that each piece counts as progress; always
 * decodes UTF-8, once, when the whole body is in (a page of a download is a
 * megabyte in dozens of pieces, and decoding each into a text of its own
 * cost more than the one decode and left the parse a text in pieces).
 */
async function readUtf8(
  response: Response,
  signal: AbortSignal,
  onProgress: () => void,
  onSize: (total: number) => void,
  onPiece: ((piece: Uint8Array) => void) | undefined,
): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  // Some stream implementations do not end a pending read on abort; make sure it does.
  const cancel = () => void reader.cancel(signal.reason).catch(() => undefined);
  signal.addEventListener('abort', cancel, { once: true });
  try {
    const pieces: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      if (signal.aborted) throw signal.reason;
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason;
      if (done) break;
      onProgress();
      total += value.byteLength;
      onSize(total);
      if (signal.aborted) throw signal.reason;
      pieces.push(value);
      onPiece?.(value);
    }
    return new TextDecoder('utf-8').decode(joined(pieces, total));
  } finally {
    signal.removeEventListener('abort', cancel);
    reader.releaseLock();
  }
}

function joined(pieces: readonly Uint8Array[], total: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}

function asHttpError(e: unknown, signal: AbortSignal): HttpError {
  if (signal.aborted && signal.reason instanceof HttpError) return signal.reason;
  if (e instanceof HttpError) return e;
  return new HttpError('network', withoutAddressSecrets(e instanceof Error ? e.message : String(e)));
}

/**
 * An engine's failure text with every address in it made safe to print: the
 * user and password part replaced (up to the line's last "@", since a
 * password that breaks the address may hold "@", "/" or spaces), every query
 * value replaced. The engine quotes an address it cannot parse whole ("Failed
 * to parse URL from …"), and a sign-in sends its password in the query.
 */
export function withoutAddressSecrets(text: string): string {
  return text.replace(/:\/\/[^\n]*@/g, '://***@').replace(/([?&;][^=&?#\s]*)=[^&#\s]*/g, '$1=***');
}
