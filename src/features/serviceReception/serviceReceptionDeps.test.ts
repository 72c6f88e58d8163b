/*
 * Builds the dependency objects of all three tabs from stub arguments and expects
 * `membersNotBuilt` to report nothing, so a member left out of the wiring fails here.
 */
import { describe, expect, it } from 'vitest';
import { membersNotBuilt } from '../../../scripts/testing/everyMember';
import { customerTabDeps, insertVirtualReception, productTabDeps, serviceTypeTabDeps } from './serviceReceptionDeps';

describe("the service request's real calls", () => {
  it('builds every member of each tab', () => {
    const built = {
      product: productTabDeps({} as never, { getAll: () => [] } as never),
      customer: customerTabDeps({} as never, {} as never),
      kind: serviceTypeTabDeps(),
    };
    expect(membersNotBuilt(built)).toEqual([]);
    expect(typeof insertVirtualReception).toBe('function');
  });
});
