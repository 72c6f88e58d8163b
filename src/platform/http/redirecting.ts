// For tests and tools under Node: real HTTP, with some addresses (the
// edition's servers) pointed at others (a reference server on loopback).
import { NodeHttp } from './node';
import type { HttpClient, HttpService } from './index';

export class RedirectingHttp implements HttpService {
  private readonly real = new NodeHttp();
  constructor(private readonly map: [from: string, to: string][]) {}
  createHttpClient(): HttpClient {
    const client = this.real.createHttpClient();
    const to = (url: string) => {
      for (const [from, target] of this.map) if (url.startsWith(from)) return target + url.slice(from.length);
      return url;
    };
    return {
      get: (url, o) => client.get(to(url), o),
      post: (url, o) => client.post(to(url), o),
      put: (url, o) => client.put(to(url), o),
      close: () => client.close(),
    };
  }
}
