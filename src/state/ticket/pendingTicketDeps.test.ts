/*
 * Expects `membersNotBuilt` to report nothing for the object of real calls that
 * `pendingTicketDeps` returns.
 */
import { describe, expect, it } from 'vitest';
import { membersNotBuilt } from '../../../scripts/testing/everyMember';
import { pendingTicketDeps } from './pendingTicketDeps';

describe("the pending ticket uploads' real calls", () => {
  it('builds every member', () => {
    expect(membersNotBuilt(pendingTicketDeps())).toEqual([]);
  });
});
