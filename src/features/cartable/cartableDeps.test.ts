/*
 * Checks that each entry of cartableDeps is a function, without calling it.
 */
import { describe, expect, it } from 'vitest';
import { cartableDeps } from './cartableDeps';

describe("the cartable pages' real calls", () => {
  it('builds every member', () => {
    for (const [name, member] of Object.entries(cartableDeps)) expect(typeof member, name).toBe('function');
  });
});
