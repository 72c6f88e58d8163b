import { describe, expect, it } from 'vitest';
import { ORDER_KEYS, ORDER_LINE_KEYS, orderKeyProblem } from './webOrders';

const line = () => Object.fromEntries(ORDER_LINE_KEYS.map((k) => [k, k === 'spCode' ? 'SP1' : k === 'requestNo' ? 2 : k === 'salePDiscount' ? 950 : null]));
const order = (lines: unknown[] = [line()]) => Object.fromEntries(ORDER_KEYS.map((k) => [k, k === 'listSpareRequestUses' ? lines : null]));

describe('the registration check', () => {
  it.each([
    ['a good order', order(), null],
    [
      'header keys out of order',
      (() => {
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
