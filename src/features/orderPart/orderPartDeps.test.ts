import { describe, expect, it } from 'vitest';
import { orderPartDeps } from './orderPartDeps';

describe("the order-part page's real call", () => {
  it('builds every member', () => {
    for (const [name, member] of Object.entries(orderPartDeps)) expect(typeof member, name).toBe('function');
  });
});
