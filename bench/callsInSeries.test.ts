import { describe, expect, it } from 'vitest';
import { callsInSeries, isServerCall } from './callsInSeries';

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
});
