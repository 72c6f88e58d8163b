/*
 * Checks orders in two ways: orderKeyProblem is called directly on good and spoilt bodies, then
 * orders are posted to a running server and read back as the parts of a job. Both use the same
 * builders, which take their keys from the exported lists and so keep the order the check
 * compares. The server is reseeded before each test, so kept orders do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeRequestToken } from '../http/requestToken';
import type { ReferenceServer } from '../referenceServer';
import { startAnsweringServer } from '../testing/answeringServer';
import { ORDER_KEYS, ORDER_LINE_KEYS, orderKeyProblem } from './webOrders';

/**
 * Null is enough for the other keys, since the check looks at the values of just these three.
 * Overriding a key after a spread keeps its place, so such a case passes the key check and reaches
 * the value check.
 */
const line = () => Object.fromEntries(ORDER_LINE_KEYS.map((k) => [k, k === 'spCode' ? 'SP1' : k === 'requestNo' ? 2 : k === 'salePDiscount' ? 950 : null]));
const order = (lines: unknown[] = [line()]) => Object.fromEntries(ORDER_KEYS.map((k) => [k, k === 'listSpareRequestUses' ? lines : null]));

describe('the registration check', () => {
  it.each([
    ['a good order', order(), null],
    [
      'header keys out of order',
      (() => {
        // Taking the key out and adding it again puts it last: same set of keys, wrong order.
        const { wqIndex, ...rest } = order();
        return { ...rest, wqIndex };
      })(),
      /order keys out of order/,
    ],
    ['a slot key in the header', { ...order(), firstPicture: '' }, /order keys/],
    ['no lines', order([]), /no lines/],
    [
      'line keys out of order',
      order([
        (() => {
          const { sqlWsruId, ...rest } = line();
          return { ...rest, sqlWsruId };
        })(),
      ]),
      /line 0 keys/,
    ],
    ['a line with its app job code', order([{ ...line(), ajCode: '' }]), /line 0 keys/],
    ['a quantity of 0', order([{ ...line(), requestNo: 0 }]), /quantity/],
    ['no price', order([{ ...line(), salePDiscount: null }]), /price/],
  ])('%s', (_n, body, problem) => {
    const found = orderKeyProblem(body);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('the parts ordered for a job', () => {
  const passPhrase = 'order-part-test-pass-phrase';
  let server: ReferenceServer;
  beforeAll(async () => {
    server = await startAnsweringServer({ passPhrase });
  });
  afterAll(() => server.close());
  beforeEach(() => server.control.reset({ reseed: true }));

  const call = async <T>(method: 'GET' | 'POST', path: string, query: Record<string, string>, body?: unknown) => {
    const res = await fetch(`${server.urls.webApiCoreUrl}${path}?${new URLSearchParams(query)}`, {
      method,
      headers: { 'Authorization-Token': makeRequestToken(passPhrase), 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { isSuccess: boolean; data: T };
  };
  const ordered = async (wcCode: string) =>
    (
      await call<{ spName: string; requestNo: number; saleP: number; webTraceCode: string; requestKind: string; confirmNo: number }[]>(
        'GET',
        '/ware/GetOrderPart',
        { wcCode },
      )
    ).data;
  // Each given part is laid over a full line, so a test names just what matters to it. Without the
  // query flag the route refuses the order before checking its keys.
  const register = async (...lines: Record<string, unknown>[]) =>
    (await call<string>('POST', '/Ware/RegisterOrder', { newVersionRegisterOrder: 'true' }, order(lines.map((l) => ({ ...line(), ...l }))))).data;

  it("answers the seeded parts and then each line of the orders it holds for the job, under its order's trace code; a reset forgets them", async () => {
    const seeded = await ordered('WC00005003');
    expect(seeded).toHaveLength(2);
    // Parts are picked per line by wcCode, not per order, so this one order serves two jobs.
    const first = await register(
      { spName: 'برد اصلی', wcCode: 'WC00005003', requestNo: 1, salePDiscount: 900, saleP: 1000, preRkCode: 'RK02' },
      { spName: 'ترموستات', wcCode: 'WC00005001' },
      { spName: 'بی پذیرش', wcCode: null },
    );
    const second = await register({ spName: 'فن', wcCode: 'WC00005003', requestNo: 3 });
    expect(first).toMatch(/^TR\d+$/);
    // saleP is answered from the line's salePDiscount, hence 900 and not 1000. The second order
    // keeps the builder's 950, and its null preRkCode falls back to the plain request kind.
    expect(await ordered('WC00005003')).toEqual([
      ...seeded,
      expect.objectContaining({ spName: 'برد اصلی', requestNo: 1, saleP: 900, webTraceCode: first, requestKind: 'فروش با تخفیف', confirmNo: 0 }),
      expect.objectContaining({ spName: 'فن', requestNo: 3, saleP: 950, webTraceCode: second, requestKind: 'عادی' }),
    ]);
    expect((await ordered('WC00005001')).map((p) => p.spName)).toEqual(['ترموستات']);
    // An empty code returns before the kept orders are read, so the line without a job stays out.
    expect(await ordered('')).toEqual([]);
    server.control.reset({ reseed: true });
    expect(await ordered('WC00005003')).toEqual(seeded);
  });
});
