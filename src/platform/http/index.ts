import { platform } from '../installed';

export interface HttpRequestOptions {
  headers?: Record<string, string>;
  body?: string;
  /** Whole request, from sending to the last byte of the answer. */
  timeoutMs?: number;
  /** Longest wait for the next piece of the answer's body once it has begun. */
  idleTimeoutMs?: number;
  /** Largest answer body read, in bytes; a longer one is not read further and fails as 'tooLarge'. */
  maxBodyBytes?: number;
  signal?: AbortSignal;
  /**
   * Told of each piece of the answer's body as it arrives, before the whole
   * is in: a caller may act early on what the body's end says, while the
   * answer's completion is still on its way. The answer itself still comes
   * only once the whole body has been read and checked.
   */
  onPiece?: (piece: Uint8Array) => void;
  /** The body's bytes are answered as they came (`bodyBytes`), not decoded, where the transport can. */
  keepBytes?: boolean;
}

export interface HttpResponse {
  status: number;
  /** The body decoded as UTF-8, whatever charset the answer names. */
  bodyText: string;
  /** The body undecoded, for a call that asked to keep its bytes (`bodyText` is then empty). */
  bodyBytes?: Uint8Array;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export type HttpErrorKind = 'timeout' | 'idle' | 'aborted' | 'network' | 'tooLarge';

/**
 * A request that produced no answer (or one too large to read). An answer
 * with any status is not an error. The message never carries the address's
 * credentials or query values: an engine's own text may quote the URL whole.
 */
export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * One client per call: make it, send, then `close()` it, which aborts
 * whatever it still has in flight.
 */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  post(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  put(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  close(): void;
}

export interface HttpService {
  createHttpClient(): HttpClient;
}

/** The HTTP service of the installed platform. */
export function http(): HttpService {
  return platform().http;
}

/**
 * The process-wide HTTP client configuration. Every entry (the app and each
 * worker) installs it before its first request; every client of the process is
 * made here. Server certificates are always validated: in the browser the
 * browser itself does it and a failed check is a network error like any other.
 */
export class HandleHttpsDomain {
  private static installed = false;

  static install(): void {
    HandleHttpsDomain.installed = true;
  }

  static get isInstalled(): boolean {
    return HandleHttpsDomain.installed;
  }

  static createHttpClient(): HttpClient {
    return platform().http.createHttpClient();
  }
}
