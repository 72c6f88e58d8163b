import { describe, expect, it } from 'vitest';
import { cargoDeps } from './cargoDeps';

describe("the cargo page's real call", () => {
  it('builds every member', () => {
    for (const [name, member] of Object.entries(cargoDeps)) expect(typeof member, name).toBe('function');
  });
});
