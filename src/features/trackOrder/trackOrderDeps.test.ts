/*
 * Checks that each member of trackOrderDeps is a function, without calling any of them.
 */
import { describe, expect, it } from 'vitest';
import { trackOrderDeps } from './trackOrderDeps';

describe("the order-tracking pages' real calls", () => {
  it('builds every member', () => {
    for (const [name, member] of Object.entries(trackOrderDeps)) expect(typeof member, name).toBe('function');
  });
});
