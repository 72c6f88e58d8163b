import type { HttpClient, HttpRequestOptions, HttpResponse, HttpService } from './index';
import { joined, LimitedHttpClient, type CallGuard, type Method } from './limitedClient';

export { withoutAddressSecrets } from './limitedClient';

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

class FetchHttpClient extends LimitedHttpClient {
  constructor(
    private readonly fetchImpl: typeof fetch,
    onNetworkFailure: () => void,
    private readonly transportAddress: (url: string) => string,
    private readonly onOwnHostAnswer: () => void,
  ) {
    super(onNetworkFailure);
  }

  protected async transfer(method: Method, url: string, options: HttpRequestOptions, guard: CallGuard): Promise<HttpResponse> {
    const address = this.transportAddress(url);
    const response = await this.fetchImpl(address, {
      method,
      headers: options.headers,
      body: method === 'GET' ? undefined : options.body,
      signal: guard.signal,
      // The company servers authenticate by the request token alone: no cookie of the app's origin goes, none is kept.
      credentials: 'omit',
      // An answer may carry a token, a sign-in's address its password: nothing of a call is kept in the browser's cache.
      cache: 'no-store',
    });
    if (address !== url) this.onOwnHostAnswer();
    guard.progress();
    guard.declared(Number(response.headers.get('content-length') ?? NaN));
    const bytes = await readBody(response, guard, options.onPiece);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    if (options.keepBytes) return { status: response.status, bodyText: '', bodyBytes: bytes, headers };
    return { status: response.status, bodyText: bytes.byteLength === 0 ? '' : new TextDecoder('utf-8').decode(bytes), headers };
  }
}

/**
 * Reads the body piece by piece so that each piece counts as progress; always
 * decodes UTF-8, once, when the whole body is in (a page of a download is a
 * megabyte in dozens of pieces, and decoding each into a text of its own
 * cost more than the one decode and left the parse a text in pieces).
 */
async function readBody(response: Response, guard: CallGuard, onPiece: ((piece: Uint8Array) => void) | undefined): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const signal = guard.signal;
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
      guard.progress();
      total += value.byteLength;
      guard.size(total);
      if (signal.aborted) throw signal.reason;
      pieces.push(value);
      onPiece?.(value);
    }
    return joined(pieces, total);
  } finally {
    signal.removeEventListener('abort', cancel);
    reader.releaseLock();
  }
}
