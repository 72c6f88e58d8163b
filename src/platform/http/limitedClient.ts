// What every HTTP client of the app keeps whatever carries its bytes: the
// total and idle limits, the caller's signal, the body's size limit, close()
// aborting what is in flight, and every failure surfaced as an HttpError.
import { HttpError, type HttpClient, type HttpRequestOptions, type HttpResponse } from './index';

/** 10 kB/s: the upload rate below which a body's sending time counts as a stall. */
const slowUploadBytesPerMs = 10;

export type Method = 'GET' | 'POST' | 'PUT';

/** One call's limits, as its transfer sees them. */
export interface CallGuard {
  /** Aborted (with the HttpError as its reason) once any limit is passed, the caller aborts or the client closes. */
  readonly signal: AbortSignal;
  /** A piece of the answer came: the idle limit starts again. */
  progress(): void;
  /** The body's bytes read so far (decoded, when the answer is compressed); fails the call past the limit. */
  size(total: number): void;
  /** The answer's declared length, checked before its body is read. */
  declared(length: number): void;
}

export abstract class LimitedHttpClient implements HttpClient {
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(
    /** Told of each call that ended in a network failure (no answer at all). */
    private readonly onNetworkFailure: () => void,
  ) {}

  /** Sends the request and reads its answer whole, heeding `guard`; any failure is thrown as it comes (asHttpError names it). */
  protected abstract transfer(method: Method, url: string, options: HttpRequestOptions, guard: CallGuard): Promise<HttpResponse>;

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
    // never answers would hold a call forever. No transport reports upload
    // progress, so a request body earns extra time at a slow mobile rate.
    armIdle(options.body ? Math.ceil(new TextEncoder().encode(options.body).length / slowUploadBytesPerMs) : 0);
    const limit = options.maxBodyBytes;
    const overLimit = (bytes: number) => {
      if (limit !== undefined && bytes > limit) abort('tooLarge', `answer larger than ${limit} bytes`);
    };
    const guard: CallGuard = { signal: controller.signal, progress: () => armIdle(), size: overLimit, declared: overLimit };

    try {
      return await this.transfer(method, url, options, guard);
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

/** The body's pieces as one run of bytes. */
export function joined(pieces: readonly Uint8Array[], total: number): Uint8Array {
  if (pieces.length === 1) return pieces[0];
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.byteLength;
  }
  return bytes;
}
