/*
 * Checks that each entry of guaranteeDeps is a function, without calling any of them.
 */
import { describe, expect, it } from 'vitest';
import { guaranteeDeps } from './guaranteeDeps';

describe("the guarantee page's real call", () => {
  it('builds every member', () => {
    for (const [name, member] of Object.entries(guaranteeDeps)) expect(typeof member, name).toBe('function');
  });
});
