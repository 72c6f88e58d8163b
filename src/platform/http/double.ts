import { HttpError, type HttpClient, type HttpRequestOptions, type HttpResponse, type HttpService } from './index';

export interface HttpCall {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  options: HttpRequestOptions;
}

/** What a test answers: an answer (missing fields default), an error, or a function of the call. */
export type HttpAnswer =
  (Partial<HttpResponse> & { json?: unknown }) | HttpError | ((call: HttpCall) => HttpResponse | HttpError | Promise<HttpResponse | HttpError>);

interface Route {
  method: HttpCall['method'] | '*';
  url: string | RegExp;
  answer: HttpAnswer;
}

/**
 * Records every request and answers from the routes a test set up, the latest
 * matching route first; an unmatched request gets status 404 and an empty body.
 */
export class HttpDouble implements HttpService {
  readonly calls: HttpCall[] = [];
  clientsMade = 0;
  clientsClosed = 0;
  private readonly routes: Route[] = [];

  /** `url` matches when the request's URL contains it (text) or matches it (pattern). */
  answer(method: Route['method'], url: string | RegExp, answer: HttpAnswer): this {
    this.routes.unshift({ method, url, answer });
    return this;
  }

  callsTo(url: string | RegExp): HttpCall[] {
    return this.calls.filter((c) => matches(c.url, url));
  }

  createHttpClient(): HttpClient {
    this.clientsMade++;
    let closed = false;
    const send = async (method: HttpCall['method'], url: string, options: HttpRequestOptions = {}) => {
      if (closed) throw new HttpError('aborted', 'client closed');
      const call = { method, url, options };
      this.calls.push(call);
      return this.reply(call);
    };
    return {
      get: (url, o) => send('GET', url, o),
      post: (url, o) => send('POST', url, o),
      put: (url, o) => send('PUT', url, o),
      close: () => {
        if (!closed) this.clientsClosed++;
        closed = true;
      },
    };
  }

  private async reply(call: HttpCall): Promise<HttpResponse> {
    const route = this.routes.find((r) => (r.method === '*' || r.method === call.method) && matches(call.url, r.url));
    if (!route) return { status: 404, bodyText: '', headers: {} };
    const a = route.answer;
    const result = typeof a === 'function' ? await a(call) : a;
    if (result instanceof HttpError) throw result;
    const { json, ...rest } = result as Partial<HttpResponse> & { json?: unknown };
    const bodyText = rest.bodyText ?? (json !== undefined ? JSON.stringify(json) : '');
    // The size limit holds here too, so a test of a too large answer needs no real server.
    const limit = call.options.maxBodyBytes;
    const bytes = new TextEncoder().encode(bodyText);
    if (limit !== undefined && bytes.length > limit) throw new HttpError('tooLarge', `answer larger than ${limit} bytes`);
    // the body as one piece, as a server's small answer comes
    if (bytes.length > 0) call.options.onPiece?.(bytes);
    return { status: rest.status ?? 200, bodyText, headers: rest.headers ?? {} };
  }
}

function matches(url: string, pattern: string | RegExp): boolean {
  return typeof pattern === 'string' ? url.includes(pattern) : pattern.test(url);
}
