import { describe, expect, it } from 'vitest';
import { catalogueDeps } from './catalogueDeps';

describe("the catalogue pages' real calls", () => {
  it('builds every member, the local catalogue and the server lists included', () => {
    const { serverProducts, ...calls } = catalogueDeps;
    for (const [name, member] of [...Object.entries(calls), ...Object.entries(serverProducts), ...Object.entries(catalogueDeps.localProducts())])
      expect(typeof member, name).toBe('function');
  });
});
