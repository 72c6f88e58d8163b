/*
 * Walks the entries of the real calls object and checks each one is a function, calling none.
 */
import { describe, expect, it } from 'vitest';
import { accountantDeps } from './accountantDeps';

describe("the account statement's real calls", () => {
  it('builds every member', () => {
    for (const [name, member] of Object.entries(accountantDeps)) expect(typeof member, name).toBe('function');
  });
});
