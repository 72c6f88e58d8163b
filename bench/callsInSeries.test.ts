import { describe, expect, it } from 'vitest';
import { callsInSeries, fetchesInSeries, isServerCall } from './callsInSeries';

const s = (start: number, end: number) => ({ url: 'https://x/', start, end });

describe('calls in series', () => {
  it.each([
    ['none', [], 0],
    ['one', [s(0, 10)], 1],
    ['three one after another', [s(0, 10), s(10, 20), s(25, 30)], 3],
    ['three at once', [s(0, 10), s(1, 12), s(2, 9)], 1],
    // the long call overlaps both short ones, which follow each other: the chain is theirs
    ['a long call beside a short chain', [s(0, 100), s(0, 10), s(20, 30), s(40, 50)], 3],
    ['two chains, the longer counts', [s(0, 5), s(6, 8), s(9, 12), s(0, 50), s(51, 60)], 4],
  ])('%s', (_what, spans, count) => {
    expect(callsInSeries(spans)).toBe(count);
  });

  it.each([
    ['http://127.0.0.1:8003/api/Apk/GetTblsystemconfig', true],
    ['http://127.0.0.1:8080/__online', true],
    ['http://127.0.0.1:8080/assets/boot-abc.js', false],
    ['http://127.0.0.1:8080/', false],
  ])('%s is a server call: %s', (url, call) => {
    expect(isServerCall(url, 'http://127.0.0.1:8080')).toBe(call);
  });

  it("counts the build's own files after the document, each at its first request, until the form took input", () => {
    const at = (path: string, start: number, end: number, more = {}) => ({ url: `http://127.0.0.1:8080${path}`, start, end, ...more });
    const fetched = [
      at('/', 0, 10, { document: true }),
      at('/assets/main.js', 11, 20),
      at('/assets/boot.js', 12, 40),
      // issued after the entry's answer, before the start chunk's: one link after the entry
      at('/assets/db.worker.js', 21, 50),
      at('/assets/font.woff2', 41, 60),
      // the same file again from a cache, after everything: not a fetch of its own
      at('/assets/main.js', 61, 62),
      { url: 'http://127.0.0.1:8003/api/x', start: 61, end: 70 },
      at('/assets/sw-precached.js', 61, 62, { serviceWorker: true }),
      // asked by the technician's first touch
      at('/assets/registrations.js', 80, 90),
    ];
    expect(fetchesInSeries(fetched, 'http://127.0.0.1:8080', 80)).toBe(2);
    expect(fetchesInSeries(fetched, 'http://127.0.0.1:8080', 81)).toBe(3);
  });
});
