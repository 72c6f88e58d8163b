import { describe, expect, it } from 'vitest';
import { passwordDeps } from './passwordDeps';

describe("the change-password page's real call", () => {
  it('builds every member', () => {
    // Only the type is checked and nothing is called, so no request goes out.
    for (const [name, member] of Object.entries(passwordDeps)) expect(typeof member, name).toBe('function');
  });
});
